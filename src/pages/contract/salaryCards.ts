// Salary cards of the onboarding record: the company-defined rows of the module, when the new
// card page may save, and the save's steps, which keep a card once stored so that a retry after
// a failed set does not store it twice.
import type { TemplateItem } from '@/api/nerasol';
import { customRow, hasValue, lastPart, type FormRow } from './forms';
import type { BankCardInput } from './bankEntry';

export const SALARY_MODULE = 'salaryCard';
export const WARN_TEXT = '该卡信息作为发薪使用，请务必核对卡号、所属银行与开户行信息后提交。';

/** The rows of the module's company-defined items (`fieldAttribute` 4), in template order. */
export function salaryRows(items: TemplateItem[] | null | undefined): FormRow[] {
  return (items ?? []).flatMap((item) => {
    const row = item?.fieldAttribute === 4 ? customRow(item, lastPart(item.name)) : null;
    return row ? [row] : [];
  });
}

export const emptyValues = (rows: FormRow[]): Record<string, string> => Object.fromEntries(rows.map((r) => [r.key, '']));

export const pageComplete = (cardComplete: boolean, rows: FormRow[], values: Record<string, unknown>): boolean =>
  cardComplete && rows.every((r) => !r.required || hasValue(values[r.key]));

export interface SalarySteps {
  check(): Promise<void>;
  add(): Promise<string | number | false>;
  set(cardId: string | number): Promise<boolean>;
}

/**
 * Runs the save; resolves the stored card's id when it became the salary card, or null when a
 * step stopped (the request layer has told, or the user declined). `storedId`, the card stored
 * by an earlier try whose set failed, skips the check and the add.
 */
export async function saveSalaryCard(steps: SalarySteps, storedId: string | number | null, onStored: (id: string | number) => void): Promise<string | number | null> {
  let id = storedId;
  try {
    if (id === null) {
      await steps.check();
      const added = await steps.add();
      if (added === false) return null;
      id = added;
      onStored(id);
    }
    return (await steps.set(id)) ? id : null;
  } catch {
    return null;
  }
}

export type { BankCardInput };
