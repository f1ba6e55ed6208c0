/*
 * Checks the verification code pop-up: one hidden input feeds the digit boxes, the last digit
 * closes and reports, and a resend text follows a countdown. That countdown lives in the utils
 * module and not in the component, so it goes on after a close and can belong to another page.
 * open(true) starts it over, while open(false) only shows the pop-up. The tests fake the clock and
 * delete the countdown before and after each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import uniVcodePopup from './uniVcodePopup.vue';
import { deleteCodeTimer, setCodeTimer } from '@/utils/utils';

let wrapper: VueWrapper<any> | null = null;

function place(props: Record<string, unknown> = {}) {
  wrapper = mount(uniVcodePopup, { props: { title: '请输入公积金发送的验证码', ...props }, attachTo: document.body });
  return wrapper;
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const shown = () => {
  const el = q('.uni-vcode-popup');
  return !!el && el.style.display !== 'none';
};
const boxes = () => [...document.body.querySelectorAll<HTMLElement>('.uni-vcode-popup__digit')];
const resendText = () => q('.uni-vcode-popup__resend')!.textContent;

/**
 * Replaces the whole content of the field, so type('1') after type('123') acts like deleting two
 * digits.
 */
async function type(text: string) {
  const input = q<HTMLInputElement>('[data-testid="vcode-input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The countdown is shared by the module, so one left over from another test would change the
  // resend text here.
  deleteCodeTimer();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Has to come before the real clock returns, because the countdown was created on the fake one.
  deleteCodeTimer();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('uniVcodePopup', () => {
  it('draws maxlength boxes under one hidden numeric input', async () => {
    const w = place({ maxlength: 4 });
    w.vm.open(true);
    await nextTick();
    expect(boxes()).toHaveLength(4);
    const input = q<HTMLInputElement>('[data-testid="vcode-input"]')!;
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('maxlength')).toBe('4');
    expect(q('.uni-vcode-popup__title')!.textContent).toBe('请输入公积金发送的验证码');
  });

  it('fills boxes as digits are typed and empties them from the end on delete, emitting nothing', async () => {
    const w = place();
    w.vm.open(true);
    await nextTick();
    await type('123');
    // No maxlength was given, so this also fixes the default of six boxes.
    expect(boxes().map((b) => b.textContent)).toEqual(['1', '2', '3', '', '', '']);
    expect(boxes().map((b) => b.classList.contains('uni-vcode-popup__digit--filled'))).toEqual([true, true, true, false, false, false]);
    await type('1');
    expect(boxes().map((b) => b.textContent)).toEqual(['1', '', '', '', '', '']);
    expect(w.emitted('finish')).toBeUndefined();
  });

  it('the last digit closes the pop-up, then emits finish with the code; reopened, the boxes are empty', async () => {
    const openWhenEmitted: boolean[] = [];
    // Reads `visible` at the very moment of the emit. The false expected below proves that the
    // pop-up closes first, so a finish handler may open it again without being undone.
    const w = place({ onFinish: () => openWhenEmitted.push(w.vm.visible) });
    w.vm.open(true);
    await nextTick();
    await type('654321');
    expect(w.emitted('finish')).toEqual([['654321']]);
    expect(openWhenEmitted).toEqual([false]);
    expect(shown()).toBe(false);
    w.vm.open(false);
    await nextTick();
    expect(boxes().every((b) => b.textContent === '')).toBe(true);
    expect(q<HTMLInputElement>('[data-testid="vcode-input"]')!.value).toBe('');
  });

  it('runs the shared countdown: "重新发送" for the first second, 60S..1S, then "重新发送"', async () => {
    const w = place();
    w.vm.open(true);
    await nextTick();
    expect(resendText()).toBe('重新发送');
    // The first tick has not come yet, so the text still offers a resend and the tap counts.
    q('.uni-vcode-popup__resend')!.click();
    expect(w.emitted('resend')).toEqual([[{}]]);
    // After n seconds the text shows 61 - n: 60S after one second, 1S after sixty. The resend text
    // returns at the sixty-first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(resendText()).toBe('60S');
    await vi.advanceTimersByTimeAsync(59000);
    expect(resendText()).toBe('1S');
    q('.uni-vcode-popup__resend')!.click();
    // Still one event: the tap at 1S was ignored.
    expect(w.emitted('resend')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resendText()).toBe('重新发送');
  });

  it('a tap on "发送中..." set by the page does nothing; restart starts the count over at 60', async () => {
    const w = place();
    w.vm.open(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(resendText()).toBe('41S');
    // The clock does not move between this call and the tap, so no tick can overwrite the text
    // that the page has set.
    w.vm.setCodeText('发送中...');
    await nextTick();
    q('.uni-vcode-popup__resend')!.click();
    expect(w.emitted('resend')).toBeUndefined();
    w.vm.open(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The old count would stand at 40S after 21 seconds, so 60S shows that it started over.
    expect(resendText()).toBe('60S');
    expect(shown()).toBe(true);
  });

  it('open(false) while another page\'s countdown runs leaves the text alone; that countdown keeps its handlers', async () => {
    const otherTicks: number[] = [];
    // Stands for another page that owns the countdown. It receives 60, 59 and 58 in the first
    // three seconds.
    setCodeTimer((n) => otherTicks.push(n), null);
    await vi.advanceTimersByTimeAsync(3000);
    const w = place();
    w.vm.open(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(resendText()).toBe('重新发送');
    // The next two numbers still reach the first owner, so open(false) has not put its own handler
    // in place of that one.
    expect(otherTicks.slice(-2)).toEqual([57, 56]);
  });

  it('close keeps the countdown: reopening without restart shows the count where it stands', async () => {
    const w = place();
    w.vm.open(true);
    await vi.advanceTimersByTimeAsync(5000);
    q<HTMLElement>('.uni-vcode-popup__close')!.click();
    await nextTick();
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    w.vm.open(false);
    await nextTick();
    expect(shown()).toBe(true);
    // Five seconds open and five closed make ten: 61 - 10 = 51. The count went on while the pop-up
    // was hidden.
    expect(resendText()).toBe('51S');
  });

  it('a backdrop tap does not close it', async () => {
    const w = place();
    w.vm.open(true);
    await nextTick();
    q('.van-overlay')!.click();
    await nextTick();
    expect(shown()).toBe(true);
  });
});
