/*
 * Exercises the whole voice picker: saved voices, recording, picking a file, and the memory that
 * keeps takes and files between openings. Most picker tests render through renderPicker, press
 * controls as a user would, and compare an ordered log of updateVoice and onClose calls. Saved
 * voices go out through updateVoice before a bare close, whereas takes and files go out through a
 * second onClose after it. Recorder, file system and storage are shared fakes that are reset
 * before each test. The last block calls the memory functions directly and checks both the stored
 * entry and the file behind it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { createAudioPlayer, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeRecorder } from '@/components/voices/recorder/fakeVoiceRecorder';
import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import { clearRememberedTake, LAST_RECORDED_AUDIO_KEY, loadRememberedTake, saveRememberedTake, videoKey } from '@/components/voices/voiceSlotMemory';
import type { VoicePickerSlot } from '@/components/voices/voiceRecords';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { appStorage } from '@/service/storage/appStorage';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * The name has to begin with 'mock', since jest lifts the mock factories above this line and
 * refuses references to other outer variables. The array is read only when push is called, by
 * which time it exists.
 */
const mockSteps: unknown[][] = [];
// Only useRouter is replaced; the rest of expo-router stays real for the components that import
// it.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: (href: unknown) => mockSteps.push(['push', href]) }) }));
jest.mock('@/service/api', () => {
  // The query cache hands the same answer object to every render.
  const answer = {
    isLoading: false,
    data: {
        success: true,
        page: 1,
        limit: 20,
        total: 2,
        data: [
          { id: 'voice_pub_1', name: 'Warm Alto', isPublic: true, svcMusicUrl: 'https://cdn.test/alto.mp3', coverImageUrl: 'https://cdn.test/a.jpg' },
          { id: 'voice_cloning', name: 'Busy', isPublic: false, originalAudioUrl: 'https://cdn.test/o.mp3' },
        ],
      },
  };
  return { $api: { useQuery: () => answer } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const fs = fileSystem as MemoryFileSystem;
const slot: VoicePickerSlot = { id: 'single', singerId: 's1', image: null, voice: null, faces: [] };

/**
 * Renders the picker on the first slot given and returns one log for both callbacks, so their
 * relative order can be checked. The extra props are spread last and win: a test that passes its
 * own onClose no longer gets closes in this log.
 */
function renderPicker(slots: VoicePickerSlot[] = [slot], extra: Partial<Parameters<typeof VoiceSelectionComponent>[0]> = {}) {
  const calls: unknown[][] = [];
  const onClose = jest.fn((...a: unknown[]) => calls.push(['onClose', ...a]));
  const updateVoice = jest.fn((...a: unknown[]) => calls.push(['updateVoice', ...a]));
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VoiceSelectionComponent visible defaultSelectionId={slots[0].id} allSingersData={slots} onClose={onClose} updateVoice={updateVoice} {...extra} />
    </SafeAreaProvider>,
  );
  return { calls, ...view };
}

// Files, recorder and storage outlive a render, so a take or file remembered by one test would
// otherwise be offered in the next. Only the 'single' slot's file entry is removed, as that is the
// slot the file test uses.
beforeEach(() => {
  fs.reset();
  fakeRecorder.reset();
  appStorage.removeItem(LAST_RECORDED_AUDIO_KEY);
  appStorage.removeItem(videoKey('single'));
});

describe('VoiceSelectionComponent', () => {
  it('lists ready voices only; a saved voice confirmed goes through updateVoice, then a bare close', () => {
    const { calls } = renderPicker();
    // The second voice in the answer has only an originalAudioUrl and no finished sample, so it
    // must not get a tile.
    expect(screen.queryByTestId('voice-item-voice_cloning')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-item-voice_pub_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    expect(calls).toEqual([
      ['updateVoice', 'single', { name: 'Warm Alto', fileUri: 'https://cdn.test/alto.mp3', type: 'default', defaultVoiceId: 'voice_pub_1', coverImageUrl: 'https://cdn.test/a.jpg' }],
      ['onClose'],
    ]);
  });

  it('a tile holds a player only once pressed: the first press selects without sound, the second plays from the start, a third stops and deselects', () => {
    // One plain object serves as every player. Its play and pause only record calls and never
    // change the playing field, so the test sets that field itself.
    const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), replace: jest.fn(), remove: jest.fn(), playing: false, isLoaded: true, loop: false, addListener: jest.fn(() => ({ remove: jest.fn() })) };
    const usePlayer = useAudioPlayer as jest.Mock;
    const useStatus = useAudioPlayerStatus as jest.Mock;
    // The audio hooks are mocks shared by the whole file. Their earlier implementations are kept
    // here and put back in the finally block, so a failed assertion cannot leave this player to
    // later tests.
    const restorePlayer = usePlayer.getMockImplementation();
    const restoreStatus = useStatus.getMockImplementation();
    usePlayer.mockImplementation(() => player);
    useStatus.mockImplementation(() => ({ playing: player.playing, isLoaded: true }));
    // Forgets earlier calls, so the check after rendering counts only those made by this picker's
    // tiles.
    usePlayer.mockClear();
    try {
      const { calls } = renderPicker();
      // Display tiles have no player.
      expect(usePlayer).not.toHaveBeenCalled();
      const tile = () => screen.getByTestId('voice-item-voice_pub_1');
      fireEvent.press(tile());
      expect(tile().props.accessibilityState).toMatchObject({ checked: true });
      expect(player.replace).toHaveBeenCalledWith({ uri: 'https://cdn.test/alto.mp3' });
      expect(player.play).not.toHaveBeenCalled();
      fireEvent.press(tile());
      expect(player.seekTo).toHaveBeenCalledWith(0);
      expect(player.play).toHaveBeenCalledTimes(1);
      expect(tile().props.accessibilityState).toMatchObject({ checked: true });
      // The third press must find the player sounding, as it would after a real play; otherwise it
      // would look like another request to start.
      player.playing = true;
      fireEvent.press(tile());
      expect(player.pause).toHaveBeenCalled();
      expect(tile().props.accessibilityState).toMatchObject({ checked: false });
      fireEvent.press(screen.getByTestId('voice-grid-confirm'));
      // Deselecting leaves nothing chosen, so the confirm becomes a clear and not a report of the
      // voice that was just heard.
      expect(calls[0]).toEqual(['onClose', expect.objectContaining({ type: 'clear' })]);
    } finally {
      usePlayer.mockImplementation(restorePlayer);
      useStatus.mockImplementation(restoreStatus);
      usePlayer.mockClear();
    }
  });

  it('heads the saved voices with their count, and Manage closes the picker before it opens voice management', () => {
    mockSteps.length = 0;
    // The close is logged into the same array as the router's push, which is what allows the order
    // of the two to be compared.
    renderPicker([slot], { onClose: () => mockSteps.push(['close']) });
    // One of the two listed voices is still being cloned, so it is left out of the count too.
    expect(screen.getByTestId('voice-grid-count')).toHaveTextContent('1 Voices');
    fireEvent.press(screen.getByTestId('voice-grid-manage'));
    expect(mockSteps).toEqual([['close'], ['push', '/(singer)/singer-pages/voices-manage']]);
  });

  it('a list renewed while open keeps the voice being chosen; a list renewed while closed seeds again', () => {
    const two = [{ ...slot, id: 'left' }, { ...slot, id: 'right' }];
    // The callbacks stay the same between renders, so the slot list and visible are the only props
    // of the picker that change.
    const ui = (slots: VoicePickerSlot[], visible = true) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <VoiceSelectionComponent visible={visible} isDoublePlay defaultSelectionId="right" allSingersData={slots} onClose={onClose} updateVoice={updateVoice} />
      </SafeAreaProvider>
    );
    const onClose = jest.fn();
    const updateVoice = jest.fn();
    const view = render(ui(two));
    fireEvent.press(screen.getByTestId('voice-item-voice_pub_1'));
    // The caller's faces came in: the same slots in a new list.
    view.rerender(ui(two.map((x) => ({ ...x, faces: [] }))));
    // The new list still has no voice in either slot. Had it seeded the picker again, the pressed
    // voice would be lost and this confirm would clear the slot.
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    expect(updateVoice).toHaveBeenLastCalledWith('right', expect.objectContaining({ type: 'default', defaultVoiceId: 'voice_pub_1' }));

    // The picker is hidden first, gets the held voice while hidden, and is then shown. Its tile
    // must come up checked without a press.
    view.rerender(ui(two, false));
    const held = { name: 'Held', fileUri: 'https://cdn.test/h.mp3', type: 'default' as const, defaultVoiceId: 'voice_pub_1', coverImageUrl: '' };
    view.rerender(ui([{ ...slot, id: 'left' }, { ...slot, id: 'right', voice: held }], false));
    view.rerender(ui([{ ...slot, id: 'left' }, { ...slot, id: 'right', voice: held }]));
    expect(screen.getByTestId('voice-item-voice_pub_1').props.accessibilityState).toMatchObject({ checked: true });
    // Pressing the held voice's tile (to hear it) keeps it chosen.
    fireEvent.press(screen.getByTestId('voice-item-voice_pub_1'));
    expect(screen.getByTestId('voice-item-voice_pub_1').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('confirming nothing clears the slot: the clear record, then a bare close (one slot); updateVoice with it (two slots)', () => {
    const one = renderPicker();
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    // With one slot the clear record goes out through onClose and is followed by the bare close,
    // the reverse of the order used for takes and files.
    expect(one.calls).toEqual([['onClose', { name: '', fileUri: '', type: 'clear', defaultVoiceId: '', coverImageUrl: '' }], ['onClose']]);
    one.unmount();
    // The picker starts on the first slot, 'left', so the clear has to name that side.
    const two = renderPicker([{ ...slot, id: 'left' }, { ...slot, id: 'right' }], { isDoublePlay: true });
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    expect(two.calls[0]).toEqual(['updateVoice', 'left', expect.objectContaining({ type: 'clear' })]);
  });

  it('records a take of at least 10 s and hands it over as a new voice after a bare close', async () => {
    // Fake timers come in before the render, so every timer the recorder view starts runs on the
    // clock the test advances.
    jest.useFakeTimers();
    const { calls } = renderPicker();
    fireEvent.press(screen.getByTestId('voice-tab-recording'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    expect(fakeRecorder.status.isRecording).toBe(true);
    // 10500 ms is just over the 10 s minimum. The display drops the half second and shows 00:10,
    // while the stored take keeps the full 10500.
    await act(async () => {
      jest.advanceTimersByTime(10500);
    });
    expect(screen.getByTestId('voice-recorder-time').props.children).toBe('00:10');
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    // The take is handed over only after a bare close, and is remembered in storage with its uri
    // and length.
    fireEvent.press(screen.getByTestId('voice-recorder-confirm'));
    const uri = `${fs.cacheDirectory}/recordings/fake-recording.m4a`;
    expect(calls).toEqual([['onClose'], ['onClose', { fileUri: uri, type: 'recording', name: 'New Voice', defaultVoiceId: '' }]]);
    expect(JSON.parse(appStorage.getItem(LAST_RECORDED_AUDIO_KEY) ?? '{}')).toMatchObject({ fileUri: uri, duration: 10500 });
    jest.useRealTimers();
  });

  it('says so when the recorder gives no file, or the take is too short; leaving stops a running recording', async () => {
    jest.useFakeTimers();
    // The recorder will run normally but deliver no file when stopped.
    fakeRecorder.script({ file: null });
    const { unmount } = renderPicker();
    fireEvent.press(screen.getByTestId('voice-tab-recording'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    // 11 s clears the 10 s minimum, so the message can only be about the missing file and not
    // about the length.
    await act(async () => {
      jest.advanceTimersByTime(11000);
    });
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    expect(screen.getByText('Recording unavailable. Try again.')).toBeTruthy();

    fakeRecorder.script({ file: { uri: `${fs.cacheDirectory}/r.m4a`, mimeType: 'audio/mp4', extension: 'm4a' } });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    // The recorder now has a file to give, so the 5 s length is the only reason left for a
    // refusal.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    expect(screen.getByText('Recording too short, please record at least 10s')).toBeTruthy();

    // This third recording is left running on purpose: unmounting must stop it, and the flush
    // afterwards gives the asynchronous stop time to finish.
    fireEvent.press(screen.getByTestId('voice-recorder-record'));
    await act(async () => undefined);
    expect(fakeRecorder.status.isRecording).toBe(true);
    unmount();
    await act(async () => undefined);
    expect(fakeRecorder.status.isRecording).toBe(false);
    jest.useRealTimers();
  });

  it('shows the settings view for a refused microphone', async () => {
    // The refusal is scripted before rendering, so the picker's first permission request already
    // meets it. The text is awaited because the answer arrives asynchronously.
    fakeRecorder.script({ permission: 'denied' });
    renderPicker();
    fireEvent.press(screen.getByTestId('voice-tab-recording'));
    expect(await screen.findByText('Microphone access is required')).toBeTruthy();
  });

  it('takes a voice file of 3 to 60 s after the extracting pause, and remembers it for the slot', async () => {
    const file = `${fs.cacheDirectory}/DocumentPicker/hum.mp3`;
    fs.writeFile(file, 'ID3');
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: file, name: 'hum.mp3', mimeType: 'audio/mpeg', size: 3 }] });
    // The player reports its duration in seconds, so 12 lies inside the allowed 3 to 60.
    (createAudioPlayer as jest.Mock).mockReturnValue({ isLoaded: true, duration: 12, remove: jest.fn() });
    const { calls } = renderPicker();
    fireEvent.press(screen.getByTestId('voice-tab-video'));
    fireEvent.press(await screen.findByTestId('voice-file-from-files'));
    await screen.findByTestId('voice-file-extracting');
    // The extracting pause runs on the real clock here, so the wait is given 4 s instead of the
    // library's default of one second.
    fireEvent.press(await screen.findByTestId('voice-file-confirm', {}, { timeout: 4000 }));
    // Unlike a recorded take, the record for a file carries no name; the name is kept in the
    // slot's stored entry instead.
    expect(calls).toEqual([['onClose'], ['onClose', { fileUri: file, type: 'video', defaultVoiceId: '' }]]);
    expect(JSON.parse(appStorage.getItem(videoKey('single')) ?? '{}')).toMatchObject({ name: 'hum.mp3', uri: file });
  });
});

describe('remembered voice files', () => {
  beforeEach(() => fs.reset());

  it('offers a remembered take only while its file exists, and forgetting it deletes the file', async () => {
    const uri = `${fs.cacheDirectory}/recordings/take.m4a`;
    fs.writeFile(uri, 'take');
    saveRememberedTake(uri, 15000);
    await expect(loadRememberedTake()).resolves.toEqual({ fileUri: uri, duration: 15000 });
    await clearRememberedTake();
    expect(appStorage.getItem(LAST_RECORDED_AUDIO_KEY)).toBeNull();
    expect((await fs.info(uri)).exists).toBe(false);

    // This path is never written, so the entry points at nothing. Loading must return null and
    // also drop the entry, so that the next opening does not find it again.
    saveRememberedTake(`${fs.cacheDirectory}/recordings/gone.m4a`, 15000);
    await expect(loadRememberedTake()).resolves.toBeNull();
    expect(appStorage.getItem(LAST_RECORDED_AUDIO_KEY)).toBeNull();
  });

  it('deletes the take\'s file when the app start forgets the recording', async () => {
    // The shell reaches the picker's memory through its seam; the seam itself is one assignment.
    jest.doMock('@/components/shell/seams', () => ({ forgetLastRecording: clearRememberedTake }));
    // Required here rather than imported at the top: doMock is not lifted, so it affects only
    // modules loaded after it runs.
    const { clearVoiceSelectionStorage } = require('@/components/shell/splash/clearVoiceSelectionStorage') as typeof import('@/components/shell/splash/clearVoiceSelectionStorage');
    const uri = `${fs.cacheDirectory}/recordings/old.m4a`;
    fs.writeFile(uri, 'take');
    saveRememberedTake(uri, 15000);
    await clearVoiceSelectionStorage();
    expect(appStorage.getItem(LAST_RECORDED_AUDIO_KEY)).toBeNull();
    expect((await fs.info(uri)).exists).toBe(false);
  });

  it('never deletes a file outside the app folders when forgetting', async () => {
    // This path lies outside the app's own folders, as a file the user owns would. Forgetting the
    // take must leave it in place.
    fs.writeFile('file:///sdcard/Music/mine.m4a', 'mine');
    saveRememberedTake('file:///sdcard/Music/mine.m4a', 15000);
    await clearRememberedTake();
    await waitFor(async () => expect((await fs.info('file:///sdcard/Music/mine.m4a')).exists).toBe(true));
  });
});
