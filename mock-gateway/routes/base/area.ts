// The common lookups of the mock gateway: placing an address in a province and city.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { authed, body } from '../../kit.js';

/** The provinces and cities the lookup knows; a municipality is its own city. */
const PLACES: Array<{ province: string; cities: string[] }> = [
  { province: '北京市', cities: ['北京市'] },
  { province: '上海市', cities: ['上海市'] },
  { province: '广东省', cities: ['深圳市', '广州市'] },
  { province: '浙江省', cities: ['杭州市', '宁波市'] },
];

/** Province, city, district and street of an address, complete when a known province and city are named. */
export function areaInfo(address: string) {
  const text = address.trim();
  for (const p of PLACES) {
    const short = p.province.replace(/[省市]$/, '');
    if (!text.startsWith(p.province) && !text.startsWith(short)) continue;
    let rest = text.slice(text.startsWith(p.province) ? p.province.length : short.length);
    const municipality = p.cities.length === 1 && p.cities[0] === p.province;
    const city = municipality ? p.province : p.cities.find((c) => rest.startsWith(c) || rest.startsWith(c.replace(/市$/, '')));
    if (!city) break;
    if (!municipality) rest = rest.slice(rest.startsWith(city) ? city.length : city.length - 1);
    const district = /^(.+?[区县])/.exec(rest)?.[1] ?? '';
    return { isComplete: true, provinceName: p.province, cityName: city, districtName: district, street: rest.slice(district.length) };
  }
  return { isComplete: false, provinceName: '', cityName: '', districtName: '', street: '' };
}

export default function register(app: FastifyInstance): void {
  app.post(
    '/velmora-api/app/addressToAreaInfo',
    authed(async (req) => {
      const address = body(req).address;
      if (typeof address !== 'string' || !address.trim()) return fail(400, '地址不能为空');
      return ok(areaInfo(address));
    }),
  );
}
