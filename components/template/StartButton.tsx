/*
 * Draws a wide rounded button pinned above the bottom safe area, with its colour and its press
 * handling both taken from the disabled flag.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

/** "Try Sonq Now!" along the page's bottom edge; grey and inert while disabled. */
export function StartButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  // The offset adds to the safe area: an inset of 34 puts the button 50 above the screen's edge.
  // The accessibility state repeats the flag, since a colour alone tells a screen reader nothing.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.button, { bottom: insets.bottom + 16, backgroundColor: disabled ? ColorPalette.lightGray : ColorPalette.white }]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="template-start"
    >
      <MyAppText weight="semibold" style={styles.label}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * TemplateDetailBottomContent places its text block by this height of 48 plus the 16 margin, so
 * change them together.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', left: 16, right: 16, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  label: { fontSize: 16, lineHeight: 22, color: ColorPalette.black },
});
