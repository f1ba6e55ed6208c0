// @vitest-environment node
// The mock's enrolment orders: owners only, the submission's effects, the address rules and the
// dictionary search.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { todoPart } from './todo';
import { BANK_DICT, CANBAO, CANBAO_TODO_IDS, REASONS, SEEDED_ORDERS, canbaoPart } from './canbao';

/**
 * The overlay adds the to-do items of the open and the complete order, which the submission test
 * needs to see one of them closed and the other left alone.
 */
const { call, signIn } = useGateway({ overlay: () => ({ canbaoTodos: true }) });
const { OPEN, COMPLETE, READ_ONLY, OTHERS } = SEEDED_ORDERS;

describe('enrolment orders', () => {
  it('need a session', async () => {
    // No token is passed, so the refusal comes from the session check and not from the order
    // lookup.
    expect(await call('POST', `${CANBAO}getEmployeeInfo`, OPEN)).toMatchObject({ status: false, code: 30000 });
  });

  // The five routes share one ownership lookup, so the same three requests are put to each of
  // them.
  it.each(['getEmployeeInfo', 'getAccountInfo', 'getColsList', 'getFileList', 'checkCtrl'])('%s answers the owner only', async (path) => {
    const zhang = await signIn('13800000001');
    expect(await call('POST', `${CANBAO}${path}`, OPEN, zhang)).toMatchObject({ status: true });
    expect(await call('POST', `${CANBAO}${path}`, OTHERS, zhang)).toMatchObject({ status: false });
    // The right desEmpId with another area code finds nothing: an order is identified by both
    // together.
    expect(await call('POST', `${CANBAO}${path}`, { ...OPEN, areaCode: '000000' }, zhang)).toMatchObject({ status: false });
  });

  it('seeds the open order with every column kind and file case', async () => {
    const zhang = await signIn('13800000001');
    const cols = (await call('POST', `${CANBAO}getColsList`, OPEN, zhang)).data;
    // Checks that each kind occurs at least once; order and repeats do not matter.
    expect(cols.list.map((c: { type: number }) => c.type)).toEqual(expect.arrayContaining([1, 2, 3, 4]));
    expect(cols.fixList.length).toBeGreaterThan(0);
    expect(cols.internalColsList.length).toBeGreaterThan(0);
    const files = (await call('POST', `${CANBAO}getFileList`, OPEN, zhang)).data.list;
    expect(files.map((f: { code: string }) => f.code)).toEqual(expect.arrayContaining(['idcard_c', 'idcard_d']));
    expect(files.map((f: { status: number }) => f.status)).toEqual(expect.arrayContaining([1, 2, 3]));
    // Spreading counts whole characters instead of UTF-16 units. The two lengths sit on either
    // side of the line break the reasons are meant to test, so a reworded reason must keep its
    // count.
    expect([...REASONS.SHORT].length).toBe(23);
    expect([...REASONS.LONG].length).toBe(24);
  });
});

