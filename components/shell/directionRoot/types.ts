/*
 * Types the children that the phone and web direction roots both take.
 */
import type { ReactNode } from 'react';

export interface DirectionRootProps {
  children: ReactNode;
}
