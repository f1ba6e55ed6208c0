// A job or school save whose reply came after the client's 60 s time-out: the server stored it,
// so the next tap on the save button finds it there and the list holds it once.
import { test, expect, callsTo, onPage, top, type Gateway } from '../fixtures';
import { FAULTS, arm, disarm, passTimeout, prepare } from '../faults';
import { hr, openHomeSignedIn, openHub, resetWorld } from './helpers';

/**
 * Takes the first fault that has a time-out; the tests cannot run without one in FAULTS.
 */
const LATE = FAULTS.find((c) => c.timeout)!;
const RECORD = 30012;

/**
 * The job form needs one more choice than the earlier submission fills in, so its row names a
 * sheet; null skips that step for the school form.
 */
const CASES = [
  { module: 'workExp', title: '工作经历', list: 'pages/contract/workexp', form: 'pages/contract/workexpadd', add: '/velmora-api/app/nerasol/addEmployeeJob', field: 'companyName', sheet: { key: 'customFieldNature', name: '兼职' } },
  { module: 'educationExp', title: '教育经历', list: 'pages/contract/educationexp', form: 'pages/contract/educationexpadd', add: '/velmora-api/app/nerasol/addEmployeeEducation', field: 'school', sheet: null },
] as const;

/**
 * Reads the mock's own record, not the page. A missing record or module gives an empty list, so
 * counting also works before the first save.
 */
const entriesOf = async (gw: Gateway, module: string): Promise<unknown[]> => {
  const { records } = await gw.get<{ records: Array<{ id: number; data?: Record<string, unknown[]> }> }>('/__mock/onboarding');
  return records.find((r) => r.id === RECORD)?.data?.[module] ?? [];
};

for (const c of CASES) {
  test(`${c.title}: a save answered after the time-out is stored once after two taps`, async ({ page, gw }) => {
    await resetWorld(gw);
    await hr(gw, RECORD, { set: { completed: ['idCardImg'] } });
    await prepare(page, LATE);
    await openHomeSignedIn(page, gw);
    await openHub(page, 2001, RECORD);
    await top(page).getByTestId('contract-card').filter({ hasText: c.title }).click();
    await onPage(page, c.list);
    await top(page).getByTestId('list-add').click();
    await onPage(page, c.form);
    // the previous submission fills the form in
    const typed = top(page).locator(`[id="${c.field}"] input`);
    // Saving earlier would send a form that is not yet filled.
    await expect(typed).not.toHaveValue('');
    if (c.sheet) {
      await top(page).locator(`[id="${c.sheet.key}"]`).getByTestId('form-item-sheet').click();
      await page.locator('.van-action-sheet__item', { hasText: c.sheet.name }).click();
    }
    const before = (await entriesOf(gw, c.module)).length;
    // Calls are later filtered by this moment, so those made before the first tap do not count.
    const since = Date.now();
    await arm(gw, [c.add], LATE);
    await top(page).getByTestId('form-save').click();
    await passTimeout(page, gw, LATE, c.add, 1, since);
    await expect(page.locator('.van-toast', { hasText: /服务/ }).filter({ visible: true }).first()).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', c.form);
    // The fault is lifted before the second tap, which has to meet a server that answers normally.
    await disarm(gw);
    // the server did the work after all, a moment later
    await expect.poll(async () => (await entriesOf(gw, c.module)).length).toBe(before + 1);

    await top(page).getByTestId('form-save').click();
    await onPage(page, c.list);
    await expect(top(page).getByTestId('gray-card')).toHaveCount(before + 1);
    expect(await entriesOf(gw, c.module)).toHaveLength(before + 1);
    // Two taps but one add call: the second tap found the stored entry and did not post again.
    expect((await callsTo(gw, c.add)).filter((x) => x.at >= since)).toHaveLength(1);
    await page.screenshot({ path: `test-results/contract-create-once-${c.module}.png`, animations: 'disabled' });
  });
}
