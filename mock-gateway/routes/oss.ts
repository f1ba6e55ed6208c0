// Object storage of the mock gateway: multipart upload (no session, like the real service) and
// the file read-back by key. Files live in memory only; keys are made here, never from input.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.js';
import { onSeed, world, type World } from '../world.js';

export const OSS_BASE = '/platform-oss/oss';

export interface StoredObject {
  data: Buffer;
  mimetype: string;
  fileName: string;
  fileType: number;
  at: number;
}

export type OssPart = Map<string, StoredObject>;

/** Types served inline; anything else is offered as a download so it never renders as a page. */
const INLINE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/webp', 'application/pdf', 'video/mp4', 'video/quicktime', 'text/plain']);

onSeed((w: World) => {
  w.oss = new Map();
});

export function ossObjects(): OssPart {
  const w = world();
  if (!(w.oss instanceof Map)) w.oss = new Map();
  return w.oss as OssPart;
}

/** Puts a file in storage as an upload would; returns its key. */
export function putObject(data: Buffer, fileName: string, mimetype: string, fileType = 10): string {
  const ext = /\.([a-z0-9]{1,8})$/i.exec(fileName)?.[1]?.toLowerCase();
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  const key = `velmora/${fileType}/${day}/${randomBytes(12).toString('hex')}${ext ? '.' + ext : ''}`;
  ossObjects().set(key, { data, mimetype, fileName, fileType, at: Date.now() });
  return key;
}

export function fileAddress(key: string): string {
  return `${OSS_BASE}/queryFile?ossKey=${encodeURIComponent(key)}`;
}

/** The stored file's own path; it ends with the file's extension, which readers go by. */
export function storedPath(key: string): string {
  return `${OSS_BASE}/file/${key}`;
}

export default function register(app: FastifyInstance): void {
  app.post(`${OSS_BASE}/uploadFile`, async (req) => {
    if (!req.isMultipart()) return fail(400, '请以表单方式上传文件');
    let file: { data: Buffer; fileName: string; mimetype: string } | null = null;
    let fileType = 10;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file' && !file) file = { data, fileName: part.filename || 'file', mimetype: part.mimetype || 'application/octet-stream' };
        } else if (part.fieldname === 'fileType') {
          const n = Number(part.value);
          if (!Number.isInteger(n) || n <= 0) return fail(400, '文件类型错误');
          fileType = n;
        }
      }
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(413, '文件过大');
      return fail(400, '上传内容无法读取');
    }
    if (!file || file.data.length === 0) return fail(400, '未收到文件');
    const ossKey = putObject(file.data, file.fileName, file.mimetype, fileType);
    const path = storedPath(ossKey);
    // object storage answers code 200, not the gateway's 0
    return { ...ok({ ossKey, outerUrl: `${req.protocol}://${req.host}${path}`, path }), code: 200 };
  });

  const send = (key: unknown, reply: FastifyReply) => {
    const obj = typeof key === 'string' ? ossObjects().get(key) : undefined;
    if (!obj) return reply.code(404).send(fail(404, '文件不存在'));
    const inline = INLINE.has(obj.mimetype);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'private, max-age=3600');
    if (!inline) reply.header('content-disposition', 'attachment');
    return reply.type(inline ? obj.mimetype : 'application/octet-stream').send(obj.data);
  };

  app.get(`${OSS_BASE}/queryFile`, async (req, reply) => send((req.query as { ossKey?: unknown }).ossKey, reply));
  app.get(`${OSS_BASE}/file/*`, async (req, reply) => send((req.params as { '*'?: unknown })['*'], reply));
}
