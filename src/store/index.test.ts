/*
 * Runs the real store module over the test environment's localStorage, where `put` and `stored`
 * write and read entries directly, in the form the platform store keeps them. Before each test
 * storage is emptied and `start` loads a fresh copy of the modules, so the store is created again
 * from what storage holds. `store`, `mod`, `platform` and `plugins` are replaced together by
 * `start`; spies and fake engines therefore belong after the last `start` of a test. Session
 * writes are checked straight after the commit, while removals and most other writes get a `tick`
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import type { RootState } from './index';

/**
 * Comes before each storage key. The spies on `platform.storage` see keys that already carry it,
 * so it is added above the platform store and not by it.
 */
const P = '__VELMORA_prod_';
/**
 * A zero timeout fires after the promise callbacks already queued, which gives storage work that
 * finishes after its commit time to land before the check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** What the platform store keeps for a value (its own small record). */
const stored = (key: string) => {
  // localStorage answers null for a missing key. Turning that into undefined lets the tests check
  // a removal with `toBeUndefined`.
  const raw = localStorage.getItem(P + key);
  return raw === null ? undefined : JSON.parse(raw).data;
};
/**
 * The session values are handed in as JSON text, so they end up encoded twice: once by the caller
 * and once inside this record. `stored` undoes only the outer layer, which is why session checks
 * compare with `JSON.stringify(TOKEN)` and not with `TOKEN`.
 */
const put = (key: string, value: unknown) => localStorage.setItem(P + key, JSON.stringify({ type: typeof value, data: value }));

const TOKEN = { tokenName: 'vt-abc', tokenValue: 'secret-1' };
const USER = { userId: 10001, currentMemberId: 2001, verified: 1, mobile: '13800000001', name: '张三' };

let store: Store<RootState>;
let mod: typeof import('./index');
let platform: typeof import('@/platform').platform;
let plugins: typeof import('@/platform').plugins;

/** A fresh app start: the store module loads again over what storage holds. */
async function start() {
  // Without the reset, the import below would return the cached module with its old store, and
  // nothing `put` since then would be read.
  vi.resetModules();
  mod = await import('./index');
  // Imported after the same reset, so this is the very instance the new store uses. A `platform`
  // kept from an earlier start is a different object, and a spy on it would see no calls.
  ({ platform, plugins } = await import('@/platform'));
  store = mod.store;
}

beforeEach(async () => {
  // Must come before `start`, because the store reads storage while it is being created.
  localStorage.clear();
  await start();
});

describe('restore at creation', () => {
  // `userInfoState` is not derived from the restored user: it turns true only when UPDATE_USERINFO
  // is committed.
  it('a stored token and user make a signed-in store; userInfoState waits for the first update', async () => {
    put('STORAGE_TOKEN', JSON.stringify(TOKEN));
    put('STORAGE_USERINFO', JSON.stringify(USER));
    await start();
    expect(store.state.token).toEqual(TOKEN);
    expect(store.state.userInfo).toEqual(USER);
    expect(store.getters.isLogin).toBe(true);
    expect(store.state.userInfoState).toBe(false);
  });

  // `isLogin` looks at the user alone, so the restored token stays in the state but does not make
  // a session.
  it('a token without a user is signed out', async () => {
    put('STORAGE_TOKEN', JSON.stringify(TOKEN));
    await start();
    expect(store.state.token).toEqual(TOKEN);
    expect(store.state.userInfo).toBeNull();
    expect(store.getters.isLogin).toBe(false);
  });

  // Each row is stopped at a different point of the restore: the cut-off text makes `JSON.parse`
  // throw, the text "x" and the list parse well but are no records, and the stored objects are
  // refused before parsing because they are not text.
  it.each([
    ['corrupt JSON', '{"tokenName":"vt', '{"userId":'],
    ['JSON that is no record', '"x"', '[1,2]'],
    ['a record stored instead of text', { tokenName: 'a' }, { userId: 1 }],
  ])('%s counts as absent: signed out', async (_n, token, user) => {
    put('STORAGE_TOKEN', token);
    put('STORAGE_USERINFO', user);
    await start();
    expect(store.state.token).toBeNull();
    expect(store.state.userInfo).toBeNull();
    expect(store.getters.isLogin).toBe(false);
  });

  // The theme id stored for user 10001 is left unread at creation, even though that user is
  // restored.
  it('always starts with the default theme', async () => {
    const { default: defaultTheme } = await import('@/config/defaultTheme');
    put('STORAGE_THEME_10001', 'theme-9');
    put('STORAGE_USERINFO', JSON.stringify(USER));
    await start();
    expect(store.state.themeId).toBe('default_themeId');
    expect(store.state.themeConfig).toEqual(defaultTheme);
    // The comparison includes the order of the fields, so a field added to, removed from or moved
    // within the state has to be changed here too.
    expect(Object.keys(store.state)).toEqual([
      'token', 'userInfo', 'userInfoState', 'countInfo', 'appModule', 'userMemberList', 'ruzhiMemberData',
      'contractTemplates', 'contractDetail', 'contractLastDetail', 'contractEmployeeInfoCheck', 'idcard', 'themeId', 'themeConfig',
    ]);
  });
});

