/**
 * The add-voice sheet's recorder: a take of 10 to 120 s with review, play and confirm. Unlike the
 * picker's record tab it remembers no take; leaving record mode drops a running recording.
 */
import { setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { useVoiceRecorder } from './recorder/useVoiceRecorder';
import { AUTO_STOP_MS, formatMilliseconds } from './VoiceRecorderTab';
import { MAX_TAKE_MS, MIN_TAKE_MS, normalizeMediaUri } from './voiceSlotMemory';

const TICK_MS = 50;
export const formatMs = formatMilliseconds;

export interface InlineVoiceRecorderProps {
  onConfirm: (take: { fileUri: string }) => void;
  disabled?: boolean;
  mode?: 'record' | 'upload';
  setToastMessage: (message: string) => void;
}

export function InlineVoiceRecorder({ onConfirm, disabled = false, mode = 'record', setToastMessage }: InlineVoiceRecorderProps) {
  const { t } = useTranslation();
  const recorder = useVoiceRecorder();
  const [fileUri, setFileUri] = useState<string | null>(null);
  const [durationMs, setDurationMs] = useState(0);
  const [recordStartedAt, setRecordStartedAt] = useState<number | null>(null);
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
    void (async () => {
      try {
        await recorder.requestPermission();
        await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: true });
      } catch (error) {
        console.warn('Recorder setup failed:', error);
      }
    })();
    return () => {
      // Leaving the sheet must not leave the microphone running.
      if (recordingRef.current) void stopRef.current().catch(() => undefined);
    };
    // Once per recorder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pausePlayer = useCallback(() => {
    try {
      player.pause();
    } catch {
      // nothing loaded
    }
    setIsPlaying(false);
  }, [player]);

  useEffect(() => {
    if (mode === 'record') return;
    try {
      player.pause();
    } catch {
      // nothing loaded
    }
    if (recordingRef.current) void stopRef.current().catch(() => undefined);
  }, [mode, player]);

  const stop = useCallback(async () => {
    if (!recordingRef.current) return;
    const final = recordStartedAt !== null ? Date.now() - recordStartedAt : durationMs;
    setRecordStartedAt(null);
    const file = await recorder.stop();
    setDurationMs(final);
    if (!file) {
      setToastMessage(t('addVoiceModal.recordingUnavailableTryAgain'));
      return;
    }
    if (final < MIN_TAKE_MS || final > MAX_TAKE_MS) {
      setToastMessage(t(final < MIN_TAKE_MS ? 'addVoiceModal.recordingTooShort' : 'addVoiceModal.recordingTooLong'));
      setFileUri(null);
      setDurationMs(0);
      return;
    }
    setFileUri(normalizeMediaUri(file.uri));
  }, [recordStartedAt, durationMs, recorder, setToastMessage, t]);

  useEffect(() => {
    if (!recording || recordStartedAt === null) return;
    const tick = setInterval(() => setDurationMs(Date.now() - recordStartedAt), TICK_MS);
    const limit = setTimeout(() => {
      stop().catch((error: unknown) => console.warn('Automatic stop failed:', error));
    }, AUTO_STOP_MS);
    return () => {
      clearInterval(tick);
      clearTimeout(limit);
    };
  }, [recording, recordStartedAt, stop]);

  const start = useCallback(async () => {
    if (disabled) return;
    setFileUri(null);
    setDurationMs(0);
    setRecordStartedAt(Date.now());
    try {
      await recorder.start();
    } catch (error) {
      console.warn('Failed to start recording:', error);
      setRecordStartedAt(null);
      setToastMessage(t('addVoiceModal.recordingUnavailableTryAgain'));
    }
  }, [disabled, recorder, setToastMessage, t]);

  const restart = useCallback(() => {
    if (recordingRef.current) void recorder.stop().catch(() => undefined);
    pausePlayer();
    setFileUri(null);
    setDurationMs(0);
    setRecordStartedAt(null);
  }, [recorder, pausePlayer]);

  const togglePlay = useCallback(() => {
    if (!fileUri) return;
    try {
      if (isPlaying) {
        player.pause();
        setIsPlaying(false);
      } else {
        player.play();
        setIsPlaying(true);
      }
    } catch (error) {
      console.warn('Playback error', error);
      setIsPlaying(false);
    }
  }, [fileUri, isPlaying, player]);

  const confirm = useCallback(() => {
    if (!fileUri || durationMs < MIN_TAKE_MS) {
      setToastMessage(t('addVoiceModal.pleaseFinishRecordingBeforeConfirming'));
      return;
    }
    onConfirm({ fileUri });
  }, [fileUri, durationMs, onConfirm, setToastMessage, t]);

  const short = durationMs < MIN_TAKE_MS;
  return (
    <View style={styles.root} testID="inline-recorder">
      {fileUri ? (
        <View style={styles.row}>
          <Pressable onPress={restart} disabled={disabled} style={styles.round} accessibilityRole="button" testID="inline-recorder-restart">
            <Icon name="delete" size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable onPress={togglePlay} disabled={disabled} style={styles.round} accessibilityRole="button" testID="inline-recorder-play">
            <Icon name={isPlaying ? 'pause' : 'play'} size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable
            onPress={confirm}
            disabled={disabled || short}
            style={[styles.round, styles.confirm, short && styles.dim]}
            accessibilityRole="button"
            testID="inline-recorder-confirm"
          >
            <Icon name="check" size={22} color={ColorPalette.black} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={() => {
            (recording ? stop() : start()).catch((error: unknown) => console.warn('Recording failed:', error));
          }}
          disabled={disabled}
          style={[styles.recordButton, recording && styles.recording]}
          accessibilityRole="button"
          accessibilityState={{ busy: recording, disabled }}
          testID="inline-recorder-record"
        >
          {recording ? <View style={styles.stopMark} /> : <Icon name="voice-mic" size={30} color={ColorPalette.black} />}
        </Pressable>
      )}
      {recording ? (
        <MyAppText style={styles.timer} testID="inline-recorder-time">
          {formatMs(durationMs)}
        </MyAppText>
      ) : null}
      <MyAppText style={styles.hint}>{fileUri ? formatMs(durationMs) : t('addVoiceModal.pleaseRecord10s120s')}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 10, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 28, alignItems: 'center' },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  confirm: { backgroundColor: ColorPalette.white },
  dim: { opacity: 0.4 },
  recordButton: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  recording: { backgroundColor: ColorPalette.secondary1 },
  stopMark: { width: 24, height: 24, borderRadius: 4, backgroundColor: ColorPalette.white },
  timer: { ...Typography.heading.medium, color: ColorPalette.white },
  hint: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
});
