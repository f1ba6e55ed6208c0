// Opening and closing the heaviest pages many times leaves the JavaScript heap where it was:
// measured after a forced garbage collection, through the browser's protocol.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { ROUTES } from '../../src/config/routes';
import { test, expect, signIn, stack, top } from '../fixtures';

const ROUNDS = 50;
const WARM_UP = 20;

/** The heaviest pages, each with a query that brings it to its full load; those not built yet are left out. */
const HEAVY = [
  `${ROUTES.canbaoIndex}?desEmpId=d7a3c91e5b&areaCode=310100&reason=${encodeURIComponent('请补充')}`,
  `${ROUTES.contractInfo}?contractEmpInit=1`,
  `${ROUTES.tovaskClaimsDetail}?claimId=9101&delta=1`,
  `${ROUTES.shebaoEmpsearch}?memberId=1001&memberName=${encodeURIComponent('星河科技有限公司')}`,
  `${ROUTES.loravinIndex}?memberId=1001`,
];
const built = (url: string) => existsSync(fileURLToPath(new URL(`../../src${url.split('?')[0]}.vue`, import.meta.url)));
const PAGES = HEAVY.filter(built);

interface Heap {
  /** The engine's whole heap. */
  used: number;
  /** Its JavaScript objects: without the engine's compiled code and the browser's own objects. */
  objects: number;
}

/**
 * The heap after forced collections. The engine keeps compiling hot code at higher tiers for
 * many rounds (a few hundred KiB here, no object of the app), so the objects are weighed on their own, from a
 * heap snapshot.
 */
async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const names = snap.snapshot.meta.node_types[0];
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = names[snap.nodes[i + type]];
    if (kind !== 'code' && kind !== 'native') objects += snap.nodes[i + size];
  }
  return { used, objects };
}

/** Opens and closes every page `rounds` times, in the page itself (no round trip per step). */
function openAndClose(page: Page, rounds: number): Promise<void> {
  return page.evaluate(
    async ({ urls, rounds }) => {
      for (const url of urls) {
        for (let i = 0; i < rounds; i++) {
          await window.__device.navigate(url);
          // its calls go out and some answers land while it is open, the rest after it closed
          await new Promise((r) => setTimeout(r, 15));
          await window.__device.back();
        }
      }
    },
    { urls: PAGES, rounds },
  );
}

test('opening and closing the heaviest pages leaves the heap within 5 % of where it started', async ({ page, gw }) => {
  test.setTimeout(120_000);
  expect(PAGES.length).toBeGreaterThanOrEqual(3);
  await gw.reset({ canbaoTodos: true });
  await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__device.trafficHeld())).toBe(false);
  const cdp = await page.context().newCDPSession(page);

  // every page many times beforehand: their chunks, styles and first-use caches are in, and the
  // engine has compiled the code they run at every tier (its code counts in the heap too)
  await openAndClose(page, WARM_UP);
  await page.waitForTimeout(1500);
  const before = await heapAfterGc(cdp);

  const started = Date.now();
  await openAndClose(page, ROUNDS);
  // the last answers land, toasts and loading indicators close
  await page.waitForTimeout(3000);
  const after = await heapAfterGc(cdp);
  const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(
    `${PAGES.length} pages × ${ROUNDS} in ${Date.now() - started} ms: objects ${mib(before.objects)} → ${mib(after.objects)} MiB, whole heap ${mib(before.used)} → ${mib(after.used)} MiB`,
  );

  expect(await stack(page)).toEqual(['pages/index/index']);
  expect(after.objects).toBeLessThanOrEqual(before.objects * 1.05);
});
