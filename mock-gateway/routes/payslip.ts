// Payslips of the mock gateway: the signed-in user's payslips in pages, one payslip, and the
// confirmation of receipt (state 7 with the time). Users see only their own payslips.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart, overlayList } from '../kit.js';

export interface MockPayslip {
  idStr: string;
  userId: number;
  month: string;
  realWageStr: string;
  sendTimeStr: string;
  title: string;
  state: number;
  confirmTimeStr: string;
  extColumns: Array<{ type: string; key: string; value: string }>;
}

export interface PayslipPart {
  payslips: MockPayslip[];
}

/**
 * Fixed amounts for the newest four payslips, mixing a long, a whole, a below-one and a zero-cents
 * value; the others are computed in seedPayslips.
 */
const WAGES = ['1234567.89', '8000', '0.5', '123.00'];

/** 23 payslips of the first user, newest first. */
function seedPayslips(): MockPayslip[] {
  return Array.from({ length: 23 }, (_, i) => {
    // Counts months back from December 2024: i = 0 gives 2024-12, i = 11 gives 2024-01, i = 12
    // rolls over to 2023-12 and i = 22 ends at 2023-02.
    const y = 2024 - Math.floor(i / 12);
    const m = 12 - (i % 12);
    const month = `${y}-${String(m).padStart(2, '0')}`;
    // From i = 4 on WAGES has no entry and the amount is computed: i = 4 gives 9148.28 and i = 15
    // gives 9555.05, where remainder and padding keep the cents at two digits.
    const wage = WAGES[i] ?? `${9000 + i * 37}.${String(i * 7 % 100).padStart(2, '0')}`;
    return {
      idStr: `17900000000000${String(1000 + i)}`,
      userId: 10001,
      month,
      realWageStr: wage,
      sendTimeStr: `${month}-28 18:00`,
      title: `星河科技有限公司${month}工资条`,
      state: i === 1 ? 7 : 1,
      confirmTimeStr: i === 1 ? `${month}-29 09:12` : '',
      extColumns: [
        { type: 'base', key: '基本工资', value: '9,000.00' },
        { type: 'bonus', key: '绩效奖金', value: '1,500.00' },
        { type: 'social', key: '社保个人部分', value: '-1,020.00' },
        { type: 'tax', key: '个人所得税', value: '-210.00' },
      ],
    };
  });
}

/** A reset record may bring `payslips`, replacing the seeded ones. */
export const payslipPart = definePart<PayslipPart>('payslip', (overlay) => ({ payslips: overlayList<MockPayslip>(overlay, 'payslips', seedPayslips) }));

/**
 * Numeric strings count too, so '2' gives 2; zero, negatives, fractions and non-numbers fall back
 * to d.
 */
const positive = (v: unknown, d: number) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : d);
const stamp = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export default function register(app: FastifyInstance): void {
  const P = '/payslip-api/wx/';

  app.post(`${P}queryRecordPage`, authed((req, user) => {
    const b = body(req);
    const pageNo = positive(b.pageNo, 1);
    // A request for 100 gets 50, and the answer's size reports the capped value.
    const pageSize = Math.min(positive(b.pageSize, 10), 50);
    // Filtering comes before slicing, so the page bounds and the total count just this user's
    // payslips.
    const own = payslipPart().payslips.filter((p) => p.userId === user.userId);
    const records = own.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ idStr, month, realWageStr, sendTimeStr }) => ({ idStr, month, realWageStr, sendTimeStr }));
    return ok({ records, total: own.length, current: pageNo, size: pageSize });
  }));

  app.post(`${P}queryRecordDetail`, authed((req, user) => {
    const p = payslipPart().payslips.find((x) => x.userId === user.userId && x.idStr === String(body(req).id ?? ''));
    if (!p) return fail(400, '工资条不存在');
    // The clone keeps the reply apart from the stored record, nested extColumns included. The
    // owner's userId is left out, and name and mobile come from the signed-in user.
    const { userId: _u, ...rest } = structuredClone(p);
    return ok({ ...rest, name: user.name, mobile: user.mobile });
  }));

  app.post(`${P}confirmRecord`, authed((req, user) => {
    const p = payslipPart().payslips.find((x) => x.userId === user.userId && x.idStr === String(body(req).id ?? ''));
    if (!p) return fail(400, '工资条不存在');
    // The lookup returned the stored object, so these writes are what queryRecordDetail reads
    // next. A repeated confirmation keeps the first time and still answers ok.
    if (p.state !== 7) {
      p.state = 7;
      p.confirmTimeStr = stamp(new Date());
    }
    return ok(null);
  }));
}
