/*
 * Draws a paged banner strip that loops without a visible end and plays video banners near the
 * visible page. Two positions are tracked: current is an index into the real banners and drives
 * the dots and the autoplay, while visiblePage counts the clones too and decides which items mount
 * and play a clip. Scroll events update visiblePage, and the end of a drag or momentum goes to
 * settle, which updates current and jumps from a clone to its real twin. Autoplay and video
 * mounting both wait for focus to settle and for the strip to be in view.
 */
import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useVideoPlayer } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { runOnJS, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

import { DecorativeVideo } from '@/components/ui/DecorativeVideo';
import { HorizontalScrollView } from '@/components/ui/horizontal/HorizontalScrollView';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useAppIsActive } from '@/hooks/useAppIsActive';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useDebounceClick from '@/hooks/useDebounceClick';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { Banner, BannerGroup } from '@/types/home';
import { DeviceFeatureFlags } from '@/utils/deviceTiers';

import { useBannerRedirect } from './useBannerRedirect';

/**
 * Read once when the module loads. The page style and the offset arithmetic both use it, so they
 * have to keep the same width or pages and indexes drift apart.
 */
const W = Dimensions.get('window').width;
export const BANNER_HEIGHT = 300;
export const AUTOPLAY_MS = 4000;
const DRAG_HOLD_MS = 5000;
const FOCUS_SETTLE_MS = 400;
/**
 * Compared with a strict less-than: at offset 299 the strip still counts as in view, at 300 it
 * does not.
 */
export const OUT_OF_VIEW_OFFSET = 300;

export const FALLBACK_BANNER: Banner = {
  id: 'fallback',
  name: 'Fallback Banner',
  imageUrl: '',
  isActive: true,
  orderIndex: 0,
  redirectLink: null,
  redirectType: null,
  androidMinVersion: null,
  iosMinVersion: null,
};
const FALLBACK_PICTURE = require('@/assets/images/home/fallback-banner.jpg');

/** The shown banners of the first group, and the pages: with more than one, a clone at each end. */
export function bannerPages(groups: readonly BannerGroup[] | undefined): { shown: Banner[]; pages: Banner[] } {
  const first = groups?.[0]?.banners;
  const active = Array.isArray(first) ? first.filter((b) => b?.isActive === true) : [];
  const shown = active.length > 0 ? active : [FALLBACK_BANNER];
  // Banners A, B, C become pages C, A, B, C, A, so real banner i sits at page i + 1. A single
  // banner gets no clones and stays at page 0.
  const pages = shown.length > 1 ? [shown[shown.length - 1]!, ...shown, shown[0]!] : shown;
  return { shown, pages };
}

/**
 * Needs autoplay to be allowed, a MIME type under video/ and an address that starts with http.
 * With video/mp4 and autoplay false the result is false, and BannerItem takes its picture branch.
 */
export function isVideoBanner(banner: Banner, autoplay: boolean): boolean {
  return autoplay && typeof banner.mimeType === 'string' && banner.mimeType.startsWith('video/') && typeof banner.imageUrl === 'string' && banner.imageUrl.startsWith('http');
}

export function BannerVideo({ videoUrl, shouldPlay, onReady, onError }: { videoUrl: string; shouldPlay: boolean; onReady: () => void; onError: () => void }) {
  const appActive = useAppIsActive();
  const player = useVideoPlayer({ uri: videoUrl }, (p) => {
    try {
      p.loop = true;
      p.muted = true;
      p.staysActiveInBackground = false;
    } catch {
      // settings a player refuses change nothing here
    }
  });
  // The parent passes new closures on each render. Keeping the latest pair in a ref lets the
  // status effect call them without subscribing again.
  const handlers = useRef({ onReady, onError });
  useLayoutEffect(() => {
    handlers.current = { onReady, onError };
  });
  useEffect(() => {
    if (!appActive) return;
    try {
      // play and pause can throw once the native player is released, hence the try. While the app
      // is inactive the effect leaves the player alone, and it runs again when the app returns.
      if (shouldPlay) player.play();
      else player.pause();
    } catch {
      // a gone player
    }
  }, [appActive, shouldPlay, player]);
  useEffect(() => {
    if (!appActive) return;
    // The player may have become ready before this effect ran, in which case no further
    // statusChange need come; checking the present status first covers that.
    if (player.status === 'readyToPlay') handlers.current.onReady();
    const sub = player.addListener?.('statusChange', ({ status }) => {
      if (status === 'readyToPlay') handlers.current.onReady();
      else if (status === 'error') handlers.current.onError();
    });
    return () => sub?.remove();
  }, [appActive, player]);
  useEffect(
    () => () => {
      // Runs when the player is replaced or the component unmounts, at which point the player may
      // already be released.
      try {
        player.pause();
      } catch {
        // already released
      }
    },
    [player],
  );
  if (!appActive) return null;
  return (
    <DecorativeVideo player={player} style={styles.video} />
  );
}

