/*
 * Runs the download and share hook on its own, using an in-memory file system, folder saver and
 * share record, with the album saver, media cache and toasts mocked. `setup` supplies fresh
 * reporting callbacks; a test calls one handler inside `act` and then checks the toast, the
 * callbacks and the recorded files. `beforeEach` restores a cached copy and a successful cache
 * answer, so a test changes only the step it wants to fail.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { folderSaver, localFolderSaves } from '@/native/folderSave';
import { localShareRecord } from '@/native/shareSheet';

import { SHARE_WAIT_MS, useSongDownloadShare, type SongDownloadShareArgs } from '../useSongDownloadShare';

// Naming `index.ts` picks that file whatever platform-specific resolution would choose.
// Registering it through `jest.mock` also lets `jest.requireMock` below reach the same module the
// hook uses.
jest.mock('@/native/shareSheet', () => jest.requireActual('@/native/shareSheet/index.ts'));
/**
 * Resolves to true for a finished save and false for a refused one, so refusal does not arrive as
 * an exception.
 */
const mockSave = jest.fn();
jest.mock('@/utils/downloadVideoToDevice', () => ({ downloadVideoToDevice: (...a: unknown[]) => mockSave(...a) }));
const mockCache = jest.fn();
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: (...a: unknown[]) => mockCache(...a) }));
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
  showInfoToast: (...a: unknown[]) => mockToast.info(...a),
}));

const fs = fileSystem as MemoryFileSystem;
const LOCAL = `${fs.cacheDirectory}/audio_cache/song.mp3`;

/**
 * `args` is built once per call, so re-renders of the hook see the same callbacks. The colon in
 * the default title shows which paths clean the file name, and `extra` is spread last to override
 * anything.
 */
function setup(extra: Partial<SongDownloadShareArgs> = {}) {
  const args: SongDownloadShareArgs = {
    taskId: 't1',
    songTitle: 'My: Song',
    remoteAudioUrl: 'https://cdn.x/song.mp3?sig=1',
    remoteVideoUrl: '',
    markDownloaded: jest.fn(),
    markShared: jest.fn(),
    trackWorkDownload: jest.fn(),
    trackWorkDownloadFailed: jest.fn(),
    trackWorkShare: jest.fn(),
    trackWorkShareFailed: jest.fn(),
    ...extra,
  };
  return { args, hook: renderHook(() => useSongDownloadShare(args)) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The reset has to come before the write, or it would wipe the cached copy the folder save and
  // the share read from.
  fs.reset();
  fs.writeFile(LOCAL, 'ID3 demo bytes');
  localFolderSaves.clear();
  localShareRecord.clear();
  // Set again each time because `clearAllMocks` keeps implementations; the failing answer of one
  // test would otherwise reach the next.
  mockCache.mockResolvedValue({ success: true, localUri: LOCAL });
});

