/*
 * Draws the user's avatar, name and friend count and runs the request for an invitation link. The
 * profile data arrives as props, and taps on the picture or name go back to the parent, while the
 * friends line navigates from here. An invite tap reports an event, waits for
 * useFriendInvitationShare to supply a link and hands that link to the parent for sharing. A ref
 * and a state flag together cover the time the request takes.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { hrefOf } from '@/components/generating/routes';
import { Icon } from '@/components/ui';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { NO_EVENT_PROPERTIES } from '@/service/analytics/sendCustomEvent';

import { useFriendInvitationShare } from './useFriendInvitationShare';

export interface ProfileCardProps {
  userName: string;
  userAvatar: string;
  friendsCount: number;
  onEditPress: () => void;
  /**
   * The literal true means this callback can open the share modal but not close it; closing
   * belongs to the owner.
   */
  setShowShareModal: (show: true, link: string) => void;
}

/**
 * Extends the touch area of the avatar and the name row by 10 on each side.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The user's own card: picture, name, friends, and the Invite button that makes a link to share. */
export function ProfileCard({ userName, userAvatar, friendsCount, onEditPress, setShowShareModal }: ProfileCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const rtl = useIsRTL();
  const { trackEvent } = useCustomEventTracking(CustomEvent.PROFILE_INVITE, NO_EVENT_PROPERTIES);
  const { shareInvite } = useFriendInvitationShare();
  const [busy, setBusy] = useState(false);
  // The state draws the spinner and disables the button, but takes effect with the next render.
  // The ref changes at once, so a second tap in that gap finds it set and returns.
  const busyRef = useRef(false);

  const invite = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Sent before the link is requested, so taps that yield no link are counted too.
      trackEvent();
      const link = await shareInvite();
      // An empty result opens nothing; the button simply becomes usable again.
      if (link) setShowShareModal(true, link);
    } finally {
      // Runs after a link, after no link and after a throw alike, so the button does not stay
      // locked on its spinner.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.top}>
        <Pressable onPress={onEditPress} hitSlop={HIT} style={({ pressed }) => pressed && styles.pressed} testID="profile-avatar" role="button" aria-label={t('profile.modals.editProfile')}>
          {userAvatar ? (
            <Image source={{ uri: userAvatar }} style={styles.avatar} contentFit="cover" testID="profile-avatar-image" />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )}
        </Pressable>
        <View style={styles.info}>
          <Pressable onPress={onEditPress} hitSlop={HIT} style={({ pressed }) => [styles.nameRow, pressed && styles.pressed]} testID="profile-name-row" accessibilityRole="button">
            <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="profile-name">
              {userName}
            </MyAppText>
            <View style={rtl && styles.mirrored}>
              <Icon name="edit" size={14} color={ColorPalette.lightGray} />
            </View>
          </Pressable>
          <Pressable onPress={() => router.push(hrefOf('/(singer)/singer-pages/my-friends'))} testID="profile-friends" accessibilityRole="button">
            <MyAppText style={styles.friends} testID="profile-friends-count">
              {friendsCount} {t('profile.card.friends')}
            </MyAppText>
          </Pressable>
        </View>
        <Pressable onPress={() => void invite()} disabled={busy} style={styles.invite} testID="profile-invite" accessibilityRole="button" aria-busy={busy}>
          {busy ? (
            <ActivityIndicator size="small" color={ColorPalette.white} />
          ) : (
            <MyAppText weight="semibold" numberOfLines={1} adjustsFontSizeToFit style={styles.inviteText}>
              {t('profile.card.invite')}
            </MyAppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export default ProfileCard;

/**
 * The invite button's minWidth and fixed height keep its shape when the text gives way to the
 * spinner. flexShrink on the name lets a long one end in an ellipsis instead of pushing the edit
 * icon out of the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 8, padding: 16, borderRadius: 20, backgroundColor: '#1C1C1E' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 14 },
  noAvatar: { backgroundColor: ColorPalette.darkGray },
  pressed: { opacity: 0.7 },
  info: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: ColorPalette.white, fontSize: 18 },
  mirrored: { transform: [{ scaleX: -1 }] },
  friends: { color: ColorPalette.lightGray, fontSize: 13 },
  invite: { minWidth: 76, height: 36, paddingHorizontal: 14, borderRadius: 18, backgroundColor: ColorPalette.primary, alignItems: 'center', justifyContent: 'center' },
  inviteText: { color: ColorPalette.white, fontSize: 14 },
});
