/*
 * Renders the remix form inside a small stateful host and drives it by pressing buttons, with the
 * pickers, upload, speech recognition, duration probe, device tier and tracking replaced by mocks.
 * A press starts a chain: the pick is checked, the reference is stored in the host, the file is
 * uploaded, and the recognised words become the lyrics. The host copies its reference and lyrics
 * into a module-level object, so tests can assert on screen state as well as on rendered text. The
 * player, its status and the mocks are shared between tests, so each test begins by putting their
 * defaults back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { ToastContext } from '@/components/ui/toast/useToast';

import type { RemixModeProps } from '../../modeBodies';
import type { MusicRef } from '../../types';
import { RemixMode } from '../RemixMode';

/**
 * Bytes in one megabyte, 1024 × 1024, so the 60 MB row below stands for 62914560 bytes.
 */
const MB = 1048576;
/**
 * Jest lifts jest.mock calls above the imports, and its factories may refer to outer variables
 * only when their names start with "mock". The arrow wrappers below look these up at call time,
 * when the constants are already set.
 */
const mockPost = jest.fn();
const mockUpload = jest.fn();
const mockProbe = jest.fn();
const mockTrack = jest.fn();
/**
 * Handed out by reference, so a test switches the device tier by changing the field rather than by
 * mocking again.
 */
