// The supplementary columns of an open order: the columns prepared from the server's lists and
// the drafts, which of them show for the current answers, their address checks, and the save.
import type { ColsLists, EnrolmentCol } from '@/api/canbao';
import { COL_TYPE, JOINER, colKey, flatObj, handleSupplementColsList, isDisabledCol, type PreparedCol } from './config';
import { buildFormulaMaps, formulaKeys, getCtrlFormulaFunc, isShown, type ColIdMap, type FormulaValues, type Predicate } from './formula';
import { getLocalColsList, setLocalColText, setLocalColsList } from './cache';
import { listOf } from './order';
import { addressValidatorMorvane, type FieldValidator } from './validators';

export interface FormCol extends PreparedCol {
  predicate?: Predicate;
}

export interface SupplementState {
  accountInfo: Record<string, unknown> | null;
  colsList: FormCol[];
  fixColsList: FormCol[];
  /** the formula values, which are also the form's values; null when there is no form */
  formData: FormulaValues | null;
  /** column id → key of the formula values */
  colIdMap: ColIdMap;
}

/** The page's state from the account record and the column lists, with the order's drafts. */
export function supplementState(account: unknown, lists: ColsLists | null | undefined, suffix: string): SupplementState {
  const accountInfo = account && typeof account === 'object' ? flatObj(account, JOINER) : null;
  const list = listOf<EnrolmentCol>(lists?.list);
  const fixList = listOf<EnrolmentCol>(lists?.fixList);
  const internal = listOf<EnrolmentCol>(lists?.internalColsList);
  if (!list.length && !fixList.length) return { accountInfo, colsList: [], fixColsList: [], formData: null, colIdMap: {} };
  const cols = handleSupplementColsList(getLocalColsList(suffix, list), accountInfo);
  const { colIdMap, formData } = buildFormulaMaps(cols, fixList, internal);
  const withPredicate = (c: PreparedCol): FormCol => ({ ...c, predicate: getCtrlFormulaFunc(c, colIdMap) });
  return { accountInfo, colsList: cols.map(withPredicate), fixColsList: fixList.map(withPredicate), formData, colIdMap };
}

export interface DynamicCol {
  col: FormCol;
  key: string;
  show: boolean;
  validator?: FieldValidator;
}

function rowOf(col: FormCol, formData: FormulaValues | null, empId: unknown): DynamicCol {
  const row: DynamicCol = { col, key: colKey(col) ?? '', show: true };
  setShown(row, isShown(col.predicate, formData), empId);
  return row;
}

function setShown(row: DynamicCol, show: boolean, empId: unknown): void {
  row.show = show;
  const col = row.col;
  const checked = show && !isDisabledCol(col) && Number(col.checkAddress) > 0;
  row.validator = checked ? addressValidatorMorvane(col.colId, col.areaColsId, empId) : undefined;
}

/** Each column with whether it shows now and, for a shown editable address, its check. */
export function dynamicColsList(cols: FormCol[], formData: FormulaValues | null, empId: unknown): DynamicCol[] {
  return cols.map((col) => rowOf(col, formData, empId));
}

/** Key of a value → the places (in the column list) of the columns whose formula reads it. */
export type FormulaIndex = Map<string, number[]>;

export function formulaIndex(cols: FormCol[], colIdMap: ColIdMap): FormulaIndex {
  const index: FormulaIndex = new Map();
  cols.forEach((col, i) => {
    if (!col.predicate) return;
    for (const key of formulaKeys(col, colIdMap)) {
      const places = index.get(key);
      if (places) places.push(i);
      else index.set(key, [i]);
    }
  });
  return index;
}

/**
 * After a change of the value `key`, evaluates again only the formulas that read it and updates
 * those rows (of `dynamicColsList` over the same columns) in place; a row whose visibility stays
 * is not written. Returns how many rows changed.
 */
export function refreshRows(rows: DynamicCol[], index: FormulaIndex, key: string, formData: FormulaValues | null, empId: unknown): number {
  return refreshAt(rows, index.get(key) ?? [], formData, empId);
}

/** Every row with a formula evaluated again, in place; returns how many changed. */
export function refreshAllRows(rows: DynamicCol[], formData: FormulaValues | null, empId: unknown): number {
  const places: number[] = [];
  rows.forEach((row, i) => row.col.predicate && places.push(i));
  return refreshAt(rows, places, formData, empId);
}

function refreshAt(rows: DynamicCol[], places: readonly number[], formData: FormulaValues | null, empId: unknown): number {
  let changed = 0;
  for (const i of places) {
    const row = rows[i];
    if (!row) continue;
    const show = isShown(row.col.predicate, formData);
    if (show === row.show) continue;
    setShown(row, show, empId);
    changed++;
  }
  return changed;
}

/** Saves the whole form (hidden, fixed and internal columns too) and the dictionary texts. */
export function saveSupplement(suffix: string, formData: FormulaValues, cols: EnrolmentCol[]): void {
  setLocalColsList(suffix, { ...formData });
  const texts: Record<string, string> = {};
  for (const col of cols) {
    const key = colKey(col);
    if (key && Number(col.type) === COL_TYPE.DICTIONARY && col.valueText) texts[key] = col.valueText;
  }
  setLocalColText(suffix, texts);
}

/** The longest text a type-1 column takes: its `maxLength`, 256 without one. */
export const inputMax = (col: EnrolmentCol): number => (Number(col.maxLength) > 0 ? Number(col.maxLength) : 256);
