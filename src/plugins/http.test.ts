// @vitest-environment node
// The request road against the real mock gateway: outcomes, headers, addresses, the mask, the
// session header and the session end.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startGateway, type TestGateway } from './http.testkit';

/**
 * These declarations use types only, which vanish at run time, so nothing loads here. The values
 * arrive in beforeAll, once the gateway is listening.
 */
let gw: TestGateway;
let store: typeof import('@/store').store;
let http: typeof import('./http').http;
let buildURL: typeof import('@/utils/utils').buildURL;
let isStopped: typeof import('@/utils/requestResult').isStopped;
let login: typeof import('@/api/login');
let storage: typeof import('./storage').storage;
let platform: typeof import('@/platform').platform;
let APP_VERSION: string;

const USERS = ['13800000001', '13800000002', '13800000003'];
const ID_NUMBERS = ['110105199003072813', '310104199208154020', '440305198811201233'];
/**
 * Grows with each signIn and is never emptied, because the last test searches the telemetry of the
 * whole run for these values.
 */
const issuedTokens: string[] = [];

// The order matters. startGateway installs the in-memory localStorage and picks a free port, so it
// runs before the store is imported and before the base address can be known.
beforeAll(async () => {
  gw = await startGateway();
  // Set ahead of the imports below, so a module that reads the address while loading already sees
  // the gateway's origin.
  vi.stubEnv('VITE_API_BASE', gw.origin);
  await import('./analytics');
  ({ store } = await import('@/store'));
  ({ http } = await import('./http'));
  ({ buildURL } = await import('@/utils/utils'));
  ({ isStopped } = await import('@/utils/requestResult'));
  ({ storage } = await import('./storage'));
  // This is the same module instance the testkit patched, so its dialogs read back the mask state
  // that the recorders keep.
  ({ platform } = await import('@/platform'));
  ({ APP_VERSION } = await import('./env'));
  login = await import('@/api/login');
});

afterAll(async () => {
  // gw is still undefined if startGateway threw. The optional call keeps that first error from
  // being followed by a second one here.
  await gw?.close();
});

beforeEach(async () => {
  store.commit('LOGOUT');
  // Empties the recorded requests, toasts, masks and page stack, but not the telemetry. Tests that
  // look for log records therefore note the telemetry length first.
  await gw.reset();
});

type Outcome = { kind: 'resolved' | 'rejected'; value?: any; reason?: any };

/**
 * Turns a rejection into an ordinary value, so one table can check both endings without a try
 * block in each test.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  try {
    return { kind: 'resolved', value: await p };
  } catch (reason) {
    return { kind: 'rejected', reason };
  }
}

/** Signs in through the real calls, as the login page does. */
async function signIn(mobile = '13800000001') {
  // A captcha answer is accepted only once, so each sign-in fetches a new one.
  await login.sendSmsCode({ mobile, txAuthenticateRequest: await gw.captcha() });
  const { code } = await gw.get<{ code: string }>(`/__mock/sms?mobile=${mobile}`);
  const res = await login.appLogin({ mobile, code });
  // A stopped call has no data to read. The check also narrows the type for the lines below, and
  // turns a stopped sign-in into a clear test failure.
  if (isStopped(res)) throw new Error('sign-in stopped');
  issuedTokens.push(res.data.tokenValue);
  // Must come before getMyInfo, because the session header is built from the token this commit
  // puts into the store.
  store.commit('LOGIN', res.data);
  const me = await login.getMyInfo({}, { loading: false, toast: false, redirect: false });
  if (isStopped(me)) throw new Error('user stopped');
  store.commit('UPDATE_USERINFO', me.data);
  // Lets late toasts and telemetry posts of the sign-in land before the recorders are emptied.
  // Without the wait they could show up in the calling test's results.
  await settle();
  gw.toasts.length = 0;
  gw.masksShown.length = 0;
  gw.requests.length = 0;
  return res.data;
}

/** Ends the client's session on the server only, as an expiry would. */
async function endServerSession() {
  // Needs an earlier signIn, since the token is null otherwise. The plain fetch bypasses the
  // request layer, so the store keeps its token and the client learns of the ending only from its
  // next call.
  const t = store.state.token!;
  await fetch(`${gw.origin}/velmora-api/app/logout`, { headers: { [t.tokenName]: t.tokenValue } });
}