const mockCaps = { isLowEndDevice: false };
jest.mock('@/service/api', () => ({ fetchClient: { POST: (...args: unknown[]) => mockPost(...args) } }));
jest.mock('@/hooks/useAppFileUploads', () => ({ useAppFileUploads: () => ({ uploadFile: (...args: unknown[]) => mockUpload(...args) }) }));
jest.mock('@/service/media/probeDuration', () => ({ probeDurationFast: (...args: unknown[]) => mockProbe(...args) }));
jest.mock('@/utils/deviceTiers', () => ({ getDeviceCapabilities: () => mockCaps }));
jest.mock('@/native/videoThumbnail', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'data:image/jpeg;base64,AA', width: 2, height: 2 })) }));
// Merges the hook's base fields with those of the single event, so an assertion on mockTrack sees
// one flat object, such as templateType next to filename.
jest.mock('@/hooks/useCustomEventTracking', () => ({
  useCustomEventTracking: (name: string, base: object) => ({ trackEvent: (props: object) => mockTrack(name, { ...base, ...props }) }),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const toast = { show: jest.fn(), hide: jest.fn() };
const player = { playing: false, duration: 0, currentTime: 0, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => {}), addListener: jest.fn(() => ({ remove: jest.fn() })) };
/**
 * Reassigned rather than mutated. The status hook's mock reads this variable on each call, so a
 * new value reaches the component only at its next render.
 */
let status = { playing: false, duration: 0, currentTime: 0 };

/**
 * Filled by Host's effect, which also runs on mount, so a freshly shown Host overwrites what an
 * earlier test left here.
 */
const seen: { ref: MusicRef | null; lyrics: string } = { ref: null, lyrics: '' };
/**
 * Plays the screen that owns the reference, lyrics, style and instrumental state. The initial
 * props seed useState, so they count only on the first render.
 */
function Host({ initialRef = null, initialLyrics = '', onHumPress = jest.fn() }: { initialRef?: MusicRef | null; initialLyrics?: string; onHumPress?: () => void }) {
  const [ref, setRef] = useState<MusicRef | null>(initialRef);
  const [lyrics, setLyrics] = useState(initialLyrics);
  const [style, setStyle] = useState('dreamy');
  const [instrumental, setInstrumental] = useState(false);
  // What the screen holds, read by the assertions.
  useEffect(() => {
    seen.ref = ref;
    seen.lyrics = lyrics;
  }, [ref, lyrics]);
  // Accepts a plain value or an updater. An updater gets the reference current at that moment, so
  // an upload ending late can merge into it instead of overwriting newer state.
  const setMusicRef: RemixModeProps['setMusicRef'] = (next) => setRef((current) => (typeof next === 'function' ? next(current) : next));
  return (
    <RemixMode
      musicRef={ref}
      setMusicRef={setMusicRef}
      style={style}
      setStyle={setStyle}
      lyrics={lyrics}
      setLyrics={setLyrics}
      onHumPress={onHumPress}
      isInstrumental={instrumental}
      setIsInstrumental={setInstrumental}
      styleSuggestions={['Pop']}
      lyricsMaxChars={3000}
      onRecognizingChange={jest.fn()}
      onRequestScrollToInput={jest.fn()}
      onAiLyricsGeneratingChange={jest.fn()}
    />
  );
}

/**
 * Provides the safe area and toast contexts. All toasts land in the shared toast object, where
 * tests read message and options.
 */
const show = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastContext.Provider value={toast}>{ui}</ToastContext.Provider>
    </SafeAreaProvider>,
  );
/**
 * The async act lets the promise chain behind a press (pick, probe, upload, recognition) run on
 * before the assertions. With a synchronous press they would look at the state too early.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const statusLine = () => screen.getByTestId('remix-reference-status').props.children;
/**
 * Defaults to a 1 MB mp3, and fields in asset override that. Passing null without canceled gives a
 * successful result with an empty list, which is a different case from a cancelled pick.
 */
const pickDocument = (asset: Partial<DocumentPicker.DocumentPickerAsset> | null, canceled = false) =>
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue(canceled ? { canceled: true, assets: null } : { canceled: false, assets: asset ? [{ uri: 'file:///cache/DocumentPicker/a1.mp3', name: 'tune.mp3', mimeType: 'audio/mpeg', size: MB, ...asset }] : [] });
/**
 * Two layers of data: the outer one belongs to the fetch client's result, the inner one to the
 * response body next to success.
 */
const recognized = (text: string) => mockPost.mockResolvedValue({ data: { success: true, data: { recognizedText: text } } });

// Clearing drops recorded calls, and the lines after it put back the defaults that single tests
// change. The player is reset in place because the audio hook's mock returns this same object.
beforeEach(() => {
  jest.clearAllMocks();
  mockCaps.isLowEndDevice = false;
  status = { playing: false, duration: 0, currentTime: 0 };
  Object.assign(player, { playing: false, duration: 0, currentTime: 0 });
  (useAudioPlayer as jest.Mock).mockReturnValue(player);
  (useAudioPlayerStatus as jest.Mock).mockImplementation(() => status);
  mockUpload.mockResolvedValue({ downloadUrl: 'http://store/tune.mp3' });
  // The probe answers in milliseconds, while a reference stores seconds: 40000 becomes 40 and is
  // shown as 0:40.
  mockProbe.mockResolvedValue(40000);
  recognized('words we heard');
  // Keeps the logs of the deliberate failures out of the test output until afterEach restores the
  // console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('remix files', () => {
  it('a 40 s mp3 is taken, uploaded under its name and its words become the lyrics', async () => {
    pickDocument({});
    show(<Host initialLyrics="old" />);
    await press('remix-add-files');
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({ type: ['audio/mpeg', 'audio/mp3', 'video/mp4'], copyToCacheDirectory: true, multiple: false });
    expect(mockUpload).toHaveBeenCalledWith(expect.objectContaining({ fileUri: 'file:///cache/DocumentPicker/a1.mp3', filename: 'tune.mp3' }));
    expect(mockPost).toHaveBeenCalledWith('/app/ai-music/speech-recognition/v2', { body: { mediaUrl: 'http://store/tune.mp3' } });
    expect(seen.ref).toEqual({ uri: 'file:///cache/DocumentPicker/a1.mp3', name: 'tune.mp3', duration: 40, type: 'audio', uploadedUrl: 'http://store/tune.mp3' });
    expect(screen.getByTestId('remix-lyrics-input').props.value).toBe('words we heard');
    expect(statusLine()).toBe('0:40');
    expect(mockTrack).toHaveBeenCalledWith('sonquo_app_upload_start', { templateId: '', templateTitle: 'AI Song', templateType: 'aisong_remix', fileType: 'audio', filename: 'tune.mp3' });
  });

  // The last column is the expected toast, and null means the file is accepted. Both limits are
  // inclusive: 10000 and 300000 ms pass, 9900 and 300500 ms do not. The wav and the 60 MB file
  // have a valid 40 s length, so only type or size can be what refuses them.
  it.each([
    ['exactly 10 s', {}, 10000, null],
    ['exactly 300 s', {}, 300000, null],
    ['9.9 s', {}, 9900, ['Upload a 10-300s clip', { type: 'info', duration: 3000 }]],
    ['300.5 s', {}, 300500, ['Upload a 10-300s clip', { type: 'info', duration: 3000 }]],
    ['an unreadable length', {}, null, ['Failed to read media duration', { type: 'error', duration: 3000 }]],
    ['a wav', { name: 'a.wav', mimeType: 'audio/wav' }, 40000, ['Only mp3/mp4 files are supported', { type: 'info', duration: 3000 }]],
    ['a 60 MB mp4', { name: 'a.mp4', mimeType: 'video/mp4', size: 60 * MB }, 40000, ['File size exceeds 50MB limit', { type: 'info', duration: 3000 }]],
  ])('%s', async (_name, asset, ms, refusal) => {
    pickDocument(asset);
    mockProbe.mockResolvedValue(ms);
    show(<Host />);
    await press('remix-add-files');
    if (refusal) {
      expect(toast.show).toHaveBeenCalledWith(...refusal);
      expect(seen.ref).toBeNull();
      // Refusal comes before any network work and leaves no reference behind.
      expect(mockUpload).not.toHaveBeenCalled();
    } else {
      expect(seen.ref?.duration).toBe(ms! / 1000);
    }
  });

  // 9 MB would pass the ordinary 50 MB limit, so the refusal depends on the device tier alone.
  it('a 9 MB mp3 on a phone with little memory meets the 8 MB limit', async () => {
    mockCaps.isLowEndDevice = true;
    pickDocument({ size: 9 * MB });
    show(<Host />);
    await press('remix-add-files');
    expect(toast.show).toHaveBeenCalledWith('File size exceeds 8MB limit', { type: 'info', duration: 3000 });
  });

  // A null message means the user sees nothing. The last two rows both reject and differ only in
  // the error's text: an unknown error is reported, while a picker that is already open stays
  // silent.
  it.each([
    ['a cancelled pick', () => pickDocument(null, true), null],
    ['a pick without a file', () => pickDocument(null), 'Failed to pick file'],
    ['a thrown pick', () => (DocumentPicker.getDocumentAsync as jest.Mock).mockRejectedValue(new Error('boom')), 'Failed to pick file'],
    ['another pick open', () => (DocumentPicker.getDocumentAsync as jest.Mock).mockRejectedValue(new Error('Different document picking in progress. Await other document picking first.')), null],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    show(<Host />);
    await press('remix-add-files');
    if (message) expect(toast.show).toHaveBeenCalledWith(message, { type: 'error' });
    else expect(toast.show).not.toHaveBeenCalled();
    expect(seen.ref).toBeNull();
    // Whatever the outcome, the add button has to become usable again, or one failed pick would
    // block every further try.
    expect(screen.getByTestId('remix-add-files').props.accessibilityState.disabled).toBe(false);
  });

  it('a failed upload leaves the card with its length and play button and no lyrics box', async () => {
    pickDocument({});
    mockUpload.mockRejectedValue(new Error('No upload URL received'));
    show(<Host />);
    await press('remix-add-files');
    expect(toast.show).toHaveBeenCalledWith('Failed to upload file', { type: 'error' });
    expect(mockTrack).toHaveBeenCalledWith('sonquo_app_upload_failed', expect.objectContaining({ fileType: 'audio', errorMessage: 'No upload URL received' }));
    // The file is still on the device after the failed upload, so its probed length and the play
    // button remain useful.
    expect(statusLine()).toBe('0:40');
    expect(screen.getByTestId('remix-play')).toBeTruthy();
    expect(screen.queryByTestId('remix-lyrics')).toBeNull();
    // Deleting and adding the same file tries again.
    mockUpload.mockResolvedValue({ downloadUrl: 'http://store/tune.mp3' });
    await press('remix-delete');
    await press('remix-add-files');
    // One call from the failed attempt and one from the retry, so a failure must not leave the
    // file marked as busy or done.
    expect(mockUpload).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('remix-lyrics')).toBeTruthy();
  });

  it('recognition without words leaves the lyrics empty under their placeholder', async () => {
    pickDocument({});
    recognized('');
    show(<Host />);
    await press('remix-add-files');
    expect(screen.getByTestId('remix-lyrics-input').props).toMatchObject({ value: '', placeholder: 'Lyrics will appear here after recognition' });
  });
});

