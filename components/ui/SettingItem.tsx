/*
 * Draws one pressable row of a list: the title on one side, an optional value and chevron on the
 * other, and a thin line below unless the row is the last. It keeps no state of its own, so the
 * caller supplies the texts and the press handler. The reading direction from useIsRTL decides
 * whether the chevron is mirrored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyAppText } from './MyAppText';
import { useIsRTL } from './useIsRTL';

export interface SettingItemProps {
  title: string;
  /**
   * An empty string counts as no value: nothing is drawn for it and the spoken label is the title
   * alone.
   */
  value?: string;
  showChevron?: boolean;
  isLast?: boolean;
  onPress?: () => void;
  /**
   * Also the stem for the inner ids: "language" gives "language-value" and "language-chevron".
   * Without it the inner parts get no id.
   */
  testID?: string;
}

/** One row of the settings and developer lists: a name, an optional value and a forward chevron. */
export function SettingItem({ title, value, showChevron = false, isLast = false, onPress, testID }: SettingItemProps) {
  const rtl = useIsRTL();
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.row, !isLast && styles.divider]}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      testID={testID}
    >
      <MyAppText weight="medium" style={styles.title}>
        {title}
      </MyAppText>
      <View style={styles.right}>
        {value ? (
          <MyAppText weight="regular" style={styles.value} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </MyAppText>
        ) : null}
        {showChevron ? (
          <View style={rtl ? styles.mirrored : undefined} testID={testID ? `${testID}-chevron` : undefined}>
            <Ionicons name="chevron-forward" size={20} color="rgba(180, 180, 180, 1)" />
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    paddingVertical: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.1)' },
  title: { color: '#FFFFFF', fontSize: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { color: '#B4B4B4', fontSize: 14, lineHeight: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
