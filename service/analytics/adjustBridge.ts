import { findAnalyticsModule, type FoundModule } from '@/native/analytics';
import { appConfig } from '@/service/config';

import { callNative } from './callNative';

/** The attribution service's token for each tracked event (build settings). */
export const ADJUST_EVENT_TOKENS = {
  HOME_EXPOSURE: appConfig.adjustHomeExposureToken,
  START_GENERATION: appConfig.adjustStartGenerationToken,
} as const;

export function createAdjustBridge(module: FoundModule<'AdjustEvents'>, tokens: typeof ADJUST_EVENT_TOKENS) {
  // The parameters slot is passed even when empty: a native method is called with its full arity.
  const track = (token: string) => {
    void callNative(module, 'trackEvent', undefined, () => [token, undefined]);
  };
  return {
    /** The explore screen, once each time it is first drawn. Returns at once. */
    trackHomeExposure: () => track(tokens.HOME_EXPOSURE),
    /** Right after the backend accepted the start of a template task. Returns at once. */
    trackStartGeneration: () => track(tokens.START_GENERATION),
  };
}

export const { trackHomeExposure, trackStartGeneration } = createAdjustBridge(
  findAnalyticsModule('AdjustEvents'),
  ADJUST_EVENT_TOKENS,
);
