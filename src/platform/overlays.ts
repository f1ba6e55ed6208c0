// Overlays on screen (pop-ups, dialogs, sheets, the captcha, the image preview), newest last.
// The back key closes the newest one and nothing else; a page that goes closes its own.
import { registerDeviceFeature } from './device';

/** What this module reads of the page on top. */
interface TopPage {
  id: number;
  transparent?: boolean;
  isNative?: boolean;
}

// The page stack registers its reading of the top page: it imports this module, so this one
// cannot import it back.
let top: () => TopPage | undefined = () => undefined;

/** Called by the page stack when it loads. */
export function readTopPageWith(reader: () => TopPage | undefined): void {
  top = reader;
}

interface Overlay {
  id: number;
  /** The page that was on top when it opened; 0 for none. */
  page: number;
  close: () => void;
}

let open: Overlay[] = [];
let nextId = 1;

/**
 * Registers an overlay that has just opened; `close` must close it (and should call the
 * returned release, as any close by other means should). Returns the release.
 */
export function openOverlay(close: () => void, pageId?: number): () => void {
  const entry: Overlay = { id: nextId++, page: pageId || top()?.id || 0, close };
  open.push(entry);
  return () => {
    open = open.filter((o) => o.id !== entry.id);
  };
}

/**
 * Closes the newest overlay of the page on top (or of no page); false when there is none. A
 * page below, or a tab page switched away from, keeps its overlays for when it shows again.
 */
export function closeTopOverlay(): boolean {
  const current = top();
  // A natively drawn see-through page (privacy, update, ...) is itself the overlay: its dialog is
  // the page, and the back key is the page's to answer; leaving it closes what it opened.
  if (current?.transparent && current.isNative) return false;
  const page = current?.id ?? 0;
  const i = open.map((o) => o.page === page || o.page === 0).lastIndexOf(true);
  if (i < 0) return false;
  const [last] = open.splice(i, 1);
  try {
    last.close();
  } catch {
    // A failing close still counts as handled: the back key must not fall through to the page.
  }
  return true;
}

/** Closes the overlays a page opened, as it leaves. */
export function closeOverlaysOf(pageId: number): void {
  const mine = open.filter((o) => o.page === pageId);
  open = open.filter((o) => o.page !== pageId);
  for (const o of mine.reverse()) {
    try {
      o.close();
    } catch {
      // The page is gone either way.
    }
  }
}

export function overlayCount(): number {
  return open.length;
}

/** Forgets every overlay (tests start several shells in one document). */
export function resetOverlays(): void {
  open = [];
}

registerDeviceFeature('overlays', {
  /** The overlays on screen, oldest first, as the page ids that opened them. */
  open: () => open.map((o) => o.page),
});
