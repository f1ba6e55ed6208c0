// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webviews } from './webview';

const frames: HTMLIFrameElement[] = [];

function frameAt(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('src', src);
  document.body.appendChild(frame);
  frames.push(frame);
  return frame;
}

function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  for (const f of frames.splice(0)) f.remove();
});

describe('web-view messages', () => {
  const item = [{ protocol: 'velmora://', action: 'backward' }];

  it('are taken from the frame own window and an origin it was given only', () => {
    const frame = frameAt('https://partner.example/page?x=1');
    const message = vi.fn();
    const c = webviews.attach(frame, { message });
    const own = frame.contentWindow;
    expect(own).toBeTruthy();

    post(item, 'https://partner.example', own);
    expect(message).toHaveBeenCalledWith(item);

    message.mockClear();
    post(item, 'https://evil.example', own);
    post(item, 'https://partner.example', window);
    post(item, 'https://partner.example', null);
    expect(message).not.toHaveBeenCalled();

    c.detach();
    post(item, 'https://partner.example', own);
    expect(message).not.toHaveBeenCalled();
  });

  it('hand on an empty list for anything that is not a list', () => {
    const frame = frameAt('https://partner.example/');
    const message = vi.fn();
    webviews.attach(frame, { message });
    post({ protocol: 'velmora://', action: 'backward' }, 'https://partner.example', frame.contentWindow);
    expect(message).toHaveBeenCalledWith([]);
  });

  it('keep the announced user agent', () => {
    webviews.setUserAgent('UA Velmora/1.6.3');
    expect(webviews.userAgent()).toBe('UA Velmora/1.6.3');
  });
});
