import { useCallback, useRef, useState } from 'react';

import { $api_go } from '@/service/api';

import { parseLiveTokenConfig, type LiveTokenConfig } from './liveRoomRecords';

/** The room's channel token: the first fetch per room, renewals for the video session, and a reset. */
export function useLiveTokens() {
  const { mutateAsync, isPending } = $api_go.useMutation('post', '/app/live/tokens');
  const [config, setConfig] = useState<LiveTokenConfig | null>(null);
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  // The room whose fetch may still apply its answer: a late answer for an earlier room is dropped.
  const currentIdRef = useRef('');

  const request = useCallback(
    async (id: string): Promise<LiveTokenConfig | null> => {
      if (!id) return null;
      const config = parseLiveTokenConfig(await mutateAsync({ body: { live_instance_id: id } }));
      return config && { ...config, receivedAt: Date.now() };
    },
    [mutateAsync],
  );

  const getLiveTokens = useCallback(
    async (id: string): Promise<LiveTokenConfig | null> => {
      currentIdRef.current = id;
      setConfig(null);
      setLoadedId(null);
      if (!id) return null;
      try {
        const result = await request(id);
        if (currentIdRef.current === id) {
          setConfig(result);
          setLoadedId(id);
          setError(null);
        }
        return result;
      } catch (failure) {
        if (currentIdRef.current === id) {
          setConfig(null);
          setLoadedId(id);
          setError(failure);
        }
        return null;
      }
    },
    [request],
  );

  /** A fresh token for the running engine; the stored record stays as it is. */
  const renewLiveTokens = useCallback(async (id: string) => request(id).catch(() => null), [request]);

  const resetLiveTokens = useCallback(() => {
    currentIdRef.current = '';
    setConfig(null);
    setLoadedId(null);
  }, []);

  return {
    config,
    hasLoadedTokens: loadedId !== null,
    /** The room the stored record (or failure) belongs to. */
    loadedLiveInstanceId: loadedId,
    isLoadingTokens: isPending,
    error,
    getLiveTokens,
    renewLiveTokens,
    resetLiveTokens,
  };
}
