/*
 * Checks the formula language from its text to the shown or hidden answer, first on tables of
 * fixed formulas and then on generated ones. The tables pin single rules: coercion, precedence,
 * refused syntax, the keys a formula reads and the id and value maps. The properties build a
 * random tree, render it to formula text, run that text through the real parser and evaluator, and
 * compare the outcome with a second evaluator written on JavaScript's own operators. Console
 * output is replaced by a spy around each test, so a parse error can be asserted and does not
 * clutter the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { buildFormulaMaps, compileFormula, FORMULA_ERROR_TEXT, formulaKeys, getCtrlFormulaFunc, isTruthy, type ColIdMap } from './formula';

/**
 * Ids are text keys, so a reference written with blanks or leading zeros must be normalised before
 * it can match. Id 99 is left out on purpose of the rows that use it: such a reference reads as
 * nothing.
 */
const MAP: ColIdMap = { 1: 'a', 2: 'b', 3: 'c', 12: 'k12', '-3': 'neg' };

/**
 * Asserts that a predicate exists before calling it. Without that check, a formula that stopped
 * parsing would surface as a call on undefined rather than name the formula.
 */
const shownBy = (formula: string, values: Record<string, unknown>, map: ColIdMap = MAP) => {
  const predicate = getCtrlFormulaFunc({ ctrlFormula: formula }, map);
  expect(predicate, `${formula} should parse`).toBeTypeOf('function');
  return predicate!(values);
};

/**
 * Shared by the tests but renewed for each one, so the call counts below start from zero.
 */
