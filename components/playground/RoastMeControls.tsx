import { Image } from 'expo-image';
import { lazy, Suspense } from 'react';
import { Pressable, View } from 'react-native';

import useThrottleClick from '@/hooks/useThrottleClick';

import { startButtonHeight } from './roastMeLayout';

const BUTTON = require('@/assets/images/playground/roast_me_btn.png');
export const START_PRESS_WINDOW_MS = 1000;

// Loaded with first use, so the animation library stays out of the bundle other routes share.
const TitleAnimation = lazy(() => import('./RoastMeTitleAnimation'));

/** The title artwork's box; the animation fills it once its player has loaded. */
export function RoastMeTitle({ width, height }: { width: number; height: number }) {
  return (
    <View style={{ width, height, alignSelf: 'center' }} testID="roast-me-title">
      <Suspense fallback={null}>
        <TitleAnimation width={width} height={height} />
      </Suspense>
    </View>
  );
}

export interface RoastNowButtonProps {
  disabled: boolean;
  onPress: () => void;
  isProcessing: boolean;
  width?: number;
  accessibilityLabel?: string;
}

/** The start button, drawn by its picture; a press within 1000 ms of the last accepted one is dropped. */
export function RoastNowButton({ disabled, onPress, isProcessing, width = 300, accessibilityLabel }: RoastNowButtonProps) {
  const guarded = useThrottleClick(onPress, START_PRESS_WINDOW_MS);
  const inert = disabled || isProcessing;
  return (
    <Pressable
      onPress={guarded}
      disabled={inert}
      style={{ width, height: startButtonHeight(width), opacity: disabled ? 0.5 : 1, alignSelf: 'center' }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert }} aria-busy={isProcessing}
      testID="roast-me-start"
    >
      <Image source={BUTTON} style={{ width: '100%', height: '100%' }} contentFit="contain" />
    </Pressable>
  );
}
