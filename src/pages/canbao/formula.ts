// Visibility formulas of enrolment columns and files. The server's text is parsed with jsep and
// compiled into a small tree of our own; anything outside the allow-list (names, arithmetic,
// the conditional operator, lists, other calls, member reads) refuses to compile. The tree is
// walked by our own rules, so server text never runs as code.
import jsep from 'jsep';
import type { ColValue, EnrolmentCol, EnrolmentFile } from '@/api/canbao';
import { colKey } from './config';

/** A formula value: whatever a column holds. */
export type FormulaValue = ColValue | object;

/** Column id (as text: 12 and "12" alike) → key of the formula values. */
export type ColIdMap = Record<string, string>;
/** Key of a column → its current value. */
export type FormulaValues = Record<string, unknown>;

export type Predicate = (values: FormulaValues | null | undefined) => boolean;

const REF_TYPE = 'ColumnReference';
const REF = /^#cols:[ \t\r\n]*(-?\d+)[ \t\r\n]*#/;
const NEGATIVE_NUMBER = /^-\d+(?:\.\d+)?/;
const NUMBER_RAW = /^-?\d+(?:\.\d+)?$/;
const IDENT_OR_DIGIT = /[\w$.]/;

export const FORMULA_ERROR_TEXT = '公式解析错误:';

/** "-0012" → "-12", "-0" → "0": ids compare as the numbers they name. */
function normaliseId(digits: string): string {
  const negative = digits.startsWith('-');
  const body = (negative ? digits.slice(1) : digits).replace(/^0+(?=\d)/, '');
  return negative && body !== '0' ? `-${body}` : body;
}

// Column references "#cols: 12 #" and negative number literals are tokens of our own; a
// reference may be followed by a membership call like any other operand.
jsep.hooks.add('gobble-token', function gobbleOwnTokens(env) {
  const rest = this.expr.slice(this.index);
  const ref = REF.exec(rest);
  if (ref) {
    this.index += ref[0].length;
    env.node = this.gobbleTokenProperty({ type: REF_TYPE, id: normaliseId(ref[1]) });
    return;
  }
  const num = NEGATIVE_NUMBER.exec(rest);
  if (num && !IDENT_OR_DIGIT.test(rest.charAt(num[0].length))) {
    this.index += num[0].length;
    env.node = { type: 'Literal', value: Number(num[0]), raw: num[0] };
  }
});

type Node =
  | { k: 'lit'; v: string | number | boolean | null }
  | { k: 'ref'; id: string }
  | { k: 'not'; a: Node }
  | { k: 'and' | 'or'; l: Node; r: Node }
  | { k: 'cmp'; op: CompareOp; l: Node; r: Node }
  | { k: 'has'; obj: Node; arg: Node };

type CompareOp = '==' | '!=' | '===' | '!==' | '<' | '<=' | '>' | '>=';
const COMPARE_OPS = new Set<string>(['==', '!=', '===', '!==', '<', '<=', '>', '>=']);

class FormulaSyntaxError extends Error {}

function refuse(what: string): never {
  throw new FormulaSyntaxError(`不支持的写法: ${what}`);
}

function compileNode(e: jsep.Expression): Node {
  switch (e.type) {
    case 'Literal': {
      const v = e.value as unknown;
      if (typeof v === 'string' || typeof v === 'boolean' || v === null) return { k: 'lit', v };
      if (typeof v === 'number' && typeof e.raw === 'string' && NUMBER_RAW.test(e.raw)) return { k: 'lit', v };
      return refuse(`literal ${String(e.raw)}`);
    }
    case REF_TYPE:
      return { k: 'ref', id: String(e.id) };
    case 'UnaryExpression':
      if (e.operator === '!') return { k: 'not', a: compileNode(e.argument as jsep.Expression) };
      return refuse(`unary ${String(e.operator)}`);
    case 'BinaryExpression': {
      const op = String(e.operator);
      const l = compileNode(e.left as jsep.Expression);
      const r = compileNode(e.right as jsep.Expression);
      if (op === '&&') return { k: 'and', l, r };
      if (op === '||') return { k: 'or', l, r };
      if (COMPARE_OPS.has(op)) return { k: 'cmp', op: op as CompareOp, l, r };
      return refuse(`operator ${op}`);
    }
    case 'CallExpression': {
      const callee = e.callee as jsep.Expression;
      const args = e.arguments as jsep.Expression[];
      if (e.optional || callee.type !== 'MemberExpression' || callee.computed) return refuse('call');
      const property = callee.property as jsep.Expression;
      const word = property.type === 'Identifier' ? property.name : '';
      const allowed = word === 'includes' || (word === 'contains' && !callee.optional);
      if (!allowed || !Array.isArray(args) || args.length !== 1) return refuse('call');
      return { k: 'has', obj: compileNode(callee.object as jsep.Expression), arg: compileNode(args[0]) };
    }
    default:
      return refuse(e.type);
  }
}

