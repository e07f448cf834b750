/*
 * Shows a looping-style picture above one line of text in a centred column, keeping no state of
 * its own.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '../MyAppText';

const rabbitPicture = require('@/assets/images/sonquo/rabbit.gif');

export interface LoadingAnimationProps {
  text?: string;
}

/** The hopping rabbit with a line under it, for a long step. */
export function LoadingAnimation({ text = 'Parse audio...' }: LoadingAnimationProps) {
  return (
    <View style={styles.column} testID="loading-animation">
      <Image source={rabbitPicture} style={styles.picture} contentFit="contain" autoplay />
      <MyAppText weight="medium" style={styles.text}>
        {text}
      </MyAppText>
    </View>
  );
}

export default LoadingAnimation;

/**
 * The text is white and the column paints no background, so the parent has to supply a dark one
 * for the line to be readable.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  picture: { width: 57, height: 57, marginBottom: 20 },
  text: { fontSize: 16, lineHeight: 22, color: '#FFFFFF', textAlign: 'center' },
});
