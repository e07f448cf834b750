/**
 * A singer's photo fitted into a frame, with its faces found on the device, the most likely face
 * preselected and, where the caller allows it, face boxes to tap. Reports the face list after
 * every change.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { LeftToRightView } from '@/components/ui/LeftToRightView';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { maxContainerHeight, NO_FACE_MARKER, useFaceDetection, type DetectedFace } from '@/hooks/useFaceDetection';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { detectFacesWithTimeout, initFaceDetectorQuietly } from '@/service/media/detectFaces';
import type { FaceCountRange, TemplateType } from '@/service/media/faceRules';

export { maxContainerHeight } from '@/hooks/useFaceDetection';

export interface FaceRecognitionProps {
  /**
   * A width or height of 0 counts as unknown and is replaced further down by a derived value.
   */
  photo: { uri: string; width: number; height: number };
  templateType?: TemplateType | string;
  containerWidth: number;
  containerHeight?: number;
  isDualPlayerTemplateWithSingleImg?: boolean;
  /**
   * When both of its ends are finite numbers, this range overrides the template type and the
   * two-player flag.
   */
  faceSelectionRange?: FaceCountRange | null;
  needShowFaceSelection?: boolean;
  customBorderRadius?: number;
  onFacesDetected?: (faces: DetectedFace[]) => void;
  /** What the photo shows, for a screen reader; leave it out where a control around it is named. */
  photoLabel?: string;
}

const BORDER = 2;
const BOX_RADIUS = 10;
const BADGE = 20;
const BADGE_INSET = 4;
/**
 * A selected box shows its check badge only when both sides are over 40 as drawn, so the 20 badge
 * with its 4 inset does not fill a small box.
 */
const BADGE_MIN_BOX = 40;

/** The most faces that may be selected at once. */
export function allowedFaceCount(range: FaceCountRange | null | undefined, templateType: string | undefined, dualWithSingleImage: boolean): number {
  // The range is tried first: { min: 1, max: 2 } gives 2, and a max of zero or less gives 0 even
  // for a two-player template. Without a usable range, the single-image duet allows 2, a 'normal'
  // template 4 and others 0.
  if (range && Number.isFinite(range.min) && Number.isFinite(range.max)) return range.max > 0 ? range.max : 0;
  if (dualWithSingleImage) return 2;
  return templateType === 'normal' ? 4 : 0;
}

