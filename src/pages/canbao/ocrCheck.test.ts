import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '@/testing/page.testkit';
import type { MessageLine, StyledPart } from '@/utils/diffText';

const api = vi.hoisted(() => ({ ocrIdCardV2: vi.fn(), ocrHomepage: vi.fn(), ocrSubpage: vi.fn() }));
vi.mock('@/api/ocr', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/ocr')>()), ...api }));

import { checkUpload, splitValidDate } from './ocrCheck';

const ZHANG = { name: '张三', idcard: '110105199003072813' };
const IMAGE = { ossKey: 'k1', outerUrl: 'https://o/k1.png', fileType: 'image/png' };
const CUT = { ossKey: 'cut1', outerUrl: 'https://o/cut1.png' };
const text = (line: MessageLine) => line.map((p) => (typeof p === 'string' ? p : p.label)).join('');
const coloured = (line: MessageLine) => line.filter((p): p is StyledPart => typeof p !== 'string' && !!p.style).map((p) => `${p.label}${p.style!.color}`);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 15));
  for (const f of Object.values(api)) f.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('checkUpload', () => {
  it.each<[string, string, boolean, string, unknown, { lines: string[]; buttons?: string; ocrStauts: number; pendReason?: object; cut?: boolean }]>([
    ['a matching front', 'idcard_a', true, 'image/png', { ...CUT, name: '张三', idNum: ZHANG.idcard }, { lines: [], ocrStauts: 1, cut: true }],
    [
      'a front with another name',
      'idcard_a',
      true,
      'image/jpeg',
      { ...CUT, name: '张四', idNum: ZHANG.idcard },
      { lines: ['系统内“姓名”张三，上传的身份证“姓名”张四，不匹配'], buttons: 'choice', ocrStauts: 0, pendReason: { name: '张四', idcard: ZHANG.idcard }, cut: true },
    ],
    [
      'a front with a number a character short',
      'idcard_a',
      true,
      'image/png',
      { ...CUT, name: '张三', idNum: '11010519900307281' },
      { lines: [`系统内“身份证号码”${ZHANG.idcard}，`, '上传的“身份证号码”11010519900307281，不匹配'], buttons: 'choice', ocrStauts: 0, pendReason: { name: '张三', idcard: '11010519900307281' }, cut: true },
    ],
    ['a front without the cut-out', 'idcard_a', true, 'image/png', { name: '张三', idNum: ZHANG.idcard }, { lines: ['上传的“证件”无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
    ['a valid back', 'idcard_b', true, 'image/png', { ...CUT, validDate: '2016.03.01-2036.03.01' }, { lines: [], ocrStauts: 1, cut: true }],
    ['a back valid for life', 'idcard_b', true, 'image/png', { ...CUT, validDate: '2012.05.20-长期' }, { lines: [], ocrStauts: 1, cut: true }],
    ['a back expiring today', 'idcard_b', true, 'image/png', { ...CUT, validDate: '20060115-20260115' }, { lines: [], ocrStauts: 1, cut: true }],
    ['an unreadable end', 'idcard_b', true, 'image/png', { ...CUT, validDate: '2016.03.01-2036.13.01' }, { lines: [], ocrStauts: 1, cut: true }],
    ['an expired back', 'idcard_b', true, 'image/png', { ...CUT, validDate: '20100101-20200101' }, { lines: ['上传的“证件”有效期：20100101-20200101，已过期'], buttons: 'confirm', ocrStauts: 0 }],
    ['a back without a period', 'idcard_b', true, 'image/png', { ...CUT }, { lines: ['上传的“证件”无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
    ['a double side', 'idcard_d', true, 'image/png', { name: '张三', idNum: ZHANG.idcard, validDate: '2016.03.01-2036.03.01' }, { lines: [], ocrStauts: 1 }],
    ['an expired double side', 'idcard_c', true, 'image/png', { name: '张四', idNum: ZHANG.idcard, validDate: '2010.03.01-2020.03.01' }, { lines: ['上传的“证件”有效期：2010.03.01-2020.03.01，已过期'], buttons: 'confirm', ocrStauts: 0 }],
    [
      'a double side with another name',
      'idcard_c',
      true,
      'image/png',
      { name: '张四', idNum: ZHANG.idcard, validDate: '2016.03.01-长期' },
      { lines: ['系统内“姓名”张三，上传的身份证“姓名”张四，不匹配'], buttons: 'choice', ocrStauts: 0, pendReason: { name: '张四', idcard: ZHANG.idcard } },
    ],
    ['a double side without a period', 'idcard_d', true, 'image/png', { name: '张三', idNum: ZHANG.idcard }, { lines: ['上传的“证件”无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
    ['a complete main page', 'hukouben_zhuye', false, 'image/png', { householdType: '家庭户', householdNum: '1', householderName: '张' }, { lines: [], ocrStauts: 1 }],
    ['a main page without 户号', 'hukouben_zhuye', true, 'image/png', { householdType: '家庭户', householderName: '张' }, { lines: ['上传的“证件”户号无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
    ['a main page without 户号 and 户主姓名', 'hukouben_zhuye', true, 'image/png', { householdType: '家庭户' }, { lines: ['上传的“证件”户号无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
    ['a matching own page, any document', 'hukouben_benrenye', false, 'image/png', { name: '张三', cardNo: ZHANG.idcard }, { lines: [], ocrStauts: 1 }],
    [
      'another person’s own page',
      'hukouben_benrenye',
      true,
      'image/png',
      { name: '张叁', cardNo: ZHANG.idcard },
      { lines: ['系统内“姓名”张三，上传的证件“姓名”张叁，不匹配'], buttons: 'choice', ocrStauts: 0, pendReason: { name: '张叁', cardNo: ZHANG.idcard } },
    ],
    ['an unreadable own page', 'hukouben_benrenye', true, 'image/png', null, { lines: ['上传的“证件”无法识别，请重新上传'], buttons: 'confirm', ocrStauts: 0 }],
  ])('%s', async (_what, code, sfz, fileType, data, out) => {
    for (const f of Object.values(api)) f.mockResolvedValue(reply(data));
    const result = await checkUpload({ code, name: '证件' }, { ...IMAGE, fileType }, ZHANG, sfz);
    expect(result.lines.map(text)).toEqual(out.lines);
    expect(result.buttons).toBe(out.buttons);
    expect(result.ocrStauts).toBe(out.ocrStauts);
    expect(result.pendReason === undefined ? undefined : JSON.parse(result.pendReason)).toEqual(out.pendReason);
    expect(result.cut).toEqual(out.cut ? { cutUrl: CUT.outerUrl, cutOsskey: CUT.ossKey } : undefined);
  });

  it.each<[string, string, boolean, string]>([
    ['a PDF in an ID-card slot', 'idcard_a', true, 'application/pdf'],
    ['a front when the record is not a mainland ID card', 'idcard_a', false, 'image/png'],
    ['a back when the record is not a mainland ID card', 'idcard_b', false, 'image/png'],
    ['a plain file kind', 'photo', true, 'image/png'],
    ['no type', 'hukouben_zhuye', true, ''],
  ])('%s is stored without a reading', async (_what, code, sfz, fileType) => {
    expect(await checkUpload({ code, name: '证件' }, { ...IMAGE, fileType }, ZHANG, sfz)).toEqual({ lines: [], ocrStauts: 0 });
    for (const f of Object.values(api)) expect(f).not.toHaveBeenCalled();
  });

  it('asks with its own loading text and no toast, and a failed reading is a refusal', async () => {
    api.ocrIdCardV2.mockRejectedValue({ message: '服务繁忙' });
    const out = await checkUpload({ code: 'idcard_a', name: '身份证正面' }, IMAGE, ZHANG, true);
    expect(api.ocrIdCardV2).toHaveBeenCalledWith({ cardSide: 'FRONT', ossKey: 'k1', isCut: true }, { toast: false, loading: '身份证正面识别中' });
    expect(out.lines.map(text)).toEqual(['上传的“身份证正面”无法识别，请重新上传']);
  });

  it('colours the stored value green and the reading red', async () => {
    api.ocrIdCardV2.mockResolvedValue(reply({ ...CUT, name: '张四', idNum: '110105199003072814' }));
    const out = await checkUpload({ code: 'idcard_a', name: '证' }, IMAGE, ZHANG, true);
    expect(out.lines.map(coloured)).toEqual([['三#0ACC6A', '四#FF5257'], ['3#0ACC6A'], ['4#FF5257']]);
  });
});

describe('splitValidDate', () => {
  it.each<[string, { start: string; end: string } | null]>([
    ['2016.03.01-2036.03.01', { start: '2016.03.01', end: '2036.03.01' }],
    ['20160301-20360301', { start: '20160301', end: '20360301' }],
    ['2012.05.20-长期', { start: '2012.05.20', end: '长期' }],
    ['2016-03-01-2036-03-01', { start: '2016-03-01', end: '2036-03-01' }],
    ['20160301', null],
    ['-20360301', null],
  ])('%s', (value, out) => expect(splitValidDate(value)).toEqual(out));
});
