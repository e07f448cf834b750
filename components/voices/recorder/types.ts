/**
 * The voice recorder behind the record tab: expo-audio with metering on a device and in the
 * browser (MediaRecorder with an analyser node); jest drives one fake with scripted metering and
 * a clock (fakeVoiceRecorder.ts).
 */
export interface RecorderStatus {
  isRecording: boolean;
  durationMs: number;
  /** Input level in dBFS (-160 is silence); null before the first reading. */
  metering: number | null;
}

export interface RecordedFile {
  /** A file URI the app owns (browser recordings are read into picked-media). */
  uri: string;
  /** The type of the bytes: "audio/webm" from Chromium, "audio/mp4" from a device. */
  mimeType: string;
  extension: string;
  durationMs: number;
}

export type MicrophonePermission = 'granted' | 'denied';

export interface VoiceRecorderHandle {
  status: RecorderStatus;
  requestPermission(): Promise<MicrophonePermission>;
  start(): Promise<void>;
  /** The recording, or null when the recorder gave no file. */
  stop(): Promise<RecordedFile | null>;
  /** The recorder's state read now, metering included; `status` only follows it at its own pace. */
  getStatus(): RecorderStatus;
  /** Allows recording and plays sound in silent mode; `start` sets it as well. */
  setAudioMode(): Promise<void>;
}

/** The upload name and type follow the recorded bytes. */
export function recordedFileType(mime: string | null | undefined): { mimeType: string; extension: string } {
  const m = (mime ?? '').toLowerCase();
  if (m.includes('webm')) return { mimeType: 'audio/webm', extension: 'webm' };
  if (m.includes('ogg')) return { mimeType: 'audio/ogg', extension: 'ogg' };
  if (m.includes('wav')) return { mimeType: 'audio/wav', extension: 'wav' };
  return { mimeType: 'audio/mp4', extension: 'm4a' };
}
