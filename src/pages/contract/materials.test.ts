// Salary proofs and materials: the entry a query names, the fill from the last submission, the
// bodies (empty fields left out, the date sent), the titles; and the pages: the list's limit and
// its stand-in page, a picked file's name, a cleared file, saves that fail or end the session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, recordStack, signInStore } from '@/testing/page.testkit';
import type { EmployeeDocument } from '@/api/nerasol';
import { reloads, selectRecord, templatesShowing } from './documentPages.testkit';
import { emptyMaterial, materialKind, materialListTitle, materialPageTitle, materialSave, materialStart, proofSave, proofStart } from './materials';

vi.mock('@/api/nerasol', async (orig) => ({
  ...(await orig<typeof import('@/api/nerasol')>()),
  addEmployeeCard: vi.fn(),
  updateEmployeeCard: vi.fn(),
  addEmployeeOtherFile: vi.fn(),
  updateEmployeeOtherFile: vi.fn(),
}));
const api = vi.mocked(await import('@/api/nerasol'));
const pages = {
  salaryprove: (await import('./salaryprove.vue')).default,
  salaryproveadd: (await import('./salaryproveadd.vue')).default,
  otherfile: (await import('./otherfile.vue')).default,
  customfileadd: (await import('./customfileadd.vue')).default,
};

enableAutoUnmount(afterEach);

const stored = (n: number, extra: Partial<EmployeeDocument> = {}): EmployeeDocument => ({ id: n, name: `材料${n}`, upTime: '2024-01-0' + n, url: `/oss/m${n}.png`, osskey: `k${n}`, path: `/f/k${n}.png`, ...extra });
const OTHER = materialKind('');
const HEALTH = materialKind('healthCert');

describe('the start of a proof or material page', () => {
  it.each([
    ['an id names a stored entry, as a whole number', [stored(1), stored(2)], [stored(9)], '2', { id: 2, name: '材料2', osskey: 'k2' }],
    ['an id with a trailing text still names it', [stored(1), stored(2)], [], '2abc', { id: 2 }],
    ['an id that names none leaves the page empty', [stored(1)], [stored(9)], '7', null],
    ['a new one on an empty list takes the last submission\'s first, without its id', [], [stored(9), stored(8)], undefined, { id: '', name: '材料9', upTime: '2024-01-09', osskey: 'k9' }],
    ['a new one on a missing list likewise', null, [stored(9)], undefined, { id: '', osskey: 'k9' }],
    ['a new one beside stored entries starts empty', [stored(1)], [stored(9)], undefined, null],
    ['nothing to take', [], [], undefined, null],
  ])('%s', (_what, list, last, id, expected) => {
    const out = materialStart(list, last, id);
    if (expected === null) expect(out).toBeNull();
    else expect(out).toMatchObject(expected);
    expect(proofStart(list, last, id) === null).toBe(expected === null);
  });

  it.each([
    ['/f/a.pdf', true],
    ['/f/a.PDF', false],
    ['/f/a.png', false],
  ])('a stored attachment at %s is a PDF: %s', (path, pdf) => {
    expect(materialStart([stored(1, { path })], [], '1')!.isPDF).toBe(pdf);
  });
});

describe('the bodies', () => {
  it.each([
    ['a new free material', { ...emptyMaterial(), name: '证书', upTime: '2024-05-01', osskey: 'k', url: '/u' }, OTHER, 'add', { id: 30012, name: '证书', osskey: 'k', upTime: '2024-05-01' }],
    ['a stored company material', { ...emptyMaterial(), id: 5, name: '健康证', upTime: '2024-05-01', osskey: 'k' }, HEALTH, 'update', { id: 5, name: '健康证', osskey: 'k', upTime: '2024-05-01', customFieldName: 'healthCert' }],
    ['empty fields left out', { ...emptyMaterial(), id: 5 }, OTHER, 'update', { id: 5 }],
  ])('%s', (_what, state, kind, call, body) => {
    expect(materialSave(state, 30012, kind)).toEqual({ call, body });
  });

  it.each([
    ['new', { id: '' as const, name: '流水', url: '/u', osskey: 'k' }, { call: 'add', body: { id: 30012, name: '流水', osskey: 'k', type: 10, state: 1, verifyMessage: '' } }],
    ['stored', { id: 4, name: '流水', url: '/u', osskey: 'k' }, { call: 'update', body: { id: 4, memberEmpId: 30012, name: '流水', osskey: 'k', type: 10 } }],
    ['stored, name and key empty', { id: 4, name: '', url: '', osskey: '' }, { call: 'update', body: { id: 4, memberEmpId: 30012, type: 10 } }],
  ])('a %s proof', (_what, state, expected) => {
    expect(proofSave(state, 30012)).toEqual(expected);
  });

  it.each([
    ['free, named by the module', OTHER, { otherFile: { show: true, velmoraShowName: '补充材料' } }, '补充材料', '补充材料'],
    ['free, unnamed', OTHER, { otherFile: { show: true } }, '其他材料', '其他材料'],
    ['a company module with one item', HEALTH, { healthCert: { show: true, moduleTitle: '健康证明', item: { velmoraShowName: '', title: '健康证明' } } }, '健康证明', '健康证明'],
    ['a company module without its item', HEALTH, { healthCert: { show: true } }, '', '其他材料'],
    ['no template yet', OTHER, null, '', ''],
  ])('titles: %s', (_what, kind, templates, list, page) => {
    expect([materialListTitle(templates, kind), materialPageTitle(templates, kind)]).toEqual([list, page]);
  });
});

