// The rules of the onboarding hub: the item list built from the company's template, the state of
// the record (cards, buttons, sections), the position row and the submission's branch. The pages
// around them (hub, position page, submitted page, join prompt) stay thin.
import { ROUTES } from '@/config/routes';
import { RUZHI_STATE } from '@/constants';
import { buildURL, isNumber } from '@/utils/utils';
import type { EmployeeBaseInfo, MemberEmployee, MemberPosition } from '@/api/nerasol';
import type { ProcessedTemplateModule, StoreEmployeeDetail } from '@/store';
import type { CompanyData, OnboardingItem } from './components/hubCards';

const icon = (n: number) => `@/static/images/contract/input_iicon_${n}.png`;
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const nonEmptyList = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

interface ItemEntry {
  title: string;
  type: '上传' | '填写' | '添加';
  icon: string;
  url: string;
  /** the page while not done, worked out from the record (only for a shown module) */
  undone?: (detail: StoreEmployeeDetail | null | undefined) => string;
}

/** The modules the hub knows, by template module name. */
export const ITEM_TABLE: Record<string, ItemEntry> = {
  idCardImg: {
    title: '证件照片',
    type: '上传',
    icon: icon(0),
    url: ROUTES.contractIdcardimg,
    undone: (d) => `${ROUTES.contractIdphoto}?memberId=${encodeURIComponent(String(d?.memberId ?? ''))}`,
  },
  baseInfo: { title: '基本信息', type: '填写', icon: icon(1), url: `${ROUTES.contractBaseinfo}?module=baseInfo` },
  contact: { title: '联系方式', type: '填写', icon: icon(1), url: `${ROUTES.contractBaseinfo}?module=contact` },
  position: { title: '职位信息', type: '填写', icon: icon(1), url: `${ROUTES.contractBaseinfo}?module=position` },
  others: { title: '其他信息', type: '填写', icon: icon(1), url: `${ROUTES.contractBaseinfo}?module=others` },
  educationExp: { title: '教育经历', type: '添加', icon: icon(2), url: ROUTES.contractEducationexp },
  salaryCard: {
    title: '工资卡',
    type: '添加',
    icon: icon(3),
    url: ROUTES.contractSalarycard,
    undone: (d) => (nonEmptyList(d?.salaryCard) || nonEmptyList(d?.bankCardList) ? ROUTES.contractSalarycard : ROUTES.contractSalarycardadd),
  },
  workExp: { title: '工作经历', type: '添加', icon: icon(4), url: ROUTES.contractWorkexp },
  emergencyContact: { title: '紧急联系人', type: '填写', icon: icon(5), url: ROUTES.contractEmergencycontact },
  degreeCert: { title: '学历证书', type: '上传', icon: icon(6), url: ROUTES.contractDegreecert },
  oneInchPhoto: { title: '一寸照片', type: '上传', icon: icon(7), url: ROUTES.contractOneInchphoto },
  leaveCert: { title: '上传离职证明', type: '上传', icon: icon(8), url: ROUTES.contractLeavecert },
  halfYearSalaryProve: { title: '半年薪资证明', type: '上传', icon: icon(8), url: ROUTES.contractSalaryprove },
  huKou: { title: '户口本资料', type: '上传', icon: icon(9), url: ROUTES.contractHukou },
  medicalReport: { title: '体检报告', type: '上传', icon: icon(10), url: ROUTES.contractMedicalreport },
  otherFile: { title: '其他材料', type: '上传', icon: icon(11), url: ROUTES.contractOtherfile },
};

export const POSITION_ICON = icon(12);

/**
 * The item rows of the template's modules in the server's order; modules the hub does not know
 * and that are no attachment module give no row.
 */
