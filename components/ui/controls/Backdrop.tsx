import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/locales';

export interface BackdropProps {
  /** Closes the layer: a backdrop that does nothing is no control, so it is a plain view, not this. */
  onPress: () => void;
  /** The whole layer unless given: a backdrop that is a flex spacer above its panel says so. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The dimmed page behind a modal layer, pressed to close it: a button named Close in the user's
 * language, as the sheets' backdrop is. No Tab stop: the keyboard closes the layer with Escape or its
 * own Close, and a stop around the whole page would be met before and after every control.
 */
export function Backdrop({ onPress, style = StyleSheet.absoluteFill, testID }: BackdropProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={style}
      onPress={onPress}
      role="button"
      aria-label={t('common.a11y.close')}
      tabIndex={-1}
      testID={testID}
    />
  );
}
