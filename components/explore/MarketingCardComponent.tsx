/*
 * Draws one marketing row of the feed as a pressable card whose cover lies under its picture or
 * clip. Two shared stores say which rows are viewable and which are central, and the card mounts
 * its player only while both include its id and the screen has focus. Losing any of these
 * conditions unmounts the player and leaves the cover showing.
 */
import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useDebounceClick from '@/hooks/useDebounceClick';
import { CustomEvent } from '@/service/analytics/customEvent';
import { validateVideoUrl } from '@/utils/mediaCache';

import type { MarketingCardRow } from './feedRecords';
import { useBannerRedirect } from './useBannerRedirect';
import { useCenterGroupStore } from './useCenterGroupStore';
import { useViewableTemplateGroupsStore } from './useViewableTemplateGroupsStore';
import { VideoPlayerWrapper } from './VideoPlayerWrapper';

/**
 * The 32 is the card's 16 points of padding on each side, so the height is worked out from the
 * width the media really gets.
 */
const CARD_WIDTH = Dimensions.get('window').width - 32;

/**
 * Keeps the media's proportions: a width of 360 with media of 1200 by 600 gives 180. A missing or
 * zero dimension gives 200, which also avoids dividing by zero.
 */
export function marketingCardHeight(width: number, mediaWidth?: number, mediaHeight?: number): number {
  return mediaWidth && mediaHeight ? (width * mediaHeight) / mediaWidth : 200;
}

/** A full-width card of the feed with a picture or a muted clip that plays while its row is the centre one. */
export const MarketingCardComponent = memo(function MarketingCardComponent({ item }: { item: MarketingCardRow }) {
  // Both selectors return a boolean, so the card renders again when its own membership changes and
  // not whenever another row enters or leaves the set.
  const viewable = useViewableTemplateGroupsStore((s) => s.viewableGroupIds.has(item.id));
  const centre = useCenterGroupStore((s) => s.centerGroupIds.has(item.id));
  const { trackEvent } = useCustomEventTracking(CustomEvent.BANNER);
  const redirect = useBannerRedirect({ redirectLink: item.redirectLink, redirectType: item.redirectType });
  const onPress = useDebounceClick(() => {
    trackEvent({ bannerId: item.id, bannerTitle: item.name });
    redirect();
  }, 500);
  const height = marketingCardHeight(CARD_WIDTH, item.width, item.height);
  const focused = useIsFocused();
  // The address is validated before a player is mounted; a video card that fails this test shows
  // its cover, if it has one, and no clip.
  const mayPlay = item.mediaType === 'video' && validateVideoUrl(item.mediaUrl) !== null && viewable && centre && focused;

  return (
    <Pressable onPress={onPress} style={[styles.card, { height }]} accessibilityRole="button" accessibilityLabel={item.name} testID={`marketing-card-${item.id}`}>
      {item.coverImageUrl ? <Image source={item.coverImageUrl} style={styles.media} contentFit="cover" /> : null}
      {mayPlay ? (
        <View style={styles.media} testID={`marketing-card-video-${item.id}`}>
          <VideoPlayerWrapper templateId={`marketing-${item.id}`} videoUrl={item.mediaUrl ?? ''} />
        </View>
      ) : item.mediaType === 'image' && item.mediaUrl ? (
        <Image source={item.mediaUrl} style={styles.media} contentFit="cover" />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', paddingHorizontal: 16, marginBottom: 8, backgroundColor: 'transparent' },
  media: { position: 'absolute', top: 0, bottom: 0, left: 16, right: 16, borderRadius: 20, overflow: 'hidden' },
});
