// The follow-up item editor: what a change stores, when nothing is sent, the uploads with and
// without a reading, and the composition's failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordToasts, reply } from '@/testing/page.testkit';
import type { FeedExtendInfo } from '@/api/canbao';

const api = vi.hoisted(() => ({ feedOrderUpdateCols: vi.fn(), feedOrderUpdateFile: vi.fn(), feedOrderMergeIdcardImg: vi.fn(), getAreaInfoByAddress: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));
const ocr = vi.hoisted(() => ({ ocrIdCardV2: vi.fn(), ocrHomepage: vi.fn(), ocrSubpage: vi.fn() }));
vi.mock('@/api/ocr', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/ocr')>()), ...ocr }));

import feedCol from './feed-col.vue';

const DETAIL = { oprtState: 2, empName: '张三', idcardNo: '110105199003072813', idcardType: 1, empId: 50001 };
const extend = (): FeedExtendInfo => ({
  colsList: [
    { empInsColId: 1, colId: 11, colCode: 'addr', name: '地址', type: 1, value: '旧址1号', checkAddress: 1, areaColsId: 9 },
    { empInsColId: 2, colId: 12, colCode: 'ro', name: '只读文本', type: 1, value: '', disabled: 1 },
    { empInsColId: 3, colId: 13, colCode: 'bank', name: '银行', type: 4, value: 'B1', disabled: 1, ddCode: 'BANK', areaColsId: 8 },
  ],
  fileList: [
    { code: 'idcard_a', name: '身份证正面', url: '' },
    { code: 'idcard_b', name: '身份证背面', url: 'https://o/b.png', empInsFileId: 702 },
    { code: 'idcard_d', name: '正反面', url: '', empInsFileId: 704 },
  ],
});
const UPLOAD = { ossKey: 'up', outerUrl: 'https://o/up.png', fileType: 'image/png' };

let wrapper: VueWrapper<any>;
beforeEach(() => {
  recordToasts();
  for (const f of [...Object.values(api), ...Object.values(ocr)]) f.mockReset();
  api.feedOrderUpdateCols.mockResolvedValue(reply(null));
  api.feedOrderUpdateFile.mockResolvedValue(reply(null));
  api.feedOrderMergeIdcardImg.mockResolvedValue(reply({ ossKey: 'merged' }));
  api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 1, message: '已识别' }));
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const mountCol = (detail: Record<string, unknown> = DETAIL, info: FeedExtendInfo = extend()) => (wrapper = mount(feedCol, { attachTo: document.body, props: { detail, extendInfo: info } }));
const col = (i: number) => wrapper.vm.colsList[i];
const file = (code: string) => wrapper.vm.fileList.find((f: { code: string }) => f.code === code);

describe('columns', () => {
  it('stores a changed value and asks for a reload; an equal value sends nothing', async () => {
    mountCol();
    await wrapper.vm.colItemChange('新址2号', col(0));
    expect(api.feedOrderUpdateCols).toHaveBeenCalledWith({ id: 1, value: '新址2号' });
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    await wrapper.vm.colItemChange('旧址1号', col(0));
    expect(api.feedOrderUpdateCols).toHaveBeenCalledTimes(1);
  });

  it('a failed or stopped store asks for no reload', async () => {
    mountCol();
    api.feedOrderUpdateCols.mockRejectedValueOnce({ message: 'x' }).mockResolvedValueOnce(false);
    await wrapper.vm.colItemChange('a', col(0));
    await wrapper.vm.colItemChange('b', col(0));
    expect(wrapper.emitted('refresh')).toBeUndefined();
  });

  it('opens the text editor with 256 characters for a column without a limit, also when it is disabled', async () => {
    mountCol();
    const editorOpen = vi.fn().mockRejectedValue(new Error('closed'));
    vi.spyOn(wrapper.vm, 'whenLoaded').mockResolvedValue({ open: editorOpen });
    await wrapper.vm.colTextClick(col(1));
    expect(editorOpen).toHaveBeenCalledWith({ title: '只读文本', value: '', placeholder: '请输入只读文本', maxLength: 256 });
    expect(api.feedOrderUpdateCols).not.toHaveBeenCalled();
  });

  it('keeps a refused address’s result and stores nothing', async () => {
    mountCol();
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type: 2, message: '无法识别' }));
    vi.spyOn(wrapper.vm, 'whenLoaded').mockResolvedValue({ open: vi.fn().mockResolvedValue({ value: '火星' }) });
    await wrapper.vm.colTextClick(col(0));
    await flushPromises();
    expect(wrapper.get('[data-testid="feed-col-result"]').text()).toBe('无法识别');
    expect(api.feedOrderUpdateCols).not.toHaveBeenCalled();
  });

  it('a disabled dictionary column ignores taps', async () => {
    mountCol();
    const spy = vi.spyOn(wrapper.vm, 'whenLoaded');
    await wrapper.vm.dicSelectClick(col(2));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('files', () => {
  it('a PDF front is kept without a reading and composed with the stored back into the target', async () => {
    mountCol();
    await wrapper.vm.addFileEvent(file('idcard_a'), { ...UPLOAD, fileType: 'application/pdf' });
    expect(ocr.ocrIdCardV2).not.toHaveBeenCalled();
    expect(api.feedOrderMergeIdcardImg).toHaveBeenCalledWith({ urlA: 'https://o/up.png', urlB: 'https://o/b.png' }, { toast: false, loading: true });
    expect(api.feedOrderUpdateFile.mock.calls.map((c) => c[0])).toEqual([{ id: 704, ossKey: 'merged' }]);
    expect(wrapper.emitted('refresh')).toHaveLength(1);
  });

  it('for another document type an ID image is stored without a reading', async () => {
    mountCol({ ...DETAIL, idcardType: 2 });
    await wrapper.vm.addFileEvent(file('idcard_b'), UPLOAD);
    expect(ocr.ocrIdCardV2).not.toHaveBeenCalled();
    expect(api.feedOrderUpdateFile.mock.calls[0][0]).toEqual({ id: 702, ossKey: 'up' });
  });

  it('a read back stores its cut-out', async () => {
    ocr.ocrIdCardV2.mockResolvedValue(reply({ validDate: '2016.03.01-长期', ossKey: 'cut', outerUrl: 'https://o/cut.png' }));
    mountCol();
    await wrapper.vm.addFileEvent(file('idcard_b'), UPLOAD);
    expect(api.feedOrderUpdateFile.mock.calls[0][0]).toEqual({ id: 702, ossKey: 'cut' });
  });

  it('a front while the back is unknown stores nothing and composes nothing', async () => {
    const info = extend();
    info.fileList![1].url = '';
    mountCol(DETAIL, info);
    await wrapper.vm.addFileEvent(file('idcard_a'), { ...UPLOAD, fileType: 'application/pdf' });
    expect(api.feedOrderUpdateFile).not.toHaveBeenCalled();
    expect(api.feedOrderMergeIdcardImg).not.toHaveBeenCalled();
    expect(wrapper.emitted('refresh')).toHaveLength(1);
  });

  it.each([
    ['with a message', { message: '合成失败' }, '合成失败'],
    ['without one', {}, '自动生成失败，请重试'],
  ])('a failed composition %s offers "重试"; retried successfully it reloads', async (_what, failure, title) => {
    api.feedOrderMergeIdcardImg.mockRejectedValueOnce(failure);
    const confirm = vi.spyOn(platform.dialogs, 'confirm').mockResolvedValue({ confirm: true, cancel: false });
    mountCol();
    await wrapper.vm.addFileEvent(file('idcard_a'), { ...UPLOAD, fileType: 'application/pdf' });
    expect(confirm).toHaveBeenCalledWith({ title, confirmText: '重试', showCancel: true });
    expect(api.feedOrderMergeIdcardImg).toHaveBeenCalledTimes(2);
    expect(wrapper.emitted('refresh')).toHaveLength(1);
  });
});

describe('the last submitted material', () => {
  it.each([
    ['an image in the pop-up', 'https://o/last.png', 'example'],
    ['a PDF in the viewer', 'https://o/last.pdf', 'viewer'],
    ['anything else by the browser', 'https://o/last.docx', 'browser'],
  ])('opens %s', async (_what, empUrl, how) => {
    const navigate = vi.spyOn(platform.pages, 'navigateTo').mockResolvedValue();
    const browser = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    mountCol();
    const example = { open: vi.fn().mockResolvedValue(undefined) };
    vi.spyOn(wrapper.vm, 'whenLoaded').mockResolvedValue(example);
    wrapper.vm.showModalFile({ code: 'x', empUrl });
    await flushPromises();
    expect(example.open.mock.calls.length > 0).toBe(how === 'example');
    if (how === 'example') expect(example.open).toHaveBeenCalledWith({ title: '上次提供的材料', image: empUrl });
    expect(navigate.mock.calls.some((c) => String(c[0].url).includes('app=pdfviewer'))).toBe(how === 'viewer');
    expect(browser.mock.calls.length > 0).toBe(how === 'browser');
  });
});
