/**
 * The face list of one photo: the detector's boxes, the preselected face (biggest and most
 * central), small faces marked, and the selection kept within the allowed count.
 */
import { useCallback, useRef, useState } from 'react';
import { Dimensions } from 'react-native';

import { isFaceTooSmallForGeneration, type NativeFaceResult } from '@/service/media/faceRules';

/**
 * Boxes stay in the photo's own units; buildFaceList returns the scale beside them and does not
 * apply it, so a screen multiplies by it to draw.
 */
export interface DetectedFace {
  left: number;
  top: number;
  width: number;
  height: number;
  selected: boolean;
  isSmall: boolean;
  noFace?: true;
}

/**
 * An answer without faces gives an empty list from buildFaceList, so a caller that wants this
 * marker stores it itself, for instance through setFaceOptions.
 */
export const NO_FACE_MARKER: DetectedFace[] = [{ noFace: true, left: 0, top: 0, width: 0, height: 0, selected: false, isSmall: false }];
export const maxContainerHeight = 500;
const FALLBACK_SIDE = 1000;
const WINDOW_MARGIN = 32;

export interface FaceLayout {
  faces: DetectedFace[];
  scale: number;
  layout: { width: number; height: number };
}

/** The face list for a detector answer on a photo of W × H (1000 × 1000 when unknown). */
export function buildFaceList(
  result: NativeFaceResult,
  photo: { width: number; height: number },
  container: { width?: number; height?: number } = {},
): FaceLayout {
  // Both sides fall back together: 0 × 800 becomes 1000 × 1000, not 1000 × 800.
  const W = photo.width > 0 && photo.height > 0 ? photo.width : FALLBACK_SIDE;
  const H = photo.width > 0 && photo.height > 0 ? photo.height : FALLBACK_SIDE;
  const roomW = container.width || Dimensions.get('window').width - WINDOW_MARGIN;
  const roomH = container.height || maxContainerHeight;
  // The smaller ratio makes the whole photo fit: 2000 × 1000 in a room of 400 × 500 gives min(0.2,
  // 0.5) = 0.2, so a layout of 400 × 200. Nothing caps it at 1, so small photos are enlarged.
  const scale = Math.min(roomW / W, roomH / H);
  const boxes = (Array.isArray(result.faces) ? result.faces : []).map((f) => {
    const left = Number(f.x1) || 0;
    const top = Number(f.y1) || 0;
    return { left, top, width: (Number(f.x2) || 0) - left, height: (Number(f.y2) || 0) - top };
  });
  // The leading 0 keeps an empty list from giving -Infinity.
  const largest = Math.max(0, ...boxes.map((b) => b.width * b.height));
  // Half the diagonal is the distance from centre to corner, so centrePart runs from 1 at the
  // centre to 0 at a corner.
  const r = Math.sqrt(W * W + H * H) / 2;
  // On 1000 × 1000, a 300 × 300 face in the top left corner scores 0.7 + 0.3 × 0.3 = 0.79; a 200 ×
  // 200 face at the centre scores 0.7 × 0.44 + 0.3 = 0.61, so the bigger one wins.
  const scores = boxes.map((b) => {
    const sizePart = largest > 0 ? (b.width * b.height) / largest : 0;
    const d = Math.hypot(b.left + b.width / 2 - W / 2, b.top + b.height / 2 - H / 2);
    const centrePart = r > 0 ? 1 - d / r : 0;
    return 0.7 * sizePart + 0.3 * centrePart;
  });
  let best = -1;
  scores.forEach((s, i) => {
    // A tie keeps the earlier face; with no boxes best stays -1 and nothing is selected.
    if (best < 0 || s > scores[best]) best = i;
  });
  const faces = boxes.map((b, i) => ({ ...b, selected: i === best, isSmall: isFaceTooSmallForGeneration(b, { width: W, height: H }) }));
  return { faces, scale, layout: { width: Math.floor(W * scale), height: Math.floor(H * scale) } };
}

export function useFaceDetection(photoWidth: number, photoHeight: number, maxSelected: number, containerHeight?: number, containerWidth?: number) {
  const [faceOptions, setFaceOptions] = useState<DetectedFace[]>([]);
  const [imageScale, setImageScale] = useState(1);
  const [imageLayout, setImageLayout] = useState<{ width: number; height: number } | null>(null);
  // Mirrors faceOptions so that two toggles before the next render still count each other's change
  // against the limit.
  const current = useRef<DetectedFace[]>([]);

  const store = useCallback((faces: DetectedFace[]) => {
    current.current = faces;
    setFaceOptions(faces);
  }, []);

  const processFaceDetectionResult = useCallback(
    (result: NativeFaceResult) => {
      const built = buildFaceList(result, { width: photoWidth, height: photoHeight }, { width: containerWidth, height: containerHeight });
      store(built.faces);
      setImageScale(built.scale);
      setImageLayout(built.layout);
      return built;
    },
    [photoWidth, photoHeight, containerWidth, containerHeight, store],
  );

  /** False when there is no such face, or it is unselected and the allowed count is reached. */
  const attemptToggleFaceSelection = useCallback(
    (index: number) => {
      const faces = current.current;
      const face = faces[index];
      if (!face) return false;
      // Only selecting is limited. With maxSelected 1, the preselected face must be switched off
      // before another can be chosen.
      if (!face.selected && faces.filter((f) => f.selected).length >= maxSelected) return false;
      store(faces.map((f, i) => (i === index ? { ...f, selected: !f.selected } : f)));
      return true;
    },
    [maxSelected, store],
  );

  const resetFaceSelection = useCallback(() => {
    store([]);
    setImageScale(1);
    setImageLayout(null);
  }, [store]);

  // The returned setFaceOptions is store, which keeps the ref in step; it takes a list, not an
  // updater function.
  return { faceOptions, imageScale, imageLayout, processFaceDetectionResult, attemptToggleFaceSelection, resetFaceSelection, setFaceOptions: store };
}
