import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useFocusOnOpen } from '../focus/useFocusOnOpen';
import { ScreenCoverContext } from './screenCover';
import type { ModalDialogProps } from './types';

/**
 * A modal layer as a screen reader meets it on the phone: a named dialog that keeps the reader
 * inside (`accessibilityViewIsModal`), takes its focus when it opens, and hides the root screen
 * behind it while it is drawn over that screen.
 */
export function ModalDialog({ label, accessibilityLabelledBy, children, style, testID, role = 'dialog' }: ModalDialogProps) {
  const layer = useRef<View>(null);
  useFocusOnOpen(layer);
  const cover = useContext(ScreenCoverContext);
  useEffect(() => cover?.(), [cover]);
  return (
    <View
      ref={layer}
      role={role}
      aria-modal={role === 'dialog' || undefined}
      accessibilityViewIsModal
      aria-label={label}
      aria-labelledby={accessibilityLabelledBy}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
