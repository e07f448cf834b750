/**
 * The face crops of the picker's slots in two-slot mode: each selected face of each photo cut out,
 * one after another, once running animations and touches are over.
 */
import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

import { imageCrop } from '@/service/upload/imageSteps';

import type { VoicePickerSlot } from './voiceRecords';

export type CroppedFaces = Record<string, string[]>;

const NONE: CroppedFaces = {};

export async function cropSlotFaces(slots: readonly VoicePickerSlot[], isCurrent: () => boolean): Promise<CroppedFaces> {
  const next: CroppedFaces = {};
  for (const slot of slots) {
    if (!slot.image?.uri || slot.faces.length === 0) continue;
    const crops: string[] = [];
    for (let i = 0; i < slot.faces.length; i += 1) {
      const face = slot.faces[i];
      if (!face.selected || face.noFace) continue;
      if (!isCurrent()) return next;
      try {
        crops.push(await imageCrop(slot.image.uri, { originX: face.left, originY: face.top, width: face.width, height: face.height }));
      } catch {
        console.warn('Failed to crop face', i + 1);
      }
    }
    if (crops.length > 0) next[slot.id] = crops;
  }
  return next;
}

export function useFaceCrops(visible: boolean, twoSlots: boolean, slots: VoicePickerSlot[]): CroppedFaces {
  const [crops, setCrops] = useState<{ of: VoicePickerSlot[]; faces: CroppedFaces } | null>(null);
  useEffect(() => {
    if (!visible || !twoSlots || slots.length === 0) return;
    let current = true;
    const task = InteractionManager.runAfterInteractions(() => {
      if (!current) return;
      void cropSlotFaces(slots, () => current).then((faces) => {
        // Crops of a slot list that has since been replaced are not this list's faces.
        if (current) setCrops({ of: slots, faces });
      });
    });
    return () => {
      current = false;
      task.cancel?.();
    };
  }, [visible, twoSlots, slots]);
  return crops && crops.of === slots ? crops.faces : NONE;
}
