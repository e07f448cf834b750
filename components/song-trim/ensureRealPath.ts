/**
 * The trim cropper's playable location for a song: web addresses as they are, the user's own local
 * files as plain paths. Any other scheme is refused rather than downloaded: a link from outside
 * must not make the app fetch or read what the user never chose.
 */
import { resolveAssetToPath, resolveUrlToPath } from '@/components/cropper/resolveAudioPath';

export function ensureRealPathFromUrl(uri: string): Promise<string> {
  return resolveUrlToPath(uri);
}

export function ensureRealPathFromAsset(asset: number | string): Promise<string> {
  return resolveAssetToPath(asset);
}
