/*
 * Drives the splash from mount to the single outcome handed to `onFinish`. The start-up reads fill
 * the `launch` ref and then set `launchInputsReady`; that flag, the token, the sign-in, the clip
 * or a time-out lets the decision effect run. Home and detail outcomes are reported at once, while
 * a first login is parked in `pendingFirstLogin` until the intro shows or its wait runs out. Refs
 * carry what timers and stable callbacks must read fresh, and `marks` keeps hiding, deciding and
 * reporting to one time each.
 */
import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { blockedTemplates, listCaches, ONBOARDING_ROUTE } from '@/components/shell/seams';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { launchInputs } from '@/service/launch';
import { splashState } from '@/service/launch/splashState';
import { hideNativeSplash } from '@/service/nativeSplash';
import { onboardingManager } from '@/service/onboardingManager';

import { clearVoiceSelectionStorage } from './clearVoiceSelectionStorage';
import {
  canDecide,
  chooseSplashOutcome,
  CRITICAL_TIMEOUT_MS,
  FIRST_LOGIN_MAX_MS,
  FIRST_LOGIN_MIN_MS,
  isFirstLoginReportDue,
  lastSegmentOf,
  MAX_ONBOARDING_REPLACES,
  ONBOARDING_SEGMENT,
  PUSH_DELAY_MS,
  pushTargetOf,
  redactLaunchLink,
  SAFETY_TIMEOUT_MS,
  type SplashOutcome,
} from './splashDecision';
import { useSplashClip } from './useSplashClip';

const logFailure = (what: string) => (error: unknown) => console.warn(`[Splash] ${what}:`, error);

/** Runs a navigation; a stack that is not built yet (offline, still loading) must not crash the splash. */
function navigateSafely(what: string, go: () => void): void {
  // Only a synchronous throw is caught. The caller carries on afterwards, so the outcome is still
  // reported when the navigation failed.
  try {
    go();
  } catch (error) {
    console.warn(`[Splash] Could not ${what}:`, error);
  }
}

/**
 * Everything the splash page does besides drawing: the clip, the start-up reads, the one decision
 * with its time-outs, the navigation it asks for and the report to the shell.
 */
