/*
 * Draws the photo-choosing part of the Roast Me page: two picture tabs for the target mode and one
 * or two framed photos. The components hold no state; mode, photos and sizes come in as props, and
 * presses go back through callbacks. PhotoFrame and DualTargetFrames both delegate to Frame, which
 * stacks the pictures and asks photoWindow where the photo and the switch button belong. Sizes
 * come from the caller, so frames and tabs line up only when they are given widths from the same
 * layout calculation.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import type { PlaygroundPhoto } from './playgroundRequest';
import { FRAME_GAP, photoWindow, TAB_HEIGHT, tabWidth, type FrameKind } from './roastMeLayout';
import type { TargetMode } from './roastMeRequest';
import { TabList } from '@/components/ui/controls/TabList';

const PICTURES = {
  tab1: require('@/assets/images/playground/target_btn_1.png'),
  tab1Active: require('@/assets/images/playground/target_btn_1_active.png'),
  tab2: require('@/assets/images/playground/target_btn_2.png'),
  tab2Active: require('@/assets/images/playground/target_btn_2_active.png'),
  singleBg: require('@/assets/images/playground/photo_frame_bg.png'),
  singleFrame: require('@/assets/images/playground/photo_frame.png'),
  dual1Bg: require('@/assets/images/playground/dual_target_1_bg.png'),
  dual1Frame: require('@/assets/images/playground/dual_target_1_frame.png'),
  dual2Bg: require('@/assets/images/playground/dual_target_2_bg.png'),
  dual2Frame: require('@/assets/images/playground/dual_target_2_frame.png'),
  switchUpload: require('@/assets/images/playground/switch_upload.png'),
};

/** The frame pictures whose shape sets the frames' heights. */
export const FRAME_SHAPE_PICTURES = { single: PICTURES.singleFrame, dual: PICTURES.dual1Frame };

export interface TargetModeSelectorProps {
  currentMode: TargetMode;
  onModeChange: (mode: TargetMode) => void;
  containerWidth: number;
}

/** The two target tabs, drawn by their pictures alone (the label is part of the picture). */
export function TargetModeSelector({ currentMode, onModeChange, containerWidth }: TargetModeSelectorProps) {
  const { t } = useTranslation();
  const width = tabWidth(containerWidth);
  // Built during render so the labels follow the current language. The mode serves as list key,
  // test id suffix and callback value, so it must stay unique.
  const tabs = [
    { mode: 'single' as const, on: PICTURES.tab1Active, off: PICTURES.tab1, label: t('roastMe.selectPhoto') },
    { mode: 'dual' as const, on: PICTURES.tab2Active, off: PICTURES.tab2, label: t('roastMe.select2Photos') },
  ];
  return (
    <TabList style={[styles.tabs, { width: containerWidth }]} label={t('common.a11y.groups.frames')}>
      {tabs.map((tab) => (
        <Pressable
          key={tab.mode}
          onPress={() => onModeChange(tab.mode)}
          style={{ width, height: TAB_HEIGHT }}
          role="tab"
          accessibilityLabel={tab.label}
          aria-selected={currentMode === tab.mode}
          testID={`roast-me-tab-${tab.mode}`}
        >
          <Image source={currentMode === tab.mode ? tab.on : tab.off} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
      ))}
    </TabList>
  );
}

interface FrameProps {
  kind: FrameKind;
  photo: PlaygroundPhoto | null;
  onPress: () => void;
  frameWidth: number;
  frameHeight: number;
  /**
   * A bundled picture's asset number, as require returns it, unlike the photo itself, which is
   * loaded by URI.
   */
  background: number;
  foreground: number;
  /** How much shorter than the frame its background picture is drawn. */
  backgroundShortBy?: number;
  testID: string;
}

