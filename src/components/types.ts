// Records the shared components take and give.
import type { AreaNode } from '@/api/base';

/** One button of the modal's foot; `onClick` runs with the modal as receiver. */
export interface ModalAction {
  text: string;
  /** "primary": accent colour and bold; absent: a plain button */
  type?: string;
  onClick?: (this: any, close: () => Promise<void> | void, index: number, action: ModalAction) => unknown;
}

/** One link of the result block; no close function, no promise. */
export interface ResultAction {
  text: string;
  /** "primary" blue and bold, "info" bold, anything else plain */
  type?: string;
  onClick?: (this: any, index: number, action: ResultAction) => unknown;
}

export type WarningAction = 'cancelClick' | 'confirmClick';

/** What the warning pop-up's `open` resolves with; `data` only when `open` had params. */
export interface WarningPopupResult<T = unknown> {
  action: WarningAction;
  data?: T;
}

/** What the e-mail pop-up sends and how. */
export interface EmailSendParams<P extends Record<string, unknown> = Record<string, unknown>> {
  /** resolves when the server accepted the request (false: session ended), rejects on failure */
  requestF: (data: P & { email: string }) => Promise<unknown>;
  requestP: P;
  /** name of the document, put before the success message */
  toastMessage: string;
}

/** A level's choice before one is made: no id. */
export interface AreaPlaceholder {
  id?: undefined;
  areaName: '请选择';
}

export type AreaChoice = AreaNode | AreaPlaceholder;

/** The city picker's one record, updated in place across openings. */
export interface AreaSelection {
  province: AreaChoice;
  city: AreaChoice;
  area: AreaChoice;
  /** id of the region chosen last; 0 until a choice is complete */
  accidentAreaId: number;
}

/** What a form row's asynchronous check resolves with; `type` 3 marks a valid value with a warning. */
export interface FieldValidatorResult {
  isValid: boolean;
  result?: string;
  type?: number;
  [k: string]: unknown;
}

/** An asynchronous check of a form row: when it runs, and the check of the row's properties and value. */
export interface FieldValidator {
  trigger: Array<'blur' | 'submit'>;
  func: (row: Record<string, unknown>, value: unknown) => Promise<FieldValidatorResult>;
}
