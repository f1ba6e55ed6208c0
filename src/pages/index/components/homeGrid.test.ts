// The grid builder: server order, unknown codes dropped, duplicates kept, configuration over the
// server record, theme icons where the theme's map holds the code; and the address rules.
import { describe, expect, it, vi } from 'vitest';
import { buildGrid, createKessaConfig, createNavsConfig, isWebAddress, withMemberId, type WorkHandlers } from './homeGrid';

/**
 * Fresh spies per call keep one test's counts out of another's. A bare `explicit` spy does not run
 * the action handed to it, so a test that wants the handlers behind it must give it an
 * implementation.
 */
const handlers = (): WorkHandlers => ({
  kessaClick: vi.fn(),
  explicit: vi.fn(),
  shebaoClick: vi.fn(),
  gongjijinClick: vi.fn(),
  getSRLLoginUrl: vi.fn(),
  getBizAutoLoginUrl: vi.fn(),
  showToastModal: vi.fn(),
  openWeb: vi.fn(),
  navigateGo: vi.fn(),
});

/**
 * Shared by the tests below, so `buildGrid` must not write into it. The empty `medical` leaves
 * `ylbx` without a `url`, while `calc` gets its address.
 */
const navs = createNavsConfig(handlers(), { calculator: 'https://calc.example/', medical: '' });
const kessa = createKessaConfig();
/**
 * The index in the name tells duplicates apart: `mods('travel', 'travel')` gives the names
 * `travel-0` and `travel-1`.
 */
const mods = (...codes: string[]) => codes.map((code, i) => ({ code, name: `${code}-${i}` }));
const codes = (grid: Array<{ code: string }>) => grid.map((e) => e.code);

describe('buildGrid', () => {
  // The columns are title, modules, expected work codes and expected living codes. The same list
  // runs through both tables, so a code known to one of them has to be skipped by the other.
  it.each([
    ['server order, not the table order', mods('payslip', 'nerasol', 'shebao'), ['payslip', 'nerasol', 'shebao'], []],
    ['a code the client does not know is dropped', mods('payslip', 'lumora', 'calc'), ['payslip', 'calc'], []],
    ['a code listed twice shows twice', mods('ferovin', 'travel', 'ferovin'), ['ferovin', 'travel', 'ferovin'], []],
    ['each table takes only its own codes', mods('jiankangtijian', 'payslip', 'dache', 'belquor'), ['payslip', 'belquor'], ['jiankangtijian', 'dache']],
    ['only unknown codes give two empty grids', mods('lumora', 'quendal'), [], []],
  ])('%s', (_, modules, work, living) => {
    expect(codes(buildGrid(modules, navs))).toEqual(work);
    expect(codes(buildGrid(modules, kessa))).toEqual(living);
  });

  // The cast lets a plain string past the parameter type. The array check in `buildGrid` must come
  // before its loop, since iterating null or undefined would throw.
  it.each([null, undefined, 'not a list'])('no module list (%s) gives an empty grid', (modules) => {
    expect(buildGrid(modules as never, navs)).toEqual([]);
  });

  it('copies the server record with the configuration laid over it, configuration fields winning', () => {
    // `url` is in both the record and the configuration, so it shows which side wins; `name` and
    // `extra` are missing from the configuration and must survive the merge.
    const server = [{ code: 'shangbao', name: '员工保障', url: '/server/own', extra: 7 }];
    const [entry] = buildGrid(server, navs);
    expect(entry).toMatchObject({ code: 'shangbao', name: '员工保障', extra: 7, url: '/pages/tovask/index', needMemberId: true, icon: '@/static/images/index/icon-nav_tvk.png' });
    expect(typeof entry.onClick).toBe('function');
    // the server's record and the table stay as they were
    expect(server[0].url).toBe('/server/own');
    // Merging into the table's own object instead of a new one would leave the server's name here
    // and carry it into later grids.
    expect(navs.shangbao).not.toHaveProperty('name');
  });

  // A theme icon needs both an own key and a non-empty value: `ylbx` has the key but an empty
  // string, so the configured picture stays.
  it.each([
    ['the theme map holds the code: its icon', { nerasol: 'blob:theme/nerasol' }, 'nerasol', 'blob:theme/nerasol'],
    ['the map lacks the code (built-in theme and calc): the configured icon', { nerasol: 'x.png' }, 'calc', '@/static/images/index/icon-nav_calc.png'],
    ['an empty icon in the map: the configured icon', { ylbx: '' }, 'ylbx', '@/static/images/index/icon-nav_bcylx.png'],
    ['no map at all: the configured icon', null, 'payslip', '@/static/images/index/icon-nav_gzt.png'],
  ])('%s', (_, icons, code, icon) => {
    expect(buildGrid(mods(code), navs, icons)[0].icon).toBe(icon);
  });

  it('the living grid keeps its configured titles; the duplicates share no state', () => {
    const grid = buildGrid(mods('zaixianwenzhen', 'zaixianwenzhen'), kessa, { zaixianwenzhen: 'blob:z' });
    expect(grid.map((e) => [e.title, e.icon, e.name])).toEqual([
      ['在线问诊', 'blob:z', 'zaixianwenzhen-0'],
      ['在线问诊', 'blob:z', 'zaixianwenzhen-1'],
    ]);
    // Both entries spread the same configuration, yet each must be its own object, or a change to
    // one would show in the other.
    expect(grid[0]).not.toBe(grid[1]);
  });

  it('an empty calculator setting leaves calc without an address', () => {
    // The empty string becomes an undefined `url`.
    const none = createNavsConfig(handlers(), { calculator: '' });
    expect(buildGrid(mods('calc'), none)[0].url).toBeUndefined();
    expect(buildGrid(mods('calc'), navs)[0].url).toBe('https://calc.example/');
  });
});

