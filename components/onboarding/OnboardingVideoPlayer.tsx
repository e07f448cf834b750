import { useVideoPlayer, type VideoContentFit, type VideoSource } from 'expo-video';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusedClipPlayback } from './clipPlayback';
import { DecorativeVideo } from '@/components/ui/DecorativeVideo';

export interface OnboardingVideoPlayerProps {
  source: VideoSource;
  /** Full width and height unless given. */
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
}

const WHO = 'OnboardingVideoPlayer';

/** A looping background clip that plays only while its screen is in front and the app active. */
export function OnboardingVideoPlayer({ source, style, contentFit = 'cover' }: OnboardingVideoPlayerProps) {
  const player = useVideoPlayer(source, (created) => {
    try {
      created.loop = true;
      // The clips have no sound; muted, a browser also starts them without a tap.
      created.muted = true;
      created.staysActiveInBackground = false;
    } catch (error) {
      console.warn(`[${WHO}] Player set-up failed:`, error);
    }
  });
  useFocusedClipPlayback(player, WHO);

  return (
    <DecorativeVideo player={player} style={style ?? styles.full} contentFit={contentFit} />
  );
}

const styles = StyleSheet.create({ full: { width: '100%', height: '100%' } });
