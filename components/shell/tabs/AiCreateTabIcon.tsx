import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { createButtonPicture } from './tabPictures';

export const CREATE_ICON_SIZE = 40;

/** The create button in the middle of the bar: the same whether selected or not, never tinted. */
export function AiCreateTabIconComponent() {
  return (
    <View style={styles.clip} testID="tab-create-icon">
      <Image source={createButtonPicture} style={styles.picture} contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: CREATE_ICON_SIZE, height: CREATE_ICON_SIZE, borderRadius: CREATE_ICON_SIZE / 2, overflow: 'hidden' },
  picture: { width: CREATE_ICON_SIZE, height: CREATE_ICON_SIZE },
});
