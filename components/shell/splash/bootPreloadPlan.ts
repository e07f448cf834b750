/*
 * Maps a splash outcome to the work the shell starts next, with one shared plan for a missing or
 * unknown outcome.
 */
import type { SplashOutcome } from './splashDecision';

/** What the shell starts after the splash: the home preloader, then the post-home initializers. */
export interface BootPreloadPlan {
  preloadHome: boolean;
  runPostHomeInitializers: boolean;
}

/**
 * Frozen because callers receive this very object: a write by one would otherwise change the plan
 * for the others.
 */
export const DEFAULT_BOOT_PRELOAD_PLAN: BootPreloadPlan = Object.freeze({
  preloadHome: true,
  runPostHomeInitializers: true,
});

const PLANS: Record<SplashOutcome['kind'], BootPreloadPlan> = {
  'first-login': DEFAULT_BOOT_PRELOAD_PLAN,
  'go-home': DEFAULT_BOOT_PRELOAD_PLAN,
  'go-detail': DEFAULT_BOOT_PRELOAD_PLAN,
};

export function getBootPreloadPlan(outcome: SplashOutcome | null | undefined): BootPreloadPlan {
  if (!outcome) return DEFAULT_BOOT_PRELOAD_PLAN;
  return Object.prototype.hasOwnProperty.call(PLANS, outcome.kind) ? PLANS[outcome.kind] : DEFAULT_BOOT_PRELOAD_PLAN;
}
