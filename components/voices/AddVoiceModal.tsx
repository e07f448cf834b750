/**
 * The add-voice sheet: a new voice recorded (10 to 120 s) or picked from files or the album (3 to
 * 60 s). It hands one result to its caller and closes; uploading and cloning are the caller's.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useAudioPlayer } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';
import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { Toast } from '@/components/ui/toast/Toast';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { probeDurationFast } from '@/service/media/probeDuration';
import { videoLibrary } from '@/service/media/videoLibrary';

import { InlineVoiceRecorder } from './InlineVoiceRecorder';
import { isAudioFile, ownCopy } from './VoiceFileTab';
import { normalizeMediaUri } from './voiceSlotMemory';

/**
 * Serves both as the open tab and, in the result, as the way the voice was obtained.
 */
export type AddVoiceMode = 'record' | 'upload';

/**
 * For an upload, name is the picked file's name; for a recording it is the translated default for
 * a new voice. In both cases audioUri may be used by the caller after the sheet has reset itself.
 */
export interface AddVoiceResult {
  mode: AddVoiceMode;
  name: string;
  /**
   * Despite the name this can point to a video, since a picked video is handed over as it is.
   */
  audioUri: string;
}

/**
 * The pick waiting for confirmation. Its kind decides which of the two players gets a source and
 * which preview is drawn.
 */
interface SelectedFile {
  name: string;
  uri: string;
  kind: 'audio' | 'video';
}

/**
 * Both bounds are inclusive: 3000 and 60000 ms are accepted, 2999 and 60001 are refused. They
 * apply to picked files only; the recorder has its own limits.
 */
const MIN_PICK_MS = 3000;
const MAX_PICK_MS = 60000;
const TOAST_MS = 3000;
/**
 * Stands in when the picker reports no file name, so the copy, the preview and the result still
 * have one.
 */
const FALLBACK_NAME = 'media file';

/**
 * Lowercases the name before the check, so Take.MP3 is judged as take.mp3, and a missing name does
 * not throw.
 */
export const isAudioFilename = (name: string | null | undefined) => isAudioFile((name ?? '').toLowerCase());

export interface AddVoiceModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (result: AddVoiceResult) => void;
  initialMode?: AddVoiceMode;
}

/**
 * Swallows a synchronous throw from one player call, so that in pauseAll a failing audio pause
 * still lets the video pause and both flags reset.
 */
const quietly = (run: () => void) => {
  try {
    run();
  } catch {
    // nothing loaded
  }
};

/**
 * Two ways lead to one exit. A recording arrives through handleRecordingConfirm; a picked file is
 * checked, stored by pick, previewed and then sent by handleUploadPress. Both end in handOver,
 * which calls onConfirm and, if that does not throw, resets the state and closes the sheet.
 */
