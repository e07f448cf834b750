/**
 * A stand-in for the kit's bottom sheet in tests: shows its children while open and reports that
 * it has gone (its `onClose`) after `open` turns false, or at once when "panned down".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export function BottomSheet({ open, onClose, children, testID = 'bottom-sheet', title }: { open?: boolean; onClose?: () => void; children?: ReactNode; testID?: string; title?: string }) {
  const [wasOpen, setWasOpen] = useState(!!open);
  const [dismissed, setDismissed] = useState(false);
  const [gone, setGone] = useState(0);
  if (!!open !== wasOpen) {
    setWasOpen(!!open);
    if (open) setDismissed(false);
    else if (!dismissed) setGone((n) => n + 1);
  }
  const shown = !!open && !dismissed;
  useEffect(() => {
    if (gone > 0) onClose?.();
    // Only a new disappearance reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);
  if (!shown) return null;
  return (
    <View testID={testID} accessibilityLabel={title}>
      {children}
      <Pressable
        testID={`${testID}-pan-down`}
        onPress={() => {
          setDismissed(true);
          setGone((n) => n + 1);
        }}
      />
    </View>
  );
}
