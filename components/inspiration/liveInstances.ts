/**
 * The live rooms online now, for the inspiration tab: one polled read (fresh and refetched every
 * 30 s while a screen uses it) of the first page of five, and a parser that drops what it cannot use.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { goClient } from '@/service/api';

export interface OnlineLiveInstance {
  instanceId: string;
  title: string;
  coverUrl?: string;
  viewerCount: number;
  hostName?: string;
  hostAvatar?: string;
  streamUrl?: string;
}

export interface OnlineLiveInstanceList {
  instances: OnlineLiveInstance[];
  total: number;
}

export const LIVE_INSTANCES_QUERY_KEY = ['live-instances-online'] as const;
export const LIVE_INSTANCES_POLL_MS = 30_000;

type Loose = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof calls them objects too.
 */
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : undefined);
/**
 * Drops NaN, the infinities and numbers sent as strings, so "12" counts as absent.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function readInstance(entry: unknown): OnlineLiveInstance | null {
  if (!isRecord(entry)) return null;
  const id = text(entry.live_instance_id);
  // An id of white space names no room.
  if (id === undefined || id.trim() === '') return null;
  // The id is stored as received, with any outer spaces; pushToLiveRoom trims it when the room is
  // opened.
  const instance: OnlineLiveInstance = { instanceId: id, title: text(entry.name) ?? '', viewerCount: finite(entry.viewer_count) ?? 0 };
  const optional = { coverUrl: text(entry.image_url), hostName: text(entry.username), hostAvatar: text(entry.avatar), streamUrl: text(entry.pull_url) };
  // Absent fields get no key at all, rather than a key holding undefined.
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) (instance as unknown as Loose)[key] = value;
  return instance;
}

/**
 * Takes the payload either bare or wrapped in data, and the rooms under instances or, when that is
 * null or missing, under list. Any other shape gives an empty result instead of throwing.
 */
export function parseLiveInstancesResponse(body: unknown): OnlineLiveInstanceList {
  const empty: OnlineLiveInstanceList = { instances: [], total: 0 };
  if (!isRecord(body)) return empty;
  const container = isRecord(body.data) ? body.data : body;
  const list = container.instances === null || container.instances === undefined ? container.list : container.instances;
  if (!Array.isArray(list)) return empty;
  const instances = list.map(readInstance).filter((i): i is OnlineLiveInstance => i !== null);
  // The server's total may exceed the rooms returned. Without one, only the usable rooms count:
  // three entries, one with a blank id, give 2.
  return { instances, total: finite(container.total) ?? instances.length };
}

async function readOnlineInstances(): Promise<OnlineLiveInstance[]> {
  const { data, error } = await goClient.GET('/app/live/instances/online', { params: { query: { page: 1, page_size: 5, platform: '1' } } });
  // Throwing marks the read as failed, so the query keeps the rooms it already had; returning an
  // empty list would replace them.
  if (error) throw new Error('Failed to fetch live instances');
  return parseLiveInstancesResponse(data).instances;
}

/**
 * One shared array, so renders without data keep the same reference and do not set off effects or
 * memos that depend on it.
 */
const NONE: OnlineLiveInstance[] = [];

export function useLiveInstances() {
  const query = useQuery({
    queryKey: LIVE_INSTANCES_QUERY_KEY,
    queryFn: readOnlineInstances,
    staleTime: LIVE_INSTANCES_POLL_MS,
    refetchInterval: LIVE_INSTANCES_POLL_MS,
  });
  const { refetch } = query;
  // Resolves even when the read fails, so a pull to refresh that awaits it can finish. Its
  // identity follows refetch, not each render.
  const refreshInstances = useCallback(async () => {
    await refetch().catch(() => undefined);
  }, [refetch]);
  const instances = query.data ?? NONE;
  return { instances, hasLive: instances.length > 0, isLoading: query.isLoading, refreshInstances };
}
