import { COPY_HOST } from './screenCopy';

// The phone frame: the element every app-wide pop-up is drawn in, so that on a wide screen
// dialogs and toasts stay inside the phone-width frame. Before the shell exists: the body.
export const FRAME_CLASS = 'platform-frame';

export function floatingHost(): HTMLElement {
  // The copy of the last first screen has a frame of its own, which goes with the copy.
  const frame = Array.from(document.querySelectorAll<HTMLElement>(`.${FRAME_CLASS}`)).find((el) => !el.closest(`[${COPY_HOST}]`));
  return frame ?? document.body;
}
