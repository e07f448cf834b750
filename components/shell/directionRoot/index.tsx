import type { DirectionRootProps } from './types';

/** The phone lays out start and end by its own process-wide flag; nothing to add. */
export function DirectionRoot({ children }: DirectionRootProps) {
  return <>{children}</>;
}
