/*
 * Drives the add-voice sheet by its test IDs, as a user would, through uploading a file, picking
 * an album video and recording. The system pickers, the length probe and the alert are mocked,
 * while files live in the in-memory file system and sound comes from a fake recorder. A test first
 * sets what the pickers and probe will answer, then renders with `sheet`, presses, and checks the
 * callbacks, alerts or visible elements. The file system, recorder, alert and probe are shared by
 * the whole file and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/components/ui/alert/showAlert';
import { AddVoiceModal, isAudioFilename, type AddVoiceModalProps } from '@/components/voices/AddVoiceModal';
import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { normalizeMediaUri } from '@/components/voices/voiceSlotMemory';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { probeDurationFast } from '@/service/media/probeDuration';

// Jest hoists these calls above the imports, so the modal is loaded with the mocks already in
// place. That is also why the factories create their own `jest.fn()` instead of using constants
// from this file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('@/service/media/probeDuration', () => ({ probeDurationFast: jest.fn() }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * Given as initial metrics because the provider otherwise waits for a native measurement, which
 * does not come in a test, and renders no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * The cast just opens up the in-memory helpers such as `reset`; it does not swap the
 * implementation.
 */
const fs = fileSystem as MemoryFileSystem;
const alert = showAlert as jest.Mock;
const probe = probeDurationFast as jest.Mock;

/**
 * Renders the sheet open, with spies that `props` may override. The returned spies are the default
 * ones, so a test passing its own `onConfirm` should not check the returned one.
 */
function sheet(props: Partial<AddVoiceModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onConfirm, onClose, ...props };
  const ui = (p: AddVoiceModalProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddVoiceModal {...p} />
    </SafeAreaProvider>
  );
  const view = render(ui(all));
  // Merges over the first props, not over those of the previous rerender, so a prop changed in one
  // call falls back in the next unless it is repeated.
  return { onConfirm, onClose, rerender: (p: Partial<AddVoiceModalProps>) => view.rerender(ui({ ...all, ...p })) };
}

/**
 * Prepares one successful document pick: the file exists, the picker returns it and the probe
 * reports `ms`, where null means the length could not be read. Call it before pressing the button.
 */
function pickFile(name: string, ms: number | null) {
  const uri = `${fs.cacheDirectory}/DocumentPicker/${name}`;
  fs.writeFile(uri, 'x');
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri, name, size: 1 }] });
  probe.mockResolvedValue(ms);
  return uri;
}

// `mockReset` drops recorded calls as well as prepared answers. The picker mocks are not reset
// here, so a test that presses a picker button has to set their answers itself.
beforeEach(() => {
  fs.reset();
  fakeRecorder.reset();
  alert.mockReset();
  probe.mockReset();
});

