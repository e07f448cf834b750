/** Records of the singer setup: its route parameters, a side's choice, a strip's pick and a voice slot. */
import type { VoicePickerSlot, VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';

export type { DetectedFace, VoicePickerSlot, VoiceSelectionData };

type Param = string | string[] | undefined;

export interface NewChooseSingerParams {
  templateId?: Param;
  templateType?: Param;
  templateTitle?: Param;
  uploadImageCount?: Param;
  singersCount?: Param;
  needSvc?: Param;
  singerId?: Param;
  source?: Param;
  backPath?: Param;
  faceDetectionConfig?: Param;
  id?: Param;
  customAudioUrl?: Param;
  /** The storage key of an uploaded song, signed only when the generation starts. */
  customAudioKey?: Param;
  trimAudioEnabled?: Param;
  trimStartSeconds?: Param;
  trimDurationSeconds?: Param;
  [key: string]: Param;
}

/** A singer's stored voice as the singer lists give it. */
export interface SingerVoiceRecord {
  id: string;
  name?: string | null;
  svcMusicUrl?: string | null;
  vocalUrl?: string | null;
  originalAudioUrl?: string | null;
  coverImageUrl?: string | null;
}

export interface SingerPick {
  singerId: string;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  isCustom: boolean;
  voice?: SingerVoiceRecord | null;
}

export interface SideSelection {
  singerId: string;
  cachedImageUrl: string;
  imageWidth: number;
  imageHeight: number;
  scaledWidth: number;
  scaledHeight: number;
  isCustom: boolean;
  faces: DetectedFace[];
}

export type SideId = 'left' | 'right';
export type SlotId = 'single' | SideId;
