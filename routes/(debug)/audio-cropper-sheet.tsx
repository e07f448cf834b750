/*
 * Opens CropperSheetHostScreen at /audio-cropper-sheet, with no route parameters read or passed.
 */
import { CropperSheetHostScreen } from '@/components/debug/CropperSheetHostScreen';

export default function AudioCropperSheetRoute() {
  return <CropperSheetHostScreen />;
}
