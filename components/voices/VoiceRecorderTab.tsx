/**
 * The record tab: a take of 10 to 120 s read from the instructions, reviewed, and confirmed as a
 * "recording" voice. The last valid take is offered again while its file exists.
 */
import { useCallback, useEffect } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { Toast } from '@/components/ui/toast/Toast';
import { useSheetMessage } from '@/hooks/useSheetMessage';
import { useTranslation } from '@/locales';

import { useTakeRecorder, type TakeRefusal } from './useTakeRecorder';
import { clearRememberedTake, loadRememberedTake, MIN_TAKE_MS, saveRememberedTake } from './voiceSlotMemory';
import type { VoiceSelectionData } from './voiceRecords';

export { AUTO_STOP_MS } from './useTakeRecorder';

/**
 * Formats as MM:SS. Negative input counts as zero, and minutes are not carried into hours: 61,999
 * ms gives "01:01" and 3,600,000 ms gives "60:00".
 */
export function formatMilliseconds(ms: number): string {
  // Rounding down keeps the timer honest against the minimum length: 9,900 ms reads "00:09", not
  // "00:10", so a take that is still too short does not look long enough.
  const total = Math.floor(Math.max(0, ms) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export interface VoiceRecorderTabProps {
  /**
   * Called from `confirm` with the finished recording; refusals and discarded takes do not reach
   * it.
   */
  onClose: (voice: VoiceSelectionData) => void;
}

/**
 * Indexed by `TakeRefusal`, so a new refusal reason without a text here fails to compile.
 */
const REFUSALS = {
  unavailable: 'addVoiceModal.recordingUnavailableTryAgain',
  tooShort: 'voiceRecorder.recordingTooShort',
  tooLong: 'voiceRecorder.recordingTooLong',
} as const;

/**
 * `useTakeRecorder` owns the recording, playback and permission. This component adds the messages,
 * the remembered take and the hand-over to the picker.
 */
export function VoiceRecorderTab({ onClose }: VoiceRecorderTabProps) {
  const { t } = useTranslation();
  const { message, show } = useSheetMessage();
  const onRefused = useCallback((why: TakeRefusal) => show(t(REFUSALS[why])), [show, t]);
  // A take is remembered as soon as the hook reports it, before the user confirms, so leaving the
  // tab without confirming does not lose it.
  const take = useTakeRecorder({ onRefused, onTake: saveRememberedTake });
  const { micPermission, recording, fileUri: recordedUri, durationMs, isPlaying, offer } = take;

  // The last valid take is offered again while its file exists.
  useEffect(() => {
    // Loading is asynchronous. If the tab unmounts or `offer` changes before the answer arrives,
    // the flag makes the late answer do nothing.
    let alive = true;
    void loadRememberedTake().then((held) => {
      if (alive && held) offer(held.fileUri, held.duration);
    });
    return () => {
      alive = false;
    };
  }, [offer]);

  // Both steps are needed: the reset clears the take on screen, and clearing the stored one keeps
  // the next mount from offering the discarded take again.
  const restart = useCallback(() => {
    take.reset();
    void clearRememberedTake();
  }, [take]);

  const togglePlay = useCallback(() => {
    if (!recordedUri) {
      show(t('voiceRecorder.noAudioToPlay'));
      return;
    }
    try {
      take.togglePlay();
    } catch (error) {
      // Playback may have been marked as running before the error, so the flag is put back and the
      // button shows play instead of pause.
      take.setIsPlaying(false);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      show(t('voiceRecorder.playFailed', { message: error instanceof Error ? error.message : String(error) }));
    }
  }, [recordedUri, take, show, t]);

  const confirm = useCallback(() => {
    if (!recordedUri) {
      show(t('voiceRecorder.noAudioToConfirm'));
      return;
    }
    // Checked here as well because a take offered from memory brings its own stored length. A take
    // of exactly the minimum passes.
    if (durationMs < MIN_TAKE_MS) {
      show(t('voiceRecorder.recordingTooShort'));
      return;
    }
    // Stored again with the length shown now, so the confirmed take is the one offered next time.
    saveRememberedTake(recordedUri, durationMs);
    onClose({ fileUri: recordedUri, type: 'recording', name: t('voiceRecorder.newVoice'), defaultVoiceId: '' });
  }, [recordedUri, durationMs, onClose, show, t]);

  // Compared with false on purpose: while the permission is still undecided the recorder is shown,
  // not the refusal. The early return comes after the hooks, as React needs the same hooks to run
  // on every render.
  if (micPermission === false) {
    // If the settings app cannot be opened, the rejection is swallowed and this view stays as it
    // is.
    return (
      <View style={styles.center} testID="voice-recorder-denied">
        <MyAppText weight="semibold" style={styles.title}>
          {t('voiceRecorder.micRequired')}
        </MyAppText>
        <MyAppText style={styles.line}>{t('voiceRecorder.enableInSettings')}</MyAppText>
        <Pressable style={styles.settings} accessibilityRole="button" onPress={() => Linking.openSettings().catch(() => undefined)} testID="voice-recorder-settings">
          <MyAppText weight="bold" style={styles.settingsText}>
            {t('voiceRecorder.goToSettings')}
          </MyAppText>
        </Pressable>
      </View>
    );
  }

  // A running recording wins over an existing file, so the stop button stays reachable even if a
  // URI is set.
  const reviewing = !!recordedUri && !recording;
  // Record and stop share one button, and `recording` picks the action, label and look. The 10 and
  // 120 in the hint are written out here, apart from `MIN_TAKE_MS` and the recorder's own limit,
  // so a changed limit has to be changed here too.
  return (
    <View style={styles.root} testID="voice-recorder">
      <MyAppText weight="semibold" style={styles.line}>
        {t('voiceRecorder.instructionTitle')}
      </MyAppText>
      <MyAppText style={styles.instructions}>{t('voiceRecorder.instructionText')}</MyAppText>
      <MyAppText style={styles.timer} testID="voice-recorder-time">
        {formatMilliseconds(durationMs)}
      </MyAppText>
      {reviewing ? (
        <View style={styles.row}>
          <Pressable onPress={restart} style={styles.round} accessibilityRole="button" aria-label={t('voiceRecorder.recordAgain')} testID="voice-recorder-restart">
            <Icon name="delete" size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable onPress={togglePlay} style={styles.round} accessibilityRole="button" aria-label={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} testID="voice-recorder-play">
            <Icon name={isPlaying ? 'pause' : 'play'} size={22} color={ColorPalette.white} />
          </Pressable>
          <Pressable onPress={confirm} style={[styles.round, styles.confirm]} accessibilityRole="button" aria-label={t('common.actions.confirm')} testID="voice-recorder-confirm">
            <Icon name="check" size={22} color={ColorPalette.black} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={() => void (recording ? take.stop() : take.start())}
          style={[styles.recordButton, recording && styles.recording]}
          accessibilityRole="button"
          aria-busy={recording}
          aria-label={t(recording ? 'voiceRecorder.stopRecording' : 'voiceRecorder.startRecording')}
          testID="voice-recorder-record"
        >
          {recording ? <View style={styles.stopMark} /> : <Icon name="voice-mic" size={30} color={ColorPalette.black} />}
        </Pressable>
      )}
      <MyAppText style={styles.line}>{t('voiceRecorder.recordDurationHint', { min: 10, max: 120 })}</MyAppText>
      <Toast visible={!!message} message={message ?? ''} position="center" testID="voice-recorder-toast" />
    </View>
  );
}

/**
 * `confirm` and `recording` hold just a background and are listed after their base style, since
 * the later style wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, gap: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  title: { ...Typography.body.large, color: ColorPalette.white, textAlign: 'center' },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
  instructions: { ...Typography.body.large, color: ColorPalette.white, textAlign: 'center', fontWeight: '400' },
  timer: { ...Typography.heading.large, color: ColorPalette.white },
  row: { flexDirection: 'row', gap: 28, alignItems: 'center' },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  confirm: { backgroundColor: ColorPalette.white },
  recordButton: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  recording: { backgroundColor: ColorPalette.secondary1 },
  stopMark: { width: 24, height: 24, borderRadius: 4, backgroundColor: ColorPalette.white },
  settings: { marginTop: 8, backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 28 },
  settingsText: { ...Typography.button.medium, color: ColorPalette.black },
});
