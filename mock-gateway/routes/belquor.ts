// The employee-task service of the mock gateway: the tasks of the user at a company (by the
// company id as text), one assignment with its stored evidence, the evidence upload of an
// assignment that allows it, and the snapshot of a stored video. Each user sees and changes only
// their own assignments at a company they belong to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { fail, ok } from '../envelope.js';
import { authed, body, definePart, overlayList } from '../kit.js';
import type { MockUser } from '../accounts.js';
import { ossObjects, storedPath } from './outside/oss.js';
import { ARTICLE_PATH } from './outside/belquor.js';

export const GATEWAY_BELQUOR = '/belquor-api';
/**
 * The slash at the end matters: the route names are appended directly.
 */
const TASK = `${GATEWAY_BELQUOR}/velmora/task/`;
/** The one processing instruction the storage makes video snapshots by. */
export const SNAPSHOT_STYLE = 'video/snapshot,t_2000,f_jpg,w_512';
/**
 * Applies to tasks with fileType 1; any other fileType falls under VIDEO_LIMIT.
 */
export const IMAGE_LIMIT = 6;
export const VIDEO_LIMIT = 1;

/**
 * A state without an entry, as a reset record may bring, is answered with an empty text.
 */
export const STATE_TEXT: Record<number, string> = { 1: '待上传', 2: '待审核', 3: '审核驳回', 4: '已过期', 5: '审核不通过', 6: '已完成' };

export interface MockTaskFile {
  id: number;
  /** 1 image, 2 video */
  fileType: number;
  /**
   * The key into object storage. An upload recognises a file that is already stored by this key,
   * not by its id.
   */
  ossKey: string;
  fileName: string;
  [k: string]: unknown;
}

export interface MockTask {
  /**
   * Requests name this id as taskUserId.
   */
  id: number;
  userId: number;
  memberId: number;
  taskName: string;
  describeInfo: string;
  /**
   * Uploads are accepted in states 1 and 3 and move the task to 2. No route here moves a task on
   * from 2, so tests seed the other states.
   */
  state: number;
  createTime: string;
  endTime: string;
  endDays: number;
  /** 1 comes with a promotional article */
  taskType: number;
  comment: string;
  /** the evidence asked for: 1 images, 2 one video */
  fileType: number;
  /**
   * An accepted upload replaces the whole list.
   */
  fileInfos: MockTaskFile[];
}

export interface BelquorPart {
  tasks: MockTask[];
  /**
   * Starts at 1000, well above the seeded file ids 81 to 86, so new files do not collide with
   * them.
   */
  nextFileId: number;
  /** every accepted upload: the assignment and the keys sent */
  uploads: Array<{ taskUserId: number; keys: string[]; at: number }>;
}

/**
 * The folder must match the prefix that ensureStored looks for; otherwise seeded files would never
 * be loaded.
 */
const SEED_FILE = (name: string) => `belquor/seed/${name}`;

/**
 * Builds an image task of user 10001 at company 2001. The extras are spread last, so they override
 * any default.
 */
const task = (id: number, state: number, extra: Partial<MockTask> = {}): MockTask => ({
  id,
  userId: 10001,
  memberId: 2001,
  taskName: `任务${id}`,
  describeInfo: `员工任务 ${id}`,
  state,
  createTime: '2026-12-01 09:00:00',
  endTime: '2027-01-03',
  endDays: 3,
  taskType: 2,
  comment: '',
  fileType: 1,
  fileInfos: [],
  ...extra,
});

/**
 * The id belongs to the entry and n to the picture, so two tasks can show the same picture: 81 and
 * 82 both point at photo-1.png.
 */
const photo = (id: number, n: number): MockTaskFile => ({ id, fileType: 1, ossKey: SEED_FILE(`photo-${n}.png`), fileName: `photo-${n}.png` });

/**
 * A function, so each call builds new objects. Uploads change tasks in place, and a shared
 * constant would carry those changes into the next seeding.
 */
const SEEDED_TASKS = (): MockTask[] => [
  task(7101, 1, { taskName: '转发公司招聘文章', describeInfo: '转发招聘文章到朋友圈并截图', taskType: 1 }),
  task(7102, 2, { taskName: '参加消防演练', describeInfo: '参加园区消防演练并拍照留念', fileInfos: [photo(81, 1)] }),
  task(7103, 3, {
    taskName: '工位整理',
    describeInfo: '整理个人工位并拍照上传',
    endDays: 5,
    endTime: '2027-01-05',
    comment: '照片不清晰，请重新上传',
    fileInfos: [photo(82, 1), photo(83, 2), photo(84, 3), photo(85, 4)],
  }),
  task(7104, 4, { taskName: '年度问卷', describeInfo: '填写年度员工满意度问卷' }),
  task(7105, 5, { taskName: '安全培训打卡', describeInfo: '完成安全培训并上传证书', endDays: 0 }),
  task(7106, 6, {
    taskName: '产品介绍视频',
    describeInfo: '录制一段产品介绍视频',
    fileType: 2,
    endDays: 0,
    fileInfos: [{ id: 86, fileType: 2, ossKey: SEED_FILE('intro.mp4'), fileName: 'intro.mp4' }],
  }),
  task(7107, 1, { taskName: '门店巡检视频', describeInfo: '拍摄门店巡检视频一段', fileType: 2, endDays: 2, endTime: '2027-01-02' }),
];

