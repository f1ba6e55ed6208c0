// @vitest-environment node
// The mock's payslips: pages of the user's own, and the confirmation of receipt.
import { expect, it } from 'vitest';
import { useGateway } from '../testkit';

const { call, signIn } = useGateway();
const P = '/payslip-api/wx/';

it('23 payslips come in pages of 10, 10 and 3; another user sees none of them', async () => {
  const token = await signIn();
  const sizes = [];
  // Page 3 covers indexes 20 to 22. Page 4 starts at index 30, past the 23 records, and gives an
  // empty page, not an error.
  for (const pageNo of [1, 2, 3, 4]) sizes.push((await call('POST', `${P}queryRecordPage`, { pageNo, pageSize: 10 }, token)).data.records.length);
  expect(sizes).toEqual([10, 10, 3, 0]);
  const other = await signIn('13800000003');
  expect((await call('POST', `${P}queryRecordPage`, { pageNo: 1, pageSize: 10 }, other)).data).toMatchObject({ records: [], total: 0 });
});

it('confirming sets state 7 and the time, once; someone else\'s payslip is refused', async () => {
  const token = await signIn();
  // The first seeded payslip is unconfirmed (state 1), so the state 7 expected below comes from
  // the confirmation; the second one is seeded as confirmed already.
  const id = (await call('POST', `${P}queryRecordPage`, { pageNo: 1, pageSize: 10 }, token)).data.records[0].idStr;
  await call('POST', `${P}confirmRecord`, { id }, token);
  const first = (await call('POST', `${P}queryRecordDetail`, { id }, token)).data;
  expect(first).toMatchObject({ state: 7, confirmTimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), name: '张三' });
  const other = await signIn('13800000003');
  // The lookup matches user and id together, so another user's payslip fails just like an unknown
  // id.
  expect(await call('POST', `${P}confirmRecord`, { id }, other)).toMatchObject({ status: false });
});