// ---- the rules of evaluation ----

type Kind = 'undefined' | 'null' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(v: unknown): Kind {
  if (v === undefined) return 'undefined';
  if (v === null) return 'null';
  const t = typeof v;
  return t === 'string' || t === 'number' || t === 'boolean' ? t : 'other';
}

/** False, 0, NaN, "", null and nothing are false; everything else (also "0" and []) is true. */
export function isTruthy(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  return true;
}

/** A value read as a number: blanks and "" are 0, true 1, null 0, nothing and lists NaN. */
function toNumber(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'boolean':
      return v ? 1 : 0;
    case 'string':
      return Number(v as string);
    case 'null':
      return 0;
    default:
      return Number.NaN;
  }
}

function strictEquals(a: unknown, b: unknown): boolean {
  return kindOf(a) === kindOf(b) && a === b;
}

function looseEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka === kb) return a === b;
  const nullishA = ka === 'null' || ka === 'undefined';
  const nullishB = kb === 'null' || kb === 'undefined';
  if (nullishA || nullishB) return nullishA && nullishB;
  if (ka === 'other' || kb === 'other') return false;
  // a number, text or boolean meeting another of the three: both read as numbers
  return toNumber(a) === toNumber(b);
}

function relation(op: '<' | '<=' | '>' | '>=', a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') {
    const c = a === b ? 0 : a < b ? -1 : 1;
    return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
  }
  const x = toNumber(a);
  const y = toNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return false;
  return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
}

function compare(op: CompareOp, a: unknown, b: unknown): boolean {
  switch (op) {
    case '===':
      return strictEquals(a, b);
    case '!==':
      return !strictEquals(a, b);
    case '==':
      return looseEquals(a, b);
    case '!=':
      return !looseEquals(a, b);
    default:
      return relation(op, a, b);
  }
}

