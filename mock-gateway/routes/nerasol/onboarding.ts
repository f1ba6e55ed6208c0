// Onboarding of the mock gateway: a company's name, positions and entry code, joining a company
// (which creates a pending record), submission, supplement, withdrawal and quick resignation of
// a record, the wait for a contract that a submission launched, and the HR side as a test
// control (POST /__mock/onboarding/record). Records live in the member module.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { accounts, findUser, type MockUser } from '../../accounts.js';
import { authed, body, definePart } from '../../kit.js';
import { members, type MockMemberEmp } from './member.js';
import { contractPart } from './contract.js';

/**
 * Keeps positions, launch batches and counters in resettable state, and serves routes that move
 * the member module's records through their states. Employee routes find the record with ownRecord
 * and refuse a wrong state before changing anything. submitRuzhi and submitResign may queue a
 * batch through newBatch; polling queryAutoInitiateContract counts it down and, on success, adds
 * the contract to the contract part. HR's route applies hrAct to a record of whichever user. In
 * ruzhiState, submission leads from 0, 1 or 9 to 2, withdrawal back to 1, and HR to 3 or 9.
 */
export interface MockPosition {
  memberPositionId: number;
  memberId: number;
  positionName: string;
  /** 0: no job nature */
  jobType: number;
  jobTypeStr: string;
  /**
   * When true, submitting a record with this position queues a launch, and the reply carries its
   * batch number.
   */
  autoLaunchSign: boolean;
  cityName?: string;
  projectName?: string;
  /** the position allows quick resignation */
  quickResign?: boolean;
}

/** A launched contract: "running" replies first, then the outcome. */
export interface MockBatch {
  batchNo: string;
  recordId: number;
  /**
   * Polls that still answer 0. The owner's polls lower it by one, and the outcome is given once it
   * reaches 0.
   */
  running: number;
  /**
   * 1 is success and 2 is failure. The 0 a waiting poll answers is never stored here.
   */
  sysResult: 1 | 2;
  /**
   * Fixed when the batch is queued, although the contract itself is added by the first successful
   * poll.
   */
  contractId?: number;
  errorMsg?: string;
}

export interface OnboardingPart {
  positions: MockPosition[];
  batches: MockBatch[];
  /** how the next launches go: running replies, then success with the contract or the failure text */
  launch: { running: number; sysResult: 1 | 2; contractId: number; errorMsg: string };
  nextBatch: number;
  nextRecordId: number;
}

/**
 * Seeding works on a clone, so this list stays the same from one reset to the next.
 */
export const SEED_POSITIONS: MockPosition[] = [
  { memberPositionId: 9101, memberId: 2001, positionName: '前端开发工程师', jobType: 1, jobTypeStr: '全职', autoLaunchSign: true, cityName: '深圳', projectName: '' },
  { memberPositionId: 9102, memberId: 2001, positionName: '行政专员', jobType: 2, jobTypeStr: '兼职', autoLaunchSign: false, quickResign: true },
  { memberPositionId: 9201, memberId: 2002, positionName: '仓储管理员', jobType: 0, jobTypeStr: '', autoLaunchSign: false },
  { memberPositionId: 9301, memberId: 2003, positionName: '门店店长', jobType: 1, jobTypeStr: '全职', autoLaunchSign: true, cityName: '上海', projectName: '徐汇旗舰店' },
  { memberPositionId: 9302, memberId: 2003, positionName: '厨师', jobType: 1, jobTypeStr: '全职', autoLaunchSign: false, cityName: '杭州' },
];

/** The contract a launch creates unless a reset record names another. */
export const LAUNCHED_CONTRACT_ID = 70001;

/**
 * A reset record may bring `positions` (a full list), `emptyPositions` (company ids whose
 * positions are removed) and `launch` (how launches go).
 */
function seedOnboarding(overlay: Record<string, unknown>): OnboardingPart {
  let positions = Array.isArray(overlay.positions) ? (structuredClone(overlay.positions) as MockPosition[]) : structuredClone(SEED_POSITIONS);
  if (Array.isArray(overlay.emptyPositions)) {
    // Ids are turned into numbers because the filter compares them with numeric memberIds; '2001'
    // in a reset record works like 2001.
    const empty = new Set((overlay.emptyPositions as unknown[]).map(Number));
    positions = positions.filter((p) => !empty.has(p.memberId));
  }
  const launch = { running: 2, sysResult: 1 as 1 | 2, contractId: LAUNCHED_CONTRACT_ID, errorMsg: '' };
  // Merges over the defaults, so a partial launch is enough: { running: 0 } still succeeds with
  // contract 70001.
  if (overlay.launch && typeof overlay.launch === 'object') Object.assign(launch, overlay.launch);
  return { positions, batches: [], launch, nextBatch: 1, nextRecordId: 31001 };
}

