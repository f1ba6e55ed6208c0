// The store's actions against scripted server replies: the record choice, the onboarding record
// with its template, the user and companies, the theme and the verification check.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the functions they use must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  queryAppModule: vi.fn(),
  getMyInfo: vi.fn(),
  getMyCountInfo: vi.fn(),
  updateUserCurrentMemberId: vi.fn(),
  getUserMemberList: vi.fn(),
  getCurrentMemberEmp: vi.fn(),
  getMyMemberEmpList: vi.fn(),
  getEmployeeDetail: vi.fn(),
  getNewRuzhiTemplate: vi.fn(),
  getEmployeeLastDetail: vi.fn(),
  getCheckEmployeeInfo: vi.fn(),
  getEmployeeBankCardList: vi.fn(),
  checkNeedVerify: vi.fn(),
}));
// Each factory replaces its whole module. When the store starts using another endpoint, it has to
// be added both to `api` and to the matching factory, or the import finds no such export.
vi.mock('@/api/common', () => ({ queryAppModule: api.queryAppModule }));
vi.mock('@/api/login', () => ({ getMyInfo: api.getMyInfo, getMyCountInfo: api.getMyCountInfo, updateUserCurrentMemberId: api.updateUserCurrentMemberId }));
vi.mock('@/api/ocr', () => ({ checkNeedVerify: api.checkNeedVerify }));
vi.mock('@/api/nerasol', () => ({
  getUserMemberList: api.getUserMemberList,
  getCurrentMemberEmp: api.getCurrentMemberEmp,
  getMyMemberEmpList: api.getMyMemberEmpList,
  getEmployeeDetail: api.getEmployeeDetail,
  getNewRuzhiTemplate: api.getNewRuzhiTemplate,
  getEmployeeLastDetail: api.getEmployeeLastDetail,
  getCheckEmployeeInfo: api.getCheckEmployeeInfo,
  getEmployeeBankCardList: api.getEmployeeBankCardList,
}));

import { platform } from '@/platform';
import { store } from '@/store';
import { storage } from '@/plugins/storage';
import { xlog } from '@/plugins/xlog';
import defaultTheme from '@/config/defaultTheme';
import { getSelectedComp, setSelectedNerasol, setTheme, STORAGE_APP_MODULE, STORAGE_SELECTED_COMP } from '@/utils/storageKeys';
import '@/plugins/theme';
import { processTemplates } from './actions';

/**
 * Only the `data` part of a server reply is imitated, which is enough for the actions tested here.
 */
const reply = (data: unknown) => Promise.resolve({ data });
/**
 * The rejection carries the message twice, at the top and inside `data`, and the code only inside
 * `data`. Call it from within a mock implementation: a rejected promise created in advance could
 * be reported as unhandled before an action takes it.
 */
const failure = (code: number, message: string) => Promise.reject({ message, data: { code, status: false, message, data: null } });

let toasts: string[];
let masks: string[];
let stack: string[];

// `mockReset` also removes the implementations, so each test must script the replies it needs; an
// endpoint left out returns undefined instead of a promise. Storage is cleared too, because
// several actions choose their company from it.
beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset());
  store.commit('LOGOUT');
  store.commit('UPDATE_CONTRACT_INFO', {});
  storage.clearSync();
  toasts = [];
  masks = [];
  stack = [];
  // The spies read the variables when they are called, not the arrays that existed at set-up. A
  // test may therefore start a fresh record halfway through with `masks = []`.
  vi.spyOn(platform.dialogs, 'toast').mockImplementation((o) => void toasts.push(o.title));
  vi.spyOn(platform.dialogs, 'showLoading').mockImplementation((o) => void masks.push(`show ${o.title}`));
  vi.spyOn(platform.dialogs, 'hideLoading').mockImplementation(() => void masks.push('hide'));
  vi.spyOn(platform.pages, 'redirectTo').mockImplementation(async (r) => void stack.push(`redirectTo ${r.url}`));
});

/**
 * The given fields are spread last and win over the defaults, so `signIn({ currentMemberId: null
 * })` yields a signed-in user without a company. User id 9 recurs in the log and theme tests
 * below.
 */
function signIn(user: Record<string, unknown> = {}) {
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  store.commit('UPDATE_USERINFO', { userId: 9, verified: 1, currentMemberId: 2001, ...user });
}

