/**
 * Which gifts the room shows as sliding cards, and when: two lanes, one card each; waiting gifts go
 * highest price first; a repeat of a card on screen or waiting (same gift, same sender) joins it as
 * a combo that counts up in at most 40 steps. The animations go through a driver, so tests finish
 * or stop them at will; per-lane generations make stale timers and animation ends do nothing.
 */
import { GIFT_ANIMATION_VISIBLE_MS } from '../events/liveEventPayloads';
import type { GiftAnimationRequest } from '../events/useLiveRtm';

export const GIFT_COMBO_MAX_STEPS = 40;
export const GIFT_COMBO_STEP_MS = 80;
export const GIFT_LANE_COUNT = 2;

export interface GiftAnimationItem extends Omit<GiftAnimationRequest, 'count'> {
  key: string;
  /** The count shown now, from 1. */
  count: number;
  priceAmount: number;
  updatedAt: number;
  pendingComboStepCounts?: number[];
}

/** The lane's animations: entry (opacity to 1, offset to 0), exit (to 0 and minus the width), pin and reset. */
export interface GiftLaneAnimationDriver {
  enter(lane: number, done: (finished: boolean) => void): void;
  exit(lane: number, done: (finished: boolean) => void): void;
  /** Stops what runs and pins the card in view. */
  show(lane: number): void;
  /** Stops what runs and hides the card off to the left. */
  reset(lane: number): void;
}

const identity = (v: string | undefined) => (v ?? '').trim().toLowerCase();

export function isSameGiftCombo(a: Pick<GiftAnimationItem, 'giftId' | 'senderUserId' | 'sender'>, b: Pick<GiftAnimationItem, 'giftId' | 'senderUserId' | 'sender'>): boolean {
  if (identity(a.giftId) !== identity(b.giftId)) return false;
  const [ua, ub] = [identity(a.senderUserId), identity(b.senderUserId)];
  if (ua && ub) return ua === ub;
  return identity(a.sender) === identity(b.sender);
}

export function normalizeGiftComboCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(1, Math.floor(value)) : 1;
}

export function createPendingComboStepCounts(count: number): number[] | undefined {
  const extra = normalizeGiftComboCount(count) - 1;
  if (extra <= 0) return undefined;
  const steps = Math.min(extra, GIFT_COMBO_MAX_STEPS);
  const base = Math.floor(extra / steps);
  return Array.from({ length: steps }, (_, i) => base + (i < extra % steps ? 1 : 0));
}

export function mergeGiftCombo(target: GiftAnimationItem, source: GiftAnimationItem): void {
  target.count = Math.max(1, target.count) + source.count;
  target.updatedAt = source.updatedAt;
  target.priceAmount = Math.max(target.priceAmount, source.priceAmount);
  if (source.pendingComboStepCounts?.length) target.pendingComboStepCounts = [...(target.pendingComboStepCounts ?? []), ...source.pendingComboStepCounts];
  for (const field of ['sender', 'senderAvatarUrl', 'senderUserId', 'giftName', 'giftSymbol', 'giftIconUrl'] as const) {
    if (source[field]) target[field] = source[field];
  }
}

export function takeHighestPriceGift(waiting: GiftAnimationItem[]): GiftAnimationItem | undefined {
  let best = -1;
  waiting.forEach((item, i) => {
    if (best < 0 || item.priceAmount > waiting[best].priceAmount) best = i;
  });
  return best < 0 ? undefined : waiting.splice(best, 1)[0];
}

interface Lane {
  gift: GiftAnimationItem | null;
  hideGeneration: number;
  entryGeneration: number;
  entering: boolean;
  leaving: boolean;
  refreshAfterEntry: boolean;
  version: number;
  hideTimer: ReturnType<typeof setTimeout> | null;
  stepTimer: ReturnType<typeof setTimeout> | null;
}

export interface GiftAnimationSnapshot {
  lanes: { gift: GiftAnimationItem | null; version: number }[];
  featured: GiftAnimationItem | null;
}

export class GiftAnimationQueue {
  private waiting: GiftAnimationItem[] = [];
  private lanes: Lane[] = Array.from({ length: GIFT_LANE_COUNT }, () => ({
    gift: null,
    hideGeneration: 0,
    entryGeneration: 0,
    entering: false,
    leaving: false,
    refreshAfterEntry: false,
    version: 0,
    hideTimer: null,
    stepTimer: null,
  }));
  private suppressed = false;
  private featured: GiftAnimationItem | null = null;
  private snapshot: GiftAnimationSnapshot;

  constructor(
    private readonly driver: GiftLaneAnimationDriver,
    private readonly onChange: (snapshot: GiftAnimationSnapshot) => void,
    private resolveGiftPrice?: (giftId: string) => number | undefined,
  ) {
    this.snapshot = this.makeSnapshot();
  }

  setPriceResolver(resolve: ((giftId: string) => number | undefined) | undefined): void {
    this.resolveGiftPrice = resolve;
  }

  get current(): GiftAnimationSnapshot {
    return this.snapshot;
  }

  enqueue(request: GiftAnimationRequest): void {
    const now = Date.now();
    const item: GiftAnimationItem = {
      key: `${request.sender}|${request.giftId}|${now}`,
      sender: request.sender,
      senderAvatarUrl: request.senderAvatarUrl,
      senderUserId: request.senderUserId,
      giftId: request.giftId,
      giftName: request.giftName,
      giftSymbol: request.giftSymbol,
      giftIconUrl: request.giftIconUrl,
      count: 1,
      priceAmount: this.resolveGiftPrice?.(request.giftId) ?? 0,
      updatedAt: now,
      pendingComboStepCounts: createPendingComboStepCounts(request.count),
    };
    if (!this.suppressed) {
      const lane = this.lanes.findIndex((l) => l.gift !== null && isSameGiftCombo(l.gift, item));
      if (lane >= 0) return this.mergeIntoLane(lane, item);
    }
    const waiting = this.waiting.find((w) => isSameGiftCombo(w, item));
    if (waiting) return mergeGiftCombo(waiting, item);
    this.waiting.push(item);
    this.fillLanes();
  }

