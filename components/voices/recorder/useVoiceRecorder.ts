/** The recorder over expo-audio, metered; a browser recording is read into the app's own files. */
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder, useAudioRecorderState } from 'expo-audio';
import { useCallback, useMemo, useRef } from 'react';

import { registerPickedMedia } from '@/service/media/ownMedia';
import { importBrowserPick, isBrowserPickUrl } from '@/service/media/pickedMediaFolder';

import { recordedFileType, type RecordedFile, type VoiceRecorderHandle } from './types';

/**
 * Metering is added to the preset because the input level is part of the status; without a numeric
 * level both `status` and `getStatus` report null.
 */
const OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
const STATUS_INTERVAL_MS = 100;

/**
 * Reads the type from the blob behind the URL. An empty type or a failed read gives null, which
 * `recordedFileType` turns into "audio/mp4", so the stop does not fail over it.
 */
async function blobType(url: string): Promise<string | null> {
  try {
    return (await (await fetch(url)).blob()).type || null;
  } catch {
    return null;
  }
}

export function useVoiceRecorder(): VoiceRecorderHandle {
  const recorder = useAudioRecorder(OPTIONS);
  const state = useAudioRecorderState(recorder, STATUS_INTERVAL_MS);
  // Set only once recording has begun, so the time spent on the audio mode and preparation is not
  // counted.
  const startedAt = useRef(0);

  // A request that throws counts as a refusal, so callers have two outcomes to handle.
  const requestPermission = useCallback(async () => {
    try {
      return (await requestRecordingPermissionsAsync()).granted ? ('granted' as const) : ('denied' as const);
    } catch {
      return 'denied' as const;
    }
  }, []);

  const setAudioMode = useCallback(() => setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true }), []);

  // The order matters: the mode must allow recording before the recorder is prepared, and it must
  // be prepared before it records.
  const start = useCallback(async () => {
    await setAudioMode();
    await recorder.prepareToRecordAsync();
    recorder.record();
    startedAt.current = Date.now();
  }, [recorder, setAudioMode]);

  const stop = useCallback(async (): Promise<RecordedFile | null> => {
    await recorder.stop();
    const uri = recorder.uri;
    // Taken before the import below, so copying a long recording does not lengthen it; the floor
    // of 0 covers a clock set back meanwhile.
    const durationMs = Math.max(0, Date.now() - startedAt.current);
    if (!uri) return null;
    if (isBrowserPickUrl(uri)) {
      // The type is needed first, as its extension goes into the imported file's name.
      const type = recordedFileType(await blobType(uri));
      const file = await importBrowserPick(uri, `recording-${Date.now()}.${type.extension}`);
      return { uri: file, ...type, durationMs };
    }
    registerPickedMedia(uri);
    return { uri, ...recordedFileType(uri.toLowerCase().endsWith('.webm') ? 'audio/webm' : 'audio/mp4'), durationMs };
  }, [recorder]);

  // Keeps the same object until one of the three values changes.
  const status = useMemo(
    () => ({ isRecording: !!state.isRecording, durationMs: state.durationMillis ?? 0, metering: typeof state.metering === 'number' ? state.metering : null }),
    [state.isRecording, state.durationMillis, state.metering],
  );

  const getStatus = useCallback(() => {
    const now = recorder.getStatus();
    return { isRecording: !!now.isRecording, durationMs: now.durationMillis ?? 0, metering: typeof now.metering === 'number' ? now.metering : null };
  }, [recorder]);

  return { status, requestPermission, start, stop, getStatus, setAudioMode };
}
