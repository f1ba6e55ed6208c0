/*
 * Mounts the result block with different properties and slots and reads the rendered elements back
 * by their class names. The tests cover how the picture is chosen (by type, by icon, or none),
 * which parts appear for empty and given properties, and how taps reach action handlers and
 * listeners. Each test builds its own wrapper, and nothing is attached to the document, so checks
 * go through the wrapper alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import uniXResult from './uniXResult.vue';

/**
 * A search without a match gives an empty wrapper instead of throwing, so the tests can ask
 * exists() for a missing picture. Reading attributes from such a wrapper would throw.
 */
const picture = (w: ReturnType<typeof mount>) => w.find('.uni-x-result__img');

describe('uniXResult', () => {
  it.each([
    ['default', '/static/images/state/default.png'],
    ['success', '/static/images/state/success.png'],
    ['warning', '/static/images/state/warning.png'],
    ['error', '/static/images/state/error.png'],
    ['info', '/static/images/state/info.png'],
    ['timer', '/static/images/state/timer.svg'],
    ['waiting', '/static/images/state/waiting.png'],
    ['loading', '/static/images/state/loading.gif'],
  ])('type %s shows %s', (type, src) => {
    const w = mount(uniXResult, { props: { type } });
    expect(picture(w).attributes('src')).toBe(src);
    // The small variant belongs to the loading picture alone; the other seven rows check that it
    // is absent.
    expect(w.find('.uni-x-result__picture--small').exists()).toBe(type === 'loading');
  });

  it('with no properties shows the default picture alone; with only a title, the picture above it', () => {
    const bare = mount(uniXResult);
    expect(picture(bare).attributes('src')).toBe('/static/images/state/default.png');
    expect(bare.find('.uni-x-result__title').exists()).toBe(false);
    expect(bare.find('.uni-x-result__description').exists()).toBe(false);
    expect(bare.find('.uni-x-result__actions').exists()).toBe(false);
    const titled = mount(uniXResult, { props: { title: '暂无数据' } });
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // this list proves that the picture stands above the title. Whole class names are compared, so
    // an added modifier such as the small one would also fail here.
    const order = [...titled.element.querySelectorAll('.uni-x-result__picture, .uni-x-result__title')].map((e) => e.className);
    expect(order).toEqual(['uni-x-result__picture', 'uni-x-result__title']);
  });

  it('an unknown type shows no picture, warns, and still shows title and description', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Combines an unknown type with texts, to show that failing to choose a picture does not stop
    // the rest from rendering.
    const w = mount(uniXResult, { props: { type: 'nope', title: '标题', description: 0 } });
    expect(picture(w).exists()).toBe(false);
    expect(warn).toHaveBeenCalledWith('ERROR: unknow type');
    expect(w.find('.uni-x-result__title').text()).toBe('标题');
    // 0 is a description, not an empty one
    expect(w.find('.uni-x-result__description').text()).toBe('0');
  });

  it('an empty type chooses no picture without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty string is a given value, so Vue does not apply a property default as it does for
    // undefined. That is why no picture appears here, while the mount without properties shows the
    // default one.
    const w = mount(uniXResult, { props: { type: '' } });
    expect(picture(w).exists()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an icon replaces the state picture', () => {
    const w = mount(uniXResult, { props: { type: 'success', icon: '/static/x.png' } });
    expect(picture(w).attributes('src')).toBe('/static/x.png');
  });

  it('follows property changes while shown: title, type, description and actions', async () => {
    const w = mount(uniXResult, { props: { type: 'loading', title: '加载中' } });
    // Changes four properties in one update. Starting from loading matters: the small class has to
    // disappear along with the old picture.
    await w.setProps({ title: '网络异常', type: 'error', description: '请稍后重试', actions: [{ text: '重试' }] });
    expect(w.find('.uni-x-result__title').text()).toBe('网络异常');
    expect(picture(w).attributes('src')).toBe('/static/images/state/error.png');
    expect(w.find('.uni-x-result__picture--small').exists()).toBe(false);
    expect(w.find('.uni-x-result__description').text()).toBe('请稍后重试');
    expect(w.findAll('.uni-x-result__action').map((a) => a.text())).toEqual(['重试']);
  });

  it('calls an action handler with index and action, the component as receiver; others do nothing', async () => {
    const seen: unknown[] = [];
    const actions = [
      { text: '返回', type: 'primary', onClick(this: unknown, i: number, a: { text: string }) { seen.push([i, a.text, this]); } },
      { text: '无', type: 'info', onClick: 'not a function' },
    ];
    const w = mount(uniXResult, { props: { actions: actions as never } });
    // The button with the text in place of a handler is tapped first. The single entry in seen,
    // with index 0, then shows that this tap neither recorded anything nor kept the next one from
    // working.
    await w.findAll('.uni-x-result__action')[1].trigger('click');
    await w.findAll('.uni-x-result__action')[0].trigger('click');
    // The third element is the receiver: the handler is a method using its own this, which an
    // arrow function could not report.
    expect(seen).toEqual([[0, '返回', w.vm]]);
    expect(w.find('.uni-x-result__action--primary').text()).toBe('返回');
    expect(w.find('.uni-x-result__action--info').text()).toBe('无');
  });

  it('emits click on a tap of the block; named slots show only when their property is empty', async () => {
    const slots = { title: '<b class="st">T</b>', description: '<i class="sd">D</i>', actions: '<u class="sa">A</u>', default: '<p class="below">x</p>' };
    const w = mount(uniXResult, { slots });
    expect(w.find('.st').exists() && w.find('.sd').exists() && w.find('.sa').exists()).toBe(true);
    expect(w.find('.below').exists()).toBe(true);
    await w.find('.uni-x-result__block').trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
    // Fills the three properties that have a named slot of the same name. The default slot has no
    // such rival and has to survive the change.
    await w.setProps({ title: '有', description: '有', actions: [{ text: '有' }] });
    // Joined with "or", so one leftover slot is enough to fail; the check before the change uses
    // "and" to require all three.
    expect(w.find('.st').exists() || w.find('.sd').exists() || w.find('.sa').exists()).toBe(false);
    expect(w.find('.below').exists()).toBe(true);
  });
});
