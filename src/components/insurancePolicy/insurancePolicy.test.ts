/*
 * Mounts the list of agreement links with its query and its navigation replaced by recorders, then
 * checks what a tap leads to. A test puts a reply in `calls.reply`, taps an item and waits for the
 * promises to settle. A reply with text must reach `platform.globalData` and open one page whose
 * address carries the name; the other replies tried here must leave both untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';

/**
 * Hoisted with the mocks, since their factories run before ordinary top-level constants of this
 * module exist.
 */
const calls = vi.hoisted(() => ({ query: [] as unknown[], navigate: [] as unknown[], reply: undefined as unknown }));
vi.mock('@/api/senvara', () => ({
  queryPackageAgreement: (data: unknown) => {
    calls.query.push(data);
    const r = calls.reply;
    // An Error set as the reply turns into a rejection; any other value, `false` included,
    // resolves as it is.
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  },
}));
vi.mock('@/plugins/navigateGo', () => ({
  navigateGo: (o: unknown) => {
    calls.navigate.push(o);
    return Promise.resolve();
  },
}));

const { default: insurancePolicy, richTextAddress } = await import('./insurancePolicy.vue');
const { platform } = await import('@/platform');

const LIST = [
  { id: 11, name: '团体意外险条款' },
  { id: 12, name: '投保须知&免责 100%' },
];

beforeEach(() => {
  calls.query.length = 0;
  calls.navigate.length = 0;
  calls.reply = undefined;
  // Starting from null lets the "opens nothing" cases prove that no content was written.
  platform.globalData.insurancePolicy = null;
});

describe('insurancePolicy', () => {
  it('shows each name in book-title brackets in the given style', () => {
    const wrapper = mount(insurancePolicy, { props: { agreementList: LIST, agreementStyle: 'margin-top: 8px' } });
    expect(wrapper.findAll('[data-testid="insurance-policy-item"]').map((w) => w.text())).toEqual(['《团体意外险条款》', '《投保须知&免责 100%》']);
    expect(wrapper.attributes('style')).toContain('margin-top: 8px');
  });

  it('puts the content in global data and opens the rich-text page with the name as title', async () => {
    calls.reply = { data: { content: '<p>条款正文</p>' } };
    const wrapper = mount(insurancePolicy, { props: { agreementList: LIST } });
    // Index 1 is id 12, the name with "&" and "%", which would break an address built without
    // encoding.
    await wrapper.findAll('[data-testid="insurance-policy-item"]')[1].trigger('click');
    await flushPromises();
    expect(calls.query).toEqual([{ id: 12 }]);
    expect(platform.globalData.insurancePolicy).toBe('<p>条款正文</p>');
    expect(calls.navigate).toEqual([{ url: richTextAddress('投保须知&免责 100%') }]);
    // The check above builds its expectation with the component's own helper, so the query is also
    // parsed here independently.
    const query = new URLSearchParams(String((calls.navigate[0] as { url: string }).url).split('?')[1]);
    expect(query.get('richText')).toBe('insurancePolicy');
    // the page decodes its title once: a name with "&" or "%" arrives whole
    expect(query.get('title')).toBe('投保须知&免责 100%');
  });

  it.each([
    ['an empty content', { data: { content: '' } }],
    ['no content', { data: {} }],
    ['no data', { data: null }],
    ['a content that is not text', { data: { content: { html: '<p>x</p>' } } }],
    ['an ended session', false],
    ['a failed request', new Error('network')],
  ])('opens nothing for %s', async (_name, reply) => {
    calls.reply = reply;
    const wrapper = mount(insurancePolicy, { props: { agreementList: LIST } });
    await wrapper.find('[data-testid="insurance-policy-item"]').trigger('click');
    await flushPromises();
    expect(calls.query).toEqual([{ id: 11 }]);
    expect(calls.navigate).toEqual([]);
    expect(platform.globalData.insurancePolicy).toBeNull();
  });
});
