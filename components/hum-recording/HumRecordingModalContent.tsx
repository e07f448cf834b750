/**
 * The hum sheet's body: idle, recording and review of one take of 6 s to 5 min. The take lives
 * only while the sheet is open; closing drops it, a running recording included.
 */
import { useAudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useToast } from '@/components/ui/toast/useToast';
import { useVoiceRecorder } from '@/components/voices/recorder/useVoiceRecorder';
import { ScrollingWaveform } from '@/components/waveform/ScrollingWaveform';
import { StaticSkiaWaveform } from '@/components/waveform/StaticSkiaWaveform';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import {
  formatTakeTime,
  generateHumRecordingName,
  IDLE_LEVELS,
  MAX_TAKE_MS,
  MIN_TAKE_MS,
  REVIEW_PLACEHOLDER_LEVELS,
  TICK_MS,
  tickLevel,
  WAVEFORM_HEIGHT,
  WAVEFORM_WIDTH,
} from './humRecording';

export interface HumRecordingModalContentProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only for a take that is long enough, and just before `onClose`. `durationMs` is clock
   * time from the press to the stop, not a length read from the file.
   */
  onConfirm: (uri: string, durationMs: number, name: string) => void;
}

const IDLE_STYLE = { barWidth: 3, barGap: 2, barRadius: 1.5, centerAlign: true };
const LIVE_STYLE = { barWidth: 3, barGap: 1, barRadius: 1.5, centerAlign: true };

function pauseQuietly(player: { pause: () => void }) {
  try {
    player.pause();
  } catch {
    // Nothing loaded: there is nothing to pause.
  }
}

/**
 * Asks the recorder itself, as the status given by the hook may be behind. A status that cannot be
 * read counts as not recording, so it does not block a new start.
 */
function readsRecording(recorder: { getStatus: () => { isRecording: boolean } }): boolean {
  try {
    return recorder.getStatus().isRecording;
  } catch {
    return false;
  }
}

/**
 * Shows one of three bodies: recording while the recorder reports it, review once there is a take,
 * idle otherwise. State drives the drawing; the refs beside it carry the same facts to intervals
 * and async steps, which would otherwise see the values of an old render. `startRecording` and
 * `stopRecording` change the take, while the effects time it, follow playback and clean up on
 * closing.
 */
