import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ModalDialog } from './ModalDialog';
import type { DialogWindowProps } from './windowTypes';

// The browser build's own renderer, which comes without types here: the one call this needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal: (children: ReactNode, container: Element) => ReactNode };

/**
 * The browser's modal window: drawn after the app in the page's body, its content one named dialog.
 * The browser build's own modal is a dialog with no name around its content, so it is not used here.
 */
export function DialogWindow({
  visible,
  onRequestClose,
  animationType = 'none',
  transparent = true,
  children,
  style,
  testID,
  ...name
}: DialogWindowProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <View style={[styles.window, !transparent && styles.opaque, ENTRANCE[animationType]]}>
      <ModalDialog {...name} onDismiss={onRequestClose} style={[styles.fill, style]} testID={testID}>
        {children}
      </ModalDialog>
    </View>,
    document.body,
  );
}

// The browser's style sheet takes keyframes; the phone's window animates itself.
const entrance = (from: Record<string, unknown>) =>
  ({ animationKeyframes: [{ from, to: {} }], animationDuration: '300ms', animationTimingFunction: 'ease-out' }) as unknown as ViewStyle;

const ENTRANCE: Record<NonNullable<DialogWindowProps['animationType']>, ViewStyle | null> = {
  none: null,
  fade: entrance({ opacity: 0 }),
  slide: entrance({ transform: 'translateY(100%)' }),
};

const styles = StyleSheet.create({
  window: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0 },
  opaque: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
