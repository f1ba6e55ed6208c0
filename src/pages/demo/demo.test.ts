// The demo page: the base64 round trip through its own address, the code boxes' focus, the
// mobile box and its button, and the fixed rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';

let toasts: string[];

import DemoPage, { SAMPLE_PASSPORT, decodedParams, nextBox } from './demo.vue';
import { base64 } from '@/plugins/base64';
import { parseQuery } from '@/platform';

let wrapper: VueWrapper<any>;
let ops: string[];
let alerts: string[];

/**
 * Mounting alone does not hand the page its query here; onLoad is called by hand with it, and the
 * alert for params depends on that call. The page is attached to the document because the focus
 * tests read document.activeElement.
 */
function open(query: Record<string, string> = {}) {
  wrapper = mountWithStore(DemoPage, { attach: true });
  callHook(wrapper.vm, 'onLoad', query);
  return wrapper;
}

beforeEach(() => {
  alerts = [];
  toasts = recordToasts();
  ops = recordStack();
  // Alerts are collected as text instead of shown, and the promise resolves at once so a page
  // awaiting the dialog carries on.
  vi.spyOn(platform.dialogs, 'alert').mockImplementation(async (o) => void alerts.push(String(o.content)));
  store.commit('LOGOUT');
});

afterEach(() => {
  wrapper?.unmount();
  // Pages are mounted into the real document, so whatever is left in the body is removed before
  // the next test queries it or checks the focus.
  document.body.innerHTML = '';
});

describe('base64', () => {
  it('"base64" opens the page again with the encoded passport record, and that page shows it decoded', async () => {
    open();
    await wrapper.get('[data-testid="demo-base64"]').trigger('click');
    await flushPromises();
    expect(ops).toHaveLength(1);
    const [op, url] = ops[0].split(' ');
    expect(op).toBe('navigateTo');
    expect(url.startsWith('/pages/demo/demo?params=')).toBe(true);
    // The parameter is passed to the second page just as parseQuery returns it, so both halves of
    // the round trip use the page's own encoding.
    const raw = (parseQuery(url.split('?')[1]) as Record<string, string>).params;
    wrapper.unmount();

    open({ params: raw });
    expect(alerts).toHaveLength(1);
    // The alert is a heading, an empty line and then the record. The JSON may span several lines,
    // so the rest is joined again before parsing.
    const [head, blank, ...rest] = alerts[0].split('\n');
    expect([head, blank]).toEqual(['base64.decode=>', '']);
    expect(JSON.parse(rest.join('\n'))).toEqual({ ...SAMPLE_PASSPORT });
    expect(SAMPLE_PASSPORT).toMatchObject({ type: 7, sex: 1 });
  });

  // Both a missing parameter and undecodable text give null, which stands for no alert. The
  // Chinese row shows that percent-encoding is undone before base64 and that characters beyond
  // ASCII survive.
  it.each([
    ['no params', undefined, null],
    ['text that is not base64', '!!!', null],
    ['Chinese text', encodeURIComponent(base64.encode('你好')), 'base64.decode=>\n\n你好'],
  ])('%s', (_case, raw, shown) => {
    expect(decodedParams(raw)).toBe(shown);
  });

  it('without params no alert shows', () => {
    open();
    expect(alerts).toEqual([]);
  });
});

describe('the code boxes', () => {
  // Six boxes are numbered 0 to 5. A digit moves the focus one on and an empty value one back,
  // held at both ends: box 5 given "9" stays at 5, and box 0 emptied stays at 0.
  it.each([
    [0, '1', 1],
    [4, '7', 5],
    [5, '9', 5],
    [3, '', 2],
    [0, '', 0],
  ])('box %i given "%s": focus to box %i', (i, value, to) => {
    expect(nextBox(i, value)).toBe(to);
  });

  it('typing moves the focus on, emptying moves it back', async () => {
    open();
    const boxes = wrapper.findAll<HTMLInputElement>('.demo-page__box');
    expect(boxes).toHaveLength(6);
    // Setting the value from code fires no event, so the input event has to be sent separately for
    // the page to notice.
    boxes[0].element.value = '4';
    await boxes[0].trigger('input');
    expect(document.activeElement).toBe(boxes[1].element);
    boxes[1].element.value = '';
    await boxes[1].trigger('input');
    expect(document.activeElement).toBe(boxes[0].element);
  });
});

describe('the mobile box', () => {
  // The first number has ten digits and leaves the button faded; the second has eleven and changes
  // both label and look.
  it.each([
    ['1380000000', '登录', true],
    ['13800000001', '登录243', false],
  ])('%s: "%s"; a tap toasts the number either way', async (mobile, label, faded) => {
    open();
    const box = wrapper.get<HTMLInputElement>('[data-testid="demo-mobile"]');
    box.element.value = mobile;
    await box.trigger('input');
    const button = wrapper.get('[data-testid="demo-login"]');
    expect(button.text()).toBe(label);
    expect(button.classes().includes('view-button-disabled')).toBe(faded);
    // Faded is only a class: the tap on the ten-digit number must still reach the handler and
    // toast it.
    await button.trigger('click');
    expect(toasts).toEqual([`手机号:${mobile}`]);
  });
});

it('"go" opens the about page; fifty body rows count from 0 to 49', async () => {
  open();
  await wrapper.get('[data-testid="demo-go"]').trigger('click');
  await flushPromises();
  expect(ops).toEqual(['navigateTo /pages/mine/about']);
  // Rows count from 0, so the fiftieth sits at index 49 and reads "body 49".
  const rows = wrapper.findAll('.demo-page__row').map((r) => r.text());
  expect(rows).toHaveLength(50);
  expect([rows[0], rows[49]]).toEqual(['body 0', 'body 49']);
});
