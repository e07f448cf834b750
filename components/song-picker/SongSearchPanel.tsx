/*
 * Searches songs by submitted text and lists the answers page by page, while playback and
 * selection are left to the parent through callbacks. A submit runs page 1 and sets the state that
 * decides which body is drawn; reaching the end of the list appends further pages for the term
 * that is shown. Refs hold the query, page and locks so that async handlers read current values
 * without a redraw. The generation counter links them: a handler notes it before awaiting and
 * drops its answer if the number has moved on.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fetchClient } from '@/service/api';
import type { MusicItem, MusicResponse, SelectedSong } from '@/types/music';

import { HeaderSearch } from './HeaderSearch';
import { SongListLoading } from './SongListLoading';
import { getSongPreviewKey, selectedSongFromRow } from './songRecords';
import { SongRow } from './SongRow';

export const SEARCH_PAGE_SIZE = 10;
/**
 * After a page request ends, further end-of-list events are ignored for this long unless the user
 * starts a new scroll, so one stay at the bottom does not load several pages in a row.
 */
const END_LOCK_MS = 300;
const EMPTY_PICTURE = require('@/assets/images/songs/no_works_v2.svg');

/**
 * A failed first page also ends in 'idle'; 'empty' means the search was answered with no songs.
 * The value is part of the root testID, so renaming one changes what tests look up.
 */
export type SearchPanelState = 'idle' | 'loading' | 'result' | 'empty';

/**
 * Both keys are compared with getSongPreviewKey of each row, so the parent must build them with
 * the same function or no row shows as playing or loading.
 */
export interface SongSearchPanelProps {
  playingKey?: string | null;
  loadingKey?: string | null;
  onPlayToggle: (song: MusicItem) => void;
  onStopPreview: () => void;
  onSelectSong: (song: SelectedSong) => void;
  onClose: () => void;
  onCancel: () => void;
}

