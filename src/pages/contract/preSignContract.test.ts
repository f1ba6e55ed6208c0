// The pre-sign page: loading 200 ms after each show, the embedded viewer, refusal behind the
// employer's switch, generating a contract text, and where "填写并签署" leads by real-name state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { ROUTES } from '@/config/routes';
import { base64 } from '@/plugins/base64';
import { xlog } from '@/plugins/xlog';
import { deferred, flushPromises, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';
import { getHetongId, setHetongId } from '@/utils/storageKeys';

/**
 * One mock per request the page makes, hoisted so that the vi.mock factory can already read it.
 * Keeping them in one object lets the setup reset them in a loop.
 */
const server = vi.hoisted(() => ({
  preSignContract: vi.fn(),
  generateSignContractFile: vi.fn(),
  getRuzhiConfigSwitch: vi.fn(),
  refuseContract: vi.fn(),
  checkEmpFddVerify: vi.fn(),
  signContract: vi.fn(),
}));
// Unlike a partial mock, this replaces the whole module: an export the page needs but server does
// not list would not be there.
vi.mock('@/api/nerasol', () => server);

import PreSign from './preSignContract.vue';

const VIEW = 'https://files.example.com/c/7101.pdf?sig=abc';
const FDD = 'https://esign.example.com/realname?cid=7101&ticket=t0p';
const SIGN = 'https://esign.example.com/sign?cid=7101&ticket=s3cret';
const ENTRIES = [
  { keyCode: 'ADDRESS', keyShow: '联系地址', type: 'String', content: '深圳市南山区' },
  { keyCode: 'POSITION', keyShow: '岗位', type: 'String', content: '仓储专员' },
  { keyCode: 'JOIN_DATE', keyShow: '入职日期', type: 'Date', content: '2023-08-15' },
];
/**
 * The default contract has a file, needs no generation and may be refused. Tests spread it and
 * override single fields to reach the other branches.
 */
const PRE = { viewUrl: VIEW, uploadFdd: 1, canRefusal: 1, signType: 1, memberId: 2002, keyValueList: ENTRIES };

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
let logs: unknown[][];

/** The addresses the web-view host was asked to load, decoded from its query. */
const hosted = () =>
  ops
    .filter((o) => o.includes(ROUTES.xview))
    .map((o) => {
      // A recorded operation reads "op url", so one split separates them. The dummy origin only
      // lets URL parse a relative address; the real target is inside the base64 parameter.
      const [op, url] = o.split(' ');
      return `${op} ${base64.decode(new URL(url, 'http://x').searchParams.get('base64') ?? '')}`;
    });

/**
 * Mounts, moves the clock by exactly the 200 ms load delay, then lets the mocked replies settle.
 * Anything the load depends on must be arranged before this call.
 */
async function open(query?: Record<string, string>) {
  wrapper = await mountPage(PreSign, { query: query ?? {} });
  await vi.advanceTimersByTimeAsync(200);
  await flushPromises();
}
const find = (id: string) => wrapper.find(`[data-testid="${id}"]`);
const tapSign = async () => {
  await find('pre-sign-sign').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // Just these two timer functions are faked; the rest, such as setInterval and Date, stays real.
  // The tests step through the load delay by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ops = recordStack();
  toasts = recordToasts();
  logs = [];
  // Collects the arguments of each info record instead of writing them out, so the last test can
  // check both the codes and the contents.
  vi.spyOn(xlog, 'info').mockImplementation((...args: unknown[]) => void logs.push(args));
  signInStore();
  // The number 7101 is the contract id used unless a test gives one in the address or clears it.
  setHetongId(7101, true);
  // The reset has to come before the defaults below, since mockReset also removes implementations
  // and would wipe them.
  for (const fn of Object.values(server)) fn.mockReset();
  server.preSignContract.mockResolvedValue(reply(PRE));
  server.getRuzhiConfigSwitch.mockResolvedValue(reply({ switchList: [{ name: 'allowRefuseSignContract', switched: true }] }));
  server.checkEmpFddVerify.mockResolvedValue(reply({ status: 1, fddUrl: FDD }));
  server.signContract.mockResolvedValue(reply({ signUrl: SIGN }));
  server.refuseContract.mockResolvedValue(reply(null));
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  // The loading indicator belongs to the shared platform object, so one left open would still show
  // in the next test.
  platform.dialogs.hideLoading();
});

