import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What a screen reader gets from a control in both builds. */
export interface ReadControl {
  role?: string;
  name: string;
  selected?: boolean;
  pressed?: boolean;
  checked?: boolean | 'mixed';
  expanded?: boolean;
  /** Said only while true, as the browser's tree says it. */
  busy?: true;
  disabled?: true;
  required?: true;
}

type Props = Record<string, unknown>;

// The browser build's own renames (react-native-web's role table); other roles reach the page as written.
const WEB_ROLE: Record<string, string | null> = { adjustable: 'slider', header: 'heading', image: 'img', imagebutton: null, label: null, none: 'presentation', summary: 'region', text: null };

const isHidden = (props: Props) =>
  props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants';

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (isHidden(node.props as Props)) return '';
  return node.children.map(textOf).filter(Boolean).join(' ');
}

/** The outermost element under this test id: the props the screen wrote, before the kit turns them into native ones. */
function written(host: ReactTestInstance): ReactTestInstance {
  let element = host;
  while (element.parent && element.parent.props.testID === host.props.testID) element = element.parent;
  return element;
}

const first = <T>(props: Props, ...names: string[]) => names.map((name) => props[name]).find((value) => value != null) as T | undefined;

/**
 * Reads the control under `testID` as the browser build exposes it: `role` and the `aria-*` props
 * (or their `accessibility…` twins), the name from the label or else the text inside. The browser
 * build drops `accessibilityState` and `accessibilityHint`, so a state written only there reads as none.
 */
export function readControl(testID: string): ReadControl {
  const host = screen.getByTestId(testID);
  const props = written(host).props as Props;
  const isSwitch = typeof props.onValueChange === 'function' && typeof props.value === 'boolean';
  const given = first<string>(props, 'role', 'accessibilityRole');
  const role = isSwitch ? 'switch' : given === undefined ? undefined : WEB_ROLE[given] === undefined ? given : (WEB_ROLE[given] ?? undefined);
  const out: ReadControl = {
    ...(role ? { role } : {}),
    name: (first<string>(props, 'aria-label', 'accessibilityLabel') ?? textOf(host)).replace(/\s+/g, ' ').trim(),
  };
  const states: [keyof ReadControl, unknown][] = [
    ['selected', first(props, 'aria-selected', 'accessibilitySelected')],
    ['pressed', first(props, 'aria-pressed', 'accessibilityPressed')],
    ['checked', isSwitch ? props.value : first(props, 'aria-checked', 'accessibilityChecked')],
    ['expanded', first(props, 'aria-expanded', 'accessibilityExpanded')],
  ];
  for (const [state, value] of states) if (value != null) Object.assign(out, { [state]: value });
  // A pressable's `disabled` reaches the page as aria-disabled.
  const flags: [keyof ReadControl, unknown][] = [
    ['busy', first(props, 'aria-busy', 'accessibilityBusy')],
    ['disabled', first(props, 'aria-disabled', 'accessibilityDisabled') ?? props.disabled],
    ['required', first(props, 'aria-required', 'accessibilityRequired')],
  ];
  for (const [flag, value] of flags) if (value === true) Object.assign(out, { [flag]: true });
  return out;
}
