/*
 * Ties the search route to the search controller and draws the view the controller names: landing,
 * history, loading, empty or results. The header box does not search by itself: it writes q,
 * submit and reset into the route, and effects read them, call the controller and then remove the
 * one-shot flags. History taps and the first focus call the controller directly. Handlers that
 * effects need are read from refs refreshed after each render, so an effect runs for a change of
 * its inputs and not for a new function.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import { useSearchSongBottomSheet } from '@/components/player/SearchSongBottomSheetProvider';
import { HeaderSearch } from '@/components/song-picker/HeaderSearch';
import { LoadingBox } from '@/components/song-picker/SongListLoading';
import { songCover } from '@/components/songs/musicItem';
import { SongCard } from '@/components/songs/SongCard';
import { useSongOpener } from '@/components/songs/useSongOpener';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';
import type { Template } from '@/types/home';
import type { MusicItem } from '@/types/music';

import { HeaderHistory } from './HeaderHistory';
import { ResultsView } from './results/ResultsView';
import { TemplateCard } from './results/TemplateCard';
import { SearchEntryView } from './SearchEntryView';
import { DEFAULT_PLACEHOLDER, MAX_TASKS_TEXT, VIDEO_GUARD_MS, searchSongSceneParams } from './searchRules';
import { AI_MUSIC_VIDEO_FEATURE } from './upload/uploadPickerRules';
import { SearchEmptyResult } from './upload/SearchEmptyResult';
import { useSearchController } from './useSearchController';

const EMPTY_PICTURE = require('@/assets/images/songs/no_works_v2.svg');
const LOADING_PICTURE = require('@/assets/images/songs/song_cover.svg');
const AI_SCENES = '/(features)/ai-scenes';

/**
 * Flags arrive as text: submit and reset act on "1", showBackButton on "true". The index signature
 * also allows the arrays the router gives for a repeated parameter.
 */
export interface SearchPageParams {
  q?: string;
  submit?: string;
  reset?: string;
  singer_id?: string;
  showBackButton?: string;
  hideTabBar?: string;
  [key: string]: string | string[] | undefined;
}

/**
 * Takes the first value of a repeated parameter: ["a", "b"] gives "a", while undefined stays
 * undefined.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The search tab: landing, history, and the template and song results of one term. */