/**
 * As the cases below show, state 2 is the employed record and state 1 the pending one. The name
 * and identity number are there so that the log tests can prove they are left out.
 */
const emp = (id: number, state: number) => ({ id, memberId: 2001, state, name: '张三', idcard: '110105199003072813' });

describe('getCurrentMemberEmp', () => {
  // One row of the table: what is stored beforehand, what the caller passes, what the server calls
  // current and what it lists. `chosen` is not typed as a number because a stored id may be text
  // and is returned as such.
  interface Case {
    stored?: [number | string, number | string];
    arg?: Record<string, unknown>;
    current?: number | null;
    list: Array<ReturnType<typeof emp>>;
    chosen: unknown;
  }
  // With `contractEmpInit` the state decides first: 2, then 1, and only then the record asked for
  // or the first entry. Without it, an id asked for wins, and a stored id of the same company
  // holds while it is listed or still current. Storing 99 with 13 current and 11, 13 listed gives
  // 11, the first entry, not the server's 13.
  const cases: Array<[string, Case]> = [
    ['states 3, 1, 2 with contractEmpInit: the employed record, whatever was asked', { arg: { memberId: 2001, memberEmpId: 11, contractEmpInit: true }, current: 12, list: [emp(11, 3), emp(12, 1), emp(13, 2)], chosen: 13 }],
    ['states 3, 1 with contractEmpInit: the pending record', { arg: { memberId: 2001, contractEmpInit: 1 }, current: null, list: [emp(11, 3), emp(12, 1)], chosen: 12 }],
    ['states 3 and 3 with contractEmpInit: the record asked for', { arg: { memberId: 2001, memberEmpId: 22, contractEmpInit: true }, list: [emp(21, 3), emp(22, 3)], chosen: 22 }],
    ['states 3 and 3 with contractEmpInit, nothing asked or current: the first', { arg: { memberId: 2001, contractEmpInit: true }, current: null, list: [emp(21, 3), emp(22, 3)], chosen: 21 }],
    ['without contractEmpInit the record asked for stays', { arg: { memberId: 2001, memberEmpId: 11 }, list: [emp(11, 3), emp(13, 2)], chosen: 11 }],
    ['nothing asked: the server current record', { arg: { memberId: 2001 }, current: 13, list: [emp(11, 3), emp(13, 2)], chosen: 13 }],
    ['the stored record of the stored company stays while listed', { stored: [2001, 11], current: 13, list: [emp(11, 3), emp(13, 2)], chosen: 11 }],
    ['a stored record no longer listed, not the current one, gives way to the first entry', { stored: [2001, 99], current: 13, list: [emp(11, 3), emp(13, 2)], chosen: 11 }],
    ['a stored record no longer listed but still the current one stays', { stored: [2001, 13], current: 13, list: [emp(11, 3)], chosen: 13 }],
    ['the stored record as text, listed as a number, stays', { stored: ['2001', '11'], current: 13, list: [emp(11, 3), emp(13, 2)], chosen: '11' }],
    ['another company than the stored one: its current record', { stored: [2001, 11], arg: { memberId: 2002 }, current: 31, list: [emp(31, 1)], chosen: 31 }],
  ];

  it.each(cases)('%s', async (_name, c) => {
    if (c.stored) setSelectedNerasol(c.stored[0], c.stored[1], true);
    // A missing `current` and a null one both become a reply whose data is null, as from a server
    // that knows no current record. `empId` is a different id from `id` and must never be chosen.
    api.getCurrentMemberEmp.mockImplementation(() => reply(c.current === null || c.current === undefined ? null : { id: c.current, empId: 500 }));
    api.getMyMemberEmpList.mockImplementation(() => reply(c.list));
    const result = await store.dispatch('getCurrentMemberEmp', c.arg);
    // `toBe` keeps the type apart: for the record stored as '11' the result has to stay text,
    // although the list holds the number 11.
    expect(result.memberEmpId).toBe(c.chosen);
    expect(store.state.ruzhiMemberData).toEqual(result);
    expect(result.memberEmpList).toEqual(c.list);
  });

  it('resolves nothing and commits nothing when no company is known', async () => {
    const commit = vi.spyOn(store, 'commit');
    // No argument is passed and storage is empty, so there is no company to ask about. The action
    // must end before any request, leaving the earlier selection alone.
    await expect(store.dispatch('getCurrentMemberEmp')).resolves.toBeUndefined();
    expect(commit).not.toHaveBeenCalled();
    expect(api.getCurrentMemberEmp).not.toHaveBeenCalled();
  });

  it('takes the stored company when no onboarding choice is stored, and sends the caller loading with the rest off', async () => {
    // Only the general company choice is stored, not an onboarding one, so this tests the second
    // source for the company id.
    storage.setItemSync(STORAGE_SELECTED_COMP, 2001);
    api.getCurrentMemberEmp.mockImplementation(() => reply({ id: 12 }));
    api.getMyMemberEmpList.mockImplementation(() => reply([emp(12, 1)]));
    // The caller's `loading` is merged over silent defaults. Both requests must receive it, while
    // `toast` and `redirect` stay false.
    await store.dispatch('getCurrentMemberEmp', { loading: true });
    expect(api.getCurrentMemberEmp).toHaveBeenCalledWith({ memberId: 2001 }, { loading: true, toast: false, redirect: false });
    expect(api.getMyMemberEmpList).toHaveBeenCalledWith({ memberId: 2001 }, { loading: true, toast: false, redirect: false });
    expect(store.state.ruzhiMemberData?.memberEmpId).toBe(12);
  });

  it('an unresolved record is no error: the failures count as no data, and the log holds ids and states only', async () => {
    signIn();
    const info = vi.spyOn(xlog, 'info');
    api.getCurrentMemberEmp.mockImplementation(() => failure(500, 'down'));
    api.getMyMemberEmpList.mockImplementation(() => reply([]));
    const result = await store.dispatch('getCurrentMemberEmp', { memberId: 2001 });
    // `toEqual` treats an undefined property like an absent one. The company and the empty list
    // are what is really fixed here; the record id only has to be without a value.
    expect(result).toEqual({ memberEmpList: [], memberId: 2001, memberEmpId: undefined });
    // Other log records may be written during the same action, so the call is looked up by its
    // code. If it is missing, the destructuring throws and the test fails.
    const [code, record] = info.mock.calls.find(([c]) => c === 'initNerasolDataFail')!;
    expect(code).toBe('initNerasolDataFail');
    expect(record).toEqual({ memberId: 2001, memberEmpId: undefined, userId: 9, getCurrentMemberEmpData: undefined, getMyMemberEmpListData: [] });
  });

  it('logs only the ids of the current reply and the id and state of listed records', async () => {
    signIn();
    const info = vi.spyOn(xlog, 'info');
    // The current reply has no usable id but does carry a name and a mobile number. As `toEqual`
    // rejects additional defined properties, the expected record below fails as soon as one of
    // them reaches the log.
    api.getCurrentMemberEmp.mockImplementation(() => reply({ id: null, empId: 5, name: '张三', mobile: '13800000001' }));
    api.getMyMemberEmpList.mockImplementation(() => reply([{ ...emp(11, 3), id: '' }]));
    await store.dispatch('getCurrentMemberEmp', { memberId: 2001 });
    const [, record] = info.mock.calls.find(([c]) => c === 'initNerasolDataFail')!;
    expect(record).toEqual({
      memberId: 2001,
      memberEmpId: '',
      userId: 9,
      getCurrentMemberEmpData: { id: null, empId: 5 },
      getMyMemberEmpListData: [{ id: '', state: 3 }],
    });
    // With nothing asked for, stored or current, the first listed entry is taken, even though its
    // id is the empty text. That value counts as unresolved, which is why the failure was logged.
    expect(store.state.ruzhiMemberData?.memberEmpId).toBe('');
  });
});

