/*
 * Runs the Roast Me page, where the user picks a target mode, photos, a style and a language
 * before starting generation. Choices are read from the route once, then live in React state, and
 * an effect writes them back to the route; photos stay in state only. Server styles arrive through
 * a query and are reconciled with the selected style during render. Taps on a frame record the
 * slot before opening the picker, because the confirmation handler needs that slot. handleRoastNow
 * gathers the state and passes it to startGeneration from usePlaygroundPage.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SingerSelectorSheet, type SingerObject } from '@/components/singers/SingerSelectorSheet';
import type { BottomSheetHandle } from '@/components/ui/BottomSheet';
import ShareModal from '@/components/ui/share/ShareModal';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';
import { ROAST_ME_GUIDE } from '@/service/guideVideos';

import { useFirstVisitGuide } from './firstVisitGuide';
import { RoastMeGuideSheet } from './PlaygroundGuideSheet';
import { asInitialSinger, ONE_FACE_CONFIG } from './playgroundRequest';
import { RoastMeTitle, RoastNowButton } from './RoastMeControls';
import { DualTargetFrames, FRAME_SHAPE_PICTURES, PhotoFrame, TargetModeSelector } from './RoastMeFrames';
import { pictureRatio } from './pictureRatio';
import { readRoastChoices, roastChoicesToParams, routeStyle, type RoastParams } from './roastChoicesRoute';
import {
  applySingerConfirmation,
  buildRoastMeParams,
  EMPTY_PAIR,
  GENERATE_ROAST_ME_PATH,
  photosForStart,
  ROAST_ME_TEMPLATE_TYPE,
  ROAST_ME_TITLE,
  type RoastPhotos,
  type TargetMode,
} from './roastMeRequest';
import { roastMeSizes } from './roastMeLayout';
import { playgroundWebPage, usePlaygroundPage } from './usePlaygroundPage';
import { LanguageModal, LanguageSelector, StylePreviewSheet, StyleSelector } from './RoastStylePickers';
import { languageOptionFor, reconcileSelectedStyle, ROAST_ME_BACKGROUND, toRoastStyles, type RoastStyle } from './roastStyles';

const CLOSE = require('@/assets/images/playground/close.png');
const SHARE = require('@/assets/images/playground/share.png');

/**
 * Ten minutes, used both as the time the style list counts as fresh and as the time an unused list
 * stays cached, so reopening the page within that span can reuse the list without a request.
 */
export const STYLE_QUERY_MS = 600_000;
const BOTTOM_FADE = ['rgba(0, 0, 0, 0)', '#000000', '#000000'] as const;
/**
 * Pairs with BOTTOM_FADE entry by entry: transparent at the top edge, black from 40 percent down.
 * Both arrays must keep the same length.
 */
const BOTTOM_FADE_STOPS = [0, 0.4, 1] as const;
const SHARE_URL = playgroundWebPage('/roast-me');

