import * as ImagePicker from 'expo-image-picker';

// The lint resolver takes the folder for its web twin; jest takes it for the device's.
// eslint-disable-next-line import/no-duplicates
import { videoLibrary as deviceLibrary } from '..';
// eslint-disable-next-line import/no-duplicates
import { videoLibrary as browserLibrary } from '../index.web';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { Passthrough: 0 },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const picked = (asset: object) => launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video', fileSize: 10, ...asset }] });

beforeEach(() => launch.mockReset());

describe('lengths in milliseconds on both platforms', () => {
  // The browser's picker reads `duration` off a video element (seconds); the device's is in ms.
  it.each([
    ['browser', 12, 12000, browserLibrary],
    ['browser', 4.9996, 5000, browserLibrary],
    ['browser', 0.25, 250, browserLibrary],
    ['device', 12000, 12000, deviceLibrary],
    ['device', 4999.6, 5000, deviceLibrary],
  ])('%s: a reported %p is %p ms', async (_where, reported, ms, library) => {
    picked({ duration: reported });
    await expect(library.pickVideo()).resolves.toMatchObject({ durationMs: ms });
    // The same reading for a length that came through the photo picker or the camera.
    expect(library.durationMs(reported)).toBe(ms);
  });

  // 0 is the browser's answer for a file it could not read; Infinity a recording without a length.
  it.each([undefined, null, 0, -1, Infinity, NaN, '12'])('a reported %p is no length on either platform', async (reported) => {
    picked({ duration: reported });
    await expect(browserLibrary.pickVideo()).resolves.toMatchObject({ durationMs: null });
    await expect(deviceLibrary.pickVideo()).resolves.toMatchObject({ durationMs: null });
  });
});

describe('the pick', () => {
  it('hands over the asset as the picker described it', async () => {
    picked({ duration: 3 });
    await expect(browserLibrary.pickVideo()).resolves.toEqual({ uri: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video', fileSize: 10, durationMs: 3000 });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['missing assets', { canceled: false, assets: null }],
  ])('%s is no pick', async (_name, result) => {
    launch.mockResolvedValue(result);
    await expect(deviceLibrary.pickVideo()).resolves.toBeNull();
  });

  it('asks for videos, and for the original file only when told', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await deviceLibrary.pickVideo();
    await deviceLibrary.pickVideo({ passthrough: true });
    expect(launch.mock.calls).toEqual([
      [{ mediaTypes: ['videos'], allowsEditing: false, quality: 1 }],
      [{ mediaTypes: ['videos'], allowsEditing: false, quality: 1, videoExportPreset: 0 }],
    ]);
  });

  it('reports the permission answer', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false }).mockResolvedValueOnce({ granted: true });
    await expect(deviceLibrary.requestPermission()).resolves.toBe(false);
    await expect(browserLibrary.requestPermission()).resolves.toBe(true);
  });
});
