// Page mixins: the onboarding record check of the onboarding pages, the tab pages' theme, the end
// of the verification pages after an upload, and the full-height forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook, installHookMerging } from '@/platform/hooks';
import type { PageInfo } from '@/platform/types';
import { store } from '@/store';
import { theme } from '@/plugins/theme';
import { contentHeightMixin, contractMixin, isUnderAge, themeMixin, uploadSuccessWatchMixin } from './mixins';
import dayjs from 'dayjs';

/**
 * Passed as a plugin, so Vue runs installHookMerging on the test's app before the component is set
 * up. mount creates a new app each time, which is why it is handed over again at each mount whose
 * page hooks are called through callHook.
 */
const hookMerging = { install: installHookMerging };
/**
 * The page stack that getCurrentPages answers with. The mock reads the variable at call time, so a
 * test can swap the stack after mounting.
 */
let pages: PageInfo[];
let redirects: string[];

// The store is one instance shared by the tests. A record left by an earlier test would decide
// whether contractInit resolves again, so both the selection and the contract info are emptied
// first.
beforeEach(() => {
  pages = [];
  redirects = [];
  vi.spyOn(platform.pages, 'getCurrentPages').mockImplementation(() => pages);
  vi.spyOn(platform.pages, 'redirectTo').mockImplementation(async (r) => void redirects.push(r.url));
  // The "tab " prefix keeps a tab switch apart from a redirect to the same address.
  vi.spyOn(platform.pages, 'switchTab').mockImplementation(async (r) => void redirects.push(`tab ${r.url}`));
  store.commit('LOGOUT');
  store.commit('UPDATE_USER_NERASOLDATA', null);
  store.commit('UPDATE_CONTRACT_INFO', {});
});

