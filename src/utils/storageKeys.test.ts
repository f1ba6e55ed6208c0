import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '@/plugins/storage';
import * as keys from './storageKeys';
import * as emailModule from '@/store/emailPlugin';

const P = '__VELMORA_prod_';
const tick = () => new Promise((r) => setTimeout(r, 0));
const raw = () => Object.keys(localStorage).sort();

beforeEach(() => {
  localStorage.clear();
});

describe('setters share one form', () => {
  // setter, value, stored key (without prefix)
  const cases: Array<[string, (v: any, sync?: boolean) => void, unknown, string]> = [
    ['setHetongId', keys.setHetongId, 42, 'STORAGE_HETONG_ID'],
    ['setSecurityInfo', keys.setSecurityInfo, { orderId: 12, info: { type: 1 } }, 'STORAGE_SECURITY_INFO'],
    ['setUpdateInfo', keys.setUpdateInfo, { level: 1, version: '2.0.0' }, 'STORAGE_UPDATE_INFO'],
    ['setVersionInfo', keys.setVersionInfo, { version: '1.6.3' }, 'STORAGE_VERSION_INFO'],
    ['setCanbaoInfo', keys.setCanbaoInfo, { x: [{ zzhm: 'a', storeList: [] }] }, 'STORAGE_CANBAO_INFO'],
    ['setAppModule', keys.setAppModule, [{ code: 'shebao', name: '社保' }], 'STORAGE_APP_MODULE'],
    ['setEmail', keys.setEmail, 'a@b.cn', 'STORAGE_USER_EMAIL'],
    ['setTheme (user 7)', (v, sync) => keys.setTheme(v, 7, sync), 'theme-3', 'STORAGE_THEME_7'],
  ];

  it.each(cases)('%s writes synchronously when asked and keeps the value type', (_n, set, value, key) => {
    set(value, true);
    expect(storage.getItemSync(key)).toEqual(value);
    expect(localStorage.getItem(P + key)).not.toBeNull();
  });

  it.each(cases)('%s writes asynchronously by default', async (_n, set, value, key) => {
    set(value);
    await tick();
    expect(storage.getItemSync(key)).toEqual(value);
  });

  it.each(cases.flatMap(([n, set, value, key]) => [0, '', null, undefined, false].map((falsy) => [n, falsy, set, value, key] as const)))(
    '%s with the falsy value %j removes the key',
    async (_n, falsy, set, value, key) => {
      set(value, true);
      set(falsy as never, true);
      await tick();
      expect(storage.getItemSync(key)).toBe('');
      expect(localStorage.getItem(P + key)).toBeNull();
    },
  );

  it('setEmail with sync writes "STORAGE_USER_EMAIL" and no other key; the e-mail module shares it', () => {
    keys.setEmail('x@y.com', true);
    expect(raw()).toEqual([P + 'STORAGE_USER_EMAIL']);
    expect(emailModule.getEmail()).toBe('x@y.com');
    emailModule.setEmail('z@y.com', true);
    expect(keys.getEmail()).toBe('z@y.com');
    expect(emailModule.STORAGE_EMAIL).toBe(keys.STORAGE_EMAIL);
  });
});

describe('getters', () => {
  it('read what is stored, or the empty value', () => {
    expect(keys.getHetongId()).toBe('');
    keys.setHetongId('77', true);
    expect(keys.getHetongId()).toBe('77');
    expect(keys.getTheme(9)).toBe('');
    keys.setTheme('t1', 9, true);
    expect(keys.getTheme(9)).toBe('t1');
    expect(keys.getTheme(10)).toBe('');
  });

  it.each([
    [12, 12, { type: 1 }],
    [12, '12', null],
    ['12', 12, null],
    [12, 13, null],
  ])('getSecurityInfo: stored orderId %j asked %j gives %j', (stored, asked, expected) => {
    keys.setSecurityInfo({ orderId: stored, userId: 10001, info: { type: 1 } }, true);
    expect(keys.getSecurityInfo(asked, 10001)).toEqual(expected);
  });

  it.each([
    ['another user', 10001, 10002, null],
    ['a draft without a user', undefined, 10001, null],
    ['no user signed in', 10001, undefined, null],
    ['the same user as text', 10001, '10001', { type: 1 }],
  ])('getSecurityInfo finds the draft only for its writer: %s', (_c, writer, asker, expected) => {
    keys.setSecurityInfo({ orderId: '12', userId: writer, info: { type: 1 } }, true);
    expect(keys.getSecurityInfo('12', asker)).toEqual(expected);
  });

  it('getSecurityInfo with nothing stored gives null', () => {
    expect(keys.getSecurityInfo(1, 10001)).toBeNull();
  });
});

