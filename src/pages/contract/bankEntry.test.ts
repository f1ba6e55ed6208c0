// Entering a bank card: the number rule, the lookup by card type after typing and after a photo,
// bank changes and the branch, "确认" with a typed branch, the events and the employee check;
// and the salary card's save with a failure at each step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordToasts, reply } from '@/testing/page.testkit';
import { cardNumberOk, confirmBranch, lookupOutcome, newestOnly } from './bankEntry';
import { pageComplete, salaryRows, saveSalaryCard } from './salaryCards';

vi.mock('@/api/nerasol', async (orig) => ({
  ...(await orig<typeof import('@/api/nerasol')>()),
  queryBankInfo: vi.fn(),
  queryBankBranchInfo: vi.fn(),
  cardBinCheck: vi.fn(),
  ocrBankCard: vi.fn(),
  checkEmployeeBankCard: vi.fn(),
}));
vi.mock('@/api/base', async (orig) => ({ ...(await orig<typeof import('@/api/base')>()), uploadFile: vi.fn() }));
const api = vi.mocked(await import('@/api/nerasol'));
const base = vi.mocked(await import('@/api/base'));
const bankAdd = (await import('./components/bank-add.vue')).default;

enableAutoUnmount(afterEach);

describe('the number rule', () => {
  it.each([
    ['6217 0000 1001 2345 678', true],
    ['', false],
    ['   ', false],
    ['123456789', false],
    ['0217000010012345678', false],
    ['1234567890', true],
    ['1'.repeat(30), true],
    ['1'.repeat(31), false],
    ['62170000a0012345678', false],
  ])('%j passes: %s', (n, ok) => {
    expect(cardNumberOk(n)).toBe(ok);
  });
});

describe('the lookup by card type', () => {
  it.each([
    ['DC', { bank: { bankCode: 'CCB', bankName: '中国建设银行' } }],
    ['CC', { refused: '不能添加贷记卡' }],
    ['SCC', { refused: '不能添加准贷记卡' }],
    ['PC', { refused: '不能添加预付卡' }],
    ['XX', { refused: '不能添加XX' }],
  ])('%s', (cardType, outcome) => {
    expect(lookupOutcome({ bankCode: 'CCB', bankName: '中国建设银行', cardType })).toEqual(outcome);
  });

  it('no data is nothing', () => {
    expect(lookupOutcome(null)).toEqual({ none: true });
  });

  it.each([
    ['the current pick in the list closes', [{ branchNo: '1', branchName: 'A', cityCode: 'c' }], '1', 'x', { keep: true }],
    ['a typed name is kept alone', [{ branchNo: '1', branchName: 'A', cityCode: 'c' }], '', '自填支行', { branchName: '自填支行' }],
    ['an empty list', [], '1', '某支行', { branchName: '某支行' }],
  ])('"确认" in the branch search: %s', (_what, list, current, typed, outcome) => {
    expect(confirmBranch(list as never, current, typed)).toEqual(outcome);
  });

  it('only the newest request counts', () => {
    const guard = newestOnly();
    const a = guard.next();
    const b = guard.next();
    expect([guard.isNewest(a), guard.isNewest(b)]).toEqual([false, true]);
  });
});

