/** Readies the vector-animation player before its first animation loads. */
export type PrepareAnimationPlayer = () => void;
