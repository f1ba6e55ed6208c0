// The bottom choice list: its open state follows its user both ways, the current entry is the
// one of exactly the same id, and a tap closes before it reports the entry.
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PopList from './pop-list.vue';

let wrapper: VueWrapper<any>;
// The list is attached to the document body, so one left mounted would be found by the next test's
// document queries.
afterEach(() => wrapper?.unmount());

const LIST = [
  { memberPositionId: 12, positionName: '店长' },
  { memberPositionId: 13, positionName: '厨师' },
];

/**
 * The given props are spread last, so a test can override the open state; callers await the
 * returned flush before they query.
 */
function open(props: Record<string, unknown>) {
  wrapper = mount(PopList, {
    attachTo: document.body,
    props: { list: LIST, idKey: 'memberPositionId', nameHandle: (e: Record<string, any>) => e.positionName, value: true, ...props },
  });
  return flushPromises();
}

const current = () => [...document.querySelectorAll('.pop-list__text--current')].map((e) => e.textContent);

describe('popList', () => {
  // The number 12 marks its row while the text '12' marks none: ids are compared without
  // conversion.
  it.each<[unknown, string[]]>([
    [12, ['店长']],
    ['12', []],
    [null, []],
  ])('currentId %j marks %j', async (currentId, marked) => {
    await open({ currentId });
    expect(current()).toEqual(marked);
  });

  // Two taps give two closings but one selected entry, so the cancel tap adds only a closing.
  it('a tap closes and reports the entry; 取消 only closes', async () => {
    await open({ currentId: 12 });
    (document.querySelectorAll('[data-testid="pop-list-row"]')[1] as HTMLElement).click();
    (document.querySelector('[data-testid="pop-list-cancel"]') as HTMLElement).click();
    expect(wrapper.emitted('input')).toEqual([[false], [false]]);
    expect(wrapper.emitted('selected')).toEqual([[LIST[1]]]);
  });

  it("closed by the dimmed background it reports the closing, so its user's state follows", async () => {
    // Starts closed and is then opened by its user, so the single false recorded comes from the
    // tap on the overlay.
    await open({ value: false });
    await wrapper.setProps({ value: true });
    await flushPromises();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('input')).toEqual([[false]]);
  });
});
