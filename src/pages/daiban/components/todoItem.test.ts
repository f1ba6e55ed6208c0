/*
 * Checks the pure rules behind a to-do item as tables of input and expected result, with no page
 * mounted and no server mocked. The time line is built from the send time text, so a time that
 * cannot be read leaves only its tail. The tap plan and the manual dismissal both depend on
 * whether the item is pending, and each row pairs an item with that flag.
 */
import { describe, expect, it } from 'vitest';
import { canIgnore, openPlan, sendTimeText, timeLine } from './todoItem';

describe('the time line', () => {
  // The numeric row is built from local date parts, so it reads 01-02 03:04 in whatever time zone
  // the tests run.
  it.each([
    ['2024-05-20 09:30:00', '05-20 09:30'],
    ['2024-12-01 21:05', '12-01 21:05'],
    [new Date(2024, 0, 2, 3, 4).getTime(), '01-02 03:04'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('send time %j reads %j', (value, text) => {
    expect(sendTimeText(value)).toBe(text);
  });

  it('begins with " 来自 " when the time does not read as a date', () => {
    expect(timeLine({ sendTime: 'soon', systemName: '入职管理' })).toBe(' 来自 入职管理');
    expect(timeLine({ sendTime: '2024-05-20 09:30:00', systemName: '入职管理' })).toBe('05-20 09:30 来自 入职管理');
  });
});

describe('what a tap on an item does', () => {
  const URL = '/pages/mine/userinfo';
  // The address is tested before the message: the second row has an errorMessage but no url and
  // still yields none.
  it.each([
    ['pending, no address', { id: 1 }, true, { kind: 'none' }],
    ['processed, no address', { id: 1, errorMessage: '已过期' }, false, { kind: 'none' }],
    ['pending, cannot be opened now: its message, no dismissal', { id: 1, url: URL, errorMessage: '已过期' }, true, { kind: 'message', text: '已过期' }],
    ['processed, cannot be opened now', { id: 1, url: URL, errorMessage: '已过期' }, false, { kind: 'message', text: '已过期' }],
    ['pending: dismissed, then opened', { id: 1, url: URL }, true, { kind: 'open', dismissFirst: true, url: URL }],
    ['pending with a business code: dismissed too', { id: 1, url: URL, businessCode: 'B' }, true, { kind: 'open', dismissFirst: true, url: URL }],
    ['processed: opened only', { id: 1, url: URL }, false, { kind: 'open', dismissFirst: false, url: URL }],
  ])('%s', (_case, item, pending, plan) => {
    expect(openPlan(item, pending)).toEqual(plan);
  });

  // An empty business code counts as absent, so the third row may be dismissed like the first.
  it.each([
    [{ id: 1 }, true, true],
    [{ id: 1, businessCode: 'B' }, true, false],
    [{ id: 1, businessCode: '' }, true, true],
    [{ id: 1 }, false, false],
  ])('"忽略" for %j, pending %s: %s', (item, pending, shown) => {
    expect(canIgnore(item, pending)).toBe(shown);
  });
});
