/*
 * Draws one page of the pager and ties together its data, its video and its actions. When the page
 * is near and running interactions have ended, a gate opens and the detail is fetched; until then
 * the page lives on the list's entry, and afterwards the detail's cover and video take precedence.
 * One effect loads and releases the video, while usePageAutoplay gets play and pause together with
 * the ref that remembers a tap-pause. Starting needs the detail, because the next route's
 * parameters are built from it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, InteractionManager, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TemplateSwipeEntry } from '@/components/explore/templateSwipe';
import { MyAppText } from '@/components/ui/MyAppText';
import ShareModal from '@/components/ui/share/ShareModal';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api } from '@/service/api';

import { SongChip } from './SongChip';
import { StartButton } from './StartButton';
import { useTemplateLike, useTemplateShare } from './templateActions';
import { TemplateInfo } from './TemplateInfo';
import { CREATE_MUSIC_GUIDE_ROUTE, hrefWith, isAllowedMediaUrl, NEW_CHOOSE_SINGER_ROUTE, singerSetupParams, songOf, templateOf, useShowcaseSource } from './templateStart';
import { TemplateSwipeActionButtons } from './TemplateSwipeActionButtons';
import { TemplateVideoPlayer } from './TemplateVideoPlayer';
import { usePageAutoplay } from './usePageAutoplay';
import { useVideoPlayerController } from './useVideoPlayerController';

/**
 * Measured once, when the module loads, and taken from the whole screen rather than the window.
 * The pager multiplies an index by it to find a page's offset, so pages and offsets must use this
 * same number.
 */
export const PAGE_HEIGHT = Dimensions.get('screen').height;
const DETAIL_FRESH_MS = 300_000;
/**
 * Longer than the fresh time on purpose of use: a page mounted again after seven minutes can show
 * the old detail at once while a new one is fetched.
 */
const DETAIL_KEPT_MS = 600_000;

export interface TemplateSwipeItemProps {
  template: TemplateSwipeEntry;
  /**
   * Means near, not seen: the pager sets it for the active page and for its direct neighbours.
   */
  isVisible: boolean;
  isActive: boolean;
  singerId?: string;
  source?: string;
  backPath?: string;
  showMoreHint: boolean;
}

function MoreHint() {
  const { t } = useTranslation();
  const shift = useSharedValue(0);
  useEffect(() => {
    // Moves from 0 to 8 in 800 ms and, as the last argument reverses each repeat, back again; -1
    // repeats without end.
    shift.set(withRepeat(withTiming(8, { duration: 800, easing: Easing.inOut(Easing.ease) }), -1, true));
    // An endless animation does not stop by itself, so unmounting has to cancel it.
    return () => cancelAnimation(shift);
  }, [shift]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));
  return (
    <View style={styles.hint} pointerEvents="none" testID="template-more-hint">
      <MyAppText weight="semibold" style={styles.hintText}>
        {t('templateSwipe.more')}
      </MyAppText>
      <Animated.Text style={[styles.hintArrow, moving]}>⌄</Animated.Text>
    </View>
  );
}