/**
 * Takes the telemetry length noted before a call and returns the matching records posted since. A
 * log record carries an array in message.message, with the code first and the fields second;
 * records of another shape are dropped by the array check.
 */
function logRecords(from: number, code: string) {
  return gw.telemetry
    .slice(from)
    .map((t) => JSON.parse(t))
    .filter((r) => Array.isArray(r.message?.message) && r.message.message[0] === code);
}

const ME = '/velmora-api/app/getMyInfo';

describe('outcome table of the request layer', () => {
  // One expected ending. fault replaces the gateway's reply, serverSessionEnded makes the gateway
  // refuse the token itself, and a row with neither gets the normal answer.
  interface Row {
    name: string;
    fault?: Parameters<TestGateway['fault']>[0];
    signedIn?: boolean;
    serverSessionEnded?: boolean;
    options?: Record<string, unknown>;
    /**
     * 'false' means the promise resolves with the literal false, which is how a caller learns that
     * the session ended and the login page takes over.
     */
    result: 'resolves' | 'rejects' | 'false';
    toast: string | null;
    logged: boolean;
    session: 'kept' | 'cleared';
    loginOpened: boolean;
    /**
     * Looks at details of the value or reason that the shared columns cannot express.
     */
    check?: (o: Outcome) => void;
  }

  const rows: Row[] = [
    {
      name: 'status true',
      result: 'resolves',
      toast: null,
      logged: false,
      session: 'kept',
      loginOpened: false,
      // The caller gets the inner data directly, while _data keeps the whole envelope as the
      // gateway sent it.
      check: (o) => {
        expect(o.value.data).toMatchObject({ userId: 10001, mobile: '13800000001' });
        expect(o.value._data).toMatchObject({ code: 0, status: true, data: { userId: 10001 } });
        expect(o.value.status).toBe(true);
      },
    },
    {
      name: 'status false with a code',
      fault: { path: ME, body: { code: 200, status: false, message: 'x', data: { a: 1 } } },
      result: 'rejects',
      toast: 'x(错误码： 200)',
      logged: false,
      session: 'kept',
      loginOpened: false,
      // status decides, not the code: 200 with status false still rejects. The toast joins both
      // parts, so message x and code 200 give "x(错误码： 200)".
      check: (o) => {
        expect(o.reason.data).toEqual({ code: 200, status: false, message: 'x', data: { a: 1 } });
        expect(o.reason.message).toBe('x');
        expect(o.reason.status).toBe(200);
      },
    },
    {
      name: '{code 0, status true}',
      fault: { path: ME, body: { code: 0, status: true } },
      result: 'resolves',
      toast: null,
      logged: false,
      session: 'kept',
      loginOpened: false,
      // A reply without data is still a success; the missing field stays undefined and is not
      // logged.
      check: (o) => {
        expect(o.value.code).toBe(0);
        expect(o.value.data).toBeUndefined();
      },
    },
    {
      name: 'status true with code 800',
      fault: { path: ME, body: { code: 800, status: true, message: 'ok', data: { mobile: '13800000001', idcard: ID_NUMBERS[0] } } },
      result: 'resolves',
      toast: null,
      logged: true,
      session: 'kept',
      loginOpened: false,
      // Code 800 is logged even though the call succeeds, and the caller still receives the
      // payload in full. The log checks below make sure the payload stays out of the record.
      check: (o) => expect(o.value.data).toEqual({ mobile: '13800000001', idcard: ID_NUMBERS[0] }),
    },
    {
      name: 'empty body',
      fault: { path: ME, empty: true },
      result: 'rejects',
      toast: '服务端响应异常(错误码： 800)',
      logged: true,
      session: 'kept',
      loginOpened: false,
      // With no envelope there is no message to show, so the general text and code 800 are used,
      // while data keeps the empty body.
      check: (o) => {
        expect(o.reason.data).toBe('');
        expect(o.reason.message).toBe('服务端响应异常');
      },
    },
    {
      name: 'no reply',
      fault: { path: ME, drop: true },
      result: 'rejects',
      toast: '服务端响应异常(错误码： 800)',
      logged: true,
      session: 'kept',
      loginOpened: false,
      // A dropped connection has no HTTP status at all. The user sees the same toast as for an
      // empty body; only errMsg tells the two apart.
      check: (o) => {
        expect(o.reason.status).toBeUndefined();
        expect(o.reason.errMsg).toMatch(/^request:fail/);
      },
    },
    {
      name: 'HTTP 500 with an envelope',
      fault: { path: ME, httpStatus: 500, body: { code: 500, status: false, message: '系统繁忙', data: null } },
      result: 'rejects',
      toast: '系统繁忙(错误码： 500)',
      logged: false,
      session: 'kept',
      loginOpened: false,
      // For an HTTP error the envelope sits under reason.response.data and reason.data is
      // undefined, unlike a status false reply with HTTP 200. The row passes no options, so the
      // three true values are the layer's defaults.
      check: (o) => {
        expect(o.reason.response.data).toEqual({ code: 500, status: false, message: '系统繁忙', data: null });
        expect(o.reason.response.status).toBe(500);
        expect(o.reason.config.options).toEqual({ toast: true, loading: true, redirect: true });
        expect(o.reason.data).toBeUndefined();
        expect(o.reason.message).toBe('系统繁忙');
      },
    },
    {
      name: 'HTML 502',
      fault: { path: ME, httpStatus: 502, body: '<html><body>Bad Gateway</body></html>' },
      result: 'rejects',
      toast: '服务端响应异常(错误码： 502)',
      logged: false,
      session: 'kept',
      loginOpened: false,
      // An HTML page has no message field, so the general text appears, this time with the HTTP
      // status 502 as its code.
      check: (o) => {
        expect(o.reason.response.data).toContain('Bad Gateway');
        expect(o.reason.message).toBe('服务端响应异常');
      },
    },
    {
      name: 'code 30000 (number), redirect on',
      serverSessionEnded: true,
      result: 'false',
      toast: '登录已失效，请重新登录(错误码： 30000)',
      logged: false,
      session: 'cleared',
      loginOpened: true,
    },
    {
      name: 'code 30000 (text), redirect on',
      fault: { path: ME, body: { code: '30000', status: false, message: '会话已结束', data: null } },
      result: 'false',
      toast: '会话已结束(错误码： 30000)',
      logged: false,
      session: 'cleared',
      loginOpened: true,
    },
    {
      name: 'code 30000 (number), redirect off',
      serverSessionEnded: true,
      options: { redirect: false },
      result: 'rejects',
      toast: '登录已失效，请重新登录(错误码： 30000)',
      logged: false,
      session: 'cleared',
      loginOpened: false,
      // With redirect off the session is cleared all the same, but the caller gets a rejection
      // holding the envelope instead of false.
      check: (o) => expect(o.reason.data).toMatchObject({ code: 30000, status: false }),
    },
    {
      name: 'code 30000 (text), redirect off',
      fault: { path: ME, body: { code: '30000', status: false, message: '会话已结束', data: null } },
      options: { redirect: false },
      result: 'rejects',
      toast: '会话已结束(错误码： 30000)',
      logged: false,
      session: 'cleared',
      loginOpened: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    await signIn();
    if (row.serverSessionEnded) await endServerSession();
    // Set after signIn, which calls the same address itself and would otherwise meet the fault.
    if (row.fault) await gw.fault(row.fault);
    // Taken after the sign-in, so records posted by it or by earlier tests are not counted.
    const before = gw.telemetry.length;

    const o = await outcome(http({ url: ME, options: row.options as never }));

    // result
    if (row.result === 'false') expect(o).toEqual({ kind: 'resolved', value: false });
    else expect(o.kind).toBe(row.result === 'resolves' ? 'resolved' : 'rejected');
    row.check?.(o);

    // The toast comes 10 ms late, the mask is hidden by a timer and the page opens after 20 ms.
    // Checking sooner could miss them, or pass a row that expects none.
    await settle();
    // toast: exactly the one expected, or none
    expect(gw.toasts).toEqual(row.toast ? [row.toast] : []);
    // mask: shown for the call, hidden after it
    expect(gw.masksShown).toEqual(['加载中']);
    expect(platform.dialogs.loadingText()).toBeNull();

    // log record
    const logs = logRecords(before, 'httpDataNull');
    if (row.logged) {
      expect(logs).toHaveLength(1);
      const fields = logs[0].message.message[1];
      expect(fields.userId).toBe(10001);
      expect(fields.response).toMatchObject({ code: 800, method: 'GET', url: ME });
      // A list of allowed keys, so any new field in the logged response fails here until it is
      // added on purpose.
      for (const k of Object.keys(fields.response)) expect(['code', 'status', 'message', 'statusCode', 'errMsg', 'method', 'url']).toContain(k);
      // The match is case-sensitive, so the capital D in httpDataNull does not trip it.
      expect(JSON.stringify(logs[0])).not.toMatch(/data|headers/);
    } else {
      expect(logs).toHaveLength(0);
    }

    // session
    if (row.session === 'kept') {
      expect(store.getters.isLogin).toBe(true);
      expect(storage.getItemSync('STORAGE_TOKEN')).not.toBe('');
    } else {
      // State and storage are checked separately, because clearing one would not show that the
      // other is gone.
      expect(store.state.token).toBeNull();
      expect(store.state.userInfo).toBeNull();
      expect(store.getters.isLogin).toBe(false);
      expect(storage.getItemSync('STORAGE_TOKEN')).toBe('');
      expect(storage.getItemSync('STORAGE_USERINFO')).toBe('');
    }
    // The testkit strips the leading slash from a route, hence the form without it.
    expect(gw.stack.map((p) => p.route)).toEqual(row.loginOpened ? ['pages/login/login'] : []);
  });

  it('an httpDataNull record names the request, not its query, body or the reply payload', async () => {
    await signIn();
    await gw.fault({ path: ME, body: { code: 800, status: true, message: '', data: { name: '张三', idcard: ID_NUMBERS[0] } } });
    const before = gw.telemetry.length;
    await http({ url: ME, params: { mobile: '13800000002', idNo: ID_NUMBERS[1] } });
    await settle();
    const [rec] = logRecords(before, 'httpDataNull');
    // An exact comparison: a query string in url or an extra field with a value would fail it.
    expect(rec.message.message[1].response).toEqual({
      code: 800,
      status: true,
      message: '',
      statusCode: 200,
      errMsg: 'request:ok',
      method: 'GET',
      url: ME,
    });
    const text = JSON.stringify(rec);
    // Each source has its own marker: the query holds the second mobile and ID number, the faked
    // reply the first ID number and the name, and the header the token.
    for (const secret of ['13800000002', ID_NUMBERS[0], ID_NUMBERS[1], '张三', store.state.token!.tokenValue]) expect(text).not.toContain(secret);
  });

  it('toast off shows nothing; the caller still gets the failure', async () => {
    await gw.fault({ path: ME, body: { code: 500, status: false, message: 'x', data: null } });
    const o = await outcome(http({ url: ME, options: { toast: false } }));
    // An empty toast list proves something only after the 10 ms toast delay has passed.
    await settle();
    expect(o.kind).toBe('rejected');
    expect(gw.toasts).toEqual([]);
  });
});