describe('remix album', () => {
  // The asset carries no duration unless a test supplies one, and its uri ends in v.mov even when
  // the name says otherwise.
  const pickAsset = (asset: object) => (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picker/v.mov', ...asset }] });

  it('a mov without a reported length shows 0:00 until the player knows it', async () => {
    pickAsset({ fileName: 'v.mov', mimeType: 'video/quicktime', type: 'video' });
    // A promise that never settles holds the card in its uploading state. This uri therefore stays
    // busy, so a later test that needs a finished album upload should use another one.
    mockUpload.mockReturnValue(new Promise(() => {}));
    const view = show(<Host />);
    await press('remix-add-album');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'], allowsEditing: false, quality: 1 });
    // The probe mock would answer 40000, yet the video is taken with its length left open for the
    // player to fill in.
    expect(seen.ref).toMatchObject({ name: 'v.mov', type: 'video', duration: undefined });
    status = { ...status, duration: 65.7 };
    // The tree has the same shape, so Host keeps its state and ignores the new initialRef. The
    // rerender is there to make the status hook run again and deliver 65.7.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastContext.Provider value={toast}>
          <Host initialRef={seen.ref} />
        </ToastContext.Provider>
      </SafeAreaProvider>,
    );
    expect(seen.ref?.duration).toBe(65.7);
    // The upload still runs: the card says so, and the length waits until it ends.
    expect(statusLine()).toBe('Uploading…');
  });

  // The png row has neither type nor mimeType and still carries the v.mov uri, so its file name is
  // what gives it away.
  it.each([
    ['an image', { fileName: 'p.jpg', type: 'image' }],
    ['a png', { fileName: 'p.png' }],
  ])('%s is refused', async (_name, asset) => {
    pickAsset(asset);
    show(<Host />);
    await press('remix-add-album');
    expect(toast.show).toHaveBeenCalledWith('Please select a video file', { type: 'info', duration: 3000 });
    expect(seen.ref).toBeNull();
  });
});

