import { View, type ViewProps } from 'react-native';

/**
 * The browser's gesture handlers need no root view (the library's own is a plain view there), so
 * the start leaves the library out: the screens that use gestures bring it with their routes.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
