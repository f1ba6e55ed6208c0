// The files page: categories with their counts and add tiles, a pick registered one file after
// the other (a refused one left out), delete without a question, examples, and "提交".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { deferred, mountPage, recordStack, recordToasts, reply, runHook, signInStore } from '@/testing/page.testkit';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this object to exist by then. The page and the tests therefore share the same mock functions.
 */
const api = vi.hoisted(() => ({
  getClaimOrderDetail: vi.fn(),
  queryClaimConfigFileList: vi.fn(),
  addOneOrderFile: vi.fn(),
  delClaimOrderFile: vi.fn(),
  queryClaimConfigFileExampList: vi.fn(),
  sendClaimTemplateFiles: vi.fn(),
}));
vi.mock('@/api/senvara', () => api);
// Stands in for the real uploader: nothing is picked or uploaded, the tests emit its two events
// themselves and read its props. onlineSrc must default to undefined, since addTile tells an empty
// tile from a filled one by that.
vi.mock('@/pages/contract/components/formUploader.vue', () => ({
  default: defineComponent({
    name: 'formUploader',
    props: { onlineSrc: { type: String, default: undefined }, chooseImageCount: { type: Number, default: 1 } },
    emits: ['newUrlsEvent', 'deleteEvent'],
    render() {
      return h('div', { class: 'tile', 'data-src': this.onlineSrc ?? '', 'data-count': this.chooseImageCount });
    },
  }),
}));

import Page from './detailedit.vue';

/**
 * The four cover the cases the page has to tell apart: full, partly filled, optional, and one with
 * no maxNum at all.
 */
const CATS = [
  { id: 1, fileName: '身份证明', minNum: 1, maxNum: 2 },
  { id: 2, fileName: '医疗发票', minNum: 1, maxNum: 9 },
  { id: 3, fileName: '病历', minNum: 0, maxNum: 3 },
  { id: 4, fileName: '其他材料', minNum: 0 },
];
/**
 * A file belongs to a category by the name in type, not by the category's id.
 */
const file = (id: number, type: string) => ({ id, type, fileName: `${id}.png`, fileOsskey: `k${id}` });
const upload = (n: number) => ({ ossKey: `new${n}`, outerUrl: `https://oss/new${n}`, path: `/file/new${n}.png`, url: `https://oss/new${n}` });

let wrapper: VueWrapper<any>;
let toasts: string[];
let ops: string[];

const titles = () => wrapper.findAll('[data-testid="files-title"]').map((t) => t.text());
const block = (i: number) => wrapper.findAll('[data-testid="files-category"]')[i];
/**
 * Gives undefined when every tile of the category holds a file, which is how the tests see that
 * nothing more can be added.
 */
const addTile = (i: number) => block(i).findAllComponents({ name: 'formUploader' }).find((c: VueWrapper<any>) => c.props('onlineSrc') === undefined);

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so one left unused by a test
  // cannot reach the next.
  Object.values(api).forEach((f) => f.mockReset());
  // The default order holds 2 of 2, 1 of 9 and 0 of 3 files, and none for the category without a
  // maximum.
  api.getClaimOrderDetail.mockResolvedValue(reply({ id: 9203, type: 1, packageId: 801, orderFiles: [file(1, '身份证明'), file(2, '身份证明'), file(3, '医疗发票')] }));
  api.queryClaimConfigFileList.mockResolvedValue(reply({ claimConfigFileInfos: CATS }));
  signInStore();
  toasts = recordToasts();
  ops = recordStack();
});
afterEach(() => wrapper?.unmount());