describe('a reference handed over by the screen', () => {
  // Six seconds and an m4a name would both fail the checks on picked files. A hum skips those, but
  // its name is still adapted for upload, from "Hum 1.m4a" to "Hum_1.m4a".
  it('a 6 s hum is uploaded under its own name, with no pick checks', async () => {
    const hum: MusicRef = { uri: 'file:///docs/recordings/h1.m4a', name: 'Hum 1.m4a', duration: 6, type: 'hum' };
    show(<Host initialRef={hum} />);
    // No press happens here: the upload starts from mounting, and the empty act gives its promises
    // time to finish.
    await act(async () => {});
    expect(mockUpload).toHaveBeenCalledWith(expect.objectContaining({ fileUri: hum.uri, filename: 'Hum_1.m4a' }));
    expect(seen.lyrics).toBe('words we heard');
  });

  it('a pre-filled reference is neither uploaded nor recognised, and shows its lyrics box', async () => {
    const ref: MusicRef = { uri: 'http://store/r.mp3', uploadedUrl: 'http://store/r.mp3', name: 'Reference', type: 'audio', duration: 30 };
    show(<Host initialRef={ref} initialLyrics="from the remix" />);
    // Without this wait the two negative assertions would pass even if an upload were about to
    // start.
    await act(async () => {});
    expect(mockUpload).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
    expect(screen.getByTestId('remix-lyrics-input').props.value).toBe('from the remix');
  });

  it('shown again while its upload runs, the body waits for it instead of uploading twice', async () => {
    const ref: MusicRef = { uri: 'file:///cache/DocumentPicker/long.mp3', name: 'long.mp3', duration: 50, type: 'audio' };
    let finish: (v: { downloadUrl: string }) => void = () => {};
    mockUpload.mockReturnValue(new Promise((r) => (finish = r)));
    const first = show(<Host initialRef={ref} />);
    await act(async () => {});
    // Unmounting does not cancel the upload. The second body finds it by the reference and shows
    // its progress, so the running state has to live outside the component.
    first.unmount();
    show(<Host initialRef={ref} />);
    await act(async () => {});
    expect(mockUpload).toHaveBeenCalledTimes(1);
    expect(statusLine()).toBe('Uploading…');
    // Delete is locked while the upload runs.
    expect(screen.getByTestId('remix-delete')).toBeDisabled();
    // Settles the job inside act, so the state updates it causes are applied before the test ends.
    await act(async () => finish({ downloadUrl: 'http://store/long.mp3' }));
  });
});

