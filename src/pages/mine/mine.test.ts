// The mine tab: the profile lines, the counter cards and their rules, the menu, the theme values
// it reads and what it refreshes when shown; navigation through the real guard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordStack, recordToasts } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store, type CountInfo } from '@/store';
import defaultTheme from '@/config/defaultTheme';

const device = vi.hoisted(() => ({ ios: false, update: vi.fn() }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/plugins/env')>();
  const flags = {
    ...m.platformFlags,
    get isApp_IOS() {
      return device.ios;
    },
    get isApp_Android() {
      return !device.ios;
    },
  };
  return { ...m, platformFlags: flags, APP_VERSION: '1.6.3' };
});
vi.mock('@/plugins/update', () => ({ update: device.update, default: device.update }));

import { navigateCallback, navigateEvents } from '@/plugins/navigateGo';
import MinePage from './mine.vue';
import { cardTarget, shownNumber } from './mineCards';

const enc = encodeURIComponent;
let wrapper: VueWrapper<any>;
let ops: string[];

function open() {
  wrapper = mountWithStore(MinePage);
  return wrapper;
}

const text = (id: string) => wrapper.get(`[data-testid="${id}"]`).text();
const cards = () =>
  wrapper.findAll('[data-testid^="mine-card-"]:not([data-testid="mine-card-num"])').map((c) => {
    const num = c.get('[data-testid="mine-card-num"]');
    return [c.attributes('data-testid')!.slice('mine-card-'.length), c.find('.mine-card__title').text(), num.text(), num.attributes('style')];
  });
const tap = async (id: string) => {
  await wrapper.get(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
};

function signIn(user: Record<string, unknown> = {}, counts: CountInfo | null = null) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 10001, mobile: '13800000001', nickname: '小张', verified: 1, currentMemberId: 2001, ...user });
  if (counts) store.commit('UPDATE_COUNTINFO', counts);
}

const modules = (...codes: string[]) => store.commit('UPDATE_APP_MODULE', codes.map((code) => ({ code, name: code })));
const ZERO = 'color: #636365;';

beforeEach(() => {
  device.ios = false;
  device.update.mockReset();
  ops = recordStack();
  store.commit('LOGOUT');
  modules('shebao', 'gongjijin');
  const registry = navigateEvents();
  for (const k of Object.keys(registry)) if (k !== '__default__') delete registry[k];
});

afterEach(() => {
  wrapper?.unmount();
  store.state.themeConfig = defaultTheme;
});

describe('the profile lines', () => {
  it('signed out: "现在登录", an empty company line, the default avatar, no badge', () => {
    open();
    expect([text('mine-name'), text('mine-company')]).toEqual(['现在登录', '']);
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toBe('/static/images/mine/mine_avatar.png');
    expect(wrapper.find('[data-testid="mine-verified"]').exists()).toBe(false);
  });

  it.each([
    ['a nickname', { nickname: '小张' }, '小张'],
    ['no nickname: the mobile number', { nickname: '' }, '13800000001'],
  ])('signed in with %s', (_case, user, name) => {
    signIn(user);
    open();
    expect(text('mine-name')).toBe(name);
  });

  it.each([
    ['the selected company', [{ memberId: 2001, memberIdStr: '2001', memberName: '星河科技有限公司', selected: true }], '星河科技有限公司'],
    ['no company list', null, '未关联企业，联系Hestrel管理员处理'],
    ['no company matching', [{ memberId: 2002, memberIdStr: '2002', memberName: '青松物流有限公司', selected: false }], '未关联企业，联系Hestrel管理员处理'],
  ])('company line with %s', (_case, list, line) => {
    signIn();
    if (list) store.commit('UPDATE_USERMEMBER_LIST', list);
    open();
    expect(text('mine-company')).toBe(line);
  });

  it('the avatar address and the verification badge of a verified user', () => {
    signIn({ headimgurl: 'https://img.example/a.png', verified: 1 });
    open();
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toBe('https://img.example/a.png');
    expect(wrapper.find('[data-testid="mine-verified"]').exists()).toBe(true);
  });
});

