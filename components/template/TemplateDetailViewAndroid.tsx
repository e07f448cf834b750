/*
 * Shows one template full screen: a showcase video or cover, shading, the bottom overlay, a header
 * and the share and block dialogs. The route's values are used first, and the overlay reports the
 * fetched ones back through loadedInfo, which can change the video's URL. One effect ties the
 * video to focus, the end of the splash and that URL: it empties the shared player pool, then
 * loads or resumes, and its cleanup undoes this. Two thin wrappers choose the layout, which sets
 * the load delay and the log label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useVideoPlayerStore } from '@/components/explore/useVideoPlayerStore';
import { PageHeader } from '@/components/ui/PageHeader';
import ShareModal from '@/components/ui/share/ShareModal';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { buildClientHeaders } from '@/service/api/clientHeaders';
import { usePostSplashReady } from '@/service/launch/PostSplashReady';

import BlockConfirmModal from './BlockConfirmModal';
import { GradientOverlay } from './GradientOverlay';
import { useIsUnderReview, useReportAndBlock, useTemplateLike, useTemplateShare } from './templateActions';
import TemplateDetailBottomContent, { type TemplateLoadedInfo } from './TemplateDetailBottomContent';
import { isAllowedMediaUrl, useShowcaseSource } from './templateStart';
import { TemplateVideoPlayer } from './TemplateVideoPlayer';
import { useVideoPlayerController } from './useVideoPlayerController';

/**
 * The two platform layouts differ only in when a new source loads after focus (the Android
 * layout waits 120 ms, cancelled by a blur or a newer load; the iOS one loads at once) and in
 * the platform their log lines name.
 */
export const DETAIL_LAYOUTS = {
  android: { label: 'Android', loadDelayMs: 120 },
  ios: { label: 'iOS', loadDelayMs: 0 },
} as const;

/**
 * Derived from the constant, so an entry added there is accepted here without a second edit.
 */
type DetailLayout = (typeof DETAIL_LAYOUTS)[keyof typeof DETAIL_LAYOUTS];
const SHARE_TEXTS = { missing: 'Share link not available in response', failed: 'Failed to get share link' };

/** Versions as dot-separated numbers; a missing or unreadable part counts as 0. */
export function isVersionLower(version: string, minimum: string): boolean {
  const a = version.split('.');
  const b = minimum.split('.');
  // Runs to the longer of the two, and the first unequal part decides: '1.9.3' against '1.10'
  // stops at 9 < 10 and gives true. Comparing them as text would order them the other way round.
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = Number(a[i]);
    const y = Number(b[i]);
    // A missing part reads as NaN and becomes 0, so '1.2' and '1.2.0' are equal.
    const p = Number.isFinite(x) ? x : 0;
    const q = Number.isFinite(y) ? y : 0;
    if (p !== q) return p < q;
  }
  // Equal versions are not lower, so the minimum itself is accepted.
  return false;
}

export interface TemplateDetailViewProps {
  id: string;
  title?: string;
  author?: string;
  cover_image_url?: string;
  singer_id?: string;
  videoPathUri?: string;
  template_type?: string;
  /**
   * Route parameters are text. The count becomes a number further down, where a missing or
   * unreadable one gives 0.
   */
  singersCount?: string;
  minAppVersion?: string;
  source?: string;
  backPath?: string;
}

/** One template full screen with its showcase video and the overlay that starts it (the layout the app draws). */
export function TemplateDetailViewAndroid(props: TemplateDetailViewProps) {
  return <TemplateDetailView {...props} layout={DETAIL_LAYOUTS.android} />;
}

/** The iOS layout of the same page; this build never draws it, an iOS build would. */
export function TemplateDetailViewIOS(props: TemplateDetailViewProps) {
  return <TemplateDetailView {...props} layout={DETAIL_LAYOUTS.ios} />;
}