describe('playback and delete', () => {
  const ready: MusicRef = { uri: 'http://store/r.mp3', uploadedUrl: 'http://store/r.mp3', name: 'Reference', type: 'audio', duration: 40 };

  it('play at the end starts again from the start; play while playing pauses', async () => {
    // At 39.97 of 40 s the player counts as finished although the numbers are not equal, so
    // pressing play has to seek to 0 first.
    Object.assign(player, { duration: 40, currentTime: 39.97 });
    show(<Host initialRef={ready} />);
    await press('remix-play');
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
    // The mocked play changes neither player.playing nor the status, so the label follows the
    // component's own flag, set by the press.
    expect(screen.getByTestId('remix-play').props.accessibilityLabel).toBe('Pause');
    // Set by hand, because the second press must find a player that is really playing in order to
    // pause it.
    player.playing = true;
    await press('remix-play');
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('remix-play').props.accessibilityLabel).toBe('Play');
  });

  it('a play that throws says so and keeps the flag', async () => {
    // Throws for one call only, so later plays return to the plain mock.
    player.play.mockImplementationOnce(() => {
      throw new Error('no source');
    });
    show(<Host initialRef={ready} />);
    await press('remix-play');
    expect(toast.show).toHaveBeenCalledWith('Failed to play audio', { type: 'error' });
    expect(screen.getByTestId('remix-play').props.accessibilityLabel).toBe('Play');
  });

  it('delete clears the reference and the lyrics, keeps the style text, and the add card returns', async () => {
    const onHumPress = jest.fn();
    show(<Host initialRef={ready} initialLyrics="words" onHumPress={onHumPress} />);
    await press('remix-delete');
    expect(seen).toEqual({ ref: null, lyrics: '' });
    expect(screen.queryByTestId('remix-styles')).toBeNull();
    fireEvent.press(screen.getByTestId('remix-add-hum'));
    expect(onHumPress).toHaveBeenCalled();
    // The style text was the screen's all along: a new reference shows it again.
    pickDocument({});
    await press('remix-add-files');
    expect(screen.getByTestId('remix-styles-input').props.value).toBe('dreamy');
  });

  it('recognised lyrics over the limit are kept whole and the counter turns red', async () => {
    pickDocument({});
    recognized('w'.repeat(3100));
    show(<Host />);
    await press('remix-add-files');
    // Nothing is cut at 3000 characters: the 100 extra ones stay, and the counter shows the excess
    // to the user.
    expect(seen.lyrics).toHaveLength(3100);
    expect(screen.getByTestId('remix-lyrics-counter').props.children).toBe('3100/3000');
  });
});

// The reference card's Instrumental switch is named by the text beside it, and Delete says what it deletes.
itReadsInLanguages(
  [
    {
      name: 'Remix with a reference: Instrumental and Delete',
      // A function returning the element, since the helper does its own rendering and show would
      // render at once. The uploadedUrl brings up the finished card without starting an upload.
      ui: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ToastContext.Provider value={toast}>
            <Host initialRef={{ uri: 'http://store/r.mp3', uploadedUrl: 'http://store/r.mp3', name: 'Rainy Tune', type: 'audio', duration: 30 }} />
          </ToastContext.Provider>
        </SafeAreaProvider>
      ),
      reads: [
        ['remix-instrumental-switch', { role: 'switch', key: 'aiMusic.remixMode.instrumental', checked: false }],
        ['remix-delete', { role: 'button', key: 'common.a11y.deleteNamed', values: { name: 'Rainy Tune' } }],
      ],
    },
  ],
  ['en', 'ar', 'ja'],
);
