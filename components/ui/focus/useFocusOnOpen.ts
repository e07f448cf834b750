import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { UseFocusOnOpen } from './types';

/** On the phone the navigator hands the focus back on close; the opened layer only takes it. */
export const useFocusOnOpen: UseFocusOnOpen = (layer) => {
  useEffect(() => {
    const node = layer.current ? findNodeHandle(layer.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [layer]);
};
