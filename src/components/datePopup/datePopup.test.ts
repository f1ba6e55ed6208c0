// The picker sheets of the confirmation form and the card's validity rows: the date columns stay
// inside their bounds and the chosen entry comes back.
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DatePopup from './datePopup.vue';
import OptionPopup from '@/pages/certification/components/optionPopup.vue';

let wrapper: VueWrapper<any>;
// Removes the sheet from the document, so the next test's queries see only its own columns.
afterEach(() => wrapper?.unmount());

/**
 * Reads the whole document instead of the wrapper, so it works wherever the sheet is drawn.
 */
const columns = () => [...document.querySelectorAll('.cert-picker-column')].map((c) => [...c.children].map((i) => i.textContent?.trim()));
const chosen = () => [...document.querySelectorAll('.cert-picker-column__item--on')].map((i) => i.textContent?.trim());
async function pick(column: number, text: string) {
  // Columns count from 0, left to right: year, month, day. A text that is not offered leaves item
  // undefined and the click throws, so picking an entry outside the bounds fails the test.
  const item = [...document.querySelectorAll('.cert-picker-column')[column].children].find((i) => i.textContent?.trim() === text) as HTMLElement;
  item.click();
  await flushPromises();
}
const confirm = async () => {
  (document.querySelector('[data-testid="picker-confirm"]') as HTMLElement).click();
  await flushPromises();
};

describe('datePopup', () => {
  it('opens at the given day, bounded by the latest choice, and keeps the day inside the month', async () => {
    wrapper = mount(DatePopup, { attachTo: document.body });
    // The promise is kept, not awaited: it settles only once the sheet is confirmed or dismissed,
    // so awaiting it here would hang.
    const result = (wrapper.vm as any).open({ value: '2024-01-31', min: '2023-12-15', max: '2024-03-10', title: '有效期开始' });
    await flushPromises();
    expect(columns()[0]).toEqual(['2023年', '2024年']);
    expect(columns()[1]).toEqual(['1月', '2月', '3月']);
    expect(chosen()).toEqual(['2024年', '1月', '31日']);
    await pick(1, '2月');
    // 2024 is a leap year: the 31st becomes the 29th
    expect(chosen()).toEqual(['2024年', '2月', '29日']);
    await pick(1, '3月');
    // The maximum is 10 March 2024, so that month offers ten days.
    expect(columns()[2]).toHaveLength(10);
    await pick(0, '2023年');
    // December is the only month of 2023 on or after the minimum, and the choice lands on the
    // 15th, its earliest permitted day.
    expect(columns()[1]).toEqual(['12月']);
    expect(chosen()).toEqual(['2023年', '12月', '15日']);
    await confirm();
    await expect(result).resolves.toBe('2023-12-15');
  });

  // In the last row min and max are the same day, so the result for an unreadable value does not
  // depend on today's date.
  it.each<[Record<string, string>, string]>([
    [{ value: '1999-05-05', min: '2020-01-01' }, '2020-01-01'],
    [{ value: '2040-05-05', max: '2030-06-30' }, '2030-06-30'],
    [{ value: 'not a date', min: '2000-01-01', max: '2000-01-01' }, '2000-01-01'],
  ])('a value outside the bounds opens at the bound: %j', async (req, expected) => {
    wrapper = mount(DatePopup, { attachTo: document.body });
    const result = (wrapper.vm as any).open(req);
    await flushPromises();
    await confirm();
    await expect(result).resolves.toBe(expected);
  });

  // The result is as precise as the columns: month gives two columns and "2024-05", year gives one
  // and "2019". The unknown precision "weeks" behaves like a full date with three columns. The
  // bounds are full dates even where the value is shorter.
  it.each<[Record<string, string>, number, string]>([
    [{ value: '2024-05', fields: 'month', max: '2024-06-30' }, 2, '2024-05'],
    [{ value: '2019', fields: 'year', min: '2018-07-01' }, 1, '2019'],
    [{ value: '2024-05-06', fields: 'weeks' }, 3, '2024-05-06'],
  ])('the precision sets the columns and the text: %j', async (req, count, expected) => {
    wrapper = mount(DatePopup, { attachTo: document.body });
    const result = (wrapper.vm as any).open(req);
    await flushPromises();
    expect(columns()).toHaveLength(count);
    await confirm();
    await expect(result).resolves.toBe(expected);
  });

  it('dismissing resolves null', async () => {
    wrapper = mount(DatePopup, { attachTo: document.body });
    // An empty request is valid: value, bounds, precision and title may all be left out.
    // Dismissing gives null, which a caller can tell from a date text.
    const result = (wrapper.vm as any).open({});
    await flushPromises();
    (document.querySelector('[data-testid="picker-cancel"]') as HTMLElement).click();
    await expect(result).resolves.toBeNull();
  });
});

describe('optionPopup', () => {
  it('resolves the position chosen', async () => {
    wrapper = mount(OptionPopup, { attachTo: document.body });
    // The second argument is the position selected at the start. The helpers above work here too
    // because both sheets use the same column classes and confirm button.
    const result = (wrapper.vm as any).open(['中国香港', '中国澳门'], 0, '国家或地区');
    await flushPromises();
    expect(chosen()).toEqual(['中国香港']);
    await pick(0, '中国澳门');
    await confirm();
    // The answer is the zero-based position in the list, not the text, so the second entry gives
    // 1.
    await expect(result).resolves.toBe(1);
  });
});
