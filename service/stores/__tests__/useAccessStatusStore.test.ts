/*
 * Tests the store that fetches feature toggles, keeps a stored copy and polls while a restriction
 * holds. Each test loads a fresh copy of the store module under fake timers, feeds it answers
 * through `mockGet`, and reads back state, request times or stored data. The groups cover the
 * timing of checks, the handling of good and bad answers, the stored copy at start, and the
 * per-feature questions screens ask.
 */
import type * as StoreModule from '../useAccessStatusStore';

const mockGet = jest.fn();
// Jest hoists this call above the declarations and lets the factory name outside variables only if
// they start with `mock`. The wrapper function looks up `mockGet` at call time, so each reset and
// new answer reaches every module copy.
jest.mock('@/service/api', () => ({ fetchClient: { GET: (...args: unknown[]) => mockGet(...args) } }));

const T0 = 1_700_000_000_000;
/**
 * There are two layers of `data`: the outer one is the client's result, the inner one the server's
 * payload, which must be the toggle list itself.
 */
const envelope = (data: unknown) => ({ data: { success: true, data }, error: undefined, response: { status: 200 } });
const restricted = [
  { featureKey: 'ai_music', isEnabled: false, disabledMessage: '  Back soon  ' },
  { featureKey: 'qr_login', isEnabled: true },
];
const open = [{ featureKey: 'ai_music', isEnabled: true }];

let mod: typeof StoreModule;
let appStorage: typeof import('@/service/storage/appStorage').appStorage;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  mockGet.mockReset();
  // A module keeps its timers, wait and running check between tests, so each test needs its own
  // copy. `appStorage` has to come from the same isolated registry, or the tests would seed and
  // read a different instance from the one the store uses.
  jest.isolateModules(() => {
     
    mod = require('../useAccessStatusStore');
    appStorage = require('@/service/storage/appStorage').appStorage;
     
  });
  appStorage.clear();
});
afterEach(() => {
  // Stop before going back to real timers, so the pending fake timers are cleared by the same
  // clock that set them.
  mod.stopAccessStatusPolling();
  jest.useRealTimers();
});

const state = () => mod.useAccessStatusStore.getState();

/** Runs every timer in turn, letting the checks' promises settle between them. */
async function runSchedule(limit = 200) {
  // The limit keeps a schedule that never ends from hanging the test; the longest run here needs
  // 56 checks, well under 200.
  for (let i = 0; i < limit && jest.getTimerCount() > 0; i += 1) await jest.advanceTimersToNextTimerAsync();
}

