/**
 * The lip-sync screen: a face video (video mode) or a singer photo with a voice and a photo model
 * (photo mode), plus a song clip, handed to the lip-sync generating screen.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AudioCropperHandle } from '@/components/cropper/AudioCropperV2Simple';
import { AudioCropperBottomSheet } from '@/components/cropper/AudioCropperBottomSheet';
import { clipLimitForModel, readConfirmedClip, SHEET_REOPEN_DELAY_MS } from '@/components/cropper/cropperSheetContract';
import type { CropSelection } from '@/components/cropper/cropperSteps';
import { setLastLipSyncPhotoModelId } from '@/components/music-video/lastChoices';
import { asSheetCustomSinger } from '@/components/music-video/setupRules';
import { VideoModelModal } from '@/components/music-video/VideoModelModal';
import { SingerSelectionSection } from '@/components/singers/card';
import { SingerSelectorSheet, type SingerObject } from '@/components/singers/SingerSelectorSheet';
import type { InitialSelectedSinger } from '@/components/singers/useSingerSelectorState';
import { MusicClipCard } from '@/components/song-picker/MusicClipCard';
import { SelectSongModal } from '@/components/song-picker/SelectSongModal';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { TabList } from '@/components/ui/controls/TabList';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { SelectedSong } from '@/types/music';

import { buildLipSyncRequest, clipExceedsModel, safeSongParams, songAudioUri, SONG_PARAM_KEYS, type LipSyncSinger, type SongParams } from './lipSyncRequest';
import type { DemoVideoItem, FaceVideoPlayerHandle, LipSyncMode } from './types';
import { useLipSyncData } from './useLipSyncData';
import { VideoFaceSelector } from './VideoFaceSelector';

const background = require('@/assets/images/lip-sync/ai_lip_sync_bg.png');
const songCover = require('@/assets/images/songs/song_cover.svg');
const modelIcon = require('@/assets/images/lip-sync/ai-model-icon.svg');
const modelChangeIcon = require('@/assets/images/lip-sync/model-change-icon.svg');

export const GENERATE_LIP_SYNC_PATH = '/(generating)/generate-lip-sync';
const HEADER_FADE_FROM = 20;
const HEADER_FADE_TO = 60;
/**
 * Height of the header below the top inset. The scroll content's top padding, the header and the
 * title's line height all use it, so they stay aligned.
 */
const HEADER_HEIGHT = 56;
const RESUME_AFTER_CROPPER_MS = 300;
const BACKGROUND_DARKENING = ['rgba(14, 14, 14, 0)', 'rgba(14, 14, 14, 0.55)', ColorPalette.black] as const;
const BOTTOM_FADE = ['rgba(14, 14, 14, 0)', ColorPalette.black] as const;
/**
 * Kept outside the component so that the tracking hook receives the same object on every render.
 */
const TRACKING = { templateId: '', templateTitle: 'AI Lip Sync', source: 'ai-lip-sync' } as const;

/**
 * The chorus fields are loosened to number or text, since `songChoiceParams` turns either form
 * into text.
 */
type SongChoice = Omit<SelectedSong, 'chorusStartTimestamp' | 'chorusEndTimestamp' | 'chorusDuration'> & {
  chorusStartTimestamp?: number | string;
  chorusEndTimestamp?: number | string;
  chorusDuration?: number | string;
};

