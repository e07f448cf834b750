/**
 * The trim screen's cropper: the song scrolls under a fixed frame (the clip's start), the frame's
 * right handle sets the clip's length, and the clip loops while it plays. The script thread samples
 * the handle's shared values on polls instead of subscribing to them.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { handleKeyDirection, HANDLE_STEP_SECONDS } from '@/components/cropper/cropperSteps';
import { useScrollDragEdges } from '@/components/cropper/scrollDragEdges';
import type { ScrollEvent } from '@/components/cropper/scrollDragEdges/types';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';
import { safelyPlayPlayer } from '@/utils/safePlayer';

import { ensureRealPathFromAsset, ensureRealPathFromUrl } from './ensureRealPath';
import { PeakBar } from './PeakBar';
import { SelectionOverlay } from './SelectionOverlay';
import {
  BAR_GAP,
  clamp,
  fmt,
  positionToSeconds,
  PX_PER_SECOND,
  readStatusPlaying,
  readStatusTime,
  STRIP_HEIGHT,
  stripLayout,
  trimBounds,
  visibleBarRange,
} from './trimMath';
import { TRIM_COLORS } from './trimTheme';
import { useRandomPeaksBySeconds } from './useRandomPeaksBySeconds';

/**
 * audioUri wins when both sources are given; with neither, the error box shows. isLoading belongs
 * to the parent: the cropper sets it to false once the path is resolved or has failed, and never
 * back to true.
 */
export interface AudioCropperProps {
  audioUri?: string;
  assetSource?: number | string;
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
  autoPlay?: boolean;
}

/**
 * The getters read refs and shared values, so the parent gets the current numbers without a render
 * of the cropper.
 */
export interface AudioCropperHandle {
  getPlayer: () => AudioPlayer | null;
  isFocused: () => boolean;
  setFocused: (focused: boolean) => void;
  getCurrentTime: () => number;
  getDuration: () => number;
  getSelectionStartSec: () => number;
  getSelectedSeconds: () => number;
}

/**
 * Player reports come every 150 ms, but a position is taken from them at most once a second, and
 * not in the 600 ms after a committed seek, when a report could still carry the old place.
 * LOOP_SPACING_MS is the least time between two jumps back to the clip start.
 */
const STATUS_INTERVAL_MS = 150;
const READ_EVERY_MS = 1000;
const SEEK_MASK_MS = 600;
const LOOP_SPACING_MS = 120;
const LENGTH_POLL_MS = 160;
const DRAG_POLL_MS = 1000;
const AUTOPLAY_DELAY_MS = 60;
const TAIL_PREVIEW_S = 5;

async function seek(player: AudioPlayer, seconds: number): Promise<void> {
  await player.seekTo(seconds);
}

