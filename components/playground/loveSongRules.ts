import { isRecord } from '@/utils/guards';

import { toGenerationSingerEntry, type PlaygroundPhoto } from './playgroundRequest';

export const NAME_LIMIT = 50;
export const STORY_LIMIT = 5000;
/** The story's counter shows once the story is longer than this. */
export const STORY_COUNTER_FROM = 4950;
export const LOVE_SONG_TITLE = 'AI Love Song';
export const LOVE_SONG_TEMPLATE_ID = 'love_song';
export const LOVE_SONG_TEMPLATE_TYPE = 'creative_lovesong';
export const GENERATE_LOVE_SONG_PATH = '/(generating)/generate-love-song';

/** The form's values, all text, each starting empty. */
export interface LoveSongFormValues {
  imageUrl: string;
  sendName: string;
  connection: string;
  yourStory: string;
  musicStyle: string;
  voiceType: string;
  language: string;
  songName: string;
}

export const EMPTY_LOVE_SONG_VALUES: LoveSongFormValues = {
  imageUrl: '',
  sendName: '',
  connection: '',
  yourStory: '',
  musicStyle: '',
  voiceType: '',
  language: '',
  songName: '',
};

export interface LoveSongOption {
  key: string;
  label: string;
}

export interface LoveSongOptions {
  connection?: LoveSongOption[];
  musicStyle?: LoveSongOption[];
  voiceType?: LoveSongOption[];
  language?: { code: string; name: string }[];
}

/** More chips than this in one row is no longer a choice; the rest of a longer list is dropped. */
export const MAX_LOVE_SONG_CHIPS = 50;

/** The sound entries of one option list: records with non-empty text in both fields, once per key, at most a row's worth. */
function optionList<F extends string, L extends string>(value: unknown, keyField: F, labelField: L): Record<F | L, string>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const kept: Record<F | L, string>[] = [];
  for (const entry of value) {
    if (kept.length === MAX_LOVE_SONG_CHIPS) break;
    if (!isRecord(entry)) continue;
    const key = entry[keyField];
    const label = entry[labelField];
    if (typeof key !== 'string' || key === '' || typeof label !== 'string' || label.trim() === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push({ [keyField]: key, [labelField]: label } as Record<F | L, string>);
  }
  return kept.length > 0 ? kept : undefined;
}

/** The options answer checked field by field; an unusable field is left out, so its row shows no chips. */
export function loveSongOptionsOf(data: unknown): LoveSongOptions {
  if (!isRecord(data) || Array.isArray(data)) return {};
  const options: LoveSongOptions = {
    connection: optionList(data.connection, 'key', 'label'),
    musicStyle: optionList(data.musicStyle, 'key', 'label'),
    voiceType: optionList(data.voiceType, 'key', 'label'),
    language: optionList(data.language, 'code', 'name'),
  };
  for (const field of Object.keys(options) as (keyof LoveSongOptions)[]) if (options[field] === undefined) delete options[field];
  return options;
}

export type LoveSongRefusal =
  | { key: 'loveSongForm.validation.uploadPhoto' | 'loveSongForm.validation.enterName' | 'loveSongForm.validation.enterStory' }
  | { key: 'loveSongForm.validation.charactersMax'; count: number };

/** The first failing check of a step (0 for step 1, 1 for step 2), in the form's order, or null. */
export function loveSongRefusal(values: LoveSongFormValues, singer: { id?: string | null } | null, step: 0 | 1): LoveSongRefusal | null {
  if (!singer?.id && values.imageUrl === '') return { key: 'loveSongForm.validation.uploadPhoto' };
  const name = values.sendName.trim();
  if (name === '') return { key: 'loveSongForm.validation.enterName' };
  if (name.length > NAME_LIMIT) return { key: 'loveSongForm.validation.charactersMax', count: NAME_LIMIT };
  if (step === 0) return null;
  const story = values.yourStory.trim();
  if (story === '') return { key: 'loveSongForm.validation.enterStory' };
  if (story.length > STORY_LIMIT) return { key: 'loveSongForm.validation.charactersMax', count: STORY_LIMIT };
  if (values.songName.trim().length > NAME_LIMIT) return { key: 'loveSongForm.validation.charactersMax', count: NAME_LIMIT };
  return null;
}

/** The route parameters of the love-song generating screen, all text. */
export interface GenerateLoveSongParams {
  templateTitle: string;
  templateId: string;
  singers: string;
  connection: string;
  sendName: string;
  yourStory: string;
  musicStyle: string;
  songName: string;
  voiceType: string;
  language: string;
  imageUrl: string;
}

/** The texts go out trimmed, as they were checked, so none exceeds its limit. */
export function buildLoveSongParams(values: LoveSongFormValues, singer: PlaygroundPhoto): GenerateLoveSongParams {
  return {
    templateTitle: LOVE_SONG_TITLE,
    templateId: LOVE_SONG_TEMPLATE_ID,
    singers: JSON.stringify([toGenerationSingerEntry(singer)]),
    connection: values.connection,
    sendName: values.sendName.trim(),
    yourStory: values.yourStory.trim(),
    musicStyle: values.musicStyle,
    songName: values.songName.trim(),
    voiceType: values.voiceType,
    language: values.language,
    imageUrl: values.imageUrl || singer.imageUrl || '',
  };
}
