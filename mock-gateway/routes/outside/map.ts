// Stand-in for the outside map service: its location-picker page (a few fixed places, the
// confirmed one posted as a window message, as the service's page does) and its reverse
// geocoder. Both answer only to the developer key of the build's settings (MAP_KEY); the
// service's path prefix is the setting MAP_HOST. Tests can make the geocoder fail with
// POST /__mock/map {geocoderStatus: n}.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { body, definePart, hostedPage, sendPage } from '../../kit.js';

/** A setting of the client build (.env), overridable by the environment (VITE_NAME or NAME). */
function buildSetting(name: string, fallback: string): string {
  // The prefixed name wins over the bare one. An empty value counts as unset and lets the .env
  // file decide.
  const fromEnv = process.env[`VITE_${name}`] ?? process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const file = fileURLToPath(new URL('../../../.env', import.meta.url));
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*VITE_([A-Za-z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      // The first line with this name and a non-empty value wins; an entry left empty is passed
      // over, so a later line or the fallback can still apply.
      if (m && m[1] === name && m[2]) return m[2];
    }
  }
  return fallback;
}

/**
 * Read once when the module loads, so changing the environment afterwards has no effect on the key
 * or on the paths built below.
 */
export const MAP_KEY = buildSetting('MAP_KEY', 'VLMRA-MOCK0-MAP00-KEY00-SIM00-00001');
const host = buildSetting('MAP_HOST', '/partner/map');
/** The service's prefix on the mock's origin (a host setting that is a path stays on this origin). */
export const MAP_PREFIX = host.startsWith('/') ? host.replace(/\/+$/, '') : '/partner/map';
export const PICKER_PATH = `${MAP_PREFIX}/tools/locpicker`;
/**
 * The trailing slash belongs to the registered route, and callers build their URL from this
 * constant.
 */
export const GEOCODER_PATH = `${MAP_PREFIX}/ws/geocoder/v1/`;

/**
 * One fixed place, used by both halves of the service: the picker shows the name, address and
 * point, while the geocoder answers with the address and the component record.
 */
export interface Place {
  poiname: string;
  poiaddress: string;
  cityname: string;
  latlng: { lat: number; lng: number };
  component: {
    nation: string;
    province: string;
    city: string;
    district: string;
    street: string;
    street_number: string;
  };
}

/**
 * The order matters: the picker lists the places in this order, the first entry is the geocoder's
 * starting candidate, and the tests refer to the second by index.
 */
