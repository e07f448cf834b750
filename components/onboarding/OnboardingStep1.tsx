/*
 * Gates the way to step 2 on the agreement to the terms. `agreed` holds the checkbox and
 * `sheetRequested` the wish to show the sheet. With the box ticked, Continue tracks the event and
 * pushes step 2; otherwise it raises the sheet, whose Agree button ticks the box and pushes the
 * same route. Closing or disagreeing only lowers the sheet and leaves the user on this step.
 */
import { Image } from 'expo-image';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from '@/components/ui/motion';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTrackCustomEventOnce } from '@/hooks/useTrackCustomEventOnce';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import { LegalLink } from './LegalLink';
import { OnboardingButton } from './OnboardingButton';
import { onboardingStyles, SHOW_EVENT, STEP_PRESS_WINDOW_MS } from './onboardingLook';
import { OnboardingTextBlock } from './OnboardingTextBlock';
import { OnboardingVideoPlayer } from './OnboardingVideoPlayer';
import { ONBOARDING_STEP_2, PRIVACY_PATH, TERMS_PATH } from './onboardingRoutes';
import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import { RadioSelectedIcon } from './RadioSelectedIcon';
import { useEntranceAnimation } from './useEntranceAnimation';

/**
 * Drawn beneath the clip, so there is a picture wherever the video has not painted a frame.
 */
const poster = require('@/assets/images/guide/stage_poster.jpg');
const stageClip = require('@/assets/video/stage.mp4');

/** Step 1: the promise over a looping stage clip, and the agreement to the terms before going on. */
export function OnboardingStep1() {
  const { t } = useTranslation();
  const router = useRouter();
  const isFocused = useIsFocused();
  // Read through the hook so that the clip's explicit size follows a change of the window.
  const { width, height } = useWindowDimensions();
  const { blockStyle, buttonStyle } = useEntranceAnimation();
  // Ticked from the start, so the sheet comes up only after the user has cleared the box.
  const [agreed, setAgreed] = useState(true);
  // Kept apart from the sheet's actual visibility, which also needs focus. Opening a legal page
  // therefore hides the sheet without losing the request.
  const [sheetRequested, setSheetRequested] = useState(false);
  // The same event serves twice: `trackEvent` reports going on, and the once-only hook below
  // reports the showing with `SHOW_EVENT`.
  const { trackEvent } = useCustomEventTracking(CustomEvent.GUIDE);
  useTrackCustomEventOnce(CustomEvent.GUIDE, SHOW_EVENT);

  const onContinue = useThrottleClick(() => {
    if (!agreed) {
      // Leaves before the tracking and the push, so a press without agreement counts as no step
      // forward.
      setSheetRequested(true);
      return;
    }
    trackEvent();
    router.push(ONBOARDING_STEP_2);
  }, STEP_PRESS_WINDOW_MS);

  // Serves both as close and as disagree. `agreed` stays false, so the next Continue asks again.
  const closeSheet = useCallback(() => setSheetRequested(false), []);
  // Pushes by itself rather than through `onContinue`, which would still see `agreed` as false
  // until the next render.
  const agreeAndContinue = useCallback(() => {
    setAgreed(true);
    // A push keeps this step mounted under step 2; without this reset the sheet would be up again
    // when the user comes back.
    setSheetRequested(false);
    router.push(ONBOARDING_STEP_2);
  }, [router]);

  // Later siblings paint over earlier ones: poster, clip, text block, sheet. The checkbox's spoken
  // label joins all four pieces of the sentence, because the visible words inside it are only the
  // first piece.
  return (
    <View style={onboardingStyles.root} testID="onboarding-step-1">
      <SystemBars style="light" />
      <Image source={poster} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <View style={StyleSheet.absoluteFill}>
        <OnboardingVideoPlayer source={stageClip} style={{ width, height }} />
      </View>
      <OnboardingTextBlock style={blockStyle}>
        <MyAppText weight="bold" style={onboardingStyles.title}>
          {t('onboarding.step1.title')}
        </MyAppText>
        <Animated.View style={buttonStyle}>
          <OnboardingButton label={t('onboarding.step1.continue')} onPress={onContinue} testID="onboarding-step-1-continue" />
        </Animated.View>
        {/* The tick and its words are one checkbox; the links sit beside it, never inside a control. */}
        <View style={styles.agreement}>
          <Pressable
            style={styles.tickAndWords}
            onPress={() => setAgreed((value) => !value)}
            role="checkbox"
            aria-checked={agreed}
            aria-label={`${t('onboarding.step1.agreeToTerms')} ${t('onboarding.step1.termsOfUse')} ${t('onboarding.step1.and')} ${t('onboarding.step1.privacyPolicy')}`}
            testID="onboarding-agreement"
          >
            <View style={styles.tick} testID="onboarding-agreement-tick">
              {agreed ? <RadioSelectedIcon size={16} /> : <View style={styles.untick} testID="onboarding-agreement-off" />}
            </View>
            <MyAppText style={styles.agreementText}>{t('onboarding.step1.agreeToTerms')}</MyAppText>
          </Pressable>
          <MyAppText style={styles.agreementText}>
            <LegalLink label={t('onboarding.step1.termsOfUse')} to={TERMS_PATH} testID="onboarding-terms-link" />
            {' '}
            {t('onboarding.step1.and')}{' '}
            <LegalLink label={t('onboarding.step1.privacyPolicy')} to={PRIVACY_PATH} testID="onboarding-privacy-link" />
          </MyAppText>
        </View>
      </OnboardingTextBlock>
      {/* Hidden while a legal page covers this step; it shows again, still waiting, on the way back. */}
      <PrivacyPolicyModal visible={sheetRequested && isFocused} onClose={closeSheet} onDisagree={closeSheet} onAgree={agreeAndContinue} />
    </View>
  );
}

/**
 * The empty ring is 15 wide inside a 16 box, the size of the selected icon, so the words do not
 * shift when the box is toggled. `flexWrap` lets the links drop below the checkbox on a narrow
 * window or with long translations.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 4 },
  tickAndWords: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tick: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  untick: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1, borderColor: ColorPalette.lightGray },
  agreementText: { fontSize: 12, lineHeight: 18, flexShrink: 1, textAlign: 'center' },
});
