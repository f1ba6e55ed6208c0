// The contracts of the mock gateway: each user's contracts at their companies with states 1–8,
// the pre-sign record with its fill-in entries, file generation, refusal, the signer's real-name
// state at the outside e-signature service, signing and its status, the detail, e-mail and the
// QR detail, plus the employers' onboarding switches. Contract files live in object storage;
// the service's pages get one-time tickets (see ../outside/esign.ts). Test control:
// POST /__mock/contract sets scripts, states and switches.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';
import { accounts, type MockUser } from '../../accounts.js';
import { putObject, storedPath, type StoredObject } from '../outside/oss.js';
import { onSeed, type World } from '../../world.js';
import { members } from './member.js';

/** The outside signing service's pages (served by ../outside/esign.ts). */
export const ESIGN_REALNAME_PATH = '/outside/esign/realname';
/**
 * `signContract` hands out addresses on this path, with the contract id as `cid` and a ticket of
 * kind 'sign'.
 */
export const ESIGN_SIGN_PATH = '/outside/esign/sign';
/**
 * Both pages post their ticket and verdict here; the handler ends in `realNameVerdict` or
 * `signVerdict` below.
 */
export const ESIGN_VERDICT_PATH = '/outside/esign/verdict';

/** How file generation of a generated-text contract answers. */
export type Generation = 'ok' | 'noUrl' | 'fail';

/** One step of a scripted reply: a value (number or text), or a failure with or without a message. */
export type ScriptStep = number | string | { fail: string };

export interface MockAnnex {
  id: number;
  fileName: string;
  /** a path on this origin; replies carry it as an absolute address */
  filePath: string;
}

/**
 * A stored contract. The handlers change these objects in place: refusing and signing move
 * `state`, file generation fills the paths, and status queries consume `signScript`.
 */
export interface MockContract {
  id: number;
  /**
   * The owner; `ownContract` compares it with the session's user, so a contract is reachable only
   * through its owner.
   */
  userId: number;
  /**
   * Picks the employer's name, switches and taxpayer number.
   */
  memberId: number;
  memberEmpId: number;
  name: string;
  code: string;
  type: number;
  /**
   * A key of `STATE_DESC`. Only a contract in state 1 can be signed or refused.
   */
  state: number;
  /**
   * Overrides the text from `STATE_DESC`. Code that moves `state` has to delete it, or the lists
   * would show the old text beside the new state.
   */
  stateDesc?: string;
  memo?: string;
  startDate?: string;
  endDate?: string;
  lizhiDate?: string;
  /** 1 text generated from a template, 2 made of attachments */
  signType: number;
  /** path of the PDF to sign; empty while a generated text has no file */
  viewPath?: string;
  /** path of the contract PDF once it exists */
  contractPath?: string;
  /**
   * Left out, it counts as 'ok'.
   */
  generate?: Generation;
  uploadFdd: number;
  /**
   * 0 forbids refusal; any other number allows it only if the employer's switch is on too.
   */
  canRefusal: number;
  keyValueList?: unknown[];
  annexInfoList?: MockAnnex[];
  /** replies of queryContractSignStatus still to come */
  signScript?: ScriptStep[];
  /** what the QR detail shows instead of the contract's own facts */
  viewDetail?: Record<string, unknown>;
}

/**
 * A signer's real-name state, kept per user and not per contract: a pass reached through one
 * contract also opens the signing of the user's others.
 */
export interface FddState {
  /** what checkEmpFddVerify answers (0–4, or the same as text) */
  status: number | string;
  /** replies of queryEmpFddVerify still to come; after them the status answers */
  script: ScriptStep[];
}

/**
 * What a ticket stands for. It carries contract and owner because the verdict functions receive
 * nothing but the ticket.
 */
export interface EsignTicket {
  kind: 'realname' | 'sign';
  cid: number;
  userId: number;
  used: boolean;
}

export interface RuzhiSwitch {
  name: string;
  switched: boolean;
}

/**
 * The state of this module in one world. Everything that changes between requests lives here, so a
 * new seed starts clean.
 */
