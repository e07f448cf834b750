/**
 * The one registry of the feed's muted preview players, held to the device tier's cap (oldest
 * evicted). It never makes, plays or destroys a player: it pauses them and detaches their media.
 */
import { create } from 'zustand';

import { DeviceFeatureFlags } from '@/utils/deviceTiers';
import { deferSafelyReleasePlayer, safelyReleasePlayer, type PlayerLike } from '@/utils/safePlayer';

/**
 * A scheduled stop waits this long before it touches the player, so a cancel that comes within 250
 * ms leaves playback undisturbed.
 */
export const STOP_GRACE_PERIOD_MS = 250;
/**
 * The delay handed to a deferred release. After a scheduled stop it comes on top of the grace
 * period: pause at 250 ms, release due at about 500 ms.
 */
export const RELEASE_DELAY_MS = 250;

export type FeedPlayer = PlayerLike & { pause: () => unknown };

export interface PoolReasonOptions {
  reason?: string;
}

export interface VideoPlayerState {
  activeVideoPlayers: Map<string, FeedPlayer>;
  pendingStopTimers: Map<string, ReturnType<typeof setTimeout>>;
  registerPlayer: (templateId: string, player: FeedPlayer) => void;
  /** Acts only when `player` (if given) is the one registered, so a second card of one template can't drop another's. */
  unregisterPlayer: (templateId: string, player?: FeedPlayer) => void;
  cancelScheduledStop: (templateId: string) => void;
  cancelScheduledStops: (templateIds: readonly string[]) => void;
  scheduleVideoStops: (templateIds: readonly string[]) => void;
  stopVideosIfActive: (templateIds: readonly string[]) => void;
  pauseAllPlayers: (options?: PoolReasonOptions) => void;
  releaseAllPlayers: (options?: PoolReasonOptions) => void;
  setMemoryPressure: (level: number, options?: { reason?: string; lockoutMs?: number }) => void;
}

const deferRelease = (player: FeedPlayer | undefined) =>
  deferSafelyReleasePlayer(player, { delayMs: RELEASE_DELAY_MS, componentName: 'FeedVideoPool' });

/**
 * Tells whether the pause went through. releaseAllPlayers relies on the answer to choose which
 * entries to drop; the other callers ignore it and only need the throw swallowed.
 */
function pauses(player: FeedPlayer | undefined): boolean {
  if (!player) return false;
  try {
    player.pause();
    return true;
  } catch {
    // its native player is already gone
    return false;
  }
}

export const useVideoPlayerStore = create<VideoPlayerState>()((set, get) => {
  // Clears the timeout and removes its entry together, so an id in the map stands for a stop still
  // to come. It changes the map in place without set(), so subscribers aren't notified.
  const clearTimer = (timers: Map<string, ReturnType<typeof setTimeout>>, id: string): boolean => {
    const timer = timers.get(id);
    if (timer === undefined) return false;
    clearTimeout(timer);
    timers.delete(id);
    return true;
  };

  return {
    activeVideoPlayers: new Map(),
    pendingStopTimers: new Map(),

    registerPlayer(templateId, player) {
      // Works on a copy because zustand compares by identity: a changed Map under the old
      // reference would not reach subscribers.
      const players = new Map(get().activeVideoPlayers);
      const cap = DeviceFeatureFlags.maxConcurrentVideoPlayers();
      // A Map iterates in insertion order, so its first key is the oldest. With a cap of 2 and a,
      // b registered, adding c evicts a; registering b again evicts nothing, as it takes no new
      // slot.
      if (players.size >= cap && !players.has(templateId)) {
        const oldest = players.keys().next();
        if (!oldest.done) {
          const id = oldest.value;
          const evicted = players.get(id);
          pauses(evicted);
          deferRelease(evicted);
          clearTimer(get().pendingStopTimers, id);
          players.delete(id);
        }
      }
      // Setting an id that is already present swaps the player but keeps the id's place in the
      // order, so registering again doesn't make it younger for eviction.
      players.set(templateId, player);
      set({ activeVideoPlayers: players });
    },

    unregisterPlayer(templateId, player) {
      const current = get().activeVideoPlayers.get(templateId);
      if (player !== undefined && current !== undefined && current !== player) return;
      if (current) deferRelease(current);
      if (get().activeVideoPlayers.has(templateId)) {
        const players = new Map(get().activeVideoPlayers);
        players.delete(templateId);
        set({ activeVideoPlayers: players });
      }
      clearTimer(get().pendingStopTimers, templateId);
    },

    cancelScheduledStop(templateId) {
      clearTimer(get().pendingStopTimers, templateId);
    },

    cancelScheduledStops(templateIds) {
      const timers = get().pendingStopTimers;
      if (timers.size === 0 || templateIds.length === 0) return;
      // The keys are copied into an array first, since clearTimer deletes from the same map during
      // the loop.
      const wanted = new Set(templateIds);
      for (const id of [...timers.keys()]) if (wanted.has(id)) clearTimer(timers, id);
    },

    scheduleVideoStops(templateIds) {
      const timers = get().pendingStopTimers;
      for (const id of templateIds) {
        // Dropping the earlier timer first means a repeated call restarts the 250 ms instead of
        // leaving two stops for one id.
        clearTimer(timers, id);
        if (!get().activeVideoPlayers.has(id)) continue;
        const timer = setTimeout(() => {
          timers.delete(id);
          // The player is looked up when the timer fires, not when it was set, so a replacement
          // registered meanwhile is the one stopped, and an id unregistered by then does nothing.
          const player = get().activeVideoPlayers.get(id);
          pauses(player);
          if (player) deferRelease(player);
        }, STOP_GRACE_PERIOD_MS);
        timers.set(id, timer);
      }
    },

    // Stops at once, without the grace period. The entries stay registered and still count toward
    // the cap.
    stopVideosIfActive(templateIds) {
      const players = get().activeVideoPlayers;
      if (templateIds.length === 0 || players.size === 0) return;
      const wanted = new Set(templateIds);
      for (const [id, player] of players) {
        if (!wanted.has(id)) continue;
        pauses(player);
        deferRelease(player);
      }
    },

    pauseAllPlayers() {
      for (const player of get().activeVideoPlayers.values()) pauses(player);
    },

    releaseAllPlayers(options) {
      const reason = options?.reason ?? 'scroll-release';
      const { activeVideoPlayers, pendingStopTimers } = get();
      if (activeVideoPlayers.size === 0) return;
      // Entries are removed from copies while the loop walks the original map, and both copies are
      // published in one set() at the end, only if something was released.
      const players = new Map(activeVideoPlayers);
      const timers = new Map(pendingStopTimers);
      let released = 0;
      for (const [id, player] of activeVideoPlayers) {
        if (!pauses(player)) continue;
        // The two detail reasons defer the release; any other reason, including the default,
        // releases within this call.
        if (reason === 'detail' || reason === 'detail-enter') deferRelease(player);
        else safelyReleasePlayer(player, 'FeedVideoPool');
        clearTimer(timers, id);
        players.delete(id);
        released += 1;
      }
      if (released > 0) set({ activeVideoPlayers: players, pendingStopTimers: timers });
    },

    setMemoryPressure(level) {
      // Level 2 and above pauses and releases the players at once, as 'manual' is not a detail
      // reason; level 1 only pauses them and keeps them registered; lower levels do nothing.
      if (level >= 2) get().releaseAllPlayers({ reason: 'manual' });
      else if (level === 1) get().pauseAllPlayers({ reason: 'safe' });
    },
  };
});
