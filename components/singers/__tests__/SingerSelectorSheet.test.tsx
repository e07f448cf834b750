import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SingerSelectorSheet } from '@/components/singers/SingerSelectorSheet';
import { globalToast } from '@/components/ui/toast/globalToast';
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import { cacheMediaFile } from '@/utils/mediaCache';

jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn() }));
jest.mock('@/service/api', () => {
  const answer = {
    data: {
      success: true,
      total: 2,
      data: [
        { id: 'two', name: 'Duo', imageUrl: 'https://cdn.test/duo.jpg' },
        { id: 'one', name: 'Solo', imageUrl: 'https://cdn.test/solo.jpg' },
      ],
    },
  };
  return { $api: { useQuery: () => answer } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const fs = fileSystem as MemoryFileSystem;
const ONE_FACE = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } };
const toasts: string[] = [];

beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  localFaceDetectorControls.reset();
  toasts.length = 0;
  jest.spyOn(globalToast, 'show').mockImplementation((title: string) => {
    toasts.push(title);
  });
  // The media cache's local copies: the duo picture shows two faces, the solo one one face.
  (cacheMediaFile as jest.Mock).mockImplementation(async (url: string) => {
    const localUri = `${fs.cacheDirectory}/image_cache/${url.endsWith('duo.jpg') ? 'duo' : 'solo'}.jpg`;
    writeFixtureImage(localUri, url.endsWith('duo.jpg') ? { width: 800, height: 600 } : { width: 640, height: 800 });
    return { success: true, localUri, width: url.endsWith('duo.jpg') ? 800 : 640, height: url.endsWith('duo.jpg') ? 600 : 800 };
  });
});
afterEach(() => jest.restoreAllMocks());

function renderSheet() {
  const onConfirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SingerSelectorSheet visible onClose={jest.fn()} onConfirm={onConfirm} faceDetectionConfig={JSON.stringify(ONE_FACE)} enableVoiceSelection={false} />
    </SafeAreaProvider>,
  );
  return onConfirm;
}

describe('SingerSelectorSheet', () => {
  it('analyses a listed singer from its cached copy, and a photo refused for its faces cannot be confirmed', async () => {
    const onConfirm = renderSheet();
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    await waitFor(() => expect(toasts).toContain('Please select a photo with only one face'));
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('singer-strip-one'));
    await waitFor(() => expect(localFaceDetectorControls.detected).toContain(`${fs.cacheDirectory}/image_cache/solo.jpg`));
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('singer-selector-confirm'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ id: 'one', isCustom: false, localCachedUri: `${fs.cacheDirectory}/image_cache/solo.jpg`, width: 640, height: 800, voice: null });
  });

  it('asks for a singer first', () => {
    const onConfirm = renderSheet();
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(toasts).toEqual(['Please select a singer first']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
