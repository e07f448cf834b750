/** The hum sheet's limits, sizes and the small pure steps it shares with its tests. */
import type { TFunction } from 'i18next';
import { Dimensions } from 'react-native';

import { recordedFileType } from '@/components/voices/recorder/types';
import { meteringToLevel } from '@/components/waveform/analysis';

export const MIN_TAKE_MS = 6000;
export const MAX_TAKE_MS = 300000;
/** The meter, the timer and the playback position all poll at this pace. */
export const TICK_MS = 50;
// Read once: the sheet keeps one width for all three waveforms.
export const WAVEFORM_WIDTH = Math.max(0, Dimensions.get('window').width - 64);
export const WAVEFORM_HEIGHT = 80;
export const PLACEHOLDER_BAR_COUNT = 64;

export const IDLE_LEVELS: readonly number[] = Array.from({ length: PLACEHOLDER_BAR_COUNT }, () => 0.03);
export const REVIEW_PLACEHOLDER_LEVELS: readonly number[] = Array.from({ length: PLACEHOLDER_BAR_COUNT }, () => 0.1);

/** One tick's level: -60 dBFS and below is 0, 0 dBFS is 1; no metering gives no level. */
export function tickLevel(metering: number | null | undefined): number | null {
  return typeof metering === 'number' && Number.isFinite(metering) ? meteringToLevel(metering) : null;
}

/** Whole seconds as MM:SS; negative counts as 0 and minutes may pass two digits. */
export function formatTakeTime(ms: number): string {
  const total = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

function localStamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

type NameTranslate = TFunction | ((key: 'aiMusic.humRecording.recordingName', options: { date: string }) => string);

/** "Hum [YYYY-MM-DD HH:MM:SS].m4a" in local time, in the user's language when a translate function is given. */
export function generateHumRecordingName(t?: NameTranslate, now: Date = new Date()): string {
  const date = localStamp(now);
  if (!t) return `Hum [${date}].m4a`;
  return (t as (key: string, options: { date: string }) => string)('aiMusic.humRecording.recordingName', { date });
}

const RECORDED_TYPE_BY_EXTENSION: Record<string, string> = { webm: 'audio/webm', ogg: 'audio/ogg', wav: 'audio/wav' };

/**
 * What a hum take is uploaded as: its display name keeps the ".m4a" ending in every language, but
 * storage gets the extension and type of the recorded bytes (WebM/Opus in the browser, M4A on a
 * device), read from the take's file address.
 */
export function humUploadFile(name: string, uri: string): { filename: string; contentType: string } {
  const path = uri.split(/[?#]/)[0];
  const extension = /\.([A-Za-z0-9]+)$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1]?.toLowerCase() ?? '';
  const type = recordedFileType(RECORDED_TYPE_BY_EXTENSION[extension]);
  const base = name.replace(/\.[A-Za-z0-9]+$/, '') || 'Hum';
  return { filename: `${base}.${type.extension}`, contentType: type.mimeType };
}
