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
      role="button"
      aria-label={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The platform's plain opacity touchable, with no guard. */
export const PlatformTouchableOpacity = TouchableOpacity;
