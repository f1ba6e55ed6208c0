// Stand-in for the outside captcha service: the widget script at the address of the setting
// URL_TJCAPTCHA_SCRIPT and the check behind its "验证" button. Tests steer the outcome with
// POST /__mock/captcha {mode: "pass" | "fail" | "cancel", scriptFailures: n}.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { body, definePart } from '../../kit.js';

/**
 * Plays both sides of a captcha check: it serves a browser widget and answers the verify call that
 * the widget's button makes. One shared part of the mock's state holds the mode, the count of
 * script loads still to fail and the answers handed out. The verify route records an answer only
 * in pass mode, and other code can then look it up or use it up through the exported functions.
 * The steering route changes the mode and the count while the gateway runs, and a reset builds the
 * part anew.
 */
export const CAPTCHA_SCRIPT_PATH = '/partner/tjcaptcha/TCaptcha.js';
export const CAPTCHA_VERIFY_PATH = '/partner/tjcaptcha/verify';

export type CaptchaMode = 'pass' | 'fail' | 'cancel';

export interface CaptchaPart {
  mode: CaptchaMode;
  /** the next n script loads answer 503 */
  scriptFailures: number;
  /** answers handed out, as {ticket, randstr} */
  issued: Array<{ ticket: string; randstr: string }>;
}

/**
 * The union type is gone at run time, so this list is what values from requests and reset records
 * are checked against.
 */
const MODES: CaptchaMode[] = ['pass', 'fail', 'cancel'];

/** A reset record may bring `captcha: {mode, scriptFailures}`. */
export const captchaPart = definePart<CaptchaPart>('captcha', (overlay) => {
  // Without a `captcha` entry the empty object leads each field below to its default: pass mode
  // and no failures.
  const o = (overlay.captcha ?? {}) as Partial<CaptchaPart>;
  // A bad field falls back on its own: `{mode: 'explode', scriptFailures: 2}` gives pass mode with
  // 2 failures. `issued` starts empty, so answers from before a reset are no longer recognised.
  return {
    mode: MODES.includes(o.mode as CaptchaMode) ? (o.mode as CaptchaMode) : 'pass',
    scriptFailures: Number.isInteger(o.scriptFailures) ? (o.scriptFailures as number) : 0,
    issued: [],
  };
});

/** Whether this ticket and random text were handed out by the stand-in widget. */
export function isIssuedAnswer(ticket: unknown, randstr: unknown): boolean {
  // Only looks, so the same answer can be asked about repeatedly; `takeIssuedAnswer` is the one
  // that uses it up. Strict equality means a value that is not a string never matches.
  return captchaPart().issued.some((a) => a.ticket === ticket && a.randstr === randstr);
}

/** Takes an answer the widget handed out: true once per answer, false for any other. */
export function takeIssuedAnswer(ticket: unknown, randstr: unknown): boolean {
  // This is the part's own array, not a copy, so the splice below also changes what
  // `isIssuedAnswer` sees.
  const issued = captchaPart().issued;
  const i = issued.findIndex((a) => a.ticket === ticket && a.randstr === randstr);
  // Must come before the splice: `splice(-1, 1)` would remove the newest answer, which belongs to
  // someone else.
  if (i < 0) return false;
  issued.splice(i, 1);
  return true;
}

