/*
 * Draws a settings row with a title that takes the free width and a switch at its end. It keeps no
 * state: the switch shows `value` as given and a flip only calls `onValueChange`, so the parent
 * must pass the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Switch } from '@/components/ui/controls/Switch';

export interface PublicCreationsRowProps {
  /**
   * Doubles as the switch's `label`, so the control carries the same name as the visible text.
   */
  title: string;
  value: boolean;
  /**
   * Left out counts as false, so the switch can be used.
   */
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/** One labelled switch on a dark card. */
export function PublicCreationsRow({ title, value, disabled = false, onValueChange, testID }: PublicCreationsRowProps) {
  return (
    <View style={styles.card}>
      <MyAppText weight="medium" style={styles.title}>
        {title}
      </MyAppText>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: ColorPalette.mediumGray, true: ColorPalette.success }}
        thumbColor={ColorPalette.white}
        label={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: ColorPalette.darkGray,
  },
  title: { flex: 1, color: ColorPalette.white, fontSize: 16 },
});
