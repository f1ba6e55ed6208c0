// Member companies and employee records of the mock gateway: the user's companies, the current
// record of a company, the user's records (states 1 pending, 2 employed, 3 left), the onboarding
// record with the company's template, the last submission, completeness and bank cards. Users
// come from the account module.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { accounts, companiesOf, type MockUser } from '../../accounts.js';
import { authed, body, definePart } from '../../kit.js';
import { moduleFilled, type RecordData } from './records.js';

export interface MockMemberEmp {
  id: number;
  userId: number;
  /** the document type of the record, a verification type code (1 ID card, 7 passport...) */
  type?: number;
  memberId: number;
  empId: number;
  /** 1 pending onboarding, 2 employed, 3 left */
  state: number;
  /** the server's current record of the user at that company */
  current?: boolean;
  birthDate?: string;
  gender?: number;
  ruzhiDate?: string;
  lizhiDate?: string;
  /** template modules that count as complete */
  completed?: string[];
  /** review state: 0 unclear, 1 to fill, 2 under HR review, 3/4/5 joined, 9 rejected */
  ruzhiState?: number;
  /** 1 not resigning, 2 to 5 resigning, 6 left */
  resignState?: number;
  /** 0: HR asks for a supplement */
  additional?: number;
  rejectReason?: string;
  rejectTime?: string;
  memberPositionId?: number;
  memberPositionName?: string;
  memberPositionJobType?: number;
  memberPositionJobTypeDesc?: string;
  memberPositionQuickResign?: boolean;
  /** 1: the record was added by the employee, so its position may still change */
  addSource?: number;
  /** what the employee filled in: information, contact, jobs and schools */
  data?: RecordData;
}

export interface MockBankCard {
  id: number;
  userId: number;
  bank: string;
  bankCode: string;
  bankcard: string;
  branch: string;
  branchNo: string;
  cityCode: string;
  empId: number;
  /** how many records use the card; a card in use cannot be deleted */
  refNum?: number;
  /** the company-defined fields given with the card */
  customFieldFillMap?: Record<string, unknown>;
}

export interface MemberPart {
  memberEmps: MockMemberEmp[];
  bankCards: MockBankCard[];
  template: { modules: Array<{ moduleName: string; [k: string]: unknown }> };
}

/** The detail request's code for a record that is not the signed-in user's. */
export const RECORD_NOT_OURS = 20121012;

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** A reset record may bring `memberEmps`, `bankCards` and `ruzhiTemplate`, replacing the seeded ones. */
function seedMembers(overlay: Record<string, unknown> = {}): MemberPart {
  return {
    memberEmps: Array.isArray(overlay.memberEmps) ? (overlay.memberEmps as MockMemberEmp[]) : fixture<MockMemberEmp[]>('memberEmps.json'),
    bankCards: Array.isArray(overlay.bankCards) ? (overlay.bankCards as MockBankCard[]) : fixture<MockBankCard[]>('bankCards.json'),
    template:
      overlay.ruzhiTemplate && typeof overlay.ruzhiTemplate === 'object'
        ? (overlay.ruzhiTemplate as MemberPart['template'])
        : fixture<MemberPart['template']>('ruzhiTemplate.json'),
  };
}

export const members = definePart<MemberPart>('member', seedMembers);

/** What other modules add to a record: lists of its detail, and modules they count as complete. */
export interface RecordExtension {
  detail?(recordId: number): Record<string, unknown>;
  completed?(recordId: number): string[];
}
export const recordExtensions: RecordExtension[] = [];

const idOf = (v: unknown): number | null => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) ? n : null;
};

function recordsOf(user: MockUser, memberId: number): MockMemberEmp[] {
  return members().memberEmps.filter((e) => e.userId === user.userId && e.memberId === memberId);
}

function companyName(memberId: number): string {
  return accounts().companies.find((c) => c.memberId === memberId)?.memberName ?? '';
}

/** A record as the record list carries it. */
function listed(e: MockMemberEmp, user: MockUser) {
  return {
    id: e.id,
    memberId: e.memberId,
    name: user.name,
    idcard: user.idcard,
    type: e.type ?? 1,
    gender: e.gender ?? 1,
    birthDate: e.birthDate ?? '',
    state: e.state,
    ruzhiDate: e.ruzhiDate ?? '',
    lizhiDate: e.lizhiDate ?? '',
  };
}

