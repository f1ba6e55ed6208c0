// @vitest-environment jsdom
// The city picker fed by the mock gateway's region tree through the real request layer. The
// gateway runs as its own process: its modules cannot load in a DOM test environment.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { platform } from '@/platform';
import type { HttpRequest } from '@/platform/types';
import uniCitySelect from './uniCitySelect.vue';

// vitest runs from the project root
const ROOT = process.cwd();
let child: ChildProcess | null = null;
let origin = '';
const toasts: string[] = [];
const masks: string[] = [];

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the gateway is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Without a body this is a GET; with one, even an empty object, it is a JSON POST.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(origin + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

// Starts the gateway, polls it until it answers, and then patches `platform`, so no test runs
// against a server that is still starting.
beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, ['--import', 'tsx', 'mock-gateway/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: '/nonexistent' },
    stdio: 'ignore',
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  // The 20 s limit lies below the hook's own 30 s, so a gateway that does not start fails with the
  // message below and not with a general timeout.
  const end = Date.now() + 20_000;
  for (;;) {
    if (exited) throw new Error('mock gateway exited');
    if (Date.now() > end) throw new Error('mock gateway did not start');
    try {
      await control('/__mock/logs');
      break;
    } catch {
      // The fetch rejects while nothing listens on the port yet; wait 100 ms and try again.
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  // The original function is kept first, as the wrapper would otherwise call itself. Relative
  // addresses are resolved against the gateway's origin.
  const request = platform.network.request;
  platform.network.request = (req: HttpRequest) => request({ ...req, url: new URL(req.url, origin).href });
  platform.dialogs.toast = (opts) => void toasts.push(String(opts.title));
  const show = platform.dialogs.showLoading;
  // Notes the title and still shows the mask, so the behaviour stays the same while the tests can
  // assert that none appeared.
  platform.dialogs.showLoading = (opts) => {
    masks.push(String(opts?.title ?? ''));
    show(opts);
  };
}, 30_000);

afterAll(() => {
  child?.kill();
});

beforeEach(async () => {
  toasts.length = 0;
  masks.length = 0;
  await control('/__mock/reset', {});
});

/**
 * Read from the document body, not the wrapper, because the entries are looked up wherever the
 * pop-up is drawn.
 */
const names = () => [...document.body.querySelectorAll('[data-testid="city-entry"]')].map((e) => e.textContent!.trim());

/**
 * Replies come over a real connection, so there is no promise to await; the condition is polled
 * every 20 ms, with a DOM flush between checks.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
    await nextTick();
  }
}

async function tap(name: string) {
  [...document.body.querySelectorAll<HTMLElement>('[data-testid="city-entry"]')].find((e) => e.textContent!.trim() === name)!.click();
  await nextTick();
}

describe('uniCitySelect against the mock gateway', () => {
  it('walks the seeded tree level by level, one request per level, no loading mask', async () => {
    const w = mount(uniCitySelect, { attachTo: document.body });
    w.vm.open();
    await until(() => names().includes('广东省'));
    expect(names()).toEqual(['北京市', '上海市', '广东省', '浙江省']);
    await tap('北京市');
    // The province and its city share this name. The province list already includes it, so the
    // wait is for a list holding nothing else.
    await until(() => names().join() === '北京市');
    await tap('北京市');
    await until(() => names().includes('海淀区'));
    await tap('海淀区');
    const [[selection]] = w.emitted('done') as [[any]];
    expect(selection.accidentAreaId).toBe(110108);
    expect([selection.province.areaName, selection.city.areaName, selection.area.areaName]).toEqual(['北京市', '北京市', '海淀区']);
    const calls = (await control('/__mock/calls?path=' + encodeURIComponent('/senvara-api/common/queryArea'))) as Array<{ body: { parentId: number } }>;
    // Parent 0 asks for the provinces, 110000 for the cities of the chosen one, 110100 for its
    // districts; the final tap on a district asks nothing more.
    expect(calls.map((c) => c.body.parentId)).toEqual([0, 110000, 110100]);
    expect(masks).toEqual([]);
    w.unmount();
  });

  it('a failed region request shows the failure toast and an empty list', async () => {
    // Makes the region query answer with a business failure, so the toast has to carry the message
    // taken from the body.
    await control('/__mock/fault', { path: '/senvara-api/common/queryArea', body: { code: 500, status: false, message: '服务繁忙', data: null } });
    const w = mount(uniCitySelect, { attachTo: document.body });
    w.vm.open();
    await until(() => toasts.length > 0);
    expect(toasts[0]).toContain('服务繁忙');
    expect(names()).toEqual([]);
    w.unmount();
  });
});