/**
 * Handlers call this for the current state and change it in place, for example by raising counters
 * or pushing batches.
 */
export const onboarding = definePart<OnboardingPart>('onboarding', seedOnboarding);

/**
 * Accepts an integer or its text, so '2003' gives 2003 while '12a' and 1.5 give null. Empty text,
 * null and booleans are ruled out by name because Number would turn them into 0 or 1.
 */
const idOf = (v: unknown): number | null => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && typeof v !== 'boolean' && Number.isInteger(n) ? n : null;
};

/**
 * The day is taken in UTC, so near midnight it can differ from the local date.
 */
const today = () => new Date().toISOString().slice(0, 10);
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The birth date an 18-digit ID number carries, or ''. */
export function birthDateOf(idcard: string): string {
  // Skips six digits, captures year, month and day, then wants three digits and a last digit or X.
  // 110105199003072813 gives 1990-03-07; another length gives empty text.
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idcard);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** The user's own record of that id, or null. */
function ownRecord(user: MockUser, id: unknown): MockMemberEmp | null {
  // An unusable id becomes null and matches no record, so callers handle it like an unknown id or
  // another user's record.
  const n = idOf(id);
  return members().memberEmps.find((e) => e.id === n && e.userId === user.userId) ?? null;
}

function companyOf(memberId: number) {
  return accounts().companies.find((c) => c.memberId === memberId);
}

function newBatch(record: MockMemberEmp): string {
  const part = onboarding();
  // The counter is read before it is raised, so the first batch after a reset is B000001 and the
  // next B000002.
  const batchNo = `B${String(part.nextBatch++).padStart(6, '0')}`;
  const { running, sysResult, contractId, errorMsg } = part.launch;
  // each launch its own contract: the configured id for the first, the next ones after it
  const id = contractId + part.batches.filter((b) => b.sysResult === 1).length;
  // The outcome is copied into the batch, so it no longer depends on the launch settings. The id
  // grows with the successful batches already queued: the first gets 70001, the second 70002.
  part.batches.push({ batchNo, recordId: record.id, running, sysResult, contractId: id, errorMsg });
  return batchNo;
}

/** The launched contract joins the user's contracts, waiting for signature, once. */
function launchContract(batch: MockBatch, user: MockUser): void {
  const e = members().memberEmps.find((x) => x.id === batch.recordId);
  const contracts = contractPart().contracts;
  // A finished batch can be polled again and again; the check on the contract id keeps it from
  // adding the contract twice.
  if (!e || contracts.some((c) => c.id === batch.contractId)) return;
  // A missing resignState counts as 1, no resignation. This is read when the poll succeeds, not
  // when the batch was queued, and it decides the contract's name, type and date field.
  const resign = (e.resignState ?? 1) !== 1;
  // Borrows the document path of a contract that has one; if none has, the new contract's viewPath
  // stays undefined.
  const sample = contracts.find((c) => c.viewPath);
  contracts.push({
    id: batch.contractId ?? LAUNCHED_CONTRACT_ID,
    userId: user.userId,
    memberId: e.memberId,
    memberEmpId: e.id,
    name: resign ? '离职协议' : '劳动合同',
    code: `HT${batch.contractId}`,
    type: resign ? 5 : 1,
    state: 1,
    signType: 1,
    uploadFdd: 1,
    canRefusal: 0,
    viewPath: sample?.viewPath,
    ...(resign ? { lizhiDate: e.lizhiDate } : { startDate: today() }),
  });
}

/**
 * Read once while the module loads, so a missing image stops the import and not a later request.
 */
const QRCODE = readFileSync(new URL('../../fixtures/entry-qrcode.png', import.meta.url)).toString('base64');

export type HrAction = 'approve' | 'reject' | 'supplement' | 'endResign' | 'complete';

