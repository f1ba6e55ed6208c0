// The form row by kind: what a change carries, the strict pill match, the empty sheet, read-only
// rows (a view row still reports taps), the check line's colours and the blur trigger.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordToasts } from '@/testing/page.testkit';
import FormItem from './form-item.vue';

let wrapper: VueWrapper<any>;
let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => wrapper?.unmount());

/**
 * Mounts a fresh row and makes it the current wrapper, so changes() starts from empty after each
 * call. Props given by a test override the default title.
 */
const row = (props: Record<string, unknown>) => (wrapper = mount(FormItem, { props: { title: '姓名', ...props } as never }));
/**
 * An event that never fired has no entry at all, hence the fallback to an empty list; each
 * remaining entry is reduced to its first argument.
 */
const changes = () => (wrapper.emitted('change') ?? []).map((c) => c[0]);
const OPTIONS = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
];

describe('controls', () => {
  it('an input hands on its text without blanks at either end', async () => {
    row({ type: 'input' });
    const input = wrapper.get('input');
    await input.setValue('  张三 ');
    expect(changes()).toEqual(['张三']);
    // The trimmed text is also written back to the field, so what the user sees equals what was
    // handed on.
    expect((input.element as HTMLInputElement).value).toBe('张三');
  });

  // Values are matched by strict equality: the number 1 finds the first option, while the string
  // '1' finds none and leaves all pills off.
  it.each<[unknown, string[]]>([
    [1, ['男']],
    ['1', []],
  ])('a pill row with the value %j shows %j chosen', (value, chosen) => {
    row({ type: 'checkbox', checkboxOptions: OPTIONS, value });
    expect(wrapper.findAll('.form-item__pill--on').map((p) => p.text())).toEqual(chosen);
  });

  it('a pill tap hands on its value; the sheet hands on the chosen entry, nothing when dismissed', async () => {
    row({ type: 'checkbox', checkboxOptions: OPTIONS });
    await wrapper.findAll('[data-testid="form-item-pill"]')[1].trigger('click');
    expect(changes()).toEqual([2]);
    // The first opening answers with index 1, the second with null, which stands for a dismissed
    // sheet.
    const sheet = vi.spyOn(platform.dialogs, 'actionSheet').mockResolvedValueOnce({ tapIndex: 1 }).mockResolvedValueOnce(null);
    // The handle turns the stored value into the text shown, here 1 into 男; the options themselves
    // supply the sheet's entries.
    row({ type: 'actionsheet', actionSheetOptions: OPTIONS, actionSheetHandle: (v: unknown) => OPTIONS.find((o) => o.value === v)?.name, value: 1 });
    expect(wrapper.get('[data-testid="form-item-sheet"]').text()).toBe('男');
    await wrapper.get('[data-testid="form-item-sheet"]').trigger('click');
    await flushPromises();
    await wrapper.get('[data-testid="form-item-sheet"]').trigger('click');
    await flushPromises();
    expect(sheet.mock.calls[0][0]).toMatchObject({ itemList: ['男', '女'] });
    // Two taps but one change: index 1 gives the value 2, and the dismissal adds nothing. The
    // pill's earlier change is not counted, as it belongs to the previous wrapper.
    expect(changes()).toEqual([2]);
  });

  it('an empty sheet says "无可选项"; a read-only one does nothing at all', async () => {
    const sheet = vi.spyOn(platform.dialogs, 'actionSheet');
    row({ type: 'actionsheet', actionSheetOptions: [] });
    await wrapper.get('[data-testid="form-item-sheet"]').trigger('click');
    // The same empty options with disable set. Toasts are collected over both rows, so the single
    // toast below can only come from the first one, and neither row opened a sheet.
    row({ type: 'actionsheet', actionSheetOptions: [], disable: true });
    await wrapper.get('[data-testid="form-item-sheet"]').trigger('click');
    expect([toasts, sheet.mock.calls.length]).toEqual([['无可选项'], 0]);
  });

  // A view row keeps its normal look when read-only, in line with its tap still being reported;
  // the other kinds take the disabled class.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['input', { type: 'input' }, '.form-item__control', true],
    ['pills', { type: 'checkbox', checkboxOptions: OPTIONS }, '.form-item__control', true],
    ['view', { type: 'view' }, '.form-item__control', false],
  ])('a read-only %s row is faded: %s', (_name, props, selector, faded) => {
    row({ ...props, disable: true });
    expect(wrapper.get(selector).classes().includes('form-item__control--disabled')).toBe(faded);
  });

  it('read-only: pills and the switch hand on nothing; a view row still reports its tap', async () => {
    row({ type: 'checkbox', checkboxOptions: OPTIONS, disable: true });
    await wrapper.findAll('[data-testid="form-item-pill"]')[0].trigger('click');
    expect(changes()).toEqual([]);
    row({ type: 'switch', value: false, disable: true });
    await wrapper.get('[data-testid="form-item-switch"]').trigger('click');
    expect(changes()).toEqual([]);
    // An empty value shows the placeholder 请选择 even on a read-only row, and the tap goes out as
    // viewClick, not as a change.
    row({ type: 'view', disable: true, value: '' });
    expect(wrapper.text()).toContain('请选择');
    await wrapper.get('[data-testid="form-item-view"]').trigger('click');
    expect(wrapper.emitted('viewClick')).toHaveLength(1);
  });

  it('a row with an empty title shows no label and no mark', () => {
    row({ type: 'input', title: '', required: true });
    expect(wrapper.find('.form-item__label').exists()).toBe(false);
  });
});

