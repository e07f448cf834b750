/*
 * Draws a round picture with a plus icon and a one-line label below it, all inside one pressable
 * that calls the caller's handler. It keeps no state: the caller's size sets the width and the
 * circle, and the shared grid geometry sets the label height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import { VOICE_GRID } from './voiceGeometry';

const ADD_PICTURE = require('@/assets/images/ai-cover/add-voice.svg');

export interface AddVoiceItemComponentProps {
  onAddVoice: () => void;
  /**
   * Width of the tile and diameter of the circle; 100 gives a corner radius of 50 and an icon of
   * 40.
   */
  size: number;
}

/** The grid's first tile in All and Mine: opens the add-voice sheet. */
export function AddVoiceItemComponent({ onAddVoice, size }: AddVoiceItemComponentProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onAddVoice}
      style={({ pressed }) => [{ width: size }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t('aiCover.add')}
      testID="voice-tile-add"
    >
      <View style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}>
        <Image source={ADD_PICTURE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        <Ionicons name="add" size={Math.round(size * 0.4)} color={ColorPalette.white} />
      </View>
      <View style={styles.label}>
        <MyAppText numberOfLines={1} style={styles.name}>
          {t('aiCover.add')}
        </MyAppText>
      </View>
    </Pressable>
  );
}

/**
 * The label height is fixed, so a tile is size plus VOICE_GRID.labelHeight tall whatever the
 * length of the translated text.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { height: VOICE_GRID.labelHeight, justifyContent: 'center' },
  name: { ...Typography.body.small, textAlign: 'center', color: ColorPalette.white },
  pressed: { opacity: 0.7 },
});
