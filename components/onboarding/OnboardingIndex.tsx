import { useRouter } from 'expo-router';

import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DecorativeVideo } from '@/components/ui/DecorativeVideo';
import { SystemBars } from '@/components/ui/SystemBars';

import { ONBOARDING_STEP_1 } from './onboardingRoutes';
import { useOnboardingIntro } from './useOnboardingIntro';

/** The intro: one short clip, then step 1 in its place. It has no controls. */
export function OnboardingIndex() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  // Dismiss-to replaces the intro with step 1 (step 1 is never below it), so Back never returns here.
  const onExit = useCallback(() => router.dismissTo(ONBOARDING_STEP_1), [router]);
  const player = useOnboardingIntro(onExit);

  return (
    <View style={styles.root} testID="onboarding-intro">
      <SystemBars style="light" />
      <DecorativeVideo
        player={player}
        // A size of its own: a browser's video element ignores the edges of an absolute fill.
        style={{ width, height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
