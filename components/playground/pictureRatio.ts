import { Image } from 'react-native';

/** Height ÷ width of a bundled picture, or undefined when its size is not available. */
export function pictureRatio(source: number): number | undefined {
  try {
    const asset = Image.resolveAssetSource?.(source);
    if (asset && asset.width > 0 && asset.height > 0) return asset.height / asset.width;
  } catch {
    // The caller falls back to its own ratio.
  }
  return undefined;
}
