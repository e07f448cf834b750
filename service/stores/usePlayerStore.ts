/**
 * The app-wide pool of looping video players, keyed by an owner id and a video URL: at most four
 * live at once, idle ones (15 s) are let go, and memory pressure pauses and empties them all.
 */
import * as Device from 'expo-device';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { create } from 'zustand';

import { fileSystem } from '@/native/fileSystem';
import { safelyReleasePlayer } from '@/utils/safePlayer';

/**
 * One pooled video. A null `player` marks a placeholder, which is handed back to a caller but not
 * put into `players`. `refCount` counts the holders, and `instanceId` names the one that took the
 * entry last.
 */
export interface PooledPlayerItem {
  player: VideoPlayer | null;
  videoUrl: string;
  templateId: string;
  lastAccessTime: number;
  createdTime: number;
  refCount: number;
  instanceId?: string;
}

export const MAX_PLAYERS = 4;
export const EXPIRATION_MS = 15000;
/**
 * After a release that starts the cooldown, requests for a new player get a placeholder for this
 * long.
 */
export const CREATION_COOLDOWN_MS = 500;

const GIB = 1024 * 1024 * 1024;

/**
 * Picks buffer sizes by device memory. A 3 GiB device gets 8 MiB, a 5 GiB one 12 MiB, and exactly
 * 6 GiB falls through to 15 MiB. Null or a non-finite number counts as 0 and so lands in the
 * smallest tier. Leaving the argument out reads the device.
 */
export function getBufferConfigForDevice(totalMemory: number | null | undefined = readTotalMemory()) {
  const total = typeof totalMemory === 'number' && Number.isFinite(totalMemory) ? totalMemory : 0;
  if (total < 4 * GIB) return { maxBufferBytes: 8388608, preferredForwardBufferDuration: 10, minBufferForPlayback: 1.5 };
  if (total < 6 * GIB) return { maxBufferBytes: 12582912, preferredForwardBufferDuration: 12, minBufferForPlayback: 2 };
  return { maxBufferBytes: 15728640, preferredForwardBufferDuration: 15, minBufferForPlayback: 2 };
}

function readTotalMemory(): number | null {
  try {
    return Device.totalMemory;
  } catch {
    return null;
  }
}

/** The URL a player is given: file and already-escaped URLs as they are, others escaped as a URI. */
export function encodeUrlForPlayer(url: string): string {
  if (url.startsWith('file://')) return fileSystem.playableUri(url);
  // One escape sequence is taken as proof that the URL is already escaped; encoding it again would
  // turn `%20` into `%2520`.
  if (/%[0-9A-Fa-f]{2}/.test(url)) return url;
  try {
    // `encodeURI` throws on a lone surrogate, in which case the raw URL is used.
    return encodeURI(url);
  } catch {
    return url;
  }
}

/**
 * The owner is part of the key, so two templates showing the same URL have separate entries.
 */
const keyOf = (templateId: string, videoUrl: string) => `${templateId}_${videoUrl}`;

