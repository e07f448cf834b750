/** The celebrity search's placeholder portraits, drawn by the project and bundled with the app. */
import { Asset } from 'expo-asset';

export interface Celebrity {
  id: string;
  name: string;
  imageUrl: string;
}

// Metro needs each picture named in full.
const PICTURES = [
  require('@/assets/images/celebrity/celebrity-1.jpg'),
  require('@/assets/images/celebrity/celebrity-2.jpg'),
  require('@/assets/images/celebrity/celebrity-3.jpg'),
  require('@/assets/images/celebrity/celebrity-4.jpg'),
  require('@/assets/images/celebrity/celebrity-5.jpg'),
  require('@/assets/images/celebrity/celebrity-6.jpg'),
  require('@/assets/images/celebrity/celebrity-7.jpg'),
  require('@/assets/images/celebrity/celebrity-8.jpg'),
  require('@/assets/images/celebrity/celebrity-9.jpg'),
  require('@/assets/images/celebrity/celebrity-10.jpg'),
  require('@/assets/images/celebrity/celebrity-11.jpg'),
  require('@/assets/images/celebrity/celebrity-12.jpg'),
  require('@/assets/images/celebrity/celebrity-13.jpg'),
  require('@/assets/images/celebrity/celebrity-14.jpg'),
  require('@/assets/images/celebrity/celebrity-15.jpg'),
  require('@/assets/images/celebrity/celebrity-16.jpg'),
  require('@/assets/images/celebrity/celebrity-17.jpg'),
];

function uriOf(picture: number): string {
  try {
    return Asset.fromModule(picture).uri ?? '';
  } catch {
    return '';
  }
}

export const PLACEHOLDER_CELEBRITIES: Celebrity[] = PICTURES.map((picture, i) => ({ id: String(i + 1), name: `Celebrity ${i + 1}`, imageUrl: uriOf(picture) }));

export const CELEBRITY_CATEGORIES = ['For Kids', 'Duet', 'For Kids', 'History!'] as const;

/** The bundled pictures' addresses: the only remote pictures the singer editor takes besides the app's storage. */
export const isCelebrityPictureUri = (uri: string) => uri !== '' && PLACEHOLDER_CELEBRITIES.some((c) => c.imageUrl === uri);

/** The records whose name holds the query, both in lower case; the query as typed (not trimmed). */
export function matchCelebrities(query: string, list: readonly Celebrity[] = PLACEHOLDER_CELEBRITIES): Celebrity[] {
  const q = query.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(q));
}
