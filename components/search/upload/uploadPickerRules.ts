/** The upload picker's arithmetic and hand-over records, kept pure so they can be checked by table. */
import type { SelectableSong } from '@/components/song-picker/MySongsSheet';
import type { PickedMedia } from '@/service/media/types';

export const AI_MUSIC_VIDEO_FEATURE = 'ai_music_video_maker';
/** The fixed fallback of the "Service Update" dialog, English in every language. */
export const AI_MUSIC_VIDEO_UNAVAILABLE = 'AI Music Video is unavailable right now.';
/** Longest wish, in UTF-16 code units. */
export const MAX_WISH_UNITS = 4000;

const EDGE = 16;
const ANCHOR_GAP = 20;
const BUTTON_GAP = 12;
const MIN_BUTTON = 120;
const ROOM_INSET = 36;
const SAME_SIZE = 0.5;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Distance from the start edge (the right edge in right-to-left layouts) and from the top. */
export interface MenuPosition {
  start: number;
  top: number;
}

export interface MenuPlacement {
  width: number;
  height: number;
  top: number;
}

/** The room the two buttons share: the card's width less 36, never below 0. */
export const buttonRoom = (cardWidth: number) => Math.max(0, cardWidth - ROOM_INSET);

/** Side by side at (room − 12) / 2 each, or stacked at full width when that is under 120; side by side until measured. */
export function buttonLayout(room: number, measured: boolean): { stacked: boolean; width: number | undefined } {
  if (!measured) return { stacked: false, width: undefined };
  const width = Math.floor((room - BUTTON_GAP) / 2);
  return width < MIN_BUTTON ? { stacked: true, width: room } : { stacked: false, width };
}

/** Where the menu first shows, before its own size is known. */
export function firstMenuPosition(anchor: Box, screenWidth: number, isRTL: boolean): MenuPosition {
  const start = isRTL ? Math.max(EDGE, screenWidth - (anchor.x + anchor.width)) : Math.max(EDGE, anchor.x);
  return { start, top: Math.max(EDGE, anchor.y) };
}

export interface PlaceMenuInput {
  anchor: Box;
  menu: Size;
  screen: Size;
  isRTL: boolean;
  last: MenuPlacement | null;
}

/**
 * The menu's place once its size is measured: above the anchor when it fits with the gap and the
 * margin, else below, else as low as the bottom margin allows. Gives nothing when the size did not
 * change; `position` is left out when only the remembered placement changes.
 */
export function placeMenu({ anchor, menu, screen, isRTL, last }: PlaceMenuInput): { placement: MenuPlacement; position?: MenuPosition } | null {
  if (last && Math.abs(last.width - menu.width) <= SAME_SIZE && Math.abs(last.height - menu.height) <= SAME_SIZE) return null;
  let start: number;
  if (isRTL) start = Math.max(EDGE, screen.width - (anchor.x + anchor.width));
  else {
    start = anchor.x + menu.width + EDGE > screen.width ? screen.width - menu.width - EDGE : anchor.x;
    start = Math.max(EDGE, start);
  }
  const above = anchor.y - menu.height - ANCHOR_GAP;
  const below = anchor.y + anchor.height + ANCHOR_GAP;
  const lowest = screen.height - EDGE - menu.height;
  let top = above >= EDGE ? above : below <= lowest ? below : lowest;
  top = Math.max(EDGE, Math.min(top, lowest));
  const placement = { width: menu.width, height: menu.height, top };
  if (last && Math.abs(last.top - top) < SAME_SIZE) return { placement };
  return { placement, position: { start, top } };
}

/**
 * A wish held to 4000 UTF-16 units, cut at the last code-point boundary at or below the cap, so a
 * character outside the basic plane (an emoji) is never split into half a surrogate pair.
 */
export function capWish(text: string): { text: string; cut: boolean } {
  if (text.length <= MAX_WISH_UNITS) return { text, cut: false };
  let end = MAX_WISH_UNITS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: text.slice(0, end), cut: true };
}

/** The file's name less a final extension; empty when the pick gives no name. */
export const titleOfFile = (name: string | undefined) => (name ? name.replace(/\.[^/.]+$/, '') : '');

/** Whole seconds, halves up; "0" for a missing or zero length. */
export function secondsOfMs(ms: number | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return '0';
  return String(Math.round(ms / 1000));
}

/** The scene picker's parameters of a picked file, which stays on the device. */
export function pickedFileParams(media: PickedMedia, singerId?: string): Record<string, string> {
  const params: Record<string, string> = {
    localUri: media.localUri,
    title: titleOfFile(media.name),
    mimeType: media.mimeType ?? '',
    skipStyleStep: 'true',
    duration: secondsOfMs(media.duration),
  };
  if (singerId) params.singerId = singerId;
  return params;
}

/** The scene picker's parameters of one of the user's AI songs (one that has its full mix). */
export function aiSongParams(song: SelectableSong & { audioUrl: string }): Record<string, string> {
  const params: Record<string, string> = {
    audioUri: song.audioUrl,
    title: song.title || 'AI Song',
    duration: song.duration ? String(song.duration) : '',
    coverImg: song.imageUrl || '',
    skipStyleStep: 'true',
    songTaskId: song.taskId,
    musicOriginalUrl: song.musicOriginalUrl || song.audioUrl,
  };
  if (song.musicVocalUrl) params.musicVocalUrl = song.musicVocalUrl;
  if (song.musicInstrumentalUrl) params.musicInstrumentalUrl = song.musicInstrumentalUrl;
  if (song.contentKey) params.contentKey = song.contentKey;
  return params;
}
