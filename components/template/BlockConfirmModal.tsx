/*
 * Shows a confirmation dialog with a cancel and a block button over a dark veil. It keeps no
 * state: the parent controls `visible` and must set it to false when `onClose` is called, because
 * nothing here hides the dialog by itself. The veil, the cancel button and the window's own close
 * request all lead to `onClose` alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

export interface BlockConfirmModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only by the block button, and followed at once by `onClose`.
   */
  onConfirm: () => void;
  /**
   * Missing or blank text is replaced by a translated default, so the message has a name to show.
   */
  templateTitle?: string;
}

/** Asks before a template is blocked; reports only the choice. */
export default function BlockConfirmModal({ visible, onClose, onConfirm, templateTitle }: BlockConfirmModalProps) {
  const { t } = useTranslation();
  // Trimming serves the blank test only; a title with spaces around it is shown unchanged.
  const title = templateTitle && templateTitle.trim() !== '' ? templateTitle : t('blockConfirmModal.defaultTemplateTitle');
  return (
    <DialogWindow label={t('blockConfirmModal.title')} transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.veil} pointerEvents="box-none">
        {/* The veil closes as Cancel does; it lies beside the card, so the card's buttons sit in no other. */}
        <Backdrop style={[StyleSheet.absoluteFill, styles.shade]} onPress={onClose} testID="block-confirm-veil" />
        <View style={styles.card} testID="block-confirm">
          <MyAppText weight="semibold" style={styles.title}>
            {t('blockConfirmModal.title')}
          </MyAppText>
          <MyAppText style={styles.message}>{t('blockConfirmModal.message', { templateTitle: title })}</MyAppText>
          <View style={styles.row}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button" testID="block-confirm-cancel">
              <MyAppText weight="semibold" style={styles.label}>
                {t('common.actions.cancel')}
              </MyAppText>
            </Pressable>
            <Pressable
              style={[styles.button, styles.block]}
              onPress={() => {
                // The choice is reported before closing, so the parent still has whatever
                // `onClose` resets. A returned promise is not awaited, and a synchronous throw
                // here would leave the dialog open.
                onConfirm();
                onClose();
              }}
              accessibilityRole="button"
              testID="block-confirm-block"
            >
              <MyAppText weight="semibold" style={styles.label}>
                {t('blockConfirmModal.block')}
              </MyAppText>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * `veil` centres the card but draws nothing; the dark colour is in `shade`, on the backdrop behind
 * the card. In `row` both buttons have flex 1 and share the width equally, and a radius of 24 on a
 * height of 48 makes their ends fully round.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.8)' },
  card: { width: '90%', borderRadius: 20, padding: 24, backgroundColor: ColorPalette.darkGray, alignItems: 'center' },
  title: { fontSize: 20, lineHeight: 26, color: ColorPalette.white, textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray, textAlign: 'center', marginBottom: 24 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: ColorPalette.mediumGray },
  block: { backgroundColor: ColorPalette.error },
  label: { fontSize: 16, lineHeight: 22, color: ColorPalette.white },
});
