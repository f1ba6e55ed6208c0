// The fill-in entries: reading the server's JSON texts, children of a choice coming and going,
// the address lock and the checks before signing.
import { describe, expect, it, vi } from 'vitest';
import { xlog } from '@/plugins/xlog';
import { addressLocked, applyPick, checkEntries, deepHandleKeyValueList, type KeyValueEntry, type RelatedSelect } from './keyValues';

describe('reading the entries', () => {
  // A MultiSelect parses both texts in one step, so a broken `content` such as `["a"` also
  // discards its valid choices. `{"a":1}` is valid JSON but no list and ends the same way. A
  // Select parses its choices alone: its `content` stays plain text and is cleared when the
  // choices are unreadable. Other types are not parsed.
  it.each([
    ['a MultiSelect', { type: 'MultiSelect', content: '["a"]', selects: '["a","b"]' }, { content: ['a'], selects: ['a', 'b'] }],
    ['a MultiSelect with empty texts', { type: 'MultiSelect', content: '', selects: '' }, { content: [], selects: [] }],
    ['a MultiSelect with bad content', { type: 'MultiSelect', content: '["a"', selects: '["a","b"]' }, { content: [], selects: [] }],
    ['a MultiSelect whose text is no list', { type: 'MultiSelect', content: '{"a":1}', selects: '["a"]' }, { content: [], selects: [] }],
    ['a Select', { type: 'Select', content: 'b', selects: '["a","b"]' }, { content: 'b', selects: ['a', 'b'] }],
    ['a Select with bad choices', { type: 'Select', content: 'b', selects: '[不是JSON' }, { content: '', selects: [] }],
    ['a String keeps its text', { type: 'String', content: '["x"]', selects: '["a"]' }, { content: '["x"]', selects: '["a"]' }],
  ])('%s', (_case, entry, expected) => {
    const [e] = deepHandleKeyValueList([{ keyCode: 'K', keyShow: 'k', ...entry }]);
    // toMatchObject ignores further keys such as `keyCode`, so a row lists just what reading
    // changes or must preserve.
    expect(e).toMatchObject({ ...expected, disabled: false });
  });

  it('children recursively: those of a MultiSelect get their related values as lists, others keep theirs', () => {
    // The parent's type decides how `relatedSelectValue` is read, because ticks are compared with
    // a list and a Select's value with a single text. M2 has two broken texts that fail
    // independently: its choices and its related values each become an empty list.
    const [multi, select] = deepHandleKeyValueList([
      {
        keyCode: 'M',
        type: 'MultiSelect',
        content: '[]',
        selects: '["a","b"]',
        sonValueList: [
          { keyCode: 'M1', type: 'String', relatedSelectValue: '["a"]' },
          { keyCode: 'M2', type: 'Select', selects: 'bad', content: 'x', relatedSelectValue: '["b"' },
          { keyCode: 'M3', type: 'String' },
        ],
      },
      { keyCode: 'S', type: 'Select', selects: '["x"]', sonValueList: [{ keyCode: 'S1', type: 'MultiSelect', content: '["q"]', selects: '["q"]', relatedSelectValue: '["x"]' }] },
    ]);
    // An empty related list, as in M2, can match no tick, so that child stays hidden. M3 has no
    // related value and gets none added.
    expect(multi.sonValueList).toEqual([
      { keyCode: 'M1', type: 'String', relatedSelectValue: ['a'], disabled: false },
      { keyCode: 'M2', type: 'Select', selects: [], content: '', relatedSelectValue: [], disabled: false },
      { keyCode: 'M3', type: 'String', disabled: false },
    ]);
    // S1 is a MultiSelect, so its own content is parsed, but its parent is a Select, so
    // `relatedSelectValue` stays the text `["x"]`.
    expect(select.sonValueList?.[0]).toMatchObject({ content: ['q'], selects: ['q'], relatedSelectValue: '["x"]', disabled: false });
  });

  it('no list, or items that are not records, give no entries', () => {
    expect(deepHandleKeyValueList(undefined)).toEqual([]);
    // `typeof null` is "object", so null needs its own test in the filter; without it, null would
    // be turned into an entry holding nothing but `disabled`.
    expect(deepHandleKeyValueList([null, 'x', { keyCode: 'A', type: 'String' }]).map((e) => e.keyCode)).toEqual(['A']);
  });
});

