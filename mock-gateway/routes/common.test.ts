// @vitest-environment node
// The home tab's gateway: banners, news pages, the reading of scanned codes, the partner sign-ons,
// the module list in the seeded order and the company switch seen from the member list.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../testkit';
import { resetWorld, world } from '../world';
import { issueToken } from '../auth';

const gw = useGateway();
const { call } = gw;

/**
 * Makes a token for the user id directly, so these tests need no sign-in call first.
 */
const session = (userId: number) => issueToken(String(userId)).tokenValue;

describe('banners and news', () => {
  it('hands out the banners of the three jump types with their marks, without a session', async () => {
    const res = await call('GET', '/velmora-api/common/getBannerList');
    // A banner without `bannerConfig` is mapped to null, so the expectation also pins down which
    // banners carry no marks at all.
    expect(res.data.map((b: { jumpType: number; bannerConfig?: unknown }) => [b.jumpType, b.bannerConfig ?? null])).toEqual([
      [1, { needLogin: true, needVerify: false }],
      [2, { needLogin: true, needVerify: true }],
      [3, null],
      [1, null],
    ]);
  });

  // The seed has 23 records. Page 3 of size 10 takes the slice from 20 to 30 and finds 3. Page 4
  // is past the end: it answers an empty list and still reports itself as current. Size 30 gives
  // 23 / 30 rounded up, one page.
  it.each([
    [1, 10, 10, 3],
    [3, 10, 3, 3],
    [4, 10, 0, 3],
    [1, 30, 23, 1],
  ])('news page %s of size %s holds %s records of %s pages', async (pageNo, pageSize, count, pages) => {
    const res = await call('POST', '/velmora-api/popularInfo/queryPopularInfo', { pageNo, pageSize });
    expect([res.data.records.length, res.data.current, res.data.pages]).toEqual([count, pageNo, pages]);
  });

  it('news records carry a channel, a date and their articles', async () => {
    const res = await call('POST', '/velmora-api/popularInfo/queryPopularInfo', { pageNo: 1, pageSize: 3 });
    // Both columns follow the record's index: the channels rotate through three names, and the
    // article count is 1 plus the index modulo 3, hence 1, 2, 3.
    expect(res.data.records.map((r: { wechatChannel: string; content: { newsItem: unknown[] } }) => [r.wechatChannel, r.content.newsItem.length])).toEqual([
      ['talvix-pa', 1],
      ['tovask-pa', 2],
      ['harbor-pa', 3],
    ]);
  });
});

describe('parseQRCode', () => {
  // The invitation rows expect numbers, although the query text holds strings: `readCode` converts
  // both ids. The last row also contains `=` and `&`, but without the `velmora-join:` prefix it is
  // not read as a query.
  it.each([
    ['a web address', 'https://hr.example/a?b=1', { type: 1, content: 'https://hr.example/a?b=1', data: null }],
    ['an invitation with a position', 'velmora-join:memberId=2002&memberPositionId=301', { type: 11, data: { memberId: 2002, memberPositionId: 301 } }],
    ['an invitation without a position', 'velmora-join:memberId=2001', { type: 11, data: { memberId: 2001 } }],
    ['anything else is plain content', 'WIFI:S=x&y;T=WPA', { type: 0, content: 'WIFI:S=x&y;T=WPA', data: null }],
  ])('%s', async (_, content, expected) => {
    const res = await call('POST', '/velmora-api/app/parseQRCode', { content }, session(10001));
    expect(res.status).toBe(true);
    expect(res.data).toMatchObject(expected);
  });

  // Both refusals carry code 400 but come from different places: the unknown company from
  // `readCode`, the absent content from the route before anything is read.
  it.each([
    ['an invitation of an unknown company', { content: 'velmora-join:memberId=9999' }, 400],
    ['no content', {}, 400],
  ])('refuses %s', async (_, body, code) => {
    const res = await call('POST', '/velmora-api/app/parseQRCode', body, session(10001));
    expect([res.status, res.code]).toEqual([false, code]);
  });

  it('needs a session', async () => {
    expect((await call('POST', '/velmora-api/app/parseQRCode', { content: 'x' })).code).toBe(30000);
  });
});

