// The app-wide plugin object: plugins install themselves here by name when their modules load,
// and both components ($plugins) and plain modules reach them through it.

// Each plugin module augments this interface with its own member.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppPlugins {}

export const plugins = {} as Partial<AppPlugins> & Record<string, unknown>;

/** Installs a plugin; with keepExisting an earlier one of that name is kept. */
export function installPlugin<K extends keyof AppPlugins>(name: K, value: AppPlugins[K], keepExisting = false): AppPlugins[K] {
  const current = (plugins as Record<string, unknown>)[name as string];
  if (keepExisting && current !== undefined) return current as AppPlugins[K];
  (plugins as Record<string, unknown>)[name as string] = value;
  return value;
}

/** The installed plugin of that name; throws when a module was loaded out of order. */
export function usePlugin<K extends keyof AppPlugins>(name: K): AppPlugins[K] {
  const p = (plugins as Record<string, unknown>)[name as string];
  if (p === undefined) throw new Error(`plugin ${String(name)} is not installed`);
  return p as AppPlugins[K];
}
