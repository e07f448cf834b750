import * as ImagePicker from 'expo-image-picker';

import type { LibraryVideo, PickVideoOptions } from './types';

export async function requestPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * A reported length in milliseconds, `msPerUnit` being what one of the picker's units is worth.
 * Nothing, a non-number, infinity (a stream without a length) or zero (the browser's answer when the
 * file could not be read) is no length at all.
 */
export function reportedMs(reported: unknown, msPerUnit: number): number | null {
  if (typeof reported !== 'number' || !Number.isFinite(reported) || reported <= 0) return null;
  return Math.round(reported * msPerUnit);
}

/** One video from the library, its length turned into milliseconds by `msPerUnit`. */
export async function pickOneVideo(msPerUnit: number, options: PickVideoOptions = {}): Promise<LibraryVideo | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsEditing: false,
    quality: 1,
    ...(options.passthrough ? { videoExportPreset: ImagePicker.VideoExportPreset.Passthrough } : {}),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName,
    mimeType: asset.mimeType,
    type: asset.type,
    durationMs: reportedMs(asset.duration, msPerUnit),
    fileSize: asset.fileSize,
  };
}
