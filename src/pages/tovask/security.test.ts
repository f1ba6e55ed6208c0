// The rules of the policy-order cards and details, as tables.
import { describe, expect, it } from 'vitest';
import {
  breakStatusName,
  cardButtons,
  coverAmountText,
  enrolAddress,
  isInCover,
  orderAmountText,
  orderStateData,
  orderStateImage,
  securityStatusName,
  splitTags,
} from './security';

describe('status text', () => {
  // A `valid` of 0 wins over the state, so state 3 still reads as cancelled. The last row leaves
  // `valid` out, which counts as valid. States 6 and 0 find no name in the table and fall back to
  // the empty text.
  it.each([
    [{ valid: 0, state: 3 }, '已取消'],
    [{ valid: 0, state: 1 }, '已取消'],
    [{ valid: 1, state: 1 }, '资料已提交'],
    [{ valid: 1, state: 2 }, '待保障'],
    [{ valid: 1, state: 3 }, '保障中'],
    [{ valid: 1, state: 4 }, '已终止'],
    [{ valid: 1, state: 5 }, '已取消'],
    [{ valid: 1, state: 6 }, ''],
    [{ valid: 1, state: 0 }, ''],
    [{ state: 2 }, '待保障'],
  ])('%j reads %j', (order, text) => {
    expect(securityStatusName(order)).toBe(text);
  });

  // Exactly 5 characters stay on one line; the 7-character name splits into 4 and 3.
  it.each([
    ['资料已提交', '资料已提交'],
    ['资料已提交中', '资料已提\n交中'],
    ['保障中', '保障中'],
  ])('a name over 5 characters breaks after the 4th: %j', (name, shown) => {
    expect(breakStatusName(name)).toBe(shown);
  });
});

describe('the card', () => {
  // Health needs both state 3 and a method id above 0. An undefined id becomes NaN, which is not
  // above 0, so the last row shows no button and therefore no bar.
  it.each([
    // applyClaim, state, healthSubmitMethodId → health, claim, bar
    [true, 3, 301, true, true, true],
    [true, 3, 0, false, true, true],
    [true, 1, 301, false, true, true],
    [false, 3, 301, true, false, true],
    [false, 3, 0, false, false, false],
    [false, 2, 301, false, false, false],
    [undefined, 3, undefined, false, false, false],
  ])('applyClaim %s, state %s, health method %s', (applyClaim, state, healthSubmitMethodId, health, claim, bar) => {
    expect(cardButtons({ applyClaim, state, healthSubmitMethodId })).toEqual({ health, claim, bar });
  });

  it('a cancelled order in state 3 shows no days left, yet its health button follows state and method only', () => {
    const order = { valid: 0, state: 3, healthSubmitMethodId: 302, applyClaim: false };
    expect(isInCover(order)).toBe(false);
    // `cardButtons` never reads `valid`, so state 3 with method 302 is enough here.
    expect(cardButtons(order).health).toBe(true);
    expect(isInCover({ valid: 1, state: 3 })).toBe(true);
  });

  it.each([
    ['意外,医疗,,住院,', ['意外', '医疗', '住院']],
    [',,', []],
    ['', []],
    [undefined, []],
    ['单一', ['单一']],
  ])('tags of %j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });
});

describe('order amount', () => {
  // The digits are moved as text. 12345 has five whole digits, so the point falls after the first:
  // 1.2345. 5 has one, so three zeros are padded in front: 0.0005. In 0.5 the leading zero is
  // stripped first, leaving no whole digits and four zeros of padding: 0.00005. The 15-digit row
  // keeps every digit because nothing is divided.
  it.each([
    [12345, '1.2345'],
    [10000, '1'],
    [5, '0.0005'],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['12345', '1.2345'],
    [1234500, '123.45'],
    [100000000, '10000'],
    [123.5, '0.01235'],
    [0.5, '0.00005'],
    [900719925474099, '90071992547.4099'],
    ['abc', ''],
    [-5, '-0.0005'],
  ])('%j gives %j', (amount, text) => {
    expect(orderAmountText(amount)).toBe(text);
  });
});

describe('state pictures and the header', () => {
  // State 6 is outside 1 to 5 and a missing state becomes NaN; both give no picture.
  it.each([
    [{ valid: 0, state: 3 }, '/static/images/tovask/order_5.png'],
    [{ valid: 1, state: 1 }, '/static/images/tovask/order_1.png'],
    [{ valid: 1, state: 3 }, '/static/images/tovask/order_3.png'],
    [{ valid: 1, state: 5 }, '/static/images/tovask/order_5.png'],
    [{ valid: 1, state: 6 }, ''],
    [{ valid: 1 }, ''],
  ])('%j shows %j', (order, picture) => {
    expect(orderStateImage(order)).toBe(picture);
  });

  it('the header has the amount line unless the plan type 3 is among the order\'s', () => {
    const order = { id: 1, idStr: '1', packageName: '计划', orderNo: 'BZ1', valid: 1, state: 3, orderAmount: 12345 };
    expect(orderStateData({ ...order, planTypes: [1] })).toEqual({
      headerTitle: '计划',
      stateImg: '/static/images/tovask/order_3.png',
      numberTitle: '订单编号',
      number: 'BZ1',
      amountTitle: '订单金额：',
      amount: '1.2345',
    });
    const plan3 = orderStateData({ ...order, planTypes: [1, 3] });
    // The keys must be absent, not empty: an `orderAmount` of 0 under another plan type keeps
    // `amount` as the empty text.
    expect(plan3).not.toHaveProperty('amount');
    expect(plan3).not.toHaveProperty('amountTitle');
  });

  // Only a `unitType` of 1 drops the suffix, so a missing one reads as per day.
  it.each([
    [{ insuranceAmountFormat: '2万', unitType: 1 }, '2万'],
    [{ insuranceAmountFormat: '100元', unitType: 2 }, '100元/日'],
    [{ insuranceAmountFormat: '100元' }, '100元/日'],
  ])('cover amount %j', (item, text) => {
    expect(coverAmountText(item)).toBe(text);
  });

  it('a package card address carries its three values, empty when missing', () => {
    expect(enrolAddress({ packageId: 801, memberProductId: 901 }, '2001')).toBe('/pages/tovask/insurance/submit?packageId=801&memberId=2001&memberProductId=901');
    // Missing values turn into empty text before encoding; otherwise the address would carry the
    // word "undefined".
    expect(enrolAddress({}, undefined)).toBe('/pages/tovask/insurance/submit?packageId=&memberId=&memberProductId=');
  });
});