describe('the counter cards', () => {
  it.each([
    ['no modules', [], ['contract', 'bankcard']],
    ['shebao only', ['shebao'], ['contract', 'bankcard', 'shebao']],
    ['gongjijin only', ['gongjijin'], ['contract', 'bankcard', 'gongjijin']],
    ['both', ['shebao', 'gongjijin'], ['contract', 'bankcard', 'shebao', 'gongjijin']],
  ])('signed out with %s: every shown number 0 in the zero colour', (_case, codes, keys) => {
    modules(...codes);
    open();
    expect(cards()).toEqual(keys.map((k) => [k, expect.any(String), '0', ZERO]));
  });

  it('signed in: the counters, a missing one as 0, units and titles in order', () => {
    signIn({}, { contractNum: 2, insuranceNum: 1, gjjNum: 0 });
    open();
    expect(cards()).toEqual([
      ['contract', '合同', '2', 'color: #17233D;'],
      ['bankcard', '银行卡', '0', ZERO],
      ['shebao', '社保卡', '1', 'color: #17233D;'],
      ['gongjijin', '公积金', '0', ZERO],
    ]);
    expect(wrapper.findAll('.mine-card__unit').map((u) => u.text())).toEqual(['份', '张', '张', '份']);
  });

  it('a replaced counter record redraws the numbers; a module switch shows or hides its card', async () => {
    signIn({}, { contractNum: 1 });
    open();
    store.commit('UPDATE_COUNTINFO', { contractNum: 5, bankCardNum: 3 });
    modules('shebao');
    await flushPromises();
    expect(cards().map(([k, , n]) => [k, n])).toEqual([
      ['contract', '5'],
      ['bankcard', '3'],
      ['shebao', '0'],
    ]);
  });

  it.each([
    ['contract', 0, '/pages/mine/contractlist'],
    ['bankcard', 4, '/pages/mine/bankcardlist'],
    ['shebao', 0, '/pages/shebao/bind'],
    ['shebao', 1, '/pages/shebao/search'],
    ['gongjijin', 0, '/pages/fund/submit'],
    ['gongjijin', 2, '/pages/fund/list'],
  ] as const)('%s with %i: the tap opens %s', async (key, num, target) => {
    expect(cardTarget(key, num)).toBe(target);
    const field = { contract: 'contractNum', bankcard: 'bankCardNum', shebao: 'insuranceNum', gongjijin: 'gjjNum' }[key];
    signIn({}, { [field]: num });
    open();
    await tap(`mine-card-${key}`);
    expect(ops).toEqual([`navigateTo ${target}`]);
  });

  it('signed out, a card leads through sign-in straight to its page, by the counters then held', async () => {
    open();
    await tap('mine-card-shebao');
    expect(ops).toEqual([`navigateTo /pages/login/login?redirectUrl=${enc('/pages/shebao/bind')}`]);
    ops.length = 0;
    // What sign-in does: the user and counters arrive, then the callback runs.
    signIn({}, { insuranceNum: 3 });
    await navigateCallback('logined', undefined, enc('/pages/shebao/bind'));
    await flushPromises();
    expect(ops).toEqual(['redirectTo /pages/shebao/search']);
  });

  it('shownNumber: the counter, else 0', () => {
    expect([shownNumber(null, 'gjjNum'), shownNumber({}, 'gjjNum'), shownNumber({ gjjNum: 3 }, 'gjjNum')]).toEqual([0, 0, 3]);
  });
});

describe('the menu', () => {
  it.each([
    ['Android', false],
    ['iOS', true],
  ])('%s: five entries, the last showing the running version, icons from the theme', (_case, ios) => {
    device.ios = ios;
    open();
    const rows = wrapper.findAll('.mine-menu__row');
    expect(rows.map((r) => r.find('.mine-menu__title').text())).toEqual(['个性主题', '我要反馈', '服务协议', '关于我们', '版本更新']);
    expect(rows.map((r) => r.find('.mine-menu__value').exists() && r.find('.mine-menu__value').text())).toEqual([false, false, false, false, '1.6.3']);
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([0, 1, 2, 3, 4].map((i) => `/static/images/mine/mine_list_${i}.png`));
  });

  it.each([
    ['without the icon map', undefined],
    ['with a map lacking two rows', { theme: 'blob:t/theme.png', feedback: 'blob:t/feedback.png', about: 'blob:t/about.png' }],
  ])('a theme %s shows the built-in icon for each row it lacks', (_case, cellBtns) => {
    const { cellBtns: _drop, ...pageMine } = defaultTheme.pageMine;
    store.state.themeConfig = { ...defaultTheme, pageMine: { ...pageMine, ...(cellBtns ? { cellBtns } : {}) } as typeof defaultTheme.pageMine };
    open();
    const own = (cellBtns ?? {}) as Record<string, string>;
    const builtIn = defaultTheme.pageMine.cellBtns as Record<string, string>;
    const rows = wrapper.findAll('.mine-menu__row');
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      const key = row.attributes('data-testid')!.slice('mine-menu-'.length);
      expect(row.get('.mine-menu__icon').attributes('src')).toBe(own[key] ?? builtIn[key].slice(1));
    }
  });

  it.each([
    ['mine-menu-about', false, ['navigateTo /pages/mine/about'], 0],
    ['mine-menu-theme', false, [`navigateTo /pages/login/login?redirectUrl=${enc('/pages/mine/theme')}`], 0],
    ['mine-menu-argeements', false, ['navigateTo /pages/login/agreements'], 0],
    ['mine-menu-update', false, ['navigateTo /pages/mine/update'], 0],
    ['mine-menu-update', true, [], 1],
  ])('%s (iOS %s)', async (id, ios, expected, updates) => {
    device.ios = ios;
    open();
    await tap(id);
    expect(ops).toEqual(expected);
    expect(device.update).toHaveBeenCalledTimes(updates);
    if (updates) expect(device.update).toHaveBeenCalledWith();
  });
});

