/**
 * When a lyric list may bring the sung line into place by itself. A drag of the list, and on some
 * lists a tap on a line, hold the automatic centring for a while; one timer, a new hold replaces it.
 */
export interface LyricsCentring {
  /** How far (px) the line may sit from its place before the list scrolls by itself. */
  tolerance: number;
  /** The same after a tap on a line. */
  tapTolerance: number;
  /** How long a drag holds the centring. */
  dragHoldMs: number;
  /** How long a tap on a line holds it; 0 ends any hold instead. */
  tapHoldMs: number;
  /** Whether a drag's hold counts from its start (else from its end). */
  holdFromDragStart: boolean;
  /** Whether the end of a hold brings the sung line back at once. */
  recentreAfterHold: boolean;
}

/** The song player's small lyric list. */
export const PLAYER_CENTRING: LyricsCentring = {
  tolerance: 10,
  tapTolerance: 10,
  dragHoldMs: 1200,
  tapHoldMs: 0,
  holdFromDragStart: false,
  recentreAfterHold: false,
};

/** A song's own screen: a drag holds 2000 ms from its start, a tap 3000 ms. */
export const DETAIL_CENTRING: LyricsCentring = {
  tolerance: 10,
  tapTolerance: 5,
  dragHoldMs: 2000,
  tapHoldMs: 3000,
  holdFromDragStart: true,
  recentreAfterHold: true,
};

export interface LyricsHold {
  isHeld(): boolean;
  dragStarted(): void;
  dragEnded(): void;
  lineTapped(): void;
  /** Ends any hold without its end's re-centring (a new song). */
  reset(): void;
  dispose(): void;
}

export function createLyricsHold(config: LyricsCentring, onHoldEnd: () => void): LyricsHold {
  let held = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const holdFor = (ms: number) => {
    cancel();
    held = true;
    timer = setTimeout(() => {
      timer = null;
      held = false;
      if (config.recentreAfterHold) onHoldEnd();
    }, ms);
  };
  return {
    isHeld: () => held,
    dragStarted() {
      if (config.holdFromDragStart) holdFor(config.dragHoldMs);
      else {
        cancel();
        held = true;
      }
    },
    dragEnded() {
      if (!config.holdFromDragStart) holdFor(config.dragHoldMs);
    },
    lineTapped() {
      if (config.tapHoldMs > 0) holdFor(config.tapHoldMs);
      else {
        cancel();
        held = false;
      }
    },
    reset() {
      cancel();
      held = false;
    },
    dispose: cancel,
  };
}
