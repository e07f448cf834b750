/**
 * The overlay above every screen that plays the minimise animation of a task and follows the
 * store's running tasks in the background. Touches pass through to the screen beneath.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Easing, cancelAnimation, scheduleOnRN, useSharedValue, withDelay, withSequence, withTiming } from '@/components/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

import { AnimatedBubble } from './AnimatedBubble';
import { bubblePositions, FAILSAFE_MS, FLIGHT_DELAY_MS, FLIGHT_MS, HOLD_MS, SHRINK_MS, tabBarHeight } from './bubbleGeometry';
import { useBubblePolling } from './useBubblePolling';

/**
 * Runs after the flight, outside React, so it takes the store through `getState()`. Without a task
 * there is nothing to mark as minimised, and only the bubble is hidden.
 */
function finish(taskId: string | null) {
  const store = useGenAnimStore.getState();
  if (taskId) store.finishMinimization(taskId);
  else store.setBubbleVisible(false);
}

export function GeneratingBubble() {
  useBubblePolling();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the first layout; the window height stands in until then.
  const [height, setHeight] = useState<number | null>(null);
  // The selector builds a new object on each call, and the shallow comparison keeps that from
  // causing a render when both fields are unchanged. `shown` is the last listed task, or undefined
  // for an empty list.
  const { isBubbleVisible, shown } = useGenAnimStore(
    useShallow((state) => ({ isBubbleVisible: state.isBubbleVisible, shown: state.activeTasks.at(-1) })),
  );
  const shrink = useSharedValue(0);
  const flightX = useSharedValue(0);
  const flightY = useSharedValue(0);
  const scale = useSharedValue(1);
  const shownId = shown?.taskId ?? null;
  // Lets the animation effect read the current id without depending on it, since a dependency
  // would restart the animation when another task is added. The effect that updates the ref is
  // declared first, so it has already run when the bubble appears together with a new task.
  const shownIdRef = useRef(shownId);
  useEffect(() => {
    shownIdRef.current = shownId;
  }, [shownId]);

  // One run per appearance of the bubble; a second task minimised meanwhile is left to the failsafe.
  useEffect(() => {
    if (!isBubbleVisible) return;
    const taskId = shownIdRef.current;
    // The shared values outlive each appearance, so leftovers of the last run are stopped and
    // reset before new animations are set.
    for (const value of [shrink, flightX, flightY, scale]) cancelAnimation(value);
    shrink.set(0);
    flightX.set(0);
    flightY.set(0);
    scale.set(1);
    // 600 + 1888 = 2488 ms. The scale swells from there, and the flight starts at 2638 ms and ends
    // at 3138 ms, well before the failsafe at 7500 ms.
    const flightAt = SHRINK_MS + HOLD_MS;
    shrink.set(withTiming(1, { duration: SHRINK_MS, easing: Easing.bezier(0.25, 0.1, 0.25, 1) }));
    scale.set(
      withDelay(
        flightAt,
        withSequence(
          withTiming(1.05, { duration: 200, easing: Easing.out(Easing.quad) }),
          withDelay(50, withTiming(0, { duration: 450, easing: Easing.in(Easing.quad) })),
        ),
      ),
    );
    // Sideways motion starts fast and the downward motion starts slowly, so the capsule travels in
    // a curve.
    flightX.set(withDelay(flightAt + FLIGHT_DELAY_MS, withTiming(1, { duration: FLIGHT_MS, easing: Easing.out(Easing.quad) })));
    flightY.set(
      withDelay(
        flightAt + FLIGHT_DELAY_MS,
        withTiming(1, { duration: FLIGHT_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
          'worklet';
          // `finished` is false for a cancelled animation, so a bubble hidden midway does not
          // finish its task here. The callback is a worklet, so `finish` has to be scheduled back
          // to the JavaScript side. Only `flightY` carries it, which makes it run once per flight.
          if (finished) scheduleOnRN(finish, taskId);
        }),
      ),
    );
    return () => {
      for (const value of [shrink, flightX, flightY, scale]) cancelAnimation(value);
    };
  }, [isBubbleVisible, shrink, flightX, flightY, scale]);

  // If the flight never ends, the task is minimised all the same.
  useEffect(() => {
    if (!isBubbleVisible || !shownId) return;
    // A new `shownId` clears this timer and starts the full wait for that task.
    const timer = setTimeout(() => {
      // Looked up when the timer fires, because the task may have been removed or minimised during
      // the wait; in both cases nothing is done.
      const listed = useGenAnimStore.getState().activeTasks.find((task) => task.taskId === shownId);
      if (listed && !listed.isMinimized) {
        console.log('Animation failsafe triggered: forcing minimization');
        useGenAnimStore.getState().finishMinimization(shownId);
      }
    }, FAILSAFE_MS);
    return () => clearTimeout(timer);
  }, [isBubbleVisible, shownId]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // Computed on each render, so a new window size or layout moves the end points. A bottom inset
  // of 34 gives a tab bar of 82, and an inset of 0 gives 60.
  const positions = bubblePositions(width, height ?? windowHeight, tabBarHeight(insets.bottom));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="generating-bubble">
      {isBubbleVisible ? (
        <AnimatedBubble
          shrink={shrink}
          flightX={flightX}
          flightY={flightY}
          scale={scale}
          positions={positions}
          progress={shown?.progress ?? 0}
          imageUrl={shown?.imageUrl}
          isAiSong={(shown?.templateType ?? '').startsWith('aisong_')}
        />
      ) : null}
    </View>
  );
}
