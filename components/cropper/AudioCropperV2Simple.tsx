/**
 * The live audio cropper: a song's bars on a horizontal track that scrolls under a fixed
 * two-handle frame. Scrolling moves the clip in time, dragging a handle changes its start or
 * length, and holding the right handle at its limit zooms the track out. While the user edits the
 * song pauses; afterwards it plays again from the clip and loops inside it.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAnimatedReaction, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { AudioPlayer } from 'expo-audio';

import { LeftToRightView } from '@/components/ui/LeftToRightView';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { mergeThemeConfig, mergeWaveformConfig, SELECTION, type CropperThemeConfig, type CropperWaveformConfig, type PartialOverlayConfig } from './constants';
import { clamp } from './cropperMath';
import {
  buildSelection,
  clampScrollEvent,
  clipLengthSeconds,
  clipLimits,
  clipStartSeconds,
  computeInitialLayout,
  dragEndTarget,
  edgeHoldStep,
  handleStep,
  maxScrollAt,
  shouldCopyHandles,
  shouldCopyTrackScale,
  shouldPostClip,
  shouldReportSelection,
  shouldRestartLoop,
  type CropSelection,
  type HandleSide,
} from './cropperSteps';
import { useScrollDragEdges, type ScrollEvent } from './scrollDragEdges';
import { SelectionOverlay } from './SelectionOverlay';
import { SkiaWaveform } from './SkiaWaveform';
import { TimeDisplay } from './TimeDisplay';
import { useAudioPlayerHook, type CropperAudioSource } from './useAudioPlayerHook';
import { useCropperDrags } from './useCropperDrags';
import { useWaveform } from './useWaveform';

export type { CropSelection } from './cropperSteps';

/**
 * What the owner can do through the ref. Times are in seconds, and the getters answer from the
 * latest committed render, so they can trail the UI thread slightly during a gesture.
 */
export interface AudioCropperHandle {
  getCurrentTime: () => number;
  getDuration: () => number;
  getSelectionStart: () => number;
  getSelectionDuration: () => number;
  getSelectionRange: () => CropSelection;
  getPlayer: () => AudioPlayer | null;
  isFocused: () => boolean;
  /**
   * Focus starts true and only gates the automatic resume after a scroll, a drag or a handle step.
   * Setting it to false does not pause a song that is already playing.
   */
  setFocused: (focused: boolean) => void;
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void>;
}

export interface AudioCropperProps {
  source: CropperAudioSource;
  onSelectionChange?: (selection: CropSelection) => void;
  autoPlay?: boolean;
  defaultSelectionSeconds?: number;
  initialStartSeconds?: number;
  minSelectionSeconds?: number;
  maxSelectionSeconds?: number;
  isLoading?: boolean;
  /**
   * Goes together with isLoading. When this setter is given, the end of loading is told to the
   * owner alone and the internal flag stays true, so an owner that passes it must pass isLoading
   * too or the spinner stays.
   */
  setIsLoading?: (loading: boolean) => void;
  waveformConfig?: Partial<CropperWaveformConfig>;
  overlayConfig?: PartialOverlayConfig;
  themeConfig?: Partial<CropperThemeConfig>;
  showTimeDisplay?: boolean;
  showSelectionLabel?: boolean;
  ref?: Ref<AudioCropperHandle>;
}

const LOADING_BOX_HEIGHT = 199.5;
/**
 * Pause between the end of a scroll and the seek; a new scroll within it cancels that seek.
 */
const SCROLL_SETTLE_MS = 250;
const RESUME_ANIMATION_MS = 120;
const FOLLOW_ANIMATION_MS = 16;
/**
 * Applies only when the owner sets no maximum; the bottom sheet passes the model's limit instead.
 */
const DEFAULT_MAX_SELECTION_SECONDS = 180;