describe('isAudioFilename', () => {
  // Case does not matter, a missing name is not audio, and .opus counts as not audio; the upload
  // test below relies on that last row.
  it.each([
    ['SONG.MP3', true],
    ['take.flac', true],
    ['voice.opus', false],
    ['clip.mp4', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (name, audio) => expect(isAudioFilename(name)).toBe(audio));
});

describe('AddVoiceModal upload', () => {
  // Both lengths lie just outside the limits and would pass if rounded to whole seconds: 2900 ms
  // to 3 s and 60400 ms to 60 s. So they also pin down that the length is not rounded before the
  // check.
  it.each([
    [2900, 'The video must be 3 seconds or more. Please select a longer file.'],
    [60400, 'The video must be 60 seconds or less. Please select a shorter file.'],
    [null, 'File is not a valid media file'],
  ])('refuses a file of %s ms', async (ms, text) => {
    pickFile('a.mp3', ms);
    sheet({ initialMode: 'upload' });
    // The async `act` lets the picker and probe promises settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-files')));
    expect(alert).toHaveBeenCalledWith(ms === null ? 'Error' : 'Duration Limit Exceeded', text);
    // The pick button is still there, which shows that the refused file was not kept.
    expect(screen.getByTestId('add-voice-from-files')).toBeTruthy();
  });

  // The two lengths are the limits themselves, so both ends are inclusive. The .opus file is shown
  // as video because its name is not recognised as audio.
  it.each([
    ['SONG.MP3', 3000, 'audio'],
    ['voice.opus', 60000, 'video'],
  ])('takes %s (%s ms) as %s, hands it over and reopens in upload mode with nothing picked', async (name, ms, kind) => {
    const uri = pickFile(name, ms);
    const { onConfirm, onClose, rerender } = sheet({ initialMode: 'upload' });
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-files')));
    expect(screen.getByTestId(`add-voice-picked-${kind}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-voice-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ mode: 'upload', name, audioUri: uri });
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    // Reopened with `initialMode` 'record', yet the upload button is expected: the sheet stays in
    // the mode it was in, and just the picked file is gone.
    rerender({ visible: true, initialMode: 'record' });
    expect(screen.getByTestId('add-voice-from-files')).toBeTruthy();
  });

  it('keeps the file and shows the error line when handing over fails', async () => {
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pickFile('a.wav', 5000);
    const { onClose } = sheet({ initialMode: 'upload', onConfirm: () => { throw new Error('no'); } });
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-files')));
    fireEvent.press(screen.getByTestId('add-voice-confirm'));
    expect(screen.getByText('Upload failed. Try again.')).toBeTruthy();
    expect(screen.getByTestId('add-voice-picked-audio')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Upload failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('probes an album video without a reported length, takes it when the probe cannot tell, and refuses one over 60 s', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
    // A length reported by the album is enough for a refusal; no probe answer is prepared at this
    // point.
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///album/long.mov', fileName: 'long.mov', duration: 61000 }] });
    sheet({ initialMode: 'upload' });
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-album')));
    expect(alert).toHaveBeenCalledWith('Duration Limit Exceeded', 'The video must be 60 seconds or less. Please select a shorter file.');
    // Without this the next expectation would be met by the alert from the first pick, as both
    // have the same text.
    (alert as jest.Mock).mockClear();
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///album/clip.mov', fileName: null, duration: null }] });
    probe.mockResolvedValueOnce(75000);
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-album')));
    expect(alert).toHaveBeenCalledWith('Duration Limit Exceeded', 'The video must be 60 seconds or less. Please select a shorter file.');
    // An unknown length is accepted here, unlike in the document picker test, where null is
    // refused as an invalid file.
    probe.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-album')));
    expect(screen.getByTestId('add-voice-picked-video')).toBeTruthy();
    // The asset has no file name, so the fallback name is shown.
    expect(screen.getByTestId('add-voice-file-name').props.children).toBe('media file');
  });

  it('refuses the album without permission', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
    sheet({ initialMode: 'upload' });
    await act(async () => fireEvent.press(screen.getByTestId('add-voice-from-album')));
    expect(alert).toHaveBeenCalledWith('Permission Required', 'Please allow media access to continue.');
  });
});

describe('AddVoiceModal record', () => {
  // Makes one take of `ms`: press, let the asynchronous start finish, move the clock, press again
  // to stop, and let the result settle. Advancing the clock before the start has settled would
  // leave the take too short.
  async function take(ms: number) {
    fireEvent.press(screen.getByTestId('inline-recorder-record'));
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    fireEvent.press(screen.getByTestId('inline-recorder-record'));
    await act(async () => undefined);
  }

  // Fake timers let a take of ten seconds or more pass at once; real ones are restored so the
  // other tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The lengths lie on either side of the 10 s minimum. The refused take must leave the record
  // button in place, since the second take starts from it in the same sheet.
  it('refuses a 9.9 s take and hands over a 10 s one as "New Voice" with a file URI', async () => {
    const { onConfirm, onClose } = sheet();
    await act(async () => undefined);
    await take(9900);
    expect(screen.getByText('Recording too short, please record at least 10s')).toBeTruthy();
    expect(screen.getByTestId('inline-recorder-record')).toBeTruthy();
    await take(10100);
    fireEvent.press(screen.getByTestId('inline-recorder-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ mode: 'record', name: 'New Voice', audioUri: normalizeMediaUri(`${fs.cacheDirectory}/recordings/fake-recording.m4a`) });
    // The expected URI above is itself built with `normalizeMediaUri`, so the scheme is checked
    // separately.
    expect(onConfirm.mock.calls[0][0].audioUri).toMatch(/^file:\/\//);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Covers two states in one run: a finished take is gone after going to upload and back, and a
  // recording still in progress is stopped by the switch, as the fake recorder's status shows.
  it('drops the take when switching to upload and back, and a recording that is running', async () => {
    sheet();
    await act(async () => undefined);
    await take(11000);
    expect(screen.getByTestId('inline-recorder-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-voice-mode-upload'));
    fireEvent.press(screen.getByTestId('add-voice-mode-record'));
    await act(async () => undefined);
    expect(screen.getByTestId('inline-recorder-record')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inline-recorder-record'));
    await act(async () => undefined);
    expect(fakeRecorder.status.isRecording).toBe(true);
    fireEvent.press(screen.getByTestId('add-voice-mode-upload'));
    await act(async () => undefined);
    expect(fakeRecorder.status.isRecording).toBe(false);
  });

  it('says so when the recorder gives no file', async () => {
    // Makes the fake recorder finish without a file. The take is 12 s long, so the message cannot
    // come from the length check.
    fakeRecorder.script({ file: null });
    sheet();
    await act(async () => undefined);
    await take(12000);
    expect(screen.getByText('Recording unavailable. Try again.')).toBeTruthy();
  });
});