describe('getMyMemberEmpList', () => {
  it('answers from the selection when it lists the chosen record; else asks and keeps the list', async () => {
    // The chosen id is text and the listed one a number. They still count as the same record, so
    // the list already held is the answer and no request is made.
    store.commit('UPDATE_USER_NERASOLDATA', { memberId: 2001, memberEmpId: '12', memberEmpList: [emp(12, 1)] });
    await expect(store.dispatch('getMyMemberEmpList')).resolves.toEqual([emp(12, 1)]);
    expect(api.getMyMemberEmpList).not.toHaveBeenCalled();

    // Record 13 is not in the held list, which forces a request. Its reply replaces only
    // `memberEmpList`; the company and the chosen record must survive. This request shows loading
    // by default.
    store.commit('UPDATE_USER_NERASOLDATA', { memberId: 2001, memberEmpId: 13, memberEmpList: [emp(12, 1)] });
    api.getMyMemberEmpList.mockImplementation(() => reply([emp(12, 1), emp(13, 2)]));
    await expect(store.dispatch('getMyMemberEmpList')).resolves.toHaveLength(2);
    expect(api.getMyMemberEmpList).toHaveBeenCalledWith({ memberId: 2001 }, { loading: true, toast: false, redirect: false });
    expect(store.state.ruzhiMemberData).toEqual({ memberId: 2001, memberEmpId: 13, memberEmpList: [emp(12, 1), emp(13, 2)] });
  });
});

