/*
 * Checks the keyed in-memory handover of values between screens: set returns a key, get reads
 * without removing, consume reads once. Fake timers pin the clock, so lifetimes and the time part
 * of keys are exact.
 */
import {
  consumeNavigationPayload,
  createPayloadKey,
  getNavigationPayload,
  setNavigationPayload,
} from '../navigationPayload';

describe('navigation payload store', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26) }));
  afterEach(() => jest.useRealTimers());

  it('returns a value until its 300000 ms have passed, and leaves it readable meanwhile', () => {
    const list = [{ id: 'a' }];
    const key = setNavigationPayload(list);
    jest.advanceTimersByTime(299_999);
    expect(getNavigationPayload(key)).toBe(list);
    expect(getNavigationPayload(key)).toBe(list);
    // The end is exclusive: at 299,999 ms the value is still there, at exactly 300,000 ms it is
    // gone.
    jest.advanceTimersByTime(1);
    expect(getNavigationPayload(key)).toBeUndefined();
  });

  it('gives a consumed value once', () => {
    const key = setNavigationPayload('x', 1000);
    expect(consumeNavigationPayload(key)).toBe('x');
    expect(consumeNavigationPayload(key)).toBeUndefined();
  });

  it('keys of one millisecond share the time part and differ in the random part', () => {
    const a = setNavigationPayload(1);
    const b = setNavigationPayload(2);
    const [timeA, randA] = a.split('-');
    const [timeB, randB] = b.split('-');
    expect(timeA).toBe(Date.now().toString(36));
    expect(timeB).toBe(timeA);
    expect(randA).not.toBe(randB);
    expect(randA.length).toBeLessThanOrEqual(8);
    expect(getNavigationPayload(a)).toBe(1);
    expect(getNavigationPayload(b)).toBe(2);
    // 36 in base 36 is `10`, which gives the prefix. The random part may be shorter than eight
    // characters, even empty.
    expect(createPayloadKey(36)).toMatch(/^10-[0-9a-z]{0,8}$/);
  });

  it('an unknown key (one from before a restart) finds nothing', () => {
    expect(getNavigationPayload('abc-123')).toBeUndefined();
  });
});
