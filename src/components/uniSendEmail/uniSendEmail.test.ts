/*
 * Drives the e-mail pop-up as a user would, by opening it, typing an address and tapping send,
 * then checks the toasts, the request data, the remembered address and the requests to close. The
 * parent owns `opened`; the pop-up asks for a change through openChanged and the parent follows.
 * Toasts are recorded by a mock. The stored address, the toast list and the document body are
 * shared by the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';

/**
 * vi.mock is lifted above the ordinary statements of the module, so the array its factory uses has
 * to be created in vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/plugins/toast', () => ({
  toast: (m: unknown) => {
    toasts.push(String(m));
    return Promise.resolve();
  },
}));

/**
 * Loaded after the mock is registered, so the component gets the recording toast.
 */
const { default: uniSendEmail } = await import('./uniSendEmail.vue');
const { getEmail, setEmail } = await import('@/utils/storageKeys');

/** A parent that owns `opened` and follows openChanged, as pages do. */
function parent(requestF: (data: any) => Promise<unknown>, toastMessage = '体检报告') {
  return defineComponent({
    data: () => ({ opened: false, changes: [] as boolean[] }),
    render() {
      return h(uniSendEmail, {
        params: { requestF, requestP: { id: 42 }, toastMessage },
        title: '发送报告至邮箱',
        head: '体检报告将发送至你的邮箱：',
        opened: this.opened,
        // Every request is recorded before it is obeyed, so a test can count how often the pop-up
        // asked and not only see the final state.
        onOpenChanged: (v: boolean) => {
          this.changes.push(v);
          this.opened = v;
        },
      });
    },
  });
}

let wrapper: VueWrapper<any> | null = null;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const input = () => q<HTMLInputElement>('[data-testid="email-input"]')!;
/**
 * A closed pop-up may stay in the document with display none, so finding the element is not
 * enough.
 */
const shown = () => {
  const el = q('.uni-send-email');
  return !!el && el.style.display !== 'none';
};
/**
 * A zero-delay timer runs after the waiting promise callbacks, so the code behind a mocked request
 * that settles at once has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function openWith(requestF: (data: any) => Promise<unknown>) {
  wrapper = mount(parent(requestF), { attachTo: document.body });
  // Mounted closed and opened afterwards, so the pop-up sees a change of the prop, as it does on a
  // page.
  wrapper.vm.opened = true;
  await nextTick();
  await nextTick();
  return wrapper;
}

async function typeAndSend(address: string) {
  input().value = address;
  // Setting value from code fires no event, so the component would not learn the address without
  // this one.
  input().dispatchEvent(new Event('input'));
  q('.uni-send-email__send')!.click();
  await settle();
  await nextTick();
}

beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  // An address remembered by one test would otherwise be offered in the field of the next.
  setEmail('', true);
  localStorage.clear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('uniSendEmail', () => {
  it('first use: opens with an empty field, title and head', async () => {
    await openWith(vi.fn());
    expect(shown()).toBe(true);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('请输入你的电子邮箱');
    expect(q('.uni-send-email__title')!.textContent).toBe('发送报告至邮箱');
    expect(q('.uni-send-email__head')!.textContent).toBe('体检报告将发送至你的邮箱：');
  });

  // 'a@b' shows that an @ alone is not enough, and the empty field gets the same message as a
  // malformed address.
  it.each(['no-at-sign.example.com', 'a@b', ''])('refuses %j with a toast and sends nothing', async (address) => {
    const requestF = vi.fn();
    await openWith(requestF);
    await typeAndSend(address);
    expect(toasts).toEqual(['请输入正确的邮箱']);
    expect(requestF).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
  });

  it('a successful send toasts, remembers the address, asks to close, and the next opening offers it', async () => {
    const requestF = vi.fn().mockResolvedValue({ data: null, status: true });
    const w = await openWith(requestF);
    await typeAndSend('hr.user@example.com');
    // The address is added to the caller's requestP as `email`; the id is passed on unchanged.
    expect(requestF).toHaveBeenCalledWith({ id: 42, email: 'hr.user@example.com' });
    expect(toasts).toEqual(['体检报告将尽快发送至你的邮箱，请注意查收']);
    expect(w.vm.changes).toEqual([false]);
    await nextTick();
    expect(shown()).toBe(false);
    await settle();
    expect(getEmail()).toBe('hr.user@example.com');
    // The same mounted pop-up is opened again, so the address must be there after a close, not
    // just after a fresh mount.
    w.vm.opened = true;
    await nextTick();
    expect(input().value).toBe('hr.user@example.com');
  });

  it('does not change the request data it was given', async () => {
    const requestP = { id: 42 };
    const requestF = vi.fn().mockResolvedValue({ status: true });
    wrapper = mount(uniSendEmail, { props: { params: { requestF, requestP, toastMessage: 'x' }, opened: true }, attachTo: document.body });
    await nextTick();
    await typeAndSend('a@b.cn');
    // The test holds the very object it handed over, so an email key written onto it instead of
    // onto a copy would show here.
    expect(requestP).toEqual({ id: 42 });
  });

  // The second case resolves instead of throwing, so catching errors alone would treat an ended
  // session as a successful send.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('500'))],
    ['a session that ended (resolves false)', () => Promise.resolve(false)],
  ])('%s: no success toast, nothing remembered, stays open with the address', async (_name, requestF) => {
    const w = await openWith(requestF);
    await typeAndSend('keep@example.com');
    await settle();
    expect(toasts).toEqual([]);
    expect(getEmail()).toBe('');
    expect(w.vm.changes).toEqual([]);
    expect(shown()).toBe(true);
    expect(input().value).toBe('keep@example.com');
  });

  it('"取消" and the close icon ask the parent to close; a backdrop tap tells it the pop-up hid', async () => {
    const w = await openWith(vi.fn());
    q('.uni-send-email__cancel')!.click();
    await nextTick();
    expect(w.vm.changes).toEqual([false]);
    // Opened again before each further way of closing, so that every one starts from an open
    // pop-up and adds exactly one false to the list.
    w.vm.opened = true;
    await nextTick();
    q('.uni-send-email__close')!.click();
    await nextTick();
    expect(w.vm.changes).toEqual([false, false]);
    w.vm.opened = true;
    await nextTick();
    q('.van-overlay')!.click();
    await nextTick();
    expect(w.vm.changes).toEqual([false, false, false]);
    expect(w.vm.opened).toBe(false);
  });

  it('setting opened true while already open changes nothing (the typed address stays)', async () => {
    setEmail('old@example.com', true);
    wrapper = mount(uniSendEmail, { props: { opened: true }, attachTo: document.body });
    await nextTick();
    expect(input().value).toBe('old@example.com');
    input().value = 'typed@example.com';
    input().dispatchEvent(new Event('input'));
    // The value is the same, so it does not count as an opening, and the stored address must not
    // overwrite what was typed.
    await wrapper.setProps({ opened: true });
    expect(input().value).toBe('typed@example.com');
    expect(wrapper.emitted('openChanged')).toBeUndefined();
  });
});
