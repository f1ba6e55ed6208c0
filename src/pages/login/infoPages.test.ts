// The agreements page (a third row while the module list has "shebao", fresh loads) and the
// official-account page (the account code by build).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore } from '@/testing/page.testkit';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';

const env = vi.hoisted(() => ({ environment: 'prod' as string | null }));
vi.mock('@/plugins/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/plugins/env')>();
  return { ...real, getEnvData: (key: string) => (key === 'ENVIRONMENT' ? env.environment : real.getEnvData(key)) };
});

import AgreementsPage from './agreements.vue';
import GongzhonghaoPage from './gongzhonghao.vue';

let wrapper: VueWrapper<any>;
let ops: string[];

beforeEach(() => {
  ops = [];
  vi.spyOn(platform.pages, 'navigateTo').mockImplementation(async (req: any) => void ops.push(req.url));
  store.commit('UPDATE_APP_MODULE', [{ code: 'nerasol', name: '入职' }]);
});

afterEach(() => {
  wrapper?.unmount();
  store.commit('UPDATE_APP_MODULE', null);
});

describe('the agreements page', () => {
  const rows = () => wrapper.findAll('[data-agreement]').map((r) => r.text());

  it('lists two rows, and a third as soon as the module list gains "shebao"', async () => {
    wrapper = mountWithStore(AgreementsPage);
    expect(rows()).toEqual(['用户协议', '隐私政策']);
    store.commit('UPDATE_APP_MODULE', [{ code: 'nerasol', name: '入职' }, { code: 'shebao', name: '社保' }]);
    await flushPromises();
    expect(rows()).toEqual(['用户协议', '隐私政策', '社保查询服务协议']);
  });

  it.each([
    ['terms', '用户协议', '/res/velmora/terms/'],
    ['privacy', '隐私政策', '/res/velmora/privacy/?t=202108061830'],
    ['shebao', '社保查询服务协议', '/res/velmora/terms/shebaochaxun.html'],
  ])('the %s row opens its text under its title, loaded afresh each time', async (key, title, address) => {
    store.commit('UPDATE_APP_MODULE', [{ code: 'shebao', name: '社保' }]);
    wrapper = mountWithStore(AgreementsPage);
    await wrapper.get(`[data-agreement="${key}"]`).trigger('click');
    await wrapper.get(`[data-agreement="${key}"]`).trigger('click');
    await flushPromises();
    const urls = ops.map((u) => new URL(u, 'http://x'));
    expect(urls.map((u) => [u.pathname, u.searchParams.get('title')])).toEqual([
      ['/pages/xview/xview', title],
      ['/pages/xview/xview', title],
    ]);
    const loaded = urls.map((u) => decodeURIComponent(u.searchParams.get('url')!));
    expect(loaded.every((l) => l.startsWith(address))).toBe(true);
    // a fresh "_=" item each time
    expect(loaded[0]).not.toBe(loaded[1]);
  });
});

describe('the official-account page', () => {
  it.each([
    ['prod', 'velmora_prod.png'],
    ['test', 'velmora_test.png'],
    [null, 'velmora_test.png'],
  ])('environment %s shows %s, picked on each show', async (environment, picture) => {
    env.environment = environment;
    wrapper = mountWithStore(GongzhonghaoPage);
    callHook(wrapper.vm, 'onShow');
    await flushPromises();
    expect(wrapper.get('[data-testid="gongzhonghao-qr"]').attributes('src')).toMatch(new RegExp(`/static/images/login/${picture}$`));
    expect(wrapper.text()).toContain('长按识别二维码关注【Velmora】公众号');
  });
});
