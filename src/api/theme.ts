// Theme calls: the list of downloadable themes, one theme's current package, and the home tab's
// theme pop-up with its "seen" mark.
import { http, type RequestOptions } from '@/plugins/http';

/** One downloadable theme as the server sends it; further fields are kept and ignored. */
export interface ThemePackage {
  id: string | number;
  /** preview image shown in the theme list */
  thumb?: string;
  /** the package's version, an integer (number or digits) */
  version?: number | string;
  /** lowest app version that may use it; "0" = no lower bound */
  startVersion?: string;
  /** highest app version that may use it; "0" = no upper bound */
  endVersion?: string;
  /** package address for the app */
  app?: string;
  /** package address for the browser build */
  webapp?: string;
  [k: string]: unknown;
}

/** The home tab's theme pop-up: `popupId` and the fields of a home banner entry. */
export interface ThemePopup {
  popupId?: string | number;
  [k: string]: unknown;
}

const THEME = '/velmora-api/app/theme/';

export function queryThemeList(data?: Record<string, unknown>, options?: RequestOptions) {
  return http<{ themeLists?: ThemePackage[] }>({ url: `${THEME}queryThemeList`, method: 'POST', data, options });
}

export function queryThemePopup(data: Record<string, unknown> = {}, options?: RequestOptions) {
  return http<ThemePopup>({ url: `${THEME}queryThemePopup`, method: 'POST', data, options });
}

export function markPopup(data: { popupId: string | number }, options?: RequestOptions) {
  return http({ url: `${THEME}markPopup`, method: 'POST', data, options });
}

export function queryTheme(data: { theme: string | number }, options?: RequestOptions) {
  return http<ThemePackage>({ url: `${THEME}queryTheme`, method: 'POST', data, options });
}
