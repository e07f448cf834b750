/*
 * Lays a looping clip across the top of the window and the text block over its lower part. There
 * is no condition to meet here: Continue reports the step's event and pushes step 3. The still
 * picture and the clip share one computed size, so they cover the same area, while the text block
 * is placed from the bottom of the window independently of them.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from '@/components/ui/motion';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTrackCustomEventOnce } from '@/hooks/useTrackCustomEventOnce';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import { OnboardingButton } from './OnboardingButton';
import { onboardingStyles, SHOW_EVENT, STEP_PRESS_WINDOW_MS } from './onboardingLook';
import { OnboardingTextBlock } from './OnboardingTextBlock';
import { OnboardingVideoPlayer } from './OnboardingVideoPlayer';
import { ONBOARDING_STEP_3 } from './onboardingRoutes';
import { useEntranceAnimation } from './useEntranceAnimation';

/**
 * Lies under `coverClip` in the same box and shows until the video paints over it.
 */
const coverPicture = require('@/assets/images/guide/cover_bg.png');
const coverClip = require('@/assets/video/cover.mp4');
const avatarPicture = require('@/assets/images/guide/cover_avatar.png');
const linePicture = require('@/assets/images/guide/line.svg');

// The cover's drawing is 360 by 620; it keeps that shape at full width.
const COVER_ASPECT = 620 / 360;

/** Step 2: the second promise over the cover clip, then on to the interests. */
export function OnboardingStep2() {
  const { t } = useTranslation();
  const router = useRouter();
  // Only the width is read; the cover's height is derived from it and is recomputed when the
  // window changes.
  const { width } = useWindowDimensions();
  const { blockStyle, buttonStyle } = useEntranceAnimation();
  // One event for two moments: `trackEvent` on Continue, and the once-only hook with `SHOW_EVENT`
  // for the showing.
  const { trackEvent } = useCustomEventTracking(CustomEvent.GUIDE_STEP_2);
  useTrackCustomEventOnce(CustomEvent.GUIDE_STEP_2, SHOW_EVENT);

  const onContinue = useThrottleClick(() => {
    trackEvent();
    // A push, not a replace, so Back from the interests returns here.
    router.push(ONBOARDING_STEP_3);
  }, STEP_PRESS_WINDOW_MS);

  // A width of 360 gives a height of 620, and 390 gives about 672. On a window 360 by 800 the
  // cover ends at 620 while the text block starts at 400, so its gradient darkens the cover's last
  // 220.
  const cover = { width, height: width * COVER_ASPECT };
  // The cover must come before the text block, since both are absolutely positioned and the later
  // one paints on top.
  return (
    <View style={onboardingStyles.root} testID="onboarding-step-2">
      <SystemBars style="light" />
      <View style={[styles.cover, cover]}>
        <Image source={coverPicture} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        <OnboardingVideoPlayer source={coverClip} style={cover} />
      </View>
      <OnboardingTextBlock style={blockStyle}>
        <View style={styles.avatarRow}>
          <Image source={avatarPicture} style={styles.avatar} contentFit="contain" accessibilityLabel="" />
          <Image source={linePicture} style={styles.line} contentFit="contain" accessibilityLabel="" />
        </View>
        <MyAppText weight="bold" style={onboardingStyles.title}>
          {t('onboarding.step2.title')}
        </MyAppText>
        <Animated.View style={buttonStyle}>
          <OnboardingButton label={t('onboarding.step2.continue')} onPress={onContinue} testID="onboarding-step-2-continue" />
        </Animated.View>
      </OnboardingTextBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  avatarRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 100, height: 100 },
  line: { width: 40, height: 44, marginLeft: -4, marginTop: -10 },
});