describe('processTemplates', () => {
  // An item is shown only when both `state` and `velmoraShowFlag` are the number 1. The defaults
  // make it visible, and a test hides it by overriding one of them.
  const item = (name: string, extra: Record<string, unknown> = {}) => ({ name, title: name, state: 1, velmoraShowFlag: 1, ...extra });

  it('keeps shown items, drops empty modules, counts every module and titles them', () => {
    // The list positions matter: `contact` at 1 loses its only item and `others` at 3 has none, so
    // both disappear but keep their numbers. `baseInfo` therefore has index 2 and `healthCert`
    // index 4.
    const t = processTemplates([
      { moduleName: 'idCardImg', itemList: [item('front'), item('back')] },
      { moduleName: 'contact', itemList: [item('email', { velmoraShowFlag: 0 })] },
      {
        moduleName: 'baseInfo',
        show: true,
        itemList: [item('name'), item('nation', { velmoraShowFlag: 0 }), item('marriage', { state: 0 }), item('hobby', { velmoraShowFlag: '1' }), item('x', { state: '1' })],
      },
      { moduleName: 'others' },
      { moduleName: 'healthCert', itemList: [item('healthCert', { type: 11, velmoraShowName: '健康证明' })] },
      { moduleName: 'leaveProof', itemList: [item('leaveProof', { type: 11, velmoraShowName: '', title: '离职证明' })] },
      { moduleName: 'twoFiles', itemList: [item('a', { type: 11 }), item('b', { type: 11 })] },
      { moduleName: 'workExp', itemList: [item('company')] },
      { moduleName: 'workExp', itemList: [item('position')] },
    ]);
    expect(Object.keys(t)).toEqual(['idCardImg', 'baseInfo', 'healthCert', 'leaveProof', 'twoFiles', 'workExp']);
    // Four of the five items go: `nation` and `marriage` through a 0, `hobby` and `x` because the
    // text '1' is not the number 1.
    expect(t.baseInfo.itemList?.map((i) => i.name)).toEqual(['name']);
    expect(t.baseInfo).toMatchObject({ moduleTitle: '基础信息', index: 2, isAttachModule: false, show: true });
    expect(t.idCardImg).toMatchObject({ index: 0, isAttachModule: false });
    expect(t.idCardImg.moduleTitle).toBeUndefined();
    // A module whose single item has type 11 becomes an attachment module, exposes that item as
    // `item` and takes its title from it. `velmoraShowName` comes first; when it is empty, as for
    // `leaveProof`, `title` is used.
    expect(t.healthCert).toMatchObject({ moduleTitle: '健康证明', index: 4, isAttachModule: true, item: { name: 'healthCert' } });
    expect(t.leaveProof.moduleTitle).toBe('离职证明');
    // With two items of type 11 the module still counts as an attachment module, but no single
    // item can stand for it, so `item` stays unset.
    expect(t.twoFiles).toMatchObject({ isAttachModule: true });
    expect(t.twoFiles.item).toBeUndefined();
    // The later of two modules with the same name replaces the earlier one entirely, including its
    // index: 8, not 7. Array lengths must match in `toMatchObject`, so a merged list with
    // `company` in it would fail.
    expect(t.workExp).toMatchObject({ index: 8, moduleTitle: '工作经历', itemList: [{ name: 'position' }] });
  });
});

