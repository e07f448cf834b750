/*
 * Draws the gift cards of the live room from lanes whose state is kept elsewhere. The overlay
 * receives the lanes, draws nothing when none holds a gift, and otherwise stacks one slot per lane
 * in reverse order. An occupied slot passes its lane to the card view, which reads the gift for
 * its content and the lane's `opacity` and `translateX` for its motion. Nothing here starts or
 * ends an animation, and touches pass through to whatever lies below.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useIsRTL } from '@/components/ui/useIsRTL';

import { getComboBadgeLayout, getGiftComboCount, getSenderInitial } from './giftLaneCard';
import type { GiftAnimationLane } from './useGiftAnimationQueue';

export interface GiftAnimationOverlayProps {
  /**
   * Index 0 is drawn at the bottom.
   */
  lanes: readonly GiftAnimationLane[];
}

export interface GiftAnimationLaneViewProps {
  /**
   * `memo` compares this by reference, so changing a lane object in place does not by itself
   * redraw the card.
   */
  lane: GiftAnimationLane;
}

/**
 * Both stops share one RGB value, so only the opacity falls, from 0.64 to 0, with no shift in
 * tint.
 */
const CARD_FADE = ['rgba(14, 14, 14, 0.64)', 'rgba(14, 14, 14, 0)'] as const;
/**
 * Gradient points are fractions of the card's box; the equal `y` of both points keeps the fade
 * horizontal.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/** One lane's card; the queue's animated values move and fade it. */
export const GiftAnimationLaneView = memo(function GiftAnimationLaneView({ lane }: GiftAnimationLaneViewProps) {
  // The dark side stays behind the avatar, which leads the card in either direction.
  const isRTL = useIsRTL();
  const gift = lane.gift;
  // This exit must stay below `useIsRTL`: hooks have to run in the same order whether or not the
  // lane holds a gift.
  if (!gift) return null;
  const count = getGiftComboCount(gift.count);
  // A count of 1 shows no badge; a count of 2 shows "x" followed by "2".
  const badge = count > 1 ? getComboBadgeLayout(count) : null;
  // The badge is a sibling of the gradient card, not a child, because the card clips its overflow
  // and the badge starts at 201 of 211, running past the edge.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.cardFrame, { opacity: lane.opacity, transform: [{ translateX: lane.translateX }] }]}
      testID={`gift-lane-card-${gift.key}`}
    >
      <LinearGradient colors={CARD_FADE} start={isRTL ? RIGHT : LEFT} end={isRTL ? LEFT : RIGHT} style={styles.card}>
        <View style={styles.avatar}>
          {gift.senderAvatarUrl ? (
            <Image source={{ uri: gift.senderAvatarUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
          ) : (
            <MyAppText weight="bold" style={styles.initial}>
              {getSenderInitial(gift.sender)}
            </MyAppText>
          )}
        </View>
        <MyAppText weight="medium" style={styles.sender} numberOfLines={1} ellipsizeMode="tail">
          {gift.sender}
        </MyAppText>
        <View style={styles.giftBox}>
          {gift.giftIconUrl ? (
            <Image source={{ uri: gift.giftIconUrl }} style={StyleSheet.absoluteFill} contentFit="contain" cachePolicy="memory-disk" />
          ) : (
            <MyAppText weight="bold" style={styles.symbol} numberOfLines={1} adjustsFontSizeToFit>
              {gift.giftSymbol}
            </MyAppText>
          )}
        </View>
      </LinearGradient>
      {badge ? (
        <View style={[styles.badge, { width: badge.badgeWidth, flexDirection: isRTL ? 'row-reverse' : 'row' }]} testID="gift-lane-combo">
          <MyAppText weight="bold" italic style={styles.times}>
            x
          </MyAppText>
          <View style={[styles.digitsBox, { width: badge.boxWidth }]}>
            <MyAppText weight="bold" italic style={[styles.digits, { fontSize: badge.fontSize }]} numberOfLines={1}>
              {String(count)}
            </MyAppText>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
});

/** The two gift lanes, lane 1 above lane 0; draws nothing while both are empty. */
export const GiftAnimationOverlay = memo(function GiftAnimationOverlay({ lanes }: GiftAnimationOverlayProps) {
  if (!lanes.some((lane) => lane.gift)) return null;
  // The copy matters, since `reverse` would reorder the caller's array. With a gift only in lane
  // 0, a blank comes first and the card stays at the bottom. Keying by gift mounts a fresh card
  // for each new gift, so keys must differ between lanes.
  return (
    <View pointerEvents="none" style={styles.column} testID="gift-animation-overlay">
      {[...lanes].reverse().map((lane, index) =>
        lane.gift ? (
          <View key={lane.gift.key} style={styles.slot}>
            <GiftAnimationLaneView lane={lane} />
          </View>
        ) : (
          <View key={`empty-${index}`} style={[styles.slot, styles.blank]} testID="gift-lane-blank" />
        ),
      )}
    </View>
  );
});

/**
 * `blank` and `cardFrame` must keep the same height of 48, or a card would jump when the other
 * lane fills or empties. The sender's name gets what is left of the row: 211 - 4 - 40 - 10 - 10 -
 * 48 = 99.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  slot: { marginBottom: 8 },
  blank: { height: 48 },
  cardFrame: { width: 211, height: 48 },
  card: { width: 211, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', paddingStart: 4, overflow: 'hidden' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  initial: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  sender: { flex: 1, fontSize: 14, color: '#FFFFFF', textTransform: 'capitalize', marginEnd: 10 },
  giftBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  symbol: { fontSize: 14, color: '#FFCC90', textAlign: 'center', maxWidth: 48 },
  badge: { position: 'absolute', start: 201, top: 11, height: 26, flexDirection: 'row', alignItems: 'flex-end' },
  times: { fontSize: 12, lineHeight: 16, color: '#FFFFFF' },
  digitsBox: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  digits: { lineHeight: 26, color: '#FFFFFF', fontVariant: ['tabular-nums'], textAlign: 'right' },
});
