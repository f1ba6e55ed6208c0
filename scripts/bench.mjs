// The client's bench, every figure a ratio or a count of runs side by side under 4x CPU
// throttling, each run in a fresh browser context (no cache):
// - home: the cold start of the home tab for a signed-in user against a floor page that mounts
//   only Vue, Vant's tab bar and an empty page (runs interleaved), with the long tasks of the
//   start until 3 s after its first frame;
// - pages: a tap opening each of the heaviest pages against the same tap opening the about page;
// - form: opening the heavy enrolment form against a light one, then typing into it and flipping
//   its switch.
// Prints each figure with its goal and whether it is met; medians, and ratios with their range
// by chance alone.
// Run: npm run bench  (BENCH_RUNS=n home pairs, BENCH_ROAD_RUNS=n runs of each road,
// BENCH_ONLY=home,pages,form for some parts, BENCH_SKIP_BUILD=1 to reuse the builds,
// BENCH_COPY=0 for starts without the copy of the last first screen)
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { buildServer } from '../mock-gateway/server.ts';
import { BENCH_ORDERS, BENCH_TODO_IDS } from '../mock-gateway/routes/canbao.ts';
import { blocking, median, ratioInterval } from './lib/benchStats.mjs';
import { COPY_KEY } from '../src/platform/screenCopy.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Both builds live in the bench's own folder, so a rebuild of dist/ meanwhile cannot disturb a run.
const CACHE = `${ROOT}node_modules/.cache/velmora-bench`;
const DIST = `${CACHE}/app`;
const FLOOR = `${CACHE}/floor`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 31);
const ROAD_RUNS = Math.max(1, Number(process.env.BENCH_ROAD_RUNS) || Math.max(5, Math.ceil(RUNS / 5)));
const ONLY = new Set((process.env.BENCH_ONLY || 'home,pages,form').split(',').map((s) => s.trim()));
const CPU_RATE = 4;
const GOAL_RATIO = 1.2;
const GOAL_LCP = 1500;
const GOAL_PAGE = 1.5;
const GOAL_FORM = 1.5;
/** The start's long tasks are counted until this long after its first frame. */
const START_WINDOW = 3000;
/**
 * A road ends once its part of the page has not changed for this long: longer than a page's own
 * waits (the enrolment overview waits 0.5 s before its lists) and its calls on a busy machine.
 */
const QUIET = 1500;
const PREFIX = '__VELMORA_prod_';
const MOBILE = '13800000001';
const TIMEOUT = 30_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function build() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(`${DIST}/index.html`) && existsSync(`${FLOOR}/floor.html`)) return;
  const run = (cmd) => execSync(cmd, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  console.log('building the release client and the floor page ...');
  run(`npx vite build --outDir ${DIST} --emptyOutDir`);
  run('npx vite build --config bench/vite.config.ts');
}

const stored = (value) => JSON.stringify({ type: value === null ? 'null' : typeof value, data: value });

/** What a returning signed-in user has on the device: the session, the user, the version record, the module list. */
async function deviceRecords(origin) {
  const post = (path, body, headers = {}) =>
    fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then((r) => r.json());
  // the bench's enrolment orders and the to-do items that lead to them
  await post('/__mock/reset', { themePopup: null, canbaoTodos: true, canbaoBench: true });
  // the gateway sends a code only for an answer its captcha handed out
  const { ticket, randstr } = await post('/partner/tjcaptcha/verify', { appId: 'bench' });
  await post('/velmora-api/common/sendSmsCode', { mobile: MOBILE, txAuthenticateRequest: { ticket, randstr } });
  const { code } = await fetch(`${origin}/__mock/sms?mobile=${MOBILE}`).then((r) => r.json());
  const token = (await post('/velmora-api/appLogin/login', { mobile: MOBILE, code })).data;
  const auth = { [token.tokenName]: token.tokenValue };
  const info = (await fetch(`${origin}/velmora-api/app/getMyInfo`, { headers: auth }).then((r) => r.json())).data;
  const modules = (await post('/velmora-api/common/queryAppModule', { channel: 2, version: '' })).data;
  // The version the release build runs as: without its record the first start restarts once.
  const version = /^VITE_APP_VERSION=(.*)$/m.exec(readFileSync(`${ROOT}.env`, 'utf8'))?.[1]?.trim() ?? '';
  return {
    [`${PREFIX}STORAGE_TOKEN`]: stored(JSON.stringify(token)),
    [`${PREFIX}STORAGE_USERINFO`]: stored(JSON.stringify(info)),
    [`${PREFIX}STORAGE_VERSION_INFO`]: stored({ version }),
    [`${PREFIX}STORAGE_APP_MODULE`]: JSON.stringify({ type: 'object', data: modules }),
  };
}

