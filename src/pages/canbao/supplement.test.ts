// The supplementary columns: their preparation with drafts, which show and which are checked by
// the server, the save, and the page around them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { storage } from '@/plugins/storage';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';
import type { EnrolmentCol } from '@/api/canbao';

const api = vi.hoisted(() => ({ getAccountInfo: vi.fn(), getColsList: vi.fn(), getAreaInfoByAddress: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));
vi.mock('@/utils/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/utils')>()), sleep: () => Promise.resolve() }));

import SupplementPage from './supplement.vue';
import { draftSuffix, getLocalColsList, setLocalColsList } from './cache';
import { dynamicColsList, inputMax, saveSupplement, supplementState } from './supplement';

const ORDER = { desEmpId: 'E1', areaCode: '310100' };
const SUFFIX = draftSuffix('E1', '310100');
const ACCOUNT = { areaName: '上海市', empId: 50001, sbAccount: { beginMonth: '2024-03' } };
const COLS: EnrolmentCol[] = [
  { code: 'first', colCode: 'first', colId: 1, name: '是否首次参保', type: 3, value: '', dicDtls: [{ dicText: '否', dicValue: '0', dtlId: 1 }] },
  { code: 'old', colCode: 'old', colId: 2, name: '原参保城市', type: 1, value: '', ctrlFormula: "#cols:1# == '0'" },
  { code: 'addr', colCode: 'addr', colId: 3, name: '现居住地址', type: 1, value: '旧地址1号', checkAddress: 1, areaColsId: 9 },
  { code: 'roAddr', colCode: 'roAddr', colId: 4, name: '户籍地址', type: 1, value: 'x', checkAddress: 1, areaColsId: 9, disabled: 1 },
  { code: 'bank', colCode: 'bank', colId: 5, name: '开户行', type: 4, value: 'B1', valueText: '工商', ddCode: 'BANK', areaColsId: 8, dicDtls: [] },
];

beforeEach(() => {
  storage.clearSync();
  signInStore({ userId: 10001 });
  for (const f of Object.values(api)) f.mockReset();
  api.getAccountInfo.mockResolvedValue(reply(ACCOUNT));
  api.getColsList.mockResolvedValue(reply({ list: COLS, fixList: [{ code: 'fx', name: '户籍类型', value: '1', valueText: '本市' }], internalColsList: null }));
});

describe('the columns', () => {
  it('take the drafts, show by their formulas and check shown editable addresses only', () => {
    setLocalColsList(SUFFIX, { first: '0', old: '' });
    const state = supplementState(ACCOUNT, { list: COLS, fixList: [], internalColsList: [] }, SUFFIX);
    expect(state.accountInfo).toMatchObject({ 'sbAccount-beginMonth': '2024-03' });
    expect(state.formData).toMatchObject({ first: '0', old: '', addr: '旧地址1号' });
    const cols = dynamicColsList(state.colsList, state.formData, 50001);
    expect(cols.map((c) => [c.key, c.show, !!c.validator])).toEqual([
      ['first', true, false],
      ['old', true, false],
      ['addr', true, true],
      ['roAddr', true, false],
      ['bank', true, false],
    ]);
    expect(state.colsList[4].dicDtls).toBeUndefined();
    state.formData!.first = '1';
    expect(dynamicColsList(state.colsList, state.formData, 50001)[1].show).toBe(false);
  });

  it('give no form when both lists are empty', () => {
    expect(supplementState(ACCOUNT, { list: [], fixList: null as never }, SUFFIX).formData).toBeNull();
  });

  it('save the whole form and the dictionary texts', () => {
    saveSupplement(SUFFIX, { first: '1', old: '', hidden: 'kept' }, [{ ...COLS[4], valueText: '建设' }, COLS[0]]);
    expect(storage.getItemSync(`CANBAO_COLS_${SUFFIX}`)).toMatchObject({ data: { first: '1', old: '', hidden: 'kept' } });
    expect(storage.getItemSync(`CANBAO_COL_TEXT_${SUFFIX}`)).toMatchObject({ data: { bank: '建设' } });
  });

  it.each([
    [{ maxLength: 30 }, 30],
    [{ maxLength: 0 }, 256],
    [{}, 256],
  ])('a text of %j takes %i characters', (col, max) => expect(inputMax(col)).toBe(max));
});

