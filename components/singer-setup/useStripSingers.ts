import type { StripSinger } from './stripModel';

export interface StripTab {
  label: string;
  value: string;
}

export interface StripSingers {
  tabs: StripTab[];
  singers: StripSinger[];
  total: number;
  /** Whether the all-singers sheet can list more than the first page. */
  canBrowseAll: boolean;
  refetch: () => void;
}

const NONE: StripSingers = { tabs: [{ label: 'All', value: 'All' }], singers: [], total: 0, canBrowseAll: false, refetch: () => {} };

/** The first page of the current tab's singers. */
export function useStripSingers(_tab: string): StripSingers {
  return NONE;
}