/** A reset record may bring `belquorTasks`, replacing the seeded ones. */
export const belquorPart = definePart<BelquorPart>('belquor', (overlay) => ({
  tasks: overlayList(overlay, 'belquorTasks', SEEDED_TASKS),
  nextFileId: 1000,
  uploads: [],
}));

/**
 * Built from the request, so the addresses handed out work for whichever host and port the client
 * used.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
/**
 * Compares as text, so 7101 and "7101" match. Missing and empty ids are ruled out first, as two
 * undefined values would otherwise be equal once turned into text.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * Allows one dot and no slash, which keeps the read below inside the fixture folder: "photo-1.png"
 * passes, "../a.png" and "a.b.png" do not.
 */
const FIXTURE_FILE = /^[a-z0-9-]+\.(png|mp4|mov|avi)$/;
/**
 * Needs an entry for each ending the pattern above allows, because the lookups take a result for
 * granted.
 */
const FIXTURE_TYPES: Record<string, string> = { png: 'image/png', mp4: 'video/mp4', mov: 'video/quicktime', avi: 'video/x-msvideo' };

function fixture(file: string): Buffer | null {
  if (!FIXTURE_FILE.test(file)) return null;
  // Resolved from the module's own place, so the working directory of the process does not matter.
  const url = new URL(`../fixtures/belquor/${file}`, import.meta.url);
  return existsSync(url) ? readFileSync(url) : null;
}

/** The seeded evidence lives in storage under fixed keys, put there on first ask. */
function ensureStored(key: string): boolean {
  // Whatever is already stored under the key wins and is not loaded again.
  if (ossObjects().has(key)) return true;
  // Keys outside the seed folder count only when something has been uploaded under them.
  if (!key.startsWith('belquor/seed/')) return false;
  const name = key.slice('belquor/seed/'.length);
  const data = fixture(name);
  if (!data) return false;
  ossObjects().set(key, { data, mimetype: FIXTURE_TYPES[name.split('.').pop() as string], fileName: name, fileType: 25, at: Date.now() });
  return true;
}

/** The snapshot picture of a stored video; the storage makes it from the one instruction. */
function snapshotAddress(req: FastifyRequest, key: string): string | null {
  if (!ensureStored(key)) return null;
  // Derived from the video's key, so a video has one snapshot and later requests reuse it.
  const snapKey = `${key}.snapshot.png`;
  if (!ossObjects().has(snapKey)) {
    const data = fixture('snapshot.png');
    if (!data) return null;
    ossObjects().set(snapKey, { data, mimetype: 'image/png', fileName: 'snapshot.png', fileType: 25, at: Date.now() });
  }
  return `${origin(req)}${storedPath(snapKey)}`;
}

function companyOf(user: MockUser, memberIdStr: unknown): number | null {
  // Text only: "2001" finds company 2001, while the number 2001 is refused.
  if (typeof memberIdStr !== 'string' || !memberIdStr) return null;
  return user.memberIds.find((m) => String(m) === memberIdStr) ?? null;
}

function ownTask(user: MockUser, id: unknown): MockTask | undefined {
  // A task of another user, or of a company the user is not in, gives undefined just like an
  // unknown id, so the callers answer all three alike.
  return belquorPart().tasks.find((t) => t.userId === user.userId && user.memberIds.includes(t.memberId) && sameId(t.id, id));
}

