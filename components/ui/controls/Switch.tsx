// eslint-disable-next-line no-restricted-imports -- the one place the bare switch is drawn
import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import type { ControlName } from './types';

type Named = 'aria-label' | 'accessibilityLabel' | 'aria-labelledby' | 'accessibilityLabelledBy' | 'value' | 'onValueChange';

export type SwitchProps = ControlName &
  Omit<NativeSwitchProps, Named> & {
    value: boolean;
    onValueChange: (on: boolean) => void;
  };

/**
 * The kit's switch: named by `label` (the row's text beside it reads as no name of the switch's), so a
 * switch with no name does not compile. The browser build draws a checkbox input with role switch.
 */
export function Switch({ label, ...props }: SwitchProps) {
  return <NativeSwitch {...props} aria-label={label} />;
}