function contains(target: unknown, arg: unknown): boolean {
  if (typeof target === 'string') return target.includes(String(arg));
  if (Array.isArray(target)) return target.some((e) => strictEquals(e, arg));
  return false;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function lookup(id: string, colIdMap: ColIdMap | null | undefined, values: FormulaValues | null | undefined): unknown {
  if (!colIdMap || !hasOwn(colIdMap, id)) return undefined;
  const key = colIdMap[id];
  if (typeof key !== 'string' || !values || !hasOwn(values, key)) return undefined;
  return values[key];
}

function evaluate(n: Node, colIdMap: ColIdMap | null | undefined, values: FormulaValues | null | undefined): unknown {
  switch (n.k) {
    case 'lit':
      return n.v;
    case 'ref':
      return lookup(n.id, colIdMap, values);
    case 'not':
      return !isTruthy(evaluate(n.a, colIdMap, values));
    case 'and': {
      const l = evaluate(n.l, colIdMap, values);
      return isTruthy(l) ? evaluate(n.r, colIdMap, values) : l;
    }
    case 'or': {
      const l = evaluate(n.l, colIdMap, values);
      return isTruthy(l) ? l : evaluate(n.r, colIdMap, values);
    }
    case 'cmp':
      return compare(n.op, evaluate(n.l, colIdMap, values), evaluate(n.r, colIdMap, values));
    case 'has':
      return contains(evaluate(n.obj, colIdMap, values), evaluate(n.arg, colIdMap, values));
  }
}

export type CompiledFormula = (colIdMap: ColIdMap | null | undefined, values: FormulaValues | null | undefined) => unknown;

// Trees by formula text: an order's formulas repeat (and the overview lays them out again on
// every showing), so each text is parsed once. Bounded, as the texts come from the server.
// A text that does not parse keeps its error, so it is not parsed again either.
const trees = new Map<string, Node | Error>();
const TREES_KEPT = 2000;

function treeOf(text: string): Node {
  let tree = trees.get(text);
  if (!tree) {
    try {
      tree = compileNode(jsep(text));
    } catch (err) {
      tree = err instanceof Error ? err : new Error(String(err));
    }
    if (trees.size >= TREES_KEPT) trees.clear();
    trees.set(text, tree);
  }
  if (tree instanceof Error) throw tree;
  return tree;
}

/** The formula as an evaluator of its value; throws on a text outside the language. */
export function compileFormula(text: string): CompiledFormula {
  const tree = treeOf(text);
  return (colIdMap, values) => evaluate(tree, colIdMap, values);
}

/**
 * The visibility predicate of a column or file, or nothing when it has no formula or the
 * formula does not parse (the item then stays shown).
 */
export function getCtrlFormulaFunc(item: Pick<EnrolmentCol | EnrolmentFile, 'ctrlFormula'> | null | undefined, colIdMap: ColIdMap): Predicate | undefined {
  const text = item?.ctrlFormula;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  let formula: CompiledFormula;
  try {
    formula = compileFormula(text);
  } catch (err) {
    // the parser's message names a position and at most a character of the server's text
    console.log(FORMULA_ERROR_TEXT, err instanceof Error ? err.message : String(err));
    return undefined;
  }
  return (values) => isTruthy(formula(colIdMap, values));
}

function collectRefs(n: Node, into: Set<string>): void {
  switch (n.k) {
    case 'ref':
      into.add(n.id);
      return;
    case 'not':
      collectRefs(n.a, into);
      return;
    case 'and':
    case 'or':
    case 'cmp':
      collectRefs(n.l, into);
      collectRefs(n.r, into);
      return;
    case 'has':
      collectRefs(n.obj, into);
      collectRefs(n.arg, into);
      return;
  }
}

/**
 * The keys of the values that an item's formula reads, through the id map; none without a
 * formula or for one that does not parse (its item always shows). A change of any other value
 * cannot change the formula's result.
 */
export function formulaKeys(item: Pick<EnrolmentCol | EnrolmentFile, 'ctrlFormula'> | null | undefined, colIdMap: ColIdMap): string[] {
  const text = item?.ctrlFormula;
  if (typeof text !== 'string' || text.trim() === '') return [];
  let tree: Node;
  try {
    tree = treeOf(text);
  } catch {
    return [];
  }
  const ids = new Set<string>();
  collectRefs(tree, ids);
  const keys = new Set<string>();
  for (const id of ids) if (hasOwn(colIdMap, id) && typeof colIdMap[id] === 'string') keys.add(colIdMap[id]);
  return [...keys];
}

/** Shown: no predicate, or a predicate that holds on the values. */
export function isShown(predicate: Predicate | undefined | null, values: FormulaValues | null | undefined): boolean {
  return !predicate || predicate(values);
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // defined, not assigned: a key such as "__proto__" stays an ordinary entry
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export interface FormulaMaps {
  colIdMap: ColIdMap;
  /** the formula values, which the pages also use as their form values */
  formData: FormulaValues;
}

/**
 * Both maps over every column of an order, taken list by list in the order given (columns,
 * fixed columns, internal columns); a later column with the same key wins.
 */
export function buildFormulaMaps(...lists: Array<EnrolmentCol[] | null | undefined>): FormulaMaps {
  const colIdMap: ColIdMap = {};
  const formData: FormulaValues = {};
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const col of list) {
      if (!col || typeof col !== 'object') continue;
      const target = col.colCode ?? col.name;
      if (col.colId !== undefined && col.colId !== null && col.colId !== '' && target !== undefined && target !== null) {
        setOwn(colIdMap as Record<string, unknown>, String(col.colId), String(target));
      }
      const key = colKey(col);
      if (key !== undefined) setOwn(formData, key, col.value);
    }
  }
  return { colIdMap, formData };
}
