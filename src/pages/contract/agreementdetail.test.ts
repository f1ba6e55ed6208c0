// The signed-contract detail: loading (with one generation at most), the card, the text or the
// attachments, the footer of a contract in force with download and e-mail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { ROUTES } from '@/config/routes';
import { flushPromises, mountPage, recordStack, recordToasts, reply, signInStore } from '@/testing/page.testkit';
import { getHetongId, setHetongId } from '@/utils/storageKeys';

const server = vi.hoisted(() => ({ queryAppContractDetail: vi.fn(), generateSignContractFile: vi.fn(), emailContract: vi.fn() }));
vi.mock('@/api/nerasol', () => server);

import AgreementDetail from './agreementdetail.vue';

/**
 * State 3 is the one state below that shows the footer. Tests spread this record and change only
 * the field they are about.
 */
const IN_FORCE = { id: 7003, name: '劳动合同', code: 'HT7003', type: 1, state: 3, stateDesc: '已生效', signType: 1, contractUrl: 'https://files.example.com/7003.pdf', startDate: '2022-03-01', endDate: '2025-02-28' };
/**
 * Keeps state 3 but has no contract file, only attachments. The rows cover a plain picture, an
 * upper-case extension with a space and a query in its address, a type without preview, and a
 * picture name whose address uses the javascript: scheme.
 */
const ANNEXES = {
  ...IN_FORCE,
  signType: 2,
  contractUrl: '',
  annexInfoList: [
    { id: 1, fileName: '签字页.png', fileUrl: 'https://files.example.com/sign.png' },
    { id: 2, fileName: '合同.PDF', fileUrl: 'https://files.example.com/c 1.PDF?s=1' },
    { id: 3, fileName: '补充条款.docx', fileUrl: 'https://files.example.com/t.docx' },
    { id: 4, fileName: '恶意.png', fileUrl: 'javascript:alert(1)//.png' },
  ],
};

let wrapper: VueWrapper<any>;
let ops: string[];
let toasts: string[];
const find = (id: string) => wrapper.find(`[data-testid="${id}"]`);
/**
 * Attached to the document because the e-mail pop-up is later looked up there and not through the
 * wrapper.
 */
const open = async (query: Record<string, string> = {}) => {
  wrapper = await mountPage(AgreementDetail, { query, attach: true });
  await flushPromises();
};

beforeEach(() => {
  ops = recordStack();
  toasts = recordToasts();
  signInStore();
  // The stored id is what the page falls back on when the address names no contract.
  setHetongId(7003, true);
  // Resetting also drops one-time replies left over from an earlier test. generateSignContractFile
  // gets no default answer, so a test that reaches it sets its own.
  for (const fn of Object.values(server)) fn.mockReset();
  server.queryAppContractDetail.mockResolvedValue(reply(IN_FORCE));
  server.emailContract.mockResolvedValue(reply(null));
});

afterEach(() => {
  wrapper?.unmount();
  // The loading mask and the pop-up's elements can outlive the unmounted page, so both are cleared
  // by hand.
  platform.dialogs.hideLoading();
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('the stored contract, or the one in the address (then stored); the viewer gets the contract file', async () => {
    // The store holds 7003 at this point, so 7008 in the request and in the store shows that the
    // address wins and is then remembered.
    await open({ contractId: '7008' });
    expect(getHetongId()).toBe('7008');
    expect(server.queryAppContractDetail).toHaveBeenCalledWith({ id: '7008' }, { loading: false });
    const src = find('detail-viewer').get('iframe').attributes('src') ?? '';
    // The base only lets a relative src be parsed; searchParams decodes the parameter, so it
    // compares with the plain address.
    expect(new URL(src, 'http://x').searchParams.get('file')).toBe(IN_FORCE.contractUrl);
    expect(find('detail-card').text()).toContain('编号：HT7003');
    expect(find('detail-state').attributes('data-tone')).toBe('green');
    expect(find('detail-dates').text()).toBe('有效期2022.03.01 - 2025.02.28');
  });

  it('a generated text without a file is generated once and loaded again', async () => {
    // Two one-time replies in order: the first has no file and triggers the generation, the second
    // is what the reload finds.
    server.queryAppContractDetail.mockResolvedValueOnce(reply({ ...IN_FORCE, contractUrl: '' })).mockResolvedValueOnce(reply(IN_FORCE));
    server.generateSignContractFile.mockResolvedValue({ contractUrl: IN_FORCE.contractUrl });
    await open();
    expect(server.generateSignContractFile).toHaveBeenCalledTimes(1);
    expect(server.queryAppContractDetail).toHaveBeenCalledTimes(2);
    expect(find('detail-viewer').exists()).toBe(true);
  });

  it.each([
    ['still no file after generating', () => server.generateSignContractFile.mockResolvedValue({})],
    ['a failed generation', () => server.generateSignContractFile.mockRejectedValue({ message: 'x' })],
  ])('%s: "合同生成失败", no footer', async (_case, arrange) => {
    // Here each detail reply lacks the file, so a page that generated again after a reload would
    // never stop. The single generation checked below is that limit.
    server.queryAppContractDetail.mockResolvedValue(reply({ ...IN_FORCE, contractUrl: '' }));
    arrange();
    await open();
    expect(find('detail-failed').text()).toContain('合同生成失败');
    expect(find('detail-footer').exists()).toBe(false);
    expect(server.generateSignContractFile).toHaveBeenCalledTimes(1);
    expect(platform.dialogs.loadingText()).toBeNull();
  });

  it('a failed detail request leaves the page empty', async () => {
    server.queryAppContractDetail.mockRejectedValue({ message: 'x' });
    await open();
    // Neither the card nor the failure notice may show, and the loading mask must be gone as well.
    expect([find('detail-card').exists(), find('detail-failed').exists(), platform.dialogs.loadingText()]).toEqual([false, false, null]);
  });

  it.each([
    ['waiting for the employer', 2, false],
    ['in force', 3, true],
    ['expired', 4, false],
  ])('%s: footer %s', async (_case, state, footer) => {
    server.queryAppContractDetail.mockResolvedValue(reply({ ...IN_FORCE, state }));
    await open();
    expect(find('detail-footer').exists()).toBe(footer);
  });
});

