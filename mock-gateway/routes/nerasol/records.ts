// What an onboarding record holds beyond its state (the forms' values), and when a template
// module counts as complete: every required item shown holds a value.
export interface RecordData {
  baseInfo?: Record<string, unknown>;
  emergencyContact?: Record<string, unknown>;
  workExp?: Array<Record<string, unknown>>;
  educationExp?: Array<Record<string, unknown>>;
}

interface ModuleItem {
  name: string;
  required?: boolean;
  state?: number;
  velmoraShowFlag?: unknown;
  fieldAttribute?: number;
  [k: string]: unknown;
}

export const BASE_MODULES = new Set(['baseInfo', 'contact', 'position', 'others']);
const has = (v: unknown) => v !== undefined && v !== null && v !== '';
export const lastPart = (name: string) => name.slice(name.lastIndexOf('.') + 1);

/** Whether the entry holds a value for each required item (custom ones in its `customFieldFillMap`). */
function holds(entry: Record<string, unknown> | undefined, items: ModuleItem[], byName: boolean): boolean {
  if (!entry) return false;
  const custom = (entry.customFieldFillMap ?? {}) as Record<string, unknown>;
  return items.every((i) => {
    const key = byName ? i.name : lastPart(i.name);
    return has(i.fieldAttribute === 4 ? custom[key] : entry[key]);
  });
}

/** A form module is complete once its required items hold values; other modules never by this rule. */
export function moduleFilled(module: { moduleName: string; itemList?: ModuleItem[] }, detail: { [k: string]: unknown }): boolean {
  const required = (module.itemList ?? []).filter((i) => i.state === 1 && Number(i.velmoraShowFlag) === 1 && i.required);
  if (BASE_MODULES.has(module.moduleName)) return holds(detail.baseInfo as Record<string, unknown>, required, true);
  if (module.moduleName === 'emergencyContact') return holds(detail.emergencyContact as Record<string, unknown>, required, false);
  if (module.moduleName === 'workExp' || module.moduleName === 'educationExp') {
    const list = detail[module.moduleName];
    return Array.isArray(list) && list.length > 0 && list.every((e) => holds(e as Record<string, unknown>, required, false));
  }
  return false;
}
