// @vitest-environment node
// The mock's contracts: owners only, the lists per user and per record, the signing road's
// scripted replies, refusal by the employer's switch, and the signing service's one-time pages.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { contractPart } from './contract';

const gateway = useGateway();
const { call, signIn } = gateway;

const C = '/velmora-api/app/contract/';

describe('the lists', () => {
  it('need a session', async () => {
    expect(await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 1, pageSize: 100 })).toMatchObject({ status: false, code: 30000 });
  });

  it('all contracts of the user across companies, with the company as the signing party; another user sees only theirs', async () => {
    const token = await signIn('13800000001');
    const all = (await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 1, pageSize: 100 }, token)).data;
    const ids = all.records.map((c: { id: number }) => c.id);
    // 7001 is at company 2001 and 7101 at 2002, while 7201 belongs to user 10002, so the three
    // checks cover both companies and the owner filter.
    expect(ids).toContain(7001);
    expect(ids).toContain(7101);
    expect(ids).not.toContain(7201);
    // 7101 stores neither text: `sealName` is looked up from the company by `memberId`, and
    // `stateDesc` comes from the table of state names.
    expect(all.records.find((c: { id: number }) => c.id === 7101)).toMatchObject({ sealName: '青松物流有限公司', stateDesc: '待签署', memberId: 2002, memberEmpId: 30021 });
    // 7007 carries its own `stateDesc`, which goes before the table.
    expect(all.records.find((c: { id: number }) => c.id === 7007)).toMatchObject({ state: 8, stateDesc: '已终止' });
    const other = (await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 1, pageSize: 100 }, await signIn('13800000002'))).data;
    expect(other.records.map((c: { id: number }) => c.id)).toEqual([7201]);
  });

  it('honour the page size', async () => {
    const token = await signIn('13800000001');
    // Ids 9000 to 9100 are not seeded, so the control route creates them with its defaults, owner
    // 10001 among them. With the 20 seeded ones the user then has 121 contracts, more than one
    // page of 100.
    const extra = Array.from({ length: 101 }, (_, i) => ({ id: 9000 + i, name: `合同${i}` }));
    await call('POST', '/__mock/contract', { contracts: extra });
    const res = (await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 1, pageSize: 100 }, token)).data;
    expect(res.records).toHaveLength(100);
    expect(res.total).toBeGreaterThan(100);
    // Pages count from 1; page 0 is refused, not treated as the first.
    expect(await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 0, pageSize: 100 }, token)).toMatchObject({ status: false });
  });

  it('per onboarding record: the waiting labour contract at 星河科技; another user\'s record is refused', async () => {
    const token = await signIn('13800000001');
    const res = (await call('POST', `${C}queryAppEmpContractPage`, { memberEmpId: 30012, pageNo: 1, pageSize: 100 }, token)).data;
    // Record 30012 has other contracts in state 1, but they are of type 7, so type and state
    // together pick out 7001.
    expect(res.records.find((c: { type: number; state: number }) => c.type === 1 && c.state === 1)).toMatchObject({ id: 7001, memberId: 2001 });
    expect(res.records.every((c: { memberEmpId: number }) => c.memberEmpId === 30012)).toBe(true);
    // The record's owner is checked before the contracts are filtered, so the answer is a failure
    // and not an empty page.
    expect(await call('POST', `${C}queryAppEmpContractPage`, { memberEmpId: 30031, pageNo: 1, pageSize: 10 }, token)).toMatchObject({ status: false });
  });
});

