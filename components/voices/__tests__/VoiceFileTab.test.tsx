/*
 * Checks the two length rules a video meets in the file tab: an album pick must last 3 to 60 s,
 * and a file that passes is still refused as a voice above 30 s. The album picker, the duration
 * probe and the alert are mocks, while files live in memory and remembered picks in app storage. A
 * test writes a file, scripts its length and reads which alert came out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/components/ui/alert/showAlert';
import { TAKE_OVER_MS, VoiceFileTab } from '@/components/voices/VoiceFileTab';
import { saveRememberedFile, videoKey } from '@/components/voices/voiceSlotMemory';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { probeDurationFast } from '@/service/media/probeDuration';
import { appStorage } from '@/service/storage/appStorage';

jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })), launchImageLibraryAsync: jest.fn() }));
jest.mock('@/service/media/probeDuration', () => ({ probeDurationFast: jest.fn() }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

const fs = fileSystem as MemoryFileSystem;
const alert = showAlert as jest.Mock;
const probe = probeDurationFast as jest.Mock;
const PICK_LIMITS = {
  over: ['Duration Limit Exceeded', 'The video must be 60 seconds or less. Please select a shorter file.'],
  under: ['Duration Limit Exceeded', 'The video must be 3 seconds or more. Please select a longer file.'],
};
const TOO_LONG = ['Duration Limit Exceeded', 'The video must be 30 seconds or less. Please select a shorter file.'];

// A remembered pick left in storage would appear as the chosen file in the next test. mockReset
// also drops the scripted probe length, so each test has to set its own.
beforeEach(() => {
  fs.reset();
  alert.mockReset();
  probe.mockReset();
  appStorage.removeItem(videoKey('left'));
});
// Restores the clock here so that it also happens when an assertion fails midway.
afterEach(() => jest.useRealTimers());

describe('VoiceFileTab and the 30 s rule', () => {
  it('probes an album video without a reported length and refuses it when it runs over 30 s', async () => {
    jest.useFakeTimers();
    const uri = `${fs.cacheDirectory}/album/long.mov`;
    fs.writeFile(uri, 'x');
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri, fileName: 'long.mov', duration: null }] });
    // 45 s lies between the two limits: it passes the 60 s pick check and fails the 30 s rule, so
    // only the later alert can appear.
    probe.mockResolvedValue(45000);
    const onClose = jest.fn();
    render(<VoiceFileTab currentSelectionId="left" onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('voice-file-from-album')));
    expect(probe).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(TAKE_OVER_MS);
    });
    expect(alert).toHaveBeenCalledWith(TOO_LONG[0], TOO_LONG[1], expect.any(Array));
  });

  it.each([
    ['reported', 60500, 'over'],
    ['probed', 60500, 'over'],
    ['reported', 2900, 'under'],
  ] as const)('refuses an album video whose %s length is %p ms, outside 3 to 60 s', async (how, ms, limit) => {
    const uri = `${fs.cacheDirectory}/album/clip.mov`;
    fs.writeFile(uri, 'x');
    // In the 'probed' row the album gives null, so the 60500 ms can only come from the probe.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri, fileName: 'clip.mov', duration: how === 'reported' ? ms : null }] });
    probe.mockResolvedValue(ms);
    render(<VoiceFileTab currentSelectionId="left" onClose={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('voice-file-from-album')));
    // The exact list demands one alert with two arguments. The 30 s alert is expected with a third
    // one, an array.
    expect(alert.mock.calls).toEqual([PICK_LIMITS[limit]]);
    expect(screen.queryByTestId('voice-file-chosen')).toBeNull();
  });

  it('reads a remembered file\'s length again before confirming it', async () => {
    const uri = `${fs.cacheDirectory}/picked/clip.mp4`;
    fs.writeFile(uri, 'x');
    saveRememberedFile('left', 'clip.mp4', uri);
    // Saving the pick stored only a name and a uri, so the 40 s that blocks the confirm has to
    // come from a new probe.
    probe.mockResolvedValue(40000);
    const onClose = jest.fn();
    render(<VoiceFileTab currentSelectionId="left" onClose={onClose} />);
    await screen.findByTestId('voice-file-chosen');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('voice-file-confirm'));
    expect(onClose).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(TOO_LONG[0], TOO_LONG[1], expect.any(Array));
  });
});
