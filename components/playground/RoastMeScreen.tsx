import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResultTracker } from '@/components/result/useResultTracker';
import { SingerSelectorSheet, type SingerObject } from '@/components/singers/SingerSelectorSheet';
import type { BottomSheetHandle } from '@/components/ui/BottomSheet';
import ShareModal from '@/components/ui/share/ShareModal';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';
import { appConfig } from '@/service/config';
import { ROAST_ME_GUIDE } from '@/service/guideVideos';

import { useFirstVisitGuide } from './firstVisitGuide';
import { RoastMeGuideSheet } from './PlaygroundGuideSheet';
import { asInitialSinger, ONE_FACE_CONFIG } from './playgroundRequest';
import { RoastMeTitle, RoastNowButton } from './RoastMeControls';
import { DualTargetFrames, FRAME_SHAPE_PICTURES, PhotoFrame, TargetModeSelector } from './RoastMeFrames';
import { pictureRatio } from './pictureRatio';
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
import { LanguageModal, LanguageSelector, StylePreviewSheet, StyleSelector } from './RoastStylePickers';
import { DEFAULT_LANGUAGE, languageOptionFor, reconcileSelectedStyle, ROAST_ME_BACKGROUND, ROAST_STYLES, toRoastStyles, type RoastStyle } from './roastStyles';

const CLOSE = require('@/assets/images/playground/close.png');
const SHARE = require('@/assets/images/playground/share.png');

export const STYLE_QUERY_MS = 600_000;
const SHOW_EVENT = { action: 'show' } as const;
const BOTTOM_FADE = ['rgba(0, 0, 0, 0)', '#000000', '#000000'] as const;
const BOTTOM_FADE_STOPS = [0, 0.4, 1] as const;
const SHARE_URL = `${appConfig.webBaseUrl.replace(/\/+$/, '')}/roast-me`;

