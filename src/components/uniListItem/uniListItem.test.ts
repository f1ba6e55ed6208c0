/*
 * Mounts the list row with different props and slots, then checks what it draws, in what order,
 * and which events and pressed classes follow from a tap. Every test mounts its own row, so no
 * state passes between them. The checks go by class names and inline styles, so renaming a class
 * in the component breaks them even when the picture stays the same.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import uniListItem from './uniListItem.vue';

describe('uniListItem', () => {
  it('static, without arrow and line, draws exactly the slot content', () => {
    const w = mount(uniListItem, {
      props: { static: true, showArrow: false, line: false, hoverClass: 'false' },
      slots: { default: '<div class="card">卡片</div>' },
    });
    expect(w.text()).toBe('卡片');
    // Equal text alone would not notice an empty image, icon or wrapper, so the optional parts are
    // looked up by selector as well.
    expect(w.findAll('img, i, .van-icon, .van-switch, .uni-list-item__extra, .uni-list-item__title')).toHaveLength(0);
    expect((w.element as HTMLElement).style.borderBottom).toBe('');
  });

  it('lays out picture, content (slot, title, note) and the extra area in order', () => {
    const w = mount(uniListItem, {
      props: { thumb: '/static/t.png', title: '标题', note: '说明', rightText: '右', showBadge: true, badgeText: '3', lineColor: '#123456' },
      slots: { default: '<span class="lead">前</span>', right: '<span class="caller-right">R</span>' },
    });
    const content = w.find('.uni-list-item__content');
    // Only direct children are listed, so this fixes both the order and the nesting: the default
    // slot comes first, then the title, then the note.
    expect([...content.element.children].map((c) => c.className)).toEqual(['lead', 'uni-list-item__title', 'uni-list-item__note']);
    const extra = w.find('.uni-list-item__extra').element;
    const labels: Record<string, string> = { 'uni-list-item__right-text': 'text', 'van-badge': 'badge', 'caller-right': 'right slot', 'uni-list-item__arrow': 'arrow' };
    // querySelectorAll returns matches in document order, whatever the order of the selector list.
    // The mapped labels therefore give the real drawing order, not the order of the keys above.
    const order = [...extra.querySelectorAll(Object.keys(labels).map((c) => '.' + c).join(', '))].map(
      (e) => labels[Object.keys(labels).find((c) => e.classList.contains(c))!],
    );
    expect(order).toEqual(['text', 'badge', 'right slot', 'arrow']);
    expect((w.element as HTMLElement).style.borderBottom).toContain('1px solid');
  });

  it('the item slot replaces the default slot, title and note', () => {
    const w = mount(uniListItem, { props: { title: '标题', note: '说明' }, slots: { item: '<b class="own">自己</b>', default: '<i class="def">x</i>' } });
    expect(w.find('.own').exists()).toBe(true);
    expect(w.find('.def').exists() || w.find('.uni-list-item__title').exists()).toBe(false);
  });

  it('a thumb wins over the extra icon; without it the icon shows', async () => {
    const w = mount(uniListItem, { props: { thumb: '/static/t.png', showExtraIcon: true, extraIcon: { type: 'star', color: '#f00', size: 20 } } });
    expect(w.find('.uni-list-item__thumb').exists()).toBe(true);
    expect(w.find('.uni-list-item__extra-icon').exists()).toBe(false);
    // An empty thumb counts as no thumb, and the mounted row must switch to the icon without being
    // created anew.
    await w.setProps({ thumb: '' });
    expect(w.find('.uni-list-item__extra-icon').exists()).toBe(true);
  });

  it('emits click on a tap; the switch reports its change without a row click', async () => {
    const w = mount(uniListItem, { props: { title: 'x', showSwitch: true, switchChecked: false } });
    // A click on the switch would bubble up to the row, so the missing click event below shows
    // that the row does not report it as its own.
    await w.find('.van-switch').trigger('click');
    // One inner array per emit, holding its arguments: switchChecked was false, so the single
    // report carries true.
    expect(w.emitted('switchChange')).toEqual([[{ value: true }]]);
    expect(w.emitted('click')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('disabled: drawn faint, no pressed style, switch disabled', async () => {
    const w = mount(uniListItem, { props: { title: 'x', disabled: true, showSwitch: true } });
    expect(w.classes()).toContain('uni-list-item--disabled');
    await w.trigger('pointerdown');
    expect(w.classes()).not.toContain('uni-list-item--hover');
    await w.find('.van-switch').trigger('click');
    expect(w.emitted('switchChange')).toBeUndefined();
  });

  // Each row gives the extra props and whether pointerdown may add the hover class. The hoverClass
  // that turns it off is the string 'false', not a boolean.
  it.each([
    [{}, true],
    [{ hoverClass: 'false' }, false],
    [{ showSwitch: true }, false],
  ])('pressed style with %o: %s', async (props, pressed) => {
    const w = mount(uniListItem, { props: { title: 'x', ...props } });
    await w.trigger('pointerdown');
    expect(w.classes().includes('uni-list-item--hover')).toBe(pressed);
    await w.trigger('pointerup');
    expect(w.classes()).not.toContain('uni-list-item--hover');
  });
});