describe('persistence of the session', () => {
  it('LOGIN and UPDATE_USERINFO are on disk when their commits return', () => {
    // written through the store's synchronous write, not one that reports later
    const setSync = vi.spyOn(platform.storage, 'setSync');
    const set = vi.spyOn(platform.storage, 'set');
    store.commit('LOGIN', TOKEN);
    store.commit('UPDATE_USERINFO', USER);
    // Looked at before the second pair of commits below, which would add two more calls to the
    // list.
    expect(setSync.mock.calls.map((c) => c[0])).toEqual([P + 'STORAGE_TOKEN', P + 'STORAGE_USERINFO']);
    expect(set).not.toHaveBeenCalled();
    store.commit('LOGIN', TOKEN);
    // There is no `tick` between commit and check on purpose: waiting would also let a late write
    // pass.
    expect(stored('STORAGE_TOKEN')).toBe(JSON.stringify(TOKEN));
    store.commit('UPDATE_USERINFO', USER);
    expect(stored('STORAGE_USERINFO')).toBe(JSON.stringify(USER));
    expect(store.state.userInfoState).toBe(true);
  });

  // `start` alone does not clear storage, so the second store sees exactly what the two commits
  // left there.
  it('a restart right after sign-in finds the session', async () => {
    store.commit('LOGIN', TOKEN);
    store.commit('UPDATE_USERINFO', USER);
    await start();
    expect(store.getters.isLogin).toBe(true);
    expect(store.state.token).toEqual(TOKEN);
  });

  // In memory the store stays signed out although the keys are on disk, since storage is read only
  // at creation. The mutation therefore returns early, and the removal comes from the storage
  // plugin, which runs after each commit whether or not the state changed.
  it('LOGOUT on a signed-out store changes no state, still removes the session keys, keeps modules and theme', async () => {
    const modules = [{ code: 'shebao', name: '社保' }];
    store.commit('UPDATE_APP_MODULE', modules);
    await tick();
    // left on disk by someone else, e.g. a native page
    put('STORAGE_TOKEN', JSON.stringify(TOKEN));
    put('STORAGE_USERINFO', JSON.stringify(USER));
    put('STORAGE_SELECTED_COMP', 2001);
    // Kept as text because the state object is changed in place; a plain reference would compare
    // the state with itself.
    const before = JSON.stringify(store.state);

    store.commit('LOGOUT');
    await tick();
    expect(stored('STORAGE_TOKEN')).toBeUndefined();
    expect(stored('STORAGE_USERINFO')).toBeUndefined();
    expect(JSON.stringify(store.state)).toBe(before);
    expect(store.state.appModule).toEqual(modules);
    expect(stored('STORAGE_APP_MODULE')).toEqual(modules);
    expect(store.state.themeId).toBe('default_themeId');
    // the company choice is only cleared with a session
    expect(stored('STORAGE_SELECTED_COMP')).toBe(2001);
  });

  it('LOGOUT on a signed-in store clears the session state and choices, keeps modules and theme', async () => {
    // A copy with another colour, so that keeping the theme can be told from falling back to the
    // default.
    const theme = { ...store.state.themeConfig, primaryColor: '#000' };
    store.commit('LOGIN', TOKEN);
    store.commit('UPDATE_USERINFO', USER);
    store.commit('UPDATE_COUNTINFO', { gjjNum: 1 });
    store.commit('UPDATE_APP_MODULE', [{ code: 'gongjijin', name: '公积金' }]);
    store.commit('UPDATE_USERMEMBER_LIST', [{ memberId: 2001, memberIdStr: '2001', memberName: 'A', selected: true }]);
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 2001, memberEmpId: 9 });
    store.commit('UPDATE_CONTRACT_INFO', { contractTemplates: {}, contractDetail: {}, contractLastDetail: {}, contractEmployeeInfoCheck: {} });
    store.commit('IDCARD', { name: '张三' });
    store.commit('UPDATE_THEME_DATA', { themeId: 'theme-2', themeConfig: theme });
    // Lets writes still under way finish first, so that none of them can land after the removals
    // checked below.
    await tick();

    store.commit('LOGOUT');
    await tick();
    const s = store.state;
    for (const k of ['token', 'userInfo', 'countInfo', 'userMemberList', 'ruzhiMemberData', 'contractTemplates', 'contractDetail', 'contractLastDetail', 'contractEmployeeInfoCheck', 'idcard'] as const) {
      expect(s[k], k).toBeNull();
    }
    // Checked apart from the loop because it goes back to false, not to null.
    expect(s.userInfoState).toBe(false);
    expect(s.appModule).toEqual([{ code: 'gongjijin', name: '公积金' }]);
    expect(s.themeId).toBe('theme-2');
    expect(s.themeConfig).toEqual(theme);
    // The first two keys are removed by the storage plugin, the other three by the mutation
    // itself.
    for (const k of ['STORAGE_TOKEN', 'STORAGE_USERINFO', 'STORAGE_SELECTED_COMP', 'STORAGE_SELECTED_COMP_STR', 'STORAGE_SELECTED_NERASOL_V130']) {
      expect(stored(k), k).toBeUndefined();
    }
    expect(stored('STORAGE_APP_MODULE')).toEqual([{ code: 'gongjijin', name: '公积金' }]);
  });
});

