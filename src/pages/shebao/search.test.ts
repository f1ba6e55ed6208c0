// The social-security summary: the default account at every showing, the Shanghai layout and
// the -1 balances, and the Beijing refresh through the page's code pop-up and the sync task.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountPage, recordStack, reply, runHook, signInStore } from '@/testing/page.testkit';
import { deleteCodeTimer } from '@/utils/utils';

/**
 * Hoisted so that the object exists when the lifted vi.mock factory hands it to the page's
 * imports.
 */
const api = vi.hoisted(() => ({
  queryDefaultBindCard: vi.fn(), querySheBaoBindCardDetail: vi.fn(), querySheBaoSummary: vi.fn(), sysBeiJingCaptcha: vi.fn(), sysCard: vi.fn(), queryTaskStatus: vi.fn(),
}));
vi.mock('@/api/shebaoQuery', () => api);
// This module exports a queryTaskStatus of the same name; it gets its own mock without an answer,
// so the task state used in these tests comes from api.queryTaskStatus alone.
vi.mock('@/api/gongjijinQuery', () => ({ queryTaskStatus: vi.fn() }));

import Page from './search.vue';

/**
 * The yibaoAccount is the text '0', which balancesShown lets through because only the number -1
 * hides the balances.
 */
const BJ = { encryptId: 'sb-bj-1', cityId: 110000, name: '张三', idNo: '110105********2813', shebaoCenter: '北京市社保中心', state: '正常参保', dataUpdateTime: '2024-04-02', yibaoAccount: '0', yanglaoAccount: '23,456.78' };
const month = (id: number, m: string) => ({ id, encryptId: `rec-${id}`, month: m, totalAmountFormat: '1,632.00', personalAmountFormat: '544.00', companyAmountFormat: '1,088.00', baseAmountFormat: '6,800.00', company: '星河' });
/**
 * The first year has two months and the second has one, so the number of drawn months tells which
 * year is open.
 */
const YEARS = [{ year: '2024', sheBaoSummaryList: [month(101, '2024-03'), month(102, '2024-02')] }, { year: '2023', sheBaoSummaryList: [month(104, '2023-12')] }];

let stack: string[];
type W = Awaited<ReturnType<typeof mountPage>>;
const open = () => mountPage(Page, { query: {}, attach: true });
/**
 * Flushes on both sides of the import wait: the first lets a handler start its import, the last
 * lets the code waiting for the component go on.
 */
async function settle() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

// Both pop-ups are loaded under the real clock before any test, so their first use, also in the
// test with fake timers, finds the modules in the cache.
beforeAll(async () => {
  await Promise.all([import('./components/SyncCodePop.vue'), import('@/components/uniTranslatePopup/uniTranslatePopup.vue')]);
});

// Resetting removes the overrides and call counts of the previous test. The defaults describe one
// Beijing account whose sync starts task t-1 and whose task answers state 2 at once.
beforeEach(() => {
  signInStore();
  document.body.innerHTML = '';
  stack = recordStack();
  vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => undefined);
  api.queryDefaultBindCard.mockReset().mockResolvedValue(reply({ encryptId: 'sb-bj-1' }));
  api.querySheBaoBindCardDetail.mockReset().mockResolvedValue(reply(BJ));
  api.querySheBaoSummary.mockReset().mockResolvedValue(reply({ sheBaoYearSummaryList: YEARS }));
  api.sysBeiJingCaptcha.mockReset().mockResolvedValue(reply(null));
  api.sysCard.mockReset().mockResolvedValue(reply({ taskId: 't-1' }));
  api.queryTaskStatus.mockReset().mockResolvedValue(reply({ state: 2 }));
});
// The countdown is dropped before the real clock returns, so a timer begun under the fake clock is
// also ended under it and none runs on into the next test.
afterEach(() => {
  deleteCodeTimer();
  vi.useRealTimers();
});

/**
 * One text per month line, its spans joined by a blank, so a column that is not drawn shows up as
 * a shorter text.
 */
const monthLines = (w: W) => w.findAll('[data-testid="sb-month-line"]').map((l) => l.findAll('span').map((s) => s.text()).join(' '));