describe('saving a song', () => {
  test.each([
    ['a song without a video saves its audio and says "Saved"', '', 'My: Song.mp3', 'Saved'],
    ['a song with a video saves the video to the album', 'https://cdn.x/song.mp4', 'My: Song.mp4', 'Saved to album'],
  ])('%s', async (_name, video, fileName, toast) => {
    mockSave.mockResolvedValue(true);
    const { args, hook } = setup({ remoteVideoUrl: video });
    await act(() => hook.result.current.handleDownload());
    // An empty video address falls through to the audio address. The name passed on keeps its
    // colon here, unlike the cleaned name in the folder save.
    expect(mockSave).toHaveBeenCalledWith(video || args.remoteAudioUrl, fileName);
    expect(mockToast.success).toHaveBeenCalledWith(toast);
    expect(args.markDownloaded).toHaveBeenCalledTimes(1);
  });

  test('a refused save reports the failure and marks nothing; without a task id nothing is reported either', async () => {
    mockSave.mockResolvedValue(false);
    const first = setup();
    await act(() => first.hook.result.current.handleDownload());
    expect(first.args.trackWorkDownloadFailed).toHaveBeenCalled();
    expect(mockToast.error).toHaveBeenCalledWith('Failed to save song');
    expect(first.args.markDownloaded).not.toHaveBeenCalled();

    mockSave.mockResolvedValue(true);
    // The save itself succeeds this time, so the missing task id is the only thing that can hold
    // back `markDownloaded`.
    const second = setup({ taskId: undefined });
    await act(() => second.hook.result.current.handleDownload());
    expect(second.args.markDownloaded).not.toHaveBeenCalled();
  });

  test('the folder save writes the cleaned name with its type; a closed picker is "Save cancelled" without a failure', async () => {
    const { args, hook } = setup();
    await act(() => hook.result.current.handleDownloadMp3());
    // The size is the length of 'ID3 demo bytes', 14 characters of one byte each, so the whole
    // cached copy was written.
    expect(localFolderSaves.saves).toEqual([expect.objectContaining({ name: 'My_ Song.mp3', mimeType: 'audio/mpeg', size: 14 })]);
    expect(mockToast.success).toHaveBeenCalledWith('Saved');
    expect(args.markDownloaded).toHaveBeenCalledTimes(1);

    // Null stands for a picker closed without a choice. The number of saves stays at 1, left from
    // the first call, so nothing more was written.
    localFolderSaves.setNextPick(null);
    await act(() => hook.result.current.handleDownloadMp3());
    expect(mockToast.info).toHaveBeenCalledWith('Save cancelled');
    expect(args.trackWorkDownloadFailed).not.toHaveBeenCalled();
    expect(localFolderSaves.saves).toHaveLength(1);
  });

  test('the folder save says "Saved" only once the write has finished; a failed write says it failed', async () => {
    let finishWrite!: () => void;
    // The write stays pending until the test calls `finishWrite`, which opens a window to check
    // that success is not announced early.
    const write = jest.spyOn(folderSaver, 'writeBase64').mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { args, hook } = setup();
    let saving!: Promise<void>;
    // The handler's promise is stored, not awaited. Awaiting it here would hang, because the write
    // ends only when `finishWrite` is called further down.
    await act(async () => {
      saving = hook.result.current.handleDownloadMp3();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(mockToast.success).not.toHaveBeenCalled();
    expect(hook.result.current.isDownloadingMp3).toBe(true);
    await act(async () => {
      finishWrite();
      await saving;
    });
    expect(mockToast.success).toHaveBeenCalledWith('Saved');
    expect(args.markDownloaded).toHaveBeenCalledTimes(1);

    // Drops the calls of the successful save, so the counts and the 'not called' checks below
    // describe the failed write alone.
    jest.clearAllMocks();
    write.mockRejectedValueOnce(new Error('disk full'));
    await act(() => hook.result.current.handleDownloadMp3());
    expect(mockToast.success).not.toHaveBeenCalled();
    expect(mockToast.error).toHaveBeenCalledWith('Failed to save song');
    expect(args.trackWorkDownloadFailed).toHaveBeenCalledTimes(1);
    expect(args.markDownloaded).not.toHaveBeenCalled();
    // The busy flag must fall after a failure too, or the button would stay blocked.
    expect(hook.result.current.isDownloadingMp3).toBe(false);
    write.mockRestore();
  });

  test('a folder save without a local copy is "Failed to prepare song"', async () => {
    // Without a local file there is nothing to write, and the message differs from that of a
    // failed write.
    mockCache.mockResolvedValue({ success: false });
    const { args, hook } = setup();
    await act(() => hook.result.current.handleDownloadMp3());
    expect(mockToast.error).toHaveBeenCalledWith('Failed to prepare song');
    expect(args.trackWorkDownloadFailed).toHaveBeenCalled();
  });
});

describe('sharing a song', () => {
  test('shares a copy named after the song in the cache folder, then reports it', async () => {
    const { args, hook } = setup({ songTitle: 'Live.v2' });
    await act(() => hook.result.current.handleShare());
    // 'Live.v2' is shared as 'Live.mp3' from the top of the cache folder, not from `audio_cache`
    // where the cached file lies under another name.
    expect(localShareRecord.shares.map((s) => s.uri)).toEqual([`${fs.cacheDirectory}/Live.mp3`]);
    expect(args.markShared).toHaveBeenCalledTimes(1);
  });

  test('a device without sharing, and a sheet that never answers within 120 s, are failures', async () => {
    localShareRecord.setAvailable(false);
    const first = setup();
    await act(() => first.hook.result.current.handleShare());
    expect(mockToast.error).toHaveBeenCalledWith('Sharing not available');
    expect(first.args.trackWorkShareFailed).toHaveBeenCalled();

    localShareRecord.setAvailable(true);
    // The spy has to sit on the very object the hook calls, which is why it is taken from the mock
    // registry.
    const sheet = jest.requireMock('@/native/shareSheet').shareSheet as { shareFile: (uri: string) => Promise<void> };
    const never = jest.spyOn(sheet, 'shareFile').mockImplementation(() => new Promise(() => undefined));
    // Fake timers must be on before the share starts; a timeout created with the real clock would
    // not react to the advance below.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const second = setup();
      let sharing!: Promise<void>;
      // Started without awaiting, since the promise settles only once the waiting time has passed.
      act(() => {
        sharing = second.hook.result.current.handleShare();
      });
      await act(async () => {
        // The async variant also lets promises run between timers, so the timeout is still reached
        // if it is created only after earlier awaited steps.
        await jest.advanceTimersByTimeAsync(SHARE_WAIT_MS);
      });
      await act(() => sharing);
      expect(mockToast.error).toHaveBeenCalledWith('Failed to share song');
      expect(second.args.markShared).not.toHaveBeenCalled();
      expect(second.hook.result.current.isSharing).toBe(false);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake time or the silent share
      // sheet to later tests.
      jest.useRealTimers();
      never.mockRestore();
      warn.mockRestore();
    }
  });
});
