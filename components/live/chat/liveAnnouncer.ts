/**
 * What the live room says to a screen reader: each new chat line and gift in words, at most one
 * announcement per gap; what arrives within a gap is said after it as one, or as a count when several
 * came ("3 new messages"), so a busy room never floods the reader.
 */
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { i18n } from '@/locales';

/** At most one announcement this often: a short line is read out in about two seconds. */
export const LIVE_ANNOUNCE_GAP_MS = 3000;

export type AnnouncementKind = 'chat' | 'gift';
export type HeldCounts = Record<AnnouncementKind, number>;

export interface AnnouncementThrottleOptions {
  say: (text: string) => void;
  /** The words for what a gap held when it held more than one. */
  summarize: (counts: HeldCounts) => string;
  gapMs?: number;
}

export interface AnnouncementThrottle {
  add(kind: AnnouncementKind, text: string): void;
  /** Drops what is held and stops the clock. */
  dispose(): void;
}

export function createAnnouncementThrottle({ say, summarize, gapMs = LIVE_ANNOUNCE_GAP_MS }: AnnouncementThrottleOptions): AnnouncementThrottle {
  let held: { kind: AnnouncementKind; text: string }[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const speak = (text: string) => {
    say(text);
    timer = setTimeout(endOfGap, gapMs);
  };
  function endOfGap() {
    timer = null;
    if (held.length === 0) return;
    const counts: HeldCounts = { chat: 0, gift: 0 };
    for (const item of held) counts[item.kind] += 1;
    const text = held.length === 1 ? held[0]!.text : summarize(counts);
    held = [];
    speak(text);
  }

  return {
    add(kind, text) {
      if (timer === null) speak(text);
      else held.push({ kind, text });
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      held = [];
    },
  };
}

/** The counts in the reader's language, chat first; a kind that did not come is not named. */
export function summarizeHeld(counts: HeldCounts): string {
  const parts: string[] = [];
  if (counts.chat > 0) parts.push(i18n.t('liveRoom.chatLinesAnnounced', { count: counts.chat }));
  if (counts.gift > 0) parts.push(i18n.t('liveRoom.giftsAnnounced', { count: counts.gift }));
  return parts.join('. ');
}

/** The chat lines that came after the last one seen, oldest first; none when that line is gone or unknown. */
export function linesAfter<T extends { id: string }>(lines: readonly T[], lastSeenId: string | undefined): T[] {
  if (lastSeenId === undefined) return [];
  const at = lines.findIndex((line) => line.id === lastSeenId);
  return at < 0 ? [] : lines.slice(at + 1);
}

// One throttle for the room, shared by its chat and its gifts, so the two never talk over each other.
let shared: AnnouncementThrottle | null = null;
let users = 0;

/** Announces through the room's one throttle while the caller is mounted. */
export function useLiveAnnouncer(): (kind: AnnouncementKind, text: string) => void {
  useEffect(() => {
    users += 1;
    return () => {
      users -= 1;
      if (users === 0) {
        shared?.dispose();
        shared = null;
      }
    };
  }, []);
  return announce;
}

function announce(kind: AnnouncementKind, text: string): void {
  shared ??= createAnnouncementThrottle({ say: (words) => AccessibilityInfo.announceForAccessibility(words), summarize: summarizeHeld });
  shared.add(kind, text);
}