describe('the profile block and what the tab refreshes', () => {
  it.each([
    ['mine-gear', false, `navigateTo /pages/login/login?redirectUrl=${enc('/pages/mine/mine')}`],
    ['mine-profile', false, `navigateTo /pages/login/login?redirectUrl=${enc('/pages/mine/mine')}`],
    ['mine-gear', true, 'navigateTo /pages/mine/userinfo'],
  ])('%s, signed in %s', async (id, signedIn, expected) => {
    if (signedIn) signIn();
    open();
    await tap(id);
    expect(ops).toEqual([expected]);
  });

  it.each([
    ['signed out', false, null, []],
    ['signed in without companies', true, null, ['getUserMemberList', 'getMyCountInfo']],
    ['signed in with companies', true, [{ memberId: 2001, memberIdStr: '2001', memberName: '星河', selected: true }], ['getMyCountInfo']],
  ])('shown %s: %j', (_case, signedIn, list, expected) => {
    if (signedIn) signIn();
    if (list) store.commit('UPDATE_USERMEMBER_LIST', list);
    const dispatched: string[] = [];
    vi.spyOn(store, 'dispatch').mockImplementation((async (type: string) => void dispatched.push(type)) as never);
    open();
    callHook(wrapper.vm, 'onShow');
    expect(dispatched).toEqual(expected);
    // every showing asks for the counters again
    callHook(wrapper.vm, 'onShow');
    expect(dispatched.filter((t) => t === 'getMyCountInfo')).toHaveLength(signedIn ? 2 : 0);
  });

  it('failed refreshes keep what the tab showed, without a message', async () => {
    signIn({}, { contractNum: 2 });
    const toasts = recordToasts();
    vi.spyOn(store, 'dispatch').mockImplementation((async () => {
      throw new Error('offline');
    }) as never);
    open();
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(cards()[0][2]).toBe('2');
    expect(toasts).toEqual([]);
  });

  it('a theme switch rebuilds the screen', async () => {
    open();
    platform.events.emit('ShowPageEvent');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="mine-name"]').exists()).toBe(false);
    await flushPromises();
    expect(wrapper.find('[data-testid="mine-name"]').exists()).toBe(true);
  });
});

describe('the header texts over a theme picture', () => {
  it.each([
    ['in the header colour itself', '#2E5A88', '#2E5A88', '#FFFFFF'],
    ['readable already', '#FFFFFF', '#0B4F6C', '#FFFFFF'],
    ['pale on a pale header', '#F3F7FB', '#FFD6A5', '#17233D'],
    ['of a picture that cannot be read', '#2E5A88', null, '#2E5A88'],
  ])('a company line %s', async (_case, colour, backdrop, shown) => {
    vi.spyOn(platform.pictures, 'averageColor').mockResolvedValue(backdrop);
    store.state.themeConfig = { ...defaultTheme, primaryTextColor: colour, lightPrimaryTextColor: colour, pageMine: { ...defaultTheme.pageMine, backgroundImage: 'blob:theme/bg_mine.png' } };
    signIn();
    open();
    await flushPromises();
    expect(platform.pictures.averageColor).toHaveBeenCalledWith('blob:theme/bg_mine.png');
    const colourOf = (sel: string) => (wrapper.get(sel).element as HTMLElement).style.color.toUpperCase();
    expect([colourOf('[data-testid="mine-company"]'), colourOf('.mine-profile__name')]).toEqual([shown, shown]);
  });
});
