import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnOpen } from '../focus/useFocusOnOpen';
import { NO_FOCUS_RING } from '../noFocusRing';
import type { ModalDialogProps } from './types';
import { layerParts, openWebLayer } from './webLayers';

/**
 * A modal layer in the browser: a named dialog that takes the focus when it opens and hands it back
 * when it goes, keeps Tab inside, closes on Escape, and hides the rest of the page while it is the top layer.
 */
export function ModalDialog({ label, accessibilityLabelledBy, onDismiss, children, style, testID, backdrop }: ModalDialogProps) {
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
    });
  }, [backdrop]);
  // After the layer is on the stack: a layer opened over another (a sheet from a menu) is inert until then, and takes no focus.
  useFocusOnOpen(layer);
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal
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