describe('permission flags', () => {
  it('write the value under the caller key, false included', async () => {
    keys.setPermissionRequestIsFirst('CAMERA_FIRST', false, true);
    expect(keys.getPermissionRequestIsFirst('CAMERA_FIRST')).toBe(false);
    keys.setPermissionRequestIsFirst('LOCATION_FIRST', true);
    await tick();
    expect(keys.getPermissionRequestIsFirst('LOCATION_FIRST')).toBe(true);
  });

  it('a falsy key writes nothing', async () => {
    keys.setPermissionRequestIsFirst('', true, true);
    keys.setPermissionRequestIsFirst('', true);
    await tick();
    expect(raw()).toEqual([]);
  });
});

describe('company choice', () => {
  it('setSelectedComp writes both keys; a falsy text keeps the old one; no company removes both', async () => {
    keys.setSelectedComp(7, '7');
    await tick();
    expect(storage.getItemSync(keys.STORAGE_SELECTED_COMP)).toBe(7);
    expect(storage.getItemSync(keys.STORAGE_SELECTED_COMP_STR)).toBe('7');
    keys.setSelectedComp(9, '');
    await tick();
    expect(storage.getItemSync(keys.STORAGE_SELECTED_COMP)).toBe(9);
    expect(storage.getItemSync(keys.STORAGE_SELECTED_COMP_STR)).toBe('7');
    keys.setSelectedComp();
    await tick();
    expect(raw()).toEqual([]);
  });

  it.each([
    ['a stored text matching an entry is given as stored', '9', [{ memberId: 7 }, { memberId: 9 }], '9'],
    ['a stored company not in the list gives the first', 5, [{ memberId: 7 }, { memberId: 9 }], 7],
    ['nothing stored gives the first', null, [{ memberId: 7 }, { memberId: 9 }], 7],
    ['an empty list gives null even with a stored company', 7, [], null],
    ['no list gives null', 7, undefined, null],
  ])('getSelectedComp: %s', async (_n, stored, list, expected) => {
    if (stored !== null) storage.setItemSync(keys.STORAGE_SELECTED_COMP, stored);
    expect(keys.getSelectedComp(list as never)).toEqual(expected);
  });
});

describe('onboarding choice', () => {
  it('is stored as JSON text of {memberId, memberEmpId}, in that order', () => {
    keys.setSelectedNerasol(7, 70, true);
    expect(storage.getItemSync(keys.STORAGE_SELECTED_NERASOL)).toBe('{"memberId":7,"memberEmpId":70}');
    expect(keys.STORAGE_SELECTED_NERASOL).toBe('STORAGE_SELECTED_NERASOL_V130');
    expect(keys.getSelectedNerasol()).toEqual({ memberId: 7, memberEmpId: 70 });
  });

  it('a missing employee record removes the stored choice', async () => {
    keys.setSelectedNerasol(7, 70, true);
    keys.setSelectedNerasol(7);
    await tick();
    expect(storage.getItemSync(keys.STORAGE_SELECTED_NERASOL)).toBe('');
  });

  it.each([
    ['nothing stored but a company', undefined, 7, { memberId: 7 }],
    ['nothing stored at all', undefined, undefined, { memberId: '' }],
    ['a text that is not JSON', '{"memberId":7,', 5, { memberId: 5 }],
    ['JSON that is not a record', '17', 5, { memberId: 5 }],
  ])('getSelectedNerasol with %s falls back to the stored company', (_n, text, comp, expected) => {
    if (text !== undefined) storage.setItemSync(keys.STORAGE_SELECTED_NERASOL, text);
    if (comp !== undefined) storage.setItemSync(keys.STORAGE_SELECTED_COMP, comp);
    const got = keys.getSelectedNerasol();
    expect(got).toEqual(expected);
    expect('memberEmpId' in got).toBe(false);
  });
});

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    [7, '07', false],
    ['', '', false],
    [null, null, false],
    [0, '', false],
    [undefined, 'undefined', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(keys.sameId(a, b)).toBe(expected);
  });
});
