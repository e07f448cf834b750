import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect, Size } from './cropGeometry';

function release(object: { release?: () => void } | null | undefined): void {
  try {
    object?.release?.();
  } catch {
    // already released
  }
}

/**
 * The picture's pixel size as the manipulator sees it. Read through the manipulator itself so the
 * size is in the orientation it crops in (a photo with a rotation tag would otherwise swap sides).
 */
export async function readImageSize(uri: string): Promise<Size> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    const size = { width: image.width, height: image.height };
    release(image);
    return size;
  } finally {
    release(context);
  }
}

/** Cuts `rect` (picture pixels, fractions kept) out of the picture and saves it as a full-quality PNG. */
export async function cropToPng(uri: string, rect: CropRect): Promise<string> {
  const context = ImageManipulator.manipulate(uri).crop(rect);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: 1 });
      return saved.uri;
    } finally {
      release(image);
    }
  } finally {
    release(context);
  }
}
