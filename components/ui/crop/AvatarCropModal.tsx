/*
 * Shows a picture behind a fixed frame, lets the user move and pinch it, and hands the framed part
 * to the caller as a new image file. Opening the dialog or changing `imageUri` resets everything,
 * draws the picture at once, then fits it when its pixel size has been read. React state holds
 * what the layout and the crop need; shared values hold what the gestures change, so a drag moves
 * the picture without a React render. Each moving value has a saved twin, the base that the next
 * gesture starts from. Confirming turns the current scale and offset into a crop rectangle, and a
 * crop is possible only once the pixel size is known.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogWindow } from '../dialog/DialogWindow';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import {
  clamp,
  clampScale,
  CROP_FRAME_SHARE,
  cropRect,
  fitDisplayedSize,
  MAX_CROP_SCALE,
  panLimits,
  scaleBounds,
  type Size,
} from './cropGeometry';
import { cropToPng, readImageSize } from './imageCropper';

/**
 * On a successful crop `onConfirm` is called first, with the new file's address, and `onClose`
 * after it. Cancelling calls `onClose` alone. The parent owns `visible`: the dialog never hides
 * itself.
 */
export interface AvatarCropModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (uri: string) => void;
  imageUri?: string | null;
  /** Anything but "circle" draws the square frame. */
  cropShape?: 'circle' | 'square';
}

// Fixed when the module loads, as the frame and the mask are laid out from them.
const { width: W, height: H } = Dimensions.get('window');
const CROP_SIZE = CROP_FRAME_SHARE * W;
/**
 * Also stands in as the displayed size until the real one is known, so a picture still being
 * measured is laid out over the whole window.
 */
const WINDOW: Size = { width: W, height: H };

/**
 * The window's outline and the hole go into one path, and the `evenodd` fill leaves the hole
 * clear. For a window of 400 by 800 and a frame of 300, the square hole runs from 50 to 350 across
 * and from 250 to 550 down. The circle is two half arcs, from 50 to 350 and back at height 400,
 * because SVG draws nothing for a single arc that ends where it starts.
 */
function maskPath(circle: boolean): string {
  const outer = `M0 0 H${W} V${H} H0 Z`;
  const cx = W / 2;
  const cy = H / 2;
  const r = CROP_SIZE / 2;
  const hole = circle
    ? `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`
    : `M${cx - r} ${cy - r} H${cx + r} V${cy + r} H${cx - r} Z`;
  return `${outer} ${hole}`;
}

