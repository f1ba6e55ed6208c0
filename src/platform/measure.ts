// Measuring an element's place and size once the page has rendered, and setting the scroll
// position of a scrolling area. Pages hand in their own element refs.

/** An element's box in viewport pixels. */
export interface ElementBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface Measure {
  /** Resolves once the changes made so far have been rendered (the next frame). */
  nextRender(): Promise<void>;
  /** The element's box after the next render; null for a missing or detached element. */
  box(el: Element | null | undefined): Promise<ElementBox | null>;
  /** Sets the scroll position of an area (pixels from its top); nothing for a missing area. */
  setScrollTop(area: Element | null | undefined, top: number): void;
  /**
   * Scrolls the area so that the element lies `offset` pixels below the area's top: the area
   * jumps to the top first, the element is measured after the next render.
   */
  scrollToElement(area: Element | null | undefined, el: Element | null | undefined, offset?: number): Promise<void>;
}

function nextRender(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 16);
  });
}

function boxNow(el: Element | null | undefined): ElementBox | null {
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

function setScrollTop(area: Element | null | undefined, top: number): void {
  if (!area) return;
  const value = Number.isFinite(top) ? Math.max(0, top) : 0;
  area.scrollTop = value;
}

export const measure: Measure = {
  nextRender,
  async box(el) {
    await nextRender();
    return boxNow(el);
  },
  setScrollTop,
  async scrollToElement(area, el, offset = 0) {
    if (!area) return;
    setScrollTop(area, 0);
    await nextRender();
    const target = boxNow(el);
    const frame = boxNow(area);
    if (!target || !frame) return;
    setScrollTop(area, target.top - frame.top - offset);
  },
};