export interface ContractPart {
  contracts: MockContract[];
  /** per user id */
  fdd: Record<string, FddState>;
  /**
   * Keyed by the ticket text. Used tickets stay in the record with `used` set.
   */
  tickets: Record<string, EsignTicket>;
  /** per member id */
  switches: Record<string, RuzhiSwitch[]>;
  /**
   * One entry per accepted signing request, with `id` and entries as the client sent them, so
   * tests can check the exact body.
   */
  signBodies: Array<{ id: unknown; keyValueList?: unknown; at: number }>;
  emails: Array<{ id: unknown; email: unknown }>;
  /** the seeded files, put into the new world's storage once it exists */
  files: Array<{ key: string } & StoredObject>;
}

/**
 * Fallback texts for contracts without their own `stateDesc`; a number not listed here shows as an
 * empty text.
 */
export const STATE_DESC: Record<number, string> = {
  1: '待签署',
  2: '待生效',
  3: '已生效',
  4: '已失效',
  5: '已作废',
  6: '已撤回',
  7: '已拒签',
  8: '已终止',
};

/** Taxpayer numbers of the companies, for the QR detail. */
const TAX_NUMBERS: Record<number, string> = { 2001: '91310115MA1H7XYZ3K', 2002: '91440300MA5F8QWE7P' };

