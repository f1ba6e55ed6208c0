// The three roads through the verification flow on the real page stack, with the real pages and
// the navigation guard; the server and the photo picker are stand-ins. What is checked: the
// number each page passes on, the back steps the end of the flow takes and where it ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '@/testing/page.testkit';
import { defineComponent, h, nextTick, type App, type Component } from 'vue';

const api = vi.hoisted(() => ({
  ocrIdCard: vi.fn(),
  ocrPermit: vi.fn(),
  ocrResidentPermit: vi.fn(),
  verify: vi.fn(),
  unVerify: vi.fn(),
  checkNeedVerify: vi.fn(),
  supplyEmployeeAddress: vi.fn(),
  uploadFile: vi.fn(),
  getMyInfo: vi.fn(),
  pickPhoto: vi.fn(),
}));
vi.mock('@/api/ocr', async (orig) => ({
  ...(await orig<typeof import('@/api/ocr')>()),
  ocrIdCard: api.ocrIdCard,
  ocrPermit: api.ocrPermit,
  ocrResidentPermit: api.ocrResidentPermit,
  verify: api.verify,
  unVerify: api.unVerify,
  checkNeedVerify: api.checkNeedVerify,
  supplyEmployeeAddress: api.supplyEmployeeAddress,
}));
vi.mock('@/api/base', async (orig) => ({ ...(await orig<typeof import('@/api/base')>()), uploadFile: api.uploadFile }));
vi.mock('@/api/login', async (orig) => ({ ...(await orig<typeof import('@/api/login')>()), getMyInfo: api.getMyInfo }));
vi.mock('./components/pickPhoto', () => ({ pickPhoto: api.pickPhoto }));

import { createShellApp, platform } from '@/platform';
import { resetStack } from '@/platform/pageStack';
import { appConfig, buildRouteList } from '@/config/pages';
import { store } from '@/store';
import { navigateGo } from '@/plugins/navigateGo';


const PAGES: Record<string, () => Promise<unknown>> = {
  'pages/certification/prompt': () => import('./prompt.vue'),
  'pages/certification/idcardfront': () => import('./idcardfront.vue'),
  'pages/certification/selectidtype': () => import('./selectidtype.vue'),
  'pages/certification/idcardother': () => import('./idcardother.vue'),
  'pages/certification/idcardotherfm': () => import('./idcardotherfm.vue'),
  'pages/certification/uploadsuccess': () => import('./uploadsuccess.vue'),
};
const stub = (name: string): Component => defineComponent({ name, render: () => h('div', { 'data-testid': name }, name) });
const STUBS: Record<string, Component> = {
  'pages/demo/demo': stub('start'),
  'pages/mine/userinfo': stub('userinfo'),
  'pages/cindrel/index': stub('cindrel'),
};

let app: App | null = null;
let backs: number[];
let opened: string[];

async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits (up to 5 s: a page's first load compiles its module) until the page on top is that route. */
async function onTop(route: string): Promise<void> {
  for (let i = 0; i < 500 && (stack().at(-1) !== route || !top()?.children.length); i++) await wait(10);
  expect(stack().at(-1)).toBe(route);
  await settle();
}

const stack = () => platform.pages.getCurrentPages().map((p) => p.route.replace('pages/', ''));
const top = () => document.querySelector('[data-top="true"]') as HTMLElement;
async function tap(testid: string, index = 0): Promise<void> {
  const el = top().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)[index];
  if (!el) throw new Error(`no ${testid} on ${stack().at(-1)}`);
  el.click();
  await settle();
}
async function type(testid: string, text: string): Promise<void> {
  const el = top().querySelector(`[data-testid="${testid}"]`) as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await settle(2);
}
/** The photo the next tap on a photo area takes, as uploaded under this key. */
function nextPhoto(key: string): void {
  api.pickPhoto.mockResolvedValueOnce({ path: `blob:${key}`, file: new File(['x'], `${key}.png`, { type: 'image/png' }), name: `${key}.png`, size: 1, type: 'image/png' });
  api.uploadFile.mockResolvedValueOnce(reply({ ossKey: key, outerUrl: `http://oss/${key}` }));
}

