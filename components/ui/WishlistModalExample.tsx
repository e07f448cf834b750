/*
 * Shows a button that opens the wish-list page in a sliding dialog window. One flag holds the
 * visibility: the button sets it, and both the page's onClose and the window's own close request
 * clear it. The page calls onSubmit before onClose, so the alert is requested before the window is
 * told to close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogWindow } from './dialog/DialogWindow';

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
      <DialogWindow label="Wish list" visible={open} transparent={false} animationType="slide" onRequestClose={() => setOpen(false)}>
        <WishlistModal onClose={() => setOpen(false)} onSubmit={() => showAlert('Wishlist submitted successfully!')} />
      </DialogWindow>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 16, backgroundColor: ColorPalette.black },
  title: { fontSize: 20, lineHeight: 26, color: ColorPalette.white },
});
