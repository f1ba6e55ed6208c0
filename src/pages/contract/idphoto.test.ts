// The ID card and household register pages: each upload's check (passed, kept after a mismatch,
// dropped), the calls a save makes in their order, and saves that fail or end with the session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, recordStack, signInStore } from '@/testing/page.testkit';
import type { EmployeeDetail } from '@/api/nerasol';
import { PERSON, RECORD, reloads, selectRecord } from './documentPages.testkit';

vi.mock('@/api/nerasol', async (orig) => ({
  ...(await orig<typeof import('@/api/nerasol')>()),
  editEmployeeCard: vi.fn(),
  delEmployeeCardByType: vi.fn(),
  getRuzhiConfigSwitch: vi.fn(),
}));
vi.mock('@/api/ocr', async (orig) => ({
  ...(await orig<typeof import('@/api/ocr')>()),
  ocrIdCardV2: vi.fn(),
  ocrHomepage: vi.fn(),
  ocrSubpage: vi.fn(),
  supplyEmployeeAddress: vi.fn(),
}));
const nerasol = vi.mocked(await import('@/api/nerasol'));
const ocr = vi.mocked(await import('@/api/ocr'));
const idphoto = (await import('./idphoto.vue')).default;
const idcardimg = (await import('./idcardimg.vue')).default;
const hukou = (await import('./hukou.vue')).default;

enableAutoUnmount(afterEach);

const ok = <T>(data: T) => ({ data, code: 0, status: true, message: '' });
const FRONT = { name: '张三', idNum: '110105199003072813', address: '北京市朝阳区建国路88号', ossKey: 'cutF', outerUrl: '/oss/cutF.png' };
const BACK = { validDate: '2016.03.01-2036.03.01', ossKey: 'cutB', outerUrl: '/oss/cutB.png' };
const upload = (name: string) => ({ ossKey: `up-${name}`, outerUrl: `/oss/${name}.png`, url: `/oss/${name}.png`, fileName: `${name}.png` });

let stack: string[];
let calls: string[];
beforeEach(() => {
  vi.clearAllMocks();
  signInStore();
  stack = recordStack();
  calls = [];
  const track = (name: string) => async (data: unknown) => (calls.push(`${name} ${JSON.stringify(data)}`), ok(null));
  nerasol.editEmployeeCard.mockImplementation(track('edit') as never);
  nerasol.delEmployeeCardByType.mockImplementation(track('del') as never);
  ocr.supplyEmployeeAddress.mockImplementation(track('address') as never);
  nerasol.getRuzhiConfigSwitch.mockResolvedValue(ok({ switchList: [] }) as never);
});
afterEach(() => vi.restoreAllMocks());

