// @vitest-environment node
// Document images of the employee records: the newer ID card reading with its cut-out, the
// household register readings, replacing and deleting a type's files, the record's detail and
// completeness, the address supplement by either id, and the household switch per company.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useGateway } from '../../testkit';
import { ossObjects, putObject } from '../outside/oss';
import { verifyPart } from '../ocr';

const { call, signIn } = useGateway();

const APP = '/velmora-api/app/';
const RECORD = 30012;
const fixture = (name: string) => readFileSync(new URL(`../../fixtures/ocr/${name}`, import.meta.url));
/** A photo uploaded by 张三 (user 10001) under its fixture name. */
const upload = (name: string, owner = 10001) => {
  const key = putObject(fixture(name), name, 'image/png');
  ossObjects().get(key)!.owner = owner;
  return key;
};
const detail = async (token: string, id = RECORD) => (await call('POST', `${APP}nerasol/getEmployeeDetail`, { id }, token)).data;

describe('ocrIdCardV2', () => {
  it.each([
    ['FRONT', 'idcard-zs-front.png', { name: '张三', idNum: '110105199003072813', address: expect.stringContaining('北京市') }],
    ['FRONT', 'idcard-zs-front-name.png', { name: '张山', idNum: '110105199003072813' }],
    ['FRONT', 'idcard-zs-front-number.png', { name: '张三', idNum: '110105199103072817' }],
    ['BACK', 'idcard-zs-back.png', { validDate: '2016.03.01-2036.03.01' }],
    ['BACK', 'idcard-zs-back-expired.png', { validDate: '2008.01.10-2018.01.10' }],
    ['BACK', 'idcard-zs-back-longterm.png', { validDate: '2012.05.20-长期' }],
  ])('%s of %s reads its fields and stores the cut-out card as an object of its own', async (cardSide, file, expected) => {
    const token = await signIn();
    const key = upload(file);
    const res = await call('POST', `${APP}ocrIdCardV2`, { cardSide, ossKey: key, isCut: true }, token);
    expect(res.data).toMatchObject(expected);
    const cut = ossObjects().get(res.data.ossKey)!;
    expect(res.data.ossKey).not.toBe(key);
    // the fixture's cut-out picture, not the photo
    expect(cut.data.equals(fixture(file.replace(/\.png$/, '-cut.png')))).toBe(true);
    expect(res.data.outerUrl).toMatch(new RegExp(`/platform-oss/oss/file/${res.data.ossKey}$`));
  });

  it.each([
    ['an unreadable photo', 'FRONT', 'idcard-front-blurry.png'],
    ['the other side', 'FRONT', 'idcard-zs-back.png'],
    ['a household page', 'BACK', 'hukou-main.png'],
  ])('does not read %s', async (_what, cardSide, file) => {
    const token = await signIn();
    expect(await call('POST', `${APP}ocrIdCardV2`, { cardSide, ossKey: upload(file), isCut: true }, token)).toMatchObject({ status: false });
  });

  it('reads without a cut-out when not asked, and not another account\'s photo', async () => {
    const token = await signIn();
    const plain = await call('POST', `${APP}ocrIdCardV2`, { cardSide: 'FRONT', ossKey: upload('idcard-zs-front.png') }, token);
    expect(plain.data.ossKey).toBeUndefined();
    expect((await call('POST', `${APP}ocrIdCardV2`, { cardSide: 'FRONT', ossKey: upload('idcard-zs-front.png', 10002), isCut: true }, token)).status).toBe(false);
  });
});

describe('household register readings', () => {
  it.each([
    ['ocrHomepage', 'hukou-main.png', { householdType: '家庭户', householdNum: '110105004521', householderName: '张建国' }],
    ['ocrHomepage', 'hukou-main-noholder.png', { householdType: '家庭户', householderName: '' }],
    ['ocrSubpage', 'hukou-self.png', { name: '张三', cardNo: '110105199003072813' }],
    ['ocrSubpage', 'hukou-self-other.png', { name: '张珊珊' }],
  ])('%s of %s', async (reader, file, expected) => {
    const token = await signIn();
    expect((await call('POST', `${APP}${reader}`, { ossKey: upload(file) }, token)).data).toMatchObject(expected);
  });

  it.each([
    ['ocrHomepage', 'hukou-self.png'],
    ['ocrSubpage', 'hukou-main.png'],
    ['ocrSubpage', 'idcard-zs-front.png'],
  ])('%s refuses %s', async (reader, file) => {
    const token = await signIn();
    expect((await call('POST', `${APP}${reader}`, { ossKey: upload(file) }, token)).status).toBe(false);
  });
});

