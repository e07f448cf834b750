/*
 * Presents a bottom sheet with a short text, two legal links and a pair of buttons over a dimmed
 * screen. It holds no state: each control calls one of the parent's callbacks, and the sheet goes
 * away when the parent passes `visible` as false. The links call none of them; they push a route,
 * so hiding the sheet behind a legal page is also up to the parent.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette, Colors } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import { LegalLink } from './LegalLink';
import { PRIVACY_PATH, TERMS_PATH } from './onboardingRoutes';

const closePicture = require('@/assets/images/ui/close.png');
/**
 * Shared by the description and the links' line, so the two separate texts read as one evenly
 * spaced paragraph.
 */
const DESCRIPTION_LINE = 22;

export interface PrivacyPolicyModalProps {
  /**
   * The sole switch for showing the sheet; a callback that leaves it true leaves the sheet open.
   */
  visible: boolean;
  /**
   * Called from three places: the backdrop, the close button and the window's own close request.
   */
  onClose: () => void;
  onAgree: () => void;
  /**
   * Separate from `onClose` so that a parent can tell a refusal from a dismissal, though it may
   * pass one function for both.
   */
  onDisagree: () => void;
}

/** The sheet that asks for the agreement again; it never closes by itself. */
export function PrivacyPolicyModal({ visible, onClose, onAgree, onDisagree }: PrivacyPolicyModalProps) {
  const { t } = useTranslation();
  // The bottom inset is added to the sheet's padding rather than placed below it, so the sheet's
  // colour runs to the window's edge.
  const insets = useSafeAreaInsets();
  // The backdrop comes first so that the sheet paints over it and receives the touches on its own
  // area. The pattern `\n+$` strips only line breaks at the very end: "a\nb\n\n" becomes "a\nb",
  // with the inner break kept.
  return (
    <DialogWindow label={t('onboarding.step1.privacyPolicy')} visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        {/* Beside the sheet, not around it: a Close that held the sheet's own buttons. */}
        <Backdrop onPress={onClose} testID="privacy-modal-backdrop" />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID="privacy-modal">
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="privacy-modal-close">
            <Image source={closePicture} style={styles.closePicture} contentFit="contain" />
          </Pressable>
          {/* The text ends in a line break meant to make room for the links; a browser drops a
              closing break, so the links follow the trimmed text on a line of their own instead. */}
          <MyAppText style={styles.description}>{t('onboarding.privacyPolicyModal.description').replace(/\n+$/, '')}</MyAppText>
          <MyAppText style={styles.description}>
            <LegalLink label={t('onboarding.step1.termsOfUse')} to={TERMS_PATH} testID="privacy-modal-terms" />
            {' '}
            {t('onboarding.step1.and')}{' '}
            <LegalLink label={t('onboarding.step1.privacyPolicy')} to={PRIVACY_PATH} testID="privacy-modal-privacy" />
          </MyAppText>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.disagree]} onPress={onDisagree} accessibilityRole="button" testID="privacy-modal-disagree">
              <MyAppText weight="semibold" style={styles.buttonLabel}>
                {t('onboarding.privacyPolicyModal.disagree')}
              </MyAppText>
            </Pressable>
            <Pressable style={[styles.button, styles.agree]} onPress={onAgree} accessibilityRole="button" testID="privacy-modal-agree">
              <MyAppText weight="semibold" style={[styles.buttonLabel, styles.agreeLabel]}>
                {t('onboarding.privacyPolicyModal.agreeAndContinue')}
              </MyAppText>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * Disagree has a fixed width and Agree takes what is left: at a window width of 390 that is 390 -
 * 40 - 117 - 12 = 221. `agreeLabel` has to follow `buttonLabel` in the style array, because the
 * later colour wins and the tinted button needs the dark one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    width: '100%',
    backgroundColor: ColorPalette.darkGray,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 16,
    paddingHorizontal: 20,
  },
  close: { alignSelf: 'flex-end' },
  closePicture: { width: 42, height: 42 },
  description: { fontSize: 16, lineHeight: DESCRIPTION_LINE, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: {
    height: 52,
    borderRadius: 26,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  disagree: { width: 117, backgroundColor: 'transparent' },
  agree: { flex: 1, backgroundColor: Colors.dark.tint },
  buttonLabel: { fontSize: 16, lineHeight: 22, color: ColorPalette.white },
  agreeLabel: { color: Colors.dark.background },
});
