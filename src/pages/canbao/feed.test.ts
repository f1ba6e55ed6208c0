/*
 * Checks what the feed page derives from an order's extension record: the values formulas can
 * refer to, the columns and files to show, and the pair of images to compose. The helpers take
 * plain records, and files uploaded during the visit come in as a separate map keyed by file code.
 * The header component is mounted for real, since its state class and deadline text exist only in
 * the rendered output.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { FeedExtendInfo, FeedFile } from '@/api/canbao';
import feedHeader from './component/feedHeader.vue';
import { badgeColours, composition, feedContext, shownFeedCols, shownFeedFiles } from './feed';

describe('the formula context and the shown columns', () => {
  // Formulas point at columns by colId. Column 1 holds "2" and fixed column 9 holds 1, so the
  // conditions of columns 2 and 4 are both met and all four columns are expected.
  const extend: FeedExtendInfo = {
    sbBeginMonth: '2024-03',
    colsList: [
      { colId: 1, colCode: 'kind', code: 'k', name: '类型', type: 3, value: '2', dicDtls: [{ dicText: '二', dicValue: '2', dtlId: 1 }] },
      { colId: 2, code: 'note', name: '备注', type: 1, value: '', ctrlFormula: "#cols:1# == '2'" },
      { colId: 3, name: '日期', type: 2, value: '2023-01-01', checkRule: 2, checkInsType: 1, feeMonthType: 1 },
      { colId: 4, name: '隐藏', type: 1, value: 'x', ctrlFormula: '#cols:9# == 1' },
    ],
    fixColsList: [{ colId: 9, colCode: 'fixed', value: 1 }],
    internalColsList: null,
  };

  it('keys each column by colCode, else code, else name, in both maps', () => {
    // Column 1 has both a colCode and a code, and colCode wins; column 3 has only its name. The
    // fixed column enters both maps although it is not displayed, because column 4 depends on it.
    // A null internalColsList must be tolerated.
    expect(feedContext(extend)).toEqual({
      colIdMap: { 1: 'kind', 2: 'note', 3: '日期', 4: '隐藏', 9: 'fixed' },
      formData: { kind: '2', note: '', 日期: '2023-01-01', 隐藏: 'x', fixed: 1 },
    });
  });

  it('prepares the columns only while awaiting the employee and drops those hidden by formula', () => {
    const pending = shownFeedCols(extend, true);
    expect(pending.map((c) => c.name)).toEqual(['类型', '备注', '日期', '隐藏']);
    // The window comes from sbBeginMonth in the same record, so 2023-01-01 falls outside March
    // 2024 and is emptied.
    expect(pending[2]).toMatchObject({ value: '', pickerstart: '2024-03-01', pickerend: '2024-03-31' });
    expect(pending[0].options).toEqual([{ name: '二', value: '2' }]);
    const done = shownFeedCols(extend, false);
    // Once the order is handled the stored date must appear as saved, even though it lies outside
    // the window.
    expect(done[2].value).toBe('2023-01-01');
    expect(shownFeedCols({ colsList: null }, true)).toEqual([]);
  });
});

describe('the shown files', () => {
  it('mark composing inputs, keep this visit’s file, remember the suffix and add the example', () => {
    // The first image has no empInsFileId and is expected to carry the composing mark, while the
    // second has one and keeps its plain name. The third is expected to be left out.
    const files: FeedFile[] = [
      { code: 'idcard_a', name: '身份证正面', suffix: 'jpg', url: '' },
      { code: 'idcard_b', name: '身份证背面', suffix: 'png', url: 'https://o/b.png', empInsFileId: 2 },
      { code: 'idcard_d', name: '正反面', url: '', empInsFileId: 4, ctrlFormula: '#cols:1# == 1' },
    ];
    const extend = { colsList: [], fileList: files };
    const shown = shownFeedFiles(extend, { idcard_a: { ossKey: 'k', url: 'https://o/a.png' } });
    // The visit's address fills the empty url of the first file, while the suffix from the record
    // is kept as originSuffix.
    expect(shown.map((f) => [f.code, f.name, f.url, f.originSuffix, f.example?.exampleTitle])).toEqual([
      ['idcard_a', '身份证正面（仅用于自动合成）', 'https://o/a.png', 'jpg', '身份证正面'],
      ['idcard_b', '身份证背面', 'https://o/b.png', 'png', '身份证背面'],
    ]);
    // The mark does not depend on an upload: it is there with an empty map too.
    expect(shownFeedFiles(extend, {})[0].name).toBe('身份证正面（仅用于自动合成）');
  });
});

describe('composition', () => {
  const front = { code: 'idcard_a', url: '' };
  const back = { code: 'idcard_b', url: 'https://o/b.png', empInsFileId: 2 };
  const target = { code: 'idcard_c', url: '', empInsFileId: 4 };
  // A plan needs an address for each side plus the idcard_c target, and must start from one of the
  // two sides. Each null case takes away just one of these. An address may come from the visit or
  // from the record, in any mix.
  it.each<[string, { code: string }, FeedFile[], Record<string, { ossKey: string; url: string }>, { urlA: string; urlB: string } | null]>([
    ['the front of this visit with the stored back', front, [front, back, target], { idcard_a: { ossKey: 'a', url: 'https://o/a.png' } }, { urlA: 'https://o/a.png', urlB: 'https://o/b.png' }],
    ['a front without any back', front, [front, { ...back, url: '' }, target], { idcard_a: { ossKey: 'a', url: 'https://o/a.png' } }, null],
    ['no target', back, [front, back], { idcard_a: { ossKey: 'a', url: 'https://o/a.png' } }, null],
    ['a file that is no side', target, [front, back, target], {}, null],
    ['both from the record', back, [{ ...front, url: 'https://o/a0.png' }, back, target], {}, { urlA: 'https://o/a0.png', urlB: 'https://o/b.png' }],
  ])('%s', (_what, file, all, kept, out) => {
    const plan = composition(file, all, kept);
    // The guard lets a null plan through unchanged, so the same comparison serves both outcomes.
    expect(plan && { urlA: plan.urlA, urlB: plan.urlB }).toEqual(out);
    if (plan) expect(plan.target.code).toBe('idcard_c');
  });
});

describe('feedHeader', () => {
  const detail = { oprtState: 2, oprtStateText: '待处理', lastOprtTime: '2026-01-20', handleNo: 'N1', empName: '张三', idcardNo: '110', handleFlag: 2, handleFlagText: '失败' };

  // Flags 1 and 3 share one pair of colours; an unlisted flag such as 5 and a missing one both get
  // the grey pair.
  it.each<[unknown, string, string]>([
    [0, '#f90', '#fff5e4'],
    [1, '#66bc5a', '#e9f5e7'],
    [2, '#ff5257', '#f8e8e8'],
    [3, '#66bc5a', '#e9f5e7'],
    [5, '#515a6e', '#f8f8f8'],
    [undefined, '#515a6e', '#f8f8f8'],
  ])('handleFlag %j: %s on %s', (flag, color, background) => expect(badgeColours(flag)).toEqual({ color, background }));

  // The deadline needs both an awaiting order and a non-empty lastOprtTime; the last case still
  // has the time but state 3 hides it.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['awaiting with a deadline', {}, true, true],
    ['awaiting without a deadline', { lastOprtTime: '' }, true, false],
    ['handled, the deadline not shown', { oprtState: 3 }, false, false],
  ])('%s', (_what, over, pending, deadline) => {
    const w = mount(feedHeader, { props: { detail: { ...detail, ...over } } });
    expect(w.get('[data-testid="feed-state"]').classes()).toContain(pending ? 'feed-header__state--pending' : 'feed-header__state--done');
    // Uses find because get throws on a missing element, and absence is a valid result here.
    expect(w.find('[data-testid="feed-deadline"]').exists()).toBe(deadline);
    // The gaps around the date are no-break spaces, so ordinary spaces in the template would fail
    // this comparison.
    if (deadline) expect(w.get('[data-testid="feed-deadline"]').text()).toBe('请在\u00a0\u00a02026-01-20\u00a0\u00a0前处理');
  });
});
