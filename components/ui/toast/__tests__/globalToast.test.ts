/*
 * Exercises the toast bus under a fake clock: which repeats are dropped, which defaults are filled
 * in, and what subscribers receive when one of them throws or unsubscribes. Cases that need a
 * record of deliveries get a bus with a logging subscriber and compare that log with what was
 * sent. The delivery cases each build their own bus, because the last key and time kept by a
 * shared one could suppress a toast in a later case.
 */
import { GlobalToastManager, type ToastPayload } from '../globalToast';

function busWithLog() {
  const bus = new GlobalToastManager();
  const seen: (ToastPayload | undefined)[] = [];
  bus.subscribe((p) => seen.push(p));
  return { bus, seen };
}

describe('toast bus', () => {
  beforeEach(() => {
    // The clock stands still until a test moves it, so back-to-back shows are 0 ms apart and fall
    // inside the window.
    jest.useFakeTimers({ now: 1_000_000 });
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // In the second row the send at 2000 is dropped and the last delivery stays at 0, so the send at
  // 3000 has a gap of 3000 and passes. Counted from the dropped repeat, the gap would be 1000.
  it.each([
    ['a repeat 1000 ms later is dropped', [0, 1000], [0]],
    ['the window counts from the last delivery, not from a dropped repeat', [0, 2000, 3000], [0, 3000]],
    ['exactly 2500 ms later is delivered again', [0, 2500], [0, 2500]],
    ['a repeat just inside the window is dropped', [0, 2499], [0]],
    ['a repeat after the wall clock was set back an hour is delivered', [0, -3_600_000], [0, -3_600_000]],
  ])('%s', (_name, sendAt, deliveredAt) => {
    const { bus, seen } = busWithLog();
    const start = Date.now();
    const delivered: number[] = [];
    // Delivery is synchronous, so the clock read here is still the time of the send.
    bus.subscribe(() => delivered.push(Date.now() - start));
    for (const at of sendAt) {
      jest.setSystemTime(start + at);
      bus.show('Saved', { message: 'to your device' });
    }
    expect(delivered).toEqual(deliveredAt);
    expect(seen).toHaveLength(deliveredAt.length);
  });

  it('logs the key of a dropped repeat', () => {
    const { bus } = busWithLog();
    bus.show('Saved');
    bus.show('Saved');
    expect(console.debug).toHaveBeenCalledWith('Skipping duplicate toast:', 'Saved:');
  });

  // Only the latest key is remembered: B replaces A, so the second A is no repeat.
  it('delivers differing messages within the window, and A, B, A', () => {
    const { bus, seen } = busWithLog();
    bus.show('Upload failed', { message: 'timeout' });
    bus.show('Upload failed', { message: 'too large' });
    bus.show('A');
    bus.show('B');
    bus.show('A');
    expect(seen.map((p) => `${p?.title}:${p?.message ?? ''}`)).toEqual([
      'Upload failed:timeout',
      'Upload failed:too large',
      'A:',
      'B:',
      'A:',
    ]);
  });

  it('fills in the type and hold time, a duration of 0 counting as none', () => {
    const { bus, seen } = busWithLog();
    bus.show('one');
    bus.show('two', { type: 'success', duration: 0 });
    bus.show('three', { type: 'info', duration: 5000 });
    expect(seen).toEqual([
      { title: 'one', message: undefined, type: 'error', duration: 2000 },
      { title: 'two', message: undefined, type: 'success', duration: 2000 },
      { title: 'three', message: undefined, type: 'info', duration: 5000 },
    ]);
  });

  it('keeps delivering after a subscriber throws, and logs the error', () => {
    const bus = new GlobalToastManager();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    bus.subscribe(() => {
      throw new Error('boom');
    });
    bus.subscribe(after);
    bus.show('x');
    // A hide also goes through the throwing subscriber, which makes two calls in all.
    bus.hide();
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Error in toast callback:', expect.any(Error));
  });

  it('calls a twice-subscribed callback twice and removes one subscription at a time', () => {
    const bus = new GlobalToastManager();
    const cb = jest.fn();
    const first = bus.subscribe(cb);
    bus.subscribe(cb);
    bus.show('x');
    expect(cb).toHaveBeenCalledTimes(2);
    first();
    // Calling it again does nothing, so the other subscription survives and y adds one call: 2 + 1
    // = 3.
    first();
    bus.show('y');
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it('hide sends nothing to every subscriber and leaves the repeat window alone', () => {
    const { bus, seen } = busWithLog();
    bus.show('x');
    bus.hide();
    bus.show('x');
    expect(seen).toEqual([expect.objectContaining({ title: 'x' }), undefined]);
  });

  it('gives one shared instance', () => {
    expect(GlobalToastManager.getInstance()).toBe(GlobalToastManager.getInstance());
  });
});