describe('the files page', () => {
  it('titles, tiles and add tiles by the counts', async () => {
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    expect(titles()).toEqual(['身份证明（至少1项）（2/2）', '医疗发票（至少1项）（1/9）', '病历（0/3）', '其他材料（0/0）']);
    expect(addTile(0)).toBeUndefined();
    // The tile offers what is left: 9 allowed less 1 held is 8.
    expect(addTile(1)?.props('chooseImageCount')).toBe(8);
    // A missing maximum counts as 0, shown as 0/0, so there is no room even with no file held.
    expect(addTile(3)).toBeUndefined();
    expect(wrapper.get('[data-testid="files-submit"]').attributes('aria-disabled')).toBe('false');
  });

  it('registers a pick strictly in order, leaves a refused file out, and hides the mask at the end', async () => {
    const loading = vi.spyOn(platform.dialogs, 'showLoading');
    const hidden = vi.spyOn(platform.dialogs, 'hideLoading');
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    // Keeps the first registration open, so that a second request sent too early would be counted.
    const first = deferred<unknown>();
    // Answers are used up in call order: upload 1 waits, 2 is refused, 3 and 4 succeed.
    api.addOneOrderFile.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(reply({ fileId: 13 })).mockResolvedValueOnce(reply({ fileId: 14 }));
    addTile(1)!.vm.$emit('newUrlsEvent', [upload(1), upload(2), upload(3), upload(4)]);
    await runHook(wrapper, 'noop');
    expect(api.addOneOrderFile).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledWith({ title: '加载中', mask: true });
    first.resolve(reply({ fileId: 11 }));
    await runHook(wrapper, 'noop');
    // The refusal of the second does not stop the run: 3 and 4 are still sent, each with the
    // category name as type.
    expect(api.addOneOrderFile.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4].map((n) => ({ claimOrderId: '9203', type: '医疗发票', fileName: `/file/new${n}.png`, fileOsskey: `new${n}` })));
    // filter(Boolean) drops the add tile, whose onlineSrc is undefined. The stored file is shown
    // by an address built with its key, the new ones by their uploaded url, and new2 is missing.
    expect(block(1).findAllComponents({ name: 'formUploader' }).map((c: VueWrapper<any>) => c.props('onlineSrc')).filter(Boolean)).toEqual([
      expect.stringContaining('ossKey=k3'),
      'https://oss/new1',
      'https://oss/new3',
      'https://oss/new4',
    ]);
    // 1 stored file plus 3 accepted ones gives 4.
    expect(titles()[1]).toBe('医疗发票（至少1项）（4/9）');
    // The mask covers the whole pick, so it is hidden once and not once per file.
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('a delete asks nothing and brings the add tile back with one left', async () => {
    api.delClaimOrderFile.mockResolvedValue(reply(null));
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    // The first tile shows file 1, hence fileId 1 in the request.
    block(0).findAllComponents({ name: 'formUploader' })[0].vm.$emit('deleteEvent');
    await runHook(wrapper, 'noop');
    expect(api.delClaimOrderFile).toHaveBeenCalledWith({ claimOrderId: '9203', fileId: 1 });
    // One of the two files is gone, so 2 less 1 leaves room for 1.
    expect(addTile(0)?.props('chooseImageCount')).toBe(1);
  });

  it('a category without a most makes the page invalid once it holds a file; "提交" then does nothing', async () => {
    // Both required categories hold their minimum of one, so the file in the category without a
    // maximum is the only cause left for the disabled button.
    api.getClaimOrderDetail.mockResolvedValue(reply({ id: 9203, orderFiles: [file(1, '身份证明'), file(3, '医疗发票'), file(5, '其他材料')] }));
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    expect(wrapper.get('[data-testid="files-submit"]').attributes('aria-disabled')).toBe('true');
    await wrapper.get('[data-testid="files-submit"]').trigger('click');
    expect(ops).toEqual([]);
  });

  it('examples open a numbered preview, or "暂无示例"', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    // The first answer serves the click on category 1, the null one the click on category 2.
    api.queryClaimConfigFileExampList.mockResolvedValueOnce(reply([{ exampleFileUrl: 'https://e/1.png' }, { exampleFileUrl: 'https://e/2.png' }])).mockResolvedValueOnce(reply(null));
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    await block(1).get('[data-testid="files-example"]').trigger('click');
    await runHook(wrapper, 'noop');
    expect(preview).toHaveBeenCalledWith({ urls: ['https://e/1.png', 'https://e/2.png'], current: 0, indicator: 'number' });
    await block(2).get('[data-testid="files-example"]').trigger('click');
    await runHook(wrapper, 'noop');
    expect(toasts).toEqual(['暂无示例']);
  });

  it('a failed load lists nothing and keeps "提交" disabled', async () => {
    // Only the category list fails, the order still loads: its files alone are not enough to show
    // anything.
    api.queryClaimConfigFileList.mockRejectedValue(new Error('boom'));
    wrapper = await mountPage(Page, { query: { claimId: '9203' } });
    expect(titles()).toEqual([]);
    expect(wrapper.get('[data-testid="files-submit"]').attributes('aria-disabled')).toBe('true');
  });
});
