/*
 * Shows the interests as a two-column grid that scrolls behind a fixed bar with the finishing
 * button. A press on a tile writes its id to the route's `interest` parameter; the screen then
 * renders with the new `selectedId`, and the tile whose id matches is shown selected. The button
 * looks that id up in `INTERESTS` and hands the whole entry to `complete`, whose `busy` flag turns
 * the button's label into a spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import Animated from '@/components/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTrackCustomEventOnce } from '@/hooks/useTrackCustomEventOnce';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import { INTERESTS, interestIdOf } from './interests';
import { InterestTile } from './InterestTile';
import { OnboardingButton } from './OnboardingButton';
import { onboardingStyles, SHOW_EVENT, STEP_PRESS_WINDOW_MS } from './onboardingLook';
import { useEntranceAnimation } from './useEntranceAnimation';
import { useOnboardingCompletion } from './useOnboardingCompletion';

const SIDE_MARGIN = 16;
/**
 * No style sets this gap. It is what `space-between` leaves in a row: at a window width of 390
 * each tile is (390 - 32 - 12) / 2 = 173, and 358 - 2 * 173 = 12.
 */
const COLUMN_GAP = 12;
// Read once when the screen's code loads.
const TILE_SIDE = (Dimensions.get('window').width - SIDE_MARGIN * 2 - COLUMN_GAP) / 2;
/**
 * A minimum, so the bar and its gradient grow if the button and the bottom inset need more.
 */
const BAR_HEIGHT = 150;
const BAR_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)', 'rgba(0,0,0,1)'] as const;

/** Step 3: one of six interests, then Get Started completes the onboarding. */
export function OnboardingBaby() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The bar takes `blockStyle` and the button inside it `buttonStyle`, so the button is subject to
  // both.
  const { blockStyle, buttonStyle } = useEntranceAnimation();
  const router = useRouter();
  // The pick lives in the route, as the step itself does, so a reload keeps it.
  const selectedId = interestIdOf(useLocalSearchParams<{ interest?: string }>().interest);
  const { busy, complete } = useOnboardingCompletion();
  useTrackCustomEventOnce(CustomEvent.GUIDE_STEP_3, SHOW_EVENT);

  const onGetStarted = useThrottleClick(() => {
    // When no entry has the selected id, the first one is used. The `!` holds only while
    // `INTERESTS` has at least one entry.
    const interest = INTERESTS.find((item) => item.id === selectedId) ?? INTERESTS[0]!;
    // Nothing here waits for the promise; progress reaches the screen through `busy`.
    void complete(interest);
  }, STEP_PRESS_WINDOW_MS);

  // The bar covers the end of the list, hence the padding below the grid: the button takes 48 + 16
  // = 64 above the bottom inset, and 92 leaves another 28 clear. `box-none` lets touches beside
  // the button through to the tiles under the bar.
  return (
    <View style={[onboardingStyles.root, { paddingTop: insets.top }]} testID="onboarding-step-3">
      <SystemBars style="light" />
      <MyAppText weight="bold" style={[onboardingStyles.title, styles.title]}>
        {t('onboarding.step3.title')}
      </MyAppText>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 92 }]}
      >
        {/* One choice of six: TalkBack reads each tile as a radio button of this group. */}
        <View style={styles.grid} role="radiogroup" aria-label={t('onboarding.step3.title')}>
          {INTERESTS.map((interest) => (
            <InterestTile
              key={interest.id}
              title={t(interest.titleKey)}
              picture={interest.picture}
              side={TILE_SIDE}
              selected={interest.id === selectedId}
              onPress={() => router.setParams({ interest: interest.id })}
              testID={`interest-${interest.id}`}
            />
          ))}
        </View>
      </ScrollView>
      <Animated.View style={[styles.bar, blockStyle]} pointerEvents="box-none">
        <LinearGradient colors={BAR_GRADIENT} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <Animated.View style={[styles.button, { marginBottom: insets.bottom + 16 }, buttonStyle]}>
          <OnboardingButton label={t('onboarding.step3.getStarted')} onPress={onGetStarted} busy={busy} testID="onboarding-get-started" />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: SIDE_MARGIN, marginTop: 16, marginBottom: 20 },
  content: { paddingHorizontal: SIDE_MARGIN },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: BAR_HEIGHT, justifyContent: 'flex-end' },
  button: { marginHorizontal: SIDE_MARGIN },
});
