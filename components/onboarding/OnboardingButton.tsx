/*
 * Draws a full-width button whose `busy` flag swaps the label for a spinner and the tint for grey,
 * without disabling the press.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette, Colors } from '@/components/ui/theme/Colors';

export interface OnboardingButtonProps {
  label: string;
  onPress: () => void;
  /** Grey with a spinner in place of the label; presses still reach `onPress`. */
  busy?: boolean;
  /**
   * Also the stem of the spinner's id; left out, the spinner gets none either.
   */
  testID?: string;
}

/** The pill button that moves the onboarding on. */
export function OnboardingButton({ label, onPress, busy = false, testID }: OnboardingButtonProps) {
  // The accessibility label is set explicitly because the text is not rendered while busy. The
  // fixed height of 48 keeps the button from changing size when the spinner replaces the label.
  return (
    <Pressable
      style={[styles.button, busy && styles.busy]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ColorPalette.black} testID={testID && `${testID}-spinner`} />
      ) : (
        <MyAppText weight="semibold" style={styles.label}>
          {label}
        </MyAppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.dark.tint,
  },
  busy: { backgroundColor: ColorPalette.lightGray },
  label: { fontSize: 16, lineHeight: 22, color: Colors.dark.background },
});
