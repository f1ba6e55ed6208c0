// @vitest-environment node
// The mock's onboarding forms: values are stored into the user's own record with the texts of
// their codes, the identity is never changed by a form, unknown entries are refused, modules
// count as complete once their required items hold values; addresses are placed or not.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { areaInfo } from '../base/area';

const { call, signIn } = useGateway();
const N = '/velmora-api/app/nerasol/';
/**
 * Reads the record back through the detail request, so the tests see what a client would, display
 * texts and defaults included.
 */
const detail = async (token: string, id = 30012) => (await call('POST', `${N}getEmployeeDetail`, { id }, token)).data;
const check = async (token: string) =>
  (await call('POST', `${N}getCheckEmployeeInfoV3`, { memberId: 2001, memberEmpId: 30012 }, token)).data.modules as Array<{ moduleName: string; completed: boolean }>;
/**
 * Gives undefined for a module the template does not list, so an expected `false` also proves that
 * the module exists.
 */
const done = async (token: string, name: string) => (await check(token)).find((m) => m.moduleName === name)?.completed;

describe('the information form', () => {
  it('stores the values, custom ones under the map with the text of a chosen code, never the identity', async () => {
    // Without an explicit list the completeness check counts `idCardImg` and `baseInfo` as
    // complete. Setting `idCardImg` alone makes `baseInfo` depend on its stored values.
    await call('POST', '/__mock/onboarding/record', { id: 30012, set: { completed: ['idCardImg'] } });
    const token = await signIn();
    expect(await done(token, 'baseInfo')).toBe(false);
    // The body carries a different name on purpose, to show that it is dropped. `rank` is sent as
    // text and the shirt code as a number; codes are compared as strings, so both find their
    // option.
    const res = await call(
      'POST',
      `${N}editRuzhiBaseInfo`,
      { id: 30012, memberId: 2001, name: '王五', ethnic: '汉族', address: '上海市徐汇区漕溪北路88号', height: '175', rank: '5', customFieldFillMap: { customFieldShirt: 2 } },
      token,
    );
    expect(res.status).toBe(true);
    const base = (await detail(token)).baseInfo;
    // The name is still the account's. `rankDesc` lands beside `rank`, while the custom field's
    // text lands inside the map, next to its code.
    expect(base).toMatchObject({ name: '张三', ethnic: '汉族', rank: '5', rankDesc: 'P5', customFieldFillMap: { customFieldShirt: 2, customFieldShirtDesc: 'L' } });
    // The list set above still lacks `baseInfo`, so this turns true through the filled items.
    expect(await done(token, 'baseInfo')).toBe(true);
  });

  it('keeps only the fields the template asks for: a body cannot change the review state', async () => {
    const token = await signIn();
    // `ruzhiState` and `state` are fields of the record, not items of the form. `detailOf` spreads
    // the stored values over the record's own, so if they were stored they would show up in the
    // reply.
    await call('POST', `${N}editRuzhiBaseInfo`, { id: 30012, memberId: 2001, ruzhiState: 3, state: 2, ethnic: '汉族', customFieldFillMap: {} }, token);
    expect((await detail(token)).baseInfo).toMatchObject({ ruzhiState: 1, state: 1, ethnic: '汉族' });
  });

  it("another company's id or another user's record is refused", async () => {
    const token = await signIn();
    // The record is the user's own here, but the company differs from the record's, which is
    // enough for a refusal.
    expect(await call('POST', `${N}editRuzhiBaseInfo`, { id: 30012, memberId: 2002, ethnic: '汉族' }, token)).toMatchObject({ status: false });
    expect(await call('POST', `${N}editRuzhiBaseInfo`, { id: 30031, memberId: 2001, ethnic: '汉族' }, token)).toMatchObject({ status: false });
  });
});

