/*
 * Drives the dialog as a page would: mount it, call open() on the instance, wait a tick for
 * rendering, then tap real buttons in the document. Much of the checking concerns the promise from
 * open(), which gives the index of the tapped action, or stays pending when the dialog is closed
 * or opened again first. Because the dialog is drawn outside its wrapper, the helpers search
 * document.body, and the cleanup after each test has to empty it so that no old dialog is found by
 * the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import uniXmodal from './uniXmodal.vue';
import type { ModalAction } from '../types';

/**
 * Shared so that afterEach can unmount whatever the test mounted; a test that bypasses the helper
 * below has to assign it too.
 */
let wrapper: VueWrapper<any> | null = null;

function open(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  wrapper = mount(uniXmodal, { props, slots, attachTo: document.body });
  return wrapper;
}

const box = () => document.body.querySelector<HTMLElement>('[data-testid="xmodal"]');
/**
 * A closed popup can remain in the document with display "none", so finding the element is not
 * enough. A popup that was never drawn counts as not shown.
 */
const shown = () => {
  const popup = document.body.querySelector<HTMLElement>('.uni-xmodal');
  return !!popup && popup.style.display !== 'none';
};
const buttons = () => [...document.body.querySelectorAll<HTMLElement>('.uni-xmodal__action')];
const overlay = () => document.body.querySelector<HTMLElement>('.van-overlay');

/** Settles a promise within the current microtasks, or reports it still pending. */
async function state<T>(p: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let out: { settled: boolean; value?: T } = { settled: false };
  // A rejection also counts as settled, but without a value.
  p.then((value) => (out = { settled: true, value }), () => (out = { settled: true }));
  // A zero timer runs after the queued microtasks, so an already resolved promise has delivered
  // its value by then. "Not settled" means not settled up to this point.
  await new Promise((r) => setTimeout(r, 0));
  return out;
}

