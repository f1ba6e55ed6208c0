// The enrolment-order overview: the reason with "展开", the masked number, the account rows, the
// column values and the read-only file cards; submitting a rejected and a complete order.
import { test, expect, callsTo, onPage, stack, toastWith, top } from '../fixtures';
import { ORDERS, REASON_24, SHOTS, open, orderUrl, startSignedIn } from './helpers';

const INDEX = '/pages/canbao/index';

test('from the to-do item: the reason cut with "展开", the records, the values and the files', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await page.evaluate(() => window.__device.navigate('/pages/daiban/daiban'));
  await top(page).getByTestId('daiban-item-9501').click();
  await onPage(page, INDEX);
  const overview = top(page);
  const reason = overview.getByTestId('canbao-reason-text');
  await expect(reason).toHaveText(`填写原因：${REASON_24}`);
  await expect(overview.getByTestId('canbao-reason-expand')).toBeVisible();
  await expect(overview.getByTestId('canbao-base')).toContainText('110105 ******** 2813');
  await expect(overview.getByTestId('canbao-account')).toContainText('参保城市上海市');
  await expect(overview.getByTestId('canbao-account')).toContainText('社保参保起始月2024-03');
  await expect(overview.getByTestId('canbao-fixcols')).toContainText('户籍类型本市城镇');
  // the internal column hides the permit number; the choice's other answer hides the old city
  await expect(overview.getByTestId('canbao-cols')).not.toContainText('居住证编号');
  await expect(overview.getByTestId('canbao-cols')).not.toContainText('原参保城市');
  await expect(overview.getByTestId('canbao-cols')).toContainText('社保电脑号0012345678');
  await expect(overview.getByTestId('canbao-file')).toHaveCount(4);
  await expect(overview.getByTestId('canbao-to-supplement')).toHaveText('补充参保信息');
  await page.screenshot({ path: `${SHOTS}/overview.png`, animations: 'disabled', fullPage: true });
  await overview.getByTestId('canbao-reason-expand').click();
  await expect(overview.getByTestId('canbao-reason-expand')).toHaveCount(0);
  await expect(reason).not.toHaveClass(/--cut/);
  await overview.getByTestId('canbao-files').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/overview-files.png`, animations: 'disabled' });
});

test('a rejected file blocks the submission; the complete order submits the shown columns', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(INDEX, ORDERS.OPEN));
  await expect(top(page).getByTestId('canbao-cols')).toBeVisible();
  await top(page).getByTestId('canbao-submit').click();
  await expect(toastWith(page, '请选择：是否首次参保')).toBeVisible();
  expect(await callsTo(gw, '/submitExtendInfo')).toEqual([]);

  await open(page, orderUrl(INDEX, ORDERS.COMPLETE));
  const overview = top(page);
  await expect(overview.getByTestId('canbao-cols')).toContainText('工资卡开户行中国工商银行上海浦东支行');
  await overview.getByTestId('canbao-submit').click();
  await onPage(page, '/pages/canbao/submited');
  await expect(top(page)).toContainText('参保资料已提交');
  await page.screenshot({ path: `${SHOTS}/submited.png`, animations: 'disabled' });
  const [call] = await callsTo(gw, '/submitExtendInfo');
  expect(call.body).toMatchObject({ ...ORDERS.COMPLETE, userId: 10001, fileList: [] });
  const codes = (call.body as { colsList: Array<{ code: string }> }).colsList.map((c) => c.code);
  expect(codes).toEqual(['firstIns', 'insBeginDate', 'liveAddress', 'bank', 'sbNo']);
  expect(Object.keys((call.body as { colsList: object[] }).colsList[0]).sort()).toEqual(['code', 'colId', 'value']);
  await top(page).getByTestId('canbao-submited-done').click();
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/canbao/index']);
});