describe('the pages', () => {
  let stack: string[];
  const ok = { data: null, code: 0, status: true, message: '' } as never;
  beforeEach(() => {
    vi.clearAllMocks();
    signInStore();
    stack = recordStack();
  });
  afterEach(() => vi.restoreAllMocks());
  const templates = templatesShowing('halfYearSalaryProve', 'otherFile', 'healthCert');

  it.each([
    [7, true],
    [8, false],
  ])('%s proofs: add button %s; the pen opens the proof', async (n, addShown) => {
    selectRecord({ halfYearSalaryProve: Array.from({ length: n }, (_, i) => stored(i + 1)) }, { templates });
    const w = await mountPage(pages.salaryprove, { query: {} });
    expect(w.findAll('[data-testid="gray-card"]')).toHaveLength(n);
    expect(w.find('[data-testid="list-add"]').exists()).toBe(addShown);
    await w.findAll('[data-testid="gray-card-edit"]')[n - 1].trigger('click');
    await flushPromises();
    expect(stack).toEqual([`navigateTo /pages/contract/salaryproveadd?id=${n}`]);
  });

  it.each([
    ['a record without the list opens the new-entry page instead', {}, 'redirectTo /pages/contract/otherfileadd'],
    ['an empty list shows the add button', { otherFile: [] }, null],
  ])('%s', async (_what, detail, redirect) => {
    selectRecord(detail, { templates });
    const w = await mountPage(pages.otherfile, { query: {} });
    expect(stack).toEqual(redirect ? [redirect] : []);
    if (!redirect) expect(w.get('[data-testid="list-add"]').text()).toBe('添加其他材料');
  });

  async function proofPage(query: Record<string, string>, detail = { halfYearSalaryProve: [stored(1)] }) {
    selectRecord(detail, { templates });
    const w = await mountPage(pages.salaryproveadd, { query, attach: true });
    return w as VueWrapper<any>;
  }
  const tileOf = (w: VueWrapper<any>) => w.get('[data-testid="material-file"]').findComponent({ name: 'formUploader' });

  it('a picked file\'s name overwrites the typed one; a cleared picture fades the button; a stored proof is updated', async () => {
    api.updateEmployeeCard.mockResolvedValue(ok);
    const w = await proofPage({ id: '1' });
    const input = w.get('[data-testid="material-name"] input');
    expect((input.element as HTMLInputElement).value).toBe('材料1');
    expect(input.attributes('maxlength')).toBe('32');
    await tileOf(w).get('[data-testid="form-uploader-delete"]').trigger('click');
    expect(w.get('[data-testid="material-save"]').classes()).toContain('view-button-disabled');
    await input.setValue('我的名称');
    tileOf(w).vm.$emit('newUrlEvent', { ossKey: 'new', outerUrl: '/oss/new.png', url: '/oss/new.png', fileName: '工资流水.png' });
    await flushPromises();
    expect((w.get('[data-testid="material-name"] input').element as HTMLInputElement).value).toBe('工资流水.png');
    await w.get('[data-testid="material-save"]').trigger('click');
    await flushPromises();
    expect(api.updateEmployeeCard).toHaveBeenCalledWith({ id: 1, memberEmpId: 30012, name: '工资流水.png', osskey: 'new', type: 10 });
    expect(stack).toEqual(['navigateBack']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('x'))],
    ['resolves stopped', () => Promise.resolve(false as const)],
  ])('a material save that %s neither reloads nor goes back', async (_what, outcome) => {
    api.addEmployeeOtherFile.mockImplementation(outcome as never);
    const dispatched = selectRecord({ customFieldFileInfoMap: {} }, { templates });
    const w = (await mountPage(pages.customfileadd, { query: { moduleName: 'healthCert' }, attach: true })) as VueWrapper<any>;
    await w.get('[data-testid="material-name"] input').setValue('健康证');
    w.get('[data-testid="material-date"]').findComponent({ name: 'formItem' }).vm.$emit('change', '2024-05-01');
    w.get('[data-testid="material-file"]').findComponent({ name: 'formMulUploader' }).vm.$emit('newUrlEvent', { ossKey: 'p', outerUrl: '/oss/p.pdf', url: '/oss/p.pdf', isPDF: true });
    await flushPromises();
    await w.get('[data-testid="material-save"]').trigger('click');
    await flushPromises();
    expect(api.addEmployeeOtherFile).toHaveBeenCalledWith({ id: 30012, name: '健康证', osskey: 'p', upTime: '2024-05-01', customFieldName: 'healthCert' });
    expect(reloads(dispatched)).toEqual([]);
    expect(stack).toEqual([]);
  });
});