/**
 * A returning user's device also keeps the copy of the last start's first screen, which the app
 * takes on every start: one start (unmeasured, its own throttled context) leaves it.
 */
async function withScreenCopy(browser, origin, records) {
  const context = await deviceContext(browser, `${origin}/`, records);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const copy = await page.waitForFunction((key) => localStorage.getItem(key), COPY_KEY, { timeout: TIMEOUT });
    return { ...records, [COPY_KEY]: await copy.jsonValue() };
  } catch (e) {
    console.log(`no copy of the first screen kept (${e instanceof Error ? e.message.split('\n')[0] : e}): starts without it`);
    return records;
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before its scripts: records the marked elements' paint times and the LCP
 * candidates, and calls the bench's binding once `count` elements marked `mark` were painted.
 * The bench waits for that call instead of asking the page: polling or evaluating from outside
 * would run its own work in the page being measured.
 */
function observe({ mark, count }) {
  const bench = (window.__bench = { element: {}, lcp: [] });
  let told = false;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime;
      (bench.element[e.identifier] ||= []).push(t);
    }
    if (!told && (bench.element[mark] || []).length >= count && typeof window.__benchPainted === 'function') {
      told = true;
      window.__benchPainted(mark);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp.push({ t: e.startTime, size: e.size, tag: e.element ? e.element.tagName : '' });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Tasks of the main thread over 50 ms, from the document's start.
  bench.long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push({ t: e.startTime, d: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') bench.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  /**
   * Arms one measured road: it starts with the next `start` event (the tap's pointerdown, or a
   * key) and is painted at the end of the first frame after the last change inside `within`
   * that shows on the screen (rows laid out below it are not painted); it ends when nothing
   * there has changed for `quiet` ms (at most 15 s), and calls the binding.
   */
  bench.arm = ({ start, within, quiet }) => {
    const run = (bench.run = { t0: null, painted: null, end: null, changes: 0 });
    const changes = [];
    const frames = [];
    let quietTimer = null;
    let lastFrame = -1;
    const frame = () => requestAnimationFrame(() => setTimeout(() => frames.push((lastFrame = performance.now())), 0));
    const onScreen = (node) => {
      let el = node.nodeType === 1 ? node : node.parentElement;
      // a text or comment node added on its own: where its parent lies
      if (node.nodeType !== 1 && el && !el.isConnected) return false;
      if (!el || !el.isConnected) return false;
      // a hidden element shows as the change of what holds it
      let box = el.getBoundingClientRect();
      while (el && !box.width && !box.height) {
        el = el.parentElement;
        box = el ? el.getBoundingClientRect() : box;
      }
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const finish = () => {
      if (run.end !== null) return;
      const last = changes.length ? changes[changes.length - 1][0] : run.t0;
      if (lastFrame < last && !run.capped) return void (quietTimer = setTimeout(finish, 50));
      run.end = performance.now();
      observer.disconnect();
      // the last change on the screen, and the first frame after it
      let shown = run.t0;
      for (const [t, node] of changes) if (t > shown && onScreen(node)) shown = t;
      run.painted = frames.find((f) => f >= shown) ?? run.end;
      run.onScreen = changes.filter(([, node]) => onScreen(node)).length;
      window.__benchPainted('road');
    };
    const touch = () => {
      frame();
      clearTimeout(quietTimer);
      quietTimer = setTimeout(finish, quiet);
    };
    const inside = (node) => {
      const el = node.nodeType === 1 ? node : node.parentElement;
      return !!el && !!el.closest(within);
    };
    const observer = new MutationObserver((records) => {
      if (run.t0 === null) return;
      const now = performance.now();
      let seen = false;
      for (const r of records) {
        if (!inside(r.target)) continue;
        // what was added shows where it lies, not where its parent does; a removal shows in the parent
        if (r.type === 'childList' && !r.removedNodes.length) for (const n of r.addedNodes) changes.push([now, n]);
        else changes.push([now, r.target]);
        seen = true;
      }
      if (!seen) return;
      run.changes += 1;
      touch();
    });
    observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    const begin = (e) => {
      if (run.t0 !== null) return;
      run.t0 = e.timeStamp;
      touch();
      setTimeout(() => {
        run.capped = true;
        finish();
      }, 15000);
    };
    // a key's own frame: typed text changes no markup
    if (start === 'keydown') document.addEventListener('input', () => run.t0 !== null && run.end === null && (changes.push([performance.now(), document.activeElement]), touch()), { capture: true });
    document.addEventListener(start, begin, { capture: true, once: true });
  };
}

/**
 * A new context (empty cache) whose device storage already holds `records` for the page's origin,
 * as a returning user's device does: they are in place before the page starts, not written by it.
 */
function deviceContext(browser, url, records) {
  const localStorage = Object.entries(records).map(([name, value]) => ({ name, value }));
  const origins = localStorage.length ? [{ origin: new URL(url).origin, localStorage }] : [];
  return browser.newContext({ ...devices['Pixel 7'], storageState: { cookies: [], origins } });
}

/**
 * A new context (empty cache) with the CPU throttled, the bench's script in place and its
 * binding listened to; `called(name)` resolves with the binding's next call of that name.
 */
async function throttledPage(browser, url, records, observed) {
  const context = await deviceContext(browser, url, records);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchPainted' });
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== '__benchPainted') return;
    waiting.get(e.payload)?.();
    waiting.delete(e.payload);
  });
  const called = (name, what = name) => {
    let timer;
    const heard = new Promise((resolve) => waiting.set(name, resolve));
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} not painted within ${TIMEOUT} ms`)), TIMEOUT)));
    return Promise.race([heard, late]).finally(() => clearTimeout(timer));
  };
  await page.addInitScript(observe, observed);
  return { context, page, called };
}

/** Long tasks of `long` that overlap [from, to]: their count, total blocking time and longest. */
const longIn = (long, from, to) => blocking(long.filter((e) => e.t + e.d > from && e.t < to).map((e) => e.d));

/**
 * One cold start: ready is the moment the last marked element (the grid icons, or the floor's
 * tab icons) was painted. With `window`, the start's long tasks are counted from navigation
 * start until that long after the first frame.
 */
async function coldStart(browser, url, mark, count, records, windowMs = 0) {
  const { context, page, called } = await throttledPage(browser, url, records, { mark, count });
  try {
    const painted = called(mark);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    await painted;
    // Let late paints settle so the last LCP candidate is in (and the start's window pass).
    const { firstPaint, now } = windowMs ? await page.evaluate(() => ({ firstPaint: window.__bench.firstPaint ?? performance.now(), now: performance.now() })) : { firstPaint: 0, now: 0 };
    await page.waitForTimeout(Math.max(1500, firstPaint + windowMs - now + 100));
    const result = await page.evaluate((m) => ({ element: window.__bench.element[m], lcp: window.__bench.lcp, long: window.__bench.long }), mark);
    const ready = Math.max(...result.element.slice(0, count));
    const lcp = result.lcp.length ? result.lcp[result.lcp.length - 1] : { t: NaN, tag: '' };
    return { ready, lcp: lcp.t, lcpTag: lcp.tag, long: windowMs ? longIn(result.long, 0, firstPaint + windowMs) : null };
  } finally {
    await context.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`.padStart(8);
const ratioText = (r, { low, high }) => `${r.toFixed(2)} (${low.toFixed(2)}-${high.toFixed(2)})`;

// ---- roads: from a cold start of the home tab, a few unmeasured steps, then one measured act ----

const TOP = '[data-top="true"]';
const layerOf = (route) => `[data-page="${route}"]`;
const TABS = { home: 0, daiban: 1, mine: 2 };

async function openTab(page, tab) {
  await page.locator('[data-shell="tabbar"] [role="tab"]').nth(TABS[tab]).click();
  await page.locator(`${TOP}${layerOf({ home: 'pages/index/index', daiban: 'pages/daiban/daiban', mine: 'pages/mine/mine' }[tab])}`).waitFor({ timeout: TIMEOUT });
}

/** Opens a to-do item from the to-do tab and waits for its page's `ready` element. */
async function openTodo(page, id, route, ready) {
  await openTab(page, 'daiban');
  await page.locator(`${TOP} [data-testid="daiban-item-${id}"]`).first().click();
  await page.locator(`${TOP}${layerOf(route)} ${ready}`).waitFor({ timeout: TIMEOUT });
}

/**
 * A road: after `steps` (unmeasured), arms the measurement and runs `act` (the measured tap or
 * key); it waits for the road's end and returns how long until painted and its long tasks.
 */
async function measure(page, called, { start = 'pointerdown', within, quiet = QUIET }, act) {
  await page.waitForTimeout(300);
  await page.evaluate((opts) => window.__bench.arm(opts), { start, within, quiet });
  const done = called('road', within);
  await act();
  await done;
  const { run, long } = await page.evaluate(() => ({ run: window.__bench.run, long: window.__bench.long }));
  return { ms: run.painted - run.t0, long: longIn(long, run.t0, run.end), capped: !!run.capped };
}

/** A cold start of the home tab, let settle, for the steps of a road. */
async function homeStarted(browser, origin, records, known) {
  const started = await throttledPage(browser, `${origin}/`, records, { mark: 'home-grid', count: known });
  const painted = started.called('home-grid');
  await started.page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT });
  await painted;
  // the start's own idle work (the daily-user record, the push registration) is done by then
  await started.page.waitForTimeout(2000);
  return started;
}

