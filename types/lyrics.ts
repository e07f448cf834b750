/** One timed word of a song as the backend sends it (`aligned_words` of `TimestampedLyrics`). */
export interface AlignedWord {
  /** May hold line feeds and bracketed tags such as a section name. */
  word: string;
  /** Seconds from the start of the song. */
  start_s: number;
  end_s: number;
}

/** The backend's timed words of a song. */
export interface TimestampedLyrics {
  aligned_words: AlignedWord[];
}

/** A lyric line with the times of its first and last words; `text` is never empty. */
export interface TimestampedLyricLine {
  text: string;
  start_s: number;
  end_s: number;
}
