// The build's environment table, parsed once when the app starts, with the values derived from
// it that the rest of the app reads: feature switches, telemetry endpoints, the running version
// and the platform flags. This is the first plugin to load; everything else may read it.
import { installPlugin, platform } from '@/platform';
import type { SystemInfo } from '@/platform/types';

/** Build name and deployment of the app, fixed at build (storage prefix, theme folder). */
export const APP_NAME = 'VELMORA';
export const APP_ENV = 'prod';

/** The build tool's prefix of application keys. */
export const ENV_PREFIX = 'VITE_';

/** Entries the build tool adds without the prefix. */
const UNPREFIXED = ['MODE', 'BASE_URL'];

/** The parsed table: texts, or objects and lists where the text was JSON. */
export type EnvTable = Record<string, any>;

export interface PlatformFlags {
  isWX: boolean;
  isWXMINI: boolean;
  isWXH5: boolean;
  isH5: boolean;
  isH5_IOS: boolean;
  isH5_Android: boolean;
  isApp: boolean;
  isApp_IOS: boolean;
  isApp_Android: boolean;
  isApp_WX: boolean;
}

export interface EnvDeps {
  systemInfo(): Pick<SystemInfo, 'platform' | 'appVersion'>;
  isAppInstalled(q: { pname?: string; action?: string }): boolean;
  logError?(...args: unknown[]): void;
}

export type GetEnvData = <T = string>(name?: string | null) => T | null;

/** Only the application keys and the build tool's own two entries make up the table. */
export function pickBuildTable(source: Record<string, unknown>): EnvTable {
  const table: EnvTable = {};
  for (const key of Object.keys(source)) {
    if (key.startsWith(ENV_PREFIX) || UNPREFIXED.includes(key)) table[key] = source[key];
  }
  return table;
}

/** Copies the table, turning JSON texts ("{..." or "[...") into their values. */
export function parseEnvTable(table: Record<string, unknown>, logError: (...args: unknown[]) => void = console.error): EnvTable {
  const parsed: EnvTable = { ...table };
  for (const key of Object.keys(parsed)) {
    const value = parsed[key];
    if (typeof value === 'string' && (value[0] === '{' || value[0] === '[')) {
      try {
        parsed[key] = JSON.parse(value);
      } catch (err) {
        // the text stays; readers of this key get text instead of an object
        logError(`environment value ${key} is not valid JSON`, err);
      }
    }
  }
  return parsed;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function makeGetEnvData(env: EnvTable): GetEnvData {
  return (<T = string>(name?: string | null): T | null => {
    if (!name) return null;
    if (present(env[name])) return env[name] as T;
    if (present(env[ENV_PREFIX + name])) return env[ENV_PREFIX + name] as T;
    return null;
  }) as GetEnvData;
}

/** A switch is off only when its value is exactly "false"; a missing key counts as on. */
export const isSwitchOn = (value: unknown): boolean => value !== 'false';

export function createEnv(source: Record<string, unknown>, deps: EnvDeps) {
  const env = parseEnvTable(pickBuildTable(source), deps.logError);
  const getEnvData = makeGetEnvData(env);
  const info = deps.systemInfo();
  const isApp_WX = deps.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' });
  const flags: PlatformFlags = Object.freeze({
    isWX: false,
    isWXMINI: false,
    isWXH5: false,
    isH5: false,
    isH5_IOS: false,
    isH5_Android: false,
    isApp: true,
    isApp_IOS: info.platform === 'ios',
    isApp_Android: info.platform === 'android',
    isApp_WX,
  });
  // Installed in this order; env and getEnvData come first since the rest is looked up.
  const published = {
    env,
    getEnvData,
    ENVIRONMENT_PROD: getEnvData('ENVIRONMENT') === 'prod',
    URL_STATISTICS: getEnvData('URL_STATISTICS'),
    URL_LOGGER: getEnvData('URL_LOGGER'),
    APP_VERSION: String(info.appVersion || getEnvData('APP_VERSION') || ''),
    SHOW_NEWS: isSwitchOn(getEnvData('SHOW_NEWS')),
    SHOW_AVANTOR_NICKNAME: isSwitchOn(getEnvData('SHOW_AVANTOR_NICKNAME')),
    SHOW_QUENDAL: isSwitchOn(getEnvData('SHOW_QUENDAL')),
    SHOW_INDEX_CALCULATOR: isSwitchOn(getEnvData('SHOW_INDEX_CALCULATOR')),
    SHOW_INSURANCE: isSwitchOn(getEnvData('SHOW_INSURANCE')),
    platform: flags,
  };
  return published;
}

export type PublishedEnv = ReturnType<typeof createEnv>;

const published = createEnv(import.meta.env as Record<string, unknown>, {
  systemInfo: () => platform.system.info(),
  isAppInstalled: (q) => platform.runtime.isAppInstalled(q),
});

for (const [name, value] of Object.entries(published)) {
  installPlugin(name as keyof PublishedEnv, value as never);
}

export const env: EnvTable = published.env;
export const getEnvData: GetEnvData = published.getEnvData;
export const ENVIRONMENT_PROD = published.ENVIRONMENT_PROD;
export const URL_STATISTICS = published.URL_STATISTICS;
export const URL_LOGGER = published.URL_LOGGER;
export const APP_VERSION = published.APP_VERSION;
export const SHOW_NEWS = published.SHOW_NEWS;
export const SHOW_AVANTOR_NICKNAME = published.SHOW_AVANTOR_NICKNAME;
export const SHOW_QUENDAL = published.SHOW_QUENDAL;
export const SHOW_INDEX_CALCULATOR = published.SHOW_INDEX_CALCULATOR;
export const SHOW_INSURANCE = published.SHOW_INSURANCE;
/** The platform flags; installed on the plugin object as `platform`. */
export const platformFlags: PlatformFlags = published.platform;

export default env;

declare module '@/platform/plugins' {
  interface AppPlugins {
    env: EnvTable;
    getEnvData: GetEnvData;
    ENVIRONMENT_PROD: boolean;
    URL_STATISTICS: string | null;
    URL_LOGGER: string | null;
    APP_VERSION: string;
    SHOW_NEWS: boolean;
    SHOW_AVANTOR_NICKNAME: boolean;
    SHOW_QUENDAL: boolean;
    SHOW_INDEX_CALCULATOR: boolean;
    SHOW_INSURANCE: boolean;
    platform: PlatformFlags;
  }
}
