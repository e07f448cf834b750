/**
 * The room's double-tap likes: a single tap never likes, the second tap of a double tap does, and
 * from then on every tap likes while each comes within the streak's time of the last like.
 */
import type { LiveLikeHeart } from './LiveLikeHeartOverlay';

/** The longest gap between the two taps of a double tap. */
export const LIKE_DOUBLE_TAP_MS = 260;
/** The streak ends this long after its last like. */
export const LIKE_STREAK_MS = 500;
/** Hearts held at once; older ones go first. */
export const MAX_LIKE_HEARTS = 24;


/** The turn of the nth like's heart: 8 + 3 × (n mod 5) degrees, negative for odd n. */
export function likeHeartRotation(n: number): number {
  const degrees = 8 + 3 * (n % 5);
  return n % 2 === 1 ? -degrees : degrees;
}

export function makeLikeHeart(n: number, x: number, y: number, now: number): LiveLikeHeart {
  return { id: `live-like-${now}-${n}`, rotation: likeHeartRotation(n), x, y };
}

/** The list with one heart more, holding only the newest 24. */
export function appendLikeHeart(hearts: readonly LiveLikeHeart[], heart: LiveLikeHeart): LiveLikeHeart[] {
  const next = [...hearts, heart];
  return next.length > MAX_LIKE_HEARTS ? next.slice(next.length - MAX_LIKE_HEARTS) : next;
}

/** The recogniser's state with its one streak timer. */
export class LiveLikeTapRecognizer {
  private streak = false;
  private lastTapAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** One successful tap; true when it makes a like (which restarts the streak's timer). */
  tap(): boolean {
    if (this.streak) return this.liked();
    const at = this.now();
    if (this.lastTapAt !== 0 && at - this.lastTapAt <= LIKE_DOUBLE_TAP_MS) {
      this.lastTapAt = 0;
      this.streak = true;
      return this.liked();
    }
    this.lastTapAt = at;
    return false;
  }

  /** Off, with nothing remembered: the room stopped being ready, or the screen goes away. */
  reset(): void {
    this.streak = false;
    this.lastTapAt = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private liked(): true {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.streak = false;
      this.lastTapAt = 0;
    }, LIKE_STREAK_MS);
    return true;
  }
}
