// The document image pages: the member table (what each shows, its limits and texts, what its
// save sends), the fill from the record and from the last submission, delete and add, the hub
// when the module is hidden, and saves that fail or end with the session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountPage, recordStack, recordToasts, signInStore } from '@/testing/page.testkit';
import type { EmployeeDocument } from '@/api/nerasol';
import { reloads, RECORD, selectRecord, templatesShowing } from './documentPages.testkit';

vi.mock('@/api/nerasol', async (orig) => ({ ...(await orig<typeof import('@/api/nerasol')>()), editEmployeeCard: vi.fn() }));
const api = vi.mocked(await import('@/api/nerasol'));
const pages = {
  degreeCert: (await import('./degreecert.vue')).default,
  oneInchPhoto: (await import('./oneInchphoto.vue')).default,
  leaveCert: (await import('./leavecert.vue')).default,
  medicalReport: (await import('./medicalreport.vue')).default,
};

const file = (n: number, type: number, extra: Partial<EmployeeDocument> = {}): EmployeeDocument => ({
  id: n,
  type,
  url: `/oss/f${n}.png`,
  osskey: `key${n}`,
  path: `/oss/file/key${n}.png`,
  ...extra,
});
const ok = { data: null, code: 0, status: true, message: '' } as never;

enableAutoUnmount(afterEach);

let stack: string[];
let toasts: string[];
beforeEach(() => {
  signInStore();
  stack = recordStack();
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
  api.editEmployeeCard.mockReset();
});

const tiles = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('[data-testid="doc-file"]');
const addTile = (w: Awaited<ReturnType<typeof mountPage>>) => w.find('[data-testid="doc-add"]');

describe('the member table', () => {
  // Each record list holds one file of its own type, one of another type, and one without address.
  it.each([
    ['degreeCert', 3, '上传学历/学位证书', '仅支持jpg、jpeg、png格式，文件不超过20M', '保存学历证书', ['key1']],
    ['oneInchPhoto', 4, '上传一寸照片', '仅支持jpg、jpeg、png格式，文件不超过20M', '保存照片', ['key1']],
    ['leaveCert', 5, '上传离职证明', '仅支持jpg、jpeg、png格式，文件不超过20M', '保存', ['key1', 'key2']],
    ['medicalReport', 7, '上传体检报告', '仅支持jpg、png、pdf格式，文件不超过20M', '保存', ['key1', 'key2']],
  ] as const)('%s: type %s, "%s"', async (key, type, title, line, button, sent) => {
    selectRecord({ [key]: [file(1, type), file(2, 99), file(3, type, { url: '' })] });
    api.editEmployeeCard.mockResolvedValue(ok);
    const w = await mountPage(pages[key], { query: {} });
    expect(w.text()).toContain(title);
    expect(w.text()).toContain(line);
    expect(w.get('[data-testid="doc-save"]').text()).toBe(button);
    expect(tiles(w)).toHaveLength(sent.length);
    await w.get('[data-testid="doc-save"]').trigger('click');
    await flushPromises();
    expect(api.editEmployeeCard).toHaveBeenCalledWith({ id: RECORD.memberEmpId, type, ossKeys: sent });
  });

  it('six degree certificates leave no add tile; a delete brings it back and removes every file of that address', async () => {
    selectRecord({ degreeCert: [1, 2, 3, 4, 5, 6].map((n) => file(n, 3)) });
    const w = await mountPage(pages.degreeCert, { query: {} });
    expect(tiles(w)).toHaveLength(6);
    expect(addTile(w).exists()).toBe(false);
    await tiles(w)[2].get('[data-testid="form-uploader-delete"]').trigger('click');
    expect(tiles(w)).toHaveLength(5);
    expect(addTile(w).exists()).toBe(true);
  });

  it('the one-inch photo allows one file: a shown photo hides the add tile', async () => {
    selectRecord({ oneInchPhoto: [file(1, 4)] });
    const w = await mountPage(pages.oneInchPhoto, { query: {} });
    expect(addTile(w).exists()).toBe(false);
    await tiles(w)[0].get('[data-testid="form-uploader-delete"]').trigger('click');
    expect(addTile(w).exists()).toBe(true);
    // no file: the button is faded and a tap sends nothing
    expect(w.get('[data-testid="doc-save"]').classes()).toContain('doc-page__button--disabled');
    await w.get('[data-testid="doc-save"]').trigger('click');
    expect(api.editEmployeeCard).not.toHaveBeenCalled();
  });

  it.each([
    ['/oss/file/a.pdf', '1'],
    ['/oss/file/a.pdf?x=1', '1'],
    ['/oss/file/a.PDF', '0'],
    ['/oss/file/a.png', '0'],
  ])('a stored medical report at %s is a PDF: %s', async (path, pdf) => {
    selectRecord({ medicalReport: [file(1, 7, { path })] });
    const w = await mountPage(pages.medicalReport, { query: {} });
    expect(tiles(w)[0].get('[data-testid="form-uploader-image"]').attributes('data-pdf')).toBe(pdf);
  });
});

