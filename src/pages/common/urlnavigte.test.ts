// The checkup hand-over page: per action type the call it makes and what it hands the web-view
// host; no address, a failure or another type opens nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, reply } from '@/testing/page.testkit';

const api = vi.hoisted(() => ({ getTjOrderInfo: vi.fn(), getEmpOrderUrl: vi.fn() }));
vi.mock('@/api/loravin', () => api);
const host = vi.hoisted(() => ({ openXView: vi.fn() }));
vi.mock('@/plugins/openxview', () => host);

import UrlNavigate from './urlnavigte.vue';

/**
 * Holds percent escapes and a plus sign on purpose: decoding or encoding it anywhere on the way
 * would change the text and fail the comparison.
 */
const BOOKING = 'http://h/partner/loravin/booking?order=9001&back=%2Fhome%3Fa%3D1&sign=a+b';

// Both calls succeed by default; a test replaces only the answer it is about.
beforeEach(() => {
  host.openXView.mockReset();
  api.getTjOrderInfo.mockReset().mockResolvedValue(reply({ reportOsskeyUrl: 'http://h/r.pdf' }));
  api.getEmpOrderUrl.mockReset().mockResolvedValue(reply(BOOKING));
});

describe('the hand-over', () => {
  // The two replies differ in shape. Type 1 carries its address in reportOsskeyUrl and opens it in
  // the PDF viewer, while the reply of type 2 is the address itself, handed over unchanged under
  // base64 with caching off. Both replace the hand-over page.
  it.each([
    ['1', 'getTjOrderInfo', { url: 'http://h/r.pdf', app: 'pdfviewer', redirect: true }],
    ['2', 'getEmpOrderUrl', { base64: BOOKING, redirect: true, cache: false }],
  ])('type %s asks %s with the id and opens the host with %j', async (type, call, options) => {
    await mountPage(UrlNavigate, { query: { type, id: '9001' } });
    expect(api[call as keyof typeof api]).toHaveBeenCalledWith({ id: '9001' });
    expect(host.openXView).toHaveBeenCalledWith(options);
  });

  it.each([['3'], [''], ['x']])('type "%s" makes no request', async (type) => {
    await mountPage(UrlNavigate, { query: { type, id: '9001' } });
    expect(api.getTjOrderInfo).not.toHaveBeenCalled();
    expect(api.getEmpOrderUrl).not.toHaveBeenCalled();
    expect(host.openXView).not.toHaveBeenCalled();
  });

  // The rows hold functions because the mocks are reset before each test; arrange then overrides
  // the default answer just before mounting. All three use type 2.
  it.each([
    ['a failed call', () => api.getEmpOrderUrl.mockRejectedValue({ message: 'x' })],
    ['an answer without an address', () => api.getEmpOrderUrl.mockResolvedValue(reply(''))],
    ['an ended session', () => api.getEmpOrderUrl.mockResolvedValue(false)],
  ])('%s leaves the empty page', async (_case, arrange) => {
    arrange();
    const w = await mountPage(UrlNavigate, { query: { type: '2', id: '9001' } });
    expect(host.openXView).not.toHaveBeenCalled();
    expect(w.text()).toBe('');
  });
});
