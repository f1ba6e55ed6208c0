// The second OCR generation of the mock gateway (calls of src/api/ocr.ts): ID-card sides with an
// optional cut-out card image, both sides of one image ("DOUBLE"), and the household register's
// main page and personal page. The OCR knows a photo by the file name it was uploaded under
// (the fixture photos of GET /__mock/fixtures/ocr/<file>); any other photo is unreadable.
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { authed, body } from '../kit.js';
import { claimObject, putObject, storedPath } from './outside/oss.js';
import { UNREADABLE } from './ocr.js';

type Reading = { reader: 'ocrIdCardV2'; side: 'FRONT' | 'BACK' | 'DOUBLE'; data: Record<string, string> } | { reader: 'ocrHomepage' | 'ocrSubpage'; data: Record<string, string> };

const ZHANG = { name: '张三', idNum: '110105199003072813' };
const ZHANG_ADDRESS = '北京市朝阳区建国路88号院3号楼1单元501';

/** What the OCR reads from each fixture photo of the enrolment stories. */
export const READINGS_V2: Record<string, Reading> = {
  'canbao-front.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG } },
  'canbao-front-name.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, name: '张四' } },
  'canbao-front-short.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, idNum: '11010519900307281' } },
  'canbao-back.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2016.03.01-2036.03.01' } },
  'canbao-back-expired.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '20100101-20200101' } },
  'canbao-back-longterm.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2012.05.20-长期' } },
  'canbao-double.png': { reader: 'ocrIdCardV2', side: 'DOUBLE', data: { ...ZHANG, validDate: '2016.03.01-2036.03.01' } },
  'canbao-hukou-main.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householdNum: '310115001234', householderName: '张建国' } },
  'canbao-hukou-main-nonum.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householderName: '张建国' } },
  'canbao-hukou-main-nonum-noname.png': { reader: 'ocrHomepage', data: { householdType: '家庭户' } },
  'canbao-hukou-own.png': { reader: 'ocrSubpage', data: { name: '张三', cardNo: ZHANG.idNum } },
  'canbao-hukou-own-other.png': { reader: 'ocrSubpage', data: { name: '张叁', cardNo: '110105199003072812' } },
  // the onboarding document stories
  'idcard-zs-front.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, address: ZHANG_ADDRESS } },
  'idcard-zs-front-name.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, name: '张山', address: ZHANG_ADDRESS } },
  'idcard-zs-front-number.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, idNum: '110105199103072817', address: ZHANG_ADDRESS } },
  'idcard-zs-back.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2016.03.01-2036.03.01' } },
  'idcard-zs-back-expired.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2008.01.10-2018.01.10' } },
  'idcard-zs-back-longterm.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2012.05.20-长期' } },
  'hukou-main.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householdNum: '110105004521', householderName: '张建国' } },
  'hukou-main-noholder.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householdNum: '110105004521', householderName: '' } },
  'hukou-self.png': { reader: 'ocrSubpage', data: { name: '张三', cardNo: ZHANG.idNum } },
  'hukou-self-other.png': { reader: 'ocrSubpage', data: { name: '张珊珊', cardNo: ZHANG.idNum } },
};

const UNREADABLE_TEXT = '未能识别图片内容，请上传清晰的照片';

export default function register(app: FastifyInstance): void {
  const APP = '/velmora-api/app/';

  /** The reading of the user's stored photo for this call (and side), or nothing. */
  const read = (key: unknown, userId: number, reader: Reading['reader'], side?: unknown) => {
    const obj = claimObject(key, userId);
    const reading = obj ? READINGS_V2[obj.fileName] : undefined;
    if (!obj || !reading || reading.reader !== reader) return undefined;
    if (reading.reader === 'ocrIdCardV2' && reading.side !== side) return undefined;
    return { reading, obj };
  };

  app.post(`${APP}ocrIdCardV2`, authed(async (req, user) => {
    const b = body(req);
    const found = read(b.ossKey, user.userId, 'ocrIdCardV2', b.cardSide);
    if (!found) return fail(UNREADABLE, UNREADABLE_TEXT);
    const data: Record<string, string> = { ...found.reading.data };
    if (b.isCut === true && b.cardSide !== 'DOUBLE') {
      // the cut-out card is a stored image of its own: the fixture's "-cut" picture when it has one
      const cutFile = new URL(`../fixtures/ocr/${found.obj.fileName.replace(/\.png$/, '-cut.png')}`, import.meta.url);
      const cutData = existsSync(cutFile) ? readFileSync(cutFile) : found.obj.data;
      const cut = putObject(cutData, `cut-${found.obj.fileName}`, found.obj.mimetype, 1);
      Object.assign(data, { ossKey: cut, outerUrl: `${req.protocol}://${req.host}${storedPath(cut)}` });
    }
    return ok(data);
  }));

  for (const reader of ['ocrHomepage', 'ocrSubpage'] as const) {
    app.post(`${APP}${reader}`, authed(async (req, user) => {
      const found = read(body(req).ossKey, user.userId, reader);
      return found ? ok({ ...found.reading.data }) : fail(UNREADABLE, UNREADABLE_TEXT);
    }));
  }
}
