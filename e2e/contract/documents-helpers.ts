// Shared steps of the onboarding document stories: 张三 signed in with the document modules in
// the company template, pages opened by address as the hub would, and photos for the camera.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, onPage, signIn, top, type Gateway } from '../fixtures';

export const SHOTS = 'test-results/contract';
export const RECORD = 30012;

const seededTemplate = () => JSON.parse(readFileSync(new URL('../../mock-gateway/fixtures/ruzhiTemplate.json', import.meta.url), 'utf8')) as { modules: unknown[] };

const module = (moduleName: string, title: string) => ({
  moduleName,
  show: true,
  required: false,
  itemList: [{ name: moduleName, title, required: false, state: 1, velmoraShowFlag: 1, type: 11 }],
});

const SALARY_ROWS = [
  {
    name: 'salaryCard.customField1',
    title: '卡片等级',
    fieldAttribute: 4,
    fieldType: 'Select',
    required: false,
    state: 1,
    velmoraShowFlag: 1,
    selectList: [
      { selectName: '一类卡', selectCode: '1', valid: 1 },
      { selectName: '二类卡', selectCode: '2', valid: 1 },
      { selectName: '三类卡', selectCode: '3', valid: 0 },
    ],
  },
  { name: 'salaryCard.customField2', title: '预留手机号', fieldAttribute: 4, fieldType: 'String', required: true, state: 1, velmoraShowFlag: 1 },
];

/** The seeded template with the document modules added, and company rows in the salary card. */
export function documentTemplate() {
  const t = seededTemplate() as { modules: Array<{ moduleName: string; itemList: unknown[] }> };
  t.modules.find((m) => m.moduleName === 'salaryCard')?.itemList.push(...SALARY_ROWS);
  (t.modules as unknown[]).push(
    module('huKou', '户口本资料'),
    module('degreeCert', '学历/学位证书'),
    module('oneInchPhoto', '一寸照片'),
    module('leaveCert', '离职证明'),
    module('medicalReport', '体检报告'),
    module('halfYearSalaryProve', '半年薪资证明'),
  );
  return t;
}

/** Signs 张三 in with the document template and opens the app; returns the session. */
export async function start(page: Page, gw: Gateway): Promise<{ tokenName: string; tokenValue: string }> {
  await gw.reset({ ruzhiTemplate: documentTemplate(), themePopup: null });
  const token = await signIn(page, gw);
  await page.goto('/');
  await expect(top(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__device.trafficHeld())).toBe(false);
  // The onboarding pages find the employee record through the selected company: wait for the
  // company list, as a user reaching them through the home tab always does.
  await expect(top(page).getByTestId('company-name')).toBeVisible();
  return token;
}

/** Uploads a fixture photo under the session, as the client does, and returns its key. */
export async function uploadAs(gw: Gateway, token: { tokenName: string; tokenValue: string }, fixture: string): Promise<string> {
  const pdf = fixture.endsWith('.pdf');
  const file = pdf ? new URL(`../fixtures-files/${fixture}`, import.meta.url) : new URL(`../../mock-gateway/fixtures/ocr/${fixture}`, import.meta.url);
  const form = new FormData();
  form.append('fileType', '10');
  form.append('file', new Blob([readFileSync(file)], { type: pdf ? 'application/pdf' : 'image/png' }), fixture);
  const res = await fetch(`${gw.url}/platform-oss/oss/uploadFile`, { method: 'POST', body: form, headers: { [token.tokenName]: token.tokenValue } });
  return ((await res.json()) as { data: { ossKey: string } }).data.ossKey;
}

/** A call of the gateway under the session. */
export async function callAs(gw: Gateway, token: { tokenName: string; tokenValue: string }, path: string, body: unknown) {
  const res = await fetch(gw.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', [token.tokenName]: token.tokenValue } });
  return res.json();
}

/** Opens a page by its address on the simulated device. */
export async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__device.navigate(u), url);
  await onPage(page, url.split('?')[0]);
}

type CameraDevice = { camera: { next(name: string): void } };
/** The next picture the simulated camera hands over: a photo of the mock's OCR. */
export async function nextPhoto(page: Page, fixture: string): Promise<void> {
  await page.evaluate((name) => (window.__device as unknown as CameraDevice).camera.next(name), `ocr/${fixture}`);
}

/** The check modal, once it is up. */
export async function checkModal(page: Page) {
  const modal = page.getByTestId('xmodal').filter({ hasText: '提示' });
  await expect(modal).toBeInViewport();
  return modal;
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
