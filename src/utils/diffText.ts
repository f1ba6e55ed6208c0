// Position-by-position comparison of a stored value with the one OCR read, for mismatch
// messages: no alignment, so one missing character marks every later position as different.

export interface DiffItem {
  label: string;
  same: boolean;
}

export interface StyledPart {
  label: string;
  style?: { color: string };
}

/** A line of a mismatch message: plain texts and coloured parts, run on as one text. */
export type MessageLine = Array<string | StyledPart>;

/** Differences show green in the stored value (first) and red in the read one (second). */
export const DIFF_COLORS = ['#0ACC6A', '#FF5257'];

/** Two lists of items, one per text, in UTF-16 code units. */
export function diffText(first = '', second = ''): [DiffItem[], DiffItem[]] {
  const a = String(first ?? '');
  const b = String(second ?? '');
  const length = Math.max(a.length, b.length);
  const left: DiffItem[] = [];
  const right: DiffItem[] = [];
  for (let i = 0; i < length; i++) {
    const same = i < a.length && i < b.length && a[i] === b[i];
    if (i < a.length) left.push({ label: a[i], same });
    if (i < b.length) right.push({ label: b[i], same });
  }
  return [left, right];
}

/** Every item as a part; a differing one in the colour of its list. */
export function diffTextStyle(lists: DiffItem[][], colors: string[] = DIFF_COLORS): StyledPart[][] {
  return lists.map((list, k) =>
    list.map((item): StyledPart => (item.same || colors[k] === undefined ? { label: item.label } : { label: item.label, style: { color: colors[k] } })),
  );
}
