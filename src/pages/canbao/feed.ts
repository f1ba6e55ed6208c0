// The feedback follow-up order: its formula context (one key per column), the columns and files
// shown, the badge colours, and which files compose the double-sided ID image.
import type { EnrolmentCol, FeedCol, FeedExtendInfo, FeedFile } from '@/api/canbao';
import { EXAMPLE_CONFIG, handleSupplementColsList, type ExampleEntry, type PreparedCol } from './config';
import { getCtrlFormulaFunc, isShown, type ColIdMap, type FormulaValues } from './formula';
import { listOf } from './order';

export const COMPOSED_ONLY = '仅用于自动合成';

export type ShownFeedCol = PreparedCol & FeedCol;
export type ShownFeedFile = FeedFile & { originSuffix?: string; example?: ExampleEntry };

/** The follow-up key of a column: `colCode`, else `code`, else `name`. */
export function feedColKey(col: EnrolmentCol): string | undefined {
  const key = col.colCode || col.code || col.name;
  return key ? String(key) : undefined;
}

/** The formula context: id → key and key → the server's value, over all three lists. */
export function feedContext(extend: FeedExtendInfo | null | undefined): { colIdMap: ColIdMap; formData: FormulaValues } {
  const colIdMap: ColIdMap = {};
  const formData: FormulaValues = {};
  for (const col of [...listOf<EnrolmentCol>(extend?.colsList), ...listOf<EnrolmentCol>(extend?.fixColsList), ...listOf<EnrolmentCol>(extend?.internalColsList)]) {
    const key = col && feedColKey(col);
    if (!key || col.colId === undefined || col.colId === null || col.colId === '') continue;
    Object.defineProperty(colIdMap, String(col.colId), { value: key, enumerable: true, writable: true, configurable: true });
    Object.defineProperty(formData, key, { value: col.value, enumerable: true, writable: true, configurable: true });
  }
  return { colIdMap, formData };
}

/** The columns shown: prepared (windows, options) while the order awaits the employee. */
export function shownFeedCols(extend: FeedExtendInfo | null | undefined, pending: boolean): ShownFeedCol[] {
  const cols = listOf<FeedCol>(extend?.colsList);
  if (!cols.length) return [];
  const { colIdMap, formData } = feedContext(extend);
  const prepared = (pending ? handleSupplementColsList(cols, extend as Record<string, unknown>) : cols) as ShownFeedCol[];
  return prepared.filter((c) => isShown(getCtrlFormulaFunc(c, colIdMap), formData));
}

export interface KeptFile {
  ossKey: string;
  url: string;
}

/** The files shown, amended in place: a composing input keeps this visit's file and says so. */
export function shownFeedFiles(extend: FeedExtendInfo | null | undefined, kept: Record<string, KeptFile>): ShownFeedFile[] {
  const files = listOf<ShownFeedFile>(extend?.fileList);
  const { colIdMap, formData } = feedContext(extend);
  const shown = files.filter((f) => isShown(getCtrlFormulaFunc(f, colIdMap), formData));
  for (const f of shown) {
    const noId = f.empInsFileId === undefined || f.empInsFileId === null || f.empInsFileId === '';
    if (!f.url && noId && kept[f.code]?.url) f.url = kept[f.code].url;
    if (noId && !String(f.name ?? '').includes(COMPOSED_ONLY)) f.name = `${f.name ?? ''}（${COMPOSED_ONLY}）`;
    if (f.originSuffix === undefined) f.originSuffix = f.suffix;
    if (EXAMPLE_CONFIG[f.code] && !f.example) f.example = EXAMPLE_CONFIG[f.code];
  }
  return shown;
}

/** The badge of the feedback result. */
export function badgeColours(flag: unknown): { color: string; background: string } {
  switch (Number(flag)) {
    case 0:
      return { color: '#f90', background: '#fff5e4' };
    case 1:
    case 3:
      return { color: '#66bc5a', background: '#e9f5e7' };
    case 2:
      return { color: '#ff5257', background: '#f8e8e8' };
    default:
      return { color: '#515a6e', background: '#f8f8f8' };
  }
}

export interface Composition {
  urlA: string;
  urlB: string;
  target: FeedFile;
}

/** What composes the double-sided image after a side changed, or nothing. */
export function composition(file: { code: string }, all: FeedFile[] | null | undefined, kept: Record<string, KeptFile>): Composition | null {
  if (file.code !== 'idcard_a' && file.code !== 'idcard_b') return null;
  const list = listOf<FeedFile>(all);
  const front = list.find((f) => f.code === 'idcard_a');
  const back = list.find((f) => f.code === 'idcard_b');
  const target = list.find((f) => f.code === 'idcard_d' || f.code === 'idcard_c');
  if (!front || !back || !target) return null;
  const urlA = front.url || kept.idcard_a?.url;
  const urlB = back.url || kept.idcard_b?.url;
  return urlA && urlB ? { urlA, urlB, target } : null;
}
