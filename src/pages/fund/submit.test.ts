// The two binding pages side by side: what the difference table says each does with the same
// input (rows, typed blanks, help link, code request, success step), and the fund page's own.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { store } from '@/store';
import { deferred, mountPage, recordStack, reply, signInStore } from '@/testing/page.testkit';
import { deleteCodeTimer } from '@/utils/utils';

/**
 * Both services have a bindCard and a queryTaskStatus. Two separate stub objects let a case tell
 * which service a page really called.
 */
const sb = vi.hoisted(() => ({ querySheBaoCity: vi.fn(), sendBeiJingCaptcha: vi.fn(), bindCard: vi.fn(), queryTaskStatus: vi.fn(), querySheBaoBindCard: vi.fn() }));
const fund = vi.hoisted(() => ({ queryGongJiJinCity: vi.fn(), sendShangHaiCaptcha: vi.fn(), bindCard: vi.fn(), queryTaskStatus: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => sb);
vi.mock('@/api/gongjijinQuery', () => fund);
// Replaces the whole module, so getBizAutoLoginUrl is the only export that can be read from it
// here.
vi.mock('@/api/common', () => ({ getBizAutoLoginUrl: vi.fn() }));

import ShebaoBind from '../shebao/bind.vue';
import FundSubmit from './submit.vue';

/**
 * Builds one entry of the city reply; loginDesc is the text the help pop-up shows and is empty
 * unless a case needs it.
 */
const city = (cityId: number, cityName: string, loginDesc = '') => ({ cityId, cityName, loginDesc });
let stack: string[];
let toasts: string[];
type W = Awaited<ReturnType<typeof mountPage>>;

/**
 * The second flush is needed because code waiting on a dynamic import goes on only after the
 * import has settled.
 */
async function settle() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
/**
 * Mounts the page into the document and waits until the city reply has been applied, since the
 * rows a case looks for depend on the city.
 */
const open = async (page: unknown) => {
  const w = await mountPage(page as never, { query: {}, show: false, attach: true });
  await settle();
  return w;
};
/**
 * Returns the promise of setValue. Callers await it so that the page has taken in the value before
 * the next tap.
 */
const type = (w: W, id: string, v: string) => w.get(`[data-testid="bind-${id}"]`).setValue(v);

beforeAll(async () => {
  await Promise.all([import('../shebao/components/NoticePop.vue'), import('../shebao/components/HelpPop.vue'), import('@/components/uniTranslatePopup/uniTranslatePopup.vue')]);
});

beforeEach(() => {
  signInStore();
  // Starts the counter at 0 so that the Shenzhen case can read a single success as exactly 1.
  store.commit('UPDATE_COUNTINFO', { gjjNum: 0 });
  document.body.innerHTML = '';
  stack = recordStack();
  toasts = [];
  // The spy looks up the variable at each call, so it writes to the fresh array assigned above;
  // void drops the number push returns.
  vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push(o.title));
  // Both services answer with the same Shanghai entry, so a difference between the pages comes
  // from the pages and not from their data.
  sb.querySheBaoCity.mockReset().mockResolvedValue(reply({ sheBaoCityList: [city(310000, '上海', '')] }));
  fund.queryGongJiJinCity.mockReset().mockResolvedValue(reply({ sheBaoCityList: [city(310000, '上海', '')] }));
  for (const m of [sb.bindCard, fund.bindCard]) m.mockReset().mockResolvedValue(reply({ taskId: 't' }));
  // State 2 lets a submitted binding finish at its first poll.
  for (const m of [sb.queryTaskStatus, fund.queryTaskStatus]) m.mockReset().mockResolvedValue(reply({ state: 2 }));
  sb.querySheBaoBindCard.mockReset().mockResolvedValue(reply({ sheBaoBindCardList: [] }));
  sb.sendBeiJingCaptcha.mockReset().mockResolvedValue(reply(null));
  fund.sendShangHaiCaptcha.mockReset().mockResolvedValue(reply(null));
});
afterEach(() => {
  deleteCodeTimer();
  vi.useRealTimers();
});

describe('the same Shanghai city on both pages', () => {
  it('city calls: an empty object for social security, no data for the fund', async () => {
    await open(ShebaoBind);
    await open(FundSubmit);
    expect(sb.querySheBaoCity).toHaveBeenCalledWith({});
    // An empty argument list is the expectation itself: a call with an empty object, as social
    // security makes, would not match.
    expect(fund.queryGongJiJinCity).toHaveBeenCalledWith();
  });

  // With the same city and no description, social security asks for a password and offers help,
  // while the fund asks for a code and has no help link.
  it.each([
    ['social security', ShebaoBind, { password: true, code: false, help: true }],
    ['housing fund', FundSubmit, { password: false, code: true, help: false }],
  ])('%s rows and help link', async (_c, page, shown) => {
    const w = await open(page);
    expect({
      password: w.find('[data-testid="bind-password"]').exists(),
      code: w.find('[data-testid="code-row"]').exists(),
      help: w.find('[data-testid="bind-help"]').exists(),
    }).toEqual(shown);
  });

  // The table is built before any case runs, yet it can hold the stubs: beforeEach resets and
  // re-arms these same functions and doesn't replace them.
  it.each([
    ['social security', ShebaoBind, sb.bindCard, ' 3101 '],
    ['housing fund', FundSubmit, fund.bindCard, '3101'],
  ])('%s sends a value typed with blanks as %j', async (_c, page, bind, sent) => {
    const w = await open(page);
    await type(w, 'account', ' 3101 ');
    // The pages have different rows, so each optional field is filled only where it exists. An
    // empty one would stop the submission before bindCard.
    if (w.find('[data-testid="bind-password"]').exists()) await type(w, 'password', '123456');
    if (w.find('[data-testid="bind-code"]').exists()) await type(w, 'code', ' 654321 ');
    await w.get('[data-testid="bind-submit"]').trigger('click');
    await settle();
    // Reads the first call's argument directly, as only the account matters here: social security
    // keeps the blanks around 3101, the fund trims them.
    expect(bind.mock.calls[0][0].account).toBe(sent);
  });

  it.each([
    ['social security', ShebaoBind, '请阅读并同意社保数据解析协议'],
    ['housing fund', FundSubmit, '请阅读并同意公积金查询服务协议'],
  ])('%s agreement toast', async (_c, page, text) => {
    const w = await open(page);
    // The fields are filled first so that the agreement is the only thing left to complain about.
    await type(w, 'account', 'a');
    if (w.find('[data-testid="bind-password"]').exists()) await type(w, 'password', 'p');
    if (w.find('[data-testid="bind-code"]').exists()) await type(w, 'code', '1');
    // The box starts ticked, as the submissions above succeed without touching it, so this tap
    // clears it.
    await w.get('[data-testid="bind-agree"]').trigger('click');
    await w.get('[data-testid="bind-submit"]').trigger('click');
    expect(toasts).toEqual([text]);
  });
});

describe('the housing-fund page', () => {
  it('the Shanghai code: "请输入公积金账号" on an empty account; the countdown waits for the reply', async () => {
    const w = await open(FundSubmit);
    await w.get('[data-testid="bind-send"]').trigger('click');
    expect(toasts).toEqual(['请输入公积金账号']);
    // Installed only after the page is open and the first toast is checked, so the countdown runs
    // on the fake clock.
    vi.useFakeTimers();
    // Holds the reply back until the case releases it, which separates the tap from the answer.
    const answer = deferred<unknown>();
    fund.sendShangHaiCaptcha.mockReturnValue(answer.promise);
    await type(w, 'account', '310104199208154020');
    await w.get('[data-testid="bind-send"]').trigger('click');
    expect(fund.sendShangHaiCaptcha).toHaveBeenCalledWith({ account: '310104199208154020' });
    // Two seconds pass without a reply and the label must not change: a countdown begun at the tap
    // would already show here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.get('[data-testid="bind-send"]').text()).toBe('获取验证码');
    answer.resolve(reply(null));
    await vi.advanceTimersByTimeAsync(1000);
    // The first second after the reply shows 60, not 59.
    expect(w.get('[data-testid="bind-send"]').text()).toBe('60S');
  });

  it('a failed code request starts no countdown', async () => {
    const w = await open(FundSubmit);
    vi.useFakeTimers();
    fund.sendShangHaiCaptcha.mockRejectedValue({ message: 'x' });
    await type(w, 'account', 'a');
    await w.get('[data-testid="bind-send"]').trigger('click');
    // Three seconds would be enough for several ticks, so the unchanged label shows that the
    // rejected request began none.
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.get('[data-testid="bind-send"]').text()).toBe('获取验证码');
  });

  it('Shenzhen: the empty password toasts "请输入身份证号"; success polls the fund task, adds 1 to gjjNum and pushes the account page', async () => {
    fund.queryGongJiJinCity.mockResolvedValue(reply({ sheBaoCityList: [city(440300, '深圳', '账号<br/>说明')] }));
    const w = await open(FundSubmit);
    // Shenzhen has a password row. Filling only the account makes the password the first missing
    // value, and the page names it as an identity number.
    await type(w, 'account', '2020123');
    await w.get('[data-testid="bind-submit"]').trigger('click');
    expect(toasts).toEqual(['请输入身份证号']);
    vi.useFakeTimers();
    await type(w, 'password', '440300199001011234');
    await w.get('[data-testid="bind-submit"]').trigger('click');
    await settle();
    // Lets the polling timer fire once the binding has returned its task id.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(fund.queryTaskStatus).toHaveBeenCalledWith({ taskId: 't' });
    // Both services export a function of this name, so the page could poll the wrong one without
    // any other check here noticing.
    expect(sb.queryTaskStatus).not.toHaveBeenCalled();
    expect(store.state.countInfo?.gjjNum).toBe(1);
    expect(stack).toEqual(['navigateTo /pages/fund/info']);
  });

  it('the help shows the text as received', async () => {
    fund.queryGongJiJinCity.mockResolvedValue(reply({ sheBaoCityList: [city(440300, '深圳', '账号<br/>说明')] }));
    const w = await open(FundSubmit);
    await w.get('[data-testid="bind-help"]').trigger('click');
    await settle();
    // The literal tag in textContent shows that the description is inserted as text; parsed as
    // markup, the line break would add no characters.
    expect(document.querySelector('[data-testid="help-text"]')?.textContent).toBe('账号<br/>说明');
  });
});
