/*
 * Checks the comparison of a stored text with a read one, from flags per position through coloured
 * parts to the drawn lines. diffText gives one list per text, diffTextStyle colours each list by
 * its index, and the component draws such parts mixed with plain texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import diffTexts from '@/components/diffTexts/diffTexts.vue';
import { diffText, diffTextStyle, DIFF_COLORS } from './diffText';

/**
 * The order matters: index 0 colours the first text passed to diffText, index 1 the second.
 */
const [GREEN, RED] = DIFF_COLORS;
const labels = (list: { label: string }[]) => list.map((i) => i.label).join('');
/**
 * Packs the flags into one text, so "101" means that just the middle position differs.
 */
const sameFlags = (list: { same: boolean }[]) => list.map((i) => (i.same ? 1 : 0)).join('');

describe('diffText and diffTextStyle', () => {
  it('marks equal texts alike, and then styles nothing', () => {
    const lists = diffText('张三', '张三');
    expect(lists.map(sameFlags)).toEqual(['11', '11']);
    expect(diffTextStyle(lists).flat().every((p) => p.style === undefined)).toBe(true);
  });

  it('compares by position without alignment: a changed, a missing and an extra character', () => {
    expect(diffText('张三丰', '张四丰').map(sameFlags)).toEqual(['101', '101']);
    // The read number lacks the final 4: 17 positions match and the 18th has no partner, so it
    // counts as different.
    const [stored, read] = diffText('110101199003071234', '11010119900307123');
    expect(sameFlags(stored)).toBe('111111111111111110');
    expect(read).toHaveLength(17);
    const [short, long] = diffText('abc', 'abcde');
    expect([short.length, long.length]).toEqual([3, 5]);
    expect(sameFlags(long)).toBe('11100');
    // The missing first character shifts the rest: 王 meets 小, 小 meets 明, and 明 meets nothing.
    expect(sameFlags(diffText('王小明', '小明')[0])).toBe('000');
  });

  it('colours the stored value green and the read one red; an empty text against a period is wholly red', () => {
    const [stored, read] = diffTextStyle(diffText('张三', '张四'));
    expect(stored).toEqual([{ label: '张' }, { label: '三', style: { color: GREEN } }]);
    expect(read).toEqual([{ label: '张' }, { label: '四', style: { color: RED } }]);
    const period = '2020.01.01-2040.01.01';
    const [none, all] = diffTextStyle(diffText('', period));
    expect(none).toEqual([]);
    expect(all).toHaveLength(21);
    expect(all.every((p) => p.style?.color === RED)).toBe(true);
    expect(labels(all)).toBe(period);
  });

  it('counts a character outside the basic plane as two units', () => {
    const [a, b] = diffText('𠀀a', '𠀀b');
    // 𠀀 is a surrogate pair, so 𠀀a has length 3; both halves match and only a against b differs.
    expect(a).toHaveLength(3);
    expect(sameFlags(b)).toBe('110');
  });
});

describe('diffTexts', () => {
  it('draws lines one below the other, plain texts beside coloured parts', () => {
    const w = mount(diffTexts, { props: { msgs: [['姓名：', { label: '三', style: { color: RED } }, '！'], ['第二行']] } });
    const lines = w.findAll('.diff-texts__line');
    expect(lines.map((l) => l.text())).toEqual(['姓名：三！', '第二行']);
    const parts = lines[0].findAll('span');
    // The plain texts carry no style attribute; the colour sits on the middle span alone.
    expect(parts.map((p) => p.attributes('style') ?? '')).toEqual(['', expect.stringContaining('color'), '']);
    expect(parts[1].element.style.color.toUpperCase()).toBe(RED);
  });

  it('draws nothing for no lines', () => {
    expect(mount(diffTexts, { props: { msgs: [] } }).findAll('.diff-texts__line')).toHaveLength(0);
  });
});
