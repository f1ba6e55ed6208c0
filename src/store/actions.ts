// The store's actions: the shared ways of loading the app modules, the user and counters, the
// member companies, the onboarding record with its template, the theme, and whether the user is
// real-name verified.
import type { ActionContext, ActionTree } from 'vuex';
import { platform, plugins, yieldTask } from '@/platform';
import { APP_VERSION } from '@/plugins/env';
import { toast } from '@/plugins/toast';
import { xlog } from '@/plugins/xlog';
import { redirectGo } from '@/plugins/redirectGo';
import type { RequestOptions } from '@/plugins/http';
import type { HttpFailure } from '@/plugins/httpError';
import defaultTheme, { type ThemeConfig } from '@/config/defaultTheme';
import { queryAppModule as apiQueryAppModule, type AppModule } from '@/api/common';
import { getMyCountInfo as apiGetMyCountInfo, getMyInfo as apiGetMyInfo, updateUserCurrentMemberId as apiUpdateCurrentMember } from '@/api/login';
import {
  getCheckEmployeeInfo,
  getCurrentMemberEmp as apiGetCurrentMemberEmp,
  getEmployeeBankCardList,
  getEmployeeDetail as apiGetEmployeeDetail,
  getEmployeeLastDetail,
  getMyMemberEmpList as apiGetMyMemberEmpList,
  getNewRuzhiTemplate,
  getUserMemberList as apiGetUserMemberList,
  type ContractTemplateModule,
  type EmployeeDetail,
  type EmployeeInfoCheck,
  type MemberEmployee,
  type TemplateItem,
} from '@/api/nerasol';
import { checkNeedVerify } from '@/api/ocr';
import { isStopped, type ApiResult } from '@/utils/requestResult';
import { getAppModule, getSelectedComp, getSelectedNerasol, getTheme, sameId, setSelectedComp, type StoredId } from '@/utils/storageKeys';
import { isArray } from '@/utils/utils';
import {
  DEFAULT_THEME_ID,
  type CountInfo,
  type MemberCompany,
  type ProcessedTemplateModule,
  type RootState,
  type RuzhiMemberData,
  type StoreEmployeeDetail,
  type StoreEmployeeInfoCheck,
  type UserInfo,
} from './types';
import { ROUTES } from '@/config/routes';

type Ctx = ActionContext<RootState, RootState>;
/**
 * A union of the forms an id can take before isEmpty has narrowed it; code that needs a real
 * StoredId has to rule out '', null and undefined first.
 */
type Id = StoredId | '' | null | undefined;

/**
 * Several actions pass this one object straight to their requests, so it must not be changed in
 * place; silentWith copies it before applying any switch.
 */
const SILENT: RequestOptions = { toast: false, loading: false, redirect: false };

/** The detail request's error code that ends the session. */
export const DETAIL_SESSION_ENDED = 20121012;
export const DETAIL_FAILED_TEXT = '获取入职信息失败';
export const LOADING_TEXT = '加载中';

/**
 * Keyed by the server's moduleName. A module whose name is not listed keeps whatever moduleTitle
 * it arrived with.
 */
export const MODULE_TITLES: Record<string, string> = {
  baseInfo: '基础信息',
  contact: '联系方式',
  emergencyContact: '紧急联系人',
  position: '员工职位信息',
  salaryCard: '工资卡信息',
  educationExp: '教育经历',
  workExp: '工作经历',
  personal: '个人资料',
  others: '其他',
};