async function start(entry: string): Promise<void> {
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createShellApp(null, {
    routes: buildRouteList(),
    globalStyle: appConfig.globalStyle,
    tabBar: appConfig.tabBar,
    entryPage: entry,
    loadPage: (route) => (PAGES[route] ? PAGES[route]() : STUBS[route] ? Promise.resolve({ default: STUBS[route] }) : null),
  });
  app.use(store);
  app.mount(el);
  await settle();
}

beforeEach(() => {
  backs = [];
  opened = [];
  for (const f of Object.values(api)) f.mockReset();
  const back = platform.pages.navigateBack;
  vi.spyOn(platform.pages, 'navigateBack').mockImplementation((req) => {
    backs.push(req?.delta ?? 1);
    return back(req);
  });
  const to = platform.pages.navigateTo;
  vi.spyOn(platform.pages, 'navigateTo').mockImplementation((req) => {
    opened.push(req.url.replace('/pages/certification/', ''));
    return to(req);
  });
  vi.spyOn(platform.dialogs, 'toast').mockImplementation(() => undefined);
  store.commit('LOGIN', { tokenName: 'vt-x', tokenValue: 'v1' });
  store.commit('UPDATE_USERINFO', { userId: 10002, verified: 0 });
  api.checkNeedVerify.mockResolvedValue(reply({ needVerify: true }));
  // As the server: verified only once the verification went through.
  let verified = 0;
  api.verify.mockImplementation(async () => {
    verified = 1;
    return reply({});
  });
  api.getMyInfo.mockImplementation(async () => reply({ userId: 10002, verified, name: '林小梅', idcard: '44030419920815362X' }));
  api.ocrIdCard.mockImplementation(async ({ cardSide }: { cardSide: string }) =>
    reply(cardSide === 'FRONT' ? { name: '林晓梅', idcard: '44030419920815362X' } : { cardStartDate: '2012.05.20', idcardLongTerm: 1 }),
  );
  api.ocrPermit.mockResolvedValue(reply({ name: '李台生', birthday: '1991.04.05', sex: 1, number: '01234567', validDate: '2020.01.01-2030.01.01' }));
});

afterEach(() => {
  app?.unmount();
  app = null;
  resetStack();
  store.commit('LOGOUT');
  document.body.innerHTML = '';
});

/** Both sides of the mainland card, from the card front on top to the upload-success page. */
async function mainlandCard(): Promise<void> {
  await onTop('certification/idcardfront');
  nextPhoto('front-key');
  await tap('photo-select-area');
  await type('idcard-name', '林小梅');
  await tap('idcard-next');
  await onTop('certification/idcardfront');
  expect(stack().filter((r) => r === 'certification/idcardfront')).toHaveLength(2);
  nextPhoto('back-key');
  await tap('photo-select-area');
  await tap('idcard-next');
  await onTop('certification/uploadsuccess');
}