let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('formulas that parse', () => {
  // Each row gives a label, the formula, the values by column key (not by id) and whether the item
  // is shown. The result is the truthiness of the formula's value, so rows on "||" and "&&" see
  // the chosen operand only as true or false.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['text 1 against the text 1', `#cols:12# == '1'`, { k12: '1' }, true],
    ['text 1 against the number 1', `#cols:12# == '1'`, { k12: 1 }, true],
    ['text 1 against an empty column', `#cols:12# == '1'`, { k12: '' }, false],
    ['blanks, a dot, contains and a parenthesis', `#cols: 12 # . contains ('x')`, { k12: 'axb' }, true],
    ['contains when the text lacks it', `#cols: 12 # . contains ('x')`, { k12: 'ab' }, false],
    ['includes with a blank before "("', `#cols:12#.includes ('x')`, { k12: 'x' }, true],
    ['?.includes on a text', `#cols:12#?.includes("b")`, { k12: 'abc' }, true],
    ['?.includes on nothing', `#cols:12#?.includes("b")`, {}, false],
    ['membership of an id missing from the map', `#cols:99#.contains('x')`, { k12: 'x' }, false],
    ['membership on a list is strict', `#cols:1#.includes(1)`, { a: ['1', 2] }, false],
    ['membership on a list', `#cols:1#.includes('1')`, { a: ['1', 2] }, true],
    ['membership on a number', `#cols:1#.includes('1')`, { a: 12 }, false],
    ['membership argument read as text', `#cols:1#.includes(1)`, { a: 'x1' }, true],
    ['negation of an empty column', `!#cols:3#`, { c: '' }, true],
    ['negation of a filled column', `!#cols:3#`, { c: 'x' }, false],
    ['"!" binds before "=="', `!#cols:1# == #cols:2#`, { a: 'x', b: true }, false],
    ['"&&" binds before "||"', `#cols:1# || #cols:2# && #cols:3#`, { a: 1, b: 0, c: 0 }, true],
    ['"||" yields its last operand', `#cols:1# || #cols:2# && #cols:3#`, { a: 0, b: 1, c: 0 }, false],
    ['"&&" yields its first false operand', `#cols:1# && #cols:2#`, { a: 'x', b: '' }, false],
    ['== of 1 and "1"', `#cols:1# == #cols:2#`, { a: 1, b: '1' }, true],
    ['== of "" and 0', `#cols:1# == #cols:2#`, { a: '', b: 0 }, true],
    ['== of blanks and 0', `#cols:1# == #cols:2#`, { a: '  ', b: 0 }, true],
    ['== of true and "1"', `#cols:1# == #cols:2#`, { a: true, b: '1' }, true],
    ['== of null and nothing', `#cols:1# == #cols:2#`, { a: null }, true],
    ['== of null and 0', `#cols:1# == #cols:2#`, { a: null, b: 0 }, false],
    ['!= of null and 0', `#cols:1# != #cols:2#`, { a: null, b: 0 }, true],
    ['== of an unreadable text and a number', `#cols:1# == #cols:2#`, { a: 'abc', b: Number.NaN }, false],
    ['=== of 1 and "1"', `#cols:1# === #cols:2#`, { a: 1, b: '1' }, false],
    ['=== of null and nothing', `#cols:1# === #cols:2#`, { a: null }, false],
    ['!== of equal texts', `#cols:1# !== 'x'`, { a: 'x' }, false],
    ['< of a text and a number reads a number', `#cols:1# < #cols:2#`, { a: '10', b: 9 }, false],
    ['< of two texts compares characters', `#cols:1# < #cols:2#`, { a: '10', b: '9' }, true],
    ['< of an unreadable text', `#cols:1# < 1`, { a: 'abc' }, false],
    ['< of null reads 0', `#cols:1# < 1`, { a: null }, true],
    ['< of nothing is false', `#cols:1# < 1`, {}, false],
    ['>= of a text and a boolean', `#cols:1# >= true`, { a: '1' }, true],
    ['a negative reference', `#cols: -3 # == 'v'`, { neg: 'v' }, true],
    ['a negative number literal', `#cols:1# == -1.5`, { a: -1.5 }, true],
    ['a fraction', `#cols:1# == 2.50`, { a: 2.5 }, true],
    ['the text "0" is true', `#cols:1#`, { a: '0' }, true],
    ['the number 0 is false', `#cols:1#`, { a: 0 }, false],
    ['an empty list is true', `#cols:1#`, { a: [] }, true],
    ['escapes as the parser reads them', `#cols:1# == 'a\\'b\\n'`, { a: "a'b\n" }, true],
    ['fixed words', `#cols:1# === null || #cols:2# === false`, { a: 0, b: false }, true],
    ['blanks around everything', `  ( #cols:1#   ===   1 )  `, { a: 1 }, true],
    ['a key like "__proto__" reads only an own value', `#cols:5#`, {}, false],
  ])('%s: %s', (_what, formula, values, shown) => {
    // Works on a copy, so the extra id 5 does not leak into the other tests. Id 5 points at the
    // key "__proto__": with empty values, a plain read would return Object.prototype, which is
    // truthy, while the own-property check yields nothing and the row expects false.
    const map = { ...MAP };
    Object.defineProperty(map, '5', { value: '__proto__', enumerable: true });
    expect(shownBy(formula, values, map)).toBe(shown);
    // A refused formula is logged, so silence confirms that the row was really parsed.
    expect(logged).not.toHaveBeenCalled();
  });

  // No formula is the normal case for an item, not an error; blanks alone count as none. Callers
  // treat the missing predicate as "shown".
  it('keeps no predicate for an absent or blank formula, without a log', () => {
    for (const ctrlFormula of [undefined, '', '   ']) expect(getCtrlFormulaFunc({ ctrlFormula }, MAP)).toBeUndefined();
    expect(getCtrlFormulaFunc(null, MAP)).toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('formulas that do not parse', () => {
  // Some rows fail in the parser itself, such as the unclosed quote; others parse but are refused
  // when the tree is compiled, such as the member read. Both must end the same way for the caller.
  it.each([
    ['an unclosed quote', `#cols:1# == 'abc`],
    ['an unclosed parenthesis', `(#cols:1# == 1`],
    ['an unclosed bracket', `#cols:1#.includes('a'`],
    ['arithmetic', `#cols:1# + 1 == 2`],
    ['a binary minus', `#cols:1#-1`],
    ['a conditional', `#cols:1# ? 1 : 2`],
    ['a call of a name', `foo()`],
    ['a list of expressions', `a,b`],
    ['two expressions', `#cols:1# #cols:2#`],
    ['a reference without a number', `#cols:x#`],
    ['a name', `a`],
    ['undefined as a name', `#cols:1# == undefined`],
    ['this', `this`],
    ['another method', `#cols:1#.toString()`],
    ['a member read', `#cols:1#.length`],
    ['a computed member', `#cols:1#['includes']('a')`],
    ['?.contains', `#cols:1#?.contains('a')`],
    ['includes with two arguments', `#cols:1#.includes('a', 'b')`],
    ['includes without an argument', `#cols:1#.includes()`],
    ['an optional call', `#cols:1#.includes?.('a')`],
    ['a list literal', `[1].includes(1)`],
    ['an exponent', `#cols:1# == 1e3`],
    ['a leading dot', `#cols:1# == .5`],
    ['a minus apart from its number', `#cols:1# == - 1`],
    ['a bitwise operator', `#cols:1# & 1`],
    ['nullish coalescing', `#cols:1# ?? 1`],
  ])('%s: %s leaves the item shown and logs the parse error', (_what, formula) => {
    expect(getCtrlFormulaFunc({ ctrlFormula: formula }, MAP)).toBeUndefined();
    // One call to getCtrlFormulaFunc gives one log entry. The failure is kept with the cached text
    // and thrown again on later calls, so caching does not silence it.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe(FORMULA_ERROR_TEXT);
  });
});

describe('formulaKeys', () => {
  // Keys come out once each, in the order in which the formula first reads them. In the first row
  // id 1 occurs twice but "a" is listed once; in the second, "0012" is normalised to "12" and so
  // finds "k12".
  it.each<[string | undefined, string[]]>([
    ["#cols:1# == '1' && #cols: 2 #.includes(#cols:1#)", ['a', 'b']],
    ['!(#cols:0012# > 3) || #cols:-3# != null', ['k12', 'neg']],
    // an id outside the map reads nothing
    ["#cols:99# == '1'", []],
    ["'1' == '1'", []],
    // no formula, or one that does not parse: the item always shows
    ['#cols:1# +', []],
    ['  ', []],
    [undefined, []],
  ])('%s reads %j', (ctrlFormula, keys) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(formulaKeys({ ctrlFormula }, MAP)).toEqual(keys);
  });
});

describe('buildFormulaMaps', () => {
  it('maps ids as texts to colCode (else name) and keys values by code (else name), later lists winning', () => {
    // Ids 12 and 9 both lead to "gender". Both id entries stay, but they share one value slot, and
    // the third list is taken last, so its "2" replaces the "1" of the first.
    const { colIdMap, formData } = buildFormulaMaps(
      [
        { colId: 12, colCode: 'gender', code: 'gender', value: '1' },
        { colId: '7', name: '备注', value: 'x' },
      ],
      [{ colId: 8, colCode: 'fixed', code: 'fixed', value: 'f' }],
      [{ colId: 9, code: 'gender', colCode: 'gender', value: '2' }],
    );
    expect(colIdMap).toEqual({ 12: 'gender', 7: '备注', 8: 'fixed', 9: 'gender' });
    expect(formData).toEqual({ gender: '2', 备注: 'x', fixed: 'f' });
    // Traces the whole path: "012" becomes "12", which maps to "gender", whose value is the text
    // "2"; loose equality reads it as a number, so it equals 2.
    const predicate = getCtrlFormulaFunc({ ctrlFormula: '#cols:012# == 2' }, colIdMap);
    expect(predicate!(formData)).toBe(true);
  });

  it('keeps a server key such as "__proto__" as an ordinary entry', () => {
    const { formData } = buildFormulaMaps([{ colId: 1, code: '__proto__', value: ['x'] }]);
    // A plain assignment to "__proto__" would have replaced the object's prototype with the list
    // and left no own key. Both checks are needed to tell that from a defined entry.
    expect(Object.getPrototypeOf(formData)).toBe(Object.prototype);
    expect(Object.keys(formData)).toEqual(['__proto__']);
  });
});

// ---- properties ----

type Tree =
  | { k: 'lit'; text: string; v: unknown }
  | { k: 'ref'; id: number; sp: string }
  | { k: 'not'; a: Tree }
  | { k: 'bin'; op: string; l: Tree; r: Tree; sp: string }
  | { k: 'has'; form: string; obj: Tree; arg: Tree };

/**
 * Id 9 has no entry in IDS_MAP, so generated formulas also contain references that read nothing.
 */
const IDS = [1, 2, 3, 4, 9];
const IDS_MAP: ColIdMap = { 1: 'a', 2: 'b', 3: 'c', 4: 'd' };

/**
 * Weighted towards characters that matter here: quotes and backslashes test escaping, while
 * digits, blanks, dots and minus signs make texts that may or may not read as numbers.
 */
const textUnits = fc.constantFrom('a', 'b', '1', '0', ' ', '.', '-', '\\', "'", '"', 'é');
const anyText = fc.string({ unit: textUnits, maxLength: 4 });

/**
 * Backslashes are doubled before the quotes are escaped. In the reverse order the backslash added
 * before a quote would be doubled too, and the quote would end the literal early. With single
 * quotes, a'b becomes 'a\'b'.
 */
const quote = (s: string, q: string) => q + s.replace(/\\/g, '\\\\').split(q).join(`\\${q}`) + q;

const literal: fc.Arbitrary<Tree> = fc.oneof(
  fc.tuple(anyText, fc.constantFrom("'", '"')).map(([s, q]): Tree => ({ k: 'lit', text: quote(s, q), v: s })),
  fc.tuple(fc.integer({ min: -20, max: 20 }), fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined })).map(([i, f]): Tree => {
    // The sign is written apart from the digits, so -1 with fraction 5 gives "-1.5". The expected
    // value is read back from this text, which keeps the two in step.
    const text = f === undefined ? String(i) : `${i < 0 ? '-' : ''}${Math.abs(i)}.${f}`;
    return { k: 'lit', text, v: Number(text) };
  }),
  fc.constantFrom<Tree>({ k: 'lit', text: 'true', v: true }, { k: 'lit', text: 'false', v: false }, { k: 'lit', text: 'null', v: null }),
);

