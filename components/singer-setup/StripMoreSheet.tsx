import type { StripSinger } from './stripModel';
import type { StripTab } from './useStripSingers';

export interface StripMoreSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (singer: StripSinger) => void;
  tabs: StripTab[];
  currentTab: string;
}

/** The all-singers sheet behind the strip's more button. */
export function StripMoreSheet(_props: StripMoreSheetProps) {
  return null;
}