describe('contact, jobs and schools', () => {
  it('the contact completes its module', async () => {
    const token = await signIn();
    // Guards the last check: the module must start incomplete for the later `true` to prove
    // anything.
    expect(await done(token, 'emergencyContact')).toBe(false);
    await call('POST', `${N}editEmployeeContact`, { id: 30012, urgentContactName: '李四', urgentContactRelation: '配偶', urgentContactMobile: '13912345678', customFieldFillMap: {} }, token);
    expect((await detail(token)).emergencyContact).toMatchObject({ urgentContactName: '李四' });
    expect(await done(token, 'emergencyContact')).toBe(true);
  });

  it('a job is added with its nature text and changed by its id; an unknown id is refused', async () => {
    const token = await signIn();
    const job = { companyName: '星河科技', position: '工程师', startDate: '2020-01-01', endDate: '2022-01-01', department: '', customFieldFillMap: { customFieldNature: '1' } };
    // When adding, `id` is the record's; when updating, it is the entry's. The reply's `data.id`
    // links the two calls.
    const added = await call('POST', `${N}addEmployeeJob`, { ...job, id: 30012 }, token);
    const [entry] = (await detail(token)).workExp;
    expect(entry).toMatchObject({ id: added.data.id, companyName: '星河科技', customFieldFillMap: { customFieldNatureDesc: '全职' } });
    await call('POST', `${N}updateEmployeeJob`, { ...job, position: '高级工程师', id: added.data.id }, token);
    // Comparing the whole list of positions shows that the entry was replaced in place and no
    // second one was added.
    expect((await detail(token)).workExp.map((e: { position: string }) => e.position)).toEqual(['高级工程师']);
    expect(await call('POST', `${N}updateEmployeeJob`, { ...job, id: 99999 }, token)).toMatchObject({ status: false, message: '记录不存在' });
    // another user's entry is unknown too
    const other = await signIn('13800000002');
    // The id exists, yet the answer is the same as for 99999, because the search covers the
    // signed-in user's records alone.
    expect(await call('POST', `${N}updateEmployeeJob`, { ...job, id: added.data.id }, other)).toMatchObject({ status: false, message: '记录不存在' });
  });

  it('a school gets the texts of its level and mode, "无" included', async () => {
    const token = await signIn();
    // Mode 0 is a real code although it is falsy; a plain truth test in `stored` would lose its
    // text. Education 5 gives the text for a bachelor's degree.
    await call('POST', `${N}addEmployeeEducation`, { id: 30012, school: '上海大学', zhuanye: '物流', joinDate: '2011-09-01', graduationDate: '2015-06-30', education: 5, mode: 0 }, token);
    expect((await detail(token)).educationExp[0]).toMatchObject({ educationDesc: '本科', modeDesc: '无' });
    expect(await done(token, 'educationExp')).toBe(true);
  });

  it('the previous submission holds another address, a contact and two jobs', async () => {
    const token = await signIn();
    // The reply is built from the user's employed record with the highest id, not from the pending
    // 30012 used elsewhere.
    const last = (await call('GET', '/velmora-api/app/getEmployeeLastDetail', undefined, token)).data;
    expect([last.baseInfo.address, last.emergencyContact.urgentContactName, last.workExp.length]).toEqual(['上海市徐汇区漕溪北路88号', '李四', 2]);
  });
});

describe('addressToAreaInfo', () => {
  // `toMatchObject` compares just the listed keys. The third row leaves out the province and city
  // suffixes and still expects the full city name; the fourth has a city and a road but no
  // district, so it counts as incomplete.
  it.each<[string, Record<string, unknown>]>([
    ['上海市徐汇区漕溪北路88号', { isComplete: true, provinceName: '上海市', cityName: '上海市', districtName: '徐汇区', street: '漕溪北路88号' }],
    ['广东省深圳市南山区科技园路1号', { isComplete: true, provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }],
    ['浙江杭州西湖区文三路', { isComplete: true, cityName: '杭州市' }],
    ['广东省东莞市某路', { isComplete: false }],
    ['火星基地1号', { isComplete: false }],
  ])('%s', (address, info) => expect(areaInfo(address)).toMatchObject(info));

  it('needs a session and an address', async () => {
    // Sent without a token, so the session check answers with its own code before the address
    // matters.
    expect(await call('POST', '/velmora-api/app/addressToAreaInfo', { address: '上海市' })).toMatchObject({ code: 30000 });
    const token = await signIn();
    // A lone space counts as no address, even with a session.
    expect(await call('POST', '/velmora-api/app/addressToAreaInfo', { address: ' ' }, token)).toMatchObject({ status: false });
  });
});
