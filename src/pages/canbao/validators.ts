// The server's address check of enrolment columns, as a field validator of a form row.
import { getAreaInfoByAddress, type AreaCheckResult } from '@/api/canbao';
import { isStopped } from '@/utils/requestResult';

import type { FieldValidator, FieldValidatorResult } from '@/components/types';

export type { FieldValidator };

/** A check's result: validity, the text under the row and, for addresses, the reply's fields. */
export interface ValidatorResult extends FieldValidatorResult {
  result: string;
}

/** A field validator whose results always carry a text. */
export interface TextValidator extends FieldValidator {
  func(row: Record<string, unknown>, value: unknown): Promise<ValidatorResult>;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Accepted: type 1, or 3 with a warning; every other type is refused. */
export function addressValidatorMorvane(colId: unknown, areaColsId: unknown, empId: unknown): TextValidator {
  return {
    trigger: ['blur', 'submit'],
    async func(_props, value) {
      if (!isSet(value) || !isSet(colId) || !isSet(areaColsId) || !isSet(empId)) return { isValid: true, result: '' };
      try {
        const res = await getAreaInfoByAddress({ colId: colId as string, value: String(value), empId: empId as string, areaColsId: areaColsId as string });
        if (isStopped(res)) return { isValid: false, result: '' };
        const reply: AreaCheckResult = res.data && typeof res.data === 'object' ? res.data : {};
        const type = Number(reply.type);
        return { ...reply, isValid: type === 1 || type === 3, result: typeof reply.message === 'string' ? reply.message : '' };
      } catch (err) {
        const message = (err as { message?: unknown })?.message;
        return { isValid: false, result: typeof message === 'string' ? message : '' };
      }
    },
  };
}
