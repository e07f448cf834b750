/**
 * The app's own native memory module `MemoryCleanupManager`: told when a video session starts and
 * ends so it can trim the decoders' memory. A build without it, or without the method, skips the
 * call; a refusal is ignored, since the session goes on either way.
 */
import { NativeModules } from 'react-native';

import type { MemoryCleanupModule } from './types';

export function setVideoSessionActive(active: boolean): void {
  const module = (NativeModules as Record<string, MemoryCleanupModule | undefined>).MemoryCleanupManager;
  if (typeof module?.setVideoSessionActive !== 'function') return;
  try {
    Promise.resolve(module.setVideoSessionActive(active)).catch(() => undefined);
  } catch {
    // the native side is optional
  }
}

export type * from './types';
