// Full-screen image preview: the pictures side by side, swiped, closed by a tap. Only http(s),
// same-origin paths, blob: and data:image addresses are shown; anything else is left out.
import { floatingHost } from './frame';
import { registerDeviceFeature } from './device';
import { openOverlay } from './overlays';

export interface PreviewImageRequest {
  urls: string[];
  /** The picture shown first: its index or its address (default the first). */
  current?: number | string;
  /** 'number' shows "2/5" over the picture; 'default' and 'none' show no position. */
  indicator?: 'default' | 'number' | 'none';
}

const previews: Array<{ urls: string[]; current: number; indicator: string }> = [];
let closeOpen: (() => void) | null = null;

/** Whether an address may be drawn as a picture of ours. */
export function isPreviewable(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  if (/^data:image\//i.test(url) || /^blob:/i.test(url)) return true;
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return /^https?:\/\//i.test(url);
}

/** Opens the preview; resolves when it has closed. */
export async function previewImage(req: PreviewImageRequest): Promise<void> {
  const urls = (req.urls ?? []).filter(isPreviewable);
  if (!urls.length) return;
  let start = typeof req.current === 'number' ? req.current : urls.indexOf(String(req.current ?? ''));
  if (!Number.isInteger(start) || start < 0 || start >= urls.length) start = 0;
  const indicator = req.indicator ?? 'default';
  previews.push({ urls: [...urls], current: start, indicator });
  const { showImagePreview } = await import('./previewLazy');
  await new Promise<void>((resolve) => {
    let release = () => {};
    const instance = showImagePreview({
      images: urls,
      startPosition: start,
      showIndex: indicator === 'number',
      closeable: false,
      teleport: floatingHost(),
      onClose: () => {
        closeOpen = null;
        release();
        resolve();
      },
    });
    closeOpen = () => instance?.close();
    release = openOverlay(() => closeOpen?.());
  });
}

/** Whether a preview is on screen, and closing it (the back key closes it first). */
export function previewOpen(): boolean {
  return closeOpen !== null;
}

export function closePreview(): void {
  closeOpen?.();
}

registerDeviceFeature('preview', {
  /** Every preview opened, oldest first. */
  opened: () => previews.map((p) => ({ ...p, urls: [...p.urls] })),
  open: previewOpen,
  close: closePreview,
});
