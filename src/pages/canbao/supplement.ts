// The supplementary columns of an open order: the columns prepared from the server's lists and
// the drafts, which of them show for the current answers, their address checks, and the save.
import type { ColsLists, EnrolmentCol } from '@/api/canbao';
import { COL_TYPE, JOINER, colKey, flatObj, handleSupplementColsList, isDisabledCol, type PreparedCol } from './config';
import { buildFormulaMaps, getCtrlFormulaFunc, isShown, type FormulaValues, type Predicate } from './formula';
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
}

/** The page's state from the account record and the column lists, with the order's drafts. */
export function supplementState(account: unknown, lists: ColsLists | null | undefined, suffix: string): SupplementState {
  const accountInfo = account && typeof account === 'object' ? flatObj(account, JOINER) : null;
  const list = listOf<EnrolmentCol>(lists?.list);
  const fixList = listOf<EnrolmentCol>(lists?.fixList);
  const internal = listOf<EnrolmentCol>(lists?.internalColsList);
  if (!list.length && !fixList.length) return { accountInfo, colsList: [], fixColsList: [], formData: null };
  const cols = handleSupplementColsList(getLocalColsList(suffix, list), accountInfo);
  const { colIdMap, formData } = buildFormulaMaps(cols, fixList, internal);
  const withPredicate = (c: PreparedCol): FormCol => ({ ...c, predicate: getCtrlFormulaFunc(c, colIdMap) });
  return { accountInfo, colsList: cols.map(withPredicate), fixColsList: fixList.map(withPredicate), formData };
}

export interface DynamicCol {
  col: FormCol;
  key: string;
  show: boolean;
  validator?: FieldValidator;
}

/** Each column with whether it shows now and, for a shown editable address, its check. */
export function dynamicColsList(cols: FormCol[], formData: FormulaValues | null, empId: unknown): DynamicCol[] {
  return cols.map((col) => {
    const show = isShown(col.predicate, formData);
    const checked = show && !isDisabledCol(col) && Number(col.checkAddress) > 0;
    return { col, key: colKey(col) ?? '', show, validator: checked ? addressValidatorMorvane(col.colId, col.areaColsId, empId) : undefined };
  });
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
