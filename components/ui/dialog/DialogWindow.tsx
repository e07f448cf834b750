import { Modal, StyleSheet } from 'react-native';

import { ModalDialog } from './ModalDialog';
import type { DialogWindowProps } from './windowTypes';

/** A modal window over the whole app (the phone's own window) whose content is one named dialog. */
export function DialogWindow({
  visible,
  onRequestClose,
  animationType = 'none',
  transparent = true,
  statusBarTranslucent,
  children,
  style,
  testID,
  ...name
}: DialogWindowProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onRequestClose}
    >
      <ModalDialog {...name} onDismiss={onRequestClose} style={[styles.fill, style]} testID={testID}>
        {children}
      </ModalDialog>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
