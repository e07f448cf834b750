/**
 * The splash page's start-up decision as plain functions: when it may be taken, which outcome it
 * gives, what a launch notification asks to open, and when a first-login outcome is reported.
 */
import { isInAppPath } from '@/utils/inAppPath';

export type SplashOutcome =
  | { kind: 'first-login' }
  | { kind: 'go-home' }
  | { kind: 'go-detail'; source: 'deeplink' | 'push' };

/** Longest wait for the clip's end. */
export const SPLASH_TIMEOUT_MS = 3000;
/** Forced decision while there is no backend token. */
export const CRITICAL_TIMEOUT_MS = 5000;
/** Forced decision while there is no decision at all. */
export const SAFETY_TIMEOUT_MS = 8000;
/** The splash covers the onboarding intro at least this long after the replace… */
export const FIRST_LOGIN_MIN_MS = 500;
/** …and waits for it at most this long. */
export const FIRST_LOGIN_MAX_MS = 2000;
/** Between the decision and the push of a notification's route. */
export const PUSH_DELAY_MS = 100;

export const ONBOARDING_SEGMENT = 'onboard';
/** How often the splash opens the intro while the start route keeps moving off it. */
export const MAX_ONBOARDING_REPLACES = 3;

export interface DecisionGate {
  forced: boolean;
  tokenReady: boolean;
  authReady: boolean;
  clipFinished: boolean;
  launchInputsReady: boolean;
  /** Decided or reported already. */
  done: boolean;
}

/** Whether the decision may be taken now. A forced decision waits for nothing but itself. */
export function canDecide(gate: DecisionGate): boolean {
  if (gate.done) return false;
  if (gate.forced) return true;
  if (!gate.tokenReady && !(gate.authReady && gate.clipFinished)) return false;
  return gate.launchInputsReady;
}

export interface OnboardingFlags {
  isFirstTime: boolean;
  hasCompletedOnboarding: boolean;
}

export interface DecisionInputs {
  launchLink: string | null;
  onboarding: OnboardingFlags | null | undefined;
  notificationData: unknown;
  /** False while the app has no onboarding intro to show: a first run then opens like any other. */
  onboardingAvailable: boolean;
}

export interface PushTarget {
  pathname: string;
  params: Record<string, string>;
}

/** First match: a launch link, a first run, a notification that names a route, else home. */
export function chooseSplashOutcome(inputs: DecisionInputs): SplashOutcome {
  if (inputs.launchLink) return { kind: 'go-detail', source: 'deeplink' };
  const flags = inputs.onboarding;
  if (inputs.onboardingAvailable && flags && flags.isFirstTime && !flags.hasCompletedOnboarding) {
    return { kind: 'first-login' };
  }
  if (pushTargetOf(inputs.notificationData)) return { kind: 'go-detail', source: 'push' };
  return { kind: 'go-home' };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Where a launch notification asks to go: its `route`, else its `pathname` with `params`. Push data
 * comes from outside, so a target that is not an in-app path counts as none and the app opens home.
 */
export function pushTargetOf(data: unknown): PushTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (nonEmptyText(record.route)) {
    return isInAppPath(record.route) ? { pathname: record.route, params: {} } : null;
  }
  if (nonEmptyText(record.pathname)) {
    return isInAppPath(record.pathname) ? { pathname: record.pathname, params: routeParamsOf(record.params) } : null;
  }
  return null;
}

/** Route parameters are text: records and lists travel as JSON, anything unreadable as nothing. */
export function routeParamsOf(raw: unknown): Record<string, string> {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const params: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item === undefined || item === null) continue;
    if (typeof item === 'string') params[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') params[key] = String(item);
    else {
      try {
        params[key] = JSON.stringify(item);
      } catch {
        // A value that cannot be written as JSON (a cycle) is left out.
      }
    }
  }
  return params;
}

/** The splash reports a first-login outcome once the intro shows, within 500 ms to 2000 ms of the replace. */
export function isFirstLoginReportDue(elapsedMs: number, lastSegment: string): boolean {
  if (elapsedMs < FIRST_LOGIN_MIN_MS) return false;
  return lastSegment === ONBOARDING_SEGMENT || elapsedMs >= FIRST_LOGIN_MAX_MS;
}

/** The shell lifts its overlay after a first-login outcome once the intro shows, or after 2000 ms. */
export function isFirstLoginRevealDue(elapsedMs: number, lastSegment: string): boolean {
  return lastSegment === ONBOARDING_SEGMENT || elapsedMs >= FIRST_LOGIN_MAX_MS;
}

/** The last route segment, or "" when there is none. */
export function lastSegmentOf(segments: readonly string[]): string {
  return segments.length > 0 ? (segments[segments.length - 1] ?? '') : '';
}

const SECRET_QUERY_NAMES = new Set(['code']);

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** A launch link for the log: the invitation code is never written out. */
export function redactLaunchLink(link: string): string {
  const queryStart = link.indexOf('?');
  if (queryStart < 0) return link;
  const hashStart = link.indexOf('#', queryStart);
  const query = link.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const parts = query.split('&').map((part) => {
    const name = part.split('=')[0] ?? '';
    return SECRET_QUERY_NAMES.has(decodedName(name)) ? `${name}=[redacted]` : part;
  });
  return `${link.slice(0, queryStart)}?${parts.join('&')}${hashStart < 0 ? '' : link.slice(hashStart)}`;
}
