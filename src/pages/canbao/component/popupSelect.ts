// The rules of the dictionary search pop-up: the entries picked from a value and its text, a
// pick, the confirmed value, the list's height.
import type { DictItem } from '@/api/canbao';

export interface PickedEntry {
  dicValue: string;
  dicText: string;
}

/** Dictionary values compare loosely: the number 5 is the text "5". */
export const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const parts = (text: string, sep: string) =>
  text
    .split(sep)
    .map((p) => p.trim())
    .filter(Boolean);

/** The entries a value (and its display text) stand for. */
export function readPicked(value: unknown, text: unknown, multiple: boolean): PickedEntry[] {
  if (!multiple) {
    if (value === undefined || value === null || value === '') return [];
    const v = String(value);
    return [{ dicValue: v, dicText: text === undefined || text === null || text === '' ? v : String(text) }];
  }
  const values = Array.isArray(value) ? value.map((v) => String(v ?? '').trim()).filter(Boolean) : parts(String(value ?? ''), ',');
  const t = String(text ?? '');
  let texts = parts(t, '、');
  if (texts.length !== values.length) texts = parts(t, ',');
  return values.map((v, i) => ({ dicValue: v, dicText: texts[i] ?? v }));
}

/** The picked entries after a tap on a hit. */
export function pick(picked: PickedEntry[], hit: DictItem, multiple: boolean): PickedEntry[] {
  const entry = { dicValue: String(hit.dicValue), dicText: hit.dicText };
  if (!multiple) return [entry];
  return picked.some((p) => sameValue(p.dicValue, hit.dicValue)) ? picked.filter((p) => !sameValue(p.dicValue, hit.dicValue)) : [...picked, entry];
}

/** What a confirmation hands over: one entry, or the values joined by "," and texts by "、". */
export function confirmed(picked: PickedEntry[], multiple: boolean): PickedEntry {
  if (!multiple) return { ...picked[0] };
  return { dicValue: picked.map((p) => p.dicValue).join(','), dicText: picked.map((p) => p.dicText).join('、') };
}

/** Picked entries take the texts of the hits they match. */
export function withHitTexts(picked: PickedEntry[], hits: DictItem[]): PickedEntry[] {
  return picked.map((p) => {
    const hit = hits.find((h) => sameValue(h.dicValue, p.dicValue));
    return hit && hit.dicText ? { ...p, dicText: hit.dicText } : p;
  });
}

/** The list's height in px: 46 % of the window less the keyboard, at least 160 px. */
export const listHeight = (windowHeight: number, keyboardHeight: number) => Math.max(160, Math.round(windowHeight * 0.46) - keyboardHeight);