export function AddVoiceModal({ visible, onClose, onConfirm, initialMode = 'record' }: AddVoiceModalProps) {
  const { t } = useTranslation();
  const [toastMessage, setToast] = useState<string | null>(null);
  // initialMode is read on the first mount only. Changing the prop later does not switch the tab,
  // and closing the sheet does not return to it.
  const [mode, setMode] = useState<AddVoiceMode>(initialMode);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [selectedFile, setSelectedFile] = useState<SelectedFile | null>(null);
  // True from the moment a picker returns something until its checks end; meanwhile a spinner
  // replaces the two source buttons.
  const [processing, setProcessing] = useState(false);
  const [isAudioPreviewPlaying, setAudioPreviewPlaying] = useState(false);
  const [isVideoPreviewPlaying, setVideoPreviewPlaying] = useState(false);
  // Hooks must run on every render, so both players always exist, and the one that does not match
  // the pick's kind is given a null source.
  const audioPreviewUri = selectedFile?.kind === 'audio' ? normalizeMediaUri(selectedFile.uri) : '';
  const audioPlayer = useAudioPlayer(audioPreviewUri ? fileSystem.playableUri(audioPreviewUri) : null);
  const videoSource = selectedFile?.kind === 'video' ? fileSystem.playableUri(normalizeMediaUri(selectedFile.uri)) : null;
  const videoPlayer = useVideoPlayer(videoSource, (p) => {
    // The video repeats until it is paused. The audio player is not set to loop, which is why its
    // end is listened for below.
    p.loop = true;
    p.muted = false;
  });

  // Each new text is cleared 3000 ms after it was set.
  useEffect(() => {
    // Nothing is showing, so there is no timer to start.
    if (!toastMessage) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    // A new text cancels the timer of the old one. If a second text comes 2000 ms after the first,
    // it gets its full 3000 ms instead of vanishing after the remaining 1000.
    return () => clearTimeout(timer);
  }, [toastMessage]);
  // Keeps one identity across renders, because the recorder lists it as a dependency of its own
  // callbacks.
  const setToastMessage = useCallback((text: string) => setToast(text), []);

  // Run before a pick, tab or sheet goes away. It pauses both players without checking which one
  // is in use, and clears both flags so the buttons show play again.
  const pauseAll = useCallback(() => {
    quietly(() => audioPlayer.pause());
    quietly(() => videoPlayer.pause());
    setAudioPreviewPlaying(false);
    setVideoPreviewPlaying(false);
  }, [audioPlayer, videoPlayer]);

  /** A new pick (or none) stops both previews. */
  const pick = useCallback(
    (file: SelectedFile | null) => {
      // Pausing comes before the state change, while the players still hold the old source.
      pauseAll();
      setSelectedFile(file);
    },
    [pauseAll],
  );

  // The play button sets the audio flag by itself, but it cannot know when the sound runs out.
  // Without this listener the button would keep offering pause after the end. The effect depends
  // on the player, so a different player object gets its own listener and the old one is removed.
  useEffect(() => {
    const end = audioPlayer.addListener?.('playbackStatusUpdate', (status: { didJustFinish?: boolean }) => {
      if (status.didJustFinish) setAudioPreviewPlaying(false);
    });
    return () => end?.remove();
  }, [audioPlayer]);

  useEffect(() => {
    // Takes the state from the player's own events, so the overlay also follows a start or stop
    // that did not come from the buttons here.
    const sub = videoPlayer.addListener?.('playingChange', ({ isPlaying }: { isPlaying: boolean }) => setVideoPreviewPlaying(isPlaying));
    return () => sub?.remove();
  }, [videoPlayer]);

  // Clears everything tied to one visit except the tab, so a sheet that stays mounted reopens in
  // the mode last used. The busy flag is left alone too; handOver clears it itself.
  const resetState = useCallback(() => {
    pauseAll();
    setErrorText(null);
    setSelectedFile(null);
    setProcessing(false);
    setToast(null);
  }, [pauseAll]);

  // Used when the sheet is dismissed without a result: the previews stop and the pick is forgotten
  // before the caller is told.
  const handleClose = useCallback(() => {
    resetState();
    onClose();
  }, [resetState, onClose]);

  // The picked file is kept, so going to the record tab and back shows it again. Only the previews
  // and the error text are cleared, as that text belongs to the tab being left.
  const handleModeChange = useCallback(
    (next: AddVoiceMode) => {
      pauseAll();
      setMode(next);
      setErrorText(null);
    },
    [pauseAll],
  );

  // Returns true when the length is refused, after it has already shown the alert, so callers only
  // need to return. For example 2500 ms gives the too-short text, 61000 ms the too-long one, and
  // 30000 ms returns false without an alert.
  const refusedLength = useCallback(
    (ms: number) => {
      if (ms / 1000 > MAX_PICK_MS / 1000) showAlert(t('addVoiceModal.durationLimitExceeded'), t('addVoiceModal.videoMustBe60SecondsOrLess'));
      else if (ms / 1000 < MIN_PICK_MS / 1000) showAlert(t('addVoiceModal.durationLimitExceeded'), t('addVoiceModal.videoMustBe3SecondsOrMore'));
      else return false;
      return true;
    },
    [t],
  );

  // Both sources end in pick, but check in a different order. A document comes without a length,
  // so it is copied and then probed; an album video may report its length, so a refused one can be
  // turned away before any copying.
  const handleUploadOptionSelect = useCallback(
    async (source: 'files' | 'album') => {
      try {
        if (source === 'files') {
          const picked = await DocumentPicker.getDocumentAsync({ type: ['audio/*', 'video/*'], copyToCacheDirectory: true, multiple: false });
          // A cancelled picker and an empty result are treated alike: nothing changes and no alert
          // is shown.
          const file = picked.canceled ? undefined : picked.assets?.[0];
          if (!file) return;
          setProcessing(true);
          const name = file.name || FALLBACK_NAME;
          // From here on the address returned by ownCopy is used for the probe, the preview and
          // the result, not the one the picker gave.
          const uri = await ownCopy(file.uri, name);
          const ms = await probeDurationFast(uri);
          // For a document, null means that no length could be read, and the file is refused. The
          // album branch is more lenient.
          if (ms === null) {
            showAlert('Error', t('addVoiceModal.fileIsNotValidMedia'));
            return;
          }
          if (refusedLength(ms)) return;
          // The kind comes from the name alone: whatever isAudioFilename rejects is previewed as a
          // video.
          pick({ name, uri, kind: isAudioFilename(name) ? 'audio' : 'video' });
          return;
        }
        // Permission is asked for before the album opens; a refusal ends here with an explanation,
        // and the spinner has not been shown yet.
        if (!(await videoLibrary.requestPermission())) {
          showAlert(t('addVoiceModal.permissionRequired'), t('addVoiceModal.allowMediaAccess'));
          return;
        }
        const asset = await videoLibrary.pickVideo();
        if (!asset) return;
        setProcessing(true);
        // A reported length is trusted and not probed again, for example 75000 ms is refused right
        // here, before the copy is made.
        if (asset.durationMs !== null && refusedLength(asset.durationMs)) return;
        const name = asset.fileName || FALLBACK_NAME;
        const uri = await ownCopy(asset.uri, name);
        // Without a reported length the file is probed; one that cannot be read is still taken.
        const probed = asset.durationMs !== null ? null : await probeDurationFast(uri);
        // A null here means either that the length was already checked above or that the probe
        // could not read it; both go on to the pick.
        if (probed && refusedLength(probed)) return;
        pick({ name, uri, kind: 'video' });
      } catch (error) {
        console.warn('Upload option select failed:', error);
      } finally {
        // Runs for the early returns and for errors as well, so the spinner cannot outlast the
        // attempt.
        setProcessing(false);
      }
    },
    [refusedLength, pick, t],
  );

  // The flag decides between play and pause, and is set by hand here because the audio listener
  // reports only the end of playback.
  const handleUploadAudioToggle = useCallback(() => {
    try {
      if (isAudioPreviewPlaying) {
        audioPlayer.pause();
        setAudioPreviewPlaying(false);
      } else {
        audioPlayer.play();
        setAudioPreviewPlaying(true);
      }
    } catch (error) {
      console.warn('Failed to control audio preview', error);
      // After a failed call the button falls back to offering play.
      setAudioPreviewPlaying(false);
    }
  }, [audioPlayer, isAudioPreviewPlaying]);

  // Sets the flag at once instead of waiting for the playingChange event, which later confirms or
  // corrects it.
  const handleUploadVideoToggle = useCallback(() => {
    try {
      if (isVideoPreviewPlaying) {
        videoPlayer.pause();
        setVideoPreviewPlaying(false);
      } else {
        videoPlayer.play();
        setVideoPreviewPlaying(true);
      }
    } catch (error) {
      console.warn('Failed to control video preview', error);
      setVideoPreviewPlaying(false);
    }
  }, [videoPlayer, isVideoPreviewPlaying]);

  // With no selected file the upload tab shows the two source buttons again.
  const removeFile = useCallback(() => {
    pauseAll();
    setSelectedFile(null);
  }, [pauseAll]);

  // The failure argument is the log prefix and failureKey names the text shown to the user.
  // onConfirm is not awaited, so a failure means that one of the calls below threw.
  const handOver = useCallback(
    (result: AddVoiceResult, failure: string, failureKey: 'addVoiceModal.uploadFailedTryAgain' | 'addVoiceModal.failedToSaveRecording') => {
      setBusy(true);
      try {
        onConfirm(result);
        // Reached only when onConfirm has returned. If it throws, the pick or the take stays in
        // place and the sheet stays open with the error text, so the user can confirm again.
        resetState();
        onClose();
      } catch (error) {
        console.warn(failure, error);
        setErrorText(t(failureKey));
      } finally {
        setBusy(false);
      }
    },
    [onConfirm, resetState, onClose, t],
  );

  const handleUploadPress = useCallback(() => {
    if (!selectedFile) return;
    // resetState would pause as well, but it is skipped when onConfirm throws; pausing here stops
    // the preview in either case.
    pauseAll();
    handOver({ mode: 'upload', name: selectedFile.name, audioUri: selectedFile.uri }, 'Upload failed:', 'addVoiceModal.uploadFailedTryAgain');
  }, [selectedFile, pauseAll, handOver]);

  // The recorder hands over only a file address, so the mode and a translated default name are
  // added here.
  const handleRecordingConfirm = useCallback(
    ({ fileUri }: { fileUri: string }) =>
      handOver({ mode: 'record', name: t('voicesManage.newVoice'), audioUri: fileUri }, 'Recording submit failed:', 'addVoiceModal.failedToSaveRecording'),
    [handOver, t],
  );

  // A plain function called during render, not a component, so it reads the current mode and busy
  // directly and adds no mount of its own. The selected look and aria-selected come from the same
  // comparison and cannot disagree.
  const modeButton = (value: AddVoiceMode, icon: 'voice-mic' | 'voice-upload', label: string) => (
    <Pressable
      onPress={() => handleModeChange(value)}
      disabled={busy}
      style={[styles.modeButton, mode === value && styles.modeOn]}
      role="tab"
      aria-selected={mode === value}
      aria-disabled={busy}
      testID={`add-voice-mode-${value}`}
    >
      <Icon name={icon} size={18} color={mode === value ? ColorPalette.white : ColorPalette.lightGray} />
      <MyAppText weight="semibold" style={[styles.modeText, mode === value && styles.modeTextOn]}>
        {label}
      </MyAppText>
    </Pressable>
  );

  // Blocks the confirm button while a file is being checked as well as during the hand-over.
  const confirmDisabled = busy || processing;
  return (
    <>
      <BottomSheetModal open={visible} onClose={handleClose} title={t('addVoiceModal.title')} label={t('addVoiceModal.title')} heightPercentage={0.67}>
        <TabList style={styles.modes} label={t('common.a11y.groups.voiceSources')}>
          {modeButton('record', 'voice-mic', t('addVoiceModal.record'))}
          {modeButton('upload', 'voice-upload', t('addVoiceModal.upload'))}
        </TabList>
        <View style={styles.content} testID="add-voice-sheet">
          {mode === 'record' ? (
            <>
              <View style={styles.script}>
                <MyAppText weight="semibold" style={styles.scriptTitle}>
                  {t('addVoiceModal.youMayReadTheseWhileRecording')}
                </MyAppText>
                <MyAppText style={styles.scriptText}>{t('addVoiceModal.scriptText')}</MyAppText>
              </View>
              <InlineVoiceRecorder onConfirm={handleRecordingConfirm} disabled={busy} mode={mode} setToastMessage={setToastMessage} />
              {errorText ? <MyAppText style={styles.error}>{errorText}</MyAppText> : null}
            </>
          ) : !selectedFile ? (
            <View style={styles.center}>
              <MyAppText style={styles.prompt}>{t('addVoiceModal.uploadAudioOrVideo')}</MyAppText>
              {processing ? (
                <View style={styles.center} testID="add-voice-processing">
                  <ActivityIndicator color={ColorPalette.white} />
                  <MyAppText style={styles.line}>{t('addVoiceModal.processingFile')}</MyAppText>
                </View>
              ) : (
                <View style={styles.row}>
                  <Pressable style={styles.option} disabled={busy} onPress={() => void handleUploadOptionSelect('files')} accessibilityRole="button" testID="add-voice-from-files">
                    <Icon name="folder" size={22} color={ColorPalette.white} />
                    <MyAppText style={styles.optionText}>{t('addVoiceModal.fromFiles')}</MyAppText>
                  </Pressable>
                  <Pressable style={styles.option} disabled={busy} onPress={() => void handleUploadOptionSelect('album')} accessibilityRole="button" testID="add-voice-from-album">
                    <Icon name="album-bold" size={22} color={ColorPalette.white} />
                    <MyAppText style={styles.optionText}>{t('addVoiceModal.fromAlbum')}</MyAppText>
                  </Pressable>
                </View>
              )}
            </View>
          ) : (
            <View style={styles.picked} testID={`add-voice-picked-${selectedFile.kind}`}>
              <View style={styles.header}>
                <MyAppText weight="semibold" numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="add-voice-file-name">
                  {selectedFile.name}
                </MyAppText>
                <Pressable onPress={removeFile} style={styles.bin} accessibilityRole="button" testID="add-voice-delete">
                  <Icon name="delete" size={20} color={ColorPalette.white} />
                </Pressable>
              </View>
              {selectedFile.kind === 'audio' ? (
                <View style={styles.audio}>
                  <Icon name="musical-notes" size={28} color={ColorPalette.white} />
                  <MyAppText style={styles.line}>{t('addVoiceModal.mediaFile')}</MyAppText>
                  <Pressable onPress={handleUploadAudioToggle} style={styles.option} accessibilityRole="button" testID="add-voice-audio-play">
                    <Icon name={isAudioPreviewPlaying ? 'pause' : 'play'} size={20} color={ColorPalette.white} />
                    <MyAppText style={styles.optionText}>{t(isAudioPreviewPlaying ? 'addVoiceModal.pause' : 'addVoiceModal.play')}</MyAppText>
                  </Pressable>
                </View>
              ) : (
                <View style={styles.video}>
                  <VideoView player={videoPlayer} style={styles.fill} contentFit="contain" nativeControls={false} allowsPictureInPicture={false} testID="add-voice-video" />
                  {isVideoPreviewPlaying ? (
                    <Pressable onPress={handleUploadVideoToggle} style={styles.smallPause} accessibilityRole="button" testID="add-voice-video-pause">
                      <View style={[styles.fill, styles.dim, styles.round]} />
                      <Icon name="pause" size={18} color={ColorPalette.white} />
                    </Pressable>
                  ) : (
                    <Pressable onPress={handleUploadVideoToggle} style={[styles.fill, styles.center]} accessibilityRole="button" testID="add-voice-video-play">
                      <View style={[styles.fill, styles.dim]} />
                      <Icon name="play" size={44} color={ColorPalette.white} />
                    </Pressable>
                  )}
                </View>
              )}
              {errorText ? <MyAppText style={styles.error}>{errorText}</MyAppText> : null}
              <Pressable
                onPress={handleUploadPress}
                disabled={confirmDisabled}
                style={[styles.confirm, confirmDisabled && styles.half]}
                accessibilityRole="button"
                testID="add-voice-confirm"
              >
                <MyAppText weight="bold" style={styles.confirmText}>
                  {t('addVoiceModal.confirm')}
                </MyAppText>
              </Pressable>
            </View>
          )}
          {busy ? (
            <View style={[styles.fill, styles.center]}>
              <View style={[styles.fill, styles.dim]} />
              <ActivityIndicator size="large" color={ColorPalette.white} />
            </View>
          ) : null}
        </View>
      </BottomSheetModal>
      <Toast visible={!!toastMessage} message={toastMessage ?? ''} position="center" testID="add-voice-toast" />
    </>
  );
}