export function HumRecordingModalContent({ visible, onClose, onConfirm }: HumRecordingModalContentProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const recorder = useVoiceRecorder();
  const isRecording = recorder.status.isRecording;

  const [takeUri, setTakeUri] = useState<string | null>(null);
  const [takeLength, setTakeLength] = useState(0);
  const [stopping, setStopping] = useState(false);
  const [liveLevels, setLiveLevels] = useState<readonly number[]>([]);
  const [frozenLevels, setFrozenLevels] = useState<readonly number[]>([]);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);

  // Closing clears the take in the same render; the effect below only stops what still runs.
  const [shownVisible, setShownVisible] = useState(visible);
  // Setting state during render makes React render again at once, and `shownVisible` then matches,
  // so this runs once per change. Left to an effect, the old take could be drawn for one more
  // frame.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) {
      setPlaying(false);
      setTakeUri(null);
      setTakeLength(0);
      setPosition(0);
      setFrozenLevels([]);
      setLiveLevels([]);
    }
  }

  // The source follows the take, so clearing `takeUri` also takes the sound away from the player.
  const player = useAudioPlayer(takeUri ? fileSystem.playableUri(takeUri) : null);

  // The clock time of the press that began the take, in ms; null while no take is being timed.
  const startRef = useRef<number | null>(null);
  // Locks at once, where the `stopping` state only disables the button after the next render.
  const stoppingRef = useRef(false);
  const startingRef = useRef(false);
  // The tick appends here and then copies to state, so no level is lost when ticks come faster
  // than renders.
  const liveRef = useRef<number[]>([]);
  const takeLengthRef = useRef(0);
  // Every closing begins a new session: a start or stop still under way belongs to the old one.
  const sessionRef = useRef(0);
  const latest = useRef({ recorder, isRecording, player });
  // Declared before the other effects, so in any commit they already find this render's recorder,
  // status and player in `latest`.
  useEffect(() => {
    latest.current = { recorder, isRecording, player };
  });

  // Ref and state move together; `stopRecording` falls back on the ref when there is no start time
  // to measure from.
  const setLength = useCallback((ms: number) => {
    takeLengthRef.current = ms;
    setTakeLength(ms);
  }, []);

  const clearLive = useCallback(() => {
    liveRef.current = [];
    setLiveLevels([]);
  }, []);

  // Serves both the stop button and the time limit. On success it leaves a take for review;
  // without a file the sheet goes back to idle; on an error it only logs and frees the lock, so
  // the stop can be tried again.
  const stopRecording = useCallback(async () => {
    const rec = latest.current.recorder;
    if (stoppingRef.current || !latest.current.isRecording) return;
    stoppingRef.current = true;
    setStopping(true);
    const session = sessionRef.current;
    // Measured before waiting for the recorder, so the time it needs to finish the file is not
    // added to the take.
    const length = startRef.current !== null ? Date.now() - startRef.current : takeLengthRef.current;
    setFrozenLevels([...liveRef.current]);
    try {
      const file = await rec.stop();
      // Closed in the meantime: the file belongs to a dropped take and must not show up when the
      // sheet opens again. The `finally` block still runs and frees the lock.
      if (session !== sessionRef.current) return;
      // Cleared only after a successful stop. If the stop fails, the recording keeps its start
      // time and the timer goes on from it.
      startRef.current = null;
      setLength(length);
      if (file?.uri) setTakeUri(file.uri);
    } catch (error) {
      console.log('Failed to stop recording:', error);
    } finally {
      stoppingRef.current = false;
      setStopping(false);
    }
  }, [setLength]);

  const startRecording = useCallback(async () => {
    // The reported state can lag the recorder by a poll: a second press must not prepare it again.
    if (startingRef.current || readsRecording(latest.current.recorder)) return;
    startingRef.current = true;
    const session = sessionRef.current;
    // The old take goes before the new one starts, so a failed start leaves the sheet idle and not
    // in review of a take that was given up.
    setTakeUri(null);
    setLength(0);
    setPosition(0);
    clearLive();
    // The clock starts with the press, not when the recorder is ready: 1500 ms of preparation and
    // 5000 ms of recording make a take of 6500 ms, shown as 00:06.
    startRef.current = Date.now();
    try {
      await latest.current.recorder.start();
      // The sheet closed while the recorder was getting ready: it must not go on listening.
      if (session !== sessionRef.current) await latest.current.recorder.stop().catch(() => null);
    } catch (error) {
      console.log('Failed to start recording:', error);
      // After a closing, a failed start stays silent and leaves the start time alone, as it may
      // already belong to the next session.
      if (session === sessionRef.current) {
        startRef.current = null;
        toast.show(t('aiMusic.humRecording.failedToStart'), { type: 'error' });
      }
    } finally {
      startingRef.current = false;
    }
  }, [clearLive, setLength, t, toast]);

  // Opening asks for the microphone and sets the audio mode; closing stops the recorder and the player.
  useEffect(() => {
    if (visible) {
      let alive = true;
      const rec = latest.current.recorder;
      void (async () => {
        const answer = await rec.requestPermission();
        // `alive` turns false on closing, so a late answer to the permission question raises no
        // toast on a closed sheet. A refusal does not end the sequence: the audio mode is set
        // either way.
        if (alive && answer !== 'granted') toast.show(t('aiMusic.humRecording.microphonePermission'), { type: 'error' });
        try {
          await rec.setAudioMode();
        } catch (error) {
          console.log('Failed to set audio mode:', error);
        }
      })();
      return () => {
        alive = false;
      };
    }
    // Raised before anything is stopped, so a start or stop that finishes later finds a different
    // number and drops its result. This branch also runs when the body mounts closed, where there
    // is nothing to stop.
    sessionRef.current += 1;
    const { recorder: rec, isRecording: recording, player: p } = latest.current;
    if (recording) {
      // Nobody will receive this file, so it is deleted as soon as the recorder has let go of it.
      void rec.stop().then(
        (file) => file && fileSystem.delete(file.uri).catch(() => undefined),
        (error) => console.log('Error stopping recording cleanup:', error),
      );
    }
    startRef.current = null;
    stoppingRef.current = false;
    // The flag was already cleared with the take; the player knows whether it still plays.
    if (p.playing) pauseQuietly(p);
    takeLengthRef.current = 0;
    liveRef.current = [];
    return undefined;
    // Runs on each change of `visible` only; the rest is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The body going away (the sheet unmounting its content) must not leave the microphone on.
  useEffect(
    () => () => {
      // A start still waiting for the recorder sees the new number and stops the recorder itself;
      // the line below covers one that is already running.
      sessionRef.current += 1;
      if (latest.current.isRecording) void latest.current.recorder.stop().catch((error) => console.log('Error stopping recording cleanup:', error));
    },
    [],
  );

  // The recording tick: timer, time limit and one level per reading.
  useEffect(() => {
    if (!isRecording) return;
    // A recording that shows up without a start time is counted from now, so the timer and the
    // limit still work.
    if (startRef.current === null) startRef.current = Date.now();
    const id = setInterval(() => {
      let limitReached = false;
      // While a stop is under way the shown length stands still, though levels are still read.
      if (startRef.current !== null && !stoppingRef.current) {
        const elapsed = Date.now() - startRef.current;
        setLength(elapsed);
        // The interval ends here, so the limit asks for the stop once and not on each later tick.
        if (elapsed >= MAX_TAKE_MS) {
          clearInterval(id);
          limitReached = true;
        }
      }
      try {
        const level = tickLevel(latest.current.recorder.getStatus().metering);
        // A reading without metering adds no bar, so the number of bars counts readings and not
        // elapsed time.
        if (level !== null) {
          liveRef.current = [...liveRef.current, level];
          setLiveLevels(liveRef.current);
        }
      } catch {
        // A missed reading leaves a gap of one tick.
      }
      // Comes after the level is read, so the last tick is part of the copy that `stopRecording`
      // freezes: 300000 ms at one tick per 50 ms gives up to 6000 levels.
      if (limitReached) void stopRecording();
    }, TICK_MS);
    return () => clearInterval(id);
  }, [isRecording, setLength, stopRecording]);

  // The playback poll, while the playing flag is set.
  useEffect(() => {
    if (!playing) return;
    const id = setInterval(() => {
      // The player counts in seconds, the sheet in milliseconds: 3.2 becomes 3200.
      setPosition(player.currentTime * 1000);
      // Catches a player that stopped without a finish event, which would otherwise leave the
      // pause icon showing.
      if (!player.playing) {
        clearInterval(id);
        setPlaying(false);
        setPosition(0);
      }
    }, TICK_MS);
    return () => clearInterval(id);
  }, [playing, player]);

  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      // A finished player stays at the end of the sound, so it is sent back to 0 for the next
      // play. The seek may throw at once or reject later; both are caught.
      if (status.didJustFinish) {
        setPlaying(false);
        setPosition(0);
        try {
          void Promise.resolve(player.seekTo(0)).catch(() => undefined);
        } catch {
          // nothing loaded
        }
        return;
      }
      if (status.playing && typeof status.currentTime === 'number') setPosition(status.currentTime * 1000);
    });
    return () => subscription.remove();
  }, [player]);

  const togglePlay = useCallback(() => {
    if (!takeUri) return;
    try {
      // The flag changes only after the player call has returned, so a call that throws leaves the
      // button as it was.
      if (playing) {
        player.pause();
        setPlaying(false);
      } else {
        player.play();
        setPlaying(true);
      }
    } catch (error) {
      console.log('Playback error:', error);
    }
  }, [takeUri, playing, player]);

  const restart = useCallback(() => {
    // Playback stops before the microphone opens, or the new take could pick up the old one.
    if (playing) {
      pauseQuietly(player);
      setPlaying(false);
    }
    setFrozenLevels([]);
    void startRecording();
  }, [playing, player, startRecording]);

  const confirm = useCallback(() => {
    if (!takeUri) return;
    // Compares milliseconds, not the shown time: 5999 is refused and 6000 passes. A refused take
    // stays in review, where it can be played or recorded again.
    if (takeLength < MIN_TAKE_MS) {
      toast.show(t('aiMusic.humRecording.recordAtLeast6s'), { type: 'info' });
      return;
    }
    // The name is made at this moment, so it carries the time of confirming and not of the first
    // press. The take is handed over before `onClose`, since closing clears it.
    onConfirm(takeUri, takeLength, generateHumRecordingName(t));
    onClose();
  }, [takeUri, takeLength, toast, t, onConfirm, onClose]);

  // Tested before the take, so a running recording is shown whatever `takeUri` holds.
  if (isRecording) {
    return (
      <View style={styles.root} testID="hum-recording-recording">
        <ScrollingWaveform
          testID="hum-waveform-live"
          samples={liveLevels}
          width={WAVEFORM_WIDTH}
          height={WAVEFORM_HEIGHT}
          isRecording
          barColor={ColorPalette.white}
          style={LIVE_STYLE}
        />
        <MyAppText weight="bold" style={styles.time} testID="hum-time">
          {formatTakeTime(takeLength)}
        </MyAppText>
        <Pressable
          onPress={() => void stopRecording()}
          disabled={stopping}
          style={[styles.recordButton, styles.stopButton]}
          accessibilityRole="button"
          accessibilityLabel={t('aiMusic.humRecording.stopRecording')}
          testID="hum-stop"
        >
          <View style={styles.stopMark} />
        </Pressable>
        <MyAppText style={styles.hint}>{t('aiMusic.humRecording.record6sTo5mins')}</MyAppText>
      </View>
    );
  }

  if (takeUri) {
    // A take whose readings all lacked metering has no levels, and would otherwise show an empty
    // waveform.
    const levels = frozenLevels.length > 0 ? frozenLevels : REVIEW_PLACEHOLDER_LEVELS;
    // The played share of the take: 3200 of 10000 ms gives 0.32. A length of 0 would divide by
    // zero, so it gives 0.
    const progress = takeLength > 0 ? position / takeLength : 0;
    return (
      <View style={styles.root} testID="hum-recording-review">
        <ScrollingWaveform
          testID="hum-waveform-review"
          samples={levels}
          width={WAVEFORM_WIDTH}
          height={WAVEFORM_HEIGHT}
          isRecording={false}
          progress={progress}
          playedColor={ColorPalette.white}
          style={LIVE_STYLE}
        />
        <View style={styles.controls}>
          <Pressable onPress={restart} style={styles.round} accessibilityRole="button" accessibilityLabel={t('aiMusic.humRecording.recordAgain')} testID="hum-restart">
            <Icon name="refresh" size={24} color={ColorPalette.white} />
          </Pressable>
          <Pressable
            onPress={togglePlay}
            style={[styles.recordButton, styles.playButton]}
            accessibilityRole="button"
            accessibilityLabel={playing ? t('common.a11y.pause') : t('common.a11y.play')}
            testID="hum-play"
          >
            <Icon name={playing ? 'pause' : 'play'} size={30} color={ColorPalette.black} />
          </Pressable>
          <Pressable onPress={confirm} style={[styles.round, styles.confirm]} accessibilityRole="button" accessibilityLabel={t('common.actions.confirm')} testID="hum-confirm">
            <Icon name="check" size={24} color={ColorPalette.white} />
          </Pressable>
        </View>
        <MyAppText weight="semibold" style={styles.time} testID="hum-time">
          {playing ? `${formatTakeTime(position)}/${formatTakeTime(takeLength)}` : formatTakeTime(takeLength)}
        </MyAppText>
      </View>
    );
  }

  // Also what shows while the recorder is getting ready, since it does not yet report recording;
  // presses in that time are turned away in `startRecording`.
  return (
    <View style={styles.root} testID="hum-recording-idle">
      <StaticSkiaWaveform
        testID="hum-waveform-idle"
        levels={IDLE_LEVELS}
        width={WAVEFORM_WIDTH}
        height={WAVEFORM_HEIGHT}
        playedColor={ColorPalette.mediumGray}
        unplayedColor={ColorPalette.mediumGray}
        style={IDLE_STYLE}
      />
      <Pressable
        onPress={() => void startRecording()}
        style={styles.recordButton}
        accessibilityRole="button"
        accessibilityLabel={t('aiMusic.humRecording.startRecording')}
        testID="hum-record"
      >
        <Icon name="voice-mic" size={34} color={ColorPalette.black} />
      </Pressable>
      <MyAppText style={styles.hint}>{t('aiMusic.humRecording.tapToRecord')}</MyAppText>
    </View>
  );
}

/**
 * `stopButton` and `playButton` are laid over `recordButton` and replace only what they name, so
 * play shrinks the circle from 76 to 68. Each button's radius is half its side. Tabular digits
 * keep the timer from shifting as it counts.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 28, paddingBottom: 24, gap: 20 },
  time: { ...Typography.heading.medium, color: ColorPalette.white, fontVariant: ['tabular-nums'] },
  hint: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 32 },
  recordButton: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  stopButton: { backgroundColor: ColorPalette.secondary1 },
  stopMark: { width: 24, height: 24, borderRadius: 4, backgroundColor: ColorPalette.white },
  playButton: { width: 68, height: 68, borderRadius: 34 },
  round: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  confirm: { backgroundColor: ColorPalette.primary },
});
