/*
 * Draws one tappable template card: a thumbnail, over it a video preview when device, screen and
 * url allow one, then a shade, the texts, the avatars and a New tag. Touching down empties the
 * player pool; a completed press stores a swipe list, sends the event and pushes the detail page,
 * in that order. The home data store supplies the groups from which the swipe list is built. The
 * memo around the view compares props alone, so a change in a subscribed store or in screen focus
 * still redraws the card.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import { DeviceFeatureFlags } from '@/utils/deviceTiers';
import { validateVideoUrl } from '@/utils/mediaCache';

import { useDeletedTemplateIds } from './deletedTemplatesManager';
import { CARD_SIZES, type DisplaySize, type HomeTemplateCard } from './feedRecords';
import { getDeviceInfo } from './getDeviceInfo';
import { buildHomeSwipeContext } from './homeSwipeContext';
import { NewBadge } from './NewBadge';
import { templateDetailHref } from './templateDetailHref';
import { useCenterGroupStore } from './useCenterGroupStore';
import { useTemplateSwipeStore } from './useTemplateSwipeStore';
import { useVideoPlayerStore } from './useVideoPlayerStore';
import { VideoPlayerWrapper } from './VideoPlayerWrapper';

export interface TemplatePortraitProps {
  template: HomeTemplateCard;
  /**
   * Row the card stands in. One template may appear in several rows, and this picks the occurrence
   * at which the swipe list opens.
   */
  groupId: string;
  /**
   * Turning false unmounts the preview, which gives its player slot back.
   */
  isViewable: boolean;
  displaySize?: DisplaySize;
}

/**
 * Each avatar after the first is pulled back by this much and stacked above the one before it, so
 * three avatars of width w take 3w - 28.
 */
const AVATAR_OVERLAP = 14;

