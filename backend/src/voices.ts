import type { BackendContext } from './context.ts';
import { areFriends } from './friendships.ts';
import { notFound } from './http.ts';

/** One of a user's voices, kept under the scope "voices:{userId}" (`audioUrl` from older clones). */
export interface StoredVoice {
  id: string;
  name?: string;
  coverImageUrl?: string | null;
  originalAudioUrl?: string | null;
  vocalUrl?: string | null;
  svcMusicUrl?: string | null;
  audioUrl?: string;
  createdAt?: string;
}

export const voiceScope = (userId: string) => `voices:${userId}`;

/**
 * Whether a cover may take this voice: one's own, one the stand-in holds for nobody (the public and
 * demo voices), or another user's that the Friends tab offers (a current friend's public singer's).
 */
export function mayUseCoverVoice(ctx: BackendContext, userId: string, voiceId: string): boolean {
  // The holders are found by the voice's key, and each holder's public singers with it by owner: what
  // the Friends tab would list of that voice, without reading every friend's singers.
  const holders = ctx.db.prepare("SELECT scope FROM kv WHERE key = ? AND scope LIKE 'voices:%'").all(voiceId) as { scope: string }[];
  if (holders.length === 0 || holders.some((h) => h.scope === voiceScope(userId))) return true;
  const sung = ctx.db.prepare("SELECT 1 FROM singers WHERE owner_id = ? AND json_extract(data, '$.privacy') = 'public' AND json_extract(data, '$.voiceId') = ? LIMIT 1");
  return holders.some((h) => {
    const holder = h.scope.slice(voiceScope('').length);
    return areFriends(ctx.db, userId, holder) && sung.get(holder, voiceId) !== undefined;
  });
}

/** Refuses, as not found, a voice a generation may not take (see `mayUseCoverVoice`); no id is no voice (the document holds an id to text). */
export function requireUsableVoice(ctx: BackendContext, userId: string, voiceId: unknown): void {
  if (typeof voiceId === 'string' && !mayUseCoverVoice(ctx, userId, voiceId)) throw notFound('Voice not found');
}