export function BannerItem({ banner, index, isActive = true, shouldMountVideo = true }: { banner: Banner; index: number; isActive?: boolean; shouldMountVideo?: boolean }) {
  // Both flags belong to one banner; a new banner, or the video going, starts them afresh.
  const [video, setVideo] = useState({ id: banner.id, ready: false, failed: false });
  // Setting state during render makes React render this component again before its children, so
  // the flags of the previous banner are not applied to the new one. Each condition turns false
  // once its update is in, which prevents a loop.
  if (video.id !== banner.id) setVideo({ id: banner.id, ready: false, failed: false });
  else if (!shouldMountVideo && video.ready) setVideo({ ...video, ready: false });
  const { ready, failed } = video;
  // The functional form lets the two setters be called one after the other in a handler without
  // the second overwriting the first.
  const setReady = (value: boolean) => setVideo((v) => ({ ...v, ready: value }));
  const setFailed = (value: boolean) => setVideo((v) => ({ ...v, failed: value }));
  // The lazy initialiser asks for the device flag once per mounted item, so an item cannot switch
  // between video and picture because the flag changed.
  const [autoplay] = useState(() => DeviceFeatureFlags.shouldAutoplayVideoCover());
  const { trackEvent } = useCustomEventTracking(CustomEvent.BANNER);
  const redirect = useBannerRedirect({ redirectLink: banner.redirectLink, redirectType: banner.redirectType });
  const onPress = useDebounceClick(() => {
    trackEvent({ bannerId: banner.id, bannerTitle: banner.name });
    redirect();
  }, 500);
  const isVideo = isVideoBanner(banner, autoplay);
  // The fallback banner has an empty imageUrl, so it and other banners without an address get the
  // bundled picture.
  const picture = banner.id === FALLBACK_BANNER.id || !banner.imageUrl ? FALLBACK_PICTURE : banner.imageUrl;
  return (
    <Pressable onPress={onPress} style={styles.page} accessibilityRole="button" accessibilityLabel={banner.name} testID={`banner-${index}-${banner.id}`}>
      {isVideo ? (
        <>
          {shouldMountVideo && !failed ? (
            <BannerVideo
              videoUrl={banner.imageUrl!}
              shouldPlay={shouldMountVideo && isActive && !failed && ready}
              onReady={() => {
                // ready feeds back into shouldPlay: the clip loads paused, reports that it is
                // ready, and only then plays. The same flag removes the cover, which until then
                // hides the empty player.
                setReady(true);
                setFailed(false);
              }}
              onError={() => {
                setReady(false);
                setFailed(true);
              }}
            />
          ) : null}
          {banner.coverImageUrl && (!ready || failed) ? <Image source={banner.coverImageUrl} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} /> : null}
        </>
      ) : (
        <Image source={picture} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} />
      )}
    </Pressable>
  );
}

export interface BannerCarouselProps {
  style?: StyleProp<ViewStyle>;
  bannerGroups?: BannerGroup[];
  /** The home list's vertical offset; without it the carousel counts as always in view. */
  scrollY?: SharedValue<number>;
}

