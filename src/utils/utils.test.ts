/*
 * Pins down the general helpers: type tests by tag, address building, a delay in seconds, a forced
 * re-run of Vue computed values, the SMS-code countdown and the input patterns. Most groups are
 * tables of input and expected output. The delay and the countdown run on fake timers, so a minute
 * passes at once and the exact second of each call can be checked. The countdown is shared by its
 * callers and outlives a single call, so its group stops it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import utilsDefault, {
  bankcardReg, buildURL, deleteCodeTimer, forceUpdate, getMonthByYearMonth, http2https, isArray, isFunction, isNotEmpty,
  isNull, isNumber, isObject, isString, isTruly, isUndefined, mailReg, mobileReg, postcodeReg, qqReg, setCodeTimer, sfzReg,
  sleep, smscodeReg, telReg, typeOf, urlReg,
} from './utils';

describe('type tests', () => {
  it.each<[unknown, string]>([
    [null, 'Null'], [undefined, 'Undefined'], [1, 'Number'], [NaN, 'Number'], ['', 'String'], [false, 'Boolean'],
    [[], 'Array'], [{}, 'Object'], [() => 0, 'Function'], [new Date(0), 'Date'], [/x/, 'RegExp'],
  ])('typeOf(%j) is %s', (value, tag) => {
    expect(typeOf(value)).toBe(tag);
  });

  it('tests kinds by tag', () => {
    // NaN counts as a number here, since its tag is "Number"; callers that need a usable value
    // must test for NaN themselves.
    expect([isNumber(NaN), isNumber('1')]).toEqual([true, false]);
    expect([isArray([]), isArray({ length: 0 })]).toEqual([true, false]);
    // Stricter than `typeof value === 'object'`: lists, null and dates are all refused.
    expect([isObject({}), isObject([]), isObject(null), isObject(new Date())]).toEqual([true, false, false, false]);
    // An async function has a built-in tag of its own, "AsyncFunction", and still has to count as
    // a function.
    expect([isFunction(() => 0), isFunction(async () => 0), isFunction({})]).toEqual([true, true, false]);
    expect([isString(''), isNull(null), isNull(undefined), isUndefined(undefined)]).toEqual([true, true, false, true]);
  });

  // The two differ only on the empty text. `isNotEmpty` refuses just null and undefined, so ""
  // passes it; `isTruly` refuses "" as well. Neither follows JavaScript truthiness, because 0 and
  // false pass both.
  it.each<[unknown, boolean, boolean]>([
    [null, false, false], [undefined, false, false], ['', true, false], [0, true, true], [false, true, true], ['a', true, true],
  ])('%j: isNotEmpty %s, isTruly %s', (v, notEmpty, truly) => {
    expect(isNotEmpty(v)).toBe(notEmpty);
    expect(isTruly(v)).toBe(truly);
  });

  it('exports http2https, typeOf and forceUpdate as the default record', () => {
    expect(utilsDefault).toEqual({ http2https, typeOf, forceUpdate });
  });
});

describe('http2https', () => {
  it.each([
    ['http://a.example/x.png', 'https://a.example/x.png'],
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['HTTP://a.example/x.png', 'HTTP://a.example/x.png'],
    ['/static/x.png', '/static/x.png'],
    ['', ''],
  ])('%j gives %j', (input, out) => {
    expect(http2https(input)).toBe(out);
  });

  it('leaves a missing value alone', () => {
    expect(http2https(undefined)).toBeUndefined();
    expect(http2https(null)).toBeNull();
  });
});

describe('buildURL', () => {
  // An address may already hold a query, a trailing "?" or "&", or a fragment: the parameters join
  // with exactly one separator and go before the "#". Undefined and null are left out, while
  // false, 0 and "" are kept. Lists and records are written as JSON and then encoded.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/pages/contract/info', { contractEmpInit: 1 }, '/pages/contract/info?contractEmpInit=1'],
    ['/a', { x: 'b', y: 2 }, '/a?x=b&y=2'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a?', { y: 2 }, '/a?y=2'],
    ['/a?x=1&', { y: 2 }, '/a?x=1&y=2'],
    ['/a#top', { y: 2 }, '/a?y=2#top'],
    ['/a?x=1#top', { y: 2 }, '/a?x=1&y=2#top'],
    ['/a', { redirectUrl: '/pages/b?c=1&d=2' }, '/a?redirectUrl=%2Fpages%2Fb%3Fc%3D1%26d%3D2'],
    ['/a', { 'k&=': 'v w' }, '/a?k%26%3D=v%20w'],
    ['/a', { b64: 'YStiL2M/+=' }, '/a?b64=YStiL2M%2F%2B%3D'],
    ['/a', { t: '劳动合同' }, '/a?t=%E5%8A%B3%E5%8A%A8%E5%90%88%E5%90%8C'],
    ['/a', { f: false, z: 0, e: '' }, '/a?f=false&z=0&e='],
    ['/a', { u: undefined, n: null, k: 1 }, '/a?k=1'],
    ['/a', { list: [1, 2], rec: { a: 1 } }, '/a?list=%5B1%2C2%5D&rec=%7B%22a%22%3A1%7D'],
  ])('%s + %j gives %s', (url, params, out) => {
    expect(buildURL(url, params)).toBe(out);
  });

  it('round-trips values through decodeURIComponent', () => {
    const params = { title: 'a&b=c?d#e+f %', b64: '5YWl6IGM+/==' };
    const url = buildURL('/p', params);
    // Splitting on "&" and "=" is sound only because those characters are encoded inside the
    // values; a bare "==" at the end of the Base64 text would break the pair apart.
    const read = Object.fromEntries(url.split('?')[1].split('&').map((kv) => kv.split('=').map(decodeURIComponent)));
    expect(read).toEqual(params);
  });
});

describe('sleep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([0, 0.1, 0.5, 5])('resolves after %s s', async (s) => {
    const done = vi.fn();
    void sleep(s).then(done);
    // Stops 1 ms short of the delay (0.1 s gives 99 ms) to show that it doesn't resolve early. For
    // 0 s that step would be negative, so it is skipped.
    if (s > 0) {
      await vi.advanceTimersByTimeAsync(s * 1000 - 1);
      expect(done).not.toHaveBeenCalled();
    }
    // The async form also lets promise callbacks run, without which `done` would not have been
    // called yet.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(undefined);
  });
});

describe('forceUpdate', () => {
  it('flips the boolean, lets computed checks re-run, then flips it back', async () => {
    const runs: boolean[] = [];
    const Comp = defineComponent({
      data: () => ({ validState: false, form: { dirty: true }, mobile: '' }),
      computed: {
        valid(): boolean {
          // Reading `validState` makes it a dependency, so flipping it re-runs this check even
          // though `mobile`, the value really tested, has not changed.
          runs.push(this.validState);
          return mobileReg.test(this.mobile);
        },
      },
      render() {
        // The render has to read `valid`: a computed value is lazy and would not run otherwise.
        return h('i', String(this.valid));
      },
    });
    const wrapper = mount(Comp);
    const vm = wrapper.vm as any;
    // Drops the run made by mounting, so that only runs caused by `forceUpdate` are counted.
    runs.length = 0;
    const p = forceUpdate(vm, ['validState', ['form', 'dirty']]);
    // Looked at before the await: the flip happens during the call itself, and the old values are
    // back once the promise resolves. A list inside the paths, such as form then dirty, reaches a
    // nested field.
    expect(vm.validState).toBe(true);
    expect(vm.form.dirty).toBe(false);
    await p;
    expect(vm.validState).toBe(false);
    expect(vm.form.dirty).toBe(true);
    await nextTick();
    expect(runs.length).toBeGreaterThan(0);
  });

  it('accepts one key as the paths', async () => {
    const vm = { validState: true };
    const p = forceUpdate(vm, 'validState');
    expect(vm.validState).toBe(false);
    await p;
    expect(vm.validState).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['no component', undefined, ['validState']],
    ['a component that is no record', 'vm', ['validState']],
    ['a list as the component', [], ['validState']],
    ['an empty list of paths', {}, []],
    ['an empty key', {}, ''],
    ['no paths', {}, undefined],
  ])('rejects with "arguments error" for %s', async (_label, vm, paths) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The reason is the bare text, not an Error, and it comes as a rejected promise; a synchronous
    // throw would escape before `rejects` could see it.
    await expect(forceUpdate(vm, paths as string)).rejects.toBe('arguments error');
    expect(debug).toHaveBeenCalledWith('arguments error');
  });
});

describe('SMS-code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs while the fake clock is still installed, as the countdown's timer belongs to it. A
    // countdown left running would make the next test's plain `setCodeTimer` call do nothing.
    deleteCodeTimer();
    vi.useRealTimers();
  });

  it('ticks 60 down to 1, one per second, and is done at 61 s', () => {
    const ticks: Array<[number, number]> = [];
    const done = vi.fn();
    const t0 = Date.now();
    // `Date.now()` is faked too, so the differences are exact seconds since the start.
    setCodeTimer((n) => ticks.push([n, (Date.now() - t0) / 1000]), () => done((Date.now() - t0) / 1000));
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(60_000);
    // The first tick comes after one second, not at the call: 60 at 1 s, 59 at 2 s, down to 1 at
    // 60 s. Done follows one second later, with no tick for 0.
    expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => [60 - i, i + 1]));
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledWith(61);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the running countdown and its callbacks when called again without restart', () => {
    const firstTick = vi.fn();
    const firstDone = vi.fn();
    const secondTick = vi.fn();
    const secondDone = vi.fn();
    setCodeTimer(firstTick, firstDone);
    vi.advanceTimersByTime(10_000);
    setCodeTimer(secondTick, secondDone);
    // Only a real `true` restarts; another truthy value such as "yes" leaves the running countdown
    // alone.
    setCodeTimer(secondTick, secondDone, 'yes' as unknown as boolean);
    // 10 s have passed already, so 51 more reach second 61, when the first countdown is done.
    vi.advanceTimersByTime(51_000);
    expect(firstTick).toHaveBeenCalledTimes(60);
    expect(firstDone).toHaveBeenCalledTimes(1);
    expect(secondTick).not.toHaveBeenCalled();
    expect(secondDone).not.toHaveBeenCalled();
  });

  it('with restart stops the first for good and starts again at 60', () => {
    const firstTick = vi.fn();
    const firstDone = vi.fn();
    const secondTick = vi.fn();
    const secondDone = vi.fn();
    setCodeTimer(firstTick, firstDone);
    vi.advanceTimersByTime(10_000);
    // The first countdown has ticked 10 times by now. It gets no further ticks and its done
    // callback is never called, so a caller must not rely on done for cleanup when others may
    // restart.
    setCodeTimer(secondTick, secondDone, true);
    vi.advanceTimersByTime(1000);
    expect(secondTick).toHaveBeenLastCalledWith(60);
    vi.advanceTimersByTime(120_000);
    expect(firstTick).toHaveBeenCalledTimes(10);
    expect(firstDone).not.toHaveBeenCalled();
    expect(secondTick).toHaveBeenCalledTimes(60);
    expect(secondDone).toHaveBeenCalledTimes(1);
  });

  it('may start a new countdown from its done callback, and after one has ended', () => {
    const again = vi.fn();
    // The inner call passes no restart, so it works only if the ended countdown is cleared before
    // done is called. It starts at 61 s and first ticks at 62 s. The null also shows that the tick
    // callback may be absent.
    setCodeTimer(null, () => setCodeTimer(again));
    vi.advanceTimersByTime(62_000);
    expect(again).toHaveBeenLastCalledWith(60);
  });

  it('skips missing callbacks', () => {
    setCodeTimer();
    expect(() => vi.advanceTimersByTime(61_000)).not.toThrow();
  });

  it('deleteCodeTimer stops a running countdown and calls back only then', () => {
    const tick = vi.fn();
    const done = vi.fn();
    const cb = vi.fn();
    // Nothing is running yet, so the callback is not called; it reports an actual stop, not merely
    // the end of the call.
    deleteCodeTimer(cb);
    expect(cb).not.toHaveBeenCalled();
    setCodeTimer(tick, done);
    vi.advanceTimersByTime(3000);
    deleteCodeTimer(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100_000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(done).not.toHaveBeenCalled();
    // stopped: a new call starts without restart
    const next = vi.fn();
    setCodeTimer(next);
    vi.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledWith(60);
  });
});

describe('getMonthByYearMonth', () => {
  // Takes the part after the first dash and drops its leading zero, so "2021-09-01" gives month 9.
  // Without a dash, or with letters for the month, the result is "".
  it.each([
    ['2021-03', '3月'],
    ['2021-12', '12月'],
    ['2021-09-01', '9月'],
    ['2021-08', '8月'],
    ['', ''],
    ['202103', ''],
    ['2021-ab', ''],
    [undefined, ''],
  ])('%j gives %j', (ym, out) => {
    expect(getMonthByYearMonth(ym)).toBe(out);
  });
});

describe('patterns', () => {
  // These patterns judge form only. For `sfzReg` the same 17 digits pass with 4, X or x at the
  // end, so no check character is worked out. Most rows show that the whole text must match, but
  // `urlReg` also finds an address in the middle of a text, so passing it doesn't mean that the
  // text starts with one.
  it.each<[string, RegExp, string, boolean]>([
    ['mobileReg', mobileReg, '13800138000', true],
    ['mobileReg', mobileReg, '23800138000', false],
    ['mobileReg', mobileReg, '1380013800', false],
    ['mobileReg', mobileReg, '138001380001', false],
    ['mobileReg', mobileReg, ' 13800138000', false],
    ['smscodeReg', smscodeReg, '123456', true],
    ['smscodeReg', smscodeReg, '12345', false],
    ['smscodeReg', smscodeReg, '1234567', false],
    ['smscodeReg', smscodeReg, '12345a', false],
    ['mailReg', mailReg, 'a.b-c+d@ex-ample.co.uk', true],
    ['mailReg', mailReg, 'user_1@mail.com', true],
    ['mailReg', mailReg, 'user@localhost', false],
    ['mailReg', mailReg, '.user@mail.com', false],
    ['mailReg', mailReg, 'us..er@mail.com', false],
    ['mailReg', mailReg, 'user-@mail.com', false],
    ['mailReg', mailReg, 'user@mail..com', false],
    ['mailReg', mailReg, 'user@mail.com.', false],
    ['mailReg', mailReg, 'user@-mail.com', false],
    ['mailReg', mailReg, 'user@mail+x.com', false],
    ['mailReg', mailReg, '用户@mail.com', false],
    ['sfzReg', sfzReg, '110101199003071234', true],
    ['sfzReg', sfzReg, '11010119900307123X', true],
    ['sfzReg', sfzReg, '11010119900307123x', true],
    ['sfzReg', sfzReg, '110101900307123', true],
    ['sfzReg', sfzReg, '1101011990030712', false],
    ['sfzReg', sfzReg, '1101011990030712X3', false],
    ['sfzReg', sfzReg, '11010119900307123Y', false],
    ['bankcardReg', bankcardReg, '6222020200112233', true],
    ['bankcardReg', bankcardReg, '1234567890', true],
    ['bankcardReg', bankcardReg, '123456789', false],
    ['bankcardReg', bankcardReg, '0222020200112233', false],
    ['bankcardReg', bankcardReg, '1'.repeat(30), true],
    ['bankcardReg', bankcardReg, '1'.repeat(31), false],
    ['bankcardReg', bankcardReg, '6222 0202 0011 2233', false],
    ['qqReg', qqReg, '10001', true],
    ['qqReg', qqReg, '12345678901', true],
    ['qqReg', qqReg, '1000', false],
    ['qqReg', qqReg, '123456789012', false],
    ['qqReg', qqReg, '01234', false],
    ['telReg', telReg, '010-12345678', true],
    ['telReg', telReg, '0755-1234567', true],
    ['telReg', telReg, '021-12345678-123', true],
    ['telReg', telReg, '021-12345678-12', false],
    ['telReg', telReg, '21-12345678', false],
    ['telReg', telReg, '01012345678', false],
    ['telReg', telReg, '010-123456', false],
    ['postcodeReg', postcodeReg, '200000', true],
    ['postcodeReg', postcodeReg, '20000', false],
    ['urlReg', urlReg, 'https://oss.example/a.png', true],
    ['urlReg', urlReg, 'see http://x', true],
    ['urlReg', urlReg, 'app/2021/abc.png', false],
    ['urlReg', urlReg, 'https://', false],
    ['urlReg', urlReg, 'ftp://x', false],
  ])('%s %j → %s', (_name, reg, text, ok) => {
    expect(reg.test(text)).toBe(ok);
    // A pattern with the `g` or `y` flag would remember where its last match ended and fail this
    // second test on the same text; shared patterns must therefore go without those flags.
    expect(reg.test(text)).toBe(ok); // no state kept between tests
  });
});