/** A place choice with children, one of which has children of its own, then a ticked list. */
const entries = () =>
  deepHandleKeyValueList([
    {
      keyCode: 'PLACE',
      type: 'Select',
      selects: '["上海","北京","远程"]',
      content: '',
      sonValueList: [
        { keyCode: 'AREA', type: 'Select', selects: '["浦东","徐汇"]', content: '', relatedSelectValue: '上海', sonValueList: [{ keyCode: 'FLOOR', type: 'String', content: '3', relatedSelectValue: '浦东' }] },
        { keyCode: 'SEAT', type: 'String', content: '', relatedSelectValue: '上海' },
        { keyCode: 'BJ', type: 'String', content: '', relatedSelectValue: '北京' },
      ],
    },
    {
      keyCode: 'BEN',
      type: 'MultiSelect',
      content: '[]',
      selects: '["交通","餐补","住房"]',
      sonValueList: [
        { keyCode: 'COMMUTE', type: 'String', relatedSelectValue: '["交通","住房"]' },
        { keyCode: 'MEAL', type: 'String', relatedSelectValue: '["餐补"]' },
        { keyCode: 'NONE', type: 'String' },
      ],
    },
    { keyCode: 'LAST', type: 'String', content: 'x' },
  ]);

/**
 * Plays the part of the page: applyPick returns a new list, which has to be kept for the next
 * pick, but changes `related` in place. That is why `list` is handed out as a function and
 * `related` as the object itself.
 */
function picker() {
  let list = entries();
  const related: RelatedSelect = {};
  const pick = (code: string, value: unknown) => {
    // The entry is looked up again for each pick because re-inserted children are fresh copies,
    // and applyPick finds its place by identity. The cast assumes the code is currently shown;
    // picking a hidden one would throw.
    const entry = list.find((e) => e.keyCode === code) as KeyValueEntry;
    list = applyPick(list, related, entry, value);
    return list.map((e) => e.keyCode);
  };
  return { pick, related, list: () => list };
}

describe('children of a choice', () => {
  it('a Select pick inserts its children right after it; another value replaces them; one without children removes them', () => {
    const { pick, related } = picker();
    // AREA and SEAT both relate to 上海 and keep their order under PLACE. BJ relates to 北京 and stays
    // out.
    expect(pick('PLACE', '上海')).toEqual(['PLACE', 'AREA', 'SEAT', 'BEN', 'LAST']);
    expect(pick('PLACE', '北京')).toEqual(['PLACE', 'BJ', 'BEN', 'LAST']);
    expect(pick('PLACE', '远程')).toEqual(['PLACE', 'BEN', 'LAST']);
    // The last pick matched no child, so the key PLACE is deleted and not set again, rather than
    // left with an empty list.
    expect(related).toEqual({});
  });

  it('removing a child removes what was inserted for it too, and nothing of it is left to check or send', () => {
    const { pick, related, list } = picker();
    pick('PLACE', '上海');
    // Now `related` holds PLACE with AREA and SEAT, and AREA with FLOOR. The next pick of PLACE
    // follows that chain: it drops AREA, then FLOOR through AREA, then SEAT, and deletes both
    // keys.
    expect(pick('AREA', '浦东')).toEqual(['PLACE', 'AREA', 'FLOOR', 'SEAT', 'BEN', 'LAST']);
    expect(pick('PLACE', '远程')).toEqual(['PLACE', 'BEN', 'LAST']);
    expect(Object.keys(related)).toEqual([]);
    // picking 上海 again brings the children back with the server's values, without the grandchild
    expect(pick('PLACE', '上海')).toEqual(['PLACE', 'AREA', 'SEAT', 'BEN', 'LAST']);
    // 浦东 was written to the inserted copy of AREA, not to the one kept in PLACE's `sonValueList`,
    // so the new copy is empty again. Its own child needs a new pick, since a pick inserts direct
    // children alone.
    expect(list().find((e) => e.keyCode === 'AREA')?.content).toBe('');
  });

  it('re-inserted children come back with the server\'s values, not what was typed', () => {
    const { pick, list } = picker();
    pick('PLACE', '上海');
    // Typing changes the copy in the list. If the child itself were inserted instead of a copy,
    // "A-12" would be stored under PLACE and come back with the next 上海.
    (list().find((e) => e.keyCode === 'SEAT') as KeyValueEntry).content = 'A-12';
    pick('PLACE', '北京');
    pick('PLACE', '上海');
    expect(list().find((e) => e.keyCode === 'SEAT')?.content).toBe('');
  });

  it('MultiSelect ticks show each child once, in their order; a child without a related value never shows', () => {
    const { pick, list } = picker();
    // COMMUTE relates to both ticks but appears once, because the children are filtered against
    // the ticks rather than collected for each tick.
    expect(pick('BEN', ['住房', '交通'])).toEqual(['PLACE', 'BEN', 'COMMUTE', 'LAST']);
    // 餐补 is ticked before 交通, yet COMMUTE still precedes MEAL: the order of the children counts,
    // not that of the ticks.
    expect(pick('BEN', ['住房', '餐补', '交通'])).toEqual(['PLACE', 'BEN', 'COMMUTE', 'MEAL', 'LAST']);
    expect(pick('BEN', [])).toEqual(['PLACE', 'BEN', 'LAST']);
    expect(list().find((e) => e.keyCode === 'BEN')?.content).toEqual([]);
  });

  it('an entry without children just takes the value', () => {
    const { pick, list } = picker();
    expect(pick('LAST', 'y')).toEqual(['PLACE', 'BEN', 'LAST']);
    // Without children the list keeps its members and the value is written straight into the
    // entry.
    expect(list().at(-1)?.content).toBe('y');
  });
});

