/** The chat panel's scroll rules, apart from its views. */
import type { DanmakuMessage } from '../events/liveEventPayloads';

export const DANMAKU_FEED_HEIGHT = 210;
export const SYSTEM_STRIP_HEIGHT = 24;
export const SYSTEM_STRIP_GAP = 2;
export const DANMAKU_FEED_HEIGHT_WITH_SYSTEM = DANMAKU_FEED_HEIGHT - SYSTEM_STRIP_HEIGHT - SYSTEM_STRIP_GAP;
export const SYSTEM_MESSAGE_VISIBLE_MS = 60000;
export const HISTORY_LOAD_TOP_THRESHOLD = 24;
export const NEAR_BOTTOM_THRESHOLD = 48;

/** The parts of a scroll event the rules read. */
export interface DanmakuScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

export interface HistoryAnchor {
  offsetY: number;
  contentHeight: number;
}

export const isContentScrollable = (contentHeight: number, visibleHeight: number) => contentHeight > visibleHeight + 1;

export const getDistanceFromBottom = (e: DanmakuScrollMetrics) => e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y;

/** A list too short to scroll always counts as at the bottom. */
export function isNearBottom(e: DanmakuScrollMetrics): boolean {
  if (!isContentScrollable(e.contentSize.height, e.layoutMeasurement.height)) return true;
  return getDistanceFromBottom(e) <= NEAR_BOTTOM_THRESHOLD;
}

/** The line's text after its sender's name when it starts with it, else the whole text. */
export function getSystemMessageSuffix(line: Pick<DanmakuMessage, 'sender' | 'text'>): string {
  return line.sender && line.text.startsWith(line.sender) ? line.text.slice(line.sender.length) : line.text;
}

/**
 * The sender drawn in front of a system line's suffix: none when the text already names the sender
 * further on (a language that puts the name last), or the name would show twice.
 */
export function getSystemMessageSender(line: Pick<DanmakuMessage, 'sender' | 'text'>): string {
  if (!line.sender) return '';
  return line.text.startsWith(line.sender) || !line.text.includes(line.sender) ? line.sender : '';
}

export function splitDanmakuMessages(messages: readonly DanmakuMessage[]): { feedMessages: DanmakuMessage[]; systemMessages: DanmakuMessage[] } {
  const feedMessages: DanmakuMessage[] = [];
  const systemMessages: DanmakuMessage[] = [];
  for (const m of messages) (m.type === 'system' ? systemMessages : feedMessages).push(m);
  return { feedMessages, systemMessages };
}

/** Where to stand after older lines were put in front, so the same lines stay in view. */
export const getHistoryAnchorOffset = (anchor: HistoryAnchor, contentHeight: number) => Math.max(0, anchor.offsetY + (contentHeight - anchor.contentHeight));
