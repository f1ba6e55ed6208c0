// @vitest-environment jsdom
// The sanitiser runs in jsdom: DOMPurify gives unsafe output under happy-dom.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import uniRich from './uniRich.vue';
import { parseRichText, renderRichNodes, sanitizeHtml, type RichNode } from './richText';

/**
 * Each row holds a label, an input and a pattern that must be gone from the output. The patterns
 * ignore case, so ONCLICK is found however it is written back. With `as const` the rows stay
 * tuples, which gives the test callback its three typed parameters.
 */
const HOSTILE = [
  ['a script element', '<p>条款</p><script>window.__pwned = 1</script>', /<script/i],
  ['an event handler', '<img src="x.png" onerror="window.__pwned = 2">', /onerror/i],
  ['a script address', '<a href="javascript:alert(1)">点我</a>', /javascript:/i],
  ['an embedded document', '<iframe src="https://evil.example/"></iframe><p>x</p>', /<iframe/i],
  ['an svg handler', '<svg><circle onload="alert(1)" r="3"></circle></svg>', /onload/i],
  ['a handler in upper case', '<div ONCLICK="alert(1)">x</div>', /onclick/i],
  ['an object', '<object data="x.swf"></object>', /<object/i],
] as const;

describe('sanitizeHtml', () => {
  // Both modes are run because they use different DOMPurify settings, and a change to one of them
  // could let something through that the other still removes.
  it.each(HOSTILE)('removes %s', (_name, html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad);
    expect(sanitizeHtml(html, true)).not.toMatch(bad);
  });

  it('keeps text, Chinese characters, inline styles and plain links', () => {
    const html = '<h3 style="color: red">第一条</h3><p>被保险人<b>须知</b></p><a href="https://example.com/a">链接</a>';
    // The sanitiser parses the text and writes it out again, so the sample has to be in the
    // serialised form already (double quotes, closed tags) to come back identical.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('drops style sheets only for text drawn inside the app', () => {
    const html = '<style>body { display: none }</style><p>正文</p>';
    expect(sanitizeHtml(html, true)).toBe('<p>正文</p>');
    // The style element stands first in the text. An HTML parser would move it to the head,
    // outside the returned body, if the document mode did not set FORCE_BODY.
    expect(sanitizeHtml(html)).toContain('<style>');
  });

  it.each([[undefined], [null], [''], [0]])('gives an empty text for %s', (v) => {
    // Zero is turned into '0' before the check for emptiness, and a non-empty string is truthy, so
    // it survives where null and undefined become ''.
    expect(sanitizeHtml(v)).toBe(v === 0 ? '0' : '');
  });
});

describe('parseRichText and renderRichNodes', () => {
  it('builds the node list from the sanitised text', () => {
    // The script is removed before the tree is walked, so it leaves no node between the text and
    // the i element, and the onclick never reaches attrs.
    const nodes = parseRichText('<p class="a" onclick="x()">甲<script>bad()</script><i>乙</i></p>');
    expect(nodes).toEqual([
      {
        type: 'node',
        name: 'p',
        attrs: { class: 'a' },
        children: [
          { type: 'text', text: '甲' },
          { type: 'node', name: 'i', attrs: {}, children: [{ type: 'text', text: '乙' }] },
        ],
      },
    ]);
  });

  it('draws nothing of a hand-made list that a parser would not have let through', () => {
    // This list skips parseRichText, so only the checks in renderRichNodes apply. The first name
    // is in the refused set and the third fails the tag pattern. The link stays but loses its
    // href, whose leading space the address pattern allows for, and its onclick.
    const list: RichNode[] = [
      { type: 'node', name: 'script', attrs: {}, children: [{ type: 'text', text: 'bad()' }] },
      { type: 'node', name: 'a', attrs: { href: ' javascript:alert(1)', onclick: 'x()', title: 't' }, children: [{ type: 'text', text: 'go' }] },
      { type: 'node', name: 'img"><script', attrs: {}, children: [] },
    ];
    const wrapper = mount({ render: () => renderRichNodes(list) });
    expect(wrapper.html()).toBe('<a title="t">go</a>');
  });
});

describe('uniRich', () => {
  it('shows nothing for empty nodes', () => {
    const wrapper = mount(uniRich);
    expect(wrapper.text()).toBe('');
    // The root element is there even without nodes; it just has no children.
    expect(wrapper.find('[data-testid="uni-rich"]').element.children.length).toBe(0);
  });

  it('shows a text at once and its parsed node list one tick later', async () => {
    const wrapper = mount(uniRich, { props: { nodes: '<b>一</b>' } });
    const vm = wrapper.vm as unknown as { shown: string | RichNode[] };
    // The raw text is held first so that the first render already has content; the parsed list
    // replaces it on the next tick.
    expect(vm.shown).toBe('<b>一</b>');
    expect(wrapper.html()).toContain('<b>一</b>');
    await nextTick();
    expect(vm.shown).toEqual([{ type: 'node', name: 'b', attrs: {}, children: [{ type: 'text', text: '一' }] }]);
  });

  it('draws a changed text without its scripts and handlers', async () => {
    const wrapper = mount(uniRich, { props: { nodes: '<p>旧</p>' } });
    await wrapper.setProps({ nodes: '<p>新<img src="a.png" onerror="window.__pwned=3"></p><script>window.__pwned=4</script>' });
    // setProps waits for the update with the new text; the parsed list needs one more tick.
    await nextTick();
    const vm = wrapper.vm as unknown as { shown: string | RichNode[] };
    expect(Array.isArray(vm.shown)).toBe(true);
    expect(wrapper.text()).toBe('新');
    const html = wrapper.html();
    expect(html).toContain('<img src="a.png">');
    expect(html).not.toMatch(/onerror|<script/);
    // Would be 3 or 4 if the image handler or the script had run.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
