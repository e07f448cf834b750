/**
 * Browser build: expo-image-manipulator draws on a canvas, so it reads the in-memory file through
 * its blob URL and hands back a blob URL, which is copied into the in-memory cache folder so the
 * rest of the app keeps dealing in file URIs.
 */
import { newUuid } from '@/utils/uuid';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import { fileSystem, joinUri } from '@/native/fileSystem';

import type { ImageEdit, ImageEditor } from './types';

const toAction = (edit: ImageEdit): Action => ('resize' in edit ? { resize: edit.resize } : { crop: edit.crop });
const FOLDER = 'ImageManipulator';

export const imageEditor: ImageEditor = {
  async size(uri) {
    const { width, height } = await manipulateAsync(fileSystem.playableUri(uri), []);
    return { width, height };
  },
  async render(uri, edits, save) {
    const result = await manipulateAsync(fileSystem.playableUri(uri), edits.map(toAction), {
      format: save.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: save.compress,
    });
    const folder = joinUri(fileSystem.cacheDirectory, FOLDER);
    await fileSystem.makeDirectory(folder);
    const target = joinUri(folder, `${newUuid()}.${save.format === 'png' ? 'png' : 'jpg'}`);
    const { uri: saved } = await fileSystem.download(result.uri, { file: target });
    if (result.uri.startsWith('blob:')) URL.revokeObjectURL(result.uri);
    return { uri: saved, width: result.width, height: result.height };
  },
};

export type * from './types';
