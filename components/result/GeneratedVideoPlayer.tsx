/*
 * Plays a finished video in a loop, with its cover and a spinner on top until the player is ready.
 * The video address is first resolved to a playable source; an effect then creates the player for
 * that source, and its cleanup pauses the player and drops what it was playing. Screen focus,
 * navigation, app state and gestures act on this player without building a new one. Refs hold the
 * latest callback, autoplay flag and player, so long-lived listeners read current values. A pause
 * made by the app is remembered apart from one made by the user, and only the former is undone on
 * return.
 */
import { Image } from 'expo-image';
import { useFocusEffect, useNavigation } from 'expo-router';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image as RNImage, Pressable, StyleSheet, View } from 'react-native';

import { taskPictureAddress } from '@/components/generating/TaskPicture';
import { Icon } from '@/components/ui';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { cacheMediaFile } from '@/utils/mediaCache';

import { useGestureAndLifecycleLogs, type GestureAndLifecycleCallbacks } from './useGestureAndLifecycleLogs';
import { resolveVideoUrl, resolveVideoUrlSync, type ResolvedVideoSource } from './videoSource';

/**
 * The exported component's memo check compares the video address, the cover and `autoPlay`. A new
 * title or callback alone does not render it again.
 */
export interface GeneratedVideoPlayerProps {
  videoUrl: string;
  /** The work's title, the video's name once it plays. */
  title: string;
  coverImage?: string;
  /**
   * May run more than once for one video, as it follows each report that the player is ready, so
   * it should bear repeated calls.
   */
  onVideoLoaded?: () => void;
  /**
   * Also decides whether playback starts on focus and resumes after an interruption, not just
   * whether a new player starts by itself.
   */
  autoPlay?: boolean;
}

/**
 * Width over height, used until the cover has been measured.
 */
const DEFAULT_RATIO = 9 / 16;
const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 400;
const RELEASE_DELAY_MS = 250;
const PLAY_ICON = 69;

/**
 * Player calls can throw once the native object is gone; a warning here keeps that from breaking
 * the effect or handler that made the call.
 */
function guarded(label: string, action: () => void) {
  try {
    action();
  } catch (error) {
    console.warn(label, error);
  }
}

/** Pauses now and drops the source a moment later, so the view is not torn down mid-frame. */
function releasePlayer(player: VideoPlayer) {
  try {
    player.pause();
  } catch {
    // already released
  }
  setTimeout(() => {
    try {
      // The two catches cover different failures: `try` a call that throws at once, `.catch` a
      // promise that rejects later.
      void Promise.resolve(player.replaceAsync(null)).catch(() => undefined);
    } catch {
      // already released
    }
  }, RELEASE_DELAY_MS);
}

/** The source, found at once when the answer needs no file system, else after one look-up. */
function useResolvedSource(videoUrl: string): ResolvedVideoSource | null {
  const quick = useMemo(() => resolveVideoUrlSync(videoUrl), [videoUrl]);
  // The address is kept beside its answer, so after a change of video the old answer no longer
  // matches and null is returned until the new one arrives.
  const [looked, setLooked] = useState<{ url: string; source: ResolvedVideoSource } | null>(null);
  useEffect(() => {
    if (quick) return;
    // Turned off by the cleanup, so a slow look-up for an earlier address cannot overwrite a later
    // one.
    let live = true;
    void resolveVideoUrl(videoUrl).then((source) => {
      if (live) setLooked({ url: videoUrl, source });
    });
    return () => {
      live = false;
    };
  }, [videoUrl, quick]);
  if (quick) return quick;
  return looked?.url === videoUrl ? looked.source : null;
}

