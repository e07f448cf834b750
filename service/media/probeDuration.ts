/** The duration of a local audio or video file, read by loading it into an audio player. */
import { createAudioPlayer } from 'expo-audio';

import { fileSystem } from '@/native/fileSystem';

export const PROBE_STEP_MS = 50;
export const PROBE_LIMIT_MS = 8000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whole milliseconds, or null when none could be read; never fails, and the player always goes. */
export async function probeDurationFast(uri: string, now: () => number = Date.now): Promise<number | null> {
  let player: ReturnType<typeof createAudioPlayer> | null = null;
  try {
    player = createAudioPlayer({ uri: fileSystem.playableUri(uri) });
    const started = now();
    while (!player.isLoaded && now() - started < PROBE_LIMIT_MS) await sleep(PROBE_STEP_MS);
    if (!player.isLoaded) return null;
    const seconds = player.duration;
    return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  } catch {
    return null;
  } finally {
    try {
      player?.remove();
    } catch {
      // already gone
    }
  }
}
