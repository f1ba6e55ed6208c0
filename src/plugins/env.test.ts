/*
 * Checks how the build's environment table is filtered, parsed, looked up and published as plugin
 * values. Most tests call the exported functions with a small table and fake dependencies, so each
 * case controls its own input. The last group looks at the module as it loaded here, with the
 * project's real table and the faked platform below, and at what it put in the plugin registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPAGES } from '@/config/pages';

/**
 * Hoisted so that the platform mock can use it while the env module loads. The version differs
 * from those in the other fixtures, which shows later that the loaded module took it from here.
 */
const fake = vi.hoisted(() => ({
  info: { platform: 'ios' as 'ios' | 'android', appVersion: '9.9.9' },
  installed: vi.fn(() => true),
}));

vi.mock('@/platform', async () => {
  const plugins = await import('@/platform/plugins');
  return {
    ...plugins,
    platform: {
      system: { info: () => ({ ...fake.info }) },
      runtime: { isAppInstalled: fake.installed },
    },
  };
});

const envModule = await import('./env');
const { createEnv, makeGetEnvData, parseEnvTable, pickBuildTable } = envModule;
const { plugins } = await import('@/platform/plugins');

/**
 * One entry for each kind of value: empty text, plain text, valid and broken JSON, build tool
 * entries without a prefix, and two keys, HOME and PROD, that must be dropped.
 */
const TABLE = {
  VITE_URL_PLAYSTORE: '',
  VITE_SHOW_NEWS: 'false',
  VITE_SHOW_QUENDAL: 'true',
  VITE_API_TIMEOUT: '60000',
  VITE_PAGES: JSON.stringify(buildPAGES()),
  VITE_LIST: '[1,"a"]',
  VITE_BROKEN: '{not json',
  VITE_ENVIRONMENT: 'prod',
  VITE_APP_VERSION: '1.6.3',
  VITE_URL_LOGGER: '/pcommon-service/tj/log',
  MODE: 'production',
  BASE_URL: '/',
  HOME: '/root',
  PROD: true,
};

/**
 * Makes new spies at each call, so call counts belong to a single createEnv. Unless told otherwise
 * the device is Android, version 2.0.1, without WeChat.
 */
const deps = (over: Partial<{ platform: 'ios' | 'android'; appVersion: string; wx: boolean }> = {}) => ({
  systemInfo: vi.fn(() => ({ platform: over.platform ?? 'android', appVersion: over.appVersion ?? '2.0.1' })),
  isAppInstalled: vi.fn(() => over.wx ?? false),
  logError: vi.fn(),
});

