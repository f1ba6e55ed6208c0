// The first date or number formatted in the device's locale loads the locale data of the process,
// a task of its own on the main thread (about 50-90 ms on a slow phone). A worker formats once at
// start instead: the data is then loaded when the app first formats (the analytics clock, dates
// and amounts on pages), and that costs the main thread about a millisecond.

let loading: Promise<void> | null = null;

/** At most this long is waited for (ms): a slow or failing worker delays nothing further. */
export const LOCALE_DATA_LIMIT = 1000;

/** Loads the locale data off the main thread, once; resolves when done, failed or past the limit. */
export function loadLocaleData(): Promise<void> {
  if (loading) return loading;
  loading = new Promise<void>((resolve) => {
    if (typeof Worker !== 'function') return resolve();
    let worker: Worker | null = null;
    const done = () => {
      clearTimeout(timer);
      worker?.terminate();
      worker = null;
      resolve();
    };
    const timer = setTimeout(done, LOCALE_DATA_LIMIT);
    try {
      worker = new Worker(new URL('./localeWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = done;
      worker.onerror = done;
    } catch {
      done();
    }
  });
  return loading;
}

export function resetLocaleData(): void {
  loading = null;
}
