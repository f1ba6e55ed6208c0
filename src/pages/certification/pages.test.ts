// The capture pages and the verified page on their own: readings that fail after good ones, the
// long-term switch, the submission and what follows it, the other documents' first and second
// sides, and the cancellation of a verification.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, recordStack, recordToasts, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import type { Component } from 'vue';

const api = vi.hoisted(() => ({
  ocrIdCard: vi.fn(),
  ocrPermit: vi.fn(),
  ocrResidentPermit: vi.fn(),
  verify: vi.fn(),
  unVerify: vi.fn(),
  supplyEmployeeAddress: vi.fn(),
  uploadFile: vi.fn(),
  getMyInfo: vi.fn(),
  getDictList: vi.fn(),
  pickPhoto: vi.fn(),
}));
vi.mock('@/api/ocr', async (orig) => ({
  ...(await orig<typeof import('@/api/ocr')>()),
  ocrIdCard: api.ocrIdCard,
  ocrPermit: api.ocrPermit,
  ocrResidentPermit: api.ocrResidentPermit,
  verify: api.verify,
  unVerify: api.unVerify,
  supplyEmployeeAddress: api.supplyEmployeeAddress,
}));
vi.mock('@/api/base', async (orig) => ({ ...(await orig<typeof import('@/api/base')>()), uploadFile: api.uploadFile }));
vi.mock('@/api/login', async (orig) => ({ ...(await orig<typeof import('@/api/login')>()), getMyInfo: api.getMyInfo }));
vi.mock('@/api/nerasol', async (orig) => ({ ...(await orig<typeof import('@/api/nerasol')>()), getDictList: api.getDictList }));
vi.mock('./components/pickPhoto', () => ({ pickPhoto: api.pickPhoto }));

import { store } from '@/store';
import IdcardFront from './idcardfront.vue';
import IdcardOther from './idcardother.vue';
import IdcardOtherFm from './idcardotherfm.vue';
import CertSuccess from './certsuccess.vue';
import { encodeSideRecord } from './flow';

const failure = (message: string) => ({ message, data: { code: 20131001, message } });

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];

async function open(page: Component, query: Record<string, string> = {}) {
  wrapper = await mountPage(page, { query, show: false, attach: true });
  return wrapper;
}
const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists();
const el = (id: string) => wrapper.get(`[data-testid="${id}"]`);
async function tap(id: string) {
  await el(id).trigger('click');
  await flushPromises();
}
/** The next tap on the photo area takes a photo stored under this key. */
function nextPhoto(key: string) {
  api.pickPhoto.mockResolvedValueOnce({ path: `blob:${key}`, file: new File(['x'], `${key}.png`, { type: 'image/png' }), name: `${key}.png`, size: 1, type: 'image/png' });
  api.uploadFile.mockResolvedValueOnce(reply({ ossKey: key, outerUrl: `http://oss/${key}` }));
}
async function photo(key: string) {
  nextPhoto(key);
  await tap('photo-select-area');
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  toasts = recordToasts();
  ops = recordStack();
  store.commit('LOGIN', { tokenName: 'vt-x', tokenValue: 'v1' });
  store.commit('UPDATE_USERINFO', { userId: 10002, verified: 0 });
  api.getMyInfo.mockResolvedValue(reply({ userId: 10002, verified: 1 }));
  api.verify.mockResolvedValue(reply({}));
  api.supplyEmployeeAddress.mockResolvedValue(reply(null));
});
afterEach(() => {
  wrapper?.unmount();
  store.commit('LOGOUT');
  vi.useRealTimers();
});