describe('filling and adding', () => {
  it('an empty one-inch photo page takes the last submission\'s photo with the toast, and saves nothing by itself', async () => {
    selectRecord({ oneInchPhoto: [] }, { last: { oneInchPhoto: [file(9, 4)] } });
    const w = await mountPage(pages.oneInchPhoto, { query: {} });
    expect(tiles(w)).toHaveLength(1);
    expect(toasts).toEqual(['已为您自动填写历史提交信息']);
    expect(api.editEmployeeCard).not.toHaveBeenCalled();
  });

  it.each([
    ['a photo of its own', { oneInchPhoto: [file(1, 4)] }, { oneInchPhoto: [file(9, 4)] }],
    ['an empty last submission', { oneInchPhoto: [] }, { oneInchPhoto: [] }],
  ])('with %s, no fill and no toast', async (_what, detail, last) => {
    selectRecord(detail, { last });
    await mountPage(pages.oneInchPhoto, { query: {} });
    expect(toasts).toEqual([]);
  });

  it('the degree page never fills from the last submission', async () => {
    selectRecord({ degreeCert: [] }, { last: { degreeCert: [file(9, 3)] } });
    const w = await mountPage(pages.degreeCert, { query: {} });
    expect(tiles(w)).toHaveLength(0);
  });

  it('a hidden module gives way to the hub', async () => {
    selectRecord({ degreeCert: [file(1, 3)] }, { templates: templatesShowing('idCardImg') });
    await mountPage(pages.degreeCert, { query: {} });
    expect(stack).toEqual(['redirectTo /pages/contract/info']);
  });

  it('the medical report\'s add tile keeps its place: each chosen file lands once, new keys saved after stored ones', async () => {
    selectRecord({ medicalReport: [file(1, 7)] });
    api.editEmployeeCard.mockResolvedValue(ok);
    const w = await mountPage(pages.medicalReport, { query: {} });
    await addTile(w).get('[data-testid="form-uploader-add"]').trigger('click');
    platform.events.emit('filepickerEvent', { ossKey: 'new1', outerUrl: '/oss/n1.pdf', url: '/oss/n1.pdf', path: '/f/n1.pdf', isPDF: true });
    await flushPromises();
    platform.events.emit('filepickerEvent', { ossKey: 'new2', outerUrl: '/oss/n2.png', url: '/oss/n2.png', path: '/f/n2.png', isPDF: false });
    await flushPromises();
    expect(tiles(w).map((t) => t.get('[data-testid="form-uploader-image"]').attributes('data-pdf'))).toEqual(['0', '1', '0']);
    await w.get('[data-testid="doc-save"]').trigger('click');
    await flushPromises();
    expect(api.editEmployeeCard.mock.calls[0][0].ossKeys).toEqual(['key1', 'new1', 'new2']);
  });
});

describe('saving', () => {
  it('saves, reloads the record by force with the mask, then goes back', async () => {
    const dispatched = selectRecord({ leaveCert: [file(1, 5)] });
    api.editEmployeeCard.mockResolvedValue(ok);
    const w = await mountPage(pages.leaveCert, { query: {} });
    await w.get('[data-testid="doc-save"]').trigger('click');
    await flushPromises();
    expect(reloads(dispatched)).toEqual([['getEmployeeDetail', { force: true, loading: true }]]);
    expect(stack).toEqual(['navigateBack']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('refused'))],
    ['resolves stopped (the session ended)', () => Promise.resolve(false as const)],
  ])('a save that %s neither reloads nor goes back, and keeps the list', async (_what, outcome) => {
    const dispatched = selectRecord({ leaveCert: [file(1, 5)] });
    api.editEmployeeCard.mockImplementation(outcome as never);
    const w = await mountPage(pages.leaveCert, { query: {} });
    await w.get('[data-testid="doc-save"]').trigger('click');
    await flushPromises();
    expect(reloads(dispatched)).toEqual([]);
    expect(stack).toEqual([]);
    expect(tiles(w)).toHaveLength(1);
  });
});
