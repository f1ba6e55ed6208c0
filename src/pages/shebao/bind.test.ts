// The social-security binding page: cities and login rows, the Beijing code countdown, and the
// task run of a submit: success, failure text, and a page left during the poll.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { deferred, mountPage, recordStack, reply, runHook, signInStore } from '@/testing/page.testkit';
import { deleteCodeTimer } from '@/utils/utils';

const api = vi.hoisted(() => ({ querySheBaoCity: vi.fn(), sendBeiJingCaptcha: vi.fn(), bindCard: vi.fn(), queryTaskStatus: vi.fn(), querySheBaoBindCard: vi.fn() }));
const fund = vi.hoisted(() => ({ queryTaskStatus: vi.fn() }));
const common = vi.hoisted(() => ({ getBizAutoLoginUrl: vi.fn() }));
vi.mock('@/api/shebaoQuery', () => api);
vi.mock('@/api/gongjijinQuery', () => fund);
vi.mock('@/api/common', () => common);

import Page from './bind.vue';

const CITIES = [
  { cityId: 110000, cityName: '北京', loginDesc: '一<br/>二' },
  { cityId: 310000, cityName: '上海', loginDesc: '' },
  { cityId: 440300, cityName: '深圳' },
];

let stack: string[];
let toasts: Array<[string, number | undefined]>;

type W = Awaited<ReturnType<typeof mountPage>>;
const open = () => mountPage(Page, { query: {}, show: false, attach: true });
async function settle() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
async function type(w: W, id: string, value: string) {
  await w.get(`[data-testid="bind-${id}"]`).setValue(value);
}
async function fill(w: W, code = '123456') {
  await type(w, 'account', '110105199003072813');
  await type(w, 'password', 'S3cret!');
  if (code) await type(w, 'code', code);
}
async function submit(w: W) {
  await w.get('[data-testid="bind-submit"]').trigger('click');
  await settle();
}
const translateShown = (w: W) => w.findComponent({ name: 'uniTranslatePopup' }).exists() && w.findComponent({ name: 'uniTranslatePopup' }).vm.$data.visible;

beforeAll(async () => {
  // the pop-ups load on first use; have their code ready before the clock is faked
  await Promise.all([import('./components/NoticePop.vue'), import('./components/CityPop.vue'), import('./components/HelpPop.vue'), import('@/components/uniTranslatePopup/uniTranslatePopup.vue')]);
});

beforeEach(() => {
  signInStore();
  document.body.innerHTML = '';
  stack = recordStack();
  toasts = [];
  vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push([o.title, o.duration]));
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => undefined);
  api.querySheBaoCity.mockReset().mockResolvedValue(reply({ sheBaoCityList: CITIES }));
  api.sendBeiJingCaptcha.mockReset().mockResolvedValue(reply(null));
  api.bindCard.mockReset().mockResolvedValue(reply({ taskId: 't-9' }));
  api.queryTaskStatus.mockReset().mockResolvedValue(reply({ state: 2 }));
  api.querySheBaoBindCard.mockReset().mockResolvedValue(reply({ sheBaoBindCardList: [] }));
  fund.queryTaskStatus.mockReset();
  common.getBizAutoLoginUrl.mockReset();
});

afterEach(() => {
  deleteCodeTimer();
  vi.useRealTimers();
});

describe('the form', () => {
  it('opens the notice, selects the first city and shows its rows', async () => {
    const w = await open();
    await settle();
    expect(api.querySheBaoCity).toHaveBeenCalledWith({});
    expect(document.querySelector('[data-testid="notice-pop"]')?.textContent).toContain('注意事项');
    expect(w.get('[data-testid="bind-city"]').text()).toContain('北京');
    expect(w.find('[data-testid="code-row"]').exists()).toBe(true);
    expect(w.get('[data-testid="bind-account"]').attributes('placeholder')).toBe('请输入身份证号');
  });

  it('a failed city list leaves the default row and no city', async () => {
    api.querySheBaoCity.mockRejectedValue({ message: 'x' });
    const w = await open();
    expect(w.find('[data-testid="code-row"]').exists()).toBe(false);
    expect(w.get('[data-testid="account-label"]').text()).toBe('身份证');
  });

  it('changing the city keeps what was typed; a Beijing code still goes as safeCode', async () => {
    const w = await open();
    await fill(w, '654321');
    await w.get('[data-testid="bind-city"]').trigger('click');
    await settle();
    (document.querySelectorAll('[data-testid="city-option"]')[2] as HTMLElement).click();
    await settle();
    expect(w.get('[data-testid="account-label"]').text()).toBe('账号');
    expect(w.find('[data-testid="code-row"]').exists()).toBe(false);
    await submit(w);
    expect(api.bindCard).toHaveBeenCalledWith({ account: '110105199003072813', password: 'S3cret!', safeCode: '654321', cityId: 440300 });
  });

  it('the help shows the text without its "<br/>" marks', async () => {
    const w = await open();
    await w.get('[data-testid="bind-help"]').trigger('click');
    await settle();
    expect(document.querySelector('[data-testid="help-text"]')?.textContent).toBe('一二');
  });

  it('an unchecked box refuses a filled form and sends nothing', async () => {
    const w = await open();
    await fill(w);
    await w.get('[data-testid="bind-agree"]').trigger('click');
    await submit(w);
    expect(toasts.map((t) => t[0])).toEqual(['请阅读并同意社保数据解析协议']);
    expect(api.bindCard).not.toHaveBeenCalled();
  });
});

