// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from './dialogs';
import { nativeViews, type NativeWebView } from './nativeView';

/**
 * Views made by the tests, closed after each one. Closing takes off the view's message listener on
 * window and removes its element, so a later test neither triggers an old view nor finds it by id.
 * The splice empties the list while handing over its contents.
 */
const opened: Array<{ close(): void }> = [];
afterEach(() => {
  for (const v of opened.splice(0)) v.close();
});

/**
 * Each view made here has the id "wv" and the query takes the first match, so a test should open
 * only one at a time. The frame is null when the address is empty.
 */
function webview(url: string, events = {}, styles = {}) {
  const v = nativeViews.createWebView({ id: 'wv', url, styles, refuseScheme: 'velmora://', events });
  opened.push(v);
  const el = document.querySelector('[data-native-webview="wv"]') as HTMLElement;
  const frame = el.querySelector('iframe') as HTMLIFrameElement | null;
  return { v, el, frame };
}

/**
 * Builds the message event by hand so that origin and source can be set freely. dispatchEvent runs
 * the listeners before it returns, so a test can check the result on the next line.
 */
function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('native web views', () => {
  it('take refused addresses from their own frame window and their address origin only', () => {
    const refused = vi.fn();
    const { frame, v } = webview('https://res.example/fp/index.html?x=1', { refused });
    expect(v.origin).toBe('https://res.example');
    const own = frame!.contentWindow;

    post('velmora://filepicker/hide', 'https://res.example', own);
    expect(refused).toHaveBeenCalledWith('velmora://filepicker/hide', 'https://res.example');

    refused.mockClear();
    // Each of these breaks one condition: a foreign origin, another window as source, no source, a
    // text without the refused scheme, and an array instead of a text.
    post('velmora://filepicker/success?data=%7B%7D', 'https://evil.example', own);
    post('velmora://filepicker/success?data=%7B%7D', 'https://res.example', window);
    post('velmora://filepicker/success?data=%7B%7D', 'https://res.example', null);
    post('https://res.example/other', 'https://res.example', own);
    post(['velmora://filepicker/hide'], 'https://res.example', own);
    expect(refused).not.toHaveBeenCalled();

    v.close();
    // The frame's window was kept in a variable beforehand, because a removed iframe no longer has
    // one to read.
    post('velmora://filepicker/hide', 'https://res.example', own);
    expect(refused).not.toHaveBeenCalled();
  });

  it('an address relative to the app takes the app origin', () => {
    const { v } = webview('/res/velmora/filepicker/index.html');
    expect(v.origin).toBe(location.origin);
  });

  it('show the runtime waiting indicator when the document asks', () => {
    const { frame } = webview('https://res.example/fp/index.html');
    // The view calls these through the shared dialogs object, so replacing its methods is enough
    // to catch the calls and keep a real indicator off the screen.
    const show = vi.spyOn(dialogs, 'showLoading').mockImplementation(() => undefined);
    const hide = vi.spyOn(dialogs, 'hideLoading').mockImplementation(() => undefined);
    post({ runtime: 'waiting', title: '上传中...' }, 'https://res.example', frame!.contentWindow);
    post({ runtime: 'closeWaiting' }, 'https://res.example', frame!.contentWindow);
    // Right window but wrong origin: the single entry expected in the show calls proves this one
    // was dropped.
    post({ runtime: 'waiting', title: 'x' }, 'https://evil.example', frame!.contentWindow);
    expect(show.mock.calls).toEqual([[{ title: '上传中...', mask: true }]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('report load start at once, and the load with the ready event sent to the document', () => {
    const loading = vi.fn();
    const loaded = vi.fn();
    const { frame } = webview('https://res.example/fp/index.html', { loading, loaded });
    // The loading event fires inside createWebView, before the frame gets its src, so only a
    // handler passed in the request can receive it.
    expect(loading).toHaveBeenCalledWith({ type: 'loading', url: 'https://res.example/fp/index.html' });
    const sent = vi.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    // The load event is dispatched by hand. The ready message is posted before the loaded handler
    // runs, with the view's own origin as its target.
    frame!.dispatchEvent(new Event('load'));
    expect(sent).toHaveBeenCalledWith({ runtime: 'ready' }, 'https://res.example');
    expect(loaded).toHaveBeenCalledWith({ type: 'loaded', url: 'https://res.example/fp/index.html' });
  });

  it('are created hidden, slide in when shown, hide and close', () => {
    // The numeric zindex 16 comes back from the style as the text '16'.
    const { v, el } = webview('https://res.example/fp/', {}, { bottom: '0px', height: '240px', zindex: 16 });
    expect(el.style).toMatchObject({ bottom: '0px', height: '240px', zIndex: '16', visibility: 'hidden' });
    expect(v.isVisible()).toBe(false);
    v.show('slide-in-bottom');
    expect(el.style.visibility).toBe('visible');
    // show() first sets translateY(100%), reads offsetHeight to force a layout, and then sets the
    // end position. All of it happens within the call, so only the end state is visible here.
    expect(el.style.transform).toBe('translateY(0)');
    expect(el.style.transition).toContain('transform');
    v.hide();
    expect(el.style.visibility).toBe('hidden');
    expect(el.style.pointerEvents).toBe('none');
    v.close();
    expect(el.isConnected).toBe(false);
    expect(v.isClosed()).toBe(true);
    // A closed view ignores show(), so it stays invisible.
    v.show();
    expect(v.isVisible()).toBe(false);
  });

  it('an empty address with a mask: no frame, and a tap on the mask is reported', () => {
    const maskClick = vi.fn();
    // An empty address yields no iframe and a null origin, yet the mask is still added because it
    // depends on the styles alone.
    const { el, frame } = webview('', { maskClick }, { background: 'transparent', height: '100%', mask: 'rgba(0, 0, 0, 0.3)' });
    expect(frame).toBeNull();
    const mask = el.querySelector('[data-native-mask]') as HTMLElement;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.3)');
    // click() dispatches the event directly, so it reaches the mask although the view was never
    // shown and has pointer events off.
    mask.click();
    expect(maskClick).toHaveBeenCalledTimes(1);
  });

  it('sit above the pages, each view in the order of its zindex', () => {
    const a: NativeWebView = nativeViews.createWebView({ id: 'a', url: '', styles: {} });
    const b = nativeViews.createWebView({ id: 'b', url: '', styles: { zindex: 16 } });
    opened.push(a, b);
    const host = document.querySelector('[data-native="views"]') as HTMLElement;
    // Both views share one host element, whose z-index of 1000 lifts them together; their own
    // values only order them within it.
    expect(Number(host.style.zIndex)).toBeGreaterThanOrEqual(1000);
    expect((host.querySelector('[data-native-webview="b"]') as HTMLElement).style.zIndex).toBe('16');
  });
});

describe('native drawing views', () => {
  it('draw rectangles and text at their boxes, shown only when asked', () => {
    const view = nativeViews.createView({ id: 'dv', styles: { top: '0px', height: '100%', background: 'rgba(0, 0, 0, 0.2)' } });
    opened.push(view);
    view.drawRect({ color: '#FFFFFF', radius: '5px' }, { top: '30px', left: '5%', width: '90%', height: '100px' });
    view.drawText('<b>说明</b>', { top: '65px', left: '8%', width: '84%' }, { size: '14px', color: '#666666', whiteSpace: 'normal' });
    const el = document.querySelector('[data-native-view="dv"]') as HTMLElement;
    // Drawing views hide through display, unlike web views, which use visibility.
    expect(el.style.display).toBe('none');
    view.show();
    expect(el.style.display).toBe('block');
    // Shapes are appended in the order they were drawn, so the rectangle comes first and the text
    // lies over it.
    const [rect, text] = [...el.children] as HTMLElement[];
    expect(rect.style).toMatchObject({ top: '30px', left: '5%', width: '90%', height: '100px', borderRadius: '5px' });
    // text is text, never markup
    expect(text.textContent).toBe('<b>说明</b>');
    expect(text.querySelector('b')).toBeNull();
    expect(text.style).toMatchObject({ fontSize: '14px', whiteSpace: 'normal', width: '84%' });
    view.close();
    expect(el.isConnected).toBe(false);
  });
});
