import { useEffect } from 'react';

import { useLatestRef } from '@/components/generating/useLatestRef';

import type { RecorderStatus } from '@/components/voices/recorder/types';

import { useAudioWaveform, type AudioWaveform, type AudioWaveformOptions } from './useAudioWaveform';

/** Anything that reports a recorder status now or later: the voice recorder handle, or a device recorder. */
export type MeteringRecorder =
  | { status: Pick<RecorderStatus, 'metering'> }
  | { getStatus(): Pick<RecorderStatus, 'metering'> | Promise<Pick<RecorderStatus, 'metering'>> };

export interface RecordingWaveformOptions extends AudioWaveformOptions {
  isRecording: boolean;
  meteringInterval?: number;
}

const readStatus = (r: MeteringRecorder) => ('getStatus' in r ? r.getStatus() : r.status);

/** The level row fed from a recorder's metering while recording; it decays to the floor when recording stops. */
export function useRecordingWaveform(recorder: MeteringRecorder | null, options: RecordingWaveformOptions): AudioWaveform {
  const { isRecording, meteringInterval = 50, ...rest } = options;
  const wave = useAudioWaveform(rest);
  const { updateMetering, stopSimulation } = wave;
  // The handle is a new object each render; the poll reads the latest one.
  const recorderRef = useLatestRef(recorder);
  const hasRecorder = recorder != null;

  useEffect(() => {
    if (isRecording && hasRecorder) {
      const timer = setInterval(() => {
        const r = recorderRef.current;
        if (!r) return;
        Promise.resolve()
          .then(() => readStatus(r))
          .then((status) => {
            if (typeof status?.metering === 'number') updateMetering(status.metering);
          })
          .catch(() => undefined);
      }, meteringInterval);
      return () => clearInterval(timer);
    }
    if (!isRecording) stopSimulation();
    return undefined;
  }, [isRecording, hasRecorder, recorderRef, meteringInterval, updateMetering, stopSimulation]);

  return wave;
}
