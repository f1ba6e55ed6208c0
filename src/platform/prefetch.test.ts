/*
 * Runs the prefetch queue on fake timers with a loader that records the routes it is given. The
 * queue takes its loader and its known routes from the page stack's shared state and its start
 * signal from the runtime, so a test configures the stack first, and config, queue and runtime are
 * all reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetch, resetPrefetch } from './prefetch';
import { state } from './pageStack';
import { resetRuntime, runtime } from './runtime';
import type { ShellConfig } from './types';

function configure(loadPage: ShellConfig['loadPage']): void {
  state.config = {
    routes: ['/pages/a/one', '/pages/a/two', '/pages/a/three'].map((path) => ({ path, window: {} })),
    globalStyle: {},
    tabBar: { color: '', selectedColor: '', borderStyle: 'black', backgroundColor: '', list: [] },
    entryPage: 'pages/a/one',
    loadPage,
  } as ShellConfig;
}

afterEach(() => {
  state.config = null;
  resetPrefetch();
  resetRuntime();
  vi.useRealTimers();
});

describe('loading the code of pages one tap away', () => {
  it('after the start, one page per idle period, each route once; web addresses and unknown routes skipped', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    configure((route) => {
      loaded.push(route);
      return Promise.resolve({});
    });
    // One route comes out of these five: the query is cut off before the duplicate check, so the
    // first and last entries are both pages/a/two.
    prefetch.pages(['/pages/a/two?x=1', 'https://elsewhere.example/pages/a/one', '/pages/none', null, '/pages/a/two']);
    // The queue is already marked as running, so this call just appends pages/a/three.
    prefetch.pages(['/pages/a/three', '/pages/a/two']);
    runtime.whenFirstScreen(() => loaded.push('start work'));
    // nothing before the start's own deferred work
    expect(loaded).toEqual([]);
    // This turn only lets the queue ask for its first idle period; each 60 ms step below then
    // covers one load.
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['start work']);
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['start work', 'pages/a/two']);
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['start work', 'pages/a/two', 'pages/a/three']);
    // asked again later: at once on an idle period, without waiting for a start
    prefetch.pages(['/pages/a/one']);
    await vi.advanceTimersByTimeAsync(60);
    expect(loaded).toEqual(['start work', 'pages/a/two', 'pages/a/three', 'pages/a/one']);
  });

  it('a chunk that fails to load, or a loader that throws, does not stop the next', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    configure((route) => {
      loaded.push(route);
      // A synchronous throw is caught inside the idle callback, a rejection on the promise; both
      // paths go on to the next route.
      if (route === 'pages/a/one') throw new Error('no loader');
      return route === 'pages/a/two' ? Promise.reject(new Error('offline')) : Promise.resolve({});
    });
    prefetch.pages(['/pages/a/one', '/pages/a/two', '/pages/a/three']);
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded).toEqual(['pages/a/one', 'pages/a/two', 'pages/a/three']);
  });
});
