// The contract QR detail's rows and the masking of the employer's taxpayer number.
import type { ContractViewDetail } from '@/api/nerasol';

/**
 * Every character after the third and before the last three becomes "*"; six characters or
 * fewer come back whole; nothing gives "". Counted in 16-bit text units.
 */
export function hideCardNo(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  if (text.length <= 6) return text;
  return text.slice(0, 3) + '*'.repeat(text.length - 6) + text.slice(-3);
}

const ROWS: Array<{ label: string; key: keyof ContractViewDetail; mask?: boolean }> = [
  { label: '合同编号', key: 'code' },
  { label: '甲方纳税人识别号', key: 'memberIdCardNo', mask: true },
  { label: '乙方名称', key: 'empName' },
  { label: '合同开始日期', key: 'startDate' },
  { label: '合同结束日期', key: 'endDate' },
];

/** The rows shown: fields with a value, in their fixed order, the taxpayer number masked. */
export function detailRows(record: Partial<ContractViewDetail> | null | undefined): Array<{ label: string; value: string }> {
  const r = record ?? {};
  return ROWS.filter((row) => {
    const v = r[row.key];
    return v !== undefined && v !== null && v !== '';
  }).map((row) => ({ label: row.label, value: row.mask ? hideCardNo(r[row.key]) : String(r[row.key]) }));
}
