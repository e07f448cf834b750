import { firstConfirmed, toGenerationSingerEntry, type PlaygroundPhoto } from './playgroundRequest';

export type TargetMode = 'single' | 'dual';
export type PhotoPair = readonly [PlaygroundPhoto | null, PlaygroundPhoto | null];

export const EMPTY_PAIR: PhotoPair = [null, null];
export const ROAST_ME_TITLE = 'Roast Me';
export const ROAST_ME_TEMPLATE_TYPE = 'creative_roast';
export const GENERATE_ROAST_ME_PATH = '/(generating)/generate-roast-me';

/** The route parameters of the roast generating screen, all text. */
export interface GenerateRoastMeParams {
  templateTitle: string;
  templateType: string;
  templateId: string;
  singers: string;
  imageUrls: string;
  roastLanguage: string;
}

export const getPhotoSource = (photo: Pick<PlaygroundPhoto, 'isCustom'>) => (photo.isCustom === true ? 'upload' : 'library');

export interface RoastPhotos {
  single: PlaygroundPhoto | null;
  pair: PhotoPair;
}

export type SelectionEvent = { kind: 'single'; photo_source: string } | { kind: 'dual'; photo_source_1: string; photo_source_2: string } | null;

/**
 * A confirmation of the singer sheet: single mode takes the first record; dual mode takes a full
 * pair whichever frame was tapped, and a lone record into the tapped slot (without an event).
 */
export function applySingerConfirmation(
  photos: RoastPhotos,
  mode: TargetMode,
  tappedSlot: 0 | 1,
  confirmed: PlaygroundPhoto | readonly PlaygroundPhoto[] | null | undefined,
): { photos: RoastPhotos; event: SelectionEvent } {
  if (mode === 'single') {
    const photo = firstConfirmed(confirmed);
    if (!photo) return { photos, event: null };
    return { photos: { ...photos, single: photo }, event: { kind: 'single', photo_source: getPhotoSource(photo) } };
  }
  if (Array.isArray(confirmed) && confirmed[0] && confirmed[1]) {
    const [a, b] = confirmed as readonly PlaygroundPhoto[];
    return {
      photos: { ...photos, pair: [a!, b!] },
      event: { kind: 'dual', photo_source_1: getPhotoSource(a!), photo_source_2: getPhotoSource(b!) },
    };
  }
  const lone = firstConfirmed(confirmed);
  if (!lone) return { photos, event: null };
  const pair: [PlaygroundPhoto | null, PlaygroundPhoto | null] = [photos.pair[0], photos.pair[1]];
  pair[tappedSlot] = lone;
  return { photos: { ...photos, pair }, event: null };
}

/** The photos a start uses: those of the current mode only, slot 1 first. */
export function photosForStart(mode: TargetMode, photos: RoastPhotos): PlaygroundPhoto[] | null {
  if (mode === 'single') return photos.single ? [photos.single] : null;
  const [a, b] = photos.pair;
  return a && b ? [a, b] : null;
}

export function buildRoastMeParams(mode: TargetMode, photos: readonly PlaygroundPhoto[], templateId: string, language: string): GenerateRoastMeParams {
  const entries = photos.map(toGenerationSingerEntry);
  return {
    templateTitle: ROAST_ME_TITLE,
    templateType: ROAST_ME_TEMPLATE_TYPE,
    templateId,
    singers: JSON.stringify(entries),
    imageUrls: mode === 'dual' ? JSON.stringify(entries.map((e) => e.imageUrl)) : '',
    roastLanguage: language,
  };
}