describe('roads through the flow', () => {
  it.each([
    ['"完成"', () => tap('upload-success-done')],
    ['the back key', () => (window.__device as unknown as { back(): Promise<void> }).back()],
  ])('guard entry, mainland card, left by %s: prompt 1, card front 2, card back 3; the success page closes two more and the prompt becomes the route asked for', async (_how, leave) => {
    await start('pages/demo/demo');
    await navigateGo('/pages/cindrel/index');
    await onTop('certification/prompt');
    expect(stack()).toEqual(['demo/demo', 'certification/prompt']);
    await tap('cert-prompt-go');
    await mainlandCard();
    expect(opened).toEqual([
      `prompt?redirectUrl=${encodeURIComponent('/pages/cindrel/index')}`,
      'idcardfront?number=1',
      'idcardfront?cardSide=BACK&number=2',
      'uploadsuccess?number=3',
    ]);
    expect(api.verify).toHaveBeenCalledWith(expect.objectContaining({ name: '林小梅', cardMainOsskey: 'front-key', cardBoutOsskey: 'back-key', idcardLongTerm: 1 }));

    await leave();
    await wait(300);
    await onTop('cindrel/index');
    expect(backs.slice(-1)).toEqual([2]);
    expect(stack()).toEqual(['demo/demo', 'cindrel/index']);
  });

  it('user-information entry: card front 1, card back 2; one more page closes and the card front goes back by itself', async () => {
    await start('pages/mine/userinfo');
    await navigateGo('/pages/certification/idcardfront?watchUploadSuccess=true');
    await mainlandCard();
    expect(opened.at(-1)).toBe('uploadsuccess?number=2');
    await tap('upload-success-done');
    // The card front is uncovered and shows only the loading screen until it leaves; polled,
    // since a busy machine stretches the real timers of the flow.
    for (let i = 0; i < 400 && stack().length !== 2; i++) await wait(5);
    expect(stack()).toEqual(['mine/userinfo', 'certification/idcardfront']);
    await settle(1);
    expect(top().querySelector('[data-testid="x-result"]')).not.toBeNull();
    await vi.waitFor(() => expect(stack()).toEqual(['mine/userinfo']), { timeout: 5000, interval: 10 });
    expect(backs).toEqual([1, 1, 1]);
  });

  it('guard entry, another document: prompt 1, card front 2, type choice 3, first side 4, second side 5; four more pages close', async () => {
    await start('pages/demo/demo');
    await navigateGo('/pages/cindrel/index');
    await onTop('certification/prompt');
    await tap('cert-prompt-go');
    await onTop('certification/idcardfront');
    await tap('idcard-other');
    await onTop('certification/selectidtype');
    // 台湾居民来往大陆通行证: its region is fixed, its second side has no reading.
    await tap('select-type-card', 2);
    await onTop('certification/idcardother');
    nextPhoto('permit-front');
    await tap('photo-select-area');
    await tap('other-next');
    await onTop('certification/idcardotherfm');
    nextPhoto('permit-back');
    await tap('photo-select-area');
    await tap('other-next');
    await onTop('certification/uploadsuccess');
    expect(opened.slice(1).map((u) => u.replace(/params=[^&]+/, 'params=…'))).toEqual([
      'idcardfront?number=1',
      'selectidtype?number=2',
      'idcardother?type=6&number=3',
      'idcardotherfm?type=6&params=…&number=4',
      'uploadsuccess?number=5',
    ]);
    expect(api.ocrPermit).toHaveBeenCalledTimes(1);
    expect(api.verify).toHaveBeenCalledWith({
      type: 6,
      name: '李台生',
      nationality: 'TWN',
      idcard: '01234567',
      sex: 1,
      birthDate: '1991-04-05',
      idcardStartDate: '2020-01-01',
      idcardEndDate: '2030-01-01',
      cardMainOsskey: 'permit-front',
      cardBoutOsskey: 'permit-back',
    });

    await tap('upload-success-done');
    await wait(300);
    await onTop('cindrel/index');
    expect(backs).toEqual([1, 4]);
    expect(stack()).toEqual(['demo/demo', 'cindrel/index']);
  });

  it('started again after going back to the prompt, the flow still ends on the route asked for', async () => {
    await start('pages/demo/demo');
    await navigateGo('/pages/cindrel/index');
    await onTop('certification/prompt');
    await tap('cert-prompt-go');
    await onTop('certification/idcardfront');
    // back to the prompt: the card front takes every listener of the flow's end with it
    await platform.pages.navigateBack();
    await onTop('certification/prompt');
    await tap('cert-prompt-go');
    await mainlandCard();
    await tap('upload-success-done');
    await wait(300);
    await onTop('cindrel/index');
    expect(stack()).toEqual(['demo/demo', 'cindrel/index']);
  });
});
