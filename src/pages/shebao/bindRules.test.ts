// The two binding pages' differences, city by city: what a submit and a code request refuse,
// how typed values and the help text are kept.
import { describe, expect, it } from 'vitest';
import { BIND_TWINS, keptCity } from './bindRules';

/**
 * Every field is filled, so a case that blanks one field can fail on that field alone.
 */
const FULL = { account: 'a', password: 'p', safeCode: '123456' };
/**
 * The model is looked up from the same kind and city as the check, as the page does it. Agreement
 * defaults to true to keep it out of the field cases.
 */
const submit = (kind: 'shebao' | 'fund', cityId: number | undefined, form: Partial<typeof FULL>, agreed = true) =>
  BIND_TWINS[kind].submitProblem({ ...FULL, ...form }, cityId, BIND_TWINS[kind].model(cityId), agreed);

describe('submit checks', () => {
  // Social security picks its texts by city id in the code, the fund takes them from its model
  // row. For the fund in 440300 an empty password therefore answers with that row's password
  // placeholder, which asks for the ID number, and in 310000 it passes because the row hides the
  // password.
  it.each([
    // kind, city, missing, toast
    ['shebao', 110000, { account: '' }, '请输入身份证号'],
    ['shebao', 440300, { account: '' }, '请输入账号'],
    ['shebao', 310000, { account: '' }, '请输入身份证号'],
    ['shebao', undefined, { account: '' }, '请输入身份证号'],
    ['shebao', 310000, { password: '' }, '请输入密码'],
    ['shebao', 110000, { safeCode: '' }, '请输入验证码'],
    ['shebao', 440300, { safeCode: '' }, ''],
    ['fund', 110000, { account: '' }, '请输入用户名/手机号/身份证号'],
    ['fund', 110000, { password: '' }, '请输入密码'],
    ['fund', 110000, { safeCode: '' }, ''],
    ['fund', 310000, { account: '' }, '请输入身份证号'],
    ['fund', 310000, { password: '' }, ''],
    ['fund', 310000, { safeCode: '' }, '请输入验证码'],
    ['fund', 440300, { account: '' }, '请输入公积金账号'],
    ['fund', 440300, { password: '' }, '请输入身份证号'],
    ['fund', 420100, { account: '' }, '请输入账号'],
  ] as const)('%s %j without %j: %j', (kind, city, form, text) => {
    expect(submit(kind, city, form)).toBe(text);
  });

  it('the agreement comes last, with each page\'s own text', () => {
    expect(submit('shebao', 440300, {}, false)).toBe('请阅读并同意社保数据解析协议');
    expect(submit('fund', 440300, {}, false)).toBe('请阅读并同意公积金查询服务协议');
    // Account and agreement are both missing here; the account's text wins because the fields are
    // checked first.
    expect(submit('shebao', 440300, { account: '' }, false)).toBe('请输入账号');
  });
});

// The fund's code request looks at the account alone, so its empty password gives no problem,
// while social security needs both before it asks for a code.
it.each([
  ['shebao', { account: '' }, '请输入正确的身份证号'],
  ['shebao', { password: '' }, '请输入社保网登录密码'],
  ['shebao', {}, ''],
  ['fund', { account: '' }, '请输入公积金账号'],
  ['fund', { password: '' }, ''],
] as const)('a %s code request with %j: %j', (kind, form, text) => {
  expect(BIND_TWINS[kind].codeProblem({ ...FULL, ...form })).toBe(text);
});

// Only the fund trims, and the blank between "11" and "0" stays in both.
it('typed values: kept as typed for social security, outer blanks removed for the fund', () => {
  expect(BIND_TWINS.shebao.typed(' 11 0 ')).toBe(' 11 0 ');
  expect(BIND_TWINS.fund.typed(' 11 0 ')).toBe('11 0');
});

it('help text: "<br/>" removed and always linked for social security, as received and linked when set for the fund', () => {
  const city = { cityId: 110000, cityName: '北京', loginDesc: '一<br/>二<br/>三' };
  expect(keptCity('shebao', city).loginDesc).toBe('一二三');
  // A city without `loginDesc` ends with an empty text, so `helpShown` gets a string in either
  // case.
  expect(keptCity('shebao', { cityId: 1, cityName: 'x' }).loginDesc).toBe('');
  expect(keptCity('fund', city).loginDesc).toBe('一<br/>二<br/>三');
  expect([BIND_TWINS.shebao.helpShown(''), BIND_TWINS.fund.helpShown(''), BIND_TWINS.fund.helpShown('x')]).toEqual([true, false, true]);
});

// The social-security model spreads its table row first and then sets `showPassword`, so the row's
// own value cannot win. With no city the fund still gets a row, one that takes an ID number.
it('the social-security rows always ask for the password; the fund rows follow the table', () => {
  expect(BIND_TWINS.shebao.model(310000).showPassword).toBe(true);
  expect(BIND_TWINS.fund.model(310000).showPassword).toBe(false);
  expect(BIND_TWINS.fund.model(null).inputType).toBe('idcard');
});
