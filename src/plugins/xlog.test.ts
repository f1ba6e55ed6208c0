import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  const state = { pages: [] as Array<{ route: string; options: Record<string, string>; query: string }> };
  const platform = {
    system: { info: () => ({ platform: 'android', screenWidth: 390, screenHeight: 844 }) },
    pages: { getCurrentPages: () => state.pages },
  };
  return { state, platform };
});

vi.mock('@/platform', () => ({ platform: fake.platform }));

import { callerLocation, createLogger, logAddress, logSafe, type LogRecord, type XLog } from './xlog';

const MOBILE = '13800000001';
const ID_NUMBER = '110101199003077777';
const TICKET = 'ST-5f2c9a71e0';

function openPages(...routes: string[]) {
  fake.state.pages = routes.map((route) => ({ route, options: {}, query: '' }));
}

function withAdapter(): { logger: XLog; sent: LogRecord[]; forms: string[] } {
  const logger = createLogger();
  const sent: LogRecord[] = [];
  const forms: string[] = [];
  logger.adapter((record: LogRecord, form: string) => {
    sent.push(record);
    forms.push(form);
  });
  return { logger, sent, forms };
}

beforeEach(() => openPages());

describe('log record', () => {
  it.each([
    ['a single non-empty text', ['x'], 'x'],
    ['a text and a record', ['x', { a: 1 }], ['x', { a: 1 }]],
    ['a record alone', [{ a: 1 }], [{ a: 1 }]],
    ['no argument', [], []],
    ['the empty text alone', [''], ['']],
    ['a number alone', [7], [7]],
  ])('message of %s', (_name, args, expected) => {
    const { logger, sent } = withAdapter();
    logger.info(...args);
    expect(sent[0].message.message).toEqual(expected);
  });

  it('has the fields in order, the top page and the device, with the built-in site code', () => {
    openPages('pages/index/index', 'pages/mine/mine');
    const { logger, sent } = withAdapter();
    logger.warn('tag', { n: 1 });
    const rec = sent[0];
    expect(Object.keys(rec)).toEqual(['level', 'message', 'pagePath', 'pageTitle', 'pageUrl', 'oprtSystem', 'screenInfo', 'siteCode']);
    expect(rec).toMatchObject({
      level: 'warn',
      pagePath: 'pages/mine/mine',
      pageTitle: 'app-plus',
      pageUrl: 'pages/mine/mine',
      oprtSystem: 'android',
      screenInfo: { width: 390, height: 844 },
      siteCode: 'jsLogger',
    });
    expect(rec).not.toHaveProperty('userCode');
    expect(rec).not.toHaveProperty('userInfo');
  });

  it('leaves the page fields empty when no page is open', () => {
    const { logger, sent } = withAdapter();
    logger.log('launch');
    expect(sent[0]).toMatchObject({ pagePath: '', pageTitle: '', pageUrl: '' });
  });

  it.each(['log', 'info', 'warn', 'error', 'debug'] as const)('%s carries its level and the caller location', (level) => {
    const { logger, sent } = withAdapter();
    logger[level]('x');
    expect(sent[0].level).toBe(level);
    expect(sent[0].message.stack).toMatch(/xlog\.test\.ts:\d+:\d+$/);
  });

  it('report keeps the detail as it is and uses a given stack, else the caller location', () => {
    const { logger, sent } = withAdapter();
    const detail = { title: 'crash', detail: 'boom' };
    logger.report(detail, 'Error: boom\n    at f (app.js:1:2)');
    logger.report(detail);
    expect(sent[0]).toMatchObject({ level: 'report', message: { message: detail, stack: 'Error: boom\n    at f (app.js:1:2)' } });
    expect(sent[1].message.stack).toMatch(/xlog\.test\.ts:\d+:\d+$/);
  });

  it('drops records made before an adapter is installed, without an error', () => {
    const logger = createLogger();
    expect(() => logger.info('early')).not.toThrow();
    logger.adapter('not a function');
    logger.info('still early');
    const adapter = vi.fn();
    logger.adapter(adapter);
    expect(logger.adapter).toBe(adapter);
    logger.info('late');
    expect(adapter).toHaveBeenCalledTimes(1);
    expect(adapter.mock.calls[0][0].message.message).toBe('late');
  });

  it('default fields: unset ones are left out, a set site code replaces the built-in one', () => {
    const { logger, sent } = withAdapter();
    logger.set({ userCode: 'u-9', extra: undefined });
    logger.set('siteCode', 'site-a');
    logger.set('siteCode', undefined);
    logger.set('pagePath', 'forced');
    logger.info('one');
    logger.info('two');
    expect(logger.get('siteCode')).toBe('site-a');
    for (const rec of sent) {
      expect(rec).toMatchObject({ userCode: 'u-9', siteCode: 'site-a', pagePath: 'forced' });
      expect(rec).not.toHaveProperty('extra');
      expect(Object.keys(rec).at(-1)).toBe('siteCode');
    }
  });

  it('hands the adapter the form text, URI-encoded while the encode option is on', () => {
    const { logger, sent, forms } = withAdapter();
    for (const encode of [1, 0]) {
      logger.config('encode', encode);
      logger.info('a b');
    }
    expect(forms[0]).toMatch(/^level=info&message=%7B%22message%22%3A%22a%20b%22/);
    expect(forms[1]).toMatch(/^level=info&message={"message":"a b"/);
    expect(sent[1]).toEqual(sent[0]);
  });

  it('never fails the caller: a throwing adapter, a cyclic argument', () => {
    const logger = createLogger();
    logger.adapter(() => {
      throw new Error('down');
    });
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(() => logger.error('x', cyclic)).not.toThrow();

    const { logger: second, sent } = withAdapter();
    second.error('x', cyclic);
    expect(JSON.parse(JSON.stringify(sent[0])).message.message).toEqual(['x', { a: 1, self: '[cycle]' }]);
  });

  it('passes other console operations to the console without a record', () => {
    const { logger, sent } = withAdapter();
    const table = vi.spyOn(console, 'table').mockImplementation(() => undefined);
    logger.table?.([{ a: 1 }]);
    expect(table).toHaveBeenCalledWith([{ a: 1 }]);
    expect(sent).toHaveLength(0);
  });
});

describe('callerLocation', () => {
  it.each([
    ['a runtime file name and line', { fileName: 'app.js', lineNumber: 7 }, 'app.js:7:1'],
    ['a frame with a function name', { stack: 'Error\n    at Object.info (xlog.js:1:2)\n    at load (http://h/app.js:10:5)' }, 'http://h/app.js:10:5'],
    ['a frame without parentheses', { stack: 'Error\n    at info (xlog.js:1:2)\n    at http://h/app.js:3:9' }, 'http://h/app.js:3:9'],
    ['a stack of two lines', { stack: 'Error\n    at info (xlog.js:1:2)' }, '?'],
    ['a third line of another form', { stack: 'Error\ninfo@xlog.js:1:2\nload@app.js:3:4' }, '?'],
    ['no stack', {}, '?'],
    ['no error', undefined, '?'],
  ])('%s', (_name, err, expected) => {
    expect(callerLocation(err)).toBe(expected);
  });
});

describe('redaction', () => {
  it.each([
    ['an app address keeps route and item names', `/pages/contract/info?mobile=${MOBILE}&idcard=${ID_NUMBER}`, '/pages/contract/info?mobile&idcard'],
    ['a route without leading slash', `pages/login/login?ticket=${TICKET}`, 'pages/login/login?ticket'],
    ['an address without query', '/pages/index/index', '/pages/index/index'],
    ['an address already reduced', '/pages/contract/info?mobile&idcard', '/pages/contract/info?mobile&idcard'],
    ['a web address keeps origin and path', `https://sso.example.com/cb?ticket=${TICKET}&m=${MOBILE}#/x?y=1`, 'https://sso.example.com/cb'],
    ['a scheme-relative address', '//cdn.example.com/a/b.png?token=abc', '//cdn.example.com/a/b.png'],
    ['user information in a web address', 'https://user:secret@h.example.com/p', 'https://h.example.com/p'],
    ['a URI-encoded app address', encodeURIComponent(`/pages/a/b?mobile=${MOBILE}`), '/pages/a/b?mobile'],
    ['a URI-encoded web address', encodeURIComponent(`https://h.example.com/p?ticket=${TICKET}`), 'https://h.example.com/p'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', 'data:image/png'],
    ['a deep link', 'velmora://open?params=eyJwYXRoIjoiL3BhZ2VzL2EifQ==', 'velmora://open'],
    ['a phone address', `tel:${MOBILE}`, 'tel:'],
    ['a Base64 item of a web-view address', '/pages/xview/xview?base64=eyJ1cmwiOiJodHRwczovL2gifQ%3D%3D&title=x', '/pages/xview/xview?base64&title'],
    ['nothing', undefined, ''],
  ])('logAddress: %s', (_name, url, expected) => {
    expect(logAddress(url)).toBe(expected);
  });

  it('logSafe reduces the navigation options of a log point', () => {
    const logined = () => undefined;
    const options = {
      url: `/pages/contract/info?mobile=${MOBILE}&idcard=${ID_NUMBER}`,
      redirectUrl: encodeURIComponent(`/pages/certification/prompt?ticket=${TICKET}`),
      redirect: `https://sso.example.com/cb?ticket=${TICKET}`,
      params: { mobile: MOBILE, idcard: ID_NUMBER },
      on: { logined },
    };
    expect(logSafe(options)).toEqual({
      url: '/pages/contract/info?mobile&idcard',
      redirectUrl: '/pages/certification/prompt?ticket',
      redirect: 'https://sso.example.com/cb',
      params: ['mobile', 'idcard'],
      on: { logined },
    });
    expect(options.params.mobile).toBe(MOBILE);
  });

  it.each([
    ['secret and personal keys', { token: 'abc', tokenValue: 'x', userMobile: MOBILE, idCard: ID_NUMBER, nested: { ticket: TICKET } }, { token: '[omitted]', tokenValue: '[omitted]', userMobile: '[omitted]', idCard: '[omitted]', nested: { ticket: '[omitted]' } }],
    ['request data by names', { headers: { 'vt-1': 'tok' }, data: { mobile: MOBILE }, query: `mobile=${MOBILE}&x=1`, body: '' }, { headers: ['vt-1'], data: ['mobile'], query: '?mobile&x', body: '' }],
    ['a user id and plain values pass', { userId: 42, code: 800, tag: 'navigateGo', ok: true }, { userId: 42, code: 800, tag: 'navigateGo', ok: true }],
    ['Base64 content', { base64: 'eyJ1cmwiOiJodHRwcyJ9', img: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJ', data64: 'eyJwYXRoIjoiL3BhZ2VzL2luZGV4L2luZGV4IiwibW9iaWxlIjoiMTM4In0=' }, { base64: '[omitted]', img: '[omitted]', data64: '[omitted]' }],
    ['a long hexadecimal value', ['5f2c9a71e0b34c1d8e7f60a1b2c3d4e5f6a7'], ['[omitted]']],
    ['long log tags', ['initNerasolDataFail_no_memberEmpId', 'checkInfoCompleted__front', 'checkEmpFddVerify openWebView'], ['initNerasolDataFail_no_memberEmpId', 'checkInfoCompleted__front', 'checkEmpFddVerify openWebView']],
    ['addresses inside a text', `open failed: https://h.example.com/p?ticket=${TICKET} from /pages/a/b?mobile=${MOBILE}`, 'open failed: https://h.example.com/p from /pages/a/b?mobile'],
    ['an error', new Error(`no page /pages/a/b?idcard=${ID_NUMBER}`), { name: 'Error', message: 'no page /pages/a/b?idcard' }],
  ])('logSafe: %s', (_name, value, expected) => {
    expect(logSafe(value)).toEqual(expected);
  });

  it('the logger reduces what a log point passes even without the helpers', () => {
    const { logger, sent } = withAdapter();
    logger.info('webviewURL', `https://h.example.com/p?ticket=${TICKET}`, { mobile: MOBILE });
    logger.report({ title: 'crash', detail: `at /pages/a/b?idcard=${ID_NUMBER}` }, `Error: /pages/a/b?idcard=${ID_NUMBER}\n    at f (app.js:1:2)`);
    const text = JSON.stringify(sent);
    for (const secret of [MOBILE, ID_NUMBER, TICKET]) expect(text).not.toContain(secret);
    expect(sent[0].message.message).toEqual(['webviewURL', 'https://h.example.com/p', { mobile: '[omitted]' }]);
    expect(sent[1].message.stack).toBe('Error: /pages/a/b?idcard\n    at f (app.js:1:2)');
  });
});