describe('the page', () => {
  let wrapper: VueWrapper<any>;
  let ops: string[];
  let toasts: string[];
  beforeEach(() => {
    ops = recordStack();
    toasts = recordToasts();
  });
  afterEach(() => wrapper?.unmount());
  const open = async (query: Record<string, string> = ORDER) => (wrapper = await mountPage(SupplementPage, { query }));
  const save = async () => {
    await wrapper.get('[data-testid="supplement-save"]').trigger('click');
    await flushPromises();
  };

  it('goes back at once, silently, without both keys', async () => {
    await open({ areaCode: '1' });
    expect(ops).toEqual(['navigateBack']);
    expect(toasts).toEqual([]);
    expect(api.getColsList).not.toHaveBeenCalled();
  });

  it('names the first missing shown column on save; a hidden empty column does not block', async () => {
    await open();
    expect(wrapper.get('[data-testid="supplement-save"]').classes()).toContain('canbao-supplement__save--off');
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 1, message: '已识别' }));
    await save();
    expect(toasts).toEqual(['请选择：是否首次参保']);
    expect(storage.getItemSync(`CANBAO_COLS_${SUFFIX}`)).toBe('');
  });

  it('stops at a refused address and shows its text in red; the disabled address is never checked', async () => {
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 2, message: '无法识别' }));
    await open();
    wrapper.vm.formData.first = '1';
    await save();
    expect(api.getAreaInfoByAddress).toHaveBeenCalledTimes(1);
    expect(api.getAreaInfoByAddress.mock.calls[0][0]).toMatchObject({ colId: 3, value: '旧地址1号', empId: 50001, areaColsId: 9 });
    const check = wrapper.get('[data-testid="form-item-check"]');
    expect(check.text()).toBe('无法识别');
    expect((check.element as HTMLElement).style.color).toMatch(/#ff5257|rgb\(255, 82, 87\)/i);
    expect(ops).toEqual([]);
  });

  it('saves a cleared text empty, keeps a hidden column’s value, and goes back', async () => {
    setLocalColsList(SUFFIX, { old: '杭州' });
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 3, message: '缺门牌号' }));
    await open();
    wrapper.vm.formData.first = '1';
    wrapper.vm.formData.addr = '';
    await flushPromises();
    await save();
    expect(api.getAreaInfoByAddress).not.toHaveBeenCalled();
    expect(ops).toEqual(['navigateBack']);
    const saved = getLocalColsList(SUFFIX, COLS);
    expect(saved.map((c) => c.value)).toEqual(['1', '杭州', '', 'x', 'B1']);
  });

  it('a choice without options says "无可选项"; one with options sets the value', async () => {
    api.getColsList.mockResolvedValue(reply({ list: [{ ...COLS[0], dicDtls: [] }, COLS[0]].map((c, i) => ({ ...c, code: `c${i}`, colId: i })) }));
    const sheet = vi.spyOn(platform.dialogs, 'actionSheet').mockResolvedValue({ tapIndex: 0 });
    await open();
    const picks = wrapper.findAll('[data-testid="form-item-sheet"]');
    await picks[0].trigger('click');
    expect(toasts).toEqual(['无可选项']);
    await picks[1].trigger('click');
    await flushPromises();
    expect(sheet).toHaveBeenCalledWith({ itemList: ['否'] });
    expect(wrapper.vm.formData.c1).toBe('0');
    expect(picks[1].text()).toContain('否');
  });

  it('leaving without saving keeps the earlier draft', async () => {
    setLocalColsList(SUFFIX, { old: '杭州' });
    await open();
    wrapper.vm.formData.old = '宁波';
    wrapper.unmount();
    expect(storage.getItemSync(`CANBAO_COLS_${SUFFIX}`)).toMatchObject({ data: { old: '杭州' } });
  });

  it('shows a dependent column a frame after its choice changes, and a save at once already counts it', async () => {
    const frames: Array<() => void> = [];
    vi.spyOn(platform.measure, 'nextRender').mockImplementation(() => new Promise<void>((r) => frames.push(r)));
    const frame = () => frames.splice(0).forEach((r) => r());
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 1, message: '' }));
    await open();
    frame();
    const old = () => (wrapper.get('[data-code="old"]').element as HTMLElement).style.display;
    expect(old()).toBe('none');
    wrapper.vm.formData.first = '0';
    await flushPromises();
    expect(old()).toBe('none');
    frame();
    await flushPromises();
    expect(old()).toBe('');
    // back to hidden, then shown again and saved before any frame: the empty column blocks
    wrapper.vm.formData.first = '1';
    await flushPromises();
    frame();
    await flushPromises();
    expect(old()).toBe('none');
    wrapper.vm.formData.first = '0';
    await save();
    expect(toasts).toEqual(['请填写：原参保城市']);
    expect(ops).toEqual([]);
    expect(old()).toBe('');
    wrapper.vm.formData.old = '杭州';
    await save();
    expect(ops).toEqual(['navigateBack']);
  });

  it('lays a long form out a batch per frame, saves it whole at any moment, and a typed key lands in its column', async () => {
    const frames: Array<() => void> = [];
    vi.spyOn(platform.measure, 'nextRender').mockImplementation(() => new Promise<void>((r) => frames.push(r)));
    const long = Array.from({ length: 60 }, (_, i): EnrolmentCol => ({ code: `t${i}`, colCode: `t${i}`, colId: 100 + i, name: `列${i}`, type: 1, value: `v${i}` }));
    api.getColsList.mockResolvedValue(reply({ list: long }));
    // a frame passes: everything waiting for it goes on
    const frame = () => frames.splice(0).forEach((r) => r());
    await open();
    const rows = () => wrapper.findAll('[data-testid="supplement-col"]').length;
    expect(rows()).toBe(6);
    // every column counts already: the save is on, and it keeps all 60
    expect(wrapper.get('[data-testid="supplement-save"]').classes()).not.toContain('canbao-supplement__save--off');
    for (const expected of [12, 18, 24, 30, 36, 42, 48, 54, 60]) {
      frame();
      await flushPromises();
      expect(rows()).toBe(expected);
    }
    expect(frames).toHaveLength(0);
    await wrapper.findAll('[data-testid="form-item-input"]')[59].setValue('新值');
    expect(wrapper.vm.formData.t59).toBe('新值');
    await save();
    expect(getLocalColsList(SUFFIX, long).map((c) => c.value)).toEqual([...long.slice(0, 59).map((c) => c.value), '新值']);
  });
});
