// Layout units: 750 of them span the screen (frame) width.
import { frameWidth } from './system';

export function rpx(n: number): number {
  return (n * frameWidth()) / 750;
}

/** Sets --rpx (one unit in px) on the element and keeps it in step with the window width. */
export function trackRpx(el: HTMLElement): () => void {
  const apply = () => el.style.setProperty('--rpx', `${frameWidth() / 750}px`);
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
