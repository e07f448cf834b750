/** File names and types of a song's saves and shares. */
import { replaceReservedCharacters, toSafeFileName } from '@/utils/safeFileName';

const AUDIO_EXTENSION = /\.(mp3|m4a|wav|aac|flac|ogg)(?=\?|$)/i;

/** The first audio extension of an address or name that ends it or stands before "?", lower case; "" when none. */
export function audioExtensionOf(address: string): string {
  const match = AUDIO_EXTENSION.exec(address);
  return match ? match[0].toLowerCase() : '';
}

const AUDIO_TYPES: Record<string, string> = {
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.ogg': 'audio/ogg',
};

export const audioTypeOf = (extension: string) => AUDIO_TYPES[extension.toLowerCase()] ?? 'audio/mpeg';

/** The folder save's name: the file name without its last extension, cleaned, then the extension. */
export function folderSaveName(fileName: string, extension: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = replaceReservedCharacters(dot >= 0 ? fileName.slice(0, dot) : fileName) || 'song';
  return toSafeFileName(base + extension, `song${extension}`);
}

/** The shared copy's name: a trailing extension dropped, cleaned, then the given extension. */
export function shareCopyName(shareName: string, extension: string): string {
  const base = shareName.replace(/\.[A-Za-z0-9]+$/, '');
  return toSafeFileName(base + extension, `song${extension}`);
}
