/*
 * Checks the texts and answers of the formatting helpers and the type guards. Much of the input is
 * unusable on purpose (NaN, infinities, null, values of the wrong type), and for it the helpers
 * must answer a plain fallback such as "0:00", "0" or undefined instead of throwing. The casts let
 * through values that the parameter types forbid, since types are not enforced at run time.
 */
import { formatCredits, formatDuration, getDateString } from '../format';
import { get, isNil, isRecord } from '../guards';

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [NaN, '0:00'],
    [undefined, '0:00'],
    [null, '0:00'],
    [-5, '0:00'],
    [Infinity, '0:00'],
    [-Infinity, '0:00'],
    [0.4, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [125.7, '2:05'],
    [3661, '61:01'],
  ])('%p gives %p', (seconds, text) => {
    expect(formatDuration(seconds as number | undefined)).toBe(text);
  });
});

describe('formatCredits', () => {
  // From 1000 up the value is cut to one decimal: 999999 gives floor(999999 / 100) = 9999 and then
  // 999.9, so it can't show as "1000.0k". Below 1000 the locale formatter rounds instead, which
  // turns 12.34567 into 12.346.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [12.34567, '12.346'],
    [1000, '1.0k'],
    [1999, '1.9k'],
    [12345, '12.3k'],
    [999999, '999.9k'],
    [1000000, '1.0m'],
    [1990000, '1.9m'],
    [123456789, '123.4m'],
    [-1500, '-1.5k'],
    [-999, '-999'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('%p gives %p', (value, text) => {
    expect(formatCredits(value)).toBe(text);
  });

  it('answers "0" for a value that is not a number at all', () => {
    expect(formatCredits('12' as unknown as number)).toBe('0');
  });
});

describe('getDateString', () => {
  // Date.UTC counts months from 0, so month 0 must come out as "01" and month 11 as "12".
  it('writes the UTC time as yyyyMMdd_HHmmss with two-digit fields', () => {
    expect(getDateString(new Date(Date.UTC(2026, 0, 5, 3, 4, 9)))).toBe('20260105_030409');
    expect(getDateString(new Date(Date.UTC(1999, 11, 31, 23, 59, 58)))).toBe('19991231_235958');
  });

  it('uses the current time by default', () => {
    expect(getDateString()).toMatch(/^\d{8}_\d{6}$/);
  });
});

describe('guards', () => {
  it.each([
    [{}, true],
    [[], true],
    [null, false],
    [undefined, false],
    ['x', false],
    [3, false],
    [() => 1, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('isNil is true only for null and undefined', () => {
    expect([null, undefined, 0, '', false, NaN].map(isNil)).toEqual([true, true, false, false, false, false]);
  });

  it('get reads members of records and lists, and nothing of other values', () => {
    expect(get({ a: 1 }, 'a')).toBe(1);
    expect(get(['first', 'second'], 0)).toBe('first');
    expect(get('text', 0)).toBeUndefined();
    // A string does have a length, but get reads members of objects only, so primitives and
    // functions give undefined.
    expect(get('text', 'length')).toBeUndefined();
    for (const value of [undefined, null, false, 42, () => 1]) expect(get(value, 'x')).toBeUndefined();
  });
});
