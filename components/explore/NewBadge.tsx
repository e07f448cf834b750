/*
 * Draws a small translated label pinned to the corner of its parent, and lets touches through so
 * that the card beneath still receives the press.
 */
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

/** The "New" tag in a card's top right corner. */
export function NewBadge() {
  const { t } = useTranslation();
  return (
    <View style={styles.badge} pointerEvents="none" testID="new-badge">
      <MyAppText weight="bold" style={styles.text}>
        {t('common.newBadge')}
      </MyAppText>
    </View>
  );
}

/**
 * Absolute placement keeps the badge out of the card's layout, zIndex lifts it above sibling
 * media, and minWidth lets longer translations widen it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 34,
    paddingHorizontal: 5,
    height: 21,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.secondary2,
    zIndex: 10,
  },
  text: { fontSize: 10, lineHeight: 12, color: ColorPalette.black, textAlign: 'center' },
});
