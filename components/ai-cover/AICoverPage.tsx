/**
 * The AI cover screen: a song clip (picker, cropper, clip card), a cover voice from the voice
 * panel or made on the spot, and Generate, which hands both to the cover generating screen.
 * The song and its clip live in the route (a reload keeps them); leaving the screen drops them, the
 * selection and a new voice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useFocusEffect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, InteractionManager, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AudioCropperHandle } from '@/components/cropper/AudioCropperV2Simple';
import { AudioCropperBottomSheet } from '@/components/cropper/AudioCropperBottomSheet';
import { DEFAULT_CLIP_LIMIT_SECONDS, readConfirmedClip, SHEET_REOPEN_DELAY_MS } from '@/components/cropper/cropperSheetContract';
import type { CropSelection } from '@/components/cropper/cropperSteps';
import { MusicClipCard } from '@/components/song-picker/MusicClipCard';
import { SelectSongModal } from '@/components/song-picker/SelectSongModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { AddVoiceModal, type AddVoiceResult } from '@/components/voices/AddVoiceModal';
import { getVoiceSelectionKey, type CoverVoice, type VoiceGridItem } from '@/components/voices/gridVoices';
import { VoiceGrid, VoiceGridSkeleton } from '@/components/voices/VoiceGrid';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { SelectedSong } from '@/types/music';

import { pressGenerateCover, type CoverPressDeps, type CoverPressState } from './coverGenerate';
import { CLEARED_SONG_PARAMS, clipToParams, cropperStartOf, findSelectedVoice, readCoverClip, readCoverSong, songToParams, type CoverClip } from './coverSong';
import { buildLocalVoice, ownsLocalVoice, shownVoices, tabChips } from './coverVoices';
import { useCoverVoiceLists } from './useCoverVoiceLists';

const BACKGROUND = require('@/assets/images/ai-cover/cover-bg.svg');
const DEFAULT_SONG_COVER = require('@/assets/images/songs/song_cover.svg');
const NO_WORKS_PICTURE = require('@/assets/images/songs/no_works_v2.svg');
const BACKGROUND_HEIGHT = 200;

const TAB_LAYOUT_ANIMATION = LayoutAnimation.Presets.easeInEaseOut;

/**
 * The route supplies the song and clip, while the tab, the chosen voice, a new voice and the open
 * sheets are component state. A remount on the same route therefore shows the same clip but starts
 * on the 'all' tab with no voice selected. Three child sheets report back through the callbacks
 * below, and those callbacks write either the route or this state.
 */
