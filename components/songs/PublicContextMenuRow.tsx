/*
 * Draws one menu row with an icon, a label and a switch, and holds no state of its own. The value
 * comes in through the props and a change goes straight out through the callback, so the switch
 * settles on a new position once the parent passes it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Switch } from '@/components/ui/controls/Switch';
import { useTranslation } from '@/locales';

export interface PublicContextMenuRowProps {
  isPublic: boolean;
  /**
   * Receives the requested value, not the old one: flipping a private work calls it with true.
   */
  onPublicChange: (value: boolean) => void;
  /**
   * Blocks the switch, for instance while an earlier change is still being saved.
   */
  disabled?: boolean;
}

/** The public switch of a work's menu; a change does not close the menu. */
export default function PublicContextMenuRow({ isPublic, onPublicChange, disabled = false }: PublicContextMenuRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="context-menu-public">
      <Ionicons name="eye-outline" size={20} color={ColorPalette.white} />
      <MyAppText weight="medium" style={styles.label}>
        {t('profile.publicCreations.public')}
      </MyAppText>
      <Switch
        label={t('profile.publicCreations.public')}
        value={isPublic}
        onValueChange={onPublicChange}
        disabled={disabled}
        trackColor={{ false: ColorPalette.mediumGray, true: ColorPalette.success }}
        thumbColor={ColorPalette.white}
        testID="context-menu-public-switch"
      />
    </View>
  );
}

/**
 * `flex: 1` on the label takes the free width and pushes the switch to the row's far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  label: { flex: 1, fontSize: 16, lineHeight: 22 },
});