describe('mainland card, portrait side', () => {
  it('a failed reading after a good one hides the form but keeps the name and number; the new key goes on', async () => {
    await open(IdcardFront, { number: '1' });
    expect(has('photo-require')).toBe(true);
    api.ocrIdCard.mockResolvedValueOnce(reply({ name: '林晓梅', idcard: '44030419920815362X', address: '深圳' }));
    await photo('k1');
    expect(api.ocrIdCard).toHaveBeenCalledWith({ cardSide: 'FRONT', ossKey: 'k1' }, { loading: '识别中' });
    expect((el('idcard-name').element as HTMLInputElement).value).toBe('林晓梅');
    expect(has('photo-require')).toBe(false);
    await el('idcard-name').setValue('林小梅');

    api.ocrIdCard.mockRejectedValueOnce(failure('未能识别身份证头像面，请上传清晰的照片'));
    await photo('k2');
    expect(has('idcard-front-form')).toBe(false);
    expect(has('photo-require')).toBe(true);
    expect(el('photo-select-error').text()).toContain('未能识别身份证头像面，请上传清晰的照片');
    expect(el('photo-select-error').text()).toContain('请重新上传');
    expect(el('photo-select-img').attributes('src')).toBe('/static/images/certification/idcard_front.png');

    await tap('idcard-next');
    expect(store.state.idcard).toMatchObject({ name: '林小梅', idcard: '44030419920815362X', address: '深圳', cardMainOsskey: 'k2' });
    expect(ops).toEqual(['navigateTo /pages/certification/idcardfront?cardSide=BACK&number=2']);
  });

  it('a good reading shows the photo taken; an upload failure leaves the side as it was', async () => {
    await open(IdcardFront);
    api.ocrIdCard.mockResolvedValueOnce(reply({ name: '林晓梅', idcard: '44030419920815362X' }));
    await photo('k1');
    expect(el('photo-select-img').attributes('src')).toBe('blob:k1');
    api.pickPhoto.mockResolvedValueOnce({ path: 'blob:k9', file: new File(['x'], 'k9.png') });
    api.uploadFile.mockRejectedValueOnce({ message: '上传失败' });
    await tap('photo-select-area');
    expect(api.ocrIdCard).toHaveBeenCalledTimes(1);
    expect(el('photo-select-img').attributes('src')).toBe('blob:k1');
    await tap('idcard-next');
    expect(store.state.idcard?.cardMainOsskey).toBe('k1');
  });

  it('the first failing check is the toast and nothing is stored', async () => {
    await open(IdcardFront);
    await tap('idcard-next');
    api.ocrIdCard.mockResolvedValueOnce(reply({ name: '林晓梅', idcard: '4403041992081536' }));
    await photo('k1');
    await tap('idcard-next');
    expect(toasts).toEqual(['请上传身份证头像面图片', '请输入正确的身份证号']);
    expect(store.state.idcard).toBeNull();
    expect(ops).toEqual([]);
  });
});