describe('session header', () => {
  it('uses the name from the login reply, appears after LOGIN and is gone after LOGOUT', async () => {
    const token = await signIn('13800000002');
    await http({ url: '/velmora-api/app/getMyCountInfo', options: { loading: false } });
    const [signedIn] = await gw.calls('/velmora-api/app/getMyCountInfo');
    // Node lower-cases incoming header names, so the name from the login reply is lowered before
    // the lookup.
    expect(signedIn.headers[token.tokenName.toLowerCase()]).toBe(token.tokenValue);

    store.commit('LOGOUT');
    // Redirect is off so that the refusal arrives as a rejection and no login page opens.
    const o = await outcome(http({ url: '/velmora-api/app/getMyCountInfo', options: { loading: false, redirect: false, toast: false } }));
    expect(o.kind).toBe('rejected');
    const [, signedOut] = await gw.calls('/velmora-api/app/getMyCountInfo');
    expect(Object.keys(signedOut.headers)).not.toContain(token.tokenName.toLowerCase());
    // Searches all the headers, so the token cannot linger under another name either.
    expect(JSON.stringify(signedOut.headers)).not.toContain(token.tokenValue);
  });

  it('a request prepared before LOGOUT still carries the old token', async () => {
    const token = await signIn();
    await gw.fault({ path: ME, delayMs: 150 });
    const pending = http({ url: ME, options: { loading: false } });
    // Leaves time for the request to go out. LOGOUT then falls at about 20 ms, well before the
    // reply held back for 150 ms.
    await settle(20);
    store.commit('LOGOUT');
    await pending;
    const [call] = await gw.calls(ME);
    expect(call.headers[token.tokenName.toLowerCase()]).toBe(token.tokenValue);
  });

  it('a request without the session header is refused by the gateway with 30000', async () => {
    // No signIn here: beforeEach has logged out, so there is no token to send.
    const o = await outcome(http({ url: ME, options: { redirect: false } }));
    expect(o.kind).toBe('rejected');
    expect(o.reason.data.code).toBe(30000);
  });
});

