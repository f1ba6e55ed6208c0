// Stand-in pages of the outside e-signature service, on the client's own origin with the app's
// bridge script: the real-name page and the signing page of one contract, each opened with a
// one-time ticket. Their buttons record the service's verdict and send the app the page it
// comes back to, replacing the web-view host.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { body, escapeHtml, hostedPage, query, sendPage } from '../../kit.js';
import { ESIGN_REALNAME_PATH, ESIGN_SIGN_PATH, ESIGN_VERDICT_PATH, realNameVerdict, signVerdict, validTicket, type EsignTicket } from '../nerasol/contract.js';
import { BRIDGE_SCRIPT } from './webview.js';

export const UNDER_CONTRACT_ROUTE = '/pages/contract/undercontract';
export const SIGN_COMPLETED_ROUTE = '/pages/contract/signCompleted';

interface Choice {
  verdict: string;
  text: string;
  plain?: boolean;
}

const STYLE = `.card{background:#f7f8f9;border-radius:8px;padding:12px;margin-bottom:12px}
button{display:block;width:100%;margin:10px 0;padding:11px;border:0;border-radius:20px;background:#2f6bff;color:#fff}
button.plain{background:#fff;color:#2f6bff;border:1px solid #2f6bff}.muted{color:#888;font-size:13px}`;

// Reads its ticket from its own address; nothing of the request is echoed into the script.
const SCRIPT = (back: string) => `
(function () {
  var q = new URLSearchParams(location.search);
  var status = document.getElementById('status');
  Array.prototype.forEach.call(document.querySelectorAll('button[data-verdict]'), function (b) {
    b.onclick = function () {
      status.textContent = '处理中…';
      fetch('${ESIGN_VERDICT_PATH}', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket: q.get('ticket'), verdict: b.getAttribute('data-verdict') })
      }).then(function (r) { return r.json(); }).then(function (res) {
        if (!res.status) { status.textContent = res.message; return; }
        window.velmora.redirectTo({ url: '${back}?cid=' + encodeURIComponent(res.data.cid) });
      }, function () { status.textContent = '网络异常，请重试'; });
    };
  });
})();
`;

function servicePage(title: string, lead: string, cid: number | null, choices: Choice[], back: string): string {
  if (cid === null) return hostedPage(title, { body: '<div class="card" data-testid="esign-expired">链接已失效，请返回应用重新发起</div>', style: STYLE });
  const buttons = choices
    .map((c) => `<button type="button" data-verdict="${c.verdict}" class="${c.plain ? 'plain' : ''}" data-testid="esign-${c.verdict}">${escapeHtml(c.text)}</button>`)
    .join('');
  return hostedPage(title, {
    body: `<script src="${BRIDGE_SCRIPT}"></script><div class="card"><div>${escapeHtml(lead)}</div><div class="muted" data-testid="esign-contract">合同编号：HT${cid}</div></div>${buttons}<p id="status" class="muted" data-testid="esign-status"></p>`,
    script: SCRIPT(back),
    style: STYLE,
  });
}

/** The contract id of a page's unused ticket, when the page's `cid` names that contract. */
function pageContract(q: Record<string, unknown>, kind: EsignTicket['kind']): number | null {
  const t = validTicket(q.ticket, kind);
  return t && String(t.cid) === String(q.cid ?? '') ? t.cid : null;
}

export default function register(app: FastifyInstance): void {
  app.get(ESIGN_REALNAME_PATH, async (req, reply) =>
    sendPage(
      reply.header('cache-control', 'no-store'),
      servicePage(
        '实名认证',
        '请核对身份信息并完成电子签名实名认证',
        pageContract(query(req), 'realname'),
        [
          { verdict: 'pass', text: '完成认证' },
          { verdict: 'reject', text: '认证不通过', plain: true },
        ],
        UNDER_CONTRACT_ROUTE,
      ),
    ),
  );

  app.get(ESIGN_SIGN_PATH, async (req, reply) =>
    sendPage(
      reply.header('cache-control', 'no-store'),
      servicePage(
        '合同签署',
        '请阅读合同内容后签署',
        pageContract(query(req), 'sign'),
        [
          { verdict: 'sign', text: '签署' },
          { verdict: 'signFail', text: '签署失败', plain: true },
        ],
        SIGN_COMPLETED_ROUTE,
      ),
    ),
  );

  // The service's own call: the ticket stands for the signer, so no app session is needed.
  app.post(ESIGN_VERDICT_PATH, async (req) => {
    const b = body(req);
    const verdict = b.verdict;
    const kind: EsignTicket['kind'] | null = verdict === 'pass' || verdict === 'reject' ? 'realname' : verdict === 'sign' || verdict === 'signFail' ? 'sign' : null;
    if (!kind) return fail(400, '未知操作');
    const t = validTicket(b.ticket, kind);
    if (!t) return fail(400, '链接已失效，请返回应用重新发起');
    if (kind === 'realname') realNameVerdict(t, verdict === 'pass');
    else signVerdict(t, verdict === 'sign');
    return ok({ cid: t.cid });
  });
}
