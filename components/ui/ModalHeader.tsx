import { Image } from 'expo-image';
import { I18nManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/locales';

import { IconSizes } from './icons/Icon';
import { MyAppText } from './MyAppText';
import { PlatformTouchableOpacity } from './SafeTouchableOpacity';

const closePicture = require('@/assets/images/ui/close.png');

export interface ModalHeaderProps {
  title?: string;
  showCloseButton?: boolean;
  onClose?: () => void;
  /** The close control's action; wins over `onClose`. */
  onCloseIconPress?: () => void;
  closeButtonPosition?: 'inline' | 'absolute';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The floating close keeps to the physical right edge in both directions. The phone's layout swaps
 * `left` and `right` under a right-to-left layout, so there it is written as `left`; the browser
 * keeps them physical and reports no native direction.
 */
function physicalRightClose(): ViewStyle {
  const swapped = I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL !== false;
  return swapped ? styles.closeAbsoluteSwapped : styles.closeAbsolute;
}

/** The header of sheets and modal pages: a one-line title and a round close control. */
export function ModalHeader({
  title,
  showCloseButton = true,
  onClose,
  onCloseIconPress,
  closeButtonPosition = 'inline',
  style,
  testID = 'modal-header',
}: ModalHeaderProps) {
  const { t } = useTranslation();
  const absolute = closeButtonPosition === 'absolute';
  return (
    <View style={[absolute ? styles.absolute : styles.inline, style]} testID={testID}>
      <View style={styles.titleBox}>
        {title ? (
          <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </MyAppText>
        ) : null}
      </View>
      {showCloseButton ? (
        <PlatformTouchableOpacity
          activeOpacity={0.8}
          onPress={onCloseIconPress ?? onClose}
          style={absolute ? physicalRightClose() : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.close')}
          testID={`${testID}-close`}
        >
          <View style={styles.closeDisc}>
            <Image source={closePicture} style={styles.closePicture} contentFit="contain" />
          </View>
        </PlatformTouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  absolute: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 60,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: { flex: 1 },
  title: { fontSize: 20, color: '#FFFFFF' },
  closeAbsolute: { position: 'absolute', top: 16, right: 16 },
  closeAbsoluteSwapped: { position: 'absolute', top: 16, left: 16 },
  closeDisc: {
    width: 42,
    height: 42,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: IconSizes.large, height: IconSizes.large },
});