describe('the sign-ons of the grid entries', () => {
  it('welfare: an address with a fresh ticket for "frv", none for another type', async () => {
    const token = session(10001);
    // The ticket is 8 random bytes written in hex, hence the 16 characters in the pattern below.
    const frv = await call('POST', '/velmora-api/app/getBizAutoLoginUrl', { bizType: 'frv' }, token);
    expect(frv.data.url).toMatch(/^\/partner\/ferovin\/home\?ticket=[0-9a-f]{16}$/);
    // An unknown type is not an error: the call succeeds with an empty object, so a client has to
    // check for the address itself.
    expect((await call('POST', '/velmora-api/app/getBizAutoLoginUrl', { bizType: 'xyz' }, token)).data).toEqual({});
    const page = await gw.app.inject({ method: 'GET', url: frv.data.url });
    expect(page.body).toContain('data-testid="ferovin-page"');
  });

  // Membership is checked before the course. Company 2003 has no course either, but the user is
  // not in it, so the answer is 400 and not 20121001.
  it.each([
    ['a company with the course', 2001, true, undefined],
    ['a company without it', 2002, false, 20121001],
    ['a company the user is not in', 2003, false, 400],
  ])('online course for %s', async (_, memberId, status, code) => {
    const res = await call('POST', '/velmora-api/app/classroom/loginSorrelin', { memberId }, session(10001));
    expect(res.status).toBe(status);
    if (status) expect(res.data.targetUrl).toMatch(/^\/partner\/sorrelin\/course\?ticket=/);
    else expect(res.code).toBe(code);
  });

  it('a reset record decides which companies have the course', async () => {
    // The list in the reset record replaces the seeded `[2001]` rather than adding to it, so 2002
    // now has the course and 2001 does not.
    resetWorld({ sorrelinMembers: [2002] });
    expect((await call('POST', '/velmora-api/app/classroom/loginSorrelin', { memberId: 2002 }, session(10001))).status).toBe(true);
  });
});

describe('what the home tab reads from the other modules', () => {
  it('the module list in its seeded order: a code listed twice and one the client does not know', async () => {
    const res = await call('POST', '/velmora-api/common/queryAppModule', { channel: 2, version: '1.6.3' });
    const codes: string[] = res.data.map((m: { code: string }) => m.code);
    // The doubled entry is deliberate seed data, so removing duplicates from the module list would
    // fail here.
    expect(codes.filter((c) => c === 'ferovin')).toHaveLength(2);
    expect(codes).toContain('lumora');
    // The order is part of what the route hands out; sorting the list on the server could break
    // this.
    expect(codes.indexOf('payslip')).toBeLessThan(codes.indexOf('nerasol'));
  });

  it('a company switch moves the current company and the selected flag of the member list', async () => {
    // One token serves all the calls below, so the switch has to take effect within the running
    // session, without a new sign-in.
    const token = session(10001);
    const before = await call('GET', '/velmora-api/app/nerasol/getUserMemberList', undefined, token);
    expect(before.data.map((c: { memberId: number; selected: boolean }) => [c.memberId, c.selected])).toEqual([
      [2001, true],
      [2002, false],
    ]);
    await call('POST', '/velmora-api/app/updateUserCurrentMemberId', { currentMemberId: 2002 }, token);
    const info = await call('GET', '/velmora-api/app/getMyInfo', undefined, token);
    expect(info.data.currentMemberId).toBe(2002);
    const after = await call('GET', '/velmora-api/app/nerasol/getUserMemberList', undefined, token);
    // Exactly one company is selected at a time: choosing 2002 also clears the flag of 2001.
    expect(after.data.map((c: { selected: boolean }) => c.selected)).toEqual([false, true]);
    // The world's call log is compared as a whole, so a second switch request or an extra field in
    // the body would fail too.
    expect(world().calls.filter((c) => c.path === '/velmora-api/app/updateUserCurrentMemberId').map((c) => c.body)).toEqual([{ currentMemberId: 2002 }]);
  });
});
