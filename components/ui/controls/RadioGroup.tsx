import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, View, type PressableProps, type ViewProps } from 'react-native';

import { useIsRTL } from '../useIsRTL';
import { radioStep, steppedIndex } from './radioKeys';
import type { ControlName, GroupName } from './types';

type Value = string | number;
type Named = 'aria-label' | 'accessibilityLabel' | 'aria-labelledby' | 'accessibilityLabelledBy' | 'role' | 'accessibilityRole';

interface Entry {
  value: Value;
  ref: RefObject<View | null>;
  disabled: boolean;
  /** The radio's own pick, where the value alone cannot say it. */
  onSelect?: () => void;
}

interface Group {
  value: Value | null | undefined;
  /** The one radio the Tab key stops at: the checked one, else the first that can be chosen. */
  tabbable: Value | undefined;
  register: (entry: Entry) => () => void;
  select: (entry: Pick<Entry, 'value' | 'onSelect'>) => void;
  onKey: (from: Value, event: KeyEvent) => void;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const GroupContext = createContext<Group | null>(null);

/** The radios in the order they are drawn: the page's own order in the browser, else the order they came in. */
function inDrawnOrder(entries: Entry[]): Entry[] {
  if (Platform.OS !== 'web') return entries;
  const node = (entry: Entry) => entry.ref.current as unknown as Node | null;
  return [...entries].sort((a, b) => {
    const [x, y] = [node(a), node(b)];
    if (!x || !y || typeof x.compareDocumentPosition !== 'function') return 0;
    return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

export type RadioGroupProps<T extends Value> = GroupName &
  Omit<ViewProps, Named> & {
    /** The checked radio's value; none checked leaves the first one the Tab stop. */
    value: T | null | undefined;
    /** Called with the picked radio's value, unless that radio has an `onSelect` of its own. */
    onChange?: (value: T) => void;
    children?: ReactNode;
  };

/**
 * A group of radios, one choice of several: role radiogroup with a name (by type, as a dialog's). One Tab
 * stop, the checked radio; the arrow keys move the choice and the focus together (left and right as the
 * text runs), round from the last to the first.
 */
export function RadioGroup<T extends Value>({ label, accessibilityLabelledBy, value, onChange, children, ...props }: RadioGroupProps<T>) {
  const rtl = useIsRTL();
  const [entries, setEntries] = useState<Entry[]>([]);
  const change = useRef(onChange);
  useLayoutEffect(() => {
    change.current = onChange;
  });

  const register = useCallback((entry: Entry) => {
    setEntries((now) => [...now, entry]);
    return () => setEntries((now) => now.filter((e) => e !== entry));
  }, []);
  const select = useCallback((picked: Pick<Entry, 'value' | 'onSelect'>) => (picked.onSelect ? picked.onSelect() : change.current?.(picked.value as T)), []);
  const onKey = useCallback(
    (from: Value, event: KeyEvent) => {
      const step = radioStep(event.nativeEvent?.key ?? event.key ?? '', rtl);
      if (step === null) return;
      event.preventDefault?.();
      const list = inDrawnOrder(entries);
      const at = list.findIndex((e) => e.value === from);
      if (at < 0) return;
      const next = list[steppedIndex(list.length, at, step, (i) => list[i].disabled)];
      if (next.value !== from) select(next);
      next.ref.current?.focus();
    },
    [rtl, entries, select],
  );

  const drawn = inDrawnOrder(entries);
  const tabbable = drawn.find((e) => e.value === value && !e.disabled)?.value ?? drawn.find((e) => !e.disabled)?.value;
  return (
    <GroupContext.Provider value={{ value, tabbable, register, select, onKey }}>
      <View {...props} role="radiogroup" aria-label={label} aria-labelledby={accessibilityLabelledBy}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

export type RadioProps<T extends Value> = ControlName &
  Omit<PressableProps, Named | 'onPress' | 'tabIndex' | 'focusable'> & {
    value: T;
    /** What picking this radio does, in place of the group's `onChange`. */
    onSelect?: () => void;
  };

/** One choice of a `RadioGroup`: role radio, checked while it is the group's value, named by `label`. */
export function Radio<T extends Value>({ value, label, disabled, onSelect, ...props }: RadioProps<T>) {
  const group = useContext(GroupContext);
  if (!group) throw new Error('A Radio is drawn inside a RadioGroup');
  const ref = useRef<View>(null);
  const { register } = group;
  const off = !!disabled;
  // The latest pick is read when it happens: a new function each render does not register again.
  const pick = useRef(onSelect);
  useLayoutEffect(() => {
    pick.current = onSelect;
  });
  const own = onSelect !== undefined;
  useLayoutEffect(() => register({ value, ref, disabled: off, onSelect: own ? () => pick.current?.() : undefined }), [register, value, off, own]);
  // The browser build passes a key handler on to the page; the phone's radios are moved by the screen reader.
  const keys = { onKeyDown: (event: KeyEvent) => group.onKey(value, event) } as object;
  return (
    <Pressable
      ref={ref}
      {...props}
      {...keys}
      disabled={disabled}
      role="radio"
      aria-checked={group.value === value}
      aria-label={label}
      tabIndex={!off && group.tabbable === value ? 0 : -1}
      onPress={() => group.select({ value, onSelect })}
    />
  );
}
