import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import { MyAppText } from '@/components/ui/MyAppText';
import type { TimestampedLyricLine } from '@/types/lyrics';

import { activeLineIndex, lineSeekTarget, lyricLineKey } from './lyricLines';
import { LyricsMask } from './LyricsMask';

export const LYRICS_AREA_HEIGHT = 125;
/** After the user's own scroll, automatic centring waits this long. */
export const LYRICS_HOLD_MS = 1200;
const CENTRE_TOLERANCE = 10;

export interface SyncedLyricsHandle {
  scrollToTop: () => void;
}

export interface SyncedLyricsProps {
  lines: TimestampedLyricLine[];
  /** Seconds: the seek value while the seek bar is dragged. */
  shownTime: number;
  isSeeking: boolean;
  /** A new song starts the view afresh. */
  identityKey: string;
}

/** The song player's lyric lines: the sung line lit and brought to the middle; a tap seeks to a line. */
export const SyncedLyrics = forwardRef<SyncedLyricsHandle, SyncedLyricsProps>(function SyncedLyrics(
  { lines, shownTime, isSeeking, identityKey },
  ref,
) {
  const { player, status, play } = useGlobalAudioPlayer();
  const scroll = useRef<ScrollView>(null);
  const lineTops = useRef(new Map<number, number>());
  const lastOffset = useRef(0);
  const userScrolling = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [areaHeight, setAreaHeight] = useState(LYRICS_AREA_HEIGHT);
  const active = activeLineIndex(lines, shownTime);

  const cancelHold = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(() => cancelHold, []);

  const centre = useCallback(
    (index: number, animated: boolean) => {
      const top = lineTops.current.get(index);
      if (top === undefined || !scroll.current) return;
      // A line still at 0 after the first is not laid out yet.
      if (top === 0 && index > 0) return;
      const target = top - areaHeight / 2;
      if (Math.abs(target - lastOffset.current) <= CENTRE_TOLERANCE) return;
      scroll.current.scrollTo({ y: Math.max(0, target), animated });
    },
    [areaHeight],
  );

  useImperativeHandle(ref, () => ({ scrollToTop: () => scroll.current?.scrollTo({ y: 0, animated: true }) }), []);

  // A new song or new lyrics: forget the old layout and start at the top, now and at the next frame.
  useLayoutEffect(() => {
    userScrolling.current = false;
    cancelHold();
    lastOffset.current = 0;
    lineTops.current.clear();
    scroll.current?.scrollTo({ y: 0, animated: false });
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [identityKey, lines]);

  useEffect(() => {
    if (lines.length === 0 || active < 0 || isSeeking || userScrolling.current) return;
    centre(active, true);
  }, [active, isSeeking, lines.length, centre]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = e.nativeEvent.contentOffset.y;
  };
  const startUserScroll = () => {
    userScrolling.current = true;
    cancelHold();
  };
  const endUserScroll = () => {
    cancelHold();
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      userScrolling.current = false;
    }, LYRICS_HOLD_MS);
  };

  const onLinePress = async (index: number) => {
    if (!player || !status.isLoaded) return;
    cancelHold();
    userScrolling.current = false;
    try {
      await player.seekTo(lineSeekTarget(lines[index]));
    } catch {
      return;
    }
    if (!status.playing) {
      try {
        play();
      } catch {
        // the line stays lit; the user can start again
      }
    }
    centre(index, true);
  };

  const pad = Math.max(0, areaHeight / 2 - 12);
  const list = (
    <ScrollView
      key={identityKey}
      ref={scroll}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: pad, paddingBottom: pad }]}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={startUserScroll}
      onMomentumScrollBegin={startUserScroll}
      onScrollEndDrag={endUserScroll}
      onMomentumScrollEnd={endUserScroll}
    >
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
          <MyAppText weight={i === active ? 'medium' : 'regular'} style={[styles.line, i !== active && styles.dim]}>
            {line.text}
          </MyAppText>
        </Pressable>
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.area} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)} testID="synced-lyrics">
      <LyricsMask>{list}</LyricsMask>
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
