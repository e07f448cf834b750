import { useMemo } from 'react';

export type HubStage = 'enter' | 'exit';

/** At rest the close button is turned by 45°, so its X reads as the tab bar's plus. */
export const CLOSE_REST_ROTATION = '45deg';

const TURN_TO_X = { from: { transform: [{ rotate: CLOSE_REST_ROTATION }] }, to: { transform: [{ rotate: '0deg' }] } };
const TURN_TO_PLUS = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: CLOSE_REST_ROTATION }] } };

const TURN = { animationDuration: '300ms', animationTimingFunction: 'ease-in-out', animationFillMode: 'forwards' } as const;

const STAGE_ANIMATIONS = {
  // The plus turns into an X once the hub has faded in.
  enter: { ...TURN, animationName: TURN_TO_X, animationDelay: '400ms' },
  exit: { ...TURN, animationName: TURN_TO_PLUS, animationDelay: '0ms' },
} as const;

/** The close button's turn for the hub's stage, run by the animation system on the UI thread. */
export function useEntranceAnimations(stage: HubStage) {
  return useMemo(() => ({ pulse: STAGE_ANIMATIONS[stage] }), [stage]);
}
