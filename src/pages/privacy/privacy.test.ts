import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { xlog } from '@/plugins/xlog';
import { PRIVACY_KEY } from '@/components/upgrade/privacyRecord';
import privacy, { consentButtons } from './privacy.vue';
import { onLoadBeforeMount } from '../xview/webviewStub.testkit';

let wrapper: VueWrapper<any> | null = null;
let back: ReturnType<typeof vi.spyOn>;
let heard: unknown[];
const listen = (p: unknown) => heard.push(p);

function tap(text: string) {
  const b = [...document.body.querySelectorAll<HTMLElement>('.uni-xmodal__action')].find((x) => x.textContent?.trim() === text);
  if (!b) throw new Error(`no button ${text}`);
  b.click();
}

async function open() {
  wrapper = mount(privacy, { attachTo: document.body, global: { mixins: [onLoadBeforeMount('PrivacyPage')] } });
  await nextTick();
  await nextTick();
}

beforeEach(() => {
  platform.storage.clearSync();
  heard = [];
  platform.events.on('privacyPage', listen);
  back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
  vi.spyOn(platform.pages, 'getCurrentPages').mockReturnValue([{ route: 'pages/index/index' }, { route: 'pages/privacy/privacy' }] as never);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
  platform.events.off('privacyPage', listen);
});

describe('consentButtons', () => {
  it.each([
    [true, ['disagree', 'agree']],
    [false, ['agree']],
  ])('android %s: %o', (android, buttons) => {
    expect(consentButtons(android)).toEqual(buttons);
  });
});

describe('the privacy consent page', () => {
  it('a failed write is logged; the dialog still closes, the event goes out once and the page goes back', async () => {
    const error = vi.spyOn(xlog, 'error').mockImplementation(() => undefined);
    vi.spyOn(platform.storage, 'setSync').mockImplementation(() => {
      throw new Error('quota');
    });
    await open();
    tap('同意并继续');
    expect(error).toHaveBeenCalledWith('privacy record not written', expect.any(Error));
    expect(heard).toEqual([{ aggree: true }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"不同意" ends the app through the runtime and records nothing', async () => {
    const quit = vi.fn();
    (platform.runtime as unknown as { quit?: () => void }).quit = quit;
    try {
      await open();
      tap('不同意');
      expect(quit).toHaveBeenCalledTimes(1);
      expect(platform.storage.getSync(PRIVACY_KEY)).toBe('');
      expect(heard).toEqual([]);
      expect(back).not.toHaveBeenCalled();
    } finally {
      delete (platform.runtime as unknown as { quit?: () => void }).quit;
    }
  });

  it('with the current version accepted goes back at once, logging "goIndexPage", and shows nothing', async () => {
    platform.storage.setSync(PRIVACY_KEY, JSON.stringify({ '1.0.0': '1.0.0' }));
    const log = vi.spyOn(xlog, 'log').mockImplementation(() => undefined);
    await open();
    expect(log).toHaveBeenCalledWith('goIndexPage');
    expect(back).toHaveBeenCalledTimes(1);
    // the pop-up draws its content only once it has been shown
    expect(document.body.textContent).not.toContain('同意并继续');
  });
});
