import type { PrepareAnimationPlayer } from './types';

/** The native animation player needs nothing before it draws. */
export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {};
