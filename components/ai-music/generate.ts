/**
 * The Generate press of the AI song screen: the checks of each mode, the task-limit check and the
 * route parameters of the music generating screen.
 */
import { CustomEvent } from '@/service/analytics/customEvent';

import { MAX_CHARS, MAX_LYRICS_CHARS, PROMPT_SUGGESTIONS } from './limits';
import type { AiMusicMode, AiMusicPressState } from './types';

/**
 * The music generating screen's parameters, as the user wrote them: the router encodes each once
 * for the address and hands it back decoded, so the texts are never encoded here.
 */
export interface GenerateMusicParams {
  mode: 'simple' | 'custom' | 'cover';
  prompt: string;
  uploadUrl?: string;
  instrumental: 'true' | 'false';
  vocalGender: 'm' | 'f' | 'Random';
  style: string;
  mood: string;
  songTitle: string;
  isPublic: 'true' | 'false';
  original_task_id?: string;
}

export const GENERATE_MUSIC_PATH = '/(generating)/generate-music';
const TOAST_MS = 2000;
const REMIX_TITLE_MAX = 100;
const LYRICS_TITLE_CHARS = 30;

const API_MODE: Record<AiMusicMode, GenerateMusicParams['mode']> = { easy: 'simple', lyrics: 'custom', remix: 'cover' };
const TEMPLATE_TYPE: Record<AiMusicMode, string> = { easy: 'aisong_easy', lyrics: 'aisong_lyrics', remix: 'aisong_remix' };

export function mapGenderToApi(gender: string): GenerateMusicParams['vocalGender'] {
  if (gender === 'Male') return 'm';
  if (gender === 'Female') return 'f';
  return 'Random';
}

const isBlank = (text: string) => text.trim() === '';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface GenerateDeps {
  /** Taken synchronously at the start of a press; a second press meanwhile does nothing. Kept after an accepted press. */
  inFlight: { current: boolean };
  t: Translate;
  showInfo: (title: string, options: { duration: number }) => void;
  showError: (title: string, options: { duration: number }) => void;
  /** Reads the configuration afresh; the lyrics limits of both modes. */
  loadLyricsLimits: () => Promise<{ lyrics: number; remix: number }>;
  /** Shows its own toast when it refuses; rejects when the request fails. */
  checkTaskLimit: () => Promise<boolean>;
  setBusy: (mode: AiMusicMode, busy: boolean) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  replace: (href: { pathname: string; params: GenerateMusicParams }) => void;
}

export type GenerateOutcome = 'started' | 'refused' | 'ignored' | 'failed';

type Checked = { prompt: string; style: string; title: string; uploadUrl?: string } | { error: string };

function checkMode(s: AiMusicPressState, limits: { lyrics: number; remix: number }, t: Translate): Checked {
  const tooLong = (count: number) => ({ error: t('aiMusic.charactersMax', { count }) });
  const instrumental = s.instrumental[s.mode];
  if (s.mode === 'easy') {
    if (s.description.length > MAX_CHARS) return tooLong(MAX_CHARS);
    return { prompt: s.description.trim() || PROMPT_SUGGESTIONS[0], style: s.selectedStyle.trim(), title: s.songTitle.trim() };
  }
  if (s.mode === 'lyrics') {
    if (!instrumental && isBlank(s.lyrics)) return { error: t('aiMusic.pleaseEnterLyrics') };
    if (s.lyrics.length > limits.lyrics) return tooLong(limits.lyrics);
    if (isBlank(s.lyricStyle)) return { error: t('aiMusic.pleaseEnterStyle') };
    if (s.lyricStyle.length > MAX_CHARS) return tooLong(MAX_CHARS);
    const lyricsTitle = s.lyrics.trim().slice(0, LYRICS_TITLE_CHARS).trim();
    return { prompt: s.lyrics.trim(), style: s.lyricStyle.trim(), title: s.songTitle.trim() || lyricsTitle || t('aiMusic.instrumental') };
  }
  if (!s.musicRef) return { error: t('aiMusic.pleaseAddMusic') };
  if (!s.musicRef.uploadedUrl) return { error: t('aiMusic.pleaseWaitUpload') };
  if (!instrumental && s.remixLyrics.length > limits.remix) return tooLong(limits.remix);
  if (s.remixStyle.length > MAX_CHARS) return tooLong(MAX_CHARS);
  const title = (s.songTitle.trim() || s.musicRef.name || t('aiMusic.coverSong')).slice(0, REMIX_TITLE_MAX);
  return { prompt: s.remixLyrics.trim(), style: s.remixStyle.trim(), title, uploadUrl: s.musicRef.uploadedUrl };
}

