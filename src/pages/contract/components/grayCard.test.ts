// The key-value cards: no shown row draws no card, empty values (0 among them) read "未填写",
// a handle that finds nothing too, a picture opens the preview, and the pen hands on the record.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import GrayCard from './gray-card.vue';
import GrayCardWrap from './gray-card-wrap.vue';

let wrapper: VueWrapper<any>;
afterEach(() => wrapper?.unmount());

/**
 * Each field stands for one case: years is a 0, level is a code the handle below does not know,
 * and note belongs to a row that is not shown.
 */
const ITEM = { id: 1, school: '上海大学', years: 0, level: 9, photo: '/static/images/contract/edit_pen.png', note: '' };
const ROWS = [
  { key: 'school', name: '学校', show: true },
  { key: 'years', name: '年限', show: true },
  { key: 'level', name: '学历', show: true, handle: (v: unknown) => (v === 5 ? '本科' : undefined) },
  { key: 'note', name: '备注', show: false },
  { key: 'photo', name: '照片', show: true, type: 'image' as const },
];

// Both components have to pass the same checks, so a change in the markup or test ids of one has
// to be made in the other too.
describe.each([
  ['grayCard', GrayCard],
  ['grayCardWrap', GrayCardWrap],
])('%s', (_name, Card) => {
  it('rows whose show is not set draw nothing; with none shown there is no card', () => {
    wrapper = mount(Card as any, { props: { kvConfig: [{ key: 'school', name: '学校', show: false }], item: ITEM } as any });
    expect(wrapper.html()).not.toContain('gray-card');
  });

  it('values: the text, 0 and an unknown code read "未填写"; the picture opens the preview', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    wrapper = mount(Card as any, { props: { kvConfig: ROWS, item: ITEM } as any });
    // Four values for five rows, as the hidden note is left out. Level 9 makes the handle return
    // undefined and reads 未填写, and the picture row has no text.
    expect(wrapper.findAll('[data-testid="gray-card-value"]').map((v) => v.text())).toEqual(['上海大学', '未填写', '未填写', '']);
    // The selector leaves out images that carry a test id, so the tap lands on the picture itself.
    await wrapper.get('img[role="button"]:not([data-testid])').trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [ITEM.photo], current: 0 });
  });

  it('the pen, only with edit, hands on the whole record', async () => {
    wrapper = mount(Card as any, { props: { kvConfig: ROWS, item: ITEM } as any });
    expect(wrapper.find('[data-testid="gray-card-edit"]').exists()).toBe(false);
    // Mounted again with edit set; the pen was absent without it.
    wrapper = mount(Card as any, { props: { kvConfig: ROWS, item: ITEM, edit: true } as any });
    await wrapper.get('[data-testid="gray-card-edit"]').trigger('click');
    // The record goes out complete, including id and the note that no row shows.
    expect(wrapper.emitted('editEvent')).toEqual([[ITEM]]);
  });
});
