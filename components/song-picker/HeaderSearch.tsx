import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, Keyboard, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/components/ui/icons/Icon';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

/** The built-in hints, which an empty submit never searches for (compared as they stand). */
export const BUILT_IN_HINTS = ['Songs or Templates', 'Search'] as const;
/** A focus request focuses at once (after running interactions), then again after these delays until the field has it. */
export const FOCUS_RETRY_MS = [120, 280, 520, 900] as const;
const OUT_MS = 200;
const IN_MS = 320;
const SLIDE = 20;

export interface HeaderSearchProps {
  placeholder: string;
  onChange?: (text: string) => void;
  onSearch?: (value: string) => void;
  onReset?: () => void;
  defaultFocus?: boolean;
  externalValue?: string;
  externalTick?: number;
  externalShouldBlur?: boolean;
  tintColor?: string;
  otherStyle?: StyleProp<ViewStyle>;
  /** The placeholder is only a hint (a translated prompt), never a search term of its own. */
  placeholderIsHint?: boolean;
}

/** What a submit searches for: the trimmed text, else the placeholder; nothing for an empty value or a built-in hint. */
export function submitValue(text: string, placeholder: string, placeholderIsHint = false): string | undefined {
  const value = text !== '' ? text.trim() : placeholderIsHint ? '' : placeholder;
  if (value === '' || (BUILT_IN_HINTS as readonly string[]).includes(value)) return undefined;
  return value;
}