describe('mutations', () => {
  // A missing counter counts as 0, so the rows work out as 0 + 1 = 1, 2 - 1 = 1 and 0 + 2 = 2,
  // with the other counters carried over.
  it.each([
    [null, { key: 'gjjNum', num: 1 }, { gjjNum: 1 }],
    [{ gjjNum: 2, contractNum: 1 }, { key: 'gjjNum', num: -1 }, { gjjNum: 1, contractNum: 1 }],
    [{ contractNum: 1 }, { key: 'bankCardNum', num: 2 }, { contractNum: 1, bankCardNum: 2 }],
  ])('UPDATE_COUNTINFO_ONE on %j with %j gives %j as a new record', (start, payload, expected) => {
    if (start) store.commit('UPDATE_COUNTINFO', start);
    const old = store.state.countInfo;
    store.commit('UPDATE_COUNTINFO_ONE', payload);
    expect(store.state.countInfo).toEqual(expected);
    // A new object each time, so whoever holds the former record does not see it change.
    expect(store.state.countInfo).not.toBe(old);
  });

  it('UPDATE_APP_MODULE stores the list later; a falsy payload removes it', async () => {
    store.commit('UPDATE_APP_MODULE', [{ code: 'a', name: 'A' }]);
    expect(stored('STORAGE_APP_MODULE')).toEqual([{ code: 'a', name: 'A' }]);
    store.commit('UPDATE_APP_MODULE', null);
    await tick();
    expect(stored('STORAGE_APP_MODULE')).toBeUndefined();
  });

  it('UPDATE_USERMEMBER_LIST stores the flagged company, or removes the choice when none is flagged', async () => {
    store.commit('UPDATE_USERMEMBER_LIST', [
      { memberId: 1, memberIdStr: '1', memberName: 'A', selected: false },
      { memberId: 2, memberIdStr: '2', memberName: 'B', selected: true },
    ]);
    await tick();
    // The id is kept in two forms, the number 2 here and the text '2' below; `toBe` tells them
    // apart.
    expect(stored('STORAGE_SELECTED_COMP')).toBe(2);
    expect(stored('STORAGE_SELECTED_COMP_STR')).toBe('2');
    store.commit('UPDATE_USERMEMBER_LIST', [{ memberId: 1, memberIdStr: '1', memberName: 'A', selected: false }]);
    await tick();
    expect(stored('STORAGE_SELECTED_COMP')).toBeUndefined();
    expect(stored('STORAGE_SELECTED_COMP_STR')).toBeUndefined();
  });

  it('UPDATE_USER_NERASOLDATA stores the choice synchronously, and removes it without a record', async () => {
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [{ id: 9, memberId: 1, state: 1 }], memberId: 1, memberEmpId: 9 });
    // Compared as exact text, so the order of the two ids matters, and read without a `tick`
    // because this write must be finished when the commit returns.
    expect(stored('STORAGE_SELECTED_NERASOL_V130')).toBe('{"memberId":1,"memberEmpId":9}');
    // An empty `memberEmpId` means that no employee record is chosen: the stored choice goes,
    // while the state still keeps the record as given.
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 1, memberEmpId: '' });
    await tick();
    expect(stored('STORAGE_SELECTED_NERASOL_V130')).toBeUndefined();
    expect(store.state.ruzhiMemberData).toEqual({ memberEmpList: [], memberId: 1, memberEmpId: '' });
  });

  // The payload replaces the four fields and is not merged into them, so a field left out becomes
  // null.
  it('UPDATE_CONTRACT_INFO with an empty record empties all four onboarding fields', () => {
    store.commit('UPDATE_CONTRACT_INFO', { contractTemplates: { a: {} }, contractDetail: { baseInfo: {} }, contractLastDetail: {}, contractEmployeeInfoCheck: { allCompleted: true } });
    store.commit('UPDATE_CONTRACT_INFO', {});
    expect([store.state.contractTemplates, store.state.contractDetail, store.state.contractLastDetail, store.state.contractEmployeeInfoCheck]).toEqual([null, null, null, null]);
  });
});