/** The Roast Me page: one or two photos, a style and a language, handed to the roast generating screen. */
export function RoastMeScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Only the window width is a dependency, as the two shape pictures are module constants.
  const sizes = useMemo(
    () => roastMeSizes(windowWidth, pictureRatio(FRAME_SHAPE_PICTURES.single), pictureRatio(FRAME_SHAPE_PICTURES.dual)),
    [windowWidth],
  );

  const router = useRouter();
  const routeParams = useLocalSearchParams<RoastParams>();
  // The lazy initializer reads the route on the first render only. Later route changes, including
  // those this screen writes itself, do not flow back into the state.
  const [initial] = useState(() => readRoastChoices(routeParams));
  const [mode, setMode] = useState<TargetMode>(initial.mode);
  // The single photo and the pair are stored side by side, so switching tabs loses neither.
  const [photos, setPhotos] = useState<RoastPhotos>({ single: null, pair: EMPTY_PAIR });
  // The slot the next confirmation applies to; the single frame passes 0.
  const [tappedSlot, setTappedSlot] = useState<0 | 1>(0);
  const [selectedStyle, setSelectedStyleState] = useState<RoastStyle>(() => routeStyle(initial.styleId));
  // Kept apart from selectedStyle: this is the id from the route or from an explicit pick, and it
  // is what the route gets. Reconciling with the server list may change selectedStyle, but it
  // leaves this id alone.
  const [pickedStyleId, setPickedStyleId] = useState(initial.styleId);
  const [previewedStyle, setPreviewedStyle] = useState<RoastStyle | null>(null);
  const [language, setLanguage] = useState(initial.language);
  const [languageOpen, setLanguageOpen] = useState(false);
  const previewRef = useRef<BottomSheetHandle>(null);
  const guide = useFirstVisitGuide(ROAST_ME_GUIDE);

  const page = usePlaygroundPage({
    showEvent: CustomEvent.CREATIVE_ROASTME_SHOW,
    startEvent: CustomEvent.ROAST_ME_GENERATION_START,
    limitMessage: t('roastMe.maxTasks'),
    // Fixed English, as the backend's own texts.
    failureMessage: 'Failed to check task limit',
    onFocus: useCallback(() => setLanguageOpen(false), []),
  });
  const { track, processing, openSingerSheet } = page;

  const stylesQuery = $api.useQuery('get', '/app/ai-music-video/roast-me/templates', undefined, { staleTime: STYLE_QUERY_MS, gcTime: STYLE_QUERY_MS });
  // The memo keeps one array per answer. The comparison below goes by identity, so a new array on
  // each render would make it set state without end.
  const serverStyles = useMemo(() => toRoastStyles(stylesQuery.data?.data), [stylesQuery.data]);
  // Null at first, so a list already cached when the page opens is reconciled too.
  const [reconciledFor, setReconciledFor] = useState<readonly RoastStyle[] | null>(null);
  // Setting state during render makes React rerun this component before its children render, so
  // they never show a selection that has not been checked against the new list. Recording the list
  // first is what ends the loop: on the rerun both sides are equal.
  if (reconciledFor !== serverStyles) {
    setReconciledFor(serverStyles);
    // Uses the raw setter on purpose of keeping pickedStyleId: a selection replaced here is not
    // written to the route as if the user had picked it.
    setSelectedStyleState(reconcileSelectedStyle(selectedStyle, serverStyles));
  }

  // The path for explicit picks, from the selector and from the preview sheet; it updates the
  // shown style and the id saved in the route together.
  const setSelectedStyle = useCallback((style: RoastStyle) => {
    setSelectedStyleState(style);
    setPickedStyleId(style.id);
  }, []);

  // The choices go to the route, so a reload keeps them.
  useEffect(() => {
    // Also runs after the first render, writing the choices just read back in the form
    // roastChoicesToParams gives them.
    router.setParams(roastChoicesToParams({ mode, styleId: pickedStyleId, language }));
  }, [router, mode, pickedStyleId, language]);

  // The button and handleRoastNow use the same photosForStart test, so the button is enabled only
  // for photos the handler would accept.
  const ready = photosForStart(mode, photos) !== null;

  const handleTargetModeChange = useCallback(
    (next: TargetMode) => {
      setMode(next);
      track(CustomEvent.ROAST_ME_TAB_SWITCH, { target_mode: next });
    },
    [track],
  );

  // The picker's confirmation carries no slot, so the slot must be stored when the sheet opens.
  const openSingerSelector = useCallback(
    (slot: 0 | 1) => {
      setTappedSlot(slot);
      openSingerSheet();
    },
    [openSingerSheet],
  );

  const onSingerSelected = useCallback(
    (confirmed: SingerObject | SingerObject[]) => {
      // Returns the new photos together with an optional event describing the photo sources.
      // Without an event the photos are still stored, but nothing is tracked.
      const { photos: next, event } = applySingerConfirmation(photos, mode, tappedSlot, confirmed);
      setPhotos(next);
      if (event?.kind === 'single') track(CustomEvent.ROAST_ME_PHOTO_SELECT_1TARGET, { photo_source: event.photo_source });
      if (event?.kind === 'dual') track(CustomEvent.ROAST_ME_PHOTO_SELECT_2TARGETS, { photo_source_1: event.photo_source_1, photo_source_2: event.photo_source_2 });
    },
    [photos, mode, tappedSlot, track],
  );

  // The style is state because the sheet renders it, while opening goes through the ref handle.
  // previewedStyle is not cleared on use but in onPreviewClosed, so the sheet keeps its content
  // until it reports the close.
  const onPreview = useCallback((style: RoastStyle) => {
    setPreviewedStyle(style);
    previewRef.current?.open();
  }, []);
  const onUseStyle = useCallback(
    (style: RoastStyle) => {
      setSelectedStyle(style);
      previewRef.current?.close();
    },
    [setSelectedStyle],
  );
  const onPreviewClosed = useCallback(() => setPreviewedStyle(null), []);

  const onLanguageSelect = useCallback(
    (code: string) => {
      setLanguage(code);
      setLanguageOpen(false);
      track(CustomEvent.ROAST_ME_LANGUAGE_SELECT, { language: code });
    },
    [track],
  );

  const { startGeneration } = page;
  // Photos are checked again here, so a call without the needed photos ends before
  // startGeneration. The parameters are built in a callback from the mode, photos, style and
  // language captured at the press; changes made afterwards do not reach that request.
  const handleRoastNow = useCallback(() => {
    const chosen = photosForStart(mode, photos);
    if (!chosen) return;
    const fields = { target_mode: mode, language, templateType: ROAST_ME_TEMPLATE_TYPE, templateTitle: ROAST_ME_TITLE };
    return startGeneration(fields, GENERATE_ROAST_ME_PATH, () => ({ ...buildRoastMeParams(mode, chosen, selectedStyle.id, language) }));
  }, [mode, photos, language, selectedStyle.id, startGeneration]);

  // Gives the picker its starting selection for the current mode. In dual mode empty slots are
  // dropped, so a pair of null and B becomes a list holding just B, and two empty slots give
  // undefined. Only single mode sets initialSingerId.
  const sheetStart = useMemo(() => {
    if (mode === 'dual') {
      const filled = photos.pair.filter((p): p is NonNullable<typeof p> => p !== null);
      return { initialSelectedSingers: filled.length > 0 ? filled.map(asInitialSinger) : undefined, initialSingerId: undefined };
    }
    return photos.single ? { initialSelectedSingers: [asInitialSinger(photos.single)], initialSingerId: photos.single.id } : { initialSelectedSingers: undefined, initialSingerId: undefined };
  }, [mode, photos]);

  // Estimates the room the fixed bottom bar takes, with the button's shape as 69 by 317. A content
  // width of 317 gives 69 + 32 = 101; with a bottom inset of 34 the scroll content then gets 101 +
  // 34 + 16 = 151 of padding, so the last selector can scroll clear of the bar.
  const buttonBarHeight = sizes.contentWidth * (69 / 317) + 32;

  // The bars come after the scroll view to lie above it, and box-none lets touches between their
  // buttons pass through to the content. While processing, the start button is passed as disabled
  // too, so it dims as well as ignoring presses. The picker's isDual, title and starting selection
  // all follow mode and must change together.
  return (
    <View style={styles.screen} testID="roast-me-screen">
      <Image source={ROAST_ME_BACKGROUND} style={StyleSheet.absoluteFill} contentFit="cover" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 48, paddingBottom: buttonBarHeight + insets.bottom + 16 }]}
        showsVerticalScrollIndicator={false}
        testID="roast-me-scroll"
      >
        <RoastMeTitle width={sizes.titleWidth} height={sizes.titleHeight} />
        <TargetModeSelector currentMode={mode} onModeChange={handleTargetModeChange} containerWidth={sizes.contentWidth} />
        <View style={styles.photoArea}>
          {mode === 'single' ? (
            <PhotoFrame singer={photos.single} onPress={() => openSingerSelector(0)} frameWidth={sizes.contentWidth} frameHeight={sizes.singleFrameHeight} />
          ) : (
            <DualTargetFrames singers={photos.pair} onPress={openSingerSelector} frameWidth={sizes.dualFrameWidth} frameHeight={sizes.dualFrameHeight} />
          )}
        </View>
        <StyleSelector styleList={serverStyles} selectedStyleId={selectedStyle.id} onSelect={setSelectedStyle} onPreview={onPreview} isLoading={stylesQuery.isLoading} />
        <LanguageSelector selectedLanguage={languageOptionFor(language)} onPress={() => setLanguageOpen(true)} />
      </ScrollView>

      <View style={[styles.topBar, { top: insets.top + 4 }]} pointerEvents="box-none">
        <Pressable onPress={page.goBack} style={styles.topButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="roast-me-back">
          <Image source={CLOSE} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
        <Pressable onPress={page.openShare} style={styles.topButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.share')} testID="roast-me-share">
          <Image source={SHARE} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <LinearGradient colors={BOTTOM_FADE} locations={BOTTOM_FADE_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <RoastNowButton disabled={!ready || processing} isProcessing={processing} width={sizes.contentWidth} onPress={handleRoastNow} accessibilityLabel={t('profile.workTitles.roastMe')} />
      </View>

      <StylePreviewSheet styleData={previewedStyle} sheetRef={previewRef} onClose={onPreviewClosed} onSelect={onUseStyle} />
      <RoastMeGuideSheet open={guide.open} onClose={guide.close} />
      <SingerSelectorSheet
        visible={page.singerSheetOpen}
        onClose={page.closeSingerSheet}
        onConfirm={onSingerSelected}
        isDual={mode === 'dual'}
        title={mode === 'dual' ? t('roastMe.select2Photos') : t('roastMe.selectPhoto')}
        initialSelectedSingers={sheetStart.initialSelectedSingers}
        initialSingerId={sheetStart.initialSingerId}
        faceDetectionConfig={ONE_FACE_CONFIG}
        enableVoiceSelection={false}
      />
      <LanguageModal open={languageOpen} selectedLanguage={language} onSelect={onLanguageSelect} onClose={() => setLanguageOpen(false)} />
      <ShareModal visible={page.shareOpen} onClose={page.closeShare} shareContent={{ title: ROAST_ME_TITLE, url: SHARE_URL }} />
    </View>
  );
}

/**
 * flexGrow on the content, rather than flex, centres a short page in the window yet lets a taller
 * one grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 16 },
  photoArea: { alignItems: 'center' },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topButton: { width: 40, height: 40 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 20 },
});
