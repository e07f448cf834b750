/*
 * Draws a pill-shaped button whose inside is chosen in a fixed order: a spinner while loading,
 * else the caller's children, else a text label. Remaining touchable props pass through to the
 * underlying TouchableOpacity, while loading blocks presses just as disabled does.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/locales';

import { MyAppText } from './MyAppText';
import { ColorPalette } from './theme/Colors';
import { Typography } from './theme/Typography';

export interface ConfirmButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /** The label; absent or null gives the translated "Confirm", "" an empty label. */
  title?: string | null;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  loading?: boolean;
  activeOpacity?: number;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The full-width button that ends pickers and forms. Disabled and loading do not change its look. */
export function ConfirmButton({
  title,
  variant = 'primary',
  disabled = false,
  loading = false,
  activeOpacity = 0.8,
  buttonStyle,
  textStyle,
  style,
  children,
  testID = 'confirm-button',
  ...touchableProps
}: ConfirmButtonProps) {
  const { t } = useTranslation();
  const secondary = variant === 'secondary';
  // Only null and undefined fall back to the translation, so an empty title stays empty. The label
  // is worked out even when a spinner or children take its place, because it still names the
  // button for a screen reader.
  const label = title ?? t('common.confirm');

  let content: ReactNode;
  if (loading) {
    content = (
      <ActivityIndicator
        size="small"
        color={secondary ? ColorPalette.white : ColorPalette.textPrimary}
        testID="confirm-button-spinner"
      />
    );
  } else if (children !== undefined && children !== null) {
    // Children replace the text entirely, so textStyle has no effect on them.
    content = children;
  } else {
    content = (
      <MyAppText weight="semibold" style={[styles.label, secondary && styles.labelSecondary, textStyle]}>
        {label}
      </MyAppText>
    );
  }

  // The spread follows the accessibility props, so a caller can override the role, label or state.
  // testID, activeOpacity, disabled and style come after it and keep the values worked out here.
  // An empty label is passed as undefined, not as an empty name. In the style list, style wins
  // over buttonStyle.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={typeof label === 'string' && label !== '' ? label : undefined}
      accessibilityState={{ disabled: disabled || loading }} aria-busy={loading}
      {...touchableProps}
      testID={testID}
      activeOpacity={activeOpacity}
      disabled={disabled || loading}
      style={[styles.button, secondary && styles.buttonSecondary, buttonStyle, style]}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * A radius of 24 is half the height of 48, which makes the ends full half circles; a buttonStyle
 * that changes the height needs a matching radius.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 48,
    borderRadius: 24,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSecondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: ColorPalette.white },
  label: { ...Typography.button.large, color: ColorPalette.textPrimary, textTransform: 'capitalize' },
  labelSecondary: { color: ColorPalette.white },
});
