// Start-up bench: the cold start of the home tab for a signed-in user against a floor page that
// mounts only Vue, Vant's tab bar and an empty page. Builds the release client and the floor,
// serves each from a mock gateway, and loads each in headless Chromium with 4x CPU throttling,
// a fresh browser context (no cache) per run, runs interleaved. Prints the medians, and the ratio
// with its range by chance alone.
// Run: npm run bench  (BENCH_RUNS=n for another number of runs; BENCH_SKIP_BUILD=1 to reuse builds)
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { buildServer } from '../mock-gateway/server.ts';
import { median, ratioInterval } from './lib/benchStats.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Both builds live in the bench's own folder, so a rebuild of dist/ meanwhile cannot disturb a run.
const CACHE = `${ROOT}node_modules/.cache/velmora-bench`;
const DIST = `${CACHE}/app`;
const FLOOR = `${CACHE}/floor`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 41);
const CPU_RATE = 4;
const GOAL_RATIO = 1.3;
const GOAL_LCP = 1500;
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
  await post('/__mock/reset', { themePopup: null });
  // The gateway sends a code only for an answer its captcha stand-in handed out.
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
 * One cold start: a new context (empty cache), throttled CPU, then the page. Ready is the moment
 * the last marked element (the grid icons, or the floor's tab icons) was painted.
 */
async function coldStart(browser, url, mark, count, records) {
  const context = await deviceContext(browser, url, records);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchPainted' });
    const painted = new Promise((resolve) => cdp.on('Runtime.bindingCalled', (e) => e.name === '__benchPainted' && resolve()));
    await page.addInitScript(observe, { mark, count });
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${mark} not painted within ${TIMEOUT} ms`)), TIMEOUT)));
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    await Promise.race([painted, late]).finally(() => clearTimeout(timer));
    // Let late paints settle so the last LCP candidate is in.
    await page.waitForTimeout(1500);
    const result = await page.evaluate((m) => ({ element: window.__bench.element[m], lcp: window.__bench.lcp }), mark);
    const ready = Math.max(...result.element.slice(0, count));
    const lcp = result.lcp.length ? result.lcp[result.lcp.length - 1] : { t: NaN, tag: '' };
    return { ready, lcp: lcp.t, lcpTag: lcp.tag };
  } finally {
    await context.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`.padStart(8);

async function main() {
  build();
  const app = await buildServer({ distDir: DIST });
  const floor = await buildServer({ distDir: FLOOR });
  const appOrigin = await app.listen({ host: '127.0.0.1', port: 0 });
  const floorOrigin = await floor.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] });
  try {
    const records = await deviceRecords(appOrigin);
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
    console.log(`${RUNS} runs each (release build in ${DIST.slice(ROOT.length)}), CPU throttled ${CPU_RATE}x, Pixel 7 viewport; home tab of ${MOBILE} with ${known} grid entries (${gridCount} modules listed)`);
    const home = [];
    const base = [];
    // A warm-up pair, not counted: the first browser start pays for its own caches.
    await coldStart(browser, `${floorOrigin}/floor.html`, 'floor-tab', 3, {});
    await coldStart(browser, `${appOrigin}/`, 'home-grid', known, records);
    // A run that does not finish (a starved machine) is reported and made up, up to twice the runs.
    for (let attempt = 1; home.length < RUNS && attempt <= RUNS * 2; attempt++) {
      try {
        const f = await coldStart(browser, `${floorOrigin}/floor.html`, 'floor-tab', 3, {});
        const h = await coldStart(browser, `${appOrigin}/`, 'home-grid', known, records);
        base.push(f);
        home.push(h);
        process.stdout.write(`  run ${home.length}: floor ${ms(f.ready)}   home grids ${ms(h.ready)}   home LCP ${ms(h.lcp)} (${h.lcpTag})\n`);
      } catch (e) {
        process.stdout.write(`  attempt ${attempt} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n`);
      }
    }
    if (!home.length) throw new Error('no run finished');
    const floorReady = median(base.map((r) => r.ready));
    const floorLcp = median(base.map((r) => r.lcp));
    const homeReady = median(home.map((r) => r.ready));
    const homeLcp = median(home.map((r) => r.lcp));
    const ratio = homeReady / floorReady;
    console.log('');
    console.log(`floor page painted (median)      ${ms(floorReady)}   LCP ${ms(floorLcp)}`);
    console.log(`home tab grids painted (median)  ${ms(homeReady)}   LCP ${ms(homeLcp)}`);
    const { low, high } = ratioInterval(base.map((r) => r.ready), home.map((r) => r.ready));
    console.log(`ratio home / floor               ${ratio.toFixed(2)}   (goal <= ${GOAL_RATIO}; by chance alone ${low.toFixed(2)}-${high.toFixed(2)}, 90% of resamples)`);
    console.log(`home LCP                         ${ms(homeLcp)}   (goal <= ${GOAL_LCP} ms)`);
    console.log(ratio <= GOAL_RATIO && homeLcp <= GOAL_LCP ? 'goals met' : 'goals missed');
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

await main();
