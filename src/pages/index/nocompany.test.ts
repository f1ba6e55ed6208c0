// The no-company page: its texts, a support code that stays while the page lives and is new on
// each opening, the log record with ids only, and the copy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWithStore } from '@/testing/page.testkit';
import { platform } from '@/platform';
import { callHook } from '@/platform/hooks';
import { store } from '@/store';
import { xlog } from '@/plugins/xlog';
import NocompanyPage, { NOCOMPANY_LOG } from './nocompany.vue';

/**
 * Mounting alone doesn't run onLoad, a platform page hook, so it is called by hand. Each call
 * mounts a separate page, which the last test relies on to get further codes.
 */
const open = () => {
  const w = mountWithStore(NocompanyPage);
  callHook(w.vm, 'onLoad', {});
  return w;
};

beforeEach(() => {
  store.commit('LOGOUT');
  store.commit('LOGIN', { tokenName: 'tk', tokenValue: 'v' });
  // The name, mobile number and ID number are filled in so that the log test has personal data
  // that could leak.
  store.commit('UPDATE_USERINFO', { userId: 10003, currentMemberId: null, name: '王五', mobile: '13800000003', idcard: '310104199208154020' });
});

describe('the no-company page', () => {
  it('shows the picture, the texts (the tip ends in one space) and the code', () => {
    const w = open();
    expect(w.text()).toContain('暂无待入职的企业');
    // Reads textContent because text() trims its result and would hide the space at the end.
    expect(w.get('[data-testid="nocompany-tip"]').element.textContent).toBe('请联系HR提供入职二维码，在微信中长按识别后开始入职流程 ');
    expect(w.get('[data-testid="log-code"]').text()).toMatch(/^L-QV-3-\d+-.{1,5}$/);
    expect(w.get('img').attributes('src')).toBe('/static/images/contract/nocompany_scan.png');
  });

  it('logs the code with the user id and current company only, when loaded', () => {
    // The spy has to be in place before open(), since the record is written while the page opens.
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    const w = open();
    expect(info).toHaveBeenCalledWith(NOCOMPANY_LOG, { nerasolCode: w.get('[data-testid="log-code"]').text(), userId: 10003, currentMemberId: null });
    // Searches every info call, not just the expected one; 310104 is the start of the ID number
    // set above.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/王五|13800000003|310104/);
  });

  it('keeps its code while open, makes a new one on the next opening, and copies it on a tap', async () => {
    const copy = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue();
    const first = open();
    const code = first.get('[data-testid="log-code"]').text();
    await first.get('[data-testid="log-code"]').trigger('click');
    // Forces a re-render, which would change a code generated during rendering.
    await first.vm.$forceUpdate();
    expect(first.get('[data-testid="log-code"]').text()).toBe(code);
    expect(copy).toHaveBeenCalledWith(code);
    // A single new code may repeat the first by chance, so five pages are opened and one differing
    // code is enough: four repeats and one new code leave a set of size 1.
    const codes = new Set(Array.from({ length: 5 }, () => open().get('[data-testid="log-code"]').text()));
    codes.delete(code);
    expect(codes.size).toBeGreaterThan(0);
  });
});
