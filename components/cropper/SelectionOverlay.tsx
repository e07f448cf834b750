/**
 * The selection frame and its two handles. Positions follow the handle shared values on the UI
 * thread; each handle has a touch area much larger than the visible pill, so a thumb finds it.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { useTranslation } from '@/locales';

import { HANDLE_PRESS_SCALE, mergeOverlayConfig, type CropperHandleConfig, type PartialOverlayConfig } from './constants';
import { formatTime, shownClip } from './cropperMath';
import { handleKeyDirection, type HandleSide } from './cropperSteps';

export interface CropperSelectionState {
  leftPxSV: SharedValue<number>;
  rightPxSV: SharedValue<number>;
  /** 1 while the right handle is dragged, 2 while the left one is, else 0. */
  activeHandleSV: SharedValue<number>;
  dragStateSV?: SharedValue<number>;
  edgeDragPxSV?: SharedValue<number>;
  scrollOffsetX?: SharedValue<number>;
}

export interface SelectionOverlayProps {
  viewportWidth: number;
  height: number;
  selectionState: CropperSelectionState;
  showLeftHandle?: boolean;
  showRightHandle?: boolean;
  leftGesture?: GestureType;
  rightGesture?: GestureType;
  config?: PartialOverlayConfig;
  style?: StyleProp<ViewStyle>;
  /** The clip as the cropper reports it, s: each handle says its time. */
  clip?: { start: number; length: number; duration: number };
  /** A handle moved by one step without a drag: a screen reader's increment or decrement, an arrow key. */
  onStep?: (side: HandleSide, direction: 1 | -1) => void;
}

/** How far the touch area reaches past the visible handle, px. */
export const TOUCH_SLOP_X = 24;
export const TOUCH_SLOP_Y = 44;
const PRESS_MS = 100;
const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * What a screen reader and the keyboard get from a handle: an adjustable control whose value is
 * its time as the texts show it, moved by increment and decrement (the arrow keys in the browser).
 */
export function handleAccessibility(side: HandleSide, clip: { start: number; length: number; duration: number }, onStep?: (side: HandleSide, direction: 1 | -1) => void): ViewProps {
  const shown = shownClip(clip.start, clip.length);
  const now = side === 'left' ? shown.start : shown.end;
  const step = (direction: 1 | -1 | undefined) => {
    if (direction) onStep?.(side, direction);
    return direction !== undefined;
  };
  const keyProps = {
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      if (step(handleKeyDirection(event.nativeEvent.key))) event.preventDefault?.();
    },
  };
  return {
    accessible: true,
    focusable: true,
    tabIndex: 0,
    accessibilityRole: 'adjustable',
    'aria-valuemin': 0,
    'aria-valuemax': Math.max(0, Math.round(clip.duration)),
    'aria-valuenow': now,
    'aria-valuetext': formatTime(now),
    accessibilityActions: STEP_ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      step(event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : undefined);
    },
    // The browser build hands key presses on a focused view to onKeyDown.
    ...(keyProps as ViewProps),
  };
}

/** Touch area and visible handle of one handle, relative to the frame edge it sits on. */
export function handleGeometry(handle: Pick<CropperHandleConfig, 'width' | 'height'>, boxHeight: number) {
  const { width: w, height: h } = handle;
  return {
    touch: { offsetFromEdge: -TOUCH_SLOP_X, width: w + 2 * TOUCH_SLOP_X, height: h + 2 * TOUCH_SLOP_Y, top: (boxHeight - h) / 2 - TOUCH_SLOP_Y },
    visible: { top: TOUCH_SLOP_Y, offsetInTouch: TOUCH_SLOP_X - w / 2, width: w, height: h, radius: h / 2 },
  };
}

/** Frame left and width from the handle positions: at least 1 px wide. */
export function frameBox(leftPx: number, rightPx: number): { left: number; width: number } {
  'worklet';
  return { left: leftPx, width: Math.max(1, rightPx - leftPx) };
}

function Handle({
  side,
  geometry,
  handle,
  activeHandleSV,
  gesture,
  clip,
  onStep,
}: {
  side: HandleSide;
  geometry: ReturnType<typeof handleGeometry>;
  handle: CropperHandleConfig;
  activeHandleSV: SharedValue<number>;
  gesture?: GestureType;
  clip?: SelectionOverlayProps['clip'];
  onStep?: SelectionOverlayProps['onStep'];
}) {
  const { t } = useTranslation();
  const activeValue = side === 'left' ? 2 : 1;
  const pressStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withTiming(activeHandleSV.get() === activeValue ? HANDLE_PRESS_SCALE : 1, { duration: PRESS_MS }) }],
  }));
  const { touch, visible } = geometry;
  const area = (
    <View
      testID={`cropper-handle-${side}`}
      accessibilityLabel={t(side === 'left' ? 'components.audioCropper.clipStart' : 'components.audioCropper.clipEnd')}
      {...(clip ? handleAccessibility(side, clip, onStep) : {})}
      style={[styles.touch, { top: touch.top, width: touch.width, height: touch.height }, side === 'left' ? { left: touch.offsetFromEdge } : { right: touch.offsetFromEdge }]}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            top: visible.top,
            width: visible.width,
            height: visible.height,
            borderRadius: visible.radius,
            backgroundColor: handle.color,
            borderWidth: handle.borderWidth,
            borderColor: handle.borderColor,
          },
          side === 'left' ? { left: visible.offsetInTouch } : { right: visible.offsetInTouch },
          pressStyle,
        ]}
      >
        <View style={{ width: handle.innerWidth, height: handle.innerHeight, borderRadius: 8, backgroundColor: handle.innerColor }} />
      </Animated.View>
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{area}</GestureDetector> : area;
}

export function SelectionOverlay({
  viewportWidth,
  height,
  selectionState,
  showLeftHandle = true,
  showRightHandle = true,
  leftGesture,
  rightGesture,
  config,
  style,
  clip,
  onStep,
}: SelectionOverlayProps) {
  const merged = useMemo(() => mergeOverlayConfig(config), [config]);
  const geometry = useMemo(() => handleGeometry(merged.handle, height), [merged.handle, height]);
  const { leftPxSV, rightPxSV, activeHandleSV } = selectionState;
  const frameStyle = useAnimatedStyle(() => frameBox(leftPxSV.get(), rightPxSV.get()));

  return (
    <View pointerEvents="box-none" style={[styles.outer, { width: viewportWidth, height }, style]} testID="cropper-selection">
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.frame,
          {
            borderColor: merged.borderColor,
            borderWidth: merged.borderWidth,
            borderRadius: merged.borderRadius,
            backgroundColor: merged.backgroundColor,
          },
          frameStyle,
        ]}
        testID="cropper-frame"
      >
        {showLeftHandle && <Handle side="left" geometry={geometry} handle={merged.handle} activeHandleSV={activeHandleSV} gesture={leftGesture} clip={clip} onStep={onStep} />}
        {showRightHandle && <Handle side="right" geometry={geometry} handle={merged.handle} activeHandleSV={activeHandleSV} gesture={rightGesture} clip={clip} onStep={onStep} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', left: 0, top: 0 },
  frame: { position: 'absolute', top: 0, bottom: 0, overflow: 'visible' },
  touch: { position: 'absolute', backgroundColor: 'transparent' },
  pill: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
