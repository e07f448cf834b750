/*
 * Draws the strip at the top of a live room from props alone: it keeps no state of its own and
 * reports one event, the press on close. When room info is withheld, it returns early with just
 * the close button. Otherwise the host name is resolved first, because the label and the fallback
 * letter both come from it, and the leaderboard is cut to the length of the avatar stack. Each
 * avatar gets its index and the stack's total, and from these works out its offset, its stacking
 * order and whether it needs a mask. Sizes, limits and the rule for the online pill come from
 * liveHeaderLayout.
 */
import { Image } from 'expo-image';
import { memo, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Image as SvgImage, Mask, Text as SvgText } from 'react-native-svg';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import type { GiftLeaderboardUser } from './events/liveEventPayloads';
import {
  AUDIENCE_AVATAR_SIZE,
  AUDIENCE_AVATAR_STEP,
  AUDIENCE_FALLBACK_COLORS,
  AUDIENCE_MAX_AVATARS,
  firstCharacterUpper,
  getAudienceStackWidth,
  resolveLiveHeaderName,
  shouldShowOnlinePill,
} from './liveHeaderLayout';

export interface LiveHeaderProps {
  /**
   * Distance from the top of the parent. The strip adds no safe-area inset itself, so the caller
   * must include it.
   */
  top: number;
  /**
   * Drawn in the order given, with no sorting here; entries past AUDIENCE_MAX_AVATARS are dropped,
   * and an empty or absent list draws no stack.
   */
  giftLeaderboard?: readonly GiftLeaderboardUser[];
  hostAvatarUrl?: string;
  hostName?: string;
  /**
   * Null or an empty string leaves the second line out, so the name stands alone in the pill.
   */
  hostSubtitle?: string | null;
  /**
   * Null means the count is not known yet. An absent value becomes null too, and the pill then
   * still shows, with its label.
   */
  onlineCount?: number | null;
  /**
   * Shown as it comes; the count only decides whether the pill is there. The '--' default replaces
   * an absent label, not an empty one.
   */
  onlineCountLabel?: string;
  /**
   * When false, the host, audience and count props are ignored and only close is drawn.
   */
  showRoomInfo?: boolean;
  onBackPress: () => void;
}

interface AudienceAvatarProps {
  user: GiftLeaderboardUser;
  index: number;
  /**
   * Number of avatars actually drawn, after the cut, not the length of the leaderboard.
   */
  total: number;
  /**
   * Lies behind the first avatar even when it has a picture; a later avatar uses it only when it
   * has none.
   */
  fallbackColor: string;
  avatarInitial: string;
}

/** One audience avatar; those after the first are cut by a mask where the previous one overlaps. */
const AudienceAvatar = memo(function AudienceAvatar({ user, index, total, fallbackColor, avatarInitial }: AudienceAvatarProps) {
  // The mask is looked up by id through url(#…), so each avatar needs its own. useId gives a
  // distinct value per instance but may contain punctuation such as colons, which is stripped to
  // keep the reference readable.
  const maskId = `audience-mask-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Earlier avatars lie on top: in a stack of three the zIndex values run 3, 2, 1, while the
  // offsets grow by one step each.
  const place = { left: AUDIENCE_AVATAR_STEP * index, zIndex: total - index };
  // Nothing lies over the first avatar, so a plain rounded view that clips its content is enough
  // and no SVG is needed.
  if (index === 0) {
    return (
      <View style={[styles.avatar, styles.firstAvatar, place, { backgroundColor: fallbackColor }]} testID={`live-audience-avatar-${index}`}>
        {user.avatarUrl ? (
          <Image source={{ uri: user.avatarUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
        ) : (
          <MyAppText weight="bold" style={styles.avatarInitial} numberOfLines={1}>
            {avatarInitial}
          </MyAppText>
        )}
      </View>
    );
  }
  // The white circle keeps the disc and the black one cuts its left side away. Its right edge is
  // at -2 + 14 = 12, while a 24 wide neighbour one step of 14.25 to the left ends at 24 - 14.25 =
  // 9.75, so a clear gap of about 2 units remains between them. The letter sits at x 15 instead of
  // 12 because only the right part of the disc is visible.
  return (
    <View style={[styles.avatar, place]} testID={`live-audience-avatar-${index}`}>
      <Svg width={AUDIENCE_AVATAR_SIZE} height={AUDIENCE_AVATAR_SIZE} viewBox="0 0 24 24">
        <Defs>
          <Mask id={maskId} x={0} y={0} width={24} height={24} maskUnits="userSpaceOnUse">
            <Circle cx={12} cy={12} r={12} fill="#FFFFFF" />
            <Circle cx={-2} cy={12} r={14} fill="#000000" />
          </Mask>
        </Defs>
        {user.avatarUrl ? (
          <SvgImage href={{ uri: user.avatarUrl }} x={0} y={0} width={24} height={24} preserveAspectRatio="xMidYMid slice" mask={`url(#${maskId})`} />
        ) : (
          <>
            <Circle cx={12} cy={12} r={12} fill={fallbackColor} mask={`url(#${maskId})`} />
            <SvgText x={15} y={15} textAnchor="middle" fontWeight="700" fontSize={10} fill="#FFFFFF" mask={`url(#${maskId})`}>
              {avatarInitial}
            </SvgText>
          </>
        )}
      </Svg>
    </View>
  );
});

