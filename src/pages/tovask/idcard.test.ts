// ID number utilities: the check in its order of reasons, birth date and sex, and ages on a
// frozen local clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECK_REASON, DATE_REASON, LENGTH_REASON, getAgeByBirthday, getBirth, getSex, iDCardCheck } from './idcard';

describe('iDCardCheck', () => {
  // The expected reasons depend on the order of the checks: shape first, then date, then check
  // character. In the first row the weighted sum of the 17 digits is 218, and 218 % 11 = 9 picks
  // "3", the last digit; ending in 4 fails only at that final step. A 15-digit number has no check
  // character, so its date, read as 19YY, decides alone.
  it.each([
    ['a valid 18-digit number', '110105199003072813', true, ''],
    ['a valid number ending in "x"', '11010519491231002x', true, ''],
    ['the same ending in "X"', '11010519491231002X', true, ''],
    ['a wrong check character', '110105199003072814', false, CHECK_REASON],
    ['15 digits dated 900230', '110105900230123', false, DATE_REASON],
    ['15 digits dated 900228', '110105900228123', true, ''],
    ['18 digits dated 20000229 (a leap day)', '110105200002290013', true, ''],
    ['18 digits dated 19000229 (no leap day)', '110105190002290011', false, DATE_REASON],
    ['a month 13', '110105199013072813', false, DATE_REASON],
    ['16 digits', '1101051990030728', false, LENGTH_REASON],
    ['a letter inside', '11010519900307A813', false, LENGTH_REASON],
    ['an "X" before the last place', '1101051990030728X3', false, LENGTH_REASON],
    ['blanks around', ' 110105199003072813', false, LENGTH_REASON],
    ['nothing', '', false, LENGTH_REASON],
    ['a date in the future that exists', '110105209912310010', true, ''],
  ])('%s', (_case, number, result, reason) => {
    expect(iDCardCheck(number)).toEqual({ result, reason });
  });

  it('the length reason runs over two lines', () => {
    expect(LENGTH_REASON.split('\n')).toEqual(['输入的身份证号长度不对，或者号码不符合规定！', '15位号码应全为数字，18位号码末位可以为数字或X。']);
  });
});

describe('birth date and sex', () => {
  // Sex is the parity of the 17th digit of 18 or the last of 15: 1 and 3 are odd and give 1, 2 and
  // 4 are even and give 2.
  it.each([
    ['110105199003072813', '1990-03-07', 1],
    ['11010519491231002x', '1949-12-31', 2],
    ['110105900228123', '1990-02-28', 1],
    ['110105900228124', '1990-02-28', 2],
  ])('%s: born %s, sex %i', (number, birth, sex) => {
    expect(getBirth(number)).toBe(birth);
    expect(getSex(number)).toBe(sex);
  });

  // Only lengths 15 and 18 have a known place for the date, so 16 digits give the empty text
  // instead of a wrong slice.
  it.each([[''], [undefined], ['1101051990030728']])('no birth date from %j', (number) => {
    expect(getBirth(number)).toBe('');
  });
});

describe('getAgeByBirthday', () => {
  // Each case freezes the clock in its own body, so it is released here, or later tests would
  // inherit the fake time.
  afterEach(() => vi.useRealTimers());

  // A local clock at 10:00 on 15 June 2026; near midnight a UTC reading would give another day.
  const freeze = (iso = '2026-06-15T00:30:00') => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(iso));
  };

  // For 1990-09-01 the year difference is 36, and June before September takes one off. A birth
  // year equal to the current one returns 0 before month and day are compared, so 2026-12-31 is
  // not negative.
  it.each([
    ['the birthday today', '1990-06-15', 36],
    ['the birthday tomorrow', '1990-06-16', 35],
    ['the birthday yesterday', '1990-06-14', 36],
    ['a birthday later this year, in an earlier year', '1990-09-01', 35],
    ['a birthday earlier in the year', '1990-02-01', 36],
    ['born earlier this year', '2026-01-01', 0],
    ['born later this year', '2026-12-31', 0],
    ['born next year', '2027-01-01', -1],
    ['turning 18 today', '2008-06-15', 18],
    ['the day before turning 18', '2008-06-16', 17],
  ])('%s: %s → %i', (_case, birthday, age) => {
    // The freeze has to come first: the default `today` reads the clock when getAgeByBirthday is
    // called.
    freeze();
    expect(getAgeByBirthday(birthday)).toBe(age);
  });
});