describe('the entries with their own tap', () => {
  it('route to the page handlers named by the configuration table', () => {
    const h = handlers();
    const table = createNavsConfig(h, {});
    // Acts as a signed-in user by running the action at once; otherwise the handlers wrapped in
    // `explicit` would count zero calls.
    (h.explicit as ReturnType<typeof vi.fn>).mockImplementation((fn: () => unknown) => fn());
    for (const code of Object.keys(table)) {
      // Same merge order as `buildGrid`, so handlers that read the entry, such as `belquor` with
      // its `url`, get what a real tap passes.
      const entry = { code, name: code, ...table[code] };
      table[code].onClick?.(entry);
    }
    expect(h.kessaClick).toHaveBeenCalledTimes(2); // nerasol, shangbao
    expect(h.shebaoClick).toHaveBeenCalledTimes(1);
    expect(h.gongjijinClick).toHaveBeenCalledTimes(1);
    expect(h.getSRLLoginUrl).toHaveBeenCalledTimes(1);
    // The empty argument list is the point: `ferovin` passes no type.
    expect(h.getBizAutoLoginUrl).toHaveBeenCalledWith();
    expect(h.showToastModal).toHaveBeenCalledTimes(2); // travel, expense
    expect(h.openWeb).toHaveBeenCalledTimes(1); // ylbx
    expect(h.navigateGo).toHaveBeenCalledWith('/pages/belquor/tasklist');
    // payslip and calc have no handler: the default tap opens their address
    expect(table.payslip.onClick).toBeUndefined();
    expect(table.calc.onClick).toBeUndefined();
    // every explicit entry asks for the sign-in first
    expect(h.explicit).toHaveBeenCalledTimes(6); // ylbx, sorrelin, travel, expense, ferovin, belquor
  });
});

describe('addresses', () => {
  // Addresses with `//`, with or without a scheme, count as web at once. A path on the own origin
  // counts too, unless it starts with `/pages/` or is just `/`.
  it.each([
    ['https://calc.example/x', true],
    ['http://calc.example/x', true],
    ['//cdn.example/x', true],
    ['/content/webapp/shebaocalculator/?embed=1', true],
    ['/pages/payslip/list', false],
    ['/pages/contract/info?contractEmpInit=1', false],
    ['/', false],
  ])('%s is a web address: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  // The first address already has a query, so the id joins with `&`; the others start one with
  // `?`. Ids may be numbers or strings.
  it.each([
    ['/pages/contract/info?contractEmpInit=1', 2001, '/pages/contract/info?contractEmpInit=1&memberId=2001'],
    ['/pages/tovask/index', 2001, '/pages/tovask/index?memberId=2001'],
    ['/pages/loravin/index', '2002', '/pages/loravin/index?memberId=2002'],
  ])('%s with company %s', (url, id, expected) => {
    expect(withMemberId(url, id)).toBe(expected);
  });
});
