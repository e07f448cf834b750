import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import { onboardingApi } from '@/service/onboardingApi';
import { isFeaturedTileId, saveOnboardingFeaturedTemplateGroup } from '@/service/onboardingFeaturedTemplateGroup';

import type { Interest } from './interests';
import { ONBOARDING_EXIT } from './onboardingRoutes';

/** Stores the tile's template group when it stands for one; a refusal only leaves the feed's order. */
function rememberFeaturedGroup(interest: Interest): void {
  if (interest.templateGroupId === null || !isFeaturedTileId(interest.id)) return;
  try {
    saveOnboardingFeaturedTemplateGroup({ templateGroupId: interest.templateGroupId, selectedAtMs: Date.now(), selectedId: interest.id });
  } catch (error) {
    console.warn('[Onboarding] Could not store the featured template group:', error);
  }
}

/**
 * Get Started: stores the featured choice, records the completion on the device, reports the
 * click and leaves the onboarding for the explore tab. A press while a completion is still
 * running is ignored, however long that completion takes.
 */
export function useOnboardingCompletion() {
  const router = useRouter();
  const { trackEvent } = useCustomEventTracking(CustomEvent.GUIDE_STEP_3);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const complete = useCallback(
    async (interest: Interest) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        rememberFeaturedGroup(interest);
        try {
          await onboardingApi.completeOnboarding();
        } catch (error) {
          // The user still reaches the app; without the flags the next cold start shows the onboarding again.
          console.error('[Onboarding] Failed to complete onboarding:', error);
        }
        trackEvent();
        router.dismissTo(ONBOARDING_EXIT);
      } catch (error) {
        // The press must stay live: the user tries again rather than meeting a dead button.
        console.error('[Onboarding] Could not leave the onboarding:', error);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [router, trackEvent],
  );

  return { busy, complete };
}