const gridTap = (code) => async (page) => page.locator(`${TOP} [data-testid="grid-entry"][data-code="${code}"]`).first().click();

/**
 * The pages whose opening is measured, each with the tap that opens it; the about page is the
 * base. A page whose chunk is not in the build is reported as not built.
 */
const PAGE_ROADS = [
  { name: 'about page (base)', route: 'pages/mine/about', steps: (p) => openTab(p, 'mine'), tap: (p) => p.locator(`${TOP} [data-testid="mine-menu-about"]`).click() },
  { name: 'enrolment overview', route: 'pages/canbao/index', steps: (p) => openTab(p, 'daiban'), tap: (p) => p.locator(`${TOP} [data-testid="daiban-item-9501"]`).first().click() },
  { name: 'onboarding hub', route: 'pages/contract/info', tap: gridTap('nerasol') },
  {
    name: 'claim page',
    route: 'pages/tovask/claims/detail',
    // the claims tab of the employee cover page, reached from its grid entry
    steps: async (p) => {
      await gridTap('shangbao')(p);
      await p.locator(`${TOP} [data-testid="tab-1"]`).click();
      await p.locator(`${TOP} [data-testid="tab-claims"] [data-testid="item-card"]`).first().waitFor({ timeout: TIMEOUT });
    },
    tap: (p) => p.locator(`${TOP} [data-testid="tab-claims"] [data-testid="item-card"]`).first().click(),
  },
  { name: 'social-security records', route: 'pages/shebao/empsearch', tap: gridTap('shebao') },
  { name: 'checkup card list', route: 'pages/loravin/index', tap: gridTap('jiankangtijian') },
];

