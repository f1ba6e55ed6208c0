// The in-memory world of the mock gateway. Each feature module keeps its part under its own
// key; POST /__mock/reset rebuilds everything from the seeds (optionally overlaid by a record).
import { randomBytes } from 'node:crypto';

export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

export interface Fault {
  path: string;
  times: number;
  httpStatus?: number;
  body?: unknown;
  empty?: boolean;
  drop?: boolean;
  delayMs?: number;
}

export interface World {
  calls: RecordedCall[];
  faults: Fault[];
  logs: unknown[];
  stats: unknown[];
  /** session token value -> user id */
  sessions: Map<string, string>;
  /** last SMS code per mobile */
  sms: Map<string, string>;
  /** feature parts, keyed by module */
  [part: string]: unknown;
}

type Seeder = (world: World, overlay: Record<string, unknown>) => void;
const seeders: Seeder[] = [];

/** Feature modules register how they seed their part of the world. */
export function onSeed(fn: Seeder): void {
  seeders.push(fn);
}

/** The session header's name, chosen at random per start like the real gateway does. */
export const TOKEN_NAME = `vt-${randomBytes(4).toString('hex')}`;

export function createWorld(overlay: Record<string, unknown> = {}): World {
  const world: World = {
    calls: [],
    faults: [],
    logs: [],
    stats: [],
    sessions: new Map(),
    sms: new Map(),
  };
  for (const seed of seeders) seed(world, overlay);
  return world;
}

export const state: { world: World } = { world: createWorld() };

export function resetWorld(overlay: Record<string, unknown> = {}): World {
  state.world = createWorld(overlay);
  return state.world;
}

export function world(): World {
  return state.world;
}

/**
 * A typed part of the world under `key`, made by `seed` at every reset (with the reset record)
 * and on first use when the world predates the module. Returns the accessor.
 */
export function definePart<T>(key: string, seed: (overlay: Record<string, unknown>) => T): () => T {
  onSeed((w, overlay) => {
    w[key] = seed(overlay);
  });
  return () => {
    const w = world();
    if (w[key] === undefined) w[key] = seed({});
    return w[key] as T;
  };
}
