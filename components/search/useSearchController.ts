/**
 * The search screen's state and operations: the views, one search at a time under a lock and a
 * sequence number, the song pages, the refresh and the history chips.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { $api } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import { wellFormedTemplates } from '@/service/homeDataCache';
import type { Template } from '@/types/home';
import type { MusicResponse } from '@/types/music';

import { SearchHistory } from './searchHistory';
import {
  KEYWORDS_FRESH_MS,
  LOCK_RELEASE_MS,
  ROTATE_MS,
  SEARCH_PAGE_SIZE,
  SONGS_FRESH_MS,
  keywordTerms,
  nextSongPage,
  placeholderOf,
  songsOfPages,
} from './searchRules';
import { TOKENS } from './tokens';

/**
 * Starts at `entry`; `doSearch` moves to `loading`, and the check made while drawing moves on to
 * `results` or `empty`. The hot keywords are fetched in `default` alone.
 */
export type SearchView = 'entry' | 'default' | 'loading' | 'results' | 'empty';
/**
 * A `history` search is not written to the history again.
 */
export type SearchSource = 'keyboard' | 'history';

/** A text the screen puts into the search box; each push has its own tick. */
export interface ExternalText {
  value: string;
  /**
   * Rises by one with each push, so pushing the same text twice can still be told apart.
   */
  tick: number;
  shouldBlur: boolean;
}

/**
 * The history starts empty and is not read on mount: the screen calls `loadHistory` or one of the
 * resets for that.
 */