describe('getEnvData', () => {
  const { getEnvData } = createEnv(TABLE, deps());

  // Empty text reads as null, just like an unknown name. Switches and numbers stay text, so
  // "false" is truthy for a caller that does not compare it. Names work with or without the
  // prefix, and broken JSON comes back as written.
  it.each<[string | null | undefined, unknown]>([
    ['URL_PLAYSTORE', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['NOPE', null],
    ['SHOW_NEWS', 'false'],
    ['API_TIMEOUT', '60000'],
    ['VITE_API_TIMEOUT', '60000'],
    ['LIST', [1, 'a']],
    ['BROKEN', '{not json'],
    ['BASE_URL', '/'],
    ['MODE', 'production'],
    ['HOME', null],
    ['PROD', null],
  ])('%s gives %j', (name, expected) => {
    expect(getEnvData(name as string)).toEqual(expected);
  });

  it('gives the page table as an object with the four tab routes', () => {
    const pages = getEnvData<ReturnType<typeof buildPAGES>>('PAGES')!;
    expect(Object.keys(pages.TABS)).toHaveLength(4);
    expect(pages.TABS['/']).toBe('/');
    // Exact counts of the page table: adding or removing an entry in buildPAGES means changing the
    // number here too.
    expect(Object.keys(pages.AUTHS)).toHaveLength(88);
  });

  it('prefers a non-empty bare value, else falls back to the prefixed one', () => {
    // The empty bare B gives way to the prefixed value, while C shows that a falsy 0 still counts
    // as a value. The cast only gets the number past the string type.
    const get = makeGetEnvData({ A: 'bare', VITE_A: 'prefixed', B: '', VITE_B: 'prefixed', VITE_C: 0 as unknown as string });
    expect(get('A')).toBe('bare');
    expect(get('B')).toBe('prefixed');
    expect(get('C')).toBe(0);
  });
});

describe('parsing the table', () => {
  it('keeps only prefixed keys and the build tool entries', () => {
    expect(Object.keys(pickBuildTable(TABLE))).not.toContain('HOME');
    expect(Object.keys(pickBuildTable(TABLE))).not.toContain('PROD');
    expect(pickBuildTable(TABLE).BASE_URL).toBe('/');
  });

  // "true" and "60000" are valid JSON too but stay text; only objects and lists are converted.
  // "[bad" looks like a list and fails to parse, so it is kept as it is and logged once, with its
  // key in the message.
  it('parses JSON texts, leaves other texts alone and logs a bad one', () => {
    const logError = vi.fn();
    const parsed = parseEnvTable({ A: '{"x":1}', B: '[]', C: 'true', D: '60000', E: '[bad', F: '' }, logError);
    expect(parsed).toEqual({ A: { x: 1 }, B: [], C: 'true', D: '60000', E: '[bad', F: '' });
    expect(logError).toHaveBeenCalledTimes(1);
    expect(String(logError.mock.calls[0][0])).toContain('E');
  });

  it('does not change the source table', () => {
    const src = { VITE_X: '{"a":1}' };
    parseEnvTable(src);
    expect(src.VITE_X).toBe('{"a":1}');
  });
});

describe('published values', () => {
  // Only the exact text "false" turns a switch off. A missing or empty value, another spelling
  // such as "False", and even "0" or "no" leave it on.
  it.each<[string | undefined, boolean]>([
    ['false', false],
    [undefined, true],
    ['', true],
    ['true', true],
    ['False', true],
    ['0', true],
    ['no', true],
  ])('a switch with value %j is %s', (value, on) => {
    const table: Record<string, unknown> = {};
    // For undefined the keys are left out altogether, so that row tests a missing entry rather
    // than one holding undefined.
    if (value !== undefined) {
      for (const k of ['SHOW_NEWS', 'SHOW_AVANTOR_NICKNAME', 'SHOW_QUENDAL', 'SHOW_INDEX_CALCULATOR', 'SHOW_INSURANCE']) table[`VITE_${k}`] = value;
    }
    const p = createEnv(table, deps());
    expect([p.SHOW_NEWS, p.SHOW_AVANTOR_NICKNAME, p.SHOW_QUENDAL, p.SHOW_INDEX_CALCULATOR, p.SHOW_INSURANCE]).toEqual(Array(5).fill(on));
  });

  it('takes APP_VERSION from the runtime, not the table', () => {
    // The table says 1.6.3 and the runtime 2.0.1, so the result shows which of the two was used.
    expect(createEnv(TABLE, deps({ appVersion: '2.0.1' })).APP_VERSION).toBe('2.0.1');
  });

  it.each([
    ['prod', true],
    ['test', false],
  ])('ENVIRONMENT %s gives ENVIRONMENT_PROD %s', (value, prod) => {
    expect(createEnv({ VITE_ENVIRONMENT: value }, deps()).ENVIRONMENT_PROD).toBe(prod);
  });

  it('publishes the endpoints as looked up (null when missing)', () => {
    const p = createEnv(TABLE, deps());
    expect(p.URL_LOGGER).toBe('/pcommon-service/tj/log');
    expect(p.URL_STATISTICS).toBeNull();
  });

  it.each([
    ['ios', true, { isApp_IOS: true, isApp_Android: false, isApp_WX: true }],
    ['android', false, { isApp_IOS: false, isApp_Android: true, isApp_WX: false }],
  ] as const)('platform %s with WeChat %s', (name, wx, expected) => {
    const d = deps({ platform: name, wx });
    const { platform } = createEnv(TABLE, d);
    expect(platform).toEqual({
      isWX: false, isWXMINI: false, isWXH5: false, isH5: false, isH5_IOS: false, isH5_Android: false, isApp: true, ...expected,
    });
    // toEqual ignores key order, so the position is checked on its own: index 9 is the last of the
    // ten flags.
    expect(Object.keys(platform)[9]).toBe('isApp_WX');
    // One system query serves both the version and the platform flags, and the WeChat check is
    // also made once per createEnv.
    expect(d.systemInfo).toHaveBeenCalledTimes(1);
    expect(d.isAppInstalled).toHaveBeenCalledTimes(1);
    expect(d.isAppInstalled).toHaveBeenCalledWith({ pname: 'com.tencent.mm', action: 'weixin://' });
    expect(Object.isFrozen(platform)).toBe(true);
  });
});

describe('the module as loaded with the build table', () => {
  it('installs the published values on the plugin object in order', () => {
    // Compares the full key list, so it fixes the order of installation and shows that the
    // createEnv calls above added nothing to the registry.
    expect(Object.keys(plugins)).toEqual([
      'env', 'getEnvData', 'ENVIRONMENT_PROD', 'URL_STATISTICS', 'URL_LOGGER', 'APP_VERSION', 'SHOW_NEWS',
      'SHOW_AVANTOR_NICKNAME', 'SHOW_QUENDAL', 'SHOW_INDEX_CALCULATOR', 'SHOW_INSURANCE', 'platform',
    ]);
    expect(plugins.platform).toBe(envModule.platformFlags);
    expect(plugins.env).toBe(envModule.default);
  });

  it('reads the .env table with the page table injected by the build', () => {
    const { getEnvData } = envModule;
    expect(getEnvData('URL_PLAYSTORE')).toBeNull();
    expect(getEnvData('SHOW_NEWS')).toBe('false');
    // The lookup gives the text "false", while the published switch is a real boolean.
    expect(envModule.SHOW_NEWS).toBe(false);
    expect(envModule.SHOW_AVANTOR_NICKNAME).toBe(true);
    expect(getEnvData('BASE_URL')).toBe('/');
    expect(Object.keys(getEnvData<Record<string, object>>('PAGES')!.TABS)).toEqual(['/', '/pages/index/index', '/pages/daiban/daiban', '/pages/mine/mine']);
    // Comes from the faked system info, whereas the values around it come from the build table.
    expect(envModule.APP_VERSION).toBe('9.9.9');
    expect(envModule.ENVIRONMENT_PROD).toBe(true);
    expect(envModule.platformFlags.isApp_IOS).toBe(true);
    expect(envModule.APP_NAME).toBe('VELMORA');
    expect(envModule.APP_ENV).toBe('prod');
  });
});
