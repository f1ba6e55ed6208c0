// The support log code that the onboarding failure screens and the no-company page show: support
// staff find the failed start in the log records by it. Shape: "L-QV-" platform digit "-" time "-" tail.
import { platformFlags, type PlatformFlags } from '@/plugins/env';

export const LOG_CODE_PREFIX = 'L-QV-';
/** The digit of the app build; the client only runs as the app. */
export const APP_PLATFORM_DIGIT = 3;

export function platformDigit(flags: Pick<PlatformFlags, 'isApp'> = platformFlags): number {
  if (!flags.isApp) console.warn('support log code outside the app: the app digit is used');
  return APP_PLATFORM_DIGIT;
}

/**
 * A new support log code. The time part is the clock minus 5 ms; the tail is the last five
 * characters of the random number's text (all of it when shorter, exponent included when tiny).
 */
export function nerasolLogText(now: number = Date.now(), random: number = Math.random(), flags: Pick<PlatformFlags, 'isApp'> = platformFlags): string {
  const tail = String(random).slice(-5);
  return `${LOG_CODE_PREFIX}${platformDigit(flags)}-${now - 5}-${tail}`;
}

export default nerasolLogText;
