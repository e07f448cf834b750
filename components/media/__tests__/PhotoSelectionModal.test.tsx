/*
 * Drives the photo sheet from a button press to its callbacks, over an in-memory file system, a
 * fake image editor, a controllable face detector and mocked picker and library calls. A test
 * first sets the answer the picker or library will give, then renders the sheet with a face range
 * and presses a button. The outcome is read from onConfirm, onClose, the text on screen or the
 * log. The fakes are shared by the whole module, so they are reset before each test and must be
 * set up before the press that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhotoSelectionModal } from '@/components/media/PhotoSelectionModal';
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import type { PickedPhoto } from '@/service/media/types';
import { uploadsFolderUri } from '@/service/upload/ensureUploadableUri';

// Jest hoists this above the imports, so the ImagePicker imported at the top is already this
// object. Camera permission is granted by default, while the two launchers have no answer until a
// test supplies one.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * The cast only informs the compiler: fileSystem must really be the in-memory one under test, or
 * fs.reset() in beforeEach would fail.
 */
const fs = fileSystem as MemoryFileSystem;
const picked = `${fs.cacheDirectory}/ImagePicker`;
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * Writes the image before the launcher can answer with its address, because the sheet makes a copy
 * from the real bytes. The same size goes into the file and the asset, so the reported and the
 * stored dimensions agree.
 */
function pickerGives(launcher: jest.Mock, name: string, size: { width: number; height: number }, mimeType = 'image/jpeg') {
  writeFixtureImage(`${picked}/${name}`, size);
  launcher.mockResolvedValue({ canceled: false, assets: [{ uri: `${picked}/${name}`, fileName: name, mimeType, ...size }] });
}

/**
 * initialMetrics gives SafeAreaProvider its insets at once; without them it would hold back its
 * children while waiting for a native measurement that does not come in a test.
 */
function renderSheet(range?: { min: number; max: number }) {
  const onConfirm = jest.fn<void, [PickedPhoto]>();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoSelectionModal visible onClose={onClose} onConfirm={onConfirm} uploadFaceCountRange={range} />
    </SafeAreaProvider>,
  );
  return { onConfirm, onClose };
}

// mockReset also drops the launchers' answers, so a photo planted by one test cannot reach the
// next. The library mocks are set again for the same reason: full access and an empty grid undo
// the denied access or the p1 asset of another test.
beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  localFaceDetectorControls.reset();
  gallery.mockReset();
  camera.mockReset();
  (MediaLibrary.getAssetsAsync as jest.Mock).mockResolvedValue({ assets: [], hasNextPage: false, endCursor: '' });
  (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true, status: 'granted', accessPrivileges: 'all' });
});

describe('PhotoSelectionModal', () => {
  it('confirms a gallery photo that passes the face rules as a JPEG copy in the uploads folder, then closes', async () => {
    // With a range of 1 to 1, checkPickedPhoto accepts exactly one face: fewer than 1 or more than
    // 1 is refused, and a single face must also be large enough.
    pickerGives(gallery, 'me.png', { width: 640, height: 800 }, 'image/png');
    const { onConfirm, onClose } = renderSheet({ min: 1, max: 1 });
    fireEvent.press(await screen.findByTestId('photo-sheet-gallery'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    const photo = onConfirm.mock.calls[0][0];
    expect(photo.uri).toMatch(new RegExp(`^${uploadsFolderUri()}/singer-pick-.*\\.jpg$`));
    // The MIME type still describes the picked PNG although the copy is a JPEG: checkPickedPhoto
    // spreads the picked photo and replaces just the address, the size and originalUri.
    expect(photo).toMatchObject({ width: 640, height: 800, mimeType: 'image/png' });
    expect(photo.originalUri).toMatch(/picked-media\/picked-me.png-\d+\.png$/);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row stops at a different check. Two faces exceed a max of 1, which selects the "only one
  // face" text; no face is below a min of 1; one face fits 1 to 2, so the count passes and the
  // size check refuses it.
  it.each([
    ['two faces for a range of one', 'two.jpg', { width: 800, height: 600 }, { min: 1, max: 1 }, 'Please select a photo with only one face'],
    ['no face', 'none.jpg', { width: 480, height: 480 }, { min: 1, max: 2 }, 'Please select a photo with a human face'],
    ['one face too small', 'small.jpg', { width: 1200, height: 900 }, { min: 1, max: 2 }, 'The selected face area is too small. Please choose a clearer, closer face photo.'],
  ])('refuses %s with its message and stays open', async (_label, name, size, range, message) => {
    pickerGives(camera, name, size);
    const { onConfirm, onClose } = renderSheet(range);
    fireEvent.press(await screen.findByTestId('photo-sheet-camera'));
    // Waiting for the message first means the check has finished, so the two negative expectations
    // below cannot pass merely by running too early.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('names the time-out, and a failure otherwise', async () => {
    pickerGives(gallery, 'a.jpg', { width: 640, height: 800 });
    // The time-out is recognised by its text: the lower-cased message has to contain "timeout",
    // and an error without that word gets the general failure key instead.
    localFaceDetectorControls.setFailure('Face detection timeout');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderSheet({ min: 1, max: 1 });
    fireEvent.press(await screen.findByTestId('photo-sheet-gallery'));
    expect(await screen.findByText('Face detection timed out. Please try another photo.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Face detection error for gallery photo:', expect.any(Error));
    warn.mockRestore();
  });

  it('confirms a grid photo without closing, with detection off, and clears the selection', async () => {
    writeFixtureImage(`${fs.cacheDirectory}/library/p1.jpg`, { width: 100, height: 100 });
    (MediaLibrary.getAssetsAsync as jest.Mock).mockResolvedValue({
      assets: [{ id: 'p1', uri: `${fs.cacheDirectory}/library/p1.jpg`, width: 100, height: 100, creationTime: 1, mediaType: 'photo', duration: 0 }],
      hasNextPage: false,
      endCursor: 'c1',
    });
    // A range of -1 to -1 turns detection off, so this photo is confirmed on its copy alone, with
    // no face count or face size behind it.
    const { onConfirm, onClose } = renderSheet({ min: -1, max: -1 });
    fireEvent.press(await screen.findByTestId('photo-sheet-photo-p1'));
    fireEvent.press(screen.getByTestId('photo-sheet-confirm'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    expect(onConfirm.mock.calls[0][0].uri.startsWith(`${uploadsFolderUri()}/singer-pick-`)).toBe(true);
    // Unlike a gallery pick, a grid confirmation leaves closing to the owner. The confirm button
    // disappears because the selection has been cleared.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-sheet-confirm')).toBeNull();
  });

  it('refuses a GIF from the gallery silently, and a denied library shows the banner whose button closes once', async () => {
    (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false, status: 'denied' });
    (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, status: 'denied' });
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    gallery.mockResolvedValue({ canceled: false, assets: [{ uri: `${picked}/a.gif`, mimeType: 'image/gif' }] });
    const { onConfirm, onClose } = renderSheet({ min: 1, max: 1 });
    fireEvent.press(await screen.findByTestId('photo-sheet-gallery'));
    // Nothing visible marks a silent refusal, so an empty async act lets the picker's promise
    // settle before onConfirm is checked.
    await act(async () => undefined);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Access to Photos Denied')).toBeTruthy();
    // Two presses in a row check that a repeated tap does not close twice: openSettings has no
    // exact count here, but onClose must stay at one.
    fireEvent.press(screen.getByTestId('photo-sheet-settings'));
    fireEvent.press(screen.getByTestId('photo-sheet-settings'));
    expect(open).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
