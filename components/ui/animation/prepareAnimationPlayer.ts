import type { PrepareAnimationPlayer } from './prepareAnimationPlayer.types';

/** The native animation player needs nothing before it draws. */
export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {};
