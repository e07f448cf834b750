/*
 * Asks whether to go on with deleting the account and hands the answer to its owner; it deletes
 * nothing itself. The two buttons call the two callbacks, and a close request from the window
 * counts as keeping the account. The dialog has no state of its own, so it stays up until the
 * owner lowers `visible`.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /**
   * Despite the name, this is the way back. It also answers the window's own close request, so
   * dismissing the dialog that way is not taken as consent.
   */
  onContinue: () => void;
  /**
   * Reached from the Exit button alone.
   */
  onExit: () => void;
}

/** The account deletion question: Continue keeps the account, Exit deletes it and closes the app. */
export function DeleteAccountDialog({ visible, onContinue, onExit }: DeleteAccountDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogWindow label={t('profile.settings.deleteAccountTitle')} visible={visible} transparent animationType="fade" onRequestClose={onContinue} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="delete-account-dialog">
          <MyAppText weight="bold" style={styles.title}>
            {t('profile.settings.deleteAccountTitle')}
          </MyAppText>
          <MyAppText style={styles.message}>{t('profile.settings.deleteAccountMessage')}</MyAppText>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.continue]} onPress={onContinue} accessibilityRole="button" testID="delete-account-continue">
              <MyAppText weight="semibold" style={styles.continueText}>
                {t('common.actions.continue')}
              </MyAppText>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.exit]} onPress={onExit} accessibilityRole="button" testID="delete-account-exit">
              <MyAppText weight="semibold" style={styles.exitText}>
                {t('common.actions.exit')}
              </MyAppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The box fills the room inside the 24 padding up to 340: a 360-wide backdrop gives 360 − 48 =
 * 312, a 430-wide one gives 382, held to 340. Both buttons have flex 1, so they share the row
 * equally whatever the length of the translated texts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  box: { width: '100%', maxWidth: 340, borderRadius: 16, padding: 20, backgroundColor: ColorPalette.darkGray, gap: 12 },
  title: { color: ColorPalette.white, fontSize: 18, textAlign: 'center' },
  message: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  continue: { backgroundColor: ColorPalette.white },
  continueText: { color: ColorPalette.black, fontSize: 15 },
  exit: { backgroundColor: ColorPalette.error },
  exitText: { color: ColorPalette.white, fontSize: 15 },
});
