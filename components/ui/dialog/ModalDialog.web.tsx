import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnOpen } from '../focus/useFocusOnOpen';
import { NO_FOCUS_RING } from '../noFocusRing';
import type { ModalDialogProps } from './types';
import { layerParts, menuItems, openWebLayer } from './webLayers';

/**
 * A modal layer in the browser: a named dialog (or menu) that takes the focus when it opens and hands it back
 * when it goes, keeps Tab inside, closes on Escape, and hides the rest of the page while it is the top layer.
 */
export function ModalDialog({ label, accessibilityLabelledBy, onDismiss, children, style, testID, backdrop, role = 'dialog' }: ModalDialogProps) {
  const layer = useRef<View>(null);
  // Read at the key press: the caller's close may change with each render.
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useLayoutEffect(() => {
    const dialog = layer.current as unknown as HTMLElement | null;
    if (!dialog) return undefined;
    return openWebLayer({
      dialog,
      shown: () => {
        const drawnBeside = backdrop?.current as unknown as HTMLElement | null | undefined;
        return drawnBeside?.isConnected ? layerParts(dialog, drawnBeside) : [dialog];
      },
      dismiss: () => dismiss.current(),
      menu: role === 'menu',
    });
  }, [backdrop, role]);
  // After the layer is on the stack: a layer opened over another (a sheet from a menu) is inert until then, and takes no focus.
  useFocusOnOpen(layer);
  useLayoutEffect(() => {
    const dialog = layer.current as unknown as HTMLElement | null;
    // A menu is read from its first item, where the arrow keys start.
    if (role === 'menu' && dialog) menuItems(dialog)[0]?.focus({ preventScroll: true });
  }, [role]);
  return (
    <View
      ref={layer}
      role={role}
      aria-modal={role === 'dialog' || undefined}
      aria-label={label}
      aria-labelledby={accessibilityLabelledBy}
      style={[styles.layer, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Focused by the app, not by the person: no ring around the whole layer.
  layer: NO_FOCUS_RING,
});
