import { Asset } from 'expo-asset';

/** Height ÷ width of a bundled picture, or undefined when its size is not available. */
export function pictureRatio(source: number): number | undefined {
  try {
    const { width, height } = Asset.fromModule(source);
    if (width && height && width > 0 && height > 0) return height / width;
  } catch {
    // The caller falls back to its own ratio.
  }
  return undefined;
}
