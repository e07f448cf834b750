/** The live header's derived values, apart from its views. */
export const LIVE_HEADER_DEFAULT_NAME = 'Live Room';
export const AUDIENCE_FALLBACK_COLORS = ['#5AC8FA', '#FFB86C', '#B388FF'] as const;
export const AUDIENCE_AVATAR_SIZE = 24;
export const AUDIENCE_AVATAR_STEP = 14.25;
export const AUDIENCE_MAX_AVATARS = 3;

/** The room's name trimmed; "Live Room" (not translated) when nothing is left. */
export function resolveLiveHeaderName(hostName: string | null | undefined): string {
  return (hostName ?? '').trim() || LIVE_HEADER_DEFAULT_NAME;
}

export function firstCharacterUpper(text: string | null | undefined): string {
  const first = Array.from((text ?? '').trim())[0];
  return first ? first.toUpperCase() : '';
}

/** Shown before any count arrives and from 4 on; a small audience of 0 to 3 is not advertised. */
export function shouldShowOnlinePill(onlineCount: number | null | undefined): boolean {
  return onlineCount === null || onlineCount === undefined || !(onlineCount >= 0 && onlineCount <= 3);
}

export function getAudienceStackWidth(count: number): number {
  return count <= 0 ? 0 : AUDIENCE_AVATAR_SIZE + AUDIENCE_AVATAR_STEP * (count - 1);
}
