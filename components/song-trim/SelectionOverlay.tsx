/**
 * The trim frame with its one right handle. The pan runs on the UI thread; the only call back to
 * the script thread is the bound toast.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { handleKeyDirection } from '@/components/cropper/cropperSteps';
import { useTranslation } from '@/locales';

import { clampW, handleWidthRange, trimHandleStep } from './trimMath';
import { TRIM_COLORS } from './trimTheme';

export interface SelectionOverlayProps {
  left: number;
  width: number;
  viewportWidth: number;
  height?: number;
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  backgroundColor?: string;
  showRightHandle?: boolean;
  handleWidth?: number;
  handleHeight?: number;
  handleColor?: string;
  handleBorderWidth?: number;
  handleBorderColor?: string;
  handleInnerWidth?: number;
  handleInnerHeight?: number;
  handleInnerColor?: string;
  selectedSecondsSV?: SharedValue<number>;
  handleDragStateSV?: SharedValue<number>;
  secondsPerViewport?: number;
  minSeconds?: number;
  maxSeconds?: number;
  /** The clip length as the screen shows it, whole seconds: the handle's value. */
  lengthSeconds?: number;
  style?: StyleProp<ViewStyle>;
}

const HIT_SLOP = { left: 10, right: 10, top: 12, bottom: 12 };

/** The toast for a bound the handle just reached. */
export function boundToast(value: number, minToastSeconds: number, maxToastSeconds: number): void {
  if (value === minToastSeconds) showInfoToast(`minimum ${Math.round(minToastSeconds)} seconds`);
  else if (value === maxToastSeconds) showInfoToast(`maximum ${Math.round(maxToastSeconds)} seconds`);
}

/** Which bound a length is at: 0 minimum, 1 maximum, -1 neither. */
export function boundOf(seconds: number, minToastSeconds: number, maxToastSeconds: number): number {
  'worklet';
  if (Math.abs(seconds - minToastSeconds) < 0.05) return 0;
  if (Math.abs(seconds - maxToastSeconds) < 0.4) return 1;
  return -1;
}

