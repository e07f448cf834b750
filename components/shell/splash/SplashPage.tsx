/*
 * Draws the start-up page: a small clip in the middle of a black screen and a slogan near the
 * bottom edge. The logo lies over the clip until `clipRevealed` turns true, so the square is not
 * empty while the video loads. The decision itself is left to the hook, which takes `onFinish` and
 * returns the player; the page passes the video's first-frame event back to it.
 */
import { Image } from 'expo-image';
import { VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PURE_BLACK } from '@/components/ui/theme/appBackground';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useTrackCustomEventOnce } from '@/hooks/useTrackCustomEventOnce';

import type { SplashOutcome } from './splashDecision';
import { useSplashDecision } from './useSplashDecision';

const logo = require('@/assets/images/splash/logo.png');
const slogan = require('@/assets/images/splash/slogan.png');

/**
 * Shared by the clipping box, the video and the logo, so the three cover the same square when one
 * replaces another.
 */
const CLIP_SIDE = 110;
const APP_ACTIVE_PROPERTIES = { source: 'splash' } as const;

export interface SplashPageProps {
  /** Called at most once, with where the app opened. */
  onFinish: (outcome: SplashOutcome) => void;
}

/** The start-up splash: a short muted clip while the app decides where it opens. */
export function SplashPage({ onFinish }: SplashPageProps) {
  // The slogan stands 48 above the safe area: with a bottom inset of 34 it sits 82 from the screen
  // edge.
  const insets = useSafeAreaInsets();
  const { player, clipRevealed, onFirstFrameRender } = useSplashDecision(onFinish);
  useTrackCustomEventOnce(CustomEvent.APP_ACTIVE, APP_ACTIVE_PROPERTIES);

  return (
    <View style={styles.root} testID="splash-page">
      <View style={styles.clip}>
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="cover"
          nativeControls={false}
          fullscreenOptions={{ enable: false }}
          allowsPictureInPicture={false}
          surfaceType="textureView"
          onFirstFrameRender={onFirstFrameRender}
        />
        {clipRevealed ? null : (
          <Image source={logo} style={[StyleSheet.absoluteFill, styles.fill]} contentFit="contain" testID="splash-logo" />
        )}
      </View>
      <Image source={slogan} style={[styles.slogan, { bottom: insets.bottom + 48 }]} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PURE_BLACK, alignItems: 'center', justifyContent: 'center' },
  clip: { width: CLIP_SIDE, height: CLIP_SIDE, overflow: 'hidden' },
  // A size of its own: a browser's video element ignores the edges of an absolute fill.
  fill: { width: CLIP_SIDE, height: CLIP_SIDE },
  slogan: { position: 'absolute', width: 80, height: 16, alignSelf: 'center' },
});
