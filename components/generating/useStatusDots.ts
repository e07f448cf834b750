import { useEffect } from 'react';
import {
  cancelAnimation,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const RISE_MS = 200;
const FALL_MS = 150;
/** One pass: three rises with pauses between, a hold, a common fall, a rest. */
const PASS_MS = 1650;
const FALL_AT_MS = 1300;

function dotLoop(riseAt: number) {
  const hold = FALL_AT_MS - riseAt - RISE_MS;
  const rest = PASS_MS - FALL_AT_MS - FALL_MS;
  return withRepeat(
    withSequence(
      withDelay(riseAt, withTiming(1, { duration: RISE_MS })),
      withDelay(hold, withTiming(0, { duration: FALL_MS })),
      withDelay(rest, withTiming(0, { duration: 0 })),
    ),
    -1,
  );
}

/** The three dots after the status word; they stop, cleared, while `running` is false. */
export function useStatusDots(running: boolean): [SharedValue<number>, SharedValue<number>, SharedValue<number>] {
  const dot1 = useSharedValue(0);
  const dot2 = useSharedValue(0);
  const dot3 = useSharedValue(0);
  useEffect(() => {
    const dots = [dot1, dot2, dot3];
    for (const dot of dots) {
      cancelAnimation(dot);
      dot.value = 0;
    }
    if (running) {
      dot1.value = dotLoop(0);
      dot2.value = dotLoop(400);
      dot3.value = dotLoop(800);
    }
    return () => dots.forEach((dot) => cancelAnimation(dot));
  }, [running, dot1, dot2, dot3]);
  return [dot1, dot2, dot3];
}
