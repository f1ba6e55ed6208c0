// The order files page: what it lists, what an accepted or refused upload does to the slot and
// the draft, and "保存".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { storage } from '@/plugins/storage';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getFileList: vi.fn(), getColsList: vi.fn(), getEmployeeInfo: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));
const check = vi.hoisted(() => ({ checkUpload: vi.fn() }));
vi.mock('./ocrCheck', async (importOriginal) => ({ ...(await importOriginal<typeof import('./ocrCheck')>()), ...check }));

import UploadPage from './upload.vue';
import { draftSuffix, readLocalFiles } from './cache';

const ORDER = { desEmpId: 'E1', areaCode: '310100' };
const SUFFIX = draftSuffix('E1', '310100');
const FILES = [
  { code: 'idcard_a', name: '身份证正面', suffix: 'jpg,png', url: 'https://o/a.png', status: 2, checkComment: 'ok' },
  { code: 'idcard_c', name: '正反面', suffix: 'jpg', url: 'https://o/c.png' },
  { code: 'permit', name: '居住证', suffix: 'pdf', url: '', ctrlFormula: "#cols:1# == '0'" },
  { code: 'hukouben_zhuye', name: '户口本主页', suffix: 'jpg', url: 'https://o/h.png', status: 3, checkComment: '模糊' },
  { code: 'ro', name: '只读', suffix: 'jpg', url: '', disabled: 1 },
];
const UPLOAD = { ossKey: 'k-new', outerUrl: 'https://o/new.png', fileType: 'image/png', url: 'k-new' };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];

beforeEach(() => {
  storage.clearSync();
  signInStore({ userId: 10001 });
  ops = recordStack();
  toasts = recordToasts();
  for (const f of Object.values(api)) f.mockReset();
  check.checkUpload.mockReset();
  api.getFileList.mockResolvedValue(reply({ list: FILES }));
  api.getColsList.mockResolvedValue(reply({ list: [{ code: 'first', colCode: 'first', colId: 1, value: '1' }] }));
  api.getEmployeeInfo.mockResolvedValue(reply({ empName: '张三', idcardNo: '110105199003072813', idcardType: 1 }));
});
afterEach(() => wrapper?.unmount());

const open = async (query: Record<string, string> = ORDER) => (wrapper = await mountPage(UploadPage, { query, attach: true }));
const codes = () => wrapper.vm.fileList.map((f: { code: string }) => f.code);

describe('the upload page', () => {
  it('goes back at once without both keys', async () => {
    await open({ desEmpId: 'E1' });
    expect(ops).toEqual(['navigateBack']);
    expect(api.getFileList).not.toHaveBeenCalled();
  });

  it('lists the shown files without the double sides, clears stale states and offers the examples', async () => {
    await open();
    expect(codes()).toEqual(['idcard_a', 'hukouben_zhuye', 'ro']);
    expect(wrapper.vm.fileList[0]).toMatchObject({ status: '', checkComment: '', example: { exampleTitle: '身份证正面' } });
    expect(wrapper.vm.fileList[1]).toMatchObject({ status: 3, checkComment: '模糊' });
    expect(wrapper.vm.idcardSFZ).toBe(true);
    expect(wrapper.findAll('[data-testid="upload-hint"]').map((h) => h.text())).toEqual(['仅支持jpg,png格式，文件不超过20M', '仅支持jpg格式，文件不超过20M']);
  });

  it('an accepted upload replaces the slot’s file and rewrites the draft at once', async () => {
    check.checkUpload.mockResolvedValue({ lines: [], ocrStauts: 1, cut: { cutUrl: 'https://o/cut.png', cutOsskey: 'cut' } });
    await open();
    await wrapper.vm.addEvent(0, UPLOAD);
    expect(wrapper.vm.fileList[0]).toMatchObject({ modify: true, url: 'https://o/new.png', ossKey: 'k-new', ocrStauts: 1, cutOsskey: 'cut' });
    expect(readLocalFiles(SUFFIX)).toEqual({
      idcard_a: { modify: true, status: '', checkComment: '', ocrStauts: 1, url: 'https://o/new.png', ossKey: 'k-new', cutUrl: 'https://o/cut.png', cutOsskey: 'cut', pendReason: undefined },
    });
  });

  it.each([
    ['refused ("确定")', 'confirm', 0],
    ['a mismatch cancelled ("取消")', 'choice', 0],
  ])('an upload %s leaves the slot and the draft as they were', async (_what, buttons, index) => {
    check.checkUpload.mockResolvedValue({ lines: [['x']], buttons, ocrStauts: 0 });
    await open();
    const done = wrapper.vm.addEvent(1, UPLOAD);
    await flushPromises();
    const actions = [...document.querySelectorAll('.uni-xmodal__action')] as HTMLElement[];
    actions[index].click();
    await done;
    expect(wrapper.vm.fileList[1].url).toBe('https://o/h.png');
    expect(readLocalFiles(SUFFIX)).toEqual({});
  });

  it('"保存" names the first problem, and goes back once the files are complete', async () => {
    await open();
    await wrapper.get('[data-testid="upload-save"]').trigger('click');
    expect(toasts).toEqual(['资料审核未通过：户口本主页 模糊']);
    check.checkUpload.mockResolvedValue({ lines: [], ocrStauts: 1 });
    await wrapper.vm.addEvent(1, UPLOAD);
    await wrapper.get('[data-testid="upload-save"]').trigger('click');
    expect(ops).toEqual(['navigateBack']);
  });
});