describe('client headers and addresses', () => {
  it('sends the client headers with every request', async () => {
    await http({ url: '/velmora-api/common/queryAppModule', method: 'POST', data: { channel: 2, version: APP_VERSION } });
    const [call] = await gw.calls('/velmora-api/common/queryAppModule');
    // A partial match, because the transport adds headers of its own.
    expect(call.headers).toMatchObject({
      'content-type': 'application/json',
      appid: 'velmora',
      channelcode: 'official',
      app: 'app',
      platform: 'android',
      version: APP_VERSION,
    });
    expect(call.body).toEqual({ channel: 2, version: APP_VERSION });
    // The platform is asked for the app's user agent; where it may not set one, its own goes.
    const asked = gw.requests.find((r) => r.url.endsWith('/velmora-api/common/queryAppModule'))!;
    // filter(Boolean) drops an empty platform agent, leaving just the Velmora part without a
    // leading space.
    expect(asked.headers!['user-agent']).toBe([platform.system.info().userAgent, `Velmora/${APP_VERSION}`].filter(Boolean).join(' '));
    // Checks the order of the names as well as their presence. Accept is left out, and slice
    // ignores whatever follows the seventh.
    expect(Object.keys(asked.headers!).filter((k) => k !== 'Accept').slice(0, 7)).toEqual(['Content-Type', 'appId', 'channelCode', 'app', 'platform', 'version', 'user-agent']);
  });

  it.each([
    ['a relative address gets the gateway in front', () => '/velmora-api/common/queryAppModule', (o: string) => `${o}/velmora-api/common/queryAppModule`],
    ['an absolute address passes unchanged', (o: string) => `${o}/velmora-api/common/queryAppModule`, (o: string) => `${o}/velmora-api/common/queryAppModule`],
    [
      'an upper-case scheme passes unchanged',
      (o: string) => o.replace('http://', 'HTTP://') + '/velmora-api/common/queryAppModule',
      (o: string) => o.replace('http://', 'HTTP://') + '/velmora-api/common/queryAppModule',
    ],
    ['a "//" address passes unchanged', (o: string) => o.replace('http:', '') + '/velmora-api/common/queryAppModule', (o: string) => o.replace('http:', '') + '/velmora-api/common/queryAppModule'],
  ])('%s', async (_name, address, expected) => {
    // The table is built before beforeAll runs, when gw has no value yet. Its rows therefore hold
    // functions, which get the origin only here.
    const res = await http({ url: address(gw.origin), method: 'POST', data: {} });
    expect(isStopped(res) ? null : res.status).toBe(true);
    const asked = gw.requests.filter((r) => r.url.includes('/velmora-api/common/queryAppModule'));
    // Recorded before the testkit resolves the address, so an upper-case scheme or a leading "//"
    // is still visible as the layer passed it on.
    expect(asked.map((r) => r.url)).toEqual([expected(gw.origin)]);
    expect(await gw.calls('/velmora-api/common/queryAppModule')).toHaveLength(1);
  });

  it('GET params go into the query through buildURL; a call without method is a GET', async () => {
    await signIn();
    // The text holds a space, non-ASCII characters, & and =. Left unescaped, "&x=1" would arrive
    // as a separate parameter x.
    const params = { pageNo: 2, q: '中 文&x=1', flag: true };
    const res = await http({ url: '/velmora-api/app/getMyCountInfo', params });
    expect(isStopped(res) ? null : res.data).toEqual({ contractNum: 2, bankCardNum: 2, insuranceNum: 1, gjjNum: 0 });
    const [call] = await gw.calls('/velmora-api/app/getMyCountInfo');
    expect(call.method).toBe('GET');
    // A query carries text only, so 2 and true come back as strings.
    expect(call.query).toEqual({ pageNo: '2', q: '中 文&x=1', flag: 'true' });
    const asked = gw.requests.find((r) => r.url.includes('/velmora-api/app/getMyCountInfo'))!;
    expect(asked.url).toBe(buildURL(`${gw.origin}/velmora-api/app/getMyCountInfo`, params));
    expect(asked.method).toBe('GET');
  });
});

