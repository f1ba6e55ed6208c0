// Ending the current task of the main thread early: work that would otherwise run in one long
// task (a reply handled, then the page rendered) is split so that input and frames get a turn.

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a new task of the main thread, ahead of other queued tasks, where the browser can
 * yield (`scheduler.yield`); elsewhere (tests, older engines) it resolves at once, in order with
 * the caller's other microtasks.
 */
export function yieldTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler).catch(() => undefined);
  return Promise.resolve();
}