/** Frames a picture under a fixed circle or square with pan and pinch, and cuts that part out at full resolution. */
export default function AvatarCropModal({ visible, onClose, onConfirm, imageUri, cropShape = 'circle' }: AvatarCropModalProps) {
  const { t } = useTranslation();
  const circle = cropShape === 'circle';

  // `shownUri` decides whether a picture is drawn, `pixelSize` whether it can be cropped: zero
  // means not measured yet. `displayed` is the picture's layout size at scale 1, not its size in
  // pixels.
  const [shownUri, setShownUri] = useState<string | null>(null);
  const [pixelSize, setPixelSize] = useState<Size>({ width: 0, height: 0 });
  const [displayed, setDisplayed] = useState<Size>(WINDOW);

  // The same size as `displayed`, kept again as shared values so the gesture callbacks can read
  // it. The two must be set together, or the pan limits would belong to a different picture than
  // the one laid out.
  const displayedWidth = useSharedValue(W);
  const displayedHeight = useSharedValue(H);
  const minScale = useSharedValue(1);
  const maxScale = useSharedValue(MAX_CROP_SCALE);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);

  // The picture whose size may still be on its way; an answer for any other picture is dropped.
  const loadingUriRef = useRef<string | null>(null);
  // A ref and not state, so that the lock holds from the moment it is set, without waiting for a
  // render.
  const croppingRef = useRef(false);

  // Clearing `loadingUriRef` is what makes a size still being read for the old picture come to
  // nothing. Shared values keep their identity between renders, so this callback does too, and the
  // effect that depends on it does not run again on each render.
  const resetAllStates = useCallback(() => {
    loadingUriRef.current = null;
    setShownUri(null);
    setPixelSize({ width: 0, height: 0 });
    setDisplayed(WINDOW);
    displayedWidth.set(W);
    displayedHeight.set(H);
    minScale.set(1);
    maxScale.set(MAX_CROP_SCALE);
    scale.set(1);
    savedScale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedTranslateX.set(0);
    savedTranslateY.set(0);
  }, [displayedWidth, displayedHeight, minScale, maxScale, scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY]);

  // Draws the picture first and measures it second, so something is on screen while the size is
  // read. Until then the picture fills the window box, and `contentFit` keeps its proportions.
  const loadImage = useCallback(
    async (address: string) => {
      // An app file has to be drawn through its playable address in the browser.
      const uri = fileSystem.playableUri(address);
      loadingUriRef.current = uri;
      setDisplayed(WINDOW);
      displayedWidth.set(W);
      displayedHeight.set(H);
      setShownUri(uri);
      let size: Size;
      try {
        size = await readImageSize(uri);
      } catch {
        // Without a size `pixelSize` stays at zero, and `cropImage` returns early.
        return;
      }
      // Checked after the wait, since the dialog may have been closed or given another picture
      // meanwhile. Everything below overwrites the framing, so a late answer would undo the user's
      // own.
      if (loadingUriRef.current !== uri || !size.width || !size.height) return;
      const fitted = fitDisplayedSize(size, WINDOW);
      const bounds = scaleBounds(fitted, CROP_SIZE);
      setPixelSize(size);
      setDisplayed(fitted);
      displayedWidth.set(fitted.width);
      displayedHeight.set(fitted.height);
      minScale.set(bounds.minScale);
      maxScale.set(bounds.maxScale);
      // The picture starts centred at the smallest scale allowed. The saved twin gets the same
      // value, or the first pinch would jump from a stale base.
      scale.set(bounds.minScale);
      savedScale.set(bounds.minScale);
      translateX.set(0);
      translateY.set(0);
      savedTranslateX.set(0);
      savedTranslateY.set(0);
    },
    [displayedWidth, displayedHeight, minScale, maxScale, scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY],
  );

  useEffect(() => {
    // Shown without a picture: nothing changes.
    if (visible && !imageUri) return undefined;
    // On the next turn, reset and then fit the new picture (or only reset once hidden).
    const timer = setTimeout(() => {
      resetAllStates();
      if (visible && imageUri) void loadImage(imageUri);
    }, 0);
    // Drops a reset that has not run yet when the props change again first. A load already under
    // way is not stopped here; the next reset makes its answer stale.
    return () => clearTimeout(timer);
  }, [visible, imageUri, resetAllStates, loadImage]);

  // Serves both the cancel button and the system's request to close, such as Android's back
  // button.
  const cancel = () => {
    resetAllStates();
    onClose();
  };

  const cropImage = async () => {
    if (!shownUri || !pixelSize.width || !pixelSize.height || croppingRef.current) return;
    // Worked out before the wait, so the cut is what was framed at the tap, even if the picture is
    // moved while the file is being written.
    const rect = cropRect({
      picture: pixelSize,
      displayedWidth: displayed.width,
      windowWidth: W,
      cropSize: CROP_SIZE,
      scale: scale.get(),
      translateX: translateX.get(),
      translateY: translateY.get(),
    });
    // One crop at a time: a second tap while the first is being saved would hand over two files.
    croppingRef.current = true;
    try {
      const uri = await cropToPng(shownUri, rect);
      onConfirm(uri);
      onClose();
    } catch (error) {
      // The dialog stays open with its framing kept, so confirming again repeats the same cut. An
      // error thrown by `onConfirm` or `onClose` lands here too.
      console.error('failed to crop image:', error);
    } finally {
      croppingRef.current = false;
    }
  };

  const pinch = Gesture.Pinch()
    .withTestId('crop-pinch')
    .onUpdate((e) => {
      // `e.scale` is counted from the start of the pinch, so it multiplies the saved scale and not
      // the live one, which would compound on every update. A saved 2 with a pinch of 1.5 gives 3,
      // then held within the bounds.
      scale.set(clampScale(savedScale.get() * e.scale, minScale.get(), maxScale.get()));
    })
    .onEnd(() => {
      const s = clampScale(scale.get(), minScale.get(), maxScale.get());
      scale.set(s);
      savedScale.set(s);
      // The room to move depends on the scale, so an offset that was allowed before the pinch may
      // lie outside the new limits. It is pulled back in here, and only then saved as the base for
      // the next pan.
      const { maxTx, maxTy } = panLimits(displayedWidth.get(), displayedHeight.get(), s, CROP_SIZE);
      translateX.set(clamp(translateX.get(), -maxTx, maxTx));
      translateY.set(clamp(translateY.get(), -maxTy, maxTy));
      savedTranslateX.set(translateX.get());
      savedTranslateY.set(translateY.get());
    });

  // One finger only, leaving two to the pinch. The pan starts once the finger has moved more than
  // 10 points along either axis, so a slight tremble does not shift the picture.
  const pan = Gesture.Pan()
    .withTestId('crop-pan')
    .minPointers(1)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .activeOffsetY([-10, 10])
    .onUpdate((e) => {
      const { maxTx, maxTy } = panLimits(displayedWidth.get(), displayedHeight.get(), scale.get(), CROP_SIZE);
      translateX.set(clamp(savedTranslateX.get() + e.translationX, -maxTx, maxTx));
      translateY.set(clamp(savedTranslateY.get() + e.translationY, -maxTy, maxTy));
    })
    .onEnd(() => {
      // Saves the held offset, not the full distance of the finger. With a limit of 50 and a base
      // of 40, a drag of 30 stops at 50; a drag of 10 back then shows at once as 40, with no
      // overshoot to undo first.
      savedTranslateX.set(translateX.get());
      savedTranslateY.set(translateY.get());
    });

  // Lets either gesture go on while the other is active; on their own, the first to start would
  // cancel the other.
  const gestures = Gesture.Simultaneous(pinch, pan);

  // Moving comes before scaling in the list, so an offset is in window units whatever the scale:
  // 20 moves the picture by 20 at scale 1 and at scale 3 alike. The pan limits and the crop use
  // the same offsets.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  // The picture is laid out centred in the window, so a zero offset means centred. The mask and
  // frame lie over it with `pointerEvents` off, so that touches pass through them to the gesture
  // detector underneath.
  return (
    <DialogWindow label={t('components.cropPhoto')} visible={visible} animationType="slide" transparent onRequestClose={cancel}>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.editor} testID="crop-editor">
          {shownUri ? (
            <>
              <GestureDetector gesture={gestures}>
                <Animated.View
                  style={[
                    {
                      position: 'absolute',
                      width: displayed.width,
                      height: displayed.height,
                      left: (W - displayed.width) / 2,
                      top: (H - displayed.height) / 2,
                    },
                    pictureStyle,
                  ]}
                  testID="crop-picture"
                >
                  <Image source={{ uri: shownUri }} style={StyleSheet.absoluteFill} contentFit="contain" />
                </Animated.View>
              </GestureDetector>
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Svg width={W} height={H} style={StyleSheet.absoluteFill}>
                  <Path d={maskPath(circle)} fill="rgba(0, 0, 0, 0.5)" fillRule="evenodd" />
                </Svg>
                <View
                  style={[styles.frame, { borderRadius: circle ? CROP_SIZE / 2 : 0 }]}
                  testID="crop-frame"
                />
              </View>
            </>
          ) : null}
        </View>
        <View style={styles.bar}>
          <TouchableOpacity onPress={cancel} accessibilityRole="button" testID="crop-cancel">
            <MyAppText weight="medium" style={styles.barText}>
              {t('common.actions.cancel')}
            </MyAppText>
          </TouchableOpacity>
          <TouchableOpacity onPress={() => void cropImage()} accessibilityRole="button" testID="crop-confirm">
            <MyAppText weight="medium" style={styles.barText}>
              {t('common.actions.confirm')}
            </MyAppText>
          </TouchableOpacity>
        </View>
      </GestureHandlerRootView>
    </DialogWindow>
  );
}

/**
 * The frame is placed from the same window size and `CROP_SIZE` as the hole in `maskPath`, which
 * keeps its border on the hole's edge; a change to one has to be made in the other. Its corner
 * radius is added when drawing, as it depends on the shape.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0E0E0E' },
  editor: { flex: 1, backgroundColor: '#0E0E0E', overflow: 'hidden' },
  frame: {
    position: 'absolute',
    width: CROP_SIZE,
    height: CROP_SIZE,
    left: (W - CROP_SIZE) / 2,
    top: (H - CROP_SIZE) / 2,
    borderWidth: 1,
    borderColor: '#fff',
  },
  bar: {
    height: 90,
    borderTopWidth: 0.5,
    borderTopColor: '#38383B',
    paddingHorizontal: 16,
    paddingTop: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  barText: { color: '#FFFFFF', fontSize: 16 },
});