describe('editEmployeeCard and delEmployeeCardByType', () => {
  it('replaces a type\'s files, keeping state, reading and cut-out, and the detail lists them', async () => {
    const token = await signIn();
    const front = upload('idcard-zs-front.png');
    const cut = upload('idcard-zs-front-cut.png');
    const edit = { id: RECORD, type: 1, ossKeys: [front], cutOssKeys: [cut], state: 0, verifyMessage: '{"name":"张山"}' };
    expect((await call('POST', `${APP}nerasol/editEmployeeCard`, edit, token)).status).toBe(true);
    const again = upload('idcard-zs-front-name.png');
    expect((await call('POST', `${APP}nerasol/editEmployeeCard`, { ...edit, ossKeys: [again] }, token)).status).toBe(true);
    const d = await detail(token);
    expect(d.idCardImg).toEqual([
      expect.objectContaining({ type: 1, osskey: again, cutOssKey: cut, cutOutUrl: `/platform-oss/oss/file/${cut}`, state: 0, verifyMessage: '{"name":"张山"}' }),
    ]);
    expect(d.idCardImg[0].path).toMatch(/\.png$/);
  });

  it('a type of several files keeps their order; a PDF keeps its extension', async () => {
    const token = await signIn();
    const a = upload('doc-degree.png');
    const pdf = putObject(Buffer.from('%PDF-1.4 x'), 'report.pdf', 'application/pdf');
    await call('POST', `${APP}nerasol/editEmployeeCard`, { id: RECORD, type: 7, ossKeys: [a, pdf] }, token);
    expect((await detail(token)).medicalReport.map((x: { osskey: string; path: string }) => [x.osskey, x.path.split('.').pop()])).toEqual([
      [a, 'png'],
      [pdf, 'pdf'],
    ]);
  });

  it.each([
    ['a key never stored', (k: string) => ({ ossKeys: ['velmora/10/none.png'], k })],
    ['another account\'s object', () => ({ ossKeys: [upload('doc-degree.png', 10002)] })],
    ['a cut-out key never stored', (k: string) => ({ ossKeys: [k], cutOssKeys: ['velmora/10/none.png'] })],
    ['no keys', () => ({ ossKeys: [] })],
    ['an unknown type', (k: string) => ({ ossKeys: [k], type: 6 })],
    ['two images for one ID side', (k: string) => ({ ossKeys: [k, upload('doc-degree.png')] })],
    ['another person\'s record', (k: string) => ({ ossKeys: [k], id: 30031 })],
  ])('refuses %s', async (_what, patch) => {
    const token = await signIn();
    const key = upload('idcard-zs-front.png');
    const res = await call('POST', `${APP}nerasol/editEmployeeCard`, { id: RECORD, type: 1, ...patch(key) }, token);
    expect(res.status).toBe(false);
    expect((await detail(token)).idCardImg).toEqual([]);
  });

  it('deletes one type and leaves the other; completeness follows the files (ID: both sides)', async () => {
    const token = await signIn();
    const modules = async () => (await call('POST', `${APP}nerasol/getCheckEmployeeInfoV3`, { memberId: 2001, memberEmpId: 30011 }, token)).data.modules;
    await call('POST', `${APP}nerasol/editEmployeeCard`, { id: 30011, type: 8, ossKeys: [upload('hukou-main.png')] }, token);
    await call('POST', `${APP}nerasol/editEmployeeCard`, { id: 30011, type: 9, ossKeys: [upload('hukou-self.png')] }, token);
    await call('POST', `${APP}nerasol/delEmployeeCardByType`, { id: 30011, type: 9 }, token);
    expect((await detail(token, 30011)).huKou.map((x: { type: number }) => x.type)).toEqual([8]);
    expect((await call('POST', `${APP}nerasol/delEmployeeCardByType`, { id: 30031, type: 8 }, token)).status).toBe(false);
    expect(await modules()).toContainEqual({ moduleName: 'idCardImg', completed: true });
  });

  it('the last submission carries a one-inch photo whose key is in storage', async () => {
    const token = await signIn();
    const last = (await call('GET', `${APP}getEmployeeLastDetail`, undefined, token)).data;
    const [photo] = last.oneInchPhoto;
    expect(ossObjects().get(photo.osskey)?.owner).toBe(10001);
    expect((await call('POST', `${APP}nerasol/editEmployeeCard`, { id: RECORD, type: 4, ossKeys: [photo.osskey] }, token)).status).toBe(true);
  });
});

describe('supplyEmployeeAddress and the household switch', () => {
  it.each([
    ['the record id', RECORD, true],
    ['the person\'s id', 50001, true],
    ['another person\'s record', 30031, false],
    ['another person\'s id', 50002, false],
  ])('takes the address by %s', async (_what, empId, taken) => {
    const token = await signIn();
    expect((await call('POST', `${APP}nerasol/supplyEmployeeAddress`, { empId, address: '北京市朝阳区' }, token)).status).toBe(taken);
    expect(verifyPart().addresses).toEqual(taken ? { 50001: '北京市朝阳区' } : {});
  });

  it('星河科技 lists hukouMaterialCheck off, 青松物流 does not list it', async () => {
    const token = await signIn();
    const list = async (memberId: number) => (await call('POST', `${APP}nerasol/getRuzhiConfigSwitch`, { memberId }, token)).data.switchList;
    expect(await list(2001)).toContainEqual({ name: 'hukouMaterialCheck', switched: false });
    expect((await list(2002)).some((s: { name: string }) => s.name === 'hukouMaterialCheck')).toBe(false);
  });
});

