/*
 * Lays a panel at the bottom of a fading DialogWindow and puts the caller's children under a short
 * bar. The caller owns visible: the dialog does not close itself but passes backdrop taps and
 * close requests on to two optional callbacks. The exported dialogStyles give the contents of such
 * dialogs a common look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import type { DialogName } from '@/components/ui/dialog/types';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';

interface ProfileDialogOwnProps {
  visible: boolean;
  /** A tap on the dimmed backdrop; nothing when absent. */
  onBackdropPress?: () => void;
  /** The system back action; nothing when absent. */
  onRequestClose?: () => void;
  /**
   * Goes on the panel; a pressable backdrop gets it with a suffix, as in
   * 'invite-success-modal-backdrop'.
   */
  testID?: string;
  children: ReactNode;
}

/** Named like every modal layer. */
export type ProfileDialogProps = ProfileDialogOwnProps & DialogName;

/** The profile's bottom dialogs: a fading transparent modal, a dimmed backdrop and a panel with a short bar. */
export function ProfileDialog({ visible, onBackdropPress, onRequestClose, testID, children, ...name }: ProfileDialogProps) {
  // The bottom inset is added to a padding of 24, so an inset of 34 gives 58 and the content stays
  // above the system's bottom area.
  const insets = useSafeAreaInsets();
  // The backdrop comes before the panel so that the panel lies on top of it. Without
  // onBackdropPress a plain view still dims the screen but takes no action on a tap.
  return (
    <DialogWindow {...name} visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => onRequestClose?.()}>
      <View style={styles.root}>
        {onBackdropPress ? <Backdrop style={styles.backdrop} onPress={onBackdropPress} testID={testID ? `${testID}-backdrop` : undefined} /> : <View style={styles.backdrop} />}
        <View style={[styles.panel, { paddingBottom: insets.bottom + 24 }]} testID={testID}>
          <View style={styles.bar} />
          {children}
        </View>
      </View>
    </DialogWindow>
  );
}

export const dialogStyles = StyleSheet.create({
  title: { color: ColorPalette.white, fontSize: 20, textAlign: 'center', marginTop: 12 },
  text: { color: ColorPalette.lightGray, fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  art: { alignSelf: 'center', width: 120, height: 120, marginTop: 8 },
  buttons: { gap: 12 },
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  panel: { backgroundColor: '#1C1C1E', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 10 },
  bar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginBottom: 8 },
});
