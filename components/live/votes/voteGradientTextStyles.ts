import { StyleSheet } from 'react-native';

export interface VoteGradientTextProps {
  /** Two colours; the first stands at the right end. */
  colors: readonly [string, string];
  label: string;
  /** The option has a picture: a taller line. */
  compact?: boolean;
}

export const voteGradientTextStyles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center' },
  regular: { minHeight: 16 },
  compact: { minHeight: 20 },
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center', textTransform: 'capitalize', color: '#FFFFFF' },
  hidden: { opacity: 0 },
});