describe('salary proofs and materials', () => {
  const add = (token: string, b: Record<string, unknown>) => call('POST', `${APP}nerasol/addEmployeeCard`, { id: RECORD, type: 10, state: 1, verifyMessage: '', ...b }, token);

  it('adds proofs up to eight with the server\'s time, and updates one of the user\'s own', async () => {
    const token = await signIn();
    for (let n = 1; n <= 8; n++) expect((await add(token, { name: `证明${n}`, osskey: upload('doc-degree.png') })).status).toBe(true);
    expect((await add(token, { name: '证明9', osskey: upload('doc-degree.png') })).status).toBe(false);
    const proofs = (await detail(token)).halfYearSalaryProve;
    expect(proofs).toHaveLength(8);
    expect(proofs[0]).toMatchObject({ type: 10, name: '证明1', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) });
    const key = upload('doc-photo.png');
    expect((await call('POST', `${APP}nerasol/updateEmployeeCard`, { id: proofs[0].id, memberEmpId: RECORD, type: 10, name: '改名', osskey: key }, token)).status).toBe(true);
    expect((await detail(token)).halfYearSalaryProve[0]).toMatchObject({ name: '改名', osskey: key });
    // another person's record, or a proof of another record
    expect((await call('POST', `${APP}nerasol/updateEmployeeCard`, { id: proofs[0].id, memberEmpId: 30031, type: 10, name: 'x' }, token)).status).toBe(false);
    expect((await call('POST', `${APP}nerasol/updateEmployeeCard`, { id: proofs[0].id, memberEmpId: 30011, type: 10, name: 'x' }, token)).status).toBe(false);
  });

  it.each([
    ['no name', { osskey: 'k' }],
    ['a key never stored', { name: 'x', osskey: 'velmora/10/none.png' }],
    ['another type', { name: 'x', type: 3 }],
  ])('refuses a proof with %s', async (_what, patch) => {
    const token = await signIn();
    const res = await add(token, { name: 'x', osskey: upload('doc-degree.png'), ...patch });
    expect(res.status).toBe(false);
  });

  it('writes free materials into otherFile and a company module\'s into customFieldFileInfoMap, with the date', async () => {
    const token = await signIn();
    const pdf = putObject(Buffer.from('%PDF-1.4 x'), 'cert.pdf', 'application/pdf');
    ossObjects().get(pdf)!.owner = 10001;
    expect((await call('POST', `${APP}nerasol/addEmployeeOtherFile`, { id: RECORD, name: '证书', osskey: upload('doc-degree.png'), upTime: '2024-05-01' }, token)).status).toBe(true);
    expect((await call('POST', `${APP}nerasol/addEmployeeOtherFile`, { id: RECORD, name: '健康证', osskey: pdf, upTime: '2024-06-01', customFieldName: 'healthCert' }, token)).status).toBe(true);
    const d = await detail(token);
    expect(d.otherFile).toEqual([expect.objectContaining({ name: '证书', upTime: '2024-05-01' })]);
    expect(d.customFieldFileInfoMap.healthCert).toEqual([expect.objectContaining({ name: '健康证', osskey: pdf, path: expect.stringMatching(/\.pdf$/) })]);
    const id = d.customFieldFileInfoMap.healthCert[0].id;
    // the module must match: a free material's update does not reach the company's one
    expect((await call('POST', `${APP}nerasol/updateEmployeeOtherFile`, { id, name: '改' }, token)).status).toBe(false);
    expect((await call('POST', `${APP}nerasol/updateEmployeeOtherFile`, { id, name: '改', upTime: '2024-07-01', customFieldName: 'healthCert' }, token)).status).toBe(true);
    expect((await detail(token)).customFieldFileInfoMap.healthCert[0]).toMatchObject({ name: '改', upTime: '2024-07-01' });
    expect((await call('POST', `${APP}nerasol/addEmployeeOtherFile`, { id: RECORD, name: '证书', osskey: upload('doc-degree.png') }, token)).status).toBe(false);
  });

  it('the last submission holds a proof and a material', async () => {
    const token = await signIn();
    const last = (await call('GET', `${APP}getEmployeeLastDetail`, undefined, token)).data;
    expect(last.halfYearSalaryProve).toEqual([expect.objectContaining({ name: '2024年下半年工资流水' })]);
    expect(last.otherFile).toEqual([expect.objectContaining({ name: '职业资格证书', upTime: '2023-06-18' })]);
  });
});