export function buildItems(
  templates: Record<string, ProcessedTemplateModule> | null | undefined,
  done: Record<string, boolean> | null | undefined,
  detail: StoreEmployeeDetail | null | undefined,
): OnboardingItem[] {
  const modules = Object.values(templates ?? {}).filter(Boolean);
  modules.sort((a, b) => Number(a.index ?? 0) - Number(b.index ?? 0));
  const rows: OnboardingItem[] = [];
  for (const m of modules) {
    const name = m.moduleName;
    const common = { key: name, required: !!m.required, show: !!m.show, done: !!done?.[name], edit: true };
    const entry = Object.prototype.hasOwnProperty.call(ITEM_TABLE, name) ? ITEM_TABLE[name] : undefined;
    if (entry) {
      const shownName = typeof m.velmoraShowName === 'string' ? m.velmoraShowName : '';
      rows.push({
        ...common,
        icon: entry.icon,
        title: shownName || entry.title,
        type: entry.type,
        url: entry.url,
        undoneUrl: m.show && entry.undone ? entry.undone(detail) : '',
      });
    } else if (m.isAttachModule) {
      // A module of several items has no single item: its first one names it.
      const item = m.item ?? m.itemList?.[0];
      rows.push({
        ...common,
        icon: icon(11),
        title: String(item?.velmoraShowName || item?.title || ''),
        type: '上传',
        url: `${ROUTES.contractCustomfile}?moduleName=${encodeURIComponent(name)}`,
        undoneUrl: `${ROUTES.contractCustomfileadd}?moduleName=${encodeURIComponent(name)}`,
      });
    }
  }
  return rows;
}

/** The page a tap on a row opens, or null for a row that does nothing. */
export function itemTarget(item: OnboardingItem): string | null {
  if (!item.edit) return null;
  if (!item.done && item.undoneUrl) return item.undoneUrl;
  return item.url || null;
}

/** The first row that blocks submission: shown, required and not done. */
export function firstUndone(list: OnboardingItem[]): OnboardingItem | undefined {
  return list.find((i) => i.show && i.required && !i.done);
}

/** Shown rows and the shown rows done, for the card's supplement progress. */
export function progressOf(list: OnboardingItem[]): { doneCount: number; allCount: number } {
  const shown = list.filter((i) => i.show);
  return { doneCount: shown.filter((i) => i.done).length, allCount: shown.length };
}

// ---- the state of the record ----

export interface HubFlags {
  showSubmitBtn: boolean;
  showAgreementSubmitBtn: boolean;
  showCancelBtn: boolean;
  showAgreement: boolean;
  editPosition: boolean;
}

export interface HubState extends HubFlags {
  /** the item list is built again: plainly, with the supplement progress, or not at all */
  rebuild: false | 'plain' | 'supplement';
  /** the contract list is emptied until its reply arrives */
  clearContracts: boolean;
  companyData: CompanyData;
}

const ORANGE = 'color: #F37327;';
const AMBER = 'color: #FFC000;';
const GREEN = 'color: #53B68C;';
const GREY = 'color: #C0C5D0;';
const RECORD_LINK = '查看我的企业档案';
const TO_FILL = '档案信息待填写';

/**
 * The hub's flags and card for a record, or null when the record has no state yet or its
 * review state is no number (a text "1" derives nothing).
 */