/** Hands the slot's add tile an uploaded payload, as the tile does after an upload. */
async function uploadTo(w: VueWrapper<any>, slot: string, payload: object) {
  w.get(`[data-testid="${slot}"]`).findComponent({ name: 'formUploader' }).vm.$emit('newUrlEvent', payload);
  await flushPromises();
}
/** Taps an action of the check modal (waits for its code to load). */
async function answer(label: string) {
  await vi.waitFor(() => expect(document.querySelector('[data-testid="xmodal"]')).not.toBeNull());
  const lines = document.querySelector('[data-testid="diff-texts"]')!.textContent;
  [...document.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((b) => b.textContent?.trim() === label)!.click();
  await flushPromises();
  return lines;
}
const save = async (w: VueWrapper<any>, id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click');
  await flushPromises();
};
const shown = (w: VueWrapper<any>, slot: string) => w.get(`[data-testid="${slot}"]`).find('[data-testid="form-uploader-image"] img').attributes('src');

async function openIdPhoto(detail: EmployeeDetail = { idCardImg: [] }) {
  const dispatched = selectRecord(detail);
  const w = await mountPage(idphoto, { query: { memberId: String(RECORD.memberId) }, attach: true });
  return { w, dispatched };
}

describe('ID card images', () => {
  it('a matching front and a valid back: the address goes first, both sides with their cut-outs and state 1', async () => {
    ocr.ocrIdCardV2.mockImplementation((async (d: { cardSide: string }) => ok(d.cardSide === 'FRONT' ? FRONT : BACK)) as never);
    const { w, dispatched } = await openIdPhoto();
    await uploadTo(w, 'idphoto-front', upload('f'));
    await uploadTo(w, 'idphoto-back', upload('b'));
    expect(ocr.ocrIdCardV2.mock.calls).toEqual([
      [{ cardSide: 'FRONT', ossKey: 'up-f', isCut: true }, { toast: false, loading: '识别中' }],
      [{ cardSide: 'BACK', ossKey: 'up-b', isCut: true }, { toast: false, loading: '识别中' }],
    ]);
    expect(shown(w, 'idphoto-front')).toBe('/oss/cutF.png');
    await save(w, 'idphoto-save');
    expect(calls).toEqual([
      `address {"empId":30012,"address":"北京市朝阳区建国路88号"}`,
      `edit {"id":30012,"type":1,"ossKeys":["up-f"],"cutOssKeys":["cutF"],"state":1}`,
      `edit {"id":30012,"type":2,"ossKeys":["up-b"],"cutOssKeys":["cutB"],"state":1}`,
    ]);
    expect(reloads(dispatched)).toHaveLength(1);
    expect(stack).toEqual(['navigateBack']);
  });

  it('"继续使用" on another name keeps the front with state 0 and its reading, and its address stays off the record', async () => {
    ocr.ocrIdCardV2.mockResolvedValue(ok({ ...FRONT, name: '张山' }) as never);
    const { w } = await openIdPhoto({ idCardImg: [{ type: 2, url: '/oss/b.png', osskey: 'storedB', state: 1 }] });
    await uploadTo(w, 'idphoto-front', upload('f'));
    expect(await answer('继续使用')).toBe('系统内“姓名”张三，上传的身份证“姓名”张山，不匹配');
    await save(w, 'idphoto-save');
    expect(calls).toEqual([
      `edit {"id":30012,"type":1,"ossKeys":["up-f"],"cutOssKeys":["cutF"],"state":0,"verifyMessage":${JSON.stringify(
        JSON.stringify({ name: '张山', idcard: FRONT.idNum, ossKey: 'cutF', outerUrl: '/oss/cutF.png', address: FRONT.address }),
      )}}`,
    ]);
  });

  it.each([
    ['"取消" on a mismatch', async () => ok({ ...FRONT, idNum: '110105199103072817' }), '取消'],
    ['an unreadable front', () => Promise.reject(new Error('20131001')), '确定'],
    ['an incomplete reading', async () => ok({ ...FRONT, ossKey: '' }), '确定'],
  ])('%s drops the upload and leaves the button without effect', async (_what, reply, action) => {
    ocr.ocrIdCardV2.mockImplementation(reply as never);
    const { w } = await openIdPhoto({ idCardImg: [{ type: 2, url: '/oss/b.png', osskey: 'storedB', state: 1 }] });
    await uploadTo(w, 'idphoto-front', upload('f'));
    await answer(action);
    expect(w.get('[data-testid="idphoto-front"]').find('[data-testid="form-uploader-add"]').exists()).toBe(true);
    await save(w, 'idphoto-save');
    expect(calls).toEqual([]);
  });

  it('an expired back is named with its period, and is kept with state 0 after "继续使用"', async () => {
    ocr.ocrIdCardV2.mockResolvedValue(ok({ ...BACK, validDate: '2008.01.10-2018.01.10' }) as never);
    const { w } = await openIdPhoto({ idCardImg: [{ type: 1, url: '/oss/f.png', osskey: 'storedF', state: 1 }] });
    await uploadTo(w, 'idphoto-back', upload('b'));
    expect(await answer('继续使用')).toBe('上传的“身份证背面”有效期：2008.01.10-2018.01.10，已过期');
    await save(w, 'idphoto-save');
    // only the replaced side is saved
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0].slice(5))).toMatchObject({ type: 2, state: 0, verifyMessage: expect.stringContaining('"cardEndDate":"2018.01.10"') });
  });

  it('a record with another ID type takes both sides unread: one null cut-out, no reading, no address', async () => {
    selectRecord({ baseInfo: { ...PERSON, type: 2, birthDate: '1990-03-07' }, idCardImg: [] });
    const w = await mountPage(idphoto, { query: {}, attach: true });
    await uploadTo(w, 'idphoto-front', upload('f'));
    await uploadTo(w, 'idphoto-back', upload('b'));
    await save(w, 'idphoto-save');
    expect(ocr.ocrIdCardV2).not.toHaveBeenCalled();
    expect(calls).toEqual([
      `edit {"id":30012,"type":1,"ossKeys":["up-f"],"cutOssKeys":[null],"state":1}`,
      `edit {"id":30012,"type":2,"ossKeys":["up-b"],"cutOssKeys":[null],"state":1}`,
    ]);
  });

  it('deleting a stored side leaves the button without effect; stored sides untouched send nothing', async () => {
    const { w } = await openIdPhoto({
      idCardImg: [
        { type: 1, url: '/oss/f.png', cutOutUrl: '/oss/cf.png', osskey: 'storedF', state: 1 },
        { type: 2, url: '/oss/b.png', osskey: 'storedB', state: 1 },
      ],
    });
    expect(shown(w, 'idphoto-front')).toBe('/oss/cf.png');
    await save(w, 'idphoto-save');
    expect(calls).toEqual([]);
    expect(stack).toEqual(['navigateBack']);
    stack.length = 0;
    await w.get('[data-testid="idphoto-back"] [data-testid="form-uploader-delete"]').trigger('click');
    await save(w, 'idphoto-save');
    expect(stack).toEqual([]);
  });

  it.each([
    ['the address fails', 'address', 0],
    ['the front\'s edit resolves stopped', 'edit', 1],
  ])('when %s the sequence stops: no reload, no back', async (_what, failing, sent) => {
    ocr.ocrIdCardV2.mockImplementation((async (d: { cardSide: string }) => ok(d.cardSide === 'FRONT' ? FRONT : BACK)) as never);
    if (failing === 'address') ocr.supplyEmployeeAddress.mockRejectedValue(new Error('x'));
    else nerasol.editEmployeeCard.mockImplementation((async (d: unknown) => (calls.push(`edit ${JSON.stringify(d)}`), false)) as never);
    const { w, dispatched } = await openIdPhoto();
    await uploadTo(w, 'idphoto-front', upload('f'));
    await uploadTo(w, 'idphoto-back', upload('b'));
    await save(w, 'idphoto-save');
    expect(calls.filter((c) => c.startsWith('edit'))).toHaveLength(sent);
    expect(reloads(dispatched)).toEqual([]);
    expect(stack).toEqual([]);
  });

  it('idcardimg shows the stored cut-outs front first; a tap opens the upload page of the company', async () => {
    selectRecord({
      idCardImg: [
        { type: 2, url: '/oss/b.png', cutOutUrl: '/oss/cb.png' },
        { type: 1, url: '/oss/f.png', cutOutUrl: '/oss/cf.png' },
      ],
    });
    const w = await mountPage(idcardimg, { query: {} });
    const images = w.findAll('[data-testid="id-card-photo-image"]');
    expect(images.map((i) => i.attributes('src'))).toEqual(['/oss/cf.png', '/oss/cb.png']);
    await images[1].trigger('click');
    await w.get('[data-testid="idcardimg-back"]').trigger('click');
    await flushPromises();
    expect(stack).toEqual(['navigateTo /pages/contract/idphoto?memberId=2001', 'navigateBack']);
  });
});

