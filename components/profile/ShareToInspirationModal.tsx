/*
 * Draws a dialog that ends in one of three ways: dismissed, share now, or manage. It keeps no
 * state of its own. The parent owns both visibility and the loading flag, so a press only calls a
 * handler and the dialog stays up until the parent passes visible as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { dialogStyles, ProfileDialog } from './ProfileDialog';

export interface ShareToInspirationModalProps {
  visible: boolean;
  /**
   * While true, the backdrop has no handler and the close button and both action buttons are
   * disabled, so a running share is not started twice from here. Left out, it counts as false.
   */
  loading?: boolean;
  /**
   * Reached from the close button, the backdrop and the dialog's own close request.
   */
  onClose: () => void;
  onShareNow: () => void;
  onManage: () => void;
}

/** Invites the user to let new creations show in the Inspiration feed. */
export function ShareToInspirationModal({ visible, loading = false, onClose, onShareNow, onManage }: ShareToInspirationModalProps) {
  const { t } = useTranslation();
  return (
    <ProfileDialog label={t('profile.inspirationGuide.title')} visible={visible} onBackdropPress={loading ? undefined : onClose} onRequestClose={onClose} testID="inspiration-guide">
      <View style={styles.top}>
        <Pressable onPress={onClose} disabled={loading} style={styles.close} testID="inspiration-guide-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')}>
          <Icon name="close" size={20} color={ColorPalette.white} />
        </Pressable>
      </View>
      <Ionicons name="sparkles" size={88} color={ColorPalette.primary} style={styles.art} />
      <MyAppText weight="bold" style={dialogStyles.title}>
        {t('profile.inspirationGuide.title')}
      </MyAppText>
      <MyAppText style={dialogStyles.text}>{t('profile.inspirationGuide.subtitle')}</MyAppText>
      <View style={dialogStyles.buttons}>
        <ConfirmButton title={t('profile.inspirationGuide.shareNow')} onPress={onShareNow} loading={loading} disabled={loading} testID="inspiration-guide-share" />
        <ConfirmButton variant="secondary" title={t('profile.inspirationGuide.manage')} onPress={onManage} disabled={loading} testID="inspiration-guide-manage" />
      </View>
    </ProfileDialog>
  );
}

export default ShareToInspirationModal;

/**
 * The 20-point icon sits centred in a 36-point box, which leaves 8 points of extra touch area on
 * each side.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  art: { alignSelf: 'center' },
});
