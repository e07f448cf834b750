/**
 * The add-voice sheet's recorder: a take of 10 to 120 s with review, play and confirm. Unlike the
 * picker's record tab it remembers no take; leaving record mode drops a running recording.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import { useTakeRecorder, type TakeRefusal } from './useTakeRecorder';
import { formatMilliseconds } from './VoiceRecorderTab';
import { MIN_TAKE_MS } from './voiceSlotMemory';

/**
 * Another name for the recorder tab's formatter, so both recorders show times in the same form.
 */
export const formatMs = formatMilliseconds;

export interface InlineVoiceRecorderProps {
  /**
   * Receives the address of a finished take; the recorder does not reset itself afterwards.
   */
  onConfirm: (take: { fileUri: string }) => void;
  disabled?: boolean;
  mode?: 'record' | 'upload';
  setToastMessage: (message: string) => void;
}

/**
 * Translation keys for each reason the take recorder can give for a refusal. A new reason needs an
 * entry here, since the lookup below uses the reason as its key.
 */
const REFUSALS = {
  unavailable: 'addVoiceModal.recordingUnavailableTryAgain',
  tooShort: 'addVoiceModal.recordingTooShort',
  tooLong: 'addVoiceModal.recordingTooLong',
} as const;

/**
 * The presence of fileUri picks the view: without one there is a single button that starts and
 * stops, with one there is a row to discard, play or confirm. Recording and playback live in
 * useTakeRecorder; this component adds the guards and the messages.
 */
export function InlineVoiceRecorder({ onConfirm, disabled = false, mode = 'record', setToastMessage }: InlineVoiceRecorderProps) {
  const { t } = useTranslation();
  const onRefused = useCallback((why: TakeRefusal) => setToastMessage(t(REFUSALS[why])), [setToastMessage, t]);
  const take = useTakeRecorder({ onRefused });
  // pausePlayer and drop are taken out so that the effect below depends on those two functions and
  // not on the whole take object.
  const { recording, fileUri, durationMs, isPlaying, pausePlayer, drop } = take;

  // Leaving record mode drops a running recording and stops the review.
  useEffect(() => {
    // In record mode the effect must do nothing, or it would drop a take while it is being made.
    if (mode === 'record') return;
    pausePlayer();
    drop();
  }, [mode, pausePlayer, drop]);

  const start = useCallback(async () => {
    // Only starting is guarded here; a stop goes straight to the take recorder.
    if (!disabled) await take.start();
  }, [disabled, take]);

  const togglePlay = useCallback(() => {
    if (!fileUri) return;
    try {
      take.togglePlay();
    } catch (error) {
      console.warn('Playback error', error);
      // A failed call may leave the flag on, so it is cleared and the button offers play again.
      take.setIsPlaying(false);
    }
  }, [fileUri, take]);

  const confirm = useCallback(() => {
    // Repeats the button's own condition, so a confirm that arrives without a finished take gives
    // a message instead of a result. A take of exactly MIN_TAKE_MS passes.
    if (!fileUri || durationMs < MIN_TAKE_MS) {
      setToastMessage(t('addVoiceModal.pleaseFinishRecordingBeforeConfirming'));
      return;
    }
    // The take is left as it is, so it can be confirmed again if the caller's hand-over fails and
    // the sheet stays open.
    onConfirm({ fileUri });
  }, [fileUri, durationMs, onConfirm, setToastMessage, t]);

  // Both disables and dims the confirm button, while discard and play stay available for a short
  // take.
  const short = durationMs < MIN_TAKE_MS;
  return (
    <View style={styles.root} testID="inline-recorder">
      {fileUri ? (
        <View style={styles.row}>
          <Pressable onPress={take.reset} disabled={disabled} style={styles.round} accessibilityRole="button" aria-label={t('voiceRecorder.recordAgain')} testID="inline-recorder-restart">
            <Icon name="delete" size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable onPress={togglePlay} disabled={disabled} style={styles.round} accessibilityRole="button" aria-label={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} testID="inline-recorder-play">
            <Icon name={isPlaying ? 'pause' : 'play'} size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable
            onPress={confirm}
            disabled={disabled || short}
            style={[styles.round, styles.confirm, short && styles.dim]}
            accessibilityRole="button"
            aria-label={t('common.actions.confirm')}
            testID="inline-recorder-confirm"
          >
            <Icon name="check" size={22} color={ColorPalette.black} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={() => {
            // A press handler does not wait for a promise, so a rejected start or stop is caught
            // here and logged instead of going unhandled.
            (recording ? take.stop() : start()).catch((error: unknown) => console.warn('Recording failed:', error));
          }}
          disabled={disabled}
          style={[styles.recordButton, recording && styles.recording]}
          accessibilityRole="button"
          accessibilityState={{ disabled }} aria-busy={recording}
          aria-label={t(recording ? 'voiceRecorder.stopRecording' : 'voiceRecorder.startRecording')}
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

/**
 * Each round button's radius is half its side: 28 of 56 and 38 of 76. The confirm and recording
 * styles come later in their style arrays, so their background replaces the base one.
 */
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
