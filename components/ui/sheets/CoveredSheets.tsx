import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps, ScreenCoverContext, useCoverCount } from '../dialog/screenCover';

/**
 * A sheet provider on the phone, which draws its sheets beside what it wraps: while one of them is
 * open, what it wraps is hidden from a screen reader (Android does not honour `accessibilityViewIsModal`).
 */
export function CoveredSheets({ children, testID }: { children?: ReactNode; testID?: string }) {
  const [hidden, cover] = useCoverCount();
  return (
    <ScreenCoverContext.Provider value={cover}>
      <BottomSheetModalProvider>
        <View style={styles.fill} {...coveredProps(hidden)} testID={testID}>
          {/* A layer drawn inside what it wraps is covered by a provider nearer to it, or hides nothing. */}
          <ScreenCoverContext.Provider value={null}>{children}</ScreenCoverContext.Provider>
        </View>
      </BottomSheetModalProvider>
    </ScreenCoverContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
