/** The browser has no native memory module: telling it about a video session does nothing. */
export function setVideoSessionActive(_active: boolean): void {}

export type * from './types';
