import { forgetLastRecording } from '@/components/shell/seams';

/** The voice recorder's saved last recording. */
export const LAST_RECORDED_AUDIO_KEY = 'last_recorded_audio';

/** A recording never survives a restart of the app; its file goes with it. */
export async function clearVoiceSelectionStorage(): Promise<void> {
  try {
    await forgetLastRecording();
    console.log('Voice selection storage cleared');
  } catch (error) {
    console.warn('Failed to clear voice selection storage:', error);
  }
}
