/** Where an arrow key takes the choice in a radio group: down and up, and left and right as the text runs. */
export function radioStep(key: string, rtl: boolean): 1 | -1 | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return null;
  }
}

/**
 * The choice `step` away from `at` among `count` in order, round from the last to the first and
 * back, passing over the ones `skip` refuses (disabled); `at` itself when no other can be chosen.
 */
export function steppedIndex(count: number, at: number, step: 1 | -1, skip: (index: number) => boolean = () => false): number {
  for (let i = 1; i < count; i += 1) {
    const index = (((at + step * i) % count) + count) % count;
    if (!skip(index)) return index;
  }
  return at;
}