/**
 * Used by both forms of the header, so label, test id and touch area stay the same. The hitSlop
 * widens the 28 px disc to 28 + 8 + 8 = 44 px for touches.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} style={styles.close} accessibilityRole="button" accessibilityLabel={t('liveRoom.close')} testID="live-header-close" hitSlop={8}>
      <Icon name="close" size={16} color="#FFFFFF" />
    </Pressable>
  );
}

/** The strip across the top of the live room: host pill, audience, online count and close. */
export const LiveHeader = memo(function LiveHeader({
  top,
  giftLeaderboard,
  hostAvatarUrl,
  hostName,
  hostSubtitle,
  onlineCount = null,
  onlineCountLabel = '--',
  showRoomInfo = true,
  onBackPress,
}: LiveHeaderProps) {
  // closeOnly is needed because space-between would put a single child at the start of the row.
  // With box-none the strip itself takes no touches, so taps beside the button reach the layer
  // behind.
  if (!showRoomInfo) {
    return (
      <View style={[styles.strip, styles.closeOnly, { top }]} pointerEvents="box-none" testID="live-header">
        <CloseButton onPress={onBackPress} />
      </View>
    );
  }
  const name = resolveLiveHeaderName(hostName);
  // A missing leaderboard counts as empty. The cut comes before the stack width and the total are
  // worked out, so both match what is drawn.
  const audience = (giftLeaderboard ?? []).slice(0, AUDIENCE_MAX_AVATARS);
  return (
    <View style={[styles.strip, { top }]} pointerEvents="box-none" testID="live-header">
      <View style={styles.hostPill} testID="live-header-host">
        <View style={styles.hostAvatar}>
          {hostAvatarUrl ? (
            <Image source={{ uri: hostAvatarUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
          ) : (
            <MyAppText weight="bold" style={styles.hostInitial}>
              {firstCharacterUpper(name)}
            </MyAppText>
          )}
        </View>
        <View style={styles.hostText}>
          <MyAppText weight="bold" style={styles.hostName} numberOfLines={1} ellipsizeMode="tail" testID="live-header-name">
            {name}
          </MyAppText>
          {hostSubtitle ? (
            <MyAppText style={styles.hostSubtitle} numberOfLines={1} ellipsizeMode="tail" testID="live-header-subtitle">
              {hostSubtitle}
            </MyAppText>
          ) : null}
        </View>
      </View>
      <View style={styles.roomGroup}>
        {audience.length > 0 ? (
          <View style={[styles.audience, { width: getAudienceStackWidth(audience.length) }]} testID="live-audience-stack">
            {audience.map((user, index) => (
              <AudienceAvatar
                key={`${user.userId}-${user.rank || index}`}
                user={user}
                index={index}
                total={audience.length}
                fallbackColor={AUDIENCE_FALLBACK_COLORS[index % AUDIENCE_FALLBACK_COLORS.length]!}
                avatarInitial={firstCharacterUpper(user.displayName)}
              />
            ))}
          </View>
        ) : null}
        {shouldShowOnlinePill(onlineCount) ? (
          <View style={styles.onlinePill} testID="live-header-online">
            <MyAppText weight="medium" style={styles.onlineText} numberOfLines={1}>
              {onlineCountLabel}
            </MyAppText>
          </View>
        ) : null}
        <CloseButton onPress={onBackPress} />
      </View>
    </View>
  );
});

const TRANSLUCENT_BLACK = 'rgba(0, 0, 0, 0.32)';

/**
 * The host pill may shrink and the room group may not, so a long name is cut with an ellipsis
 * before it can push the close button out. The audience box gets its width from the caller of the
 * style, since absolutely placed avatars give their parent no size.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  closeOnly: { justifyContent: 'flex-end' },
  hostPill: {
    flexShrink: 1,
    maxWidth: 184,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    paddingEnd: 12,
    borderRadius: 999,
    backgroundColor: TRANSLUCENT_BLACK,
  },
  hostAvatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: '#2A2A2E', alignItems: 'center', justifyContent: 'center' },
  hostInitial: { fontSize: 13, color: '#FFFFFF' },
  hostText: { flexShrink: 1, maxWidth: 128 },
  hostName: { fontSize: 14, lineHeight: 18, color: '#FFFFFF' },
  hostSubtitle: { fontSize: 10, lineHeight: 14, color: 'rgba(255, 255, 255, 0.5)' },
  roomGroup: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  audience: { height: AUDIENCE_AVATAR_SIZE },
  avatar: { position: 'absolute', top: 0, width: AUDIENCE_AVATAR_SIZE, height: AUDIENCE_AVATAR_SIZE },
  firstAvatar: { borderRadius: AUDIENCE_AVATAR_SIZE / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarInitial: { fontSize: 10, color: '#FFFFFF', textAlign: 'center' },
  onlinePill: { height: 28, paddingHorizontal: 10, borderRadius: 14, backgroundColor: TRANSLUCENT_BLACK, alignItems: 'center', justifyContent: 'center' },
  onlineText: { fontSize: 10, color: '#FFFFFF' },
  close: { width: 28, height: 28, borderRadius: 14, backgroundColor: TRANSLUCENT_BLACK, alignItems: 'center', justifyContent: 'center' },
});
