// The ID card images of the onboarding record: the server reads each side and cuts the card out;
// a front with another name is marked character by character and may be kept; an unreadable
// front is dropped; an expired back is named; the save sends the address of a matching front
// first, then both sides; the view page shows the stored cut-outs.
import { expect, test, top, callsTo, onPage, stack } from '../fixtures';
import { checkModal, nextPhoto, open, RECORD, shot, start } from './documents-helpers';

const IDPHOTO = '/pages/contract/idphoto?memberId=2001';

test.describe('ID photo', () => {
  // Both steps run anew before each test, so the uploads and choices of one test are made on a
  // page opened for it alone.
  test.beforeEach(async ({ page, gw }) => {
    await start(page, gw);
    // above the home tab, where a save goes back to
    await open(page, IDPHOTO);
  });

  test('a front with another name shows the marked characters and "继续使用" keeps it; a valid back, then the save', async ({ page, gw }) => {
    await expect(top(page)).toContainText('上传证件照片');
    await shot(page, 'documents-idphoto-empty');

    // The picture is set before the add tile is tapped, an order kept at each upload here: the tap
    // takes whatever picture was set last.
    await nextPhoto(page, 'idcard-zs-front-name.png');
    await top(page).getByTestId('idphoto-front').getByTestId('form-uploader-add').click();
    const modal = await checkModal(page);
    await expect(modal).toContainText('系统内“姓名”张三，上传的身份证“姓名”张山，不匹配');
    // The anchored patterns match a span whose whole text is one character, so a span around the
    // full message cannot match. The character from the system's name must be green and the one
    // read from the card red.
    await expect(modal.locator('span', { hasText: /^三$/ })).toHaveCSS('color', 'rgb(10, 204, 106)');
    await expect(modal.locator('span', { hasText: /^山$/ })).toHaveCSS('color', 'rgb(255, 82, 87)');
    // The first character is the same in both names, so it must not carry the green of a
    // difference. It can stand in more than one span, and first() is needed because an assertion
    // on a locator with several matches fails.
    await expect(modal.locator('span', { hasText: /^张$/ }).first()).not.toHaveCSS('color', 'rgb(10, 204, 106)');
    await shot(page, 'documents-idphoto-mismatch');
    await modal.getByText('继续使用').click();
    await expect(modal).toBeHidden();
    // the tile shows the cut-out card
    await expect(top(page).getByTestId('idphoto-front').locator('img').first()).toHaveAttribute('src', /\/platform-oss\/oss\/file\/.+\.png$/);

    await nextPhoto(page, 'idcard-zs-back.png');
    await top(page).getByTestId('idphoto-back').getByTestId('form-uploader-add').click();
    // Waiting for the image means the save is tapped only after the back has its picture in the
    // tile.
    await expect(top(page).getByTestId('idphoto-back').getByTestId('form-uploader-image')).toBeVisible();
    await shot(page, 'documents-idphoto-filled');
    await top(page).getByTestId('idphoto-save').click();
    // The save ends in navigation that takes time, so the stack is polled. A single entry proves
    // that the ID photo page was taken off, and the recorded calls are read only after that.
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);

    // The read data does contain an address, as the parsed message below shows, yet a front kept
    // despite another name must not pass it on to the record.
    expect(await callsTo(gw, '/nerasol/supplyEmployeeAddress')).toHaveLength(0);
    const edits = (await callsTo(gw, '/nerasol/editEmployeeCard')).map((c) => c.body);
    // The array fixes both count and order, front before back. The kept front goes out with state
    // 0 and its read data, while the valid back goes out with state 1.
    expect(edits).toEqual([
      expect.objectContaining({ id: RECORD, type: 1, state: 0, verifyMessage: expect.stringContaining('"name":"张山"') }),
      expect.objectContaining({ id: RECORD, type: 2, state: 1 }),
    ]);
    // objectContaining ignores extra keys, so the absence of the message on the back needs a check
    // of its own.
    expect(edits[1].verifyMessage).toBeUndefined();
    // verifyMessage is JSON held in a string, so it is parsed before its fields are compared. The
    // name in it is the one read from the card, not the one in the system.
    expect(JSON.parse(edits[0].verifyMessage)).toMatchObject({ name: '张山', idcard: '110105199003072813', address: expect.any(String) });
    // the record now holds both sides with their cut-outs
    const stored = await gw.get(`/__mock/documents`);
    // The double negation turns each key into true or false, so the test asks only that a cut-out
    // exists and does not depend on the generated key.
    expect(stored[RECORD].map((d: { type: number; cutOssKey: string }) => [d.type, !!d.cutOssKey])).toEqual([
      [1, true],
      [2, true],
    ]);
  });

  test('a matching front sends its address first; an expired back shows "，已过期"; idcardimg shows the cut-outs', async ({ page, gw }) => {
    await nextPhoto(page, 'idcard-zs-front.png');
    await top(page).getByTestId('idphoto-front').getByTestId('form-uploader-add').click();
    // The image appears with no dialog answered in between, which is how a front with the right
    // name differs from the one in the test above.
    await expect(top(page).getByTestId('idphoto-front').getByTestId('form-uploader-image')).toBeVisible();

    await nextPhoto(page, 'idcard-zs-back-expired.png');
    await top(page).getByTestId('idphoto-back').getByTestId('form-uploader-add').click();
    const modal = await checkModal(page);
    await expect(modal).toContainText('上传的“身份证背面”有效期：2008.01.10-2018.01.10，已过期');
    // The digits are marked one by one, as the characters of a name are. An 8 occurs more than
    // once in the period, hence first().
    await expect(modal.locator('span', { hasText: /^8$/ }).first()).toHaveCSS('color', 'rgb(255, 82, 87)');
    await shot(page, 'documents-idphoto-expired');
    await modal.getByText('取消').click();
    // Cancelling must bring the add tile back, because the next upload to this side taps that same
    // tile.
    await expect(top(page).getByTestId('idphoto-back').getByTestId('form-uploader-add')).toBeVisible();

    await nextPhoto(page, 'idcard-zs-back-longterm.png');
    await top(page).getByTestId('idphoto-back').getByTestId('form-uploader-add').click();
    await expect(top(page).getByTestId('idphoto-back').getByTestId('form-uploader-image')).toBeVisible();
    await top(page).getByTestId('idphoto-save').click();
    await expect.poll(() => stack(page)).toEqual(['pages/index/index']);

    // Calls to the two endpoints are taken from one common log, since separate lists per endpoint
    // would lose their order relative to each other. Only the last path segment is kept for the
    // comparison.
    const order = (await gw.get<Array<{ path: string }>>('/__mock/calls')).map((c) => c.path).filter((p) => /supplyEmployeeAddress|editEmployeeCard/.test(p));
    expect(order.map((p) => p.split('/').pop())).toEqual(['supplyEmployeeAddress', 'editEmployeeCard', 'editEmployeeCard']);
    // toEqual allows no further fields here, so the body is exactly the record id and the address
    // read from the front.
    expect((await callsTo(gw, '/nerasol/supplyEmployeeAddress'))[0].body).toEqual({ empId: RECORD, address: '北京市朝阳区建国路88号院3号楼1单元501' });
    // Both sides carry state 1 now; the front kept with another name in the first test carried 0.
    expect((await callsTo(gw, '/nerasol/editEmployeeCard')).map((c) => c.body.state)).toEqual([1, 1]);

    await open(page, '/pages/contract/idcardimg');
    const images = top(page).getByTestId('id-card-photo-image');
    await expect(images).toHaveCount(2);
    const stored = (await gw.get(`/__mock/documents`))[RECORD] as Array<{ type: number; cutOutUrl: string }>;
    // The stored entry is found by its type and not by its position, so this also proves that the
    // page shows the front first, whatever the order in the store.
    await expect(images.nth(0)).toHaveAttribute('src', stored.find((d) => d.type === 1)!.cutOutUrl);
    await expect(images.nth(1)).toHaveAttribute('src', stored.find((d) => d.type === 2)!.cutOutUrl);
    // A src can be right while the picture fails to load. naturalWidth stays 0 until the browser
    // has the image, so a value above 0 proves that it loaded.
    await expect.poll(() => images.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'documents-idcardimg');
    // The stored picture is also a way back: a tap on it opens the page where the sides are
    // uploaded.
    await images.nth(0).click();
    await onPage(page, 'pages/contract/idphoto');
  });

  test('an unreadable front is named and dropped', async ({ page }) => {
    await nextPhoto(page, 'idcard-front-blurry.png');
    await top(page).getByTestId('idphoto-front').getByTestId('form-uploader-add').click();
    const modal = await checkModal(page);
    await expect(modal).toContainText('上传的“身份证正面”无法识别，请重新上传');
    // An array given to toHaveText fixes the number of matches too, so this one button is the only
    // action and "继续使用" is not offered for an unreadable card.
    await expect(modal.locator('.uni-xmodal__action')).toHaveText(['确定']);
    await shot(page, 'documents-idphoto-unreadable');
    await modal.getByText('确定').click();
    await expect(modal).toBeHidden();
    await expect(top(page).getByTestId('idphoto-front').getByTestId('form-uploader-add')).toBeVisible();
    // The front was dropped and no back was added, so the save must still be faded.
    await expect(top(page).getByTestId('idphoto-save')).toHaveClass(/doc-page__button--disabled/);
  });

  test('the example link shows the example picture in a modal', async ({ page }) => {
    await top(page).getByTestId('uploader-example').first().click();
    // The filter on the title picks the example dialog, should another modal be in the page at the
    // same time.
    const modal = page.getByTestId('xmodal').filter({ hasText: '上传示例' });
    await expect(modal).toBeInViewport();
    await expect(modal).toContainText('身份证正面');
    await expect(modal).toContainText('确保信息清晰、 完整、白底展示');
    await expect.poll(() => modal.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'documents-example-modal');
    await modal.getByText('知道了').click();
    // Here the count covers modals of any text, so closing must leave none of them in the page.
    await expect(page.getByTestId('xmodal')).toHaveCount(0);
  });
});