/** A one-page PDF whose page says `text` (ASCII). */
export function pdfBytes(text: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped: `a(b)`
  // becomes `ab`.
  const stream = `BT /F1 18 Tf 60 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // The order is part of the format: an object's number is its index plus one, and references such
  // as `4 0 R` (the page's content) and `5 0 R` (its font) depend on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Where each object starts. The file is written as latin1, one byte per character, so string
  // lengths serve as byte offsets; that holds only while the text stays within that set.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended. The header is 9 characters long, so the first object is
    // at 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Must be read before the table is added, since `startxref` has to point at the table's start.
  const xref = out.length;
  // Each entry has to be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 9 is written as `0000000009 00000 n `. The table also holds the free entry 0, so five
  // objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A function, so the fixture is read when a seed asks for it and not on import. The path is
 * resolved from this module, independent of the working directory.
 */
const SAMPLE_PNG = (): Buffer => readFileSync(new URL('../../fixtures/contract/annex.png', import.meta.url));

/** A PDF put into storage now (while the world runs). */
const storedPdf = (name: string) => storedPath(putObject(pdfBytes(name), `${name}.pdf`, 'application/pdf', 20));

/** Seeded files: the world being built is not the current one yet, so they go into its storage once it is. */
function seedFiles() {
  const files: ContractPart['files'] = [];
  // Notes a file for later storage and returns its path at once. The path depends on the key
  // alone, so a contract can refer to a file that is not stored yet.
  const add = (fileName: string, mimetype: string, data: Buffer) => {
    const ext = fileName.slice(fileName.lastIndexOf('.') + 1);
    // The random part keeps files of the same name apart; it also means that paths differ from
    // seed to seed, so tests must read them from replies.
    const key = `velmora/20/contract/${randomBytes(8).toString('hex')}.${ext}`;
    files.push({ key, data, mimetype, fileName, fileType: 20, at: Date.now() });
    return storedPath(key);
  };
  return { files, pdf: (name: string) => add(`${name}.pdf`, 'application/pdf', pdfBytes(name)), png: (name: string) => add(name, 'image/png', SAMPLE_PNG()), jpeg: (name: string) => add(name, 'image/jpeg', SAMPLE_PNG()) };
}

const ADDRESS_ENTRY = { keyCode: 'ADDRESS', keyShow: '联系地址', type: 'String', content: '上海市浦东新区世纪大道100号', holder: '请输入联系地址' };

/** The entries of the fill-in contract: every type, children under a choice, a preset choice. */
export const FILL_IN_ENTRIES = [
  ADDRESS_ENTRY,
  { keyCode: 'EN_NAME', keyShow: '英文名', type: 'String', content: '', holder: '请输入英文名', pattern: '^[A-Za-z ]+$', patternTips: '英文名只能包含字母和空格' },
  { keyCode: 'WORK_YEARS', keyShow: '工作年限', type: 'Integer', content: '', holder: '请输入工作年限' },
  { keyCode: 'JOIN_DATE', keyShow: '入职日期', type: 'Date', content: '', holder: '请选择入职日期' },
  { keyCode: 'SALARY', keyShow: '月薪（元）', type: 'Double', content: '', holder: '请输入月薪', pattern: '^\\d+(\\.\\d{1,2})?$', patternTips: '月薪最多保留两位小数' },
  {
    keyCode: 'WORK_PLACE',
    keyShow: '工作地点',
    type: 'Select',
    content: '',
    holder: '请选择工作地点',
    selects: '["上海","北京","远程"]',
    sonValueList: [
      {
        keyCode: 'SH_AREA',
        keyShow: '上海办公区',
        type: 'Select',
        content: '',
        holder: '请选择办公区',
        selects: '["浦东","徐汇"]',
        relatedSelectValue: '上海',
        sonValueList: [{ keyCode: 'PD_FLOOR', keyShow: '浦东楼层', type: 'String', content: '', holder: '请输入楼层', relatedSelectValue: '浦东' }],
      },
      { keyCode: 'SH_SEAT', keyShow: '上海工位号', type: 'String', content: '', holder: '请输入工位号', relatedSelectValue: '上海' },
      { keyCode: 'BJ_AREA', keyShow: '北京办公区', type: 'String', content: '', holder: '请输入办公区', relatedSelectValue: '北京' },
    ],
  },
  {
    keyCode: 'BENEFITS',
    keyShow: '福利选择',
    type: 'MultiSelect',
    content: '[]',
    selects: '["交通补贴","餐补","住房补贴"]',
    sonValueList: [
      { keyCode: 'COMMUTE', keyShow: '通勤方式', type: 'String', content: '', holder: '请输入通勤方式', relatedSelectValue: '["交通补贴","住房补贴"]' },
      { keyCode: 'MEAL_CARD', keyShow: '餐卡号', type: 'String', content: '', holder: '请输入餐卡号', relatedSelectValue: '["餐补"]' },
    ],
  },
  {
    keyCode: 'HOBBY',
    keyShow: '兴趣爱好',
    type: 'MultiSelect',
    content: '["阅读"]',
    selects: '["阅读","运动"]',
    sonValueList: [{ keyCode: 'BOOK', keyShow: '喜欢的书', type: 'String', content: '', holder: '请输入书名', relatedSelectValue: '["阅读"]' }],
  },
  { keyCode: 'EMERGENCY_PHONE', keyShow: '紧急联系电话', type: 'Phone', content: '13900000000' },
];

/** Entries a configuration mistake left unusable: choices that are not JSON, a pattern that does not compile. */
export const BROKEN_ENTRIES = [
  { keyCode: 'SHIFT', keyShow: '班次', type: 'Select', content: '', selects: '["早班","晚班"' },
  { keyCode: 'STAFF_NO', keyShow: '工号', type: 'String', content: 'A001', pattern: '([', patternTips: '' },
];

/**
 * Every entry already has content, so this contract can be signed without typing anything.
 */
export const SIGN_AS_IS_ENTRIES = [
  { keyCode: 'ADDRESS', keyShow: '联系地址', type: 'String', content: '深圳市南山区科技园南区1栋' },
  { keyCode: 'POSITION', keyShow: '岗位', type: 'String', content: '仓储专员' },
  { keyCode: 'JOIN_DATE', keyShow: '入职日期', type: 'Date', content: '2023-08-15' },
];

/**
 * Fills in the usual values: owner 10001, generated text, no refusal, and a code made from the id,
 * such as HT7001. The spread comes last, so a field given by the caller wins.
 */
function contract(c: Omit<MockContract, 'userId' | 'signType' | 'uploadFdd' | 'canRefusal' | 'code'> & Partial<MockContract>): MockContract {
  return { userId: 10001, signType: 1, uploadFdd: 1, canRefusal: 0, code: `HT${c.id}`, ...c };
}

/**
 * Builds the seeded contracts and, as a side effect, fills `store.files` with the files they refer
 * to. The array order is what the lists show, since nothing sorts it later.
 */
function seedContracts(store: ReturnType<typeof seedFiles>): MockContract[] {
  // Each call makes a new file: 7003 calls it twice and so has separate files for viewing and for
  // the finished contract.
  const pdf = (id: number) => store.pdf(`contract-${id}`);
  const annex = (id: number, fileName: string, filePath: string): MockAnnex => ({ id, fileName, filePath });
  // These three are made once, outside the array, for the attachments of 7107.
  const png = store.png('annex.png');
  const jpeg = store.jpeg('photo.jpeg');
  const annexPdf = store.pdf('annex-terms');
  return [
    // 星河科技: the pending record 30012 is not complete yet.
    contract({ id: 7001, memberId: 2001, memberEmpId: 30012, name: '劳动合同', type: 1, state: 1, startDate: '2024-06-01', endDate: '2027.05.31', viewPath: pdf(7001) }),
    contract({ id: 7002, memberId: 2001, memberEmpId: 30011, name: '离职协议', type: 5, state: 1, lizhiDate: '2021-06-30', viewPath: pdf(7002), canRefusal: 1 }),
    contract({ id: 7003, memberId: 2001, memberEmpId: 30013, name: '劳动合同', type: 1, state: 3, startDate: '2022-03-01', endDate: '2025.02.28', viewPath: pdf(7003), contractPath: pdf(7003) }),
    contract({ id: 7004, memberId: 2001, memberEmpId: 30013, name: '劳动合同', type: 1, state: 5, memo: '合同信息有误，已重新发起', startDate: '2022-03-01', endDate: '2025-02-28', contractPath: pdf(7004) }),
    contract({ id: 7005, memberId: 2001, memberEmpId: 30013, name: '劳务协议', type: 2, state: 5, startDate: '2022-03-01', endDate: '2022-12-31', contractPath: pdf(7005), viewDetail: { code: 'HT7005' } }),
    contract({ id: 7006, memberId: 2001, memberEmpId: 30013, name: '保密协议', type: 7, state: 7, startDate: '2022-03-01', endDate: '2025-02-28' }),
    contract({ id: 7007, memberId: 2001, memberEmpId: 30011, name: '劳动合同', type: 1, state: 8, stateDesc: '已终止', startDate: '2019-05-06', endDate: '2021-06-30', contractPath: pdf(7007) }),
    contract({ id: 7008, memberId: 2001, memberEmpId: 30011, name: '离职协议', type: 5, state: 3, lizhiDate: '2021.06.30', contractPath: pdf(7008) }),
    contract({ id: 7009, memberId: 2001, memberEmpId: 30013, name: '离职协议', type: 5, state: 2, contractPath: pdf(7009) }),
    contract({ id: 7010, memberId: 2001, memberEmpId: 30012, name: '入职信息确认书', type: 7, state: 1, viewPath: pdf(7010), uploadFdd: 0, keyValueList: FILL_IN_ENTRIES }),
    contract({ id: 7011, memberId: 2001, memberEmpId: 30012, name: '员工手册确认书', type: 7, state: 1, viewPath: pdf(7011), uploadFdd: 0, keyValueList: BROKEN_ENTRIES }),
    contract({ id: 7012, memberId: 2001, memberEmpId: 30013, name: '竞业限制协议', type: 7, state: 6, startDate: '2022-03-01' }),
    // 青松物流: the employed record 30021.
    contract({ id: 7101, memberId: 2002, memberEmpId: 30021, name: '劳动合同', type: 1, state: 1, startDate: '2023-08-15', endDate: '2026-08-14', viewPath: pdf(7101), canRefusal: 1 }),
    contract({ id: 7108, memberId: 2002, memberEmpId: 30021, name: '岗位聘用确认书', type: 7, state: 1, viewPath: pdf(7108), keyValueList: SIGN_AS_IS_ENTRIES }),
    contract({ id: 7102, memberId: 2002, memberEmpId: 30021, name: '劳务派遣协议', type: 2, state: 1, startDate: '2023-08-15', endDate: '2024-08-14', generate: 'ok' }),
    contract({ id: 7103, memberId: 2002, memberEmpId: 30021, name: '安全生产承诺书', type: 7, state: 1, generate: 'noUrl' }),
    contract({ id: 7104, memberId: 2002, memberEmpId: 30021, name: '岗位说明书', type: 7, state: 1, generate: 'fail' }),
    contract({ id: 7105, memberId: 2002, memberEmpId: 30021, name: '实习协议', type: 2, state: 4, startDate: '2023-08-15', endDate: '2023-11-14', contractPath: pdf(7105) }),
    contract({ id: 7106, memberId: 2002, memberEmpId: 30021, name: '员工承诺书', type: 7, state: 2, startDate: '2023-08-15', endDate: '2026-08-14', generate: 'noUrl' }),
    contract({
      id: 7107,
      memberId: 2002,
      memberEmpId: 30021,
      name: '补充协议',
      type: 7,
      state: 3,
      signType: 2,
      startDate: '2023-08-15',
      endDate: '2026-08-14',
      annexInfoList: [
        annex(1, '签字页.png', png),
        annex(2, '合同.PDF', annexPdf),
        annex(3, '现场照片', `${jpeg}?x=1`),
        annex(4, '补充条款.docx', '/platform-oss/oss/file/velmora/20/terms.docx'),
        annex(5, '说明', '/platform-oss/oss/file/velmora/20/readme'),
      ],
    }),
    // Another user's contract, for the ownership checks.
    contract({ id: 7201, userId: 10002, memberId: 2001, memberEmpId: 30031, name: '劳动合同', type: 1, state: 1, viewPath: pdf(7201) }),
  ];
}

function seed(): ContractPart {
  // One store serves both fields: the contracts take paths from it, and its list of files goes
  // into the part for the hook below.
  const store = seedFiles();
  return {
    contracts: seedContracts(store),
    files: store.files,
    fdd: { 10001: { status: 1, script: [] }, 10002: { status: 1, script: [] } },
    tickets: {},
    switches: {
      2001: [
        { name: 'allowRefuseSignContract', switched: true },
        { name: 'allowEditNotBlankAddress', switched: false },
        { name: 'hukouMaterialCheck', switched: false },
      ],
      2002: [],
    },
    signBodies: [],
    emails: [],
  };
}

/**
 * Handlers call this on each request instead of keeping the result, so that they work on the
 * current world after a reset.
 */
export const contractPart = definePart<ContractPart>('contract', seed);

// After the part's own seed: its files join the new world's storage.
onSeed((w: World) => {
  // The property name is the one given to `definePart` above; the two must stay equal.
  const part = w.contract as ContractPart | undefined;
  // Without this part or a storage map there is nowhere to put files, so the world is left as it
  // is.
  if (!part || !(w.oss instanceof Map)) return;
  // The key becomes the map key and the remaining fields the stored object.
  for (const { key, ...obj } of part.files) (w.oss as Map<string, StoredObject>).set(key, obj);
});

/**
 * Reads an id sent as a number or as plain digits: '7101' gives 7101, while '', '1.5' and '-1'
 * give null, as does the number 1.5. Page numbers go through it too, so 0 must be checked by the
 * caller.
 */
const idOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

/** The user's own contract of that id. */
function ownContract(user: MockUser, id: unknown): MockContract | undefined {
  // An unreadable id becomes null, which equals no contract's id, so it ends as "not found"
  // without a case of its own.
  const n = idOf(id);
  return contractPart().contracts.find((c) => c.id === n && c.userId === user.userId);
}

/**
 * Taken from the request, so the links lead back to the host under which the client reached the
 * mock.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
/**
 * A missing path gives an empty text; a bare origin would look like a usable address.
 */
const absolute = (req: FastifyRequest, path: string | undefined) => (path ? origin(req) + path : '');

function sealName(memberId: number): string {
  return accounts().companies.find((c) => c.memberId === memberId)?.memberName ?? '';
}

/** A contract as the lists carry it. */
function listed(c: MockContract) {
  // Optional fields become empty texts so that every row has the same shape. A contract's own
  // `stateDesc` goes before the table.
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    type: c.type,
    state: c.state,
    stateDesc: c.stateDesc ?? STATE_DESC[c.state] ?? '',
    sealName: sealName(c.memberId),
    memo: c.memo ?? '',
    startDate: c.startDate ?? '',
    endDate: c.endDate ?? '',
    lizhiDate: c.lizhiDate ?? '',
    memberId: c.memberId,
    memberEmpId: c.memberEmpId,
  };
}

/** One page of a list; pageNo from 1, pageSize from 1 to 500 (defaults 1 and 10). */
function page<T>(list: T[], b: Record<string, unknown>): { records: T[]; total: number; pageNo: number; pageSize: number } | string {
  // Only a missing value gets the default. A null or unreadable one becomes null and is refused
  // below.
  const pageNo = b.pageNo === undefined ? 1 : idOf(b.pageNo);
  const pageSize = b.pageSize === undefined ? 10 : idOf(b.pageSize);
  // 0 and null are both caught here. The error is returned as a string, which callers tell from a
  // page by `typeof`.
  if (!pageNo || !pageSize || pageSize > 500) return '分页参数错误';
  // Page 2 of size 10 takes items 10 to 19. A page past the end has no records, but `total` still
  // counts the whole list.
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pageNo, pageSize };
}

/** A fresh one-time ticket for a page of the signing service. */
function ticketFor(kind: EsignTicket['kind'], c: MockContract): string {
  const ticket = randomBytes(12).toString('hex');
  // Earlier tickets for the same contract are not withdrawn; each stays valid until its own
  // verdict.
  contractPart().tickets[ticket] = { kind, cid: c.id, userId: c.userId, used: false };
  return ticket;
}

/**
 * Returns the stored object and not a copy, since callers shift its script or set its status. A
 * user without a state gets one with status 1 on first use.
 */
function fddOf(user: MockUser): FddState {
  const part = contractPart();
  part.fdd[user.userId] ??= { status: 1, script: [] };
  return part.fdd[user.userId];
}

const switchesOf = (memberId: number): RuzhiSwitch[] => contractPart().switches[memberId] ?? [];
/**
 * Only a real `true` turns a switch on; an unknown company or switch name counts as off.
 */
const switchOn = (memberId: number, name: string) => switchesOf(memberId).some((s) => s.name === name && s.switched === true);

/**
 * The null test must come before `in`, because `typeof null` is also 'object' and `in` would throw
 * on it.
 */
const isFailStep = (s: ScriptStep): s is { fail: string } => typeof s === 'object' && s !== null && 'fail' in s;

export default function register(app: FastifyInstance): void {
  const C = '/velmora-api/app/contract/';

  app.post(
    `${C}queryAppAllEmpContractPage`,
    authed(async (req, user) => {
      const mine = contractPart().contracts.filter((c) => c.userId === user.userId);
      const p = page(mine.map(listed), body(req));
      return typeof p === 'string' ? fail(400, p) : ok(p);
    }),
  );

  app.post(
    `${C}queryAppEmpContractPage`,
    authed(async (req, user) => {
      const b = body(req);
      const empId = idOf(b.memberEmpId);
      if (empId === null) return fail(400, '缺少员工档案');
      // The record itself must exist and belong to the user; otherwise the reply is a failure and
      // not an empty list.
      const record = members().memberEmps.find((e) => e.id === empId);
      if (!record || record.userId !== user.userId) return fail(400, '入职档案不存在');
      const p = page(
        contractPart()
          .contracts.filter((c) => c.userId === user.userId && c.memberEmpId === empId)
          .map(listed),
        b,
      );
      return typeof p === 'string' ? fail(400, p) : ok(p);
    }),
  );

  app.post(
    `${C}preSignContract`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      if (c.state !== 1) return fail(400, '合同当前状态不可签署');
      // The entries are constants of this module shared by every seed, so the reply gets a copy.
      // `viewUrl` is empty for a contract whose file is still to be generated.
      return ok({
        keyValueList: structuredClone(c.keyValueList ?? []),
        viewUrl: absolute(req, c.viewPath),
        uploadFdd: c.uploadFdd,
        canRefusal: c.canRefusal,
        signType: c.signType,
        memberId: c.memberId,
      });
    }),
  );

  app.post(
    `${C}generateSignContractFile`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      const how = c.generate ?? 'ok';
      if (how === 'fail') return fail(500, '合同模板缺少必要信息，生成失败');
      // A success without an address, so clients can be tried against a reply that is neither a
      // failure nor a file.
      if (how === 'noUrl') return ok({});
      // Stored once: a second call finds the path and returns the same file.
      if (!c.contractPath) c.contractPath = storedPdf(`contract-${c.id}`);
      // From now on `preSignContract` can show the file too. A path that was set before is kept.
      if (!c.viewPath && c.state === 1) c.viewPath = c.contractPath;
      return ok({ contractUrl: absolute(req, c.contractPath) });
    }),
  );

  app.post(
    `${C}refuseContract`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      if (c.state !== 1) return fail(400, '合同当前状态不可拒签');
      // Both must agree: 7101 may be refused by its own flag, yet is blocked while company 2002
      // has no switch.
      if (!c.canRefusal || !switchOn(c.memberId, 'allowRefuseSignContract')) return fail(400, '该合同不允许拒签');
      c.state = 7;
      // Without this a text of its own would hide the new state's name in the lists.
      delete c.stateDesc;
      return ok(null);
    }),
  );

  app.post(
    `${C}checkEmpFddVerify`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      const fdd = fddOf(user);
      // Each call issues a fresh ticket, whatever the status is, and leaves the script alone; only
      // `queryEmpFddVerify` consumes steps.
      return ok({ status: fdd.status, fddUrl: `${origin(req)}${ESIGN_REALNAME_PATH}?cid=${c.id}&ticket=${ticketFor('realname', c)}`, failReason: '' });
    }),
  );

  app.post(
    `${C}queryEmpFddVerify`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      const fdd = fddOf(user);
      // The length is tested, not the step, because 0 is a valid answer. With script [3] and
      // status 2 the replies are 3, 2, 2 and so on.
      const step = fdd.script.length ? fdd.script.shift() : fdd.status;
      // The failing step has already been taken off, so the next query moves on.
      if (step !== undefined && isFailStep(step)) return fail(500, step.fail);
      return ok({ status: step, failReason: '' });
    }),
  );

  app.post(
    `${C}signContract`,
    authed(async (req, user) => {
      const b = body(req);
      const c = ownContract(user, b.id);
      if (!c) return fail(400, '合同不存在');
      if (c.state !== 1) return fail(400, '合同当前状态不可签署');
      // `Number` lets a status scripted as the text '2' pass as well.
      if (Number(fddOf(user).status) !== 2) return fail(400, '请先完成实名认证');
      // `keyValueList` is added only if the body had it, so the log tells a missing list from an
      // empty one. The id keeps the type it was sent in.
      contractPart().signBodies.push({ id: b.id, ...('keyValueList' in b ? { keyValueList: b.keyValueList } : {}), at: Date.now() });
      // The contract stays in state 1 until the page's verdict arrives, so a client that gives up
      // can call again and get another ticket.
      return ok({ signUrl: `${origin(req)}${ESIGN_SIGN_PATH}?cid=${c.id}&ticket=${ticketFor('sign', c)}` });
    }),
  );

  app.post(
    `${C}queryContractSignStatus`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      // Scripted answers come first. After them the contract decides: 1 while it is still in state
      // 1, otherwise 2, whichever later state it has.
      const step = c.signScript?.length ? c.signScript.shift() : c.state === 1 ? 1 : 2;
      if (step !== undefined && isFailStep(step)) return fail(500, step.fail);
      return ok({ state: step });
    }),
  );

  app.post(
    `${C}queryAppContractDetail`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      // The list row plus the files. Attachments keep their stored order, and `filePath` is
      // replaced by an absolute `fileUrl`.
      return ok({
        ...listed(c),
        signType: c.signType,
        contractUrl: absolute(req, c.contractPath),
        annexInfoList: (c.annexInfoList ?? []).map((a) => ({ id: a.id, fileName: a.fileName, fileUrl: absolute(req, a.filePath) })),
      });
    }),
  );

  app.post(
    `${C}emailContract`,
    authed(async (req, user) => {
      const b = body(req);
      const c = ownContract(user, b.id);
      if (!c) return fail(400, '合同不存在');
      // A light shape check: text on both sides of a single @, a dot after it and no spaces.
      if (typeof b.email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.email)) return fail(400, '邮箱格式不正确');
      // Nothing is sent; the request is only noted for tests to read.
      contractPart().emails.push({ id: b.id, email: b.email });
      return ok(null);
    }),
  );

  app.post(
    `${C}queryContractViewDetail`,
    authed(async (req, user) => {
      const c = ownContract(user, body(req).id);
      if (!c) return fail(400, '合同不存在');
      // A scripted detail replaces the whole reply instead of being merged, which is how 7005
      // shows its code alone.
      return ok(
        c.viewDetail ?? { code: c.code, memberIdCardNo: TAX_NUMBERS[c.memberId] ?? '', empName: user.name, startDate: c.startDate ?? '', endDate: c.endDate ?? '' },
      );
    }),
  );

  app.post(
    '/velmora-api/app/nerasol/getRuzhiConfigSwitch',
    authed(async (req, user) => {
      const memberId = idOf(body(req).memberId);
      // Membership is checked against the account, so a company without switches answers its own
      // members with an empty list and others with a failure.
      if (memberId === null || !user.memberIds.includes(memberId)) return fail(400, '您不属于该企业');
      return ok({ switchList: structuredClone(switchesOf(memberId)) });
    }),
  );

  // Test control: { fdd: [{ mobile, status?, script? }], contracts: [{ id, ...fields }], switches: { memberId: [...] } }.
  app.post('/__mock/contract', async (req) => {
    const b = body(req);
    const part = contractPart();
    for (const f of Array.isArray(b.fdd) ? (b.fdd as Array<Record<string, unknown>>) : []) {
      // Signers are named by mobile number; an unknown one is skipped without an error.
      const user = accounts().users.find((u) => u.mobile === f.mobile);
      if (!user) continue;
      const state = fddOf(user);
      // Status and script are set independently, so a test can queue answers and leave the final
      // status as it was.
      if (f.status !== undefined) state.status = f.status as number | string;
      // Queries shift steps off the script, so it must be a copy and not the caller's array.
      if (Array.isArray(f.script)) state.script = structuredClone(f.script as ScriptStep[]);
    }
    for (const patch of Array.isArray(b.contracts) ? (b.contracts as Array<Partial<MockContract>>) : []) {
      const c = part.contracts.find((x) => x.id === patch.id);
      // A known id is patched field by field.
      if (c) Object.assign(c, structuredClone(patch));
      else if (typeof patch.id === 'number') part.contracts.push(contract({ memberId: 2001, memberEmpId: 30012, name: '合同', type: 7, state: 1, ...structuredClone(patch), id: patch.id }));
    }
    if (b.switches && typeof b.switches === 'object') {
      // The given list replaces the company's whole list, so switches left out of it count as off.
      // Other companies keep theirs.
      for (const [memberId, list] of Object.entries(b.switches as Record<string, unknown>)) if (Array.isArray(list)) part.switches[memberId] = structuredClone(list as RuzhiSwitch[]);
    }
    return { contracts: part.contracts.length, signBodies: part.signBodies, emails: part.emails };
  });

  app.get('/__mock/contract', async () => {
    const part = contractPart();
    // `states` maps each contract id to its state, for example 7101 to 1.
    return { signBodies: part.signBodies, emails: part.emails, fdd: part.fdd, states: Object.fromEntries(part.contracts.map((c) => [c.id, c.state])) };
  });
}

/** The unused ticket of a page of the signing service, or null. */
export function validTicket(ticket: unknown, kind: EsignTicket['kind']): EsignTicket | null {
  if (typeof ticket !== 'string') return null;
  const t = contractPart().tickets[ticket];
  // Only looks and does not mark the ticket, so a page can be reopened until a verdict is given.
  // The kind must match, or a real-name ticket could be used to sign.
  if (!t || t.used || t.kind !== kind) return null;
  return t;
}

/** Applies a verdict of the real-name page: passed (after one more open answer) or not approved. */
export function realNameVerdict(t: EsignTicket, passed: boolean): void {
  // Marking the ticket is what makes it one-time, so it happens whatever the verdict is.
  t.used = true;
  const part = contractPart();
  const fdd = (part.fdd[t.userId] ??= { status: 1, script: [] });
  // 2 is the value `signContract` asks for; after a 4 signing stays closed.
  fdd.status = passed ? 2 : 4;
  // A script set by a test is kept. Otherwise one 3 is queued, so after a pass the queries answer
  // 3 and then 2.
  if (!fdd.script.length) fdd.script = [3];
}

/** Applies a verdict of the signing page: signed (the contract waits for the employer) or failed. */
export function signVerdict(t: EsignTicket, signed: boolean): void {
  t.used = true;
  const c = contractPart().contracts.find((x) => x.id === t.cid);
  // The ticket is spent even if its contract can no longer be found.
  if (!c) return;
  if (signed) {
    // The polling client sees 1, 1, 2, although the lists show the new state at once. A script
    // prepared by a test goes first.
    if (!c.signScript?.length) c.signScript = [1, 1, 2];
    c.state = 2;
    // Lets the name of state 2 show instead of an earlier text.
    delete c.stateDesc;
  } else if (!c.signScript?.length) {
    // The contract stays in state 1, so the status answers 1, then 3, then 1 again, and signing
    // can be started anew.
    c.signScript = [1, 3];
  }
}
