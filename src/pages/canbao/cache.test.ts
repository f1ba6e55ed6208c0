/*
 * Exercises the draft cache against the real storage plugin and store rather than mocks, so every
 * check is made on entries that were actually written. Each test starts with empty storage and
 * user 10001 signed in, since the write functions take the owner from the store. Signing in
 * someone else halfway turns the existing drafts into foreign ones. The first group covers laying
 * drafts over server data, the second the ways drafts are removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/plugins/storage';
import { store } from '@/store';
import { signInStore } from '@/testing/page.testkit';
import type { EnrolmentCol, EnrolmentFile } from '@/api/canbao';
import {
  clearCanBaoStorage,
  draftSuffix,
  getLocalColsList,
  getLocalFileList,
  setLocalColsList,
  setLocalColText,
  setLocalFileList,
  sweepCanBaoDrafts,
} from './cache';

const ORDER = draftSuffix('E1', '310000');
const OTHER = draftSuffix('E2', '110000');

/**
 * One column per outcome: a server value beaten by a drafted "", a dictionary column with both
 * value and text drafted, and one without a draft that must keep "server".
 */
const cols: EnrolmentCol[] = [
  { code: 'addr', type: 1, value: '服务器地址' },
  { code: 'dic', type: 4, value: 'v0', valueText: '旧', dicDtls: [{ dicText: 'x', dicValue: 'x', dtlId: 1 }] },
  { code: 'untouched', type: 1, value: 'server' },
];
const files: EnrolmentFile[] = [
  { code: 'idcard_a', name: '身份证正面', url: '', status: 0 },
  { code: 'other', name: '其他', url: 'https://oss/x.png', status: 2 },
];

/**
 * Stored keys carry the storage prefix, so it is cut off first. Sorting makes the comparisons
 * independent of storage order, and STORAGE_CANBAO_INFO falls out because it does not start with
 * CANBAO_.
 */
const draftKeys = () => storage.keys().map((k) => k.slice(storage.prefix.length)).filter((k) => k.startsWith('CANBAO_')).sort();

function writeOrder(suffix: string) {
  setLocalColsList(suffix, { addr: '', dic: 'v1' });
  setLocalColText(suffix, { dic: '新' });
  setLocalFileList(suffix, { idcard_a: { modify: true, url: 'https://oss/a.png', ossKey: 'k-a', ocrStauts: 1 } });
}

beforeEach(() => {
  storage.clearSync();
  signInStore({ userId: 10001 });
});

describe('drafts of one order', () => {
  it('lay the drafted values, texts and files over copies; a drafted empty value wins', () => {
    writeOrder(ORDER);
    const out = getLocalColsList(ORDER, cols);
    expect(out.map((c) => c.value)).toEqual(['', 'v1', 'server']);
    // The options list is gone because dictionary columns lose dicDtls in the copy. The next lines
    // check that the caller's own columns keep theirs.
    expect(out[1]).toEqual({ code: 'dic', type: 4, value: 'v1', valueText: '新' });
    expect(cols[0].value).toBe('服务器地址');
    expect(cols[1].dicDtls).toHaveLength(1);

    const fileOut = getLocalFileList(ORDER, files);
    expect(fileOut[0]).toEqual({ code: 'idcard_a', name: '身份证正面', url: 'https://oss/a.png', status: 0, modify: true, ossKey: 'k-a', ocrStauts: 1 });
    expect(fileOut[1]).toEqual(files[1]);
    expect(fileOut[1]).not.toBe(files[1]);
  });

  it('read as none for another order or a missing draft', () => {
    writeOrder(ORDER);
    expect(getLocalColsList(OTHER, cols).map((c) => c.value)).toEqual(['服务器地址', 'v0', 'server']);
    expect(getLocalFileList(OTHER, files)).toEqual(files);
  });

  it('are kept per user: another owner’s draft reads as none and is removed', () => {
    writeOrder(ORDER);
    signInStore({ userId: 20002 });
    // Reading the columns removes the foreign value and text entries, and reading the files
    // removes the third, so both reads are needed before the key list is empty.
    expect(getLocalColsList(ORDER, cols)[0].value).toBe('服务器地址');
    expect(getLocalFileList(ORDER, files)[0].url).toBe('');
    expect(draftKeys()).toEqual([]);
  });

  it('read an entry without an owner (an older form) as none', () => {
    storage.setItemSync(`CANBAO_COLS_${ORDER}`, { addr: 'old' });
    expect(getLocalColsList(ORDER, cols)[0].value).toBe('服务器地址');
    expect(draftKeys()).toEqual([]);
  });

  it('are not written without a signed-in user', () => {
    store.commit('LOGOUT');
    writeOrder(ORDER);
    expect(draftKeys()).toEqual([]);
  });

  it('store each entry as {owner, data}', () => {
    setLocalColsList(ORDER, { addr: 'x' });
    expect(storage.getItemSync(`CANBAO_COLS_${ORDER}`)).toEqual({ owner: 10001, data: { addr: 'x' } });
  });
});

describe('how drafts end', () => {
  beforeEach(() => {
    writeOrder(ORDER);
    writeOrder(OTHER);
    storage.setItemSync('STORAGE_CANBAO_INFO', 'kept');
  });

  it('a submission removes only that order’s three entries', () => {
    clearCanBaoStorage(ORDER);
    // "COLS_" sorts before "COL_TEXT_" because "S" has a lower character code than "_".
    expect(draftKeys()).toEqual([`CANBAO_COLS_${OTHER}`, `CANBAO_COL_TEXT_${OTHER}`, `CANBAO_FILE_${OTHER}`]);
    expect(storage.getItemSync('STORAGE_CANBAO_INFO')).toBe('kept');
  });

  it('clearing all removes every draft and nothing else', () => {
    storage.setItemSync('unrelated', 1);
    clearCanBaoStorage();
    expect(draftKeys()).toEqual([]);
    expect(storage.getItemSync('unrelated')).toBe(1);
    expect(storage.getItemSync('STORAGE_CANBAO_INFO')).toBe('kept');
  });

  it('an ended session keeps them for the same user; another user’s sign-in sweeps them', () => {
    store.commit('LOGOUT');
    // The owner is passed in, not read from the store, so the sweep works after the logout. Two
    // orders with three entries each leave six keys.
    sweepCanBaoDrafts(10001);
    expect(draftKeys()).toHaveLength(6);
    signInStore({ userId: 10001 });
    expect(getLocalColsList(ORDER, cols)[1].value).toBe('v1');

    signInStore({ userId: 20002 });
    setLocalColsList(draftSuffix('E3', '1'), { addr: 'mine' });
    sweepCanBaoDrafts(20002);
    // Nothing was read as 20002 before the sweep, so the six older entries were still there and
    // the sweep itself removed them.
    expect(draftKeys()).toEqual(['CANBAO_COLS_E3_1']);
  });

  it('no draft value reaches the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    signInStore({ userId: 20002 });
    // This read discards the foreign value and text of one order; the sweep then discards the
    // rest, so both removal paths run while the console is watched.
    getLocalColsList(ORDER, cols);
    sweepCanBaoDrafts(20002);
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    // Restored before the expectations, so a failing one cannot leave the console silenced for
    // later tests.
    for (const s of spies) s.mockRestore();
    expect(printed).not.toContain('v1');
    expect(printed).not.toContain('新');
  });
});
