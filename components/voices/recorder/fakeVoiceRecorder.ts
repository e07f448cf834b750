/**
 * The recorder jest uses: a script of metering readings, a clock the test moves, a permission
 * answer and the file a stop yields (or none). Every hook in a test shares the one script.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import type { MicrophonePermission, RecordedFile, RecorderStatus, VoiceRecorderHandle } from './types';

interface Script {
  permission: MicrophonePermission;
  /** Readings in turn, the last one repeated; null: a reading without metering. */
  metering: (number | null)[];
  /** What stop yields; null: the recorder gave no file. */
  file: Omit<RecordedFile, 'durationMs'> | null;
  failStart: Error | null;
  /** How long `start` takes to get the recorder going (the test's clock). */
  startDelayMs: number;
  failStop: Error | null;
  /** `getStatus` throws this while it is set. */
  failStatus: Error | null;
}

const initial = (): Script => ({
  permission: 'granted',
  metering: [-30],
  file: { uri: `${fileSystem.cacheDirectory}/recordings/fake-recording.m4a`, mimeType: 'audio/mp4', extension: 'm4a' },
  failStart: null,
  startDelayMs: 0,
  failStop: null,
  failStatus: null,
});

let script = initial();
let status: RecorderStatus = { isRecording: false, durationMs: 0, metering: null };
let reading = 0;
// `getStatus` reads the script on its own count, so a poll and `advance` can be mixed.
let statusReads = 0;
let audioModeSets = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const fakeRecorder = {
  script(patch: Partial<Script>) {
    script = { ...script, ...patch };
  },
  /** Moves the clock: a recording gains the time and takes the next metering reading. */
  advance(ms: number) {
    if (!status.isRecording) return;
    const level = nextReading(reading);
    reading += 1;
    status = { ...status, durationMs: status.durationMs + ms, metering: level };
    emit();
  },
  get status() {
    return status;
  },
  /** How many times the audio mode was set (by `setAudioMode` or `start`). */
  get audioModeSets() {
    return audioModeSets;
  },
  reset() {
    script = initial();
    status = { isRecording: false, durationMs: 0, metering: null };
    reading = 0;
    statusReads = 0;
    audioModeSets = 0;
    emit();
  },
};

const nextReading = (index: number) => script.metering[Math.min(index, script.metering.length - 1)] ?? null;

export function useVoiceRecorder(): VoiceRecorderHandle {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => status,
  );
  const requestPermission = useCallback(async () => script.permission, []);
  const setAudioMode = useCallback(async () => {
    audioModeSets += 1;
  }, []);
  const start = useCallback(async () => {
    audioModeSets += 1;
    if (script.startDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.startDelayMs));
    if (script.failStart) throw script.failStart;
    reading = 0;
    statusReads = 0;
    status = { isRecording: true, durationMs: 0, metering: null };
    emit();
  }, []);
  const stop = useCallback(async () => {
    if (script.failStop) throw script.failStop;
    const durationMs = status.durationMs;
    status = { ...status, isRecording: false };
    emit();
    if (!script.file) return null;
    (fileSystem as MemoryFileSystem).writeFile(script.file.uri, 'RECORDING');
    return { ...script.file, durationMs };
  }, []);
  const getStatus = useCallback((): RecorderStatus => {
    if (script.failStatus) throw script.failStatus;
    if (!status.isRecording) return { ...status, metering: null };
    const metering = nextReading(statusReads);
    statusReads += 1;
    return { ...status, metering };
  }, []);
  return { status: current, requestPermission, start, stop, getStatus, setAudioMode };
}
