import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** The "ai-music" tab's screen; a press of the bar opens the create hub instead, so it shows only when named directly. */
export function AiMusicTabPlaceholder() {
  return <View style={styles.root} testID="tab-ai-music" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: ColorPalette.black } });