/** The silent defaults with the caller's switches laid over them; an unset switch stays off. */
function silentWith(options?: RequestOptions): RequestOptions {
  const out: RequestOptions = { ...SILENT };
  // A plain spread would let { loading: undefined } overwrite the false from SILENT, so undefined
  // entries are skipped one by one.
  for (const [k, v] of Object.entries(options ?? {})) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * Tests for absence, not falsiness: 0 and false count as present values.
 */
const isEmpty = (v: unknown): v is '' | null | undefined => v === undefined || v === null || v === '';

/** The call's payload, or nothing when it failed or stopped: its outcome never fails the caller. */
async function settled<T>(call: Promise<ApiResult<T>>): Promise<T | undefined> {
  try {
    const res = await call;
    // A null payload also becomes undefined, so callers have one "nothing" to test; falsy payloads
    // such as 0 or '' pass through unchanged.
    return isStopped(res) ? undefined : (res.data ?? undefined);
  } catch {
    return undefined;
  }
}

/** Channel of the module list: 1 iOS, 2 Android, 3 anything else. */
function channel(): number {
  const p = platform.system.info().platform as string;
  return p === 'ios' ? 1 : p === 'android' ? 2 : 3;
}

/**
 * Without memberId the stored company is used, and without memberEmpId the record is worked out
 * from storage and the server. A truthy contractEmpInit sends the outcome through preferredRecord.
 */
export interface CurrentMemberEmpArg {
  memberId?: Id;
  memberEmpId?: Id;
  contractEmpInit?: unknown;
  loading?: boolean | string;
}

/**
 * memberEmpId can be empty here, when neither storage nor the server gave a usable record; the
 * result is committed and returned all the same.
 */
export interface CurrentMemberEmpResult {
  memberEmpList: MemberEmployee[];
  memberId: StoredId;
  memberEmpId: Id;
}

/** The record to work on when the start-up flag asks for a fresh choice. */
export function preferredRecord(list: MemberEmployee[], chosen: Id): Id {
  // Number() lets a state of "2" match as well as 2. With several records in the same state, the
  // first in list order is taken.
  const byState = (s: number) => list.find((e) => Number(e.state) === s)?.id;
  // The order of this array is the priority: state 2, state 1, the caller's choice, state 3, then
  // the first record. With records 7 (state 3) and 9 (state 1) and chosen 7, there is no state 2,
  // so 9 wins over the choice.
  for (const id of [byState(2), byState(1), chosen, byState(3), list[0]?.id]) if (!isEmpty(id)) return id;
  return chosen;
}

/**
 * The server's template modules as the store keeps them: shown items only (state and show flag
 * both the number 1), empty modules dropped, `index` counting every module of the server's list.
 */
export function processTemplates(modules: ContractTemplateModule[] | null | undefined): Record<string, ProcessedTemplateModule> {
  const out: Record<string, ProcessedTemplateModule> = {};
  (isArray(modules) ? modules : []).forEach((module, n) => {
    if (!module || !isArray(module.itemList)) return;
    // The comparisons are strict, so an item whose state arrives as the string "1" is left out.
    const items = (module.itemList as TemplateItem[]).filter((it) => it && it.state === 1 && it.velmoraShowFlag === 1);
    if (!items.length) return;
    // The module is copied before fields are added, so the server's module object is not altered;
    // the items themselves are still shared with it.
    const processed: ProcessedTemplateModule = { ...module, itemList: items };
    // The own-property check keeps a module named like an inherited object member, such as
    // "constructor", from picking up a function as its title.
    if (Object.prototype.hasOwnProperty.call(MODULE_TITLES, module.moduleName)) processed.moduleTitle = MODULE_TITLES[module.moduleName];
    // Skipped modules leave gaps: if the second of three modules has no shown items, the remaining
    // two get indexes 0 and 2.
    processed.index = n;
    processed.isAttachModule = items[0].type === 11;
    // A lone item of type 11 stands for the whole module, so its own name replaces the title set
    // above. This has to run after the MODULE_TITLES lookup.
    if (items.length === 1 && processed.isAttachModule) {
      processed.item = items[0];
      processed.moduleTitle = items[0].velmoraShowName || items[0].title;
    }
    out[module.moduleName] = processed;
  });
  return out;
}

/**
 * Looks for the error body in err.data first, then in err.response.data, and gives {} when neither
 * is an object, so code and message can be read without further checks.
 */
function envelopeOf(err: unknown): { code?: unknown; message?: unknown } {
  const f = (err ?? {}) as HttpFailure;
  const body = (f.data ?? f.response?.data) as { code?: unknown; message?: unknown } | undefined;
  return body && typeof body === 'object' ? body : {};
}

interface ThemeEngineSide {
  loadLocalTheme(userId: StoredId, themeId: string): Promise<ThemeConfig>;
}

/**
 * Failures reach callers in different ways. getMyInfo and getMyCountInfo let a rejected request
 * reject and return false for a stopped one, queryAppModule turns both into false, and
 * getCurrentMemberEmp uses settled to carry on with no data.
 */
export const actions: ActionTree<RootState, RootState> = {
  /** Resolves whether the server's list arrived (a failure has been shown and is not thrown). */
  async queryAppModule({ commit }: Ctx): Promise<boolean> {
    const stored = getAppModule<AppModule>();
    // Committed before the request, so the stored list is in place while the server answers and
    // stays there if the request fails.
    if (isArray(stored)) commit('UPDATE_APP_MODULE', stored);
    try {
      const res = await apiQueryAppModule({ channel: channel(), version: APP_VERSION }, { loading: false, redirect: false });
      if (isStopped(res)) return false;
      if (res.data) commit('UPDATE_APP_MODULE', res.data);
      return true;
    } catch {
      // the request layer has shown the failure
      return false;
    }
  },

  async getMyInfo({ commit }: Ctx, options?: RequestOptions): Promise<UserInfo | false> {
    const res = await apiGetMyInfo(undefined, silentWith(options));
    if (isStopped(res)) return false;
    commit('UPDATE_USERINFO', res.data);
    return res.data;
  },

  async getMyCountInfo({ commit }: Ctx, options?: RequestOptions): Promise<CountInfo | false> {
    const res = await apiGetMyCountInfo(undefined, silentWith(options));
    if (isStopped(res)) return false;
    commit('UPDATE_COUNTINFO', res.data);
    return res.data;
  },

  async getUserMemberList({ commit, dispatch, state }: Ctx): Promise<void> {
    const res = await apiGetUserMemberList({}, SILENT);
    const list: MemberCompany[] = !isStopped(res) && isArray(res.data) ? res.data : [];
    const choice = getSelectedComp(list);
    // The stored choice is sent when the user has no current company yet and the fetched list
    // contains that choice. A failed or empty list therefore never triggers the update.
    if (isEmpty(state.userInfo?.currentMemberId) && !isEmpty(choice) && list.some((c) => sameId(c.memberId, choice))) {
      // Not waited for: the list is committed while the server learns the choice.
      dispatch('updateUserCurrentMemberId', choice)
        .then(() => setSelectedComp())
        .catch((e: unknown) => console.warn('current company not updated', e));
    }
    // An empty or stopped answer leaves the list already in the store untouched.
    if (list.length) commit('UPDATE_USERMEMBER_LIST', list);
  },

  async updateUserCurrentMemberId({ dispatch }: Ctx, memberId: StoredId): Promise<UserInfo | false> {
    const res = await apiUpdateCurrentMember({ currentMemberId: memberId }, SILENT);
    if (isStopped(res)) return false;
    // The user is read again so that userInfo in the store reflects the new company; the result is
    // that of getMyInfo.
    return dispatch('getMyInfo');
  },

  async getCurrentMemberEmp({ commit, state }: Ctx, arg: CurrentMemberEmpArg = {}): Promise<CurrentMemberEmpResult | undefined> {
    const stored = getSelectedNerasol();
    const company = !isEmpty(arg?.memberId) ? arg.memberId : stored.memberId;
    if (isEmpty(company)) return undefined;
    const options: RequestOptions = { loading: arg.loading ?? false, toast: false, redirect: false };

    let record: Id = arg.memberEmpId;
    // The stored record belongs to the stored company. With company 5 and record 80 stored, a
    // request for company 5 starts from 80, while one for company 6 starts with no record.
    if (isEmpty(record) && sameId(company, stored.memberId)) record = stored.memberEmpId;

    let current: { id?: StoredId; empId?: StoredId } | undefined;
    let currentId: Id;
    // The server's current record is needed when no record is known, or to judge below whether the
    // stored one may stay. Any other record named by the caller skips this request.
    if (isEmpty(record) || sameId(record, stored.memberEmpId)) {
      current = (await settled(apiGetCurrentMemberEmp({ memberId: company }, options))) ?? undefined;
      currentId = current?.id;
      if (isEmpty(record)) record = currentId;
    }

    const data = await settled(apiGetMyMemberEmpList({ memberId: company }, options));
    const list: MemberEmployee[] = isArray(data) ? data : [];

    // A stored record the company no longer lists is dropped, unless it is the server's current one.
    if (sameId(record, stored.memberEmpId) && !list.some((e) => sameId(e.id, record)) && stored.memberEmpId !== currentId) record = '';
    // Also catches a record just dropped: stored 80, server's current 82 and a list of 81 and 82
    // ends with 81, the first listed.
    if (isEmpty(record) && list.length) record = list[0].id;
    // Here even a record named by the caller is just one candidate, behind those in state 2 and
    // state 1.
    if (arg.contractEmpInit && list.length) record = preferredRecord(list, record);

    const result: CurrentMemberEmpResult = { memberEmpList: list, memberId: company, memberEmpId: record };
    if (isEmpty(record)) {
      // Ids and states only: no names, ID numbers or mobile numbers.
      xlog.info('initNerasolDataFail', {
        memberId: company,
        memberEmpId: record,
        userId: state.userInfo?.userId ?? '',
        getCurrentMemberEmpData: current ? { id: current.id, empId: current.empId } : current,
        getMyMemberEmpListData: list.map((e) => ({ id: e.id, state: e.state })),
      });
    }
    commit('UPDATE_USER_NERASOLDATA', result);
    return result;
  },

  async getMyMemberEmpList({ commit, state }: Ctx): Promise<MemberEmployee[]> {
    const sel = state.ruzhiMemberData;
    // The list in the store is reused as long as it contains the selected record; otherwise it is
    // fetched again.
    if (sel && isArray(sel.memberEmpList) && sel.memberEmpList.some((e) => sameId(e.id, sel.memberEmpId))) return sel.memberEmpList;
    const res = await apiGetMyMemberEmpList({ memberId: sel?.memberId as StoredId }, { loading: true, toast: false, redirect: false });
    const list: MemberEmployee[] = !isStopped(res) && isArray(res.data) ? res.data : [];
    // Replaces the list alone; the selected company and record are carried over.
    const next: RuzhiMemberData = { ...(sel ?? { memberId: '' }), memberEmpList: list } as RuzhiMemberData;
    commit('UPDATE_USER_NERASOLDATA', next);
    return list;
  },

  async getEmployeeDetail({ commit, state }: Ctx, arg: { force?: boolean; loading?: boolean | string } = {}): Promise<void> {
    const force = arg?.force ?? false;
    const loading = arg?.loading;
    const sel = state.ruzhiMemberData;
    // Reuse needs templates and detail both present, and the detail must belong to the selected
    // record. The memberEmpId compared here is stamped on the detail further down.
    if (!force && state.contractTemplates && state.contractDetail && state.contractDetail.memberEmpId === sel?.memberEmpId) return;
    if (!sel || isEmpty(sel.memberEmpId)) {
      commit('UPDATE_CONTRACT_INFO', {});
      return;
    }
    // Both ids are read before the first await, so the requests and the stamped detail agree even
    // if the selection changes meanwhile.
    const memberEmpId = sel.memberEmpId as StoredId;
    const memberId = sel.memberId as StoredId;
    // The mask is left out for a forced reload without a loading value. An unforced load, or a
    // forced one with loading set, shows it.
    const masked = !(force === true && !loading);
    if (masked) platform.dialogs.showLoading({ title: LOADING_TEXT, mask: true });

    let detail: StoreEmployeeDetail;
    try {
      const res = await apiGetEmployeeDetail({ id: memberEmpId }, SILENT);
      // A stopped request goes on with an empty detail, which still receives its ids below.
      detail = (!isStopped(res) && res.data) || {};
    } catch (err) {
      if (masked) platform.dialogs.hideLoading();
      const envelope = envelopeOf(err);
      const message = typeof envelope.message === 'string' ? envelope.message : '';
      if (sameId(envelope.code, DETAIL_SESSION_ENDED)) {
        commit('LOGOUT');
        void redirectGo(`${ROUTES.login}?toast=${encodeURIComponent(message)}`);
      } else {
        void toast(message || DETAIL_FAILED_TEXT);
      }
      // Rethrown after the user has been told, so the caller sees the failure; the contract info
      // is not committed on this path.
      throw err;
    }

    // The three requests run side by side. Each is wrapped in settled, so one failing leaves its
    // own result undefined without losing the others.
    const [template, lastDetail, check] = await Promise.all([
      settled(getNewRuzhiTemplate({ memberId }, SILENT)),
      settled(getEmployeeLastDetail({}, SILENT)),
      settled(getCheckEmployeeInfo({ memberId, memberEmpId }, SILENT)),
    ]);
    if (masked) platform.dialogs.hideLoading();

    const templates = processTemplates(template?.modules);
    const salary = templates.salaryCard;
    // Bank cards are fetched just for templates that show the salary card module.
    if (salary && salary.show) {
      const res = await getEmployeeBankCardList({}, { loading: loading || !force, toast: false, redirect: false });
      const cards = !isStopped(res) && isArray(res.data) ? res.data : [];
      const kept = (isArray(detail.salaryCard) ? detail.salaryCard : []).filter((e) => e && e.salaryCard);
      detail.salaryCard = kept;
      // A card is active when a kept salary entry refers to it: with a kept bankcardId of 3, card
      // 3 gets true and card 4 false.
      detail.bankCardList = cards.map((card) => ({ ...card, active: kept.some((e) => e.bankcardId === card.id) }));
    }
    detail.memberEmpId = memberEmpId;
    detail.memberId = memberId;

    const rawCheck: EmployeeInfoCheck = check ?? {};
    // modules is taken out of the copy because its shape changes, from the server's list to a map
    // of module name to completed.
    const { modules, ...checkRest } = rawCheck;
    const employeeInfoCheck: StoreEmployeeInfoCheck = { ...checkRest };
    if (isArray(modules)) {
      employeeInfoCheck.modules = {};
      for (const m of modules) if (m) employeeInfoCheck.modules[m.moduleName] = m.completed;
    }

    // One commit carries all four parts, so templates, detail and check change together.
    commit('UPDATE_CONTRACT_INFO', {
      contractTemplates: templates,
      contractDetail: detail,
      contractLastDetail: (lastDetail ?? {}) as EmployeeDetail,
      contractEmployeeInfoCheck: employeeInfoCheck,
    });
    // The record's pages draw in this task; the log record (templates redacted) waits for the next.
    await yieldTask();
    xlog.info('getNewRuzhiTemplate', { memberId, templates });
  },

  async changeTheme({ commit, state }: Ctx, payload: { type?: string; data?: { themeId?: string; themeConfig?: ThemeConfig } } = {}): Promise<void> {
    const { type, data } = payload ?? {};
    switch (type) {
      case 'init': {
        const userId = state.userInfo?.userId;
        const themeId = !isEmpty(userId) ? getTheme(userId) : '';
        if (isEmpty(userId) || !themeId) {
          // Theme_Loaded is emitted on every way out of init, with or without a theme, so
          // listeners are not left waiting.
          platform.events.emit('Theme_Loaded');
          return;
        }
        try {
          const engine = plugins.theme as ThemeEngineSide | undefined;
          // Thrown inside the try, so a missing engine is handled like a failed load: a warning,
          // then the event.
          if (!engine) throw new Error('theme engine is not installed');
          const themeConfig = await engine.loadLocalTheme(userId, themeId);
          // A user who changed or left meanwhile must not get this user's theme.
          if (sameId(state.userInfo?.userId, userId)) commit('UPDATE_THEME_DATA', { themeId, themeConfig });
        } catch (e) {
          console.warn('stored theme not loaded', e);
        } finally {
          // Runs after the commit above, so listeners find the new theme already in the store.
          platform.events.emit('Theme_Loaded');
        }
        return;
      }
      case 'default':
        commit('UPDATE_THEME_DATA', { themeId: DEFAULT_THEME_ID, themeConfig: defaultTheme });
        return;
      case 'valid':
        commit('UPDATE_THEME_DATA', { themeId: data?.themeId, themeConfig: data?.themeConfig });
        return;
      default:
        throw new Error('changeTheme type error');
    }
  },

  async isVerified({ state }: Ctx, localOnly?: unknown): Promise<boolean> {
    // Strictly the number 1 counts as verified. A truthy localOnly returns this answer without
    // asking the server.
    const verified = !!state.userInfo && state.userInfo.verified === 1;
    if (localOnly) return verified;
    if (verified) return true;
    const res = await checkNeedVerify();
    // false: the session ended and the login page is open; not verified, already handled.
    if (isStopped(res)) return false;
    // The server's answer is not written to userInfo, so a later call asks again while the stored
    // flag is not 1.
    return !res.data?.needVerify;
  },
};

export default actions;
