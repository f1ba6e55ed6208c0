// Stand-in outside pages for the web-view host, served on the client's own origin and each
// including the app's bridge script: the hosted PDF viewer (it shows the `file` it was given)
// and a partner page whose buttons post the bridge messages back, navigate and redirect.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, hostedPage, sendPage } from '../../kit.js';

export const PDF_VIEWER_PATH = '/res/tools/pdfviewer/index.html';
export const PARTNER_PAGE_PATH = '/partner/demo/index.html';
export const BRIDGE_SCRIPT = '/static/js/bridge.js';

/** An absolute http(s) address, with tabs and line breaks dropped as browsers drop them. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^/\\\s]/i.test(text.replace(/[\t\n\r]/g, ''));
}

const STYLE = `
body { color: #222; background: #f7f8f9; }
.card { background: #fff; border-radius: 8px; padding: 14px; margin-bottom: 12px; word-break: break-all; }
button, a.button { display: block; width: 100%; box-sizing: border-box; margin: 10px 0; padding: 11px; border: 0; border-radius: 20px;
  background: #fc744d; color: #fff; font-size: 15px; text-align: center; text-decoration: none; }
button.plain { background: #fff; color: #fc744d; border: 1px solid #fc744d; }
.muted { color: #888; font-size: 13px; }
.doc { display: block; width: 100%; height: 70vh; border: 0; background: #fff; }`;

// Each page brings its own heading and includes the bridge, as the hosted pages do.
const page = (title: string, body: string, script?: string) =>
  hostedPage(title, { body, script, style: STYLE, heading: false, scriptSrc: BRIDGE_SCRIPT });

// The page's own script reads its query in the browser; nothing of the request is echoed into it.
const PARTNER_SCRIPT = `
(function () {
  var q = new URLSearchParams(location.search);
  var step = Number(q.get('step') || '1');
  var navigateTo = q.get('navigate') || '/pages/error/error?message=' + encodeURIComponent('来自合作页面');
  var redirectTo = q.get('redirect') || navigateTo;
  document.getElementById('step').textContent = '第 ' + step + ' 页';
  var next = new URLSearchParams(location.search);
  next.set('step', String(step + 1));
  document.getElementById('next').setAttribute('href', location.pathname + '?' + next.toString());
  function send(action, value) {
    // A message the page posts to itself; the bridge forwards it to the app.
    window.postMessage({ protocol: 'velmora://', action: action, value: value }, location.origin);
  }
  document.getElementById('backward').onclick = function () { send('backward'); };
  document.getElementById('navigate').onclick = function () { send('navigate', navigateTo); };
  document.getElementById('redirect').onclick = function () { send('redirect', redirectTo); };
  document.getElementById('empty').onclick = function () { send('navigate', ''); };
  function ready() { document.getElementById('ready').textContent = 'bridge ready'; }
  if (window.velmora && window.velmora.ready) ready();
  else document.addEventListener('VelmoraBridgeReady', ready);
})();
`;

const PARTNER_BODY = `
<h1>合作伙伴服务</h1>
<div class="card"><span id="step" data-testid="partner-step"></span> <span id="ready" class="muted" data-testid="partner-ready"></span></div>
<button id="navigate" type="button" data-testid="partner-navigate">打开应用页面</button>
<button id="redirect" type="button" data-testid="partner-redirect">替换为应用页面</button>
<button id="backward" type="button" class="plain" data-testid="partner-backward">返回应用</button>
<button id="empty" type="button" class="plain" data-testid="partner-empty">打开空地址</button>
<a id="next" class="button" data-testid="partner-next" href="#">下一页</a>
`;

export default function register(app: FastifyInstance): void {
  app.get(PDF_VIEWER_PATH, async (req, reply) => {
    const { file, theme, toolbar } = req.query as { file?: unknown; theme?: unknown; toolbar?: unknown };
    const shown = typeof file === 'string' ? file : '';
    // Only a web address is shown or embedded: anything else ("javascript:", "data:") would act in our origin.
    const web = isWebAddress(shown);
    const param = (v: unknown) => (typeof v === 'string' && v !== '' ? escapeHtml(v) : '无');
    const body = `<h1>PDF 预览</h1>${
      web
        ? `<div class="card" data-testid="pdf-file">${escapeHtml(shown)}</div><object class="doc" data="${escapeHtml(shown)}" type="application/pdf" data-testid="pdf-embed"><a href="${escapeHtml(shown)}">打开文件</a></object>`
        : '<div class="card" data-testid="pdf-invalid">无法预览该文件</div>'
    }<p class="muted">主题：<span data-testid="pdf-theme">${param(theme)}</span>&#12288;工具栏：<span data-testid="pdf-toolbar">${param(toolbar)}</span></p><p class="muted">文件预览由托管的查看器提供</p>`;
    return sendPage(reply.header('cache-control', 'no-cache'), page('PDF预览', body));
  });

  app.get(PARTNER_PAGE_PATH, async (_req, reply) =>
    sendPage(reply.header('cache-control', 'no-cache'), page('合作伙伴', PARTNER_BODY, PARTNER_SCRIPT)),
  );
}