/** One page of the song search; undefined for any failure, an error answer or one without paging. */
async function searchPage(q: string, page: number): Promise<MusicResponse | undefined> {
  try {
    const { data } = await fetchClient.GET('/app/music/search', { params: { query: { q, page, pageSize: SEARCH_PAGE_SIZE } } });
    const answer = data as MusicResponse | undefined;
    // Paging is demanded here because callers read totalPages to decide whether more can be
    // loaded.
    return answer && typeof answer === 'object' && answer.pagination ? answer : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or malformed list counts as no songs: page 1 then shows 'empty', and a later page ends
 * the paging.
 */
const songsOf = (answer: MusicResponse): MusicItem[] => (Array.isArray(answer.music) ? answer.music : []);

/** The picker's search mode: searches on submit only, ten songs a page. */
export function SongSearchPanel({ playingKey, loadingKey, onPlayToggle, onStopPreview, onSelectSong, onClose, onCancel }: SongSearchPanelProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<SearchPanelState>('idle');
  const [results, setResults] = useState<MusicItem[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const query = useRef('');
  const page = useRef(1);
  const hasMore = useRef(false);
  // The trimmed term the listed songs belong to. It differs from query as soon as the user types
  // on without submitting.
  const shownQuery = useRef('');
  const endLock = useRef(false);
  const fetchingMore = useRef(false);
  // Every search, emptied box and Cancel starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
      // Moving the generation on makes requests still in flight stale, so they set no state after
      // unmount.
      generation.current += 1;
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const onChange = useCallback((text: string) => {
    query.current = text;
    // An emptied box goes back to idle at once. The old results stay in state but are not drawn,
    // and onEndReached refuses to run outside 'result'.
    if (text === '') {
      generation.current += 1;
      setState('idle');
    }
  }, []);

  const onSearch = useCallback(async (submitted: string) => {
    const term = query.current.trim();
    query.current = submitted;
    if (!term) return;
    // Taken before the await: if a second submit raises the counter from 1 to 2, the first answer
    // still holds 1 and is dropped below.
    const mine = ++generation.current;
    setState('loading');
    const answer = await searchPage(term, 1);
    if (!mounted.current || mine !== generation.current) return;
    if (!answer) {
      setState('idle');
      return;
    }
    const songs = songsOf(answer);
    setResults(songs);
    setState(songs.length > 0 ? 'result' : 'empty');
    // Paging refs change only once an answer is accepted, so a failed search leaves them as they
    // were.
    page.current = 1;
    shownQuery.current = term;
    hasMore.current = (answer.pagination?.totalPages ?? 0) > 1;
  }, []);

  const onReset = useCallback(() => {
    onStopPreview();
    query.current = '';
    generation.current += 1;
    setState('idle');
  }, [onStopPreview]);

  // Runs from the timer and at the start of a scroll, whichever comes first; clearing the timer
  // keeps an old one from opening a later lock early.
  const releaseLock = useCallback(() => {
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = null;
    endLock.current = false;
  }, []);

  const onEndReached = useCallback(async () => {
    // The lock outlasts the request by END_LOCK_MS, while fetchingMore still blocks a second
    // request when a scroll has released the lock early.
    if (endLock.current || fetchingMore.current || !hasMore.current || state !== 'result') return;
    endLock.current = true;
    fetchingMore.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    // The shown term comes first, so text typed but not submitted cannot mix another search's
    // songs into the list.
    const term = shownQuery.current || query.current.trim();
    if (term) {
      const wanted = page.current + 1;
      const answer = await searchPage(term, wanted);
      // On failure page and hasMore stay untouched, so the next end event asks for the same page
      // again.
      if (mounted.current && mine === generation.current && answer) {
        const songs = songsOf(answer);
        if (songs.length === 0) hasMore.current = false;
        else {
          setResults((held) => [...held, ...songs]);
          // With 3 pages in total, loading page 2 leaves more to fetch (2 < 3) and loading page 3
          // does not.
          hasMore.current = wanted < (answer.pagination?.totalPages ?? 0);
          page.current = wanted;
        }
      }
      lockTimer.current = setTimeout(releaseLock, END_LOCK_MS);
    }
    fetchingMore.current = false;
    if (mounted.current) setLoadingMore(false);
  }, [releaseLock, state]);

  // Clears the search before telling the parent, so a panel that stays mounted starts afresh and a
  // late answer finds a newer generation.
  const cancel = useCallback(() => {
    generation.current += 1;
    setResults([]);
    query.current = '';
    shownQuery.current = '';
    setState('idle');
    fetchingMore.current = false;
    setLoadingMore(false);
    page.current = 1;
    hasMore.current = false;
    Keyboard.dismiss();
    onCancel();
  }, [onCancel]);

  const unknownTitle = t('components.selectSong.unknown');
  const pick = useCallback(
    (song: MusicItem) => {
      // The song is handed over before the close, so the parent has it by the time it hides the
      // picker.
      onSelectSong(selectedSongFromRow(song, { fromSearch: true, unknownTitle }));
      onClose();
    },
    [onClose, onSelectSong, unknownTitle],
  );

  return (
    <View style={styles.fill} testID={`song-search-panel-${state}`}>
      <View style={styles.bar}>
        <HeaderSearch
          placeholder={t('components.selectSong.searchPlaceholder')}
          placeholderIsHint
          defaultFocus
          tintColor={ColorPalette.mediumGray}
          onChange={onChange}
          onSearch={onSearch}
          onReset={onReset}
          otherStyle={styles.box}
        />
        <Pressable onPress={cancel} hitSlop={8} accessibilityRole="button" testID="song-search-cancel">
          <MyAppText style={styles.cancel}>{t('common.actions.cancel')}</MyAppText>
        </Pressable>
      </View>
      {state === 'idle' && <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} testID="song-search-idle" />}
      {state === 'loading' && <SongListLoading />}
      {state === 'empty' && (
        <View style={styles.empty} testID="song-search-empty">
          <Image source={EMPTY_PICTURE} style={styles.emptyPicture} contentFit="contain" />
          <MyAppText style={styles.emptyText}>{t('search.noMatchingResults')}</MyAppText>
        </View>
      )}
      {state === 'result' && (
        <View style={styles.fill} testID="song-search-results">
          <FlashList
            data={results}
            keyExtractor={(song) => String(song.id)}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.2}
            onScrollBeginDrag={releaseLock}
            onMomentumScrollBegin={releaseLock}
            ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={ColorPalette.lightGray} /> : null}
            renderItem={({ item: song }) => {
              // Derived from the clip as well as the id, so a clip and the full version of one
              // song do not light up together.
              const key = getSongPreviewKey(song);
              return (
                <SongRow
                  song={song}
                  playing={!!playingKey && key === playingKey}
                  loading={!!loadingKey && key === loadingKey}
                  onPlayToggle={onPlayToggle}
                  onPress={() => pick(song)}
                  showArtist
                />
              );
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  box: { flex: 1 },
  cancel: { fontSize: 15, lineHeight: 20, color: ColorPalette.white },
  empty: { flex: 1, alignItems: 'center', paddingTop: 48, gap: 12 },
  emptyPicture: { width: 96, height: 96 },
  emptyText: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  more: { paddingVertical: 12 },
});
