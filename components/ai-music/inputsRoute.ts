/**
 * The AI song screen's choices in its route, so a reload keeps them: the mode, the texts and the
 * options of each mode. The remix recording stays out: a file the page picked is gone after a reload.
 * A value at its default is left out of the address.
 */
import { AI_MUSIC_MODES, type AiMusicInputs, type AiMusicMode } from './types';

type TextKey = 'description' | 'selectedStyle' | 'lyrics' | 'lyricStyle' | 'remixLyrics' | 'remixStyle' | 'selectedGender' | 'selectedMood' | 'songTitle';
const TEXT_KEYS: readonly TextKey[] = ['description', 'selectedStyle', 'lyrics', 'lyricStyle', 'remixLyrics', 'remixStyle', 'selectedGender', 'selectedMood', 'songTitle'];

/** The route parameters the screen writes; `instrumental` lists the modes that have it on. */
export const INPUT_PARAM_KEYS = ['mode', ...TEXT_KEYS, 'instrumental'] as const;
export type InputParams = Partial<Record<(typeof INPUT_PARAM_KEYS)[number], string | string[] | undefined>>;

const text = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);
const isMode = (value: string | undefined): value is AiMusicMode => (AI_MUSIC_MODES as readonly string[]).includes(value ?? '');

/** The inputs the route holds over `base` (the screen's defaults); a value that is no choice of the screen is left at its default. */
export function inputsFromParams(params: InputParams, base: AiMusicInputs): AiMusicInputs {
  const out: AiMusicInputs = { ...base, instrumental: { ...base.instrumental } };
  const mode = text(params.mode);
  if (isMode(mode)) out.mode = mode;
  for (const key of TEXT_KEYS) {
    const value = text(params[key]);
    if (typeof value === 'string') out[key] = value;
  }
  const instrumental = text(params.instrumental);
  if (instrumental !== undefined) {
    for (const m of AI_MUSIC_MODES) out.instrumental[m] = instrumental.split(',').includes(m);
  }
  return out;
}

/** The inputs as route parameters: each default as undefined, which takes it out of the address. */
export function inputsToParams(inputs: AiMusicInputs, base: AiMusicInputs): Record<(typeof INPUT_PARAM_KEYS)[number], string | undefined> {
  const on = AI_MUSIC_MODES.filter((m) => inputs.instrumental[m]);
  const out = {
    mode: inputs.mode === base.mode ? undefined : inputs.mode,
    instrumental: on.length === 0 && AI_MUSIC_MODES.every((m) => !base.instrumental[m]) ? undefined : on.join(','),
  } as Record<(typeof INPUT_PARAM_KEYS)[number], string | undefined>;
  for (const key of TEXT_KEYS) out[key] = inputs[key] === base[key] ? undefined : inputs[key];
  return out;
}