/** One frame: background, the photo whole inside its window, the frame over it, and a switch button. */
function Frame({ kind, photo, onPress, frameWidth, frameHeight, background, foreground, backgroundShortBy = 0, testID }: FrameProps) {
  // The window and the switch button are computed from the same frame size the pictures are drawn
  // at, so a resized frame keeps the photo inside its opening.
  const win = photoWindow(kind, frameWidth, frameHeight);
  // Order matters inside the first button: background, photo, then the foreground, whose artwork
  // overlaps the photo's edges. The photo window and foreground ignore touches, so a press there
  // lands on the button beneath. The switch button exists only once there is a photo, and it calls
  // the same onPress, so replacing a photo follows the same path as choosing the first one. Its
  // hitSlop widens the touch area by 8 on each side without changing the drawing.
  return (
    // Siblings, not nested: the browser allows no button inside a button.
    <View style={{ width: frameWidth, height: frameHeight }}>
      <Pressable onPress={onPress} style={StyleSheet.absoluteFill} accessibilityRole="button" testID={testID}>
      <Image source={background} style={[styles.layer, { width: frameWidth, height: frameHeight - backgroundShortBy }]} contentFit="contain" />
      <View style={[styles.window, { left: win.left, right: win.right, top: win.top, bottom: win.bottom }]} pointerEvents="none">
        {photo ? <Image source={{ uri: fileSystem.playableUri(photo.imageUrl || '') }} style={StyleSheet.absoluteFill} contentFit="contain" testID={`${testID}-photo`} /> : null}
      </View>
      <Image source={foreground} style={[styles.layer, { width: frameWidth, height: frameHeight }]} contentFit="contain" pointerEvents="none" />
      </Pressable>
      {photo ? (
        <Pressable
          onPress={onPress}
          hitSlop={8}
          style={[styles.switch, { width: win.switchSize, height: win.switchSize, right: win.switchRight, top: win.switchTop }]}
          accessibilityRole="button"
          testID={`${testID}-switch`}
        >
          <Image source={PICTURES.switchUpload} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface PhotoFrameProps {
  singer: PlaygroundPhoto | null;
  onPress: () => void;
  frameWidth: number;
  frameHeight: number;
}

/**
 * Single-target form of Frame; it leaves backgroundShortBy at 0, so background and foreground
 * share the full frame height.
 */
export function PhotoFrame({ singer, onPress, frameWidth, frameHeight }: PhotoFrameProps) {
  return (
    <Frame
      kind="single"
      photo={singer}
      onPress={onPress}
      frameWidth={frameWidth}
      frameHeight={frameHeight}
      background={PICTURES.singleBg}
      foreground={PICTURES.singleFrame}
      testID="roast-me-frame"
    />
  );
}

export interface DualTargetFramesProps {
  singers: readonly [PlaygroundPhoto | null, PlaygroundPhoto | null];
  /**
   * Receives the index of the pressed frame, which matches the photo's position in singers.
   */
  onPress: (slot: 0 | 1) => void;
  frameWidth: number;
  frameHeight: number;
}

/**
 * The frames are bound to fixed positions: singers[0] to slot 0 and singers[1] to slot 1, so
 * either may be null while the other is filled. Only the second background is shortened; at a
 * frame height of 200 it is laid out 196 high, while its foreground keeps the full 200.
 */
export function DualTargetFrames({ singers, onPress, frameWidth, frameHeight }: DualTargetFramesProps) {
  return (
    <View style={styles.dualRow} testID="roast-me-dual">
      <Frame
        kind="dual"
        photo={singers[0]}
        onPress={() => onPress(0)}
        frameWidth={frameWidth}
        frameHeight={frameHeight}
        background={PICTURES.dual1Bg}
        foreground={PICTURES.dual1Frame}
        testID="roast-me-frame-0"
      />
      <Frame
        kind="dual"
        photo={singers[1]}
        onPress={() => onPress(1)}
        frameWidth={frameWidth}
        frameHeight={frameHeight}
        background={PICTURES.dual2Bg}
        foreground={PICTURES.dual2Frame}
        backgroundShortBy={4}
        testID="roast-me-frame-1"
      />
    </View>
  );
}

/**
 * The layer and window styles are absolute, so the pictures overlap instead of stacking down the
 * frame. The window clips its content, and FRAME_GAP separates the tabs as well as the dual
 * frames.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignSelf: 'center', justifyContent: 'space-between', gap: FRAME_GAP },
  layer: { position: 'absolute', top: 0, left: 0 },
  window: { position: 'absolute', overflow: 'hidden' },
  switch: { position: 'absolute' },
  dualRow: { flexDirection: 'row', alignSelf: 'center', justifyContent: 'center', gap: FRAME_GAP },
});
