/** The media of a feed page: a cover far from the active page, else its video or its picture. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InspirationStaticMedia } from './InspirationStaticMedia';
import { InspirationVideoMedia } from './InspirationVideoMedia';
import { chooseInspirationMedia, coverOf } from './mediaRules';
import type { CommunityContentItem } from './types';

export interface InspirationMediaProps {
  item: CommunityContentItem;
  isActive: boolean;
  isAdjacent: boolean;
  isTabFocused: boolean;
}

function InspirationMediaPlaceholderView({ coverUrl }: { coverUrl: string }) {
  return (
    <View style={styles.frame} testID="inspiration-media-placeholder">
      <Image source={{ uri: coverUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" accessibilityLabel="" />
    </View>
  );
}

export const InspirationMediaPlaceholder = memo(InspirationMediaPlaceholderView);

function InspirationMediaView({ item, isActive, isAdjacent, isTabFocused }: InspirationMediaProps) {
  // isActive takes no part in the choice, so a page that was already adjacent keeps its mounted
  // component, and with it its player, when it becomes active. When isAdjacent changes the kind
  // from video to placeholder, the video component unmounts and its cleanup pauses the player.
  const kind = chooseInspirationMedia(item, isAdjacent);
  if (kind === 'placeholder') return <InspirationMediaPlaceholder coverUrl={coverOf(item)} />;
  if (kind === 'video') return <InspirationVideoMedia item={item} isActive={isActive} isTabFocused={isTabFocused} />;
  // Takes every kind that is neither placeholder nor video. It gets no isTabFocused, because a
  // picture has no playback to stop.
  return <InspirationStaticMedia item={item} isActive={isActive} />;
}

export const InspirationMedia = memo(InspirationMediaView);

/**
 * Black shows behind the cover until it has loaded.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