/** The Roast Me page: one or two photos, a style and a language, handed to the roast generating screen. */
export function RoastMeScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const sizes = useMemo(
    () => roastMeSizes(windowWidth, pictureRatio(FRAME_SHAPE_PICTURES.single), pictureRatio(FRAME_SHAPE_PICTURES.dual)),
    [windowWidth],
  );
  const track = useResultTracker();

  const [mode, setMode] = useState<TargetMode>('single');
  const [photos, setPhotos] = useState<RoastPhotos>({ single: null, pair: EMPTY_PAIR });
  const [tappedSlot, setTappedSlot] = useState<0 | 1>(0);
  const [selectedStyle, setSelectedStyle] = useState<RoastStyle>(ROAST_STYLES[0]!);
  const [previewedStyle, setPreviewedStyle] = useState<RoastStyle | null>(null);
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE);
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  const [singerSheetOpen, setSingerSheetOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [shareUrl, setShareUrl] = useState('');
  const previewRef = useRef<BottomSheetHandle>(null);
  const guide = useFirstVisitGuide(ROAST_ME_GUIDE);

  const { trackEvent: trackShow } = useCustomEventTracking(CustomEvent.CREATIVE_ROASTME_SHOW, SHOW_EVENT);
  // Again whenever the tracking context changes while the page is open.
  useEffect(() => trackShow(), [trackShow]);

  const stylesQuery = $api.useQuery('get', '/app/ai-music-video/roast-me/templates', undefined, { staleTime: STYLE_QUERY_MS, gcTime: STYLE_QUERY_MS });
  const serverStyles = useMemo(() => toRoastStyles(stylesQuery.data?.data), [stylesQuery.data]);
  const [reconciledFor, setReconciledFor] = useState<readonly RoastStyle[]>(serverStyles);
  if (reconciledFor !== serverStyles) {
    setReconciledFor(serverStyles);
    setSelectedStyle(reconcileSelectedStyle(selectedStyle, serverStyles));
  }

  const setProcessingBoth = useCallback((value: boolean) => {
    processingRef.current = value;
    setProcessing(value);
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLanguageOpen(false);
      setSingerSheetOpen(false);
      setProcessingBoth(false);
    }, [setProcessingBoth]),
  );

  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('roastMe.maxTasks'));
  const ready = photosForStart(mode, photos) !== null;

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore' as Href);
  }, [router]);

  const handleSharePress = useCallback(() => {
    setShareUrl(SHARE_URL);
    setShareOpen(true);
  }, []);

  const handleTargetModeChange = useCallback(
    (next: TargetMode) => {
      setMode(next);
      track(CustomEvent.ROAST_ME_TAB_SWITCH, { target_mode: next });
    },
    [track],
  );

  const openSingerSelector = useCallback((slot: 0 | 1) => {
    setTappedSlot(slot);
    setSingerSheetOpen(true);
  }, []);

  const onSingerSelected = useCallback(
    (confirmed: SingerObject | SingerObject[]) => {
      const { photos: next, event } = applySingerConfirmation(photos, mode, tappedSlot, confirmed);
      setPhotos(next);
      if (event?.kind === 'single') track(CustomEvent.ROAST_ME_PHOTO_SELECT_1TARGET, { photo_source: event.photo_source });
      if (event?.kind === 'dual') track(CustomEvent.ROAST_ME_PHOTO_SELECT_2TARGETS, { photo_source_1: event.photo_source_1, photo_source_2: event.photo_source_2 });
    },
    [photos, mode, tappedSlot, track],
  );

  const onPreview = useCallback((style: RoastStyle) => {
    setPreviewedStyle(style);
    previewRef.current?.open();
  }, []);
  const onUseStyle = useCallback((style: RoastStyle) => {
    setSelectedStyle(style);
    previewRef.current?.close();
  }, []);
  const onPreviewClosed = useCallback(() => setPreviewedStyle(null), []);

  const onLanguageSelect = useCallback(
    (code: string) => {
      setLanguage(code);
      setLanguageOpen(false);
      track(CustomEvent.ROAST_ME_LANGUAGE_SELECT, { language: code });
    },
    [track],
  );

  const handleRoastNow = useCallback(async () => {
    const chosen = photosForStart(mode, photos);
    if (!chosen || processingRef.current) return;
    setProcessingBoth(true);
    try {
      if (!(await checkConcurrentTaskLimit())) {
        setProcessingBoth(false);
        return;
      }
      const fields = { target_mode: mode, language, templateType: ROAST_ME_TEMPLATE_TYPE, templateTitle: ROAST_ME_TITLE };
      track(CustomEvent.ANIMATE_START, fields);
      track(CustomEvent.ROAST_ME_GENERATION_START, fields);
      const params = buildRoastMeParams(mode, chosen, selectedStyle.id, language);
      // Processing stays set until the page is focused again.
      router.push({ pathname: GENERATE_ROAST_ME_PATH, params: { ...params } } as unknown as Href);
    } catch (error) {
      console.error('Task limit check failed:', error);
      setProcessingBoth(false);
      showInfoToast('Failed to check task limit');
    }
  }, [mode, photos, language, selectedStyle.id, checkConcurrentTaskLimit, track, router, setProcessingBoth]);

  const sheetStart = useMemo(() => {
    if (mode === 'dual') {
      const filled = photos.pair.filter((p): p is NonNullable<typeof p> => p !== null);
      return { initialSelectedSingers: filled.length > 0 ? filled.map(asInitialSinger) : undefined, initialSingerId: undefined };
    }
    return photos.single ? { initialSelectedSingers: [asInitialSinger(photos.single)], initialSingerId: photos.single.id } : { initialSelectedSingers: undefined, initialSingerId: undefined };
  }, [mode, photos]);

  const buttonBarHeight = sizes.contentWidth * (69 / 317) + 32;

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
        <Pressable onPress={goBack} style={styles.topButton} accessibilityRole="button" accessibilityLabel="Back" testID="roast-me-back">
          <Image source={CLOSE} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
        <Pressable onPress={handleSharePress} style={styles.topButton} accessibilityRole="button" accessibilityLabel="Share" testID="roast-me-share">
          <Image source={SHARE} style={StyleSheet.absoluteFill} contentFit="contain" />
        </Pressable>
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <LinearGradient colors={BOTTOM_FADE} locations={BOTTOM_FADE_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <RoastNowButton disabled={!ready || processing} isProcessing={processing} width={sizes.contentWidth} onPress={handleRoastNow} accessibilityLabel={ROAST_ME_TITLE} />
      </View>

      <StylePreviewSheet styleData={previewedStyle} sheetRef={previewRef} onClose={onPreviewClosed} onSelect={onUseStyle} />
      <RoastMeGuideSheet open={guide.open} onClose={guide.close} />
      <SingerSelectorSheet
        visible={singerSheetOpen}
        onClose={() => setSingerSheetOpen(false)}
        onConfirm={onSingerSelected}
        isDual={mode === 'dual'}
        title={mode === 'dual' ? t('roastMe.select2Photos') : t('roastMe.selectPhoto')}
        initialSelectedSingers={sheetStart.initialSelectedSingers}
        initialSingerId={sheetStart.initialSingerId}
        faceDetectionConfig={ONE_FACE_CONFIG}
        enableVoiceSelection={false}
      />
      <LanguageModal open={languageOpen} selectedLanguage={language} onSelect={onLanguageSelect} onClose={() => setLanguageOpen(false)} />
      <ShareModal visible={shareOpen} onClose={() => setShareOpen(false)} shareContent={{ title: ROAST_ME_TITLE, url: shareUrl }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A' },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 16 },
  photoArea: { alignItems: 'center' },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topButton: { width: 40, height: 40 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 20 },
});
