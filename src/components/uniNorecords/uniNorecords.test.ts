/*
 * Checks two small drawing components: the notice for an empty list, with its picture, texts and
 * caller styles, and the cell that wraps a slot and lets taps through to its caller.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import uniNorecords from './uniNorecords.vue';
import uniCell from '../uniCell/uniCell.vue';

describe('uniNorecords', () => {
  it('shows picture, main text and second text, with the callers\' style records in layout units', () => {
    const w = mount(uniNorecords, {
      props: { src: '/static/empty.png', noText: '暂无工资条', secondText: '请联系HR', imgStyle: { width: '236rpx', height: '184rpx' }, noTextStyle: { 'margin-top': '40rpx' } },
    });
    const img = w.find('img').element as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/static/empty.png');
    // The number of '236rpx' becomes a factor of --rpx. Where that variable is unset the fallback
    // applies: 236 * 0.5px = 118px.
    expect(img.style.width).toBe('calc(var(--rpx, 0.5px) * 236)');
    expect(img.style.height).toBe('calc(var(--rpx, 0.5px) * 184)');
    expect((w.find('.uni-norecords__text').element as HTMLElement).style.marginTop).toBe('calc(var(--rpx, 0.5px) * 40)');
    expect(w.find('.uni-norecords__second').text()).toBe('请联系HR');
  });

  it('without secondText only the picture and the main text', () => {
    const w = mount(uniNorecords, { props: { src: '/static/empty.png', noText: '暂无数据' } });
    // Lists the direct children, so an empty element left behind for the second text would fail
    // here.
    expect(w.findAll('.uni-norecords > *').map((e) => e.classes()[0])).toEqual(['uni-norecords__img', 'uni-norecords__text']);
  });
});

describe('uniCell', () => {
  it('is its slot in one element that takes the caller\'s tap handler', async () => {
    const taps: string[] = [];
    const w = mount({ components: { uniCell }, template: '<uniCell @click="tap"><span class="inner">工资卡</span></uniCell>', methods: { tap: () => taps.push('tap') } });
    // The click starts on the inner span and has to bubble to the cell's root. Exactly one entry
    // in taps also rules out a handler that runs twice for one tap.
    await w.find('.inner').trigger('click');
    expect(taps).toEqual(['tap']);
    expect(w.find('.uni-cell').text()).toBe('工资卡');
  });
});
