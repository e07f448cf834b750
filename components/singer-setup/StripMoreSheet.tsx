import { AllSingersModal } from '@/components/singers/AllSingersModal';
import type { PublicSinger, SingerTab } from '@/components/singers/singerRecords';

import type { StripSinger } from './stripModel';

export interface StripMoreSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (singer: StripSinger) => void;
  tabs: SingerTab[];
  currentTab: string;
}

/** A sheet singer as the strip lists it. */
export function stripSingerOf(singer: PublicSinger): StripSinger {
  return {
    id: singer.id,
    name: singer.name,
    imageUrl: singer.imageUrl,
    ...(singer.isCustom ? { isCustom: true } : {}),
    voice: singer.voice ?? null,
  };
}

/** The all-singers sheet behind the strip's more button: the pickers' sheet, its pick in the strip's record. */
export function StripMoreSheet({ visible, onClose, onSelect, tabs, currentTab }: StripMoreSheetProps) {
  return <AllSingersModal visible={visible} onClose={onClose} onSelect={(singer) => onSelect(stripSingerOf(singer))} tabs={tabs} currentTab={currentTab} />;
}
