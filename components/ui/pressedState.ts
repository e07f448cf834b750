import type { AccessibilityState } from 'react-native';

/**
 * A toggle button's state for both builds: the browser reads `aria-pressed`, which React Native's
 * props don't type; TalkBack has no pressed state and announces `selected`.
 */
export function pressedState(isPressed: boolean): { accessibilityState: AccessibilityState } {
  return { 'aria-pressed': isPressed, accessibilityState: { selected: isPressed } } as { accessibilityState: AccessibilityState };
}