/**
 * The small depth size keeps the recursion from growing without end, and cross-shrinking lets a
 * failing tree reduce to a plain literal, the first alternative.
 */
const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    literal,
    fc.record({ k: fc.constant('ref' as const), id: fc.constantFrom(...IDS), sp: fc.constantFrom('', ' ') }),
    fc.record({ k: fc.constant('not' as const), a: tie('tree') }),
    fc.record({
      k: fc.constant('bin' as const),
      op: fc.constantFrom('==', '!=', '===', '!==', '<', '<=', '>', '>=', '&&', '||'),
      l: tie('tree'),
      r: tie('tree'),
      sp: fc.constantFrom('', ' '),
    }),
    fc.record({
      k: fc.constant('has' as const),
      form: fc.constantFrom('.includes(', '?.includes(', '.contains(', '. contains (', '.includes ('),
      obj: tie('tree'),
      arg: tie('tree'),
    }),
  ),
}));

/**
 * Only the order of these numbers matters: a higher one binds tighter. It has to agree with the
 * parser's own precedence, or render would leave out parentheses that the tree needs.
 */
const PREC: Record<string, number> = { '||': 1, '&&': 2, '==': 3, '!=': 3, '===': 3, '!==': 3, '<': 4, '<=': 4, '>': 4, '>=': 4 };
const precOf = (t: Tree) => (t.k === 'bin' ? PREC[t.op] : t.k === 'not' ? 5 : t.k === 'has' ? 6 : 7);