/** What HR does to a record; an unknown action changes nothing and says so. */
export function hrAct(e: MockMemberEmp, action: HrAction, arg: { reason?: string; modules?: string[] } = {}): string | null {
  switch (action) {
    case 'approve':
      e.ruzhiState = 3;
      e.state = 2;
      // A date already on the record is kept; today fills in only when it is missing or empty.
      e.ruzhiDate = e.ruzhiDate || today();
      return null;
    case 'reject':
      e.ruzhiState = 9;
      // Only a missing reason gets the default text; an empty one is stored as given.
      e.rejectReason = arg.reason ?? '资料不完整';
      e.rejectTime = now();
      return null;
    case 'supplement':
      // 0 marks a supplement as asked for, until submitAdditional sets it back to 1.
      e.additional = 0;
      return null;
    case 'endResign':
      e.resignState = 6;
      e.state = 3;
      e.lizhiDate = e.lizhiDate || today();
      return null;
    case 'complete': {
      const all = members().template.modules.map((m) => m.moduleName);
      // Adds to what is already complete and drops duplicates. A record without a list starts from
      // idCardImg and baseInfo, so modules ['contact'] leaves three entries.
      e.completed = Array.from(new Set([...(e.completed ?? ['idCardImg', 'baseInfo']), ...(arg.modules ?? all)]));
      return null;
    }
    // Reachable despite the type, because the route casts whatever text it receives to HrAction.
    default:
      return `unknown action ${String(action)}`;
  }
}

