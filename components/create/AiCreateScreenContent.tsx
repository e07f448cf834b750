/*
 * Draws the create hub and turns each tap into one of three outcomes: a refusal handed to the
 * caller, a route that replaces the hub, or a close that steps back. The cards and the banner only
 * report their taps; the decisions sit in openEntry, openBanner and close. These three share the
 * leaving ref, which the first tap to succeed sets and which turns later ones away. The entrance
 * clip follows the same ref, so it does not start again while the hub is leaving. Whatever is
 * still queued is cancelled on unmount.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeVideo } from '@/components/ui/DecorativeVideo';
import { ModalDialog } from '@/components/ui/dialog/ModalDialog';
import { CloseXIcon } from '@/components/ui/icons/DrawnIcons';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useHomeTemplateGroups } from '@/service/stores/useHomeDataStore';
import { safelyPausePlayer, safelyPlayPlayer } from '@/utils/safePlayer';

import {
  BANNER_TARGET,
  chooseTrendingGroup,
  entrancePath,
  getEntranceItems,
  unavailableMessage,
  type EntranceItem,
} from './entranceItems';
import {
  BANNER_LABEL_BOTTOM,
  BANNER_LABEL_HEIGHT,
  BANNER_RADIUS,
  CARD_RADIUS,
  CLOSE_BUTTON_SIZE,
  closeButtonBottomMargin,
  FOOTER_HEIGHT,
  getHubSizes,
  GRID_GAP,
  ROW_GAP,
  SIDE_MARGIN,
  TITLE_GAP,
  type HubSizes,
} from './hubLayout';
import { CLOSE_REST_ROTATION, useEntranceAnimations, type HubStage } from './useEntranceAnimations';

const ENTRANCE_CLIP = require('@/assets/video/entrance.mp4');
const CARD_BACKGROUND = require('@/assets/images/create/create-ai-item.png');
const BANNER_ARROW = require('@/assets/images/create/create-ai-right-arrow.svg');

// The tab bar's create button, so the plus it showed turns into this X.
const CLOSE_COLOURS = ['#FF96DE', ColorPalette.primary, ColorPalette.secondary1] as const;

const PLAYER_NAME = 'AiCreateScreen';
/** Between the start of a close and the step back that removes the hub. */
export const CLOSE_DELAY_MS = 300;

/**
 * What a refused tap hands to the caller: the switches that were asked, and the English text to
 * show when the switch carries no message of its own.
 */
export interface FeatureRestriction {
  featureKeys: readonly string[];
  fallbackMessage: string;
}

export interface AiCreateScreenContentProps {
  handleFeatureRestricted: (restriction: FeatureRestriction) => void;
  /**
   * Asked at the moment of the tap rather than while rendering, so cards are drawn the same
   * whether their feature is on or off.
   */
  canAccessFeatures: (featureKeys?: readonly string[] | null) => boolean;
}

/**
 * The card passes its own trackEvent along because the tracking hook has to run at the top level
 * of a component, once for each card, and cannot be called inside the hub's callback.
 */
type OpenEntry = (item: EntranceItem, trackEvent: () => void) => void;

interface EntranceCardProps {
  item: EntranceItem;
  sizes: HubSizes;
  onOpen: OpenEntry;
}

function EntranceCard({ item, sizes, onOpen }: EntranceCardProps) {
  const { t } = useTranslation();
  // trackName is used three ways: it picks the analytics event here, ends the testID and is the
  // list key in the hub. It must therefore be a key of CustomEvent and unique among the items.
  const { trackEvent } = useCustomEventTracking(CustomEvent[item.trackName]);
  // The caption is translated, while item.title stays English and serves the refusal text and the
  // trending check.
  const caption = t(item.i18nKey);
  return (
    <Pressable
      onPress={() => onOpen(item, trackEvent)}
      style={[styles.card, { width: sizes.cardWidth, height: sizes.cardHeight }]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={`create-hub-entry-${item.trackName}`}
    >
      <Image source={CARD_BACKGROUND} style={StyleSheet.absoluteFill} contentFit="cover" />
      <Image
        source={item.icon}
        contentFit="contain"
        style={[
          styles.icon,
          { width: sizes.iconSize, height: sizes.iconSize, start: sizes.iconInsetStart, top: sizes.iconInsetTop },
        ]}
      />
      <MyAppText
        weight="semibold"
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[
          styles.caption,
          {
            fontSize: sizes.captionFontSize,
            lineHeight: sizes.captionLineHeight,
            start: sizes.captionInsetStart,
            bottom: sizes.captionInsetBottom,
            width: sizes.captionWidth,
          },
        ]}
      >
        {caption}
      </MyAppText>
    </Pressable>
  );
}

interface BannerProps {
  player: VideoPlayer;
  sizes: HubSizes;
  onPress: () => void;
}

