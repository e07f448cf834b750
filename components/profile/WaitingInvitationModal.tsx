/*
 * Draws the dialog for a duet that still waits for its friend, with one button to share the link
 * and one to withdraw. The parent owns visibility and does the real work in its handlers; this
 * component adds the cancel tracking in front of the withdrawal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { NO_EVENT_PROPERTIES } from '@/service/analytics/sendCustomEvent';

import { dialogStyles, ProfileDialog } from './ProfileDialog';

export interface WaitingInvitationModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Optional, like the cancel handler: without it the button is still drawn and a press does
   * nothing.
   */
  onCopyLink?: () => void;
  onCancelInvitation?: () => void;
}

/** A duet waiting for the invited friend: share the link again, or withdraw the invitation. */
export function WaitingInvitationModal({ visible, onClose, onCopyLink, onCancelInvitation }: WaitingInvitationModalProps) {
  const { t } = useTranslation();
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render, shown or hidden.
  const { trackEvent } = useCustomEventTracking(CustomEvent.DUETINVITE_CANCEL, NO_EVENT_PROPERTIES);
  if (!visible) return null;
  const cancel = () => {
    // Without a handler nothing is withdrawn, so no cancel event is reported either.
    if (!onCancelInvitation) return;
    // Reported before the handler runs, so the event does not depend on how the handler ends.
    trackEvent();
    onCancelInvitation();
  };
  return (
    <ProfileDialog label={t('profile.workStatus.awaitingResponse')} visible onBackdropPress={onClose} onRequestClose={onClose} testID="waiting-invitation-modal">
      <View style={dialogStyles.art}>
        <Ionicons name="hourglass-outline" size={96} color={ColorPalette.primary} style={{ alignSelf: 'center', marginTop: 12 }} />
      </View>
      <MyAppText weight="bold" style={dialogStyles.title}>
        {t('profile.workStatus.awaitingResponse')}
      </MyAppText>
      <MyAppText style={dialogStyles.text}>{t('profile.waitingInvitationModal.description')}</MyAppText>
      <View style={dialogStyles.buttons}>
        <ConfirmButton title={t('profile.shareModal.share')} onPress={() => onCopyLink?.()} testID="waiting-invitation-share" />
        <ConfirmButton variant="secondary" title={t('profile.waitingInvitationModal.cancelInvitation')} onPress={cancel} testID="waiting-invitation-cancel" />
      </View>
    </ProfileDialog>
  );
}

export default WaitingInvitationModal;
