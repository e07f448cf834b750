import { useCallback, useRef, type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { monotonicNow } from '@/utils/monotonicNow';

export interface SafeTouchableOpacityProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Presses sooner than this after the last accepted one are dropped. */
  debounceMs?: number;
  activeOpacity?: number;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** A button unless it is one of a row's tabs or a group's choices, which then say their state. */
  role?: 'button' | 'tab' | 'radio';
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
}

/** An opacity touchable that drops presses within `debounceMs` of the last accepted press. */
export function SafeTouchableOpacity({
  children,
  style,
  onPress,
  debounceMs = 300,
  activeOpacity = 0.7,
  disabled = false,
  testID,
  accessibilityLabel,
  role = 'button',
  'aria-selected': selected,
  'aria-checked': checked,
}: SafeTouchableOpacityProps) {
  // null until the first press: a monotonic clock can be near 0 right after start-up.
  const lastAcceptedRef = useRef<number | null>(null);

  const handlePress = useCallback(() => {
    const now = monotonicNow();
    const last = lastAcceptedRef.current;
    if (last !== null && now - last < debounceMs) return;
    lastAcceptedRef.current = now;
    onPress?.();
  }, [onPress, debounceMs]);

  return (
    <TouchableOpacity
      style={style}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={handlePress}
      testID={testID}
      // The phone's TouchableOpacity drops `role` and passes accessibilityRole; the browser reads either.
      role={role}
      accessibilityRole={role}
      aria-label={accessibilityLabel}
      aria-selected={selected}
      aria-checked={checked}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The platform's plain opacity touchable, with no guard. */
export const PlatformTouchableOpacity = TouchableOpacity;