export const PLACES: Place[] = [
  {
    poiname: '我的位置',
    poiaddress: '上海市黄浦区人民大道200号',
    cityname: '上海市',
    latlng: { lat: 31.2304, lng: 121.4737 },
    component: { nation: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', street_number: '人民大道200号' },
  },
  {
    poiname: '徐家汇公园',
    poiaddress: '上海市徐汇区肇嘉浜路889号',
    cityname: '上海市',
    latlng: { lat: 31.2, lng: 121.4 },
    component: { nation: '中国', province: '上海市', city: '上海市', district: '徐汇区', street: '肇嘉浜路', street_number: '肇嘉浜路889号' },
  },
  {
    poiname: '陆家嘴中心绿地',
    poiaddress: '上海市浦东新区陆家嘴环路15号',
    cityname: '上海市',
    latlng: { lat: 31.2397, lng: 121.4998 },
    component: { nation: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '陆家嘴环路', street_number: '陆家嘴环路15号' },
  },
  {
    poiname: '西湖风景名胜区',
    poiaddress: '浙江省杭州市西湖区龙井路1号',
    cityname: '杭州市',
    latlng: { lat: 30.2424, lng: 120.1488 },
    component: { nation: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '龙井路', street_number: '龙井路1号' },
  },
];

export interface MapPart {
  /** status of the next geocoder replies; 0 answers normally */
  geocoderStatus: number;
}

/** A reset record may bring `map: {geocoderStatus}`. */
export const mapPart = definePart<MapPart>('map', (overlay) => {
  const o = (overlay.map ?? {}) as Partial<MapPart>;
  // Only an integer is taken from the overlay. A missing value or a string such as "121" gives 0,
  // which means normal answers.
  return { geocoderStatus: Number.isInteger(o.geocoderStatus) ? (o.geocoderStatus as number) : 0 };
});

const GEOCODER_MESSAGES: Record<number, string> = {
  110: '请求来源未被授权',
  121: '此key每日调用量已达到上限',
  310: '请求参数信息有误',
  311: 'key格式错误',
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Compares squared differences in degrees, which is enough to rank a handful of fixed points but
 * is no real distance. There is no cut-off, so a point far from every place still gets one. For
 * 30.3,120.2 the last place scores about 0.006 and the others more than 1, so it is chosen.
 */
function nearest(lat: number, lng: number): Place {
  let best = PLACES[0];
  let distance = Infinity;
  for (const p of PLACES) {
    const d = (p.latlng.lat - lat) ** 2 + (p.latlng.lng - lng) ** 2;
    // The strict comparison keeps the earlier place on a tie.
    if (d < distance) {
      distance = d;
      best = p;
    }
  }
  return best;
}

// The picker's own script; the places come as data, nothing of the request is echoed into it.
const PICKER_SCRIPT = `
(function () {
  var places = JSON.parse(document.getElementById('places').textContent);
  var list = document.getElementById('list');
  var search = document.getElementById('search');
  var confirm = document.getElementById('confirm');
  var chosen = null;
  function draw() {
    var q = search.value.trim();
    list.textContent = '';
    places.forEach(function (p, i) {
      if (q && p.poiname.indexOf(q) < 0 && p.poiaddress.indexOf(q) < 0) return;
      var row = document.createElement('button');
      row.type = 'button';
      row.className = 'place' + (chosen === i ? ' chosen' : '');
      row.setAttribute('data-testid', 'map-place');
      var name = document.createElement('div');
      name.className = 'name';
      name.textContent = p.poiname;
      var address = document.createElement('div');
      address.className = 'address';
      address.textContent = p.poiaddress;
      row.appendChild(name);
      row.appendChild(address);
      row.onclick = function () { chosen = i; confirm.disabled = false; draw(); };
      list.appendChild(row);
    });
  }
  search.oninput = draw;
  confirm.onclick = function () {
    if (chosen === null) return;
    var p = places[chosen];
    // The service posts the confirmed place as a window message of its own page.
    window.postMessage({ module: 'locationPicker', latlng: { lat: p.latlng.lat, lng: p.latlng.lng }, poiaddress: p.poiaddress, poiname: p.poiname, cityname: p.cityname }, '*');
  };
  draw();
})();
`;

const escapeJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * Builds the page from the place data and the picker script. The search field is hidden, not left
 * out, when search is off, because the script reads its value on every draw.
 */
function pickerPage(search: boolean): string {
  // The component record is dropped here, as the picker neither shows it nor posts it; the other
  // fields go to the page unchanged.
  const places = PLACES.map(({ component: _c, ...p }) => p);
  return hostedPage('选择位置', {
    heading: false,
    style: `
body { padding: 0; line-height: 1.5; color: #222; background: #f4f5f7; }
.map { height: 180px; background: linear-gradient(135deg, #cfe7d6 0%, #e8f1f8 60%, #d9e6f5 100%); position: relative; }
.map .pin { position: absolute; left: 50%; top: 50%; width: 18px; height: 18px; margin: -18px 0 0 -9px; border-radius: 50% 50% 50% 0; background: #1e7cf2; transform: rotate(-45deg); }
.bar { display: flex; gap: 8px; padding: 10px; background: #fff; }
.bar input { flex: 1; padding: 8px 10px; border: 1px solid #ddd; border-radius: 16px; font-size: 14px; }
.bar button { padding: 8px 16px; border: 0; border-radius: 16px; background: #1e7cf2; color: #fff; font-size: 14px; }
.bar button:disabled { background: #9cc3f5; }
.place { display: block; width: 100%; text-align: left; padding: 10px 14px; border: 0; border-bottom: 1px solid #eee; background: #fff; font: inherit; }
.place.chosen { background: #eaf3ff; }
.place .name { font-size: 15px; }
.place .address { font-size: 12px; color: #888; }`,
    body: `<div class="map"><div class="pin"></div></div>
<div class="bar">
  <input id="search" type="search" placeholder="搜索地点" data-testid="map-search"${search ? '' : ' hidden'}>
  <button id="confirm" type="button" disabled data-testid="map-confirm">确定</button>
</div>
<div id="list"></div>
<script id="places" type="application/json">${escapeJson(places)}</script>`,
    script: PICKER_SCRIPT,
  });
}

export default function register(app: FastifyInstance): void {
  app.get(PICKER_PATH, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    reply.header('cache-control', 'no-cache');
    // The key is checked before the page is built, so a refused request receives no places. A key
    // given twice in the query is parsed as an array, which text() turns into an empty string.
    if (text(q.key) !== MAP_KEY) return sendPage(reply.code(403), hostedPage('选择位置', { body: '<p data-testid="map-key-refused">key 无效</p>' }));
    return sendPage(reply, pickerPage(text(q.search) === '1'));
  });

  app.get(GEOCODER_PATH, async (req) => {
    const q = req.query as Record<string, unknown>;
    // The checks run in a fixed order: key, forced status, then location. A wrong key thus gets
    // 311 even while a test forces 121, and a forced status hides a malformed location.
    if (text(q.key) !== MAP_KEY) return { status: 311, message: GEOCODER_MESSAGES[311] };
    const forced = mapPart().geocoderStatus;
    // A forced status without an entry in the message table still answers, with the general text.
    if (forced !== 0) return { status: forced, message: GEOCODER_MESSAGES[forced] ?? '服务异常' };
    // Expects latitude first, then a comma and longitude, with no blanks. "31.2,121.4" gives 31.2
    // and 121.4, while "31.2, 121.4" or a missing location gives 310. The pattern checks the form
    // only, not whether the numbers are real coordinates.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(q.location));
    if (!m) return { status: 310, message: GEOCODER_MESSAGES[310] };
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    const place = nearest(lat, lng);
    // The location echoes the point asked for, but the address is that of the nearest place. The
    // component is copied so the reply does not share the list's object.
    const result: Record<string, unknown> = {
      location: { lat, lng },
      address: place.poiaddress,
      address_component: { ...place.component },
    };
    // The list is added only for exactly "1"; otherwise the field is absent, not an empty array.
    if (text(q.get_poi) === '1') result.pois = [{ title: place.poiname, address: place.poiaddress }];
    return { status: 0, message: 'query ok', result };
  });

  app.post('/__mock/map', async (req) => {
    const b = body(req) as Partial<MapPart>;
    // A missing or non-integer value leaves the current status alone. The status stays in force
    // for later geocoder calls until it is changed, and posting 0 brings back normal answers.
    if (Number.isInteger(b.geocoderStatus)) mapPart().geocoderStatus = b.geocoderStatus as number;
    // Replies with a copy of the state after the change, so an empty object posted here simply
    // reads it.
    return { ...mapPart() };
  });
}
