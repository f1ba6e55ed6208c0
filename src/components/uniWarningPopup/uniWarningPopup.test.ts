/*
 * Checks the warning pop-up, which answers in two ways: a tap on a button emits an event, and it
 * also resolves the promise that open() returned. Cancel closes the pop-up itself, while confirm
 * leaves it open until the caller runs close(). A promise whose pop-up was closed or opened anew
 * stays unsettled, so callers must not count on every open() to come back. The pop-up is attached
 * to the document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import uniWarningPopup from './uniWarningPopup.vue';

let wrapper: VueWrapper<any> | null = null;

function place(props: Record<string, unknown> = {}) {
  wrapper = mount(uniWarningPopup, { props, attachTo: document.body });
  return wrapper;
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const shown = () => {
  const el = q('.uni-warning-popup');
  return !!el && el.style.display !== 'none';
};
/**
 * The buttons in document order, which the tests read as left to right.
 */
const row = () => [...document.body.querySelectorAll<HTMLElement>('.uni-warning-popup__button')];
/**
 * Finds the button by its action and not by its place or label, so it works for both orders of the
 * row.
 */
const tap = (action: 'confirmClick' | 'cancelClick') => q(`[data-action="${action}"]`)!.click();

/**
 * A promise cannot be asked for its state. The handler sets a flag, and the zero-delay timer gives
 * it the chance to run before the flag is read.
 */
async function pending(p: Promise<unknown>): Promise<boolean> {
  let settled = false;
  p.then(() => (settled = true));
  await new Promise((r) => setTimeout(r, 0));
  return !settled;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('uniWarningPopup', () => {
  it('without properties: the default title, "删除" grey on the left, "返回" emphasised on the right', async () => {
    const w = place();
    w.vm.open();
    await nextTick();
    expect(q('.uni-warning-popup__title')!.textContent).toBe('确认删除此社保卡的所有数据');
    expect(q('.uni-warning-popup__desc')).toBeNull();
    expect(q<HTMLImageElement>('.uni-warning-popup__icon')!.getAttribute('src')).toBe('/static/images/common/delete_warning.png');
    expect(row().map((b) => [b.textContent!.trim(), b.classList.contains('uni-warning-popup__button--strong')])).toEqual([
      ['删除', false],
      ['返回', true],
    ]);
  });

  it('order "reverse" mirrors the row: cancel grey on the left, confirm emphasised on the right', async () => {
    const w = place({ order: 'reverse', title: '确定取消实名认证?', confirmText: '确定', cancelText: '返回' });
    w.vm.open();
    await nextTick();
    // Compares actions instead of labels, so it shows that the buttons themselves changed places
    // and that the emphasis stays on the right.
    expect(row().map((b) => [b.dataset.action, b.classList.contains('uni-warning-popup__button--strong')])).toEqual([
      ['cancelClick', false],
      ['confirmClick', true],
    ]);
  });

  it('confirm emits each tap and resolves once with the params; the pop-up stays open', async () => {
    const w = place();
    const params = { id: 7 };
    const p = w.vm.open(params);
    await nextTick();
    tap('confirmClick');
    // The second tap emits again but cannot change the promise, which keeps its first result.
    tap('confirmClick');
    await nextTick();
    expect(w.emitted('confirmClick')).toEqual([[params], [params]]);
    expect(await p).toEqual({ action: 'confirmClick', data: params });
    expect(shown()).toBe(true);
    // Confirm did not close the pop-up, so the caller has to, for instance once its own request is
    // done.
    w.vm.close();
    await nextTick();
    expect(shown()).toBe(false);
  });

  it('cancel emits, resolves with "cancelClick" and closes itself', async () => {
    const w = place();
    const p = w.vm.open('card-1');
    await nextTick();
    tap('cancelClick');
    await nextTick();
    expect(w.emitted('cancelClick')).toEqual([['card-1']]);
    expect(await p).toEqual({ action: 'cancelClick', data: 'card-1' });
    expect(shown()).toBe(false);
  });

  it('open() without params: the events carry no payload and the result has no data', async () => {
    const w = place();
    const p = w.vm.open();
    await nextTick();
    tap('cancelClick');
    const result = await p;
    // One emit with no arguments at all. An emit that passed undefined would be recorded as
    // [[undefined]].
    expect(w.emitted('cancelClick')).toEqual([[]]);
    expect(result).toEqual({ action: 'cancelClick' });
    // toEqual treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect('data' in result).toBe(false);
  });

  it('close() while pending, or a newer open(), leaves the earlier promise unsettled', async () => {
    const w = place();
    const closed = w.vm.open(1);
    await nextTick();
    w.vm.close();
    // Opened twice in a row without a tap: the third call takes over from the second, and the tap
    // below settles just the latest.
    const replaced = w.vm.open(2);
    const latest = w.vm.open(3);
    await nextTick();
    tap('confirmClick');
    expect(await latest).toEqual({ action: 'confirmClick', data: 3 });
    // Checked after the latest promise has resolved, so a tap that wrongly settled the older ones
    // as well would show.
    expect(await pending(closed)).toBe(true);
    expect(await pending(replaced)).toBe(true);
  });

  it('a backdrop tap neither closes nor settles it', async () => {
    const w = place();
    const p = w.vm.open();
    await nextTick();
    q('.van-overlay')!.click();
    await nextTick();
    expect(shown()).toBe(true);
    expect(await pending(p)).toBe(true);
    expect(w.emitted()).not.toHaveProperty('cancelClick');
  });

  it('titleWidth constrains title and description; empty leaves them free', async () => {
    const w = place({ titleWidth: '482rpx', desc: '说明' });
    w.vm.open();
    await nextTick();
    expect(q('.uni-warning-popup__title')!.style.width).toBe('calc(var(--rpx, 0.5px) * 482)');
    expect(q('.uni-warning-popup__desc')!.style.width).toBe('calc(var(--rpx, 0.5px) * 482)');
    // An empty width has to remove the inline style again, not leave the former 482 in place.
    await w.setProps({ titleWidth: '' });
    expect(q('.uni-warning-popup__title')!.style.width).toBe('');
  });
});
