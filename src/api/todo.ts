// To-do calls: the signed-in user's to-do items by state, and the dismissal of one item.
import { http, type RequestOptions } from '@/plugins/http';

/** Query states of the to-do list. */
export const TODO_STATE = { PENDING: 1, PROCESSED: 2 } as const;
export type TodoState = (typeof TODO_STATE)[keyof typeof TODO_STATE];

/** One to-do item as the server sends it; further fields are kept and ignored. */
export interface TodoRecord {
  id: number | string;
  /** DAI_BAN_TYPE: 1 a check to make, 2 a message */
  type?: number;
  title?: string;
  content?: string;
  sendTime?: string | number | null;
  /** the back-end system that sent it */
  systemName?: string;
  /** the app route the item opens; none: it cannot be opened */
  url?: string | null;
  /** present: the item is the business system's to close, not dismissable by hand */
  businessCode?: string | null;
  /** present: the item cannot be opened now, and this says why */
  errorMessage?: string | null;
  [k: string]: unknown;
}

export interface TodoPage {
  records?: TodoRecord[];
  total?: number;
  current?: number;
  pages?: number;
}

export interface TodoQuery {
  pageNo: number;
  pageSize: number;
  state: TodoState;
}

const TODO = '/velmora-api/app/todo/';

export function queryTodoInfo(data: TodoQuery, options?: RequestOptions) {
  return http<TodoPage>({ url: `${TODO}queryTodoInfo`, method: 'POST', data, options });
}

export function ignoreTodo(data: { id: TodoRecord['id'] }, options?: RequestOptions) {
  return http({ url: `${TODO}ignoreTodo`, method: 'POST', data, options });
}
