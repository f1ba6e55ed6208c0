// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';

/**
 * Checks the to-do routes as two users see them, with ids and order taken from the fixture items.
 * A test signs in by phone number, passes the token to `call`, and reduces the records to their
 * ids for comparison. Dismissals are judged by reading the lists again, because the reply alone
 * does not show whether an item moved.
 */
const gw = useGateway();
const { signIn } = gw;
const call = (url: string, body?: unknown, token?: string) => gw.call('POST', url, body, token);

/**
 * Asks for 100 items, the largest page the route grants, so that one call returns the user's whole
 * list for that state.
 */
const list = async (token: string, state: number) =>
  (await call('/velmora-api/app/todo/queryTodoInfo', { pageNo: 1, pageSize: 100, state }, token)).data.records as Array<Record<string, unknown>>;
const ids = (records: Array<Record<string, unknown>>) => records.map((r) => r.id);

describe('to-do lists', () => {
  it('lists each state of the signed-in user only, without owner or state fields', async () => {
    const zhang = await signIn('13800000001');
    const pending = await list(zhang, 1);
    expect(ids(pending)).toEqual([9001, 9002, 9003, 9004]);
    expect(ids(await list(zhang, 2))).toEqual([9101, 9102]);
    expect(pending[0]).not.toHaveProperty('userId');
    expect(pending[0]).not.toHaveProperty('state');
    // the kinds the client must tell apart are all there
    expect(pending.map((r) => [!!r.url, !!r.businessCode, !!r.errorMessage])).toEqual([
      [true, false, false],
      [true, true, false],
      [true, false, true],
      [false, false, false],
    ]);
    // The second user has nothing pending and one processed item, so a missing owner filter would
    // show up in both lists.
    const wang = await signIn('13800000003');
    expect(await list(wang, 1)).toEqual([]);
    expect(ids(await list(wang, 2))).toEqual([9201]);
  });

  // The route converts the state with `Number` and accepts only 1 and 2; 'x' becomes NaN and is
  // refused like 0 and 3.
  it.each([[0], [3], ['x']])('refuses state %j, and any call without a session', async (state) => {
    const token = await signIn('13800000001');
    expect((await call('/velmora-api/app/todo/queryTodoInfo', { pageNo: 1, pageSize: 100, state }, token)).status).toBe(false);
    expect((await call('/velmora-api/app/todo/queryTodoInfo', { pageNo: 1, pageSize: 100, state: 1 })).code).toBe(30000);
  });
});

describe('ignoreTodo', () => {
  it('moves an ordinary pending item to the front of the processed list', async () => {
    const token = await signIn('13800000001');
    expect((await call('/velmora-api/app/todo/ignoreTodo', { id: 9001 }, token)).status).toBe(true);
    expect(ids(await list(token, 1))).toEqual([9002, 9003, 9004]);
    // The dismissed item goes to the head of the stored array, so it comes before 9101 and 9102
    // although its id is smaller.
    expect(ids(await list(token, 2))).toEqual([9001, 9101, 9102]);
  });

  // Success here does not mean the item moved: 9002 carries a business code, so its state stays 1.
  it('accepts a business item but leaves it pending', async () => {
    const token = await signIn('13800000001');
    expect((await call('/velmora-api/app/todo/ignoreTodo', { id: 9002 }, token)).status).toBe(true);
    expect(ids(await list(token, 1))).toContain(9002);
  });

  // The lookup matches id and owner together, so both cases end in the same code and the reply
  // does not reveal that 9001 exists.
  it("refuses an unknown id and another user's item", async () => {
    const wang = await signIn('13800000003');
    expect((await call('/velmora-api/app/todo/ignoreTodo', { id: 9001 }, wang)).code).toBe(20130001);
    expect((await call('/velmora-api/app/todo/ignoreTodo', { id: 1 }, wang)).code).toBe(20130001);
  });
});