describe('loading', () => {
  it('200 ms after the show, the viewer gets the PDF with the theme and no toolbar', async () => {
    wrapper = await mountPage(PreSign, { query: {} });
    // Stopping at 199 ms and then adding 1 pins the delay from both sides: a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(199);
    expect(server.preSignContract).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(server.preSignContract).toHaveBeenCalledWith({ id: 7101 }, { loading: false });
    const src = wrapper.get('[data-testid="pre-sign-viewer"] iframe').attributes('src') ?? '';
    const q = new URL(src, 'http://x').searchParams;
    expect([q.get('file'), q.get('theme'), q.has('toolbar')]).toEqual([VIEW, 'grey', false]);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('every show reloads; a second show within 200 ms loads once', async () => {
    await open();
    callShow();
    // The second show comes 100 ms after the first and 200 ms more follow, so both timers would
    // have run out by then. Two calls in total, one from open and one here, prove that the earlier
    // timer was dropped.
    await vi.advanceTimersByTimeAsync(100);
    callShow();
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
    expect(server.preSignContract).toHaveBeenCalledTimes(2);
  });

  it('a contract id in the address becomes the stored current contract', async () => {
    await open({ contractId: '7010' });
    // The id from the address stays the text '7010', both in storage and in the request, whereas
    // the stored default is a number.
    expect(getHetongId()).toBe('7010');
    expect(server.preSignContract).toHaveBeenCalledWith({ id: '7010' }, { loading: false });
  });

  it('without any id: "合同id为空" and nothing is asked', async () => {
    setHetongId('', true);
    await open();
    expect(toasts).toEqual(['合同id为空']);
    expect(server.preSignContract).not.toHaveBeenCalled();
  });

  it('leaving before the 200 ms asks nothing', async () => {
    wrapper = await mountPage(PreSign, { query: {} });
    await runHook(wrapper, 'onUnload');
    // Runs well past the delay, so a timer that survived the unload would have fired and been
    // noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.preSignContract).not.toHaveBeenCalled();
  });

  // The third row holds the strict rule: the text 'true' does not count as switched on, only the
  // boolean does.
  it.each([
    ['the switch on', [{ name: 'allowRefuseSignContract', switched: true }], true],
    ['no such switch', [{ name: 'allowEditNotBlankAddress', switched: true }], false],
    ['the switch as text', [{ name: 'allowRefuseSignContract', switched: 'true' }], false],
  ])('refusal allowed by the contract, %s: button shown %s', async (_case, switchList, shown) => {
    server.getRuzhiConfigSwitch.mockResolvedValue(reply({ switchList }));
    await open();
    expect(server.getRuzhiConfigSwitch).toHaveBeenCalledWith({ memberId: 2002 });
    expect(find('pre-sign-refuse').exists()).toBe(shown);
  });

  it('a failed switch request leaves the contract\'s own permission; a contract without it asks no switch', async () => {
    // With no answer about the switch, canRefusal 1 from the contract decides alone, so the button
    // is still offered.
    server.getRuzhiConfigSwitch.mockRejectedValue({ message: 'x' });
    await open();
    expect(find('pre-sign-refuse').exists()).toBe(true);
    // The first page is unmounted by hand because open overwrites wrapper, and the final cleanup
    // reaches only the last one.
    wrapper.unmount();
    // Clears the recorded calls but keeps the rejection, so the check below speaks for the second
    // load alone.
    server.getRuzhiConfigSwitch.mockClear();
    server.preSignContract.mockResolvedValue(reply({ ...PRE, canRefusal: 0 }));
    await open();
    expect(server.getRuzhiConfigSwitch).not.toHaveBeenCalled();
    expect(find('pre-sign-refuse').exists()).toBe(false);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. The hook's promise is
 * deliberately not awaited, which leaves the clock to the test.
 */
function callShow() {
  void runHook(wrapper, 'onShow');
}

describe('a generated contract text without a file', () => {
  // The pair of an empty viewUrl and signType 1 is what triggers generating; the same empty
  // viewUrl with signType 2 does not.
  const TEXT_ONLY = { ...PRE, viewUrl: '', signType: 1 };

  it('is generated once, then shown', async () => {
    // The first load finds no file and the second, made after generating, finds one. The order of
    // the two queued replies is therefore the sequence under test.
    server.preSignContract.mockResolvedValueOnce(reply(TEXT_ONLY)).mockResolvedValueOnce(reply(PRE));
    // A promise resolved by hand holds the generation open, so the loading text can be read while
    // it is still running.
    const generating = deferred<{ contractUrl: string }>();
    server.generateSignContractFile.mockReturnValue(generating.promise);
    await open();
    expect(platform.dialogs.loadingText()).toBe('正在生成合同');
    generating.resolve({ contractUrl: VIEW });
    await flushPromises();
    expect(server.generateSignContractFile).toHaveBeenCalledTimes(1);
    expect(find('pre-sign-viewer').exists()).toBe(true);
  });

  it.each([
    ['no contractUrl', () => server.generateSignContractFile.mockResolvedValue({})],
    ['a failed generation', () => server.generateSignContractFile.mockRejectedValue({ message: 'x' })],
    ['still no file after generating', () => server.generateSignContractFile.mockResolvedValue({ contractUrl: VIEW })],
  ])('%s: "合同生成失败", no buttons, one generate call', async (_case, arrange) => {
    // Every load keeps answering without a file. In the third case generating succeeds but the
    // reload still has none, and the single expected call shows that the page does not loop.
    server.preSignContract.mockResolvedValue(reply(TEXT_ONLY));
    arrange();
    await open();
    expect(find('pre-sign-failed').text()).toContain('合同生成失败');
    expect(find('pre-sign-sign').exists()).toBe(false);
    expect(server.generateSignContractFile).toHaveBeenCalledTimes(1);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('a contract made of attachments is shown without generating', async () => {
    server.preSignContract.mockResolvedValue(reply({ ...PRE, viewUrl: '', signType: 2 }));
    await open();
    expect(server.generateSignContractFile).not.toHaveBeenCalled();
    expect(find('pre-sign-sign').exists()).toBe(true);
  });
});

describe('refusal', () => {
  it('"确认拒签" refuses with the mask and goes back; a failure keeps the pop-up for another try', async () => {
    await open();
    await find('pre-sign-refuse').trigger('click');
    const popup = wrapper.findComponent({ name: 'uniWarningPopup' });
    // Applies to one call only; the second confirm falls back to the resolved default from the
    // setup and succeeds.
    server.refuseContract.mockRejectedValueOnce({ message: '该合同不允许拒签' });
    popup.vm.confirm();
    await flushPromises();
    expect(popup.vm.visible).toBe(true);
    expect(ops).toEqual([]);
    popup.vm.confirm();
    await flushPromises();
    expect(server.refuseContract).toHaveBeenLastCalledWith({ id: 7101 }, { loading: true });
    expect(popup.vm.visible).toBe(false);
    expect(ops).toEqual(['navigateBack']);
  });
});

describe('"填写并签署"', () => {
  it('status 1: the real-name page takes this page\'s place, exactly as handed out', async () => {
    await open();
    await tapSign();
    // redirectTo rather than navigateTo: the real-name page replaces this one in the stack,
    // whereas the signing page is pushed on top of it.
    expect(hosted()).toEqual([`redirectTo ${FDD}`]);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  // The last row gives the status as text, so '4' has to be understood like the number 4.
  it.each([
    [0, '认证未激活'],
    [3, '认证已提交待审核'],
    ['4', '认证审核不通过'],
  ])('status %s: "%s", and the next tap asks again', async (status, text) => {
    server.checkEmpFddVerify.mockResolvedValue(reply({ status }));
    await open();
    await tapSign();
    // The second tap shows that the first one left no lock behind: two checks are sent and the
    // toast appears twice.
    await tapSign();
    expect(toasts).toEqual([text, text]);
    expect(server.checkEmpFddVerify).toHaveBeenCalledTimes(2);
    expect(ops).toEqual([]);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it.each([
    ['an unknown status', () => server.checkEmpFddVerify.mockResolvedValue(reply({ status: 9 }))],
    ['a failed check', () => server.checkEmpFddVerify.mockRejectedValue({ message: 'x' })],
  ])('%s: the indicator closes and nothing else', async (_case, arrange) => {
    arrange();
    await open();
    await tapSign();
    expect([ops, toasts, platform.dialogs.loadingText()]).toEqual([[], [], null]);
  });

  // Read each row as the contract's fields, then the expected request. Entries go along untouched
  // when uploadFdd is 1; without entries there is nothing to fill in, so even uploadFdd 0 signs at
  // once.
  it.each([
    ['uploadFdd 1 with entries: signs with the entries as received', { uploadFdd: 1 }, { id: 7101, keyValueList: ENTRIES }],
    ['uploadFdd 0 without entries: signs without keyValueList', { uploadFdd: 0, keyValueList: [] }, { id: 7101 }],
    ['no keyValueList at all', { uploadFdd: 0, keyValueList: undefined }, { id: 7101 }],
  ])('status 2, %s, and pushes the signing page', async (_case, fields, sent) => {
    // Spreading fields last lets an explicit undefined replace the default entries, which is how
    // the third row gets a contract without a list.
    server.preSignContract.mockResolvedValue(reply({ ...PRE, ...fields }));
    server.checkEmpFddVerify.mockResolvedValue(reply({ status: '2' }));
    await open();
    await tapSign();
    expect(server.signContract).toHaveBeenCalledWith(sent, { loading: false });
    expect(hosted()).toEqual([`navigateTo ${SIGN}`]);
  });

  it('status 2, uploadFdd 0 with entries: the fill-in page replaces this one', async () => {
    server.preSignContract.mockResolvedValue(reply({ ...PRE, uploadFdd: 0 }));
    server.checkEmpFddVerify.mockResolvedValue(reply({ status: 2 }));
    await open({ contractId: '7010' });
    await tapSign();
    expect(server.signContract).not.toHaveBeenCalled();
    // The id comes from the address the page was opened with, 7010, and not from the 7101 stored
    // by the setup.
    expect(ops).toEqual([`redirectTo ${ROUTES.contractFillinfo}?id=7010`]);
  });

  it('a failed sign request closes the indicator and opens nothing', async () => {
    server.checkEmpFddVerify.mockResolvedValue(reply({ status: 2 }));
    server.signContract.mockRejectedValue({ message: 'x' });
    await open();
    await tapSign();
    expect([ops, platform.dialogs.loadingText()]).toEqual([[], null]);
  });

  it('the log records carry the id and the status, never the handed-out addresses or the entries', async () => {
    // Two queued replies let one test walk both roads: the first tap opens the real-name page, the
    // second goes on to the sign request.
    server.checkEmpFddVerify.mockResolvedValueOnce(reply({ status: 1, fddUrl: FDD })).mockResolvedValueOnce(reply({ status: 2 }));
    await open();
    await tapSign();
    await tapSign();
    // Leaves out records whose code starts with openXView, navigateGo or app., so the check covers
    // the page's own logging and not that of the helpers it calls.
    const ours = logs.filter((l) => typeof l[0] === 'string' && !/^(openXView|navigateGo|app\.)/.test(l[0]));
    const codes = ours.map((l) => l[0]);
    expect(codes).toEqual(['preSignContract_ID', 'preSignContract', 'fillSignedClick', 'checkEmpFddVerify', 'checkEmpFddVerify openWebView', 'fillSignedClick', 'checkEmpFddVerify', 'signContract']);
    // Serialising whole records also catches a value nested deep in a logged object, not just one
    // passed as plain text.
    const text = JSON.stringify(ours);
    for (const secret of ['files.example.com', 't0p', 's3cret', '深圳市南山区', '13800000001']) expect(text).not.toContain(secret);
  });
});
