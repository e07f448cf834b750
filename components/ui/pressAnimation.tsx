import { createContext, useContext, type ReactNode } from 'react';

/** How pressable controls animate a press, set once at the root for the whole app. */
export interface PressAnimationConfig {
  animationType: 'spring' | 'timing';
  config: { damping: number; stiffness: number };
  /** Scale of a pressed control; 1 keeps its size. */
  minScale: number;
  /** Opacity of a pressed control. */
  activeOpacity: number;
}

export const APP_PRESS_ANIMATION: PressAnimationConfig = Object.freeze({
  animationType: 'spring',
  config: Object.freeze({ damping: 30, stiffness: 200 }),
  minScale: 1,
  activeOpacity: 0.5,
});

const PressAnimationContext = createContext<PressAnimationConfig>(APP_PRESS_ANIMATION);

export function PressAnimationDefaults({ config = APP_PRESS_ANIMATION, children }: { config?: PressAnimationConfig; children?: ReactNode }) {
  return <PressAnimationContext.Provider value={config}>{children}</PressAnimationContext.Provider>;
}

export function usePressAnimationDefaults(): PressAnimationConfig {
  return useContext(PressAnimationContext);
}