describe('getters', () => {
  const list = [
    { memberId: 1, memberIdStr: '1', memberName: 'A', selected: true },
    { memberId: 2, memberIdStr: '2', memberName: 'B', selected: false },
  ];

  // The getter takes the first entry that is flagged or has the current id. In the first row A (id
  // 1) is flagged and stands before B, whose id 2 is the current one, so A is returned.
  it.each([
    ['a flagged first entry before a second matching currentMemberId', { ...USER, currentMemberId: 2 }, list, 'A'],
    ['currentMemberId as text matches loosely', { ...USER, currentMemberId: '2' }, [{ ...list[1] }, { ...list[0], selected: false }], 'B'],
    ['no match', { ...USER, currentMemberId: 9 }, [{ ...list[1] }], undefined],
    ['no user', null, list, undefined],
    ['no list', USER, null, undefined],
  ])('selectedComp: %s', (_n, user, members, expected) => {
    if (user) store.commit('UPDATE_USERINFO', user);
    if (members) store.commit('UPDATE_USERMEMBER_LIST', members);
    expect(store.getters.selectedComp?.memberName).toBe(expected);
  });

  // Before any modules are committed the list is null, and both getters answer false instead of
  // failing.
  it('SHOW_SHEBAO and SHOW_GONGJIJIN test the module codes', () => {
    expect([store.getters.SHOW_SHEBAO, store.getters.SHOW_GONGJIJIN]).toEqual([false, false]);
    store.commit('UPDATE_APP_MODULE', [{ code: 'gongjijin', name: 'x' }]);
    expect([store.getters.SHOW_SHEBAO, store.getters.SHOW_GONGJIJIN]).toEqual([false, true]);
  });

  it('getThemeByPaths never fails on a missing key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const look = store.getters.getThemeByPaths;
    const config = store.state.themeConfig;
    // The index 0 is turned into the text '0', which finds the same array entry and keeps the path
    // a list of strings.
    expect(look(['tabbarBtns', 0, 'text'].map(String))).toBe('首页');
    expect(look('primaryColor')).toBe(config.primaryColor);
    // The step at 'missing' warns and goes on with an empty record, so 'color' is looked up there
    // and gives undefined.
    expect(look(['tabBar', 'missing', 'color'])).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    // Without a usable path the lookup returns the whole config, the same object and not a copy.
    expect(look([])).toBe(config);
    expect(look('')).toBe(config);
    expect(look(null)).toBe(config);
    expect(store.getters.getTheme).toBe(config);
  });
});

describe('UPDATE_THEME_DATA', () => {
  // Puts a fake engine where the store looks for one. The store looks it up at each theme commit,
  // so it can be set after the store was created, but it has to be set again after each `start`.
  function engine() {
    const e = { updateThemeCache: vi.fn(), setGlobalTheme: vi.fn() };
    (plugins as Record<string, unknown>).theme = e;
    return e;
  }

  it('the default theme without a user only clears the cache, applies the default and tells the pages', () => {
    const e = engine();
    const shown = vi.fn();
    platform.events.on('ShowPageEvent', shown);
    store.commit('UPDATE_THEME_DATA', { themeId: 'default_themeId', themeConfig: store.state.themeConfig });
    // With no arguments expected, this matches only a call that passed none, which is how the
    // store asks for an empty cache.
    expect(e.updateThemeCache).toHaveBeenCalledWith();
    expect(e.setGlobalTheme).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // The stored theme id belongs to a user, so without one nothing may be written.
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('a user theme is stored for that user and filled into the cache; the default removes it again', async () => {
    const e = engine();
    // The user must be committed before the theme, because the mutation takes the user id from the
    // state: 10001 becomes the end of the storage key.
    store.commit('UPDATE_USERINFO', USER);
    const cfg = { ...store.state.themeConfig, version: 3 };
    store.commit('UPDATE_THEME_DATA', { themeId: 't-5', themeConfig: cfg });
    await tick();
    expect(stored('STORAGE_THEME_10001')).toBe('t-5');
    expect(e.updateThemeCache).toHaveBeenLastCalledWith(10001, 't-5', cfg);
    store.commit('UPDATE_THEME_DATA', { themeId: 'default_themeId', themeConfig: store.state.themeConfig });
    await tick();
    expect(stored('STORAGE_THEME_10001')).toBeUndefined();
    expect(e.updateThemeCache).toHaveBeenLastCalledWith();
    // One call for each of the two theme commits.
    expect(e.setGlobalTheme).toHaveBeenCalledTimes(2);
  });
});
