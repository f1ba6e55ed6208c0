// Real-name verification of the mock gateway: the OCR readings of document photos in object
// storage, the verification that binds the signed-in user to an identity, its cancellation, the
// address supplement of an employee record, whether the user still needs verifying, and the
// document photos the tests pick (GET /__mock/fixtures/ocr/<file>). The OCR knows a photo by the
// file name it was uploaded under; any other photo is unreadable. Users come from the account
// module, employee records from the member module.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { members } from './nerasol/member.js';
import { claimObject } from './outside/oss.js';
import { accounts, type MockUser } from '../accounts.js';
import { authed, body, definePart } from '../kit.js';

type Side = 'FRONT' | 'BACK';
type Reader = 'ocrIdCard' | 'ocrPermit' | 'ocrResidentPermit';

export const UNREADABLE = 20131001;
export const ALREADY_VERIFIED = 20131002;
export const VERIFY_REFUSED = 20131003;

/** What the OCR reads from each fixture photo, by reading call and side. */
export const READINGS: Record<string, { reader: Reader; side: Side; data: Record<string, unknown> }> = {
  'idcard-front.png': {
    reader: 'ocrIdCard',
    side: 'FRONT',
    data: { name: '林晓梅', idcard: '44030419920815362X', address: '广东省深圳市福田区华强北路1001号', sex: '女', nation: '汉', birth: '1992-08-15' },
  },
  'idcard-back.png': { reader: 'ocrIdCard', side: 'BACK', data: { cardStartDate: '2016.03.01', cardEndDate: '2036.03.01', issue: '深圳市公安局福田分局', idcardLongTerm: 0 } },
  'idcard-back-longterm.png': { reader: 'ocrIdCard', side: 'BACK', data: { cardStartDate: '2012.05.20', cardEndDate: '长期', issue: '深圳市公安局福田分局', idcardLongTerm: 1 } },
  'permit-front.png': {
    reader: 'ocrPermit',
    side: 'FRONT',
    data: { name: '陈家乐', nameEn: 'CHAN KA LOK', birthday: '1990.08.12', sex: 1, number: 'H12345678', validDate: '2018.07.01-2028.06.30', issueTimes: '02' },
  },
  'resident-front.png': {
    reader: 'ocrResidentPermit',
    side: 'FRONT',
    data: { name: '黄嘉欣', birth: '1988.02.03', sex: 2, idCardNo: '810000198802031246', address: '广东省深圳市南山区科技园路18号' },
  },
  'resident-back.png': { reader: 'ocrResidentPermit', side: 'BACK', data: { validDate: '2019.01.01-2029.01.01', issue: '深圳市公安局', passNo: '12345678' } },
};

const UNREADABLE_TEXT: Record<Reader, Record<Side, string>> = {
  ocrIdCard: { FRONT: '未能识别身份证头像面，请上传清晰的照片', BACK: '未能识别身份证国徽面，请上传清晰的照片' },
  ocrPermit: { FRONT: '未能识别通行证，请上传清晰的照片', BACK: '未能识别通行证，请上传清晰的照片' },
  ocrResidentPermit: { FRONT: '未能识别居住证，请上传清晰的照片', BACK: '未能识别居住证，请上传清晰的照片' },
};

export interface VerifyPart {
  /** addresses supplied to employee records: empId -> address */
  addresses: Record<string, string>;
}

export const verifyPart = definePart<VerifyPart>('verify', () => ({ addresses: {} }));

/** The verification state of a user: set by `verify`, reset by `unVerify`. */
export function setVerified(user: MockUser, identity: { name: string; idcard: string } | null): void {
  user.verified = identity ? 1 : 0;
  user.name = identity?.name ?? '';
  user.idcard = identity?.idcard ?? '';
}


const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

const SFZ = /^(\d{15}|\d{17}[\dXx])$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const OTHER_TYPES = new Set([5, 6, 7, 8, 9]);
const FIXTURE_FILE = /^[a-z0-9][a-z0-9-]{0,60}\.png$/;

/** The employee id of the user's newest employee record, if any. */
function empIdOf(user: MockUser): number | null {
  const records = members().memberEmps.filter((e) => e.userId === user.userId);
  return records.length ? records[records.length - 1].empId : null;
}

export const ID_TAKEN = '该证件已被其他账号认证';

/**
 * Why a verification request is refused, or null when it holds what its document needs. The
 * photos must be the user's own uploads, and the number bound to no other account.
 */
/** The longest name the verification record takes. */
export const NAME_MAX = 32;