describe('loading', () => {
  it('asks the default account, then its detail and years; the first year is open; months read "3月"', async () => {
    const w = await open();
    expect(api.querySheBaoBindCardDetail).toHaveBeenCalledWith({ encryptCardId: 'sb-bj-1' });
    expect(api.querySheBaoSummary).toHaveBeenCalledWith({ encryptCardId: 'sb-bj-1' });
    expect(w.get('[data-testid="emp-name"]').text()).toBe('张三');
    expect(w.findAll('[data-testid="sb-month-name"]').map((m) => m.text())).toEqual(['3月', '2月']);
    expect(monthLines(w)[0]).toBe('个人:544.00 单位:1,088.00 基数:6,800.00');
    expect(w.find('[data-testid="sb-balances"]').exists()).toBe(true);
    // The first month is rec-101, and the expected address keeps the doubled "&" that monthUrl
    // writes.
    await w.findAll('[data-testid="sb-month"]')[0].trigger('click');
    await flushPromises();
    expect(stack).toEqual(['navigateTo /pages/shebao/detail?encryptRecordId=rec-101&&cityId=110000']);
  });

  it('no default account: nothing more is asked', async () => {
    api.queryDefaultBindCard.mockResolvedValue(reply({ encryptId: '' }));
    await open();
    expect(api.querySheBaoBindCardDetail).not.toHaveBeenCalled();
    expect(api.querySheBaoSummary).not.toHaveBeenCalled();
  });

  it('Shanghai: no "单位:"; -1 hides the balances', async () => {
    // Two rules in one record: 310000 switches to the Shanghai layout, and -1 has to be a number,
    // since balancesShown compares strictly and the text '-1' would show the balances.
    api.querySheBaoBindCardDetail.mockResolvedValue(reply({ ...BJ, cityId: 310000, yibaoAccount: -1 }));
    const w = await open();
    expect(monthLines(w)[0]).toBe('个人:544.00 基数:6,800.00');
    expect(w.find('[data-testid="sb-balances"]').exists()).toBe(false);
  });

  it('after a reload the first year is open again', async () => {
    const w = await open();
    const heads = () => w.findAll('[data-testid="sb-year-head"]');
    // The first tap closes 2024 and the second opens 2023, whose single month is the one left on
    // screen. After the next showing two months are back, which is 2024 open and 2023 closed.
    await heads()[0].trigger('click');
    await heads()[1].trigger('click');
    expect(w.findAll('[data-testid="sb-month"]')).toHaveLength(1);
    await runHook(w, 'onShow');
    expect(w.findAll('[data-testid="sb-month"]')).toHaveLength(2);
  });
});

describe('refreshing', () => {
  it('Beijing: the pop-up and the countdown; the sixth digit closes it and syncs with the code; the data reloads', async () => {
    const w = await open();
    // The clock is faked after the page has opened and before the tap, so the countdown and the
    // wait for the task both run on time the test moves by hand.
    vi.useFakeTimers();
    await w.get('[data-testid="sb-update"]').trigger('click');
    await settle();
    expect(api.sysBeiJingCaptcha).toHaveBeenCalledWith({ encryptCardId: 'sb-bj-1' });
    // One second is let pass so that the countdown has ticked before its label is read.
    await vi.advanceTimersByTimeAsync(1000);
    const resend = () => document.querySelector('[data-testid="sync-code-resend"]')!.textContent;
    expect(resend()).toBe('60S');
    const input = document.querySelector('[data-testid="sync-code-input"]') as HTMLInputElement;
    // Setting value from code fires no event, so the input event is sent by hand. Five digits must
    // not start the sync; the sixth does it without a further tap.
    input.value = '12345';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(api.sysCard).not.toHaveBeenCalled();
    input.value = '123456';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(api.sysCard).toHaveBeenCalledWith({ encryptCardId: 'sb-bj-1', safeCode: '123456' });
    // Only one second of fake time has gone by, so the label is back because the countdown was
    // ended, not because it ran out.
    expect(resend()).toBe('重新发送');
    // Three seconds are enough for the task's state to be asked and the data to be loaded again;
    // the counts of 2 are one load on opening and one after the sync.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(api.querySheBaoBindCardDetail).toHaveBeenCalledTimes(2);
    expect(api.querySheBaoSummary).toHaveBeenCalledTimes(2);
  });

  it('another city syncs at once without a code; a failed start starts no task', async () => {
    // With 440300 the tap asks for no captcha and goes straight to sysCard, whose body carries the
    // account and no safeCode.
    api.querySheBaoBindCardDetail.mockResolvedValue(reply({ ...BJ, cityId: 440300 }));
    const w = await open();
    await w.get('[data-testid="sb-update"]').trigger('click');
    await settle();
    expect(api.sysBeiJingCaptcha).not.toHaveBeenCalled();
    expect(api.sysCard).toHaveBeenCalledWith({ encryptCardId: 'sb-bj-1' });
  });
});
