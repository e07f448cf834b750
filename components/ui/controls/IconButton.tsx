import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import type { ControlName } from './types';

type Named = 'aria-label' | 'accessibilityLabel' | 'aria-labelledby' | 'accessibilityLabelledBy' | 'role' | 'accessibilityRole' | 'children';

export type IconButtonProps = ControlName &
  Omit<PressableProps, Named> & {
    /** The icon (or a busy spinner): drawn, never read; the label is the name. */
    children?: ReactNode;
  };

/** A button that shows only an icon: it takes its name by type, so one with no name does not compile. */
export function IconButton({ label, children, ...props }: IconButtonProps) {
  return (
    <Pressable {...props} role="button" aria-label={label}>
      {children}
    </Pressable>
  );
}
