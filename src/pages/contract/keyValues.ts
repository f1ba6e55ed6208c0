// The fill-in entries of a contract: reading them as the server sends them (choices as JSON
// text), showing and hiding the child entries of a choice, the employer's lock on a filled-in
// address, and the checks before signing.
import type { ContractFillField } from '@/api/nerasol';
import { xlog } from '@/plugins/xlog';
import { SWITCH_EDIT_ADDRESS, switchIs } from './signingRoad';

export type EntryType = 'String' | 'Integer' | 'Date' | 'Double' | 'Select' | 'MultiSelect';

/** One entry in the page's form: choices and ticked values as lists, `disabled` added. */
export interface KeyValueEntry extends ContractFillField {
  sonValueList?: KeyValueEntry[];
  disabled: boolean;
}

/** Per parent keyCode, the children currently inserted after it. */
export type RelatedSelect = Record<string, KeyValueEntry[]>;

export const ADDRESS_KEY = 'ADDRESS';
export const NO_ENTRIES_TEXT = '缺少合同信息';
export const BAD_CONFIG_TEXT = '合同信息配置有误，请联系HR';

/** A JSON text of a list (empty text: empty list); anything else fails. */
function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') throw new TypeError('not a list text');
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  return parsed;
}

/** The entries in the page's form, children included (`parentType`: the type of their parent). */
export function deepHandleKeyValueList(list: unknown, parentType?: string): KeyValueEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((raw) => {
      const e = { ...raw, disabled: false } as KeyValueEntry;
      if (e.type === 'MultiSelect') {
        try {
          const content = parseList(e.content);
          const selects = parseList(e.selects);
          e.content = content;
          e.selects = selects;
        } catch {
          e.content = [];
          e.selects = [];
        }
      } else if (e.type === 'Select') {
        try {
          e.selects = parseList(e.selects);
        } catch {
          e.selects = [];
          e.content = '';
        }
      }
      if (parentType === 'MultiSelect' && e.relatedSelectValue !== undefined && e.relatedSelectValue !== null) {
        try {
          e.relatedSelectValue = parseList(e.relatedSelectValue);
        } catch {
          e.relatedSelectValue = [];
        }
      }
      if (Array.isArray(e.sonValueList)) e.sonValueList = deepHandleKeyValueList(e.sonValueList, e.type);
      return e;
    });
}

/** The choices of a Select or MultiSelect as texts. */
export const choicesOf = (e: KeyValueEntry): string[] => (Array.isArray(e.selects) ? e.selects.map((s) => String(s)) : []);

/** The children a value of the entry shows, in their order under the entry. */
export function childrenFor(entry: KeyValueEntry, value: unknown): KeyValueEntry[] {
  const sons = Array.isArray(entry.sonValueList) ? entry.sonValueList : [];
  if (entry.type === 'Select') return sons.filter((s) => s.relatedSelectValue !== undefined && s.relatedSelectValue !== null && s.relatedSelectValue === value);
  if (entry.type === 'MultiSelect') {
    const ticked = Array.isArray(value) ? value : [];
    return sons.filter((s) => Array.isArray(s.relatedSelectValue) && s.relatedSelectValue.some((v) => ticked.includes(v)));
  }
  return [];
}

/**
 * A pick of `value` for `entry` (a member of `list`): for a choice with children, the children
 * inserted for it earlier leave the list, with whatever was inserted for them in turn, and the
 * children of the new value come in right after it, as the server gave them. The entry then
 * takes the value. Returns the new list; `related` is updated in place.
 */
export function applyPick(list: KeyValueEntry[], related: RelatedSelect, entry: KeyValueEntry, value: unknown): KeyValueEntry[] {
  let shown = list;
  const hasSons = (entry.type === 'Select' || entry.type === 'MultiSelect') && Array.isArray(entry.sonValueList) && entry.sonValueList.length > 0;
  if (hasSons) {
    const gone = new Set<string>();
    const drop = (code: string) => {
      for (const child of related[code] ?? []) {
        if (gone.has(child.keyCode)) continue;
        gone.add(child.keyCode);
        drop(child.keyCode);
      }
      delete related[code];
    };
    drop(entry.keyCode);
    shown = shown.filter((e) => !gone.has(e.keyCode) || e === entry);
    const children = childrenFor(entry, value).map((c) => structuredCloneEntry(c));
    const at = shown.indexOf(entry);
    shown = [...shown.slice(0, at + 1), ...children, ...shown.slice(at + 1)];
    if (children.length) related[entry.keyCode] = children;
  }
  entry.content = value;
  return shown;
}

/** A child as the server gave it (its own children keep their server values too). */
function structuredCloneEntry(e: KeyValueEntry): KeyValueEntry {
  return JSON.parse(JSON.stringify(e)) as KeyValueEntry;
}

/** Whether a filled-in address is locked: only when the employer's switch is present and exactly off. */
export function addressLocked(content: unknown, switchList: unknown): boolean {
  const filled = content !== undefined && content !== null && content !== '';
  return filled && switchIs(switchList, SWITCH_EDIT_ADDRESS, false);
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A pattern compiled without flags, or null when it does not compile. */
function compile(pattern: string): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

/**
 * The message of the first entry that fails, in order: an empty value; a "#" in a text; the
 * pattern (tested against a list value's JSON text), whose message stays when both fail. A
 * pattern that does not compile fails its entry with its message or the configuration text.
 * A list value, also an empty one, counts as filled in.
 */
export function checkEntries(list: KeyValueEntry[] | null | undefined): string | null {
  if (!list) return NO_ENTRIES_TEXT;
  for (const e of list) {
    const value = e.content;
    if (isEmpty(value)) return `请完善合同${e.keyShow ?? ''}信息`;
    let message: string | null = null;
    if (e.type === 'String' && typeof value === 'string' && value.includes('#')) message = `${e.keyShow ?? ''}字段不可包含“#”`;
    if (typeof e.pattern === 'string' && e.pattern !== '') {
      const re = compile(e.pattern);
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      if (!re) {
        xlog.info('fillinfo pattern invalid', { keyCode: e.keyCode });
        message = e.patternTips || BAD_CONFIG_TEXT;
      } else if (!re.test(text)) {
        message = e.patternTips || BAD_CONFIG_TEXT;
      }
    }
    if (message) return message;
  }
  return null;
}
