/*
 * Checks the copy of the first screen through its whole life: what cleaning takes out and leaves,
 * then taking, storing, reading back, drawing and dropping it. The tests work on the test document
 * itself and on its localStorage, because a copy is tied to the style sheets linked in the head
 * and to a window width. Both are therefore emptied after each test. A copy that fails a check is
 * expected to come back as null, not as an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { floatingHost } from './frame';
import { cleanCopy, COPY_KEY, COPY_LIMIT, drawCopy, dropCopy, keepCopy, readCopy, styleSheetsOf, takeCopy, type ScreenCopy } from './screenCopy';

/**
 * The element is never attached to the document, so a later search for .platform-frame can only
 * find a drawn copy.
 */
function frame(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'platform-frame';
  el.innerHTML = html;
  return el;
}

function linkStyles(...hrefs: string[]): void {
  for (const href of hrefs) {
    const l = document.createElement('link');
    // an alternate sheet counts the same and the test document does not try to load it
    l.rel = 'alternate stylesheet';
    l.href = href;
    document.head.append(l);
  }
}

// Links left in the head would change the style sheet list of the next test, and with it which
// copies are accepted.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('what a copy of the first screen keeps', () => {
  it.each<[string, string, string]>([
    ['a script', '<p class="a">x</p><script>alert(1)</script>', '<p class="a">x</p>'],
    ['a handler', '<p onclick="alert(1)" class="a">x</p>', '<p class="a">x</p>'],
    ['an embedded page', '<iframe src="https://elsewhere.example/"></iframe><p>x</p>', '<p>x</p>'],
    ['a script address', '<img src="javascript:alert(1)" alt="">', '<img alt="">'],
    ['a protocol-relative address', '<img src="//elsewhere.example/a.png">', '<img>'],
    ['names the app and its tests find elements by', '<div id="k" data-testid="grid-entry" data-top="true" role="button" aria-label="a" tabindex="0">x</div>', '<div>x</div>'],
    ['a link and a form field', '<a href="/pages/x">a</a><input value="secret">', '<a>a</a>'],
  ])('drops %s', (_name, html, kept) => {
    // cleanCopy works on the descendants of the element it is given, and innerHTML leaves out the
    // frame's own tag, so the expected text is the inner markup alone.
    const el = frame(html);
    cleanCopy(el);
    expect(el.innerHTML).toBe(kept);
  });

  it('keeps the look: classes, inline styles, scoped-style marks, pictures and the paint marks', () => {
    // Written just as the browser serializes it, with empty values as ="", so the result can be
    // compared with the input string. The data-v- mark passes because only other data- names are
    // dropped.
    const html = '<div class="index-grid" data-v-1a2b="" style="color: red;"><img class="icon" src="data:image/png;base64,AAAA" elementtiming="home-grid" alt=""><img src="/static/a.png"></div>';
    const el = frame(html);
    cleanCopy(el);
    expect(el.innerHTML).toBe(html);
  });
});

describe('keeping, reading and drawing the copy', () => {
  const width = 412;

  it('reads back only a copy of this build for this width', () => {
    linkStyles('/assets/index-a.css', '/assets/home-b.css');
    const copy = takeCopy(frame('<p>home</p>'), document, width)!;
    // Only the path of each address counts, joined by spaces in document order.
    expect(copy.styles).toBe('/assets/index-a.css /assets/home-b.css');
    keepCopy(localStorage, copy);
    expect(readCopy(localStorage, document, width)).toEqual(copy);
    // The width must match exactly: 413 is refused for a copy taken at 412.
    expect(readCopy(localStorage, document, width + 1)).toBeNull();
    // One more sheet makes the list differ from the stored one, as another build would.
    linkStyles('/assets/other-c.css');
    expect(readCopy(localStorage, document, width)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{broken'],
    ['another format', JSON.stringify({ v: 2, styles: '/assets/index-a.css', width, html: '<p></p>' })],
    ['no markup', JSON.stringify({ v: 1, styles: '/assets/index-a.css', width })],
  ])('reads no copy from %s', (_name, raw) => {
    // With this sheet linked, the styles and width of the last two rows match, so only the format
    // number or the absent html can refuse them.
    linkStyles('/assets/index-a.css');
    if (raw !== null) localStorage.setItem(COPY_KEY, raw);
    expect(readCopy(localStorage, document, width)).toBeNull();
  });

  it('keeps no copy over the limit', () => {
    // The limit applies to the whole cleaned markup: 400,000 letters plus 41 characters of div and
    // p tags is over it.
    expect(takeCopy(frame(`<p>${'x'.repeat(COPY_LIMIT)}</p>`), document, width)).toBeNull();
    expect(takeCopy(null, document, width)).toBeNull();
  });

  it('draws the copy after the app, inert and hidden from assistive reading, cleaned again; drops it', () => {
    const app = document.createElement('div');
    app.id = 'app';
    document.body.append(app);
    // Drawing does not compare styles or width, which is readCopy's part, so any value does here.
    // The handler and script stand for a stored copy that was not cleaned.
    const copy: ScreenCopy = { v: 1, styles: 'x', width, html: '<div class="platform-frame"><p onclick="alert(1)">home</p><script>alert(2)</script></div>' };
    const host = drawCopy(document, copy);
    expect(document.body.firstElementChild).toBe(app);
    expect(host.inert).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.innerHTML).toBe('<div class="platform-frame"><p>home</p></div>');
    // The copy's frame is the only one in the document now, which is what makes the next check on
    // pop-ups meaningful.
    expect(document.querySelector('.platform-frame')).toBe(host.firstElementChild);
    // pop-ups never go into the copy: before the shell exists they go to the body
    expect(floatingHost()).toBe(document.body);
    dropCopy(document);
    expect(document.querySelector('.platform-frame')).toBeNull();
  });

  it('a store that refuses the copy keeps none', () => {
    // Writing throws, while removing reaches the real localStorage, so the clean-up in keepCopy
    // can be observed.
    const full = { setItem: () => { throw new Error('quota'); }, removeItem: (k: string) => localStorage.removeItem(k) } as unknown as Storage;
    localStorage.setItem(COPY_KEY, 'old');
    const quiet = console.warn;
    console.warn = () => undefined;
    try {
      keepCopy(full, { v: 1, styles: 'x', width, html: '<p></p>' });
    } finally {
      // Restored even if keepCopy throws, so later tests still get their warnings.
      console.warn = quiet;
    }
    // The earlier copy goes as well: a failed write leaves nothing behind for the next start to
    // draw.
    expect(localStorage.getItem(COPY_KEY)).toBeNull();
    expect(styleSheetsOf(document)).toBe('');
  });
});