function TemplatePortraitView({ template, groupId, isViewable, displaySize = 'medium' }: TemplatePortraitProps) {
  const router = useRouter();
  // The default parameter covers a missing size; this fallback also covers a value at run time
  // that has no entry in the table.
  const size = CARD_SIZES[displaySize] ?? CARD_SIZES.medium;
  const small = displaySize === 'small';
  const [pressed, setPressed] = useState(false);
  const [previewFailed, setPreviewFailed] = useState(false);
  // Read once per mount, so a later change of the flags does not switch a card that is already
  // drawn.
  const [fixed] = useState(() => ({ autoplay: DeviceFeatureFlags.shouldAutoplayVideoCover(), tablet: getDeviceInfo().isTablet }));
  const groups = useHomeDataStore((s) => s.data?.templateGroups);
  const blocked = useDeletedTemplateIds();
  const { trackEvent } = useCustomEventTracking(CustomEvent.TEMP);
  // Tells whether the detail page may rely on the swipe store. The array and null checks are there
  // because the groups come from stored feed data whose shape is not assured here.
  const inHomeData = useMemo(
    () => (groups ?? []).some((g) => Array.isArray(g.templates) && g.templates.some((t) => t?.id === template.id)),
    [groups, template.id],
  );
  const previewUrl = useMemo(() => validateVideoUrl(template.videoCoverUrl), [template.videoCoverUrl]);
  // A feed screen that is not in front (another one stacked above it) holds no player slot.
  const focused = useIsFocused();
  // Each condition can veto the preview, and tablets never get one. A load error sets
  // previewFailed, which unmounts the player and leaves the thumbnail showing.
  const showPreview = fixed.autoplay && !previewFailed && previewUrl !== null && isViewable && !fixed.tablet && focused;

  // Runs at touch down, before onPress can push the detail page, so the feed's players are already
  // let go when that page opens. Reading the pool through getState avoids a subscription that
  // would redraw the card.
  const onPressIn = () => {
    setPressed(true);
    const pool = useVideoPlayerStore.getState();
    pool.pauseAllPlayers({ reason: 'detail-enter' });
    pool.releaseAllPlayers({ reason: 'detail-enter' });
  };

  // Also runs when the touch turns into a scroll, so the scale springs back and the centre groups
  // are emptied whether or not a press follows.
  const onPressOut = () => {
    setPressed(false);
    useCenterGroupStore.getState().setCenterGroups([]);
  };

  // The press, not the touch, builds the swipe list and sends the event: a touch that becomes a scroll does neither.
  const onPress = () => {
    const context = buildHomeSwipeContext(groups, blocked, template.id, groupId);
    // Stored before the push, so the detail page finds the list when it mounts. A null context
    // leaves the store as it was, and the link below then omits useSwipeStore.
    if (context) useTemplateSwipeStore.getState().setSwipeContext(context);
    trackEvent({ frompage: 'explore', templateId: template.id, templateTitle: template.title, templateType: template.templateType });
    // Route parameters travel as text, hence the String calls and the 'true' flag instead of a
    // boolean.
    router.push(
      templateDetailHref({
        id: template.id,
        title: template.title,
        cover_image_url: template.thumbnailUrl || '',
        videoPathUri: template.showcaseVideoUrl,
        author: template.author,
        likes_count: String(template.likesCount),
        template_type: template.templateType,
        singersCount: String(template.singersCount),
        source: 'home',
        useSwipeStore: inHomeData && context ? 'true' : undefined,
      }) as Href,
    );
  };

  const hasDescription = typeof template.description === 'string' && template.description !== '';
  const avatarBottom = 18 + (hasDescription ? 18 : 0) + (small ? 6 : 8) + 6;

  // Later children paint over earlier ones. The thumbnail stays mounted under the preview, so the
  // card is not blank while the preview waits for a slot. The overlays ignore pointer events,
  // which lets touches reach the Pressable.
  return (
    <Pressable
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={[styles.card, { width: size.width, height: size.height, transform: [{ scale: pressed ? 0.98 : 1 }] }]}
      // Named by what it shows (its title, description and New tag), not by a label of its own.
      role="button"
      testID={`template-card-${template.id}`}
    >
      <Image
        source={template.thumbnailUrl ? { uri: template.thumbnailUrl } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        recyclingKey={template.id}
      />
      {showPreview ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`template-card-preview-${template.id}`}>
          <VideoPlayerWrapper
            templateId={template.id}
            videoUrl={template.videoCoverUrl}
            onLoadSuccess={() => setPreviewFailed(false)}
            onLoadError={() => setPreviewFailed(true)}
          />
        </View>
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,1)']}
        style={[styles.shade, { height: size.height * 0.4 + 1 }]}
        pointerEvents="none"
      />
      <View style={[styles.texts, { paddingVertical: small ? 6 : 8 }]} pointerEvents="none">
        <MyAppText weight="semibold" style={styles.title} numberOfLines={1}>
          {template.title}
        </MyAppText>
        {displaySize === 'large' && hasDescription ? (
          <MyAppText style={styles.description} numberOfLines={1}>
            {template.description}
          </MyAppText>
        ) : null}
      </View>
      {template.iconImages.length > 0 ? (
        <View style={[styles.avatars, { bottom: avatarBottom }]} pointerEvents="none">
          {template.iconImages.map((icon, i) => (
            <Image
              key={i}
              source={icon as string}
              style={[styles.avatar, { width: size.avatar, height: size.avatar, borderRadius: size.avatar / 2, marginStart: i === 0 ? 0 : -AVATAR_OVERLAP, zIndex: i }]}
              contentFit="cover"
            />
          ))}
        </View>
      ) : null}
      {template.isNew === true ? <NewBadge /> : null}
    </Pressable>
  );
}

/** One card of a template row, drawn again only when what it shows or its preview verdict changes. */
export const TemplatePortrait = memo(
  TemplatePortraitView,
  (a, b) =>
    a.isViewable === b.isViewable &&
    a.groupId === b.groupId &&
    a.displaySize === b.displaySize &&
    a.template.id === b.template.id &&
    a.template.videoCoverUrl === b.template.videoCoverUrl &&
    a.template.thumbnailUrl === b.template.thumbnailUrl &&
    a.template.title === b.template.title &&
    a.template.description === b.template.description,
);

/**
 * The shade hangs one point below the card and is drawn one point taller to make up for it, so 40%
 * of the card's height stays covered inside the clipped edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', marginEnd: 8, backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', left: 0, right: 0, bottom: -1 },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 0 },
  title: { fontSize: 14, lineHeight: 18, color: ColorPalette.white },
  description: { fontSize: 12, lineHeight: 16, color: 'rgba(255,255,255,0.7)', marginTop: 2 },
  avatars: { position: 'absolute', left: 12, flexDirection: 'row' },
  avatar: { borderWidth: 1, borderColor: ColorPalette.white },
});