export default function register(app: FastifyInstance): void {
  app.post(`${TASK}getUserTask`, authed(async (req, user) => {
    const memberId = companyOf(user, body(req).memberId);
    // Compared with null rather than tested for truth, since the lookup returns a number.
    if (memberId === null) return fail(400, '您不是该企业员工');
    const list = belquorPart()
      .tasks.filter((t) => t.userId === user.userId && t.memberId === memberId)
      .map((t) => ({ id: t.id, state: t.state, stateText: STATE_TEXT[t.state] ?? '', describeInfo: t.describeInfo, endTime: t.endTime, endDays: t.endDays }));
    return ok(list);
  }));

  app.post(`${TASK}getUserTaskDetail`, authed(async (req, user) => {
    const b = body(req);
    const t = ownTask(user, b.taskUserId);
    if (!t) return fail(400, '任务不存在');
    const withSnapshot = b.style === SNAPSHOT_STYLE;
    const fileInfos = t.fileInfos.map((f) => {
      // Loads a seeded file so that the address below can be opened. The result is not used: the
      // address is built from the key either way.
      ensureStored(f.ossKey);
      const ossStyleUrl = f.fileType === 2 && withSnapshot ? snapshotAddress(req, f.ossKey) : null;
      // Addresses go on a copy and are not kept in the task. The ossStyleUrl field is left out
      // entirely, rather than sent as null, when there is no snapshot.
      return { ...f, ossUrl: `${origin(req)}${storedPath(f.ossKey)}`, ...(ossStyleUrl ? { ossStyleUrl } : {}) };
    });
    return ok({
      id: t.id,
      taskName: t.taskName,
      state: t.state,
      stateText: STATE_TEXT[t.state] ?? '',
      createTime: t.createTime,
      endTime: t.endTime,
      endDays: t.endDays,
      describeInfo: t.describeInfo,
      taskType: t.taskType,
      taskTypeText: t.taskType === 1 ? '宣传推广' : '日常任务',
      articleUrl: t.taskType === 1 ? `${origin(req)}${ARTICLE_PATH}?task=${t.id}` : '',
      comment: t.comment,
      fileType: t.fileType,
      fileInfos,
    });
  }));

  app.post(`${TASK}uploadTaskUserFile`, authed(async (req, user) => {
    const b = body(req);
    const memberId = companyOf(user, b.memberId);
    if (memberId === null) return fail(400, '您不是该企业员工');
    const t = ownTask(user, b.taskUserId);
    // Belonging to both companies is not enough: the task must be at the company the request
    // names.
    if (!t || t.memberId !== memberId) return fail(400, '任务不存在');
    if (t.state !== 1 && t.state !== 3) return fail(400, '当前任务状态不可上传凭证');
    // Anything but an array counts as an empty list and gets the refusal on the next line.
    const list = Array.isArray(b.uploadTaskUserFileDataList) ? (b.uploadTaskUserFileDataList as Array<Record<string, unknown>>) : [];
    if (!list.length) return fail(400, '上传文件不能为空');
    if (list.length > (t.fileType === 1 ? IMAGE_LIMIT : VIDEO_LIMIT)) return fail(400, '上传文件数量超出限制');
    // Files are collected here first, so a refusal at the second file leaves the task's list and
    // state as they were.
    const files: MockTaskFile[] = [];
    for (const f of list) {
      const key = typeof f?.ossKey === 'string' ? f.ossKey : '';
      if (!key || !ensureStored(key)) return fail(400, '文件不存在');
      // Converted first, so "1" is accepted as well as 1.
      if (Number(f.fileType) !== t.fileType) return fail(400, '文件类型不符');
      const kept = t.fileInfos.find((x) => x.ossKey === key);
      // A stored file keeps its id and extra fields, with the checked values laid over them. The
      // counter moves only for a new key. The name is the one sent, else the stored one, else
      // empty.
      files.push({ ...(kept ?? {}), id: kept?.id ?? belquorPart().nextFileId++, fileType: t.fileType, ossKey: key, fileName: typeof f.fileName === 'string' ? f.fileName : kept?.fileName ?? '' });
    }
    // Stored files that were not sent back are dropped: sending 82, 83 and a new file for 7103
    // leaves just those three.
    t.fileInfos = files;
    // From here on a second upload is refused by the state check above.
    t.state = 2;
    belquorPart().uploads.push({ taskUserId: t.id, keys: files.map((f) => f.ossKey), at: Date.now() });
    return ok(null);
  }));

  app.post(`${TASK}getOssFile`, authed(async (req) => {
    const b = body(req);
    // Checked before the key, so a wrong instruction gets this message even for a file that does
    // not exist.
    if (b.style !== SNAPSHOT_STYLE) return fail(400, '不支持的处理方式');
    const key = typeof b.ossKey === 'string' ? b.ossKey : '';
    const ossUrl = key ? snapshotAddress(req, key) : null;
    return ossUrl ? ok({ ossUrl }) : fail(400, '文件不存在');
  }));

  // Evidence files for the device simulation's camera and video picker.
  app.get('/__mock/fixtures/belquor/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const data = fixture(file);
    if (!data) return reply.code(404).send(fail(404, 'no such fixture'));
    // The ending is known to be in the table, because fixture returns data only for names that
    // match the pattern.
    return reply.type(FIXTURE_TYPES[file.split('.').pop() as string]).header('cache-control', 'no-store').send(data);
  });

  // Shows the live state for tests, including the upload log and the file counter.
  app.get('/__mock/belquor', async () => belquorPart());
}
