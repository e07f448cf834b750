/**
 * The two-singer selection of the selector: a left and a right side, the side the next pick
 * fills, and the rules for seeding, picking, faces and rescaling. Pure, so the sheet's state and
 * its tests share one set of rules.
 */
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { computeScaledImage } from '@/service/media/faceRules';

export type DualSide = 'left' | 'right';
export const DUAL_SIDES: readonly DualSide[] = ['left', 'right'];

export interface SideSelection {
  singerId: string;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  scaledWidth: number;
  scaledHeight: number;
  isCustom: boolean;
  faces: DetectedFace[];
  localCachedUri?: string;
}

export interface DualState {
  sides: Record<DualSide, SideSelection | null>;
  selectedSide: DualSide;
}

export interface MeasuredSize {
  width: number;
  height: number;
}

export const emptyDual = (): DualState => ({ sides: { left: null, right: null }, selectedSide: 'left' });

const other = (side: DualSide): DualSide => (side === 'left' ? 'right' : 'left');

export interface InitialSinger {
  id: string;
  imageUrl?: string | null;
  width?: number | null;
  height?: number | null;
  isCustom?: boolean | null;
}

/** One side as the caller's singer seeds it: its picture and size, no faces yet. */
export const seedSide = (s: InitialSinger | undefined): SideSelection | null =>
  s
    ? {
        singerId: s.id,
        cachedImageUrl: s.imageUrl ?? '',
        imageWidth: s.width ?? 0,
        imageHeight: s.height ?? 0,
        scaledWidth: s.width ?? 0,
        scaledHeight: s.height ?? 0,
        isCustom: s.isCustom ?? false,
        faces: [],
      }
    : null;

/** The first two of the caller's singers; null when none is given (nothing to seed). */
export function seedDual(initial: readonly InitialSinger[], state: DualState): DualState | null {
  if (initial.length === 0) return null;
  return { ...state, sides: { left: seedSide(initial[0]), right: seedSide(initial[1]) } };
}

/** Stores a side; the selection moves to the other side while that one is empty. */
export function updateDualSelection(state: DualState, side: DualSide, selection: SideSelection | null): DualState {
  const sides = { ...state.sides, [side]: selection };
  return { sides, selectedSide: sides[other(side)] === null ? other(side) : state.selectedSide };
}

/**
 * A pick on the selected side: the singer already there empties it (the selection stays on it);
 * otherwise the side takes the pick, keeping its faces while the picture is the same one.
 */
export function pickOnSide(state: DualState, pick: Omit<SideSelection, 'faces' | 'scaledWidth' | 'scaledHeight'>, measured: MeasuredSize): DualState {
  const side = state.selectedSide;
  const held = state.sides[side];
  if (held && held.singerId === pick.singerId) return { ...state, sides: { ...state.sides, [side]: null } };
  const scaled = computeScaledImage(pick.imageWidth, pick.imageHeight, measured, { horizontalPadding: 0 });
  const faces = held && held.cachedImageUrl === pick.cachedImageUrl ? held.faces : [];
  return updateDualSelection(state, side, { ...pick, ...scaled, faces });
}

/** Faces belong to a side only while it still holds a selection. */
export function setSideFaces(state: DualState, side: DualSide, faces: DetectedFace[]): DualState {
  const held = state.sides[side];
  return held ? { ...state, sides: { ...state.sides, [side]: { ...held, faces } } } : state;
}

/** Rescales every filled side with a measured size; the same state when nothing changes. */
export function rescaleDual(state: DualState, sizes: Record<DualSide, MeasuredSize>): DualState {
  let changed = false;
  const sides = { ...state.sides };
  for (const side of DUAL_SIDES) {
    const held = sides[side];
    const size = sizes[side];
    if (!held || size.width <= 0 || size.height <= 0) continue;
    const scaled = computeScaledImage(held.imageWidth, held.imageHeight, size, { horizontalPadding: 0 });
    if (scaled.scaledWidth === held.scaledWidth && scaled.scaledHeight === held.scaledHeight) continue;
    sides[side] = { ...held, ...scaled };
    changed = true;
  }
  return changed ? { ...state, sides } : state;
}

/** Both sides filled, each with at least `minFaces` faces where face rules apply. */
export function dualConfirmable(state: DualState, minFaces: number | null): boolean {
  return DUAL_SIDES.every((side) => {
    const held = state.sides[side];
    return !!held?.singerId && (minFaces === null || held.faces.length >= minFaces);
  });
}