/**
 * The tab bar's radius of 22 is the button's 18 plus the padding of 4, so the curves run parallel.
 * The dim style goes on a separate layer that fills its parent, because its opacity of 0.5 would
 * otherwise fade the icon or spinner drawn over it.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', alignSelf: 'center', gap: 6, padding: 4, borderRadius: 22, backgroundColor: ColorPalette.black, marginBottom: 8 },
  modeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18 },
  modeOn: { backgroundColor: ColorPalette.primary },
  modeText: { ...Typography.button.medium, color: ColorPalette.lightGray },
  modeTextOn: { color: ColorPalette.white },
  content: { height: 380, paddingHorizontal: 20 },
  script: { borderRadius: 16, padding: 14, gap: 6, backgroundColor: ColorPalette.black, marginBottom: 12 },
  scriptTitle: { ...Typography.body.regular, color: ColorPalette.lightGray },
  scriptText: { ...Typography.body.large, color: ColorPalette.white, fontWeight: '400' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  prompt: { ...Typography.body.large, color: ColorPalette.white, textAlign: 'center', fontWeight: '400' },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 18, borderRadius: 24, backgroundColor: ColorPalette.mediumGray },
  optionText: { ...Typography.button.medium, color: ColorPalette.white },
  picked: { flex: 1, gap: 14, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...Typography.body.large, color: ColorPalette.white, flex: 1 },
  bin: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  audio: { height: 160, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 10, backgroundColor: ColorPalette.black },
  video: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: ColorPalette.black },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dim: { backgroundColor: ColorPalette.black, opacity: 0.5 },
  round: { borderRadius: 16 },
  smallPause: { position: 'absolute', top: 8, right: 8, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  error: { ...Typography.body.regular, color: ColorPalette.error, textAlign: 'center' },
  confirm: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  half: { opacity: 0.5 },
  confirmText: { ...Typography.button.large, color: ColorPalette.black },
});