function Banner({ player, sizes, onPress }: BannerProps) {
  const { t } = useTranslation();
  // Start and end insets swap sides by themselves in a right-to-left layout, but an image does
  // not, so the arrow is flipped by hand.
  const rtl = useIsRTL();
  const label = t('aiCreate.createAIMusicVideo');
  return (
    <Pressable
      onPress={onPress}
      style={[styles.banner, { width: sizes.bannerWidth, height: sizes.bannerHeight }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="create-hub-banner"
    >
      <DecorativeVideo player={player} style={styles.clip} />
      {/* The label lets touches through to the banner beneath it. */}
      <View style={styles.labelRow} pointerEvents="none">
        <View style={styles.label}>
          <MyAppText weight="semibold" numberOfLines={1} adjustsFontSizeToFit style={styles.labelText}>
            {label}
          </MyAppText>
          <Image source={BANNER_ARROW} contentFit="contain" style={[styles.arrow, rtl && styles.mirrored]} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The hub's body over the dimmed screen: title, banner clip, six entrances and the close button.
 * A tap anywhere outside the banner and the cards closes it. Once a close or an opening has
 * begun, further taps are ignored, so a pending step back can never remove the screen just opened.
 */
export function AiCreateScreenContent({ handleFeatureRestricted, canAccessFeatures }: AiCreateScreenContentProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const groups = useHomeTemplateGroups();
  // Chosen again whenever the home data changes, so data that arrives after the hub has opened
  // still decides where the trending card leads. With no groups this is null and the card opens
  // the plain template list.
  const trendingGroup = useMemo(() => chooseTrendingGroup(groups), [groups]);
  const sizes = useMemo(() => getHubSizes(width), [width]);
  const items = getEntranceItems();
  const { trackEvent: trackBanner } = useCustomEventTracking(BANNER_TARGET.event);

  // Moves from 'enter' to 'exit' once, and only in close; opening an entrance or the banner leaves
  // it alone, so no exit animation runs then.
  const [stage, setStage] = useState<HubStage>('enter');
  const { pulse } = useEntranceAnimations(stage);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the new value. It is never set back to null: a refused tap returns before setting it,
  // which keeps the hub usable, and after a successful one the hub is on its way out.
  const leaving = useRef<'closing' | 'opening' | null>(null);
  // Shared by openBanner and close. One slot is enough, since leaving lets only one of them get as
  // far as queuing a frame.
  const frame = useRef<number | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The setup callback runs when the player is created, before the clip has necessarily loaded;
  // the status listener below covers a clip that becomes ready later.
  const player = useVideoPlayer(ENTRANCE_CLIP, (created) => {
    created.loop = true;
    created.muted = true;
    created.staysActiveInBackground = false;
    void safelyPlayPlayer(created);
  });

  // The clip may load after the player's first play call; start it then, unless the hub is leaving.
  useEffect(() => {
    // Without the leaving check, a clip that becomes ready after close has paused it would start
    // playing again during the exit animation.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' && !leaving.current) void safelyPlayPlayer(player);
    });
    return () => subscription.remove();
  }, [player]);

  // However the hub goes (an entry, the close, the back action, a swipe), nothing it queued may run later.
  useEffect(
    () => () => {
      // At most one of the two is pending: close sets its timer inside the frame, after clearing
      // frame.current. Both are checked because the hub can go away before or after that frame.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      frame.current = null;
      closeTimer.current = null;
    },
    [],
  );
  // Kept apart from the cleanup above because it depends on the player: if the player were
  // swapped, the old one would be paused. It also covers the banner, whose handler does not pause
  // the clip itself.
  useEffect(() => () => void safelyPausePlayer(player, PLAYER_NAME), [player]);

  // Order matters here: the leaving check comes first so that an ignored tap reports nothing, then
  // the event, then the access check. A refused tap on a card is therefore still counted, unlike
  // one on the banner.
  const openEntry = useCallback<OpenEntry>(
    (item, trackEvent) => {
      if (leaving.current) return;
      trackEvent();
      if (!canAccessFeatures(item.featureKeys)) {
        // Uses the English title, so the AI Cover card gives "AI Cover is unavailable right now."
        // as its fallback.
        handleFeatureRestricted({ featureKeys: item.featureKeys, fallbackMessage: unavailableMessage(item.title) });
        return;
      }
      // Set before navigating, so a tap on the backdrop while the hub is still on screen cannot
      // start a close that would later step back from the new screen.
      leaving.current = 'opening';
      void safelyPausePlayer(player, PLAYER_NAME);
      // Replaces the hub instead of stacking on it, so going back from the opened screen skips the
      // hub. The path is built at run time, and the cast means the compiler does not check that it
      // names a real route.
      router.replace(entrancePath(item, trendingGroup) as Href);
    },
    [canAccessFeatures, handleFeatureRestricted, player, router, trendingGroup],
  );

  // Unlike openEntry, the access check comes before the event, so a refused banner tap is not
  // reported, and the route changes one frame later instead of at once.
  const openBanner = useCallback(() => {
    if (leaving.current) return;
    if (!canAccessFeatures(BANNER_TARGET.featureKeys)) {
      handleFeatureRestricted({ featureKeys: BANNER_TARGET.featureKeys, fallbackMessage: BANNER_TARGET.fallbackMessage });
      return;
    }
    trackBanner();
    // Has to be set now rather than inside the frame, or a second tap in between would send the
    // event again and queue another replace.
    leaving.current = 'opening';
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      router.replace(BANNER_TARGET.path as Href);
    });
  }, [canAccessFeatures, handleFeatureRestricted, router, trackBanner]);

  // Reached from the backdrop, the X and the dialog's own dismissal, which may follow each other
  // quickly; only the first one does anything. Timeline: the tap queues a frame, that frame starts
  // the exit animation and pauses the clip, and the step back comes CLOSE_DELAY_MS after the
  // frame, so about 316 ms after the tap at 60 frames a second.
  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = 'closing';
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setStage('exit');
      void safelyPausePlayer(player, PLAYER_NAME);
      // Counted from the frame that starts the exit stage, not from the tap, so the animation gets
      // the full delay before the hub is removed.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        // Asked when the timer fires. If the hub is the first screen in the history there is
        // nothing to step back to, so the explore tab takes its place.
        if (router.canGoBack()) router.back();
        else router.replace('/explore');
      }, CLOSE_DELAY_MS);
    });
  }, [player, router]);

  // Grows with the device's bottom inset: 34 gives 36, and no inset at all still gives 14.
  const footerPadding = closeButtonBottomMargin(insets.bottom);

  // The backdrop button comes before the panel, so it lies beneath it. The panel, grid and footer
  // use box-none: they take no touches themselves, and a tap in a gap between cards falls through
  // to the backdrop and closes the hub. Dropping box-none from one of them would make its empty
  // areas dead to taps.
  return (
    <ModalDialog label={t('aiCreate.title')} onDismiss={close} style={styles.backdrop} testID="create-hub">
      {/* A tap anywhere off the entrances closes, so the dimmed backdrop is a Close button beneath the panel
          rather than a press target around its buttons. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={close} role="button" aria-label={t('common.a11y.close')} testID="create-hub-backdrop" />
      <View style={styles.panel} pointerEvents="box-none">
        <MyAppText weight="bold" style={styles.title}>
          {t('aiCreate.title')}
        </MyAppText>
        <Banner player={player} sizes={sizes} onPress={openBanner} />
        <View style={styles.grid} pointerEvents="box-none">
          {items.map((item) => (
            <EntranceCard key={item.trackName} item={item} sizes={sizes} onOpen={openEntry} />
          ))}
        </View>
        <View style={[styles.footer, { paddingBottom: footerPadding }]} pointerEvents="box-none">
          <Animated.View style={[styles.closeTurn, pulse]}>
            <Pressable
              onPress={close}
              style={styles.closeButton}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.close')}
              testID="create-hub-close"
            >
              <LinearGradient colors={CLOSE_COLOURS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.closeFace}>
                <CloseXIcon size={16} color={ColorPalette.white} />
              </LinearGradient>
            </Pressable>
          </Animated.View>
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * The grid sets no column gap: space-between shares out whatever width the cards leave. At 390
 * points three cards of 111.33 fit in a row, so six fill two rows; a last row of two would be
 * pushed to opposite edges. In closeTurn the resting rotation is only a base, since a transform in
 * the pulse style, which comes later in the array, replaces it instead of adding to it.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  panel: { flex: 1, justifyContent: 'flex-end' },
  title: {
    fontSize: 20,
    lineHeight: 28,
    color: ColorPalette.white,
    alignSelf: 'flex-start',
    marginStart: SIDE_MARGIN,
    marginBottom: TITLE_GAP,
  },
  // A sized box: the browser's video element keeps its own size under insets alone.
  clip: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  banner: {
    alignSelf: 'center',
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: ColorPalette.darkGray,
  },
  labelRow: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: BANNER_LABEL_BOTTOM,
    alignItems: 'center',
  },
  label: {
    height: BANNER_LABEL_HEIGHT,
    maxWidth: '90%',
    borderRadius: BANNER_LABEL_HEIGHT / 2,
    backgroundColor: ColorPalette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 6,
  },
  labelText: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: ColorPalette.black },
  arrow: { width: 18, height: 18 },
  mirrored: { transform: [{ scaleX: -1 }] },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: ROW_GAP,
    marginTop: GRID_GAP,
    marginBottom: GRID_GAP,
    paddingHorizontal: SIDE_MARGIN,
  },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  icon: { position: 'absolute' },
  caption: { position: 'absolute', color: ColorPalette.white },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  closeTurn: { transform: [{ rotate: CLOSE_REST_ROTATION }] },
  closeButton: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    overflow: 'hidden',
  },
  closeFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
