/** On a device: Android's storage access framework through expo-file-system's legacy API. */
import { EncodingType, readAsStringAsync, StorageAccessFramework, writeAsStringAsync } from 'expo-file-system/legacy';

import type { FolderSaver } from './types';

/**
 * The calls build on each other: the picked folder's URI goes to `createFile`, whose URI goes to
 * `writeBase64`. Contents travel as one base64 string, so a whole file is held in memory.
 */
export const folderSaver: FolderSaver = {
  async pickFolder() {
    const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    // A refused permission becomes null, not an error.
    return permission.granted ? permission.directoryUri : null;
  },
  readAsBase64: (localUri) => readAsStringAsync(localUri, { encoding: EncodingType.Base64 }),
  async createFile(folderUri, name, mimeType) {
    return (await StorageAccessFramework.createFileAsync(folderUri, name, mimeType)) || null;
  },
  writeBase64: (fileUri, base64) => writeAsStringAsync(fileUri, base64, { encoding: EncodingType.Base64 }),
};

export type { FolderSaver, RecordedFolderSave } from './types';
