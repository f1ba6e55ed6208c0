// What a card of the themes page says: the built-in theme (an entry without id) or a
// downloadable one, in use or not.
import type { ThemePackage } from '@/api/theme';
import { DEFAULT_THEME_ID } from '@/store';

/** An entry of the themes list: the built-in theme has no id. */
export type ThemeEntry = Partial<ThemePackage>;

/** The built-in theme's entry, always first in the list. */
export const DEFAULT_ENTRY: ThemeEntry = Object.freeze({});

export const IN_USE_COLOR = '#C0C5D0';
export const ACTION_COLOR = '#F37327';

export interface ThemeItemState {
  text: '正在使用(默认)' | '使用皮肤(默认)' | '正在使用' | '使用皮肤';
  inUse: boolean;
  isDefault: boolean;
  color: string;
}

export function isDefaultEntry(item: ThemeEntry | null | undefined): boolean {
  const id = item?.id;
  return id === undefined || id === null || id === '';
}

/** The card's text and look for the theme in use (`themeId` of the store). */
export function themeItemState(item: ThemeEntry | null | undefined, themeId: unknown): ThemeItemState {
  const isDefault = isDefaultEntry(item);
  const inUse = isDefault ? themeId === DEFAULT_THEME_ID : themeId !== undefined && themeId !== null && String(themeId) === String(item?.id);
  const text = isDefault ? (inUse ? '正在使用(默认)' : '使用皮肤(默认)') : inUse ? '正在使用' : '使用皮肤';
  return { text, inUse, isDefault, color: inUse ? IN_USE_COLOR : ACTION_COLOR };
}

/** The list shown: the built-in entry, then the server's themes in its order. */
export function themeEntries(themeLists: unknown): ThemeEntry[] {
  const server = Array.isArray(themeLists) ? themeLists.filter((t): t is ThemeEntry => !!t && typeof t === 'object' && !isDefaultEntry(t as ThemeEntry)) : [];
  return [DEFAULT_ENTRY, ...server];
}
