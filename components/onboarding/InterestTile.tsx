/*
 * Draws a square, pressable picture with its title over a dark fade at the foot. The tile keeps no
 * selection of its own: a press goes out through `onPress`, and the look changes when the parent
 * renders it again with a new `selected`.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { RadioSelectedIcon } from './RadioSelectedIcon';

export interface InterestTileProps {
  title: string;
  picture: number;
  /**
   * Both width and height. The face and frame are positioned absolutely and add no size, so the
   * tile would collapse without it.
   */
  side: number;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

const FACE_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'] as const;
// A selected tile's face shrinks by this much on every side, inside a thin white frame.
const SELECTED_INSET = 14;

/** One interest: its picture and title, framed with a check while selected. */
export function InterestTile({ title, picture, side, selected, onPress, testID }: InterestTileProps) {
  // With a side of 173 the selected face is 173 - 2 * 14 = 145 wide. The check sits inside the
  // face and moves in with it, to 14 + 8 = 22 from the tile's edge.
  return (
    <Pressable
      style={[styles.tile, { width: side, height: side }]}
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={title}
      testID={testID}
    >
      <View style={[styles.face, selected && styles.faceSelected]}>
        <Image source={picture} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        <LinearGradient colors={FACE_GRADIENT} style={styles.shade} pointerEvents="none" />
        <MyAppText weight="semibold" style={styles.title} numberOfLines={1}>
          {title}
        </MyAppText>
        {selected ? (
          <View style={styles.check} testID={testID && `${testID}-check`}>
            <RadioSelectedIcon size={30} />
          </View>
        ) : null}
      </View>
      {selected ? <View style={styles.frame} pointerEvents="none" /> : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the face clips the picture to the rounded corners. The frame is a
 * sibling of the face, so it stays at the full tile size.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 20, backgroundColor: ColorPalette.darkGray, marginBottom: 12 },
  face: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  faceSelected: { top: SELECTED_INSET, right: SELECTED_INSET, bottom: SELECTED_INSET, left: SELECTED_INSET, borderRadius: 10 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  title: { fontSize: 14, lineHeight: 20, color: ColorPalette.white, paddingHorizontal: 12, paddingBottom: 10 },
  check: { position: 'absolute', top: 8, right: 8 },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 20, borderWidth: 1, borderColor: ColorPalette.white },
});
