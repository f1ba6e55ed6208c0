// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { originAllowed, webviews } from './webview';

/**
 * Frames put into the document by the running test. The hook below empties the list, so one test's
 * frame and window do not reach the next.
 */
const frames: HTMLIFrameElement[] = [];

/**
 * The frame has to be in the document before attach can hear it: an iframe has no contentWindow
 * until then, and the message listener drops everything while that is null.
 */
function frameAt(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('src', src);
  document.body.appendChild(frame);
  frames.push(frame);
  return frame;
}

/**
 * Origin and source are set by hand, which a real postMessage would not allow. dispatchEvent runs
 * the listeners synchronously, so expectations can follow without waiting.
 */
function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  for (const f of frames.splice(0)) f.remove();
});

describe('web-view messages', () => {
  const item = [{ protocol: 'velmora://', action: 'backward' }];

  it('are taken from the frame own window and an allowed origin only; others are reported by origin', () => {
    const frame = frameAt('https://partner.example/page?x=1');
    const message = vi.fn();
    const refused = vi.fn();
    const c = webviews.attach(frame, { message, refused }, { origins: ['self', 'https://partner.example'] });
    const own = frame.contentWindow;
    expect(own).toBeTruthy();

    post(item, 'https://partner.example', own);
    post(item, location.origin, own);
    expect(message).toHaveBeenCalledTimes(2);

    message.mockClear();
    post(item, 'https://evil.example', own);
    expect(refused).toHaveBeenCalledWith('https://evil.example');
    // The origin is allowed here but the source is another window, then none. The source check
    // comes first, so the message callback is not reached.
    post(item, 'https://partner.example', window);
    post(item, 'https://partner.example', null);
    expect(message).not.toHaveBeenCalled();

    c.detach();
    post(item, 'https://partner.example', own);
    expect(message).not.toHaveBeenCalled();
  });

  it('without a list only the app\'s own origin is heard, whatever address the frame shows', () => {
    const frame = frameAt('https://foreign.example/');
    const message = vi.fn();
    const refused = vi.fn();
    // With no options the entry list falls back to "self". The frame's src plays no part: the
    // event's own origin is compared with location.origin.
    webviews.attach(frame, { message, refused });
    post(item, 'https://foreign.example', frame.contentWindow);
    expect([message.mock.calls.length, refused.mock.calls]).toEqual([0, [['https://foreign.example']]]);
  });

  it('hand on an empty list for anything that is not a list', () => {
    const frame = frameAt('https://partner.example/');
    const message = vi.fn();
    webviews.attach(frame, { message }, { origins: ['https://partner.example'] });
    post({ protocol: 'velmora://', action: 'backward' }, 'https://partner.example', frame.contentWindow);
    expect(message).toHaveBeenCalledWith([]);
  });

  it.each([
    ['http://127.0.0.1:4000', ['self'], true],
    ['http://127.0.0.1:4001', ['self'], false],
    ['http://partner.localhost:5173', ['http://partner.localhost:*'], true],
    ['http://partner.localhost', ['http://partner.localhost:*'], true],
    ['http://partner.localhost.evil.example:80', ['http://partner.localhost:*'], false],
    ['http://evil.localhost:5173', ['http://partner.localhost:*'], false],
    ['https://partner.example', ['https://partner.example'], true],
    ['https://partner.example:8443', ['https://partner.example'], false],
    ['null', ['self', 'null'], false],
    ['', ['self'], false],
  ])('origin %s against %j: %s', (origin, entries, allowed) => {
    expect(originAllowed(origin, entries, 'http://127.0.0.1:4000')).toBe(allowed);
  });

  it('keep the announced user agent', () => {
    webviews.setUserAgent('UA Velmora/1.6.3');
    expect(webviews.userAgent()).toBe('UA Velmora/1.6.3');
  });
});