/** The route parameters of an accepted press. */
export function buildGenerateMusicParams(s: AiMusicPressState, checked: Exclude<Checked, { error: string }>): GenerateMusicParams {
  const instrumental = s.instrumental[s.mode];
  const params: GenerateMusicParams = {
    mode: API_MODE[s.mode],
    prompt: checked.prompt,
    instrumental: instrumental ? 'true' : 'false',
    vocalGender: instrumental ? 'Random' : mapGenderToApi(s.selectedGender),
    style: checked.style,
    mood: s.selectedMood.trim(),
    songTitle: checked.title,
    isPublic: s.isPublic ? 'true' : 'false',
  };
  if (s.mode === 'remix' && checked.uploadUrl) params.uploadUrl = checked.uploadUrl;
  if (s.remixSourceId) params.original_task_id = s.remixSourceId;
  return params;
}

/** One Generate press, in the mode it was made in. Never throws. */
export async function handleGenerate(s: AiMusicPressState, deps: GenerateDeps): Promise<GenerateOutcome> {
  if (deps.inFlight.current) return 'ignored';
  deps.inFlight.current = true;
  const { mode } = s;
  const instrumental = s.instrumental[mode];
  const refuse = (show: GenerateDeps['showInfo'], key: string): GenerateOutcome => {
    show(deps.t(key), { duration: TOAST_MS });
    return 'refused';
  };
  let busySet = false;
  let started = false;
  try {
    if (mode === 'easy' && s.typing) return refuse(deps.showInfo, 'aiMusic.shuffleTyping');
    if (mode !== 'easy' && s.aiLyricsPending[mode] && !instrumental) return refuse(deps.showInfo, 'aiMusic.aiLyricsGenerating');
    if (mode === 'remix' && !instrumental && isBlank(s.remixLyrics)) return refuse(deps.showError, 'aiMusic.pleaseEnterLyrics');
    if (s.busy[mode]) return 'ignored';
    const fallback = { lyrics: MAX_LYRICS_CHARS, remix: MAX_LYRICS_CHARS };
    const limits = mode === 'easy' ? fallback : await deps.loadLyricsLimits().catch(() => fallback);
    deps.setBusy(mode, true);
    busySet = true;
    if (!(await deps.checkTaskLimit())) return 'refused';
    const checked = checkMode(s, limits, deps.t);
    if ('error' in checked) {
      deps.showError(checked.error, { duration: TOAST_MS });
      return 'refused';
    }
    deps.track(CustomEvent.ANIMATE_START, { action: 'click', templateId: '', templateTitle: 'AI Song', source: 'ai_song', templateType: TEMPLATE_TYPE[mode] });
    deps.replace({ pathname: GENERATE_MUSIC_PATH, params: buildGenerateMusicParams(s, checked) });
    started = true;
    return 'started';
  } catch (error) {
    console.warn('[AiMusic] Generate failed:', error);
    return 'failed';
  } finally {
    // An accepted press keeps both until the screen is shown again (it is being replaced).
    if (!started) {
      if (busySet) deps.setBusy(mode, false);
      deps.inFlight.current = false;
    }
  }
}
