/** On a device: expo-image-manipulator over file URIs; results land in its cache folder. */
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import type { ImageEdit, ImageEditor } from './types';

const toAction = (edit: ImageEdit): Action => ('resize' in edit ? { resize: edit.resize } : { crop: edit.crop });

export const imageEditor: ImageEditor = {
  async size(uri) {
    const { width, height } = await manipulateAsync(uri, []);
    return { width, height };
  },
  async render(uri, edits, save) {
    const result = await manipulateAsync(uri, edits.map(toAction), {
      format: save.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: save.compress,
    });
    return { uri: result.uri, width: result.width, height: result.height };
  },
};

export type * from './types';
