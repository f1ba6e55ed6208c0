// @vitest-environment node
// The mock's OCR by uploaded file name, the verification that follows into getMyInfo and
// checkNeedVerify, its cancellation, the address supplement and the fixture photos.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useGateway } from '../testkit';
import { ossObjects, putObject } from './outside/oss';
import { ID_TAKEN, verifyPart } from './ocr';

/**
 * The whole handle is kept beside call and signIn because the fixture-photo test needs gw.app for
 * raw responses.
 */
const gw = useGateway();
const { call, signIn } = gw;

const fixture = (name: string) => readFileSync(new URL(`../fixtures/ocr/${name}`, import.meta.url));
/**
 * The name passed here is what the OCR later looks up, so it decides the reading; the image
 * content does not. No owner is set: the first account that uses the key claims it.
 */
const stored = (name: string) => putObject(fixture(name), name, 'image/png');
/** A photo that belongs to another account (its upload carried that account's session). */
const ownedBy = (userId: number, name: string) => {
  const key = stored(name);
  // Set directly in the store, before any call uses the key. Without this the account under test
  // would claim the photo itself and the refusals would not occur.
  ossObjects().get(key)!.owner = userId;
  return key;
};

describe('OCR by file name', () => {
  // The rows name only some of the fields, since toMatchObject ignores the others in the reply.
  it.each([
    ['ocrIdCard', 'FRONT', 'idcard-front.png', { name: '林晓梅', idcard: '44030419920815362X', address: expect.any(String) }],
    ['ocrIdCard', 'BACK', 'idcard-back.png', { cardStartDate: '2016.03.01', cardEndDate: '2036.03.01', idcardLongTerm: 0 }],
    ['ocrIdCard', 'BACK', 'idcard-back-longterm.png', { cardEndDate: '长期', idcardLongTerm: 1 }],
    ['ocrPermit', 'FRONT', 'permit-front.png', { birthday: '1990.08.12', sex: 1, number: 'H12345678', validDate: '2018.07.01-2028.06.30' }],
    ['ocrResidentPermit', 'FRONT', 'resident-front.png', { birth: '1988.02.03', sex: 2, idCardNo: '810000198802031246' }],
    ['ocrResidentPermit', 'BACK', 'resident-back.png', { validDate: '2019.01.01-2029.01.01' }],
  ])('%s %s of %s reads its fields', async (reader, cardSide, file, expected) => {
    const token = await signIn('13800000002');
    const res = await call('POST', `/velmora-api/app/${reader}`, { cardSide, ossKey: stored(file) }, token);
    expect(res.status).toBe(true);
    expect(res.data).toMatchObject(expected);
  });

  // The three causes share one outcome: the name has no reading, the reading belongs to the other
  // side, or it belongs to another reader.
  it.each([
    ['an unreadable photo', 'ocrIdCard', 'FRONT', 'idcard-front-blurry.png'],
    ['the wrong side', 'ocrIdCard', 'FRONT', 'idcard-back.png'],
    ['the wrong document', 'ocrPermit', 'FRONT', 'idcard-front.png'],
  ])('%s is not read, with a message', async (_what, reader, cardSide, file) => {
    const token = await signIn('13800000002');
    const res = await call('POST', `/velmora-api/app/${reader}`, { cardSide, ossKey: stored(file) }, token);
    // Only the common ending is matched, because the start of the message varies with the reader
    // and side.
    expect(res).toMatchObject({ status: false, message: expect.stringMatching(/请上传清晰的照片/) });
  });

  it('needs a session and a stored key', async () => {
    // The photo is a readable one, so the code 30000 can only come from the absent session.
    expect((await call('POST', '/velmora-api/app/ocrIdCard', { cardSide: 'FRONT', ossKey: stored('idcard-front.png') })).code).toBe(30000);
    const token = await signIn('13800000002');
    expect((await call('POST', '/velmora-api/app/ocrIdCard', { cardSide: 'FRONT', ossKey: 'velmora/10/x.png' }, token)).status).toBe(false);
  });

  it('does not read another account\'s photo: the first account to use a key keeps it', async () => {
    const wang = await signIn('13800000003');
    const lin = await signIn('13800000002');
    // This key already belongs to another account before the first read.
    expect((await call('POST', '/velmora-api/app/ocrIdCard', { cardSide: 'FRONT', ossKey: ownedBy(10003, 'idcard-front.png') }, lin)).status).toBe(false);
    // A fresh key without an owner: the first read binds it to one account, so the order of the
    // next two calls matters.
    const key = stored('idcard-front.png');
    expect((await call('POST', '/velmora-api/app/ocrIdCard', { cardSide: 'FRONT', ossKey: key }, lin)).status).toBe(true);
    const other = await call('POST', '/velmora-api/app/ocrIdCard', { cardSide: 'FRONT', ossKey: key }, wang);
    expect(other.status).toBe(false);
    // The refusal itself must not carry the ID number that was read for the first account.
    expect(JSON.stringify(other)).not.toContain('44030419920815362X');
  });
});

