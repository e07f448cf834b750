import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { showAlert } from './alert/showAlert';
import { ConfirmButton } from './ConfirmButton';
import { MyAppText } from './MyAppText';
import { ColorPalette } from './theme/Colors';
import { WishlistModal } from './WishlistModal';

/** A demonstration of the wish-list page. */
export function WishlistModalExample() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.root} testID="wishlist-example">
      <MyAppText weight="bold" style={styles.title}>
        Wishlist Modal Example
      </MyAppText>
      <ConfirmButton title="Open Wishlist Modal" onPress={() => setOpen(true)} testID="wishlist-example-open" />
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <WishlistModal onClose={() => setOpen(false)} onSubmit={() => showAlert('Wishlist submitted successfully!')} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16, backgroundColor: ColorPalette.black },
  title: { fontSize: 20, lineHeight: 26, color: ColorPalette.white },
});
