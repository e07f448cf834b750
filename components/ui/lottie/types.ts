/**
 * Readies the vector-animation player before its first animation loads. Every screen that draws a
 * lottie animation calls it once at module load; the browser side points the player at its
 * runtime, which ships with the app, and the phone needs nothing.
 */
export type PrepareAnimationPlayer = () => void;