export function useSplashDecision(onFinish: (outcome: SplashOutcome) => void) {
  const { tokenReady, authReady } = useAuthReady();
  const router = useRouter();
  const segments = useSegments();
  const lastSegment = lastSegmentOf(segments);

  const [launchInputsReady, setLaunchInputsReady] = useState(false);
  const [forced, setForced] = useState(false);
  const [pendingFirstLogin, setPendingFirstLogin] = useState<SplashOutcome | null>(null);

  // Filled before `launchInputsReady` is set, so a normal decision sees both reads. A forced one
  // may find nulls here, which count as no link and no notification.
  const launch = useRef<{ notificationData: unknown; launchLink: string | null }>({ notificationData: null, launchLink: null });
  // These flags only go from false to true. As refs they change at once, without waiting for a
  // render.
  const marks = useRef({ nativeHidden: false, decided: false, reported: false });
  const replacedAt = useRef<number | null>(null);
  const routeAfterReplace = useRef({ segment: '', replaces: 0 });
  const currentSegment = useRef(lastSegment);
  const appState = useRef(AppState.currentState);
  const finish = useRef(onFinish);
  // A copy for the time-out callbacks, whose effect does not restart when `authReady` changes and
  // would otherwise log an old value.
  const state = useRef({ tokenReady, authReady, clipFinished: false, launchInputsReady });

  // A call skipped in the background leaves `nativeHidden` false, so a later call can still hide
  // the splash. The empty dependency list matters: a new identity would rerun the clip's effect
  // and restart its time-out.
  const hideNativeSplashOnce = useCallback((evenInBackground = false) => {
    if (marks.current.nativeHidden) return;
    if (!evenInBackground && appState.current === 'background') return;
    marks.current.nativeHidden = true;
    hideNativeSplash().catch(logFailure('Failed to hide the native splash'));
  }, []);

  const clip = useSplashClip(hideNativeSplashOnce);
  const { clipFinished, markClipFinished } = clip;

  // Declared before the effects below, so they read this render's values.
  useEffect(() => {
    // There is no dependency list, so this runs after each render, and `report` can stay stable
    // while still calling the newest `onFinish`.
    finish.current = onFinish;
    state.current = { tokenReady, authReady, clipFinished, launchInputsReady };
    currentSegment.current = lastSegment;
  });

  const report = useCallback((outcome: SplashOutcome) => {
    if (marks.current.reported) return;
    // Set before the call, so a repeated report during `onFinish` does nothing.
    marks.current.reported = true;
    finish.current(outcome);
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      appState.current = state;
    });
    return () => subscription.remove();
  }, []);

  // Start-up reads, once.
  useEffect(() => {
    let active = true;
    splashState.isShowing = true;
    (async () => {
      const data = await launchInputs.readLaunchNotificationData();
      if (data) launch.current.notificationData = data;
      try {
        const link = await launchInputs.readLaunchLink();
        if (link) {
          launch.current.launchLink = link;
          console.log('[Splash] Launch link:', redactLaunchLink(link));
        }
      } catch (error) {
        logFailure('Failed to read the launch link')(error);
      }
      // Once the page is gone, the remaining start-up work and the state update are skipped.
      if (!active) return;
      try {
        const loading: unknown = onboardingManager.preloadStatus();
        // The load is not awaited, so slow flags do not delay `launchInputsReady`. The `try`
        // covers a synchronous throw and this handler a rejection.
        if (loading instanceof Promise) loading.catch(logFailure('Failed to load the onboarding flags'));
      } catch (error) {
        logFailure('Failed to load the onboarding flags')(error);
      }
      // When `initialize` is absent, `?.` skips the whole chain, including `.catch`.
      blockedTemplates.initialize?.().catch(logFailure('Failed to load the blocked templates'));
      void clearVoiceSelectionStorage();
      setLaunchInputsReady(true);
      listCaches.preloadQueryCache?.(listCaches.PROFILE_CACHE_KEYS).catch(logFailure('Failed to preload the list caches'));
    })();
    return () => {
      active = false;
      splashState.isShowing = false;
    };
  }, []);

  // The decision: once, when its inputs allow it.
  useEffect(() => {
    const done = marks.current.decided || marks.current.reported;
    if (!canDecide({ forced, tokenReady, authReady, clipFinished, launchInputsReady, done })) return;
    // Set before any navigation. If a token decides at 1000 ms, the clip ending later reruns this
    // effect, but `done` is then true and it stops.
    marks.current.decided = true;
    splashState.isShowing = false;

    const { launchLink, notificationData } = launch.current;
    const outcome = chooseSplashOutcome({
      launchLink,
      onboarding: onboardingManager.getCachedStatus(),
      notificationData,
      onboardingAvailable: ONBOARDING_ROUTE !== null,
    });
    console.log('[Splash] Decision:', outcome.kind);

    if (outcome.kind === 'first-login' && ONBOARDING_ROUTE) {
      const route = ONBOARDING_ROUTE;
      navigateSafely('open the onboarding', () => router.replace(route as Href));
      replacedAt.current = Date.now();
      // The segment at the time of the replace is the baseline, so the re-open effect reacts only
      // to a later move. The count starts at 1 because this replace is included in the limit.
      routeAfterReplace.current = { segment: currentSegment.current, replaces: 1 };
      setPendingFirstLogin(outcome);
      return;
    }
    // A launch link is left to the router and the invitation link handler.
    const target = launchLink ? null : pushTargetOf(notificationData);
    if (target) {
      // Not cancelled with the page: the shell removes the page as soon as it hears the outcome.
      setTimeout(() => {
        // Without params the target is pushed as plain text, so '/profile' stays a string; a
        // `pathname` with `{ songId: '1' }` goes as an object.
        const href = (Object.keys(target.params).length > 0 ? { pathname: target.pathname, params: target.params } : target.pathname) as Href;
        navigateSafely('open the notification route', () => router.push(href));
      }, PUSH_DELAY_MS);
    }
    report(outcome);
  }, [forced, tokenReady, authReady, clipFinished, launchInputsReady, router, report]);

  // The start route can still move after the replace: "/" redirects to the explore tab once the tabs
  // have loaded, and on a slow start that lands over the intro. The intro is opened again then.
  useEffect(() => {
    if (!pendingFirstLogin || marks.current.reported || !ONBOARDING_ROUTE) return;
    const seen = routeAfterReplace.current;
    if (lastSegment === seen.segment) return;
    // Each move is stored, including the one onto the intro, so a second slip to the same tab
    // counts as a change. For example, '' to 'onboard' to 'explore' opens the intro a second time;
    // another round trip opens it a third, and after that it stays where it lands.
    seen.segment = lastSegment;
    if (lastSegment === ONBOARDING_SEGMENT || seen.replaces >= MAX_ONBOARDING_REPLACES) return;
    seen.replaces += 1;
    const route = ONBOARDING_ROUTE;
    console.warn('[Splash] The start route moved past the onboarding intro, opening it again:', lastSegment);
    navigateSafely('open the onboarding', () => router.replace(route as Href));
  }, [pendingFirstLogin, lastSegment, router]);

  // After "first-login": hold the report until the onboarding intro shows, within 500 to 2000 ms.
  useEffect(() => {
    if (!pendingFirstLogin || marks.current.reported) return;
    // Measured from the first replace; opening the intro again does not reset it, so the 2000 ms
    // limit holds across re-opens.
    const elapsed = () => (replacedAt.current === null ? FIRST_LOGIN_MAX_MS : Date.now() - replacedAt.current);
    const check = () => {
      if (!marks.current.reported && isFirstLoginReportDue(elapsed(), lastSegment)) {
        setPendingFirstLogin(null);
        report(pendingFirstLogin);
      }
    };
    // Checks at once because a segment change may arrive when the report is already due, such as
    // the intro showing at 700 ms. If it shows at 200 ms, timers are set for the remaining 300 and
    // 1800 ms, and the first one reports.
    check();
    const now = elapsed();
    const timers = [FIRST_LOGIN_MIN_MS, FIRST_LOGIN_MAX_MS]
      .filter((mark) => mark > now)
      .map((mark) => setTimeout(check, mark - now));
    return () => timers.forEach(clearTimeout);
  }, [pendingFirstLogin, lastSegment, report]);

  // Forced decisions: both waits start afresh whenever the token, the clip or the launch reads change.
  useEffect(() => {
    const force = () => {
      // This flag alone opens the gate; the calls after it bring the clip and launch state in line
      // with a finished splash.
      setForced(true);
      markClipFinished();
      setLaunchInputsReady(true);
      hideNativeSplashOnce(true);
    };
    // If the clip ends at 3000 ms and nothing changes after that, this wait comes due 8000 ms
    // after mount, not 5000. With a token present it does nothing and leaves the case to the
    // longer wait below.
    const critical = setTimeout(() => {
      if (marks.current.decided || state.current.tokenReady) return;
      console.warn('[Splash] ANDROID CRITICAL TIMEOUT: authReady stuck, forcing navigation. State:', state.current);
      force();
    }, CRITICAL_TIMEOUT_MS);
    const safety = setTimeout(() => {
      if (marks.current.decided) return;
      console.warn('[Splash] SAFETY TIMEOUT triggered! Forcing navigation. State:', state.current);
      force();
    }, SAFETY_TIMEOUT_MS);
    return () => {
      clearTimeout(critical);
      clearTimeout(safety);
    };
  }, [tokenReady, clipFinished, launchInputsReady, markClipFinished, hideNativeSplashOnce]);

  return clip;
}