export const AudioCropper = forwardRef<AudioCropperHandle, AudioCropperProps>(function AudioCropper(
  { audioUri, assetSource, isLoading, setIsLoading, autoPlay = true },
  ref,
) {
  const { t } = useTranslation();
  const [path, setPath] = useState<string | null>(null);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [clipLength, setClipLength] = useState(30);
  // Polled copy of the handle's state: 1 while it is dragged, 2 once it is let go, 0 when the
  // release has been dealt with.
  const [dragState, setDragState] = useState(0);
  const [scrolling, setScrolling] = useState(false);
  const [suppress, setSuppressState] = useState(false);
  const [offset, setOffset] = useState(0);

  // Shared with SelectionOverlay. The polls below copy them into React state, and
  // getSelectedSeconds reads the length directly.
  const selectedSecondsSV = useSharedValue(30);
  const handleDragStateSV = useSharedValue(0);

  // Where a value exists as both ref and state, the state is for drawing and the ref for timers,
  // player reports and gesture callbacks, which would otherwise see the values of an old render.
  // Change both together, as setTime and setSuppress do.
  const xRef = useRef(0);
  // True from the start of a drag until the seek that follows it is done. Meanwhile the clip does
  // not loop, no bar is drawn as played, and the first scroll of a path is held off.
  const suppressRef = useRef(false);
  const focusedRef = useRef(true);
  const durationKnownRef = useRef(false);
  const durationRef = useRef(0);
  const currentTimeRef = useRef(0);
  // The clock time in milliseconds before which reported positions are ignored.
  const seekMaskRef = useRef(0);
  const lastReadRef = useRef(0);
  const lastLoopRef = useRef(0);
  const playingRef = useRef(false);
  const scrolledPathRef = useRef<string | null>(null);
  const lastDragStateRef = useRef(0);
  const clipLengthRef = useRef(30);
  const scrollRef = useRef<ScrollView>(null);
  const playerRef = useRef<AudioPlayer | null>(null);

  const setSuppress = useCallback((on: boolean) => {
    suppressRef.current = on;
    setSuppressState(on);
  }, []);
  const setTime = useCallback((t: number) => {
    currentTimeRef.current = t;
    setCurrentTime(t);
  }, []);

  // Worked out anew on each render and copied into refs during it, so the intervals and callbacks
  // use the latest limits without being set up again.
  const bounds = trimBounds(duration);
  const layout = stripLayout(viewport, bounds.frameWidth, clipLength, duration);
  const boundsRef = useRef(bounds);
  boundsRef.current = bounds;
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  // The strip's offset alone decides the start. With a start of 20 s and a length of 30 s the end
  // is 50 s; in a 45 s song it is cut to 45.
  const clipStart = positionToSeconds(offset, layout.waveformWidth, duration);
  const clipEnd = Math.min(duration, clipStart + clipLength);
  // Works from refs alone and so keeps one identity; effects that depend on it don't restart their
  // timers while the strip moves.
  const startOf = useCallback(() => positionToSeconds(xRef.current, layoutRef.current.waveformWidth, durationRef.current), []);

  // Path resolution; a late answer (after a change or removal) is dropped.
  useEffect(() => {
    let live = true;
    const job = audioUri ? ensureRealPathFromUrl(audioUri) : assetSource !== undefined ? ensureRealPathFromAsset(assetSource) : Promise.resolve('');
    job
      .then((p) => {
        // An empty answer becomes null, which shows the error box and makes no player.
        if (live) setPath(p || null);
      })
      .catch((e: unknown) => {
        if (!live) return;
        console.warn('AudioCropper: resolve path failed:', e instanceof Error ? e.message : e);
        setPath(null);
      })
      .finally(() => {
        if (live) setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, [audioUri, assetSource, setIsLoading]);

  const peaks = useRandomPeaksBySeconds(duration);

  // Jumps back to the clip start when playback reaches its end. The time is rounded up because it
  // is refreshed only about once a second: for a clip of 20 to 50 s, a reading of 49.2 counts as
  // 50 and loops, while 48.9 counts as 49 and plays on.
  const loopCheck = useCallback(() => {
    const p = playerRef.current;
    const d = durationRef.current;
    if (!p || d <= 0) return;
    const now = Date.now();
    if (now - lastLoopRef.current < LOOP_SPACING_MS) return;
    const start = startOf();
    const end = Math.min(d, start + clipLengthRef.current);
    if (suppressRef.current || !playingRef.current || Math.ceil(currentTimeRef.current) < end) return;
    lastLoopRef.current = now;
    seek(p, start)
      .then(() => safelyPlayPlayer(p))
      .catch(() => undefined);
    // Set without waiting for the seek: with the old time still in place, the next check after the
    // spacing would jump again.
    setTime(start);
  }, [setTime, startOf]);

  // One player per resolved path, made and released in an effect.
  useEffect(() => {
    if (!path) return;
    const p = createAudioPlayer({ uri: path }, { downloadFirst: true, updateInterval: STATUS_INTERVAL_MS });
    playerRef.current = p;
    // Lets the scroll effect further down treat this path as new. That effect is declared later,
    // so in the same commit it runs after this reset.
    scrolledPathRef.current = null;
    let autoTimer: ReturnType<typeof setTimeout> | undefined;
    const sub = p.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      playingRef.current = readStatusPlaying(status);
      const reported = (status as { duration?: unknown }).duration;
      if (!durationKnownRef.current && typeof reported === 'number' && reported > 0) {
        durationKnownRef.current = true;
        // Whole seconds, so that two bars per second give a whole number of bars: 183.7 s counts
        // as 183 s and 366 bars.
        durationRef.current = Math.floor(reported);
        setDuration(Math.floor(reported));
        if (autoPlay) autoTimer = setTimeout(() => void safelyPlayPlayer(p), AUTOPLAY_DELAY_MS);
      }
      const now = Date.now();
      // Both conditions must hold: a second since the last reading, and no recent seek. A skipped
      // report leaves the shown time as it was.
      if (now - lastReadRef.current >= READ_EVERY_MS && now >= seekMaskRef.current) {
        lastReadRef.current = now;
        const pos = readStatusTime(status);
        if (pos !== undefined) {
          const d = durationRef.current;
          setTime(d > 0 ? Math.min(d, Math.max(0, pos)) : Math.max(0, pos));
        }
      }
      // Runs on every report, including those whose position was skipped, and then judges by the
      // last time taken.
      loopCheck();
    });
    // The timer and the listener go first, so neither can act on the player once it is released.
    // The ref is cleared only if it still holds this player.
    return () => {
      if (autoTimer) clearTimeout(autoTimer);
      sub.remove();
      try {
        p.pause();
      } catch {
        // Already released.
      }
      p.remove();
      if (playerRef.current === p) playerRef.current = null;
    };
    // The player is made once per path; autoPlay is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  // Checks the loop again as soon as the time, song or length changes; shortening the clip to
  // before the current time makes it loop without waiting for the next report.
  useEffect(() => {
    clipLengthRef.current = clipLength;
    loopCheck();
  }, [currentTime, duration, clipLength, loopCheck]);

  const scrollTo = useCallback((x: number) => scrollRef.current?.scrollTo({ x, animated: false }), []);

  // First scroll of a path: to the song's start.
  useEffect(() => {
    // While loading or without a path the strip is not drawn, and before layout it has no width,
    // so there is nothing to scroll. The path is recorded after the scroll, so later layout
    // changes don't throw away the user's place.
    if (viewport <= 0 || !path || isLoading || scrolledPathRef.current === path || suppressRef.current) return;
    scrollTo(0);
    xRef.current = 0;
    setOffset(0);
    scrolledPathRef.current = path;
  }, [viewport, path, isLoading, scrollTo]);

  // The clip stays inside the song when its length, the strip or the song change.
  useEffect(() => {
    const x = clamp(xRef.current, 0, layout.maxOffset);
    if (x !== xRef.current) {
      xRef.current = x;
      setOffset(x);
      scrollTo(x);
    }
    // While the handle is in use the time shown belongs to the handle poll. At rest it moves to
    // the clip start; the tolerance keeps rounding differences from causing renders. This changes
    // the shown time and does not seek the player.
    if (handleDragStateSV.get() === 0) {
      const t = positionToSeconds(x, layout.waveformWidth, duration);
      if (Math.abs(t - currentTimeRef.current) > 0.0001) setTime(t);
    }
  }, [layout.maxOffset, layout.marginLeft, layout.waveformWidth, duration, handleDragStateSV, scrollTo, setTime]);

  // Bounds moved: the clip length follows into the new range at once.
  useEffect(() => {
    // The shared value and the state are both clamped here; were only the state changed, the next
    // length poll would start again from a value outside the range.
    selectedSecondsSV.set(clamp(selectedSecondsSV.get(), bounds.minSeconds, bounds.maxSeconds));
    setClipLength((l) => clamp(l, bounds.minSeconds, bounds.maxSeconds));
  }, [bounds.minSeconds, bounds.maxSeconds, selectedSecondsSV]);

  // Clip length copy, 160 ms.
  useEffect(() => {
    const id = setInterval(() => {
      const b = boundsRef.current;
      const raw = selectedSecondsSV.get() ?? b.window;
      // The handle moves in fractions, the clip in whole seconds: 17.6 becomes 18, if the bounds
      // allow it. Comparing with the ref avoids a render on ticks without a change.
      const next = clamp(Math.round(raw), b.minSeconds, b.maxSeconds);
      if (next !== clipLengthRef.current) {
        clipLengthRef.current = next;
        setClipLength(next);
      }
    }, LENGTH_POLL_MS);
    return () => clearInterval(id);
  }, [selectedSecondsSV]);

  // Handle state poll, 1000 ms: pause while dragging, play the clip's last 5 s after release.
  useEffect(() => {
    const id = setInterval(() => {
      const state = handleDragStateSV.get();
      const b = boundsRef.current;
      const d = durationRef.current;
      const c = clamp(selectedSecondsSV.get() ?? b.secondsPerViewport, b.minSeconds, b.maxSeconds);
      const e = clamp(startOf() + c, 0, d);
      const p = playerRef.current;
      if (state === 1) {
        // Suppression doubles as the mark that this drag was already seen, so the player is paused
        // once and not on each tick. The time shown keeps following the clip's end.
        if (!suppressRef.current) {
          setSuppress(true);
          try {
            p?.pause();
          } catch {
            // Nothing to pause.
          }
        }
        setTime(e);
      } else if (state === 2 && lastDragStateRef.current !== 2) {
        // For a clip ending at 50 s playback starts at 45 s, and on reaching the end it loops to
        // the clip start as usual. An end at 3 s gives -2, clamped to 0.
        const target = clamp(e - TAIL_PREVIEW_S, 0, d);
        void (async () => {
          try {
            if (!p) throw new Error('no player');
            await seek(p, target);
            setTime(target);
            // Time and mask are set before suppression is lifted: the time still held is the
            // clip's end, and a loop check that saw it would jump to the start at once.
            seekMaskRef.current = Date.now() + SEEK_MASK_MS;
            setSuppress(false);
            void safelyPlayPlayer(p);
          } catch (err) {
            console.warn('play error:', err);
          }
        })();
        // Marks the release as handled. Together with lastDragStateRef this keeps one release from
        // playing the ending twice.
        handleDragStateSV.set(0);
      }
      lastDragStateRef.current = state;
      setDragState(handleDragStateSV.get());
    }, DRAG_POLL_MS);
    return () => clearInterval(id);
  }, [handleDragStateSV, selectedSecondsSV, setSuppress, setTime, startOf]);

  // Brings the player to the strip's position after a scroll or a step and plays from there. If
  // there is no player or the seek fails, suppression is lifted and nothing is started.
  const commitFromLeftEdge = useCallback(async () => {
    const p = playerRef.current;
    const t = startOf();
    try {
      if (!p) throw new Error('no player');
      await seek(p, t);
    } catch (err) {
      console.warn('seek error:', err);
      setSuppress(false);
      return;
    }
    setTime(t);
    seekMaskRef.current = Date.now() + SEEK_MASK_MS;
    setSuppress(false);
    void safelyPlayPlayer(p);
  }, [setSuppress, setTime, startOf]);

  // Suppression comes before the pause, so that a report arriving in between cannot loop and start
  // the player again.
  const handleScrollBeginDrag = useCallback(() => {
    setScrolling(true);
    setSuppress(true);
    try {
      playerRef.current?.pause();
    } catch {
      // Nothing to pause.
    }
  }, [setSuppress]);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      const raw = event.nativeEvent.contentOffset.x;
      const x = clamp(raw, 0, layoutRef.current.maxOffset);
      // Pushes an overscrolled strip back: with a maximum of 300, an offset of 320 is stored as
      // 300 and the view is sent there. An offset within range asks for no further scroll, so this
      // doesn't feed itself.
      if (x !== raw) scrollTo(x);
      xRef.current = x;
      setOffset(x);
      setTime(positionToSeconds(x, layoutRef.current.waveformWidth, durationRef.current));
    },
    [scrollTo, setTime],
  );

  const handleScrollEnd = useCallback(() => {
    setScrolling(false);
    // With focus set to false by the parent, the end of a scroll neither seeks nor plays.
    if (focusedRef.current) void commitFromLeftEdge();
  }, [commitFromLeftEdge]);

  // The memo hands the hook the same object until one of the callbacks changes.
  const edges = useScrollDragEdges(
    useMemo(() => ({ onScroll: handleScroll, onDragBegin: handleScrollBeginDrag, onDragEnd: handleScrollEnd }), [handleScroll, handleScrollBeginDrag, handleScrollEnd]),
  );

  useImperativeHandle(
    ref,
    () => ({
      getPlayer: () => playerRef.current,
      isFocused: () => focusedRef.current,
      setFocused: (f: boolean) => {
        focusedRef.current = f;
      },
      getCurrentTime: () => currentTimeRef.current,
      getDuration: () => durationRef.current,
      getSelectionStartSec: () => startOf(),
      // Not rounded, unlike the length shown on screen: the handle can stand at 17.6 while the
      // text says 18.
      getSelectedSeconds: () => {
        const b = boundsRef.current;
        return clamp(selectedSecondsSV.get() ?? clipLengthRef.current, b.minSeconds, b.maxSeconds);
      },
    }),
    [selectedSecondsSV, startOf],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width), []);

  // The strip is the clip's start: a step moves it a second, as its end's handle moves, and then plays from there.
  const stepStart = (direction: 1 | -1 | undefined) => {
    // False means the key or action was not a step, so the browser keeps its default for that key.
    // A step at either end of the strip moves nothing and doesn't restart playback, yet still
    // returns true, so the arrow key doesn't scroll the view.
    if (!direction) return false;
    const x = clamp(xRef.current + direction * HANDLE_STEP_SECONDS * PX_PER_SECOND, 0, layoutRef.current.maxOffset);
    if (x !== xRef.current) {
      xRef.current = x;
      setOffset(x);
      scrollTo(x);
      setTime(positionToSeconds(x, layoutRef.current.waveformWidth, durationRef.current));
      void commitFromLeftEdge();
    }
    return true;
  };
  const startShown = Math.round(clipStart);
  const startA11y = {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: t('components.audioCropper.clipStart'),
    'aria-valuemin': 0,
    'aria-valuemax': Math.round(layout.maxOffset / PX_PER_SECOND),
    'aria-valuenow': startShown,
    'aria-valuetext': fmt(startShown),
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      stepStart(event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : undefined);
    },
    // The browser build hands key presses on a focused view to onKeyDown; the scroller's own arrow scroll is kept out.
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      if (stepStart(handleKeyDirection(event.nativeEvent.key))) event.preventDefault?.();
    },
  } as ViewProps;

  // Only the bars from first to last are mounted. The spacers on both sides stand in for the
  // others at 5 px a bar, so the content keeps its place while the range moves.
  const { first, last } = visibleBarRange(viewport, offset, duration);
  const barCount = duration > 0 ? Math.max(0, last - first + 1) : 0;
  // Bars are half seconds counted from 0: a 60 s song has bars 0 to 119.
  const maxBar = 2 * duration - 1;
  const clipFirst = Math.floor(clipStart * 2);
  // The bar holding the clip's end counts as inside: a clip of 20 to 50 s covers bars 40 to 100.
  // At the end of a 60 s song bar 120 would not exist, hence the cap at 119.
  const clipLast = Math.min(Math.floor(clipEnd * 2), maxBar);
  // -1 lies below any clip's first bar, so no bar is drawn as played.
  const playedLast = suppress || duration === 0 ? -1 : Math.min(Math.floor(currentTime * 2), maxBar);

  // During a drag or scroll the footer gives the place in the whole song; otherwise the place
  // within the clip, so 27 s in a clip of 20 to 50 s reads as 7 of 30. A clip longer than the
  // song, as before the duration is known, shows zeros.
  const showsWhole = dragState === 1 || dragState === 2 || scrolling;
  const footer = showsWhole
    ? `${fmt(currentTime)}/${fmt(duration)}`
    : clipLength <= duration
      ? `${fmt(currentTime - clipStart)}/${fmt(clipLength)}`
      : `${fmt(0)}/${fmt(0)}`;

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (isLoading || !path) {
    return (
      <View style={styles.box} testID={isLoading ? 'trim-cropper-loading' : 'trim-cropper-error'}>
        {isLoading ? <ActivityIndicator color={TRIM_COLORS.white} /> : null}
        <MyAppText style={[styles.boxText, !isLoading && styles.errorText]}>
          {isLoading ? 'Loading Audio…' : 'Cannot resolve audio path (.wav required)'}
        </MyAppText>
      </View>
    );
  }

  return (
    <GestureHandlerRootView style={styles.root} testID="trim-cropper" {...edges.wrapperProps}>
      <View style={styles.strip} onLayout={onLayout}>
        <ScrollView
          ref={scrollRef}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          testID="trim-strip"
          {...startA11y}
          {...edges.scrollProps}
        >
          <View style={[styles.row, { width: layout.contentWidth }]}>
            <View style={{ width: layout.marginLeft + BAR_GAP + first * 5 }} />
            {Array.from({ length: barCount }, (_, k) => {
              // The index counts from the start of the song, not of the mounted range, so a bar
              // keeps its key and its peak while the strip scrolls.
              const i = first + k;
              return (
                <PeakBar
                  key={i}
                  level={peaks[i] ?? 0}
                  played={playedLast >= clipFirst && i >= clipFirst && i <= playedLast}
                  inClip={i >= clipFirst && i <= clipLast}
                />
              );
            })}
            <View style={{ width: Math.max(0, (maxBar - last) * 5) + layout.marginRight }} />
          </View>
        </ScrollView>
        {viewport > 0 ? (
          <SelectionOverlay
            left={layout.marginLeft}
            width={bounds.frameWidth}
            viewportWidth={bounds.frameWidth}
            height={STRIP_HEIGHT}
            borderColor={TRIM_COLORS.white}
            borderWidth={1.5}
            radius={12}
            backgroundColor={TRIM_COLORS.frameBackground}
            showRightHandle
            selectedSecondsSV={selectedSecondsSV}
            secondsPerViewport={bounds.secondsPerViewport}
            minSeconds={bounds.minSeconds}
            maxSeconds={bounds.maxSeconds}
            handleDragStateSV={handleDragStateSV}
            lengthSeconds={clipLength}
          />
        ) : null}
      </View>
      <MyAppText style={styles.time} testID="trim-time">
        {footer}
      </MyAppText>
      <MyAppText style={styles.selected} testID="trim-selected">{t('components.audioCropper.selected', { duration: clipLength })}</MyAppText>
    </GestureHandlerRootView>
  );
});

/**
 * The strip's hidden overflow cuts the scrolling bars to its rounded corners. Equal-width digits
 * keep the centred time from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  box: { height: 199.5, alignItems: 'center', justifyContent: 'center', gap: 8 },
  boxText: { color: TRIM_COLORS.white },
  errorText: { color: TRIM_COLORS.error },
  root: { width: '100%' },
  strip: { width: '100%', height: STRIP_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  row: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  time: { color: TRIM_COLORS.white, textAlign: 'center', marginTop: 12, fontVariant: ['tabular-nums'] },
  selected: { color: TRIM_COLORS.grey, textAlign: 'center', marginTop: 4 },
});