describe('the address lock', () => {
  const off = [{ name: 'allowEditNotBlankAddress', switched: false }];
  const on = [{ name: 'allowEditNotBlankAddress', switched: true }];
  // The lock needs a filled address and a switch that is exactly false. A missing switch, a failed
  // request or the text "false" all leave the address editable, so doubtful data never locks it.
  it.each([
    ['filled, switch off', '上海市', off, true],
    ['filled, switch on', '上海市', on, false],
    ['filled, no switch', '上海市', [], false],
    ['filled, switch request failed', '上海市', undefined, false],
    ['filled, switch as text "false"', '上海市', [{ name: 'allowEditNotBlankAddress', switched: 'false' }], false],
    ['empty, switch off', '', off, false],
    ['absent, switch off', undefined, off, false],
  ])('%s: locked %s', (_case, content, switches, locked) => {
    expect(addressLocked(content, switches)).toBe(locked);
  });
});

describe('the checks before signing', () => {
  // The overrides come last, and `content` has no default: an entry built without it counts as
  // empty and fails before any other check.
  const entry = (e: Partial<KeyValueEntry>): KeyValueEntry => ({ keyCode: 'K', keyShow: '姓名', type: 'String', disabled: false, ...e });

  // Emptiness is checked first and ends the entry. For `a#` with a digits pattern, the "#" message
  // is set and then overwritten by the pattern's text; with the pattern `#` the test passes and
  // the "#" message remains. An empty list is not empty in this sense: it is tested as the text
  // `[]`, which contains no quote mark, so the pattern `"` can demand at least one tick.
  it.each([
    ['no entries yet', null, '缺少合同信息'],
    ['all filled', [entry({ content: 'a' }), entry({ type: 'Date', content: '2024-01-01' })], null],
    ['an empty text', [entry({ content: 'a' }), entry({ keyShow: '地址', content: '' })], '请完善合同地址信息'],
    ['an empty date', [entry({ type: 'Date', keyShow: '入职日期', content: '' })], '请完善合同入职日期信息'],
    ['the first failing entry wins', [entry({ keyShow: '甲', content: '' }), entry({ keyShow: '乙', content: '' })], '请完善合同甲信息'],
    ['a "#" in a text', [entry({ content: 'a#b' })], '姓名字段不可包含“#”'],
    ['a "#" outside a String passes', [entry({ type: 'Phone', content: '#1' })], null],
    ['a pattern that fails', [entry({ content: 'abc', pattern: '^\\d+$', patternTips: '只能填数字' })], '只能填数字'],
    ['"#" and the pattern both fail: the pattern\'s text stays', [entry({ content: 'a#', pattern: '^\\d+$', patternTips: '只能填数字' })], '只能填数字'],
    ['"#" fails, the pattern passes', [entry({ content: 'a#', pattern: '#' })], '姓名字段不可包含“#”'],
    ['an invalid pattern fails with its text', [entry({ content: 'a', pattern: '([', patternTips: '工号格式错误' })], '工号格式错误'],
    ['an invalid pattern without text', [entry({ content: 'a', pattern: '([' })], '合同信息配置有误，请联系HR'],
    ['an unknown type without value', [entry({ type: 'Phone', keyShow: '电话', content: undefined })], '请完善合同电话信息'],
    ['an unknown type with a value', [entry({ type: 'Phone', content: '139' })], null],
    ['nothing ticked counts as filled', [entry({ type: 'MultiSelect', content: [] })], null],
    ['a list is tested as its JSON text', [entry({ type: 'MultiSelect', content: ['a'], pattern: '^\\["a"\\]$' })], null],
    ['a list failing its pattern', [entry({ type: 'MultiSelect', content: [], pattern: '"', patternTips: '至少选择一项' })], '至少选择一项'],
  ])('%s', (_case, list, message) => {
    // null means that every entry passed; a missing list gives a message instead, so the two
    // cannot be confused.
    expect(checkEntries(list as KeyValueEntry[] | null)).toBe(message);
  });

  it('an invalid pattern is logged by its key only', () => {
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    checkEntries([entry({ keyCode: 'STAFF_NO', content: '张三的工号', pattern: '(' })]);
    expect(info).toHaveBeenCalledWith('fillinfo pattern invalid', { keyCode: 'STAFF_NO' });
    // The content holds a person's name and must not reach the log. The whole call history is
    // searched, so a second log call that leaked it would fail here too.
    expect(JSON.stringify(info.mock.calls)).not.toContain('张三');
  });
});