async function pageRoad(browser, origin, records, known, road) {
  const { context, page, called } = await homeStarted(browser, origin, records, known);
  try {
    if (road.steps) await road.steps(page);
    return await measure(page, called, { within: layerOf(road.route) }, () => road.tap(page));
  } finally {
    await context.close();
  }
}

/** The enrolment form of a bench order, opened from its overview; on the heavy one, a key and the switch too. */
async function formRoad(browser, origin, records, known, order, todoId, interact) {
  const { context, page, called } = await homeStarted(browser, origin, records, known);
  const FORM = 'pages/canbao/supplement';
  try {
    await openTodo(page, todoId, 'pages/canbao/index', '[data-testid="canbao-to-supplement"]');
    const open = await measure(page, called, { within: layerOf(FORM) }, () => page.locator(`${TOP} [data-testid="canbao-to-supplement"]`).click());
    const rows = await page.locator(`${TOP} [data-testid="supplement-col"]`).count();
    if (rows !== order.cols) throw new Error(`the form shows ${rows} columns, not ${order.cols}`);
    if (!interact) return { open };
    const form = `${layerOf(FORM)} .supplement-form`;
    // a text column without a formula, near the end of the form
    const input = page.locator(`${TOP} [data-code="bench${order.cols - 1}"] [data-testid="form-item-input"]`);
    await input.click();
    const typing = await measure(page, called, { start: 'keydown', within: form, quiet: 300 }, () => page.keyboard.press('a'));
    await page.locator(`${TOP} [data-code="benchSwitch"] [data-testid="form-item-sheet"]`).click();
    const no = page.locator('.van-action-sheet__item', { hasText: '否' });
    await no.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForTimeout(400);
    const toggle = await measure(page, called, { within: form, quiet: 300 }, () => no.click());
    const shown = await page.locator(`${TOP} [data-testid="supplement-col"]:visible`).count();
    if (shown !== order.cols - order.switched) throw new Error(`the switch left ${shown} columns shown, not ${order.cols - order.switched}`);
    return { open, typing, toggle };
  } finally {
    await context.close();
  }
}