// Needed even when a test fails halfway, or the faked clock would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('contractMixin', () => {
  interface Server {
    /** the record the store's resolution lands on */
    record: number | string | '';
    birthDate?: string;
  }
  let server: Server;
  let dispatched: Array<[string, any]>;

  beforeEach(() => {
    server = { record: 12, birthDate: '1990-03-07' };
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload: any) => {
      dispatched.push([type, payload]);
      if (type === 'getCurrentMemberEmp') {
        // The company is stored as it was asked for, while the record comes from server.record
        // whatever memberEmpId was sent. A blank server.record thus plays a company without a
        // record.
        store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: payload.memberId, memberEmpId: server.record });
      }
      if (type === 'getEmployeeDetail') {
        // Reads the store after the resolution has committed, so the order of the two dispatches
        // matters: without a record there is no contractDetail, hence no birth date either.
        const has = !!store.state.ruzhiMemberData?.memberEmpId;
        store.commit('UPDATE_CONTRACT_INFO', has ? { contractTemplates: {}, contractDetail: { baseInfo: { birthDate: server.birthDate, memberName: '星河', empId: 5 } } } : {});
      }
    }) as never);
  });

  /** Opens a page carrying the mixin the way the page stack does: created, then onLoad with the query. */
  async function openPage(route: string, query: Record<string, string> = {}, own: Record<string, unknown> = {}) {
    // Options in `own` sit beside the mixin. This is how a test gives the page a detailLoaded
    // method, which contractInit looks up on the instance.
    const Page = defineComponent({ mixins: [contractMixin], render: () => h('div'), ...own });
    const wrapper = mount(Page, { global: { plugins: [hookMerging] } });
    // Set after mounting yet still in time, because the mixin's created puts off contractInit to a
    // microtask. $vm must be the mounted instance, since pageRouteOf compares it by identity.
    pages = [{ route, options: query, query: '', $vm: wrapper.vm }];
    // Must run before the first await: it fills `options`, and contractInit would otherwise start
    // with an empty query.
    callHook(wrapper.vm, 'onLoad', query);
    await flushPromises();
    return wrapper;
  }

  const resolutions = () => dispatched.filter(([t]) => t === 'getCurrentMemberEmp').map(([, p]) => p);

  // Columns: case, expected resolutions, query, stored company, stored record. The comparison is
  // strict, so "5" against the number 5 resolves once more, while "5" against "5" does not.
  it.each([
    ['the query memberId "5" against the number 5 in the store', 1, { memberId: '5' }, 5, 12],
    ['the query memberId "5" against the text "5" in the store', 0, { memberId: '5' }, '5', 12],
    ['the query memberEmpId "12" against the number 12', 1, { memberEmpId: '12' }, 5, 12],
    ['no query, the store complete', 0, {}, 5, 12],
    ['no query, no record in the store', 1, {}, 5, ''],
    ['contractEmpInit "1"', 1, { contractEmpInit: '1' }, 5, 12],
  ])('%s: the record is resolved again %i time(s)', async (_case, times, query, storedCompany, storedRecord) => {
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: storedCompany, memberEmpId: storedRecord });
    await openPage('pages/contract/baseinfo', query);
    expect(resolutions()).toHaveLength(times);
  });

  // The company goes out as the text "5" from the query. sameId still matches it with the stored
  // 5, so the stored record 12 is sent along; for another company it would be undefined. The flag
  // arrives as a boolean, and loading is undefined because created calls contractInit without
  // arguments.
  it('asks with the query company, the stored record when the company matches loosely, and the start-up flag', async () => {
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 5, memberEmpId: 12 });
    await openPage('pages/contract/info', { memberId: '5', contractEmpInit: '1' });
    expect(resolutions()).toEqual([{ memberId: '5', memberEmpId: 12, contractEmpInit: true, loading: undefined }]);
    expect(dispatched.map(([t]) => t)).toEqual(['getCurrentMemberEmp', 'getEmployeeDetail']);
  });

  it('passes force and loading on and exposes the store fields', async () => {
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 5, memberEmpId: 12 });
    const w = await openPage('pages/contract/baseinfo');
    // A second run on a page that has already loaded. The store is complete and the query empty,
    // so no resolution comes in between and the detail request is the last dispatch.
    await (w.vm as any).contractInit(true, true);
    expect(dispatched.at(-1)).toEqual(['getEmployeeDetail', { force: true, loading: true }]);
    expect(w.vm).toMatchObject({ memberName: '星河', empId: 5, memberId: 5, memberEmpId: 12 });
  });

  describe('the age check, with the clock at 2026-03-07 10:00', () => {
    beforeEach(() => {
      // Only Date is faked. openPage awaits flushPromises, which needs the real scheduling
      // functions to resolve.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 2 is March. The hour matters: the sixteenth birthday begins at
      // midnight, ten hours before this clock.
      vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
      store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 5, memberEmpId: 12 });
    });

    // Born 2010-03-07 gives 2026-03-07 00:00, which is not after 10:00, so of age; 2010-03-08
    // gives midnight tomorrow, so under age. A blank date counts as under age, an unreadable one
    // as of age.
    it.each([
      ['sixteen today', '2010-03-07', false],
      ['sixteen tomorrow', '2010-03-08', true],
      ['sixteen yesterday', '2010-03-06', false],
      ['no birth date', '', true],
      ['a text that is no date', 'unknown', false],
    ])('%s (%s): under age %s', async (_case, birthDate, under) => {
      server.birthDate = birthDate;
      const detailLoaded = vi.fn();
      const w = await openPage('pages/contract/baseinfo', {}, { methods: { detailLoaded } });
      expect((w.vm as any).underage).toBe(under);
      expect(redirects).toEqual(under ? ['/pages/contract/info'] : []);
      // The page's own hook runs after the check in either case, also when a redirect has been
      // started.
      expect(detailLoaded).toHaveBeenCalledTimes(1);
    });

    it('isUnderAge holds the same boundary', () => {
      expect(isUnderAge('2010-03-07')).toBe(false);
      expect(isUnderAge('2010-03-08')).toBe(true);
      // With `now` at 2026-03-08 00:00 the birthday equals the clock exactly. isAfter is strict,
      // so the person is already of age at that instant.
      expect(isUnderAge('2010-03-08', dayjs(new Date(2026, 2, 8)))).toBe(false);
      expect(isUnderAge(undefined)).toBe(true);
    });
  });

  it('a form page whose company has no record is replaced by the hub; the hub stays and shows its notice', async () => {
    // A blank stored record makes contractInit resolve again, so the server has to answer blank
    // too; with the default 12 the page would find a record and stay.
    server.record = '';
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 5, memberEmpId: '' });
    const form = await openPage('pages/contract/baseinfo');
    expect((form.vm as any).nocompany).toBe(true);
    expect(redirects).toEqual(['/pages/contract/info']);

    const detailLoaded = vi.fn();
    const hub = await openPage('pages/contract/info', {}, { methods: { detailLoaded } });
    expect((hub.vm as any).nocompany).toBe(true);
    // The list still holds the form page's redirect alone: the hub added none, because
    // redirectGoIndex compares the route with the hub's own.
    expect(redirects).toEqual(['/pages/contract/info']);
    expect(detailLoaded).toHaveBeenCalledTimes(1);
  });

  it('a notice component inside the hub counts as the hub', async () => {
    server.record = '';
    store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], memberId: 5, memberEmpId: '' });
    const Notice = defineComponent({ mixins: [contractMixin], render: () => h('p') });
    const Hub = defineComponent({ render: () => h('div', [h(Notice)]) });
    const wrapper = mount(Hub, { global: { plugins: [hookMerging] } });
    // The stack knows the Hub instance, not the Notice. pageRouteOf climbs from the Notice through
    // $parent until it meets this $vm, and so finds the hub's route.
    pages = [{ route: 'pages/contract/info', options: {}, query: '', $vm: wrapper.vm }];
    await flushPromises();
    expect((wrapper.findComponent(Notice).vm as any).nocompany).toBe(true);
    expect(redirects).toEqual([]);
  });
});