/**
 * Writes a tree with parentheses only where they are needed, so the parser's precedence is put to
 * the test instead of being bypassed.
 */
function render(t: Tree): string {
  const wrap = (s: string, need: boolean) => (need ? `(${s})` : s);
  switch (t.k) {
    case 'lit':
      return t.text;
    case 'ref':
      return `#cols:${t.sp}${t.id}${t.sp}#`;
    case 'not':
      return `!${wrap(render(t.a), precOf(t.a) < 5)}`;
    case 'bin': {
      const p = PREC[t.op] ?? 0;
      // Operators of equal rank group to the left, so the right side is wrapped at equal rank and
      // the left is not: a == (b == c) keeps its parentheses, while (a == b) == c is written a ==
      // b == c.
      return `${wrap(render(t.l), precOf(t.l) < p)}${t.sp}${t.op}${t.sp}${wrap(render(t.r), precOf(t.r) <= p)}`;
    }
    case 'has': {
      // A number directly before ".includes" would have its dot taken as a decimal point, so
      // everything but references, memberships and quoted texts is wrapped.
      const bare = t.obj.k === 'ref' || t.obj.k === 'has' || (t.obj.k === 'lit' && typeof t.obj.v === 'string');
      // The form already carries the opening parenthesis, so only the closing one is added; the
      // argument stands alone inside and needs no wrapping.
      return `${wrap(render(t.obj), !bare)}${t.form}${render(t.arg)})`;
    }
  }
}

/** The value by JavaScript's own operators; membership by its own definition. */
function asJavaScript(t: Tree, values: Record<string, unknown>): unknown {
  switch (t.k) {
    case 'lit':
      return t.v;
    case 'ref':
      // For id 9 the key is undefined, and the generated values hold only a to d, so the read
      // gives undefined, just as the real lookup does.
      return values[IDS_MAP[t.id]];
    case 'not':
      return !asJavaScript(t.a, values);
    case 'has': {
      const obj = asJavaScript(t.obj, values);
      const arg = asJavaScript(t.arg, values);
      // Lists are not among the generated values, so the list branch of membership is covered by
      // the fixed rows above, not here.
      return typeof obj === 'string' ? obj.includes(String(arg)) : false;
    }
    case 'bin': {
      const l = asJavaScript(t.l, values);
      // Returns the operand itself, not a boolean, because the property compares the raw values.
      if (t.op === '&&') return l && asJavaScript(t.r, values);
      if (t.op === '||') return l || asJavaScript(t.r, values);
      const r: any = asJavaScript(t.r, values);
      const x: any = l;
      switch (t.op) {
        case '==':
          return x == r;
        case '!=':
          return x != r;
        case '===':
          return x === r;
        case '!==':
          return x !== r;
        case '<':
          return x < r;
        case '<=':
          return x <= r;
        case '>':
          return x > r;
        default:
          return x >= r;
      }
    }
  }
}

