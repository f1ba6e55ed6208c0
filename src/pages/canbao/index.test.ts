// The enrolment overview: what it loads and shows, drafts on open orders only, and the
// submission's outcomes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { storage } from '@/plugins/storage';
import { mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';
import type { EnrolmentCol, EnrolmentFile } from '@/api/canbao';

const api = vi.hoisted(() => ({
  getEmployeeInfo: vi.fn(),
  getAccountInfo: vi.fn(),
  getColsList: vi.fn(),
  getFileList: vi.fn(),
  submitExtendInfo: vi.fn(),
}));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));
vi.mock('@/utils/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/utils')>()), sleep: () => Promise.resolve() }));

import IndexPage from './index.vue';
import { draftSuffix, setLocalColsList, setLocalFileList } from './cache';

const ORDER = { desEmpId: 'E1', areaCode: '310100' };
const SUFFIX = draftSuffix('E1', '310100');
const EMPLOYEE = { empName: '张三', idcardTypeText: '居民身份证', idcardNo: '110105199003072813', memberName: '星河科技', extendColsStatus: 1 };
const ACCOUNT = { areaName: '上海市', empId: 50001, sbAccount: { beginMonth: '2024-03' } };
const COLS: EnrolmentCol[] = [
  { code: 'first', colId: 1, colCode: 'first', name: '是否首次参保', type: 3, value: '0', dicDtls: [{ dicText: '否', dicValue: '0', dtlId: 1 }] },
  { code: 'old', colId: 2, colCode: 'old', name: '原参保城市', type: 1, value: '杭州', ctrlFormula: "#cols:1# == '0'" },
  { code: 'hidden', colId: 3, colCode: 'hidden', name: '隐藏的', type: 1, value: 'x', ctrlFormula: '#cols:9# == 1' },
  { code: 'bank', colId: 4, name: '开户行', type: 4, value: 'B1', valueText: '工商银行' },
];
const FILES: EnrolmentFile[] = [
  { code: 'idcard_a', name: '身份证正面', url: 'https://o/a.png', status: 2, checkComment: '好' },
  { code: 'idcard_c', name: '正反面', url: 'https://o/c.png', status: 1 },
  { code: 'other', name: '其他', url: 'https://o/o.png', status: 1 },
];

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

function serve(employee: object | null = EMPLOYEE, cols: EnrolmentCol[] = COLS, files: EnrolmentFile[] = FILES) {
  api.getEmployeeInfo.mockResolvedValue(reply(employee));
  api.getAccountInfo.mockResolvedValue(reply(ACCOUNT));
  api.getColsList.mockResolvedValue(reply({ list: cols, fixList: [{ name: '户籍类型', value: '1', valueText: '本市城镇' }], internalColsList: null }));
  api.getFileList.mockResolvedValue(reply({ list: files }));
}
const open = async (query: Record<string, string> = ORDER) => (wrapper = await mountPage(IndexPage, { query }));
const text = (id: string) => wrapper.get(`[data-testid="${id}"]`).text();

beforeEach(() => {
  storage.clearSync();
  ops = recordStack();
  toasts = recordToasts();
  for (const f of Object.values(api)) f.mockReset();
  serve();
  api.submitExtendInfo.mockResolvedValue(reply(null));
  signInStore({ userId: 10001, nickname: '小张' });
});
afterEach(() => wrapper?.unmount());

