// The enrolment-order overview: the reason with "展开", the masked number, the account rows, the
// column values and the read-only file cards; submitting a rejected and a complete order.
import { test, expect, callsTo, onPage, stack, toastWith, top } from '../fixtures';
import { ORDERS, REASON_24, SHOTS, open, orderUrl, startSignedIn } from './helpers';

/**
 * Written with a leading slash for navigation; the stack helper reports the same route without it.
 */
const INDEX = '/pages/canbao/index';

test('from the to-do item: the reason cut with "展开", the records, the values and the files', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await page.evaluate(() => window.__device.navigate('/pages/daiban/daiban'));
  await top(page).getByTestId('daiban-item-9501').click();
  await onPage(page, INDEX);
  const overview = top(page);
  const reason = overview.getByTestId('canbao-reason-text');
  // The whole reason is in the element even while it is cut, so this passes before expanding. The
  // cut shows in the button and in the "--cut" class checked further down.
  await expect(reason).toHaveText(`填写原因：${REASON_24}`);
  await expect(overview.getByTestId('canbao-reason-expand')).toBeVisible();
  await expect(overview.getByTestId('canbao-base')).toContainText('110105 ******** 2813');
  // Label and value sit in neighbouring elements, so their texts join without a space.
  await expect(overview.getByTestId('canbao-account')).toContainText('参保城市上海市');
  await expect(overview.getByTestId('canbao-account')).toContainText('社保参保起始月2024-03');
  await expect(overview.getByTestId('canbao-fixcols')).toContainText('户籍类型本市城镇');
  // the internal column hides the permit number; the choice's other answer hides the old city
  await expect(overview.getByTestId('canbao-cols')).not.toContainText('居住证编号');
  await expect(overview.getByTestId('canbao-cols')).not.toContainText('原参保城市');
  await expect(overview.getByTestId('canbao-cols')).toContainText('社保电脑号0012345678');
  await expect(overview.getByTestId('canbao-file')).toHaveCount(6);
  await expect(overview.getByTestId('canbao-to-supplement')).toHaveText('补充参保信息');
  await page.screenshot({ path: `${SHOTS}/overview.png`, animations: 'disabled', fullPage: true });
  await overview.getByTestId('canbao-reason-expand').click();
  // Expanding works one way: the button goes away together with the cut.
  await expect(overview.getByTestId('canbao-reason-expand')).toHaveCount(0);
  await expect(reason).not.toHaveClass(/--cut/);
  await overview.getByTestId('canbao-files').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/overview-files.png`, animations: 'disabled' });
});

test('a rejected file blocks the submission; the complete order submits the shown columns', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await open(page, orderUrl(INDEX, ORDERS.OPEN));
  // Waits for the columns, so that the submission is judged on a loaded order.
  await expect(top(page).getByTestId('canbao-cols')).toBeVisible();
  await top(page).getByTestId('canbao-submit').click();
  await expect(toastWith(page, '请选择：是否首次参保')).toBeVisible();
  // The toast names the unanswered choice, and the order stays on the device: no request is sent.
  expect(await callsTo(gw, '/submitExtendInfo')).toEqual([]);

  // drafts of this order and of the open one
  await page.evaluate(() => {
    // A stored draft is wrapped twice: the outer object names the type, the inner one holds the
    // owner's user id beside the values. 10001 is the user signed in here, the same id the
    // submission carries.
    const entry = (data: object) => JSON.stringify({ type: 'object', data: { owner: 10001, data } });
    // The key ends in desEmpId and areaCode, here those of ORDERS.COMPLETE. It must be in place
    // before that order is opened below.
    localStorage.setItem('__VELMORA_prod_CANBAO_COL_TEXT_d7a3c91e5c_440300', entry({ bank: '中国工商银行上海浦东支行' }));
    localStorage.setItem('__VELMORA_prod_CANBAO_COLS_d7a3c91e5b_310100', entry({ oldCity: '宁波市' }));
  });
  await open(page, orderUrl(INDEX, ORDERS.COMPLETE));
  const overview = top(page);
  // This bank name is the one from the seeded draft, so the overview shows text that has not been
  // submitted yet.
  await expect(overview.getByTestId('canbao-cols')).toContainText('工资卡开户行中国工商银行上海浦东支行');
  await overview.getByTestId('canbao-submit').click();
  await onPage(page, '/pages/canbao/submited');
  await expect(top(page)).toContainText('参保资料已提交');
  await page.screenshot({ path: `${SHOTS}/submited.png`, animations: 'disabled' });
  const [call] = await callsTo(gw, '/submitExtendInfo');
  expect(call.body).toMatchObject({ ...ORDERS.COMPLETE, userId: 10001, fileList: [] });
  const codes = (call.body as { colsList: Array<{ code: string }> }).colsList.map((c) => c.code);
  // Compares codes and their order, so a hidden column slipping into the request would fail here,
  // as would a missing one. "bank" is the column filled from the draft.
  expect(codes).toEqual(['firstIns', 'insBeginDate', 'liveAddress', 'bank', 'sbNo']);
  // Exactly these three keys may be sent for a column. They are sorted because their order in the
  // object does not matter.
  expect(Object.keys((call.body as { colsList: object[] }).colsList[0]).sort()).toEqual(['code', 'colId', 'value']);
  // Submitting clears the drafts of the submitted order and leaves those of the open order alone.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('CANBAO_')));
  expect(left).toEqual(['__VELMORA_prod_CANBAO_COLS_d7a3c91e5b_310100']);
  await top(page).getByTestId('canbao-submited-done').click();
  // The story opened the overview twice, yet one is left above the home page once the result page
  // is closed.
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/canbao/index']);
});

test('a read-only order shows the server’s values over drafts, with no buttons and no footer', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  // a draft of this order left on the device
  await page.evaluate(() => {
    // The key belongs to ORDERS.READ_ONLY and the owner is the signed-in user, so neither a
    // foreign order nor a foreign owner explains why the draft is ignored.
    const key = '__VELMORA_prod_CANBAO_COLS_d7a3c91e5d_110100';
    localStorage.setItem(key, JSON.stringify({ type: 'object', data: { owner: 10001, data: { liveAddress: '草稿地址' } } }));
  });
  await open(page, orderUrl(INDEX, ORDERS.READ_ONLY));
  const overview = top(page);
  await expect(overview.getByTestId('canbao-cols')).toContainText('现居住地址上海市浦东新区世纪大道100号');
  // Comes after the server's address is visible; on a page still loading, the absence of the draft
  // would mean nothing.
  await expect(overview.getByTestId('canbao-cols')).not.toContainText('草稿地址');
  await expect(overview.getByTestId('canbao-to-supplement')).toHaveCount(0);
  await expect(overview.getByTestId('canbao-to-upload')).toHaveCount(0);
  await expect(overview.getByTestId('canbao-submit')).toHaveCount(0);
  await overview.getByTestId('canbao-files').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/overview-readonly.png`, animations: 'disabled' });
});

