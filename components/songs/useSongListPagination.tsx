/*
 * Guards a list's end-reached event so that one arrival loads one page. A ref holds the lock from
 * the request until LOAD_LOCK_MS after it settles, whether it succeeded or failed; a drag or
 * momentum scroll releases it earlier.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** After a page settles, the end of the list arms again this much later (or at the next drag). */
export const LOAD_LOCK_MS = 300;
export const LIST_FOOTER_SPACE = 98;

export interface SongListPaging {
  fetchNextPage: () => Promise<unknown>;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
}

/** Loads one more page at a time when a list reaches its end. */
export function useSongListPagination({ fetchNextPage, hasNextPage, isFetchingNextPage }: SongListPaging) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refs cause no render, so this counter forces one when the timer releases the lock.
  const [, redraw] = useState(0);

  const unlock = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    locked.current = false;
  }, []);
  // On unmount the cleanup clears a pending timer.
  useEffect(() => unlock, [unlock]);

  const handleEndReached = useCallback(() => {
    // The ref blocks repeated events before the next render; `isFetchingNextPage` still blocks
    // them when a drag has released the lock during a load.
    if (locked.current || isFetchingNextPage || !hasNextPage) return;
    locked.current = true;
    let load: Promise<unknown>;
    try {
      load = Promise.resolve(fetchNextPage());
    } catch (error) {
      // A synchronous throw becomes a rejection, so it takes the same path and the lock is still
      // released.
      load = Promise.reject(error);
    }
    load
      .catch(() => undefined)
      .finally(() => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          locked.current = false;
          redraw((n) => n + 1);
        }, LOAD_LOCK_MS);
      });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const listFooter = isFetchingNextPage ? (
    <View style={styles.spinner} testID="song-list-footer-loading">
      <ActivityIndicator size="small" color={ColorPalette.white} />
    </View>
  ) : (
    <View style={styles.space} testID="song-list-footer" />
  );

  return { handleEndReached, handleScrollBeginDrag: unlock, handleMomentumScrollBegin: unlock, listFooter };
}

const styles = StyleSheet.create({
  spinner: { paddingTop: 8, paddingBottom: 12 },
  space: { height: LIST_FOOTER_SPACE },
});
