// @vitest-environment node
// The object storage: only the types the client offers, with content of that type; a file
// uploaded under a session belongs to that account.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { TOKEN_NAME } from '../../world';
import { OSS_BASE, TYPE_REFUSED, ossObjects } from './oss';

/**
 * The tests send real multipart bodies to the upload route, read files back by the path it
 * returns, and look into the storage map for what the replies don't show. Accepted samples need
 * both a listed type and matching first bytes; refused ones miss one of the two. The last test
 * checks how a session header decides the owner.
 */
const gw = useGateway();

/**
 * The samples are only as long as the content checks need: they carry the right opening bytes but
 * are not complete files.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const PDF = Buffer.from('%PDF-1.4\n%test\n');
/**
 * The type check looks for "ftyp" at offset 4, after the four bytes of the box size.
 */
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const EXE = Buffer.from('MZ\x90\x00\x03\x00\x00\x00');

/** A multipart upload as the client's uploader posts it. */
async function upload(data: Buffer, fileName: string, type: string, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append('fileType', '10');
  form.append('file', new Blob([new Uint8Array(data)], { type }), fileName);
  // The Request is never sent. It serialises the form and produces the matching content-type,
  // whose boundary must be the one used in the body.
  const request = new Request('http://gw.test/', { method: 'POST', body: form });
  const res = await gw.app.inject({
    method: 'POST',
    url: `${OSS_BASE}/uploadFile`,
    headers: { ...headers, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return res.json();
}

describe('uploads', () => {
  it.each([
    ['a PNG picture', PNG, 'a.png', 'image/png'],
    ['a JPEG picture', JPEG, 'a.jpg', 'image/jpeg'],
    ['a JPEG picture under the type image/jpg', JPEG, 'a.jpg', 'image/jpg'],
    ['a PDF document', PDF, 'contract.pdf', 'application/pdf'],
    ['an MP4 video', MP4, 'clip.mp4', 'video/mp4'],
  ])('takes %s and serves it back', async (_what, data, name, type) => {
    const res = await upload(data, name, type);
    expect(res).toMatchObject({ status: true, data: { ossKey: expect.any(String) } });
    const back = await gw.app.inject({ method: 'GET', url: res.data.path });
    // Compares raw bytes, since reading binary content as text could hide a difference.
    expect(Buffer.compare(back.rawPayload, data)).toBe(0);
  });

  // Five of these fail because their declared type is not on the accepted list. The two pages
  // labelled as PNG and PDF have accepted types and fail on their first bytes.
  it.each([
    ['an HTML page', HTML, 'a.html', 'text/html'],
    ['an SVG picture', SVG, 'a.svg', 'image/svg+xml'],
    ['a program', EXE, 'setup.exe', 'application/x-msdownload'],
    ['a program without a type', EXE, 'setup.exe', 'application/octet-stream'],
    ['a page named and typed as a PNG picture', HTML, 'a.png', 'image/png'],
    ['a page typed as a PDF document', HTML, 'a.pdf', 'application/pdf'],
    ['a plain text', Buffer.from('hello'), 'a.txt', 'text/plain'],
  ])('refuses %s and stores nothing', async (_what, data, name, type) => {
    // the world's own files (seeded contracts) are there before any upload
    const before = ossObjects().size;
    // Checking the message as well as the status tells this refusal from the others the route can
    // give, such as an empty or unreadable upload.
    expect(await upload(data, name, type)).toMatchObject({ status: false, message: TYPE_REFUSED });
    expect(ossObjects().size).toBe(before);
  });

  it('gives a file uploaded under a session to that account, and one without none', async () => {
    const token = await gw.signIn('13800000002');
    const mine = await upload(PNG, 'a.png', 'image/png', { [TOKEN_NAME]: token });
    const anonymous = await upload(PNG, 'b.png', 'image/png');
    expect(ossObjects().get(mine.data.ossKey)?.owner).toBe(10002);
    // Without a session the upload still succeeds and the owner stays unset, which leaves the file
    // open to the first account that claims its key.
    expect(ossObjects().get(anonymous.data.ossKey)?.owner).toBeUndefined();
  });
});