describe('the check line', () => {
  // Colour follows validity, red for false and green for true, except that type 3 turns a valid
  // result orange. A result without text draws no line, which the table writes as null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ isValid: false, result: '现居住地址未找到对应的省市' }, '#ff5257'],
    [{ isValid: true, result: '识别出省市信息：上海市' }, '#4cd964'],
    [{ isValid: true, type: 3, result: '请确认' }, '#f90'],
    [{ isValid: true }, null],
  ])('%j', async (res, color) => {
    row({ type: 'input', validator: { trigger: ['submit'], func: vi.fn().mockResolvedValue(res) } });
    // Calling the check directly runs it whatever its triggers are, and the caller gets the
    // check's own result back, so a form can decide on it at submit.
    await expect(wrapper.vm.validatorInvoke()).resolves.toEqual(res);
    await flushPromises();
    const line = wrapper.find('[data-testid="form-item-check"]');
    expect(line.exists() ? (line.element as HTMLElement).style.color : null).toBe(color);
  });

  it('runs on blur only when its triggers ask; the check sees the row and its value', async () => {
    const func = vi.fn().mockResolvedValue({ isValid: true });
    row({ type: 'input', value: '上海', validator: { trigger: ['submit'], func } });
    await wrapper.get('input').trigger('blur');
    // The row still reports the blur itself once; only the check stays out, because its triggers
    // name submit alone.
    expect([wrapper.emitted('blur')?.length, func.mock.calls.length]).toEqual([1, 0]);
    row({ type: 'input', value: '上海', validator: { trigger: ['blur', 'submit'], func } });
    await wrapper.get('input').trigger('blur');
    // The check receives the row's properties first and the current value second.
    expect(func).toHaveBeenCalledWith(expect.objectContaining({ title: '姓名' }), '上海');
  });

  it('a later result without text removes the line', async () => {
    // The replies are consumed in order, so the first call draws the line and the second, valid
    // and without text, has to take it away again.
    const func = vi.fn().mockResolvedValueOnce({ isValid: false, result: '太短' }).mockResolvedValueOnce({ isValid: true });
    row({ type: 'input', validator: { trigger: ['submit'], func } });
    await wrapper.vm.validatorInvoke();
    await flushPromises();
    expect(wrapper.find('[data-testid="form-item-check"]').exists()).toBe(true);
    await wrapper.vm.validatorInvoke();
    await flushPromises();
    expect(wrapper.find('[data-testid="form-item-check"]').exists()).toBe(false);
  });
});