// The widget: a global constructor (appId, callback, options) whose show() draws an overlay
// with a "验证" button and a close button. Nothing of the request is echoed into the script.
const WIDGET = `(function () {
  function TencentCaptcha(appId, callback, options) {
    if (!(this instanceof TencentCaptcha)) throw new Error('TencentCaptcha must be constructed');
    this.appId = String(appId || '');
    this.callback = typeof callback === 'function' ? callback : function () {};
    this.options = options || {};
    this.createdAt = Date.now();
  }
  TencentCaptcha.prototype.show = function () {
    var self = this;
    var mask = document.createElement('div');
    mask.setAttribute('data-testid', 'tjcaptcha-widget');
    mask.style.cssText = 'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'position:relative;width:280px;padding:28px 20px 20px;border-radius:10px;background:#fff;text-align:center;box-sizing:border-box';
    var title = document.createElement('div');
    title.textContent = '安全验证';
    title.style.cssText = 'font-size:17px;font-weight:600;color:#222;margin-bottom:8px';
    var hint = document.createElement('div');
    hint.textContent = '请点击下方按钮完成验证';
    hint.style.cssText = 'font-size:13px;color:#888;margin-bottom:20px';
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = '验证';
    button.setAttribute('data-testid', 'tjcaptcha-verify');
    button.style.cssText = 'width:100%;height:40px;border:0;border-radius:20px;background:#1a73e8;color:#fff;font-size:15px';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭');
    close.setAttribute('data-testid', 'tjcaptcha-close');
    close.style.cssText = 'position:absolute;top:6px;right:8px;border:0;background:none;font-size:22px;color:#999';
    box.appendChild(close);
    box.appendChild(title);
    box.appendChild(hint);
    box.appendChild(button);
    mask.appendChild(box);
    var done = false;
    function finish(res) {
      if (done) return;
      done = true;
      mask.remove();
      self.callback(res);
    }
    close.addEventListener('click', function () { finish({ ret: 2, ticket: '', randstr: '', appid: self.appId }); });
    self.destroy = function () { finish({ ret: 2, ticket: '', randstr: '', appid: self.appId }); };
    button.addEventListener('click', function () {
      button.disabled = true;
      fetch(${JSON.stringify(CAPTCHA_VERIFY_PATH)}, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: self.appId })
      }).then(function (r) { return r.json(); }).then(finish, function () {
        finish({ ret: 0, errorCode: 1001, errorMessage: 'network error', ticket: '', randstr: '', appid: self.appId });
      });
    });
    document.body.appendChild(mask);
    if (typeof self.options.showFn === 'function') {
      self.options.showFn({ duration: Date.now() - self.createdAt, sid: Math.random().toString(36).slice(2) });
    }
  };
  window.TencentCaptcha = TencentCaptcha;
})();
`;

export default function register(app: FastifyInstance): void {
  app.get(CAPTCHA_SCRIPT_PATH, async (_req, reply) => {
    // Read inside each handler rather than once at registration, so that the state after a reset
    // is the one used.
    const part = captchaPart();
    if (part.scriptFailures > 0) {
      // Each refused load uses up one failure; at 0 the script is served again without further
      // steering.
      part.scriptFailures -= 1;
      return reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('unavailable');
    }
    // `no-store` makes the browser ask again on each load, so a cached script can't hide a steered
    // failure.
    return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(WIDGET);
  });

  app.post(CAPTCHA_VERIFY_PATH, async (req) => {
    const raw = body(req).appId;
    // A missing or non-string id is answered as an empty string rather than refused.
    const appid = typeof raw === 'string' ? raw : '';
    const part = captchaPart();
    // Has the same fields as the widget's own close button result, so a page can't tell the two
    // apart.
    if (part.mode === 'cancel') return { ret: 2, ticket: '', randstr: '', appid };
    if (part.mode === 'fail') {
      // `ret` is 0 here as in a pass; `errorCode` marks the failure. The ticket is not added to
      // `issued`, so `isIssuedAnswer` says false for it.
      return { ret: 0, errorCode: 1001, errorMessage: 'verify failed', ticket: `terror_1001_${randomBytes(4).toString('hex')}`, randstr: '', appid };
    }
    // 16 random bytes give 32 hex digits after `tr_`, and 4 bytes give 8 after `@`.
    const answer = { ticket: `tr_${randomBytes(16).toString('hex')}`, randstr: `@${randomBytes(4).toString('hex')}` };
    // Recorded before the reply goes out, so the answer is already known when the client presents
    // it.
    part.issued.push(answer);
    return { ret: 0, ...answer, appid };
  });

  app.post('/__mock/captcha', async (req) => {
    const b = body(req) as Partial<CaptchaPart>;
    const part = captchaPart();
    // The two fields are set independently: a missing or invalid one leaves its old value in
    // place, and the reply shows what is now in force. Sending only `{mode: 'fail'}` therefore
    // keeps a running failure count.
    if (MODES.includes(b.mode as CaptchaMode)) part.mode = b.mode as CaptchaMode;
    if (Number.isInteger(b.scriptFailures) && (b.scriptFailures as number) >= 0) part.scriptFailures = b.scriptFailures as number;
    return { mode: part.mode, scriptFailures: part.scriptFailures };
  });
}
