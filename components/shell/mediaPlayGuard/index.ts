/** On a phone the players' starts report through their own calls; nothing to catch. */
export function catchDroppedPlays(): void {}
