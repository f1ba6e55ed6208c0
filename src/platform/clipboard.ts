// The system clipboard. Like a phone, the platform confirms a copy itself with a short toast.
// The simulated device keeps the last copied text (window.__device.clipboard.text()).
import { registerDeviceFeature } from './device';
import { dialogs } from './dialogs';

export interface Clipboard {
  /** Puts the text on the clipboard; resolves once it is there, rejects when it could not be. */
  setData(text: string): Promise<void>;
}

export const COPIED_TEXT = '内容已复制';

let last: string | null = null;

/** The selection copy of the document. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  area.select();
  let done: boolean;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

async function write(text: string): Promise<boolean> {
  // The selection copy is synchronous inside the tap; the asynchronous clipboard may wait on a
  // permission that a headless or unfocused document never gets.
  if (copyBySelection(text)) return true;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused: the simulated clipboard below still holds the text
  }
  return false;
}

export const clipboard: Clipboard = {
  async setData(text) {
    const value = String(text ?? '');
    // The simulated phone always has a clipboard; a browser that refuses still leaves the record.
    last = value;
    const written = await write(value);
    if (!written) console.debug('clipboard: the browser refused the copy; kept in the simulated clipboard');
    dialogs.toast({ title: COPIED_TEXT, icon: 'none', duration: 1500 });
  },
};

export function resetClipboard(): void {
  last = null;
}

registerDeviceFeature('clipboard', {
  /** The last text the app copied, or null. */
  text: (): string | null => last,
});