describe('mainland card, emblem side', () => {
  const FRONT = { name: '林小梅', idcard: '44030419920815362X', cardMainOsskey: 'k1', address: '深圳市福田区' };

  it('opened without a front record it goes back at once', async () => {
    await open(IdcardFront, { cardSide: 'BACK', number: '2' });
    expect(ops).toEqual(['navigateBack 1']);
  });

  it('a long-term back: the switch is on, the end row reads 长期有效 without *, its picker stays shut, the body says so', async () => {
    store.commit('IDCARD', { ...FRONT });
    await open(IdcardFront, { cardSide: 'BACK', number: '2' });
    api.ocrIdCard.mockResolvedValueOnce(reply({ cardStartDate: '2012.05.20', cardEndDate: '长期', idcardLongTerm: 1 }));
    await photo('k2');
    expect(api.ocrIdCard).toHaveBeenCalledWith({ cardSide: 'BACK', ossKey: 'k2' }, { loading: '识别中' });
    expect(el('idcard-start').text()).toContain('2012-05-20');
    expect(el('idcard-end').text()).toBe('有效期结束长期有效');
    expect(el('idcard-end').find('.idcard-form__star').exists()).toBe(false);
    expect(el('idcard-long-term').classes()).toContain('van-switch--on');
    const dates = wrapper.findComponent({ name: 'datePopup' });
    await tap('idcard-end');
    expect(dates.vm.visible).toBe(false);

    await tap('idcard-next');
    expect(api.verify).toHaveBeenCalledWith({
      idcardStartDate: '2012-05-20',
      idcardEndDate: '',
      cardBoutOsskey: 'k2',
      ...FRONT,
      idcardLongTerm: 1,
    });
    expect(ops).toEqual(['navigateTo /pages/certification/uploadsuccess?number=3']);
  });

  it('turning the switch off after such a reading asks for the end date', async () => {
    store.commit('IDCARD', { ...FRONT });
    await open(IdcardFront, { cardSide: 'BACK', number: '2' });
    api.ocrIdCard.mockResolvedValueOnce(reply({ cardStartDate: '2012.05.20', idcardLongTerm: 1 }));
    await photo('k2');
    await tap('idcard-long-term');
    expect(el('idcard-end').text()).toContain('请输入结束有效期');
    expect(el('idcard-end').find('.idcard-form__star').exists()).toBe(true);
    await tap('idcard-next');
    expect(toasts).toEqual(['请输入正确的结束日期']);
    expect(api.verify).not.toHaveBeenCalled();
  });

  it('a reading without a start date shows today', async () => {
    store.commit('IDCARD', { ...FRONT });
    await open(IdcardFront, { cardSide: 'BACK' });
    api.ocrIdCard.mockResolvedValueOnce(reply({ cardEndDate: '2036.03.01' }));
    await photo('k2');
    expect(el('idcard-start').text()).toContain(dayjs().format('YYYY-MM-DD'));
    expect(el('idcard-end').text()).toContain('2036-03-01');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Array<Record<string, unknown>>]>([
    ['a reply with empIdStr and a front address supplies it', { empIdStr: '50002' }, FRONT, [{ empId: '50002', address: '深圳市福田区' }]],
    ['no empIdStr: no supplement', {}, FRONT, []],
    ['no front address: no supplement', { empIdStr: '50002' }, { ...FRONT, address: '' }, []],
  ])('%s', async (_what, data, front, supplied) => {
    store.commit('IDCARD', { ...front });
    api.verify.mockResolvedValue(reply(data));
    await open(IdcardFront, { cardSide: 'BACK', number: '2' });
    api.ocrIdCard.mockResolvedValueOnce(reply({ cardStartDate: '2012.05.20', idcardLongTerm: 1 }));
    await photo('k2');
    await tap('idcard-next');
    expect(api.supplyEmployeeAddress.mock.calls.map((c) => c[0])).toEqual(supplied);
    expect(store.state.userInfo?.verified).toBe(1);
    expect(wrapper.find('[data-testid="x-result"]').exists()).toBe(true);
  });

  it.each<[string, () => void, string[]]>([
    ['a refused verification shows the server message and stays', () => api.verify.mockRejectedValue({ message: '身份证号与姓名不匹配' }), ['身份证号与姓名不匹配']],
    ['a failed reload after a good verification stays silently', () => api.getMyInfo.mockRejectedValue({ message: 'x' }), []],
  ])('%s', async (_what, arrange, shown) => {
    arrange();
    store.commit('IDCARD', { ...FRONT });
    await open(IdcardFront, { cardSide: 'BACK', number: '2' });
    api.ocrIdCard.mockResolvedValueOnce(reply({ cardStartDate: '2012.05.20', idcardLongTerm: 1 }));
    await photo('k2');
    await tap('idcard-next');
    expect(toasts).toEqual(shown);
    expect(ops).toEqual([]);
    expect(has('idcard-page')).toBe(true);
  });
});

describe('other documents', () => {
  it('passport: "下一步" before a photo asks for it; after one, seven empty rows; nothing is read', async () => {
    await open(IdcardOther, { type: '7', number: '3' });
    await tap('other-next');
    expect(toasts).toEqual(['请上传护照资料页']);
    await photo('p1');
    expect(api.ocrPermit).not.toHaveBeenCalled();
    expect(wrapper.findAll('.recognize-info__row').map((r) => r.attributes('data-row'))).toEqual(['name', 'region', 'idcard', 'gender', 'birthDate', 'startDate', 'endDate']);
    expect((el('recognize-name').element as HTMLInputElement).value).toBe('');
    await tap('other-next');
    expect(toasts.at(-1)).toBe('请上传姓名');
    expect(ops).toEqual([]);
  });

  it('travel permit: dotted validity dates fill both date rows; a good check opens the second side with the record', async () => {
    await open(IdcardOther, { type: '5', number: '3' });
    api.ocrPermit.mockResolvedValueOnce(reply({ name: '陈家乐', birthday: '1990.08.12', sex: 1, number: 'H12345678', validDate: '2018.07.01-2028.06.30' }));
    await photo('p1');
    expect(api.ocrPermit).toHaveBeenCalledWith({ cardSide: 'FRONT', ossKey: 'p1' }, { loading: '识别中' });
    expect(el('recognize-startDate').text()).toBe('2018-07-01');
    expect(el('recognize-endDate').text()).toBe('2028-06-30');
    await tap('other-next');
    expect(toasts).toEqual(['请选择国家或地区']);
    (wrapper.findComponent({ name: 'recognizeInfo' }).vm as any).setField('nationality', 'HKG');
    await tap('other-next');
    const record = { type: 5, name: '陈家乐', nationality: 'HKG', idcard: 'H12345678', sex: 1, birthDate: '1990-08-12', idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30', cardMainOsskey: 'p1' };
    expect(ops).toEqual([`navigateTo /pages/certification/idcardotherfm?type=5&params=${encodeURIComponent(encodeSideRecord(record))}&number=4`]);
  });

  it('a failed reading empties the record: the examples come back and "下一步" asks for the photo again', async () => {
    await open(IdcardOther, { type: '8' });
    api.ocrResidentPermit.mockResolvedValueOnce(reply({ name: '黄嘉欣' }));
    await photo('r1');
    expect(has('recognize-info')).toBe(true);
    api.ocrResidentPermit.mockRejectedValueOnce(failure('未能识别居住证，请上传清晰的照片'));
    await photo('r2');
    expect(has('recognize-info')).toBe(false);
    expect(has('photo-require')).toBe(true);
    await tap('other-next');
    expect(toasts).toEqual(['请上传港澳居民居住证头像面']);
  });

  it('travel permit, second side: no reading, no rows; "下一步" submits at once and the flow goes on', async () => {
    const first = { type: 5, name: '陈家乐', nationality: 'HKG', idcard: 'H12345678', sex: 1, birthDate: '1990-08-12', idcardStartDate: '2018-07-01', idcardEndDate: '2028-06-30', cardMainOsskey: 'p1' };
    await open(IdcardOtherFm, { type: '5', params: encodeSideRecord(first), number: '4' });
    await tap('other-next');
    expect(toasts).toEqual(['请上传港澳居民来往内地通行证背面']);
    await photo('p2');
    expect(api.ocrPermit).not.toHaveBeenCalled();
    expect(wrapper.findAll('.recognize-info__row')).toHaveLength(0);
    await tap('other-next');
    expect(api.verify).toHaveBeenCalledWith({ ...first, cardBoutOsskey: 'p2' });
    expect(ops).toEqual(['navigateTo /pages/certification/uploadsuccess?number=5']);
    expect(has('x-result')).toBe(true);
  });

  it('residence permit, second side: read as BACK, two date rows, dates from this side', async () => {
    const first = { type: 9, name: '黄嘉欣', nationality: 'TWN', idcard: '830000198802031246', sex: 2, birthDate: '1988-02-03', cardMainOsskey: 'r1' };
    await open(IdcardOtherFm, { type: '9', params: encodeURIComponent(encodeSideRecord(first)), number: '4' });
    api.ocrResidentPermit.mockResolvedValueOnce(reply({ validDate: '2019.01.01-2029.01.01' }));
    await photo('r2');
    expect(api.ocrResidentPermit).toHaveBeenCalledWith({ cardSide: 'BACK', ossKey: 'r2' }, { loading: '识别中' });
    expect(wrapper.findAll('.recognize-info__row').map((r) => r.attributes('data-row'))).toEqual(['startDate', 'endDate']);
    api.verify.mockRejectedValueOnce({ message: '证件已被使用' });
    await tap('other-next');
    expect(api.verify).toHaveBeenCalledWith({ ...first, idcardStartDate: '2019-01-01', idcardEndDate: '2029-01-01', cardBoutOsskey: 'r2' });
    expect(toasts).toEqual(['证件已被使用']);
    expect(ops).toEqual([]);
  });
});

describe('the verified page', () => {
  it('cancelling: unVerify, the user reloaded, back one page and 50 ms later the toast', async () => {
    store.commit('UPDATE_USERINFO', { userId: 10001, verified: 1, name: '张三', idcard: '110105199003072813' });
    api.unVerify.mockResolvedValue(reply(null));
    api.getMyInfo.mockResolvedValue(reply({ userId: 10001, verified: 0, name: '', idcard: '' }));
    await open(CertSuccess);
    expect(el('cert-name').text()).toBe('张三');
    await tap('cert-cancel');
    const popup = document.querySelector('[data-testid="warning-popup"]') as HTMLElement;
    expect(popup.textContent).toContain('确定取消实名认证?');
    // reversed order: the cancel text left, the confirm right
    expect([...popup.querySelectorAll('[data-action]')].map((b) => b.textContent?.trim())).toEqual(['返回', '确定']);
    (popup.querySelector('[data-action="confirmClick"]') as HTMLElement).click();
    await flushPromises();
    expect(ops).toEqual(['navigateBack 1']);
    expect(toasts).toEqual([]);
    await new Promise((r) => setTimeout(r, 60));
    expect(toasts).toEqual(['取消实名认证成功']);
    expect(store.state.userInfo?.verified).toBe(0);
  });

  it('a failed cancellation leaves the pop-up open and reloads nothing', async () => {
    store.commit('UPDATE_USERINFO', { userId: 10001, verified: 1 });
    api.unVerify.mockRejectedValue({ message: 'x' });
    await open(CertSuccess);
    await tap('cert-cancel');
    (document.querySelector('[data-action="confirmClick"]') as HTMLElement).click();
    await flushPromises();
    expect(api.getMyInfo).not.toHaveBeenCalled();
    expect(ops).toEqual([]);
    expect(wrapper.findComponent({ name: 'uniWarningPopup' }).vm.visible).toBe(true);
  });
});
