// Joining a company from its code: the prompt names the position, the hub opens on the new
// pending record, submission names what is missing, a launched contract is waited for until its
// pre-sign page opens; the record is then under review and can be withdrawn. An unverified user
// goes through verification first and the joining goes on by itself.
import { test, expect, onPage, stack, toastWith, top } from '../fixtures';
import { hr, JOIN_CODE, openHomeSignedIn, resetWorld, reshow, scan, state } from './helpers';

// One running reply before the contract exists: the wait is 3 s.
test.beforeEach(({ gw }) => resetWorld(gw, { launch: { running: 1 } }));

test('joining 远山餐饮: prompt, hub, the missing item, the launched contract, review and withdrawal', async ({ page, gw }) => {
  await openHomeSignedIn(page, gw);
  await scan(page, JOIN_CODE);
  await onPage(page, 'pages/contract/companyprompt');
  const prompt = top(page);
  await expect(prompt.getByTestId('prompt-company')).toHaveText('远山餐饮管理有限公司');
  await expect(prompt.getByTestId('prompt-position')).toHaveText('职位：门店店长（上海|徐汇旗舰店）');
  await page.screenshot({ path: 'test-results/contract-prompt.png', animations: 'disabled' });
  await prompt.getByTestId('prompt-qrcode').click();
  await expect(page.getByTestId('qrcode-popup')).toBeInViewport();
  await page.screenshot({ path: 'test-results/contract-qrcode.png', animations: 'disabled' });
  // The pop-up is closed before the join button is used, because a Playwright click waits for as
  // long as another element covers its target.
  await page.getByTestId('qrcode-close').click();

  await prompt.getByTestId('prompt-join').click();
  await onPage(page, 'pages/contract/info');
  const hub = top(page);
  await expect(state(page)).toHaveText('待入职');
  await expect(hub.getByTestId('hub-position-text')).toHaveText('门店店长（全职）');
  // The hub is pushed over the prompt and does not replace it. The comparison covers the whole
  // stack, so an extra or missing page fails.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/companyprompt', 'pages/contract/info']);
  await page.screenshot({ path: 'test-results/contract-hub-pending.png', animations: 'disabled' });

  // The new record still lacks an item, so this tap must not submit. It names the gap in a toast
  // and scrolls the body away from its top.
  await hub.getByTestId('hub-submit').click();
  await expect(toastWith(page, '请完善紧急联系人')).toBeVisible();
  await expect.poll(() => hub.getByTestId('hub-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // Joining created the record, so its id is not known beforehand. It is found through company
  // 2003, the `memberId` inside JOIN_CODE.
  const { records } = await gw.get<{ records: Array<{ id: number; memberId: number }> }>('/__mock/onboarding');
  const record = records.find((r) => r.memberId === 2003)!;
  await hr(gw, record.id, { action: 'complete' });
  // HR's change reaches the gateway alone, and the open hub still shows what it loaded earlier.
  // Showing the page again makes it reload, and without that the submit button would stay faded.
  await reshow(page);
  // This check retries until the reloaded data has arrived, so the tap below acts on the completed
  // record.
  await expect(hub.getByTestId('hub-submit')).not.toHaveClass(/faded/);
  await hub.getByTestId('hub-submit').click();
  await onPage(page, 'pages/contract/ruzhiSubmited');
  await expect(top(page).getByTestId('submitted-title')).toHaveText('电子合同发起中');
  await page.screenshot({ path: 'test-results/contract-submitted-launching.png', animations: 'disabled' });
  // The limit of 10 s leaves room for the 3 s wait before the contract exists. `toContain` looks
  // for the id inside the stored text, so the format around it does not matter.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('__VELMORA_prod_STORAGE_HETONG_ID')), { timeout: 10_000 }).toContain('70001');
  // Nothing is tapped between the submitted page and this one: it has to open by itself once the
  // contract exists.
  await onPage(page, 'pages/contract/preSignContract');

  // One step back lands on the hub, so the submitted page must no longer lie beneath the pre-sign
  // page.
  await page.evaluate(() => window.__device.back());
  await onPage(page, 'pages/contract/info');
  await expect(state(page)).toHaveText('HR审核中');
  // Withdrawing takes two steps, the button and the confirmation in the pop-up. The card then goes
  // from HR审核中 back to the 待入职 it showed before submission.
  await top(page).getByTestId('hub-cancel').click();
  await page.getByTestId('warning-popup').locator('[data-action="confirmClick"]').click();
  await expect(state(page)).toHaveText('待入职');
});

test('13800000002 joins through verification, and the joining goes on by itself', async ({ page, gw }) => {
  // This road runs through verification with two photos before the joining can finish, so it gets
  // 90 s in place of the configured limit.
  test.setTimeout(90_000);
  await openHomeSignedIn(page, gw, '13800000002');
  await scan(page, JOIN_CODE);
  await onPage(page, 'pages/contract/companyprompt');
  await top(page).getByTestId('prompt-join').click();

  await onPage(page, 'pages/certification/prompt');
  await top(page).getByTestId('cert-prompt-go').click();
  await onPage(page, 'pages/certification/idcardfront');
  // Sets the picture that the camera hands over next, so it must be called before the photo area
  // is tapped. The path is built on the test's side, 'idcard-front.png' becoming
  // 'ocr/idcard-front.png', and passed as an argument, because the function runs in the browser
  // and cannot see `name`. The double cast satisfies the compiler and checks nothing at run time.
  const photo = (name: string) => page.evaluate((n) => (window.__device as unknown as { camera: { next(n: string): void } }).camera.next(n), `ocr/${name}`);
  await photo('idcard-front.png');
  await top(page).getByTestId('photo-select-area').click();
  // The filled-in number shows that the photo has been read, so the step to the other side is not
  // taken too early.
  await expect(top(page).getByTestId('idcard-number')).toHaveValue('44030419920815362X');
  await top(page).getByTestId('idcard-next').click();
  // Both sides are handled on the same page, so `data-side` and not the route tells that the back
  // is now due. The second picture is set after that.
  await expect(top(page).locator('[data-side="BACK"]')).toBeVisible();
  await photo('idcard-back-longterm.png');
  await top(page).getByTestId('photo-select-area').click();
  await expect(top(page).getByTestId('idcard-end')).toContainText('长期有效');
  await top(page).getByTestId('idcard-next').click();
  await onPage(page, 'pages/certification/uploadsuccess');
  await top(page).getByTestId('upload-success-done').click();

  // Back on the prompt, the joining repeats itself: the record is made and its hub opens.
  await onPage(page, 'pages/contract/info');
  await expect(state(page)).toHaveText('待入职');
  // The stack equals that of a user who was verified from the start: none of the certification
  // pages stays between the prompt and the hub.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/contract/companyprompt', 'pages/contract/info']);
  // The destructuring takes the first recorded call. `toEqual` tells text from numbers, so
  // `memberId` must arrive as the string '2003', just as it stands in the scanned code, while
  // `empId` must be a number.
  const [joined] = await gw.get<Array<{ body: Record<string, unknown> }>>('/__mock/calls?path=/velmora-api/app/nerasol/confirmRuzhi');
  expect(joined.body).toEqual({ memberId: '2003', empId: 50002 });
});
