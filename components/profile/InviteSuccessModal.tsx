/*
 * Shows a fixed success picture, a title, a description and an OK button inside the shared bottom
 * dialog. It keeps no state of its own: visible belongs to the caller, and onClose merely asks for
 * closing, so the dialog stays up until the caller sets visible to false.
 */
import { Image } from 'expo-image';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { dialogStyles, ProfileDialog } from './ProfileDialog';

const SUCCESS_ART = require('@/assets/images/invite/success.png');

export interface InviteSuccessModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Confirms a shared friend invitation; OK, the backdrop, the back action or Escape closes it. */
export function InviteSuccessModal({ visible, onClose }: InviteSuccessModalProps) {
  const { t } = useTranslation();
  // The label uses the same translation key as the visible title, so the two cannot drift apart.
  return (
    <ProfileDialog label={t('singer.inviteSuccess.title')} visible={visible} onBackdropPress={onClose} onRequestClose={onClose} testID="invite-success-modal">
      <Image source={SUCCESS_ART} style={dialogStyles.art} contentFit="contain" />
      <MyAppText weight="bold" style={dialogStyles.title}>
        {t('singer.inviteSuccess.title')}
      </MyAppText>
      <MyAppText style={dialogStyles.text}>{t('singer.inviteSuccess.description')}</MyAppText>
      <ConfirmButton title={t('singer.inviteSuccess.ok')} onPress={onClose} testID="invite-success-ok" />
    </ProfileDialog>
  );
}

export default InviteSuccessModal;
