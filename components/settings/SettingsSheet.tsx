import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalHeader } from '@/components/ui/ModalHeader';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';

export interface SettingsSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** The frame of the settings sheets: a fading dimmed backdrop and a sheet at the bottom with its title and close. */
export function SettingsSheet({ visible, title, onClose, children, testID }: SettingsSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    // Named by its title, so a screen reader says which sheet opened.
    <DialogWindow label={title} visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {/* Siblings, not nested: the browser allows no button inside a button; taps in the sheet stay in it. */}
      <View style={styles.frame}>
        <Backdrop style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} testID={`${testID}-backdrop`} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID={testID}>
          <ModalHeader title={title} onClose={onClose} testID={`${testID}-header`} />
          <View>{children}</View>
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
