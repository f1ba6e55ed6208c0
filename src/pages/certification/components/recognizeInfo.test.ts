// The confirmation form of another ID document: its row checks in their order, the region rows
// by document type, the pickers and how a new reading replaces the working record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/testing/page.testkit';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { verifyInfo, regionPreset } from './recognizeInfo';

const api = vi.hoisted(() => ({ getDictList: vi.fn() }));
vi.mock('@/api/nerasol', async (orig) => ({ ...(await orig<typeof import('@/api/nerasol')>()), getDictList: api.getDictList }));

import RecognizeInfo from './recognize-info.vue';

const ALL = ['name', 'region', 'idcard', 'startDate', 'endDate', 'gender', 'birthDate'];

describe('verifyInfo', () => {
  const full = { name: '陈家乐', nationality: 'HKG', idcard: 'H1', gender: 1, birthDate: '1990-08-12', idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30' };

  it.each<[string, string[], Record<string, unknown>, boolean, Record<string, unknown>, string | undefined]>([
    ['no rows: correct with the type alone', [], {}, true, { type: 5 }, undefined],
    ['name and number empty: only the name is asked for', ['name', 'idcard'], { name: '', idcard: '' }, false, { type: 5 }, '请上传姓名'],
    ['a name of zero-width characters is empty', ['name'], { name: '\u200b\u200d' }, false, { type: 5 }, '请上传姓名'],
    ['rows are checked in the fixed order, not the given one', ['birthDate', 'gender', 'name'], { name: '陈', birthDate: '' }, false, { type: 5, name: '陈' }, '请选择性别'],
    ['null counts as empty', ['name', 'region'], { name: '陈', nationality: null }, false, { type: 5, name: '陈' }, '请选择国家或地区'],
    ['the number 0 is a value', ['gender'], { gender: 0 }, true, { type: 5, sex: 0 }, undefined],
    [
      'all rows filled: gender goes as sex',
      ALL,
      full,
      true,
      { type: 5, name: '陈家乐', nationality: 'HKG', idcard: 'H1', sex: 1, birthDate: '1990-08-12', idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30' },
      undefined,
    ],
    ['the end date last', ALL, { ...full, idcardEndDate: '' }, false, { type: 5, name: '陈家乐', nationality: 'HKG', idcard: 'H1', sex: 1, birthDate: '1990-08-12', idcardStartDate: '2018-07-01' }, '请选择正确的结束日期'],
    ['start date before end date', ['startDate', 'endDate'], {}, false, { type: 5 }, '请选择正确的开始日期'],
  ])('%s', (_what, rows, data, isCorrect, params, message) => {
    expect(verifyInfo(rows, data, 5)).toEqual({ isCorrect, params, ...(message ? { message } : {}) });
  });

  it.each<[number, string[], string[], string | undefined, boolean]>([
    [7, ALL, [], undefined, true],
    [5, ALL, ['中国香港', '中国澳门'], undefined, false],
    [8, ['name', 'region'], ['中国香港', '中国澳门'], undefined, false],
    [6, ALL, [], 'TWN', false],
    [9, ['region'], [], 'TWN', false],
    [3, ['region'], [], undefined, false],
  ])('region preset of type %i', (type, rows, choices, nationality, fromDictionary) => {
    const preset = regionPreset(rows, type);
    expect(preset).toMatchObject({ choices, fromDictionary });
    expect(preset?.nationality).toBe(nationality);
    expect(preset?.entries.map((e) => e.dicValue)).toEqual(['HKG', 'MAC', 'TWN']);
  });

  it('a side without a region row has no preset', () => expect(regionPreset(['name'], 6)).toBeNull());
});

describe('the form', () => {
  let wrapper: VueWrapper<any>;
  let toasts: string[];
  /** What the stub pickers were opened with, and what they answer next. */
  const picks = { option: [] as unknown[][], date: [] as unknown[], answer: null as unknown };

  const OptionStub = defineComponent({
    name: 'optionPopup',
    methods: {
      open(...args: unknown[]) {
        picks.option.push(args);
        return Promise.resolve(picks.answer);
      },
    },
    render: () => h('div'),
  });
  const DateStub = defineComponent({
    name: 'datePopup',
    methods: {
      open(req: unknown) {
        picks.date.push(req);
        return Promise.resolve(picks.answer);
      },
    },
    render: () => h('div'),
  });

  async function open(props: Record<string, unknown>) {
    wrapper = mount(RecognizeInfo, { props, global: { stubs: { optionPopup: OptionStub, datePopup: DateStub } } });
    await flushPromises();
    return wrapper;
  }
  const row = (key: string) => wrapper.get(`[data-testid="recognize-${key}"]`);
  async function check() {
    await wrapper.setProps({ nextStepStatus: true });
    const events = wrapper.emitted('nextStep') ?? [];
    await wrapper.setProps({ nextStepStatus: false });
    return events[events.length - 1]?.[0] as { isCorrect: boolean; params: Record<string, unknown> };
  }

  beforeEach(() => {
    picks.option = [];
    picks.date = [];
    picks.answer = null;
    toasts = recordToasts();
    api.getDictList.mockReset();
  });
  afterEach(() => wrapper?.unmount());

  it('Taiwan residence permit: the region reads 中国台湾 without a choice and the result carries TWN', async () => {
    await open({ cardType: '9', recognizes: ['name', 'region', 'idcard', 'gender', 'birthDate'], orcDatas: { name: '黄', idcard: 'X1', gender: 2, birthDate: '1988-02-03', ossKey: 'k' } });
    expect(row('region').text()).toBe('中国台湾');
    await row('region').trigger('click');
    expect(picks.option).toEqual([]);
    expect(await check()).toEqual({ isCorrect: true, params: { type: 9, name: '黄', nationality: 'TWN', idcard: 'X1', sex: 2, birthDate: '1988-02-03' } });
  });

  it('a second reading keeps the Taiwan region but drops the edits', async () => {
    await open({ cardType: 6, recognizes: ['name', 'region'], orcDatas: { name: '旧' } });
    await row('name').setValue('改过');
    await wrapper.setProps({ orcDatas: { name: '新读' } });
    expect((row('name').element as HTMLInputElement).value).toBe('新读');
    expect(await check()).toEqual({ isCorrect: true, params: { type: 6, name: '新读', nationality: 'TWN' } });
  });

  it('Hong Kong and Macao travel permit: the second choice sets MAC', async () => {
    await open({ cardType: 5, recognizes: ['region'], orcDatas: {} });
    expect(row('region').text()).toBe('请选择国家或地区');
    picks.answer = 1;
    await row('region').trigger('click');
    await flushPromises();
    expect(picks.option[0]?.[0]).toEqual(['中国香港', '中国澳门']);
    expect(row('region').text()).toBe('中国澳门');
    expect((await check()).params).toEqual({ type: 5, nationality: 'MAC' });
  });

  it('passport: the picker lists the dictionary in its order and writes the chosen value', async () => {
    api.getDictList.mockResolvedValue([
      { dicText: '中国', dicValue: 'CHN', dtlId: 1 },
      { dicText: '新加坡', dicValue: 'SGP', dtlId: 2 },
    ]);
    await open({ cardType: 7, recognizes: ['region'], orcDatas: {} });
    expect(api.getDictList).toHaveBeenCalledWith({ dicCode: 'NATIONALITY' });
    picks.answer = 1;
    await row('region').trigger('click');
    await flushPromises();
    expect(picks.option[0]?.[0]).toEqual(['中国', '新加坡']);
    expect((await check()).params).toEqual({ type: 7, nationality: 'SGP' });
  });

  it.each<[string, () => void]>([
    ['fails', () => api.getDictList.mockRejectedValue({ message: 'x' })],
    ['answers nothing', () => api.getDictList.mockResolvedValue({})],
  ])('passport: when the dictionary %s there is no picker and the check stops at the region', async (_what, arrange) => {
    arrange();
    await open({ cardType: 7, recognizes: ['name', 'region'], orcDatas: { name: '陈' } });
    await row('region').trigger('click');
    expect(picks.option).toEqual([]);
    expect(await check()).toEqual({ isCorrect: false, params: { type: 7, name: '陈' } });
    expect(toasts).toEqual(['请选择国家或地区']);
  });

  it('the gender picker writes 1 for 男 and 2 for 女; the result names it sex; another value is shown as nothing and sent', async () => {
    await open({ cardType: 5, recognizes: ['gender'], orcDatas: { gender: 'M' } });
    expect(row('gender').text()).toBe('请选择性别');
    expect((await check()).params).toEqual({ type: 5, sex: 'M' });
    picks.answer = 1;
    await row('gender').trigger('click');
    await flushPromises();
    expect(picks.option[0]?.[0]).toEqual(['男', '女']);
    expect(row('gender').text()).toBe('女');
    expect((await check()).params).toEqual({ type: 5, sex: 2 });
    picks.answer = 0;
    await row('gender').trigger('click');
    await flushPromises();
    expect((await check()).params).toEqual({ type: 5, sex: 1 });
  });

  it('the date pickers: birth date opens at 2000-01-01 up to today, validity bounds by today', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    await open({ cardType: 7, recognizes: ['birthDate', 'startDate', 'endDate'], orcDatas: { idcardStartDate: '2018-07-01' } });
    picks.answer = '1990-08-12';
    await row('birthDate').trigger('click');
    await flushPromises();
    expect(picks.date[0]).toMatchObject({ value: '2000-01-01', max: today });
    expect(row('birthDate').text()).toBe('1990-08-12');
    picks.answer = null;
    await row('startDate').trigger('click');
    await row('endDate').trigger('click');
    await flushPromises();
    expect(picks.date[1]).toMatchObject({ value: '2018-07-01', max: today });
    expect(picks.date[2]).toMatchObject({ value: '', min: today });
    expect(row('endDate').text()).toBe('请选择结束有效期');
  });

  it('asks once per request, also when asked at creation', async () => {
    await open({ cardType: 5, recognizes: [], orcDatas: { ossKey: 'k' }, nextStepStatus: true });
    expect(wrapper.emitted('nextStep')).toEqual([[{ isCorrect: true, params: { type: 5 } }]]);
    await wrapper.setProps({ nextStepStatus: false });
    await nextTick();
    expect(wrapper.emitted('nextStep')).toHaveLength(1);
    expect(wrapper.findAll('.recognize-info__row')).toHaveLength(0);
  });
});