/** An endless pager of the first banner group that advances every 4 s while it can be seen. */
export function BannerCarousel({ style, bannerGroups, scrollY }: BannerCarouselProps) {
  const { shown, pages } = useMemo(() => bannerPages(bannerGroups), [bannerGroups]);
  const n = shown.length;
  const pager = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const [visiblePage, setVisiblePage] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [inViewport, setInViewport] = useState(true);
  const [positioned, setPositioned] = useState(false);
  const [settled, setSettled] = useState(false);
  const focused = useIsFocused();
  const focusSettled = focused && settled;
  // Mirrors visiblePage in a ref so that onScroll can compare pages without depending on state,
  // and sets state only when the page changes.
  const lastVisible = useRef(0);

  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => setSettled(true), FOCUS_SETTLE_MS);
    // Leaving the screen cancels a pending timer and resets settled, so each return waits the full
    // 400 ms before clips mount and autoplay starts.
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [focused]);

  useAnimatedReaction(
    () => (scrollY ? scrollY.value < OUT_OF_VIEW_OFFSET : true),
    (now, before) => {
      // The reaction runs on the UI thread, so the React setter has to go through runOnJS.
      // Comparing with the former value limits that to crossings of the threshold.
      if (now !== before) runOnJS(setInViewport)(now);
    },
    [scrollY],
  );

  // Once per mount: with clones at both ends, the pager starts on the first real banner.
  useEffect(() => {
    // With one banner this returns without marking the pager as positioned, so a later group with
    // several banners still gets its first jump to page 1.
    if (positioned || n <= 1) return;
    const frame = requestAnimationFrame(() => {
      pager.current?.scrollTo({ x: W, animated: false });
      setPositioned(true);
      setVisiblePage(1);
      lastVisible.current = 1;
    });
    return () => cancelAnimationFrame(frame);
  }, [n, positioned]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a width of 400, offset 590 gives page
    // 1 and offset 610 gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / W);
    if (page !== lastVisible.current) {
      lastVisible.current = page;
      setVisiblePage(page);
    }
  }, []);

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / W);
      // With three banners the pages run from 0 to 4. Resting on page 4, the clone of the first,
      // sets current to 0 and jumps to page 1; resting on page 0, the clone of the last, sets
      // current to 2 and jumps to page 3. The jumps are not animated, since both pages show the
      // same banner.
      if (n > 1 && page === n + 1) {
        setCurrent(0);
        requestAnimationFrame(() => pager.current?.scrollTo({ x: W, animated: false }));
      } else if (n > 1 && page === 0) {
        setCurrent(n - 1);
        requestAnimationFrame(() => pager.current?.scrollTo({ x: n * W, animated: false }));
      } else if (page >= 1 && page <= n) {
        setCurrent(page - 1);
      }
    },
    [n],
  );

  const allowed = !dragging && inViewport && focusSettled;
  // current is a dependency, so a change of banner restarts the interval and the new one gets its
  // full 4 s.
  useEffect(() => {
    if (!allowed || n <= 1) return;
    const timer = setInterval(() => {
      setCurrent((index) => {
        const next = (index + 1) % n;
        // From the last of three banners next is 0, yet the scroll goes on to the clone at page 4
        // instead of running back across the strip; settle then moves it to page 1. From the
        // first, next is 1 and the target is page 2.
        pager.current?.scrollTo({ x: next === 0 ? (n + 1) * W : (next + 1) * W, animated: true });
        return next;
      });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [allowed, n, current]);

  // A refreshed group can be shorter than current. The lookup then gives undefined and no dot is
  // wide until a settle or an autoplay step brings the index back into range.
  const currentId = shown[current]?.id;
  return (
    <View style={[styles.carousel, style]} testID="banner-carousel">
      <HorizontalScrollView
        ref={pager}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={(event) => {
          // Autoplay stays off for 5 s after the finger lifts, and its interval then starts from
          // zero, so without another touch the next automatic step comes about 9 s after the
          // release.
          setTimeout(() => setDragging(false), DRAG_HOLD_MS);
          // The browser pager may come to rest without a momentum phase.
          settle(event);
        }}
        scrollEnabled={n > 1}
      >
        {pages.map((banner, p) => (
          <BannerItem
            key={`banner-${p}-${banner.id}`}
            banner={banner}
            index={p}
            isActive={p === visiblePage}
            shouldMountVideo={inViewport && focusSettled && Math.abs(p - visiblePage) <= 1}
          />
        ))}
      </HorizontalScrollView>
      {n > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {shown.map((b) => (
            <View key={`dot-${b.id}`} style={[styles.dot, b.id === currentId && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  carousel: { width: W, height: BANNER_HEIGHT },
  page: { width: W, height: BANNER_HEIGHT, backgroundColor: ColorPalette.darkGray },
  dots: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { width: 18, backgroundColor: ColorPalette.white },
});
