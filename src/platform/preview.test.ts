// The image preview shows only addresses that are pictures of ours or of the web, and opens on
// the picture asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the list its factory writes to has to be created by
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ calls: [] as any[] }));
vi.mock('./previewLazy', () => ({
  showImagePreview: (opts: any) => {
    shown.calls.push(opts);
    // Closing must call onClose, because previewImage resolves from there and nowhere else once
    // the viewer is open; otherwise awaiting it would hang.
    return { close: () => opts.onClose?.() };
  },
}));

import { closePreview, isPreviewable, previewImage, previewOpen } from './preview';

afterEach(() => {
  shown.calls.length = 0;
});

describe('previewImage', () => {
  it.each([
    ['https://oss.example/a.png', true],
    ['http://h/a.jpg', true],
    ['/static/images/a.png', true],
    ['blob:http://127.0.0.1/1', true],
    ['data:image/png;base64,AAAA', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['', false],
    [undefined, false],
  ])('%s is previewable: %s', (url, ok) => {
    expect(isPreviewable(url)).toBe(ok);
  });

  it('drops what cannot be shown, starts at the address asked for, numbers on request, resolves on close', async () => {
    // The list is filtered before current is looked up: without 'javascript:x', '/b.png' is index
    // 1 of two, not index 2 of three.
    const done = previewImage({ urls: ['javascript:x', '/a.png', '/b.png'], current: '/b.png', indicator: 'number' });
    // The viewer comes from a dynamic import, so its call arrives some turns after previewImage
    // was called.
    await vi.waitFor(() => expect(shown.calls).toHaveLength(1));
    expect(shown.calls[0]).toMatchObject({ images: ['/a.png', '/b.png'], startPosition: 1, showIndex: true });
    expect(previewOpen()).toBe(true);
    closePreview();
    await done;
    expect(previewOpen()).toBe(false);
  });

  // For two pictures, 5 is past the end, -1 is negative, and the missing address gives -1 from
  // indexOf.
  it.each([[5], [-1], ['/missing.png']])('an unknown current (%s) starts at the first picture', async (current) => {
    const done = previewImage({ urls: ['/a.png', '/b.png'], current });
    await vi.waitFor(() => expect(shown.calls).toHaveLength(1));
    expect(shown.calls[0]).toMatchObject({ startPosition: 0, showIndex: false });
    closePreview();
    await done;
  });

  it('opens nothing for a list with no showable address', async () => {
    await previewImage({ urls: ['ftp://x/a.png'] });
    expect(shown.calls).toHaveLength(0);
  });
});
