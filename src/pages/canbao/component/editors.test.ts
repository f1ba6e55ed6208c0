import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { recordToasts, reply } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getAreaInfoByAddress: vi.fn() }));
vi.mock('@/api/canbao', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/canbao')>()), ...api }));

import formDesc from './formDesc.vue';
import formEdit from './formEdit.vue';
import { addressValidatorMorvane } from '../validators';

let wrapper: VueWrapper<any>;
let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
  api.getAreaInfoByAddress.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('formDesc', () => {
  it('takes no space without insurance kinds or an explanation', () => {
    wrapper = mount(formDesc, { props: { col: { name: 'x' } } });
    expect(wrapper.find('[data-testid="form-desc"]').exists()).toBe(false);
  });

  it('shows both lines as text and opens the whole text in a modal closed by "知道了", keeping taps from the row', async () => {
    const row = vi.fn();
    const Host = { components: { formDesc }, template: '<div @click="row"><formDesc :col="col" /></div>', data: () => ({ col: { insCodeName: '养老、医疗', colExplain: '<b>说明</b>' } }), methods: { row } };
    wrapper = mount(Host, { attachTo: document.body });
    expect(wrapper.get('[data-testid="form-desc-ins"]').text()).toBe('险种：养老、医疗');
    expect(wrapper.get('[data-testid="form-desc-explain"]').text()).toBe('<b>说明</b>');
    await wrapper.get('[data-testid="form-desc-explain"]').trigger('click');
    // the modal loads with the first tap
    await vi.waitFor(() => expect(document.querySelector('.uni-xmodal__message')?.textContent).toBe('<b>说明</b>'));
    expect(row).not.toHaveBeenCalled();
    expect(document.querySelector('.uni-xmodal__message b')).toBeNull();
    const ok = [...document.querySelectorAll('.uni-xmodal__action')].find((e) => e.textContent?.trim() === '知道了') as HTMLElement;
    ok.click();
    await flushPromises();
    expect((document.querySelector('[data-testid="xmodal"]')?.closest('.van-popup') as HTMLElement | null)?.style.display).toBe('none');
  });
});

describe('formEdit', () => {
  async function openEdit(options: Record<string, unknown>) {
    wrapper = mount(formEdit, { attachTo: document.body });
    const done = wrapper.vm.open(options) as Promise<any>;
    done.catch(() => {});
    await flushPromises();
    // wrapped: an awaited promise would wait for the pop-up to settle
    return { done };
  }
  const area = () => document.querySelector('[data-testid="form-edit-area"]') as HTMLTextAreaElement;
  const ok = () => (document.querySelector('[data-testid="form-edit-ok"]') as HTMLElement).click();

  it('does nothing without options', () => {
    wrapper = mount(formEdit);
    expect(wrapper.vm.open()).toBeUndefined();
    expect(wrapper.vm.visible).toBe(false);
  });

  it('refuses blanks with "输入内容不可为空" and stays open', async () => {
    await openEdit({ title: '地址', value: '   ' });
    ok();
    expect(toasts).toEqual(['输入内容不可为空']);
    expect(wrapper.vm.visible).toBe(true);
  });

  it('resolves with the trimmed text, emits submit and closes', async () => {
    const { done } = await openEdit({ title: '地址', value: '旧', maxLength: 30 });
    expect(area().maxLength).toBe(30);
    expect(document.querySelector('[data-testid="form-edit-count"]')?.textContent).toBe('1/30');
    area().value = '  新地址  ';
    area().dispatchEvent(new Event('input'));
    ok();
    await expect(done).resolves.toMatchObject({ value: '新地址', title: '地址' });
    expect(wrapper.emitted('submit')![0][0]).toMatchObject({ value: '新地址' });
    expect(wrapper.vm.visible).toBe(false);
  });

  it('rejects when closed with its close control', async () => {
    const { done } = await openEdit({ value: 'x' });
    (document.querySelector('[data-testid="form-edit-close"]') as HTMLElement).click();
    await expect(done).rejects.toThrow();
    expect(wrapper.vm.visible).toBe(false);
  });
});

describe('addressValidatorMorvane', () => {
  it.each<[string, unknown, unknown[], boolean]>([
    ['an empty value', '', [104, 9001, 50001], true],
    ['no employee id', '某地', [104, 9001, ''], true],
  ])('%s passes without a call', async (_what, value, ids, valid) => {
    const v = addressValidatorMorvane(ids[0], ids[1], ids[2]);
    expect(v.trigger).toEqual(['blur', 'submit']);
    expect(await v.func({}, value)).toEqual({ isValid: valid, result: '' });
    expect(api.getAreaInfoByAddress).not.toHaveBeenCalled();
  });

  it.each<[number, boolean]>([
    [1, true],
    [3, true],
    [2, false],
  ])('a reply of type %i is valid: %j, with its message and fields', async (type, valid) => {
    api.getAreaInfoByAddress.mockResolvedValue(reply({ type, message: `类型${type}`, areaId: 7 }));
    const out = await addressValidatorMorvane(104, 9001, 50001).func({}, '上海市某路1号');
    expect(api.getAreaInfoByAddress).toHaveBeenCalledWith({ colId: 104, value: '上海市某路1号', empId: 50001, areaColsId: 9001 });
    expect(out).toEqual({ isValid: valid, result: `类型${type}`, type, message: `类型${type}`, areaId: 7 });
  });

  it('a failed call is invalid with the error’s message', async () => {
    api.getAreaInfoByAddress.mockRejectedValue({ message: '服务繁忙' });
    expect(await addressValidatorMorvane(1, 2, 3).func({}, 'x')).toEqual({ isValid: false, result: '服务繁忙' });
  });
});

describe('feedShowExample', () => {
  it('shows the title and "知道了" (no picture without an image) and resolves once acknowledged and gone', async () => {
    const { default: feedShowExample } = await import('./feedShowExample.vue');
    wrapper = mount(feedShowExample, { attachTo: document.body });
    expect(await wrapper.vm.open()).toBeUndefined();
    const done = wrapper.vm.open({ title: '上次提供的材料' }) as Promise<void>;
    await vi.waitFor(() => expect(document.querySelector('.uni-xmodal__head')?.textContent).toBe('上次提供的材料'));
    expect(document.querySelector('.feed-show-example__image')).toBeNull();
    const ok = [...document.querySelectorAll('.uni-xmodal__action')].find((e) => e.textContent?.trim() === '知道了') as HTMLElement;
    ok.click();
    await done;
    expect(wrapper.vm.shown).toBe(false);
  });
});
