/*
 * Shows a failure card with a picture, a heading, a message and up to two buttons. The caller owns
 * all the state: presses only run its callbacks, and the card stays until visible turns false.
 * While isDeleting is true, both buttons and each way of dismissing are blocked, so the card
 * remains in place until the deletion is over. Missing texts fall back to translations.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/locales';

import { DialogWindow } from './dialog/DialogWindow';
import { MyAppText } from './MyAppText';
import { Backdrop } from './controls/Backdrop';

const failurePicture = require('@/assets/images/sonquo/filed.png');

/** Every property may come as null from callers that pass a backend value straight through. */
export interface ErrorModalProps {
  /**
   * Null counts as hidden, like undefined.
   */
  visible?: boolean | null;
  title?: string | null;
  subTitle?: string | null;
  showTryAgain?: boolean | null;
  onTryAgain?: (() => void) | null;
  tryAgainText?: string | null;
  /**
   * The button for this is drawn whether or not a handler is given. Without a retry it stands
   * alone, and deleteText can then make it a plain OK.
   */
  onDelete?: (() => void) | null;
  deleteText?: string | null;
  isDeleting?: boolean | null;
  onClose?: (() => void) | null;
  dismissible?: boolean | null;
}

/** The failure card at the bottom edge: a retry and a delete (or a single OK) over the dimmed screen. */
export function ErrorModal({
  visible,
  title,
  subTitle,
  showTryAgain,
  onTryAgain,
  tryAgainText,
  onDelete,
  deleteText,
  isDeleting,
  onClose,
  dismissible,
}: ErrorModalProps) {
  // Defaults are applied below with ?? and not in the parameter list, because a parameter default
  // replaces only undefined and would let null through.
  const { t } = useTranslation();
  const deleting = isDeleting ?? false;
  // With dismissible null and isDeleting null this is true; once isDeleting is true it is false,
  // whatever dismissible says.
  const canDismiss = (dismissible ?? true) && !deleting;
  // Serves both the backdrop and the window's own close request, so the second cannot get round
  // the block during a deletion.
  const requestClose = () => {
    if (canDismiss) onClose?.();
  };
  // A retry needs a handler: showTryAgain true without onTryAgain draws no button, while a handler
  // with showTryAgain null does.
  const hasTryAgain = (showTryAgain ?? true) && onTryAgain != null;
  // Used twice, as the visible title and as the dialog's name, so the two cannot differ. An empty
  // title is kept, since only null and undefined fall back.
  const heading = title ?? t('common.error');

  // When dismissing is blocked, a plain view with the same style and testID replaces the pressable
  // backdrop: it still fills the space above the card but takes no presses. The delete button
  // swaps its text for a spinner during a deletion, and aria-busy reports that to assistive
  // technology.
  return (
    // Named by the title it shows.
    <DialogWindow label={heading} visible={!!visible} animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
      <View style={styles.screen} testID="error-modal">
        {canDismiss ? <Backdrop style={styles.backdrop} onPress={requestClose} testID="error-modal-backdrop" /> : <View style={styles.backdrop} testID="error-modal-backdrop" />}
        <View style={styles.card}>
          <View style={styles.handle} />
          <Image source={failurePicture} style={styles.picture} contentFit="cover" />
          <MyAppText weight="medium" style={styles.title}>
            {heading}
          </MyAppText>
          <MyAppText weight="regular" numberOfLines={3} style={styles.subTitle} testID="error-modal-subtitle">
            {subTitle ?? t('common.pleaseTryAgain')}
          </MyAppText>
          <View style={styles.buttons}>
            {hasTryAgain ? (
              <Pressable
                onPress={() => onTryAgain?.()}
                disabled={deleting}
                accessibilityRole="button"
                accessibilityState={{ disabled: deleting }}
                style={styles.tryAgain}
                testID="error-modal-try-again"
              >
                <MyAppText weight="semibold" style={styles.tryAgainLabel}>
                  {tryAgainText ?? t('common.tryAgain')}
                </MyAppText>
              </Pressable>
            ) : null}
            <Pressable
              onPress={() => onDelete?.()}
              disabled={deleting}
              accessibilityRole="button"
              accessibilityState={{ disabled: deleting }} aria-busy={deleting}
              style={[styles.delete, deleting && styles.busy]}
              testID="error-modal-delete"
            >
              {deleting ? (
                <ActivityIndicator size="small" color="#FFFFFF" testID="error-modal-deleting" />
              ) : (
                <MyAppText weight="semibold" style={styles.deleteLabel}>
                  {deleteText ?? t('common.delete')}
                </MyAppText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

export default ErrorModal;

/**
 * Base for both buttons, spread into their styles below. Without "as const" the 'center' values
 * would widen to string, which the style types do not accept.
 */
const button = {
  width: 280,
  alignSelf: 'center',
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: 14,
  paddingHorizontal: 20,
  borderRadius: 25,
} as const;

/**
 * The backdrop's flex takes all the height the card leaves, which keeps the card at the bottom
 * edge. The dimming colour belongs to the screen style, so it also shows behind the card's rounded
 * corners. The handle is only drawn: no gesture is attached to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  card: {
    backgroundColor: '#1A1A1A',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingHorizontal: 20,
    paddingBottom: 52,
    alignItems: 'center',
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    opacity: 0.3,
    marginBottom: 39,
  },
  picture: { width: 60, height: 60, marginBottom: 9 },
  title: {
    color: '#FFFFFF',
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginBottom: 8,
  },
  subTitle: {
    color: '#B4B4B4',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginBottom: 30,
  },
  buttons: { alignSelf: 'stretch', gap: 16 },
  tryAgain: { ...button, backgroundColor: '#FFFFFF' },
  tryAgainLabel: { color: '#000000', fontSize: 14, textAlign: 'center' },
  delete: { ...button, borderWidth: 1, borderColor: '#FFFFFF', marginBottom: 10 },
  deleteLabel: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  busy: { opacity: 0.5 },
});
