import type { ReactNode } from 'react';

import type { StackCovers } from './stackCovers';

/** In the browser the layer stack hides every screen behind the top layer (`webLayers`): the screen as it is. */
export function StackScreenCover({ children }: { covers: StackCovers; children?: ReactNode }) {
  return children;
}
