/*
 * Centres the title it is given on a black view that fills its parent; it keeps no state and looks
 * up no translation, so the string passed in is the string shown.
 */
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';

export interface EmptyTabScreenProps {
  title: string;
  /**
   * Set on the root view, not on the title text.
   */
  testID?: string;
}

/** A tab whose screen arrives later: its title on the app's dark background. */
export function EmptyTabScreen({ title, testID }: EmptyTabScreenProps) {
  return (
    <View style={styles.root} testID={testID}>
      <MyAppText weight="semibold" style={styles.title}>
        {title}
      </MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black, alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.heading.large, color: ColorPalette.white },
});