describe('bankAdd', () => {
  let toasts: string[];
  const banks = [
    { bankName: '中国建设银行', bankCode: 'CCB' },
    { bankName: '招商银行', bankCode: 'CMB' },
  ];
  beforeEach(() => {
    vi.clearAllMocks();
    toasts = recordToasts();
    api.queryBankInfo.mockResolvedValue(reply({ records: banks }) as never);
    api.queryBankBranchInfo.mockResolvedValue(reply({ records: [] }) as never);
  });
  afterEach(() => vi.restoreAllMocks());

  async function block(props: Record<string, unknown> = { name: '张三' }) {
    const w = mount(bankAdd, { props, attachTo: document.body });
    await flushPromises();
    return w as VueWrapper<any>;
  }
  async function typeNumber(w: VueWrapper<any>, n: string) {
    const input = w.get('[data-testid="bank-number"] input');
    await input.setValue(n);
    await input.trigger('blur');
    await flushPromises();
  }

  it('loads the banks once; no holder row without a name', async () => {
    const w = await block({ name: '' });
    expect(api.queryBankInfo).toHaveBeenCalledWith({ bankName: '', bankCode: '', pageNo: 1, pageSize: 1000 });
    expect(w.find('[data-testid="bank-holder"]').exists()).toBe(false);
  });

  it.each([
    ['a debit card fills the bank', 'DC', '中国建设银行', []],
    ['a credit card after a debit one keeps the bank', 'CC', '中国建设银行', ['不能添加贷记卡']],
  ])('after typing, %s', async (_what, second, bank, told) => {
    api.cardBinCheck.mockResolvedValueOnce(reply({ bankCode: 'CCB', bankName: '中国建设银行', cardType: 'DC' }) as never);
    api.cardBinCheck.mockResolvedValueOnce(reply({ bankCode: 'CMB', bankName: '招商银行', cardType: second }) as never);
    const w = await block();
    await typeNumber(w, '6217 0000 1001 2345 678');
    await typeNumber(w, '6225 8800 1234 5678');
    expect(api.cardBinCheck.mock.calls[0]).toEqual([{ cardNo: '6217000010012345678' }, { toast: false, redirect: false, loading: true }]);
    expect(w.vm.entry.bank).toBe(second === 'DC' ? '招商银行' : bank);
    expect(toasts).toEqual(told);
  });

  it('a number that fails the rule empties the bank, and with it branch and city, without a lookup', async () => {
    api.cardBinCheck.mockResolvedValue(reply({ bankCode: 'CCB', bankName: '中国建设银行', cardType: 'DC' }) as never);
    const w = await block();
    await typeNumber(w, '6217000010012345678');
    Object.assign(w.vm.entry, { branch: 'A', branchNo: '1', cityCode: '110100', cityName: '北京市' });
    await typeNumber(w, '0217000010012345678');
    expect(api.cardBinCheck).toHaveBeenCalledTimes(1);
    expect([w.vm.entry.bank, w.vm.entry.branch, w.vm.entry.cityCode]).toEqual(['', '', '']);
  });

  it.each([
    ['a prepaid photo changes nothing, not even the number', 'PC', '', ['不能添加预付卡']],
    ['a debit photo sets the number and the bank', 'DC', '6217000010012345678', []],
  ])('%s', async (_what, cardType, number, told) => {
    vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', file: new File(['x'], 'card.png', { type: 'image/png' }), name: 'card.png', size: 1, type: 'image/png' }] });
    base.uploadFile.mockResolvedValue({ data: { ossKey: 'k', outerUrl: '/k' }, code: 200, status: true, message: '' });
    api.ocrBankCard.mockResolvedValue(reply({ bankcard: '6217000010012345678' }) as never);
    api.cardBinCheck.mockResolvedValue(reply({ bankCode: 'CCB', bankName: '中国建设银行', cardType }) as never);
    const w = await block();
    await w.get('[data-testid="bank-camera"]').trigger('click');
    await flushPromises();
    expect(api.ocrBankCard).toHaveBeenCalledWith({ ossKey: 'k' });
    // after a photo the lookup keeps the request defaults
    expect(api.cardBinCheck.mock.calls[0]).toEqual([{ cardNo: '6217000010012345678' }]);
    expect(w.vm.entry.bankcard).toBe(number);
    expect(toasts).toEqual(told);
  });

  it('another bank empties branch and city; the same bank keeps them; a picked branch fills the city', async () => {
    const w = await block();
    w.vm.picked({ type: 'bank', bankCode: 'CCB', bankName: '中国建设银行' });
    await flushPromises();
    w.vm.picked({ type: 'branch', branchName: '朝阳支行', branchNo: '105', cityCode: '110100', city: '北京市' });
    await flushPromises();
    expect([w.vm.entry.branch, w.vm.entry.cityName, w.vm.entry.cityCode]).toEqual(['朝阳支行', '北京市', '110100']);
    w.vm.picked({ type: 'bank', bankCode: 'CCB', bankName: '中国建设银行' });
    await flushPromises();
    expect(w.vm.entry.branch).toBe('朝阳支行');
    w.vm.picked({ type: 'bank', bankCode: 'CMB', bankName: '招商银行' });
    await flushPromises();
    expect([w.vm.entry.branch, w.vm.entry.branchNo, w.vm.entry.cityCode, w.vm.entry.cityName]).toEqual(['', '', '', '']);
    // a typed branch keeps no number and no city
    w.vm.picked({ type: 'branch', branchName: '自填支行', typed: true });
    await flushPromises();
    expect([w.vm.entry.branch, w.vm.entry.branchNo, w.vm.entry.cityCode]).toEqual(['自填支行', '', '']);
  });

  it('the branch search asks for a bank first, then searches once per typed change; an older reply does not win', async () => {
    const w = await block();
    await w.get('[data-testid="bank-branch"] [data-testid="form-item-view"]').trigger('click');
    expect(toasts).toEqual(['请先选择银行']);
    w.vm.picked({ type: 'bank', bankCode: 'CCB', bankName: '中国建设银行' });
    await flushPromises();
    let first!: (v: unknown) => void;
    api.queryBankBranchInfo.mockImplementationOnce(() => new Promise((r) => (first = r)) as never);
    api.queryBankBranchInfo.mockResolvedValueOnce(reply({ records: [{ branchName: '北京朝阳', branchNo: '2', cityCode: '110100', city: '北京市' }] }) as never);
    w.vm.branchTyped('北');
    await flushPromises();
    w.vm.branchTyped('北京');
    await flushPromises();
    first(reply({ records: [{ branchName: '北方', branchNo: '1', cityCode: '1', city: 'x' }] }));
    await flushPromises();
    expect(api.queryBankBranchInfo.mock.calls.map(([b]) => b.branchName)).toEqual(['北', '北京']);
    expect(w.vm.branchOptions.map((b: { branchNo: string }) => b.branchNo)).toEqual(['2']);
  });

  it('tells completeness and the card: the 19 digits alone, the city name left out', async () => {
    const w = await block();
    await w.get('[data-testid="bank-number"] input').setValue('6217 0000 1001 2345 678');
    w.vm.picked({ type: 'bank', bankCode: 'CCB', bankName: '中国建设银行' });
    await flushPromises();
    expect(w.emitted('validStateChange')).toBeUndefined();
    w.vm.cityPicked({ province: { id: 110000, areaName: '北京市' }, city: { id: 110100, areaName: '北京市' }, area: { areaName: '请选择' }, accidentAreaId: 110100 });
    await flushPromises();
    expect(w.emitted('validStateChange')).toEqual([[true]]);
    expect(w.emitted('bankDataChange')!.at(-1)).toEqual([{ bank: '中国建设银行', bankCode: 'CCB', bankcard: '6217000010012345678', branch: '', branchNo: '', cityCode: '110100' }]);
  });

  it.each([
    [1, null, 'resolved'],
    [3, null, 'resolved'],
    [2, '继续使用', 'resolved'],
    [2, '取消', 'rejected'],
  ])('the employee check answered %s (%s) is %s', async (checkResult, tap, outcome) => {
    api.checkEmployeeBankCard.mockResolvedValue(reply({ checkResult }) as never);
    const w = await block();
    const p = w.vm.checkEmployeeBankCard({ bankcard: '6217 0000 1001 2345 678', empId: 50001 }).then(
      () => 'resolved',
      () => 'rejected',
    );
    if (tap) {
      await vi.waitFor(() => expect(document.body.textContent).toContain('银行卡认证失败，是否仍需上传？'), { timeout: 3000 });
      [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((b) => b.textContent?.trim() === tap)!.click();
    }
    expect(await p).toBe(outcome);
    expect(api.checkEmployeeBankCard).toHaveBeenCalledWith({ bankcard: '6217000010012345678', empId: 50001 });
  });
});

describe('the salary card save', () => {
  const steps = (fail: 'check' | 'add' | 'set' | 'none', calls: string[]) => ({
    check: async () => {
      calls.push('check');
      if (fail === 'check') throw new Error('declined');
    },
    add: async () => {
      calls.push('add');
      return fail === 'add' ? (false as const) : 7101;
    },
    set: async (id: string | number) => {
      calls.push(`set ${id}`);
      return fail !== 'set';
    },
  });

  it.each([
    ['none', ['check', 'add', 'set 7101'], 7101, 7101],
    ['check', ['check'], null, null],
    ['add', ['check', 'add'], null, null],
    ['set', ['check', 'add', 'set 7101'], null, 7101],
  ] as const)('a failure at %s', async (fail, sent, result, kept) => {
    const calls: string[] = [];
    let stored: string | number | null = null;
    expect(await saveSalaryCard(steps(fail, calls), null, (id) => (stored = id))).toBe(result);
    expect(calls).toEqual(sent);
    expect(stored).toBe(kept);
  });

  it('a retry after a failed set only sets the card already stored', async () => {
    const calls: string[] = [];
    expect(await saveSalaryCard(steps('none', calls), 7101, () => undefined)).toBe(7101);
    expect(calls).toEqual(['set 7101']);
  });

  it('company rows: a Select offers its valid options; a required empty row keeps the page incomplete', () => {
    const rows = salaryRows([
      { name: 'salaryCard.bankcard', title: '工资卡', state: 1 },
      { name: 'salaryCard.level', title: '等级', fieldAttribute: 4, fieldType: 'Select', selectList: [{ selectName: '一', selectCode: '1', valid: 1 }, { selectName: '二', selectCode: '2', valid: 1 }, { selectName: '三', selectCode: '3', valid: 0 }] },
      { name: 'salaryCard.mobile', title: '手机', fieldAttribute: 4, fieldType: 'String', required: true },
    ]);
    expect(rows.map((r) => r.key)).toEqual(['level', 'mobile']);
    expect(rows[0].options!.map((o) => o.name)).toEqual(['一', '二']);
    expect(pageComplete(true, rows, { level: '', mobile: '' })).toBe(false);
    expect(pageComplete(true, rows, { level: '', mobile: '138' })).toBe(true);
    expect(pageComplete(false, rows, { level: '1', mobile: '138' })).toBe(false);
  });
});

describe('bankList', () => {
  const bankList = async () => (await import('./components/bank-list.vue')).default;
  const BANK = { type: 'bank', key: 'bankCode', value: 'bankName', typeName: '银行', local: true } as const;
  const BRANCH = { type: 'branch', key: 'branchNo', value: 'branchName', typeName: '支行', local: false } as const;

  it('filters banks on the phone and marks the current pick; a tap hands the entry with its kind', async () => {
    const w = mount(await bankList(), {
      props: { list: [{ bankName: '中国建设银行', bankCode: 'CCB' }, { bankName: '招商银行', bankCode: 'CMB' }], value: 'CMB', bankConfig: BANK },
      attachTo: document.body,
    });
    (w.vm as any).open();
    await flushPromises();
    const items = () => [...document.querySelectorAll<HTMLElement>('[data-testid="bank-list-item"]')];
    expect(items().map((i) => [i.textContent?.trim(), i.classList.contains('bank-list__item--on')])).toEqual([
      ['中国建设银行', false],
      ['招商银行', true],
    ]);
    const search = document.querySelector<HTMLInputElement>('[data-testid="bank-list-search"]')!;
    expect(search.placeholder).toBe('请输入银行名称');
    search.value = ' 建设 ';
    search.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(items().map((i) => i.textContent?.trim())).toEqual(['中国建设银行']);
    expect(w.emitted('inputChange')).toBeUndefined();
    items()[0].click();
    expect(w.emitted('change')).toEqual([[{ bankName: '中国建设银行', bankCode: 'CCB', type: 'bank' }]]);
  });

  it('searches branches on the server; "确认" with a typed name hands that name alone, "取消" cancels', async () => {
    const w = mount(await bankList(), { props: { list: [{ branchName: '北京朝阳', branchNo: '2' }], value: '', bankConfig: BRANCH }, attachTo: document.body });
    (w.vm as any).open();
    await flushPromises();
    const search = document.querySelector<HTMLInputElement>('[data-testid="bank-list-search"]')!;
    for (const t of ['自', '自填']) {
      search.value = t;
      search.dispatchEvent(new Event('input'));
    }
    expect(w.emitted('inputChange')).toEqual([['自'], ['自填']]);
    document.querySelector<HTMLElement>('[data-testid="bank-list-confirm"]')!.click();
    expect(w.emitted('change')).toEqual([[{ branchName: '自填', type: 'branch', typed: true }]]);
    (w.vm as any).open();
    await flushPromises();
    document.querySelector<HTMLElement>('[data-testid="bank-list-cancel"]')!.click();
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
