import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/locales';
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { SongDetailPage } from '../SongDetailPage';

const mockPush = jest.fn();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => {
  const router = { push: (...a: unknown[]) => mockPush(...a), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (cb: () => void) => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    useMountEffect(cb, [cb]);
  },
  };
});
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid-1' }));

const mockUpload = jest.fn();
jest.mock('@/hooks/useAppFileUploads', () => ({ useAppFileUploads: () => ({ uploadFile: (a: unknown) => mockUpload(a) }) }));
const mockTrack = jest.fn();
jest.mock('@/hooks/useCustomEventTracking', () => ({
  useCustomEventTracking: (name: string) => ({ trackEvent: (p: unknown) => mockTrack(name, p) }),
}));
const mockInfo = jest.fn();
const mockError = jest.fn();
jest.mock('@/components/ui/toast/globalToast', () => ({
  showInfoToast: (t: string) => mockInfo(t),
  showErrorToast: (t: string) => mockError(t),
}));

let mockClip = { duration: 200, start: 95.5, seconds: 5 };
let mockAudioUri: string | undefined;
jest.mock('../AudioCropper', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
  AudioCropper: forwardRef(function Cropper(props: { audioUri?: string; setIsLoading: (b: boolean) => void }, ref: unknown) {
    mockAudioUri = props.audioUri;
    useImperativeHandle(ref, () => ({
      getPlayer: () => null,
      isFocused: () => true,
      setFocused: () => undefined,
      getCurrentTime: () => 0,
      getDuration: () => mockClip.duration,
      getSelectionStartSec: () => mockClip.start,
      getSelectedSeconds: () => mockClip.seconds,
    }));
    useEffect(() => props.setIsLoading(false), [props]);
    return null;
  }),
  };
});

const OWN_FILE = 'file:///picked/My Song.MP3';

function open(params: Record<string, string | undefined>) {
  mockParams = params;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SongDetailPage />
    </SafeAreaProvider>,
  );
}

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('song-details-start'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  clearPickedMedia();
  mockClip = { duration: 200, start: 95.5, seconds: 5 };
});

describe('SongDetailPage', () => {
  it('shows the fallbacks and hands a remote song on with its id', async () => {
    open({ id: 's1', name: 'Named', previewUrl: 'https://cdn.example.com/a b.mp3', singer_id: 'g7' });
    expect(screen.getByText('Named')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(mockAudioUri).toBe('https://cdn.example.com/a%20b.mp3');
    await press();
    expect(mockUpload).not.toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0][0]).toEqual({
      pathname: '/(singer)/new-choose-singer',
      params: {
        singerId: 'g7',
        id: 's1',
        trimAudioEnabled: 'true',
        trimStartSeconds: '95',
        trimDurationSeconds: '5',
        templateTitle: 'Named',
        source: 'search',
      },
    });
  });

  it('uploads the accepted own file and hands on its storage key (never a signed link) in place of the id', async () => {
    registerPickedMedia(OWN_FILE);
    mockClip = { duration: 20, start: 0, seconds: 20 };
    mockUpload.mockResolvedValue({ storageKey: 'uploads/k1/song.mp3', downloadUrl: 'https://store.example.com/dl/1?signature=s' });
    open({ id: 's1', localUri: encodeURIComponent(OWN_FILE), previewUrl: 'https://cdn.example.com/p.mp3', isUploadFile: 'true' });
    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.queryByTestId('song-details-singer')).toBeNull();
    expect(mockAudioUri).toBe(OWN_FILE);
    await press();
    expect(mockUpload).toHaveBeenCalledWith({ fileUri: OWN_FILE, filename: 'search_custom_uuid-1.mp3', contentType: 'audio/mpeg', checkAudioTrack: true });
    const params = mockPush.mock.calls[0][0].params;
    expect(params).toMatchObject({ customAudioKey: 'uploads/k1/song.mp3', trimStartSeconds: '0', trimDurationSeconds: '20', singerId: '' });
    expect(params).not.toHaveProperty('id');
    expect(JSON.stringify(params)).not.toContain('signature');
  });

  it('ignores a local file it never produced and plays the preview, with no upload', async () => {
    open({ id: 's1', localUri: 'file:///data/data/other.app/secret.m4a', previewUrl: 'https://cdn.example.com/p.mp3' });
    expect(mockAudioUri).toBe('https://cdn.example.com/p.mp3');
    await press();
    expect(mockUpload).not.toHaveBeenCalled();
    expect(mockPush.mock.calls[0][0].params.id).toBe('s1');
  });

  it.each([
    ['the audio check refuses it', { code: 'INVALID_FILE_TYPE', error: 'No audio track found' }, 'No audio track found', false],
    ['the transfer fails', new Error('Network request failed'), undefined, true],
  ])('stays on the screen when %s', async (_, failure, info, failedEvent) => {
    registerPickedMedia(OWN_FILE);
    mockUpload.mockRejectedValue(failure);
    open({ id: 's1', localUri: OWN_FILE });
    await press();
    expect(mockPush).not.toHaveBeenCalled();
    if (info) expect(mockInfo).toHaveBeenCalledWith(info);
    else expect(mockError).toHaveBeenCalled();
    expect(mockTrack.mock.calls.some(([name]) => name === 'sonquo_app_upload_failed')).toBe(failedEvent);
    expect(screen.getByText('Try Sonq Now!')).toBeTruthy();
  });

  it('does nothing without an id and refuses a non-web preview', async () => {
    open({ previewUrl: 'javascript:alert(1)', coverImg: 'ftp://x/y.png' });
    expect(mockAudioUri).toBe('');
    expect(screen.queryByTestId('song-details-cover')).toBeNull();
    await press();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('pushes once for two taps 100 ms apart', async () => {
    open({ id: 's1', previewUrl: 'https://cdn.example.com/p.mp3' });
    await press();
    await press();
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
