import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoosePerformance } from '../ChoosePerformance';

const mockPickFromFiles = jest.fn(async () => undefined);
const mockPickFromAlbum = jest.fn(async () => undefined);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() }, useLocalSearchParams: () => ({ singerId: 's1' }), useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('@/service/api', () => ({ $api: { useQuery: () => ({ data: undefined }) } }));
jest.mock('@/hooks/useUploadMedia', () => ({
  useUploadMedia: () => ({ pickFromFilesAndUpload: mockPickFromFiles, pickFromAlbumAndUpload: mockPickFromAlbum, isUploading: false }),
}));
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: () => undefined }) }));
jest.mock('@/components/song-picker/MySongsSheet', () => ({ MySongsSheet: () => null }));
const mockNoneDeleted = new Set<string>();
jest.mock('@/components/explore/deletedTemplatesManager', () => ({ useDeletedTemplateIds: () => mockNoneDeleted }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const menuShown = () => screen.queryByTestId('performance-upload-menu') !== null;

beforeEach(() => jest.clearAllMocks());

describe('the performer chooser’s upload menu', () => {
  it.each([
    // name, what is pressed with the menu open, the picker it starts
    ['a tap beside the menu', 'performance-upload-menu-backdrop', undefined],
    ['From Files', 'performance-menu-fromFiles', mockPickFromFiles],
    ['From Album', 'performance-menu-fromAlbum', mockPickFromAlbum],
  ] as const)('%s closes it', (_name, pressed, picker) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ChoosePerformance />
      </SafeAreaProvider>,
    );
    expect(menuShown()).toBe(false);
    fireEvent.press(screen.getByTestId('performance-upload'));
    expect(menuShown()).toBe(true);
    fireEvent.press(screen.getByTestId(pressed));
    expect(menuShown()).toBe(false);
    for (const each of [mockPickFromFiles, mockPickFromAlbum]) expect(each).toHaveBeenCalledTimes(each === picker ? 1 : 0);
  });
});