describe('getEmployeeDetail', () => {
  const template = {
    modules: [
      { moduleName: 'baseInfo', itemList: [{ name: 'baseInfo.name', state: 1, velmoraShowFlag: 1 }] },
      { moduleName: 'salaryCard', show: true, itemList: [{ name: 'salaryCard.bankcard', state: 1, velmoraShowFlag: 1 }] },
    ],
  };
  // A function, so that each reply is a new object: fields added to one loaded record cannot
  // appear in the next reply. Card 7001 has `salaryCard` 1, which later marks it as the active
  // card.
  const detail = () => ({ baseInfo: { name: '张三', birthDate: '1990-03-07' }, salaryCard: [{ bankcardId: 7001, salaryCard: 1 }, { bankcardId: 7002, salaryCard: 0 }] });

  // Scripts a successful answer for all five requests of the action. A test that needs a failure
  // overrides a single endpoint afterwards and keeps the others working.
  function serve() {
    api.getEmployeeDetail.mockImplementation(() => reply(detail()));
    api.getNewRuzhiTemplate.mockImplementation(() => reply(template));
    api.getEmployeeLastDetail.mockImplementation(() => reply({ baseInfo: { name: 'last' } }));
    api.getCheckEmployeeInfo.mockImplementation(() => reply({ allCompleted: false, modules: [{ moduleName: 'baseInfo', completed: true }, { moduleName: 'salaryCard', completed: false }] }));
    api.getEmployeeBankCardList.mockImplementation(() => reply([{ id: 7001, bank: 'A' }, { id: 7002, bank: 'B' }]));
  }

  // Runs after the outer `beforeEach`, which resets the mocks and logs out. In the opposite order
  // the replies scripted here would be lost.
  beforeEach(() => {
    store.commit('UPDATE_USER_NERASOLDATA', { memberId: 2001, memberEmpId: 12, memberEmpList: [] });
    serve();
  });

  it('loads the record, its template, last submission and completeness, with the store additions', async () => {
    await store.dispatch('getEmployeeDetail');
    expect(api.getEmployeeDetail).toHaveBeenCalledWith({ id: 12 }, { toast: false, loading: false, redirect: false });
    expect(api.getCheckEmployeeInfo).toHaveBeenCalledWith({ memberId: 2001, memberEmpId: 12 }, expect.anything());
    const s = store.state;
    expect(s.contractDetail).toMatchObject({ memberEmpId: 12, memberId: 2001, salaryCard: [{ bankcardId: 7001, salaryCard: 1 }] });
    // The `active` flag is joined in from the record: bank card `id` is matched with `bankcardId`,
    // so 7001 with `salaryCard` 1 becomes true and 7002 with 0 false.
    expect(s.contractDetail?.bankCardList).toEqual([
      { id: 7001, bank: 'A', active: true },
      { id: 7002, bank: 'B', active: false },
    ]);
    // The server sends the modules as a list of names and flags; the store keeps them as a map
    // from module name to `completed`.
    expect(s.contractEmployeeInfoCheck).toEqual({ allCompleted: false, modules: { baseInfo: true, salaryCard: false } });
    expect(s.contractLastDetail).toEqual({ baseInfo: { name: 'last' } });
    expect(Object.keys(s.contractTemplates ?? {})).toEqual(['baseInfo', 'salaryCard']);
    // The action puts up one mask of its own around the work, which is why the record request is
    // sent with `loading: false`. Masks of the requests cannot show up here, since the endpoints
    // are mocked.
    expect(masks).toEqual(['show 加载中', 'hide']);
    expect(api.getEmployeeBankCardList).toHaveBeenCalledWith({}, { loading: true, toast: false, redirect: false });
  });

  it('commits in the task of the replies, then writes its log record and resolves in the next one', async () => {
    const info = vi.spyOn(xlog, 'info');
    let release = () => {};
    // Replaces the scheduler with one whose `yield` stays pending until `release` is called. This
    // holds the action between its commit and its log record, so the two can be observed
    // separately.
    (globalThis as { scheduler?: unknown }).scheduler = { yield: () => new Promise<void>((r) => (release = r)) };
    try {
      let done = false;
      const p = store.dispatch('getEmployeeDetail').then(() => (done = true));
      await vi.waitFor(() => expect(store.state.contractDetail).toMatchObject({ memberEmpId: 12 }));
      // At this point the store is already filled, yet neither the log record nor the resolution
      // has come. Moving the log before the pause, or the commit behind it, would fail here.
      expect(info).not.toHaveBeenCalledWith('getNewRuzhiTemplate', expect.anything());
      expect(done).toBe(false);
      release();
      await p;
      expect(info).toHaveBeenCalledWith('getNewRuzhiTemplate', expect.objectContaining({ memberId: 2001 }));
    } finally {
      // The stub sits on the global object and would leave later tests waiting on a `yield` that
      // nobody releases, so it is removed even when an expectation fails.
      delete (globalThis as { scheduler?: unknown }).scheduler;
      info.mockRestore();
    }
  });

  it('asks once when called twice for the same record without force; force asks again silently', async () => {
    await store.dispatch('getEmployeeDetail');
    // The record is already loaded, so the second call sends no request. Only `force` gets past
    // this.
    await store.dispatch('getEmployeeDetail');
    expect(api.getEmployeeDetail).toHaveBeenCalledTimes(1);
    masks = [];
    // A forced reload is silent by default, including the bank-card request, whose `loading`
    // follows the mask. Passing `loading: true` as well brings the mask back.
    await store.dispatch('getEmployeeDetail', { force: true });
    expect(api.getEmployeeDetail).toHaveBeenCalledTimes(2);
    expect(masks).toEqual([]);
    expect(api.getEmployeeBankCardList).toHaveBeenLastCalledWith({}, { loading: false, toast: false, redirect: false });
    await store.dispatch('getEmployeeDetail', { force: true, loading: true });
    expect(masks).toEqual(['show 加载中', 'hide']);
  });

  it('empties the four onboarding fields when the selection has no record', async () => {
    await store.dispatch('getEmployeeDetail');
    // An empty record id counts as no record. All four fields must become null, or the data of the
    // record loaded before would remain on view for a selection that has none.
    store.commit('UPDATE_USER_NERASOLDATA', { memberId: 2001, memberEmpId: '', memberEmpList: [] });
    await store.dispatch('getEmployeeDetail');
    const s = store.state;
    expect([s.contractTemplates, s.contractDetail, s.contractLastDetail, s.contractEmployeeInfoCheck]).toEqual([null, null, null, null]);
  });

  it('side requests that fail give empty values; the action still resolves', async () => {
    api.getNewRuzhiTemplate.mockImplementation(() => failure(500, 'x'));
    api.getEmployeeLastDetail.mockImplementation(() => failure(500, 'x'));
    api.getCheckEmployeeInfo.mockImplementation(() => failure(500, 'x'));
    await store.dispatch('getEmployeeDetail');
    // Failed side requests leave `{}`, whereas null means that no record is selected. With an
    // empty template the bank cards are not requested either, although the record itself still
    // lists two.
    expect(store.state.contractTemplates).toEqual({});
    expect(store.state.contractLastDetail).toEqual({});
    expect(store.state.contractEmployeeInfoCheck).toEqual({});
    expect(api.getEmployeeBankCardList).not.toHaveBeenCalled();
  });

  it('a failing bank-card list fails the action', async () => {
    // Unlike the template, the last submission and the completeness check, this request is not
    // optional: its error passes through to the caller.
    api.getEmployeeBankCardList.mockImplementation(() => failure(500, 'cards down'));
    await expect(store.dispatch('getEmployeeDetail')).rejects.toMatchObject({ message: 'cards down' });
  });

  it('code 20121012 ends the session and opens the login page with the server message', async () => {
    signIn();
    store.commit('UPDATE_USER_NERASOLDATA', { memberId: 2001, memberEmpId: 12, memberEmpList: [] });
    // The message contains "&" on purpose. Unencoded, it would end the `toast` value in the login
    // address and cut the text short.
    api.getEmployeeDetail.mockImplementation(() => failure(20121012, '请重新登录 & 再试'));
    await expect(store.dispatch('getEmployeeDetail')).rejects.toMatchObject({ data: { code: 20121012 } });
    expect(store.getters.isLogin).toBe(false);
    // The redirect may come after the rejection, so it is polled for. The message goes to the
    // login page through the address only, hence no toast here, and the mask must be closed on
    // this road too.
    await vi.waitFor(() => expect(stack).toEqual([`redirectTo /pages/login/login?toast=${encodeURIComponent('请重新登录 & 再试')}`]));
    expect(masks).toEqual(['show 加载中', 'hide']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the server message', '档案已删除', '档案已删除'],
    ['a fixed text without one', '', '获取入职信息失败'],
  ])('another failure toasts %s and rejects', async (_case, message, shown) => {
    api.getEmployeeDetail.mockImplementation(() => failure(500, message));
    await expect(store.dispatch('getEmployeeDetail')).rejects.toBeTruthy();
    // Exactly one toast is expected. An empty server message counts as none and is replaced by the
    // fixed text.
    expect(toasts).toEqual([shown]);
    expect(store.state.contractDetail).toBeNull();
  });
});

describe('the user and the companies', () => {
  it('getMyInfo and getMyCountInfo are silent unless asked, commit and resolve the data', async () => {
    api.getMyInfo.mockImplementation(() => reply({ userId: 9 }));
    api.getMyCountInfo.mockImplementation(() => reply({ gjjNum: 1 }));
    await expect(store.dispatch('getMyInfo')).resolves.toEqual({ userId: 9 });
    await expect(store.dispatch('getMyCountInfo', { toast: true })).resolves.toEqual({ gjjNum: 1 });
    // The first argument is undefined because these requests carry no data. An option given by the
    // caller replaces only its own default: `toast: true` leaves `loading` and `redirect` false.
    expect(api.getMyInfo).toHaveBeenCalledWith(undefined, { toast: false, loading: false, redirect: false });
    expect(api.getMyCountInfo).toHaveBeenCalledWith(undefined, { toast: true, loading: false, redirect: false });
    expect(store.state.userInfo).toEqual({ userId: 9 });
    expect(store.state.countInfo).toEqual({ gjjNum: 1 });
  });

  it('a failed getMyInfo rejects and commits nothing', async () => {
    api.getMyInfo.mockImplementation(() => failure(500, 'x'));
    await expect(store.dispatch('getMyInfo')).rejects.toBeTruthy();
    expect(store.state.userInfo).toBeNull();
  });

  it('getUserMemberList tells the server the stored company when it has none, then drops the stored choice', async () => {
    signIn({ currentMemberId: null });
    // The server knows no current company, but one is stored on the device as text. It is sent in
    // that form, '2002', without conversion.
    storage.setItemSync(STORAGE_SELECTED_COMP, '2002');
    const list = [
      { memberId: 2001, memberIdStr: '2001', memberName: 'A', selected: false },
      { memberId: 2002, memberIdStr: '2002', memberName: 'B', selected: false },
    ];
    api.getUserMemberList.mockImplementation(() => reply(list));
    api.updateUserCurrentMemberId.mockImplementation(() => reply(null));
    api.getMyInfo.mockImplementation(() => reply({ userId: 9, currentMemberId: 2002 }));
    await store.dispatch('getUserMemberList');
    expect(store.state.userMemberList).toEqual(list);
    expect(api.updateUserCurrentMemberId).toHaveBeenCalledWith({ currentMemberId: '2002' }, { toast: false, loading: false, redirect: false });
    // Both effects may land after the dispatch has resolved, so they are polled for. Once the
    // stored '2002' is dropped, `getSelectedComp` falls back to the first listed company, 2001.
    await vi.waitFor(() => expect(store.state.userInfo?.currentMemberId).toBe(2002));
    await vi.waitFor(() => expect(getSelectedComp(list)).toBe(2001));
  });

  it('getUserMemberList with a current company or an empty list changes nothing on the server', async () => {
    signIn();
    api.getUserMemberList.mockImplementation(() => reply([]));
    await store.dispatch('getUserMemberList');
    expect(api.updateUserCurrentMemberId).not.toHaveBeenCalled();
    // An empty list is kept as null, so readers of `userMemberList` need not tell "no companies"
    // from "not loaded" by its length.
    expect(store.state.userMemberList).toBeNull();
  });

  it('queryAppModule shows the stored list at once, then the server list; a failure is swallowed', async () => {
    storage.setItemSync(STORAGE_APP_MODULE, [{ code: 'old', name: 'old' }]);
    // Keeps the request open under the test's control. The stored list has to be in the store
    // straight after the dispatch, before any reply can have arrived.
    let resolveReply!: (v: unknown) => void;
    api.queryAppModule.mockImplementation(() => new Promise((r) => (resolveReply = r)));
    const done = store.dispatch('queryAppModule');
    expect(store.state.appModule).toEqual([{ code: 'old', name: 'old' }]);
    resolveReply({ data: [{ code: 'shebao', name: 'x' }] });
    await expect(done).resolves.toBe(true);
    expect(store.state.appModule).toEqual([{ code: 'shebao', name: 'x' }]);
    const [data, options] = api.queryAppModule.mock.calls[0];
    expect(data).toEqual({ channel: 2, version: expect.any(String) });
    expect(options).toEqual({ loading: false, redirect: false });
    api.queryAppModule.mockImplementation(() => failure(500, 'x'));
    // swallowed, but told: the home tab shows the failure and asks again
    await expect(store.dispatch('queryAppModule')).resolves.toBe(false);
    // The failure must not clear the list shown before; the boolean result is the only sign of it.
    expect(store.state.appModule).toEqual([{ code: 'shebao', name: 'x' }]);
  });
});

describe('isVerified', () => {
  // The columns are the stored flag, `localOnly`, the server's data, the expected result and the
  // number of requests. Only the number 1 spares the request, so '1' is still checked with the
  // server, and `needVerify` is the inverse of the result.
  it.each([
    ['localOnly, unverified: no request', 0, true, undefined, false, 0],
    ['localOnly, verified', 1, true, undefined, true, 0],
    ['verified: no request', 1, false, undefined, true, 0],
    ['the server says verified', 0, false, { needVerify: false }, true, 1],
    ['the server says not verified', 0, false, { needVerify: true }, false, 1],
    ['the verified flag as text is not verified', '1', false, { needVerify: true }, false, 1],
  ])('%s', async (_case, verified, localOnly, data, expected, requests) => {
    signIn({ verified });
    api.checkNeedVerify.mockImplementation(() => reply(data));
    await expect(store.dispatch('isVerified', localOnly)).resolves.toBe(expected);
    expect(api.checkNeedVerify).toHaveBeenCalledTimes(requests);
  });

  it('a failed check fails; a check ended by the session end is "not verified", without throwing', async () => {
    signIn({ verified: 0 });
    api.checkNeedVerify.mockImplementation(() => failure(500, 'x'));
    await expect(store.dispatch('isVerified')).rejects.toBeTruthy();
    // A request ended together with the session resolves to plain false instead of a reply, so the
    // action must not read `data` from it. A real failure, as above, still rejects.
    api.checkNeedVerify.mockImplementation(() => Promise.resolve(false));
    await expect(store.dispatch('isVerified')).resolves.toBe(false);
    expect(api.checkNeedVerify).toHaveBeenLastCalledWith();
  });
});

describe('changeTheme', () => {
  it('"init" without a signed-in user only emits Theme_Loaded', async () => {
    const commit = vi.spyOn(store, 'commit');
    const loaded = vi.fn();
    // The listener has to be registered before the dispatch, since an event emitted earlier would
    // be missed.
    platform.events.once('Theme_Loaded', loaded);
    await store.dispatch('changeTheme', { type: 'init' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(commit).not.toHaveBeenCalled();
  });

  it('"valid" applies the given theme and stores the choice; "default" returns to the built-in one', async () => {
    signIn();
    // A copy of the built-in theme with one changed colour. The built-in object itself stays
    // untouched, so it can serve as the expected value after the return to "default".
    const config = { ...defaultTheme, tabbarBackgroundColor: '#123456' };
    await store.dispatch('changeTheme', { type: 'valid', data: { themeId: 'spring', themeConfig: config } });
    expect(store.state.themeId).toBe('spring');
    expect(store.state.themeConfig.tabbarBackgroundColor).toBe('#123456');
    await store.dispatch('changeTheme', { type: 'default' });
    expect(store.state.themeId).toBe('default_themeId');
    expect(store.state.themeConfig).toEqual(defaultTheme);
  });

  it('"init" with a stored theme whose files are gone commits nothing and still emits Theme_Loaded', async () => {
    signIn();
    // The choice is stored for user 9, the id that `signIn` uses, but no theme files exist for it.
    // The event must still come, so that whoever waits for the theme can go on.
    setTheme('gone', 9, true);
    const loaded = vi.fn();
    platform.events.once('Theme_Loaded', loaded);
    await store.dispatch('changeTheme', { type: 'init' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(store.state.themeId).toBe('default_themeId');
  });

  it('any other type fails', async () => {
    // The action is asynchronous, so an unknown type appears as a rejected promise and not as an
    // exception at the call.
    await expect(store.dispatch('changeTheme', { type: 'other' })).rejects.toThrow('changeTheme type error');
  });
});
