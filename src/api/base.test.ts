// @vitest-environment node
// Object-storage upload against the mock gateway: a multipart post without session or client
// headers, its failures shown with the server's message and code, and the mask always hidden.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settle, startGateway, type TestGateway } from '@/plugins/http.testkit';

let gw: TestGateway;
let base: typeof import('./base');
let store: typeof import('@/store').store;
let platform: typeof import('@/platform').platform;

const UPLOAD = '/platform-oss/oss/uploadFile';
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

beforeAll(async () => {
  gw = await startGateway();
  ({ store } = await import('@/store'));
  ({ platform } = await import('@/platform'));
  base = await import('./base');
});

afterAll(async () => {
  await gw?.close();
});

beforeEach(async () => {
  await gw.reset();
  store.commit('LOGIN', { tokenName: 'vt-upload', tokenValue: 'tok-upload-1' });
  store.commit('UPDATE_USERINFO', { userId: 10001 });
});

async function outcome(p: Promise<unknown>) {
  try {
    return { kind: 'resolved' as const, value: (await p) as any };
  } catch (reason) {
    return { kind: 'rejected' as const, reason: reason as any };
  }
}

describe('uploadFile', () => {
  it('posts the file and its fileType as a form, with no session or client header, and the file reads back by key', async () => {
    const res = await base.uploadFile({ file: png(), fileType: 25 });
    expect(res).toMatchObject({ status: true, data: { ossKey: expect.stringMatching(/^velmora\/25\//) } });
    expect(res.data.outerUrl).toBe(`${gw.origin}${res.data.path}`);
    const [call] = await gw.calls(UPLOAD);
    expect(call.body).toBe('[multipart]');
    expect(call.headers['vt-upload']).toBeUndefined();
    expect(call.headers.appid).toBeUndefined();
    expect(JSON.stringify(call.headers)).not.toContain('tok-upload-1');
    const file = await fetch(res.data.outerUrl);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    expect(gw.masksShown).toEqual(['上传中']);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it.each([
    [{}, ['上传中']],
    [{ loading: '证件上传中' }, ['证件上传中']],
    [{ loading: false }, []],
  ])('options %j show the mask %j', async (options, shown) => {
    await base.uploadFile({ file: png() }, options);
    expect(gw.masksShown).toEqual(shown);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it.each([
    ['an envelope failure', { body: { code: 413, status: false, message: '文件过大', data: null } }, '文件过大(错误码： 413)'],
    ['an HTTP error with an envelope', { httpStatus: 500, body: { code: 500, status: false, message: '存储服务不可用', data: null } }, '存储服务不可用(错误码： 500)'],
    ['an HTML error page', { httpStatus: 502, body: '<html>Bad Gateway</html>' }, '服务端响应异常(错误码： 502)'],
    ['no reply', { drop: true }, '服务端响应异常(错误码： 800)'],
    ['an empty reply', { empty: true }, '服务端响应异常(错误码： 800)'],
  ])('%s rejects, shows the server message and code, and hides the mask', async (_n, fault, toast) => {
    await gw.fault({ path: UPLOAD, ...fault });
    const o = await outcome(base.uploadFile({ file: png() }));
    expect(o.kind).toBe('rejected');
    await settle();
    expect(gw.toasts).toEqual([toast]);
    expect(gw.masksShown).toEqual(['上传中']);
    expect(platform.dialogs.loadingText()).toBeNull();
    expect(o.reason.message).toBe(toast.replace(/\(错误码： \d+\)$/, ''));
  });

  it('a text reply that is not JSON is a failure, and the mask is hidden', async () => {
    await gw.fault({ path: UPLOAD, httpStatus: 200, body: 'OK' });
    const o = await outcome(base.uploadFile({ file: png() }));
    expect(o.kind).toBe('rejected');
    await settle();
    expect(gw.toasts).toEqual(['服务端响应异常(错误码： 800)']);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('with toast off nothing is shown; the caller gets the failure with the envelope', async () => {
    await gw.fault({ path: UPLOAD, body: { code: 400, status: false, message: '未收到文件', data: null } });
    const o = await outcome(base.uploadFile({ file: png() }, { toast: false }));
    await settle();
    expect(o.kind).toBe('rejected');
    expect(o.reason.data).toMatchObject({ code: 400, message: '未收到文件' });
    expect(gw.toasts).toEqual([]);
  });

  it('a session that ended opens the login page at once, once, and the upload fails', async () => {
    const ended = { code: 30000, status: false, message: '登录已失效', data: null };
    await gw.fault({ path: UPLOAD, body: ended, times: 2 });
    const both = await Promise.all([outcome(base.uploadFile({ file: png() })), outcome(base.uploadFile({ file: png() }))]);
    await settle();
    expect(both.map((o) => o.kind)).toEqual(['rejected', 'rejected']);
    expect(store.state.token).toBeFalsy();
    expect(gw.stack.map((p) => p.route)).toEqual(['pages/login/login']);
  });

  it('a key that is not a stored object gets 404; a page is not taken, with the server\'s message', async () => {
    for (const key of ['../../etc/passwd', '', 'velmora/10/none.png']) {
      const res = await fetch(`${gw.origin}/platform-oss/oss/queryFile?ossKey=${encodeURIComponent(key)}`);
      expect(res.status).toBe(404);
    }
    const page = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    const o = await outcome(base.uploadFile({ file: page }));
    expect(o.kind).toBe('rejected');
    await settle();
    expect(gw.toasts).toEqual([expect.stringContaining('不支持的文件类型')]);
  });
});

describe('imageFormatVerify', () => {
  it.each([
    [{}, true, null],
    [{ type: 'image/png' }, true, null],
    [{ type: 'image/jpg' }, true, null],
    [{ type: 'image/gif' }, false, '仅支持jpg、jpeg、png格式，当前类型：image/gif'],
  ])('%j gives %s', async (file, ok, toast) => {
    expect(base.imageFormatVerify(file)).toBe(ok);
    expect(gw.toasts).toEqual(toast ? [toast] : []);
    expect(base.imageFormatVerify(file, false)).toBe(ok);
    expect(gw.toasts).toHaveLength(toast ? 1 : 0);
  });
});

describe('queryArea', () => {
  it('walks the region tree from the provinces down', async () => {
    const provinces = await base.queryArea({ parentId: 0 }, { loading: false });
    if (provinces === false) throw new Error('stopped');
    expect(provinces.data.map((a) => a.areaName)).toContain('广东省');
    const gd = provinces.data.find((a) => a.areaName === '广东省')!;
    const cities = await base.queryArea({ parentId: gd.id }, { loading: false });
    if (cities === false) throw new Error('stopped');
    expect(cities.data.map((a) => a.areaName)).toEqual(['广州市', '深圳市']);
    const districts = await base.queryArea({ parentId: cities.data[1].id }, { loading: false });
    expect(districts && districts.data).toEqual([
      { id: 440304, areaName: '福田区' },
      { id: 440305, areaName: '南山区' },
    ]);
  });
});
