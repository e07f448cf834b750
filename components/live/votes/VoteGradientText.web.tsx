import { memo } from 'react';
import { View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import { voteGradientTextStyles as styles, type VoteGradientTextProps } from './voteGradientTextStyles';

export type { VoteGradientTextProps };

// The browser clips a gradient background to the letters instead of a masked view.
/** A label filled with a horizontal gradient, the first colour at the right, clipped to its letters. */
export const VoteGradientText = memo(function VoteGradientText({ colors, label, compact = false }: VoteGradientTextProps) {
  const fill = {
    backgroundImage: `linear-gradient(to left, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as object;
  return (
    <View style={[styles.box, compact ? styles.compact : styles.regular]}>
      <MyAppText weight="medium" style={[styles.label, fill]} numberOfLines={1} testID="vote-gradient-text">
        {label}
      </MyAppText>
    </View>
  );
});
