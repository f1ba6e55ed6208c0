import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { network } from './network';

let server: Server;
let base = '';

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => res(Buffer.concat(parts)));
  });
}

beforeAll(async () => {
  // A cross-origin server: the test page lives on happy-dom's own origin.
  server = createServer(async (req, res) => {
    const url = req.url ?? '/';
    const raw = await body(req);
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-expose-headers', 'x-reply');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('access-control-allow-methods', 'GET, POST');
      res.end();
      return;
    }
    if (url.startsWith('/echo')) {
      res.setHeader('content-type', 'application/json');
      res.setHeader('x-reply', 'yes');
      res.end(JSON.stringify({ method: req.method, url, headers: req.headers, body: raw.toString() }));
    } else if (url === '/text') {
      res.setHeader('content-type', 'text/plain');
      res.end('not json {');
    } else if (url === '/status') {
      res.statusCode = 502;
      res.end('');
    } else if (url === '/drop') {
      req.socket.destroy();
    } else if (url === '/slow') {
      setTimeout(() => res.end('late'), 2000);
    } else if (url === '/upload') {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ type: req.headers['content-type'], body: raw.toString('latin1') }));
    } else if (url === '/file') {
      const data = Buffer.alloc(64 * 1024, 7);
      res.setHeader('content-length', String(data.length));
      res.end(data);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('request', () => {
  it('sends a record as JSON, drops the user-agent header and parses the JSON reply', async () => {
    const res = await network.request({
      url: `${base}/echo`,
      method: 'POST',
      data: { a: 1, t: '中' },
      headers: { 'User-Agent': 'Velmora/1.6.3', appId: 'velmora' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-reply']).toBe('yes');
    const echo = res.data as { method: string; headers: Record<string, string>; body: string };
    expect(echo.method).toBe('POST');
    expect(JSON.parse(echo.body)).toEqual({ a: 1, t: '中' });
    expect(echo.headers['content-type']).toBe('application/json');
    expect(echo.headers.appid).toBe('velmora');
    expect(echo.headers['user-agent']).not.toBe('Velmora/1.6.3');
  });

  it('sends a text body as it is and puts GET data in the query', async () => {
    const post = await network.request({ url: `${base}/echo`, method: 'POST', data: 'a=1&b=2', headers: { 'content-type': 'text/plain' } });
    expect((post.data as { body: string }).body).toBe('a=1&b=2');
    const get = await network.request({ url: `${base}/echo?x=1`, data: { q: 'a b', n: 2 } });
    expect((get.data as { url: string }).url).toBe('/echo?x=1&q=a%20b&n=2');
  });

  it('hands a reply that is not JSON over as text, and a failing status as a reply', async () => {
    const text = await network.request({ url: `${base}/text` });
    expect(text).toMatchObject({ statusCode: 200, data: 'not json {' });
    const bad = await network.request({ url: `${base}/status` });
    expect(bad).toMatchObject({ statusCode: 502, data: '' });
  });

  it.each([
    ['a dropped connection', '/drop', undefined, /^request:fail/],
    ['a time-out', '/slow', 100, /^request:fail timeout$/],
  ])('resolves %s without statusCode and with errMsg', async (_n, path, timeout, msg) => {
    const res = await network.request({ url: `${base}${path}`, timeout });
    expect(res.statusCode).toBeUndefined();
    expect(res.errMsg).toMatch(msg);
  });

  it('resolves a failing transport (fetch rejects) the same way', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const res = await network.request({ url: '/anything' });
    vi.unstubAllGlobals();
    expect(res).toEqual({ data: '', headers: {}, errMsg: 'request:fail Failed to fetch' });
  });
});

describe('upload and download', () => {
  it('posts a multipart form with the file part and form fields, reply as text', async () => {
    const file = new Blob(['hello file'], { type: 'text/plain' });
    const res = await network.upload({
      url: `${base}/upload`,
      file,
      fileName: 'a.txt',
      name: 'file',
      formData: { fileType: '10' },
      headers: { 'user-agent': 'x' },
    });
    expect(res.statusCode).toBe(200);
    expect(typeof res.data).toBe('string');
    const echo = JSON.parse(res.data as string) as { type: string; body: string };
    expect(echo.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.body).toContain('name="fileType"');
    expect(echo.body).toContain('name="file"; filename="a.txt"');
    expect(echo.body).toContain('hello file');
  });

  it('downloads into an ArrayBuffer, reporting progress up to 100', async () => {
    const seen: number[] = [];
    const res = await network.download({ url: `${base}/file`, onProgress: (p) => seen.push(p) });

    expect(res.statusCode).toBe(200);
    expect(res.data).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(res.data!).length).toBe(64 * 1024);
    expect(new Uint8Array(res.data!)[100]).toBe(7);
    expect(seen.at(-1)).toBe(100);
  });

  it('resolves an upload and a download that get no reply with errMsg only', async () => {
    const up = await network.upload({ url: `${base}/drop`, file: new Blob(['x']), name: 'file' });
    expect(up.statusCode).toBeUndefined();
    expect(up.errMsg).toMatch(/^uploadFile:fail/);
    const down = await network.download({ url: `${base}/drop` });
    expect(down.statusCode).toBeUndefined();
    expect(down.errMsg).toMatch(/^downloadFile:fail/);
  });
});

describe('traffic of a cold start', () => {
  it('waits until the first page is painted, then goes as asked', async () => {
    const { startRuntime, firstScreenShown, resetRuntime } = await import('./runtime');
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      startRuntime();
      const reply = network.request({ url: `${base}/echo?early=1`, method: 'GET' });
      await new Promise((r) => setTimeout(r, 30));
      expect(sent).not.toHaveBeenCalled();
      firstScreenShown();
      const res = await reply;
      expect(sent).toHaveBeenCalledTimes(1);
      expect(res.statusCode).toBe(200);
      expect((res.data as { url: string }).url).toBe('/echo?early=1');
      // Once painted, nothing is held any more.
      await network.request({ url: `${base}/echo?later=1`, method: 'GET' });
      expect(sent).toHaveBeenCalledTimes(2);
    } finally {
      resetRuntime();
    }
  });
});
