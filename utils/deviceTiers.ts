/**
 * Device tiers by total memory: one place decides how many feed videos play at once, how much of
 * the home page is pre-cached and how many media downloads run in parallel.
 */
import * as Device from 'expo-device';

const GIB = 1024 ** 3;
const LOW_END_BELOW = 4 * GIB;
const ULTRA_LOW_END_BELOW = 2 * GIB;
const THREE_PLAYERS_FROM = 6 * GIB;

export interface DeviceCapabilities {
  /** Bytes; null when the platform does not report it. */
  totalMemory: number | null;
  hasAdequateRam: boolean;
  isLowEndDevice: boolean;
  isUltraLowEndDevice: boolean;
  platform: 'android';
  availableMemoryMB: null;
}

export interface TierDecisions {
  shouldPreloadVideos: boolean;
  shouldAggressiveCache: boolean;
  maxConcurrentVideoPlayers: number;
  homeVideoPreloadCount: number;
  homeImagePreloadCount: number;
  shouldAutoplayVideoCover: boolean;
  maxConcurrentDownloads: number;
  maxDownloadSizeMB: number;
}

export function capabilitiesFor(totalMemory: unknown): DeviceCapabilities {
  const memory = typeof totalMemory === 'number' && Number.isFinite(totalMemory) && totalMemory > 0 ? totalMemory : null;
  // Unknown memory counts as adequate: a device that can't say is more likely new than old.
  const hasAdequateRam = memory === null || memory >= LOW_END_BELOW;
  return {
    totalMemory: memory,
    hasAdequateRam,
    isLowEndDevice: !hasAdequateRam,
    isUltraLowEndDevice: memory !== null && memory < ULTRA_LOW_END_BELOW,
    platform: 'android',
    availableMemoryMB: null,
  };
}

export function decisionsFor(caps: DeviceCapabilities): TierDecisions {
  const { hasAdequateRam, isUltraLowEndDevice } = caps;
  // Players are the costly part, so unknown memory is read as 0 here and gets a single player.
  const memoryForPlayers = caps.totalMemory ?? 0;
  let maxConcurrentVideoPlayers = 1;
  if (memoryForPlayers >= THREE_PLAYERS_FROM) maxConcurrentVideoPlayers = 3;
  else if (memoryForPlayers >= LOW_END_BELOW) maxConcurrentVideoPlayers = 2;
  return {
    shouldPreloadVideos: hasAdequateRam,
    shouldAggressiveCache: hasAdequateRam,
    maxConcurrentVideoPlayers,
    homeVideoPreloadCount: hasAdequateRam ? 6 : 0,
    homeImagePreloadCount: hasAdequateRam ? 8 : isUltraLowEndDevice ? 0 : 4,
    shouldAutoplayVideoCover: hasAdequateRam,
    maxConcurrentDownloads: hasAdequateRam ? 3 : isUltraLowEndDevice ? 1 : 2,
    maxDownloadSizeMB: hasAdequateRam ? 200 : isUltraLowEndDevice ? 20 : 50,
  };
}

let capabilities: DeviceCapabilities | null = null;
let decisions: TierDecisions | null = null;

/** Computed on first use and kept for the process. */
export function getDeviceCapabilities(): DeviceCapabilities {
  if (!capabilities) {
    let reported: unknown = null;
    try {
      reported = Device.totalMemory;
    } catch {
      reported = null;
    }
    capabilities = capabilitiesFor(reported);
  }
  return capabilities;
}

const tier = (): TierDecisions => (decisions ??= decisionsFor(getDeviceCapabilities()));

export const DeviceFeatureFlags = {
  shouldPreloadVideos: () => tier().shouldPreloadVideos,
  shouldAggressiveCache: () => tier().shouldAggressiveCache,
  maxConcurrentVideoPlayers: () => tier().maxConcurrentVideoPlayers,
  homeVideoPreloadCount: () => tier().homeVideoPreloadCount,
  homeImagePreloadCount: () => tier().homeImagePreloadCount,
  shouldAutoplayVideoCover: () => tier().shouldAutoplayVideoCover,
  maxConcurrentDownloads: () => tier().maxConcurrentDownloads,
  maxDownloadSizeMB: () => tier().maxDownloadSizeMB,
} as const;

export const DownloadDeviceLimits = {
  maxConcurrentDownloads: () => tier().maxConcurrentDownloads,
  maxDownloadSizeMB: () => tier().maxDownloadSizeMB,
  isDownloadSizeSafe: (sizeMB: number) => sizeMB <= tier().maxDownloadSizeMB,
} as const;
