import { createContext } from 'react';

/**
 * Hides the root screen from a screen reader until the returned call (the phone's sheets are drawn
 * beside the root screen, where `accessibilityViewIsModal` does not reach on Android). Null where a
 * layer is drawn inside a screen, which hides nothing beside it.
 */
export type CoverScreen = () => () => void;

export const ScreenCoverContext = createContext<CoverScreen | null>(null);