afterEach(() => {
  // Unmounting comes before the body is emptied, while the nodes Vue has to remove are still in
  // place.
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('uniXmodal', () => {
  it('shows one accent "确定" by default; tapping it closes the dialog and leaves open() pending', async () => {
    const w = open({ title: '提示', message: '内容' });
    const p = w.vm.open();
    await nextTick();
    expect(shown()).toBe(true);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确定']);
    expect(buttons()[0].classList.contains('uni-xmodal__action--primary')).toBe(true);
    buttons()[0].click();
    await nextTick();
    expect(shown()).toBe(false);
    expect((await state(p)).settled).toBe(false);
  });

  it('resolves with the tapped index when actions have no handler, stays open, and resolves only once', async () => {
    const w = open({ actions: [{ text: '取消' }, { text: '确定', type: 'primary' }] });
    const p = w.vm.open();
    await nextTick();
    buttons()[1].click();
    expect(await state(p)).toEqual({ settled: true, value: 1 });
    await nextTick();
    expect(shown()).toBe(true);
    buttons()[0].click();
    // A settled promise keeps its value, so the later tap on index 0 still leaves 1 here.
    expect(await p).toBe(1);
  });

  it('calls a handler with close, index and action (the modal as receiver) before resolving', async () => {
    const calls: unknown[] = [];
    const actions: ModalAction[] = [
      { text: '忽略', onClick(close, i, a) { calls.push(['keep', i, a.text, typeof close, this === w.vm]); } },
      { text: '确定', onClick(close) { calls.push('close'); close(); } },
    ];
    // The first handler above refers to w before this line. That works because it runs only on a
    // tap, when w has its value.
    const w = open({ actions });
    const p1 = w.vm.open();
    await nextTick();
    buttons()[0].click();
    // Checked with no await after the tap, so the handler must have run synchronously inside the
    // click.
    expect(calls[0]).toEqual(['keep', 0, '忽略', 'function', true]);
    expect(await p1).toBe(0);
    // a handler that closes drops the promise
    const p2 = w.vm.open();
    await nextTick();
    buttons()[1].click();
    await nextTick();
    expect(shown()).toBe(false);
    expect((await state(p2)).settled).toBe(false);
  });

  it('a second open() replaces the first: the next tap resolves only the newer promise', async () => {
    const w = open({ actions: [{ text: 'A' }, { text: 'B' }] });
    const first = w.vm.open();
    const second = w.vm.open();
    await nextTick();
    buttons()[1].click();
    expect(await state(second)).toEqual({ settled: true, value: 1 });
    // Whoever awaits the replaced promise never continues: it is neither resolved nor rejected.
    expect((await state(first)).settled).toBe(false);
  });

  it('close() drops a pending promise and returns a resolved promise', async () => {
    const w = open({ actions: [{ text: 'A' }] });
    const p = w.vm.open();
    await nextTick();
    const closed = w.vm.close();
    expect(closed).toBeInstanceOf(Promise);
    await closed;
    await nextTick();
    expect(shown()).toBe(false);
    // The buttons may or may not still exist once closed, hence the optional call. If one does,
    // its tap must not revive the dropped promise.
    buttons()[0]?.click();
    expect((await state(p)).settled).toBe(false);
  });

  it('before mount open() resolves at once without a value and close() does nothing', async () => {
    const vm = (uniXmodal as any).methods;
    // Calls the methods on a bare object with just the fields given here, which reproduces the
    // state before mounting without an instance. Here close() gives undefined, whereas on a
    // mounted dialog it gives a promise.
    const fake = { rendered: false, visible: false, resolver: null };
    expect(await vm.open.call(fake)).toBeUndefined();
    expect(vm.close.call(fake)).toBeUndefined();
    expect(fake.visible).toBe(false);
  });

  it('draws no foot for an empty action list; the message hides the slot and an empty one shows it', async () => {
    const w = open({ actions: [], message: '' }, { default: '<p class="caller">自定义</p>' });
    w.vm.open();
    await nextTick();
    expect(document.body.querySelector('.uni-xmodal__foot')).toBeNull();
    expect(document.body.querySelector('.caller')).not.toBeNull();
    // Message and default slot compete for the same place: the empty text left it to the slot, and
    // a filled one takes it over.
    await w.setProps({ message: '文字' });
    expect(document.body.querySelector('.caller')).toBeNull();
    expect(document.body.querySelector('.uni-xmodal__message')?.textContent).toBe('文字');
  });

  it('opens at mount when state is truthy; later changes of state do nothing', async () => {
    const w = open({ state: true, message: 'x' });
    await nextTick();
    expect(shown()).toBe(true);
    // The property counts only at mount, so setting it to false is no way to close the dialog.
    await w.setProps({ state: false });
    expect(shown()).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('backdrop %s: a backdrop tap leaves it open = %s, and settles nothing', async (backdrop, staysOpen) => {
    const w = open({ backdrop, actions: [{ text: 'A' }] });
    const p = w.vm.open();
    await nextTick();
    // The flag works in reverse of what its name may suggest: with true the tap closes the dialog,
    // with false it stays open.
    overlay()!.click();
    await nextTick();
    expect(shown()).toBe(staysOpen);
    expect((await state(p)).settled).toBe(false);
    if (!staysOpen) {
      // a later open() replaces the kept resolver
      const again = w.vm.open();
      await nextTick();
      buttons()[0].click();
      expect(await again).toBe(0);
    }
  });

  it('sizes the box in layout units and takes a text width as given', async () => {
    const w = open({ width: 606, message: 'x' });
    w.vm.open();
    await nextTick();
    // With the fallback of 0.5px per unit, 606 units come to 303px. The width is compared as text,
    // so the calc() form itself has to match.
    expect(box()!.style.width).toBe('calc(var(--rpx, 0.5px) * 606)');
    await w.setProps({ width: '80%' });
    expect(box()!.style.width).toBe('80%');
    await w.setProps({ width: '' });
    expect(box()!.style.width).toBe('');
  });

  it('is teleported into the page layer it is given', async () => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const { PAGE_LAYER } = await import('@/platform');
    const { ref } = await import('vue');
    // Mounted directly because the helper cannot pass a provided value. The layer is wrapped in a
    // ref, which is the form the component receives it in.
    wrapper = mount(uniXmodal, { props: { message: 'x' }, attachTo: document.body, global: { provide: { [PAGE_LAYER as symbol]: ref(layer) } } });
    wrapper.vm.open();
    await nextTick();
    expect(layer.querySelector('[data-testid="xmodal"]')).not.toBeNull();
  });
});
