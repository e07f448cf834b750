/**
 * The image editor jest uses: picture sizes come from fixtures that a test registers by URI
 * (or from an "IMG <w>x<h>" text body of an in-memory file), edits are recorded, and each result
 * is written into the in-memory cache folder with its new size registered.
 */
import { fileSystem, joinUri } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import type { EditedImage, ImageEdit, ImageEditor, ImageSaveOptions, ImageSize } from './types';

const sizes = new Map<string, ImageSize>();
let failure: Error | null = null;
let counter = 0;

export interface RenderCall {
  uri: string;
  edits: ImageEdit[];
  save: ImageSaveOptions;
  result: EditedImage;
}

export const renderCalls: RenderCall[] = [];

/** Puts a picture of this size at the URI (writing a small body into the in-memory file system). */
export function writeFixtureImage(uri: string, size: ImageSize): void {
  (fileSystem as MemoryFileSystem).writeFile(uri, `IMG ${size.width}x${size.height}`);
  sizes.set(uri, size);
}

export function setImageSize(uri: string, size: ImageSize): void {
  sizes.set(uri, size);
}

/** Makes every decode and render fail (null clears it). */
export function failImageEditor(error: Error | null): void {
  failure = error;
}

export function resetFakeImageEditor(): void {
  sizes.clear();
  renderCalls.length = 0;
  failure = null;
}

async function sizeOf(uri: string): Promise<ImageSize> {
  if (failure) throw failure;
  const known = sizes.get(uri);
  if (known) return known;
  const info = await fileSystem.info(uri);
  if (info.exists) {
    const text = new TextDecoder().decode(await (fileSystem as MemoryFileSystem).readFile(uri));
    const m = /^IMG (\d+)x(\d+)/.exec(text);
    if (m) return { width: Number(m[1]), height: Number(m[2]) };
  }
  throw new Error(`Could not decode image: ${uri}`);
}

export const imageEditor: ImageEditor = {
  size: sizeOf,
  async render(uri, edits, save) {
    let size = await sizeOf(uri);
    for (const edit of edits) size = 'resize' in edit ? { ...edit.resize } : { width: edit.crop.width, height: edit.crop.height };
    counter += 1;
    const target = joinUri(joinUri(fileSystem.cacheDirectory, 'ImageManipulator'), `edit-${counter}.${save.format === 'png' ? 'png' : 'jpg'}`);
    writeFixtureImage(target, size);
    const result = { uri: target, ...size };
    renderCalls.push({ uri, edits, save, result });
    return result;
  },
};
