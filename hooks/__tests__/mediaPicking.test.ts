/*
 * Checks the path from picking a file to handing it over: probing its length, refusing it by size
 * or length, and passing it to the caller, plus the server's check on running tasks. The pickers
 * and the API client are mocked, and playerWith decides what the probe sees. Refusals are read
 * from the toasts array, which a spy on globalToast fills. The mocks set per test are reset
 * beforehand, so a test must give its own picker result and player.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { globalToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useUploadMedia } from '@/hooks/useUploadMedia';
import { fileSystem } from '@/native/fileSystem';
import { isOwnMediaUri } from '@/service/media/ownMedia';
import { probeDurationFast } from '@/service/media/probeDuration';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { Passthrough: 0 },
}));
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to it. The arrow function there
 * reads it when GET is called, not while the factory runs and the constant may still be unset.
 */
const mockGet = jest.fn();
jest.mock('@/service/api', () => ({ fetchClient: { GET: (...a: unknown[]) => mockGet(...a) } }));

const player = createAudioPlayer as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const toasts: string[] = [];

/**
 * Makes the next players report this duration in seconds, and returns their remove mock so a test
 * can check that the player was released.
 */
function playerWith(duration: number | null, loaded = true) {
  const remove = jest.fn();
  player.mockReturnValue({ isLoaded: loaded, duration, remove });
  return remove;
}