/** A player counts as valid when its status, volume and muted flag can all be read. */
export function isPlayerValid(player: VideoPlayer | null | undefined): player is VideoPlayer {
  // The three reads below are made for their side effect: a native player that has been released
  // can throw on property access, and that throw is the answer.
  if (!player) return false;
  try {
    void player.status;
    void player.volume;
    void player.muted;
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads the status without throwing; an unreadable player counts as `error`, so the pool does not
 * reuse it.
 */
function statusOf(player: VideoPlayer): string {
  try {
    return player.status;
  } catch {
    return 'error';
  }
}

const placeholder = (templateId: string, videoUrl: string, now: number): PooledPlayerItem => ({
  player: null,
  videoUrl,
  templateId,
  lastAccessTime: now,
  createdTime: now,
  refCount: 0,
});

// Process-wide bookkeeping beside the store.
let lastReleaseTime = 0;
/**
 * Instance id to pool key, so a screen can give up its hold knowing just its own id.
 */
const instances = new Map<string, string>();
/**
 * Players already created whose store write is still queued in a microtask.
 */
const pending = new Map<string, PooledPlayerItem>();
/**
 * Every pool time comes from here, which lets a test move time by hand.
 */
let clock: () => number = Date.now;

export interface PlayerPoolState {
  players: Map<string, PooledPlayerItem>;
  maxPlayers: number;
  expirationTime: number;
  getOrCreatePlayer: (templateId: string, videoUrl: string, instanceId?: string) => PooledPlayerItem & { isCached: boolean };
  updateAccess: (templateId: string, videoUrl: string) => void;
  cleanup: () => void;
  releasePlayer: (templateId: string, videoUrl: string, skipCooldown?: boolean) => void;
  clearAll: (skipCooldown?: boolean) => void;
  pauseAllPlayers: () => void;
  acquirePlayer: (templateId: string, videoUrl: string, instanceId: string) => void;
  releasePlayerByInstance: (instanceId: string) => void;
}

/**
 * Tries twice with the same source. Null after the second failure makes the caller answer with a
 * placeholder instead of throwing.
 */
function makePlayer(url: string): VideoPlayer | null {
  const source = encodeUrlForPlayer(url);
  try {
    return createVideoPlayer(source);
  } catch (error) {
    console.warn('[PlayerCache] Failed to create player, retrying once:', error);
    try {
      return createVideoPlayer(source);
    } catch (again) {
      console.warn('[PlayerCache] Player creation failed permanently:', again);
      return null;
    }
  }
}

export const usePlayerStore = create<PlayerPoolState>((set, get) => ({
  players: new Map(),
  maxPlayers: MAX_PLAYERS,
  expirationTime: EXPIRATION_MS,

  // Looks for a pending player, then a reusable pooled one, and creates one last. The caller has
  // to handle `player: null`, which comes back for a blank URL, during the cooldown and when
  // creation fails twice.
  getOrCreatePlayer(templateId, videoUrl, instanceId) {
    const now = clock();
    if (!videoUrl || videoUrl.trim() === '') return { ...placeholder(templateId, '', now), isCached: false };
    const key = keyOf(templateId, videoUrl);
    const waiting = pending.get(key);
    // A second request before the microtask has run gets this same player; without the check it
    // would create another for the same key.
    if (waiting) return { ...waiting, isCached: true };
    const existing = get().players.get(key);
    if (existing) {
      // The limit is inclusive: an entry last used 15000 ms ago is still reusable, one at 15001 ms
      // is not. `cleanup` draws the same line.
      const fresh = now - existing.lastAccessTime <= EXPIRATION_MS;
      const usable = fresh && isPlayerValid(existing.player) && statusOf(existing.player) !== 'error';
      // With a `refCount` of 0 any instance may take the entry; above 0 only the recorded
      // `instanceId` gets it back, and another caller goes on to a player of its own.
      const heldElsewhere = existing.refCount > 0 && existing.instanceId !== instanceId;
      if (usable && !heldElsewhere) return { ...existing, isCached: true };
    }
    // After a release at 10000, a request at 10500 gets a placeholder and one at 10501 creates a
    // player. Zero means nothing has been released yet, so there is no cooldown.
    if (now - lastReleaseTime <= CREATION_COOLDOWN_MS && lastReleaseTime > 0) {
      console.log('[PlayerCache] Player creation cooldown active, returning placeholder');
      return { ...placeholder(templateId, videoUrl, now), isCached: false };
    }
    const player = makePlayer(videoUrl);
    if (!player) return { ...placeholder(templateId, videoUrl, now), isCached: false };
    try {
      player.loop = true;
      player.bufferOptions = getBufferConfigForDevice();
    } catch {
      // a player that refuses settings still plays
    }
    // The creator counts as the first holder, hence a `refCount` of 1.
    const entry: PooledPlayerItem = { player, videoUrl, templateId, lastAccessTime: now, createdTime: now, refCount: 1, instanceId };
    if (instanceId) instances.set(instanceId, key);
    pending.set(key, entry);
    // The store write waits until the current synchronous code has finished, so a request made
    // while rendering does not notify subscribers in the middle of that render.
    queueMicrotask(() => {
      // Between the call and this microtask the entry may have been withdrawn by a release, a
      // clear or a reset; it must not appear in the pool afterwards.
      if (pending.get(key) !== entry) return;
      pending.delete(key);
      const next = new Map(get().players);
      const replaced = next.get(key);
      // The entry it replaces lets its player go, unless another screen still shows it.
      if (replaced && replaced.player !== entry.player && !(replaced.refCount > 0 && replaced.instanceId !== instanceId)) {
        safelyReleasePlayer(replaced.player, 'PlayerCache');
      }
      next.set(key, entry);
      if (next.size > MAX_PLAYERS) {
        // Least recently accessed first. With four entries and a fifth just added, one pass of the
        // loop removes the oldest and the size check stops it.
        const oldest = [...next.entries()].sort((a, b) => a[1].lastAccessTime - b[1].lastAccessTime);
        for (const [k, item] of oldest) {
          if (next.size <= MAX_PLAYERS) break;
          // The new entry can tie with another on access time, so it is skipped by key; its player
          // has just been handed to the caller.
          if (k === key) continue;
          safelyReleasePlayer(item.player, 'PlayerCache');
          next.delete(k);
        }
      }
      set({ players: next });
    });
    return { ...entry, isCached: false };
  },

  updateAccess(templateId, videoUrl) {
    const key = keyOf(templateId, videoUrl);
    const entry = get().players.get(key);
    if (!entry) return;
    // A new map and a new entry object are written, because zustand notices a change by reference;
    // the other actions copy for the same reason.
    const next = new Map(get().players);
    next.set(key, { ...entry, lastAccessTime: clock() });
    set({ players: next });
  },

  cleanup() {
    const now = clock();
    const next = new Map(get().players);
    let changed = false;
    for (const [key, entry] of next) {
      const valid = isPlayerValid(entry.player);
      if (now - entry.lastAccessTime > EXPIRATION_MS || !valid) {
        // An invalid player is dropped without a release call, since it can no longer be read.
        if (valid) safelyReleasePlayer(entry.player, 'PlayerCache');
        next.delete(key);
        changed = true;
      }
    }
    if (changed) set({ players: next });
  },

  // Ends the entry whatever its `refCount`. The cooldown starts only when a published entry was
  // found and `skipCooldown` is false.
  releasePlayer(templateId, videoUrl, skipCooldown = false) {
    const key = keyOf(templateId, videoUrl);
    pending.delete(key);
    const entry = get().players.get(key);
    if (!entry) return;
    safelyReleasePlayer(entry.player, 'PlayerCache');
    const next = new Map(get().players);
    next.delete(key);
    set({ players: next });
    if (!skipCooldown) lastReleaseTime = clock();
  },

  clearAll(skipCooldown = false) {
    pending.clear();
    for (const entry of get().players.values()) safelyReleasePlayer(entry.player, 'PlayerCache');
    set({ players: new Map() });
    console.log('[PlayerCache] Cleared all players');
    if (!skipCooldown) lastReleaseTime = clock();
  },

  pauseAllPlayers() {
    for (const entry of get().players.values()) {
      // Caught per player, so one that refuses to pause does not keep the rest playing.
      try {
        entry.player?.pause();
      } catch (error) {
        console.warn(`[PlayerCache] Failed to pause player for ${entry.videoUrl}:`, error);
      }
    }
    console.log('[PlayerCache] Paused all players');
  },

  // Adds a holder to a published entry and makes it the recorded one; a key that is not in
  // `players` is ignored.
  acquirePlayer(templateId, videoUrl, instanceId) {
    const key = keyOf(templateId, videoUrl);
    const entry = get().players.get(key);
    if (!entry) return;
    instances.set(instanceId, key);
    const next = new Map(get().players);
    next.set(key, { ...entry, refCount: entry.refCount + 1, instanceId });
    set({ players: next });
  },

  // Drops one hold without releasing the player, which stays in the pool for reuse until it
  // expires, is evicted or is released by key. The id is forgotten first, so a second call does
  // nothing.
  releasePlayerByInstance(instanceId) {
    const key = instances.get(instanceId);
    if (!key) return;
    instances.delete(instanceId);
    const entry = get().players.get(key);
    if (!entry) return;
    const refCount = Math.max(0, entry.refCount - 1);
    const next = new Map(get().players);
    next.set(key, { ...entry, refCount, instanceId: refCount === 0 ? undefined : entry.instanceId });
    set({ players: next });
  },
}));

/** Tests: a clock, and the pool's bookkeeping cleared. */
export function resetPlayerPoolForTest(now: () => number = Date.now): void {
  clock = now;
  lastReleaseTime = 0;
  instances.clear();
  pending.clear();
  usePlayerStore.setState({ players: new Map() });
}
