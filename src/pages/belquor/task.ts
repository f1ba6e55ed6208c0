// The task pages' tables and rules: what each task state shows, the countdown texts, the upload
// page's address and limits, which article address may open, and the checks a chosen image or
// video must pass before it is uploaded.
import { ROUTES } from '@/config/routes';
import type { TaskFileInfo } from '@/api/belquor';

export const REFRESH_TASK_DETAIL_PAGE = 'REFRESH_TASK_DETAIL_PAGE';
export const NO_COMPANY_TEXT = '暂无企业信息';
export const NO_TASK_TEXT = '暂无任务';
export const EMPTY_UPLOAD_TEXT = '上传文件不能为空';

export type StateIcon = 'waiting' | 'failure' | 'success';
export type ChipColour = 'orange' | 'grey' | 'red' | 'green';

export interface TaskStateRow {
  /** null outside the table */
  icon: StateIcon | null;
  chip: ChipColour | null;
  countdown: boolean;
  upload: boolean;
  /** the upload replaces the stored evidence */
  edit: boolean;
}

const ROWS: Record<string, TaskStateRow> = {
  '1': { icon: 'waiting', chip: 'orange', countdown: true, upload: true, edit: false },
  '2': { icon: 'waiting', chip: 'orange', countdown: true, upload: false, edit: false },
  '3': { icon: 'waiting', chip: 'orange', countdown: true, upload: true, edit: true },
  '4': { icon: 'failure', chip: 'grey', countdown: false, upload: false, edit: false },
  '5': { icon: 'failure', chip: 'red', countdown: false, upload: false, edit: false },
  '6': { icon: 'success', chip: 'green', countdown: false, upload: false, edit: false },
};

const OUTSIDE: TaskStateRow = { icon: null, chip: null, countdown: false, upload: false, edit: false };

/** The row of a state; another state has no icon, no chip colour, no countdown and no upload. */
export function taskState(state: unknown): TaskStateRow {
  const known = state !== null && state !== undefined && Object.prototype.hasOwnProperty.call(ROWS, String(state));
  return { ...(known ? ROWS[String(state)] : OUTSIDE) };
}

/** Whether the countdown shows: the state shows it and days are left. */
export function showsCountdown(task: { state?: unknown; endDays?: unknown }): boolean {
  return taskState(task.state).countdown && Number(task.endDays) > 0;
}

/** The list row's deadline line: the date, " 截止 ", and the days left with a blank either side. */
export function listDeadline(task: { state?: unknown; endDays?: unknown; endTime?: unknown }): string {
  const head = `${task.endTime ?? ''} 截止 `;
  return showsCountdown(task) ? `${head}还剩 ${Number(task.endDays)} 天` : head;
}

/** The detail's countdown, without blanks; empty when it does not show. */
export function detailCountdown(task: { state?: unknown; endDays?: unknown }): string {
  return showsCountdown(task) ? `还剩${Number(task.endDays)}天` : '';
}

export const taskDetailUrl = (taskUserId: unknown) => `${ROUTES.belquorTaskdetail}?taskUserId=${encodeURIComponent(String(taskUserId ?? ''))}`;

/** The upload page for an assignment, with "&edit=1" when the stored evidence is to be replaced. */
export function taskUploadUrl(taskUserId: unknown, fileType: unknown, state: unknown): string {
  const base = `${ROUTES.belquorTaskupload}?id=${encodeURIComponent(String(taskUserId ?? ''))}&type=${encodeURIComponent(String(fileType ?? ''))}`;
  return taskState(state).edit ? `${base}&edit=1` : base;
}

/** Only an http(s) article opens; any other scheme or a path of the app is left alone. */
export function isArticleAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/\\\s]/i.test(url.trim());
}

// ---- the evidence ----

export const IMAGE_COUNT = 6;
export const VIDEO_COUNT = 1;
export const IMAGE_MAX_BYTES = 20971520;
export const VIDEO_MAX_BYTES = 52428800;
export const IMAGE_HINT = '仅支持jpg、jpeg、png 格式，文件不超过20M';
export const VIDEO_HINT = '仅支持mp4格式，文件不超过50M';
/** how object storage files task evidence */
export const EVIDENCE_FILE_TYPE = 25;

/** 1 images, 2 one video */
export type EvidenceKind = 1 | 2;

/** The page's kind of evidence: 1 for images, anything else a video. */
export const evidenceKind = (type: unknown): EvidenceKind => (Number(type) === 1 ? 1 : 2);
export const evidenceLimit = (kind: EvidenceKind) => (kind === 1 ? IMAGE_COUNT : VIDEO_COUNT);
export const evidenceHint = (kind: EvidenceKind) => (kind === 1 ? IMAGE_HINT : VIDEO_HINT);
/** How many more files the list takes. */
export const remainingCount = (kind: EvidenceKind, listed: number) => Math.max(0, evidenceLimit(kind) - listed);

/** One evidence file as the upload page holds and submits it. */
export interface TaskUploadFile {
  ossKey: string;
  outerUrl?: string;
  fileName?: string;
  fileType: number;
  thumbnailUrl?: string;
  [k: string]: unknown;
}

/** A stored file made an evidence entry: every field kept, with the addresses the tiles show. */
export function storedEvidence(file: TaskFileInfo): TaskUploadFile {
  const entry: TaskUploadFile = { ...file, ossKey: typeof file.ossKey === 'string' ? file.ossKey : '' };
  if (file.ossStyleUrl) entry.thumbnailUrl = file.ossStyleUrl;
  if (file.ossUrl) entry.outerUrl = file.ossUrl;
  return entry;
}

export interface PickedFile {
  size: number;
  type?: string;
  name?: string;
  path?: string;
}

/** A video's extension: the name's part before any "?", after its last ".", in lower case. */
export function videoExtension(name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  const bare = name.split('?')[0];
  const dot = bare.lastIndexOf('.');
  return dot < 0 ? '' : bare.slice(dot + 1).toLowerCase();
}

/** The message a chosen video is refused with, or null when it may be uploaded. */
export function videoRefusal(file: PickedFile): string | null {
  if (file.size > VIDEO_MAX_BYTES) return '视频不能大于50M';
  if (file.size === 0) return '视频大小异常';
  const ext = videoExtension(file.name);
  if (ext && ext !== 'mp4' && ext !== 'mov') return '暂不支持上传此类型视频';
  if (!ext && !/\.(mp4|mov)$/i.test(file.path ?? '')) return '暂不支持上传此类型视频';
  return null;
}

/** The message a chosen image is refused with, or null when it may be uploaded. */
export function imageRefusal(file: PickedFile): string | null {
  if (file.size > IMAGE_MAX_BYTES) return '图片不能大于20M';
  if (file.size === 0) return '图片大小异常';
  if (file.type) return file.type === 'image/jpeg' || file.type === 'image/png' ? null : '暂不支持上传此类型图片';
  return /\.(jpg|jpeg|png)$/i.test(file.path ?? '') ? null : '暂不支持上传此类型图片';
}
