// @vitest-environment node
// The mock's personal social-security accounts and employer records: the Beijing code, task
// scripts, owners only, and the counters a binding and a deletion change.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { sbQuery } from './shebaoQuery';
import { findUser } from '../accounts';

const gw = useGateway();
const { call, signIn } = gw;
const CARD = '/sbquery-api/shebaoCard/';
const EMP = '/morvane7-api/velmora/';
/**
 * The member id goes out as text, and empOf turns it into a number before looking it up. The ID
 * number has to equal the one on the signed-in user's account.
 */
const ZHANG = { memberId: '2001', idcardNo: '110105199003072813' };

/**
 * Polls a task until it answers a state other than 1 and returns the states seen with that last
 * answer. The cap of five matters because a script's last state repeats: one ending in 1 would
 * otherwise loop for ever, and here it gives last: null.
 */
async function finish(token: string, taskId: string) {
  const states: number[] = [];
  for (let i = 0; i < 5; i++) {
    const r = await call('POST', `${CARD}queryTaskStatus`, { taskId }, token);
    states.push(r.data.state);
    if (r.data.state !== 1) return { states, last: r.data };
  }
  return { states, last: null };
}

describe('binding', () => {
  it('needs a session', async () => {
    expect(await call('POST', `${CARD}querySheBaoCity`, {})).toMatchObject({ code: 30000 });
  });

  it('Beijing needs the code sent for it; the task runs [1, 1, 2] and its success adds the account and the count', async () => {
    const token = await signIn();
    const input = { account: '110105199003072813', password: 'pw', cityId: 110000 };
    // Refused because this user has no stored code yet, so any digits would fail here. The refusal
    // starts no task.
    expect(await call('POST', `${CARD}bindCard`, { ...input, safeCode: '000000' }, token)).toMatchObject({ status: false, message: '验证码错误' });
    await call('POST', `${CARD}sendBeiJingCaptcha`, { account: input.account, password: 'pw', safeCode: '' }, token);
    // Codes are keyed by the user id as text, and the stored value is read straight from the
    // gateway's state.
    const code = sbQuery().bindCodes['10001'];
    const started = await call('POST', `${CARD}bindCard`, { ...input, safeCode: code }, token);
    // Taken after bindCard and before polling: starting the task leaves the count alone, and it
    // rises only in the poll that answers 2.
    const before = findUser(10001)!.counts.insuranceNum;
    const run = await finish(token, started.data.taskId);
    expect(run.states).toEqual([1, 1, 2]);
    expect(findUser(10001)!.counts.insuranceNum).toBe(before + 1);
    // Three seeded accounts plus the new one.
    const list = (await call('POST', `${CARD}querySheBaoBindCard`, {}, token)).data.sheBaoBindCardList;
    expect(list).toHaveLength(4);
    // a second success answer adds nothing more
    await call('POST', `${CARD}queryTaskStatus`, { taskId: started.data.taskId }, token);
    // The script is used up by now, so the fourth poll repeats state 2; the task's done flag keeps
    // its success action from running again.
    expect(findUser(10001)!.counts.insuranceNum).toBe(before + 1);
  });

  it('a queued script answers in turn, with its text', async () => {
    const token = await signIn();
    // Must come before bindCard, since a task takes its script from the queue when it is started.
    // City 440300 asks for no code.
    await call('POST', '/__mock/sbquery/tasks', { states: [1, 3], errorMsg: 'failure' });
    const started = await call('POST', `${CARD}bindCard`, { account: 'a', password: 'p', safeCode: '', cityId: 440300 }, token);
    const run = await finish(token, started.data.taskId);
    // The text comes with state 3 only, so the exact comparison would also catch a stray field.
    expect(run).toEqual({ states: [1, 3], last: { state: 3, errorMsg: 'failure' } });
  });

  it('another user cannot ask a task or read an account', async () => {
    const token = await signIn();
    const other = await signIn('13800000003');
    const started = await call('POST', `${CARD}bindCard`, { account: 'a', password: 'p', safeCode: '', cityId: 310000 }, token);
    // A task of someone else gets the same answer as an unknown one, and the refusal does not
    // advance its script.
    expect(await call('POST', `${CARD}queryTaskStatus`, { taskId: started.data.taskId }, other)).toMatchObject({ status: false });
    expect(await call('POST', `${CARD}querySheBaoBindCardDetail`, { encryptCardId: 'sb-bj-1' }, other)).toMatchObject({ status: false });
    // This user owns no seeded account, so the default is an empty id in a successful answer, not
    // an error.
    expect((await call('POST', `${CARD}queryDefaultBindCard`, {}, other)).data).toEqual({ encryptId: '' });
  });
});

