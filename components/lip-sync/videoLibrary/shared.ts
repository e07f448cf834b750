/*
 * Asks the system for library access and turns the picker's answer into one plain asset record or
 * null, with the duration scaled to milliseconds.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedVideoAsset } from '../faceVideoRules';

export async function requestPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** One video from the library; `durationScale` turns the picker's duration into milliseconds. */
export async function pickOneVideo(durationScale: number): Promise<PickedVideoAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsEditing: false, quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // A missing or non-finite duration becomes null, not 0. With scale 1000 a value of 12.5 becomes
  // 12500; with scale 1 it is kept.
  const duration = typeof asset.duration === 'number' && Number.isFinite(asset.duration) ? asset.duration * durationScale : null;
  return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, type: asset.type, durationMs: duration, fileSize: asset.fileSize };
}
