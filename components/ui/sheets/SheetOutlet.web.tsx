import { BottomSheetModalProvider, useBottomSheetModalInternal } from '@gorhom/bottom-sheet';
import { useId, useLayoutEffect, type ReactNode } from 'react';

import { sheetHostStore } from './sheetHostStore';

// This module comes with the first screen that has a sheet, and with it the library the root's
// sheet host mounts (`SheetRoot`).
sheetHostStore.setProvider(BottomSheetModalProvider);

/**
 * A sheet under a provider (a screen with its own, or another sheet) is drawn where it stands;
 * any other is drawn by the root's sheet host, where the phone's root provider would draw it.
 */
export function SheetOutlet({ children }: { children?: ReactNode }) {
  const underProvider = useBottomSheetModalInternal(true) !== null;
  const key = useId();
  useLayoutEffect(() => {
    if (!underProvider) sheetHostStore.put(key, children);
  }, [underProvider, key, children]);
  useLayoutEffect(() => () => sheetHostStore.remove(key), [key]);
  return underProvider ? children : null;
}