describe('attachments', () => {
  // Runs after the outer beforeEach and so replaces its default detail reply for this group.
  beforeEach(() => server.queryAppContractDetail.mockResolvedValue(reply(ANNEXES)));

  it('rows in order with the icon of the name\'s kind', async () => {
    await open();
    expect(wrapper.text()).toContain('合同附件');
    const icons = wrapper.findAll('[data-testid="detail-annex-icon"]').map((i) => i.attributes('src')?.split('/').pop());
    // The kind comes from the file name without regard to case: "合同.PDF" gets the PDF icon. The
    // fourth row still gets the picture icon, as its address plays no part here.
    expect(icons).toEqual(['img_icon.png', 'pdf_icon.png', 'other_type_icon.png', 'img_icon.png']);
  });

  it('a picture opens the preview; the PDF the attachment viewer with the address encoded; docx is named', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue(undefined);
    await open();
    const rows = wrapper.findAll('[data-testid="detail-annex"]');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    await rows[2].trigger('click');
    // The fourth tap must leave no trace. The three whole-list checks below hold one preview, one
    // navigation and one toast, which belong to the first three rows.
    await rows[3].trigger('click');
    await flushPromises();
    expect(preview.mock.calls).toEqual([[{ urls: ['https://files.example.com/sign.png'] }]]);
    // Without encoding, the file's own "?s=1" would mix with the query of the page address;
    // encoded, "c 1.PDF?s=1" becomes "c%201.PDF%3Fs%3D1" and stays one value.
    expect(ops).toEqual([`navigateTo ${ROUTES.contractViewContractDetail}?url=${encodeURIComponent('https://files.example.com/c 1.PDF?s=1')}`]);
    expect(toasts).toEqual(['暂不支持docx类型的预览']);
  });

  it('a contract in force without a file: "直接下载" says there is none and opens nothing', async () => {
    const openURL = vi.spyOn(platform.runtime, 'openURL');
    await open();
    // The button exists because the footer depends on the state, 3 here, and not on there being a
    // file.
    await find('detail-download').trigger('click');
    expect(toasts).toEqual(['暂无合同可供下载']);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the footer', () => {
  it('"直接下载" hands the file to the system browser', async () => {
    const openURL = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    await open();
    await find('detail-download').trigger('click');
    expect(openURL).toHaveBeenCalledWith(IN_FORCE.contractUrl);
  });

  it('"发送至邮箱" opens the pop-up, which sends the contract id with the address and can open again', async () => {
    await open();
    await find('detail-email').trigger('click');
    // The pop-up's code arrives through a dynamic import, so the test waits for that before it
    // looks for the input.
    await vi.dynamicImportSettled();
    await flushPromises();
    const input = document.querySelector('[data-testid="email-input"]') as HTMLInputElement;
    expect(input).not.toBeNull();
    input.value = 'zhang@example.com';
    // Setting value from code fires no event; the component learns of the new text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    (Array.from(document.querySelectorAll('.uni-send-email__send')) as HTMLElement[])[0].click();
    await flushPromises();
    expect(server.emailContract).toHaveBeenCalledWith({ id: 7003, email: 'zhang@example.com' });
    expect(toasts).toEqual(['合同将尽快发送至你的邮箱，请注意查收']);
    // The flag must fall back to false after sending; if it stayed true, the second tap would
    // change nothing and the pop-up could not open again.
    expect(wrapper.vm.ziliaoOpen).toBe(false);
    await find('detail-email').trigger('click');
    expect(wrapper.vm.ziliaoOpen).toBe(true);
  });
});