export function SearchPage() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams() as SearchPageParams;
  const q = one(params.q);
  const submit = one(params.submit);
  const reset = one(params.reset);
  const singerId = one(params.singer_id) ?? '';
  const hideTabBar = one(params.hideTabBar);
  const s = useSearchController();
  const { setView, setTypedTerm, doSearch, goToDefault, goToEntry, pushText, loadHistory, placeholder } = s;
  // Holds both the dialog's text and whether it is open: null means closed.
  const [dialog, setDialog] = useState<string | null>(null);

  const audio = useGlobalAudioPlayer();
  const { close: closeMiniPlayer } = useSearchSongBottomSheet();
  const { openSong, rowState } = useSongOpener();
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(MAX_TASKS_TEXT);
  const isFeatureEnabled = useAccessStatusStore((st) => st.isFeatureEnabled);
  const getDisabledMessage = useAccessStatusStore((st) => st.getDisabledMessage);
  const { trackEvent: trackSearchScreen } = useCustomEventTracking(CustomEvent.SEARCH);

  // Each focus: hide the tab bar when asked, show the landing, and count the visit; the history loads once.
  const focusDeps = useRef({ hideTabBar, router, setView, trackSearchScreen, loadHistory, doSearch, pushText });
  // Has no dependency list, so it runs after each render. As a layout effect it comes before
  // ordinary effects, which therefore find the handlers of the current render.
  useLayoutEffect(() => {
    focusDeps.current = { hideTabBar, router, setView, trackSearchScreen, loadHistory, doSearch, pushText };
  });
  // A ref and not state, because changing it must not render again. It lasts as long as the screen
  // stays mounted, so coming back to the tab does not repeat the first search.
  const focusedOnce = useRef(false);
  // The term the route holds when the screen opens (a reload, a shared link) is searched at the first
  // focus in place of the landing: the route keeps the screen's term, and a reload shows its results again.
  const [routeTerm] = useState(() => (submit === '1' ? '' : (q ?? '').trim()));
  // The callback depends on routeTerm alone, which is fixed at mount, so a render while focused
  // does not count as another visit. When the screen opens with submit "1", routeTerm is empty and
  // the search is left to the submit effect below; otherwise the same term would be searched
  // twice.
  useFocusEffect(
    useCallback(() => {
      const d = focusDeps.current;
      if (d.hideTabBar) d.router.setParams({ addendTabBar: 'true' });
      if (!focusedOnce.current && routeTerm !== '') {
        // Already in the history: it is not added again.
        void d.doSearch('history', routeTerm);
        // The search does not fill the box, so the term is pushed into it separately.
        d.pushText(routeTerm, true);
      } else d.setView('entry');
      d.trackSearchScreen();
      // The flag is raised only after the route term was tested above; raised earlier, it would
      // suppress that first search.
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        d.loadHistory();
      }
    }, [routeTerm]),
  );

  // An opener's or the box's term; with submit "1" it is searched at once (a held hot keyword when empty).
  // Only a change of these parameters (or of the placeholder) acts; the handlers are read from a ref.
  const paramDeps = useRef({ setTypedTerm, doSearch, pushText, router, goToDefault });
  useLayoutEffect(() => {
    paramDeps.current = { setTypedTerm, doSearch, pushText, router, goToDefault };
  });
  // Takes q " jazz " with submit "1" as "jazz": the term is set and searched, then submit is
  // removed. That removal runs the effect once more, which only sets "jazz" again and stops at the
  // submit test, so there is one search.
  useEffect(() => {
    const d = paramDeps.current;
    const typed = (q ?? '').trim();
    d.setTypedTerm(typed);
    if (submit !== '1') return;
    // The built-in hint is no term: an opener's bare submit searches nothing until a hot keyword is held.
    const term = typed || (placeholder === DEFAULT_PLACEHOLDER ? '' : placeholder);
    // The flag is removed even though nothing was searched; left at "1", the next submit would be
    // no change and would not run this effect.
    if (term === '') {
      d.router.setParams({ submit: undefined });
      return;
    }
    // Needed when the term came from the placeholder, since the typed term was set to an empty
    // string just above and the result views show it as their search word.
    d.setTypedTerm(term);
    void d.doSearch('keyboard', term);
    // The box and the route then hold the term that was searched, also when an opener gave it.
    d.pushText(term, true);
    // With an empty q and the hot keyword "rain" held, q becomes "rain". Without that, the run
    // caused by removing submit would read an empty q and wipe the typed term under the results.
    d.router.setParams(typed === '' ? { submit: undefined, q: term } : { submit: undefined });
  }, [q, submit, placeholder]);

  // A one-shot flag like submit: it is removed after use, so that the next reset is a change again
  // and runs this effect.
  useEffect(() => {
    if (reset !== '1') return;
    const d = paramDeps.current;
    d.goToDefault();
    d.router.setParams({ reset: undefined });
  }, [reset]);

  const onPressHistory = useCallback(
    (term: string) => {
      if (!term) return;
      Keyboard.dismiss();
      pushText(term, true);
      // Set without submit, so the parameter effect only takes over the typed term. The search is
      // the direct call below, which marks the term as coming from the history.
      router.setParams({ q: term });
      void doSearch('history', term);
    },
    [doSearch, pushText, router],
  );

  // Shared by the empty and the results views, so an upload from either one clears the player and
  // closes the mini player.
  const onUploaded = useCallback(() => {
    audio.clear();
    closeMiniPlayer();
  }, [audio, closeMiniPlayer]);

  // The checks run from local to remote: scene parameters, feature access, then the awaited task
  // limit. Navigation happens only when all three pass, and a song without scene parameters does
  // nothing.
  const onVideo = useThrottleClick(async (song: MusicItem) => {
    const sceneParams = searchSongSceneParams(song);
    if (!sceneParams) return;
    if (!isFeatureEnabled(AI_MUSIC_VIDEO_FEATURE, true)) {
      // The translated fallback also covers an empty message, because || is used and not ??.
      setDialog(getDisabledMessage(AI_MUSIC_VIDEO_FEATURE) || t('uploadPicker.aiMusicVideoUnavailable'));
      return;
    }
    // A check that throws counts as a refusal: the page stays where it is, and no dialog is opened
    // here.
    try {
      if (!(await checkConcurrentTaskLimit())) return;
    } catch {
      return;
    }
    router.push({ pathname: AI_SCENES, params: sceneParams } as unknown as Href);
  }, VIDEO_GUARD_MS);

  // The loading and playing marks are looked up by song id, while the index only names the row for
  // tests. An empty name or singer shows as "Unknown", just like a missing one.
  const renderSongRow = useCallback(
    (song: MusicItem, index: number) => {
      const state = rowState(song.id);
      return (
        <View style={styles.songRow}>
          <SongCard
            coverImgPath={songCover(song)}
            songName={song.songName || 'Unknown'}
            songSinger={song.songSinger || 'Unknown'}
            favoriteCount={song.favoriteCount}
            playCount={song.playCount}
            isNew={false}
            isLoading={state.isLoading}
            isPlaying={state.isPlaying}
            onPress={() => openSong(song)}
            onVideoPress={() => onVideo(song)}
            testID={`search-song-${index}`}
          />
        </View>
      );
    },
    [onVideo, openSong, rowState],
  );

  const renderResultCard = useCallback(({ item }: { item: Template }) => <TemplateCard item={item} singerId={singerId} />, [singerId]);

  // Typing only updates q, which the parameter effect copies into the typed term without
  // searching. Deleting the last letter adds reset "1" as well, which returns to the default view:
  // "a" gives q "a", then "" gives q "" with reset.
  const onBoxChange = useCallback((text: string) => router.setParams(text === '' ? { q: text, reset: '1' } : { q: text }), [router]);
  // An empty value is allowed: the parameter effect then searches the held hot keyword, if there
  // is one.
  const onBoxSearch = useCallback((value: string) => router.setParams({ q: value, submit: '1' }), [router]);
  // Leaves the same parameters as emptying the box by typing, so both ways end in the same state.
  const onBoxReset = useCallback(() => router.setParams({ q: '', reset: '1' }), [router]);

  // Called only when the view is not "entry", because the landing brings its own layout and has no
  // search header.
  const body = () => {
    switch (s.view) {
      case 'default':
        return (
          // A tap beside the history only hides the keyboard: no control, and no stop of the browser's focus order.
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
            <View style={styles.fill} testID="search-default">
              <HeaderHistory history={s.history} onPress={onPressHistory} onClear={() => void s.handleClearHistory()} />
            </View>
          </TouchableWithoutFeedback>
        );
      case 'loading':
        return (
          <View style={styles.loading} testID="search-loading">
            <LoadingBox emptyIcon={LOADING_PICTURE} />
          </View>
        );
      case 'empty':
        // Gets the typed term and not q, so it also names a term that was taken from the
        // placeholder.
        return <SearchEmptyResult emptyIcon={EMPTY_PICTURE} searchWord={s.typedTerm} onUploaded={onUploaded} />;
      case 'results':
        return (
          <ResultsView
            isKeyboardVisible={s.isKeyboardVisible}
            insetsBottom={insets.bottom}
            searchWord={s.typedTerm}
            templateResults={s.templates}
            songResults={s.songs}
            hasMoreSongs={s.hasMoreSongs}
            renderCard={renderResultCard}
            renderSongRow={renderSongRow}
            onUploaded={onUploaded}
            refreshing={s.refreshing}
            onRefresh={() => void s.refresh()}
            loadingMore={s.loadingMore}
            onLoadMore={s.loadMore}
          />
        );
      // Reached only by a view without a case above; the header then stays with nothing under it.
      default:
        return null;
    }
  };

  // Leaving the landing mounts the header box anew, which is when its defaultFocus applies. The
  // top inset is added here for the other views only, since the landing pads itself. The dialog
  // sits outside the switch, so a change of view does not close it.
  return (
    <View style={styles.screen} testID="search-page">
      <SystemBars style="light" />
      {s.view === 'entry' ? (
        <SearchEntryView onFocus={() => setView('default')} />
      ) : (
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <View style={styles.headerRow}>
            {one(params.showBackButton) === 'true' ? (
              <Pressable onPress={() => router.back()} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="search-back">
                <Icon name="back" size={24} color={ColorPalette.white} />
              </Pressable>
            ) : null}
            <HeaderSearch
              placeholder={placeholder}
              onChange={onBoxChange}
              onSearch={onBoxSearch}
              onReset={onBoxReset}
              defaultFocus
              externalValue={s.external.value}
              externalTick={s.external.tick}
              externalShouldBlur={s.external.shouldBlur}
              tintColor={ColorPalette.lightGray}
              otherStyle={styles.box}
            />
            <Pressable onPress={goToEntry} hitSlop={8} accessibilityRole="button" testID="search-cancel">
              <MyAppText weight="medium" style={styles.cancel}>
                {t('common.actions.cancel')}
              </MyAppText>
            </Pressable>
          </View>
          {body()}
        </View>
      )}
      <ErrorModal
        visible={dialog !== null}
        title={t('common.serviceUpdate')}
        subTitle={dialog}
        showTryAgain={false}
        deleteText={t('common.actions.ok')}
        onDelete={() => setDialog(null)}
        onClose={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * The box takes the width that the cancel button and the optional back button leave in the header
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  box: { flex: 1 },
  cancel: { ...Typography.body.regular, color: ColorPalette.white },
  loading: { flex: 1, alignItems: 'center', paddingTop: 120 },
  songRow: { paddingHorizontal: 16, paddingVertical: 6 },
});
