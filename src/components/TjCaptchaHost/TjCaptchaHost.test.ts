// @vitest-environment jsdom
// jsdom fetches no external scripts and fires no events for them, so each test decides how
// the vendor script's load ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.hoisted creates the array ahead of the lifted vi.mock call, so the mocked toast can record
 * into it whenever the module is first loaded.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/plugins/toast', () => ({
  toast: (m: unknown) => {
    toasts.push(String(m));
    return Promise.resolve();
  },
}));

/**
 * Loaded after the mock is registered; render gives access to the module-level load promise that
 * beforeEach resets.
 */
const { default: TjCaptchaHost } = await import('./TjCaptchaHost.vue');
const render = await import('./tjCaptchaRender');

interface Made {
  appId: string;
  callback: (res: unknown) => void;
  options: { userLanguage: string; showFn: (n: unknown) => void };
  shown: number;
}

/**
 * Holds one entry per constructed widget, oldest first. The vendor class reads this variable when
 * it runs, so it pushes into the array of the current test.
 */
let made: Made[] = [];

/** A stand-in for the vendor's constructor, as its script defines it. */
function defineVendor(opts: { throws?: boolean } = {}) {
  // It goes on globalThis because the drawing layer looks the constructor up by this global name.
  // With throws set, the constructor fails before it records anything, so made stays empty.
  (globalThis as any).TencentCaptcha = class {
    rec: Made;
    constructor(appId: string, callback: Made['callback'], options: Made['options']) {
      if (opts.throws) throw new Error('bad app id');
      this.rec = { appId, callback, options, shown: 0 };
      made.push(this.rec);
    }
    show() {
      this.rec.shown += 1;
    }
  };
}

