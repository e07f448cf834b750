/** The song player's route parameters; every value is text, a value that is not text is absent. */
export interface SongPlayerParams {
  songId: string;
  contentKey: string;
  audioUrl: string;
  autoPlay: boolean;
  pauseOnBack: boolean;
  coverImage: string;
  title: string;
  subtitle: string;
  favoriteCount: number;
  playCount: number;
  /** Not set when the parameter is missing or unreadable. */
  isFavorited: boolean | undefined;
  lyrics?: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  duration?: string;
  chorusStartTimestamp?: string;
  chorusDuration?: string;
}

type RawParams = Record<string, string | string[] | undefined>;

const textParam = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Only the exact texts "true" and "1" switch a flag on. */
export const isOnFlag = (value: unknown): boolean => value === 'true' || value === '1';

/** "true"/"1" on, "false"/"0" off, in any case and with blanks around; a list counts by its first value. */
export function parseFavorited(value: unknown): boolean | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string') return undefined;
  const v = raw.trim().toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return undefined;
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export function parseSongPlayerParams(raw: RawParams): SongPlayerParams {
  const text = (name: string) => textParam(raw[name]) ?? '';
  const optional = (name: string) => textParam(raw[name]);
  return {
    songId: text('songId'),
    contentKey: text('contentKey'),
    audioUrl: text('audioUrl'),
    autoPlay: isOnFlag(raw.autoPlay),
    pauseOnBack: isOnFlag(raw.pauseOnBack),
    coverImage: text('coverImage'),
    title: text('title'),
    subtitle: text('subtitle'),
    favoriteCount: count(raw.favoriteCount),
    playCount: count(raw.playCount),
    isFavorited: parseFavorited(raw.isFavorited),
    lyrics: optional('lyrics'),
    musicOriginalUrl: optional('musicOriginalUrl'),
    musicVocalUrl: optional('musicVocalUrl'),
    musicInstrumentalUrl: optional('musicInstrumentalUrl'),
    duration: optional('duration'),
    chorusStartTimestamp: optional('chorusStartTimestamp'),
    chorusDuration: optional('chorusDuration'),
  };
}

/** The lyrics view starts afresh whenever this changes. */
export const songIdentityKey = (p: SongPlayerParams) =>
  [p.contentKey, p.audioUrl, p.songId, String(p.autoPlay), String(p.pauseOnBack)].join('|');

export const autoStartKey = (p: SongPlayerParams) => `${p.contentKey}|${p.audioUrl}`;
