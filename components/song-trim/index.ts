export { AudioCropper, type AudioCropperHandle, type AudioCropperProps } from './AudioCropper';
export { encodeUrl } from './encodeUrl';
export { SongDetailPage } from './SongDetailPage';
export type { SongTrimParams } from './songTrimParams';