describe('loading mask', () => {
  it.each([
    [{ loading: '识别中' }, ['识别中']],
    [{}, ['加载中']],
    [{ loading: true }, ['加载中']],
    [{ loading: '' }, []],
    [{ loading: false }, []],
  ])('options %j show %j', async (options, shown) => {
    await http({ url: '/velmora-api/common/queryAppModule', method: 'POST', options });
    // Text is shown as given, true or a missing option gives the default text, and an empty text
    // or false shows no mask.
    expect(gw.masksShown).toEqual(shown);
    await settle(10);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('is one for the app: the first call to finish hides it, a call that starts shows it again', async () => {
    await gw.fault({ path: '/velmora-api/app/logout', delayMs: 300 });
    // The catch is attached at once, because this signed-out call may reject while the test awaits
    // something else, and that would count as an unhandled rejection.
    const slow = http({ url: '/velmora-api/app/logout', options: { loading: '退出中', redirect: false, toast: false } }).catch(() => 'failed');
    await settle(20);
    expect(platform.dialogs.loadingText()).toBe('退出中');
    await http({ url: '/velmora-api/common/queryAppModule', method: 'POST', options: { loading: '加载模块' } });
    await settle(10);
    expect(platform.dialogs.loadingText()).toBeNull(); // hidden although the slow call still runs
    const again = http({ url: '/velmora-api/common/queryAppModule', method: 'POST', options: { loading: '再次加载' } });
    // Checked without any wait: the mask has to appear in the same step in which the call starts.
    expect(platform.dialogs.loadingText()).toBe('再次加载');
    await again;
    await slow;
    await settle(10);
    expect(platform.dialogs.loadingText()).toBeNull();
    expect(gw.masksShown).toEqual(['退出中', '加载模块', '再次加载']);
  });
});

describe('session end', () => {
  it('several calls ending with 30000 together open the login page once; each caller gets false', async () => {
    await signIn();
    await endServerSession();
    /** A caller that reads the result, as pages and store actions do. */
    const loadName = async () => {
      const res = await login.getMyInfo();
      if (isStopped(res)) return 'stopped';
      return res.data.name;
    };
    // The page joins the stack 20 ms after it is asked for, so calls ending together can still
    // find the stack empty. Looking at the stack alone would not keep them to one login page.
    const results = await Promise.all([loadName(), loadName(), loadName()]);
    expect(results).toEqual(['stopped', 'stopped', 'stopped']);
    await settle();
    expect(gw.stack.map((p) => p.route)).toEqual(['pages/login/login']);
    // While the login page is on top, a later ended call does not push it again.
    expect(await login.getMyCountInfo()).toBe(false);
    await settle();
    expect(gw.stack).toHaveLength(1);
    expect(store.getters.isLogin).toBe(false);
  });

  it('after sign-out the gateway ends the session; after cancellation the old token gets 30000', async () => {
    await signIn('13800000003');
    const res = await login.appLogout();
    expect(isStopped(res)).toBe(false);
    // Signing out on the gateway and clearing the client are separate steps; appLogout alone is
    // not relied on to empty the store.
    store.commit('LOGOUT');
    await signIn('13800000003');
    // A copy, so the comparison below would notice a token object changed in place.
    const old = { ...store.state.token! };
    expect(isStopped(await login.cleanUser())).toBe(false);
    // the client still holds the token: the next call with it ends the session
    expect(store.state.token).toEqual(old);
    expect(await login.getMyCountInfo({}, { loading: false })).toBe(false);
    expect(store.state.token).toBeNull();
  });
});

describe('telemetry across these tests', () => {
  it('no log or analytics record holds a token value, a mobile number or an ID number', async () => {
    // A longer wait than usual, for telemetry posts still on their way from the tests above.
    await settle(100);
    expect(gw.telemetry.length).toBeGreaterThan(0);
    // Together with the line above, this keeps the search from passing on empty lists. It relies
    // on the earlier tests having run and signed in.
    expect(issuedTokens.length).toBeGreaterThan(3);
    // The line break keeps the end of one record and the start of the next from forming a false
    // match.
    const all = gw.telemetry.join('\n');
    for (const secret of [...issuedTokens, ...USERS, ...ID_NUMBERS]) expect(all).not.toContain(secret);
  });
});
