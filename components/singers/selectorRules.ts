/**
 * The singer selector's rules that hold no state: the singer record made from a pick, face rules
 * and the screening of a face result, the confirm checks of one slot and of two sides, and the
 * voice picker's slots.
 */
import { voiceToVoiceSelectionData, type SingerVoice, type VoicePickerSlot, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { hasSmallSelectedFace, isFaceDetectionRequired, parseFaceDetectionConfigParam, sanitizeRange, type FaceCountRange, type FaceDetectionConfig } from '@/service/media/faceRules';

import type { DualSide, DualState, SideSelection } from './dualSelection';
import type { PublicSinger } from './singerRecords';

export const SINGER_SELECTOR_CONSTANTS = { borderRadius: 38, margin: 9, imageTopPadding: 9, voiceSelectionHeight: 50 } as const;

export const NO_RANGE: FaceCountRange = { min: -1, max: -1 };

/** A singer as the selector holds and confirms it. */
export interface SingerObject extends Omit<PublicSinger, 'voice' | 'isCustom' | 'width' | 'height'> {
  isCustom: boolean;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  scaledWidth?: number;
  scaledHeight?: number;
  width?: number;
  height?: number;
  localCachedUri?: string;
  voice: VoiceSelectionData | null;
}

/** A singer as Confirm hands it back: its picture size and the slot's voice. */
export interface ConfirmedSinger extends SingerObject {
  width: number;
  height: number;
}

/** What the strip reports for a pick. */
export interface SingerPick {
  singerId: string;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  isCustom: boolean;
  voice: SingerVoice | null;
}

/** A voice as a slot holds it: a stored voice record is turned into the slot's form. */
export function asVoiceSelection(v: VoiceSelectionData | SingerVoice | null | undefined): VoiceSelectionData | null {
  if (!v) return null;
  if ('type' in v && typeof v.type === 'string' && 'fileUri' in v) return v as VoiceSelectionData;
  return voiceToVoiceSelectionData(v as SingerVoice);
}

export function createSingerObject(
  p: { singerId: string; cachedImageUrl: string; imageWidth: number; imageHeight: number; scaledWidth?: number; scaledHeight?: number; isCustom: boolean; voice?: VoiceSelectionData | SingerVoice | null },
  now = new Date(),
): SingerObject {
  const at = now.toISOString();
  return {
    id: p.singerId,
    name: '',
    imageUrl: p.cachedImageUrl,
    cachedImageUrl: p.cachedImageUrl,
    isCustom: p.isCustom,
    imageWidth: p.imageWidth,
    imageHeight: p.imageHeight,
    scaledWidth: p.scaledWidth ?? p.imageWidth,
    scaledHeight: p.scaledHeight ?? p.imageHeight,
    description: null,
    userId: null,
    author: null,
    tags: [],
    voiceId: null,
    usageCount: 0,
    displayOrder: 0,
    isActive: true,
    isPublic: false,
    isNew24h: null,
    privacy: 'private',
    createdAt: at,
    updatedAt: at,
    voice: asVoiceSelection(p.voice),
  };
}

export interface FaceRules {
  config: FaceDetectionConfig | null;
  selectableRange: FaceCountRange | null;
  uploadRange: FaceCountRange | null;
  isRequired: boolean;
}

export function readFaceRules(param: unknown): FaceRules {
  const config = parseFaceDetectionConfigParam(param ?? null);
  const uploadRange = config ? sanitizeRange(config.uploadFaceCountRange) : null;
  const selectableRange = config ? sanitizeRange(config.selectableFaceCountRange) : null;
  return { config, selectableRange, uploadRange, isRequired: !!config && isFaceDetectionRequired(uploadRange) };
}

const isNoFaceMarker = (faces: readonly DetectedFace[]) => !!faces[0]?.noFace;

/** English range text: "1 face", "2 faces", "1-3 faces". */
export function buildRangeMessage(range: FaceCountRange): string {
  if (range.min !== range.max) return `${range.min}-${range.max} faces`;
  return `${range.min} face${range.min > 1 ? 's' : ''}`;
}

export function getFaceCountErrorMessage(_count: number, range: FaceCountRange, label?: string): string {
  return `${label ? `${label}: ` : ''}Please select a photo with ${buildRangeMessage(range)}`;
}

export function validateFaceCount(faces: readonly DetectedFace[], range: FaceCountRange): { isValid: boolean; errorMessage?: string } {
  if (isNoFaceMarker(faces)) {
    if (range.min > 0) return { isValid: false, errorMessage: 'Please use a photo with a human face' };
    return { isValid: true };
  }
  if (faces.length < range.min || faces.length > range.max) return { isValid: false, errorMessage: getFaceCountErrorMessage(faces.length, range) };
  return { isValid: true };
}

export type FaceToast = { key: 'components.singerSelector.pleaseUseAPhotoWithAHumanFace' } | { key: 'components.singerSelector.pleaseSelectAPhotoWith'; range: FaceCountRange };

/**
 * A face result as the views report it: unchanged without face rules; with them, a photo whose
 * faces the range refuses becomes no faces, marked refused, with the toast to show.
 */
export function screenFaces(found: readonly DetectedFace[], rules: Pick<FaceRules, 'isRequired' | 'uploadRange'>): { faces: DetectedFace[]; refused: boolean; toast?: FaceToast } {
  if (!rules.isRequired || !rules.uploadRange) return { faces: [...found], refused: false };
  const range = rules.uploadRange;
  if (isNoFaceMarker(found)) {
    if (range.min > 0) return { faces: [], refused: true, toast: { key: 'components.singerSelector.pleaseUseAPhotoWithAHumanFace' } };
    return { faces: [], refused: false };
  }
  if (found.length < range.min || found.length > range.max) return { faces: [], refused: true, toast: { key: 'components.singerSelector.pleaseSelectAPhotoWith', range } };
  return { faces: [...found], refused: false };
}

/** The face view's last answer for a slot: which image it was for, and whether the rules refused it. */
export interface SlotAnalysis {
  image: string;
  refused: boolean;
}

const countOutside = (faces: readonly DetectedFace[], range: FaceCountRange) => faces.length < range.min || faces.length > range.max;

export type ConfirmRefusal =
  | { key: 'components.singerSelector.pleaseSelectASingerFirst' | 'components.singerSelector.faceDetectionInProgress' | 'faceRecognition.faceAreaTooSmall' | 'components.singerSelector.choose2SingersFirst' }
  | { key: 'components.singerSelector.pleaseSelectAPhotoWith' | 'components.singerSelector.leftSidePleaseSelect' | 'components.singerSelector.rightSidePleaseSelect'; range: FaceCountRange };

/** Why one slot cannot be confirmed, or null. A photo the rules just refused stays refused. */
export function singleRefusal(singer: Pick<SingerObject, 'cachedImageUrl'> | null, faces: readonly DetectedFace[], analysis: SlotAnalysis | null, rules: FaceRules): ConfirmRefusal | null {
  if (!singer) return { key: 'components.singerSelector.pleaseSelectASingerFirst' };
  if (!rules.isRequired || !rules.uploadRange) return null;
  const analysed = analysis?.image === singer.cachedImageUrl;
  if (countOutside(faces, rules.uploadRange) || (analysed && analysis.refused)) {
    return analysed ? { key: 'components.singerSelector.pleaseSelectAPhotoWith', range: rules.uploadRange } : { key: 'components.singerSelector.faceDetectionInProgress' };
  }
  if (hasSmallSelectedFace(faces)) return { key: 'faceRecognition.faceAreaTooSmall' };
  return null;
}

export function dualRefusal(state: DualState, analysis: Record<DualSide, SlotAnalysis | null>, rules: FaceRules): ConfirmRefusal | null {
  const { left, right } = state.sides;
  if (!left?.singerId || !left.cachedImageUrl || !right?.singerId || !right.cachedImageUrl) return { key: 'components.singerSelector.choose2SingersFirst' };
  if (!rules.isRequired || !rules.uploadRange) return null;
  const range = rules.uploadRange;
  const refused = (side: DualSide, held: SideSelection) => countOutside(held.faces, range) || (analysis[side]?.image === held.cachedImageUrl && analysis[side]?.refused);
  if (refused('left', left)) return { key: 'components.singerSelector.leftSidePleaseSelect', range };
  if (refused('right', right)) return { key: 'components.singerSelector.rightSidePleaseSelect', range };
  if (hasSmallSelectedFace(left.faces) || hasSmallSelectedFace(right.faces)) return { key: 'faceRecognition.faceAreaTooSmall' };
  return null;
}

/** The confirmed record of one side. */
export function sideToSinger(side: SideSelection, voice: VoiceSelectionData | null, now = new Date()): ConfirmedSinger {
  return {
    ...createSingerObject({ singerId: side.singerId, cachedImageUrl: side.cachedImageUrl, imageWidth: side.imageWidth, imageHeight: side.imageHeight, scaledWidth: side.scaledWidth, scaledHeight: side.scaledHeight, isCustom: side.isCustom }, now),
    width: side.imageWidth,
    height: side.imageHeight,
    ...(side.localCachedUri ? { localCachedUri: side.localCachedUri } : {}),
    voice,
  };
}

/** The voice picker's slots: one per side in two-singer mode, "single" otherwise. */
export function pickerSlots(
  isDual: boolean,
  dual: DualState,
  dualVoices: Record<DualSide, VoiceSelectionData | null>,
  single: SingerObject | null,
  singleVoice: VoiceSelectionData | null,
  faces: DetectedFace[],
): VoicePickerSlot[] {
  if (isDual) {
    return (['left', 'right'] as const).map((id) => {
      const side = dual.sides[id];
      return {
        id,
        singerId: side?.singerId ?? null,
        image: side ? { uri: side.cachedImageUrl, width: side.imageWidth, height: side.imageHeight, singerId: side.singerId, isCustom: side.isCustom } : null,
        voice: dualVoices[id],
        faces: side?.faces ?? [],
      };
    });
  }
  return [
    {
      id: 'single',
      singerId: single?.id ?? null,
      image: single ? { uri: single.cachedImageUrl || '', width: single.imageWidth || 0, height: single.imageHeight || 0, singerId: single.id, isCustom: single.isCustom ?? false } : null,
      voice: singleVoice,
      faces,
    },
  ];
}

/** The image a face view may analyse: the photo itself when local, else the local copy once made. */
export function analysableUri(cachedImageUrl: string, localCachedUri: string | undefined): string | undefined {
  if (/^https?:\/\//.test(cachedImageUrl)) return localCachedUri;
  return cachedImageUrl || undefined;
}
