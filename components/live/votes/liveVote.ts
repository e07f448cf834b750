/** The live vote as shown: built from the server's vote events, counted down, and raised by gifts. */
import type { LiveGiftBatchItem, LiveVotePayload } from '../events/liveEventPayloads';

export interface LiveVoteOption {
  id: string;
  recordId?: string;
  label: string;
  count: number;
  image?: string;
  borderColor: string;
  backgroundGradientColors: [string, string];
  accentGradientColors: [string, string];
}

export interface LiveVote {
  id: string;
  title: string;
  endsAt: number;
  remainingText: string;
  options: LiveVoteOption[];
}

const VOTE_STYLES: Pick<LiveVoteOption, 'borderColor' | 'backgroundGradientColors' | 'accentGradientColors'>[] = [
  { borderColor: '#ffacd2', backgroundGradientColors: ['rgba(255, 96, 242, 0.38)', 'rgba(233, 71, 145, 0.06)'], accentGradientColors: ['#FF60F2', '#E94791'] },
  { borderColor: '#fff1b2', backgroundGradientColors: ['rgba(251, 217, 96, 0.38)', 'rgba(250, 120, 76, 0.06)'], accentGradientColors: ['#FBD960', '#FA784C'] },
  { borderColor: '#a2ecff', backgroundGradientColors: ['rgba(171, 255, 237, 0.38)', 'rgba(125, 145, 255, 0.06)'], accentGradientColors: ['#ABFFED', '#7D91FF'] },
];

/** A two-option vote takes the first and last styles; others go round the three. */
export const voteOptionStyleIndex = (position: number, optionCount: number) => (optionCount === 2 ? (position === 0 ? 0 : 2) : position % 3);

export const secondsLeft = (endsAt: number, now: number) => Math.max(0, Math.ceil((endsAt - now) / 1000));

export function formatVoteRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function liveVoteIdOf(e: LiveVotePayload): string {
  return e.roundId || e.options[0]?.roundId || e.liveInstanceId || 'live-vote';
}

export function liveVoteEndOf(e: LiveVotePayload, now: number): number {
  return e.voteEndAt > 0 ? e.voteEndAt : now + e.durationSeconds * 1000;
}

export function createLiveVote(e: LiveVotePayload, previous: LiveVote | null, defaultTitle: string, now = Date.now()): LiveVote {
  const endsAt = previous ? previous.endsAt : liveVoteEndOf(e, now);
  return {
    id: liveVoteIdOf(e),
    title: e.topic || previous?.title || defaultTitle,
    endsAt,
    remainingText: formatVoteRemaining(secondsLeft(endsAt, now)),
    options: e.options.map((o, i) => ({
      id: o.id,
      recordId: o.recordId || undefined,
      label: o.name,
      count: o.count,
      image: o.imageUrl,
      ...VOTE_STYLES[voteOptionStyleIndex(i, e.options.length)],
    })),
  };
}

export interface LiveVoteState {
  vote: LiveVote | null;
  selectedOptionId: string | null;
}

/** One "live_vote" event (already checked to be the room's) applied to the shown vote and selection. */
export function applyLiveVoteEvent(state: LiveVoteState, e: LiveVotePayload, defaultTitle: string, now = Date.now()): LiveVoteState {
  const cleared: LiveVoteState = { vote: null, selectedOptionId: null };
  if (e.options.length === 0) return cleared;
  const id = liveVoteIdOf(e);
  const end = liveVoteEndOf(e, now);
  if (e.status !== 'active' || end <= now) {
    // An ended round of another vote leaves the shown one.
    return !state.vote || state.vote.id === id ? cleared : state;
  }
  const same = state.vote?.id === id ? state.vote : null;
  const vote = createLiveVote(e, same, defaultTitle, now);
  const keep = same !== null && state.selectedOptionId !== null && vote.options.some((o) => o.id === state.selectedOptionId);
  return { vote, selectedOptionId: keep ? state.selectedOptionId : null };
}

/** The counts that the socket's vote gifts add; the same vote when none applies. */
export function addLiveVoteGifts(vote: LiveVote | null, gifts: LiveGiftBatchItem[]): LiveVote | null {
  if (!vote) return vote;
  let changed = false;
  const options = vote.options.map((o) => {
    let count = o.count;
    for (const g of gifts) {
      if (!g.voteOptionId || (g.voteOptionId !== o.id && g.voteOptionId !== o.recordId)) continue;
      count = Math.max(0, count + (g.contributionValue ?? g.quantity));
    }
    if (count === o.count) return o;
    changed = true;
    return { ...o, count };
  });
  return changed ? { ...vote, options } : vote;
}

/** The vote target of an option: its record id as the vote id, else its own id. */
export function voteTargetOf(option: LiveVoteOption) {
  return { type: 'vote_option' as const, vote_id: option.recordId || option.id, option_id: option.id };
}
