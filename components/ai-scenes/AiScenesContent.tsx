/*
 * Lists the stored scenes as two columns of cards and opens the music video setup for the one
 * tapped. A tap goes through openScene, which takes a lock, checks the song's length, builds the
 * route parameters from the scene and the picker's own, and pushes the route. The lock lives in a
 * ref and is released by a timer after a push, or at once when the scene is refused. Scenes come
 * from the store, which is asked to hydrate when the body mounts.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { useAiScenesStore } from '@/service/stores/useAiScenesStore';
import type { AiScene } from '@/types/aiScenes';

import { AiSceneCard } from './AiSceneCard';
import { FadingEdge } from './fadingEdge';
import { buildAiMusicVideoRouteParams, refusesSongDuration } from './sceneParams';
import { COLUMN_GAP, ROW_GAP, sceneCardWidth, SIDE_MARGIN, textSize } from './scenesLayout';

export const MUSIC_VIDEO_SETUP_PATH = '/(features)/ai-music-video';
/** How long after a push the cards stay locked, so a second quick tap opens nothing more. */
export const OPEN_BUSY_MS = 300;

export interface AiScenesContentProps {
  /** The picker's own route parameters (a song's or a singer's), handed on unchanged. */
  routeParams: Readonly<Record<string, string | undefined>>;
}

/** The picker's body: the close button, the title, and the scenes of the store in two columns. */
export function AiScenesContent({ routeParams }: AiScenesContentProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // May be empty before hydration; the grid then renders no cards, and the subscription fills it
  // once data arrives.
  const scenes = useAiScenesStore((state) => state.data);
  // A ref and not state: a second tap sees the change immediately, before any render, and setting
  // it causes none.
  const busy = useRef(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opened before the start-up preloader has run (a link, a reload), the device copy still shows.
  useEffect(() => {
    void useAiScenesStore.getState().hydrate();
  }, []);

  // Leaving the screen within the lock time cancels the pending release, so the timer does not
  // fire after unmount.
  useEffect(
    () => () => {
      if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    },
    [],
  );

  // Keeps its identity until the route parameters, router or translator change, which is what lets
  // the memoised cards skip renders.
  const openScene = useCallback(
    (scene: AiScene) => {
      if (busy.current) return;
      busy.current = true;
      // Nothing was pushed here, so the lock is released at once and another scene can be tapped
      // right after the toast.
      if (refusesSongDuration(scene, routeParams.duration)) {
        showInfoToast(t('aiScenes.storyboardMinDuration'));
        busy.current = false;
        return;
      }
      // Covers both building the parameters and the push. An error is logged and control still
      // reaches the timer below; without that the lock would stay on and no card would respond.
      try {
        const params = buildAiMusicVideoRouteParams(scene, routeParams);
        router.push({ pathname: MUSIC_VIDEO_SETUP_PATH, params });
      } catch (error) {
        console.error('[AiScenes] Failed to open the scene:', error);
      }
      // With 300 ms, a tap 200 ms after the push is ignored and one at 400 ms is accepted. The
      // release does not wait for navigation to finish, so the cards work again when the user
      // comes back.
      releaseTimer.current = setTimeout(() => {
        releaseTimer.current = null;
        busy.current = false;
      }, OPEN_BUSY_MS);
    },
    [routeParams, router, t],
  );

  const close = useCallback(() => {
    // A picker opened directly, for instance by a link, has no screen to go back to, so it is
    // replaced by the explore page.
    if (router.canGoBack()) router.back();
    else router.replace('/explore');
  }, [router]);

  // Follows the window width, so a rotation or resize gives the cards a new size.
  const cardWidth = sceneCardWidth(width);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="ai-scenes-screen">
      <View style={styles.header}>
        <SafeTouchableOpacity onPress={close} accessibilityLabel={t('common.a11y.close')} testID="ai-scenes-close">
          <IconPageClose />
        </SafeTouchableOpacity>
      </View>
      <View style={styles.heading}>
        <MyAppText weight="bold" style={styles.title}>
          {t('aiScenes.title')}
        </MyAppText>
        <MyAppText style={styles.subtitle}>{t('aiScenes.subtitle')}</MyAppText>
      </View>
      <FadingEdge style={styles.scrollBox}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + ROW_GAP }]}
          testID="ai-scenes-grid"
        >
          {(scenes ?? []).map((scene) => (
            <AiSceneCard key={scene.id} item={scene} itemWidth={cardWidth} onPress={openScene} />
          ))}
        </ScrollView>
      </FadingEdge>
    </View>
  );
}

/**
 * In title, the explicit fontSize and lineHeight must stay after the spread, or the typography
 * values would override them. The grid forms its columns by wrapping, so two cards plus COLUMN_GAP
 * and both side margins have to fit the window width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', paddingHorizontal: SIDE_MARGIN - 4, paddingVertical: 4 },
  heading: { paddingHorizontal: SIDE_MARGIN, paddingTop: 8, paddingBottom: ROW_GAP, gap: 6 },
  title: { ...textSize(Typography.heading.large), fontSize: 26, lineHeight: 34, color: ColorPalette.white },
  subtitle: { ...textSize(Typography.body.regular), color: ColorPalette.lightGray },
  scrollBox: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: SIDE_MARGIN,
  },
});
