// The form-row properties of a form's row record, by its control.
import type { FieldValidator } from '@/components/types';
import type { FormRow } from '../forms';

/**
 * Merges a row's fixed record with what the form knows only while drawing. The validator is passed
 * on for text inputs alone; the other controls ignore it.
 */
export function rowProps(row: FormRow, extra: { disable?: boolean; validator?: FieldValidator; pickerstart?: string; pickerend?: string } = {}): Record<string, unknown> {
  const common = { title: row.title, required: row.required, disable: !!extra.disable };
  switch (row.control) {
    case 'checkbox':
      return { ...common, type: 'checkbox', checkboxOptions: row.options, nobottomline: !!row.nobottomline };
    case 'actionsheet':
      return { ...common, type: 'actionsheet', actionSheetOptions: row.options, actionSheetHandle: row.handle };
    case 'picker':
      // The limits are tested with "in", so an extra that holds pickerend as undefined removes the
      // row's own limit, while leaving the key out keeps it.
      return {
        ...common,
        type: 'picker',
        pickermode: 'date',
        pickerstart: 'pickerstart' in extra ? extra.pickerstart : row.pickerstart,
        pickerend: 'pickerend' in extra ? extra.pickerend : row.pickerend,
      };
    // Any other control becomes a text input. Only null or undefined take the defaults, so an
    // inputMax of 0 stays 0.
    default:
      return {
        ...common,
        type: 'input',
        inputMax: row.inputMax ?? 256,
        inputType: row.inputType ?? 'text',
        inputPlaceHolder: row.inputPlaceHolder ?? '请输入',
        nobottomline: !!row.nobottomline,
        validator: extra.validator,
      };
  }
}
