// A copy of the first screen of the last start. A small script of its own (screenCopyDraw.ts) puts
// it on the screen while the app's scripts are still loading; the app's entry page, once rendered,
// takes its place in the same frame. The copy is the previous start's real first frame, so the two
// agree unless what it shows changed in between (the app then shows the change a moment later).
// It is a picture only: no scripts, no handlers, no names the app or its tests look for, and it
// cannot be tapped.

export const COPY_KEY = '__platform_first_screen';
/** A copy larger than this (characters) is not kept. */
export const COPY_LIMIT = 400_000;
/** The attribute of the element that holds a drawn copy. */
export const COPY_HOST = 'data-screen-copy';

export interface ScreenCopy {
  v: 1;
  /** The style sheets the copy was drawn with: another build's copy is not shown. */
  styles: string;
  /** The window width it was drawn for. */
  width: number;
  html: string;
}

/** The document's linked style sheets, in order: names the build the screen was drawn by. */
export function styleSheetsOf(doc: Document): string {
  return Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'))
    .map((l) => new URL(l.href, doc.baseURI).pathname)
    .join(' ');
}

const DROPPED = 'script, iframe, object, embed, link, style, video, audio, canvas, input, textarea, select, form, [data-native]';
/** Attributes the app's code and its tests find elements by, or that would make the copy act. */
const DROPPED_ATTR = /^(on|data-(?!v-)|id$|role$|aria-|tabindex$|href$|contenteditable$|autofocus$)/i;
const SAFE_SRC = /^(data:image\/(png|jpeg|gif|webp);|\/(?!\/)|https?:)/i;

/** The markup made harmless: what could run, act or be found by the app is taken out. */
export function cleanCopy(root: Element | DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll(DROPPED))) el.remove();
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      if (DROPPED_ATTR.test(a.name)) el.removeAttribute(a.name);
      else if ((a.name === 'src' || a.name === 'srcset') && !SAFE_SRC.test(a.value.trim())) el.removeAttribute(a.name);
    }
  }
}

/** A copy of the frame as it is painted now, or null when there is nothing to copy. */
export function takeCopy(frame: Element | null, doc: Document, width: number): ScreenCopy | null {
  if (!frame) return null;
  const clone = frame.cloneNode(true) as Element;
  cleanCopy(clone);
  const html = clone.outerHTML;
  if (html.length > COPY_LIMIT) return null;
  return { v: 1, styles: styleSheetsOf(doc), width, html };
}

export function keepCopy(storage: Storage, copy: ScreenCopy | null): void {
  try {
    if (copy) storage.setItem(COPY_KEY, JSON.stringify(copy));
    else storage.removeItem(COPY_KEY);
  } catch (e) {
    // a full store keeps no copy; the start is only not as quick
    console.warn('first screen not kept', e);
    storage.removeItem(COPY_KEY);
  }
}

/** The kept copy when it was drawn by this build for this width, else null. */
export function readCopy(storage: Storage, doc: Document, width: number): ScreenCopy | null {
  let copy: Partial<ScreenCopy> | null;
  try {
    copy = JSON.parse(storage.getItem(COPY_KEY) ?? 'null') as Partial<ScreenCopy> | null;
  } catch {
    return null;
  }
  if (!copy || copy.v !== 1 || typeof copy.html !== 'string' || copy.width !== width) return null;
  if (copy.styles !== styleSheetsOf(doc) || !copy.styles) return null;
  return copy as ScreenCopy;
}

/** Puts the copy on the screen above the app's element, which it covers until dropped. */
export function drawCopy(doc: Document, copy: ScreenCopy): HTMLElement {
  const template = doc.createElement('template');
  template.innerHTML = copy.html;
  cleanCopy(template.content);
  const host = doc.createElement('div');
  host.setAttribute(COPY_HOST, '');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none';
  host.append(template.content);
  // After the app's element: the app's own frame comes first for everything looking for one.
  doc.body.append(host);
  return host;
}

/** Takes the copy off the screen (the real first page has rendered, or it never will). */
export function dropCopy(doc: Document): void {
  for (const el of Array.from(doc.querySelectorAll(`[${COPY_HOST}]`))) el.remove();
}
