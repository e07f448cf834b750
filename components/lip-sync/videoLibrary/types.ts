import type { PickedVideoAsset } from '../faceVideoRules';

export interface VideoLibrary {
  /** Asks for the media-library permission; true when granted. */
  requestPermission: () => Promise<boolean>;
  /** The system library picker for one video; null when cancelled or nothing came back. Durations in ms. */
  pickVideo: () => Promise<PickedVideoAsset | null>;
  /** A pick that passed the checks, as a file the app may play and upload (registered as the user's own). */
  adopt: (asset: PickedVideoAsset) => Promise<string>;
}