/** Runs `once` up to `runs` times, making up failed attempts (a starved machine) up to twice the runs. */
async function repeat(runs, label, once, line) {
  const out = [];
  for (let attempt = 1; out.length < runs && attempt <= runs * 2; attempt++) {
    try {
      const r = await once();
      out.push(r);
      process.stdout.write(`  ${label} ${out.length}: ${line(r)}\n`);
    } catch (e) {
      process.stdout.write(`  ${label} attempt ${attempt} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n`);
    }
  }
  return out;
}

const longText = (l) => `${l.count} long (TBT ${Math.round(l.tbt)} ms${l.count ? `, longest ${Math.round(l.longest)} ms` : ''})`;

/** The long tasks of a set of runs: the median count, the largest, the median total blocking time. */
function longSummary(list) {
  const counts = list.map((l) => l.count);
  return { median: median(counts), max: Math.max(...counts), tbt: median(list.map((l) => l.tbt)) };
}

// ---- the report ----

const goals = [];
/** One row of the closing table: `met` is true, false, or null when not measured. */
function goal(name, figure, target, met) {
  goals.push({ name, figure, target, met });
}
const longGoal = (name, list) => {
  if (!list.length) return goal(`long tasks: ${name}`, 'not measured', '0', null);
  const s = longSummary(list);
  goal(`long tasks: ${name}`, `median ${s.median}, most ${s.max} (TBT ${Math.round(s.tbt)} ms)`, '0', s.median === 0);
};

