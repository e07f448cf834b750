import type { ReadVideoMetadata } from './types';

/** On the phone the picker reports a video's size and length itself. */
export const readVideoMetadata: ReadVideoMetadata = async () => null;

export type { VideoMetadata } from './types';