/** A picked song's fields as text parameters. */
function songChoiceParams(song: SongChoice): Record<string, string> {
  // Only the listed keys are copied. A number such as 12.5 becomes "12.5", an empty text is kept,
  // and null, NaN, infinities and other types leave the key out.
  const out: Record<string, string> = {};
  for (const key of SONG_PARAM_KEYS) {
    const value = (song as Record<string, unknown>)[key];
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

/** The singer as the screen keeps it: the cached picture first, sizes from either pair of fields. */
export function adoptSinger(record: SingerObject): LipSyncSinger & { voice: VoiceSelectionData | null; name: string } {
  // Treats every field as possibly missing, whatever the record's type promises.
  const r = record as Partial<SingerObject> & { width?: number; height?: number };
  // `||` also passes over empty texts and zeros: a record with width 0 and imageWidth 1024 gets
  // 1024, and one with neither gets 0. A voice counts only when it is an object with a `type`;
  // anything else becomes null.
  return {
    id: r.id ?? '',
    name: r.name ?? '',
    imageUrl: r.cachedImageUrl || r.imageUrl || '',
    width: r.width || r.imageWidth || 0,
    height: r.height || r.imageHeight || 0,
    isCustom: r.isCustom ?? false,
    voice: r.voice && typeof r.voice === 'object' && 'type' in r.voice ? r.voice : null,
  };
}

/** Custom photos of a confirmation join the visit's list once each. */
export function addCustomSingers(known: readonly LipSyncSinger[], confirmed: readonly SingerObject[]): LipSyncSinger[] {
  // Works on a copy, because the list passed in is React state and must not be changed in place.
  const next = [...known];
  for (const record of confirmed) {
    // The search runs over `next`, not `known`, so repeats within one confirmation are caught too:
    // known [a] with confirmed [a, b, b] gives [a, b]. Records that are missing or not custom are
    // skipped.
    if (!record?.isCustom || next.some((k) => k.id === record.id)) continue;
    next.push({ ...adoptSinger(record), isCustom: true });
  }
  // When nothing was added, the same array goes back, so React sees no state change and the
  // memoised sheet list stays as it is. The cast only removes `readonly`; callers must not modify
  // the result.
  return next.length === known.length ? (known as LipSyncSinger[]) : next;
}

/** Where the singer sheet starts: the chosen singer as its one selected entry. */
export function singerSheetStart(
  singer: LipSyncSinger | null,
  voice: VoiceSelectionData | null,
): { initialSingerId?: string; initialSelectedSingers?: InitialSelectedSinger[] } {
  // With no singer chosen both fields stay undefined and the sheet gets no starting selection.
  if (!singer) return {};
  // The voice comes from its own argument because it can be changed on the screen after the singer
  // was picked. The one stored picture fills both image fields, and an empty one leaves the cached
  // field undefined.
  return {
    initialSingerId: singer.id,
    initialSelectedSingers: [
      { id: singer.id, imageUrl: singer.imageUrl, cachedImageUrl: singer.imageUrl || undefined, width: singer.width || 0, height: singer.height || 0, isCustom: singer.isCustom, voice },
    ],
  };
}

/**
 * Holds the state of the whole screen. A picked song leads to the cropper, a confirmed crop
 * becomes the held clip, and `handleGenerate` turns the held clip and the current mode's choices
 * into route parameters for the generating screen. The choices live side by side, so switching
 * tabs loses none of them.
 */
export function AiLipSyncContent() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const routeParams = useLocalSearchParams();

  // The tab lives in the route, so a reload keeps it; the video tab is the route without one.
  const [mode, setShownMode] = useState<LipSyncMode>(() => (String(routeParams.mode) === 'photo' ? 'photo' : 'video'));
  // Writes the tab twice: the state redraws the screen, and the route parameter is read back only
  // when the screen mounts. For the video tab the parameter is set to undefined, which removes it.
  const setMode = useCallback(
    (next: LipSyncMode) => {
      setShownMode(next);
      router.setParams({ mode: next === 'photo' ? next : undefined });
    },
    [router],
  );
  // `faceVideos` is null until loaded, which the selector shows as loading; an empty list means
  // loaded with nothing in it.
  const { faceVideos, photoModels, faceRules, modelIndex, setModelIndex, deleteFaceVideo } = useLipSyncData();
  const [chosenVideo, setChosenVideo] = useState<DemoVideoItem | null>(null);
  // Filled by `onPlayerChange` and null while there is no player. It is a ref because nothing
  // drawn here depends on it.
  const playerHandle = useRef<FaceVideoPlayerHandle | null>(null);
  const [singer, setSinger] = useState<(LipSyncSinger & { name: string }) | null>(null);
  // Photos picked in the singer sheet during this visit, offered again when it reopens.
  const [customSingers, setCustomSingers] = useState<LipSyncSinger[]>([]);
  // Kept apart from the singer because it can be changed alone. Confirming a singer overwrites it,
  // with null when that singer brings no voice.
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);

  // Route parameters fill the song only at mount; later changes to them are not followed. The
  // audio address below starts from this same filtered song.
  const [song, setSong] = useState<SongParams>(() => safeSongParams(routeParams));
  const [audioUri, setAudioUri] = useState(() => songAudioUri(song));
  const [clipStart, setClipStart] = useState(0);
  // Zero means that no clip is held. Closing the cropper and choosing its default selection both
  // rely on this.
  const [clipDuration, setClipDuration] = useState(0);
  // The length being dragged in the open cropper. The held clip changes only on confirmation, so
  // cancelling leaves it untouched.
  const [editingDuration, setEditingDuration] = useState(0);
  const [chorusStart, setChorusStart] = useState<number | null>(null);
  const [defaultSelection, setDefaultSelection] = useState<number | null>(null);
  // One value for all sheets, so at most one is open and opening another closes the first.
  const [sheet, setSheet] = useState<'none' | 'songs' | 'cropper' | 'singer' | 'model'>('none');
  const [busy, setBusy] = useState(false);
  // Blocks a second press immediately, before React has drawn the disabled button; the `busy`
  // state only drives what is shown.
  const busyRef = useRef(false);
  const cropperRef = useRef<AudioCropperHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // An index outside the list gives null, for example -1, or 0 while the list is still empty.
  const model = modelIndex >= 0 && modelIndex < photoModels.length ? photoModels[modelIndex]! : null;
  // Undefined in video mode, so the photo model's clip limit is not applied to the cropper there.
  const modelName = mode === 'photo' ? model?.name : undefined;

  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('aiLipSync.toast.maxTasks'));
  const { trackEvent } = useCustomEventTracking(CustomEvent.ANIMATE_START, TRACKING);

  // Unmounting cancels whatever is still waiting, so no delayed step opens a sheet or touches the
  // player afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Delayed steps should go through here, since only timers in this set are cancelled on unmount.
  // A timer takes itself out before it runs, which keeps the set to those still pending.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // While the cropper is open it starts from the held clip, and follows it when it changes.
  const editingFrom = sheet === 'cropper' ? clipDuration : null;
  // Setting state during render makes React render again before it shows anything, so the cropper
  // does not appear with an old length. Remembering the last value stops this from looping. With a
  // 12 second clip, opening goes from null to 12 and sets the editing length to 12; closing goes
  // back to null and leaves that length alone.
  const [lastEditingFrom, setLastEditingFrom] = useState<number | null>(null);
  if (lastEditingFrom !== editingFrom) {
    setLastEditingFrom(editingFrom);
    if (editingFrom !== null) setEditingDuration(editingFrom);
  }

  /** A sheet's own closing: it closes only that sheet, never the one opened in its stead. */
  const closeSheet = useCallback((which: typeof sheet) => setSheet((open) => (open === which ? 'none' : open)), []);

  // Clears the song with everything derived from it and opens the song list instead of just
  // closing. It serves the delete button, a cropper closed without a held clip, and a model that
  // cannot take the clip.
  const dropSong = useCallback(() => {
    setSong({});
    setAudioUri('');
    setClipStart(0);
    setClipDuration(0);
    setChorusStart(null);
    setDefaultSelection(null);
    setSheet('songs');
  }, []);

  const onSelectSong = useCallback((picked: SelectedSong) => {
    // A picked song passes through the same filter as the route parameters, so both sources end up
    // in the same form.
    const incoming = safeSongParams(songChoiceParams(picked));
    setSong((current) => {
      const merged: SongParams = { ...current };
      // Every key the picked song defines is removed first. If its value does not come through the
      // filter, the field ends up empty instead of keeping the previous song's value. Keys the
      // song leaves undefined keep what they had.
      for (const key of SONG_PARAM_KEYS) if ((picked as Record<string, unknown>)[key] !== undefined) delete merged[key];
      Object.assign(merged, incoming);
      // Removed after the merge, because the cropper prefers the cached address to `audioUri` and
      // would go on using it for the new song.
      delete merged.cachedAudioUrl;
      const next = songAudioUri(merged);
      if (next) setAudioUri(next);
      return merged;
    });
    if (typeof picked.chorusStartTimestamp === 'number') {
      setChorusStart(picked.chorusStartTimestamp);
      // Without a chorus length 0 is stored, which counts as unset further down: the cropper then
      // gets the held clip's length, or undefined when there is none.
      setDefaultSelection(typeof picked.chorusDuration === 'number' ? picked.chorusDuration : 0);
    }
    setSheet('cropper');
  }, []);

  // The clip is read from the cropper's handle at this moment, under the current model's limit,
  // and not from `editingDuration`.
  const onCropperConfirm = useCallback(() => {
    const clip = readConfirmedClip(cropperRef.current, clipLimitForModel(modelName));
    setClipStart(clip.startSec);
    setClipDuration(clip.durationSec);
    setSheet('none');
  }, [modelName]);

  const onCropperClose = useCallback(() => {
    // Cancelling an edit keeps the clip held before. Cancelling the first crop of a song drops the
    // song, since it has no clip to use.
    if (clipDuration > 0) setSheet('none');
    else dropSong();
    later(RESUME_AFTER_CROPPER_MS, () => {
      // The handle is looked up when the timer fires, so a player that was swapped in the meantime
      // is the one resumed. An error from it is logged and does not disturb the screen.
      const handle = playerHandle.current;
      try {
        if (handle && !handle.playing) handle.play();
      } catch {
        console.warn('[AiLipSync] Failed to resume video');
      }
    });
  }, [clipDuration, dropSong, later]);

  // Goes through a state with no sheet open and opens the cropper only after the delay, which also
  // makes `editingDuration` start again from the held clip.
  const onEditClip = useCallback(() => {
    setSheet('none');
    later(SHEET_REOPEN_DELAY_MS, () => setSheet('cropper'));
  }, [later]);

  const onSelectionChange = useCallback((selection: CropSelection) => setEditingDuration(selection.durationSec), []);

  const onModelChange = useCallback(
    (next: (typeof photoModels)[number], index: number) => {
      setModelIndex(index);
      // Saved without waiting: closing the sheet does not depend on it.
      if (next.id) void setLastLipSyncPhotoModelId(next.id);
      // A held clip that is too long for the new model is not shortened; the song is dropped and
      // has to be picked again.
      if (clipExceedsModel(clipDuration, next.name)) dropSong();
      else setSheet('none');
    },
    [clipDuration, dropSong, setModelIndex],
  );

  // All custom photos of the confirmation are remembered for the sheet, but only the first entry
  // becomes the singer. An empty list leaves singer and voice as they were.
  const onConfirmSinger = useCallback((confirmed: SingerObject | SingerObject[]) => {
    const list = Array.isArray(confirmed) ? confirmed : [confirmed];
    setCustomSingers((known) => addCustomSingers(known, list));
    const first = list[0];
    if (!first) return;
    const adopted = adoptSinger(first);
    setSinger(adopted);
    setVoice(adopted.voice);
  }, []);
  // Memoised so that the sheet gets the same objects until the singer or the voice changes.
  const sheetStart = useMemo(() => singerSheetStart(singer, voice), [singer, voice]);
  const sheetCustomSingers = useMemo(() => customSingers.map(asSheetCustomSinger), [customSingers]);

  const openSingerSheet = useCallback(() => setSheet('singer'), []);

  // The screen keeps a single voice: of a list only the first entry counts, and an empty list
  // clears the voice.
  const onVoiceChange = useCallback((next: VoiceSelectionData | VoiceSelectionData[] | null) => {
    setVoice(Array.isArray(next) ? (next[0] ?? null) : next);
  }, []);

  const onDeleteVideo = useCallback(
    async (item: DemoVideoItem) => {
      // The choice is cleared only once the deletion has succeeded, and only if the deleted video
      // is still the chosen one. The check sits in the updater because another video may have been
      // picked during the wait.
      if (await deleteFaceVideo(item)) setChosenVideo((chosen) => (chosen && chosen.url === item.url ? null : chosen));
    },
    [deleteFaceVideo],
  );

  const onPlayerChange = useCallback((handle: FaceVideoPlayerHandle | null) => {
    playerHandle.current = handle;
  }, []);

  // The order matters: the task limit is asked first, then the request is built, and only an
  // accepted request is tracked and opened. A press that is refused at either step leaves no
  // tracking event.
  const handleGenerate = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // This return, like the one for a refused request, still passes through `finally`, so the
      // button becomes usable again.
      if (!(await checkConcurrentTaskLimit())) return;
      // Uses the values from the render in which the button was pressed; changes made while the
      // limit check runs are not included.
      const request = buildLipSyncRequest({ mode, song, audioUri, clipStart, clipDuration, video: chosenVideo, singer, voice, model });
      if (!request.ok) {
        // A refusal may come without a text key, in which case the press ends without a toast.
        if (request.refusal) showErrorToast(t(request.refusal));
        return;
      }
      trackEvent({ templateType: mode === 'video' ? 'lipsync_video' : 'lipsync_photo' });
      router.push({ pathname: GENERATE_LIP_SYNC_PATH, params: { ...request.params } } as unknown as Href);
    } catch (error) {
      console.error('Error in handleGenerate:', error);
      showErrorToast(t('common.error'));
    } finally {
      // Needed after success too: the generating screen is pushed on top, so this one stays
      // mounted and must be usable on return.
      busyRef.current = false;
      setBusy(false);
    }
  }, [audioUri, checkConcurrentTaskLimit, chosenVideo, clipDuration, clipStart, mode, model, router, singer, song, t, trackEvent, voice]);

  // With no screen beneath, the explore tab replaces this one instead of leaving the button
  // without effect.
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/explore');
  }, [router]);

  // A shared value lets the header follow the scroll on the UI thread, without rendering the
  // component again for every scroll event.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // The header's backing is clear up to an offset of 20 and solid from 60 on; at 40 its opacity is
  // 0.5. Clamping keeps overscroll from leaving the range of 0 to 1.
  const headerBacking = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [HEADER_FADE_FROM, HEADER_FADE_TO], [0, 1], Extrapolation.CLAMP),
  }));

  const songTitle = song.title || t('aiLipSync.fallback.songTitle');
  // The card takes `audioUri` first, while the cropper below takes the cached address first; both
  // end with the local one. `||` skips empty texts, and with no audio at all the card gets an
  // empty text but the cropper gets undefined.
  const cardAudio = audioUri || song.cachedAudioUrl || song.localUri || '';
  const cropperAudio = song.cachedAudioUrl || audioUri || song.localUri || undefined;
  const headerTop = insets.top;

  // The header comes after the scroll area and is placed absolutely, so it lies over the content;
  // `box-none` lets touches beside its button reach the list. The sheets stay in the tree and are
  // shown or hidden through `sheet` alone.
  return (
    <View style={styles.screen} testID="ai-lip-sync">
      <View style={styles.scroll}>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: headerTop + HEADER_HEIGHT, paddingBottom: 24 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="ai-lip-sync-scroll"
      >
        <View style={[styles.background, { height: windowHeight }]} pointerEvents="none">
          <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="top" transition={200} />
          <LinearGradient colors={BACKGROUND_DARKENING} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.body}>
          <TabList style={styles.tabs} label={t('common.a11y.groups.lipSyncSource')}>
            {(['video', 'photo'] as const).map((tab) => (
              <SafeTouchableOpacity
                key={tab}
                style={[styles.tab, mode === tab && styles.tabOn]}
                onPress={() => setMode(tab)}
                testID={`lip-sync-tab-${tab}`}
                role="tab"
                aria-selected={mode === tab}
                accessibilityLabel={t(tab === 'video' ? 'aiLipSync.tabs.video' : 'aiLipSync.tabs.photo')}
              >
                <MyAppText weight={mode === tab ? 'semibold' : 'regular'} style={[styles.tabText, mode === tab && styles.tabTextOn]}>
                  {t(tab === 'video' ? 'aiLipSync.tabs.video' : 'aiLipSync.tabs.photo')}
                </MyAppText>
              </SafeTouchableOpacity>
            ))}
          </TabList>
          {/* Kept mounted on the photo tab, so its choice and preview survive a tab switch. */}
          <View style={mode === 'video' ? undefined : styles.hidden}>
            <VideoFaceSelector
              isLoading={faceVideos === null}
              items={faceVideos ?? NO_VIDEOS}
              selectedVideo={chosenVideo}
              onSelectVideo={setChosenVideo}
              onDeleteVideo={onDeleteVideo}
              onPlayerChange={onPlayerChange}
            />
          </View>
          {mode === 'photo' ? (
            <SingerSelectionSection
              title={t('aiLipSync.selectPhotoWithFace')}
              placeholderText={t('aiLipSync.placeholder.imageWithFace')}
              selectedSinger={singer}
              onSelectSinger={openSingerSheet}
              isDual={false}
              selectedVoice={voice}
              onVoiceChange={onVoiceChange}
              enableVoiceSelection
              generatedImageUrl={null}
              isPreviewGenerating={false}
              previewProgress={0}
              singerStyle={null}
              customPrompt=""
              selectedModel=""
              aspectRatio=""
            />
          ) : null}
          <MusicClipCard
            title={songTitle}
            placeholderTitle={t('aiLipSync.placeholder.selectAudio')}
            placeholderText={t('aiLipSync.placeholder.anAudio')}
            audioUri={cardAudio}
            coverImg={song.coverImg || null}
            trimStart={clipStart}
            trimDuration={clipDuration}
            onAddSongPress={() => setSheet('songs')}
            onEditPress={onEditClip}
            onDeletePress={dropSong}
            modelName={modelName}
          />
        </View>
      </Animated.ScrollView>
      <LinearGradient colors={BOTTOM_FADE} style={styles.bottomFade} pointerEvents="none" />
      </View>

      <View style={[styles.header, { paddingTop: headerTop, height: headerTop + HEADER_HEIGHT }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.headerBacking, headerBacking]} pointerEvents="none" />
        <SafeTouchableOpacity onPress={close} style={styles.close} testID="ai-lip-sync-close" accessibilityLabel={t('common.a11y.close')}>
          <IconPageClose />
        </SafeTouchableOpacity>
        <MyAppText weight="semibold" style={styles.title} pointerEvents="none">
          {t('aiLipSync.title')}
        </MyAppText>
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        {mode === 'photo' ? (
          <SafeTouchableOpacity style={styles.modelButton} onPress={() => setSheet('model')} testID="lip-sync-model-button" accessibilityLabel={t('aiLipSync.chooseModel')}>
            <Image source={model?.iconUrl ? { uri: model.iconUrl } : modelIcon} style={styles.modelIcon} contentFit="cover" />
            <MyAppText numberOfLines={1} style={styles.modelName} testID="lip-sync-model-name">
              {model?.name ?? ''}
            </MyAppText>
            <Image source={modelChangeIcon} style={styles.modelChange} contentFit="contain" />
          </SafeTouchableOpacity>
        ) : null}
        <SafeTouchableOpacity
          style={[styles.generate, mode === 'photo' && styles.generateShared, busy && styles.generateBusy]}
          onPress={() => void handleGenerate()}
          disabled={busy}
          testID="lip-sync-generate"
          accessibilityLabel={t('aiLipSync.generate')}
        >
          {busy ? (
            <ActivityIndicator size="small" color={ColorPalette.white} />
          ) : (
            <MyAppText weight="semibold" style={styles.generateText}>
              {t('aiLipSync.generate')}
            </MyAppText>
          )}
        </SafeTouchableOpacity>
      </View>

      <SelectSongModal visible={sheet === 'songs'} onClose={() => closeSheet('songs')} onSelectSong={onSelectSong} />
      <AudioCropperBottomSheet
        open={sheet === 'cropper'}
        onClose={onCropperClose}
        onConfirm={onCropperConfirm}
        coverSource={song.coverImg ? { uri: song.coverImg } : songCover}
        title={songTitle}
        artist={song.singer || t('aiLipSync.fallback.artist')}
        audioSource={cropperAudio}
        cropperRef={cropperRef}
        onSelectionChange={onSelectionChange}
        initialStartSeconds={chorusStart ? chorusStart : clipStart}
        defaultSelectionSeconds={defaultSelection ? defaultSelection : clipDuration > 0 ? clipDuration : undefined}
        editingDuration={editingDuration}
        bottomInset={insets.bottom}
        modelName={modelName}
      />
      <SingerSelectorSheet
        visible={sheet === 'singer'}
        onClose={() => closeSheet('singer')}
        onConfirm={onConfirmSinger}
        title={t('aiLipSync.selectPhotoWithFace')}
        placeholderText=" "
        isDual={false}
        initialSingerId={sheetStart.initialSingerId}
        initialSelectedSingers={sheetStart.initialSelectedSingers}
        initialCustomSingers={sheetCustomSingers}
        faceDetectionConfig={faceRules}
        enableVoiceSelection
      />
      <VideoModelModal show={sheet === 'model'} onClose={() => closeSheet('model')} selectedModel={model} modelList={photoModels} onModelChange={onModelChange} />
    </View>
  );
}

