/** Taking the inspiration feed's pending remix into the AI song screen. */
import { takePendingRemix } from '@/service/stores/useInspirationRemixStore';
import type { AiMusicRemix } from '@/types/remix';

import { RANDOM } from './limits';
import type { AiMusicInputs } from './types';

export type MusicRemixPrefill = Omit<AiMusicRemix, 'target'>;

interface Stash {
  key: string | null;
  prefill: MusicRemixPrefill | null;
}

// Shared by every instance of the screen until one of them is on screen: a render that is thrown
// away (a suspended chunk, a double render) and built again still finds the remix it took.
const stash: Stash = { key: null, prefill: null };

/** Once per screen instance: the pending remix for this screen, or the one taken by a render not yet shown. */
export function takeMusicRemix(now = Date.now()): MusicRemixPrefill | null {
  const pending = takePendingRemix('ai-music');
  if (pending) {
    const { target: _target, ...prefill } = pending;
    const key = prefill.originalTaskId ?? String(now);
    if (stash.key !== key) {
      stash.key = key;
      stash.prefill = prefill;
    }
    return prefill;
  }
  return stash.prefill;
}

/** Called when the screen that took the remix is on screen: later screens open empty. */
export function finishMusicRemix(): void {
  stash.key = null;
  stash.prefill = null;
}

/** The inputs a pre-fill changes. */
export function applyPrefill(inputs: AiMusicInputs, p: MusicRemixPrefill): AiMusicInputs {
  const next: AiMusicInputs = { ...inputs, mode: p.mode, songTitle: p.title, instrumental: { ...inputs.instrumental } };
  const gender = p.gender || RANDOM;
  if (p.instrumental) next.instrumental[p.mode] = true;
  if (p.mode === 'easy') {
    Object.assign(next, { description: p.prompt, selectedStyle: p.style || RANDOM, selectedGender: gender, selectedMood: p.mood || RANDOM });
  } else if (p.mode === 'lyrics') {
    Object.assign(next, { lyrics: p.prompt, lyricStyle: p.style || '', selectedGender: gender });
  } else {
    Object.assign(next, { remixLyrics: p.prompt, remixStyle: p.style || '', selectedGender: gender });
    if (p.uploadUrl) {
      next.musicRef = { uri: p.uploadUrl, uploadedUrl: p.uploadUrl, name: p.title || 'Reference', type: 'audio', duration: p.uploadDurationSec };
    }
  }
  return next;
}
