import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL } from '@/locales';

import type { DirectionRootProps } from './types';

/**
 * react-native-web resolves start and end (`marginStart`, `textAlign: 'start'`, …) by the `dir` of
 * the nearest view that names one, not by the document's: the whole app sits in one that follows
 * the language, so those styles mirror in Arabic as they do on the phone. Portals inherit it.
 */
export function DirectionRoot({ children }: DirectionRootProps) {
  // Re-rendered by a language change; the direction is read afresh each time.
  useTranslation();
  const dir = isRTL() ? 'rtl' : 'ltr';
  const props = { dir, style: styles.root, children } as ViewProps & { dir: 'rtl' | 'ltr' };
  return <View {...props} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