export function AICoverPage() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams();
  // The serialised params are the cache key for both reads below. A change to one param recomputes
  // song and clip together, and a render with equal content returns the same two objects.
  const songKey = JSON.stringify(raw);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the params object is new each render; its content is the key
  const song = useMemo(() => readCoverSong(raw), [songKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as the song
  const clip = useMemo(() => readCoverClip(raw), [songKey]);
  // The clip has no copy in state. A new one is written to the route and comes back through the
  // params on the next render, so the card, the cropper and Generate all read one value.
  const setClip = useCallback((next: CoverClip) => router.setParams(clipToParams(next) as never), [router]);

  // The song audio address follows the route's song, and a delete empties it at once.
  const paramSongAudio = song.audioUri || song.localUri;
  // A local copy is needed because a delete has to empty the address without waiting for the
  // params. It starts from the route, which prefers audioUri over localUri.
  const [songAudio, setSongAudio] = useState(paramSongAudio);
  const [seenParamSongAudio, setSeenParamSongAudio] = useState(paramSongAudio);
  // State is adjusted during render, so the old address is not committed alongside the new song.
  // Recording the seen value first makes the comparison equal on the immediate second pass, and
  // without that the render would loop.
  if (seenParamSongAudio !== paramSongAudio) {
    setSeenParamSongAudio(paramSongAudio);
    setSongAudio(paramSongAudio);
  }
  // Length in seconds handed to the cropper sheet. It is seeded from the held clip when the sheet
  // opens and then follows the selection as the user changes it.
  const [editingDuration, setEditingDuration] = useState(0);
  // Chorus start of the last picked song, in seconds. Null means the song has no usable chorus,
  // which must stay distinct from a chorus that starts at 0.
  const [cropperStart, setCropperStart] = useState<number | null>(null);
  const [cropperDefaultLength, setCropperDefaultLength] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [cropperOpen, setCropperOpen] = useState(false);
  const [addVoiceOpen, setAddVoiceOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState('all');
  // The selection is kept as a key and not as a voice object, so it can outlive a change of list
  // and be matched again against whichever voices are shown.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [localVoice, setLocalVoice] = useState<CoverVoice | null>(null);
  // A counter whose value has no meaning of its own. Each increment is a change that the grid
  // passes to its tiles, so two pauses in a row are two separate signals, which a boolean could
  // not express without being reset.
  const [pauseSignal, setPauseSignal] = useState(0);
  const cropperRef = useRef<AudioCropperHandle | null>(null);
  const gridRef = useRef<FlashListRef<VoiceGridItem> | null>(null);
  // The ref goes to the Generate logic next to the busy state. A ref changes at once, while the
  // state only shows in the next render, where it drives the button's label and spinner.
  const busyRef = useRef(false);
  // Held so that a second edit press or an unmount can cancel a reopening that is still pending.
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pauseTiles = useCallback(() => setPauseSignal((n) => n + 1), []);

  const lists = useCoverVoiceLists(tab);
  const withLocal = ownsLocalVoice(tab);
  // The new voice is merged in only on tabs that own it, so the same stored pages can give a
  // different list from one tab to the next.
  const voices = useMemo(() => shownVoices(lists.pages, localVoice, withLocal), [lists.pages, localVoice, withLocal]);
  // The add tile goes first, and only on tabs that can hold a new voice. On those tabs items is
  // never empty, which is why the panel below tests voices to decide whether there is something to
  // show.
  const items = useMemo<VoiceGridItem[]>(() => (withLocal ? [{ id: 'add', name: t('aiCover.add'), isAdd: true }, ...voices] : voices), [t, voices, withLocal]);
  const chips = useMemo(() => tabChips(lists.groups, lists.showFriends), [lists.groups, lists.showFriends]);
  // The lookup covers the shown voices only. A key kept from another tab gives no voice here, so
  // Generate asks for one instead of using a voice the user can't see.
  const selectedVoice = findSelectedVoice(voices, selectedKey);

  // Tabs: after running interactions, every tile pauses.
  const firstTab = useRef(true);
  // The first run is skipped because mounting is not a tab change. If the tab changes again before
  // interactions end, the cleanup cancels the waiting task, so quick switching ends in one pause.
  useEffect(() => {
    if (firstTab.current) {
      firstTab.current = false;
      return;
    }
    const task = InteractionManager.runAfterInteractions(pauseTiles);
    return () => task.cancel();
  }, [tab, pauseTiles]);

  const onChipPress = useCallback((value: string) => {
    // configureNext applies to the next layout change, so it has to be called before the tab state
    // is set.
    LayoutAnimation.configureNext(TAB_LAYOUT_ANIMATION);
    // As a transition, the tab change can be interrupted, so building a long grid does not hold up
    // the response to further taps.
    startTransition(() => setTab(value));
    InteractionManager.runAfterInteractions(() => {
      // Two frames give the new tab's list time to commit and lay out before it is scrolled; an
      // earlier call could act on the old content. The ref is null while the skeleton or the empty
      // state is up, hence the optional call.
      requestAnimationFrame(() => requestAnimationFrame(() => gridRef.current?.scrollToOffset({ offset: 0, animated: false })));
    });
  }, []);

  // A selection that the shown list (or the local voice) no longer holds is cleared, one frame after
  // running interactions, so the check sees the new tab's list as it stands then.
  const listed = useRef({ voices, localVoice });
  // Without a dependency list this runs after every commit. The delayed check below therefore
  // reads the current lists through the ref, not the ones captured when its effect started.
  useLayoutEffect(() => {
    listed.current = { voices, localVoice };
  });
  // A change of tab, selection or list cancels the pending check and queues a new one, so only the
  // last of several quick changes is judged.
  useEffect(() => {
    if (selectedKey === null) return;
    let frame: number | null = null;
    const task = InteractionManager.runAfterInteractions(() => {
      frame = requestAnimationFrame(() => {
        const { voices: now, localVoice: local } = listed.current;
        // The new voice counts as held even on a tab that does not list it. Its key thus survives
        // a visit to Friends, and the voice is still selected on return to Mine. A stored voice
        // has no such exception.
        const held = now.some((v) => getVoiceSelectionKey(v) === selectedKey) || (local !== null && getVoiceSelectionKey(local) === selectedKey);
        // The key is compared again inside the update, so a voice tapped between the check and the
        // update keeps its selection.
        if (!held) startTransition(() => setSelectedKey((key) => (key === selectedKey ? null : key)));
      });
    });
    return () => {
      // Both have to be cancelled: the task may already have run and left only its frame waiting.
      task.cancel();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [tab, selectedKey, localVoice, voices]);

  // Selection works as a toggle: tapping the selected voice clears it, and tapping another moves
  // the selection there. A call without a voice clears it too.
  const handleVoiceSelect = useCallback((voice?: CoverVoice) => {
    if (!voice) {
      setSelectedKey(null);
      return;
    }
    const key = getVoiceSelectionKey(voice);
    setSelectedKey((current) => (current === key ? null : key));
  }, []);

  const onEndReached = useCallback(() => {
    // The end can be reported again while a page is still loading. A request starts only when
    // there is a next page and none is on its way.
    if (lists.hasNextPage && !lists.isFetchingNextPage) void lists.fetchNextPage();
  }, [lists]);

  // Clip flow.
  const deleteSong = useCallback(() => {
    // Song and clip leave the route in one call, so there is no render in which a clip remains
    // without its song.
    router.setParams(CLEARED_SONG_PARAMS as never);
    setSongAudio('');
    // The chorus values belong to the deleted song. Left in place, they could decide where the
    // cropper opens for the next one.
    setCropperStart(null);
    setCropperDefaultLength(null);
    // The picker opens as the cropper closes, so a delete leads straight to choosing another song.
    setPickerOpen(true);
    setCropperOpen(false);
  }, [router]);

  const onAddSongPress = useCallback(() => {
    pauseTiles();
    setPickerOpen(true);
  }, [pauseTiles]);

  const onSelectSong = useCallback(
    (picked: SelectedSong) => {
      setPickerOpen(false);
      router.setParams(songToParams(picked) as never);
      pauseTiles();
      // A chorus from 4 s to 16 s gives start 4 and length 12. With no chorus both values are set
      // to null, which also removes those of the song picked before.
      const chorus = cropperStartOf(picked);
      setCropperStart(chorus ? chorus.start : null);
      setCropperDefaultLength(chorus ? chorus.length : null);
      setCropperOpen(true);
    },
    [pauseTiles, router],
  );

  // While the cropper is open it starts from the held clip length whenever that changes.
  const editingSource = cropperOpen ? clip.length : null;
  const [seenEditingSource, setSeenEditingSource] = useState(editingSource);
  // The source is null while the cropper is closed, so reopening counts as a change even when the
  // clip is the same. For a clip of 45 s it goes 45, null, 45, and the second 45 overwrites
  // whatever length a dismissed edit had left in editingDuration.
  if (seenEditingSource !== editingSource) {
    setSeenEditingSource(editingSource);
    if (editingSource !== null) setEditingDuration(editingSource);
  }

  const onSelectionChange = useCallback((selection: CropSelection) => {
    // Only the length is kept. Moving the selection without resizing it leaves this state
    // unchanged.
    setEditingDuration((current) => (current === selection.durationSec ? current : selection.durationSec));
  }, []);

  const onCropperConfirm = useCallback(() => {
    // The selection is read from the cropper's handle at the moment of confirming. Without a
    // handle the clip stays as it was and the sheet just closes.
    const handle = cropperRef.current;
    if (handle) {
      // The result can differ from the raw selection. A selection of 0 s starting at 4 s becomes
      // 20 s long for a 20 s song, and 120 s long for a 300 s song or one whose length is not a
      // number.
      const confirmed = readConfirmedClip(handle, DEFAULT_CLIP_LIMIT_SECONDS);
      setClip({ start: confirmed.startSec, length: confirmed.durationSec });
    }
    setCropperOpen(false);
  }, [setClip]);

  const clipLength = useRef(clip.length);
  // The ref gives the close handler the length of the last commit without making it a dependency,
  // so the handler keeps its identity when the clip changes.
  useLayoutEffect(() => {
    clipLength.current = clip.length;
  });
  const onCropperClose = useCallback(() => {
    // A length of 0 means no clip was ever confirmed for this song, so dismissing the sheet drops
    // the song and returns to the picker. With a confirmed clip, say 45 s, only the sheet closes
    // and the clip stays.
    if (clipLength.current <= 0) deleteSong();
    setCropperOpen(false);
  }, [deleteSong]);

  // Editing closes the sheet first and opens it after a delay. The closed phase is what resets the
  // editing length above.
  const onEditPress = useCallback(() => {
    pauseTiles();
    setCropperOpen(false);
    // Repeated presses leave a single timer, counted from the last press.
    if (reopenTimer.current) clearTimeout(reopenTimer.current);
    reopenTimer.current = setTimeout(() => setCropperOpen(true), SHEET_REOPEN_DELAY_MS);
  }, [pauseTiles]);

  // Without this cleanup a timer started just before leaving would set state on an unmounted
  // screen.
  useEffect(
    () => () => {
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );

  // Leaving the screen (or covering it with another) silences the tiles.
  useFocusEffect(useCallback(() => pauseTiles, [pauseTiles]));

  // Adding a voice.
  const handleAddVoice = useCallback(() => {
    pauseTiles();
    setAddVoiceOpen(true);
  }, [pauseTiles]);

  const handleVoiceModalSubmit = useCallback(
    (result: AddVoiceResult) => {
      // A result without audio returns before the modal is closed, so the user stays in it and can
      // try again.
      if (!result?.audioUri) return;
      setAddVoiceOpen(false);
      const voice = buildLocalVoice(result, t('aiCover.newVoice'));
      // There is one slot for a new voice, so a second recording or upload replaces the first.
      setLocalVoice(voice);
      // The voice and its key are set in the same batch, so the selection check already finds the
      // new voice and does not clear it.
      setSelectedKey(getVoiceSelectionKey(voice));
    },
    [t],
  );

  // Generate.
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('aiCover.toast.maxTasks'));
  const { trackEvent } = useCustomEventTracking(CustomEvent.ANIMATE_START);
  // Generate gets its inputs through this ref. Each call to read returns the values of the latest
  // commit, not those of the render in which the button was pressed.
  const pressState = useRef<CoverPressState>({ song, songAudio, clip, selectedVoice });
  useLayoutEffect(() => {
    pressState.current = { song, songAudio, clip, selectedVoice };
  });
  const onGenerate = () => {
    // The press logic lives outside the component and receives the screen's effects as functions.
    // Message keys are translated here, so that logic deals in keys and not in text.
    const deps: CoverPressDeps = {
      busy: busyRef,
      setBusy,
      checkTaskLimit: checkConcurrentTaskLimit,
      pauseTiles,
      showError: (key) => showErrorToast(t(key)),
      track: trackEvent,
      // The generating screen takes this screen's place in the history, so going back from it does
      // not return here.
      replace: (href) => router.replace(href as unknown as Href),
      read: () => pressState.current,
    };
    void pressGenerateCover(deps);
  };

  const clipAudio = songAudio || song.localUri;
  // A confirmed clip reopens as it was; a fresh pick opens at the chorus.
  const hasClip = clip.length > 0;
  // A confirmed clip of 45 s from 30 s opens at 30 with length 45, whatever the chorus was. A
  // fresh pick with a chorus at 4 s opens at 4, and one without a chorus falls back to the clip's
  // own start.
  const initialStartSeconds = hasClip ? clip.start : (cropperStart ?? clip.start);
  // Both null and 0 become undefined here, which leaves the length to the cropper's own default.
  const defaultSelectionSeconds = hasClip ? clip.length : cropperDefaultLength ? cropperDefaultLength : undefined;

  // The order of cases matters: loading wins over old voices, and voices win over the empty state.
  // A new voice alone is enough to show the grid. A tab that is empty and can't hold a new voice
  // shows nothing.
  let panel: React.ReactNode = null;
  if (lists.isLoadingFirstPage) panel = <VoiceGridSkeleton />;
  else if (voices.length > 0)
    panel = (
      <VoiceGrid
        ref={gridRef}
        label={t('aiCover.selectCoverVoice')}
        items={items}
        selectedKey={selectedKey}
        pauseSignal={pauseSignal}
        onVoiceSelect={handleVoiceSelect}
        onAddVoice={handleAddVoice}
        onEndReached={onEndReached}
      />
    );
  else if (withLocal)
    panel = (
      <View style={styles.empty} testID="cover-voice-empty">
        <Image source={NO_WORKS_PICTURE} style={styles.emptyPicture} contentFit="contain" accessibilityLabel="" />
        <MyAppText style={styles.emptyText}>{t('aiCover.emptyState.noVoiceYet')}</MyAppText>
        <Pressable onPress={() => setAddVoiceOpen(true)} style={styles.emptyButton} accessibilityRole="button" testID="cover-voice-empty-add">
          <Ionicons name="add" size={18} color={ColorPalette.white} />
          <MyAppText weight="medium" style={styles.emptyButtonText}>
            {t('aiCover.emptyState.addNewVoice')}
          </MyAppText>
        </Pressable>
      </View>
    );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="ai-cover-screen">
      <SystemBars style="light" />
      <Image source={BACKGROUND} style={styles.background} contentFit="cover" accessibilityLabel="" />
      <View style={styles.header}>
        <Pressable onPress={() => router.back()} style={styles.close} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="ai-cover-close">
          <IconPageClose />
        </Pressable>
        <MyAppText weight="semibold" style={styles.title}>
          {t('aiCover.title')}
        </MyAppText>
        <View style={styles.close} />
      </View>
      <View style={styles.card}>
        <MusicClipCard
          title={song.title}
          audioUri={clipAudio}
          coverImg={song.coverImg || null}
          trimStart={clip.start}
          trimDuration={clip.length}
          onEditPress={onEditPress}
          onAddSongPress={onAddSongPress}
          onDeletePress={deleteSong}
        />
      </View>
      <View style={styles.panel} testID="cover-voice-panel">
        <View style={styles.panelHeading}>
          <Ionicons name="mic" size={18} color={ColorPalette.white} />
          <MyAppText weight="semibold" style={styles.panelTitle}>
            {t('aiCover.selectCoverVoice')}
          </MyAppText>
        </View>
        <ScrollingTabList style={styles.chipsBar} contentContainerStyle={styles.chips} label={t('common.a11y.groups.coverStyles')}>
          {chips.map((chip) => {
            // The highlight follows the tab state, which changes in a transition, so the chip
            // lights up together with its list and not before it.
            const on = chip.value === tab;
            return (
              <Pressable
                key={chip.value}
                onPress={() => onChipPress(chip.value)}
                style={[styles.chip, on && styles.chipOn]}
                role="tab"
                aria-selected={on}
                testID={`cover-voice-tab-${chip.value}`}
              >
                <MyAppText weight={on ? 'semibold' : 'regular'} style={[styles.chipText, on && styles.chipTextOn]}>
                  {'key' in chip.label ? t(chip.label.key) : chip.label.text}
                </MyAppText>
              </Pressable>
            );
          })}
        </ScrollingTabList>
        <View style={styles.panelBody}>{panel}</View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <ConfirmButton title={t(busy ? 'aiCover.generating' : 'aiCover.generate')} onPress={onGenerate} disabled={busy} testID="ai-cover-generate" accessibilityState={{ disabled: busy }} aria-busy={busy}>
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size="small" color={ColorPalette.textPrimary} />
              <MyAppText weight="semibold" style={styles.generateText}>
                {t('aiCover.generating')}
              </MyAppText>
            </View>
          ) : (
            <MyAppText weight="semibold" style={styles.generateText}>
              {t('aiCover.generate')}
            </MyAppText>
          )}
        </ConfirmButton>
      </View>

      <SelectSongModal visible={pickerOpen} onClose={() => setPickerOpen(false)} onSelectSong={onSelectSong} />
      <AudioCropperBottomSheet
        open={cropperOpen}
        onClose={onCropperClose}
        onConfirm={onCropperConfirm}
        coverSource={song.coverImg ? { uri: song.coverImg } : DEFAULT_SONG_COVER}
        title={song.title || t('aiCover.fallback.songTitle')}
        artist={song.singer || t('aiCover.fallback.artist')}
        audioSource={clipAudio ? clipAudio : undefined}
        cropperRef={cropperRef}
        onSelectionChange={onSelectionChange}
        initialStartSeconds={initialStartSeconds}
        defaultSelectionSeconds={defaultSelectionSeconds}
        editingDuration={editingDuration}
        bottomInset={insets.bottom}
      />
      <AddVoiceModal visible={addVoiceOpen} onClose={() => setAddVoiceOpen(false)} onConfirm={handleVoiceModalSubmit} />
    </View>
  );
}

/**
 * Some values depend on each other. The chip bar's margin of -16 cancels the panel's padding of
 * 16, so chips scroll to the panel's edges, and the bar's inner padding of 16 lines the first one
 * up again. The header's empty view reuses the 40-wide close style to keep the title centred.
 * Radii of 16 and 19 are half the heights 32 and 38.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKGROUND_HEIGHT },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 52 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.heading.medium, flex: 1, textAlign: 'center', color: ColorPalette.white },
  card: { marginHorizontal: 16, marginTop: 8 },
  panel: { flex: 1, marginHorizontal: 16, marginTop: 20, paddingHorizontal: 16, paddingTop: 16, borderRadius: 24, backgroundColor: ColorPalette.backgroundSecondary },
  panelHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelTitle: { ...Typography.body.large, color: ColorPalette.white },
  chipsBar: { flexGrow: 0, marginTop: 12, marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16, paddingBottom: 14 },
  chip: { paddingHorizontal: 14, height: 32, borderRadius: 16, justifyContent: 'center', backgroundColor: ColorPalette.backgroundSecondary },
  chipOn: { backgroundColor: ColorPalette.white },
  chipText: { ...Typography.body.regular, color: ColorPalette.lightGray },
  chipTextOn: { color: ColorPalette.textPrimary },
  panelBody: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingBottom: 24 },
  emptyPicture: { width: 96, height: 96 },
  emptyText: { ...Typography.body.regular, color: ColorPalette.lightGray },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, height: 38, borderRadius: 19, backgroundColor: ColorPalette.primary },
  emptyButtonText: { ...Typography.button.medium, color: ColorPalette.white },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  generateText: { ...Typography.button.large, color: ColorPalette.textPrimary },
});
