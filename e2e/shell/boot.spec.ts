/*
 * Checks that the client page's mount element loads and that the mock's control endpoint answers
 * with an empty log.
 */
import { test, expect } from '../fixtures';

test('the client page is served with the control endpoints', async ({ page, gw }) => {
  await page.goto('/');
  await expect(page.locator('#app')).toBeAttached();
  expect(await gw.get('/__mock/logs')).toEqual([]);
});
