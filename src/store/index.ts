// The central store: the session, the user and counters, the app modules, the member companies,
// the onboarding selection and record, the ID-card reading between two pages, and the theme.
// It is created once when this module loads; the session comes back from storage.
import { markRaw } from 'vue';
import { createStore, type Store } from 'vuex';
import { platform, plugins } from '@/platform';
import { storage } from '@/plugins/storage';
import defaultTheme, { type ThemeConfig } from '@/config/defaultTheme';
import { isArray } from '@/utils/utils';
import {
  sameId,
  setAppModule,
  setSelectedComp,
  setSelectedNerasol,
  setTheme,
  STORAGE_TOKEN,
  STORAGE_USERINFO,
  type StoredId,
} from '@/utils/storageKeys';
import { loginStatusPlugin } from './storeStoragePlugin';
import { actions } from './actions';
import { registerSession } from '@/plugins/session';
import type { AppModule } from '@/api/common';
import type { OcrResult } from '@/api/ocr';
import type { CountInfo, MemberCompany, SessionToken, UserInfo } from '@/api/types';
import { DEFAULT_THEME_ID, type ContractInfoPayload, type RootState, type RuzhiMemberData, type ThemePayload } from './types';

export type { ThemeConfig };
export * from './types';

/** The theme engine, reached through the plugin object (it subscribes to this store itself). */
interface ThemeEngine {
  /**
   * The store passes either all three arguments or none; a call with none empties the cache.
   */
  updateThemeCache(userId?: StoredId, themeId?: string, config?: ThemeConfig): void;
  setGlobalTheme(): void;
}

/**
 * Looked up at each call and not kept, so an engine added after this module has loaded is still
 * found. Until then the result is undefined, and callers skip the engine.
 */
function themeEngine(): ThemeEngine | undefined {
  return (plugins as Record<string, unknown>).theme as ThemeEngine | undefined;
}