function GeneratedVideoPlayerInner({ videoUrl, title, coverImage: coverParam, onVideoLoaded, autoPlay = true }: GeneratedVideoPlayerProps) {
  // A cover from the device's own files (the singer's photo) is drawn by the address the platform accepts.
  const { t } = useTranslation();
  const coverImage = taskPictureAddress(coverParam) ?? undefined;
  const source = useResolvedSource(videoUrl);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [loadedUrl, setLoadedUrl] = useState(videoUrl);
  // Reset during render, so a new address does not show the previous video's loaded state even for
  // one frame.
  if (loadedUrl !== videoUrl) {
    setLoadedUrl(videoUrl);
    setLoaded(false);
  }
  const [playing, setPlaying] = useState(false);
  // Stored with its cover, so the shape of an earlier cover is not applied to the next one.
  const [coverSize, setCoverSize] = useState<{ cover: string; ratio: number } | null>(null);
  const ratio = coverImage && coverSize?.cover === coverImage ? coverSize.ratio : DEFAULT_RATIO;
  const playerRef = useRef<VideoPlayer | null>(null);
  const onLoadedRef = useRef(onVideoLoaded);
  const autoPlayRef = useRef(autoPlay);
  // Set when the app or a gesture paused a video that was playing; cleared for every new video.
  const resumeRef = useRef(false);
  // Runs after each render and before the ordinary effects, so these find the current callback and
  // flag.
  useLayoutEffect(() => {
    onLoadedRef.current = onVideoLoaded;
    autoPlayRef.current = autoPlay;
  });

  useEffect(() => {
    resumeRef.current = false;
  }, [videoUrl]);

  // Background caching, so the next opening plays the local file.
  useEffect(() => {
    // A cached, empty or local address needs no download. Caching does not touch `source`, so the
    // video now playing is not restarted.
    if (!source || source.isCached || videoUrl === '' || videoUrl.startsWith('file://')) return;
    void cacheMediaFile(videoUrl, 'video').then((result) => {
      if (result.success && result.localUri) console.log('[GeneratedVideoPlayer] Video cached for future use');
    });
  }, [source, videoUrl]);

  // The effect below depends on this string and not on the source object, so a new object with the
  // same address keeps the player. Empty means there is nothing to play yet.
  const address = source?.localUri ?? '';
  useEffect(() => {
    if (address === '') return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let current: VideoPlayer | null = null;
    // Keeps an attempt from creating a player after the cleanup has run.
    let cancelled = false;
    const subscriptions: { remove: () => void }[] = [];

    const attempt = (n: number) => {
      timer = null;
      if (cancelled) return;
      try {
        const uri = fileSystem.playableUri(address);
        const created = createVideoPlayer({ uri, headers: { 'Content-Type': 'video/mp4' } });
        created.loop = true;
        created.staysActiveInBackground = false;
        if (autoPlayRef.current) created.play();
        current = created;
        playerRef.current = created;
        subscriptions.push(
          created.addListener('statusChange', ({ status }) => {
            if (status === 'readyToPlay') {
              setLoaded(true);
              onLoadedRef.current?.();
            }
          }),
          created.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
        );
        // Playback may have begun before the listeners were attached, so the present state is read
        // once by hand; the readiness check below does the same for the status.
        setPlaying(Boolean(created.playing));
        if (created.status === 'readyToPlay') {
          setLoaded(true);
          onLoadedRef.current?.();
        }
        // Publishing the player renders the video view and lets the focus and navigation effects
        // take hold of it.
        setPlayer(created);
      } catch (error) {
        console.warn(`[GeneratedVideoPlayer] Player creation failed (attempt ${n}):`, error);
        // The wait grows with the attempt: 400 ms after the first failure, 800 ms after the
        // second, and after the third no more are made.
        if (n < MAX_ATTEMPTS) timer = setTimeout(() => attempt(n + 1), RETRY_STEP_MS * n);
        else console.error('[GeneratedVideoPlayer] Player creation failed after max retries');
      }
    };
    attempt(1);

    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      // Listeners go before the player is paused, so the release sends no more state changes; that
      // is why `playing` is set to false by hand below.
      for (const subscription of subscriptions) subscription.remove();
      if (current) releasePlayer(current);
      // Cleared only if it still points to this player, so a newer one would not be lost.
      if (playerRef.current === current) playerRef.current = null;
      setPlayer(null);
      setPlaying(false);
    };
  }, [address]);

  useFocusEffect(
    useCallback(() => {
      // Runs on focus and also when the player arrives while the screen is already focused. The
      // cleanup pauses it on blur or when the player is replaced.
      if (player && autoPlayRef.current) guarded('Error starting playback:', () => player.play());
      return () => {
        if (player) guarded('Failed to pause on blur:', () => player.pause());
      };
    }, [player]),
  );

  const navigation = useNavigation() as unknown as { addListener?: (event: string, cb: () => void) => (() => void) | undefined };
  useEffect(() => {
    if (!player || typeof navigation?.addListener !== 'function') return;
    // Pauses as the screen is about to be removed, ahead of the unmount cleanup.
    const remove = navigation.addListener('beforeRemove', () => guarded('Failed to pause on beforeRemove:', () => player.pause()));
    return () => {
      try {
        remove?.();
      } catch {
        // navigator gone
      }
    };
  }, [navigation, player]);

  const pauseFor = useCallback((label: string) => {
    const current = playerRef.current;
    if (!current) return;
    // Pauses can follow each other, such as a gesture and then the background. The second finds
    // the video already stopped, and without the `||` it would erase the note that it had been
    // playing.
    resumeRef.current = resumeRef.current || Boolean(current.playing);
    guarded(label, () => current.pause());
  }, []);
  const resume = useCallback(() => {
    const current = playerRef.current;
    // A video the user had stopped beforehand has no resume note and stays paused.
    if (!current || !autoPlayRef.current || !resumeRef.current) return;
    // Spent before playing, so one interruption leads to one resume.
    resumeRef.current = false;
    guarded('Error starting playback:', () => current.play());
  }, []);
  const lifecycle = useMemo<GestureAndLifecycleCallbacks>(
    () => ({
      onAppStateChange: (state) => {
        if (state === 'inactive' || state === 'background') pauseFor('Failed to pause on app background:');
        else if (state === 'active') resume();
      },
      onGestureStart: () => pauseFor('Failed to pause on gesture start:'),
      onGestureCancel: resume,
      // Only a closing transition pauses; an opening one leaves playback alone.
      onTransitionStart: (data) => {
        if (data?.closing) pauseFor('Failed to pause on transitionStart:');
      },
    }),
    [pauseFor, resume],
  );
  useGestureAndLifecycleLogs('GeneratedVideoPlayer', lifecycle);

  useEffect(() => {
    if (!coverImage) return;
    let live = true;
    RNImage.getSize(
      coverImage,
      (width, height) => {
        // Sizes of zero are skipped, as they give no usable ratio. A 1080 by 1920 cover gives
        // 0.5625; a failed measurement leaves the default.
        if (live && width > 0 && height > 0) setCoverSize({ cover: coverImage, ratio: width / height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [coverImage]);

  // A tap does not set `resumeRef`, so a video paused by hand is not restarted merely because the
  // app becomes active again.
  const onPause = () => {
    try {
      player?.pause();
    } catch {
      // nothing to pause
    }
  };
  const onPlay = () => guarded('Error starting playback:', () => player?.play());

  return (
    // A name needs a role to be read: the browser drops the label of a view without one.
    <View style={[styles.box, { aspectRatio: ratio }]} testID="generated-video-player" role="group" aria-label={loaded ? title || t('common.a11y.video') : t('common.loading')}>
      {player ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={onPause} testID="generated-video-surface" disabled={!playing} role="button" aria-label={t('common.a11y.pause')}>
          <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} allowsPictureInPicture={false} />
        </Pressable>
      ) : null}
      {!loaded ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {coverImage ? <Image source={{ uri: coverImage }} style={StyleSheet.absoluteFill} contentFit="contain" transition={300} /> : null}
          <View style={styles.dim}>
            <ActivityIndicator size="large" color={ColorPalette.white} />
          </View>
        </View>
      ) : null}
      {loaded && !playing ? (
        <Pressable style={styles.playLayer} onPress={onPlay} testID="generated-video-play" accessibilityRole="button" accessibilityLabel={t('common.a11y.play')}>
          <Icon name="play" size={PLAY_ICON} color={ColorPalette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The player of a finished video: from the media cache when the file is there, looping, paused off-screen. */
export const GeneratedVideoPlayer = memo(
  GeneratedVideoPlayerInner,
  (prev, next) => prev.videoUrl === next.videoUrl && prev.coverImage === next.coverImage && prev.autoPlay === next.autoPlay,
);
export default GeneratedVideoPlayer;

/**
 * `playLayer` fills the whole box, so a tap anywhere on a paused video starts it, not just one on
 * the icon.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: ColorPalette.black, overflow: 'hidden' },
  dim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  // A video element does not stretch to its insets: it needs an explicit size.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