async function benchHome(browser, appOrigin, floorOrigin, records, known) {
  console.log(`\nhome cold start: ${RUNS} pairs, floor and home interleaved`);
  const home = [];
  const base = [];
  // A warm-up pair, not counted: the first browser start pays for its own caches.
  await coldStart(browser, `${floorOrigin}/floor.html`, 'floor-tab', 3, {});
  await coldStart(browser, `${appOrigin}/`, 'home-grid', known, records);
  const pairs = await repeat(
    RUNS,
    'run',
    async () => {
      const f = await coldStart(browser, `${floorOrigin}/floor.html`, 'floor-tab', 3, {});
      const h = await coldStart(browser, `${appOrigin}/`, 'home-grid', known, records, START_WINDOW);
      return { f, h };
    },
    ({ f, h }) => `floor ${ms(f.ready)}   home grids ${ms(h.ready)}   home LCP ${ms(h.lcp)} (${h.lcpTag})   ${longText(h.long)}`,
  );
  for (const { f, h } of pairs) {
    base.push(f);
    home.push(h);
  }
  if (!home.length) throw new Error('no cold start finished');
  const floorReady = median(base.map((r) => r.ready));
  const homeReady = median(home.map((r) => r.ready));
  const homeLcp = median(home.map((r) => r.lcp));
  const ratio = homeReady / floorReady;
  const range = ratioInterval(base.map((r) => r.ready), home.map((r) => r.ready));
  console.log(`floor painted (median) ${ms(floorReady)}, home grids painted ${ms(homeReady)}, home LCP ${ms(homeLcp)}`);
  goal(`home grids / floor (${home.length} pairs)`, ratioText(ratio, range), `<= ${GOAL_RATIO}`, ratio <= GOAL_RATIO);
  goal('home LCP (median)', ms(homeLcp).trim(), `<= ${GOAL_LCP} ms`, homeLcp <= GOAL_LCP);
  longGoal(`cold start to ${START_WINDOW / 1000} s after first frame`, home.map((h) => h.long));
}

async function benchPages(browser, origin, records, known, built) {
  console.log(`\nopening a page: ${ROAD_RUNS} rounds, each road in a fresh context after a cold start, the pages interleaved`);
  const roads = PAGE_ROADS.map((r) => ({ ...r, built: built(r.route), runs: [] }));
  for (const r of roads) if (!r.built || !r.tap) console.log(`  ${r.name} (${r.route}): ${r.built ? 'no road to it yet' : 'not built'}`);
  const live = roads.filter((r) => r.built && r.tap);
  for (let round = 1; round <= ROAD_RUNS; round++) {
    const results = [];
    try {
      for (const r of live) results.push([r, await pageRoad(browser, origin, records, known, r)]);
    } catch (e) {
      process.stdout.write(`  round ${round} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n`);
      continue;
    }
    for (const [r, m] of results) r.runs.push(m);
    process.stdout.write(`  round ${round}: ${results.map(([r, m]) => `${r.route.replace('pages/', '')} ${Math.round(m.ms)} ms${m.long.count ? ` (${m.long.count} long)` : ''}${m.capped ? ' (capped)' : ''}`).join(', ')}\n`);
  }
  const [about, ...rest] = roads;
  const baseMs = about.runs.map((m) => m.ms);
  if (baseMs.length) console.log(`about page opened (median) ${ms(median(baseMs))}`);
  for (const r of rest) {
    if (!r.built || !r.tap || !r.runs.length || !baseMs.length) {
      goal(`open ${r.name} / about`, r.built ? 'not measured' : 'not built', `<= ${GOAL_PAGE}`, null);
      continue;
    }
    const own = r.runs.map((m) => m.ms);
    const ratio = median(own) / median(baseMs);
    goal(`open ${r.name} / about (${ms(median(own)).trim()})`, ratioText(ratio, ratioInterval(baseMs, own)), `<= ${GOAL_PAGE}`, ratio <= GOAL_PAGE);
  }
  for (const r of roads) if (r.runs.length) longGoal(`opening the ${r.name}`, r.runs.map((m) => m.long));
}