/**
 * One shared empty list, so the selector does not receive a new array on each render while the
 * videos load.
 */
const NO_VIDEOS: DemoVideoItem[] = [];

/**
 * In photo mode the two footer buttons share the row one to two. On a 390 wide screen 390 - 32 -
 * 12 = 346 is left, so the model button gets about 115 and the generate button about 231. The
 * title spans the full header width to be truly centred, which is why the close button needs
 * `zIndex` to stay above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  scroll: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { paddingHorizontal: 16, gap: 20 },
  tabs: { flexDirection: 'row', padding: 4, borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  tab: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { fontSize: Typography.body.regular.fontSize, lineHeight: Typography.body.regular.lineHeight, color: ColorPalette.lightGray },
  tabTextOn: { color: ColorPalette.black },
  hidden: { display: 'none' },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '5%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerBacking: { backgroundColor: ColorPalette.black },
  close: { zIndex: 1 },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEADER_HEIGHT,
    lineHeight: HEADER_HEIGHT,
    textAlign: 'center',
    fontSize: Typography.heading.small.fontSize,
    color: ColorPalette.white,
  },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, backgroundColor: ColorPalette.black },
  modelButton: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.darkGray,
  },
  modelIcon: { width: 24, height: 24, borderRadius: 6 },
  modelName: { flex: 1, fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: ColorPalette.white },
  modelChange: { width: 16, height: 16 },
  generate: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  generateShared: { flex: 2 },
  generateBusy: { opacity: 0.7 },
  generateText: { fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
});
