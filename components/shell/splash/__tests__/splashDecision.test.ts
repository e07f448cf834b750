/*
 * Checks the splash's pure decision functions and the preload plan with literal inputs, so no
 * timer, router or hook runs here. The cases follow a launch in order: whether the decision may be
 * taken, which outcome wins, which route and params a notification gives, when a first login is
 * reported, and how a link is written to the log. Most groups are tables whose rows state only
 * what differs from a shared base.
 */
import { DEFAULT_BOOT_PRELOAD_PLAN, getBootPreloadPlan } from '../bootPreloadPlan';
import {
  canDecide,
  chooseSplashOutcome,
  isFirstLoginReportDue,
  isFirstLoginRevealDue,
  pushTargetOf,
  redactLaunchLink,
  routeParamsOf,
  type DecisionGate,
  type DecisionInputs,
} from '../splashDecision';

/**
 * The base gate is closed: launch reads are done, but there is neither a token nor a loaded
 * sign-in with an ended clip. Each row therefore shows what its own override changes.
 */
const gate = (over: Partial<DecisionGate>): DecisionGate => ({
  forced: false,
  tokenReady: false,
  authReady: false,
  clipFinished: false,
  launchInputsReady: true,
  done: false,
  ...over,
});

describe('canDecide', () => {
  // A token replaces the sign-in and clip pair, but not the launch reads. `forced` skips all of
  // these, and `done` beats even `forced`, so a late time-out cannot decide twice.
  it.each<[string, Partial<DecisionGate>, boolean]>([
    ['token ready while the clip still plays', { tokenReady: true }, true],
    ['sign-in loaded and clip ended, no token', { authReady: true, clipFinished: true }, true],
    ['sign-in loaded, clip still playing', { authReady: true }, false],
    ['clip ended, sign-in not loaded', { clipFinished: true }, false],
    ['token ready but launch reads still running', { tokenReady: true, launchInputsReady: false }, false],
    ['forced, nothing else ready', { forced: true, launchInputsReady: false }, true],
    ['already decided', { tokenReady: true, done: true }, false],
    ['forced after a decision', { forced: true, done: true }, false],
  ])('%s', (_, over, expected) => {
    expect(canDecide(gate(over))).toBe(expected);
  });
});

describe('chooseSplashOutcome', () => {
  // This base gives `go-home` by itself, so any other outcome in the table comes from the row's
  // override.
  const base: DecisionInputs = {
    launchLink: null,
    onboarding: { isFirstTime: false, hasCompletedOnboarding: true },
    notificationData: null,
    onboardingAvailable: true,
  };
  const firstRun = { isFirstTime: true, hasCompletedOnboarding: false };

  // The rows fix the precedence: with `firstRun` set, a link still gives `go-detail`, while a
  // notification route loses to `first-login`. Reordering the checks in `chooseSplashOutcome`
  // breaks one of these two.
  it.each<[string, Partial<DecisionInputs>, unknown]>([
    ['returning user without inputs', {}, { kind: 'go-home' }],
    ['a first run', { onboarding: firstRun }, { kind: 'first-login' }],
    ['a first run opened by a link', { onboarding: firstRun, launchLink: 'sonquo://explore?action=invite-friend&code=A' }, { kind: 'go-detail', source: 'deeplink' }],
    ['a first run opened by a notification', { onboarding: firstRun, notificationData: { route: '/profile' } }, { kind: 'first-login' }],
    ['first time but onboarding completed', { onboarding: { isFirstTime: true, hasCompletedOnboarding: true } }, { kind: 'go-home' }],
    ['notification with a route', { notificationData: { route: '/profile' } }, { kind: 'go-detail', source: 'push' }],
    ['notification with a pathname', { notificationData: { pathname: '/(profile)/song-detail', params: { songId: '1' } } }, { kind: 'go-detail', source: 'push' }],
    ['notification with only ids', { notificationData: { templateId: '9', videoId: '3' } }, { kind: 'go-home' }],
    ['notification pointing off the app', { notificationData: { route: 'https://evil.example/' } }, { kind: 'go-home' }],
    ['onboarding flags not read (forced early)', { onboarding: null, notificationData: null }, { kind: 'go-home' }],
  ])('%s', (_, over, expected) => {
    expect(chooseSplashOutcome({ ...base, ...over })).toEqual(expected);
  });

  it('opens a first run like any other while the app has no onboarding intro', () => {
    // With no intro to show, the first-run branch is skipped rather than answered with home, so a
    // notification on a first run is still looked at.
    expect(chooseSplashOutcome({ ...base, onboarding: firstRun, onboardingAvailable: false })).toEqual({ kind: 'go-home' });
    expect(
      chooseSplashOutcome({ ...base, onboarding: firstRun, onboardingAvailable: false, notificationData: { route: '/profile' } }),
    ).toEqual({ kind: 'go-detail', source: 'push' });
  });
});

