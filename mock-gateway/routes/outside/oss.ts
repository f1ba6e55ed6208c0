// Object storage of the mock gateway: multipart upload (no session needed, like the real service)
// and the file read-back by key. Files live in memory only; keys are made here, never from input.
// It takes only the picture, document and video types the client offers, and only when the
// content is of that type: no page, script or program is stored to be served back.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope.js';
import { definePart } from '../../kit.js';
import { sessionUser } from '../../auth.js';

export const OSS_BASE = '/platform-oss/oss';

export interface StoredObject {
  data: Buffer;
  mimetype: string;
  fileName: string;
  fileType: number;
  at: number;
  /** the account the file belongs to: the uploader's, or the first to use its key */
  owner?: number;
}

export type OssPart = Map<string, StoredObject>;

/** Types served inline; anything else is offered as a download so it never renders as a page. */
const INLINE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/webp', 'application/pdf', 'video/mp4', 'video/quicktime', 'text/plain']);

export const ossObjects = definePart<OssPart>('oss', () => new Map());

const startsWith = (b: Buffer, text: string, at = 0) => b.subarray(at, at + text.length).toString('latin1') === text;
const jpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8;
const isoMedia = (b: Buffer) => startsWith(b, 'ftyp', 4);

/** The upload types the client offers, each with how its content begins. */
const ACCEPTED: Record<string, (data: Buffer) => boolean> = {
  'image/png': (b) => startsWith(b, '\x89PNG'),
  'image/jpeg': jpeg,
  'image/jpg': jpeg,
  'image/gif': (b) => startsWith(b, 'GIF8'),
  'image/bmp': (b) => startsWith(b, 'BM'),
  'image/webp': (b) => startsWith(b, 'RIFF') && startsWith(b, 'WEBP', 8),
  'application/pdf': (b) => startsWith(b, '%PDF-'),
  'video/mp4': isoMedia,
  'video/quicktime': isoMedia,
};

export const TYPE_REFUSED = '不支持的文件类型';

/** Whether an upload of that declared type and content is taken. */
export function acceptedUpload(mimetype: string, data: Buffer): boolean {
  const type = mimetype.toLowerCase();
  return Object.hasOwn(ACCEPTED, type) && ACCEPTED[type](data);
}

/**
 * The stored object of the key for the signed-in user: a file without an owner becomes the
 * user's on first use; another account's file is refused (undefined), as an unknown key is.
 */
export function claimObject(key: unknown, userId: number): StoredObject | undefined {
  const obj = typeof key === 'string' ? ossObjects().get(key) : undefined;
  if (!obj) return undefined;
  obj.owner ??= userId;
  return obj.owner === userId ? obj : undefined;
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
    if (!acceptedUpload(file.mimetype, file.data)) return fail(400, TYPE_REFUSED);
    const ossKey = putObject(file.data, file.fileName, file.mimetype, fileType);
    const uploader = sessionUser(req);
    if (uploader) ossObjects().get(ossKey)!.owner = Number(uploader);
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
