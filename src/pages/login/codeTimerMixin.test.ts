// The SMS-code countdown of the sign-in pages, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { codeTimerMixin } from './codeTimerMixin';

const Page = defineComponent({ mixins: [codeTimerMixin], render: () => h('div') });
let wrapper: VueWrapper<any>;

beforeEach(() => {
  // Fake timers go in before any countdown starts, so that its setInterval is the fake one.
  vi.useFakeTimers();
  wrapper = mount(Page);
});

afterEach(() => {
  // Unmounts before real timers return, so a countdown still running is cleared by the same fake
  // clock that created it.
  wrapper.unmount();
  vi.useRealTimers();
});

const state = () => [wrapper.vm.codeBtnText, wrapper.vm.codeWaiting];

describe('codeTimerMixin', () => {
  // Each tick shows the number and then lowers it: tick 1 shows 60 and leaves 59, tick 60 shows 1
  // and leaves 0, and tick 61 finds 0 and stops. The 75 row shows that nothing starts again
  // afterwards.
  it.each([
    [0, '获取验证码', true],
    [1, '60秒', true],
    [2, '59秒', true],
    [60, '1秒', true],
    [61, '获取验证码', false],
    [75, '获取验证码', false],
  ])('%i s after the start the label reads %s, busy %s', (seconds, label, busy) => {
    wrapper.vm.startCodeTimer();
    vi.advanceTimersByTime(seconds * 1000);
    expect(state()).toEqual([label, busy]);
  });

  it('a restart stops the running countdown and counts from 60 again', () => {
    wrapper.vm.startCodeTimer();
    vi.advanceTimersByTime(30_000);
    // Tick 30 shows 60 - 29 = 31.
    expect(wrapper.vm.codeBtnText).toBe('31秒');
    wrapper.vm.startCodeTimer();
    expect(state()).toEqual(['获取验证码', true]);
    vi.advanceTimersByTime(1000);
    expect(wrapper.vm.codeBtnText).toBe('60秒');
    // A count of one proves that the restart cleared the first interval.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stopping resets label and counter; leaving the page leaves no timer behind', () => {
    wrapper.vm.startCodeTimer();
    vi.advanceTimersByTime(5000);
    wrapper.vm.stopCodeTimer();
    expect([...state(), wrapper.vm.codeTimerNumber]).toEqual(['获取验证码', false, 60]);
    wrapper.vm.startCodeTimer();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Gives afterEach a mounted page to unmount.
    wrapper = mount(Page);
  });

  it('stopping without a running countdown leaves a busy flag set by someone else (an open captcha)', () => {
    // With codeTimer null, stopping skips the branch that clears codeWaiting and resets only the
    // label and counter.
    wrapper.vm.codeWaiting = true;
    wrapper.vm.stopCodeTimer();
    expect(state()).toEqual(['获取验证码', true]);
  });
});
