// The feedback page (validity at 4 and 5 characters, blank-only text is none, 200 at most, the send, the
// hotline dialled) and the update page (the check on request or at once with `update`).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore, recordToasts, reply } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/hooks';
import { resetDialer } from '@/platform/dialer';

const server = vi.hoisted(() => ({ submitFeedback: vi.fn(), check: vi.fn() }));
vi.mock('@/api/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/login')>()), submitFeedback: server.submitFeedback }));
vi.mock('@/utils/update', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/update')>()), check: server.check }));

import FeedbackPage, { hotlineLabel } from './feedback.vue';
import UpdatePage from './update.vue';


let wrapper: VueWrapper<any>;
let toasts: string[];

function mountPage(component: object) {
  wrapper = mountWithStore(component, { attach: true });
  return wrapper;
}
const el = (id: string) => wrapper.get(`[data-testid="${id}"]`);
const submitFaded = () => el('feedback-submit').classes('feedback-page__submit--disabled');

beforeEach(() => {
  resetDialer();
  toasts = recordToasts();
  server.submitFeedback.mockReset().mockResolvedValue(reply(null, '反馈成功'));
  server.check.mockReset().mockReturnValue(Promise.resolve());
});

afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
});

describe('the feedback text', () => {
  it.each([
    ['4 characters', '四个字符', false],
    ['5 characters', '五个字符啊', true],
    ['5 blanks: only blanks are nothing', '     ', false],
    ['5 zero-width characters', '\u200b\u200b\u200c\u200d\ufeff', false],
    ['4 blanks and a letter', '    a', true],
    ['an emoji counts two units: 4 signs, 5 units', '好😀好好', true],
    ['nothing', '', false],
  ])('%s: valid %s', async (_case, text, valid) => {
    mountPage(FeedbackPage);
    await el('feedback-text').setValue(text);
    expect([submitFaded(), el('feedback-count').text()]).toEqual([!valid, `${text.length}/200`]);
    await el('feedback-submit').trigger('click');
    await flushPromises();
    expect(server.submitFeedback.mock.calls).toEqual(valid ? [[{ content: text }]] : []);
  });

  it('drops control characters as they are typed, keeping line breaks', async () => {
    mountPage(FeedbackPage);
    await el('feedback-text').setValue('第一行\u0000\u001b\n第二行');
    expect(wrapper.vm.content).toBe('第一行\n第二行');
  });

  it('keeps at most 200 characters, untrimmed', async () => {
    mountPage(FeedbackPage);
    await el('feedback-text').setValue(` ${'字'.repeat(205)}`);
    expect([wrapper.vm.content.length, wrapper.vm.content[0], el('feedback-count').text()]).toEqual([200, ' ', '200/200']);
    expect((el('feedback-text').element as HTMLTextAreaElement).value).toHaveLength(200);
  });

  it('a sent text is thanked for and emptied; a refused one stays', async () => {
    mountPage(FeedbackPage);
    await el('feedback-text').setValue('页面加载有点慢');
    await el('feedback-submit').trigger('click');
    await flushPromises();
    expect([toasts, wrapper.vm.content, el('feedback-count').text(), submitFaded()]).toEqual([['反馈成功'], '', '0/200', true]);

    server.submitFeedback.mockRejectedValue({ message: '请输入反馈内容' });
    await el('feedback-text').setValue('又一条反馈意见');
    await el('feedback-submit').trigger('click');
    await flushPromises();
    expect([wrapper.vm.content, submitFaded()]).toEqual(['又一条反馈意见', false]);
  });
});

describe('the hotline', () => {
  it('shows "客服 " and the number as four digits, a hyphen and six; a tap dials it', async () => {
    mountPage(FeedbackPage);
    expect(el('feedback-hotline').text()).toBe('客服 4008-206688');
    await el('feedback-hotline').trigger('click');
    await flushPromises();
    expect((window.__device.dialer as { dialled(): string[] }).dialled()).toEqual(['4008206688']);
  });

  it.each([
    ['4008206688', '4008-206688'],
    ['400-820-6688', '4008-206688'],
    ['', ''],
  ])('%j reads %j', (hotline, label) => {
    expect(hotlineLabel(hotline)).toBe(label);
  });
});

describe('the update page', () => {
  it.each([
    [{ update: 'true' }, 1],
    [{}, 0],
    [{ update: '' }, 0],
  ])('query %j checks %i times before any tap; "检查更新" checks in the manual mode', async (query, atLoad) => {
    mountPage(UpdatePage);
    callHook(wrapper.vm, 'onLoad', query);
    expect(server.check.mock.calls).toEqual(Array(atLoad).fill([0]));
    await el('update-check').trigger('click');
    expect(server.check).toHaveBeenLastCalledWith(0);
    expect(server.check).toHaveBeenCalledTimes(atLoad + 1);
  });
});
