// The small rules of the onboarding hub's cards.

/** The record of the hub's state card. */
export interface CompanyData {
  memberName?: string;
  state?: number | string;
  ruzhiState?: number | string;
  needAdded?: boolean | number;
  doneCount?: number | string;
  allCount?: number | string;
  infoStatusDesc?: string;
  infoStatusDescStyle?: string;
  infoStatusArrow?: boolean;
  canPrew?: boolean;
  ruzhiStateDesc?: string;
  ruzhiStateDescStyle?: string;
  /** time lines joined by ";" */
  ruzhiStateTime?: string;
  rejectReason?: string;
}

/** One row of the hub's item list. */
export interface OnboardingItem {
  key?: string;
  icon?: string;
  title?: string;
  /** the action word: "填写", "上传", ... */
  type?: string;
  url?: string;
  undoneUrl?: string;
  required?: boolean;
  show?: boolean;
  done?: boolean;
  edit?: boolean;
  [k: string]: unknown;
}

/** Complete exactly when a supplement is asked for and every shown item is done (a number equals its text). */
export function isProgressComplete(data: Pick<CompanyData, 'needAdded' | 'doneCount' | 'allCount'>): boolean {
  if (!data.needAdded) return false;
  const done = data.doneCount;
  const all = data.allCount;
  if (done === undefined || done === null || all === undefined || all === null) return false;
  return String(done) === String(all);
}

/** The time lines of the card: split at ";", empty parts dropped, order kept. */
export function splitTimeLines(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  return text.split(';').filter((part) => part !== '');
}

export const DONE_COLOR = '#53B68C';
export const REQUIRED_COLOR = '#F60';
export const OPTIONAL_COLOR = '#808695';

/** The status text and its colour: done wins over required. */
export function itemStatus(item: Pick<OnboardingItem, 'done' | 'required' | 'type'>): { text: string; color: string } {
  const text = `${item.done ? '已' : '待'}${item.type ?? ''}`;
  const color = item.done ? DONE_COLOR : item.required ? REQUIRED_COLOR : OPTIONAL_COLOR;
  return { text, color };
}