describe('the Beijing code', () => {
  it('the countdown starts at the tap, before the request answers', async () => {
    const w = await open();
    vi.useFakeTimers();
    const answer = deferred<unknown>();
    api.sendBeiJingCaptcha.mockReturnValue(answer.promise);
    await fill(w, '');
    await w.get('[data-testid="bind-send"]').trigger('click');
    expect(api.sendBeiJingCaptcha).toHaveBeenCalledWith({ account: '110105199003072813', password: 'S3cret!', safeCode: '' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.get('[data-testid="bind-send"]').text()).toBe('60S');
    await vi.advanceTimersByTimeAsync(60000);
    expect(w.get('[data-testid="bind-send"]').text()).toBe('获取验证码');
    answer.resolve(reply(null));
  });

  it.each([
    [{ account: '', password: 'pw' }, '请输入正确的身份证号'],
    [{ account: '110105199003072813', password: '' }, '请输入社保网登录密码'],
  ])('with %j it toasts %s and sends nothing', async (missing, text) => {
    const w = await open();
    await type(w, 'account', missing.account);
    await type(w, 'password', missing.password);
    await w.get('[data-testid="bind-send"]').trigger('click');
    expect(toasts.map((t) => t[0])).toEqual([text]);
    expect(api.sendBeiJingCaptcha).not.toHaveBeenCalled();
  });
});

describe('the task run', () => {
  it('success: progress pop-up, a status request every 3 s, the account list, then the summary replaces the page', async () => {
    api.queryTaskStatus.mockResolvedValueOnce(reply({ state: 1 })).mockResolvedValue(reply({ state: 2 }));
    const w = await open();
    vi.useFakeTimers();
    await fill(w);
    await submit(w);
    expect(translateShown(w)).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.queryTaskStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3001);
    expect(api.queryTaskStatus.mock.calls).toEqual([[{ taskId: 't-9' }], [{ taskId: 't-9' }]]);
    await settle();
    expect(api.querySheBaoBindCard).toHaveBeenCalledWith({});
    expect(stack).toEqual(['redirectTo /pages/shebao/search']);
    expect(translateShown(w)).toBe(false);
  });

  it('a task ending in 3 "failure" shows the fallback text for 6 s and keeps the values', async () => {
    api.queryTaskStatus.mockResolvedValue(reply({ state: 3, errorMsg: 'failure' }));
    const w = await open();
    vi.useFakeTimers();
    await fill(w);
    await submit(w);
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual([['操作失败，请稍后重试', 6000]]);
    expect(stack).toEqual([]);
    expect((w.get('[data-testid="bind-account"]').element as HTMLInputElement).value).toBe('110105199003072813');
  });

  it('a failed start call starts no task', async () => {
    api.bindCard.mockRejectedValue({ message: 'x' });
    const w = await open();
    vi.useFakeTimers();
    await fill(w);
    await submit(w);
    await vi.advanceTimersByTimeAsync(9000);
    expect(api.queryTaskStatus).not.toHaveBeenCalled();
    expect(translateShown(w)).toBe(false);
  });

  it('leaving the page stops the poll: no request, no step, no toast', async () => {
    api.queryTaskStatus.mockResolvedValue(reply({ state: 1 }));
    const w = await open();
    vi.useFakeTimers();
    await fill(w);
    await submit(w);
    await vi.advanceTimersByTimeAsync(3000);
    await runHook(w, 'onUnload');
    api.queryTaskStatus.mockResolvedValue(reply({ state: 2 }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.queryTaskStatus).toHaveBeenCalledTimes(1);
    expect(stack).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

it('the partner shortcut opens the auto-login address, or says the link failed; the mask goes 500 ms later', async () => {
  const hide = vi.mocked(platform.dialogs.hideLoading);
  common.getBizAutoLoginUrl.mockResolvedValueOnce(reply({})).mockResolvedValueOnce(reply({ url: 'https://partner.example/home?ticket=1' }));
  const w = await open();
  vi.useFakeTimers();
  await w.get('[data-testid="bind-quendal"]').trigger('click');
  await flushPromises();
  expect(common.getBizAutoLoginUrl).toHaveBeenCalledWith({ bizType: 'qdl' }, { loading: false });
  expect(toasts.map((t) => t[0])).toEqual(['获取链接失败']);
  hide.mockClear();
  await vi.advanceTimersByTimeAsync(499);
  expect(hide).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(hide).toHaveBeenCalledTimes(1);
  await w.get('[data-testid="bind-quendal"]').trigger('click');
  await flushPromises();
  expect(stack.at(-1)).toMatch(/^navigateTo \/pages\/xview\/xview\?/);
});
