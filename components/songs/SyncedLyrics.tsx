import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import type { TimestampedLyricLine } from '@/types/lyrics';

import { activeLineIndex, lineSeekTarget, lyricLineKey } from './lyricLines';
import { useLatestRef } from '@/components/generating/useLatestRef';

import { createLyricsHold, PLAYER_CENTRING, type LyricsCentring, type LyricsHold } from './lyricsHold';
import { LyricsMask } from './LyricsMask';
import type { LyricsMaskStops } from './lyricsMaskStops';

export const LYRICS_AREA_HEIGHT = 125;
/** After the user's own scroll, automatic centring waits this long (the song player). */
export const LYRICS_HOLD_MS = PLAYER_CENTRING.dragHoldMs;

export interface SyncedLyricsHandle {
  scrollToTop: () => void;
}

export interface LyricLineState {
  index: number;
  isActive: boolean;
  isPast: boolean;
}

export interface SyncedLyricsProps {
  lines: TimestampedLyricLine[];
  /** Seconds: the seek value while the seek bar is dragged. */
  shownTime: number;
  isSeeking: boolean;
  /** A new song starts the view afresh. */
  identityKey: string;
  /**
   * Seeks the list's player to a tapped line's start and starts it when paused; false when the
   * seek did not happen. The list holds no player of its own, so any screen's player can drive it.
   */
  onSeekLine: (seconds: number) => Promise<boolean>;
  centring?: LyricsCentring;
  /** Where the sung line is brought, in px from the list's top; its middle when not given. */
  anchorY?: number;
  /** Room above the first and below the last line; enough to bring both to the middle when not given. */
  edgePadding?: number;
  /** Drawn above the first line, inside the list. */
  header?: ReactNode;
  /** A line's look; the list wraps it in its pressable. */
  renderLine?: (line: TimestampedLyricLine, state: LyricLineState) => ReactNode;
  mask?: LyricsMaskStops;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

function CompactLine({ line, isActive }: { line: TimestampedLyricLine; isActive: boolean }) {
  return (
    <MyAppText weight={isActive ? 'medium' : 'regular'} style={[styles.line, !isActive && styles.dim]}>
      {line.text}
    </MyAppText>
  );
}

/** A song's timed lyric lines: the sung line lit and brought into place; a tap seeks to a line. */
export const SyncedLyrics = forwardRef<SyncedLyricsHandle, SyncedLyricsProps>(function SyncedLyrics(
  { lines, shownTime, isSeeking, identityKey, onSeekLine, centring = PLAYER_CENTRING, anchorY, edgePadding, header, renderLine, mask, style, contentStyle },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const lineTops = useRef(new Map<number, number>());
  const lastOffset = useRef(0);
  const [areaHeight, setAreaHeight] = useState(LYRICS_AREA_HEIGHT);
  const active = activeLineIndex(lines, shownTime);
  const anchor = anchorY ?? areaHeight / 2;

  const centre = useCallback(
    (index: number, tolerance: number) => {
      const top = lineTops.current.get(index);
      if (top === undefined || !scroll.current) return;
      // A line still at 0 after the first is not laid out yet.
      if (top === 0 && index > 0) return;
      const target = top - anchor;
      if (Math.abs(target - lastOffset.current) <= tolerance) return;
      scroll.current.scrollTo({ y: Math.max(0, target), animated: true });
    },
    [anchor],
  );

  // The end of a hold brings the sung line back at once, where the list asks for that.
  const recentre = useLatestRef(() => {
    if (lines.length > 0 && active >= 0 && !isSeeking) centre(active, centring.tolerance);
  });
  const hold = useRef<LyricsHold | null>(null);
  useEffect(() => {
    const created = createLyricsHold(centring, () => recentre.current());
    hold.current = created;
    return () => created.dispose();
  }, [centring, recentre]);

  useImperativeHandle(ref, () => ({ scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: true }) }), []);

  // A new song or new lyrics: forget the old layout and start at the top, now and at the next frame.
  useLayoutEffect(() => {
    hold.current?.reset();
    lastOffset.current = 0;
    lineTops.current.clear();
    scroll.current?.scrollTo({ y: 0, animated: false });
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [identityKey, lines]);

  useEffect(() => {
    if (lines.length === 0 || active < 0 || isSeeking || hold.current?.isHeld()) return;
    centre(active, centring.tolerance);
  }, [active, isSeeking, lines.length, centre, centring.tolerance]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = e.nativeEvent.contentOffset.y;
  };

  const onLinePress = async (index: number) => {
    const line = lines[index];
    if (!line) return;
    hold.current?.lineTapped();
    if (!(await onSeekLine(lineSeekTarget(line)))) return;
    centre(index, centring.tapTolerance);
  };

  const pad = edgePadding ?? Math.max(0, areaHeight / 2 - 12);
  const list = (
    <ScrollView
      key={identityKey}
      ref={scroll}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: pad, paddingBottom: pad }, contentStyle]}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => hold.current?.dragStarted()}
      onMomentumScrollBegin={() => hold.current?.dragStarted()}
      onScrollEndDrag={() => hold.current?.dragEnded()}
      onMomentumScrollEnd={() => hold.current?.dragEnded()}
    >
      {header}
      {lines.map((line, i) => (
        <Pressable
          key={lyricLineKey(line)}
          onPress={() => void onLinePress(i)}
          hitSlop={{ top: 6, bottom: 6, left: 10, right: 10 }}
          style={({ pressed }) => pressed && styles.pressed}
          onLayout={(e) => lineTops.current.set(i, e.nativeEvent.layout.y)}
          testID={i === active ? 'lyrics-line-active' : `lyrics-line-${i}`}
          accessibilityRole="button"
        >
          {renderLine ? renderLine(line, { index: i, isActive: i === active, isPast: active >= 0 && i < active }) : <CompactLine line={line} isActive={i === active} />}
        </Pressable>
      ))}
    </ScrollView>
  );
  return (
    <View style={[styles.area, style]} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)} testID="synced-lyrics">
      <LyricsMask stops={mask}>{list}</LyricsMask>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: LYRICS_AREA_HEIGHT },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 4 },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dim: { opacity: 0.6 },
  pressed: { opacity: 0.75 },
});