describe('loading', () => {
  it('without both keys says "参数缺失" and goes back, calling nothing', async () => {
    await open({ desEmpId: 'E1' });
    expect(toasts).toEqual(['参数缺失']);
    expect(ops).toEqual(['navigateBack']);
    expect(api.getEmployeeInfo).not.toHaveBeenCalled();
  });

  it('shows the records, the shown columns by their display values, and the files without the double sides', async () => {
    await open();
    expect(text('canbao-base')).toContain('110105 ******** 2813');
    expect(text('canbao-account')).toContain('上海市');
    expect(text('canbao-cols')).toBe('补充参保信息是否首次参保否原参保城市杭州开户行工商银行');
    expect(text('canbao-fixcols')).toContain('户籍类型本市城镇');
    expect(wrapper.findAll('[data-testid="canbao-file"]').map((f) => f.text())).toEqual(['身份证正面', '其他']);
    expect(wrapper.vm.fileList.map((f: EnrolmentFile) => [f.code, f.status, f.checkComment])).toEqual([
      ['idcard_a', '', ''],
      ['other', 1, undefined],
    ]);
    expect(text('canbao-to-supplement')).toBe('修改参保信息');
  });

  it.each([
    ['a failed record call', () => api.getEmployeeInfo.mockRejectedValue({ message: '服务繁忙' }), '服务繁忙'],
    ['both records empty', () => (api.getEmployeeInfo.mockResolvedValue(reply(null)), api.getAccountInfo.mockResolvedValue(reply(null))), '暂无数据'],
    ['only the employee record empty', () => api.getEmployeeInfo.mockResolvedValue(reply(null)), ''],
  ])('%s gives the empty result', async (_what, arrange, title) => {
    arrange();
    await open();
    expect(wrapper.find('[data-testid="canbao-empty"]').exists()).toBe(true);
    expect(wrapper.vm.errorMessage).toBe(title);
    expect(api.getColsList).not.toHaveBeenCalled();
  });

  it('lays the drafts over an open order, and shows the server’s values on a closed one', async () => {
    setLocalColsList(SUFFIX, { first: '1', old: '杭州' });
    setLocalFileList(SUFFIX, { other: { modify: true, url: 'https://o/new.png', ossKey: 'k-new', status: 0 } });
    await open();
    expect(text('canbao-cols')).not.toContain('原参保城市');
    expect(wrapper.vm.fileList[1]).toMatchObject({ url: 'https://o/new.png', status: '' });

    wrapper.unmount();
    api.getEmployeeInfo.mockResolvedValue(reply({ ...EMPLOYEE, extendColsStatus: 2 }));
    await open();
    expect(text('canbao-cols')).toContain('原参保城市杭州');
    expect(wrapper.find('[data-testid="canbao-submit"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="canbao-to-supplement"]').exists()).toBe(false);
  });

  it('fetches the lists once and lays fresh drafts over them on every showing', async () => {
    await open();
    setLocalColsList(SUFFIX, { old: '宁波' });
    await runHook(wrapper, 'onShow');
    expect(text('canbao-cols')).toContain('原参保城市宁波');
    expect(api.getColsList).toHaveBeenCalledTimes(1);
  });

  it('without any file url shows the "包含" subtitle and the placeholder lines', async () => {
    serve(EMPLOYEE, COLS, [{ code: 'a', name: '身份证正面', note: '人像面', url: '' }, { code: 'b', name: '户口本', url: '' }]);
    await open();
    expect(text('canbao-files')).toBe('参保资料包含身份证正面（人像面）、户口本');
    expect(wrapper.find('[data-testid="skeleton-line"]').exists()).toBe(true);
    expect(text('canbao-to-upload')).toBe('上传参保资料');
  });

  it('cuts a reason of 24 characters and offers "展开"; one of 23 shows whole', async () => {
    await open({ ...ORDER, reason: encodeURIComponent('一'.repeat(24)) });
    expect(wrapper.find('[data-testid="canbao-reason-expand"]').exists()).toBe(true);
    wrapper.unmount();
    await open({ ...ORDER, reason: encodeURIComponent('一'.repeat(23)) });
    expect(text('canbao-reason-text')).toBe(`填写原因：${'一'.repeat(23)}`);
    expect(wrapper.find('[data-testid="canbao-reason-expand"]').exists()).toBe(false);
  });
});

describe('submitting', () => {
  const tapSubmit = async () => {
    await wrapper.get('[data-testid="canbao-submit"]').trigger('click');
    await runHook(wrapper, 'noop');
  };

  it('names the first incomplete column, then a rejected file, and sends nothing', async () => {
    serve(EMPLOYEE, [{ ...COLS[0], value: '' }], FILES);
    await open();
    await tapSubmit();
    expect(toasts).toEqual(['请选择：是否首次参保']);
    wrapper.unmount();
    serve(EMPLOYEE, COLS, [{ code: 'x', name: '户口本', url: 'https://o/x.png', status: 3, checkComment: '模糊' }]);
    await open();
    await tapSubmit();
    expect(toasts.at(-1)).toBe('资料审核未通过：户口本 模糊');
    expect(api.submitExtendInfo).not.toHaveBeenCalled();
  });

  it('sends the shown columns and the uploaded files, removes this order’s drafts only and opens the submitted page', async () => {
    setLocalFileList(SUFFIX, { other: { modify: true, url: 'https://o/new.png', ossKey: 'k-new', ocrStauts: 0, pendReason: '{}', cutOsskey: '' } });
    setLocalColsList(draftSuffix('E2', '1'), { a: 1 });
    await open();
    await tapSubmit();
    expect(api.submitExtendInfo).toHaveBeenCalledWith({
      ...ORDER,
      userId: 10001,
      colsList: [
        { code: 'first', colId: 1, value: '0' },
        { code: 'old', colId: 2, value: '杭州' },
        { code: 'bank', colId: 4, value: 'B1' },
      ],
      fileList: [{ code: 'other', ocrStauts: 0, pendReason: '{}', ossKey: 'k-new', cutOsskey: '', creator: '小张' }],
    });
    expect(ops).toEqual(['redirectTo /pages/canbao/submited']);
    const left = storage.keys().map((k) => k.slice(storage.prefix.length)).filter((k) => k.startsWith('CANBAO_'));
    expect(left).toEqual(['CANBAO_COLS_E2_1']);
  });

  it.each([
    ['refused', () => api.submitExtendInfo.mockRejectedValue({ message: '提交失败' })],
    ['stopped by an ended session', () => api.submitExtendInfo.mockResolvedValue(false)],
  ])('a submission %s keeps the drafts and the page', async (_what, arrange) => {
    setLocalColsList(SUFFIX, { old: '宁波' });
    arrange();
    await open();
    await tapSubmit();
    expect(api.submitExtendInfo).toHaveBeenCalledTimes(1);
    expect(ops).toEqual([]);
    expect(storage.getItemSync(`CANBAO_COLS_${SUFFIX}`)).toMatchObject({ data: { old: '宁波' } });
  });
});
