// Completeness of an order's columns and files, checked before a save or a submission; only the
// first problem is named.
import { toast } from '@/plugins/toast';
import type { EnrolmentFile } from '@/api/canbao';
import { COL_TYPE, FILE_STATUS_REJECTED, colKey, isDisabledCol, yearMonthtoDate, type PreparedCol } from './config';
import { isTruthy } from './formula';

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function fail(text: string, showToast: boolean): false {
  if (showToast) void toast(text);
  return false;
}

/**
 * Whether the columns are complete. A column's value is the form value when that is true by the
 * truth rule, else its own value; a date must lie within its window.
 */
export function colsListValidStateChecker(list: PreparedCol[] | null | undefined, formData?: Record<string, unknown> | null, showToast = false): boolean {
  if (!Array.isArray(list) || list.length === 0) return true;
  for (const col of list) {
    if (!col || isDisabledCol(col)) continue;
    const key = colKey(col);
    const formValue = formData && key !== undefined && hasOwn(formData, key) ? formData[key] : undefined;
    const value = isTruthy(formValue) ? formValue : col.value;
    const name = col.name ?? '';
    if (!isTruthy(value)) {
      return fail(`请${Number(col.type) === COL_TYPE.TEXT ? '填写' : '选择'}：${name}`, showToast);
    }
    if (Number(col.type) === COL_TYPE.DATE) {
      const day = yearMonthtoDate(value, false, 'YYYY-MM-DD');
      if (day && col.pickerstart && day < col.pickerstart) return fail(`${name} 起始日期为：${col.pickerstart}`, showToast);
      if (day && col.pickerend && day > col.pickerend) return fail(`${name} 截止日期为：${col.pickerend}`, showToast);
    }
  }
  return true;
}

/** Whether the files are complete: each present and none rejected. */
export function fileListValidStateChecker(list: EnrolmentFile[] | null | undefined, showToast = false): boolean {
  if (!Array.isArray(list) || list.length === 0) return true;
  for (const file of list) {
    if (!file || isTruthy(file.disabled)) continue;
    const name = file.name ?? '';
    if (file.url) {
      if (Number(file.status) === FILE_STATUS_REJECTED) return fail(`资料审核未通过：${name} ${file.checkComment ?? ''}`, showToast);
      continue;
    }
    return fail(`请添加资料：${name}`, showToast);
  }
  return true;
}
