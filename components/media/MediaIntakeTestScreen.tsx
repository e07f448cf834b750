/**
 * Developer screen of media intake: add a singer photo through the photo sheet (face rules 1 to 1)
 * and upload it, or upload any file as a voice (with the audio-track check), and read what came
 * back. The browser tests drive it.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useAppFileUploads } from '@/hooks/useAppFileUploads';
import { registerPickedMedia } from '@/service/media/ownMedia';
import { importBrowserPick, isBrowserPickUrl, sanitizeNamePart } from '@/service/media/pickedMediaFolder';
import type { PickedPhoto } from '@/service/media/types';
import { isUploadValidationError, type UploadResult } from '@/service/upload/types';

import { useVoiceRecorder } from '@/components/voices/recorder/useVoiceRecorder';

import { PhotoSelectionModal } from './PhotoSelectionModal';

/**
 * Held at module level so it keeps one identity: the photo sheet's check callback depends on this
 * range, and an object written inline would rebuild that callback on each render.
 */
const ONE_FACE = { min: 1, max: 1 };
/**
 * The button title and the progress of the trial both assume this length, so change "Record 2 s
 * Voice" together with it.
 */
const TRIAL_RECORDING_MS = 2000;

/**
 * Turns whatever was thrown into one line of text, from the most specific shape to the least. A
 * validation error goes first because its text sits in `error`, not in `message`. Plain objects
 * with a string `message` are accepted too; anything else, such as a thrown string or null, ends
 * in the fixed text.
 */
function messageOf(error: unknown): string {
  if (isUploadValidationError(error)) return error.error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return 'Upload failed';
}

function Button({ title, onPress, testID, disabled }: { title: string; onPress: () => void; testID: string; disabled?: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} style={[styles.button, disabled && styles.disabled]} accessibilityRole="button" testID={testID}>
      <MyAppText weight="bold" style={styles.buttonText}>
        {title}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Three entry points (photo, voice file, recording) all end in `run`, which owns the busy flag,
 * the progress and the outcome. The buttons are disabled while busy.
 */
export function MediaIntakeTestScreen() {
  const { uploadFile } = useAppFileUploads();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // `source` keeps the local URI the upload was started from, beside what the upload returned.
  const [result, setResult] = useState<(UploadResult & { source: string }) | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);

  // Wraps one upload: the old outcome is cleared first, so the browser tests can't read a stale
  // result, then either `result` or `error` is filled. A failed upload is caught here, so callers
  // may drop the promise. The dependency list is empty because only state setters and module
  // functions are used.
  const run = useCallback(
    async (source: string, upload: () => Promise<UploadResult>) => {
      setBusy(true);
      setError(null);
      setResult(null);
      setProgress(0);
      try {
        // `source` is spread in last, so it would win over a field of the same name in the
        // upload's answer.
        setResult({ ...(await upload()), source });
      } catch (e) {
        setError(messageOf(e));
      } finally {
        setBusy(false);
      }
    },
    [],
  );

  // Receives the photo that passed the sheet's checks. The sheet stays open after a photo from its
  // grid, so it is closed here before the upload starts.
  const onPhoto = useCallback(
    (photo: PickedPhoto) => {
      setSheetOpen(false);
      void run(photo.uri, () => uploadFile({ fileUri: photo.uri, filename: 'singer.jpg', onProgress: setProgress }));
    },
    [run, uploadFile],
  );

  const recorder = useVoiceRecorder();
  // Records for a fixed time, then uploads the file like a picked voice. Permission is asked
  // before anything is marked busy, so a denial leaves only the error message behind.
  const recordVoice = useCallback(async () => {
    setError(null);
    if ((await recorder.requestPermission()) !== 'granted') {
      setError('Microphone permission denied');
      return;
    }
    setBusy(true);
    let file: Awaited<ReturnType<typeof recorder.stop>> = null;
    try {
      await recorder.start();
      await new Promise((resolve) => setTimeout(resolve, TRIAL_RECORDING_MS));
      file = await recorder.stop();
    } catch (e) {
      setError(messageOf(e));
    } finally {
      // Ends the recording's own busy phase even after a failure; `run` sets the flag again for
      // the upload.
      setBusy(false);
    }
    if (!file) {
      // Reached after a thrown error or when `stop` gave null. The updater form keeps the message
      // the catch block has just set and uses this text only if there is none; the reset at the
      // start rules out an older message.
      setError((current) => current ?? 'The recorder gave no file');
      return;
    }
    const { uri, mimeType, extension } = file;
    await run(uri, () => uploadFile({ fileUri: uri, filename: `recording.${extension}`, contentType: mimeType, checkAudioTrack: true, onProgress: setProgress }));
  }, [recorder, run, uploadFile]);

  // Lets any file type through the picker; whether it holds audio is left to `checkAudioTrack`
  // during the upload. A cancelled picker or an empty asset list ends quietly.
  const uploadVoice = useCallback(async () => {
    const picked = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const file = picked.canceled ? undefined : picked.assets?.[0];
    if (!file) return;
    let uri = file.uri;
    // A browser pick is imported first and the upload reads the URI that import returns. The
    // timestamp keeps two picks of the same file apart, and the name is sanitized for the import
    // only; the upload still sends the original `file.name`. Other picks keep their URI and are
    // registered instead.
    if (isBrowserPickUrl(uri)) uri = await importBrowserPick(uri, `picked-${Date.now()}-${sanitizeNamePart(file.name)}`);
    else registerPickedMedia(uri);
    await run(uri, () => uploadFile({ fileUri: uri, filename: file.name, contentType: file.mimeType ?? undefined, checkAudioTrack: true, onProgress: setProgress }));
  }, [run, uploadFile]);

  return (
    <SafeAreaView style={styles.root} testID="media-intake-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Media Intake
        </MyAppText>
        <MyAppText style={styles.line}>Photos must show exactly one face. Voices must carry an audio track.</MyAppText>
        <Button title="Add Singer Photo" onPress={() => setSheetOpen(true)} testID="media-intake-add-photo" disabled={busy} />
        <Button title="Upload Voice File" onPress={() => void uploadVoice()} testID="media-intake-upload-voice" disabled={busy} />
        <Button title="Record 2 s Voice" onPress={() => void recordVoice()} testID="media-intake-record-voice" disabled={busy} />
        {busy ? <MyAppText style={styles.line} testID="media-intake-progress">{`Uploading… ${progress}%`}</MyAppText> : null}
        {result ? (
          <MyAppText style={styles.result} testID="media-intake-result" selectable>
            {`Uploaded ${result.filename} (${result.contentType})\nkey: ${result.storageKey}\n${result.downloadUrl}`}
          </MyAppText>
        ) : null}
        {error ? (
          <MyAppText style={styles.error} testID="media-intake-error">
            {error}
          </MyAppText>
        ) : null}
      </ScrollView>
      <PhotoSelectionModal visible={sheetOpen} onClose={() => setSheetOpen(false)} onConfirm={onPhoto} uploadFaceCountRange={ONE_FACE} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 14 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray },
  button: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { ...Typography.button.large, color: ColorPalette.black },
  result: { ...Typography.body.small, color: ColorPalette.success },
  error: { ...Typography.body.regular, color: ColorPalette.error },
});