function TemplateDetailView(props: TemplateDetailViewProps & { layout: DetailLayout }) {
  const { label, loadDelayMs } = props.layout;
  const { id, title, author, cover_image_url, singer_id, videoPathUri, template_type, singersCount, minAppVersion, source, backPath } = props;
  const { t } = useTranslation();
  const router = useRouter();
  const focused = useIsFocused();
  const postSplashReady = usePostSplashReady();
  const underReview = useIsUnderReview();
  const [loadedInfo, setLoadedInfo] = useState<TemplateLoadedInfo>({});
  const [ready, setReady] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  // The end of the id is enough to tell pages apart in the log.
  const tag = id.slice(-8);
  const controller = useVideoPlayerController({
    isScreenFocused: focused,
    // Nothing here sets the flag back to false, so the loading veil does not return when the
    // video's URL changes later.
    onReady: () => setReady(true),
    onError: (error) => console.warn(`[DetailPage] ${label} video error:`, error),
  });
  const { player, state, pause, play, toggle, loadVideo } = controller;
  const { isLiked, likesCount, onToggleLike } = useTemplateLike(id, 0);
  const share = useTemplateShare(id, title ?? '', SHARE_TEXTS, pause);
  const { onReport, onBlock } = useReportAndBlock();

  // Route values come from outside (a push): only web and own-file media are used.
  const routeVideo = isAllowedMediaUrl(videoPathUri) ? videoPathUri : undefined;
  // The fetched video wins once it arrives, and the route's one lets playback begin earlier. When
  // both exist and differ, the change of URL makes the focus effect load again.
  const wantedVideo = [loadedInfo.videoUrl, routeVideo].find((u) => isAllowedMediaUrl(u));
  const videoUrl = useShowcaseSource(wantedVideo, true);
  // An empty string here means no cover, and the branches below test for it.
  const cover = [loadedInfo.coverImageUrl, cover_image_url].find((u) => isAllowedMediaUrl(u)) ?? '';
  // The URL last handed to loadVideo or waiting for it. It is a ref because a change to it must
  // not cause a render.
  const scheduled = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!minAppVersion) return;
    // A missing header counts as '0.0.0', which is lower than a minimum such as '1.0.0', so the
    // user is sent to explore in that case too.
    const version = buildClientHeaders()['X-App-Version'] ?? '0.0.0';
    if (isVersionLower(version, minAppVersion)) {
      showInfoToast(`Please update to version ${minAppVersion} or higher to view this content`);
      router.replace('/(tabs)/explore');
    }
  }, [minAppVersion, router]);

  useEffect(() => {
    if (!focused) return;
    // The flag is a dependency, so the effect runs again by itself when the splash is gone.
    if (!postSplashReady) {
      console.log(`[DetailPage:${tag}] ${label} focus deferred until splash is dismissed`);
      return;
    }
    // Players left from the explore lists are paused and released before this page loads its own
    // video, so that two do not sound together.
    const pool = useVideoPlayerStore.getState();
    pool.pauseAllPlayers({ reason: 'detail' });
    pool.releaseAllPlayers({ reason: 'detail-enter' });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // In the layout without a delay the remembered URL survives a blur, so coming back takes the
    // play() branch and resumes the video instead of loading it anew.
    if (videoUrl && videoUrl !== scheduled.current) {
      scheduled.current = videoUrl;
      if (loadDelayMs > 0) timer = setTimeout(() => loadVideo(videoUrl, true), loadDelayMs);
      else loadVideo(videoUrl, true);
    } else if (videoUrl) play();
    // Runs on blur and at unmount, but also before each rerun, such as when a new URL replaces the
    // old one. The old video is therefore paused before the next is loaded.
    return () => {
      if (timer !== null) {
        clearTimeout(timer);
        // Without this, a load cancelled within its 120 ms would count as done, and the next run
        // would call play() with nothing loaded. The handle stays set after the timer has fired,
        // so in the Android layout each return to the page loads the video again.
        scheduled.current = undefined;
      }
      pause();
      const p = useVideoPlayerStore.getState();
      p.pauseAllPlayers({ reason: 'detail' });
      p.releaseAllPlayers({ reason: 'detail' });
    };
  }, [focused, postSplashReady, videoUrl, tag, label, loadDelayMs, loadVideo, play, pause]);

  const goBack = useCallback(() => {
    // Paused at once, since the screen may stay visible during the closing transition.
    pause();
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  }, [pause, router]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      // Returning true marks the press as handled. Otherwise React Native's own back action would
      // follow and leave a second page.
      return true;
    });
    return () => sub.remove();
  }, [goBack]);

  const openBlock = useDebounceClick(() => setBlockOpen(true), 300);
  const report = useDebounceClick(() => void onReport(id), 300);
  // Memoised so that the overlay gets the same object until the like state or the share state
  // changes.
  const actionButtons = useMemo(() => ({ isLiked, likesCount, onToggleLike, onShare: () => void share.onShare() }), [isLiked, likesCount, onToggleLike, share]);

  // Order sets the layers: video or cover, veil, shades, then the overlay and the header. The
  // player's key holds the URL, so a new source gets a fresh component. Block and report appear in
  // the header only during review, which is when the overlay hides like and share.
  return (
    <View style={styles.page} testID="template-single">
      {wantedVideo ? (
        <TemplateVideoPlayer key={`${id}:${videoUrl}`} player={player} isPlaying={state.isPlaying} coverImage={cover} isVideoReady={ready} onTogglePlay={toggle} />
      ) : cover ? (
        <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="top" accessibilityLabel="" />
      ) : null}
      {!ready && cover ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
          <ActivityIndicator size="large" color={ColorPalette.white} />
        </View>
      ) : null}
      <GradientOverlay style={styles.topShade} colors={['rgba(0,0,0,0.8)', 'rgba(0,0,0,0)']} pointerEvents="none" />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,1)', 'rgba(0,0,0,1)']} locations={[0, 0.25, 0.5, 1]} style={styles.bottomShade} pointerEvents="none" />
      <TemplateDetailBottomContent
        templateId={id}
        templateTitle={title}
        templateAuthor={author}
        templateType={loadedInfo.templateType ?? template_type}
        singersCount={Number(singersCount) || 0}
        onTemplateLoaded={setLoadedInfo}
        onPauseVideo={pause}
        singerId={singer_id}
        source={source}
        backPath={backPath}
        actionButtons={actionButtons}
        isUnderReview={underReview}
      />
      <PageHeader
        hasGradient={false}
        pressBack={goBack}
        headerRight={
          underReview ? (
            <View style={styles.headerButtons}>
              <Pressable onPress={openBlock} accessibilityRole="button" accessibilityLabel={t('common.a11y.block')} testID="template-block">
                <Ionicons name="eye-off-outline" size={20} color={ColorPalette.error} />
              </Pressable>
              <Pressable onPress={report} accessibilityRole="button" accessibilityLabel={t('common.a11y.report')} testID="template-report">
                <Ionicons name="warning-outline" size={20} color={ColorPalette.secondary2} />
              </Pressable>
            </View>
          ) : undefined
        }
      />
      <BlockConfirmModal visible={blockOpen} onClose={() => setBlockOpen(false)} onConfirm={() => void onBlock(id)} templateTitle={loadedInfo.title ?? title} />
      {share.shareOpen ? (
        <ShareModal visible={share.shareOpen} onClose={share.closeShare} shareContent={share.shareContent} eventName={CustomEvent.TEMP_SHARE} eventParams={{ templateId: id }} />
      ) : null}
    </View>
  );
}

/**
 * The bottom shade is 300 high and reaches full black at half of it, so the lowest 150 are solid
 * behind the title and the start button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 141 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 300 },
  headerButtons: { flexDirection: 'row', gap: 12 },
});