export function hubState(base: EmployeeBaseInfo | null | undefined, allCompleted: unknown): HubState | null {
  if (!base || !has(base.state) || !isNumber(base.ruzhiState)) return null;
  const flags: HubFlags = { showSubmitBtn: false, showAgreementSubmitBtn: false, showCancelBtn: false, showAgreement: false, editPosition: false };
  let rebuild: HubState['rebuild'] = false;
  let clearContracts = false;
  const card: CompanyData = {
    state: base.state,
    ruzhiState: base.ruzhiState,
    needAdded: false,
    rejectReason: '',
    canPrew: false,
    infoStatusDesc: '',
    infoStatusDescStyle: '',
    infoStatusArrow: false,
    ruzhiStateDesc: '',
    ruzhiStateDescStyle: '',
    ruzhiStateTime: '',
    memberName: base.memberName ?? '',
  };
  const joined = has(base.ruzhiDate) ? `入职时间: ${base.ruzhiDate}` : '';
  const link = (text: string, style: string, arrow: boolean) => Object.assign(card, { infoStatusDesc: text, infoStatusDescStyle: style, infoStatusArrow: arrow });
  const status = (text: string, style: string) => Object.assign(card, { ruzhiStateDesc: text, ruzhiStateDescStyle: style });

  switch (base.ruzhiState) {
    case 0:
      status('不明确', AMBER);
      link('不明确', '', false);
      card.canPrew = true;
      Object.assign(flags, { showSubmitBtn: true, editPosition: true, showAgreement: true });
      rebuild = 'plain';
      clearContracts = true;
      break;
    case 1:
      status('待入职', ORANGE);
      link(TO_FILL, '', false);
      Object.assign(flags, { showSubmitBtn: true, editPosition: true });
      rebuild = 'plain';
      clearContracts = true;
      break;
    case 2:
      status('HR审核中', AMBER);
      link(RECORD_LINK, ORANGE, true);
      card.canPrew = true;
      flags.showCancelBtn = true;
      clearContracts = true;
      break;
    case 9:
      status('待修改', ORANGE);
      link(TO_FILL, '', false);
      card.canPrew = true;
      Object.assign(flags, { showSubmitBtn: true, editPosition: true });
      rebuild = 'plain';
      clearContracts = true;
      card.rejectReason = `驳回原因：${base.rejectReason ?? ''}\n驳回时间：${base.rejectTime ?? ''}`;
      break;
    case 3:
    case 5:
    case 4:
      status('已入职', GREEN);
      link(RECORD_LINK, ORANGE, true);
      card.canPrew = true;
      flags.showAgreement = true;
      if (base.ruzhiState !== 4 && allCompleted !== true) {
        flags.showSubmitBtn = true;
        rebuild = 'plain';
      }
      card.ruzhiStateTime = joined;
      break;
    default:
      break;
  }

  const resign = Number(base.resignState);
  if (has(base.resignState) && [2, 3, 4, 5, 6].includes(resign)) {
    if (resign === 6) status('已离职', GREY);
    else status('离职中', ORANGE);
    link(RECORD_LINK, ORANGE, true);
    card.canPrew = true;
    Object.assign(flags, { showSubmitBtn: false, editPosition: false, showAgreement: true, showCancelBtn: false });
    clearContracts = true;
    card.ruzhiStateTime = [joined, has(base.lizhiDate) ? `离职日期: ${base.lizhiDate}` : ''].filter(Boolean).join(';');
  }

  if (Number(base.state) === 2 && isNumber(base.additional)) {
    if (base.additional === 0) {
      flags.showAgreementSubmitBtn = true;
      card.needAdded = true;
      rebuild = 'supplement';
    } else {
      rebuild = 'plain';
    }
  }
  return { ...flags, rebuild, clearContracts, companyData: card };
}

/** Submission is allowed: a position where one must be chosen, and every shown required row done. */
export function positionCheck(editPosition: boolean, chosen: unknown): boolean {
  return !editPosition || !!chosen;
}

export function itemCheck(flags: Pick<HubFlags, 'showSubmitBtn' | 'showAgreementSubmitBtn'>, list: OnboardingItem[]): boolean {
  if (!flags.showSubmitBtn && !flags.showAgreementSubmitBtn) return false;
  return !firstUndone(list);
}

/** What a tap on the submit button does. */
export function submitBranch(valid: boolean, showAgreement: boolean, ruzhiState: unknown): 'check' | 'supplement' | 'submit' {
  if (!valid) return 'check';
  if (showAgreement && ruzhiState !== 0) return 'supplement';
  return 'submit';
}

// ---- positions ----

/** The chosen position as the hub keeps it. */
export interface ChosenPosition {
  memberPositionId: MemberPosition['memberPositionId'];
  positionName: string;
  jobType?: number | string;
  jobTypeStr?: string;
  autoLaunchSign?: boolean | number;
}

/** A position's text: its name and, unless its job type is 0, the job nature in full-width brackets. */
export function positionText(p: Partial<ChosenPosition> | null | undefined): string {
  if (!p) return '';
  const name = p.positionName ?? '';
  const nature = Number(p.jobType) !== 0 && p.jobTypeStr ? `（${p.jobTypeStr}）` : '';
  return `${name}${nature}`;
}

/** The record's own position, which carries no automatic contract launch. */
export function positionFromRecord(base: EmployeeBaseInfo | null | undefined): ChosenPosition | null {
  if (!base || !has(base.memberPositionId) || !has(base.memberPositionName)) return null;
  return {
    memberPositionId: base.memberPositionId as ChosenPosition['memberPositionId'],
    positionName: String(base.memberPositionName),
    jobType: base.memberPositionJobType,
    jobTypeStr: base.memberPositionJobTypeDesc,
  };
}

