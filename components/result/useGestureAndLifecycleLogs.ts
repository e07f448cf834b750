/*
 * Passes app-state changes and the navigator's gesture and transition events to optional
 * callbacks. One effect makes the subscriptions and collects a remover for each, and its cleanup
 * runs them on unmount or before subscribing again.
 */
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface GestureAndLifecycleCallbacks {
  onAppStateChange?: (state: AppStateStatus) => void;
  onGestureStart?: () => void;
  onGestureEnd?: () => void;
  onGestureCancel?: () => void;
  onTransitionStart?: (data: { closing?: boolean } | undefined) => void;
  onTransitionEnd?: (data: { closing?: boolean } | undefined) => void;
}

/**
 * Pairs each navigator event with its callback's key; `as const` keeps the literal names, so
 * `callbacks[name]` type-checks.
 */
const NAVIGATION_EVENTS = [
  ['gestureStart', 'onGestureStart'],
  ['gestureEnd', 'onGestureEnd'],
  ['gestureCancel', 'onGestureCancel'],
  ['transitionStart', 'onTransitionStart'],
  ['transitionEnd', 'onTransitionEnd'],
] as const;

type Listenable = { addListener?: (event: string, cb: (e: { data?: { closing?: boolean } }) => void) => unknown };

/** Hands app-state changes and the screen's gesture and transition events to the caller while it is shown. */
export function useGestureAndLifecycleLogs(tag: string, callbacks: GestureAndLifecycleCallbacks): void {
  const navigation = useNavigation() as unknown as Listenable | undefined;
  // Keep the `callbacks` object memoized: it is a dependency, so an inline object would drop and
  // remake the subscriptions on every render.
  useEffect(() => {
    const removers: (() => void)[] = [];
    if (callbacks.onAppStateChange) {
      const subscription = AppState.addEventListener('change', callbacks.onAppStateChange);
      removers.push(() => subscription.remove());
    }
    // Only stacks that offer these events deliver them; elsewhere the subscriptions stay silent.
    for (const [event, name] of NAVIGATION_EVENTS) {
      const callback = callbacks[name];
      if (!callback || typeof navigation?.addListener !== 'function') continue;
      // The callbacks differ in their parameters, hence the `as never`; the gesture ones take none
      // and ignore the extra argument.
      const remove = navigation.addListener(event, (e) => callback(e?.data as never));
      if (typeof remove === 'function') removers.push(remove as () => void);
    }
    return () => {
      for (const remove of removers) {
        // Caught one by one, so a remover that throws does not keep the later ones from running.
        try {
          remove();
        } catch {
          // already gone with the navigator
        }
      }
    };
  }, [tag, navigation, callbacks]);
}