describe('the check schedule', () => {
  it('checks 30 s after start, then 55 times at growing waits while ai_music stays off, then stops', async () => {
    const at: number[] = [];
    mockGet.mockImplementation(async () => {
      at.push((Date.now() - T0) / 1000);
      return envelope(restricted);
    });
    // `initialize` only sets the first check's timer; no request goes out until 30 s later.
    await state().initialize();
    await runSchedule();
    expect(at[0]).toBe(30);
    // `slice(1)` shifts the list by one, so `at[i]` is the check before `t`. 56 checks give 55
    // gaps.
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps).toHaveLength(55);
    expect(gaps.slice(0, 4)).toEqual([30, 30, 35, 40]);
    expect(gaps.at(-1)).toBe(295);
    // The first two gaps are both 30, so the rule of 5 s more each time holds from index 2 on.
    expect(gaps.every((g, i) => i < 2 || g === gaps[i - 1] + 5)).toBe(true);
    // 30 s to the first check, a 30 s gap, then 54 gaps from 30 to 295 that sum to 8,775: together
    // 8,835 s, or 2 h 27 min 15 s.
    expect(at.at(-1)).toBe(2 * 3600 + 27 * 60 + 15);
    expect(state().isPolling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops as soon as a check finds no restriction, and starts again from 30 s later', async () => {
    // The two queued answers serve the checks at 30 s and 60 s; the one at 90 s gets the open list
    // and ends polling.
    mockGet.mockResolvedValueOnce(envelope(restricted)).mockResolvedValueOnce(envelope(restricted)).mockResolvedValue(envelope(open));
    await state().initialize();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state().isPolling).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(state().isPolling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    mockGet.mockResolvedValue(envelope(restricted));
    const at: number[] = [];
    mockGet.mockImplementation(async () => (at.push(Date.now()), envelope(restricted)));
    await state().checkNow('manual_refresh');
    await jest.advanceTimersByTimeAsync(60_000);
    // Polling restarts at the shortest wait. A wait carried over from the first run would give 35
    // here.
    expect(at.slice(1).map((t, i) => (t - at[i]) / 1000)).toEqual([30, 30]);
  });

  it('lengthens the wait at once after a failed check and keeps the list it had', async () => {
    const at: number[] = [];
    mockGet.mockImplementationOnce(async () => (at.push(Date.now()), envelope(restricted)))
      .mockImplementationOnce(async () => {
        at.push(Date.now());
        throw new Error('Network request timed out');
      })
      .mockImplementation(async () => (at.push(Date.now()), envelope(restricted)));
    await state().initialize();
    await jest.advanceTimersByTimeAsync(30_000 + 30_000);
    expect(state().lastError).toBe('Network request timed out');
    expect(state().featureToggles).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(35_000 + 35_000);
    // The failure at 60 s raises the wait before it is used, so the next gap is 35, where two good
    // checks in a row would give 30 again. The good check after it then waits 35 as well.
    expect(at.slice(1).map((t, i) => (t - at[i]) / 1000)).toEqual([30, 35, 35]);
  });

  // `ai_music` has to match as a whole key, since `ai_music_video_maker` does not count.
  // `restrict` and `notice` match anywhere in the key, and letter case does not matter.
  it.each([
    ['ai_music_video_maker off', false, [{ featureKey: 'ai_music_video_maker', isEnabled: false }]],
    ['a key with "Restrict" off', true, [{ featureKey: 'Global_Restrict_Mode', isEnabled: false }]],
    ['a key with "notice" off', true, [{ featureKey: 'service_notice', isEnabled: false }]],
    ['ai_music on', false, [{ featureKey: 'ai_music', isEnabled: true }]],
    ['an empty list', false, []],
  ])('%s starts polling: %p', async (_name, polling, toggles) => {
    mockGet.mockResolvedValue(envelope(toggles));
    await state().checkNow('manual_refresh');
    expect(state().isPolling).toBe(polling);
    expect(state().isServiceRestricted()).toBe(polling);
  });

  it('stopping also cancels an initial check that has not run', async () => {
    await state().initialize();
    mod.stopAccessStatusPolling();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('checks', () => {
  it('stores the list with its time for an hour', async () => {
    mockGet.mockResolvedValue(envelope(restricted));
    await state().checkNow('manual_refresh');
    expect(state()).toMatchObject({ lastCheckedAt: T0, isChecking: false, lastError: null });
    expect(appStorage.getJSON('sonquo.feature.toggles')).toEqual({ toggles: restricted, timestamp: T0 });
    // Moving the clock fires no timers, so the entry's expiry is judged when it is read, here one
    // millisecond past the hour.
    jest.setSystemTime(T0 + 3_600_001);
    expect(appStorage.getItem('sonquo.feature.toggles')).toBeNull();
  });

  // All four shapes end in the same error code, whatever the status or the server's own error
  // text. Only a request that throws leaves its own message in `lastError`.
  it.each([
    ['an error answer', { data: undefined, error: { success: false }, response: { status: 500 } }],
    ['the local refusal', { data: undefined, error: { success: false, error: 'AUTH_TOKEN_UNAVAILABLE' }, response: { status: 499 } }],
    ['a record where the list belongs', envelope({ toggles: [] })],
    ['no body', { data: undefined, error: undefined, response: { status: 204 } }],
  ])('%s keeps the held list and records the malformed answer', async (_name, answer) => {
    mockGet.mockResolvedValueOnce(envelope(restricted)).mockResolvedValueOnce(answer);
    await state().checkNow('a');
    await state().checkNow('b');
    expect(state().lastError).toBe('invalid_feature_toggles_response');
    expect(state().featureToggles).toHaveLength(2);
  });

  it('drops malformed entries instead of failing on them', async () => {
    // The first three entries go: null, a number, and an object with no `featureKey`.
    mockGet.mockResolvedValue(envelope([null, 5, { isEnabled: false }, { featureKey: 'ai_cover', isEnabled: false }]));
    await state().checkNow('x');
    expect(state().featureToggles).toEqual([{ featureKey: 'ai_cover', isEnabled: false }]);
    expect(mod.isFeatureEnabled('ai_cover')).toBe(false);
  });

  it('runs one request for a trigger that arrives while a check runs', async () => {
    let answer!: (v: unknown) => void;
    // Each request overwrites `answer`, so the test can release only the latest one. The count is
    // checked without an await, which means `checkNow` must send its request synchronously and
    // later triggers must join it.
    mockGet.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = state().checkNow('manual_refresh');
    mod.triggerAccessStatusCheck('task_failed');
    mod.triggerAccessStatusCheck('task_failed_bubble');
    expect(mockGet).toHaveBeenCalledTimes(1);
    answer(envelope(open));
    await first;
    expect(state().isChecking).toBe(false);
  });
});

describe('the stored copy at start', () => {
  it.each([
    [59, true],
    [61, false],
  ])('a copy %p minutes old is used: %p', async (minutes, used) => {
    // The two-hour `ttl` keeps the entry readable in the storage layer, so the store's own
    // one-hour limit on `timestamp` decides: 59 minutes passes, 61 does not.
    appStorage.setJSON('sonquo.feature.toggles', { toggles: restricted, timestamp: T0 - minutes * 60_000 }, { ttl: 7_200_000 });
    await state().initialize();
    expect(state().featureToggles !== null).toBe(used);
    // A used copy sets `lastCheckedAt` to the moment of loading, T0, not to its own stamp
    // 3,540,000 ms earlier.
    expect(state().lastCheckedAt).toBe(used ? T0 : null);
  });

  it('ignores a copy with an empty list or without a time', async () => {
    appStorage.setJSON('sonquo.feature.toggles', { toggles: [], timestamp: T0 });
    await state().initialize();
    expect(state().featureToggles).toBeNull();
    appStorage.setJSON('sonquo.feature.toggles', { toggles: restricted });
    await state().initialize();
    expect(state().featureToggles).toBeNull();
  });
});

describe('asking about features', () => {
  beforeEach(async () => {
    // `qr_login` is listed twice, on and then off, to show that the first entry wins.
    mockGet.mockResolvedValue(envelope([...restricted, { featureKey: 'qr_login', isEnabled: false, disabledMessage: 'later' }]));
    await state().checkNow('x');
  });

  it('decides by the first toggle of a key; unknown keys take the fallback', () => {
    expect(mod.isFeatureEnabled('ai_music')).toBe(false);
    expect(mod.isFeatureEnabled('qr_login')).toBe(true);
    expect(mod.isFeatureEnabled('lipsync')).toBe(true);
    expect(mod.isFeatureEnabled('lipsync', false)).toBe(false);
    // The stored message has spaces around it; the getter trims them.
    expect(mod.getDisabledMessage('ai_music')).toBe('Back soon');
    expect(mod.getDisabledMessage('lipsync')).toBe('');
  });

  it('gates a list of keys with the first message of a refused key', () => {
    expect(mod.getFeatureGate([])).toEqual({ allowed: true, disabledMessage: '' });
    expect(mod.getFeatureGate(['qr_login', 'lipsync'])).toEqual({ allowed: true, disabledMessage: '' });
    // `lipsync` is unknown and so passes, which leaves `ai_music` as the first refused key and the
    // source of the message.
    expect(mod.getFeatureGate(['lipsync', 'ai_music'])).toEqual({ allowed: false, disabledMessage: 'Back soon' });
  });

  it('counts everything enabled with no list at all', () => {
    mod.useAccessStatusStore.setState({ featureToggles: null });
    expect(mod.isFeatureEnabled('qr_login')).toBe(true);
    expect(mod.isFeatureEnabled('ai_music')).toBe(true);
    expect(state().isServiceRestricted()).toBe(false);
  });
});
