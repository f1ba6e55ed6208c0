// The hub's cards: the state card's progress and time lines, the item row's status and colours,
// the warning card, and the two blocking screens with their support code and log record.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore } from '@/testing/page.testkit';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { store } from '@/store';
import { xlog } from '@/plugins/xlog';
import companyCard from './companyCard.vue';
import contractCard from './contractCard.vue';
import warnCard from './warnCard.vue';
import noCompany from './noCompany.vue';
import underAge from './underAge.vue';
import { isProgressComplete, itemStatus, splitTimeLines } from './hubCards';

/**
 * The page spies push into this variable, not into one fixed array, so the fresh list set before
 * each test is the one they fill.
 */
let ops: string[];
// Every test shares the one imported store, so the sign-in, the selection and the contract record
// are cleared before each. Later tests rely on it: the link test needs a signed-out user, and the
// last test needs an empty record.
beforeEach(() => {
  ops = [];
  // Both page changes are replaced by a recorder: ops holds "operation url" strings in call order,
  // and no page opens.
  for (const op of ['navigateTo', 'redirectTo'] as const) vi.spyOn(platform.pages, op).mockImplementation(async (r: any) => void ops.push(`${op} ${r.url}`));
  store.commit('LOGOUT');
  store.commit('UPDATE_USER_NERASOLDATA', null);
  store.commit('UPDATE_CONTRACT_INFO', {});
});

describe('the rules', () => {
  // The counts are compared as texts, so 3 equals '3'. The last row gives no counts at all:
  // without the check for undefined both would read "undefined", compare equal and pass as
  // complete.
  it.each([
    [{ needAdded: true, doneCount: 3, allCount: 3 }, true],
    [{ needAdded: true, doneCount: 3, allCount: '3' }, true],
    [{ needAdded: true, doneCount: 2, allCount: 3 }, false],
    [{ needAdded: false, doneCount: 3, allCount: 3 }, false],
    [{ needAdded: true }, false],
  ])('progress complete for %j: %s', (data, complete) => {
    expect(isProgressComplete(data)).toBe(complete);
  });

  // The second text splits into an empty part, the line and two more empty parts; only the line
  // stays. The undefined row is stopped by the type check before the split.
  it.each([
    ['入职日期：2027-03-01;离职日期：2027-05-01', ['入职日期：2027-03-01', '离职日期：2027-05-01']],
    [';入职日期：2027-03-01;;', ['入职日期：2027-03-01']],
    ['', []],
    [undefined, []],
  ])('time lines of %j', (text, lines) => {
    expect(splitTimeLines(text)).toEqual(lines);
  });

  // The first row is required as well as done and still gets the done colour, since done is tested
  // first. Whether an item is required changes the colour only while it is undone; the text comes
  // from done and the action word alone.
  it.each([
    [{ done: true, required: true, type: '填写' }, '已填写', '#53B68C'],
    [{ done: false, required: true, type: '填写' }, '待填写', '#F60'],
    [{ done: false, required: false, type: '上传' }, '待上传', '#808695'],
    [{ done: true, required: false, type: '上传' }, '已上传', '#53B68C'],
  ])('item %j reads %s in %s', (item, text, color) => {
    expect(itemStatus(item)).toEqual({ text, color });
  });
});

