// The signed-contract detail's rules and the QR detail's masking.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideCardNo, detailRows } from '@/pages/extra/qrcodeDetail';
import { annexIcon, annexPreview, cardDates, getFileType } from './detail';

describe('getFileType', () => {
  // The query is cut off before the last dot is searched, so a.pdf?name=b.png is a PDF. A dot in a
  // folder counts too: a.b/readme gives 'b/readme'. A name without a dot is returned whole, and
  // one ending in a dot has no kind.
  it.each([
    ['合同.PDF', 'pdf'],
    ['https://x.cn/a/photo.jpeg?x=1', 'img'],
    ['https://x.cn/a/sign.PNG', 'img'],
    ['https://x.cn/a.b/readme', 'b/readme'],
    ['readme', 'readme'],
    ['补充条款.docx', 'docx'],
    ['https://x.cn/a.pdf?name=b.png', 'pdf'],
    ['file.', ''],
    ['', ''],
    [undefined, ''],
  ])('%j: %j', (address, kind) => {
    expect(getFileType(address)).toBe(kind);
  });

  // The third name has no dot, so its kind is the name itself, which matches neither pictures nor
  // PDF and gets the general icon.
  it('icons follow the name\'s kind, an upper-case PDF included', () => {
    expect([annexIcon('合同.PDF'), annexIcon('签字页.png'), annexIcon('说明')]).toEqual([
      '/static/images/contract/pdf_icon.png',
      '/static/images/contract/img_icon.png',
      '/static/images/contract/other_type_icon.png',
    ]);
  });

  // The PDF address is encoded because its own "?" and "&" would otherwise mix with the viewer
  // route's query. In the last address the only dot is the one in the host, so the kind named to
  // the user is 'cn/file/readme'.
  it('a preview by the address\'s kind: the picture, the viewer with the address encoded, or the kind named', () => {
    expect(annexPreview('https://x.cn/p.jpeg?x=1')).toEqual({ kind: 'image', url: 'https://x.cn/p.jpeg?x=1' });
    expect(annexPreview('https://x.cn/c 1.pdf?s=a&t=b')).toEqual({ kind: 'pdf', route: `/pages/contract/viewContractDetail?url=${encodeURIComponent('https://x.cn/c 1.pdf?s=a&t=b')}` });
    expect(annexPreview('https://x.cn/t.docx')).toEqual({ kind: 'unsupported', text: '暂不支持docx类型的预览' });
    expect(annexPreview('https://x.cn/file/readme')).toEqual({ kind: 'unsupported', text: '暂不支持cn/file/readme类型的预览' });
  });
});

describe('the status card\'s dates', () => {
  beforeEach(() => {
    // Only Date is faked, here to 20 May 2024 since months count from 0; timers and promises keep
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20));
  });
  afterEach(() => vi.useRealTimers());

  // The second row has both start and end, yet gives null: a resignation returns before the period
  // is looked at. A period needs both of its dates, and dashes come out as dots.
  it.each([
    ['a resignation with its date', { type: 5, lizhiDate: '2021.06.30', startDate: '2020-01-01', endDate: '2021-01-01' }, { label: '离职日期', value: '2021.06.30' }],
    ['a resignation without its date', { type: 5, startDate: '2020-01-01', endDate: '2021-01-01' }, null],
    ['start and end', { type: 1, startDate: '2022-03-01', endDate: '2025.02.28' }, { label: '有效期', value: '2022.03.01 - 2025.02.28' }],
    ['a start without an end', { type: 1, startDate: '2022-03-01' }, null],
    ['an end without a start', { type: 1, endDate: '2025-02-28' }, null],
  ])('%s', (_case, detail, expected) => {
    expect(cardDates(detail)).toEqual(expected);
  });
});

describe('hideCardNo', () => {
  // The first and last three units stay and each one between becomes a star: 18 units give 12
  // stars, 7 give one, and 6 or fewer come back as they are. The astral character takes two units,
  // so with 12345 the length is 7 and only the 2 is hidden.
  it.each([
    ['18 characters', '91310115MA1H7XYZ3K', '913************Z3K'],
    ['7 characters', '1234567', '123*567'],
    ['6 characters', '123456', '123456'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['an astral character counts two units', '𠀀12345', '𠀀1*345'],
    ['six units with an astral character come back whole', '𠀀1234', '𠀀1234'],
  ])('%s', (_case, value, masked) => {
    expect(hideCardNo(value)).toBe(masked);
  });

  // The empty endDate gives no row, and the taxpayer number appears already masked.
  it('the rows: fields with a value in their order; only the code gives one row', () => {
    expect(detailRows({ code: 'HT1', memberIdCardNo: '91310115MA1H7XYZ3K', empName: '张三', startDate: '2022-03-01', endDate: '' })).toEqual([
      { label: '合同编号', value: 'HT1' },
      { label: '甲方纳税人识别号', value: '913************Z3K' },
      { label: '乙方名称', value: '张三' },
      { label: '合同开始日期', value: '2022-03-01' },
    ]);
    expect(detailRows({ code: 'HT7005' })).toEqual([{ label: '合同编号', value: 'HT7005' }]);
    expect(detailRows(null)).toEqual([]);
  });
});
