// The dictionaries of the mock gateway's employee records: countries and regions, ethnic groups.
// An unknown dictionary is an empty list.
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { authed, body } from '../../kit.js';

export const NATIONALITY = [
  { dicText: '中国', dicValue: 'CHN', dtlId: 1301 },
  { dicText: '美国', dicValue: 'USA', dtlId: 1302 },
  { dicText: '英国', dicValue: 'GBR', dtlId: 1303 },
  { dicText: '日本', dicValue: 'JPN', dtlId: 1304 },
  { dicText: '新加坡', dicValue: 'SGP', dtlId: 1305 },
  { dicText: '中国香港', dicValue: 'HKG', dtlId: 1311 },
  { dicText: '中国澳门', dicValue: 'MAC', dtlId: 1312 },
  { dicText: '中国台湾', dicValue: 'TWN', dtlId: 1313 },
];

export const NATION = [
  { dicText: '汉族', dicValue: '01', dtlId: 1401 },
  { dicText: '蒙古族', dicValue: '02', dtlId: 1402 },
  { dicText: '回族', dicValue: '03', dtlId: 1403 },
  { dicText: '藏族', dicValue: '04', dtlId: 1404 },
  { dicText: '维吾尔族', dicValue: '05', dtlId: 1405 },
];

const DICTS: Record<string, Array<{ dicText: string; dicValue: string; dtlId: number }>> = { NATIONALITY, NATION };

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/app/nerasol/getDictList', authed(async (req) => {
    const code = String(body(req).dicCode ?? '');
    return ok(Object.hasOwn(DICTS, code) ? DICTS[code].map((e) => ({ ...e })) : []);
  }));
}
