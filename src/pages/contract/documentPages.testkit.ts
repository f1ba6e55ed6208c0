// What the document page tests share: a selected onboarding record in the store, and the store's
// loads recorded instead of sent (a forced reload is answered with the record given).
import { vi } from 'vitest';
import { store } from '@/store';
import type { EmployeeDetail } from '@/api/nerasol';

export const RECORD = { memberId: 2001, memberEmpId: 30012 };
export const PERSON = { name: '张三', idcard: '110105199003072813', type: 1 };

export function templatesShowing(...modules: string[]) {
  return Object.fromEntries(modules.map((m) => [m, { moduleName: m, show: true, itemList: [] }])) as never;
}

/** Puts the record in the store and returns the store's actions as they are dispatched. */
export function selectRecord(detail: EmployeeDetail, opts: { templates?: unknown; last?: EmployeeDetail; reloaded?: EmployeeDetail } = {}): Array<[string, unknown]> {
  const dispatched: Array<[string, unknown]> = [];
  store.commit('UPDATE_USER_NERASOLDATA', { memberEmpList: [], ...RECORD });
  const commit = (d: EmployeeDetail) =>
    store.commit('UPDATE_CONTRACT_INFO', {
      contractTemplates: (opts.templates ?? templatesShowing('idCardImg', 'huKou', 'degreeCert', 'oneInchPhoto', 'leaveCert', 'medicalReport')) as never,
      contractDetail: { baseInfo: { ...PERSON, birthDate: '1990-03-07' }, ...d, memberEmpId: RECORD.memberEmpId } as never,
      contractLastDetail: opts.last ?? {},
    });
  commit(detail);
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload: { force?: boolean }) => {
    dispatched.push([type, payload]);
    if (type === 'getEmployeeDetail' && payload?.force) commit(opts.reloaded ?? detail);
  }) as never);
  return dispatched;
}

/** The forced reloads among the dispatched actions. */
export const reloads = (dispatched: Array<[string, unknown]>) => dispatched.filter(([t, p]) => t === 'getEmployeeDetail' && (p as { force?: boolean })?.force);
