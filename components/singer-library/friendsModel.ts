/** The friends list's records and rules: paging, the singer-count label, the friend page's route record. */
export interface Friend {
  id: string;
  displayName: string | null;
  customImageUrl: string | null;
  singersCount: number;
}

export interface FriendListResponse {
  friends?: Friend[];
  page?: number | string;
  limit?: number | string;
  total?: number | string;
}

export interface FriendDetailRecord {
  id: string;
  name: string;
  avatar: string;
  singersCount: number;
  singers: [];
}

export const FRIENDS_PAGE_SIZE = 20;
export const MY_FRIENDS_ROUTE = '/(singer)/singer-pages/my-friends';
export const FRIEND_DETAIL_ROUTE = '/(singer)/singer-pages/friend-detail';

const finite = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

const pageOf = (last: unknown): FriendListResponse => (last && typeof last === 'object' && 'friends' in last ? last : ((last as { data?: unknown } | null)?.data ?? {})) as FriendListResponse;

/** The next page while page × limit < total; none when a number is missing or the page is empty. */
export function getNextFriendsPageParam(last: unknown): number | undefined {
  const body = pageOf(last);
  const [page, limit, total] = [finite(body.page), finite(body.limit), finite(body.total)];
  if (page === undefined || limit === undefined || total === undefined) return undefined;
  if (!Array.isArray(body.friends) || body.friends.length === 0) return undefined;
  return page * limit < total ? page + 1 : undefined;
}

/** Every loaded page's friends in order; a repeated id keeps its first place. */
export function mergeFriendPages(pages: readonly unknown[] | undefined): Friend[] {
  const seen = new Set<string>();
  const out: Friend[] = [];
  for (const p of pages ?? []) {
    const list = pageOf(p).friends;
    for (const f of Array.isArray(list) ? list : []) {
      if (!f || typeof f.id !== 'string' || seen.has(f.id)) continue;
      seen.add(f.id);
      out.push(f);
    }
  }
  return out;
}

export type SingerLabel =
  | { key: 'singer.myFriends.singerCount'; values: { count: number } }
  | { key: 'singer.myFriends.singerCountK' | 'singer.myFriends.singerCountM'; values: { count: string } };

/** One decimal, an exact half going up. */
const oneDecimal = (value: number) => (Math.round(value * 10 + 1e-9) / 10).toFixed(1);

export function formatSingerLabel(singersCount: number): SingerLabel {
  const n = Number.isFinite(singersCount) ? singersCount : 0;
  if (n < 1000) return { key: 'singer.myFriends.singerCount', values: { count: n } };
  if (n < 1_000_000) return { key: 'singer.myFriends.singerCountK', values: { count: oneDecimal(n / 1000) } };
  return { key: 'singer.myFriends.singerCountM', values: { count: oneDecimal(n / 1_000_000) } };
}

export function friendDetailParam(friend: Friend): string {
  const record: FriendDetailRecord = { id: friend.id, name: friend.displayName ?? '', avatar: friend.customImageUrl || '', singersCount: friend.singersCount, singers: [] };
  return encodeURIComponent(JSON.stringify(record));
}

/** The friend page's record from its parameter; absent when missing or unreadable. */
export function parseFriendParam(param: unknown): Partial<FriendDetailRecord> | null {
  if (typeof param !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(param));
    return parsed && typeof parsed === 'object' ? (parsed as Partial<FriendDetailRecord>) : null;
  } catch (error) {
    console.warn('Failed to parse friend payload', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The friend's shared singers in the friend's order, as far as the friends' list holds them. */
export function friendSingers<T extends { id: string }>(avatars: unknown, friendsSingers: readonly T[] | undefined): T[] {
  const list = Array.isArray((avatars as { avatars?: unknown } | null)?.avatars) ? ((avatars as { avatars: { id?: unknown }[] }).avatars) : [];
  if (!friendsSingers) return [];
  return list.flatMap((a) => {
    const found = friendsSingers.find((s) => s.id === a?.id);
    return found ? [found] : [];
  });
}
