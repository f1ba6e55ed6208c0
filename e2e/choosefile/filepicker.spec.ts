// The file-choice page and the file-picker page in its overlay frame: choosing an image or a PDF
// uploads it to the object storage and "filepickerEvent" carries the key and the PDF flag; the
// backdrop and "取消" hide the picker and the page goes back; a copy of the picker page on another
// origin cannot report a success.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test, type Gateway, stack, callsTo } from '../fixtures';

const PNG = fileURLToPath(new URL('../fixtures-files/sample.png', import.meta.url));
const PDF = fileURLToPath(new URL('../fixtures-files/sample.pdf', import.meta.url));
const UPLOAD = '/platform-oss/oss/uploadFile';
const CHOOSEFILE = 'pages/choosefile/choosefile';

const PICKER = '[data-native-webview="webviewFilePicker"]';
const BACKDROP = '[data-native-webview="webviewFilePickerBackdrop"]';

interface Heard {
  ossKey: string;
  outerUrl: string;
  path: string;
  url: string;
  isPDF: boolean;
}

/** Listens for "filepickerEvent" as the uploader page would, then opens the file-choice page. */
async function openChooser(app: Page) {
  await app.evaluate(() => (window.__device as any).events.listen('filepickerEvent'));
  await app.evaluate(() => window.__device.navigate('/pages/choosefile/choosefile'));
  await expect(app.locator(PICKER)).toBeVisible();
  const frame = app.frameLocator(`${PICKER} iframe`);
  await expect(frame.locator('.filepicker-btn')).toHaveText(['选择图片', '选择PDF文件', '取消']);
  return frame;
}

const heard = (app: Page) => app.evaluate(() => (window.__device as any).events.heard('filepickerEvent') as unknown[][]);
const uploads = (gw: Gateway) => callsTo(gw, UPLOAD);

async function expectClosedAndBack(app: Page) {
  await expect.poll(() => stack(app)).not.toContain(CHOOSEFILE);
  await expect(app.locator(PICKER)).toHaveCount(0);
  await expect(app.locator(BACKDROP)).toHaveCount(0);
}

test.describe('file picker', () => {
  test('opens as an overlay above the page and uploads a chosen image', async ({ app, gw }) => {
    const frame = await openChooser(app);
    const picker = app.locator(PICKER);
    // the page view sits at the bottom, 240px high, over a dimmed backdrop
    const viewport = app.viewportSize()!;
    // once it has slid in
    await expect.poll(async () => {
      const box = (await picker.boundingBox())!;
      return [Math.round(box.height), Math.round(box.y + box.height)];
    }).toEqual([240, viewport.height]);
    await expect(app.locator(`${BACKDROP} [data-native-mask]`)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    expect(await stack(app)).toContain(CHOOSEFILE);
    await app.screenshot({ path: 'test-results/filepicker-overlay.png', animations: 'disabled' });

    await frame.locator('input[type=file]').nth(0).setInputFiles(PNG);
    await expect.poll(async () => (await heard(app)).length).toBe(1);
    const [[event]] = (await heard(app)) as [[Heard]];
    expect(event.ossKey).toMatch(/^velmora\/10\/\d{8}\/[0-9a-f]+\.png$/);
    expect(event.isPDF).toBe(false);
    expect(event.url).toBe(event.outerUrl);
    // the stored object is the chosen file
    const stored = await fetch(new URL(event.path, gw.url));
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(PNG))).toBe(true);
    expect(await uploads(gw)).toHaveLength(1);

    // complete hides the picker, the page goes back and leaving closes the views
    await expectClosedAndBack(app);
    await expect(app.locator('[data-platform="loading"] .van-toast')).toBeHidden();
  });

  test('uploads a chosen PDF and flags it', async ({ app, gw }) => {
    const frame = await openChooser(app);
    await expect(frame.locator('input[type=file]').nth(1)).toHaveAttribute('accept', 'application/pdf');
    await frame.locator('input[type=file]').nth(1).setInputFiles(PDF);
    await expect.poll(async () => (await heard(app)).length).toBe(1);
    const [[event]] = (await heard(app)) as [[Heard]];
    expect(event.ossKey).toMatch(/\.pdf$/);
    expect(event.isPDF).toBe(true);
    const stored = await fetch(event.outerUrl);
    expect(stored.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(PDF))).toBe(true);
    expect(await uploads(gw)).toHaveLength(1);
    await expectClosedAndBack(app);
  });

  test('a tap on the backdrop hides the picker and the page goes back, with nothing uploaded', async ({ app, gw }) => {
    await openChooser(app);
    await app.locator(`${BACKDROP} [data-native-mask]`).click({ position: { x: 120, y: 120 } });
    await expectClosedAndBack(app);
    expect(await heard(app)).toEqual([]);
    expect(await uploads(gw)).toEqual([]);
  });

  test('"取消" hides the picker the same way', async ({ app }) => {
    const frame = await openChooser(app);
    await frame.getByText('取消').click();
    await expectClosedAndBack(app);
    expect(await heard(app)).toEqual([]);
  });

  test('the back key closes the picker with the page', async ({ app }) => {
    await openChooser(app);
    await app.evaluate(() => window.__device.back());
    await expectClosedAndBack(app);
  });

  test('a picker page of another origin in the frame cannot report a success', async ({ app, gw }) => {
    await openChooser(app);
    const own = app.frames().find((f) => f.url().includes('/filepicker/index.html'))!;
    // the same server under another host name is another origin
    const foreign = own.url().replace('//127.0.0.1:', '//localhost:');
    expect(foreign).not.toBe(own.url());
    await own.goto(foreign);
    const frame = app.frameLocator(`${PICKER} iframe`);
    await expect(frame.locator('.filepicker-btn')).toHaveCount(3);
    await frame.locator('input[type=file]').nth(0).setInputFiles(PNG);
    // the upload happens, but its report is not taken
    await expect.poll(async () => (await uploads(gw)).length).toBe(1);
    await app.waitForTimeout(500);
    expect(await heard(app)).toEqual([]);
    expect(await stack(app)).toContain(CHOOSEFILE);
    await expect(app.locator(PICKER)).toBeVisible();
  });
});