function refusal(user: MockUser, b: Record<string, unknown>): string | null {
  if (!claimObject(text(b.cardMainOsskey), user.userId)) return '请上传证件正面照片';
  if (!claimObject(text(b.cardBoutOsskey), user.userId)) return '请上传证件反面照片';
  if (!text(b.name).trim()) return '请输入姓名';
  if (text(b.name).length > NAME_MAX) return '姓名过长';
  const type = b.type === undefined || b.type === null || b.type === '' ? 1 : Number(b.type);
  const longTerm = b.idcardLongTerm === 1 || b.idcardLongTerm === true;
  if (type === 1) {
    if (!SFZ.test(text(b.idcard))) return '身份证号格式不正确';
  } else {
    if (!OTHER_TYPES.has(type)) return '证件类型错误';
    if (!text(b.idcard)) return '请输入证件号码';
    if (!text(b.nationality)) return '请选择国家或地区';
    if (!DAY.test(text(b.birthDate))) return '请选择出生日期';
  }
  if (!DAY.test(text(b.idcardStartDate))) return '请输入正确的开始日期';
  if (!longTerm && !DAY.test(text(b.idcardEndDate))) return '请输入正确的结束日期';
  const idcard = text(b.idcard).toUpperCase();
  if (accounts().users.some((u) => u !== user && u.verified === 1 && u.idcard.toUpperCase() === idcard)) return ID_TAKEN;
  return null;
}

export default function register(app: FastifyInstance): void {
  const APP = '/velmora-api/app/';

  // Another account's photo is not read: its reading would hand out that person's identity.
  const reading = (reader: Reader) => authed(async (req, user) => {
    const b = body(req);
    const side: Side = b.cardSide === 'BACK' ? 'BACK' : 'FRONT';
    const obj = claimObject(text(b.ossKey), user.userId);
    if (!obj) return fail(400, '图片不存在，请重新上传');
    const known = READINGS[obj.fileName];
    if (!known || known.reader !== reader || known.side !== side) return fail(UNREADABLE, UNREADABLE_TEXT[reader][side]);
    return ok({ ...known.data });
  });
  app.post(`${APP}ocrIdCard`, reading('ocrIdCard'));
  app.post(`${APP}ocrPermit`, reading('ocrPermit'));
  app.post(`${APP}ocrResidentPermit`, reading('ocrResidentPermit'));


  app.post(`${APP}verify`, authed(async (req, user) => {
    if (user.verified === 1) return fail(ALREADY_VERIFIED, '您已完成实名认证');
    const b = body(req);
    const why = refusal(user, b);
    if (why) return fail(VERIFY_REFUSED, why);
    setVerified(user, { name: text(b.name), idcard: text(b.idcard) });
    const empId = empIdOf(user);
    // the person identity joining a company is sent with
    if (user.bindEmpId === null || user.bindEmpId === undefined) user.bindEmpId = empId ?? 60000 + user.userId;
    return ok(empId === null ? {} : { empId, empIdStr: String(empId) }, '认证成功');
  }));

  app.post(`${APP}unVerify`, authed(async (req, user) => {
    if (user.verified !== 1) return fail(400, '您尚未实名认证');
    setVerified(user, null);
    return ok(null, '已取消实名认证');
  }));

  app.post(`${APP}nerasol/supplyEmployeeAddress`, authed(async (req, user) => {
    const b = body(req);
    const id = Number(text(b.empId));
    const address = text(b.address);
    if (!address) return fail(400, '地址不能为空');
    // Until the server's meaning is settled: the employee record's id, or the person's id.
    const record = Number.isInteger(id) ? members().memberEmps.find((e) => e.userId === user.userId && e.id === id) : undefined;
    const empId = record ? record.empId : id;
    if (!Number.isInteger(empId) || !members().memberEmps.some((e) => e.userId === user.userId && e.empId === empId)) return fail(400, '员工信息不存在');
    verifyPart().addresses[String(empId)] = address;
    return ok(null);
  }));

  app.post(`${APP}checkNeedVerify`, authed(async (req, user) => {
    return ok({ needVerify: user.verified !== 1 });
  }));

  app.get('/__mock/verify', async () => verifyPart());

  // Document photos for the device simulation's camera; only the named files of the folder.
  app.get('/__mock/fixtures/ocr/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!FIXTURE_FILE.test(file)) return reply.code(404).send(fail(404, 'no such fixture'));
    const url = new URL(`../fixtures/ocr/${file}`, import.meta.url);
    if (!existsSync(url)) return reply.code(404).send(fail(404, 'no such fixture'));
    return reply.type('image/png').header('cache-control', 'no-store').send(readFileSync(url));
  });
}
