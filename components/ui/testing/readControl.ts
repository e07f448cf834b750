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

/**
 * The elements under this test id, outermost first: the props the screen wrote, then those a
 * component of the screen's own passes on, before the kit turns them into native ones.
 */
function written(host: ReactTestInstance): Props[] {
  const chain = [host.props as Props];
  let element = host;
  while (element.parent && element.parent.props.testID === host.props.testID) {
    element = element.parent;
    chain.unshift(element.props as Props);
  }
  return chain;
}

const first = <T>(chain: Props[], ...names: string[]) =>
  chain.flatMap((props) => names.map((name) => props[name])).find((value) => value != null) as T | undefined;

/**
 * Reads the control under `testID` as the browser build exposes it: `role` and the `aria-*` props
 * (or their `accessibility…` twins), the name from the label or else the text inside. The browser
 * build drops `accessibilityState` and `accessibilityHint`, so a state written only there reads as none.
 */
export function readControl(testID: string): ReadControl {
  const host = screen.getByTestId(testID);
  const chain = written(host);
  const props = chain[0]!;
  const isSwitch = typeof props.onValueChange === 'function' && typeof props.value === 'boolean';
  const given = first<string>(chain, 'role', 'accessibilityRole');
  const role = isSwitch ? 'switch' : given === undefined ? undefined : WEB_ROLE[given] === undefined ? given : (WEB_ROLE[given] ?? undefined);
  const out: ReadControl = {
    ...(role ? { role } : {}),
    name: (first<string>(chain, 'aria-label', 'accessibilityLabel') ?? textOf(host)).replace(/\s+/g, ' ').trim(),
  };
  const states: [keyof ReadControl, unknown][] = [
    ['selected', first(chain, 'aria-selected', 'accessibilitySelected')],
    ['pressed', first(chain, 'aria-pressed', 'accessibilityPressed')],
    ['checked', isSwitch ? props.value : first(chain, 'aria-checked', 'accessibilityChecked')],
    ['expanded', first(chain, 'aria-expanded', 'accessibilityExpanded')],
  ];
  for (const [state, value] of states) if (value != null) Object.assign(out, { [state]: value });
  // A pressable's `disabled` reaches the page as aria-disabled.
  const flags: [keyof ReadControl, unknown][] = [
    ['busy', first(chain, 'aria-busy', 'accessibilityBusy')],
    ['disabled', first(chain, 'aria-disabled', 'accessibilityDisabled') ?? first(chain, 'disabled')],
    ['required', first(chain, 'aria-required', 'accessibilityRequired')],
  ];
  for (const [flag, value] of flags) if (value === true) Object.assign(out, { [flag]: true });
  return out;
}
