// @vitest-environment node
// The mock's bank cards: use counts, and deletion by the owner of a card nothing uses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { TOKEN_NAME, resetWorld, world } from '../world';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({});
});
afterAll(() => app.close());
beforeEach(() => {
  resetWorld();
});

async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  const res = await app.inject({ method, url, payload: body as never, headers: token ? { [TOKEN_NAME]: token } : {} });
  return res.json();
}

async function signIn(mobile: string): Promise<string> {
  await call('POST', '/velmora-api/common/sendSmsCode', { mobile, txAuthenticateRequest: { ticket: 't', randstr: 'r' } });
  const res = await call('POST', '/velmora-api/appLogin/login', { mobile, code: world().sms.get(mobile) });
  return res.data.tokenValue;
}

describe('bank cards', () => {
  const list = async (token: string) => (await call('GET', '/velmora-api/app/getEmployeeBankCardList', undefined, token)).data as Array<{ id: number; refNum?: number }>;

  it('carry their use count; an unused card is deleted, a used one kept', async () => {
    const token = await signIn('13800000001');
    expect((await list(token)).map((c) => [c.id, c.refNum])).toEqual([
      [7001, 1],
      [7002, 0],
    ]);
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7001 }, token)).toMatchObject({ status: false, message: '该银行卡已被使用，无法删除' });
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7002 }, token)).toMatchObject({ status: true });
    expect((await list(token)).map((c) => c.id)).toEqual([7001]);
  });

  it('another user\'s card cannot be deleted', async () => {
    const token = await signIn('13800000002');
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 7002 }, token)).toMatchObject({ status: false, message: '银行卡不存在' });
    const owner = await signIn('13800000001');
    expect(await list(owner)).toHaveLength(2);
  });

  it('cards brought by a reset keep their own counts', async () => {
    await call('POST', '/__mock/reset', {
      bankCards: [
        { id: 1, userId: 10001, bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112345678', branch: '', branchNo: '', cityCode: '', empId: 50001 },
        { id: 2, userId: 10001, bank: '招商银行', bankCode: 'CMB', bankcard: '6225880112349999', branch: '', branchNo: '', cityCode: '', empId: 50001, refNum: 2 },
      ],
    });
    const token = await signIn('13800000001');
    expect((await list(token)).map((c) => [c.id, c.refNum])).toEqual([
      [1, undefined],
      [2, 2],
    ]);
    expect(await call('POST', '/velmora-api/app/delEmployeeBankCard', { id: 1 }, token)).toMatchObject({ status: true });
  });
});
