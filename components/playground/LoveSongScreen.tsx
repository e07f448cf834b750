/*
 * Renders the love-song page: a scrolling banner and form under a fixed top bar, plus the guide,
 * photo picker and share sheets. The screen holds the chosen photo, and the form passes its values
 * to handleGenerateNow, which joins the two and calls startGeneration from usePlaygroundPage. That
 * hook also supplies the open flags of the picker and share sheets, the back action and the
 * processing flag. Scroll position lives in a Reanimated shared value, so darkening the top bar
 * needs no React render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SingerSelectorSheet, type SingerObject } from '@/components/singers/SingerSelectorSheet';
import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import ShareModal from '@/components/ui/share/ShareModal';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';
import { LOVE_SONG_GUIDE } from '@/service/guideVideos';

import { useFirstVisitGuide } from './firstVisitGuide';
import { LoveSongForm } from './LoveSongForm';
import { buildLoveSongParams, GENERATE_LOVE_SONG_PATH, LOVE_SONG_TEMPLATE_TYPE, LOVE_SONG_TITLE, loveSongOptionsOf, type LoveSongFormValues, type LoveSongOptions } from './loveSongRules';
import { pictureRatio } from './pictureRatio';
import { LoveSongGuideSheet } from './PlaygroundGuideSheet';
import { asInitialSinger, firstConfirmed, ONE_FACE_CONFIG, type PlaygroundPhoto } from './playgroundRequest';
import { playgroundWebPage, usePlaygroundPage } from './usePlaygroundPage';

const BACKGROUND = require('@/assets/images/playground/love_song_bg.png');
const BANNER = require('@/assets/images/playground/love_song_banner.png');
/**
 * Height over width, used when pictureRatio gives no shape for the banner; a width of 344 then
 * yields a height of 103.
 */
const BANNER_RATIO = 0.3;
const TOP_BAR_HEIGHT = 114;
const SHADE_FULL_AT = 100;
const SHADE_MAX = 0.8;
const SHADE = ['#000000', 'rgba(0, 0, 0, 0)'] as const;
const SHARE_URL = playgroundWebPage('/love-song');
/**
 * One shared object, so the options prop keeps its identity across renders while there is no
 * answer; a fresh literal could look like a changed record to the form.
 */
const NO_OPTIONS: LoveSongOptions = {};

/** The AI Love Song page: one photo and the two-step form, handed to the love-song generating screen. */
/**
 * A tap outside the inputs closes the phone's keyboard. In the browser the wrapper's press also
 * follows a tap on an input and would blur the field it just focused; the page blurs by itself there.
 */
