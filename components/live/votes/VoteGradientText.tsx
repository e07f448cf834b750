import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import { voteGradientTextStyles as styles, type VoteGradientTextProps } from './voteGradientTextStyles';

export type { VoteGradientTextProps };

/** A label filled with a horizontal gradient, the first colour at the right, clipped to its letters. */
export const VoteGradientText = memo(function VoteGradientText({ colors, label, compact = false }: VoteGradientTextProps) {
  const box = [styles.box, compact ? styles.compact : styles.regular];
  return (
    <MaskedView
      style={box}
      maskElement={
        <View style={[StyleSheet.absoluteFill, styles.box]}>
          <MyAppText weight="medium" style={styles.label} numberOfLines={1}>
            {label}
          </MyAppText>
        </View>
      }
    >
      <LinearGradient colors={colors} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={StyleSheet.absoluteFill} />
      {/* Gives the masked view the label's size; the gradient shows through the mask only. */}
      <MyAppText weight="medium" style={[styles.label, styles.hidden]} numberOfLines={1} testID="vote-gradient-text">
        {label}
      </MyAppText>
    </MaskedView>
  );
});
