/** Reading the profile's answers, which come either as the payload itself or inside `data`. */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Both fields may be missing or null, so a reader has to handle either case.
 */
export interface OwnProfilePayload {
  displayName?: string | null;
  customImageUrl?: string | null;
}

/**
 * Checks only the types of the fields, not that they are there: {} and { success: true } both
 * pass.
 */
export function isOwnProfilePayload(value: unknown): value is OwnProfilePayload {
  if (!isObject(value)) return false;
  const ok = (field: unknown) => field === undefined || field === null || typeof field === 'string';
  return ok(value.displayName) && ok(value.customImageUrl);
}

export function extractOwnProfilePayload(answer: unknown): OwnProfilePayload | undefined {
  // Because a wrapper passes the guard too, at least one field must be present here. { success:
  // true, data: { displayName: 'Ann' } } has neither at the top, so the next line returns its
  // data. A null field counts as present.
  if (isOwnProfilePayload(answer) && (answer.displayName !== undefined || answer.customImageUrl !== undefined)) return answer;
  if (isObject(answer) && isOwnProfilePayload(answer.data)) return answer.data;
  // An object with neither field, such as {}, still comes back as a payload; an array or a string
  // gives undefined.
  return isOwnProfilePayload(answer) ? answer : undefined;
}

/**
 * The outer id wins unless it is blank after trimming; with no usable id in either place the
 * result is an empty string.
 */
export function extractOwnProfileUserId(answer: unknown): string {
  const own = isObject(answer) && typeof answer.id === 'string' ? answer.id.trim() : '';
  if (own) return own;
  const inner = isObject(answer) && isObject(answer.data) && typeof answer.data.id === 'string' ? answer.data.id.trim() : '';
  return inner;
}

export function parseCountTotal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') is 0, so blank text is turned away first and does not become a count of zero. '12'
  // gives 12, 'abc' gives undefined.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function extractFriendsCount(answer: unknown): number | undefined {
  if (!isObject(answer)) return undefined;
  // `??` keeps an outer total of 0; only an unreadable one falls through to data.total.
  return parseCountTotal(answer.total) ?? (isObject(answer.data) ? parseCountTotal(answer.data.total) : undefined);
}

export function extractFeedbackUnread(answer: unknown): boolean {
  if (!isObject(answer)) return false;
  // An outer false also wins over data. Only a real true counts, so 1 or 'true' reads as nothing
  // unread.
  const flag = answer.hasUnread ?? (isObject(answer.data) ? answer.data.hasUnread : undefined);
  return flag === true;
}

/** The upload's name and type follow the picture's own format: a cropped PNG stays a PNG. */
export function avatarUploadName(uri: string, now = Date.now()): { filename: string; contentType: string } {
  // The ending is read before any query or fragment and in either case: pic.PNG?x=1 gives png. Any
  // other ending, or none, is named as a JPEG.
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  if (ext === 'png') return { filename: `profile_${now}.png`, contentType: 'image/png' };
  if (ext === 'webp') return { filename: `profile_${now}.webp`, contentType: 'image/webp' };
  return { filename: `profile_${now}.jpg`, contentType: 'image/jpeg' };
}

/** The card's last name, picture and friends count, kept so a new start shows them before the reads answer. */
export interface ProfileCardSummary {
  userName: string;
  userAvatar: string;
  friendsCount: number;
}

export function isProfileCardSummary(value: unknown): value is ProfileCardSummary {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // NaN is a number to typeof, hence the finite check. Empty strings pass, so a card without a
  // picture is still valid.
  return typeof v.userName === 'string' && typeof v.userAvatar === 'string' && typeof v.friendsCount === 'number' && Number.isFinite(v.friendsCount);
}
