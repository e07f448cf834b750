/** The feedback form's limits and tests, its upload names, and the history's paging and times. */
import { isRecord } from '@/utils/guards';

export const FEEDBACK_MAX_LENGTH = 1000;
export const FEEDBACK_MAX_ATTACHMENTS = 4;
export const FEEDBACK_PAGE_SIZE = 10;
export const FEEDBACK_CLOSE_DELAY_MS = 2000;
export const FEEDBACK_TITLE = 'user_feedback';

export interface FeedbackAttachment {
  /** The local file to upload. */
  uri: string;
  /** The MIME type as the picker gave it ("image/jpeg" for a re-encoded HEIC photo). */
  type: string;
}

export const isVideoType = (type: string) => type.toLowerCase().startsWith('video/');

/** The longest contact address the backend keeps. */
export const FEEDBACK_MAX_EMAIL_LENGTH = 200;
// Anything but blanks and "@", an "@", then a domain of the same with a "." that is neither its first nor
// its last character. The domain's first dot is found without backtracking: "[^\s@.]*" cannot overlap
// the dot after it, so a long paste is refused in one pass rather than trying every split. The stand-in
// holds the same pattern.
const EMAIL = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/;

/** An empty address passes: it is optional. The length is checked first. */
export function isValidFeedbackEmail(email: string): boolean {
  const address = email.trim();
  return address === '' || (address.length <= FEEDBACK_MAX_EMAIL_LENGTH && EMAIL.test(address));
}

export type FeedbackFieldError = { key: 'profile.feedback.enterQuestion' } | { key: 'profile.feedback.questionTooLong'; max: number } | { key: 'profile.feedback.invalidEmail' };

/** The first failing field test of a submit, in the form's order; null when all pass. */
export function feedbackFieldError(description: string, email: string): FeedbackFieldError | null {
  if (description.trim() === '') return { key: 'profile.feedback.enterQuestion' };
  if (description.length > FEEDBACK_MAX_LENGTH) return { key: 'profile.feedback.questionTooLong', max: FEEDBACK_MAX_LENGTH };
  if (!isValidFeedbackEmail(email)) return { key: 'profile.feedback.invalidEmail' };
  return null;
}

/** The name one attachment is stored under: the user id only, never a token. */
export function feedbackUploadName(startedAt: number, userId: string, index: number, type: string): string {
  const subtype = type.includes('/') ? type.slice(type.indexOf('/') + 1) : type;
  return `feedback_${startedAt}_${userId}_${index}.${subtype || 'jpeg'}`;
}

/** A picked photo that the form re-encodes as JPEG. */
export function isHeicPick(uri: string, mimeType: string): boolean {
  const mime = mimeType.toLowerCase();
  const path = uri.toLowerCase();
  return !isVideoType(mime) && (mime.includes('heic') || mime.includes('heif') || path.endsWith('.heic') || path.endsWith('.heif'));
}

const VIDEO_IN_URL = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.m4v'];

/** A history attachment is a video by its address alone, whichever list it stands in. */
export const isFeedbackVideoUrl = (url: string) => VIDEO_IN_URL.some((ext) => url.toLowerCase().includes(ext));

export interface UserFeedbackItem {
  id: string | number;
  content: string;
  imageUrls?: string[];
  mediaUrls?: string[];
  createdAt?: string | number;
  reply?: string;
  repliedAt?: string | number;
}

const isId = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
const isTime = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string' && url !== '') : undefined);

/** One history entry as the screen can draw it; null for one without an id or content. */
export function feedbackItemOf(value: unknown): UserFeedbackItem | null {
  if (!isRecord(value) || Array.isArray(value) || !isId(value.id) || typeof value.content !== 'string' || value.content.trim() === '') return null;
  return {
    id: value.id,
    content: value.content,
    imageUrls: textList(value.imageUrls),
    mediaUrls: textList(value.mediaUrls),
    createdAt: isTime(value.createdAt) ? value.createdAt : undefined,
    reply: typeof value.reply === 'string' && value.reply !== '' ? value.reply : undefined,
    repliedAt: isTime(value.repliedAt) ? value.repliedAt : undefined,
  };
}

/**
 * Page 1 replaces the list; later pages append what is not listed yet. Each page keeps at most a page's
 * worth of sound entries, once per id. "More" while the answer filled its page, counting the dropped ones.
 */
export function mergeFeedbackPage(listed: readonly UserFeedbackItem[], page: number, data: readonly unknown[]) {
  const known = new Set(page === 1 ? [] : listed.map((item) => String(item.id)));
  const fresh: UserFeedbackItem[] = [];
  for (const entry of data.slice(0, FEEDBACK_PAGE_SIZE)) {
    const item = feedbackItemOf(entry);
    if (!item || known.has(String(item.id))) continue;
    known.add(String(item.id));
    fresh.push(item);
  }
  return { items: page === 1 ? fresh : [...listed, ...fresh], hasMore: data.length >= FEEDBACK_PAGE_SIZE };
}

const TIME_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: true };

/** "06/10/2024, 03:07 PM" in the device's time zone; "" without a time. */
export function formatFeedbackTime(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('en-US', TIME_FORMAT);
}
