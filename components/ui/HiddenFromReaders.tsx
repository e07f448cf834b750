/**
 * A part of the screen that is drawn but not for reading or acting on now (a pager's page beside the one
 * shown): out of the accessibility tree on both platforms and, in the browser, out of Tab's reach too.
 */
import { useLayoutEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface HiddenFromReadersProps extends ViewProps {
  hidden: boolean;
}

export function HiddenFromReaders({ hidden, children, ...rest }: HiddenFromReadersProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // `aria-hidden` alone leaves the controls inside as Tab stops; `inert` takes them out.
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    if (hidden) el.setAttribute('inert', '');
    else el.removeAttribute('inert');
  }, [hidden]);
  return (
    <View
      ref={ref}
      {...rest}
      aria-hidden={hidden || undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