/**
 * Queries afresh on each call and returns all elements with the id, so a duplicate script would
 * show up in the count.
 */
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script#tjcId')];
const flush = async () => {
  // A load outcome passes through several chained promises before a report reaches the host; five
  // microtask turns let them settle, and nextTick then lets Vue finish its updates. No real time
  // passes.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

/** Ends the pending script load: the script defines the vendor, or fails. */
async function endLoad(ok: boolean) {
  const [script] = scripts().slice(-1);
  // The constructor must exist before the load event, because onCmdChange looks it up right after
  // the load and treats a missing one as a failure.
  if (ok) defineVendor();
  script.dispatchEvent(new Event(ok ? 'load' : 'error'));
  await flush();
}

let wrapper: VueWrapper<any> | null = null;
function place(appId = '190000001') {
  wrapper = mount(TjCaptchaHost, { props: { appId }, attachTo: document.body });
  return wrapper;
}

beforeEach(() => {
  made = [];
  // Emptied in place, since the mocked toast keeps a reference to this same array.
  toasts.length = 0;
  // The shared load outlives a test; without the reset, a promise settled earlier would be
  // returned and no script would be requested.
  render.resetCaptchaLoad();
  // A constructor left over from another test would make loadCaptchaScript resolve without adding
  // a script.
  delete (globalThis as any).TencentCaptcha;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Optional because the last test mounts no host. Unmounting precedes the clearing of the body so
  // that the component's teardown still finds its element in place.
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('TjCaptchaHost commands', () => {
  it('preloads on mount: one script element with the setting address, invisible host', async () => {
    const w = place();
    await flush();
    // toMatchObject leaves out ts, which depends on the clock.
    expect(w.vm.captchaCmd).toMatchObject({ action: 'preload', appId: '190000001' });
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].getAttribute('src')).toBe('/partner/tjcaptcha/TCaptcha.js');
    expect(w.classes()).toContain('tj-captcha-host');
  });

  it('without appId: nothing preloaded, show() rejects with "missing appId" and changes nothing', async () => {
    const w = place('');
    await flush();
    expect(scripts()).toHaveLength(0);
    await expect(w.vm.show()).rejects.toThrow('missing appId');
    expect(w.vm.captchaCmd).toBeNull();
  });

  it('show() resolves at once, before the widget ends; two shows in a row build two widgets', async () => {
    const w = place();
    await endLoad(true);
    // With the clock frozen, both show commands have equal fields, so the two widgets below prove
    // that a repeat within the same millisecond still runs.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await expect(w.vm.show()).resolves.toBeUndefined();
    expect(w.vm.captchaCmd).toEqual({ action: 'show', appId: '190000001', ts: 1_700_000_000_000 });
    await w.vm.show();
    now.mockRestore();
    await flush();
    expect(made.map((m) => [m.appId, m.shown, m.options.userLanguage])).toEqual([
      ['190000001', 1, 'zh-cn'],
      ['190000001', 1, 'zh-cn'],
    ]);
    expect(scripts()).toHaveLength(1);
  });
});

describe('TjCaptchaHost outcomes', () => {
  async function shownWidget() {
    const w = place();
    await endLoad(true);
    await w.vm.show();
    // The command reaches the drawing layer only after pending promises and updates; reading made
    // earlier could miss the widget.
    await flush();
    return { w, widget: made[made.length - 1] };
  }

  it('relays the show notice as show-fn', async () => {
    const { w, widget } = await shownWidget();
    widget.options.showFn({ duration: 320, sid: 's-1' });
    expect(w.emitted('show-fn')).toEqual([[{ duration: 320, sid: 's-1' }]]);
  });

  // An error code outranks everything: the second row has ret 0 and a ticket, yet it ends in fail
  // and is the one row with a toast. Without an error code, ret 2 and ret -1 both give cancel.
  it.each([
    ['an answer with a ticket', 'success', { ret: 0, ticket: 't1', randstr: 'r1' }, []],
    ['an error code, even with a ticket', 'fail', { ret: 0, errorCode: 1001, errorMessage: 'verify failed', ticket: 'terror' }, ['errorCode:1001, errorMessage:verify failed']],
    ['the user closing it', 'cancel', { ret: 2, ticket: '' }, []],
    ['any other non-zero ret', 'cancel', { ret: -1 }, []],
  ])('%s gives %s with the record', async (_name, event, res, toastTexts) => {
    const { w, widget } = await shownWidget();
    widget.callback(res);
    // Collecting all three outcomes shows that the expected event fired and the other two did not.
    const events = ['success', 'fail', 'cancel'].filter((e) => w.emitted(e));
    expect(events).toEqual([event]);
    expect(w.emitted(event)).toEqual([[res]]);
    expect(toasts).toEqual(toastTexts);
  });

  it('ret 0 with neither error code nor ticket emits nothing', async () => {
    const { w, widget } = await shownWidget();
    widget.callback({ ret: 0 });
    // Other events may be recorded on the wrapper too, so only the host's own four names are
    // compared.
    expect(Object.keys(w.emitted()).filter((e) => ['success', 'fail', 'cancel', 'show-fn'].includes(e))).toEqual([]);
  });

  it('unknown report phases are ignored', () => {
    const w = place();
    // The record alone would count as a success, so the silence shows that the phase decides. The
    // null report must not throw either.
    w.vm.onCaptchaResult({ phase: 'other', res: { ret: 0, ticket: 'x' } });
    w.vm.onCaptchaResult(null);
    expect(w.emitted('success')).toBeUndefined();
    expect(w.emitted('fail')).toBeUndefined();
  });

  it('a widget that cannot be built ends in fail without payload', async () => {
    const w = place();
    // With the constructor already present, loadCaptchaScript resolves at once and the error comes
    // from building the widget; the catch in onCmdChange reports it without a record.
    defineVendor({ throws: true });
    await w.vm.show();
    await flush();
    expect(w.emitted('fail')).toEqual([[]]);
  });
});

describe('vendor script load', () => {
  it('a failed load removes its element, fails the show without payload, and the next show loads again', async () => {
    const w = place();
    await w.vm.show(); // joins the preload under way
    await endLoad(false);
    // Preload and show share one rejected promise, but the preload swallows it, so there is one
    // fail event and not two. The inner empty array means no payload.
    expect(w.emitted('fail')).toEqual([[]]);
    expect(scripts()).toHaveLength(0);
    await w.vm.show();
    await flush();
    expect(scripts()).toHaveLength(1);
    await endLoad(true);
    expect(made).toHaveLength(1);
    expect(made[0].shown).toBe(1);
    // Still the single failure from the first attempt; the successful retry adds none.
    expect(w.emitted('fail')).toHaveLength(1);
  });

  it('a failed preload stays silent', async () => {
    const w = place();
    await endLoad(false);
    expect(w.emitted('fail')).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('an element with the id "tjcId" already in the document counts as loaded: no second element', async () => {
    const existing = document.createElement('script');
    existing.id = 'tjcId';
    document.body.appendChild(existing);
    const w = place();
    await flush();
    expect(scripts()).toEqual([existing]);
    // The constructor is defined only after the preload has settled, so the element alone was
    // enough to prevent a second one.
    defineVendor();
    await w.vm.show();
    await flush();
    expect(made).toHaveLength(1);
  });

  it('a vendor constructor already present needs no script at all', async () => {
    // Defined before mounting, so the preload also returns early and adds no script.
    defineVendor();
    const w = place();
    await w.vm.show();
    await flush();
    expect(scripts()).toHaveLength(0);
    expect(made).toHaveLength(1);
  });

  it('commands without appId or with another action are ignored by the drawing layer', async () => {
    // The drawing layer needs only callMethod from its owner, so a plain object can replace the
    // component. The three commands stop at different checks: no command, an empty appId, and an
    // action that is neither preload nor show.
    const owner = { callMethod: vi.fn() };
    await render.onCmdChange(null, null, owner);
    await render.onCmdChange({ action: 'show', appId: '', ts: 1 }, null, owner);
    await render.onCmdChange({ action: 'reload', appId: 'x', ts: 2 }, null, owner);
    expect(scripts()).toHaveLength(0);
    expect(owner.callMethod).not.toHaveBeenCalled();
  });
});
