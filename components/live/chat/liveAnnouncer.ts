/**
 * What the live room says to a screen reader: each new chat line and gift in words, at most one
 * announcement per gap; what arrives within a gap is said after it as one, or as a count when several
 * came ("3 new messages"), so a busy room never floods the reader. The phone speaks through TalkBack,
 * the browser through one polite live region (`liveSpeech.web.ts`); the chat's log itself stays quiet.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { i18n } from '@/locales';

import { prepareLiveSpeech, speakLive } from './liveSpeech';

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

/** What a chat line is to the announcer: its id, its time, and whether it came on the socket. */
export interface HeardLine {
  id: string;
  createdAt: number;
  live?: boolean;
}

/**
 * The chat lines that came after the last one seen, oldest first. With none seen yet (an empty room's
 * first lines), the lines that came on the socket; with that line gone (a burst pushed it out of the
 * kept lines, or the server's id replaced the viewer's own), those of them newer than it. A page of
 * history is never news.
 */
export function linesAfter<T extends HeardLine>(lines: readonly T[], lastSeen: Pick<HeardLine, 'id' | 'createdAt'> | undefined): T[] {
  const at = lastSeen === undefined ? -1 : lines.findIndex((line) => line.id === lastSeen.id);
  if (at >= 0) return lines.slice(at + 1);
  return lines.filter((line) => line.live === true && (lastSeen === undefined || line.createdAt > lastSeen.createdAt));
}

/** The room's announcer: the throttle speaking in the reader's language, through the platform's voice. */
export function createLiveAnnouncer(say: (text: string) => void = speakLive): AnnouncementThrottle {
  return createAnnouncementThrottle({ say, summarize: summarizeHeld });
}

const RoomAnnouncer = createContext<AnnouncementThrottle | null>(null);
/** Hands the room's announcer to the room's parts (the chat). */
export const LiveAnnouncerProvider = RoomAnnouncer.Provider;

/**
 * The room's own announcer, speaking while `openRoom` names the room that shows its chat (null while
 * none does): the room ending, another room and the screen going drop what it held and stop its
 * clock, so nothing is said after. Its `dispose` is for leaving: quiet from then on, as the screen
 * may stay a moment while it goes.
 */
export function useLiveRoomAnnouncer(openRoom: string | null): AnnouncementThrottle {
  const [throttle] = useState(() => createLiveAnnouncer());
  const speaking = useRef(false);
  useEffect(() => {
    speaking.current = openRoom !== null;
    if (openRoom === null) return undefined;
    prepareLiveSpeech();
    return () => {
      speaking.current = false;
      throttle.dispose();
    };
  }, [openRoom, throttle]);
  const [room] = useState<AnnouncementThrottle>(() => ({
    add: (kind, text) => {
      if (speaking.current) throttle.add(kind, text);
    },
    dispose: () => {
      speaking.current = false;
      throttle.dispose();
    },
  }));
  return room;
}

// Outside a room (a developer screen, a part on its own) one throttle is shared by whatever announces.
let shared: AnnouncementThrottle | null = null;
let users = 0;

/** Announces through the room's announcer, or outside a room through the shared one while the caller is mounted. */
export function useLiveAnnouncer(): (kind: AnnouncementKind, text: string) => void {
  const room = useContext(RoomAnnouncer);
  useEffect(() => {
    if (room) return undefined;
    users += 1;
    return () => {
      users -= 1;
      if (users === 0) {
        shared?.dispose();
        shared = null;
      }
    };
  }, [room]);
  return room ? room.add : announceShared;
}

function announceShared(kind: AnnouncementKind, text: string): void {
  shared ??= createLiveAnnouncer();
  shared.add(kind, text);
}
