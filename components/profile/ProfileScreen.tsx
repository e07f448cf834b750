import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import { MyAppText } from '@/components/ui/MyAppText';
import ShareModal from '@/components/ui/share/ShareModal';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { EditProfileModal } from './EditProfileModal';
import { InviteSuccessModal } from './InviteSuccessModal';
import { ProfileCard } from './ProfileCard';
import { ProfileHeader } from './ProfileHeader';
import { useProfileCard } from './useProfileCard';

/** The profile tab: the header and the user's card above the works area, with the edit and invite sheets. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const card = useProfileCard();
  const { edit, invite } = card;
  const updating = edit.state?.isUpdating === true;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="tab-profile">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ProfileHeader isFeedbackUnread={card.isFeedbackUnread} />
        <ProfileCard
          userName={card.userName}
          userAvatar={card.userAvatar}
          friendsCount={card.friendsCount}
          onEditPress={edit.onEditPress}
          setShowShareModal={invite.openShare}
        />
        <View style={styles.works} testID="profile-works">
          <MyAppText style={styles.empty}>{t('profile.emptyState.nothingHereYet')}</MyAppText>
        </View>
      </ScrollView>

      <EditProfileModal
        title={t('profile.modals.editProfile')}
        visible={edit.open}
        userAvatar={edit.state?.tempAvatarUri ? fileSystem.playableUri(edit.state.tempAvatarUri) : card.userAvatar}
        tempName={edit.state?.tempName ?? ''}
        onChangeName={edit.onChangeName}
        onConfirm={() => void edit.onConfirm()}
        onClose={edit.onClose}
        onAvatarChange={edit.onAvatarChange}
        nameInputRef={edit.nameInputRef}
        confirmDisabled={updating}
        loading={updating}
      />
      <AvatarCropModal visible={edit.cropImage !== null} imageUri={edit.cropImage} onConfirm={edit.onCropConfirm} onClose={edit.onCropClose} cropShape="square" />
      <ShareModal
        visible={invite.shareLink !== null}
        onClose={invite.closeShare}
        title={t('profile.modals.shareTo')}
        shareContent={{ title: t('profile.modals.inviteFriendToSonquo'), url: invite.shareLink ?? '' }}
        onShared={(outcome) => invite.onShared(outcome.leavesApp)}
      />
      <InviteSuccessModal visible={invite.successOpen} onClose={() => void invite.closeSuccess()} />
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingBottom: 120 },
  works: { marginTop: 48, alignItems: 'center' },
  empty: { color: ColorPalette.lightGray, fontSize: 14 },
});
