/**
 * The picture steps around uploads: the size limit of uploaded images, the JPEG that face
 * detection reads, face crops, and the animated-image tests of the photo screens.
 */
import { newUuid } from '@/utils/uuid';

import { fileSystem } from '@/native/fileSystem';
import { imageEditor, type CropRect, type ImageSize } from '@/native/imageEditor';
import { mediaAssets } from '@/native/mediaLibrary';
import { isOwnMediaUri, registerPickedMedia } from '@/service/media/ownMedia';
import type { PickedPhoto } from '@/service/media/types';

import { ensureUploadableUri, NOT_OWN_MEDIA_MESSAGE, uploadsFolderUri } from './ensureUploadableUri';

export const MAX_IMAGE_SIDE = 1920;
const JPEG_QUALITY = 0.9;

const pathOf = (uri: string) => uri.toLowerCase().split('?')[0].split('#')[0];

/** JPEG, PNG and WebP go up as they are when they are small enough. */
export function isStandardImageFormat(uri: string): boolean {
  return /\.(jpe?g|png|webp)$/.test(pathOf(uri));
}

/** The size within the limit: the longer side becomes 1920, the other follows. */
export function fitWithin(size: ImageSize, limit = MAX_IMAGE_SIDE): ImageSize {
  if (size.width > size.height) return { width: limit, height: Math.round((size.height / size.width) * limit) };
  return { width: Math.round((size.width / size.height) * limit), height: limit };
}

export interface DownscaledImage {
  uri: string;
  resizeRatio: number;
  /** True when `uri` is a new JPEG file (its name and type must follow). */
  reencoded: boolean;
}

/** The image step of an upload; never fails (the file goes as it was given). */
export async function downscaleImageForUpload(uri: string): Promise<DownscaledImage> {
  try {
    const size = await imageEditor.size(uri);
    const longest = Math.max(size.width, size.height);
    if (longest <= MAX_IMAGE_SIDE && isStandardImageFormat(uri)) return { uri, resizeRatio: 1, reencoded: false };
    if (longest > MAX_IMAGE_SIDE) {
      const result = await imageEditor.render(uri, [{ resize: fitWithin(size) }], { format: 'jpeg' });
      return { uri: result.uri, resizeRatio: longest / MAX_IMAGE_SIDE, reencoded: true };
    }
    const result = await imageEditor.render(uri, [], { format: 'jpeg' });
    return { uri: result.uri, resizeRatio: 1, reencoded: true };
  } catch (error) {
    console.warn('Failed to process image, using original:', error);
    return { uri, resizeRatio: 1, reencoded: false };
  }
}

/** Cuts a rectangle (a face box, in source pixels) out of a picture and stores it as PNG. */
export async function imageCrop(uri: string, rect: CropRect): Promise<string> {
  const result = await imageEditor.render(uri, [{ crop: rect }], { format: 'png' });
  return result.uri;
}

const asFileUri = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

/** The library's file of an asset the user picked, which is then the user's media too. */
async function libraryFile(assetId: string): Promise<string | null> {
  const info = await mediaAssets.getAssetInfo(assetId);
  if (!info.localUri) return null;
  const local = asFileUri(info.localUri);
  registerPickedMedia(local);
  return local;
}

async function toJpeg(uri: string): Promise<string> {
  return (await imageEditor.render(uri, [], { format: 'jpeg', compress: JPEG_QUALITY })).uri;
}

function needsJpeg(photo: PickedPhoto, uri: string): boolean {
  const mime = (photo.mimeType ?? '').toLowerCase();
  const path = uri.toLowerCase();
  if (/heic|heif|webp|png/.test(mime)) return true;
  if (/\.(heic|heif|webp|png)$/.test(path)) return true;
  return !/\.(jpe?g|png|heic|heif|webp)$/.test(path);
}

export interface DetectablePhoto {
  detectPath: string;
  originalUri: string;
  width: number;
  height: number;
}

/**
 * A picked photo as a JPEG of at most 1920 px inside the uploads folder: the picture face
 * detection reads and singer photos are uploaded from.
 */
export async function resolveDetectablePath(photo: PickedPhoto): Promise<DetectablePhoto> {
  if (!isOwnMediaUri(photo.uri)) throw new Error(NOT_OWN_MEDIA_MESSAGE);
  let uri = photo.uri;
  const assetId = photo.assetId ?? undefined;
  if (uri.startsWith('file://') && assetId && !(await fileSystem.info(uri)).exists) {
    try {
      uri = (await libraryFile(assetId)) ?? uri;
    } catch (error) {
      console.warn('Failed to rehydrate missing local media URI:', error);
    }
  }
  if (uri.startsWith('ph://')) {
    const local = await libraryFile(assetId ?? photo.id ?? '');
    if (!local) throw new Error('Failed to resolve localUri for PH asset');
    uri = local;
    if (/\.(heic|heif)$/i.test(uri)) {
      try {
        uri = await toJpeg(uri);
      } catch (error) {
        console.warn('Failed to convert HEIC to JPEG immediately after resolving ph:// uri:', error);
      }
    }
  }
  if (needsJpeg(photo, uri)) {
    try {
      uri = await toJpeg(uri);
    } catch (error) {
      console.warn('Image normalization to JPEG failed; proceeding with original uri:', error);
    }
  }
  let width = photo.width ?? 0;
  let height = photo.height ?? 0;
  try {
    if (!width || !height || uri !== photo.uri) ({ width, height } = await imageEditor.size(uri));
    if (Math.max(width, height) > MAX_IMAGE_SIDE) {
      const result = await imageEditor.render(uri, [{ resize: fitWithin({ width, height }) }], { format: 'jpeg', compress: JPEG_QUALITY });
      uri = result.uri;
      width = result.width;
      height = result.height;
    }
  } catch (error) {
    console.warn('Image resizing failed; proceeding with current uri:', error);
  }
  const detectPath = uri.startsWith(`${uploadsFolderUri()}/`) ? uri : await ensureUploadableUri(uri, `singer-pick-${newUuid()}.jpg`);
  return { detectPath, originalUri: photo.uri, width, height };
}

/** True for a library asset that counts as animated; never fails. */
export async function isGifAssetById(assetId: string): Promise<boolean> {
  try {
    const info = await mediaAssets.getAssetInfo(assetId);
    if (info.hasGifMetadata) return true;
    const animated = (name: string | null) => !!name && /\.(gif|webp)$/.test(name.toLowerCase());
    return animated(info.filename) || animated(info.localUri);
  } catch {
    return false;
  }
}

export function isGifByUri(uri: string | null | undefined): boolean {
  return !!uri && uri.toLowerCase().endsWith('.gif');
}
