/** The gift sheet's and the vote panel's sizing rules, apart from their views. */
import type { LiveGift } from '../session/liveRoomRecords';
import type { LiveVoteOption } from '../votes/liveVote';

const GIFT_TILE_HEIGHT = 106;
const GIFT_ROW_GAP = 16;
const GIFT_SHEET_CHROME = 92;
const GIFTS_PER_ROW = 4;

export function getLiveGiftSheetVisibleRows(giftCount: number): number {
  return giftCount <= 0 ? 1 : Math.min(2, Math.ceil(giftCount / GIFTS_PER_ROW));
}

/** 198 points for up to four gifts (and none), 320 for five or more. */
export function getLiveGiftSheetHeight(giftCount: number): number {
  const rows = getLiveGiftSheetVisibleRows(giftCount);
  return GIFT_SHEET_CHROME + GIFT_TILE_HEIGHT * rows + GIFT_ROW_GAP * (rows - 1);
}

/** The selection stays while its gift is listed; otherwise the first gift, or none. */
export function getDefaultGiftId(gifts: readonly Pick<LiveGift, 'id'>[], selectedId = ''): string {
  if (selectedId && gifts.some((g) => g.id === selectedId)) return selectedId;
  return gifts[0]?.id ?? '';
}

/** Each option's bar relative to the leader (who has 1); 0 for all while no option has a vote. */
export function getVoteProgressRatios(options: readonly Pick<LiveVoteOption, 'count'>[]): number[] {
  const max = Math.max(0, ...options.map((o) => o.count));
  return options.map((o) => (max > 0 ? o.count / max : 0));
}

export const VOTE_PROGRESS_MIN_PERCENT = 12;

/** The drawn fill: the ratio in percent, raised to 12 % when any, empty at 0. */
export function getVoteProgressFillPercent(ratio: number): number {
  if (!(ratio > 0)) return 0;
  return Math.max(VOTE_PROGRESS_MIN_PERCENT, Math.min(100, ratio * 100));
}

const RGBA = /^rgba\(\s*([^,()]+,[^,()]+,[^,()]+),[^,()]*\)$/;

/** An rgba colour with its alpha replaced, red, green and blue kept as written; any other colour unchanged. */
export function withRgbaAlpha(color: string, alpha: number): string {
  const m = RGBA.exec(color.trim());
  return m ? `rgba(${m[1]}, ${alpha})` : color;
}