describe('one contract', () => {
  it.each(['preSignContract', 'checkEmpFddVerify', 'signContract', 'refuseContract', 'queryAppContractDetail', 'queryContractViewDetail', 'emailContract'])(
    '%s refuses another user\'s contract',
    async (path) => {
      const token = await signIn('13800000001');
      // 7201 is in state 1 and the e-mail is well formed, so ownership is the only ground for
      // refusal. The exact message also fixes the order: `signContract` must look for the contract
      // before it asks for the real-name status, which would give another message.
      expect(await call('POST', `${C}${path}`, { id: 7201, email: 'a@b.cn' }, token)).toMatchObject({ status: false, message: '合同不存在' });
    },
  );

  it('the pre-sign record carries an absolute PDF address and the entries; a signed contract is not offered again', async () => {
    const token = await signIn('13800000001');
    // The id goes in as text here and as a number below; both forms must find the contract.
    const pre = (await call('POST', `${C}preSignContract`, { id: '7101' }, token)).data;
    // A contract without entries answers an empty list, so the client need not handle a missing
    // field.
    expect(pre).toMatchObject({ uploadFdd: 1, canRefusal: 1, signType: 1, memberId: 2002, keyValueList: [] });
    expect(pre.viewUrl).toMatch(/^http:\/\/[^/]+\/platform-oss\/oss\/file\/.+\.pdf$/);
    expect((await call('POST', `${C}preSignContract`, { id: 7108 }, token)).data.keyValueList).toHaveLength(3);
    // 7003 is in state 3, and only state 1 can be opened for signing.
    expect(await call('POST', `${C}preSignContract`, { id: 7003 }, token)).toMatchObject({ status: false });
  });

  it('the seeded files are in storage: the PDF to sign and the attachments', async () => {
    const token = await signIn('13800000001');
    const pre = (await call('POST', `${C}preSignContract`, { id: 7101 }, token)).data;
    // `inject` works without a network, so only the path of the absolute address is used.
    const pdf = await gateway.app.inject({ method: 'GET', url: new URL(pre.viewUrl).pathname });
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    const annexes = (await call('POST', `${C}queryAppContractDetail`, { id: 7107 }, token)).data.annexInfoList;
    const png = await gateway.app.inject({ method: 'GET', url: new URL(annexes[0].fileUrl).pathname });
    // Seeded files reach storage in a step after the contracts are built; a missing file here
    // would point to that step.
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // The outcomes follow the `generate` field of each contract: a stored PDF, a success without an
  // address, and a failure.
  it.each([
    [7102, { status: true, data: { contractUrl: expect.stringMatching(/\.pdf$/) } }],
    [7103, { status: true, data: {} }],
    [7104, { status: false }],
  ])('generating contract %s', async (id, expected) => {
    const token = await signIn('13800000001');
    expect(await call('POST', `${C}generateSignContractFile`, { id }, token)).toMatchObject(expected);
  });

  it('refusal needs the contract\'s permission and the employer\'s switch', async () => {
    const token = await signIn('13800000001');
    // 7101 may be refused, but 青松物流 has no switch
    expect(await call('POST', `${C}refuseContract`, { id: 7101 }, token)).toMatchObject({ status: false });
    // 7002 meets both conditions: its own `canRefusal` is 1 and company 2001 has the switch on.
    expect(await call('POST', `${C}refuseContract`, { id: 7002 }, token)).toMatchObject({ status: true });
    expect(contractPart().contracts.find((c) => c.id === 7002)?.state).toBe(7);
    // Only the employer's switch changes; 7101 already had `canRefusal` 1, so the next call shows
    // that the switch was what blocked it.
    await call('POST', '/__mock/contract', { switches: { 2002: [{ name: 'allowRefuseSignContract', switched: true }] } });
    expect(await call('POST', `${C}refuseContract`, { id: 7101 }, token)).toMatchObject({ status: true });
  });

  it('the switches are the employer\'s, for its members only', async () => {
    const token = await signIn('13800000001');
    const sw = (await call('POST', '/velmora-api/app/nerasol/getRuzhiConfigSwitch', { memberId: 2001 }, token)).data.switchList;
    // The comparison is exact, so switches that are off are listed too, in their seeded order.
    expect(sw).toEqual([
      { name: 'allowRefuseSignContract', switched: true },
      { name: 'allowEditNotBlankAddress', switched: false },
      { name: 'hukouMaterialCheck', switched: false },
    ]);
    // The user is not a member of 2003, which is refused before any switches are looked up.
    expect(await call('POST', '/velmora-api/app/nerasol/getRuzhiConfigSwitch', { memberId: 2003 }, token)).toMatchObject({ status: false });
  });
});

describe('the signing road', () => {
  it('signing waits for the real-name verdict, and records the body as received', async () => {
    const token = await signIn('13800000001');
    // The seeded real-name status is 1, and signing needs 2.
    expect(await call('POST', `${C}signContract`, { id: 7101 }, token)).toMatchObject({ status: false, message: '请先完成实名认证' });
    // The status is set as text to show that '2' counts the same as 2.
    await call('POST', '/__mock/contract', { fdd: [{ mobile: '13800000001', status: '2' }] });
    const entries = [{ keyCode: 'A', content: 'x' }];
    const res = await call('POST', `${C}signContract`, { id: 7101, keyValueList: entries }, token);
    // The ticket is 12 random bytes written as hex, hence 24 characters.
    expect(res.data.signUrl).toMatch(/\/outside\/esign\/sign\?cid=7101&ticket=[0-9a-f]{24}$/);
    // A body without entries is recorded as well, so that the log shows what the client really
    // sent.
    await call('POST', `${C}signContract`, { id: 7002 }, token);
    // `at` is the time of the call and differs on each run, so it is dropped before comparing.
    expect(contractPart().signBodies.map(({ at: _at, ...b }) => b)).toEqual([{ id: 7101, keyValueList: entries }, { id: 7002 }]);
  });

  it('the real-name query follows its script, failures included, then the status', async () => {
    const token = await signIn('13800000001');
    // The script mixes a number, a text and a failure, because replies must keep the type they
    // were given. Each query takes one step, and the fifth finds the script empty and gets the
    // status 4.
    await call('POST', '/__mock/contract', { fdd: [{ mobile: '13800000001', status: 4, script: [3, '3', { fail: '认证服务繁忙' }, 2] }] });
    const answers = [];
    for (let i = 0; i < 5; i++) {
      const r = await call('POST', `${C}queryEmpFddVerify`, { id: 7101 }, token);
      // A failed reply carries no status, so its message stands in for it in the sequence.
      answers.push(r.status ? r.data.status : r.message);
    }
    expect(answers).toEqual([3, '3', '认证服务繁忙', 2, 4]);
  });

  it('the real-name page\'s ticket is one-time, and its verdict is what the next queries see', async () => {
    const token = await signIn('13800000001');
    const { fddUrl } = (await call('POST', `${C}checkEmpFddVerify`, { id: 7101 }, token)).data;
    const url = new URL(fddUrl);
    // Opening the page does not use up the ticket; the verdict sent later still finds it valid.
    const page = await gatewayPage(url.pathname + url.search);
    expect(page).toContain('完成认证');
    expect(page).toContain('/static/js/bridge.js');
    const ticket = url.searchParams.get('ticket');
    // A 'sign' verdict does not fit a real-name ticket. It is refused without using the ticket, or
    // the 'pass' that follows would fail.
    expect(await call('POST', '/outside/esign/verdict', { ticket, verdict: 'sign' })).toMatchObject({ status: false });
    expect(await call('POST', '/outside/esign/verdict', { ticket, verdict: 'pass' })).toMatchObject({ status: true, data: { cid: 7101 } });
    expect(await call('POST', '/outside/esign/verdict', { ticket, verdict: 'pass' })).toMatchObject({ status: false });
    expect(await gatewayPage(url.pathname + url.search)).toContain('链接已失效');
    const seen = [];
    for (let i = 0; i < 2; i++) seen.push((await call('POST', `${C}queryEmpFddVerify`, { id: 7101 }, token)).data.status);
    // Passing sets the status to 2 but queues one 3 before it, so a client that polls sees an open
    // answer first.
    expect(seen).toEqual([3, 2]);
  });

  it('a page whose cid is not its ticket\'s contract shows nothing to act on', async () => {
    const token = await signIn('13800000001');
    const { fddUrl } = (await call('POST', `${C}checkEmpFddVerify`, { id: 7101 }, token)).data;
    const url = new URL(fddUrl);
    // The ticket itself stays valid for 7101; only the cid beside it changes, and with markup in
    // it, so the page must compare the two.
    url.searchParams.set('cid', '<b>7002</b>');
    const page = await gatewayPage(url.pathname + url.search);
    expect(page).toContain('链接已失效');
    // The cid from the address must not come back as markup in the page.
    expect(page).not.toContain('<b>7002');
  });

  it('after "签署" the status reports 1, 1, 2 and the contract waits for the employer', async () => {
    const token = await signIn('13800000001');
    // Setting the status directly skips the real-name page, since signing looks at nothing but
    // that status.
    await call('POST', '/__mock/contract', { fdd: [{ mobile: '13800000001', status: 2 }] });
    const { signUrl } = (await call('POST', `${C}signContract`, { id: 7101 }, token)).data;
    const ticket = new URL(signUrl).searchParams.get('ticket');
    await call('POST', '/outside/esign/verdict', { ticket, verdict: 'sign' });
    const states = [];
    for (let i = 0; i < 4; i++) states.push((await call('POST', `${C}queryContractSignStatus`, { id: 7101 }, token)).data.state);
    // Three answers come from the script 1, 1, 2 queued by the verdict. The fourth finds it empty
    // and is 2 because the contract has left state 1.
    expect(states).toEqual([1, 1, 2, 2]);
    const listed = (await call('POST', `${C}queryAppAllEmpContractPage`, { pageNo: 1, pageSize: 100 }, token)).data.records;
    // The list shows the new state with the text that belongs to it.
    expect(listed.find((c: { id: number }) => c.id === 7101)).toMatchObject({ state: 2, stateDesc: '待生效' });
  });
});

describe('detail, e-mail and QR detail', () => {
  it('attachments come with absolute addresses in their order', async () => {
    const token = await signIn('13800000001');
    const d = (await call('POST', `${C}queryAppContractDetail`, { id: 7107 }, token)).data;
    // 7107 is made of attachments and has no contract file, so its address is an empty text and
    // not a bare origin.
    expect(d).toMatchObject({ signType: 2, state: 3, contractUrl: '' });
    // The names vary on purpose: an upper-case extension, and two names with none, whose file type
    // cannot be read from the name.
    expect(d.annexInfoList.map((a: { fileName: string }) => a.fileName)).toEqual(['签字页.png', '合同.PDF', '现场照片', '补充条款.docx', '说明']);
    // A query after the path must survive when the origin is put in front.
    expect(d.annexInfoList[2].fileUrl).toMatch(/^http:\/\/.+\.jpeg\?x=1$/);
  });

  it('records an e-mail with a readable address only', async () => {
    const token = await signIn('13800000001');
    // The refused address must leave no record; the exact comparison of the log below would show
    // it.
    expect(await call('POST', `${C}emailContract`, { id: 7003, email: 'not-an-address' }, token)).toMatchObject({ status: false });
    expect(await call('POST', `${C}emailContract`, { id: 7003, email: 'zhang@example.com' }, token)).toMatchObject({ status: true });
    expect(contractPart().emails).toEqual([{ id: 7003, email: 'zhang@example.com' }]);
  });

  it('the QR detail has the employer\'s 18-character taxpayer number, or only the code', async () => {
    const token = await signIn('13800000001');
    const full = (await call('POST', `${C}queryContractViewDetail`, { id: 7003 }, token)).data;
    // 7003 has no scripted detail, so its code, dates and employer number are put together from
    // the contract, and the name from the signed-in user.
    expect(full).toMatchObject({ code: 'HT7003', empName: '张三', startDate: '2022-03-01' });
    expect(full.memberIdCardNo).toHaveLength(18);
    // 7005 has a scripted detail that replaces the whole reply, so no other field may appear.
    expect((await call('POST', `${C}queryContractViewDetail`, { id: 7005 }, token)).data).toEqual({ code: 'HT7005' });
  });
});

/**
 * Reads a page as raw text: the signing service's pages are HTML, while `call` is for the JSON
 * replies.
 */
async function gatewayPage(url: string): Promise<string> {
  return (await gateway.app.inject({ method: 'GET', url })).body;
}
