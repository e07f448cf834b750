/*
 * Connects the gift queue to React Native: the queue decides when a lane enters, leaves or jumps,
 * and the driver carries that out on the lane's two animated values. The queue publishes its state
 * through `setSnapshot`, and the hook pairs each snapshot lane with the values at the same index
 * for the view to draw. The queue and the values are made once per mount, so renders never replace
 * what an animation is moving.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform } from 'react-native';

import { useTranslation } from '@/locales';

import { useLiveAnnouncer, type AnnouncementThrottle } from '../chat/liveAnnouncer';
import { GIFT_LANE_COUNT, GiftAnimationQueue, type GiftAnimationItem, type GiftAnimationSnapshot, type GiftLaneAnimationDriver } from './giftAnimationQueue';
import type { GiftAnimationRequest } from '../events/useLiveRtm';

export interface GiftAnimationLane {
  gift: GiftAnimationItem | null;
  opacity: Animated.Value;
  translateX: Animated.Value;
  version: number;
}

interface LaneValues {
  opacity: Animated.Value;
  translateX: Animated.Value;
}

/**
 * The native driver does not exist on web. All four timings share this flag because a value once
 * moved natively cannot go back to a JavaScript-driven animation.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The lanes' animations on RN `Animated`: in 180/320 ms (cubic out), out 260/420 ms (cubic in). */
export function createAnimatedGiftLaneDriver(values: LaneValues[], width: () => number): GiftLaneAnimationDriver {
  const running: (Animated.CompositeAnimation | null)[] = values.map(() => null);
  const run = (lane: number, animation: Animated.CompositeAnimation, done: (finished: boolean) => void) => {
    // Stopping ends the old animation with `finished` false, so its own `done` hears of the
    // interruption before the new one starts.
    running[lane]?.stop();
    running[lane] = animation;
    animation.start(({ finished }) => {
      // The identity check keeps a replaced animation's late callback from clearing the slot of
      // its successor.
      if (running[lane] === animation) running[lane] = null;
      done(finished);
    });
  };
  const pin = (lane: number, opacity: number, x: number) => {
    running[lane]?.stop();
    running[lane] = null;
    values[lane].opacity.setValue(opacity);
    values[lane].translateX.setValue(x);
  };
  return {
    enter: (lane, done) => {
      // Entry starts hidden, one window width to the right. In a 390-point window the lane runs
      // from 390 to 0, and a later exit runs on to -390. The width is read per call, so a resized
      // window counts.
      pin(lane, 0, width());
      const { opacity, translateX } = values[lane];
      run(
        lane,
        Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver }),
          Animated.timing(translateX, { toValue: 0, duration: 320, easing: Easing.out(Easing.cubic), useNativeDriver }),
        ]),
        done,
      );
    },
    // Nothing is pinned here, so an exit that interrupts an entry carries on from the lane's
    // present place. `done` waits for the longer of the two timings, 420 ms.
    exit: (lane, done) => {
      const { opacity, translateX } = values[lane];
      run(
        lane,
        Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: 260, useNativeDriver }),
          Animated.timing(translateX, { toValue: -width(), duration: 420, easing: Easing.in(Easing.cubic), useNativeDriver }),
        ]),
        done,
      );
    },
    show: (lane) => pin(lane, 1, 0),
    reset: (lane) => pin(lane, 0, -width()),
  };
}

export interface UseGiftAnimationQueueOptions {
  resolveGiftPrice?: (giftId: string) => number | undefined;
  /** Replaces the `Animated` driver (tests). */
  driver?: GiftLaneAnimationDriver;
  /** The room's announcer; outside a room the shared one. */
  announcer?: AnnouncementThrottle;
}

export function useGiftAnimationQueue({ resolveGiftPrice, driver, announcer }: UseGiftAnimationQueueOptions = {}) {
  const [values] = useState<LaneValues[]>(() => {
    const width = Dimensions.get('window').width;
    return Array.from({ length: GIFT_LANE_COUNT }, () => ({ opacity: new Animated.Value(0), translateX: new Animated.Value(width) }));
  });
  const [snapshot, setSnapshot] = useState<GiftAnimationSnapshot>({ lanes: values.map(() => ({ gift: null, version: 0 })), featured: null });
  // Only the first render's `driver` is used; passing another one later changes nothing.
  const [queue] = useState(
    () => new GiftAnimationQueue(driver ?? createAnimatedGiftLaneDriver(values, () => Dimensions.get('window').width), setSnapshot),
  );
  // The queue outlives renders, so a changed price resolver has to be handed to it.
  useEffect(() => {
    queue.setPriceResolver(resolveGiftPrice);
  }, [queue, resolveGiftPrice]);
  useEffect(() => () => queue.dispose(), [queue]);

  const { t } = useTranslation();
  const shared = useLiveAnnouncer();
  const announce = announcer ? announcer.add : shared;
  // Every gift the room shows passes here, so each is also said to a screen reader ("Mia sent Rose").
  const enqueueGiftAnimation = useCallback(
    (request: GiftAnimationRequest) => {
      announce('gift', t('liveRoom.giftAnnounced', { name: request.sender, item: request.giftName }));
      queue.enqueue(request);
    },
    [queue, announce, t],
  );
  const setGiftAnimationSuppressed = useCallback((flag: boolean) => queue.setSuppressed(flag), [queue]);
  const handleFeaturedGiftAnimationFinish = useCallback((key: string) => queue.finishFeatured(key), [queue]);

  const lanes: GiftAnimationLane[] = snapshot.lanes.map((l, i) => ({ gift: l.gift, version: l.version, ...values[i] }));
  return { lanes, featuredGiftAnimation: snapshot.featured, enqueueGiftAnimation, setGiftAnimationSuppressed, handleFeaturedGiftAnimationFinish };
}
