/**
 * The face rules of a template or feature: how many faces a photo must show, how many the user
 * selects, and when a face is too small for a generation; with the route-parameter readers the
 * singer setup and the pickers share.
 */

export interface FaceCountRange {
  min: number;
  max: number;
}

export interface FaceDetectionConfig {
  /** How many faces detection must find; -1 to -1 turns detection off. */
  uploadFaceCountRange: FaceCountRange;
  /** How many of the detected faces the user must and may select. */
  selectableFaceCountRange: FaceCountRange;
}

/**
 * The TemplateType union and the runtime check in isTemplateType both derive from this list, so a
 * value added here reaches both.
 */
export const TEMPLATE_TYPE_VALUES = ['normal', 'img2img', 'img2vid', 'img2img_dual', 'custom'] as const;
export type TemplateType = (typeof TEMPLATE_TYPE_VALUES)[number];

export const imageHorizontalPadding = 9;
/**
 * A face must reach both limits. The pixel limit is the stricter one for images under 800 pixels
 * on the short side, since 0.12 * 800 = 96; above that the ratio decides.
 */
export const MIN_FACE_SHORT_SIDE_PX = 96;
export const MIN_FACE_SHORT_SIDE_RATIO = 0.12;

/**
 * A repeated route parameter arrives as a list and its first entry counts; an empty list gives
 * undefined.
 */
export function getSingleParamValue<T>(value: T | T[]): T | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Blank text gives 0, because Number('') is 0, so a caller that must tell blank from zero has to
 * check first. Lists and actual numbers give null.
 */
export function parseNumberParam(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

export function parseBooleanParam(value: unknown, fallback: boolean): boolean {
  if (typeof value !== 'string') return fallback;
  // Case is ignored but spaces are not trimmed, so ' true' gives the fallback.
  const v = value.toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

export function isTemplateType(value: unknown): value is TemplateType {
  // The cast widens the tuple, whose includes would otherwise accept only its own literal types
  // and not a plain string.
  return typeof value === 'string' && (TEMPLATE_TYPE_VALUES as readonly string[]).includes(value);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function isFaceCountRange(v: unknown): v is FaceCountRange {
  return isRecord(v) && typeof v.min === 'number' && typeof v.max === 'number' && Number.isFinite(v.min) && Number.isFinite(v.max);
}

// JSON nested in a JSON string is unwrapped; a bound on depth keeps a crafted parameter cheap.
const MAX_NESTING = 4;

/**
 * Each string layer is parsed and passed back in with the depth raised by one, so a configuration
 * stringified twice arrives as a record at depth 2. A record is still accepted at depth 4, after
 * four parses. Both ranges must be present with finite numbers, or the result is null.
 */
export function parseFaceDetectionConfigParam(value: unknown, depth = 0): FaceDetectionConfig | null {
  if (value === undefined || value === null || depth > MAX_NESTING) return null;
  if (typeof value === 'string') {
    try {
      return parseFaceDetectionConfigParam(JSON.parse(value) as unknown, depth + 1);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const { selectableFaceCountRange: sel, uploadFaceCountRange: up } = value;
  if (!isFaceCountRange(sel) || !isFaceCountRange(up)) return null;
  // Rebuilt field by field, so extra keys are dropped and the result shares no object with the
  // input.
  return { uploadFaceCountRange: { min: up.min, max: up.max }, selectableFaceCountRange: { min: sel.min, max: sel.max } };
}

export function sanitizeRange(range: { min?: unknown; max?: unknown } | null | undefined): FaceCountRange | null {
  if (!range || typeof range !== 'object') return null;
  // Blank text is made NaN by hand, since Number would read it as 0 and an empty bound would pass
  // as a real one.
  const rawMin = typeof range.min === 'string' && range.min.trim() === '' ? NaN : Number(range.min);
  const rawMax = typeof range.max === 'string' && range.max.trim() === '' ? NaN : Number(range.max);
  if (!Number.isFinite(rawMin) || !Number.isFinite(rawMax)) return null;
  const min = Math.floor(rawMin);
  return { min, max: Math.max(Math.floor(rawMax), min) };
}

export function isFaceDetectionRequired(range: { min?: unknown; max?: unknown } | null | undefined): boolean {
  const clean = sanitizeRange(range);
  return !!clean && !(clean.min === -1 && clean.max === -1);
}

/** The one English message for a face count outside the upload range. */
export function buildUploadFaceCountRangeMessage(range: FaceCountRange, faceCount: number): string {
  // The min is compared first, so 0 faces asks for a human face even when the max is 1. The count
  // is not checked against the max, so call this only for a count already found outside the range.
  if (faceCount < range.min) return 'Please select a photo with a human face';
  if (range.max === 1) return 'Please select a photo with only one face';
  return `Please select a photo with fewer than ${range.max} faces`;
}

export function computeScaledImage(
  width: number,
  height: number,
  container: { width: number; height: number },
  paddings: { horizontalPadding?: number; verticalPadding?: number } = {},
): { scaledWidth: number; scaledHeight: number } {
  if (!width || !height) return { scaledWidth: width, scaledHeight: height };
  // The padding is subtracted once, so it must be the total of both sides. Clamping at 0 lets the
  // check below catch a container smaller than its padding.
  const roomW = Math.max(0, container.width - (paddings.horizontalPadding ?? 18));
  const roomH = Math.max(0, container.height - (paddings.verticalPadding ?? 0));
  if (roomW === 0 || roomH === 0) return { scaledWidth: width, scaledHeight: height };
  // The smaller of the two ratios makes both sides fit and keeps the proportions; an image that
  // already fits keeps scale 1.
  const scale = width > roomW || height > roomH ? Math.min(roomW / width, roomH / height) : 1;
  return { scaledWidth: Math.round(width * scale), scaledHeight: Math.round(height * scale) };
}

export interface Size {
  width?: number | null;
  height?: number | null;
}

export function isFaceTooSmallForGeneration(face: Size, image: Size): boolean {
  // A missing or zero size means unknown, and such a face is not reported as small.
  if (!face.width || !face.height || !image.width || !image.height) return false;
  const faceShort = Math.min(face.width, face.height);
  const imageShort = Math.min(image.width, image.height);
  if (!(imageShort > 0)) return false;
  return faceShort < MIN_FACE_SHORT_SIDE_PX || faceShort / imageShort < MIN_FACE_SHORT_SIDE_RATIO;
}

/** One face of the native detector's answer: corners in the analysed image's pixels. */
export interface NativeFace {
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  width?: number;
  height?: number;
  score?: number;
}

export interface NativeFaceResult {
  faces: NativeFace[];
  imageWidth?: number;
  imageHeight?: number;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function isNativeFaceTooSmallForGeneration(face: NativeFace, image: Size): boolean {
  // A finite reported width wins over the corners, even when it is 0. The corners serve only when
  // both are finite; otherwise 0 marks the width as unknown for the size rule. The height follows
  // the same order.
  const width = num(face.width) ? face.width : num(face.x2) && num(face.x1) ? face.x2 - face.x1 : 0;
  const height = num(face.height) ? face.height : num(face.y2) && num(face.y1) ? face.y2 - face.y1 : 0;
  return isFaceTooSmallForGeneration({ width, height }, image);
}

export function hasSmallSelectedFace(faces: readonly { selected?: boolean; isSmall?: boolean }[]): boolean {
  return faces.some((f) => f.selected && f.isSmall);
}