function DismissKeyboardOnTap({ children }: { children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  // The touchable would otherwise count as one accessible element and hide the inputs and buttons
  // inside it from screen readers. It also takes exactly one child, hence the single View around
  // banner and form.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

export function LoveSongScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const [singer, setSinger] = useState<PlaygroundPhoto | null>(null);
  const guide = useFirstVisitGuide(LOVE_SONG_GUIDE);
  const page = usePlaygroundPage({
    showEvent: CustomEvent.LOVE_SONG_PAGE_VIEW,
    startEvent: CustomEvent.LOVE_SONG_GENERATION_START,
    limitMessage: t('loveSongForm.validation.maxTasks'),
    failureMessage: t('loveSongForm.validation.checkTaskLimitFailed'),
  });

  const optionsQuery = $api.useQuery('get', '/app/ai-music/valentine-options');
  // One record per answer: the form picks the first relationship again whenever the record changes.
  const optionsData = optionsQuery.data?.data;
  // Undefined data covers loading as well as a first request that failed, so the form renders with
  // empty options instead of waiting.
  const options = useMemo(() => (optionsData === undefined ? NO_OPTIONS : loveSongOptionsOf(optionsData)), [optionsData]);

  // Halving and flooring make the width an even whole number: a 393-wide window gives 2 *
  // floor(166.5) + 12 = 344.
  const bannerWidth = 2 * Math.floor((windowWidth - 60) / 2) + 12;
  const bannerHeight = Math.floor(bannerWidth * (pictureRatio(BANNER) ?? BANNER_RATIO));

  const scrollRef = useRef<Animated.ScrollView>(null);
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // Opacity grows linearly over the first 100 pixels: an offset of 50 gives 0.4, and 250 is capped
  // at 0.8. The inner max holds the negative offsets of an iOS overscroll bounce at 0.
  const shadeStyle = useAnimatedStyle(() => ({ opacity: Math.min(SHADE_MAX, (Math.max(0, scrollY.value) / SHADE_FULL_AT) * SHADE_MAX) }));
  // The form holds no reference to the scroll view, so it asks for a position through this
  // callback. The empty dependency list keeps its identity stable, and a call while nothing is
  // mounted does nothing.
  const onRequestScrollToY = useCallback(
    (y: number) => scrollRef.current?.scrollTo({ y, animated: true }),
    [],
  );

  const onConfirm = useCallback((confirmed: SingerObject | SingerObject[]) => {
    const chosen = firstConfirmed<SingerObject>(confirmed);
    // A confirmation that yields no photo leaves the earlier choice in place.
    if (chosen) setSinger(chosen);
  }, []);
  // Lets the picker reopen on the current photo; undefined, not an empty list, stands for no
  // choice yet.
  const sheetStart = useMemo(() => (singer ? [asInitialSinger(singer)] : undefined), [singer]);

  const { startGeneration } = page;
  const handleGenerateNow = useCallback(
    async (values: LoveSongFormValues) => {
      if (!singer) return;
      const fields = { target_mode: 'single', templateType: LOVE_SONG_TEMPLATE_TYPE, templateTitle: t('loveSongForm.title') };
      // The parameters go in as a function, so startGeneration decides when they are built. They
      // use the values and singer captured at the press, so a photo picked afterwards does not
      // alter this request.
      await startGeneration(fields, GENERATE_LOVE_SONG_PATH, () => ({ ...buildLoveSongParams(values, singer) }));
    },
    [singer, startGeneration, t],
  );

  // Later siblings draw over earlier ones, so the top bar stays above the scrolling form. The
  // negative margin of half the window width pulls the form up over the banner, by 196.5 at a
  // width of 393. With box-none, touches on empty parts of the bar still reach the scroll view.
  return (
    <View style={styles.screen} testID="love-song-screen">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} contentFit="cover" />
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        testID="love-song-scroll"
      >
        <DismissKeyboardOnTap>
          <View>
            <Image source={BANNER} style={[styles.banner, { width: bannerWidth, height: bannerHeight }]} contentFit="contain" />
            <View style={{ marginTop: -windowWidth / 2 }}>
              <LoveSongForm
                singer={singer}
                onPressPhoto={page.openSingerSheet}
                isProcessing={page.processing}
                options={options}
                handleGenerateNow={handleGenerateNow}
                onRequestScrollToY={onRequestScrollToY}
              />
            </View>
          </View>
        </DismissKeyboardOnTap>
      </Animated.ScrollView>

      <View style={styles.topBar} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, shadeStyle]} pointerEvents="none">
          <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <View style={[styles.topButtons, { top: insets.top + 10 }]} pointerEvents="box-none">
          <Pressable onPress={page.goBack} style={styles.topButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="love-song-back-button">
            <IconPageClose />
          </Pressable>
          <Pressable onPress={page.openShare} style={styles.topButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.share')} testID="love-song-share">
            <Ionicons name="share-outline" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>

      <LoveSongGuideSheet open={guide.open} onClose={guide.close} />
      <SingerSelectorSheet
        visible={page.singerSheetOpen}
        onClose={page.closeSingerSheet}
        onConfirm={onConfirm}
        title={t('loveSongForm.selectPhoto')}
        initialSelectedSingers={sheetStart}
        initialSingerId={singer?.id}
        faceDetectionConfig={ONE_FACE_CONFIG}
        enableVoiceSelection={false}
      />
      <ShareModal visible={page.shareOpen} onClose={page.closeShare} shareContent={{ title: LOVE_SONG_TITLE, url: SHARE_URL }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B0308' },
  fill: { flex: 1 },
  banner: { alignSelf: 'center', marginTop: -20 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: TOP_BAR_HEIGHT },
  topButtons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topButton: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
