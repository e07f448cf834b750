import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated from '@/components/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Over the lower half of the window, so the texts stand on black.
const GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,1)'] as const;
const GRADIENT_STOPS = [0, 0.3, 0.6, 1] as const;

export interface OnboardingTextBlockProps {
  /** The entrance animation's style of the block. */
  style: ComponentProps<typeof Animated.View>['style'];
  children?: ReactNode;
}

/** The gradient over the lower half of steps 1 and 2, with their texts and button at its foot. */
export function OnboardingTextBlock({ style, children }: OnboardingTextBlockProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <LinearGradient colors={GRADIENT} locations={GRADIENT_STOPS} style={[styles.gradient, { height: height / 2 }]} pointerEvents="box-none">
      <Animated.View style={[styles.block, { paddingBottom: insets.bottom + 16 }, style]}>{children}</Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  block: { paddingHorizontal: 20, gap: 20 },
});
