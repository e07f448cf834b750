/**
 * Pieces of later parts of the app that the shell mounts or calls. Each one stands empty here
 * until its piece lands; the change that builds a piece wires it in at this one place, and the
 * shell itself does not change.
 */
import type { ReactNode } from 'react';

import { AiScenesPreloader as FeaturedScenesPreloader } from '@/components/ai-scenes/AiScenesPreloader';
import { deletedTemplatesManager } from '@/components/explore/deletedTemplatesManager';
import { useCenterGroupStore } from '@/components/explore/useCenterGroupStore';
import { useVideoPlayerStore } from '@/components/explore/useVideoPlayerStore';
import { GeneratingBubble as TaskBubble } from '@/components/generating/bubble/GeneratingBubble';
import { AudioPlayerProvider as SongsAudioPlayerProvider } from '@/components/player/AudioPlayerProvider';
import { clearRememberedTake } from '@/components/voices/voiceSlotMemory';
import { MiniPlayerHost as SongsMiniPlayerHost } from '@/components/player/MiniPlayerHost';
import { SearchSongBottomSheetProvider as SongsMiniPlayerProvider } from '@/components/player/SearchSongBottomSheetProvider';
import { usePlayerStore } from '@/service/stores/usePlayerStore';
import {
  clearQueryMemoryCache,
  PROFILE_CACHE_KEYS,
  preloadQueryCache,
} from '@/service/tasks/persistedQueryCache';

/** The one app-wide audio player (songs and playback). */
export const AudioPlayerProvider: (props: { children?: ReactNode }) => ReactNode = SongsAudioPlayerProvider;
/** The song shown in the floating mini player, around the root stack. */
export const SearchSongBottomSheetProvider: (props: { children?: ReactNode }) => ReactNode = SongsMiniPlayerProvider;
/** The floating mini player, drawn above every screen. */
export const SearchSongBottomSheetHost: () => ReactNode = SongsMiniPlayerHost;
/** The floating bubble of minimised generation tasks, drawn above every screen. */
export const GeneratingBubble: () => ReactNode = TaskBubble;
/** Loads the AI-scenes featured groups once the home feed is up. */
export const AiScenesPreloader: () => ReactNode = FeaturedScenesPreloader;

/**
 * The route of the onboarding intro; null while the app has none, and then a first run opens
 * like a returning one instead of replacing the route with a screen that does not exist.
 */
export const ONBOARDING_ROUTE: '/(onboarding)/onboard' | null = '/(onboarding)/onboard';

/** The profile's persisted list caches (task list, friends, user profile, unread feedback). */
export interface ListCacheSeam {
  PROFILE_CACHE_KEYS: readonly string[];
  preloadQueryCache?: (keys: readonly string[]) => Promise<unknown>;
  clearQueryMemoryCache?: (options: { notifySubscribers: boolean }) => void;
}

export const listCaches: ListCacheSeam = {
  PROFILE_CACHE_KEYS: Object.values(PROFILE_CACHE_KEYS),
  preloadQueryCache,
  clearQueryMemoryCache,
};

/** Forgets the voice picker's remembered recording and deletes its file. */
export const forgetLastRecording: () => Promise<void> = clearRememberedTake;

/** The stored list of templates the user blocked. */
export const blockedTemplates: { initialize?: () => Promise<unknown> } = {
  initialize: () => deletedTemplatesManager.initialize(),
};

export interface FeedPlayerPoolHandles {
  setMemoryPressure?: (level: number, options: { reason: string; lockoutMs?: number }) => void;
  releaseAllPlayers?: (options: { reason: string }) => void;
  /** No home row may play previews until the feed names its centre rows again. */
  clearCenterGroups?: () => void;
}

/** The explore feed's video player pool, looked up when the memory listeners are installed. */
export function findFeedPlayerPool(): FeedPlayerPoolHandles | null {
  // Through the store's current state, so the handler always reaches the live pool.
  return {
    setMemoryPressure: (level, options) => useVideoPlayerStore.getState().setMemoryPressure(level, options),
    releaseAllPlayers: (options) => useVideoPlayerStore.getState().releaseAllPlayers(options),
    clearCenterGroups: () => useCenterGroupStore.getState().setCenterGroups([]),
  };
}

export interface PooledPlayerHandles {
  pauseAllPlayers?: () => void;
  clearAll?: (skipCooldown?: boolean) => void;
}

/** The pooled storage video players, looked up when the memory listeners are installed. */
export function findPooledPlayers(): PooledPlayerHandles | null {
  const pool = usePlayerStore.getState();
  return { pauseAllPlayers: pool.pauseAllPlayers, clearAll: pool.clearAll };
}