test('another user signing in on the device sees no drafts of the first', async ({ page, gw }) => {
  await startSignedIn(page, gw);
  await page.evaluate(() => {
    // A draft owned by the first user, 10001, for an order this story never opens. Its removal
    // therefore cannot come from visiting or submitting that order.
    const key = '__VELMORA_prod_CANBAO_COLS_e2b4f60a11_310100';
    localStorage.setItem(key, JSON.stringify({ type: 'object', data: { owner: 10001, data: { oldCity: '张三的草稿', firstIns: '0' } } }));
  });
  // 小李 signs in through the app's own login road
  await page.evaluate(() => window.__device.navigate('/pages/login/login'));
  await onPage(page, '/pages/login/login');
  const login = top(page);
  await login.getByTestId('login-mobile').fill('13800000002');
  await login.getByTestId('login-code-btn').click();
  await page.getByTestId('tjcaptcha-verify').click();
  // The code is sent after the captcha is passed, so it is read from the gateway once the page
  // confirms the sending.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await gw.get<{ code: string }>('/__mock/sms?mobile=13800000002');
  await login.getByTestId('login-code').fill(code);
  await login.getByTestId('login-rule').click();
  await login.getByTestId('login-submit').click();
  await expect(toastWith(page, '登录成功')).toBeVisible();
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('CANBAO_')));
  // Looks at the storage itself rather than at a page: after the login the first user's draft is
  // gone from the device, not merely hidden. The filter covers both kinds of draft key, COLS and
  // COL_TEXT.
  expect(keys).toEqual([]);
});
