// The two image slots of the ID card and household register pages, and the calls a save makes
// for them.
import type { EmployeeDocument } from '@/api/nerasol';
import { keyOf } from './documents';

/** A slot: a stored document, or an upload of this visit (`modify`) with its check's outcome. */
export type Slot =
  | (EmployeeDocument & {
      modify?: boolean;
      address?: string;
      fileName?: string;
    })
  | null;

/** The stored images of two types, each into its slot (the last of a type wins). */
export function slotsFrom(list: EmployeeDocument[] | null | undefined, first: number, second: number): [Slot, Slot] | null {
  if (!Array.isArray(list)) return null;
  let a: Slot = null;
  let b: Slot = null;
  for (const d of list) {
    if (d?.type === first) a = { ...d };
    else if (d?.type === second) b = { ...d };
  }
  return [a, b];
}

export interface CardEdit {
  type: number;
  ossKeys: string[];
  cutOssKeys?: Array<string | null>;
  state?: number;
  verifyMessage?: string;
}

/** The edit of one ID card side; only a slot uploaded on this visit is saved. */
export function idCardEdit(slot: Slot, type: 1 | 2): CardEdit | null {
  if (!slot?.modify) return null;
  return { type, ossKeys: [keyOf(slot)], cutOssKeys: [slot.cutOssKey || null], state: slot.state, verifyMessage: slot.verifyMessage };
}

/**
 * The address read from a front goes to the record only when the front passed its check: a
 * front kept despite a mismatch may show another person, and so another person's address.
 */
export function frontAddress(slot: Slot): string | null {
  return slot?.modify && slot.state === 1 && slot.address ? slot.address : null;
}

/** The household register's edit of a filled slot, or null for a deletion of the type. */
export function hukouEdit(slot: Slot, type: 8 | 9): CardEdit | null {
  if (!slot) return null;
  return { type, ossKeys: [keyOf(slot)], state: slot.state, verifyMessage: slot.verifyMessage };
}

/** The address a slot's tile shows: the cut-out card when there is one. */
export const shownAddress = (slot: Slot): string => String(slot?.cutOutUrl || slot?.url || '');
