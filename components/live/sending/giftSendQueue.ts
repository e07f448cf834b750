/**
 * The viewer's gift taps, folded into few requests: taps with one merge key (gift, payment type,
 * target) that wait together go as one request per 20, 280 ms after the last tap or at once at 20.
 * One flush at a time; a reset raises the generation, which stops a flush before its next request.
 */
import type { LiveGift } from '../session/liveRoomRecords';
import { normalizeGiftSendResponse, type GiftSendResponse } from './liveSendRecords';

export const GIFT_SEND_WAIT_MS = 280;
export const GIFT_SEND_MAX_QUANTITY = 20;

export type GiftPaymentType = 'daily_free' | 'points';

export interface GiftSendTarget {
  type: 'regular' | 'vote_option';
  vote_id?: string;
  option_id?: string;
  avatar_id?: string;
}

export interface GiftSendRequest {
  giftId: string;
  quantity: number;
  target: GiftSendTarget;
}

interface Entry {
  key: string;
  gift: LiveGift;
  paymentType: GiftPaymentType;
  quantity: number;
  target: GiftSendTarget;
}

export interface GiftSendQueueOptions {
  /** One request; resolves to the answer's body (read by `normalizeGiftSendResponse`) or throws. */
  send: (request: GiftSendRequest) => Promise<unknown>;
  onSent?: (answer: GiftSendResponse, gift: LiveGift) => void;
  onDrained?: () => void;
}

export function giftTargetKey(target: GiftSendTarget): string {
  const avatar = target.avatar_id ? `:${target.avatar_id}` : '';
  if (target.type === 'vote_option') return `vote_option:${target.vote_id ?? ''}:${target.option_id ?? ''}${avatar}`;
  return `regular${avatar}`;
}

export class GiftSendQueue {
  private entries: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private flushing = false;
  private flushNow = false;
  private generation = 0;

  constructor(private options: GiftSendQueueOptions) {}

  setOptions(options: GiftSendQueueOptions): void {
    this.options = options;
  }

  /** Queues one tap; a tap on a waiting key raises its quantity and takes the newest gift and target. */
  add(gift: LiveGift, paymentType: GiftPaymentType, target: GiftSendTarget): void {
    const key = `${gift.id}:${paymentType}:${giftTargetKey(target)}`;
    let entry = this.entries.find((e) => e.key === key);
    if (entry) Object.assign(entry, { quantity: entry.quantity + 1, gift, paymentType, target });
    else this.entries.push((entry = { key, gift, paymentType, quantity: 1, target }));
    this.schedule(entry.quantity >= GIFT_SEND_MAX_QUANTITY);
  }

  /** The room was left or turned off: nothing more is sent, and a running flush reports nothing. */
  reset(): void {
    this.cancelTimer();
    this.generation += 1;
    this.entries = [];
    this.flushing = false;
    this.flushNow = false;
  }

  private schedule(immediate: boolean): void {
    if (immediate) this.flushNow = true;
    if (this.flushing) return;
    this.cancelTimer();
    this.timer = setTimeout(() => void this.processNextGift(), immediate ? 0 : GIFT_SEND_WAIT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async processNextGift(): Promise<void> {
    if (this.flushing) return;
    this.cancelTimer();
    this.flushing = true;
    const generation = this.generation;
    const taken = this.entries.splice(0);
    this.flushNow = false;
    for (const entry of taken) {
      let remaining = Math.max(1, entry.quantity);
      while (remaining > 0 && generation === this.generation) {
        const quantity = Math.min(remaining, GIFT_SEND_MAX_QUANTITY);
        let answer: GiftSendResponse;
        try {
          answer = normalizeGiftSendResponse(await this.options.send({ giftId: entry.gift.id, quantity, target: entry.target }));
        } catch {
          // The untried rest of this entry is dropped; later entries still go.
          break;
        }
        if (generation !== this.generation) break;
        this.options.onSent?.(answer, entry.gift);
        remaining -= quantity;
      }
      if (generation !== this.generation) return;
    }
    if (generation !== this.generation) return;
    this.flushing = false;
    if (this.entries.length > 0) {
      const now = this.flushNow;
      this.flushNow = false;
      this.timer = setTimeout(() => void this.processNextGift(), now ? 0 : GIFT_SEND_WAIT_MS);
    } else this.options.onDrained?.();
  }
}
