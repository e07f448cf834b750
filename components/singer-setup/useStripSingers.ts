import { useMemo } from 'react';

import { SINGER_PAGE_SIZE, singerTabs, stripPage, type AppSingerGroup, type AppSingerMyResponse, type SingerTab } from '@/components/singers/singerRecords';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import type { StripSinger } from './stripModel';

export interface StripTab {
  label: string;
  value: string;
}

export interface StripSingers {
  tabs: StripTab[];
  /** The same tabs as the all-singers sheet takes them (fixed tabs by translation key). */
  sheetTabs: SingerTab[];
  singers: StripSinger[];
  total: number;
  /** Whether a sheet can list more than the first page. */
  canBrowseAll: boolean;
  refetch: () => void;
}

const FIXED = new Set(['All', 'Mine', 'Friends']);
const PAGE = { page: 1, limit: SINGER_PAGE_SIZE, extend: 'true' } as const;
const listOf = (answer: unknown): unknown[] | undefined => {
  const data: unknown = (answer as AppSingerMyResponse | undefined)?.data;
  return Array.isArray(data) ? data : undefined;
};

/** The pickers' tab rule over the strip's answers. */
function sheetTabsOf(mine: unknown, friends: unknown, groups: unknown): SingerTab[] {
  const groupList = (groups as { data?: AppSingerGroup[] } | undefined)?.data;
  return singerTabs(Array.isArray(groupList) ? groupList : null, listOf(mine), listOf(friends));
}

/** All, Mine and Friends (each unless its first page loaded empty) and one tab per non-empty group. */
export function stripTabs(labels: { all: string; mine: string; friends: string }, mine: unknown, friends: unknown, groups: unknown): StripTab[] {
  const fixed: Record<string, string> = { All: labels.all, Mine: labels.mine, Friends: labels.friends };
  return sheetTabsOf(mine, friends, groups).map((tab) => ({ label: tab.isGroup ? tab.label : (fixed[tab.value] ?? tab.label), value: tab.value }));
}

/** The first page of every singer list; a group's page only while its tab is current. */
export function useStripSingers(tab: string): StripSingers {
  const { t } = useTranslation();
  const groups = $api.useQuery('get', '/app/singer/groups', { params: { query: { limitPerGroup: 1 } } });
  const all = $api.useQuery('get', '/app/singer/list', { params: { query: PAGE } });
  const mine = $api.useQuery('get', '/app/singer/my', { params: { query: PAGE } });
  const friends = $api.useQuery('get', '/app/singer/friends', { params: { query: PAGE } });
  const isGroup = !FIXED.has(tab);
  // The group id goes through the typed client, which encodes it into the path.
  const group = $api.useQuery('get', '/app/singer/group/{groupId}', { params: { path: { groupId: tab }, query: { page: 1, limit: SINGER_PAGE_SIZE } } }, { enabled: isGroup });

  const answer = tab === 'All' ? all.data : tab === 'Mine' ? mine.data : tab === 'Friends' ? friends.data : group.data;
  const tabs = useMemo(
    () => stripTabs({ all: t('singer.selectionTabs.all'), mine: t('singer.selectionTabs.mine'), friends: t('singer.selectionTabs.friends') }, mine.data, friends.data, groups.data),
    [t, mine.data, friends.data, groups.data],
  );
  const sheetTabs = useMemo(() => sheetTabsOf(mine.data, friends.data, groups.data), [mine.data, friends.data, groups.data]);
  const page = useMemo(() => {
    const body = answer as AppSingerMyResponse | undefined;
    const total = Number(body?.total ?? 0);
    return { singers: stripPage(body).singers as StripSinger[], total: Number.isFinite(total) ? total : 0 };
  }, [answer]);

  const refetchAll = [groups.refetch, all.refetch, mine.refetch, friends.refetch];
  const refetch = () => {
    for (const read of refetchAll) void read();
    if (isGroup) void group.refetch();
  };
  return { tabs, sheetTabs, singers: page.singers, total: page.total, canBrowseAll: true, refetch };
}
