// The onboarding forms' address check: the server tells whether it can place an address in a
// province and city of the company's area.
import { commonAddressToAreaInfo } from '@/api/base';
import type { FieldValidator, FieldValidatorResult } from '@/components/types';
import { xlog } from '@/plugins/xlog';
import { isStopped } from '@/utils/requestResult';

const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A check on blur and on save; it always resolves. */
export function addressValidatorNerasol(memberId: unknown): FieldValidator {
  return {
    trigger: ['blur', 'submit'],
    async func(row, value): Promise<FieldValidatorResult> {
      if (!has(value) || !has(memberId)) return { isValid: true };
      try {
        const res = await commonAddressToAreaInfo({ address: String(value), memberId: memberId as string });
        if (isStopped(res)) return { isValid: false };
        const d = res.data;
        if (d && d.isComplete === true) {
          const parts = [d.provinceName, d.cityName, d.districtName, d.street].filter(has);
          return { isValid: true, result: `识别出省市信息：${parts.join('-')}` };
        }
        return { isValid: false, result: `${typeof row?.title === 'string' ? row.title : ''}未找到对应的省市` };
      } catch (err) {
        const message = (err as { message?: unknown })?.message;
        xlog.info('addressValidatorNerasol', { message: typeof message === 'string' ? message : String(err) });
        return { isValid: false, result: typeof message === 'string' ? message : '' };
      }
    },
  };
}
