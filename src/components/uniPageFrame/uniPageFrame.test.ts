/*
 * Mounts the page frame with a body and a footer in its slot and checks their order and content,
 * then mounts the body alone to see when it gets the vertical scroll class.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import uniPageFrame from './uniPageFrame.vue';
import uniPageBody from '../uniPageBody/uniPageBody.vue';
import uniPageFooter from '../uniPageFooter/uniPageFooter.vue';

describe('page frame', () => {
  it('holds a body and a footer in that order, each with its slot', () => {
    const w = mount({
      components: { uniPageFrame, uniPageBody, uniPageFooter },
      template: '<uniPageFrame><uniPageBody><p class="content">内容</p></uniPageBody><uniPageFooter><button class="done">完成</button></uniPageFooter></uniPageFrame>',
    });
    const frame = w.find('.uni-page-frame');
    expect([...frame.element.children].map((c) => c.className)).toEqual(['uni-page-body', 'uni-page-footer']);
    expect(w.find('.uni-page-body .content').exists()).toBe(true);
    expect(w.find('.uni-page-footer .done').exists()).toBe(true);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('body with scrollY %s scrolls: %s', (scrollY, scrolls) => {
    // The undefined case leaves the prop out to test the default. Vue turns an absent Boolean prop
    // into false unless a default is declared, so the default has to be true for that row to pass.
    const w = mount(uniPageBody, { props: scrollY === undefined ? {} : { scrollY } });
    expect(w.find('[data-testid="page-body-scroll"]').classes('uni-page-body__scroll--y')).toBe(scrolls);
  });
});
