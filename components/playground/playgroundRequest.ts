import type { SingerObject } from '@/components/singers/SingerSelectorSheet';
import type { InitialSelectedSinger } from '@/components/singers/useSingerSelectorState';

/** One entry of the `singers` text the playground hands its generating screens. */
export interface GenerationSingerEntry {
  imageUrl: string;
  isCustom: 'true' | 'false';
  singerId: string | null;
}

/** The fields of a confirmed singer record the playground reads. */
export type PlaygroundPhoto = Pick<SingerObject, 'id' | 'imageUrl' | 'isCustom'> & Partial<Pick<SingerObject, 'width' | 'height' | 'imageWidth' | 'imageHeight'>>;

export function toGenerationSingerEntry(photo: PlaygroundPhoto): GenerationSingerEntry {
  const custom = photo.isCustom === true;
  return { imageUrl: photo.imageUrl || '', isCustom: custom ? 'true' : 'false', singerId: custom ? null : (photo.id ?? null) };
}

/** Every photo must show exactly one face, and one face at most can be chosen on it. */
export const ONE_FACE_CONFIG = JSON.stringify({ uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } });

/** The confirmed record as the singer sheet's starting choice. */
export function asInitialSinger(photo: PlaygroundPhoto): InitialSelectedSinger {
  return { ...photo, width: photo.width ?? 0, height: photo.height ?? 0, cachedImageUrl: photo.imageUrl } as InitialSelectedSinger;
}

/** The first record of what the sheet confirmed, or none. */
export const firstConfirmed = <T>(confirmed: T | readonly T[] | null | undefined): T | undefined =>
  Array.isArray(confirmed) ? (confirmed[0] as T | undefined) : ((confirmed ?? undefined) as T | undefined);