beforeEach(() => {
  toasts.length = 0;
  jest.spyOn(globalToast, 'show').mockImplementation((title: string) => {
    toasts.push(title);
  });
  player.mockReset();
  documents.mockReset();
  library.mockReset();
  mockGet.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('probeDurationFast', () => {
  // Seconds become whole milliseconds by rounding: 4.9996 s is 4999.6 ms and reads as 5000. Zero,
  // infinite and missing durations carry no usable length and read as null.
  it.each([
    [4.9996, 5000],
    [12.3, 12300],
    [0, null],
    [Infinity, null],
    [null, null],
  ])('a duration of %p s reads as %p ms, and the player is removed', async (seconds, ms) => {
    const remove = playerWith(seconds);
    await expect(probeDurationFast('file:///a.mp3')).resolves.toBe(ms);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives up after 8 s without a load, and turns a failure into null', async () => {
    // The player has a duration of 10 but never counts as loaded, so that number must not be
    // returned.
    const remove = playerWith(10, false);
    let t = 0;
    jest.useFakeTimers();
    const pending = probeDurationFast('file:///a.mp3', () => t);
    // The injected clock and the fake timers move together in 50 ms steps. The loop ends with t at
    // 8050, the first step past the 8 s limit; the bound of 200 merely stops a runaway loop.
    for (let i = 0; i < 200 && t <= 8000; i += 1) {
      t += 50;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
    }
    await expect(pending).resolves.toBeNull();
    expect(remove).toHaveBeenCalled();
    jest.useRealTimers();
    // Here creating the player fails, so there is nothing to wait for and null must come back
    // instead of an error.
    player.mockImplementation(() => {
      throw new Error('bad source');
    });
    await expect(probeDurationFast('file:///a.mp3')).resolves.toBeNull();
  });
});

describe('useUploadMedia', () => {
  const cacheFile = `${fileSystem.cacheDirectory}/DocumentPicker/song.mp3`;
  const pickFile = (mimeType: string, size: number) =>
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: cacheFile, name: 'song.mp3', mimeType, size }] });

  // Sizes are in bytes and lengths in seconds. The limit is 300 MiB, so 301 MiB fails although its
  // 30 s would pass, and 4.9 s probes as 4900 ms, under the 5000 ms minimum.
  it.each([
    ['a 301 MiB video', 'video/mp4', 301 * 1024 * 1024, 30, false, 'Maximum 300MB'],
    ['an unreadable file', 'audio/mpeg', 1000, null, false, 'File is not a valid media file'],
    ['a 4.9 s song', 'audio/mpeg', 1000, 4.9, false, 'Minimum 5 seconds'],
  ])('refuses %s with its message', async (_l, mime, size, seconds, storyboard, message) => {
    pickFile(mime, size);
    playerWith(seconds);
    const onUploaded = jest.fn();
    const { result } = renderHook(() => useUploadMedia({ isStoryboard: storyboard, onUploaded }));
    // A refusal resolves to undefined rather than rejecting, so callers must test the result.
    await expect(result.current.pickFromFilesAndUpload()).resolves.toBeUndefined();
    expect(toasts).toEqual([message]);
    expect(onUploaded).not.toHaveBeenCalled();
    // The size check comes first: a file that is too big is refused without creating a player.
    if (size > 300 * 1024 * 1024) expect(player).not.toHaveBeenCalled();
  });

  it('hands over a short clip in storyboard mode, with the probed duration', async () => {
    pickFile('audio/mpeg', 1000);
    // The same 4.9 s that is refused above passes here, since storyboard mode lifts the minimum
    // length.
    playerWith(4.9);
    const onUploaded = jest.fn();
    const { result } = renderHook(() => useUploadMedia({ isStoryboard: true, onUploaded }));
    const media = await result.current.pickFromFilesAndUpload();
    expect(media).toEqual({ localUri: cacheFile, name: 'song.mp3', mimeType: 'audio/mpeg', duration: 4900 });
    expect(onUploaded).toHaveBeenCalledWith(media);
    expect(result.current.isUploading).toBe(false);
  });

  it('names a library video without a name or type, passes one without a duration, and registers it as picked', async () => {
    // With every describing field null, the hook falls back to video/mp4 and a generated album
    // name; the MOV ending of the address is not used.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///DCIM/CLIP.MOV', type: null, mimeType: null, fileName: null, duration: null }] });
    const { result } = renderHook(() => useUploadMedia());
    const media = await result.current.pickFromAlbumAndUpload();
    expect(media).toMatchObject({ localUri: 'file:///DCIM/CLIP.MOV', mimeType: 'video/mp4', duration: undefined });
    expect(media?.name).toMatch(/^album_\d+\.mp4$/);
    expect(isOwnMediaUri('file:///DCIM/CLIP.MOV')).toBe(true);
    // Library durations are in milliseconds, so 3000 is 3 s and is refused, whereas the missing
    // duration above was let through.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///DCIM/s.mp4', type: 'video', duration: 3000 }] });
    await expect(result.current.pickFromAlbumAndUpload()).resolves.toBeUndefined();
    // A single toast also proves that the first pick raised none.
    expect(toasts).toEqual(['Minimum 5 seconds']);
  });
});

describe('useConcurrentTaskLimit', () => {
  // The third answer reports success but has no inner data; it counts as not allowed, so an
  // incomplete answer blocks the task and shows the message.
  it.each([
    [{ data: { success: true, data: { canCreateTask: true } } }, true, []],
    [{ data: { success: true, data: { canCreateTask: false } } }, false, ['Max 3 tasks at once']],
    [{ data: { success: true } }, false, ['Max 3 tasks at once']],
  ])('answer %p gives %p', async (answer, allowed, shown) => {
    mockGet.mockResolvedValue(answer);
    const { result } = renderHook(() => useConcurrentTaskLimit('Max 3 tasks at once'));
    await expect(result.current.checkConcurrentTaskLimit()).resolves.toBe(allowed);
    expect(mockGet).toHaveBeenCalledWith('/app/task/check-task-limit');
    expect(toasts).toEqual(shown);
  });

  // A failed request is neither a yes nor a no: the error reaches the caller, who has to handle
  // it.
  it('passes a failed request on', async () => {
    mockGet.mockRejectedValue(new Error('Network request timed out'));
    const { result } = renderHook(() => useConcurrentTaskLimit('x'));
    await expect(result.current.checkConcurrentTaskLimit()).rejects.toThrow('Network request timed out');
  });
});
