import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenCoverContext, type CoverScreen } from '../dialog/screenCover';

/**
 * On the phone the sheet library's provider wraps the root stack, as the library asks, and draws
 * its sheets beside it: while one is open the stack is hidden from a screen reader, since
 * `accessibilityViewIsModal` hides only a view's siblings, and only on iOS.
 */
export function SheetRoot({ children }: { children?: ReactNode }) {
  const [covers, setCovers] = useState(0);
  const cover = useCallback<CoverScreen>(() => {
    setCovers((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setCovers((n) => n - 1);
    };
  }, []);
  return (
    <ScreenCoverContext.Provider value={cover}>
      <BottomSheetModalProvider>
        <View style={styles.fill} importantForAccessibility={covers > 0 ? 'no-hide-descendants' : 'auto'} testID="sheet-root-screen">
          {/* A layer drawn inside the stack hides nothing beside it. */}
          <ScreenCoverContext.Provider value={null}>{children}</ScreenCoverContext.Provider>
        </View>
      </BottomSheetModalProvider>
    </ScreenCoverContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
