/**
 * One voice take on the shared recorder, for the picker's record tab and the add-voice sheet: the
 * microphone permission and audio mode, the live length, the automatic stop at 120 s, the 10 to
 * 120 s rule, the review player, and a recording that never outlives its screen.
 */
import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileSystem } from '@/native/fileSystem';

import { useVoiceRecorder } from './recorder/useVoiceRecorder';
import { MAX_TAKE_MS, MIN_TAKE_MS, normalizeMediaUri } from './voiceSlotMemory';

export const AUTO_STOP_MS = 120000;
const TICK_MS = 50;

export type TakeRefusal = 'unavailable' | 'tooShort' | 'tooLong';

export interface TakeRecorderOptions {
  /** A take that could not be made or kept. */
  onRefused: (why: TakeRefusal) => void;
  /** An accepted take. */
  onTake?: (uri: string, durationMs: number) => void;
}

export function useTakeRecorder({ onRefused, onTake }: TakeRecorderOptions) {
  const recorder = useVoiceRecorder();
  const [micPermission, setMicPermission] = useState<boolean | null>(null);
  const [fileUri, setFileUri] = useState<string | null>(null);
  const [durationMs, setDurationMs] = useState(0);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const recording = recorder.status.isRecording;
  const recordingRef = useRef(false);
  const stopRef = useRef(recorder.stop);
  const player = useAudioPlayer(fileUri ? fileSystem.playableUri(fileUri) : null);

  useEffect(() => {
    recordingRef.current = recording;
    stopRef.current = recorder.stop;
  }, [recording, recorder.stop]);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const answer = await recorder.requestPermission();
        if (alive) setMicPermission(answer === 'granted');
        await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: true });
      } catch (error) {
        if (alive) setMicPermission((p) => p ?? false);
        console.warn('Recorder setup failed:', error);
      }
    })();
    return () => {
      alive = false;
      // Leaving the screen must not leave the microphone running.
      if (recordingRef.current) void stopRef.current().catch(() => undefined);
    };
    // Once per recorder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stops a running recording without keeping it. */
  const drop = useCallback(() => {
    if (recordingRef.current) void stopRef.current().catch(() => undefined);
  }, []);

  const pausePlayer = useCallback(() => {
    try {
      player.pause();
    } catch {
      // nothing loaded
    }
    setIsPlaying(false);
  }, [player]);

  const stop = useCallback(async () => {
    if (!recordingRef.current) return;
    const final = startedAt !== null ? Date.now() - startedAt : durationMs;
    setStartedAt(null);
    const file = await recorder.stop();
    if (!file) {
      onRefused('unavailable');
      return;
    }
    if (final < MIN_TAKE_MS || final > MAX_TAKE_MS) {
      onRefused(final < MIN_TAKE_MS ? 'tooShort' : 'tooLong');
      setFileUri(null);
      setDurationMs(0);
      return;
    }
    const uri = normalizeMediaUri(file.uri);
    setFileUri(uri);
    setDurationMs(final);
    onTake?.(uri, final);
  }, [startedAt, durationMs, recorder, onRefused, onTake]);

  useEffect(() => {
    if (!recording || startedAt === null) return;
    const tick = setInterval(() => setDurationMs(Date.now() - startedAt), TICK_MS);
    const limit = setTimeout(() => {
      console.log('120 second timeout reached, stopping recording');
      stop().catch((error: unknown) => console.warn('Automatic stop failed:', error));
    }, AUTO_STOP_MS);
    return () => {
      clearInterval(tick);
      clearTimeout(limit);
    };
  }, [recording, startedAt, stop]);

  const start = useCallback(async () => {
    setFileUri(null);
    setDurationMs(0);
    setStartedAt(Date.now());
    try {
      await recorder.start();
    } catch (error) {
      console.warn('Failed to start recording:', error);
      setStartedAt(null);
      onRefused('unavailable');
    }
  }, [recorder, onRefused]);

  /** Drops the take (and a running recording) to record again. */
  const reset = useCallback(() => {
    drop();
    pausePlayer();
    setFileUri(null);
    setDurationMs(0);
    setStartedAt(null);
  }, [drop, pausePlayer]);

  /** A take remembered from before, offered for review. */
  const offer = useCallback((uri: string, ms: number) => {
    setFileUri(uri);
    setDurationMs(ms);
  }, []);

  const togglePlay = useCallback(() => {
    if (isPlaying) {
      player.pause();
      setIsPlaying(false);
    } else {
      player.play();
      setIsPlaying(true);
    }
  }, [isPlaying, player]);

  return { micPermission, recording, fileUri, durationMs, isPlaying, setIsPlaying, start, stop, reset, offer, drop, pausePlayer, togglePlay };
}