function AudioCropperV2SimpleView({
  source,
  onSelectionChange,
  autoPlay = true,
  defaultSelectionSeconds,
  initialStartSeconds = 0,
  minSelectionSeconds = SELECTION.MIN_SECONDS,
  maxSelectionSeconds = DEFAULT_MAX_SELECTION_SECONDS,
  isLoading: isLoadingProp,
  setIsLoading: setIsLoadingProp,
  waveformConfig,
  overlayConfig,
  themeConfig,
  showTimeDisplay = true,
  showSelectionLabel = true,
  ref,
}: AudioCropperProps) {
  const { t } = useTranslation();
  const [containerWidth, setContainerWidth] = useState(0);
  const [ownLoading, setOwnLoading] = useState(true);
  // Handle positions exist twice: here for React and in leftHandlePxSV and rightHandlePxSV for
  // gestures. The shared values lead during a drag, and this state catches up afterwards.
  const [handles, setHandles] = useState({ left: 0, right: 0 });
  const [isDragging, setIsDragging] = useState(false);
  // The render's copy of trackScaleSV, needed because the scroll content's width is an ordinary
  // style.
  const [trackScale, setTrackScale] = useState(1);
  // The clip in seconds as last posted from the UI thread. The loop, the time display, the overlay
  // and the owner's getters read this one.
  const [reported, setReported] = useState({ start: 0, length: 0 });

  const mountedRef = useRef(true);
  const focusedRef = useRef(true);
  const playedBeforeScrollRef = useRef(false);
  const scrollEndTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastLoopTimeRef = useRef(0);
  const lastReportedRef = useRef<CropSelection | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // A scroll offset waiting for the strip to exist at its new width; null when nothing is waiting.
  const pendingScrollRef = useRef<number | null>(null);

  const leftHandlePxSV = useSharedValue(0);
  const rightHandlePxSV = useSharedValue(0);
  // Zoom factor on top of pxPerSec. One second of song is pxPerSec times this value wide, so 20 px
  // at a zoom of 0.5 is drawn as 10 px.
  const trackScaleSV = useSharedValue(1);
  const scrollOffsetX = useSharedValue(0);
  const currentTimeSV = useSharedValue(0);
  // Mirrors isDragging as 0 or 1 so that worklets can read it.
  const dragStateSV = useSharedValue(0);
  const isScrollingSV = useSharedValue(0);
  const activeHandleSV = useSharedValue(0);
  const startLeftPxSV = useSharedValue(0);
  const startRightPxSV = useSharedValue(0);
  const rightEdgeHoldSV = useSharedValue(0);
  const zoomOutActiveSV = useSharedValue(0);
  const zoomDirectionSV = useSharedValue(0);
  const lastZoomUpdateTimeSV = useSharedValue(0);
  const edgeDragPxSV = useSharedValue(0);

  const setLoading = useCallback((value: boolean) => (setIsLoadingProp ? setIsLoadingProp(value) : setOwnLoading(value)), [setIsLoadingProp]);
  // Used for a ready duration and for an error, so a song that fails to load also ends the
  // spinner.
  const endLoading = useCallback(() => setLoading(false), [setLoading]);
  const audio = useAudioPlayerHook({ source, autoPlay, initialPositionSeconds: initialStartSeconds, onDurationReady: endLoading, onError: endLoading });
  const { player, playbackState, sourcePath, isResolving, play, pause, seekTo } = audio;
  const d = playbackState.duration;

  // Keyed on the prop's identity: an owner that passes an inline object gets a new merged config,
  // and a new waveform input, on every render.
  const mergedConfig = useMemo(() => mergeWaveformConfig(waveformConfig), [waveformConfig]);
  const mergedTheme = useMemo(() => mergeThemeConfig(themeConfig), [themeConfig]);
  const wave = useWaveform({ duration: d, config: mergedConfig, audioUri: sourcePath });
  const pxPerSec = wave.derived.pxPerSec;
  // The memo matters beyond speed. applyLayout depends on this object, so a new one on each render
  // would lay the clip out again and throw away the user's edit.
  const limits = useMemo(
    () => clipLimits(d, { defaultSelectionSeconds, minSelectionSeconds, maxSelectionSeconds }),
    [d, defaultSelectionSeconds, minSelectionSeconds, maxSelectionSeconds],
  );
  const { maxSel, minSel } = limits;

  // Values the event handlers and posted calls read as of the latest render.
  const live = useRef({ d, pxPerSec, containerWidth, isDragging, isPlaying: playbackState.isPlaying, play, pause, seekTo });
  // Has no dependency list, so it runs after every commit, and as a layout effect it runs before
  // the passive effects below. Those effects and later events therefore never read values from an
  // older render.
  useLayoutEffect(() => {
    live.current = { d, pxPerSec, containerWidth, isDragging, isPlaying: playbackState.isPlaying, play, pause, seekTo };
  });
  // Held in a ref so that an owner passing a new inline callback does not trigger another report.
  const latestOnSelectionChange = useRef(onSelectionChange);
  useLayoutEffect(() => {
    latestOnSelectionChange.current = onSelectionChange;
  });

  useEffect(() => {
    // Set again here, not only at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      if (scrollEndTimerRef.current) clearTimeout(scrollEndTimerRef.current);
    };
  }, []);

  // Clip derivation on the UI thread.
  const selectionStartSecSV = useDerivedValue(() => clipStartSeconds(scrollOffsetX.get(), leftHandlePxSV.get(), pxPerSec * trackScaleSV.get()));
  // Reads the shared values rather than React state, so the length is current in the middle of a
  // gesture without waiting for a render.
  const selectedSecondsSV = useDerivedValue(() => clipLengthSeconds(leftHandlePxSV.get(), rightHandlePxSV.get(), pxPerSec * trackScaleSV.get(), maxSel));

  // Takes both numbers in one call, so a start is never paired with the length of another moment.
  const setSelectionTimesFromWorklet = useCallback((start: number, length: number) => setReported({ start, length }), []);
  useAnimatedReaction(
    () => [selectionStartSecSV.get(), selectedSecondsSV.get()] as [number, number],
    (current, previous) => {
      // The previous value is null on the first run. The filter keeps unneeded updates from
      // crossing threads and rendering the cropper.
      if (shouldPostClip(current, previous)) scheduleOnRN(setSelectionTimesFromWorklet, current[0], current[1]);
    },
    [setSelectionTimesFromWorklet],
  );

  // Clip report on the script thread.
  useEffect(() => {
    // Depends on d as well as on the clip, so the selection is rebuilt when the duration arrives
    // even if start and length have not changed.
    const selection = buildSelection(reported.start, reported.length, d);
    if (!shouldReportSelection(selection, lastReportedRef.current)) return;
    // Only selections that pass the check are remembered, so the next one is compared with what
    // the owner was really told.
    lastReportedRef.current = selection;
    latestOnSelectionChange.current?.(selection);
  }, [reported, d]);

  // Script-side handle positions and drag flag into the shared values.
  useEffect(() => {
    leftHandlePxSV.set(handles.left);
    rightHandlePxSV.set(handles.right);
  }, [handles, leftHandlePxSV, rightHandlePxSV]);
  useEffect(() => {
    dragStateSV.set(isDragging ? 1 : 0);
  }, [isDragging, dragStateSV]);

  // Initial layout: the default clip fills the box.
  const applyLayout = useCallback(() => {
    // Gives nothing while the layout cannot be computed, and the current state is then left alone.
    // Otherwise a change of width, scale, duration, limits or initial start sets zoom, handles and
    // scroll anew, replacing the present clip.
    const layout = computeInitialLayout({ containerWidth, pxPerSec, duration: d, limits, initialStartSeconds });
    if (!layout) return;
    // Tiny differences are skipped: going from 1 to 1.0004 changes nothing, while going from 1 to
    // 0.8 updates both the shared value and its React copy.
    if (Math.abs(layout.zoom - trackScaleSV.get()) > 0.001) {
      trackScaleSV.set(layout.zoom);
      setTrackScale(layout.zoom);
    }
    setHandles({ left: layout.left, right: layout.right });
    // Set here as well as by the effect on handles, which runs only after the next render. Without
    // this the clip would for a moment be worked out from the new scroll and the old handles.
    leftHandlePxSV.set(layout.left);
    rightHandlePxSV.set(layout.right);
    // The ScrollView cannot be moved yet, because its content still has the width of the previous
    // render.
    pendingScrollRef.current = layout.scrollOffset;
    scrollOffsetX.set(layout.scrollOffset);
  }, [containerWidth, pxPerSec, d, limits, initialStartSeconds, trackScaleSV, leftHandlePxSV, rightHandlePxSV, scrollOffsetX]);
  useEffect(() => {
    // The layout follows the measured width and the player's duration, which arrive after render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    applyLayout();
  }, [applyLayout]);
  // Scroll once the content has its new width, so the browser does not cut the offset short.
  useEffect(() => {
    // Runs after every commit. While the spinner or the error text is shown there is no
    // ScrollView, so the offset stays pending until the strip is mounted.
    if (pendingScrollRef.current === null || !scrollRef.current) return;
    scrollRef.current.scrollTo({ x: pendingScrollRef.current, animated: false });
    // Cleared after use; otherwise each later render would pull the strip back from where the user
    // scrolled it.
    pendingScrollRef.current = null;
  });

  // Copies of the zoom and the handle positions back to the script thread.
  useAnimatedReaction(
    () => [trackScaleSV.get(), dragStateSV.get(), isScrollingSV.get()] as [number, number, number],
    (current, previous) => {
      // The reaction captures trackScale, which is why it is in the dependency list: after a copy,
      // the reaction is set up again with the new value to compare against.
      if (shouldCopyTrackScale({ scale: current[0], dragging: current[1] === 1, scrolling: current[2] === 1, previousScale: previous ? previous[0] : null, scaleAtSetUp: trackScale }))
        scheduleOnRN(setTrackScale, current[0]);
    },
    [trackScale],
  );
  const setHandlesFromWorklet = useCallback((left: number, right: number) => setHandles({ left, right }), []);
  useAnimatedReaction(
    () => [leftHandlePxSV.get(), rightHandlePxSV.get(), dragStateSV.get(), isScrollingSV.get()] as [number, number, number, number],
    (current, previous) => {
      if (shouldCopyHandles({ left: current[0], right: current[1], dragging: current[2] === 1, scrolling: current[3] === 1, previous: previous ? [previous[0], previous[1]] : null }))
        scheduleOnRN(setHandlesFromWorklet, current[0], current[1]);
    },
    [setHandlesFromWorklet],
  );

  // Play-head follows the player while no handle is dragged.
  useEffect(() => {
    // Bridges the player's separate time updates with a 16 ms glide, about one frame at 60 Hz. It
    // stops during a handle drag, when the song is paused.
    if (!isDragging) currentTimeSV.set(withTiming(playbackState.currentTime, { duration: FOLLOW_ANIMATION_MS }));
  }, [playbackState.currentTime, isDragging, currentTimeSV]);

  // Looped preview inside the clip.
  useEffect(() => {
    const now = Date.now();
    const restart = shouldRestartLoop({
      duration: d,
      mounted: mountedRef.current,
      isDragging,
      isPlaying: playbackState.isPlaying,
      currentTime: playbackState.currentTime,
      clipStart: reported.start,
      clipLength: reported.length,
      now,
      lastLoopTime: lastLoopTimeRef.current,
    });
    if (!restart) return;
    // Noted before the seek, which takes time. Position updates that arrive meanwhile run this
    // effect again, and the check then already knows of this restart.
    lastLoopTimeRef.current = now;
    const target = reported.start;
    // For a clip starting at 30 s, the player seeks to 30, the play-head jumps there without a
    // glide, and play follows. Playing before the seek is done would sound the part after the
    // clip.
    seekTo(target)
      .then(() => {
        currentTimeSV.set(target);
        // Checked again because the cropper may have been unmounted while the seek was pending.
        if (mountedRef.current) play();
      })
      .catch(() => {});
  }, [playbackState.currentTime, playbackState.isPlaying, d, isDragging, reported, seekTo, play, currentTimeSV]);

  // Seek, move the play-head there and, when asked and still shown, play.
  const resumeAt = useCallback(
    (target: number, shouldPlay: () => boolean) => {
      // shouldPlay is a function so that it is asked after the seek, when focus or mounting may
      // have changed. live.current is likewise read again for play. If the seek fails, neither the
      // play-head nor the playback is touched.
      live.current
        .seekTo(target)
        .then(() => {
          currentTimeSV.set(withTiming(target, { duration: RESUME_ANIMATION_MS }));
          if (shouldPlay()) live.current.play();
        })
        .catch(() => {});
    },
    [currentTimeSV],
  );

  // Scrolling.
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // Reads the live record instead of closing over these values, so the scroll handler keeps
      // its identity when duration, width or scale change.
      const { d: dur, pxPerSec: rate, containerWidth: width } = live.current;
      const reportedX = event.nativeEvent.contentOffset.x;
      const { offset, correct } = clampScrollEvent(reportedX, maxScrollAt(dur, rate, trackScaleSV.get(), width));
      scrollOffsetX.set(offset);
      // The shared offset is already within bounds at this point; this moves the view itself back
      // to it, without animation so that the bars and the strip do not drift apart.
      if (correct) scrollRef.current?.scrollTo({ x: offset, animated: false });
    },
    [scrollOffsetX, trackScaleSV],
  );
  const onDragBegin = useCallback(() => {
    // Must be read before the pause below, which would turn it false.
    playedBeforeScrollRef.current = live.current.isPlaying;
    // Cancels the resume of an earlier scroll, so the song does not start under the finger.
    if (scrollEndTimerRef.current) clearTimeout(scrollEndTimerRef.current);
    scrollEndTimerRef.current = null;
    isScrollingSV.set(1);
    live.current.pause();
  }, [isScrollingSV]);
  const onDragEnd = useCallback(() => {
    if (live.current.isDragging) return;
    isScrollingSV.set(0);
    if (scrollEndTimerRef.current) clearTimeout(scrollEndTimerRef.current);
    scrollEndTimerRef.current = setTimeout(() => {
      scrollEndTimerRef.current = null;
      // Read when the timer fires, not when the finger lifts, so movement in between counts. The
      // clamp keeps the seek inside the song: a start of -0.2 becomes 0.
      const target = clamp(selectionStartSecSV.get(), 0, live.current.d);
      resumeAt(target, () => playedBeforeScrollRef.current && mountedRef.current && focusedRef.current);
    }, SCROLL_SETTLE_MS);
  }, [isScrollingSV, selectionStartSecSV, resumeAt]);
  const { scrollProps, wrapperProps } = useScrollDragEdges({ onScroll, onDragBegin, onDragEnd });

  // Handle drags and the edge zoom-out.
  const handleDragStartWorklet = useCallback(() => {
    console.log('[AudioCropper] Drag START - setting isDragging = true');
    // Written straight into the live record, because event handlers may ask before the render
    // caused by setIsDragging has happened.
    live.current.isDragging = true;
    setIsDragging(true);
    dragStateSV.set(1);
    live.current.pause();
  }, [dragStateSV]);
  const clearZoomState = useCallback(() => {
    zoomOutActiveSV.set(0);
    zoomDirectionSV.set(0);
    lastZoomUpdateTimeSV.set(0);
  }, [zoomOutActiveSV, zoomDirectionSV, lastZoomUpdateTimeSV]);
  // Despite its name this carries no worklet directive and touches refs and React state, so it has
  // to be called on the script thread; the same holds for the start handler.
  const handleDragEndWorklet = useCallback(
    (side: 'left' | 'right') => {
      live.current.isDragging = false;
      setIsDragging(false);
      dragStateSV.set(0);
      // Copies the place where the finger left the handles into React state, which later renders
      // and the effect above build on.
      setHandles({ left: leftHandlePxSV.get(), right: rightHandlePxSV.get() });
      clearZoomState();
      // The side matters: the clip's start, its length and the song's duration go in, and the
      // place to resume from comes out.
      const target = dragEndTarget(side, selectionStartSecSV.get(), selectedSecondsSV.get(), live.current.d);
      // Plays whether or not the song played before the drag.
      resumeAt(target, () => mountedRef.current && focusedRef.current);
    },
    [dragStateSV, leftHandlePxSV, rightHandlePxSV, clearZoomState, resumeAt, selectionStartSecSV, selectedSecondsSV],
  );
  // A handle moved a step without a drag, within the drag's own bounds; playback resumes as after a drag.
  const stepHandle = useCallback(
    (side: HandleSide, direction: 1 | -1) => {
      const { pxPerSec: rate, containerWidth: width, d: dur } = live.current;
      // A snapshot of one moment, so that the step is judged with a zoom and a scroll that belong
      // together. e is pixels per second at the current zoom: 20 at a zoom of 0.5 gives 10.
      const frame = { e: rate * trackScaleSV.get(), minSel, maxSel, containerWidth: width, duration: dur, scrollOffset: scrollOffsetX.get() };
      const next = handleStep(frame, side, direction, leftHandlePxSV.get(), rightHandlePxSV.get());
      // No result means the step is not possible; the handles stay and nothing is sought.
      if (!next) return;
      leftHandlePxSV.set(next.left);
      rightHandlePxSV.set(next.right);
      setHandles(next);
      // Worked out from the new positions instead of read from selectionStartSecSV, which is
      // updated on the UI thread and may still hold the old start here.
      const start = clipStartSeconds(frame.scrollOffset, next.left, frame.e);
      const target = dragEndTarget(side, start, clipLengthSeconds(next.left, next.right, frame.e, maxSel), dur);
      // Plays only if the song is playing when the seek ends, unlike a drag, so stepping a handle
      // leaves a paused song paused.
      resumeAt(target, () => live.current.isPlaying && mountedRef.current && focusedRef.current);
    },
    [minSel, maxSel, trackScaleSV, scrollOffsetX, leftHandlePxSV, rightHandlePxSV, resumeAt],
  );
  const handleClip = useMemo(() => ({ start: reported.start, length: reported.length, duration: d }), [reported, d]);
  const checkRightHandleEdge = useCallback(
    (atEdge: boolean) => {
      // Both flags are replaced from one step, so they cannot contradict each other.
      const next = edgeHoldStep(atEdge, { zoomOutActive: zoomOutActiveSV.get(), zoomDirection: zoomDirectionSV.get() });
      zoomOutActiveSV.set(next.zoomOutActive);
      zoomDirectionSV.set(next.zoomDirection);
    },
    [zoomOutActiveSV, zoomDirectionSV],
  );
  // Brings the native strip to an offset that the drag code set; it does not write scrollOffsetX
  // itself.
  const syncScrollView = useCallback((offset: number) => scrollRef.current?.scrollTo({ x: offset, animated: false }), []);

  // One record for the drag hook, so its gestures are made again only when a frame value changes.
  const dragValues = useMemo(
    () => ({ leftHandlePxSV, rightHandlePxSV, trackScaleSV, scrollOffsetX, activeHandleSV, startLeftPxSV, startRightPxSV, rightEdgeHoldSV, zoomOutActiveSV, zoomDirectionSV, lastZoomUpdateTimeSV }),
    [leftHandlePxSV, rightHandlePxSV, trackScaleSV, scrollOffsetX, activeHandleSV, startLeftPxSV, startRightPxSV, rightEdgeHoldSV, zoomOutActiveSV, zoomDirectionSV, lastZoomUpdateTimeSV],
  );
  const { leftGesture, rightGesture } = useCropperDrags(
    dragValues,
    { pxPerSec, minSel, maxSel, containerWidth, duration: d },
    { handleDragStartWorklet, handleDragEndWorklet, checkRightHandleEdge, syncScrollView, setTrackScale },
  );

  // The owner's handle: values as of the latest render.
  const snapshot = useRef({ currentTime: 0, d: 0, reported, player });
  useLayoutEffect(() => {
    snapshot.current = { currentTime: playbackState.currentTime, d, reported, player };
  });
  // The empty list keeps one handle object for the whole mount, so an owner may hold on to it.
  // That works only because every method reads a ref when called and none closes over a render's
  // value.
  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: () => snapshot.current.currentTime,
      getDuration: () => snapshot.current.d,
      getSelectionStart: () => snapshot.current.reported.start,
      getSelectionDuration: () => snapshot.current.reported.length,
      // Built the same way as the selection sent to onSelectionChange, so both agree for the same
      // clip.
      getSelectionRange: () => buildSelection(snapshot.current.reported.start, snapshot.current.reported.length, snapshot.current.d),
      getPlayer: () => snapshot.current.player,
      isFocused: () => focusedRef.current,
      setFocused: (focused: boolean) => {
        focusedRef.current = focused;
      },
      play: () => live.current.play(),
      pause: () => live.current.pause(),
      seekTo: (seconds: number) => live.current.seekTo(seconds),
    }),
    [],
  );

  // The width stays 0 until the box is measured, and until then neither the waveform nor the
  // handles are drawn.
  const onLayout = useCallback((e: LayoutChangeEvent) => setContainerWidth(e.nativeEvent.layout.width), []);
  const selectionState = useMemo(
    () => ({ leftPxSV: leftHandlePxSV, rightPxSV: rightHandlePxSV, dragStateSV, activeHandleSV, edgeDragPxSV, scrollOffsetX }),
    [leftHandlePxSV, rightHandlePxSV, dragStateSV, activeHandleSV, edgeDragPxSV, scrollOffsetX],
  );

  // Only a missing isLoading falls back to the internal flag; an explicit false from the owner
  // counts.
  const loading = isLoadingProp ?? ownLoading;
  // These early returns stand after all hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading || isResolving) {
    return (
      <View style={styles.stateBox} testID="audio-cropper-loading">
        <ActivityIndicator color={mergedTheme.loadingColor} />
        <MyAppText style={[styles.stateText, { color: mergedTheme.loadingColor }]}>
          {wave.isLoading ? t('components.audioCropper.analyzingWaveform') : t('components.audioCropper.loadingAudio')}
        </MyAppText>
      </View>
    );
  }
  // Tested only once resolving is over, since a path that is still being resolved would otherwise
  // show as an error.
  if (!sourcePath) {
    return (
      <View style={styles.stateBox} testID="audio-cropper-error">
        <MyAppText style={{ color: mergedTheme.errorColor }}>{t('components.audioCropper.cannotResolveAudioPath')}</MyAppText>
      </View>
    );
  }

  const height = mergedConfig.height;
  // At least as wide as the box. With 200 s at 10 px per second and a zoom of 0.5 the content is
  // 1000 px; at 0.1 it would be 200 px, so a box of 350 px wins.
  const contentWidth = Math.max(containerWidth, d * pxPerSec * trackScale);
  // Three layers share the box. The bars are drawn at the back from scrollOffsetX, the ScrollView
  // above them holds an empty view and only supplies the scrolling, and the handles lie on top.
  // Scrolling is switched off during a handle drag so that one finger does not move both.
  return (
    <GestureHandlerRootView style={styles.root}>
      <LeftToRightView style={[styles.box, { height }]} onLayout={onLayout} testID="audio-cropper">
        {containerWidth > 0 && (
          <SkiaWaveform
            peaks={wave.peaks}
            currentTimeSV={currentTimeSV}
            scrollXSV={scrollOffsetX}
            selectionStartSV={selectionStartSecSV}
            selectionDurationSV={selectedSecondsSV}
            containerWidth={containerWidth}
            startOffset={0}
            scale={trackScale}
            scaleSV={trackScaleSV}
            pxPerSec={pxPerSec}
            config={mergedConfig}
            theme={mergedTheme}
          />
        )}
        <View style={StyleSheet.absoluteFill} {...wrapperProps}>
          <ScrollView
            ref={scrollRef}
            horizontal
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            scrollEnabled={!isDragging}
            style={StyleSheet.absoluteFill}
            contentContainerStyle={{ width: contentWidth, height }}
            testID="audio-cropper-strip"
            {...scrollProps}
          >
            <View style={{ width: contentWidth, height }} />
          </ScrollView>
        </View>
        {containerWidth > 0 && (
          <SelectionOverlay viewportWidth={containerWidth} height={height} selectionState={selectionState} leftGesture={leftGesture}
            rightGesture={rightGesture}
            config={overlayConfig}
            clip={handleClip}
            onStep={stepHandle}
          />
        )}
      </LeftToRightView>
      {(showTimeDisplay || showSelectionLabel) && (
        <TimeDisplay
          currentTime={playbackState.currentTime}
          selectionStartSec={reported.start}
          selectionDurationSec={reported.length}
          duration={d}
          showTimeRange={showTimeDisplay}
          showSelectionLabel={showSelectionLabel}
          theme={themeConfig}
        />
      )}
    </GestureHandlerRootView>
  );
}

/**
 * The memo compares props by identity, so it helps only when the owner keeps its objects and
 * callbacks stable, as the bottom sheet does with source and onSelectionChange.
 */
export const AudioCropperV2Simple = memo(AudioCropperV2SimpleView);

/**
 * The spinner and the error text share stateBox, so going from one to the other does not change
 * the height.
 */
const styles = StyleSheet.create({
  root: { width: '100%', alignItems: 'center' },
  // Laid out left to right under every language: time runs left to right on the track.
  box: { width: '100%', borderRadius: 12, overflow: 'visible' },
  stateBox: { height: LOADING_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 8 },
  stateText: { fontSize: 13, lineHeight: 18 },
});