export default function register(app: FastifyInstance): void {
  const N = '/velmora-api/app/nerasol/';

  app.post(
    `${N}getMemberInfo`,
    authed(async (req) => {
      // An unusable id is looked up as -1, so it ends in the same refusal as an unknown company.
      const c = companyOf(idOf(body(req).id) ?? -1);
      return c ? ok({ memberId: c.memberId, memberName: c.memberName }) : fail(400, '企业不存在');
    }),
  );

  app.post(
    `${N}queryMemberPositionList`,
    authed(async (req) => {
      const memberId = idOf(body(req).id);
      if (memberId === null || !companyOf(memberId)) return fail(400, '企业不存在');
      return ok(
        onboarding()
          .positions.filter((p) => p.memberId === memberId)
          .map(({ memberPositionId, positionName, jobType, jobTypeStr, autoLaunchSign }) => ({ memberPositionId, positionName, jobType, jobTypeStr, autoLaunchSign })),
      );
    }),
  );

  app.post(
    `${N}queryMemberPositionDetail`,
    authed(async (req) => {
      const p = onboarding().positions.find((x) => x.memberPositionId === idOf(body(req).id));
      if (!p) return fail(400, '职位不存在');
      return ok({ positionName: p.positionName, cityName: p.cityName ?? '', projectName: p.projectName ?? '' });
    }),
  );

  app.post(
    `${N}getContractTemplateDetail`,
    authed(async (req) => {
      const c = companyOf(idOf(body(req).memberId) ?? -1);
      return c ? ok({ memberId: c.memberId, qrcodeData: QRCODE }) : fail(400, '企业不存在');
    }),
  );

  // Joining: a verified user with a bound identity gets a pending record (or keeps the one held).
  app.post(
    `${N}confirmRuzhi`,
    authed(async (req, user) => {
      const b = body(req);
      const memberId = idOf(b.memberId);
      if (memberId === null || !companyOf(memberId)) return fail(400, '企业不存在');
      // Verification comes first, so an unverified user is told to verify and not that the
      // identity differs.
      if (user.verified !== 1) return fail(400, '请先完成实名认证');
      if (user.bindEmpId === null || idOf(b.empId) !== user.bindEmpId) return fail(400, '身份信息不符');
      const list = members().memberEmps;
      // Only a pending record (state 1) is reused. A user whose record there is in state 2 or 3
      // gets a new one.
      let e = list.find((x) => x.userId === user.userId && x.memberId === memberId && x.state === 1);
      if (!e) {
        // Gender comes from the 17th character of the ID number, odd for 1 and even for 2: in
        // 110105199003072813 it is 1, so gender is 1. additional starts at 1, meaning no
        // supplement is asked for.
        e = {
          id: onboarding().nextRecordId++,
          userId: user.userId,
          memberId,
          empId: user.bindEmpId,
          state: 1,
          ruzhiState: 1,
          resignState: 1,
          additional: 1,
          birthDate: birthDateOf(user.idcard),
          gender: Number(user.idcard.charAt(16)) % 2 === 1 ? 1 : 2,
          addSource: 1,
        };
        list.push(e);
      }
      // Leaves one current record per user and company; records at other companies keep their
      // flag.
      for (const x of list) if (x.userId === user.userId && x.memberId === memberId) x.current = x === e;
      if (!user.memberIds.includes(memberId)) user.memberIds.push(memberId);
      return ok({ id: e.id, empId: e.empId });
    }),
  );

  app.post(
    `${N}submitRuzhi`,
    authed(async (req, user) => {
      const b = body(req);
      const e = ownRecord(user, b.id);
      if (!e) return fail(400, '入职档案不存在');
      // A missing state counts as 1. A rejected record (9) may be submitted again, while one under
      // review (2) or approved (3) may not.
      if (![0, 1, 9].includes(e.ruzhiState ?? 1)) return fail(400, '当前状态不可提交');
      let batchNo: string | undefined;
      // Leaving the field out keeps the record's position and launches nothing. A null is still
      // looked up, finds no position and is refused.
      if (b.memberPositionId !== undefined) {
        const p = onboarding().positions.find((x) => x.memberPositionId === idOf(b.memberPositionId) && x.memberId === e.memberId);
        if (!p) return fail(400, '职位不存在');
        // The position is copied onto the record, and submitResign later reads the quick
        // resignation flag from this copy.
        Object.assign(e, {
          memberPositionId: p.memberPositionId,
          memberPositionName: p.positionName,
          memberPositionJobType: p.jobType,
          memberPositionJobTypeDesc: p.jobTypeStr,
          memberPositionQuickResign: !!p.quickResign,
        });
        if (p.autoLaunchSign) batchNo = newBatch(e);
      }
      // Set after the last refusal, so a rejected request leaves the review state as it was.
      e.ruzhiState = 2;
      return ok(batchNo ? { batchNo } : {});
    }),
  );

  app.post(
    `${N}submitAdditional`,
    authed(async (req, user) => {
      const e = ownRecord(user, body(req).id);
      if (!e) return fail(400, '入职档案不存在');
      e.additional = 1;
      return ok(null);
    }),
  );

  app.post(
    `${N}cancelRuzhi`,
    authed(async (req, user) => {
      const e = ownRecord(user, body(req).id);
      if (!e) return fail(400, '入职档案不存在');
      if (e.ruzhiState !== 2) return fail(400, '当前状态不可撤回');
      e.ruzhiState = 1;
      return ok(null);
    }),
  );

  app.post(
    `${N}submitResign`,
    authed(async (req, user) => {
      const b = body(req);
      const e = ownRecord(user, b.id);
      if (!e) return fail(400, '入职档案不存在');
      // Needs an employed record (state 2), no resignation begun and a position that allows the
      // quick way.
      if (e.state !== 2 || (e.resignState ?? 1) !== 1 || !e.memberPositionQuickResign) return fail(400, '当前不可申请快速离职');
      if (typeof b.lizhiDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.lizhiDate)) return fail(400, '请选择离职日期');
      e.resignState = 2;
      e.lizhiDate = b.lizhiDate;
      // A resignation launches whatever the position's autoLaunchSign says. The state and date set
      // above are what later make the contract a resignation agreement.
      return ok({ batchNo: newBatch(e) });
    }),
  );

  app.post(
    `${N}queryAutoInitiateContract`,
    authed(async (req, user) => {
      const batch = onboarding().batches.find((x) => x.batchNo === body(req).batchNo);
      // A batch stores no user, so ownership is checked through its record. Unknown and foreign
      // batches get the same answer.
      if (!batch || !ownRecord(user, batch.recordId)) return fail(400, '批次不存在');
      if (batch.running > 0) {
        // With running 2 the polls leave 1, then 0, both answering 0; the third passes on to the
        // outcome.
        batch.running -= 1;
        return ok({ sysResult: 0 });
      }
      if (batch.sysResult !== 1) return ok({ sysResult: 2, errorMsg: batch.errorMsg || '合同发起失败' });
      // The contract must be in the list before its id is returned, so that the caller can open it
      // straight away.
      launchContract(batch, user);
      return ok({ sysResult: 1, id: batch.contractId });
    }),
  );

  // HR at work: { id, action, reason?, modules? } or { id, set: { ...fields } }.
  app.post('/__mock/onboarding/record', async (req) => {
    const b = body(req);
    const e = members().memberEmps.find((x) => x.id === idOf(b.id));
    if (!e) return fail(404, '记录不存在');
    // Fields are set before the action runs, so the action sees them: an approve keeps a ruzhiDate
    // given in set.
    if (b.set && typeof b.set === 'object') Object.assign(e, b.set);
    if (typeof b.action === 'string') {
      const why = hrAct(e, b.action as HrAction, { reason: typeof b.reason === 'string' ? b.reason : undefined, modules: Array.isArray(b.modules) ? (b.modules as string[]) : undefined });
      if (why) return fail(400, why);
    }
    const owner = findUser(e.userId);
    // The owner's mobile is added to a copy for the reply, not to the stored record.
    return ok({ ...e, owner: owner?.mobile });
  });

  app.get('/__mock/onboarding', async () => ({ ...onboarding(), records: members().memberEmps }));
}