async function benchForm(browser, origin, records, known) {
  console.log(`\nthe enrolment form: ${ROAD_RUNS} pairs, light (${BENCH_ORDERS.LIGHT.cols} columns) and heavy (${BENCH_ORDERS.HEAVY.cols} columns, ${BENCH_ORDERS.HEAVY.formulas} formulas) interleaved`);
  const pairs = await repeat(
    ROAD_RUNS,
    'pair',
    async () => {
      const light = await formRoad(browser, origin, records, known, BENCH_ORDERS.LIGHT, BENCH_TODO_IDS.LIGHT, false);
      const heavy = await formRoad(browser, origin, records, known, BENCH_ORDERS.HEAVY, BENCH_TODO_IDS.HEAVY, true);
      return { light, heavy };
    },
    ({ light, heavy }) =>
      `light opened ${ms(light.open.ms)}   heavy opened ${ms(heavy.open.ms)} ${longText(heavy.open.long)}   key ${ms(heavy.typing.ms)} ${longText(heavy.typing.long)}   switch ${ms(heavy.toggle.ms)} ${longText(heavy.toggle.long)}`,
  );
  if (!pairs.length) {
    for (const n of ['open the heavy form / light form', 'long tasks: a key in the heavy form', 'long tasks: its switch flipping 50 formulas']) goal(n, 'not measured', '', null);
    return;
  }
  const light = pairs.map((p) => p.light.open.ms);
  const heavy = pairs.map((p) => p.heavy.open.ms);
  const ratio = median(heavy) / median(light);
  goal(`open the heavy form / light form (${ms(median(heavy)).trim()} / ${ms(median(light)).trim()})`, ratioText(ratio, ratioInterval(light, heavy)), `<= ${GOAL_FORM}`, ratio <= GOAL_FORM);
  longGoal('opening the heavy form', pairs.map((p) => p.heavy.open.long));
  longGoal(`a key in the heavy form (median ${ms(median(pairs.map((p) => p.heavy.typing.ms))).trim()})`, pairs.map((p) => p.heavy.typing.long));
  longGoal(`its switch flipping ${BENCH_ORDERS.HEAVY.switched} formulas (median ${ms(median(pairs.map((p) => p.heavy.toggle.ms))).trim()})`, pairs.map((p) => p.heavy.toggle.long));
}

async function main() {
  build();
  const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'));
  const built = (route) => !!manifest[`src/${route}.vue`];
  const app = await buildServer({ distDir: DIST });
  const floor = await buildServer({ distDir: FLOOR });
  const appOrigin = await app.listen({ host: '127.0.0.1', port: 0 });
  const floorOrigin = await floor.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] });
  const began = Date.now();
  try {
    const device = await deviceRecords(appOrigin);
    // BENCH_COPY=0: a start without the last first screen's copy (a first start, or after a sign-out)
    const records = process.env.BENCH_COPY === '0' ? device : await withScreenCopy(browser, appOrigin, device);
    const gridCount = (JSON.parse(records[`${PREFIX}STORAGE_APP_MODULE`]).data ?? []).length;
    // The grid icons the home tab draws for the seeded module list.
    const known = await (async () => {
      const context = await deviceContext(browser, `${appOrigin}/`, records);
      const page = await context.newPage();
      await page.addInitScript(observe, { mark: 'home-grid', count: Infinity });
      await page.goto(`${appOrigin}/`);
      await page.waitForSelector('[data-testid="living-grid"] [data-testid="grid-entry"]', { timeout: TIMEOUT });
      const n = await page.locator('[data-testid="grid-entry"]').count();
      await context.close();
      return n;
    })();
    console.log(`release build in ${DIST.slice(ROOT.length)}, CPU throttled ${CPU_RATE}x, Pixel 7 viewport; home tab of ${MOBILE} with ${known} grid entries (${gridCount} modules listed)`);
    if (ONLY.has('home')) await benchHome(browser, appOrigin, floorOrigin, records, known);
    if (ONLY.has('pages')) await benchPages(browser, appOrigin, records, known, built);
    if (ONLY.has('form')) await benchForm(browser, appOrigin, records, known);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const width = Math.max(...goals.map((g) => g.name.length));
  const fwidth = Math.max(...goals.map((g) => g.figure.length));
  console.log(`\nfigures and goals (ratios: median over median, with the 90% range by chance alone; ${Math.round((Date.now() - began) / 1000)} s)`);
  for (const g of goals) console.log(`  ${g.met === null ? '—   ' : g.met ? 'met ' : 'MISS'} ${g.name.padEnd(width)}  ${g.figure.padEnd(fwidth)}  goal ${g.target}`);
  const met = goals.filter((g) => g.met === true).length;
  const missed = goals.filter((g) => g.met === false).length;
  console.log(`${met} met, ${missed} missed, ${goals.length - met - missed} not measured`);
}

await main();
