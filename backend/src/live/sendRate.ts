import { HttpError } from '../http.ts';
import { LIVE_SEND_RATE } from '../limits.ts';

/** See `LIVE_SEND_RATE` for why. */
const { PER_SECOND, BURST } = LIVE_SEND_RATE;

export const LIVE_SEND_RATE_ERROR = 'TOO_MANY_SENDS';

export interface LiveSendRate {
  /** Takes one send of the user's, or refuses it with 429. */
  take: (userId: string) => void;
}

export function createLiveSendRate(): LiveSendRate {
  /** Each user's sends left and when they were counted; a user back at a full burst is forgotten. */
  const buckets = new Map<string, { left: number; at: number }>();
  const refill = (b: { left: number; at: number }, now: number) => Math.min(BURST, b.left + ((now - b.at) * PER_SECOND) / 1000);
  let takes = 0;
  return {
    take: (userId) => {
      const now = Date.now();
      // Now and then, users whose bursts have filled again are let go, so the map holds only recent senders.
      if (++takes % 1000 === 0) for (const [id, b] of buckets) if (refill(b, now) >= BURST) buckets.delete(id);
      const b = buckets.get(userId) ?? { left: BURST, at: now };
      const left = refill(b, now);
      if (left < 1) {
        throw new HttpError(429, 'TOO_MANY_REQUESTS', `Sending too fast: at most ${PER_SECOND} sends a second`, LIVE_SEND_RATE_ERROR);
      }
      buckets.set(userId, { left: left - 1, at: now });
    },
  };
}
