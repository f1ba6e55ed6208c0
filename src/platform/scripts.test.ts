// @vitest-environment jsdom
// (jsdom neither runs nor fetches the script, so the test plays the load and error events.)
import { afterEach, describe, expect, it } from 'vitest';
import { resetScripts, scripts } from './scripts';

const element = (id: string) => document.getElementById(id) as HTMLScriptElement | null;

afterEach(() => {
  resetScripts();
  document.body.innerHTML = '';
});

describe('widget scripts', () => {
  it('load once per id: a second load waits for the first', async () => {
    const a = scripts.load('w1', '/partner/w.js');
    const b = scripts.load('w1', '/partner/w.js');
    expect(b).toBe(a);
    expect(document.querySelectorAll('#w1')).toHaveLength(1);
    expect(element('w1')!.getAttribute('src')).toBe('/partner/w.js');
    element('w1')!.dispatchEvent(new Event('load'));
    await expect(a).resolves.toBeUndefined();
  });

  it('take a failed script away, so the next load tries again', async () => {
    const first = scripts.load('w2', '/partner/w.js');
    element('w2')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('w2');
    expect(element('w2')).toBeNull();
    const second = scripts.load('w2', '/partner/w.js');
    expect(second).not.toBe(first);
    expect(element('w2')).not.toBeNull();
    element('w2')!.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
  });

  it('read back the globals a script defined', () => {
    (globalThis as Record<string, unknown>).__widgetProbe = 42;
    expect(scripts.global('__widgetProbe')).toBe(42);
    expect(scripts.global('__noSuchWidget')).toBeUndefined();
    delete (globalThis as Record<string, unknown>).__widgetProbe;
  });
});