describe('themeMixin', () => {
  const Tab = defineComponent({ mixins: [themeMixin], render: () => h('div') });

  // globalData outlives a test. The flag must not be true for the first show to apply the theme,
  // and a pending timer could change it in the middle of the next test.
  beforeEach(() => {
    platform.globalData.lastPageIsTabbar = undefined;
    if (platform.globalData.tabbarTimer) clearTimeout(platform.globalData.tabbarTimer);
    platform.globalData.tabbarTimer = null;
  });

  it('rebuilds the page on ShowPageEvent and reads the store theme', async () => {
    const w = mount(Tab, { global: { plugins: [hookMerging] } });
    const vm = w.vm as any;
    platform.events.emit('ShowPageEvent');
    expect(vm.ShowPage).toBe(false);
    // The mixin queued its own $nextTick during the emit, ahead of this one, so ShowPage is true
    // again once this resolves.
    await nextTick();
    expect(vm.ShowPage).toBe(true);
    expect(vm.themeConfig).toEqual(store.state.themeConfig);
    expect(vm.getThemeByPaths(['tabbarBtns', 0, 'text'] as never)).toBe('首页');
    w.unmount();
    // beforeUnmount has taken the listener off by now; a further event has to pass without an
    // error.
    platform.events.emit('ShowPageEvent');
  });

  it('applies the bars on a show after a pushed page; switching tabs within 1000 ms does not', async () => {
    vi.useFakeTimers();
    const apply = vi.spyOn(theme, 'setGlobalTheme');
    const status = vi.spyOn(theme, 'setStatusBarStyle');
    const a = mount(Tab, { global: { plugins: [hookMerging] } }).vm;
    const b = mount(Tab, { global: { plugins: [hookMerging] } }).vm;

    callHook(a, 'onShow');
    // lastPageIsTabbar is still undefined here, so the first show applies the theme. It also makes
    // the delayed call with 100, as the page has no pageLoaded mark yet.
    expect(apply).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith(100);

    // a -> b -> a, the second hide 600 ms after the first
    pages = [{ route: 'pages/mine/mine', options: {}, query: '' }];
    callHook(a, 'onHide');
    callHook(b, 'onShow');
    vi.advanceTimersByTime(600);
    // Clears the timer of the first hide, due at 1000 ms, and starts another due at 1600 ms.
    callHook(b, 'onHide');
    callHook(a, 'onShow');
    expect(apply).toHaveBeenCalledTimes(1);

    // A pushed page is on top when the timers would fire: only the second one may look.
    pages = [{ route: 'pages/contract/info', options: {}, query: '' }];
    vi.advanceTimersByTime(500);
    // The clock stands at 1100 ms. Had the first timer survived, it would have seen the pushed
    // page at 1000 ms and set the flag to false.
    expect(platform.globalData.lastPageIsTabbar).toBe(true);
    vi.advanceTimersByTime(500);
    // At 1600 ms the second timer finds a route on top that is no tab, so the next show applies
    // the bars again.
    expect(platform.globalData.lastPageIsTabbar).toBe(false);
    expect(platform.globalData.tabbarTimer).toBeNull();
    callHook(a, 'onShow');
    expect(apply).toHaveBeenCalledTimes(2);
    // The 100 ms call comes on each page's first show only.
    expect(status.mock.calls.filter(([d]) => d === 100)).toHaveLength(2);
  });

  it('a tab tap sets the status bar', () => {
    const status = vi.spyOn(theme, 'setStatusBarStyle');
    const vm = mount(Tab, { global: { plugins: [hookMerging] } }).vm;
    callHook(vm, 'onTabItemTap', { index: 1 });
    expect(status).toHaveBeenCalledTimes(1);
  });
});

