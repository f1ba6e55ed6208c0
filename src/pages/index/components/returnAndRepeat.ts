// "Return and repeat": an action that needed a sign-in or a verification step first comes back
// to the home tab when the step is done and runs again by itself.
import { platform } from '@/platform';
import type { NavigateCallbackFn } from '@/plugins/navigateGo';
import { ROUTES } from '@/config/routes';

export const LOGIN_BACK_HOME = `${ROUTES.login}?redirectUrl=${ROUTES.index}`;
export const PROMPT_BACK_HOME = `${ROUTES.certificationPrompt}?redirectUrl=${ROUTES.index}`;

/** Back to the home tab after the step; then the repeat. */
export const BACK_DELAY = 50;
export const REPEAT_DELAY = 100;

/** One page back, without animation. */
export function backWithoutAnimation(): Promise<void> {
  return platform.pages
    .navigateBack({ delta: 1, animationType: 'none', animationDuration: 0 } as { delta: number; animationType: string })
    .catch((e: unknown) => console.warn('back failed', e));
}

/**
 * A step handler for `navigateGo`'s `on`: returns false at once (the guard then does not move on
 * its own); 50 ms later it waits for `before` (when given), goes back one page and, 100 ms after
 * that, runs `repeat`.
 */
export function returnAndRepeat(repeat: () => unknown, before?: () => Promise<unknown>): NavigateCallbackFn {
  return () => {
    setTimeout(() => {
      void (async () => {
        if (before) {
          try {
            await before();
          } catch (e) {
            console.debug('before the repeat', e);
          }
        }
        await backWithoutAnimation();
        setTimeout(() => void repeat(), REPEAT_DELAY);
      })();
    }, BACK_DELAY);
    return false;
  };
}

/** A handler that survives the navigations of the verification flow. */
export function keptThroughFlow(fn: NavigateCallbackFn): NavigateCallbackFn {
  fn.NOT_DELETE = true;
  return fn;
}
