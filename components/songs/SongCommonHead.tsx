/*
 * Lays a fixed back button and a fading title bar over a scrolling page. The caller owns the
 * scroll offset as a shared value and updates it from its list; the bar's style follows it through
 * `titleBarOpacity` without rendering again. The button sits outside the bar, so it stays usable
 * while the bar is hidden.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, Extrapolation, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export interface SongCommonHeadProps {
  title: string;
  /**
   * Must be a shared value: a plain number would change the bar only when the parent renders.
   */
  scrollY: SharedValue<number>;
  onBackPress: () => void;
}

/** Opacity of the title bar at a scroll offset: 0 up to 200, 1 from 300. */
export function titleBarOpacity(offset: number): number {
  'worklet';
  // Halfway, at 250, the result is 0.5. Clamping holds it at 0 for a pull below zero and at 1 for
  // 1000. The function is marked as a worklet because the animated style calls it on the UI
  // thread.
  return interpolate(offset, [200, 300], [0, 1], Extrapolation.CLAMP);
}

/** A back button over a title bar that fades in as the list scrolls. */
export function SongCommonHead({ title, scrollY, onBackPress }: SongCommonHeadProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const barStyle = useAnimatedStyle(() => {
    const opacity = titleBarOpacity(scrollY.value);
    // Out of the layout while invisible, so touches reach the list below.
    return { opacity, display: opacity === 0 ? 'none' : 'flex' };
  });
  return (
    <>
      <Animated.View style={[styles.bar, { paddingTop: insets.top }, barStyle]} testID="song-common-head-bar">
        <View style={styles.band}>
          <MyAppText weight="semibold" numberOfLines={1} style={styles.title}>
            {title}
          </MyAppText>
        </View>
      </Animated.View>
      <TouchableOpacity style={[styles.back, { top: insets.top + 8 }]} onPress={onBackPress} testID="song-common-head-back" accessibilityRole="button" accessibilityLabel={t('common.a11y.back')}>
        <Icon name="back" size={20} color={ColorPalette.white} />
      </TouchableOpacity>
    </>
  );
}

/**
 * The button's `zIndex` of 3 keeps it above the bar's 2. The band's side padding of 60 equals the
 * button's offset of 20 plus its width of 40, so a long title is cut off before it reaches the
 * button.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: ColorPalette.black,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.mediumGray,
  },
  band: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  title: { fontSize: 18, lineHeight: 24 },
  back: { position: 'absolute', start: 20, zIndex: 3, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
});
