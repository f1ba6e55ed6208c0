// The overview of one enrolment order: its query, the shown values, the lists as shown (drafts
// laid over the server's, formulas applied) and the submission built from them.
import { queryText } from '@/platform';
import type { EnrolmentCol, EnrolmentFile, ExtendInfoSubmission, OrderKey, SubmittedFile } from '@/api/canbao';
import { COL_TYPE, HIDDEN_FILE_CODES, colKey, handleSupplementColsList, type PreparedCol } from './config';
import { buildFormulaMaps, getCtrlFormulaFunc, isShown, type ColIdMap, type FormulaValues } from './formula';
import { draftSuffix, getLocalColsList, getLocalFileList } from './cache';

/** A reason longer than this is cut to one line with "展开". */
export const REASON_SHOWN_WHOLE = 23;
export const PARAMS_MISSING = '参数缺失';
export const NO_DATA = '暂无数据';

export interface OrderQuery extends OrderKey {
  reason: string;
}

/** The order named by the raw query, or null when a key is missing. */
export function readOrderQuery(query: Record<string, string> | null | undefined): OrderQuery | null {
  const desEmpId = queryText(query ?? {}, 'desEmpId');
  const areaCode = queryText(query ?? {}, 'areaCode');
  if (!desEmpId || !areaCode) return null;
  return { desEmpId, areaCode, reason: queryText(query ?? {}, 'reason') ?? '' };
}

export const charCount = (text: string) => Array.from(text).length;

/** The query of the order's own pages. */
export function orderSearch(order: OrderKey): string {
  return `?desEmpId=${encodeURIComponent(order.desEmpId)}&areaCode=${encodeURIComponent(order.areaCode)}`;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const sameText = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b);
const shown = (v: unknown): string => (isSet(v) ? String(v) : '');

/** What a column shows: a choice's text, a dictionary column's text, else the value. */
export function colDisplayValue(col: EnrolmentCol): string {
  const type = Number(col.type);
  if (type === COL_TYPE.CHOICE) {
    const entry = (Array.isArray(col.dicDtls) ? col.dicDtls : []).find((d) => sameText(d.dicValue, col.value));
    return shown(entry?.dicText ?? col.valueText);
  }
  if (type === COL_TYPE.DICTIONARY) return shown(isSet(col.valueText) ? col.valueText : col.value);
  return shown(col.value);
}

export const fixDisplayValue = (col: EnrolmentCol): string => shown(isSet(col.valueText) ? col.valueText : col.value);

/** "包含" and the files' names (with their notes) while no file has one; else empty. */
export function filesSubtitle(files: EnrolmentFile[] | null | undefined): string {
  if (!Array.isArray(files) || files.length === 0 || files.some((f) => f.url)) return '';
  return `包含${files.map((f) => `${f.name ?? ''}${f.note ? `（${f.note}）` : ''}`).join('、')}`;
}

export interface ServerLists {
  list: EnrolmentCol[];
  fixList: EnrolmentCol[];
  internalColsList: EnrolmentCol[];
  files: EnrolmentFile[];
}

export interface ShownLists {
  cols: PreparedCol[];
  fixCols: EnrolmentCol[];
  internalCols: EnrolmentCol[];
  /** null when no file is shown */
  files: EnrolmentFile[] | null;
  colIdMap: ColIdMap;
  formData: FormulaValues;
}

/** A list as received: anything but a list counts as empty. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The lists as the overview shows them: drafts laid over fresh copies when the order is open,
 * the formulas applied, the double-sided ID images dropped and stale review states cleared.
 */
export function shownLists(server: ServerLists, order: OrderKey, open: boolean, account: Record<string, unknown> | null): ShownLists {
  const suffix = draftSuffix(order.desEmpId, order.areaCode);
  let cols: PreparedCol[] = server.list.map((c) => ({ ...c }));
  if (cols.length && open) cols = handleSupplementColsList(getLocalColsList(suffix, cols), account);
  const fixCols = server.fixList.map((c) => ({ ...c }));
  const internalCols = server.internalColsList.map((c) => ({ ...c }));
  const { colIdMap, formData } = buildFormulaMaps(cols, fixCols, internalCols);
  const visible = <T extends EnrolmentCol | EnrolmentFile>(items: T[]) => items.filter((item) => isShown(getCtrlFormulaFunc(item, colIdMap), formData));
  let files: EnrolmentFile[] = visible(server.files.map((f) => ({ ...f })));
  if (files.length && open) files = getLocalFileList(suffix, files);
  files = files
    .filter((f) => !HIDDEN_FILE_CODES.includes(f.code))
    .map((f) => (Number(f.status) === 3 || Number(f.status) === 1 ? f : { ...f, status: '', checkComment: '' }));
  return { cols: visible(cols), fixCols: visible(fixCols), internalCols, files: files.length ? files : null, colIdMap, formData };
}

/** Rows and values of a column card: keyed by `code` (else `name`). */
export function colRows(cols: EnrolmentCol[], display: (c: EnrolmentCol) => string, byName = false) {
  const rows: Array<{ key: string; name: string }> = [];
  const values: Record<string, string> = {};
  for (const col of cols) {
    const key = byName ? col.name : colKey(col);
    if (!key) continue;
    rows.push({ key, name: col.name ?? '' });
    values[key] = display(col);
  }
  return { rows, values };
}

export interface Submitter {
  userId: string | number;
  nickname?: string;
}

/** The submission: the shown columns' values and the files uploaded on this device. */
export function buildSubmission(order: OrderKey, user: Submitter, cols: EnrolmentCol[] | null, files: EnrolmentFile[] | null): ExtendInfoSubmission {
  const out: ExtendInfoSubmission = { desEmpId: order.desEmpId, areaCode: order.areaCode, userId: user.userId };
  if (cols) out.colsList = cols.map((c) => ({ code: c.code, colId: c.colId, value: c.value }));
  if (files) {
    out.fileList = files
      .filter((f) => f.modify)
      .map(
        (f): SubmittedFile => ({
          code: f.code,
          ocrStauts: f.ocrStauts as number | undefined,
          pendReason: f.pendReason as string | undefined,
          ossKey: f.ossKey,
          cutOsskey: f.cutOsskey,
          creator: user.nickname,
        }),
      );
  }
  return out;
}
