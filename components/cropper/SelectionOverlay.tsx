/**
 * The selection frame and its two handles. Positions follow the handle shared values on the UI
 * thread; each handle has a touch area much larger than the visible pill, so a thumb finds it.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { useTranslation } from '@/locales';

import { HANDLE_PRESS_SCALE, mergeOverlayConfig, type CropperHandleConfig, type PartialOverlayConfig } from './constants';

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
}

/** How far the touch area reaches past the visible handle, px. */
export const TOUCH_SLOP_X = 24;
export const TOUCH_SLOP_Y = 44;
const PRESS_MS = 100;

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
}: {
  side: 'left' | 'right';
  geometry: ReturnType<typeof handleGeometry>;
  handle: CropperHandleConfig;
  activeHandleSV: SharedValue<number>;
  gesture?: GestureType;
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
        {showLeftHandle && <Handle side="left" geometry={geometry} handle={merged.handle} activeHandleSV={activeHandleSV} gesture={leftGesture} />}
        {showRightHandle && <Handle side="right" geometry={geometry} handle={merged.handle} activeHandleSV={activeHandleSV} gesture={rightGesture} />}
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
