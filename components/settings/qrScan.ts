/**
 * The QR sign-in's pure parts: who is asking (from the requesting browser's headers the gateway
 * hands back), how long ago the code was scanned, which detections count, and which decoded texts
 * may be sent at all.
 */

export interface Requester {
  browser: string;
  os: string;
  location: string;
}

export const DEFAULT_REQUESTER: Readonly<Requester> = { browser: 'Browser', os: 'Unknown', location: '' };

export function parseBrowser(userAgent: string): string {
  if (userAgent.includes('Chrome/') && !userAgent.includes('Edg/')) return 'Chrome';
  if (userAgent.includes('Edg/')) return 'Edge';
  if (userAgent.includes('Safari/') && !userAgent.includes('Chrome/')) return 'Safari';
  if (userAgent.includes('Firefox/')) return 'Firefox';
  if (userAgent.includes('Opera/') || userAgent.includes('OPR/')) return 'Opera';
  return 'Browser';
}

export function parseOS(userAgent: string): string {
  if (userAgent.includes('Windows NT')) return 'Windows';
  if (userAgent.includes('Mac OS X')) return 'macOS';
  if (userAgent.includes('iPhone') || userAgent.includes('iPad')) return 'iOS';
  if (userAgent.includes('Android')) return 'Android';
  if (userAgent.includes('Linux')) return 'Linux';
  return 'Unknown';
}

const REGIONS: Record<string, string> = {
  CN: 'China',
  US: 'United States',
  GB: 'United Kingdom',
  JP: 'Japan',
  KR: 'Korea',
  DE: 'Germany',
  FR: 'France',
  ES: 'Spain',
  PT: 'Portugal',
  RU: 'Russia',
  TW: 'Taiwan',
  HK: 'Hong Kong',
};

const LANGUAGES: Record<string, string> = {
  zh: 'China',
  en: 'United States',
  ja: 'Japan',
  ko: 'Korea',
  de: 'Germany',
  fr: 'France',
  es: 'Spain',
  pt: 'Portugal',
  ru: 'Russia',
  ar: 'Saudi Arabia',
};

const own = (table: Record<string, string>, key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/** A country from the first language of an Accept-Language text: its region, else its language; "" when neither is known. */
export function parseLocation(acceptLanguage: string): string {
  if (!acceptLanguage) return '';
  const tag = acceptLanguage.split(',')[0].trim();
  if (!tag) return '';
  const pieces = tag.split('-');
  if (pieces.length > 1) return own(REGIONS, pieces[1].toUpperCase()) ?? pieces[1];
  return own(LANGUAGES, tag.toLowerCase()) ?? '';
}

const firstOf = (headers: Record<string, unknown>, name: string): string => {
  const values = headers[name];
  return Array.isArray(values) && typeof values[0] === 'string' ? values[0] : '';
};

/** The requester from the gateway's header record (JSON text); null when there is none or it is not JSON. */
export function parseScanMetadata(metadata: string | null | undefined): Requester | null {
  if (!metadata) return null;
  let headers: unknown;
  try {
    headers = JSON.parse(metadata);
  } catch {
    return null;
  }
  const record = typeof headers === 'object' && headers !== null && !Array.isArray(headers) ? (headers as Record<string, unknown>) : {};
  const userAgent = firstOf(record, 'User-Agent');
  return { browser: parseBrowser(userAgent), os: parseOS(userAgent), location: parseLocation(firstOf(record, 'Accept-Language')) };
}

type Translate = (key: 'common.time.justNow' | 'common.time.minuteAgo' | 'common.time.minutesAgo', options?: { count: number }) => string;

/** "Just now" under a minute, then whole minutes; there is no larger unit. */
export function formatTimeAgo(moment: number | null | undefined, t: Translate, now = Date.now()): string {
  if (moment === null || moment === undefined) return t('common.time.justNow');
  const seconds = Math.floor((now - moment) / 1000);
  if (seconds < 60) return t('common.time.justNow');
  const minutes = Math.floor(seconds / 60);
  return minutes === 1 ? t('common.time.minuteAgo', { count: 1 }) : t('common.time.minutesAgo', { count: minutes });
}

export interface ScanBounds {
  origin: { x: number; y: number };
  size: { width: number; height: number };
}

/** Half the side of the clear square the mask leaves in the middle of the window. */
export const SCAN_AREA_HALF = 125;

/** Whether a detection's centre lies in the window's central 250-point square, edges included. */
export function isInScanArea(bounds: ScanBounds, window: { width: number; height: number }): boolean {
  const x = bounds.origin.x + bounds.size.width / 2;
  const y = bounds.origin.y + bounds.size.height / 2;
  return Math.abs(x - window.width / 2) <= SCAN_AREA_HALF && Math.abs(y - window.height / 2) <= SCAN_AREA_HALF;
}

export const MAX_CODE_LENGTH = 512;

/** A decoded text that may go to the gateway: at most 512 characters, all printable. */
export function isSendableCode(text: string): boolean {
  return text.length > 0 && text.length <= MAX_CODE_LENGTH && /^[\x20-\x7E\u00A0-\uFFFF]+$/u.test(text) && !/[\u2028\u2029\uFFFE\uFFFF]/u.test(text);
}

export const REFUSED_CODE_QUIET_MS = 2000;

/** Remembers the last refused text, so the same one held in the square is not sent again for a while. */
export function createRefusedCodeMemory(quietMs = REFUSED_CODE_QUIET_MS) {
  let last: { text: string; at: number } | null = null;
  return {
    remember(text: string, now = Date.now()) {
      last = { text, at: now };
    },
    isQuiet(text: string, now = Date.now()): boolean {
      return last !== null && last.text === text && now - last.at < quietMs;
    },
  };
}
