/** Length limits and built-in tables shared by the AI song screen and its mode bodies. */
export const MAX_CHARS = 450;
export const MAX_TITLE_CHARS = 50;
export const MAX_LYRICS_CHARS = 5000;
export const MAX_PROMPT_CHARS = 200;
/** Counters show once a text is this close to its limit (lyrics, being long, warn earlier). */
export const COUNTER_MARGIN = 50;
export const LYRICS_COUNTER_MARGIN = 500;

export const GENDER_OPTIONS = ['Random', 'Male', 'Female'] as const;
export const LYRIC_STYLE_SUGGESTIONS = ['Pop', 'Electronic', 'Rock', 'Jazz'] as const;

// The same in every display language.
export const PROMPT_SUGGESTIONS = [
  'A lyrical rock song about us walking through freedom and dreams',
  'An energetic pop anthem about chasing your dreams under city lights',
  'A soulful ballad about finding love in unexpected places',
  'A catchy dance track about letting go and living in the moment',
  'A heartfelt country song about home and family memories',
  'An upbeat hip-hop track about rising from nothing to success',
  'A dreamy R&B song about late-night conversations and connection',
  "A powerful rock ballad about overcoming life's challenges",
  'An electronic chill track about peaceful summer nights',
  'A romantic acoustic song about first love and butterflies',
] as const;

export const RANDOM = 'Random';

/** Whether a counter shows for a text of `length` against `limit`, and whether it is over. */
export function counterState(length: number, limit: number, margin = COUNTER_MARGIN): { shown: boolean; over: boolean } {
  return { shown: length > limit - margin, over: length > limit };
}
