// Employee tasks on the task service: the user's tasks at a company, one assignment with its
// stored evidence, and the evidence upload.
import { http, type RequestOptions } from '@/plugins/http';
import { GATEWAY_BELQUOR } from './base';

type Id = number | string;

/** The processing instruction of video snapshots: a frame at 2000 ms, JPEG, 512 pixels wide. */
export const SNAPSHOT_STYLE = 'video/snapshot,t_2000,f_jpg,w_512';

export interface EmployeeTask {
  /** the user's assignment (`taskUserId` elsewhere) */
  id: Id;
  state: number;
  stateText?: string;
  describeInfo?: string;
  endTime?: string;
  endDays?: number;
  [k: string]: unknown;
}

/** One stored evidence file; fields beyond these go back unchanged when the evidence is replaced. */
export interface TaskFileInfo {
  id: Id;
  /** 1 image, 2 video */
  fileType: number;
  ossUrl?: string;
  /** a video's snapshot picture */
  ossStyleUrl?: string;
  [k: string]: unknown;
}

export interface EmployeeTaskDetail {
  taskName?: string;
  state: number;
  stateText?: string;
  createTime?: string;
  endTime?: string;
  endDays?: number;
  describeInfo?: string;
  /** 1 comes with a promotional article */
  taskType?: number;
  taskTypeText?: string;
  articleUrl?: string;
  comment?: string;
  /** the evidence asked for: 1 images, 2 one video */
  fileType?: number;
  fileInfos?: TaskFileInfo[];
  [k: string]: unknown;
}

const TASK = `${GATEWAY_BELQUOR}/velmora/task/`;

const post = <T = any>(path: string, data: unknown, options?: RequestOptions) => http<T>({ url: TASK + path, method: 'POST', data, options });

export const getUserTask = (data: { memberId: string }, options?: RequestOptions) => post<EmployeeTask[]>('getUserTask', data, options);

export const getUserTaskDetail = (data: { taskUserId: Id; style: string }, options?: RequestOptions) => post<EmployeeTaskDetail>('getUserTaskDetail', data, options);

export const uploadTaskUserFile = (data: { memberId: string; taskUserId: Id; uploadTaskUserFileDataList: Array<Record<string, unknown>> }, options?: RequestOptions) =>
  post('uploadTaskUserFile', data, options);