describe('submitExtendInfo', () => {
  // Code and colId must both match a seeded column, here 102 for oldCity. The order already has a
  // value there, 杭州市, so the test can see it replaced.
  const submission = { ...COMPLETE, userId: 10001, colsList: [{ code: 'oldCity', colId: 102, value: '宁波市' }], fileList: [{ code: 'idcard_a', ossKey: 'velmora/1/x.png', ocrStauts: 1 }] };

  it('records the body, closes the order and its to-do item, and keeps the values', async () => {
    const zhang = await signIn('13800000001');
    expect(await call('POST', `${CANBAO}submitExtendInfo`, submission, zhang)).toMatchObject({ status: true });
    const order = canbaoPart().orders.find((o) => o.desEmpId === COMPLETE.desEmpId)!;
    // The whole body is recorded, including fields the route makes no use of, such as ocrStauts.
    expect(order.submissions).toEqual([submission]);
    // Status 2 marks the order as submitted; it was seeded with 1.
    expect((await call('POST', `${CANBAO}getEmployeeInfo`, COMPLETE, zhang)).data.extendColsStatus).toBe(2);
    const cols = (await call('POST', `${CANBAO}getColsList`, COMPLETE, zhang)).data.list;
    expect(cols.find((c: { code: string }) => c.code === 'oldCity').value).toBe('宁波市');
    expect(todoPart().todos.find((t) => t.id === CANBAO_TODO_IDS.COMPLETE)!.state).toBe(2);
    // Both items belong to the same user, so this shows that the match is made by the order in the
    // item's address.
    expect(todoPart().todos.find((t) => t.id === CANBAO_TODO_IDS.OPEN)!.state).toBe(1);
    // The same body again is refused, because the order no longer has status 1.
    expect(await call('POST', `${CANBAO}submitExtendInfo`, submission, zhang)).toMatchObject({ status: false });
  });

  // Spreading OTHERS or READ_ONLY over the submission swaps only desEmpId and areaCode. Each row
  // breaks one rule and leaves the rest of the body valid.
  it.each([
    ['another user', { ...submission, ...OTHERS }],
    ['a read-only order', { ...submission, ...READ_ONLY }],
    ['another userId', { ...submission, userId: 10002 }],
    ['an unknown column', { ...submission, colsList: [{ code: 'nope', colId: 1, value: 'x' }] }],
  ])('refuses %s', async (_case, b) => {
    const zhang = await signIn('13800000001');
    expect(await call('POST', `${CANBAO}submitExtendInfo`, b, zhang)).toMatchObject({ status: false });
    // Looks at all orders, so a submission recorded under the wrong one would be noticed too.
    expect(canbaoPart().orders.every((o) => o.submissions.length === 0)).toBe(true);
  });
});

describe('getAreaInfoByAddress', () => {
  // 50001 is the employee id that the seeds give to the orders of user 10001.
  const ask = { colId: 104, empId: 50001, areaColsId: 9001 };
  it.each([
    ['上海市浦东新区世纪大道100号', 1],
    ['上海市浦东新区世纪大道', 3],
    ['火星某处的一个地址', 2],
    ['短', 2],
  ])('%s gives type %i', async (value, type) => {
    const zhang = await signIn('13800000001');
    // The first address has 号 and is placed; without it the type is 3. 火星 gives 2 although the
    // text is long enough, and 短 gives 2 for being under six characters.
    expect((await call('POST', `${CANBAO}getAreaInfoByAddress`, { ...ask, value }, zhang)).data).toMatchObject({ type, message: expect.any(String) });
  });

  it('checks only for the user’s own employee id', async () => {
    const li = await signIn('13800000002');
    // The second user's order carries employee id 50002, so 50001 is not theirs. The address is
    // never looked at.
    expect(await call('POST', `${CANBAO}getAreaInfoByAddress`, { ...ask, empId: 50001, value: 'x' }, li)).toMatchObject({ status: false });
  });
});

describe('dicDtlPage', () => {
  const ask = { ddCode: 'BANK', areaColsId: 9002 };
  it('finds entries holding every blank-separated keyword, up to the limit', async () => {
    const zhang = await signIn('13800000001');
    expect(BANK_DICT).toHaveLength(150);
    // Two blanks between the words, to show that the extra one does not become an empty keyword.
    const hits = (await call('POST', `${CANBAO}dicDtlPage`, { ...ask, keyword: '工商  浦东', limit: 100 }, zhang)).data.list;
    // Every bank has a 浦东 branch and 工商 has 25 branches; only one entry holds both words.
    expect(hits.map((h: { dicText: string }) => h.dicText)).toEqual(['中国工商银行上海浦东支行']);
    // An empty keyword matches all 150 entries, so the limit decides the count.
    expect((await call('POST', `${CANBAO}dicDtlPage`, { ...ask, keyword: '', limit: 100 }, zhang)).data.list).toHaveLength(100);
    expect((await call('POST', `${CANBAO}dicDtlPage`, { ...ask, keyword: '', limit: 1 }, zhang)).data.list).toHaveLength(1);
  });

  it('refuses a search without a code or an areaColsId', async () => {
    const zhang = await signIn('13800000001');
    // The code is present and only areaColsId is missing; both cases share one message.
    expect(await call('POST', `${CANBAO}dicDtlPage`, { ddCode: 'BANK', keyword: 'x', limit: 1 }, zhang)).toMatchObject({ status: false, message: '缺少字典编码' });
  });
});
