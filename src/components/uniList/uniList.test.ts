/*
 * Checks when the list reports that its end is near, by giving it made-up heights and sending
 * scroll events. The distance to the end is `scrollHeight - clientHeight - scrollTop`; one report
 * is due per approach, and another after the content grows or the user leaves and returns.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import uniList from './uniList.vue';

/** Gives the list a layout: happy-dom has none. */
function layout(el: HTMLElement, box: { scrollHeight: number; clientHeight: number }) {
  // Getters read `box` afresh each time, so a test can make the list grow by changing the box.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.scrollHeight });
}

/**
 * The event is dispatched by hand after the position is set, as the handler reads the position
 * when it runs.
 */
async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('uniList', () => {
  it('reports once when a scroll brings the end within loadmoreoffset', async () => {
    const w = mount(uniList, { props: { loadmoreoffset: 75 } });
    const el = w.element as HTMLElement;
    const box = { scrollHeight: 1000, clientHeight: 400 };
    layout(el, box);
    // 1000 - 400 - 500 = 100, outside the offset of 75; 530 leaves 70 and 560 leaves 40, both
    // inside it.
    await scrollTo(el, 500); // 100 px from the end
    expect(w.emitted('scrolltolower')).toBeUndefined();
    await scrollTo(el, 530); // 70 px
    await scrollTo(el, 560); // still near the end, nothing new loaded
    expect(w.emitted('scrolltolower')).toHaveLength(1);
  });

  it('reports again once a page was appended, or after leaving and coming back', async () => {
    const w = mount(uniList, { props: { loadmoreoffset: 75 } });
    const el = w.element as HTMLElement;
    const box = { scrollHeight: 1000, clientHeight: 400 };
    layout(el, box);
    await scrollTo(el, 600);
    box.scrollHeight = 1040; // the next page was short: still near the end
    // The position is unchanged and 1040 - 400 - 600 = 40 is still inside the offset, so the new
    // height alone must allow a second report.
    await scrollTo(el, 600);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
    // 540 px from the end, far enough to count as having left; 640 then reaches the very end.
    await scrollTo(el, 100);
    await scrollTo(el, 640);
    expect(w.emitted('scrolltolower')).toHaveLength(3);
  });

  it('a list shorter than its area reports nothing without a scroll', async () => {
    const w = mount(uniList, { props: { loadmoreoffset: 75 }, slots: { default: '<div class="row">一</div>' } });
    // The end is in view from the start, so a check made on mounting would report at once.
    layout(w.element as HTMLElement, { scrollHeight: 100, clientHeight: 400 });
    await w.vm.$nextTick();
    expect(w.emitted('scrolltolower')).toBeUndefined();
    expect(w.find('.row').exists()).toBe(true);
  });
});
