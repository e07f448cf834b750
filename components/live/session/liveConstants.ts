/** The live room's shared constants. */

export interface LiveVideoSize {
  width: number;
  height: number;
}

/** The host video's size until a received frame reports its own. */
export const DEFAULT_VIDEO_SIZE: LiveVideoSize = { width: 9, height: 16 };

/** A landscape video frame sits this far above the stage's centre. */
export const LIVE_FOREGROUND_VIDEO_LANDSCAPE_OFFSET_Y = -120;

/** The live video debug log: its steps are named, and discarded. */
export function logLiveVideoDebug(_tag: string, _details?: Record<string, unknown>): void {}
