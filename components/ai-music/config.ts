import { isRecord } from '@/utils/guards';

import { MAX_LYRICS_CHARS } from './limits';

export type LyricsModeName = 'lyrics' | 'remix';

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** The configured lyrics limit of a mode: a finite number above 0, else the built-in limit. */
export function getLyricsMaxCharsFromConfig(config: unknown, mode: LyricsModeName): number {
  const path = ['features', 'ai_music', 'modes', mode, 'fields', 'lyrics', 'modeMaxChars'];
  const value = path.reduce<unknown>(field, config);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : MAX_LYRICS_CHARS;
}

/** The style names of the backend's answer, else the built-in suggestions. */
export function styleNames(body: unknown, fallback: readonly string[]): string[] {
  const styles = field(field(body, 'data'), 'styles');
  if (!Array.isArray(styles)) return [...fallback];
  const names = styles.map((s) => field(s, 'name')).filter((n): n is string => typeof n === 'string' && n !== '');
  return names.length > 0 ? names : [...fallback];
}

/** A list of texts under `data.<key>`, or null when the answer holds none. */
export function textList(body: unknown, key: string): string[] | null {
  const list = field(field(body, 'data'), key);
  if (!Array.isArray(list)) return null;
  return list.filter((v): v is string => typeof v === 'string');
}
