// The home tab under every fault of the gateway on a first start (nothing stored): the module
// list says it failed and "重新加载" brings the grids; the carousel says so too and is asked for
// again when the app comes back to the foreground.
import { test, expect, top, onPage } from '../fixtures';
import { FAULTS, arm, disarm, passTimeout, prepare } from '../faults';

const MODULES = '/velmora-api/common/queryAppModule';
const BANNERS = '/velmora-api/common/getBannerList';

for (const c of FAULTS) {
  test(`home tab, module list and banners failing with ${c.name}`, async ({ page, gw }) => {
    await prepare(page, c);
    const since = Date.now();
    // The start asks for the list, and the tab once more a second later while it is empty.
    await arm(gw, [MODULES], c, 2);
    await arm(gw, [BANNERS], c);
    await page.goto('/');
    await onPage(page, 'pages/index/index');
    await passTimeout(page, gw, c, MODULES, 2, since);
    const home = top(page);
    await expect(home.getByTestId('modules-failed')).toBeVisible();
    await expect(home.getByTestId('banner-failed')).toBeVisible();
    await expect(home.getByTestId('grid-entry')).toHaveCount(0);
    await page.screenshot({ path: `test-results/index/faults-${c.name.replace(/\W+/g, '-')}.png`, animations: 'disabled' });
    await disarm(gw);

    await home.getByTestId('modules-failed').getByTestId('load-failed-reload').click();
    await expect(home.getByTestId('modules-failed')).toHaveCount(0);
    await expect(home.getByTestId('grid-entry').first()).toBeVisible();

    // Back from the background, the carousel is asked for again.
    await page.evaluate(() => {
      window.__device.background();
      window.__device.foreground();
    });
    await expect(home.getByTestId('banner-failed')).toHaveCount(0);
    await expect(home.getByTestId('banner-item').first()).toBeAttached();
  });
}
