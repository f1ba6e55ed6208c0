// @vitest-environment node
// The employee-record dictionaries: each in its order, nothing for an unknown name.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

const { call, signIn } = useGateway();

const DICT = '/velmora-api/app/nerasol/getDictList';

describe('dictionaries', () => {
  it('answers the country dictionary in its order', async () => {
    const token = await signIn('13800000002');
    const res = await call('POST', DICT, { dicCode: 'NATIONALITY' }, token);
    expect(res.data.slice(0, 2)).toEqual([
      { dicText: '中国', dicValue: 'CHN', dtlId: 1301 },
      { dicText: '美国', dicValue: 'USA', dtlId: 1302 },
    ]);
    expect((await call('POST', DICT, { dicCode: 'NATION' }, token)).data[0]).toEqual({ dicText: '汉族', dicValue: '01', dtlId: 1401 });
  });

  it.each(['EDUCATION', 'constructor', '__proto__', ''])('answers an empty list for %j', async (dicCode) => {
    const token = await signIn('13800000002');
    expect(await call('POST', DICT, { dicCode }, token)).toMatchObject({ status: true, data: [] });
  });

  it('needs a session', async () => {
    expect(await call('POST', DICT, { dicCode: 'NATION' })).toMatchObject({ status: false, code: 30000 });
  });
});
