/*
 * Draws a bar pinned to the top of its parent: a back button at one side, an optional title in the
 * middle and the caller's element at the other side. It keeps no state; the safe-area inset and
 * the props decide everything. The gradient is rendered first, so the controls lie over it, and it
 * ignores touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { MyAppText } from './MyAppText';

export interface PageHeaderProps {
  hasGradient?: boolean;
  pressBack?: () => unknown;
  /** A string is drawn as the bold title; an element is drawn as it is. */
  title?: ReactNode;
  headerRight?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const GRADIENT_COLORS = ['rgba(0,0,0,1)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'] as const;
/**
 * Paired with the colours by index: over the gradient's height of 160, black is solid at 0, 60% at
 * 80 and gone at 160.
 */
const GRADIENT_STOPS = [0, 0.5, 1] as const;

/** The header that floats over a screen's top edge; the screen leaves room for it itself. */
export function PageHeader({ hasGradient = true, pressBack, title, headerRight, style }: PageHeaderProps) {
  const insets = useSafeAreaInsets();
  // `false` counts as no title, so a caller can pass `condition && element`. Without the centre
  // box the side boxes share the row equally; with it the split is 0.5 : 3 : 0.5, so 368 of inner
  // width gives 46, 276 and 46.
  const hasTitle = title !== undefined && title !== null && title !== '' && title !== false;
  // The caller's style comes last, so a `paddingTop` in it replaces the inset sum (an inset of 47
  // gives 57).
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }, style]} testID="page-header">
      {hasGradient ? (
        <LinearGradient
          colors={GRADIENT_COLORS}
          locations={GRADIENT_STOPS}
          style={styles.gradient}
          pointerEvents="none"
          testID="page-header-gradient"
        />
      ) : null}
      <View style={styles.left}>
        <BackButton pressBack={pressBack} />
      </View>
      {hasTitle ? (
        <View style={styles.center} testID="page-header-title">
          {typeof title === 'string' ? (
            <MyAppText weight="bold" style={styles.title}>
              {title}
            </MyAppText>
          ) : (
            title
          )}
        </View>
      ) : null}
      <View style={styles.right}>{headerRight}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  left: { flex: 0.5, alignItems: 'flex-start' },
  center: { flex: 3, alignItems: 'center' },
  right: { flex: 0.5, alignItems: 'flex-end' },
  title: { color: '#FFFFFF', fontSize: 20, lineHeight: 26, textAlign: 'center' },
});
