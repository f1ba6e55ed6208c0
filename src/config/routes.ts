// The routes of the page table under readable names. Code opens pages through these, never
// through a route text of its own, so a renamed page fails the type check instead of a tap.
// The table test keeps these names and the page table equal, row for row, and checks that no
// other source writes a route out.
import * as ROUTES from './routeNames';

export { ROUTES };

/** A route as the page stack takes it: "/pages/<area>/<page>". */
export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

/**
 * Addresses the app asks for that the page table holds no page for: opening one shows the
 * "page not found" error. Named here so that no route text stands outside this module.
 */
export const UNLISTED_ROUTES = {
  /** What a plain-text scan reading opens. */
  indexScancode: '/pages/index/scancode',
} as const;
