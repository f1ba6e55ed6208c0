// The phone frame: the element every app-wide pop-up is drawn in, so that on a wide screen
// dialogs and toasts stay inside the phone-width frame. Before the shell exists: the body.
export const FRAME_CLASS = 'platform-frame';

export function floatingHost(): HTMLElement {
  return (document.querySelector(`.${FRAME_CLASS}`) as HTMLElement | null) ?? document.body;
}
