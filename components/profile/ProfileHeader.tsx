/*
 * Draws the title row of the profile and sends its buttons to their destinations. Feedback and
 * settings push routes of the profile group, with the unread flag choosing the feedback target,
 * while the community button opens an outside link and reports failure in an alert. That button is
 * left out as long as useIsUnderReview returns true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hrefOf } from '@/components/generating/routes';
import { Icon } from '@/components/ui';
import { showAlert } from '@/components/ui/alert/showAlert';
import { FitText } from '@/components/ui/FitText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { useIsUnderReview } from '@/service/reviewMode';

import { openCommunityLink } from './communityLink';

export interface ProfileHeaderProps {
  /**
   * Has two effects: it shows the dot, and it sends the feedback button to the history instead of
   * the feedback screen.
   */
  isFeedbackUnread: boolean;
}

/**
 * The children passed in are icons without text, so the label is what a screen reader has to
 * announce.
 */
function RoundButton({ onPress, testID, label, children }: { onPress: () => void; testID: string; label: string; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}

/** The profile's title with its community, feedback and settings buttons. */
export function ProfileHeader({ isFeedbackUnread }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const underReview = useIsUnderReview();

  // Two failures are told apart: the result 'cannot_open' leads to the alert about installing
  // Discord, while a thrown error is logged and gets the general error alert. Catching here
  // matters because the press handler discards the promise.
  const openCommunity = async () => {
    try {
      if ((await openCommunityLink()) === 'cannot_open') showAlert(t('profile.toasts.discord'), t('profile.toasts.installDiscord'));
    } catch (error) {
      console.error('Failed to open Discord link:', error);
      showAlert(t('common.error'), t('profile.toasts.failedOpenDiscord'));
    }
  };

  return (
    <View style={styles.row} testID="profile-header">
      <FitText weight="bold" style={styles.title} testID="profile-title">
        {t('profile.header.title')}
      </FitText>
      <View style={styles.buttons}>
        {!underReview ? (
          <RoundButton onPress={() => void openCommunity()} testID="profile-community" label={t('common.a11y.community')}>
            <Ionicons name="logo-discord" size={20} color={ColorPalette.white} />
          </RoundButton>
        ) : null}
        <RoundButton
          onPress={() => router.push(hrefOf(isFeedbackUnread ? '/(profile)/feedback-history' : '/(profile)/feedback'))}
          testID="profile-feedback"
          label={t('profile.feedback.title')}
        >
          <Icon name="feedback" size={20} color={ColorPalette.white} />
          {isFeedbackUnread ? <View style={styles.dot} testID="profile-feedback-dot" /> : null}
        </RoundButton>
        <RoundButton onPress={() => router.push(hrefOf('/(profile)/setting'))} testID="profile-settings" label={t('profile.settings.title')}>
          <Icon name="settings" size={20} color={ColorPalette.white} />
        </RoundButton>
      </View>
    </View>
  );
}

export default ProfileHeader;

/**
 * A radius of 21 is half of 42, which makes the button a circle. The dot is positioned against the
 * button's own top right corner, so it moves with the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, color: ColorPalette.white, fontSize: 28 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(255, 255, 255, 0.1)', alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 12, height: 12, borderRadius: 6, backgroundColor: ColorPalette.error, borderWidth: 1.5, borderColor: ColorPalette.white },
});
