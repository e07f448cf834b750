/*
 * Plays a feed preview in two layers. The outer component competes for a player slot and follows
 * the app's foreground state; the inner one exists while both allow it, and it creates the player,
 * registers it in the feed pool and starts it when ready. Unmounting the inner layer unregisters
 * and pauses the player, and the outer layer's cleanup gives the slot back.
 */
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { validateVideoUrl } from '@/utils/mediaCache';

import { getBufferConfigForDevice, releaseSlot, tryAcquireSlot, waitForSlot } from './playerSlots';
import { useVideoPlayerStore, type FeedPlayer } from './useVideoPlayerStore';
import { DecorativeVideo } from '@/components/ui/DecorativeVideo';

export { validateVideoUrl };

export interface VideoPlayerWrapperProps {
  videoUrl: string;
  /** Key in the feed pool: the template id, or "marketing-" and the card id. */
  templateId: string;
  onLoadSuccess?: () => void;
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
}

const PREVIEW_START_SECONDS = 3;

function VideoPlayerInner({ videoUrl, templateId, onLoadSuccess, onLoadError, style }: VideoPlayerWrapperProps) {
  // Holds the latest callbacks, so a parent passing new arrow functions on each render does not
  // restart the player effects below.
  const callbacks = useRef({ onLoadSuccess, onLoadError });
  useLayoutEffect(() => {
    callbacks.current = { onLoadSuccess, onLoadError };
  });
  // Loop and mute are set first, so if the start position or the buffer options are refused, those
  // two already hold.
  const player = useVideoPlayer({ uri: videoUrl }, (created) => {
    try {
      created.loop = true;
      created.muted = true;
      created.staysActiveInBackground = false;
      created.currentTime = PREVIEW_START_SECONDS;
      created.bufferOptions = getBufferConfigForDevice();
    } catch {
      // a player that refuses a setting still plays
    }
  });

  // Cleanup passes the same player that was registered, so the pool is told which instance is
  // leaving as well as which id.
  useEffect(() => {
    const pooled = player as unknown as FeedPlayer;
    useVideoPlayerStore.getState().registerPlayer(templateId, pooled);
    return () => useVideoPlayerStore.getState().unregisterPlayer(templateId, pooled);
  }, [player, templateId]);

  // A player can become ready more than once, for instance again after buffering: play runs each
  // time, but success and failure are each reported at most once per player.
  useEffect(() => {
    let succeeded = false;
    let failed = false;
    const ready = (warn: boolean) => {
      if (!succeeded) {
        succeeded = true;
        callbacks.current.onLoadSuccess?.();
      }
      try {
        player.play();
      } catch (error) {
        if (warn) console.warn('Play failed', error);
      }
    };
    // The player may have become ready before the listener exists, and that change would not be
    // announced again.
    if ((player as VideoPlayer | undefined)?.status === 'readyToPlay') ready(true);
    const subscription = player.addListener?.('statusChange', ({ status }) => {
      try {
        if (status === 'readyToPlay') ready(false);
        else if (status === 'error' && !failed) {
          failed = true;
          callbacks.current.onLoadError?.();
        }
      } catch {
        // a listener never throws into the player
      }
    });
    return () => {
      subscription?.remove();
      try {
        player.pause();
      } catch {
        // already gone
      }
    };
  }, [player]);

  return (
    <DecorativeVideo player={player} style={[styles.video, style]} />
  );
}

/** The muted looping preview of a feed card: waits for a player slot, plays only in the foreground. */
export function VideoPlayerWrapper(props: VideoPlayerWrapperProps) {
  const { templateId } = props;
  const [hasSlot, setHasSlot] = useState(false);
  // An app state that is not known yet counts as active, so a preview is not held back at launch.
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active' || AppState.currentState == null);
  // Part of the inner component's key: each return to the foreground raises it, which builds a
  // fresh player instead of resuming the old one.
  const [remount, setRemount] = useState(0);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      setAppActive(active);
      if (active) setRemount((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);

  // The slot is tied to the template id. When the id changes, cleanup releases the old id before
  // the new one tries.
  useEffect(() => {
    let alive = true;
    let holds = false;
    let cancelWait: (() => void) | null = null;
    const take = () => {
      if (!alive || !tryAcquireSlot(templateId)) return false;
      holds = true;
      setHasSlot(true);
      return true;
    };
    // The first try runs as a callback too, like every wake-up after it.
    queueMicrotask(() => {
      // If the component went away before this microtask ran, nothing is acquired and no waiter is
      // queued.
      if (!alive || take()) return;
      cancelWait = waitForSlot(() => {
        cancelWait = null;
        take();
      });
    });
    // alive goes first, so a late wake-up cannot take a slot that nobody would release. The slot
    // is released only if this effect acquired it.
    return () => {
      alive = false;
      cancelWait?.();
      if (holds) releaseSlot(templateId);
      holds = false;
      setHasSlot(false);
    };
  }, [templateId]);

  return (
    <View style={styles.container} pointerEvents="none">
      {hasSlot && appActive && validateVideoUrl(props.videoUrl) ? <VideoPlayerInner key={`${templateId}:${remount}`} {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%' },
  // A sized box: the browser's video element keeps its own size under insets alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