describe('pushTargetOf', () => {
  it('prefers route over pathname and carries params only with pathname', () => {
    // `{ a: '1' }` is dropped here because it belongs to `pathname`, and a usable `route` ends the
    // search before `pathname` is read.
    expect(pushTargetOf({ route: '/profile', pathname: '/x', params: { a: '1' } })).toEqual({ pathname: '/profile', params: {} });
    expect(pushTargetOf({ pathname: '/(generating)/new-generating', params: { retryTaskId: 't1' } })).toEqual({
      pathname: '/(generating)/new-generating',
      params: { retryTaskId: 't1' },
    });
  });

  // Blank text counts as absent: the two spaces in `pathname` are trimmed to nothing. The number 5
  // is likewise skipped as a route, and with no `pathname` beside it the result is null.
  it.each([
    ['not a record', 'route=/x'],
    ['empty route and pathname', { route: '', pathname: '  ' }],
    ['protocol-relative route', { route: '//evil.example' }],
    ['scheme in pathname', { pathname: 'sonquo://explore' }],
    ['a route that is not text', { route: 5 }],
  ])('none for %s', (_, data) => {
    expect(pushTargetOf(data)).toBeNull();
  });

  it('does not fall back to pathname when the route is unsafe', () => {
    // A route that is present but refused ends the search with null, so the valid `/profile`
    // beside it is not used.
    expect(pushTargetOf({ route: 'https://evil.example', pathname: '/profile' })).toBeNull();
  });
});

describe('routeParamsOf', () => {
  // Only null and undefined are left out; `false` is kept as the text 'false'. A string is parsed
  // as JSON first, and a list gives no params because it has no named keys.
  it.each<[string, unknown, Record<string, string>]>([
    ['a record of texts', { a: 'x' }, { a: 'x' }],
    ['numbers, booleans and records become text', { n: 3, b: false, r: { k: 1 }, l: [1] }, { n: '3', b: 'false', r: '{"k":1}', l: '[1]' }],
    ['missing values are left out', { a: null, b: undefined }, {}],
    ['JSON text of a record', '{"tab":"song"}', { tab: 'song' }],
    ['malformed JSON text', '{"tab":', {}],
    ['a list', ['a'], {}],
    ['nothing', undefined, {}],
  ])('%s', (_, raw, expected) => {
    expect(routeParamsOf(raw)).toEqual(expected);
  });
});

describe('first-login timing', () => {
  // Both limits are inclusive: 499 ms on the intro is too early to report and 500 is not. Off the
  // intro, nothing is due at 1999 ms and both are at 2000. The reveal has no minimum, hence the
  // differing first two rows.
  it.each<[number, string, boolean, boolean]>([
    // elapsed, last segment, report due, reveal due
    [0, 'onboard', false, true],
    [499, 'onboard', false, true],
    [500, 'onboard', true, true],
    [1999, 'explore', false, false],
    [2000, 'explore', true, true],
    [2000, '', true, true],
  ])('%i ms on "%s"', (elapsed, segment, report, reveal) => {
    expect(isFirstLoginReportDue(elapsed, segment)).toBe(report);
    expect(isFirstLoginRevealDue(elapsed, segment)).toBe(reveal);
  });
});

describe('redactLaunchLink', () => {
  // Names are compared decoded and in lower case but written back as they came, so `c%6Fde` stays
  // in the output. `%E0%A4%A` cannot be decoded; its raw name is used instead, and the `code`
  // after it is still redacted.
  it.each([
    ['sonquo://explore?action=invite-friend&code=SECRET42', 'sonquo://explore?action=invite-friend&code=[redacted]'],
    ['https://app.example/explore?CODE=SECRET42#top', 'https://app.example/explore?CODE=[redacted]#top'],
    ['sonquo://explore?c%6Fde=SECRET42', 'sonquo://explore?c%6Fde=[redacted]'],
    ['sonquo://explore?%E0%A4%A=1&code=SECRET42', 'sonquo://explore?%E0%A4%A=1&code=[redacted]'],
    ['sonquo://profile', 'sonquo://profile'],
  ])('%s', (link, expected) => {
    expect(redactLaunchLink(link)).toBe(expected);
    expect(redactLaunchLink(link)).not.toContain('SECRET42');
  });
});

describe('getBootPreloadPlan', () => {
  it('gives the default plan without an outcome or for an unknown kind', () => {
    // `toBe` checks for the same shared object, not merely an equal one.
    expect(getBootPreloadPlan(null)).toBe(DEFAULT_BOOT_PRELOAD_PLAN);
    expect(getBootPreloadPlan({ kind: 'other' } as never)).toBe(DEFAULT_BOOT_PRELOAD_PLAN);
    // `toString` is inherited by every plain object, so a bare lookup in the plan table would
    // return a function here instead of the default plan.
    expect(getBootPreloadPlan({ kind: 'toString' } as never)).toBe(DEFAULT_BOOT_PRELOAD_PLAN);
    expect(getBootPreloadPlan({ kind: 'go-home' })).toEqual({ preloadHome: true, runPostHomeInitializers: true });
  });
});
