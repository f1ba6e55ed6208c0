/*
 * Tests the bank mark lookups and number masking as plain functions, then mounts the card and two
 * small buttons to read what they draw and emit. The card tests expect the same logo, gradient and
 * groups in the DOM that the lookup tables give directly. The shared card item is copied where a
 * test needs another value, never changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import bankCard from './bankCard.vue';
import addBtn from '../addBtn/addBtn.vue';
import uniCusButton from '../uniCusButton/uniCusButton.vue';
import { bankGradient, bankLogoFile, maskCardNumber } from './bankMarks';

describe('bank marks', () => {
  // Logo and gradient come from separate lists, so one can match without the other: 邮储银行 has a
  // gradient but no logo entry, while 中国邮政储蓄银行 has a logo but falls back to the other gradient.
  // 建行北京分行 matches through the short form 建行; 上海浦东发展银行 holds neither a full key nor a short form.
  it.each([
    ['中国农业银行', 'nonye.png', '#2FC6A9'],
    ['平安银行', 'pingan.png', '#FC9153'],
    ['中国工商银行', 'gongshang.png', '#F87373'],
    ['工行', 'gongshang.png', '#F87373'],
    ['建行北京分行', 'jianshe.png', '#59B6F8'],
    ['中国邮政储蓄银行', 'chuxu.png', '#6e82d7'],
    ['邮储银行', 'common.png', '#2FC6A9'],
    ['上海浦东发展银行', 'common.png', '#6e82d7'],
    ['中国银行', 'zhongguo.png', '#F87373'],
    ['中信银行', 'zhonxin.png', '#F87373'],
    ['', 'common.png', '#6e82d7'],
  ])('%s: logo %s, gradient from %s', (bank, logo, left) => {
    expect(bankLogoFile(bank)).toBe(logo);
    expect(bankGradient(bank).left).toBe(left);
  });

  // The limit applies after blanks are removed: "1234 5678" has exactly 8 digits and is masked, 7
  // digits stay whole. Empty input gives one empty group, not an empty list.
  it.each([
    ['6222 0212 3456 7890', ['6222', '********', '7890']],
    ['6222021234567890', ['6222', '********', '7890']],
    ['1234 5678', ['1234', '********', '5678']],
    ['1234567', ['1234567']],
    ['', ['']],
  ])('masks %j as %j', (number, groups) => {
    expect(maskCardNumber(number)).toEqual(groups);
  });
});

describe('bankCard', () => {
  const item = { bank: '中国农业银行', bankcard: '6228 4800 1234 5678 9', active: false };

  it('draws logo, name, "储蓄卡", the masked number and the gradient', () => {
    const w = mount(bankCard, { props: { item, index: 2 } });
    expect(w.find('.bank-card__logo').attributes('src')).toBe('/static/images/banks/nonye.png');
    expect(w.find('.bank-card__name').text()).toBe('中国农业银行');
    expect(w.find('.bank-card__kind').text()).toBe('储蓄卡');
    // The last group is cut from the joined digits, so it spans the blank in "5678 9" and reads
    // 6789.
    expect(w.findAll('.bank-card__group').map((g) => g.text())).toEqual(['6228', '********', '6789']);
    // The DOM may rewrite hex colours as rgb(), so either form passes: #2FC6A9 is 47, 198, 169.
    expect((w.element as HTMLElement).getAttribute('style')).toMatch(/linear-gradient\(to right, (#2FC6A9|rgb\(47, 198, 169\)), (#28A991|rgb\(40, 169, 145\))\)/i);
  });

  it.each([
    [true, true],
    [false, false],
  ])('canSet with active %s: tick shown %s; a tap emits setActive either way', async (active, ticked) => {
    const w = mount(bankCard, { props: { item: { ...item, active }, canSet: true } });
    expect(w.find('.bank-card__tick').exists()).toBe(ticked);
    expect(w.find('.bank-card__circle').exists()).toBe(!ticked);
    if (ticked) expect(w.find('.bank-card__tick').attributes('src')).toBe('/static/images/contract/icon_select.png');
    expect(w.find('.bank-card__set').text()).toBe('设为工作卡');
    await w.find('.bank-card__set').trigger('click');
    // One event without payload, whether or not the card is already active.
    expect(w.emitted('setActive')).toEqual([[]]);
  });

  it('a note takes the toggle\'s place; an empty note draws nothing; topRight slot is drawn', () => {
    const noted = mount(bankCard, { props: { item, canSet: true, displayDes: '发薪工资卡' }, slots: { topRight: '<i class="mine">✓</i>' } });
    expect(noted.find('.bank-card__note').text()).toBe('发薪工资卡');
    expect(noted.find('.bank-card__set').exists()).toBe(false);
    expect(noted.find('.mine').exists()).toBe(true);
    // Without canSet, an empty note does not bring the toggle back.
    const plain = mount(bankCard, { props: { item, displayDes: '' } });
    expect(plain.find('.bank-card__note').exists()).toBe(false);
    expect(plain.find('.bank-card__set').exists()).toBe(false);
  });
});

describe('addBtn and uniCusButton', () => {
  it('addBtn shows the orange plus and its label and emits click', async () => {
    const w = mount(addBtn, { props: { text: '新增银行卡' } });
    expect(w.find('img').attributes('src')).toBe('/static/images/contract/icon_plus_orange.png');
    expect(w.text()).toBe('新增银行卡');
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[]]);
  });

  it('uniCusButton reads "完成" without text, its text otherwise, and emits click', async () => {
    expect(mount(uniCusButton).text()).toBe('完成');
    const w = mount(uniCusButton, { props: { text: '返回' } });
    expect(w.text()).toBe('返回');
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[]]);
  });
});
