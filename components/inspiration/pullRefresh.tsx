/**
 * Pull to refresh for the inspiration pagers, which do not bounce: a pan beside the list's own
 * scrolling, only on the first page of the tab in view. Past 24 px the header shows a hint;
 * released past 56 px the tab refreshes. The gesture's handlers run on the script thread.
 * In the browser the drag is read from the page's own touch and mouse events: there the pan loses
 * a finger's drag to the page's scrolling, and in the development build a mouse drag as well.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

import type { InspirationCategory } from './types';

export const INSPIRATION_PULL_REFRESH_HINT_THRESHOLD = 24;
export const INSPIRATION_PULL_REFRESH_TRIGGER_THRESHOLD = 56;
const TOP_TOLERANCE = 2;
const FAIL_OFFSET = -8;
const SCROLL_EVENT_THROTTLE = 16;

export type InspirationPullRefreshPhase = 'idle' | 'pulling' | 'refreshing';

export interface InspirationPullRefreshSnapshot {
  phase: InspirationPullRefreshPhase;
  progress: number;
}

export const inspirationPullRefreshIdleSnapshot: InspirationPullRefreshSnapshot = Object.freeze({ phase: 'idle', progress: 0 });

export function getInspirationPullRefreshSnapshot(
  map: Partial<Record<InspirationCategory, InspirationPullRefreshSnapshot>>,
  category: InspirationCategory,
): InspirationPullRefreshSnapshot {
  return map[category] ?? inspirationPullRefreshIdleSnapshot;
}

/** A list that can jump to an offset. */
export interface PullRefreshListHandle {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface InspirationPullRefreshOptions {
  listRef: RefObject<PullRefreshListHandle | null>;
  activeIndex: number;
  isActive: boolean;
  onRefresh: () => Promise<unknown>;
  onStateChange?: (snapshot: InspirationPullRefreshSnapshot) => void;
}

/** The gesture's steps, also for tests that drive them without a recogniser. */
export interface PullRefreshHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onBegin: () => void;
  onUpdate: (translationY: number) => void;
  onEnd: (translationY: number) => void;
  onFinalize: () => void;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface MachineInputs {
  listRef: RefObject<PullRefreshListHandle | null>;
  activeIndex: number;
  isActive: boolean;
  onRefresh: () => Promise<unknown>;
  onStateChange?: (snapshot: InspirationPullRefreshSnapshot) => void;
  setRefreshing: (refreshing: boolean) => void;
}

/** One pager's pull state, outside the drawing state so every handler sees the latest value. */
export class PullRefreshMachine implements PullRefreshHandlers {
  phase: InspirationPullRefreshPhase = 'idle';
  private offset = 0;
  private armed = false;
  private startedAtTop = false;

  constructor(private inputs: MachineInputs) {}

  /** The latest inputs; a pull ends when the page changes or the tab leaves view. */
  update(inputs: MachineInputs): void {
    this.inputs = inputs;
    if ((inputs.activeIndex !== 0 || !inputs.isActive) && this.phase === 'pulling') this.resetPulling();
  }

  report(next: InspirationPullRefreshPhase, progress = next === 'idle' ? 0 : 1): void {
    this.phase = next;
    this.inputs.setRefreshing(next === 'refreshing');
    this.inputs.onStateChange?.({ phase: next, progress });
  }

  private mayPull(): boolean {
    return this.inputs.isActive && this.inputs.activeIndex === 0 && this.phase !== 'refreshing';
  }

  private atTop(): boolean {
    return this.offset <= TOP_TOLERANCE;
  }

  private pull(distance: number): void {
    const progress = Math.min(1, distance / INSPIRATION_PULL_REFRESH_TRIGGER_THRESHOLD);
    if (this.phase === 'pulling') this.inputs.onStateChange?.({ phase: 'pulling', progress });
    else this.report('pulling', progress);
  }

  resetPulling = (): void => {
    this.armed = false;
    if (this.phase === 'pulling') this.report('idle');
  };

  private settle(): void {
    this.offset = 0;
    this.inputs.listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }

