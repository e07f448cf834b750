/**
 * Calls on a media player that never throw. A player released on the native side fails its calls
 * (NativeSharedObjectNotFoundException); screens and pools pause and release through these.
 */

/** What the calls use of a player, when it offers it. */
export interface PlayerLike {
  pause?: () => unknown;
  play?: () => unknown;
  replaceAsync?: (source: null) => unknown;
  replace?: (source: null) => unknown;
  release?: () => unknown;
  currentTime?: number;
}

type MaybePlayer = PlayerLike | null | undefined;

export interface DeferredReleaseOptions {
  delayMs?: number;
  componentName?: string;
}

/** Whether the player should be paused before it is released; the clean-ups set it to false. */
export interface ActivityFlag {
  current: boolean;
}

async function safelyCall(player: MaybePlayer, method: 'pause' | 'play'): Promise<boolean> {
  try {
    const fn = player?.[method];
    if (typeof fn !== 'function') return false;
    await fn.call(player);
    return true;
  } catch {
    return false;
  }
}

// componentName names the caller for whoever debugs a player; it changes nothing.
export const safelyPausePlayer = (player: MaybePlayer, _componentName?: string) => safelyCall(player, 'pause');
export const safelyPlayPlayer = (player: MaybePlayer, _componentName?: string) => safelyCall(player, 'play');

export function safelyReleasePlayer(player: MaybePlayer, _componentName?: string): void {
  if (!player) return;
  try {
    if (typeof player.replaceAsync === 'function') {
      // Replacing with nothing frees the native item without tearing the view down mid-frame.
      Promise.resolve(player.replaceAsync(null)).catch(() => undefined);
    } else if (typeof player.replace === 'function') {
      player.replace(null);
    } else if (typeof player.release === 'function') {
      player.release();
    }
  } catch {
    // already gone on the native side
  }
}

type IdleHandle = unknown;
interface IdleScheduler {
  request: (cb: () => void) => IdleHandle;
  cancel: (handle: IdleHandle) => void;
}

/** The platform's "after running interactions" hook, when it has one. */
function idleScheduler(): IdleScheduler | null {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => IdleHandle;
    cancelIdleCallback?: (handle: IdleHandle) => void;
  };
  if (typeof g.requestIdleCallback !== 'function') return null;
  return {
    request: (cb) => g.requestIdleCallback!(cb),
    cancel: (handle) => g.cancelIdleCallback?.(handle),
  };
}

/**
 * Releases the player once running interactions have finished and `delayMs` has passed, so the
 * caller can drop its reference at once. Returns a cancel function.
 */
export function deferSafelyReleasePlayer(player: MaybePlayer, options: DeferredReleaseOptions = {}): () => void {
  if (!player) return () => undefined;
  const delay = typeof options.delayMs === 'number' && Number.isFinite(options.delayMs) ? options.delayMs : 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: IdleHandle | null = null;

  const arm = () => {
    if (cancelled) return;
    timer = setTimeout(() => {
      timer = null;
      if (!cancelled) safelyReleasePlayer(player, options.componentName);
    }, delay);
  };

  const scheduler = idleScheduler();
  if (scheduler) {
    try {
      idle = scheduler.request(() => {
        idle = null;
        arm();
      });
    } catch {
      arm();
    }
  } else {
    arm();
  }

  return () => {
    if (cancelled) return;
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (idle !== null && scheduler) {
      try {
        scheduler.cancel(idle);
      } catch {
        // nothing left to cancel
      }
    }
    idle = null;
  };
}

export function safelySeekPlayer(player: MaybePlayer, seconds: number, _componentName?: string): boolean {
  try {
    if (!player || typeof player.currentTime !== 'number') return false;
    player.currentTime = seconds;
    return true;
  } catch {
    return false;
  }
}

export function isPlayerValid(player: unknown): boolean {
  try {
    const p = player as MaybePlayer;
    return !!p && typeof p.pause === 'function' && typeof p.play === 'function';
  } catch {
    return false;
  }
}

export async function safelyCleanupPlayer(player: MaybePlayer, flag?: ActivityFlag, componentName?: string): Promise<void> {
  if (player) {
    if (flag?.current) await safelyPausePlayer(player, componentName);
    safelyReleasePlayer(player, componentName);
  }
  if (flag) flag.current = false;
}

export async function safelyCleanupPlayerDeferred(
  player: MaybePlayer,
  flag?: ActivityFlag,
  options?: DeferredReleaseOptions,
): Promise<void> {
  if (player) {
    if (flag?.current) await safelyPausePlayer(player, options?.componentName);
    deferSafelyReleasePlayer(player, options);
  }
  if (flag) flag.current = false;
}
