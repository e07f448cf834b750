import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps, ScreenCoverContext } from './screenCover';
import type { StackCovers } from './stackCovers';

/**
 * A screen of a stack on the phone: a layer drawn on it (the create hub, a transparent route) hides the
 * screens beneath from a screen reader while it is open, where Android does not honour `accessibilityViewIsModal`.
 */
export function StackScreenCover({ covers, children }: { covers: StackCovers; children?: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const [screen] = useState(() => covers.screen(setHidden));
  useEffect(() => screen.place(), [screen]);
  return (
    <ScreenCoverContext.Provider value={screen.cover}>
      <View style={styles.fill} {...coveredProps(hidden)}>
        {children}
      </View>
    </ScreenCoverContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