  async refresh(): Promise<void> {
    if (this.phase === 'refreshing') return;
    this.armed = false;
    this.report('refreshing', 1);
    try {
      await this.inputs.onRefresh();
    } finally {
      this.settle();
      await nextFrame();
      await nextFrame();
      this.settle();
      this.report('idle');
    }
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  onBegin = (): void => {
    this.startedAtTop = this.atTop();
  };

  onUpdate = (translationY: number): void => {
    if (!this.startedAtTop || !this.mayPull() || !this.atTop()) return;
    const distance = Math.max(0, translationY);
    if (distance >= INSPIRATION_PULL_REFRESH_HINT_THRESHOLD) {
      this.armed = true;
      this.pull(distance);
    } else if (this.armed) {
      this.resetPulling();
    }
  };

  onEnd = (translationY: number): void => {
    if (this.startedAtTop && this.mayPull() && this.atTop() && this.armed && Math.max(0, translationY) >= INSPIRATION_PULL_REFRESH_TRIGGER_THRESHOLD) {
      // Its failure reaches no one here: the pager is back at its top and idle either way.
      this.refresh().catch(() => undefined);
    } else {
      this.resetPulling();
    }
  };

  onFinalize = (): void => this.resetPulling();
}

export function useInspirationPullRefresh({ listRef, activeIndex, isActive, onRefresh, onStateChange }: InspirationPullRefreshOptions) {
  const [isRefreshing, setRefreshing] = useState(false);
  const [machine] = useState(() => new PullRefreshMachine({ listRef, activeIndex, isActive, onRefresh, onStateChange, setRefreshing }));
  useEffect(() => {
    machine.update({ listRef, activeIndex, isActive, onRefresh, onStateChange, setRefreshing });
  }, [machine, listRef, activeIndex, isActive, onRefresh, onStateChange]);

  const androidGesture = useMemo<ComposedGesture>(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(INSPIRATION_PULL_REFRESH_HINT_THRESHOLD)
      .failOffsetY(FAIL_OFFSET)
      .onBegin(() => machine.onBegin())
      .onUpdate((e) => machine.onUpdate(e.translationY))
      .onEnd((e) => machine.onEnd(e.translationY))
      .onFinalize(() => machine.onFinalize());
    return Gesture.Simultaneous(Gesture.Native(), pan);
  }, [machine]);

  const pagerMayPull = isActive && activeIndex === 0;
  const listProps = {
    bounces: false,
    overScrollMode: (pagerMayPull ? 'always' : 'never') as 'always' | 'never',
    onScroll: machine.onScroll,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE,
  };

  return { listProps, androidGesture, isRefreshing, handlers: machine as PullRefreshHandlers };
}

/** A drag's vertical travel from its start, for the browser's touch and mouse events. */
function webDrag(handlers: PullRefreshHandlers) {
  let startY: number | null = null;
  let lastY = 0;
  const begin = (y: number) => {
    startY = y;
    lastY = y;
    handlers.onBegin();
  };
  const move = (y: number) => {
    if (startY === null) return;
    lastY = y;
    handlers.onUpdate(y - startY);
  };
  const end = (cancelled: boolean) => {
    if (startY === null) return;
    const travel = lastY - startY;
    startY = null;
    if (!cancelled) handlers.onEnd(travel);
    handlers.onFinalize();
  };
  return { begin, move, end };
}

function WebPullSurface({ handlers, children }: { handlers: PullRefreshHandlers; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const drag = webDrag(handlers);
    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? drag.begin(e.touches[0]!.clientY) : drag.end(true));
    const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && drag.move(e.touches[0]!.clientY);
    const onTouchEnd = () => drag.end(false);
    const onTouchCancel = () => drag.end(true);
    // A touch also sends pointer events; those are read only for a mouse or a pen.
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && drag.begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType !== 'touch' && drag.move(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && drag.end(false);
    const onPointerCancel = (e: PointerEvent) => e.pointerType !== 'touch' && drag.end(true);
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchCancel],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener, { capture: true, passive: true });
    // A mouse released outside the list still ends the drag.
    window.addEventListener('pointerup', onPointerUp, { passive: true });
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener, { capture: true });
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [handlers]);
  return (
    <View ref={ref} style={styles.surface}>
      {children}
    </View>
  );
}

export function InspirationPullRefreshList({ androidGesture, handlers, children }: { androidGesture?: ComposedGesture; handlers?: PullRefreshHandlers; children: ReactNode }) {
  if (Platform.OS === 'web' && handlers) return <WebPullSurface handlers={handlers}>{children}</WebPullSurface>;
  if (!androidGesture) return <>{children}</>;
  return <GestureDetector gesture={androidGesture}>{children}</GestureDetector>;
}

const styles = StyleSheet.create({ surface: { flex: 1 } });