export function useSearchController() {
  const [view, setView] = useState<SearchView>('entry');
  const [typedTerm, setTypedTerm] = useState('');
  const [submittedTerm, setSubmittedTerm] = useState('');
  const [templates, setTemplates] = useState<Template[]>([]);
  // The template answer of the current search is still out; "loading" waits for it as for the songs.
  const [templatesPending, setTemplatesPending] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  const [placeholderIndex, setPlaceholderIndex] = useState(0);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [external, setExternal] = useState<ExternalText>({ value: '', tick: 0, shouldBlur: false });

  // Held from the start of a search until LOCK_RELEASE_MS after it ends. A ref, so a second tap
  // before the next render already sees it.
  const lock = useRef(false);
  // Number of the newest search. A reset raises it too, so a search that compares its own number
  // after an await can tell that it was overtaken.
  const seq = useRef(0);
  // Lets `doSearch` read the latest text without being rebuilt at each keystroke; the layout
  // effect refreshes it after each commit.
  const typedRef = useRef(typedTerm);
  useLayoutEffect(() => {
    typedRef.current = typedTerm;
  });
  const refreshingRef = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const { trackEvent: trackSearchStart } = useCustomEventTracking(CustomEvent.SEARCH_START);

  const keywordsQuery = $api.useQuery('get', '/app/search/keywords', {}, { enabled: view === 'default', staleTime: KEYWORDS_FRESH_MS });
  const keywords = useMemo(() => keywordTerms(keywordsQuery.data), [keywordsQuery.data]);
  const placeholder = placeholderOf(keywords, placeholderIndex);

  // A GET sent as a mutation runs when called, not when drawn. A failure rejects to the caller:
  // `doSearch` goes back to the default view, `refresh` keeps the old templates.
  const templateSearch = $api.useMutation('get', '/app/template/search');
  const { mutateAsync: templateSearchAsync } = templateSearch;
  const queryTemplates = useCallback(
    async (term: string, page = 1, pageSize = SEARCH_PAGE_SIZE): Promise<Template[]> => {
      const answer = (await templateSearchAsync({ params: { query: { q: term, page, pageSize } } })) as { templates?: unknown } | undefined;
      return wellFormedTemplates(answer?.templates);
    },
    [templateSearchAsync],
  );

  // Setting `submittedTerm` is what starts this query; `doSearch` never calls it. A blank term
  // keeps it off.
  const songsQuery = $api.useInfiniteQuery(
    'get',
    '/app/music/search',
    { params: { query: { q: submittedTerm, pageSize: SEARCH_PAGE_SIZE } } },
    {
      pageParamName: 'page',
      initialPageParam: 1,
      getNextPageParam: (last: MusicResponse | undefined) => nextSongPage(last),
      enabled: submittedTerm.trim() !== '',
      staleTime: SONGS_FRESH_MS,
    },
  );
  const songs = useMemo(() => (submittedTerm.trim() === '' ? [] : songsOfPages(songsQuery.data?.pages as MusicResponse[] | undefined)), [songsQuery.data, submittedTerm]);
  const { fetchNextPage, hasNextPage, isFetchingNextPage, isFetching, refetch: refetchSongs } = songsQuery;

  // Keyboard flag, and the hot-keyword rotation while the keyboard is hidden.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const keywordCount = keywords.length;
  useEffect(() => {
    if (isKeyboardVisible || keywordCount === 0) return;
    // Restarted when the count changes, so the wrap uses the current one: three keywords go 0, 1,
    // 2, 0. The guard above also avoids a remainder by zero, which would give NaN.
    const timer = setInterval(() => setPlaceholderIndex((i) => (i + 1) % keywordCount), ROTATE_MS);
    return () => clearInterval(timer);
  }, [isKeyboardVisible, keywordCount]);

  // Trims the term, records it, then submits it, so that the song query starts by itself while the
  // template answer is awaited here. A call made while the lock is held is dropped, not queued.
  const doSearch = useCallback(
    async (source: SearchSource, term?: string) => {
      if (lock.current) return;
      const mine = ++seq.current;
      lock.current = true;
      try {
        // An explicit term wins over the typed one. A blank value ends here, yet `finally` still
        // runs and the lock is released after the usual delay.
        const value = (term ?? typedRef.current).trim();
        if (value === '') return;
        try {
          trackSearchStart({ searchTerm: value });
          if (source === 'history' || typedRef.current === '' || term !== undefined) setTypedTerm(value);
          Keyboard.dismiss();
          if (source !== 'history') {
            const next = await SearchHistory.addHistory(value, TOKENS.historyMax);
            if (seq.current === mine) setHistory(next);
          }
          // A reset may have come during the history write; going on would bring back a search the
          // user has left.
          if (seq.current !== mine) return;
          setSubmittedTerm(value);
          setTemplates([]);
          // Set along with the `loading` view: songs still fresh in the cache need no fetch, and
          // without this flag the view could settle before the templates arrive.
          setTemplatesPending(true);
          setView('loading');
          const found = await queryTemplates(value, 1, SEARCH_PAGE_SIZE);
          if (seq.current === mine) {
            setTemplates(found);
            setTemplatesPending(false);
          }
        } catch (error) {
          // An overtaken search fails silently, so it cannot pull the user out of the view they
          // are in now.
          if (seq.current !== mine) return;
          console.warn('[search] failed', error);
          setTemplatesPending(false);
          setView('default');
        }
      } finally {
        lockTimer.current = setTimeout(() => {
          lock.current = false;
        }, LOCK_RELEASE_MS);
      }
    },
    [queryTemplates, trackSearchStart],
  );

  // Leaving "loading" once both answers are in; decided while drawing, so no frame shows a stale view.
  // Results that arrive after "empty" was shown (a refetch of the songs) still show.
  const hasResults = songs.length > 0 || templates.length > 0;
  // Setting state here makes React draw again at once. Each branch leaves the view it tests for,
  // so this settles and does not loop.
  if (view === 'loading' && submittedTerm.trim() !== '' && !isFetching && !templatesPending) {
    setView(hasResults ? 'results' : 'empty');
  } else if (view === 'empty' && hasResults) {
    setView('results');
  }

  const loadMore = useCallback(() => {
    if (view !== 'results' || !hasNextPage || isFetchingNextPage) return;
    void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, view]);

  const refresh = useCallback(async () => {
    if (view !== 'results' || refreshingRef.current || submittedTerm.trim() === '') return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // The refetched songs arrive through `songsQuery`, so only the templates are taken from the
      // answer.
      const [found] = await Promise.all([queryTemplates(submittedTerm, 1, SEARCH_PAGE_SIZE), refetchSongs()]);
      setTemplates(found);
    } catch {
      // the templates stay as they were
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [queryTemplates, refetchSongs, submittedTerm, view]);

  // The updater form counts two pushes in one batch as two ticks.
  const pushText = useCallback((value: string, shouldBlur: boolean) => setExternal((e) => ({ value, tick: e.tick + 1, shouldBlur })), []);

  const resetSearchState = useCallback(() => {
    // Disowns a running search: its late answer no longer matches and is dropped.
    seq.current += 1;
    setTypedTerm('');
    setSubmittedTerm('');
    pushText('', false);
    setTemplates([]);
    setTemplatesPending(false);
    void SearchHistory.getHistory().then(setHistory);
    setPlaceholderIndex(0);
  }, [pushText]);

  const goToDefault = useCallback(() => {
    resetSearchState();
    setView('default');
  }, [resetSearchState]);

  const goToEntry = useCallback(() => {
    setView('entry');
    resetSearchState();
  }, [resetSearchState]);

  const handleClearHistory = useCallback(async () => {
    // Storage goes first: if this rejects, the chips stay on screen.
    await SearchHistory.clearHistory();
    setHistory([]);
  }, []);

  const loadHistory = useCallback(() => {
    void SearchHistory.getHistory().then(setHistory);
  }, []);

  return {
    view,
    setView,
    typedTerm,
    setTypedTerm,
    submittedTerm,
    templates,
    songs,
    hasMoreSongs: hasNextPage === true,
    loadingMore: isFetchingNextPage,
    history,
    placeholder,
    isKeyboardVisible,
    refreshing,
    external,
    pushText,
    doSearch,
    queryTemplates,
    loadMore,
    refresh,
    resetSearchState,
    goToDefault,
    goToEntry,
    handleClearHistory,
    loadHistory,
  };
}
