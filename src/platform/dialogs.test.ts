/*
 * Drives the dialog primitives against the live document and checks both the elements they leave
 * there and the answers their promises give. Dialogs and sheets are opened without awaiting,
 * clicked once their markup is found, and only then awaited, since the promise settles on the
 * click. The loading mask and the toast's cover timer are module state shared by every case, so
 * both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { dialogs } from './dialogs';

/**
 * Long enough for Vue to flush its updates and for the microtask that opens a sheet to run.
 */
const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** Waits for an element: dialogs and sheets load their module on first use. */
async function until<T extends Element>(find: () => T | undefined | null): Promise<T> {
  // waitFor retries for as long as the callback throws, so a missing element has to become an
  // error rather than a returned null.
  return vi.waitFor(
    () => {
      const el = find();
      if (!el) throw new Error('not shown yet');
      return el;
    },
    { timeout: 3000, interval: 20 },
  );
}

afterEach(() => {
  dialogs.hideLoading();
  // Also clears the pending cover timer, so a mask shown by the next case starts uncovered.
  dialogs.hideToast();
});

describe('dialog primitives', () => {
  it('keeps one loading mask: a second show replaces its text, a toast does not end it', async () => {
    dialogs.showLoading({ title: '加载中' });
    dialogs.showLoading({ title: '上传中' });
    dialogs.toast({ title: 'saved' });
    await tick();
    expect(dialogs.loadingText()).toBe('上传中');
    // The mounted host is reused while it is still inside the floating host; a second show only
    // changes the reactive text.
    expect(document.querySelectorAll('[data-platform="loading"]')).toHaveLength(1);
    expect(document.querySelector('[data-platform="loading"]')!.textContent).toContain('上传中');
    expect(document.body.textContent).toContain('saved');
    dialogs.hideLoading();
    expect(dialogs.loadingText()).toBeNull();
  });

  it('shows a toast without an icon', async () => {
    dialogs.toast({ title: 'plain', icon: 'none' });
    await tick();
    // Matched by its text, because the loading box and toasts of earlier cases can carry the same
    // class.
    const toast = [...document.querySelectorAll('.van-toast')].find((t) => t.textContent?.includes('plain'))!;
    expect(toast.querySelector('.van-icon')).toBeNull();
    expect(toast.classList.contains('van-toast--text')).toBe(true);
  });

  // Cancelling makes Vant reject; confirm catches that, so both buttons resolve with an answer.
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('confirm answers %s', async (_n, button, answer) => {
    const p = dialogs.confirm({ title: 'T', content: 'sure?', confirmText: '好' });
    await tick();
    const dialog = await until(() => [...document.querySelectorAll('.van-dialog')].at(-1));
    expect(dialog.textContent).toContain('sure?');
    (dialog.querySelector(button) as HTMLElement).click();
    expect(await p).toEqual(answer);
  });

  it('action sheet answers the tapped index, or null when cancelled', async () => {
    const p = dialogs.actionSheet({ itemList: ['拍照', '相册'] });
    // Index 1 is the second entry, 相册, which must come back as tapIndex 1.
    const item = (await until(() => document.querySelectorAll('.van-action-sheet__item')[1])) as HTMLElement;
    await tick();
    // the document does not scroll: the sheet leaves the body's class (and its restyle) alone
    expect(document.body.className).not.toContain('van-overflow-hidden');
    item.click();
    expect(await p).toEqual({ tapIndex: 1 });
    const q = dialogs.actionSheet({ itemList: ['拍照'] });
    await tick();
    // An answered sheet stays mounted for another 400 ms, so the first one is still in the
    // document here. Its cancel button would be ignored as already settled and q would never
    // resolve; the last match is the new sheet.
    ((await until(() => [...document.querySelectorAll('.van-action-sheet__cancel')].at(-1))) as HTMLElement).click();
    expect(await q).toBeNull();
  });
});

describe('a toast over the loading mask', () => {
  const loadingBox = () => document.querySelector('[data-platform="loading"] .van-toast') as HTMLElement | null;
  // A closed toast can stay in the document with display none, so only displayed ones count.
  const textToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast--text')].filter((t) => t.style.display !== 'none');

  it('stands above the mask, whose box steps aside until the toast has gone', async () => {
    // Installed before the toast, so that its cover timer runs on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time; otherwise the awaited ticks would
    // never resolve.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      dialogs.showLoading({ title: '加载中' });
      await tick();
      dialogs.toast({ title: '网络异常', duration: 1000 });
      await tick();
      expect(loadingBox()!.classList.contains('platform-loading--covered')).toBe(true);
      const toast = textToasts().find((t) => t.textContent?.includes('网络异常'))!;
      expect(Number(toast.style.zIndex)).toBeGreaterThan(Number(loadingBox()!.style.zIndex));
      expect(dialogs.loadingText()).toBe('加载中');
      // The cover lasts as long as the toast, 1000 ms, so a jump of 1100 ms passes its end.
      vi.advanceTimersByTime(1100);
      await tick();
      expect(loadingBox()!.classList.contains('platform-loading--covered')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new toast replaces the one on screen', async () => {
    dialogs.toast({ title: 'first' });
    dialogs.toast({ title: 'second' });
    await tick();
    // The loading box carries the van-toast class too, so anything inside its host is left out.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none' && !t.closest('[data-platform="loading"]'));
    expect(shown.map((t) => t.textContent)).toEqual(['second']);
  });
});

describe('the loading mask', () => {
  // The host outlives hideLoading, which empties it but leaves the app mounted.
  const host = () => document.querySelector('[data-platform="loading"]')!;

  it.each([
    [true, 1],
    [false, 0],
  ])('with mask %s covers the window %i time(s), and is gone at once when hidden', async (mask, covers) => {
    dialogs.showLoading({ title: '加载中', mask });
    await nextTick();
    expect(host().querySelector('.van-toast')!.textContent).toContain('加载中');
    expect(host().querySelectorAll('[data-platform="loading-lock"]')).toHaveLength(covers);
    // the lock is the cover, not a class on the document
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    dialogs.hideLoading();
    await nextTick();
    // no leaving transition keeps the box (or its cover) in the document
    expect(host().children).toHaveLength(0);
  });
});