describe('household register pages', () => {
  async function openHukou(switchList: unknown, detail: EmployeeDetail = { huKou: [] }) {
    if (switchList instanceof Error) nerasol.getRuzhiConfigSwitch.mockRejectedValue(switchList);
    else nerasol.getRuzhiConfigSwitch.mockResolvedValue(ok({ switchList }) as never);
    const dispatched = selectRecord(detail);
    const w = await mountPage(hukou, { query: {}, attach: true });
    return { w, dispatched };
  }

  it('with the company\'s check off both pages are taken unread with state 0 and an empty reading', async () => {
    const { w } = await openHukou([{ name: 'hukouMaterialCheck', switched: false }]);
    await uploadTo(w, 'hukou-main', upload('m'));
    await uploadTo(w, 'hukou-self', upload('s'));
    await save(w, 'hukou-save');
    expect(ocr.ocrHomepage).not.toHaveBeenCalled();
    expect(ocr.ocrSubpage).not.toHaveBeenCalled();
    expect(calls).toEqual([
      `edit {"id":30012,"type":8,"ossKeys":["up-m"],"state":0,"verifyMessage":""}`,
      `edit {"id":30012,"type":9,"ossKeys":["up-s"],"state":0,"verifyMessage":""}`,
    ]);
  });

  it.each([
    ['not listed', []],
    ['switched on', [{ name: 'hukouMaterialCheck', switched: true }]],
    ['failed to load', new Error('x')],
  ])('with the switch %s the main page is read; a missing 户主姓名 is named and the upload dropped', async (_what, list) => {
    ocr.ocrHomepage.mockResolvedValue(ok({ householdType: '家庭户', householdNum: '1101', householderName: '' }) as never);
    const { w } = await openHukou(list);
    await uploadTo(w, 'hukou-main', upload('m'));
    expect(ocr.ocrHomepage).toHaveBeenCalledWith({ ossKey: 'up-m' }, { loading: '识别中', toast: false });
    expect(await answer('确定')).toBe('上传的“户口本主页”户主姓名无法识别，请重新上传');
    expect(w.get('[data-testid="hukou-main"]').find('[data-testid="form-uploader-add"]').exists()).toBe(true);
  });

  it('"继续使用" on another name stores state 0 with the server\'s reading; the main page alone saves type 8 and deletes 9', async () => {
    const reading = { name: '张珊珊', cardNo: '110105199003072813', extra: '原样' };
    ocr.ocrHomepage.mockResolvedValue(ok({ householdType: '家庭户', householdNum: '1101', householderName: '张建国' }) as never);
    ocr.ocrSubpage.mockResolvedValue(ok(reading) as never);
    const { w, dispatched } = await openHukou([]);
    await uploadTo(w, 'hukou-self', upload('s'));
    await answer('继续使用');
    await save(w, 'hukou-save');
    expect(calls).toEqual([`del {"id":30012,"type":8}`, `edit {"id":30012,"type":9,"ossKeys":["up-s"],"state":0,"verifyMessage":${JSON.stringify(JSON.stringify(reading))}}`]);
    calls.length = 0;
    await w.get('[data-testid="hukou-self"] [data-testid="form-uploader-delete"]').trigger('click');
    await uploadTo(w, 'hukou-main', upload('m'));
    await save(w, 'hukou-save');
    expect(calls).toEqual([`edit {"id":30012,"type":8,"ossKeys":["up-m"],"state":1}`, `del {"id":30012,"type":9}`]);
    expect(reloads(dispatched)).toHaveLength(2);
  });

  it('a stored page is sent again as stored; a failed first call stops the sequence', async () => {
    const { w, dispatched } = await openHukou([], { huKou: [{ type: 9, url: '/oss/s.png', osskey: 'storedS', state: 0, verifyMessage: '{"name":"x"}' }] });
    nerasol.delEmployeeCardByType.mockRejectedValueOnce(new Error('x'));
    await save(w, 'hukou-save');
    expect(calls).toEqual([]);
    expect(reloads(dispatched)).toEqual([]);
    await save(w, 'hukou-save');
    expect(calls).toEqual([`del {"id":30012,"type":8}`, `edit {"id":30012,"type":9,"ossKeys":["storedS"],"state":0,"verifyMessage":"{\\"name\\":\\"x\\"}"}`]);
  });
});