export function SelectionOverlay({
  left,
  width,
  viewportWidth,
  height = 64,
  borderColor = TRIM_COLORS.white,
  borderWidth = 1.5,
  radius = 12,
  backgroundColor = TRIM_COLORS.clearFill,
  showRightHandle = true,
  handleWidth = 13,
  handleHeight = 38,
  handleColor = TRIM_COLORS.white,
  handleBorderWidth = 1.5,
  handleBorderColor = TRIM_COLORS.white,
  handleInnerWidth = 4,
  handleInnerHeight = 15,
  handleInnerColor = TRIM_COLORS.grip,
  selectedSecondsSV,
  handleDragStateSV,
  secondsPerViewport,
  minSeconds,
  maxSeconds,
  lengthSeconds,
  style,
}: SelectionOverlayProps) {
  const { t } = useTranslation();
  const leftSV = useSharedValue(left);
  const widthSV = useSharedValue(width);
  const startWidthSV = useSharedValue(width);
  const vpSV = useSharedValue(viewportWidth);
  const toastBoundarySV = useSharedValue(-1);
  const minToastSeconds = minSeconds ?? 5;
  const maxToastSeconds = maxSeconds ?? 120;

  useEffect(() => {
    leftSV.set(left);
  }, [left, leftSV]);

  useEffect(() => {
    vpSV.set(viewportWidth);
    widthSV.set(Math.min(widthSV.get(), Math.max(1, viewportWidth - 2)));
  }, [viewportWidth, vpSV, widthSV]);

  useEffect(() => {
    widthSV.set(withTiming(width, { duration: 120 }));
    startWidthSV.set(width);
    if (selectedSecondsSV && secondsPerViewport !== undefined && secondsPerViewport > 0) {
      selectedSecondsSV.set((width / Math.max(1, viewportWidth)) * secondsPerViewport);
    }
  }, [width, viewportWidth, secondsPerViewport, selectedSecondsSV, widthSV, startWidthSV]);

  const pan = Gesture.Pan()
    .hitSlop(HIT_SLOP)
    .onBegin(() => {
      startWidthSV.set(widthSV.get());
      if (handleDragStateSV) handleDragStateSV.set(1);
    })
    .onUpdate((e) => {
      const { minW, maxW } = handleWidthRange(vpSV.get(), secondsPerViewport, minSeconds, maxSeconds);
      const w = clampW(startWidthSV.get() + e.translationX, minW, maxW);
      widthSV.set(w);
      if (selectedSecondsSV && secondsPerViewport !== undefined && secondsPerViewport > 0) {
        const seconds = (w / Math.max(1, vpSV.get())) * secondsPerViewport;
        selectedSecondsSV.set(seconds);
        const bound = boundOf(seconds, minToastSeconds, maxToastSeconds);
        if (bound === 0 && toastBoundarySV.get() !== 0) {
          toastBoundarySV.set(0);
          runOnJS(boundToast)(minToastSeconds, minToastSeconds, maxToastSeconds);
        } else if (bound === 1 && toastBoundarySV.get() !== 1) {
          toastBoundarySV.set(1);
          runOnJS(boundToast)(maxToastSeconds, minToastSeconds, maxToastSeconds);
        } else if (bound === -1 && toastBoundarySV.get() !== -1) {
          toastBoundarySV.set(-1);
        }
      }
    })
    .onEnd(() => {
      if (handleDragStateSV) handleDragStateSV.set(2);
    })
    .onFinalize(() => {
      // A touch that never moved, or a cancelled one, still counts as a release.
      if (handleDragStateSV && handleDragStateSV.get() !== 0) handleDragStateSV.set(2);
    });

  const frameStyle = useAnimatedStyle(() => ({ left: leftSV.get(), width: widthSV.get() }));

  // A step without a drag (increment, decrement, an arrow key) ends as a drag's release does.
  const step = (direction: 1 | -1 | undefined) => {
    if (!direction || secondsPerViewport === undefined || !(secondsPerViewport > 0)) return false;
    const w = trimHandleStep(widthSV.get(), direction, vpSV.get(), secondsPerViewport, minSeconds, maxSeconds);
    widthSV.set(w);
    startWidthSV.set(w);
    selectedSecondsSV?.set((w / Math.max(1, vpSV.get())) * secondsPerViewport);
    handleDragStateSV?.set(2);
    return true;
  };
  const keyProps = {
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      if (step(handleKeyDirection(event.nativeEvent.key))) event.preventDefault?.();
    },
  } as ViewProps;
  const handleA11y: ViewProps =
    lengthSeconds === undefined
      ? {}
      : {
          accessible: true,
          focusable: true,
          tabIndex: 0,
          accessibilityRole: 'adjustable',
          accessibilityLabel: t('components.audioCropper.clipEnd'),
          'aria-valuemin': Math.round(minSeconds ?? 0),
          'aria-valuemax': Math.round(maxSeconds ?? lengthSeconds),
          'aria-valuenow': lengthSeconds,
          'aria-valuetext': t('components.audioCropper.selected', { duration: lengthSeconds }),
          accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            step(event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : undefined);
          },
          ...keyProps,
        };

  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
      <Animated.View
        pointerEvents="box-none"
        testID="trim-frame"
        style={[styles.frame, { height, borderColor, borderWidth, borderRadius: radius, backgroundColor }, frameStyle]}
      >
        {showRightHandle ? (
          <GestureDetector gesture={pan}>
            <View
              testID="trim-handle"
              {...handleA11y}
              style={[
                styles.handle,
                {
                  width: handleWidth,
                  height: handleHeight,
                  borderRadius: handleHeight / 2,
                  top: (height - handleHeight) / 2 - borderWidth,
                  right: -handleWidth / 2 + handleBorderWidth / 2 - borderWidth,
                  backgroundColor: handleColor,
                  borderWidth: handleBorderWidth,
                  borderColor: handleBorderColor,
                },
              ]}
            >
              <View style={{ width: handleInnerWidth, height: handleInnerHeight, borderRadius: 8, backgroundColor: handleInnerColor }} />
            </View>
          </GestureDetector>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0 },
  handle: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
