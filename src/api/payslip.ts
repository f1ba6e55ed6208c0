// Payslips the employer publishes through the payslip service: the paged list, one payslip and
// the confirmation of receipt.
import { http, type RequestOptions } from '@/plugins/http';

export interface PayslipRecord {
  idStr: string;
  month?: string;
  /** the net pay as a decimal text */
  realWageStr?: string;
  sendTimeStr?: string;
  [k: string]: unknown;
}

export interface PayslipDetail {
  sendTimeStr?: string;
  realWageStr?: string;
  month?: string;
  extColumns?: Array<{ type: string | number; key?: string; value?: string }>;
  title?: string;
  name?: string;
  mobile?: string;
  /** 7 once receipt is confirmed */
  state?: number;
  confirmTimeStr?: string;
  [k: string]: unknown;
}

const PAYSLIP = '/payslip-api/wx/';

function post<T = any>(path: string, data: unknown, options?: RequestOptions) {
  return http<T>({ url: PAYSLIP + path, method: 'POST', data, options });
}

export const queryPayslispRecordPage = (data: { pageNo: number; pageSize: number }, options?: RequestOptions) =>
  post<{ records?: PayslipRecord[]; total?: number }>('queryRecordPage', data, options);

export const queryPayslispRecordDetail = (data: { id: string }, options?: RequestOptions) => post<PayslipDetail>('queryRecordDetail', data, options);

export const confirmRecord = (data: { id: string }, options?: RequestOptions) => post('confirmRecord', data, options);
