// Stand-in for the health-checkup service: its authorisation page takes the app's session
// (`token`, the session record as JSON) and the hosted application's route (`redirectUrl`),
// checks the session with the gateway's own sessions and leads on to the hosted application on
// this origin. The hosted page includes the app's bridge script, opens the app's address list
// for an address and defines the global function that receives the chosen address. The
// booking page of one order, whose address the gateway hands out, shows the address it was
// opened with, exactly as the document sees it.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { onSeed, TOKEN_NAME, world, type World } from '../../world.js';
import { findUser } from '../../accounts.js';

export const AUTH_PATH = '/partner/loravin/auth';
export const APP_PATH = '/partner/loravin/app/index.html';
export const ADDRESS_FUNCTION = 'loravin_address_pick';
export const BOOKING_PATH = '/partner/loravin/booking';
const BRIDGE_SCRIPT = '/static/js/bridge.js';

export interface LoravinSignOnPart {
  /** one-time tickets handed to the hosted application: ticket -> user id */
  tickets: Map<string, string>;
  /** every authorisation: whether the session was accepted */
  auths: Array<{ accepted: boolean; redirectUrl: string; at: number }>;
}

onSeed((w: World) => {
  w.loravinSignOn = { tickets: new Map(), auths: [] } satisfies LoravinSignOnPart;
});

export function signOnPart(): LoravinSignOnPart {
  return world().loravinSignOn as LoravinSignOnPart;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The user of a session record as the app sends it, or null. */
function sessionUserOf(token: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(token);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const { tokenName, tokenValue } = record as { tokenName?: unknown; tokenValue?: unknown };
  if (tokenName !== TOKEN_NAME || typeof tokenValue !== 'string') return null;
  return world().sessions.get(tokenValue) ?? null;
}

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #222; background: #f3f7f6; }
h1 { font-size: 18px; margin: 0 0 12px; color: #0f8a6c; }
.card { background: #fff; border-radius: 8px; padding: 14px; margin-bottom: 12px; word-break: break-all; }
.muted { color: #888; font-size: 13px; }
button { display: block; width: 100%; margin: 10px 0; padding: 11px; border: 0; border-radius: 20px; background: #0f8a6c; color: #fff; font-size: 15px; }
</style>
<script src="${BRIDGE_SCRIPT}"></script>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;

// The hosted page's own script: the route comes from its fragment, the chosen address arrives
// as a record through the global function it names in the address list's `refer`.
const APP_SCRIPT = `
(function () {
  var route = decodeURIComponent(location.hash.replace(/^#/, '')) || '/';
  document.getElementById('route').textContent = route;
  window.${ADDRESS_FUNCTION} = function (record) {
    var shown = document.getElementById('address');
    var r = record && typeof record === 'object' ? record : {};
    shown.textContent = [r.addressee, r.mobile, [r.province, r.city, r.area, r.address].filter(Boolean).join('')].filter(Boolean).join(' ');
    shown.setAttribute('data-kind', typeof record);
    window.__addresses = (window.__addresses || []).concat([record]);
  };
  document.getElementById('choose').onclick = function () {
    window.velmora.navigateTo({ url: '/pages/mine/addresslist?refer=${ADDRESS_FUNCTION}' });
  };
})();
`;

export default function register(app: FastifyInstance): void {
  app.get(AUTH_PATH, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const redirectUrl = text(q.redirectUrl) || '/';
    const userId = sessionUserOf(text(q.token));
    signOnPart().auths.push({ accepted: !!userId, redirectUrl, at: Date.now() });
    reply.header('cache-control', 'no-store');
    if (!userId) {
      return reply
        .code(401)
        .type('text/html; charset=utf-8')
        .send(page('授权失败', '<h1>Loravin 体检</h1><div class="card" data-testid="loravin-auth-failed">授权失败：登录信息无效，请重新登录后再试</div>'));
    }
    const ticket = randomBytes(12).toString('hex');
    signOnPart().tickets.set(ticket, userId);
    return reply.redirect(`${APP_PATH}?ticket=${ticket}#${encodeURIComponent(redirectUrl)}`, 302);
  });

  app.get(APP_PATH, async (req, reply) => {
    const ticket = text((req.query as Record<string, unknown>).ticket);
    const userId = signOnPart().tickets.get(ticket);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!userId) return reply.code(401).send(page('未授权', '<h1>Loravin 体检</h1><div class="card" data-testid="loravin-unauthorised">未授权</div>'));
    const user = findUser(userId);
    const who = user && typeof user.mobile === 'string' ? user.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') : '';
    const body = `<h1>Loravin 体检</h1>
<div class="card"><div data-testid="loravin-signed-in">已登录 ${escapeHtml(who)}</div><div class="muted">页面：<span id="route" data-testid="loravin-route"></span></div></div>
<button id="choose" type="button" data-testid="loravin-choose">选择收货地址</button>
<div class="card"><div class="muted">收货地址</div><div id="address" data-testid="loravin-address">未选择</div></div>`;
    return reply.send(page('Loravin 体检', body, APP_SCRIPT));
  });

  app.get(BOOKING_PATH, async (_req, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    const body = `<h1>Loravin 体检预约</h1>
<div class="card"><div class="muted">本页地址</div><div id="href" data-testid="booking-href"></div></div>
<div class="card">请选择门店与体检日期，预约成功后可在“我的体检卡”查看进度。</div>`;
    return reply.send(page('体检预约', body, `document.getElementById('href').textContent = location.href;`));
  });

  app.get('/__mock/loravin', async () => ({ auths: signOnPart().auths }));
}