export function FaceRecognition({
  photo,
  templateType,
  containerWidth,
  containerHeight,
  isDualPlayerTemplateWithSingleImg = false,
  faceSelectionRange,
  needShowFaceSelection = true,
  customBorderRadius = 38,
  onFacesDetected,
  photoLabel,
}: FaceRecognitionProps) {
  const { t } = useTranslation();
  const allowed = allowedFaceCount(faceSelectionRange, templateType, isDualPlayerTemplateWithSingleImg);
  // A height of 0 falls back to the maximum as well as a missing one, which keeps the scale below
  // from becoming zero.
  const frameHeight = containerHeight || maxContainerHeight;
  const detection = useFaceDetection(photo.width, photo.height, allowed, frameHeight, containerWidth);
  const { faceOptions, imageLayout, imageScale, processFaceDetectionResult, resetFaceSelection, attemptToggleFaceSelection, setFaceOptions } = detection;
  // Kept in a ref so that a detection still running calls the newest callback, and a caller
  // passing a new function on each render does not start detection again.
  const onFaces = useRef(onFacesDetected);
  const shownUri = useRef(photo.uri);

  // Must stay above the effects that report: effects run in the order they are declared, so a
  // callback and a face list that change in the same render meet correctly.
  useEffect(() => {
    onFaces.current = onFacesDetected;
  }, [onFacesDetected]);

  // Runs once on mount, ahead of the detection effect below.
  useEffect(() => {
    initFaceDetectorQuietly();
  }, []);

  useEffect(() => {
    shownUri.current = photo.uri;
    resetFaceSelection();
    const uri = photo.uri;
    if (typeof uri !== 'string' || uri.includes('http') || !/^(file|content):\/\//.test(uri)) return;
    let alive = true;
    detectFacesWithTimeout(uri).then(
      (faces) => {
        // A newer photo has taken this one's place: its answer is not ours.
        if (!alive || shownUri.current !== uri) return;
        // Found faces go into the hook's list, and the effect on faceOptions passes them to the
        // caller. That effect ignores an empty list, so a photo without faces has to be reported
        // here with the marker. A failed detection is only logged.
        if (faces.length > 0) processFaceDetectionResult({ faces });
        else {
          setFaceOptions([]);
          onFaces.current?.(NO_FACE_MARKER);
        }
      },
      (error: unknown) => console.warn('Face detection error:', error),
    );
    // Runs when the address changes or the component unmounts, so a late answer touches neither
    // state nor caller.
    return () => {
      alive = false;
    };
    // Detection runs per photo address; a new size of the same photo keeps its faces.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photo.uri]);

  // Reports after detection and after each change of selection; the empty list left by a reset is
  // held back, so the caller does not take it for a result.
  useEffect(() => {
    if (faceOptions.length > 0) onFaces.current?.(faceOptions);
  }, [faceOptions]);

  // The photo's pixel size: as given, else worked back from the layout, where a width of 360 at
  // scale 0.5 means 720, else 1000. Being never zero, it is safe to divide by.
  const W = photo.width || (imageLayout ? Math.round(imageLayout.width / imageScale) : 1000);
  const H = photo.height || (imageLayout ? Math.round(imageLayout.height / imageScale) : 1000);
  // Fits the whole photo and centres it. A 1000 × 2000 photo in a 400 × 600 frame takes the
  // smaller of 0.4 and 0.3, is drawn 300 × 600, and has offsets of 50 and 0. A face at left 100
  // then has its box at 100 × 0.3 + 50 = 80.
  const s = Math.min(containerWidth / W, frameHeight / H);
  const drawnW = Math.floor(W * s);
  const drawnH = Math.floor(H * s);
  const offsetX = (containerWidth - drawnW) / 2;
  const offsetY = (frameHeight - drawnH) / 2;

  const onTap = (index: number) => {
    const face = faceOptions[index];
    if (!face) return;
    // A face that is too small cannot be chosen, but one already selected may still be tapped off.
    if (!face.selected && face.isSmall) {
      showInfoToast(t('faceRecognition.faceAreaTooSmall'));
      return;
    }
    // A false result means the tap was refused, and the message names the limit when more than one
    // face is allowed.
    if (!attemptToggleFaceSelection(index)) {
      showInfoToast(allowed > 1 ? t('faceRecognition.selectUpToFaces', { count: allowed }) : t('faceRecognition.selectOneFace'));
    }
  };

  // Only the displayed image uses the converted address; detection gets the original one.
  const source = fileSystem.playableUri(photo.uri);

  return (
    <LeftToRightView style={[styles.frame, { maxWidth: containerWidth, height: frameHeight, borderRadius: customBorderRadius }]} testID="face-recognition">
      <Image
        source={{ uri: source }}
        accessibilityLabel={photoLabel}
        transition={30}
        style={{ position: 'absolute', left: offsetX, top: offsetY, width: drawnW, height: drawnH, borderRadius: customBorderRadius }}
        contentFit="fill"
      />
      {needShowFaceSelection && faceOptions.length > 1
        ? faceOptions.map((face, index) => {
            // Uses the same scale as the photo, so the box stays on the face whatever the frame's
            // size.
            const w = face.width * s;
            const h = face.height * s;
            return (
              <Pressable
                key={`${index}-${face.left}-${face.top}`}
                testID={`face-box-${index}`}
                role="checkbox"
                aria-checked={face.selected}
                onPress={() => onTap(index)}
                style={[
                  styles.box,
                  { left: face.left * s + offsetX, top: face.top * s + offsetY, width: w, height: h },
                  face.selected ? styles.boxSelected : styles.boxIdle,
                ]}
              >
                {face.selected && w > BADGE_MIN_BOX && h > BADGE_MIN_BOX ? (
                  <View style={styles.badge}>
                    <Icon name="check" size={12} color={ColorPalette.white} />
                  </View>
                ) : null}
              </Pressable>
            );
          })
        : null}
    </LeftToRightView>
  );
}

/**
 * The frame hides its overflow, so a box near the photo's edge is cut at the rounded corners
 * instead of reaching outside.
 */
const styles = StyleSheet.create({
  // Boxes are placed in the photo's pixel grid: the frame stays left to right in every language.
  frame: { width: '100%', alignSelf: 'center', overflow: 'hidden' },
  box: { position: 'absolute', borderWidth: BORDER, borderRadius: BOX_RADIUS },
  boxSelected: { borderColor: ColorPalette.success },
  boxIdle: { borderColor: ColorPalette.white },
  badge: {
    position: 'absolute',
    right: BADGE_INSET,
    bottom: BADGE_INSET,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: ColorPalette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
