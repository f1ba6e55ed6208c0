// The household register pages: at 星河科技 the company takes them unread; at 青松物流 they are
// read, a main page without 户主姓名 is named, and the main page saved alone deletes the other.
import { expect, test, top, callsTo, stack } from '../fixtures';
import { checkModal, nextPhoto, open, shot, start } from './documents-helpers';

test.describe('household register', () => {
  test.beforeEach(async ({ page, gw }) => {
    await start(page, gw);
  });

  test('at 星河科技 both pages are taken unread, with state 0 and an empty reading', async ({ page, gw }) => {
    await open(page, '/pages/contract/hukou');
    await expect(top(page)).toContainText('上传户口本资料');
    // The address has no memberId, so the company selected in the app, 2001, is asked about. The
    // test waits for this call before taking photos, because the switch decides whether they are
    // read.
    await expect.poll(async () => (await callsTo(gw, '/nerasol/getRuzhiConfigSwitch')).map((c) => c.body.memberId)).toEqual([2001]);
    // The picture is put in the camera before the tap that takes it. This is the photo that the
    // next test sees refused; here it must be accepted.
    await nextPhoto(page, 'hukou-main-noholder.png');
    await top(page).getByTestId('hukou-main').getByTestId('form-uploader-add').click();
    await expect(top(page).getByTestId('hukou-main').getByTestId('form-uploader-image')).toBeVisible();
    await nextPhoto(page, 'hukou-self-other.png');
    await top(page).getByTestId('hukou-self').getByTestId('form-uploader-add').click();
    await expect(top(page).getByTestId('hukou-self').getByTestId('form-uploader-image')).toBeVisible();
    await shot(page, 'documents-hukou-filled');
    await top(page).getByTestId('hukou-save').click();
    // Once the page has left the stack the save is over, so the calls can be read without polling.
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    expect(await callsTo(gw, '/ocrHomepage')).toHaveLength(0);
    expect(await callsTo(gw, '/ocrSubpage')).toHaveLength(0);
    // The main page is sent first as type 8, the other as type 9.
    expect((await callsTo(gw, '/nerasol/editEmployeeCard')).map((c) => [c.body.type, c.body.state, c.body.verifyMessage])).toEqual([
      [8, 0, ''],
      [9, 0, ''],
    ]);
  });

  test('at 青松物流 the missing 户主姓名 is named; the main page saved alone sends type 8 and deletes type 9', async ({ page, gw }) => {
    await open(page, '/pages/contract/hukou?memberId=2002');
    // The id now comes from the page's address and may arrive as text, so it is turned into a
    // string before comparing.
    await expect.poll(async () => (await callsTo(gw, '/nerasol/getRuzhiConfigSwitch')).map((c) => String(c.body.memberId))).toEqual(['2002']);
    await nextPhoto(page, 'hukou-main-noholder.png');
    await top(page).getByTestId('hukou-main').getByTestId('form-uploader-add').click();
    const modal = await checkModal(page);
    await expect(modal).toContainText('上传的“户口本主页”户主姓名无法识别，请重新上传');
    await shot(page, 'documents-hukou-noholder');
    await modal.getByText('确定').click();
    // The refused photo is not kept: the add button is back, and the next photo goes through it.
    await expect(top(page).getByTestId('hukou-main').getByTestId('form-uploader-add')).toBeVisible();

    await nextPhoto(page, 'hukou-main.png');
    await top(page).getByTestId('hukou-main').getByTestId('form-uploader-add').click();
    await expect(top(page).getByTestId('hukou-main').getByTestId('form-uploader-image')).toBeVisible();
    await top(page).getByTestId('hukou-save').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);
    // A page that was read goes out with state 1, where the unread ones above had 0. The array
    // also proves that no type 9 was sent.
    expect((await callsTo(gw, '/nerasol/editEmployeeCard')).map((c) => c.body)).toEqual([expect.objectContaining({ id: 30021, type: 8, state: 1 })]);
    // No second page was taken, so saving also asks for any stored type 9 of this record to be
    // deleted.
    expect((await callsTo(gw, '/nerasol/delEmployeeCardByType')).map((c) => c.body)).toEqual([{ id: 30021, type: 9 }]);
    const stored = await gw.get('/__mock/documents');
    // Other document types of the record are left out of the comparison; of these two, type 8
    // alone may remain.
    expect(stored[30021].filter((d: { type: number }) => d.type === 8 || d.type === 9).map((d: { type: number; state: number }) => [d.type, d.state])).toEqual([[8, 1]]);
  });
});