/** A stored JSON text as a record; anything unreadable counts as absent. */
function restore<T>(key: string): T | null {
  const text = storage.getItemSync(key);
  // A value that was not stored as text, such as a plain object, is refused here and never reaches
  // the parser.
  if (typeof text !== 'string' || !text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    // `JSON.parse` also accepts texts such as "x", 5, null or [1,2]. The first test drops null,
    // whose `typeof` is 'object' too.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * Only the token and the user come from storage. `userInfoState` starts false even with a restored
 * user, which tells that user from one committed since the start.
 */
export function createState(): RootState {
  return {
    token: restore<SessionToken>(STORAGE_TOKEN),
    userInfo: restore<UserInfo>(STORAGE_USERINFO),
    userInfoState: false,
    countInfo: null,
    appModule: null,
    userMemberList: null,
    ruzhiMemberData: null,
    contractTemplates: null,
    contractDetail: null,
    contractLastDetail: null,
    contractEmployeeInfoCheck: null,
    idcard: null,
    themeId: DEFAULT_THEME_ID,
    themeConfig: defaultTheme,
  };
}

/**
 * A list not loaded yet gives false, and empty entries in it are passed over.
 */
function hasCode(list: AppModule[] | null, code: string): boolean {
  return isArray(list) && list.some((m) => m && m.code === code);
}

export const getters = {
  // The user decides, not the token: a token restored without a user counts as signed out.
  isLogin: (state: RootState): boolean => !!state.userInfo,
  selectedComp: (state: RootState): MemberCompany | undefined => {
    if (!isArray(state.userMemberList) || !state.userInfo) return undefined;
    const current = state.userInfo.currentMemberId;
    // The first entry that meets either test wins, so list order matters: a flagged entry with id
    // 1 comes before a later one whose id 2 is the current member.
    return state.userMemberList.find((c) => sameId(c.memberId, current) || !!c.selected);
  },
  SHOW_SHEBAO: (state: RootState): boolean => hasCode(state.appModule, 'shebao'),
  SHOW_GONGJIJIN: (state: RootState): boolean => hasCode(state.appModule, 'gongjijin'),
  getTheme: (state: RootState): ThemeConfig => state.themeConfig,
  /** A lookup over the theme that never fails on a missing key. */
  getThemeByPaths:
    (state: RootState) =>
    (path?: string | string[] | null): unknown => {
      const config = state.themeConfig;
      if (!path || !config) return config;
      // A string is one key and is not split at dots; deeper values need a list of keys.
      const keys = typeof path === 'string' ? [path] : path;
      if (!Array.isArray(keys) || keys.length === 0) return config;
      let node: any = config;
      for (let i = 0; i < keys.length; i++) {
        const value = node?.[keys[i]];
        // The last key's value is returned as it is, so a missing last key gives undefined without
        // a warning.
        if (i === keys.length - 1) return value;
        if (value === undefined || value === null) {
          console.warn(`theme path ${keys.slice(0, i + 1).join('.')} is missing`);
          // Going on with an empty record keeps the walk from failing. For a, b, c with a missing,
          // it warns for "a" and "a.b" and then returns undefined.
          node = {};
        } else {
          node = value;
        }
      }
      return undefined;
    },
};

export const mutations = {
  // Changes the state only; the storage plugin writes the payload right after this returns, before
  // the commit does.
  LOGIN(state: RootState, token: SessionToken): void {
    state.token = token;
  },
  LOGOUT(state: RootState): void {
    // Either one is enough to go on, so a token without a user is cleared too. The storage plugin
    // still removes both session keys after an early return.
    if (!state.token && !state.userInfo) return;
    state.token = null;
    state.userInfo = null;
    state.userInfoState = false;
    state.countInfo = null;
    state.userMemberList = null;
    state.ruzhiMemberData = null;
    state.contractLastDetail = null;
    state.contractEmployeeInfoCheck = null;
    state.contractTemplates = null;
    state.contractDetail = null;
    state.idcard = null;
    // Called without ids, these two remove the stored choices. The app modules and the theme are
    // left as they are.
    setSelectedComp();
    setSelectedNerasol();
    // The next start must not show, even for a moment, what this user's home screen showed.
    platform.runtime.forgetFirstScreen();
  },
  UPDATE_USERINFO(state: RootState, userInfo: UserInfo): void {
    state.userInfo = userInfo;
    state.userInfoState = true;
  },
  UPDATE_COUNTINFO(state: RootState, countInfo: CountInfo): void {
    state.countInfo = countInfo;
  },
  UPDATE_COUNTINFO_ONE(state: RootState, { key, num }: { key: string; num: number }): void {
    // Works on a copy, so the former record stays unchanged. A missing counter starts at 0, and
    // there is no lower limit: 0 with -1 gives -1.
    const next: CountInfo = { ...(state.countInfo ?? {}) };
    next[key] = (next[key] ?? 0) + num;
    state.countInfo = next;
  },
  UPDATE_APP_MODULE(state: RootState, list: AppModule[] | null): void {
    // Always replaced as a whole, never changed in place: no deep proxies for the grids to read through.
    state.appModule = list ? markRaw(list) : list;
    setAppModule(list);
  },
  // Needs an array, empty or not. Only the first flagged company is stored, and a list without one
  // removes the earlier choice.
  UPDATE_USERMEMBER_LIST(state: RootState, list: MemberCompany[]): void {
    state.userMemberList = list;
    const flagged = list.find((c) => !!c.selected);
    if (flagged) setSelectedComp(flagged.memberId, flagged.memberIdStr);
    else setSelectedComp();
  },
  UPDATE_USER_NERASOLDATA(state: RootState, data: RuzhiMemberData | null): void {
    state.ruzhiMemberData = data;
    // With `true` the choice is on disk when the commit returns. Without data both ids are
    // undefined.
    setSelectedNerasol(data?.memberId, data?.memberEmpId, true);
  },
  IDCARD(state: RootState, reading: OcrResult | null): void {
    state.idcard = reading;
  },
  // All four fields are replaced together; one left out of the payload becomes null and does not
  // keep its old value.
  UPDATE_CONTRACT_INFO(state: RootState, payload: ContractInfoPayload = {}): void {
    state.contractTemplates = payload.contractTemplates ?? null;
    state.contractDetail = payload.contractDetail ?? null;
    state.contractLastDetail = payload.contractLastDetail ?? null;
    state.contractEmployeeInfoCheck = payload.contractEmployeeInfoCheck ?? null;
  },
  UPDATE_THEME_DATA(state: RootState, payload?: ThemePayload): void {
    const { themeId, themeConfig } = payload ?? {};
    state.themeId = themeId as string;
    state.themeConfig = themeConfig as ThemeConfig;
    // Taken from the state at commit time, so the user has to be committed first for the theme to
    // be stored under that user.
    const userId = state.userInfo?.userId;
    const engine = themeEngine();
    if (themeId === DEFAULT_THEME_ID) {
      // The default is kept as the absence of an entry, so the user's stored id is removed.
      if (userId) setTheme(null, userId);
      engine?.updateThemeCache();
      engine?.setGlobalTheme();
    } else {
      if (userId) setTheme(themeId, userId);
      if (userId && themeId) engine?.updateThemeCache(userId, themeId, themeConfig);
      else engine?.updateThemeCache();
      engine?.setGlobalTheme();
    }
    // Sent last, when state, storage and engine already hold the new theme for the listeners.
    platform.events.emit('ShowPageEvent');
  },
};

export const store: Store<RootState> = createStore<RootState>({
  state: createState,
  getters,
  mutations,
  actions,
  plugins: [loginStatusPlugin],
});

// The request layer reads the session through this, at each request.
registerSession({
  // Functions and not values, so a token committed later is used by the next request. Registering
  // them here spares the request layer an import of the store, which would close an import circle.
  token: () => store.state.token,
  userId: () => store.state.userInfo?.userId ?? '',
  end: () => store.commit('LOGOUT'),
});

export default store;

/**
 * Types `this.$store` in components; it adds nothing at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
  }
}
