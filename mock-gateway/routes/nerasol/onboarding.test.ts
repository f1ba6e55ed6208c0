// @vitest-environment node
// The mock's onboarding: joining creates a pending record for a verified user only, the record's
// review states move by the employee's calls and by HR's control, launches are polled to their end.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { birthDateOf } from './onboarding';

/**
 * Walks onboarding through the mock's own endpoints and checks both the reply and the record it
 * leaves behind. State changes answer with little, so most cases read the record back with
 * getEmployeeDetail. Employee calls carry a token from signIn, while the HR and reset controls
 * under /__mock are called without one. Where a case needs other seed data, it posts the reset
 * first and signs in afterwards.
 */
const { call, signIn } = useGateway();
const N = '/velmora-api/app/nerasol/';
/**
 * Keeps baseInfo alone, because the review states, the position fields and the dates checked below
 * are all read from it.
 */
const detail = async (token: string, id: number) => (await call('POST', `${N}getEmployeeDetail`, { id }, token)).data.baseInfo;

describe('companies and positions', () => {
  it('name, positions (none left after a reset that empties them) and the entry code', async () => {
    const token = await signIn();
    expect((await call('POST', `${N}getMemberInfo`, { id: 2003 }, token)).data.memberName).toBe('远山餐饮管理有限公司');
    // The id goes in as text here and as a number elsewhere; idOf turns both into the same integer
    // before the lookup.
    expect((await call('POST', `${N}queryMemberPositionDetail`, { id: '9301' }, token)).data).toEqual({ positionName: '门店店长', cityName: '上海', projectName: '徐汇旗舰店' });
    const list = (await call('POST', `${N}queryMemberPositionList`, { id: 2001 }, token)).data;
    // Compares the id and the launch flag only: submitting with 9101 starts a contract, submitting
    // with 9102 does not.
    expect(list.map((p: { memberPositionId: number; autoLaunchSign: boolean }) => [p.memberPositionId, p.autoLaunchSign])).toEqual([
      [9101, true],
      [9102, false],
    ]);
    const qr = (await call('POST', `${N}getContractTemplateDetail`, { memberId: 2003, qrCodeHeight: 400 }, token)).data.qrcodeData;
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove that
    // the base64 text decodes to an image.
    expect(Buffer.from(qr, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(await call('POST', `${N}getMemberInfo`, { id: 9999 }, token)).toMatchObject({ status: false });
  });

  it('a reset record empties the positions of a company', async () => {
    await call('POST', '/__mock/reset', { emptyPositions: [2001] });
    const token = await signIn();
    expect((await call('POST', `${N}queryMemberPositionList`, { id: 2001 }, token)).data).toEqual([]);
    // The seed has one position for 2002 (9201), which shows that the reset filtered by company
    // and did not clear the whole list.
    expect((await call('POST', `${N}queryMemberPositionList`, { id: 2002 }, token)).data).toHaveLength(1);
  });
});

describe('joining', () => {
  it('a verified user gets one pending record, current, with the birth date of the ID number', async () => {
    const token = await signIn('13800000001');
    const joined = await call('POST', `${N}confirmRuzhi`, { memberId: 2003, empId: 50001 }, token);
    expect(joined).toMatchObject({ status: true, data: { id: expect.any(Number), empId: 50001 } });
    // Repeats the call with both ids as text. The pending record of the same user and company is
    // found again, so no second one is made.
    const again = await call('POST', `${N}confirmRuzhi`, { memberId: '2003', empId: '50001' }, token);
    expect(again.data.id).toBe(joined.data.id);
    expect((await call('POST', `${N}getCurrentMemberEmp`, { memberId: 2003 }, token)).data).toEqual({ id: joined.data.id, empId: 50001 });
    expect(await detail(token, joined.data.id)).toMatchObject({ state: 1, ruzhiState: 1, birthDate: '1990-03-07', memberName: '远山餐饮管理有限公司' });
  });

  // The handler checks verification before identity. The unverified user therefore gets the
  // verification message although the null empId would fail the next check too.
  it.each([
    ['another identity', '13800000001', 50002, '身份信息不符'],
    ['an unverified user', '13800000002', null, '请先完成实名认证'],
  ])('refuses %s', async (_case, mobile, empId, message) => {
    const token = await signIn(mobile);
    expect(await call('POST', `${N}confirmRuzhi`, { memberId: 2003, empId }, token)).toMatchObject({ status: false, message });
  });

  // The first number splits into 110105, 1990, 03, 07, 281 and 3. The second is one digit short,
  // so the pattern fails and the result is empty.
  it.each([
    ['110105199003072813', '1990-03-07'],
    ['11010519900307281', ''],
    ['', ''],
  ])('birth date of %s', (idcard, day) => expect(birthDateOf(idcard)).toBe(day));
});

describe('a record under review', () => {
  it('submit with a launching position, poll the launch, withdraw; a stranger\'s batch is refused', async () => {
    const token = await signIn();
    const sub = await call('POST', `${N}submitRuzhi`, { id: 30012, memberPositionId: 9101 }, token);
    expect(sub.data.batchNo).toMatch(/^B\d+$/);
    expect(await detail(token, 30012)).toMatchObject({ ruzhiState: 2, memberPositionId: 9101, memberPositionName: '前端开发工程师' });
    const poll = async () => (await call('POST', `${N}queryAutoInitiateContract`, { batchNo: sub.data.batchNo }, token)).data;
    // The default launch has running 2, so two polls answer 0 and the third gives the outcome. The
    // array awaits its items from left to right, which keeps the polls in order.
    expect([await poll(), await poll(), await poll()]).toEqual([{ sysResult: 0 }, { sysResult: 0 }, { sysResult: 1, id: 70001 }]);
    const other = await signIn('13800000002');
    // The batch number exists, but its record belongs to the first user, so the second user gets a
    // refusal.
    expect(await call('POST', `${N}queryAutoInitiateContract`, { batchNo: sub.data.batchNo }, other)).toMatchObject({ status: false });
    expect((await call('POST', `${N}cancelRuzhi`, { id: 30012 }, token)).status).toBe(true);
    expect((await detail(token, 30012)).ruzhiState).toBe(1);
    // The first withdrawal put the record back to 1, and withdrawal needs state 2, so a repeat is
    // refused.
    expect(await call('POST', `${N}cancelRuzhi`, { id: 30012 }, token)).toMatchObject({ status: false });
  });

  it('a position of another company and another user\'s record are refused', async () => {
    const token = await signIn();
    // Position 9301 exists but belongs to company 2003, not to the company of record 30012. The
    // lookup matches on both the position and the company.
    expect(await call('POST', `${N}submitRuzhi`, { id: 30012, memberPositionId: 9301 }, token)).toMatchObject({ status: false, message: '职位不存在' });
    expect(await call('POST', `${N}submitRuzhi`, { id: 30031 }, token)).toMatchObject({ status: false });
  });

  it('a failing launch ends with its text', async () => {
    // With running 0 there is no waiting reply, so the very first poll returns the failure and its
    // text.
    await call('POST', '/__mock/reset', { launch: { running: 0, sysResult: 2, errorMsg: '模板未配置' } });
    const token = await signIn();
    const { batchNo } = (await call('POST', `${N}submitRuzhi`, { id: 30012, memberPositionId: 9101 }, token)).data;
    expect((await call('POST', `${N}queryAutoInitiateContract`, { batchNo }, token)).data).toEqual({ sysResult: 2, errorMsg: '模板未配置' });
  });
});

describe('HR and the employee', () => {
  it.each([
    ['approve', {}, { ruzhiState: 3, state: 2 }],
    ['reject', { reason: '照片模糊' }, { ruzhiState: 9, rejectReason: '照片模糊' }],
    ['supplement', {}, { additional: 0 }],
    ['endResign', {}, { resignState: 6, state: 3 }],
  ])('%s', async (action, arg, fields) => {
    const token = await signIn();
    // HR's control takes no token; the one from signIn serves to read the record back as its
    // owner.
    expect((await call('POST', '/__mock/onboarding/record', { id: 30012, action, ...arg })).status).toBe(true);
    expect(await detail(token, 30012)).toMatchObject(fields);
  });

  it('marking modules complete completes the record', async () => {
    const token = await signIn();
    const check = async () => (await call('POST', `${N}getCheckEmployeeInfoV3`, { memberId: 2001, memberEmpId: 30012 }, token)).data;
    expect((await check()).allCompleted).toBe(false);
    // Without a modules list the action marks every module of the template, which is what turns
    // allCompleted to true.
    await call('POST', '/__mock/onboarding/record', { id: 30012, action: 'complete' });
    expect((await check()).allCompleted).toBe(true);
  });

  it('quick resignation of an employed record with a date, once; a supplement is handed in', async () => {
    const token = await signIn();
    // The date is checked after the employment state, so this message also shows that 30013
    // qualifies for quick resignation.
    expect(await call('POST', `${N}submitResign`, { id: 30013 }, token)).toMatchObject({ status: false, message: '请选择离职日期' });
    const res = await call('POST', `${N}submitResign`, { id: 30013, lizhiDate: '2027-01-10' }, token);
    expect(res.data.batchNo).toMatch(/^B/);
    expect(await detail(token, 30013)).toMatchObject({ resignState: 2, lizhiDate: '2027-01-10' });
    // The accepted request moved resignState from 1 to 2, and a new request needs 1.
    expect(await call('POST', `${N}submitResign`, { id: 30013, lizhiDate: '2027-01-10' }, token)).toMatchObject({ status: false });
    // A supplement request sets additional to 0 and handing it in sets it back to 1, so the final
    // 1 comes from the employee's call.
    await call('POST', '/__mock/onboarding/record', { id: 30013, action: 'supplement' });
    await call('POST', `${N}submitAdditional`, { id: 30013 }, token);
    expect((await detail(token, 30013)).additional).toBe(1);
  });
});
