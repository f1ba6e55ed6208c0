/*
 * Checks which characters typed text keeps, and which texts count as blank although they have a
 * length.
 */
import { describe, expect, it } from 'vitest';
import { isBlankText, typedText } from './typedText';

describe('typedText', () => {
  // Only the control character itself goes: ESC is dropped while the printable "[31m" after it
  // stays. Line breaks and tabs survive just with `multiline`, and BEL is removed even there.
  it.each([
    ['NUL and ESC inside an address', '建国路\u000088号\u001b[31m', {}, '建国路88号[31m'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', {}, 'abc'],
    ['a direction override that reorders what is shown', '张三\u202egnp.exe', {}, '张三gnp.exe'],
    ['line breaks in a one-line box', '第一行\n第二行\r', {}, '第一行第二行'],
    ['line breaks and tabs in a text area', '第一行\n\t第二行\u0007', { multiline: true }, '第一行\n\t第二行'],
    ['a name cut to the record length', 'x'.repeat(5000), { max: 32 }, 'x'.repeat(32)],
    ['plain text', '李四', {}, '李四'],
    ['not a text', 12, {}, '12'],
    ['nothing', undefined, {}, ''],
  ])('%s', (_case, value, options, kept) => {
    expect(typedText(value, options)).toBe(kept);
  });
});

describe('isBlankText', () => {
  // One visible character is enough to make a text not blank, whatever zero-width characters
  // surround it.
  it.each([
    ['', true],
    ['   ', true],
    ['\u200b\u200b\u200b\u200b\u200b', true],
    ['\u3000\u00a0\ufeff\u2060', true],
    [' \u200d \n', true],
    [null, true],
    ['好', false],
    ['\u200b好\u200b', false],
  ])('%j: %s', (value, blank) => {
    expect(isBlankText(value)).toBe(blank);
  });
});
