/**
 * Whether the device files a start flow will upload are still there. A picked photo or a recording
 * can be gone by the time a flow runs (the browser build keeps them in memory for the page's life,
 * a phone may clear its cache), and a flow that finds that out half-way has created a task for
 * nothing; checking first lets it stop before anything is created.
 */
import { fileSystem } from '@/native/fileSystem';

import { needsVoiceClone, type TemplateSingerEntry } from './singerCreation';

export type MissingPickedMedia = 'photo' | 'voice';

const isDeviceFile = (uri: string | undefined): uri is string => !!uri && (uri.startsWith('file:') || uri.startsWith('content:'));

async function isGone(uri: string): Promise<boolean> {
  try {
    return !(await fileSystem.info(uri)).exists;
  } catch {
    return true;
  }
}

/** The first kind of picked media that no longer exists, or null when every device file is there. */
export async function findMissingPickedMedia(entries: readonly TemplateSingerEntry[]): Promise<MissingPickedMedia | null> {
  for (const entry of entries) {
    if (entry.isCustom === 'true' && isDeviceFile(entry.imageUrl) && (await isGone(entry.imageUrl))) return 'photo';
    if (needsVoiceClone(entry) && isDeviceFile(entry.voiceFileUri) && (await isGone(entry.voiceFileUri))) return 'voice';
  }
  return null;
}

const VOICE_FIELD = /voice|audio|recording/i;

/**
 * The same check over a screen's route fields: every field that names a device file, and the
 * picture and voice of each entry of a JSON list (`singers`). Voice and audio fields count as a
 * voice, every other file as a photo.
 */
export async function findMissingParamFiles(params: Readonly<Record<string, string | undefined>>): Promise<MissingPickedMedia | null> {
  for (const [field, value] of Object.entries(params)) {
    if (isDeviceFile(value) && (await isGone(value))) return VOICE_FIELD.test(field) ? 'voice' : 'photo';
    if (value?.startsWith('[')) {
      let list: unknown;
      try {
        list = JSON.parse(value);
      } catch {
        continue;
      }
      if (!Array.isArray(list)) continue;
      const entries = list.filter((item): item is TemplateSingerEntry => typeof item === 'object' && item !== null);
      const missing = await findMissingPickedMedia(entries.map((entry) => ({ ...entry, isCustom: 'true' })));
      if (missing) return missing;
    }
  }
  return null;
}