describe('companyCard', () => {
  const card = (data: Record<string, unknown>) => mount(companyCard, { props: { companyData: data } });

  // A state text is given on purpose: it must not be enough to draw the card while memberName is
  // absent.
  it('draws nothing without a company name', () => {
    expect(card({ ruzhiStateDesc: '待入职' }).find('[data-testid="company-card"]').exists()).toBe(false);
  });

  // Both rows ask for a supplement, so the logo gives way to the progress line in both. Only the
  // unfinished one, 2 of 3, offers the button for adding more.
  it.each([
    [3, 3, '企业档案3/3已填写,请提交', false],
    [2, 3, '企业档案2/3已填写,请按企业人事要求补充信息', true],
  ])('a supplement with %s of %s done', (doneCount, allCount, progress, addButton) => {
    const w = card({ memberName: '星河', needAdded: true, doneCount, allCount });
    expect(w.get('[data-testid="company-card-progress"]').text()).toBe(progress);
    expect(w.find('[data-testid="company-card-add"]').exists()).toBe(addButton);
    expect(w.find('.company-card__logo').exists()).toBe(false);
  });

  // One mounted card goes through two states: first a link that may not open the record, then,
  // after new props, one that may.
  it('without a supplement: the logo, the time lines in order, the default colours; the link opens the record only when it may', async () => {
    const w = card({ memberName: '星河', ruzhiStateDesc: '待入职', ruzhiStateTime: '入职日期：2027-03-01;离职日期：2027-05-01', infoStatusDesc: '查看档案' });
    expect(w.find('.company-card__logo').exists()).toBe(true);
    expect(w.findAll('[data-testid="company-card-time"]').map((l) => l.text())).toEqual(['入职日期：2027-03-01', '离职日期：2027-05-01']);
    // The data carries no style for the state or the link text, so these are the colours the card
    // falls back to.
    expect(w.get('[data-testid="company-card-state"]').attributes('style')).toContain('color: var(--brand)');
    expect(w.get('[data-testid="company-card-link"] span').attributes('style')).toContain('color: var(--text-secondary)');
    await w.get('[data-testid="company-card-link"]').trigger('click');
    // canPrew is absent here, so the tap must leave the recorder empty.
    expect(ops).toEqual([]);
    // The new object replaces companyData as a whole, so the state text and time lines of the
    // first mount are gone; memberName has to be given again or the card would not be drawn.
    await w.setProps({ companyData: { memberName: '星河', canPrew: true, infoStatusDesc: '查看档案', infoStatusArrow: true } });
    expect(w.find('.company-card__arrow').exists()).toBe(true);
    await w.get('[data-testid="company-card-link"]').trigger('click');
    await flushPromises();
    // The user is signed out, so the tap ends at the login page. The detail page travels along,
    // encoded, as the place to return to.
    expect(ops).toEqual([`navigateTo /pages/login/login?redirectUrl=${encodeURIComponent('/pages/contract/detail')}`]);
  });

  it('"去补充" emits addEvent', async () => {
    const w = card({ memberName: '星河', needAdded: true, doneCount: 1, allCount: 3 });
    await w.get('[data-testid="company-card-add"]').trigger('click');
    expect(w.emitted('addEvent')).toHaveLength(1);
  });
});

describe('contractCard', () => {
  it('draws nothing and takes no tap when not shown', () => {
    const w = mount(contractCard, { props: { item: { show: false, title: '基础信息' } } });
    expect(w.find('[data-testid="contract-card"]').exists()).toBe(false);
  });

  // The second row differs by required: false, which shows in two places: the title gains the "not
  // required" suffix and the undone status turns from orange to grey.
  it.each([
    [{ show: true, title: '基础信息', required: true, done: false, type: '填写' }, '基础信息', '待填写', '#F60'],
    [{ show: true, title: '学历证书', required: false, done: false, type: '填写' }, '学历证书（非必填）', '待填写', '#808695'],
  ])('%j', async (item, title, status, color) => {
    const w = mount(contractCard, { props: { item } });
    expect(w.get('.contract-card__title').text()).toBe(title);
    expect(w.get('[data-testid="contract-card-status"]').text()).toBe(status);
    expect((w.get('[data-testid="contract-card-status"]').element as HTMLElement).style.color).toBe(color);
    await w.trigger('click');
    // The event's single argument is the item row itself, so the card's user can tell which row
    // was tapped.
    expect(w.emitted('cellClick')![0]).toEqual([item]);
  });

  // The slot takes the place of the status text instead of standing beside it.
  it('lets its user replace the right side', () => {
    const w = mount(contractCard, { props: { item: { show: true, title: '职位' } }, slots: { right: '<b class="own">选择</b>' } });
    expect(w.find('.own').exists()).toBe(true);
    expect(w.find('[data-testid="contract-card-status"]').exists()).toBe(false);
  });
});

