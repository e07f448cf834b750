import { useCallback, useEffect, useState } from 'react';

import { goClient } from '@/service/api';

export const LIKE_BATCH_SIZE = 8;
export const LIKE_IDLE_MS = 1200;
export const LIKE_MAX_WAIT_MS = 5000;

export type SendLikes = (liveInstanceId: string, count: number) => Promise<unknown>;

const postLikes: SendLikes = async (liveInstanceId, count) => {
  const { error } = await goClient.POST('/app/live/likes', { body: { live_instance_id: liveInstanceId, count } });
  if (error) throw new Error('Failed to send likes');
};

/**
 * The viewer's likes, gathered into few requests: at once at 8, else 1200 ms after the last or
 * 5000 ms after the first of a batch; one request at a time. Likes belong to the room they were
 * tapped in: each room has its own batch, and a left room's batch that waits behind a request
 * still goes to that room when the request ends, before the batch of the room now open.
 */
export class LiveLikeBatcher {
  /** Likes not yet sent, by room, in the order the rooms were first tapped in. */
  private readonly pending = new Map<string, number>();
  /** Rooms closed or left while their likes waited: sent as soon as no request is in flight. */
  private readonly left = new Set<string>();
  private inFlight = false;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private maxWait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: SendLikes = postLikes) {}

  queue(liveInstanceId: string): void {
    if (!liveInstanceId) return;
    const count = (this.pending.get(liveInstanceId) ?? 0) + 1;
    this.pending.set(liveInstanceId, count);
    if (count < LIKE_BATCH_SIZE || this.inFlight) this.schedule();
    else this.flush();
  }

  /** Sends one room's batch, a left room's first; nothing while a request is in flight (its end sends the rest). */
  flush(): void {
    if (this.inFlight) return;
    const room = [...this.left].find((r) => this.pending.has(r)) ?? this.pending.keys().next().value;
    if (room === undefined) return;
    const count = this.pending.get(room) ?? 0;
    this.pending.delete(room);
    this.left.delete(room);
    this.cancelTimers();
    this.inFlight = true;
    let request: Promise<unknown>;
    try {
      request = this.send(room, count);
    } catch (e) {
      request = Promise.reject(e);
    }
    // A failed batch is dropped: those likes are not sent again.
    void request.catch(() => undefined).finally(() => this.requestEnded());
  }

  /** The room closes or changes: send what waits now, or as soon as the request in flight ends. */
  close(): void {
    for (const room of this.pending.keys()) this.left.add(room);
    this.flush();
    this.cancelTimers();
  }

  private requestEnded(): void {
    this.inFlight = false;
    if (this.pending.size === 0) {
      this.left.clear();
      return;
    }
    if (this.left.size > 0 || [...this.pending.values()].some((n) => n >= LIKE_BATCH_SIZE)) {
      this.flush();
      return;
    }
    // Likes tapped during the request wait no longer than a fresh batch would.
    this.cancelTimers();
    this.schedule();
  }

  private schedule(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.flush(), LIKE_IDLE_MS);
    this.maxWait ??= setTimeout(() => this.flush(), LIKE_MAX_WAIT_MS);
  }

  private cancelTimers(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    if (this.maxWait !== null) clearTimeout(this.maxWait);
    this.idle = null;
    this.maxWait = null;
  }
}

export function useLiveLikeBatcher({ enabled, liveInstanceId, sendLikes }: { enabled: boolean; liveInstanceId: string; sendLikes?: SendLikes }) {
  const [batcher] = useState(() => new LiveLikeBatcher(sendLikes));

  // A change of room or of `enabled`, and the close, send what the previous state queued.
  useEffect(() => () => batcher.close(), [batcher, enabled, liveInstanceId]);

  const queueLike = useCallback(() => {
    if (enabled) batcher.queue(liveInstanceId);
  }, [batcher, enabled, liveInstanceId]);
  return { queueLike };
}
