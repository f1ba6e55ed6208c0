// Salary proofs and materials: proofs up to eight, then no add button; editing a proof, where a
// picked file's name overwrites the name; an unfinished company attachment opens its material
// page from the hub, and a PDF is saved with the module's name.
import { fileURLToPath } from 'node:url';
import { expect, test, top, callsTo, onPage } from '../fixtures';
import { callAs, nextPhoto, open, RECORD, shot, start, uploadAs } from './documents-helpers';

const PDF = fileURLToPath(new URL('../fixtures-files/sample.pdf', import.meta.url));

test('proofs: up to eight, then no add button; editing takes a picked file\'s name', async ({ page, gw }) => {
  test.setTimeout(60_000);
  const token = await start(page, gw);
  // Seven proofs are made by direct calls, one short of the limit, so that only the eighth has to
  // go through the pages.
  for (let n = 1; n <= 7; n++) {
    const osskey = await uploadAs(gw, token, 'doc-degree.png');
    // The status is checked at each call, so a proof that could not be added stops the test here
    // and not later as a wrong number of cards.
    expect((await callAs(gw, token, '/velmora-api/app/nerasol/addEmployeeCard', { id: RECORD, name: `工资流水${n}`, osskey, type: 10, state: 1, verifyMessage: '' })).status).toBe(true);
  }
  await open(page, '/pages/contract/salaryprove');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(7);
  await top(page).getByTestId('list-add').click();
  await onPage(page, 'pages/contract/salaryproveadd');
  await expect(top(page)).toContainText('半年薪资证明');
  // The name is typed before the file is picked, so that there is something for the file's name to
  // replace.
  await top(page).getByTestId('material-name').locator('input').fill('第八份证明');
  await nextPhoto(page, 'doc-photo.png');
  await top(page).getByTestId('material-file').getByTestId('form-uploader-add').click();
  await expect(top(page).getByTestId('material-file').getByTestId('form-uploader-image')).toBeVisible();
  // the picked file's name overwrites the typed one
  await expect(top(page).getByTestId('material-name').locator('input')).toHaveValue('doc-photo.png');
  await shot(page, 'documents-proof-edit');
  await top(page).getByTestId('material-save').click();
  await onPage(page, 'pages/contract/salaryprove');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(8);
  // With the eighth card the add button must be gone from the page, not merely faded.
  await expect(top(page).getByTestId('list-add')).toHaveCount(0);
  await shot(page, 'documents-proof-list');

  // The first card is the first proof added by the loop, as the name expected on the edit page
  // shows.
  await top(page).getByTestId('gray-card-edit').first().click();
  await onPage(page, 'pages/contract/salaryproveadd');
  await expect(top(page).getByTestId('material-name').locator('input')).toHaveValue('工资流水1');
  // Only the name changes and no file is picked again, so the typed name stands this time.
  await top(page).getByTestId('material-name').locator('input').fill('2024年工资流水');
  await top(page).getByTestId('material-save').click();
  await onPage(page, 'pages/contract/salaryprove');
  await expect(top(page).getByTestId('gray-card').first()).toContainText('2024年工资流水');
  const [update] = await callsTo(gw, '/nerasol/updateEmployeeCard');
  // An update names the record in memberEmpId, whereas the add calls above pass it as id.
  expect(update.body).toMatchObject({ memberEmpId: RECORD, name: '2024年工资流水', type: 10 });
});

test('materials: an unfinished attachment opens its material page from the hub, and a PDF is saved with its module', async ({ page, gw }) => {
  await start(page, gw);
  await open(page, `/pages/contract/info?memberId=2001&memberEmpId=${RECORD}`);
  await expect(top(page).getByTestId('hub-hello')).toBeVisible();
  // The element's id in the hub is the module's key, the same text that the save must send as
  // customFieldName.
  await top(page).getByTestId('hub-items').locator('#healthCert').click();
  await onPage(page, 'pages/contract/customfileadd');
  await expect(top(page)).toContainText('健康证明');
  await top(page).getByTestId('material-name').locator('input').fill('入职体检健康证');
  await top(page).getByTestId('material-date').getByTestId('form-item-picker').click();
  // Other date sheets may be in the page without being shown, so the filter keeps to the one on
  // screen.
  const sheet = page.getByTestId('date-popup').filter({ visible: true });
  await expect(sheet).toBeInViewport();
  // The sheet is confirmed with the date it opens on. That date depends on the day of the run, so
  // the checks look only at its form, four digits, two and two.
  await sheet.getByText('确认').click();
  await expect(top(page).getByTestId('material-date')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await top(page).getByTestId('material-file').getByTestId('form-uploader-add').click();
  const frame = page.frameLocator('[data-native-webview="webviewFilePicker"] iframe');
  await frame.locator('input[type=file]').nth(1).setInputFiles(PDF);
  // The name and the date were set before the file page was opened; the body checked below proves
  // that both outlast the trip there and back.
  await onPage(page, 'pages/contract/customfileadd');
  await expect(top(page).getByTestId('material-file').getByTestId('form-uploader-image')).toHaveAttribute('data-pdf', '1');
  await shot(page, 'documents-material-edit');
  await top(page).getByTestId('material-save').click();
  await onPage(page, 'pages/contract/info');
  const [add] = await callsTo(gw, '/nerasol/addEmployeeOtherFile');
  // the hub's query hands the record id on as text
  expect(String(add.body.id)).toBe(String(RECORD));
  expect(add.body).toMatchObject({ name: '入职体检健康证', customFieldName: 'healthCert', upTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  // The stored key must keep the extension of the chosen file.
  expect(add.body.osskey).toMatch(/\.pdf$/);
  // complete now: the hub opens its list
  await top(page).getByTestId('hub-items').locator('#healthCert').click();
  // The same tap opened the edit page while the module had no file; with one saved it must lead to
  // the list.
  await onPage(page, 'pages/contract/customfile');
  await expect(top(page).getByTestId('gray-card')).toHaveCount(1);
  await expect(top(page)).toContainText('入职体检健康证');
  await shot(page, 'documents-material-list');
});