/**
 * The doubles include NaN and negative zero. Undefined is not generated directly; it arises
 * because every key of the record may be absent.
 */
const value = fc.oneof(anyText, fc.integer({ min: -3, max: 12 }), fc.double(), fc.boolean(), fc.constant(null));
const formValues = fc.record({ a: value, b: value, c: value, d: value }, { requiredKeys: [] });

describe('formula properties', () => {
  it('grammar-built formulas evaluate as JavaScript would', () => {
    fc.assert(
      fc.property(tree, formValues, (t, values) => {
        const text = render(t);
        const ours = compileFormula(text)(IDS_MAP, values);
        const expected = asJavaScript(t, values);
        // Object.is accepts NaN as equal to itself, which === would not, and tells 0 from -0. The
        // next check covers the same formula once it is reduced to a boolean.
        expect(Object.is(ours, expected), `${text} on ${JSON.stringify(values)}`).toBe(true);
        expect(getCtrlFormulaFunc({ ctrlFormula: text }, IDS_MAP)!(values)).toBe(!!expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('a change of a value that the formula does not read never changes its result', () => {
    fc.assert(
      fc.property(tree, formValues, fc.constantFrom('a', 'b', 'c', 'd'), value, (t, values, key, next) => {
        const text = render(t);
        const keys = formulaKeys({ ctrlFormula: text }, IDS_MAP);
        const shown = getCtrlFormulaFunc({ ctrlFormula: text }, IDS_MAP)!;
        // A key that the formula does read may change the result, so such a run passes without a
        // check and still counts towards the thousand.
        if (keys.includes(key)) return;
        expect(shown({ ...values, [key]: next }), `${text}: ${key} is not read`).toBe(shown(values));
      }),
      { numRuns: 1000 },
    );
  });

  it('never throws on random texts, formula-like or not', () => {
    // Random characters rarely come near a formula, so the second source joins whole pieces such
    // as "#cols:" and ".includes(" to reach deeper into the parser.
    const formulaLike = fc.string({ unit: fc.constantFrom('#cols:', '1', ' ', '#', '(', ')', '!', '=', '<', '&', '|', "'", '.includes(', 'a', '-', '?', ','), maxLength: 30 });
    fc.assert(
      fc.property(fc.oneof(fc.string(), formulaLike), formValues, (text, values) => {
        const predicate = getCtrlFormulaFunc({ ctrlFormula: text }, IDS_MAP);
        if (predicate) expect(typeof predicate(values)).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });

  it('gives hostile texts no predicate and runs nothing', () => {
    // Replaced by a mock so that a text run as code would leave a recorded call.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const hostile = fc.constantFrom(
      'constructor',
      '__proto__',
      'alert(1)',
      'a;b',
      'this.alert(1)',
      '#cols:1#.constructor',
      "#cols:1#.constructor.constructor('alert(1)')()",
      "#cols:1#['constructor']",
      '#cols:1#.includes(alert(1))',
      "eval('alert(1)')",
      "Function('alert(1)')()",
      '(#cols:1#, alert(1))',
      '#cols:1#.__proto__',
    );
    // Places the text on either side of an operator, under a negation or alone. Both operands are
    // compiled before evaluation, so an operator that would skip one at run time still cannot hide
    // it.
    const glue = fc.constantFrom((h: string, f: string) => `${f} && ${h}`, (h: string, f: string) => `${h} || ${f}`, (h: string) => `!${h}`, (h: string) => h);
    try {
      fc.assert(
        fc.property(hostile, tree, glue, (h, t, join) => {
          expect(getCtrlFormulaFunc({ ctrlFormula: join(h, render(t)) }, IDS_MAP)).toBeUndefined();
        }),
        { numRuns: 1000 },
      );
      expect(alert).not.toHaveBeenCalled();
      expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
    } finally {
      // Runs even when the property fails, so the replaced global does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('isTruthy', () => {
  // The texts "0" and "false" and an empty list are true, as in JavaScript; a column holding the
  // text "0" therefore counts as filled.
  it.each([
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', true],
    ['false', true],
    [[], true],
    [-1, true],
  ])('%j is %j', (v, out) => expect(isTruthy(v)).toBe(out));
});
