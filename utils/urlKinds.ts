/**
 * The kind of a media address by its file extension alone (the community feed and the AI media
 * form's references). A fragment after the extension fails both tests; ".ogg" counts as video.
 */
const VIDEO_EXT = /\.(mp4|webm|ogg|mov)(\?.*)?$/i;
const AUDIO_EXT = /\.(mp3|wav|m4a|aac|flac)(\?.*)?$/i;

export function isVideoUrl(url: string): boolean {
  return VIDEO_EXT.test(url);
}

export function isAudioUrl(url: string): boolean {
  return AUDIO_EXT.test(url);
}