describe('warnCard', () => {
  it('shows its text with the line break', () => {
    const w = mount(warnCard, { props: { text: '驳回原因：照片模糊\n驳回时间：2027-03-01' } });
    // text() trims only the ends, so the line break in the middle is part of the comparison.
    expect(w.get('.warn-card__text').text()).toBe('驳回原因：照片模糊\n驳回时间：2027-03-01');
  });
});

describe('the blocking screens', () => {
  // Runs after the outer reset. Dispatch is stubbed, so no action loads anything, while commit
  // still works and lets the tests fill the store by hand.
  beforeEach(() => {
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never);
  });

  it.each([
    [noCompany, '企业暂无你的员工信息', 'initNerasolDataFail_no_memberEmpId'],
    [underAge, '员工年龄小于16岁不可入职', 'initNerasolDataFail_no_underAge'],
  ])('%#: headline, tip, a code made once, and the log record of ids and states only', async (screen, headline, logName) => {
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
    // Name, ID number and phone are put both here and in baseInfo below, so that the search of the
    // log record further down has something to find if either source leaks into it.
    store.commit('UPDATE_USERINFO', { userId: 10001, name: '张三', idcard: '110105199003072813', mobile: '13800000001' });
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 2001, memberEmpId: 50001 });
    store.commit('UPDATE_CONTRACT_INFO', {
      contractTemplates: {},
      contractDetail: { memberId: 2001, memberEmpId: 50001, baseInfo: { name: '张三', idcard: '110105199003072813', mobile: '13800000001', state: 1, ruzhiState: 9, resignState: 0 } },
    });
    const w = mountWithStore(screen);
    await flushPromises();
    expect(w.text()).toContain(headline);
    expect(w.text()).toContain('请联系HR确认是否正确维护信息');
    const code = w.get('[data-testid="log-code"]').text();
    expect(code).toMatch(/^L-QV-3-\d+-.{1,5}$/);
    // The record is looked up by its log name, since other info calls may come before it.
    const record = info.mock.calls.find((c) => c[0] === logName)![1] as Record<string, unknown>;
    // The whole record is compared, so an added field with a value fails the test. nerasolCode
    // must equal the code on the screen, which ties a code a user reports to its log entry;
    // memberEmpList is left out of ruzhiMemberData.
    expect(record).toEqual({
      nerasolCode: code,
      ruzhiMemberData: { memberId: 2001, memberEmpId: 50001 },
      userId: 10001,
      memberId: 2001,
      memberEmpId: 50001,
      state: 1,
      ruzhiState: 9,
      resignState: 0,
    });
    // Searching the serialised record also catches personal data nested at any depth; the first
    // six digits are enough to find the ID number.
    expect(JSON.stringify(record)).not.toMatch(/张三|110105|13800000001/);
    // the record resolution ran once more, not forced
    expect(store.dispatch).toHaveBeenCalledWith('getEmployeeDetail', { force: undefined, loading: undefined });
    const copy = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue();
    await w.get('[data-testid="log-code"]').trigger('click');
    expect(copy).toHaveBeenCalledWith(code);
    // A code made anew in each render could change here; the same text after a forced update shows
    // that it is kept.
    await w.vm.$forceUpdate();
    expect(w.get('[data-testid="log-code"]').text()).toBe(code);
  });

  it('without a loaded record the log record holds the selection and the user only', async () => {
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    mountWithStore(noCompany);
    await flushPromises();
    const record = info.mock.calls.find((c) => c[0] === 'initNerasolDataFail_no_memberEmpId')![1];
    // Object.keys also lists keys whose value is undefined, so the ids and states taken from a
    // loaded record must be absent altogether, not merely empty.
    expect(Object.keys(record as object)).toEqual(['nerasolCode', 'ruzhiMemberData', 'userId']);
  });
});
