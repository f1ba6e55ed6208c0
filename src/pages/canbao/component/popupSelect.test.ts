import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { deferred, recordToasts, reply } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getDicDtlList: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));

import popupSelect, { SEARCH_DELAY_MS } from './popupSelect.vue';
import { readPicked } from './popupSelect';

const BANK = { title: '开户行', ddCode: 'BANK', areaColsId: 9002 };
const hits = (...names: string[]) => names.map((n, i) => ({ dicText: n, dicValue: `v${i + 1}`, dtlId: i + 1 }));

let wrapper: VueWrapper<any>;
let toasts: string[];

function mountSelect(props: Record<string, unknown> = {}) {
  wrapper = mount(popupSelect, { attachTo: document.body, props });
  return wrapper;
}
const sheet = () => document.querySelector('[data-testid="popup-select"]') as HTMLElement;
const shownHits = () => [...document.querySelectorAll('[data-testid="popup-select-hit"]')].map((e) => e.textContent?.trim());
const emptyText = () => document.querySelector('[data-testid="popup-select-empty"]')?.textContent?.trim();
async function type(text: string) {
  await flushPromises();
  const input = document.querySelector('[data-testid="popup-select-input"]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}
const searches = () => api.getDicDtlList.mock.calls.filter(([q]) => q.limit === 100).map(([q]) => q.keyword);

beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
  api.getDicDtlList.mockReset().mockResolvedValue(reply({ list: [] }));
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('popupSelect searching', () => {
  it('sends a silent probe on opening and one search 800 ms after the last keystroke', async () => {
    mountSelect();
    wrapper.vm.open(BANK);
    await flushPromises();
    expect(api.getDicDtlList).toHaveBeenCalledWith({ ddCode: 'BANK', areaColsId: 9002, keyword: '', limit: 1 }, { loading: false, toast: false });
    expect(sheet().textContent).toContain('开户行');
    api.getDicDtlList.mockResolvedValue(reply({ list: hits('中国工商银行上海浦东支行') }));
    await type('工');
    vi.advanceTimersByTime(500);
    await type('工商');
    vi.advanceTimersByTime(500);
    await type('工商 浦');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(searches()).toEqual(['工商 浦']);
    expect(api.getDicDtlList.mock.calls.at(-1)![1]).toEqual({ loading: false });
    expect(shownHits()).toEqual(['中国工商银行上海浦东支行']);
  });

  it('drops a reply to an older keyword that arrives after a newer search began', async () => {
    const older = deferred<any>();
    mountSelect();
    wrapper.vm.open(BANK);
    api.getDicDtlList.mockReturnValueOnce(older.promise).mockResolvedValueOnce(reply({ list: hits('新的') }));
    await type('旧');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await type('新');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    older.resolve(reply({ list: hits('旧的') }));
    await flushPromises();
    expect(shownHits()).toEqual(['新的']);
    expect(emptyText()).toBeUndefined();
  });

  it('clearing the keyword mid-search leaves no hits and no loading text', async () => {
    const pending = deferred<any>();
    mountSelect();
    wrapper.vm.open(BANK);
    await flushPromises();
    api.getDicDtlList.mockReturnValueOnce(pending.promise);
    await type('工商');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    expect(emptyText()).toBe('加载中');
    await type('  ');
    pending.resolve(reply({ list: hits('迟到的') }));
    await flushPromises();
    expect(shownHits()).toEqual([]);
    expect(emptyText()).toBe('');
  });

  it('shows "暂无数据" when a typed keyword finds nothing', async () => {
    mountSelect();
    wrapper.vm.open(BANK);
    await type('不存在');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    expect(emptyText()).toBe('暂无数据');
  });

  it.each([
    ['no dictionary code', { title: 'x', areaColsId: 1 }],
    ['no areaColsId', { title: 'x', ddCode: 'BANK' }],
  ])('with %s says "缺少字典编码" on opening and on every search, and sends nothing', async (_what, options) => {
    mountSelect();
    wrapper.vm.open(options);
    await type('工商');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    expect(toasts).toEqual(['缺少字典编码', '缺少字典编码']);
    expect(api.getDicDtlList).not.toHaveBeenCalled();
  });

  it('falls back to dicCode and the properties when opened without options', async () => {
    mountSelect({ dicCode: 'BANK', areaColsId: '9002' });
    wrapper.vm.open();
    await flushPromises();
    expect(api.getDicDtlList.mock.calls[0][0]).toMatchObject({ ddCode: 'BANK', areaColsId: '9002' });
  });

  it('does not open when disabled', async () => {
    mountSelect();
    wrapper.vm.open({ ...BANK, disabled: true });
    await flushPromises();
    expect(wrapper.vm.visible).toBe(false);
    expect(api.getDicDtlList).not.toHaveBeenCalled();
  });
});

describe('popupSelect picking', () => {
  it('says "请选择" on an empty confirm and stays open', async () => {
    mountSelect();
    wrapper.vm.open(BANK);
    await flushPromises();
    (document.querySelector('[data-testid="popup-select-confirm"]') as HTMLElement).click();
    expect(toasts).toEqual(['请选择']);
    expect(wrapper.vm.visible).toBe(true);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('shows the current value as picked with its text, and confirms a new pick', async () => {
    mountSelect();
    wrapper.vm.open({ ...BANK, value: 'v2', text: '旧名' });
    api.getDicDtlList.mockResolvedValue(reply({ list: hits('一', '二') }));
    await type('行');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    const picked = [...document.querySelectorAll('.popup-select__hit--picked')].map((e) => e.textContent?.trim());
    expect(picked).toEqual(['二']);
    (document.querySelectorAll('[data-testid="popup-select-hit"]')[0] as HTMLElement).click();
    await flushPromises();
    (document.querySelector('[data-testid="popup-select-confirm"]') as HTMLElement).click();
    expect(wrapper.emitted('change')).toEqual([[{ dicValue: 'v1', dicText: '一' }]]);
    expect(wrapper.vm.visible).toBe(false);
    expect(wrapper.vm.session).toBeNull();
  });

  it('in multiple mode toggles hits and joins the values by "," and the texts by "、"', async () => {
    mountSelect();
    wrapper.vm.open({ ...BANK, multiple: true, value: 'v1', text: '一' });
    api.getDicDtlList.mockResolvedValue(reply({ list: hits('一', '二', '三') }));
    await type('行');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await flushPromises();
    const tap = (i: number) => (document.querySelectorAll('[data-testid="popup-select-hit"]')[i] as HTMLElement).click();
    tap(2);
    tap(1);
    tap(2);
    await flushPromises();
    expect([...document.querySelectorAll('[data-testid="popup-select-tag"]')].map((e) => e.textContent)).toEqual(['一', '二']);
    (document.querySelector('[data-testid="popup-select-confirm"]') as HTMLElement).click();
    expect(wrapper.emitted('change')).toEqual([[{ dicValue: 'v1,v2', dicText: '一、二' }]]);
  });
});

describe('readPicked', () => {
  it.each<[unknown, unknown, boolean, Array<[string, string]>]>([
    ['', '名', false, []],
    [undefined, '', false, []],
    [5, '', false, [['5', '5']]],
    ['a', '甲', false, [['a', '甲']]],
    ['a,b', '甲、乙', true, [['a', '甲'], ['b', '乙']]],
    ['a, b', '甲,乙', true, [['a', '甲'], ['b', '乙']]],
    ['a,b', '甲', true, [['a', '甲'], ['b', 'b']]],
    [['a', ' ', 'b'], '', true, [['a', 'a'], ['b', 'b']]],
    ['', '', true, []],
  ])('%j with %j (multiple %j)', (value, text, multiple, out) => {
    expect(readPicked(value, text, multiple).map((p) => [p.dicValue, p.dicText])).toEqual(out);
  });
});