describe('uploadSuccessWatchMixin', () => {
  // Mounted without hookMerging, since this mixin relies on beforeUnmount alone, a hook Vue
  // handles itself.
  const Prompt = defineComponent({ mixins: [uploadSuccessWatchMixin], render: () => h('div') });
  let saved: unknown;

  beforeEach(() => {
    saved = platform.globalData.navigateCallback;
  });
  // Some tests here leave their page mounted, so its listener would answer the next test's event.
  // Calling off without a handler clears them all.
  afterEach(() => {
    platform.globalData.navigateCallback = saved;
    platform.events.off('uploadSuccess');
  });

  // The loading flag is raised at once and blocks a second end of the flow; the navigation follows
  // after 200 ms. The address is handed on still encoded.
  it('after an upload finishes the guarded step 200 ms later', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    platform.globalData.navigateCallback = callback;
    const vm = mount(Prompt).vm as any;
    vm.watchUploadSuccess('%2Fpages%2Fcontract%2Finfo');
    platform.events.emit('uploadSuccess');
    expect(vm.loading).toBe(true);
    vi.advanceTimersByTime(199);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith('verified', undefined, '%2Fpages%2Fcontract%2Finfo');
  });

  it('without a return address goes back one page without animation', () => {
    vi.useFakeTimers();
    // A promise has to come back, because flowEnded chains a catch to the result.
    const back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue();
    const vm = mount(Prompt).vm as any;
    vm.watchUploadSuccess();
    platform.events.emit('uploadSuccess');
    vi.advanceTimersByTime(200);
    expect(back).toHaveBeenCalledWith({ delta: 1, animationType: 'none', animationDuration: 0 });
  });

  // The foreign listener `other` is silenced as well: the mixin calls off with the event name
  // alone, not with its own handler.
  it('removes every uploadSuccess listener when the page goes', () => {
    const other = vi.fn();
    platform.events.on('uploadSuccess', other);
    const w = mount(Prompt);
    (w.vm as any).watchUploadSuccess('/x');
    w.unmount();
    platform.events.emit('uploadSuccess');
    expect(other).not.toHaveBeenCalled();
  });
});

describe('contentHeightMixin', () => {
  it('gives the window height as a style text', () => {
    const vm = mount(defineComponent({ mixins: [contentHeightMixin], render: () => h('div') })).vm as any;
    // The mixin reads the height once at import, this line reads it now; they agree as long as the
    // window keeps its size.
    expect(vm.contentHeight).toBe(`height: ${platform.system.info().windowHeight}px;`);
  });
});