/** The one-line search bar: it draws its own hint, which slides when it changes. */
export function HeaderSearch({
  placeholder,
  onChange,
  onSearch,
  onReset,
  defaultFocus = false,
  externalValue,
  externalTick,
  externalShouldBlur,
  tintColor = ColorPalette.lightGray,
  otherStyle,
  placeholderIsHint = false,
}: HeaderSearchProps) {
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(placeholder);
  const transition = useSharedValue(0);
  const inTransition = useRef(false);
  const pending = useRef<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const firstLayoutDone = useRef(false);
  const lastTick = useRef<number | undefined>(undefined);
  const textRef = useRef(text);

  const frame = useRef<{ id: number; task?: { cancel: () => void } } | null>(null);

  const cancelFocus = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
    if (frame.current) {
      cancelAnimationFrame(frame.current.id);
      frame.current.task?.cancel();
      frame.current = null;
    }
  }, []);

  const requestFocus = useCallback(() => {
    cancelFocus();
    const focus = () => input.current?.focus();
    const pendingFrame: { id: number; task?: { cancel: () => void } } = { id: 0 };
    pendingFrame.id = requestAnimationFrame(() => {
      pendingFrame.task = InteractionManager.runAfterInteractions(() => {
        if (frame.current === pendingFrame) frame.current = null;
        focus();
        // A field that has the focus already hears no focus event to end its repeats by; it needs none,
        // and a repeat would take the focus back from whatever the person pressed next.
        if (input.current?.isFocused()) return;
        timers.current = FOCUS_RETRY_MS.map((ms) => setTimeout(focus, ms));
      });
    });
    frame.current = pendingFrame;
  }, [cancelFocus]);

  useEffect(() => {
    firstLayoutDone.current = false;
    if (defaultFocus) requestFocus();
    else cancelFocus();
    return cancelFocus;
  }, [defaultFocus, requestFocus, cancelFocus]);

  // The owner's requests: let go of the focus, or put a text in once per new tick.
  useEffect(() => {
    if (externalShouldBlur) {
      cancelFocus();
      Keyboard.dismiss();
      input.current?.blur();
    }
    if (externalTick !== undefined && externalTick !== lastTick.current) {
      lastTick.current = externalTick;
      textRef.current = externalValue ?? '';
      setText(externalValue ?? '');
    }
  }, [externalValue, externalTick, externalShouldBlur, cancelFocus]);

  const startRef = useRef<((to: string) => void) | null>(null);
  const runTransition = useCallback(
    (to: string) => {
      inTransition.current = true;
      const finishIn = () => {
        inTransition.current = false;
        const next = pending.current;
        pending.current = null;
        if (next !== null && next !== to && textRef.current === '') startRef.current?.(next);
      };
      const swap = () => {
        setShown(to);
        if (textRef.current !== '') {
          transition.set(0);
          inTransition.current = false;
          pending.current = null;
          return;
        }
        transition.set(-1);
        transition.set(withTiming(0, { duration: IN_MS, easing: Easing.out(Easing.quad) }, (done) => done && runOnJS(finishIn)()));
      };
      transition.set(withTiming(1, { duration: OUT_MS, easing: Easing.out(Easing.quad) }, (done) => done && runOnJS(swap)()));
    },
    [transition],
  );
  useEffect(() => {
    startRef.current = runTransition;
  }, [runTransition]);

  // While there is text or focus a new placeholder is taken at once; it shows when the text is emptied.
  const holdsInput = text !== '' || focused;
  if (holdsInput && shown !== placeholder) setShown(placeholder);
  useEffect(() => {
    if (holdsInput) {
      transition.set(0);
      inTransition.current = false;
      pending.current = null;
      return;
    }
    if (placeholder === shown && pending.current === null) return;
    pending.current = placeholder;
    if (!inTransition.current) {
      pending.current = null;
      runTransition(placeholder);
    }
    // Only a new placeholder, text or focus starts or stops a transition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placeholder, holdsInput]);

  const hintStyle = useAnimatedStyle(() => ({
    opacity: 1 - Math.abs(transition.get()),
    transform: [{ translateY: -SLIDE * transition.get() }],
  }));

  const onChangeText = (next: string) => {
    textRef.current = next;
    setText(next);
    onChange?.(next);
    if (next === '') onReset?.();
  };

  const onSubmit = () => {
    const value = submitValue(text, placeholder, placeholderIsHint);
    if (value === undefined) return;
    textRef.current = value;
    setText(value);
    Keyboard.dismiss();
    input.current?.blur();
    onSearch?.(value);
  };

  const onClear = () => {
    textRef.current = '';
    setText('');
    onReset?.();
    requestFocus();
  };

  return (
    // Not one grouped element: on the phone that would hide the field and its buttons inside it.
    <View style={[styles.bar, otherStyle]} accessibilityRole="search" aria-label={t('common.a11y.search')} testID="header-search">
      <Pressable onPress={requestFocus} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.search')} testID="header-search-icon">
        <Icon name="search" size={18} color={tintColor} />
      </Pressable>
      <View style={styles.field}>
        {text === '' ? (
          <Animated.Text numberOfLines={1} pointerEvents="none" style={[styles.hint, hintStyle]} testID="header-search-hint">
            {shown}
          </Animated.Text>
        ) : null}
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => {
            setFocused(true);
            // The repeats are for a field that could not take the focus yet. Once it has it, a person who
            // moves on (a menu opened over the screen) keeps where they went.
            timers.current.forEach(clearTimeout);
            timers.current = [];
          }}
          onBlur={() => setFocused(false)}
          onLayout={() => {
            if (defaultFocus && !firstLayoutDone.current) {
              firstLayoutDone.current = true;
              requestFocus();
            }
          }}
          autoFocus={defaultFocus}
          returnKeyType="search"
          // An empty submit that searches nothing keeps the focus; a real one hides the keyboard itself.
          submitBehavior="submit"
          blurOnSubmit={false}
          enterKeyHint="search"
          placeholder=""
          // The field is named for what it does; the hint drawn over it is a suggestion that changes
          // every few seconds (a hot keyword from the catalogue, in its own language).
          aria-label={t('common.a11y.search')}
          style={styles.input}
          testID="header-search-input"
        />
      </View>
      {text !== '' ? (
        <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.clearSearch')} testID="header-search-clear">
          <Icon name="close" size={16} color={ColorPalette.lightGray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  field: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute', left: 0, right: 0, fontFamily: 'Poppins-Regular', fontSize: 14, color: ColorPalette.lightGray },
  // The box draws its own frame; a browser's focus ring would double it.
  input: { fontFamily: 'Poppins-Regular', fontSize: 14, color: ColorPalette.white, paddingVertical: 0, height: 40, ...NO_FOCUS_RING },
});