function detailOf(e: MockMemberEmp, user: MockUser) {
  const cards = members().bankCards.filter((c) => c.userId === user.userId);
  return {
    baseInfo: {
      name: user.name,
      type: 1,
      typeDesc: '居民身份证',
      idcard: user.idcard,
      mobile: user.mobile,
      gender: e.gender ?? 1,
      birthDate: e.birthDate ?? '',
      memberId: e.memberId,
      memberName: companyName(e.memberId),
      empId: e.empId,
      state: e.state,
      ruzhiState: e.ruzhiState ?? (e.state === 1 ? 1 : 3),
      resignState: e.resignState ?? (e.state === 3 ? 6 : 1),
      additional: e.additional ?? 1,
      rejectReason: e.rejectReason ?? '',
      rejectTime: e.rejectTime ?? '',
      ruzhiDate: e.ruzhiDate ?? '',
      lizhiDate: e.lizhiDate ?? '',
      memberPositionId: e.memberPositionId ?? '',
      memberPositionName: e.memberPositionName ?? '',
      memberPositionJobType: e.memberPositionJobType ?? 0,
      memberPositionJobTypeDesc: e.memberPositionJobTypeDesc ?? '',
      memberPositionQuickResign: e.memberPositionQuickResign ?? false,
      addSource: e.addSource ?? 1,
      ...e.data?.baseInfo,
      customFieldFillMap: { ...(e.data?.baseInfo?.customFieldFillMap as Record<string, unknown> | undefined) },
    },
    emergencyContact: structuredClone(
      e.data?.emergencyContact ?? { urgentContactName: '', urgentContactRelation: '', urgentContactMobile: '', urgentContactAddress: '', customFieldFillMap: {} },
    ),
    educationExp: structuredClone(e.data?.educationExp ?? []),
    workExp: structuredClone(e.data?.workExp ?? []),
    idCardImg: [],
    degreeCert: [],
    oneInchPhoto: [],
    leaveCert: [],
    medicalReport: [],
    huKou: [],
    halfYearSalaryProve: [],
    otherFile: [],
    customFieldFileInfoMap: {},
    // The first card is the salary card; the second is linked but not chosen.
    salaryCard: cards.map((c, i) => ({ bankcardId: c.id, salaryCard: i === 0 ? 1 : 0 })),
    ...Object.assign({}, ...recordExtensions.map((x) => x.detail?.(e.id) ?? {})),
  };
}

/** The user's own record of that id, or null. */
function ownRecord(user: MockUser, id: unknown): MockMemberEmp | null {
  const n = idOf(id);
  return members().memberEmps.find((e) => e.id === n && e.userId === user.userId) ?? null;
}

export default function register(app: FastifyInstance): void {
  const APP = '/velmora-api/app/';

  app.get(`${APP}nerasol/getUserMemberList`, authed(async (req, user) => {
    return ok(companiesOf(user));
  }));

  app.post(`${APP}nerasol/getCurrentMemberEmp`, authed(async (req, user) => {
    const memberId = idOf(body(req).memberId);
    if (memberId === null || !user.memberIds.includes(memberId)) return fail(400, '您不属于该企业');
    const current = recordsOf(user, memberId).find((e) => e.current);
    return ok(current ? { id: current.id, empId: current.empId } : null);
  }));

  app.post(`${APP}getMyMemberEmpList`, authed(async (req, user) => {
    const memberId = idOf(body(req).memberId);
    if (memberId === null) return fail(400, '请选择企业');
    return ok(recordsOf(user, memberId).map((e) => listed(e, user)));
  }));

  app.post(`${APP}nerasol/getEmployeeDetail`, authed(async (req, user) => {
    const id = idOf(body(req).id);
    if (id === null) return fail(400, '缺少员工档案');
    const e = ownRecord(user, id);
    if (!e) {
      const exists = members().memberEmps.some((x) => x.id === id);
      return exists ? fail(RECORD_NOT_OURS, '入职档案与当前账号不符，请重新登录') : fail(404, '入职档案不存在');
    }
    return ok(detailOf(e, user));
  }));

  app.post(`${APP}nerasol/getRuzhiTemplateV3`, authed(async (req, user) => {
    const memberId = idOf(body(req).memberId);
    if (memberId === null || !user.memberIds.includes(memberId)) return fail(400, '您不属于该企业');
    return ok(JSON.parse(JSON.stringify(members().template)));
  }));

  // The last submission: the user's newest employed record, if any.
  app.get(`${APP}getEmployeeLastDetail`, authed(async (req, user) => {
    const last = members()
      .memberEmps.filter((e) => e.userId === user.userId && e.state === 2)
      .sort((a, b) => b.id - a.id)[0];
    return ok(last ? detailOf(last, user) : null);
  }));

  app.post(`${APP}nerasol/getCheckEmployeeInfoV3`, authed(async (req, user) => {
    const e = ownRecord(user, body(req).memberEmpId);
    if (!e) return fail(400, '入职档案不存在');
    const done = new Set([...(e.completed ?? ['idCardImg', 'baseInfo']), ...recordExtensions.flatMap((x) => x.completed?.(e.id) ?? [])]);
    const detail = detailOf(e, user);
    const modules = members().template.modules.map((m) => ({ moduleName: m.moduleName, completed: done.has(m.moduleName) || moduleFilled(m as never, detail) }));
    return ok({ allCompleted: modules.every((m) => m.completed), modules });
  }));

  app.get(`${APP}getEmployeeBankCardList`, authed(async (req, user) => {
    return ok(
      members()
        .bankCards.filter((c) => c.userId === user.userId)
        .map(({ userId: _owner, ...card }) => card),
    );
  }));
}