describe('verification', () => {
  // A function, so that each use stores new photos. With no type given the document counts as type
  // 1, and the long-term flag is what lets the empty end date pass. The name differs from the
  // photo's reading by one character: verify stores the submitted name and does not compare it.
  const mainland = () => ({
    name: '林小梅',
    idcard: '44030419920815362X',
    address: '广东省深圳市福田区华强北路1001号',
    cardMainOsskey: stored('idcard-front.png'),
    cardBoutOsskey: stored('idcard-back-longterm.png'),
    idcardStartDate: '2012-05-20',
    idcardEndDate: '',
    idcardLongTerm: 1,
  });

  // One session walks through the whole cycle, and each step relies on the state left by the one
  // before.
  it('binds the identity: getMyInfo shows it, checkNeedVerify follows, cancelling resets it', async () => {
    const token = await signIn('13800000002');
    expect((await call('POST', '/velmora-api/app/checkNeedVerify', {}, token)).data).toEqual({ needVerify: true });
    const res = await call('POST', '/velmora-api/app/verify', mainland(), token);
    // The user has an employee record at 2001, so the reply names it.
    expect(res).toMatchObject({ status: true, data: { empIdStr: '50002' } });
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data).toMatchObject({ verified: 1, name: '林小梅', idcard: '44030419920815362X' });
    expect((await call('POST', '/velmora-api/app/checkNeedVerify', {}, token)).data).toEqual({ needVerify: false });
    // A repeat is refused because the user is already verified, before the request's content is
    // looked at.
    expect((await call('POST', '/velmora-api/app/verify', mainland(), token)).status).toBe(false);

    expect((await call('POST', '/velmora-api/app/unVerify', {}, token)).status).toBe(true);
    // Cancelling also blanks the name and number, not just the flag.
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data).toMatchObject({ verified: 0, name: '', idcard: '' });
    expect((await call('POST', '/velmora-api/app/checkNeedVerify', {}, token)).data).toEqual({ needVerify: true });
    // Nothing is left to cancel, so the second attempt is refused.
    expect((await call('POST', '/velmora-api/app/unVerify', {}, token)).status).toBe(false);
  });

  // Each row spoils one aspect of a request that would otherwise be accepted. The malformed number
  // has 16 digits and a Y, type 3 is outside 5 to 9, and 33 characters is one above NAME_MAX.
  it.each<[string, Record<string, unknown>]>([
    ['a front key not in storage', { cardMainOsskey: 'velmora/10/none.png' }],
    ['no back key', { cardBoutOsskey: undefined }],
    ['a malformed ID number', { idcard: '4403041992081536Y' }],
    ['no end date without long-term', { idcardLongTerm: 0, idcardEndDate: '' }],
    ['an unknown document type', { type: 3 }],
    ['a name of blanks only', { name: '   ' }],
    ['a name longer than the record takes', { name: '张'.repeat(33) }],
  ])('refuses %s and leaves the user unverified', async (_what, change) => {
    const token = await signIn('13800000002');
    // The change is spread last so that it overrides the valid value, including with undefined.
    const res = await call('POST', '/velmora-api/app/verify', { ...mainland(), ...change }, token);
    expect(res.status).toBe(false);
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data.verified).toBe(0);
  });

  // The changes are functions because the table is built while tests are collected; ownedBy must
  // store its photo when the test runs.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['another account\'s front photo', () => ({ cardMainOsskey: ownedBy(10001, 'idcard-front.png') }), '请上传证件正面照片'],
    ['another account\'s back photo', () => ({ cardBoutOsskey: ownedBy(10003, 'idcard-back-longterm.png') }), '请上传证件反面照片'],
    ['an ID number bound to another account', () => ({ idcard: '110105199003072813' }), ID_TAKEN],
  ])('refuses %s with the server\'s message', async (_what, change, message) => {
    const token = await signIn('13800000002');
    // The exact message shows which check refused the request, which a false status alone would
    // not.
    expect(await call('POST', '/velmora-api/app/verify', { ...mainland(), ...change() }, token)).toMatchObject({ status: false, message });
    expect((await call('GET', '/velmora-api/app/getMyInfo', undefined, token)).data).toMatchObject({ verified: 0, idcard: '' });
  });

  it('an ID number freed by its account\'s cancellation of verification can be bound again', async () => {
    const zhang = await signIn('13800000001');
    // Success here also proves that this account started out verified. Clearing its number is what
    // makes the taken-number check stop matching.
    expect((await call('POST', '/velmora-api/app/unVerify', {}, zhang)).status).toBe(true);
    const token = await signIn('13800000002');
    expect((await call('POST', '/velmora-api/app/verify', { ...mainland(), idcard: '110105199003072813' }, token)).status).toBe(true);
  });

  it('takes another document with its type, nationality and birth date', async () => {
    const token = await signIn('13800000002');
    // Type 5 skips the mainland number pattern but requires a nationality and birth date. The back
    // photo has no OCR reading, which is fine here: verify needs a stored photo of the user's own,
    // not a readable one.
    const body = {
      type: 5,
      name: '陈家乐',
      nationality: 'HKG',
      idcard: 'H12345678',
      sex: 1,
      birthDate: '1990-08-12',
      idcardStartDate: '2018-07-01',
      idcardEndDate: '2028-06-30',
      cardMainOsskey: stored('permit-front.png'),
      cardBoutOsskey: stored('permit-back.png'),
    };
    // The refusal has to come first. After a success, any further request would be refused as
    // already verified and would prove nothing about the nationality.
    expect((await call('POST', '/velmora-api/app/verify', { ...body, nationality: '' }, token)).status).toBe(false);
    expect((await call('POST', '/velmora-api/app/verify', body, token)).status).toBe(true);
  });

  it('keeps a supplied address only for the user own employee record', async () => {
    const token = await signIn('13800000002');
    // 50001 is not an employee id of this user, so the address is refused although it is not
    // empty.
    expect((await call('POST', '/velmora-api/app/nerasol/supplyEmployeeAddress', { empId: '50001', address: 'x' }, token)).status).toBe(false);
    expect((await call('POST', '/velmora-api/app/nerasol/supplyEmployeeAddress', { empId: '50002', address: '深圳' }, token)).status).toBe(true);
    // An exact comparison, so the refused address must have left no entry.
    expect(verifyPart().addresses).toEqual({ 50002: '深圳' });
  });
});

describe('fixture photos', () => {
  it('serves the named photos only', async () => {
    const res = await gw.app.inject({ method: 'GET', url: '/__mock/fixtures/ocr/idcard-front.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The first is a well-formed name with no file behind it. The other two are encoded spellings
    // of ../users.json, which must not reach a file outside the photo folder.
    for (const url of ['/__mock/fixtures/ocr/none.png', '/__mock/fixtures/ocr/..%2Fusers.json', '/__mock/fixtures/ocr/%2e%2e%2fusers.json']) {
      expect((await gw.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