describe('accounts', () => {
  it('deleting the default moves the default on and lowers the count', async () => {
    const token = await signIn();
    // The first seeded account of a user is the default, here sb-bj-1, and the next one left in
    // list order is sb-sh-2.
    const before = findUser(10001)!.counts.insuranceNum;
    await call('POST', `${CARD}delCard`, { encryptCardId: 'sb-bj-1' }, token);
    expect((await call('POST', `${CARD}queryDefaultBindCard`, {}, token)).data).toEqual({ encryptId: 'sb-sh-2' });
    // Uses the same floor at zero as delCard, so the check holds whatever count the account starts
    // with.
    expect(findUser(10001)!.counts.insuranceNum).toBe(Math.max(0, before - 1));
  });

  it('a Beijing sync needs its own code', async () => {
    const token = await signIn();
    // No sync code has been sent, and codes for bindings are kept in a separate record.
    expect(await call('POST', `${CARD}sysCard`, { encryptCardId: 'sb-bj-1' }, token)).toMatchObject({ status: false });
    await call('POST', `${CARD}sysBeiJingCaptcha`, { encryptCardId: 'sb-bj-1' }, token);
    const ok = await call('POST', `${CARD}sysCard`, { encryptCardId: 'sb-bj-1', safeCode: sbQuery().syncCodes['10001'] }, token);
    expect(ok.data.taskId).toMatch(/^task-/);
  });
});

describe('employer records', () => {
  it('only with the user\'s own company and ID number', async () => {
    const token = await signIn();
    expect((await call('POST', `${EMP}empSbYear`, ZHANG, token)).data).toEqual(['2024', '2023', '2022']);
    expect(await call('POST', `${EMP}empSbYear`, { ...ZHANG, idcardNo: '310104199208154020' }, token)).toMatchObject({ status: false });
    // The ID number is right here, so it is the company check that refuses.
    expect(await call('POST', `${EMP}empSbYear`, { ...ZHANG, memberId: '2003' }, token)).toMatchObject({ status: false });
    // 2002 is a company of this user without records: that is an empty list, not a refusal.
    expect((await call('POST', `${EMP}empSbYear`, { ...ZHANG, memberId: '2002' }, token)).data).toEqual([]);
  });

  it('a month\'s detail and voucher need one of the user\'s months; a voucher needs certStatus', async () => {
    const token = await signIn();
    // All three values together pick one order; March 2024 has two, 9001 and 9002.
    const key = { empId: 50001, feeMonth: '202403', orderId: 9001 };
    expect((await call('POST', `${EMP}empSbDtl`, key, token)).data).toMatchObject({ yearMonth: '2024-03', certStatus: 1 });
    expect(await call('POST', `${EMP}empSbDtl`, { ...key, orderId: 1 }, token)).toMatchObject({ status: false });
    // Order 9002 exists in the same month but has certStatus 0, so the certificate check is what
    // refuses.
    expect(await call('POST', `${EMP}sendVoucherEmail`, { ...key, orderId: 9002, feeMonth: '202403', email: 'a@b.cn' }, token)).toMatchObject({ status: false });
    // Order 9001 has a certificate, so only the address can fail.
    expect(await call('POST', `${EMP}sendVoucherEmail`, { ...key, email: 'bad' }, token)).toMatchObject({ status: false });
    expect(await call('POST', `${EMP}sendVoucherEmail`, { ...key, email: 'a@b.cn' }, token)).toMatchObject({ status: true });
    // Exactly one entry: the two refused requests left nothing behind.
    expect(sbQuery().vouchers).toEqual([{ userId: 10001, ...key, email: 'a@b.cn' }]);
  });
});

describe('outside pages', () => {
  it('the payment partner\'s auto-login address carries a ticket the partner page knows', async () => {
    const token = await signIn();
    const { data } = await call('POST', '/velmora-api/app/getBizAutoLoginUrl', { bizType: 'qdl' }, token);
    expect(data.url).toMatch(/^\/partner\/quendal\/home\?ticket=[0-9a-f]{16}$/);
    const { app } = gw;
    expect((await app.inject({ method: 'GET', url: data.url })).body).toContain('已登录');
    // A ticket that was not issued still gets a page, but one that shows no login.
    expect((await app.inject({ method: 'GET', url: '/partner/quendal/home?ticket=forged' })).body).toContain('未登录');
    expect((await app.inject({ method: 'GET', url: '/res/velmora/terms/shebaochaxun.html' })).body).toContain('社保查询服务协议');
  });
});

describe('voucher samples file', () => {
  it.each([
    [undefined, /^velmora_jsonp_callback\(\{"credentials":\[\{"title":"北京".*\}\);document\.title='ran';window\.__samplesRan=true;$/],
    ['plain', /^\{"credentials":/],
    ['empty', /^velmora_jsonp_callback\(\{"credentials":\[\]\}\)$/],
  ])('overlay %j', async (voucherFile, text) => {
    const { resetWorld } = await import('../world');
    // The file's text is built while the state is seeded, so the reset has to come before the
    // request.
    resetWorld(voucherFile ? { voucherFile } : {});
    const res = await gw.app.inject({ method: 'GET', url: '/res/velmora/data/shebao/credentials/data.dat?t=0.5' });
    expect(res.body).toMatch(text);
    // The pictures come from the fixed city list, so they are served even when the overlay empties
    // the file.
    expect((await gw.app.inject({ method: 'GET', url: '/res/velmora/data/shebao/credentials/sample-0.svg' })).headers['content-type']).toContain('image/svg+xml');
  });
});
