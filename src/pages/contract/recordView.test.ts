// The record view's sections: shown modules in the server's order, each by its kind, with the
// template's labels, custom fields laid over the record, placeholders; and the image card's taps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordStack } from '@/testing/page.testkit';
import { buildSections, flatten } from './recordView';
import imgCard from './components/img-card.vue';

// Unmounts every wrapper after its test, so the mounted image card needs no cleanup of its own.
enableAutoUnmount(afterEach);
afterEach(() => vi.restoreAllMocks());

const item = (name: string, title: string, extra: Record<string, unknown> = {}) => ({ name, title, ...extra });
/**
 * The entries differ on purpose: idCardImg is listed fourth but has index 0, degreeCert is not
 * shown, personal is shown but has no known kind, and two modules lack a moduleTitle.
 */
const TEMPLATES = {
  baseInfo: { moduleName: 'baseInfo', show: true, index: 1, moduleTitle: '基础信息', itemList: [item('name', '姓名'), item('baseInfo.customField9', '血型', { velmoraShowName: '血 型' })] },
  emergencyContact: { moduleName: 'emergencyContact', show: true, index: 2, moduleTitle: '紧急联系人', itemList: [item('emergencyContact.urgentContactName', '联系人', { contentFieldName: 'emergencyContact.urgentContactName' })] },
  educationExp: { moduleName: 'educationExp', show: true, index: 3, moduleTitle: '教育经历', itemList: [item('educationExp.school', '学校')] },
  idCardImg: { moduleName: 'idCardImg', show: true, index: 0, itemList: [] },
  medicalReport: { moduleName: 'medicalReport', show: true, index: 5, velmoraShowName: '入职体检', itemList: [] },
  degreeCert: { moduleName: 'degreeCert', show: false, index: 6, itemList: [] },
  salaryCard: { moduleName: 'salaryCard', show: true, index: 7, moduleTitle: '工资卡信息', itemList: [] },
  healthCert: { moduleName: 'healthCert', show: true, index: 8, isAttachModule: true, moduleTitle: '健康证明', itemList: [] },
  personal: { moduleName: 'personal', show: true, index: 9, itemList: [item('personal.x', 'x')] },
};
/**
 * The name occurs both in the record and in its fill map with different values, degreeCert has
 * data although its module is hidden, and emergencyContact is absent.
 */
const DETAIL = {
  baseInfo: { name: '张三', customField9: 'x', customFieldFillMap: { customField9: 'A', name: '张三丰' } },
  educationExp: [],
  idCardImg: [],
  medicalReport: [{ url: '/a.png', path: '/f/a.png' }],
  degreeCert: [{ url: '/d.png' }],
  salaryCard: [{ bankcardId: 1, bank: '中国建设银行', salaryCard: 1 }, { bankcardId: 2, bank: '招商银行', salaryCard: '1' }],
  customFieldFileInfoMap: { healthCert: [{ name: '健康证', upTime: '2024-05-01', url: '/h.png' }] },
};

describe('the sections', () => {
  // Built once while the tests are being collected and then shared, so the tests may read the
  // sections but must not change them.
  const sections = buildSections(TEMPLATES as never, DETAIL as never);
  const byKey = Object.fromEntries(sections.map((s) => [s.key, s]));

  it('shown modules only, in the server\'s order; unknown ones give none', () => {
    // Index 0 puts idCardImg first. degreeCert drops out for show false despite its data, and
    // personal because no branch handles it.
    expect(sections.map((s) => s.key)).toEqual(['idCardImg', 'baseInfo', 'emergencyContact', 'educationExp', 'medicalReport', 'salaryCard', 'healthCert']);
  });

  it.each([
    ['idCardImg', '证件照片', 'idCard', true],
    ['baseInfo', '基础信息', 'fields', false],
    ['emergencyContact', '紧急联系人', 'fields', false],
    ['educationExp', '教育经历', 'list', false],
    ['medicalReport', '入职体检', 'images', false],
    ['salaryCard', '工资卡信息', 'salaryCard', false],
    ['healthCert', '健康证明', 'materials', false],
  ])('%s: "%s", %s, placeholder %s', (key, title, kind, noInfo) => {
    // Empty data alone does not bring the placeholder: educationExp and idCardImg both hold an
    // empty array, yet only the latter sets noInfo.
    expect([byKey[key].title, byKey[key].compType, byKey[key].noInfo]).toEqual([title, kind, noInfo]);
  });

  it('field cards hold the template\'s keys, custom fields winning, labelled by the shown name', () => {
    // '张三丰' from the fill map replaces '张三', and the item name 'baseInfo.customField9' is cut to
    // customField9 before the lookup.
    expect(byKey.baseInfo.values).toEqual([{ name: '张三丰', customField9: 'A' }]);
    expect(byKey.baseInfo.configs!.map((c) => c.name)).toEqual(['姓名', '血 型']);
    // no contact data: one card of empty rows
    expect(byKey.emergencyContact.values).toEqual([{ urgentContactName: undefined }]);
    // An empty list gives no cards at all, unlike a fields section, which has its one card even
    // without data.
    expect(byKey.educationExp.values).toEqual([]);
    // The detail has no healthCert of its own, so the file must come from customFieldFileInfoMap.
    expect(byKey.healthCert.values).toEqual([expect.objectContaining({ name: '健康证' })]);
  });

  it('flattens a record with its own map', () => {
    // The map's b of 3 beats the record's 2, c is added, and the map itself is gone from the
    // result.
    expect(flatten({ a: 1, b: 2, customFieldFillMap: { b: 3, c: 4 } })).toEqual({ a: 1, b: 3, c: 4 });
    expect(flatten(null)).toEqual({});
  });
});

describe('imgCard', () => {
  const list = [
    { url: '/a.png', path: '/f/a.png' },
    { url: '/r.pdf', path: '/f/r.pdf' },
    { url: '/b.png', path: '/f/b.PDF' },
  ];

  it('previews the pictures from the tapped one, and opens the viewer for a PDF', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    const stack = recordStack();
    const w = mount(imgCard, { props: { list } });
    const items = w.findAll('[data-testid="img-card-item"]');
    // The third picture's path ends in .PDF but its url in .png, and it counts as a picture: the
    // path does not make it a PDF.
    expect(items.map((i) => i.attributes('data-pdf'))).toEqual(['0', '1', '0']);
    await items[2].trigger('click');
    // The PDF is left out of the preview list, so the tapped picture is named by its address and
    // not by its place in the original list.
    expect(preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: '/b.png', indicator: 'number' });
    await items[1].trigger('click');
    await flushPromises();
    // The viewer's target travels base64-encoded in the query, so it is decoded before the
    // comparison.
    const query = new URLSearchParams(stack[0].split('?')[1]);
    expect([query.get('app'), atob(query.get('base64')!)]).toEqual(['pdfviewer', '/r.pdf']);
  });
});
