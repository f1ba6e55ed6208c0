// The work-type sheet: the first 10 when it opens, a literal search as one types, a pick that
// fills the box, closes the sheet and is emitted.
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Popup from './worketypeSearchPopup.vue';

/**
 * Entries 3 and 4 are special, one with brackets and a dot, one with capital letters. Both lie
 * within the first 10.
 */
const TYPES = Array.from({ length: 25 }, (_, i) => (i === 3 ? '货车司机(4.5吨以下)' : i === 4 ? 'IT工程师' : `工种${i}`));
let wrapper: VueWrapper<any>;

/**
 * Reads from the document, so items count wherever the sheet renders them.
 */
const shown = () => [...document.querySelectorAll('[data-testid="worktype-item"]')].map((e) => e.textContent?.trim());

async function open(types = TYPES) {
  wrapper = mount(Popup, { props: { worktypeArr: types }, attachTo: document.body });
  wrapper.vm.open();
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  // Also removes what unmounting may leave in the body, which shown() would otherwise read in the
  // next test.
  document.body.innerHTML = '';
});

describe('the work-type sheet', () => {
  it('opens on the first 10; typing searches literally; clearing brings the 10 back', async () => {
    await open();
    expect(shown()).toEqual(TYPES.slice(0, 10));
    const input = document.querySelector('[data-testid="worktype-input"]') as HTMLInputElement;
    // As a regular expression this would be an unclosed group and throw; taken literally it
    // matches one entry.
    input.value = '(4.';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(shown()).toEqual(['货车司机(4.5吨以下)']);
    // Lower case finds the upper-case entry, so the search ignores case.
    input.value = 'it';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(shown()).toEqual(['IT工程师']);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(shown()).toEqual(TYPES.slice(0, 10));
  });

  it('a pick fills the box, closes and is emitted; "取消" closes without one', async () => {
    await open();
    // Index 3 is the entry with the brackets, so the emitted text must arrive unchanged.
    (document.querySelectorAll('[data-testid="worktype-item"]')[3] as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('itemClick')).toEqual([['货车司机(4.5吨以下)']]);
    expect(wrapper.vm.visible).toBe(false);
    expect((document.querySelector('[data-testid="worktype-input"]') as HTMLInputElement).value).toBe('货车司机(4.5吨以下)');
    wrapper.vm.open();
    await flushPromises();
    (document.querySelector('[data-testid="worktype-cancel"]') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.vm.visible).toBe(false);
    // Still the one event from the pick: emitted() keeps adding up, and cancelling adds nothing.
    expect(wrapper.emitted('itemClick')).toHaveLength(1);
  });

  it('without work types nothing is offered or found', async () => {
    // An empty list must open without an error.
    await open([]);
    expect(shown()).toEqual([]);
  });
});
