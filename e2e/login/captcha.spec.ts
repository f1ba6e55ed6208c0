// The stand-in captcha widget in a real browser: the script the captcha host loads defines the
// vendor constructor, draws its "验证" button and answers as the mock gateway is told.
import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';

const SCRIPT = '/partner/tjcaptcha/TCaptcha.js';

/** Builds and shows a widget; the callback's result and the show notice land on window. */
async function showWidget(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { TencentCaptcha: any; __captcha: { res?: unknown; shown?: unknown } };
    // Starts from an empty record, so that a second widget in the same page, as in the
    // fail-then-cancel test, is not judged by the answer of the first.
    w.__captcha = {};
    const captcha = new w.TencentCaptcha('190000001', (res: unknown) => (w.__captcha.res = res), {
      userLanguage: 'zh-cn',
      showFn: (notice: unknown) => (w.__captcha.shown = notice),
    });
    captcha.show();
  });
}

/**
 * Returns a copy of the record as it stands at the moment of the call. The answer arrives later
 * through the callback, so tests poll this function for res instead of reading it once.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { __captcha: { res?: any; shown?: any } }).__captcha);

test.beforeEach(async ({ page, gw }) => {
  // Naming gw in the parameters is what makes Playwright set the fixture up before the page is
  // opened; void merely marks the value as used.
  void gw;
  await page.goto('/');
  // Resolves once the script has loaded, so the constructor exists when showWidget runs. It has to
  // follow goto, because a navigation discards the page's globals.
  await page.addScriptTag({ url: SCRIPT });
});

test('shows the widget with its "验证" button and answers with a ticket and a random text', async ({ page }) => {
  await showWidget(page);
  const widget = page.getByTestId('tjcaptcha-widget');
  await expect(widget).toBeVisible();
  await expect(page.getByRole('button', { name: '验证' })).toBeVisible();
  await page.screenshot({ path: 'test-results/components/captcha-widget.png', animations: 'disabled' });
  expect((await result(page)).shown).toMatchObject({ sid: expect.any(String), duration: expect.any(Number) });
  await page.getByRole('button', { name: '验证' }).click();
  await expect(widget).toBeHidden();
  await expect.poll(async () => (await result(page)).res).toMatchObject({ ret: 0, ticket: expect.stringMatching(/^tr_/), randstr: expect.stringMatching(/^@/) });
});

test('closing the widget answers without a ticket', async ({ page }) => {
  await showWidget(page);
  await page.getByTestId('tjcaptcha-close').click();
  await expect.poll(async () => (await result(page)).res).toMatchObject({ ret: 2, ticket: '' });
});

test('told to fail or to cancel, the check answers so', async ({ page, gw }) => {
  await gw.post('/__mock/captcha', { mode: 'fail' });
  await showWidget(page);
  await page.getByRole('button', { name: '验证' }).click();
  // A failed check still answers ret 0, the same as a passed one, so errorCode is what tells them
  // apart.
  await expect.poll(async () => (await result(page)).res).toMatchObject({ ret: 0, errorCode: 1001 });
  // In this mode the verify button itself yields ret 2, the value that closing the widget gives.
  await gw.post('/__mock/captcha', { mode: 'cancel' });
  await showWidget(page);
  await page.getByRole('button', { name: '验证' }).click();
  await expect.poll(async () => (await result(page)).res).toMatchObject({ ret: 2 });
});

test('a script load told to fail fires the element\'s error event; the next load works', async ({ page, gw }) => {
  // Set after beforeEach has already loaded the script, so the single planned failure falls on the
  // first outcome call below.
  await gw.post('/__mock/captcha', { scriptFailures: 1 });
  // Resolves on either event, so a failed load comes back as the string "error" instead of a
  // rejection. Each call adds a new element, since a script element that has already run does not
  // load again.
  const outcome = (url: string) =>
    page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const s = document.createElement('script');
          s.src = src;
          s.onload = () => resolve('load');
          s.onerror = () => resolve('error');
          document.body.appendChild(s);
        }),
      url,
    );
  expect(await outcome(SCRIPT)).toBe('error');
  expect(await outcome(SCRIPT)).toBe('load');
});