/** One page of the template pager: loads while near, plays while active and focused. */
export const TemplateSwipeItem = memo(function TemplateSwipeItem({ template, isVisible, isActive, singerId, source, backPath, showMoreHint }: TemplateSwipeItemProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [gate, setGate] = useState(false);

  useEffect(() => {
    if (!isVisible) return;
    // Waiting for interactions keeps the request out of the way of a swipe that is still
    // animating.
    const task = InteractionManager.runAfterInteractions(() => setGate(true));
    return () => {
      // Cancelling covers a page left before the task ran, and closing the gate covers one left
      // after it. Either way the next visit waits again.
      task.cancel();
      setGate(false);
    };
  }, [isVisible]);

  // A closed gate holds back the request, but a detail already in the cache is still returned.
  const detailQuery = $api.useQuery('get', '/app/template/template', { params: { query: { id: template.id } } }, { enabled: gate, staleTime: DETAIL_FRESH_MS, gcTime: DETAIL_KEPT_MS });
  const detail = templateOf(detailQuery.data);
  const { isLiked, likesCount, onToggleLike } = useTemplateLike(template.id, template.likesCount ?? 0, gate);
  const controller = useVideoPlayerController({ isScreenFocused: focused });
  const { player, state, play, pause, loadVideo, release } = controller;

  // The fields are unknown until tested, so each is checked before use. Without a detail this is
  // an empty object and both addresses stay undefined.
  const assets = (detail?.assets ?? {}) as Record<string, unknown>;
  const loadedShowcase = typeof assets.subtitledShowcaseVideoUrl === 'string' ? assets.subtitledShowcaseVideoUrl : undefined;
  const loadedCover = typeof assets.coverImageUrl === 'string' ? assets.coverImageUrl : undefined;
  // The first usable address wins, the detail's before the list's. A detail cover of '' is skipped
  // in favour of the list's; with neither, the result is '' and no cover is drawn.
  const cover = [loadedCover, template.coverImageUrl].find((c) => typeof c === 'string' && c !== '' && isAllowedMediaUrl(c)) ?? '';
  // Uses || and not ??, so an empty string in the detail also falls back to the list's video.
  const rawVideo = loadedShowcase || template.videoUrl;
  // A list from outside may name anything: only web and own-file addresses become a source.
  const videoUrl = isAllowedMediaUrl(rawVideo) ? rawVideo.trim() : undefined;
  const near = isVisible;
  // The address to play, not to be confused with the source prop, which is passed on to the next
  // route.
  const source_ = useShowcaseSource(videoUrl, near);
  const loaded = useRef<string | undefined>(undefined);
  // The user's tap-pause holds while the page is shown, also when the detail's fuller video replaces
  // the list's (it arrives late on a slow network): only the user's play, or leaving the page, lets go.
  const held = useRef(false);
  useEffect(() => {
    if (!isActive) held.current = false;
  }, [isActive]);

  useEffect(() => {
    if (!near) {
      // Runs just when something was loaded, so a page that mounts far away releases nothing.
      // Forgetting the address afterwards makes a return load it again, even if it is the same
      // one.
      if (loaded.current !== undefined) release();
      loaded.current = undefined;
      return;
    }
    // isActive is a dependency, so each swipe to or from this page runs the effect again; this
    // test keeps it from reloading the same video. The same address with no player does load
    // again.
    if (!source_ || (source_ === loaded.current && player)) return;
    // Recorded before loading, so the run caused by the new player finds the address already
    // known.
    loaded.current = source_;
    // The flag is false for a neighbour, which loads ahead, and for a page the user has paused.
    loadVideo(source_, isActive && !held.current);
  }, [near, source_, isActive, player, loadVideo, release]);

  // Both are needed: a screen opened on top takes the focus while this page is still the active
  // one.
  usePageAutoplay({ isShown: isActive && focused, source: source_, play, pause, held });

  const song = useMemo(() => songOf(detail, cover, template.title, template.author), [detail, cover, template.title, template.author]);
  // Also stays true after a failed request, as there is no detail then.
  const startDisabled = !gate || detailQuery.isLoading || !detail;

  const onStart = useDebounceClick(() => {
    if (!detail) {
      showInfoToast(t('templateSwipe.templateDetailsLoading'));
      return;
    }
    // The detail's type wins if it is a non-empty string; otherwise the list's is used.
    const kind = (typeof detail.templateType === 'string' && detail.templateType) || template.templateType;
    if (!kind) {
      showInfoToast(t('templateSwipe.templateTypeNotAvailable'));
      return;
    }
    // A pushed route leaves this screen mounted beneath it, so the video is paused before leaving.
    pause();
    const params = singerSetupParams({
      detail,
      templateId: template.id,
      templateType: kind,
      title: template.title,
      defaultTitle: t('templateSwipe.template'),
      singersCount: template.singersCount,
      singerId,
      source,
      backPath,
    });
    router.push(hrefWith(NEW_CHOOSE_SINGER_ROUTE, params) as Href);
  }, 300);

  const openGuide = useCallback(() => router.push(hrefWith(CREATE_MUSIC_GUIDE_ROUTE, song.guideParams) as Href), [router, song.guideParams]);
  // Memoized so the share hook gets the same object on each render until the translation function
  // changes.
  const texts = useMemo(() => ({ missing: t('templateSwipe.shareLinkNotAvailable'), failed: t('templateSwipe.failedToGetShareLink') }), [t]);
  const share = useTemplateShare(template.id, template.title, texts, pause);
  const icons = Array.isArray(assets.iconImages) ? assets.iconImages : [];

  return (
    <View style={[styles.page, { height: PAGE_HEIGHT }]} testID={`template-page-${template.instanceKey ?? template.id}`}>
      {player ? (
        <TemplateVideoPlayer
          player={player}
          isPlaying={state.isPlaying}
          coverImage={cover}
          isVideoReady={state.status === 'ready' || state.status === 'playing' || state.status === 'paused'}
          onTogglePlay={() => {
            // Records the state before the toggle: a tap on a playing video sets it to true, a tap
            // on a paused one to false. It comes before pause or play so that anything reacting to
            // the change already sees it.
            held.current = state.isPlaying;
            if (state.isPlaying) pause();
            else play();
          }}
        />
      ) : cover ? (
        <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      ) : null}
      <LinearGradient colors={['rgba(14,14,14,0)', ColorPalette.black]} style={styles.shade} pointerEvents="none" />
      <View style={[styles.info, { bottom: insets.bottom + 58 + 16 }]} pointerEvents="box-none">
        <TemplateInfo icons={icons} title={template.title} authorLine={template.author ? t('templateSwipe.author', { author: template.author }) : undefined} />
        {song.shown ? <SongChip label={song.label} onPress={openGuide} /> : null}
      </View>
      <StartButton label={t('templateSwipe.trySonqNow')} disabled={startDisabled} onPress={onStart} />
      <TemplateSwipeActionButtons isLiked={isLiked} likesCount={likesCount} shouldShowSVCDetail={song.shown} onToggleLike={onToggleLike} onShare={() => void share.onShare()} />
      {showMoreHint ? <MoreHint /> : null}
      {share.shareOpen ? (
        <ShareModal visible={share.shareOpen} onClose={share.closeShare} shareContent={share.shareContent} eventName={CustomEvent.TEMP_SHARE} eventParams={{ templateId: template.id }} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: ColorPalette.black, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 388 },
  info: { position: 'absolute', left: 16, right: 80 },
  hint: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center', zIndex: 50 },
  hintText: { fontSize: 14, lineHeight: 20, color: ColorPalette.white },
  hintArrow: { fontSize: 18, lineHeight: 14, color: ColorPalette.white },
});
