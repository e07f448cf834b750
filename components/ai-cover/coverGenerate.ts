/** The AI cover screen's Generate press: the task check, the input checks and the hand-off. */
import type { CoverVoice } from '@/components/voices/gridVoices';

import { buildGenerateCoverParams, GENERATE_COVER_PATH, type CoverSong, type GenerateCoverParams } from './coverSong';

export interface CoverPressState {
  song: CoverSong;
  /** The song audio address the screen holds (emptied by a delete). */
  songAudio: string;
  clip: { start: number; length: number };
  /** The selected voice as listed now (the local voice only where it counts); none when unlisted. */
  selectedVoice: CoverVoice | undefined;
}

export interface CoverPressDeps {
  /** Taken synchronously at the start of a press and given back at its end. */
  busy: { current: boolean };
  setBusy: (busy: boolean) => void;
  /** Shows its own toast when it refuses; rejects when the request fails. */
  checkTaskLimit: () => Promise<boolean>;
  pauseTiles: () => void;
  showError: (message: 'aiCover.toast.selectAndTrimSong' | 'aiCover.toast.selectVoice' | 'aiCover.toast.selectValidDuration') => void;
  track: (properties: Record<string, unknown>) => void;
  replace: (href: { pathname: typeof GENERATE_COVER_PATH; params: GenerateCoverParams }) => void;
  /** The state at the moment the task check has answered. */
  read: () => CoverPressState;
}

export type CoverPressOutcome = 'started' | 'refused' | 'ignored' | 'failed';

export const ANIMATE_START_PROPERTIES = { templateId: '', templateTitle: 'AI Cover', templateType: 'ai_cover_svc', source: 'ai-cover' } as const;

export async function pressGenerateCover(deps: CoverPressDeps): Promise<CoverPressOutcome> {
  if (deps.busy.current) return 'ignored';
  deps.busy.current = true;
  deps.setBusy(true);
  try {
    let allowed: boolean;
    try {
      allowed = await deps.checkTaskLimit();
    } catch {
      // No answer: the press ends quietly.
      return 'failed';
    }
    if (!allowed) return 'refused';
    deps.pauseTiles();
    const s = deps.read();
    if (!s.songAudio && !s.song.localUri) {
      deps.showError('aiCover.toast.selectAndTrimSong');
      return 'refused';
    }
    if (!s.selectedVoice) {
      deps.showError('aiCover.toast.selectVoice');
      return 'refused';
    }
    const params = buildGenerateCoverParams(s.song, s.clip, s.selectedVoice);
    if (params.trimDurationSeconds === '0') {
      deps.showError('aiCover.toast.selectValidDuration');
      return 'refused';
    }
    deps.track(ANIMATE_START_PROPERTIES);
    deps.replace({ pathname: GENERATE_COVER_PATH, params });
    return 'started';
  } finally {
    deps.busy.current = false;
    deps.setBusy(false);
  }
}