  setSuppressed(flag: boolean): void {
    if (flag === this.suppressed) return;
    this.suppressed = flag;
    if (flag) {
      this.lanes.forEach((lane, i) => {
        this.cancelTimers(lane);
        lane.hideGeneration += 1;
        lane.entryGeneration += 1;
        lane.entering = false;
        lane.leaving = false;
        lane.refreshAfterEntry = false;
        lane.gift = null;
        this.driver.reset(i);
      });
      this.publish();
    } else this.fillLanes();
  }

  finishFeatured(key: string): void {
    if (this.featured?.key !== key) return;
    this.featured = null;
    this.publish();
  }

  dispose(): void {
    this.lanes.forEach((lane) => {
      this.cancelTimers(lane);
      lane.hideGeneration += 1;
      lane.entryGeneration += 1;
    });
  }

  private mergeIntoLane(index: number, item: GiftAnimationItem): void {
    const lane = this.lanes[index];
    lane.hideGeneration += 1;
    if (lane.hideTimer !== null) clearTimeout(lane.hideTimer);
    lane.hideTimer = null;
    mergeGiftCombo(lane.gift!, item);
    if (lane.entering) {
      lane.refreshAfterEntry = true;
      return;
    }
    if (lane.leaving) {
      // The card was sliding out: the raised generation voids the exit's end; bring the card back.
      lane.leaving = false;
      this.driver.show(index);
    }
    this.refresh(index);
    this.runComboSteps(index);
    this.scheduleHide(index);
  }

  private fillLanes(): void {
    for (let i = 0; i < this.lanes.length; i++) this.fillLane(i);
  }

  private fillLane(index: number): void {
    const lane = this.lanes[index];
    if (this.suppressed || lane.gift !== null) return;
    const item = takeHighestPriceGift(this.waiting);
    if (!item) return;
    lane.hideGeneration += 1;
    lane.entryGeneration += 1;
    lane.entering = true;
    lane.leaving = false;
    lane.refreshAfterEntry = false;
    this.cancelTimers(lane);
    lane.gift = item;
    if (!this.featured || item.priceAmount > this.featured.priceAmount) this.featured = item;
    this.publish();
    const entry = lane.entryGeneration;
    // Only a newer fill or the suppression voids an entry. One stopped from elsewhere (a card view
    // that goes lets go of its animated values, stopping what runs on them) still pins the card and
    // goes on; else the lane would keep it for good and every later gift would wait behind it.
    this.driver.enter(index, () => {
      if (lane.entryGeneration !== entry || this.suppressed) return;
      lane.entering = false;
      this.driver.show(index);
      if (lane.refreshAfterEntry) {
        lane.refreshAfterEntry = false;
        this.refresh(index);
      }
      this.runComboSteps(index);
      this.scheduleHide(index);
    });
  }

  private runComboSteps(index: number): void {
    const lane = this.lanes[index];
    if (this.suppressed || lane.stepTimer !== null || !lane.gift?.pendingComboStepCounts?.length) return;
    lane.stepTimer = setTimeout(() => {
      lane.stepTimer = null;
      const gift = lane.gift;
      const steps = gift?.pendingComboStepCounts;
      if (!gift || !steps?.length) return;
      gift.count = Math.max(1, gift.count) + steps.shift()!;
      gift.updatedAt = Date.now();
      if (steps.length === 0) gift.pendingComboStepCounts = undefined;
      this.refresh(index);
      this.scheduleHide(index);
      this.runComboSteps(index);
    }, GIFT_COMBO_STEP_MS);
  }

  private scheduleHide(index: number): void {
    const lane = this.lanes[index];
    if (this.suppressed) return;
    if (lane.hideTimer !== null) clearTimeout(lane.hideTimer);
    lane.hideGeneration += 1;
    const generation = lane.hideGeneration;
    lane.hideTimer = setTimeout(() => {
      lane.hideTimer = null;
      if (lane.hideGeneration !== generation) return;
      if (lane.stepTimer !== null) clearTimeout(lane.stepTimer);
      lane.stepTimer = null;
      lane.leaving = true;
      // As with the entry, only a newer generation voids the exit's end.
      this.driver.exit(index, () => {
        if (lane.hideGeneration !== generation) return;
        lane.leaving = false;
        lane.gift = null;
        this.publish();
        this.fillLane(index);
      });
    }, GIFT_ANIMATION_VISIBLE_MS);
  }

  private refresh(index: number): void {
    this.lanes[index].version += 1;
    this.publish();
  }

  private cancelTimers(lane: Lane): void {
    if (lane.hideTimer !== null) clearTimeout(lane.hideTimer);
    if (lane.stepTimer !== null) clearTimeout(lane.stepTimer);
    lane.hideTimer = null;
    lane.stepTimer = null;
  }

  private makeSnapshot(): GiftAnimationSnapshot {
    // Items change in place: the copies let the view see a new count.
    return { lanes: this.lanes.map((l) => ({ gift: l.gift ? { ...l.gift } : null, version: l.version })), featured: this.featured };
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    this.onChange(this.snapshot);
  }
}