/** The position picked without a tap: the one the code named (text and number equal), else a sole one. */
export function positionFromList(list: MemberPosition[], wanted: unknown): MemberPosition | null {
  if (has(wanted)) {
    const hit = list.find((p) => String(p.memberPositionId) === String(wanted));
    if (hit) return hit;
  }
  return list.length === 1 ? list[0] : null;
}

export type PositionTap = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'choose' } | { kind: 'info' };

/** What a tap on the position row does. */
export function positionTap(arg: {
  editPosition: boolean;
  positionList: MemberPosition[] | null | undefined;
  chosen: unknown;
  base: EmployeeBaseInfo | null | undefined;
}): PositionTap {
  if (!arg.editPosition) return arg.chosen ? { kind: 'info' } : { kind: 'none' };
  const list = arg.positionList;
  if (!Array.isArray(list) || list.length === 0) return { kind: 'none' };
  if (list.length === 1) return { kind: 'toast', text: '无更多职位' };
  if (arg.base && has(arg.base.memberPositionId) && Number(arg.base.addSource) !== 1) return { kind: 'toast', text: '职位不可编辑' };
  return { kind: 'choose' };
}

/** The quick resignation is offered: allowed by the position, employed and not resigning. */
export function isShowResignBtn(base: EmployeeBaseInfo | null | undefined): boolean {
  if (!base || !base.memberPositionQuickResign) return false;
  return has(base.state) && Number(base.state) === 2 && has(base.resignState) && Number(base.resignState) === 1;
}

// ---- records ----

export interface EmployeeRow {
  text: string;
  dates: string;
  badge: string;
  badgeClass: 'pending' | 'employed' | 'other';
}

/** How the record list draws one record. */
export function employeeRow(e: MemberEmployee): EmployeeRow {
  const state = Number(e.state);
  const day = (v: unknown) => (has(v) ? String(v) : '未知');
  let dates = '';
  if (state === 2) dates = day(e.ruzhiDate);
  if (state === 3) dates = `${day(e.ruzhiDate)} → ${day(e.lizhiDate)}`;
  return {
    text: String(e.name ?? ''),
    dates,
    badge: Object.prototype.hasOwnProperty.call(RUZHI_STATE, state) ? RUZHI_STATE[state] : '',
    badgeClass: state === 1 ? 'pending' : state === 2 ? 'employed' : 'other',
  };
}

/** The hub's address for another record: the page's query with that record, without the start flag. */
export function switchRecordURL(query: Record<string, string>, e: MemberEmployee): string {
  const next: Record<string, unknown> = { ...query, memberId: e.memberId, memberEmpId: e.id };
  delete next.contractEmpInit;
  return buildURL(ROUTES.contractInfo, next);
}

/** The list opens by itself once: a left record among several of the company. */
export function shouldAutoOpenList(arg: { open: boolean; poppedBefore: boolean; count: number; state: unknown }): boolean {
  return !arg.open && !arg.poppedBefore && arg.count > 1 && Number(arg.state) === 3;
}

// ---- the submitted page and the join prompt ----

/** Wait before the n-th query's successor (n from 1): 3 s, 3.5 s, ... at most 10 s. */
export function pollDelay(n: number): number {
  return Math.min(10000, 2500 + 500 * n);
}

/** The location of a position: city and project in full-width brackets, either alone, or nothing. */
export function locationSuffix(cityName: unknown, projectName: unknown): string {
  const parts = [cityName, projectName].filter(has).map(String);
  return parts.length ? `（${parts.join('|')}）` : '';
}

/** The prompt's position line; a detail without a name gives no line. */
export function positionLine(detail: { positionName?: string; cityName?: string; projectName?: string } | null | undefined): string {
  if (!detail || !has(detail.positionName)) return '';
  return `职位：${detail.positionName}${locationSuffix(detail.cityName, detail.projectName)}`;
}

/** The hub for a joined record, its items in this order, an absent value as an empty one. */
export function hubURL(memberId: unknown, memberPositionId: unknown, memberEmpId: unknown): string {
  const t = (v: unknown) => encodeURIComponent(has(v) ? String(v) : '');
  return `${ROUTES.contractInfo}?memberId=${t(memberId)}&memberPositionId=${t(memberPositionId)}&memberEmpId=${t(memberEmpId)}&contractEmpInit=1`;
}
