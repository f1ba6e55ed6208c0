// Measuring after render and scrolling an area to an element, on a laid-out stand-in (happy-dom
// computes no layout, so the boxes are given).
import { describe, expect, it, vi } from 'vitest';
import { measure } from './measure';

/**
 * The element must be attached to the body, since a detached one measures as null whatever its
 * mocked rectangle says.
 */
function boxed(top: number, height = 40): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => ({ top, left: 0, width: 300, height, right: 300, bottom: top + height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect);
  return el;
}

describe('measure', () => {
  it('boxes an element after the next render; a missing or detached one gives null', async () => {
    const el = boxed(120);
    expect(await measure.box(el)).toEqual({ top: 120, left: 0, width: 300, height: 40 });
    expect(await measure.box(null)).toBeNull();
    expect(await measure.box(document.createElement('div'))).toBeNull();
  });

  it('scrolls an area so the element lies the offset below its top, measured after jumping to the top', async () => {
    const area = boxed(56, 600);
    area.scrollTop = 300;
    // At scroll position 0 the card lies 700 px down the page.
    const card = document.createElement('div');
    area.appendChild(card);
    // The top is computed at call time, so it depends on the jump to the top. Measured at the
    // starting position of 300 it would be 400, and the area would end at 329.
    vi.spyOn(card, 'getBoundingClientRect').mockImplementation(() => ({ top: 700 - area.scrollTop, left: 0, width: 300, height: 80 }) as DOMRect);
    await measure.scrollToElement(area, card, 15);
    // Card top less area top less offset: 700 - 56 - 15 = 629.
    expect(area.scrollTop).toBe(700 - 56 - 15);
  });

  it('a negative or unreadable position sets the top', () => {
    const area = boxed(0);
    area.scrollTop = 50;
    // Math.max lifts -20 to 0; NaN fails the Number.isFinite check and becomes 0 as well.
    measure.setScrollTop(area, -20);
    expect(area.scrollTop).toBe(0);
    measure.setScrollTop(area, Number.NaN);
    expect(area.scrollTop).toBe(0);
    expect(() => measure.setScrollTop(null, 10)).not.toThrow();
  });
});
