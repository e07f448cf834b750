/*
 * Renders the performer chooser with its router, backend, upload, task limit and song sheet
 * mocked, and drives it by presses on test ids. The mocks read shared mutable values, so a test
 * sets an answer, renders, presses, and then checks what is shown or which mock was called. The
 * first group covers the upload menu, including the task limit and a running upload; the second
 * covers themes, their templates and search. The values the tests change are put back before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoosePerformance } from '../ChoosePerformance';

/**
 * Jest lifts jest.mock calls above the declarations and lets their factories use outer variables
 * whose names begin with "mock", so these names must keep that prefix. An object is used so that a
 * test can change the flag in place.
 */
const mockUpload = { isUploading: false };
const mockCanCreate = jest.fn(async () => true);
const mockToasts: string[] = [];
const mockPickFromFiles = jest.fn(async () => undefined);
const mockPickFromAlbum = jest.fn(async () => undefined);
const mockPush = jest.fn();
// The arrow looks up mockPush when a press happens, not while the factory runs. Pushes made
// through useRouter go to a separate function and would not show up in mockPush.
jest.mock('expo-router', () => ({ router: { push: (to: unknown) => mockPush(to), back: jest.fn() }, useLocalSearchParams: () => ({ singerId: 's1' }), useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
// The backend's themes, and each theme's templates, as the screen reads them.
const mockThemes = { answer: undefined as unknown };
jest.mock('@/service/api', () => ({
  $api: {
    // The themes path returns the answer as set; other paths build one template from the queried
    // id, so "love" gives "love-a" titled "love song". With no answer set, both return undefined
    // data, as a query does before it has loaded.
    useQuery: (_method: string, path: string, init: { params: { query: { id?: string } } }) => {
      if (path === '/app/home/themes') return { data: mockThemes.answer };
      const id = init.params.query.id;
      return { data: mockThemes.answer && { data: { templates: [{ id: `${id}-a`, title: `${id} song` }] } } };
    },
  },
}));
jest.mock('@/hooks/useUploadMedia', () => ({
  // The flag is read on each render, so changing it takes effect at the next rerender.
  useUploadMedia: () => ({ pickFromFilesAndUpload: mockPickFromFiles, pickFromAlbumAndUpload: mockPickFromAlbum, isUploading: mockUpload.isUploading }),
}));
jest.mock('@/hooks/useConcurrentTaskLimit', () => ({ canCreateTask: () => mockCanCreate() }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: (message: string) => mockToasts.push(message) }));
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: () => undefined }) }));
// The song sheet as whether it is shown, and its close.
jest.mock('@/components/song-picker/MySongsSheet', () => ({
  MySongsSheet: ({ visible, onClose }: { visible: boolean; onClose: () => void }) => {
    // Loaded inside the factory because a mock factory may not refer to the file's imports.
    const { Pressable } = jest.requireActual('react-native');
    return visible ? <Pressable testID="my-songs-sheet" onPress={onClose} /> : null;
  },
}));
/**
 * One set shared by all renders keeps its identity, as a new one each time could set off effects
 * or memos that depend on it.
 */
const mockNoneDeleted = new Set<string>();
jest.mock('@/components/explore/deletedTemplatesManager', () => ({ useDeletedTemplateIds: () => mockNoneDeleted }));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Page = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ChoosePerformance />
  </SafeAreaProvider>
);
const menuShown = () => screen.queryByTestId('performance-upload-menu') !== null;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the task limit answer has to be set back
  // to true by hand.
  jest.clearAllMocks();
  mockUpload.isUploading = false;
  mockCanCreate.mockResolvedValue(true);
  // Emptied in place, because the toast mock pushes into this same array.
  mockToasts.length = 0;
  mockThemes.answer = undefined;
});

function openMenu() {
  render(<Page />);
  fireEvent.press(screen.getByTestId('performance-upload'));
}

describe('the performer chooser’s upload menu', () => {
  it.each([
    // name, what is pressed with the menu open, the picker it starts
    ['a tap beside the menu', 'performance-upload-menu-backdrop', undefined],
    ['From Files', 'performance-menu-fromFiles', mockPickFromFiles],
    ['From Album', 'performance-menu-fromAlbum', mockPickFromAlbum],
  ] as const)('%s closes it', (_name, pressed, picker) => {
    render(<Page />);
    expect(menuShown()).toBe(false);
    fireEvent.press(screen.getByTestId('performance-upload'));
    expect(menuShown()).toBe(true);
    // The page beside the menu is out of a screen reader's reach while it is open; a finger still taps there.
    fireEvent.press(screen.getByTestId(pressed, { includeHiddenElements: true }));
    expect(menuShown()).toBe(false);
    // Checks both pickers in each row: From Files expects 1 and 0, while the backdrop, with no
    // picker, expects 0 and 0.
    for (const each of [mockPickFromFiles, mockPickFromAlbum]) expect(each).toHaveBeenCalledTimes(each === picker ? 1 : 0);
  });

  it('lists From Files, From Album and My AI Songs by name', () => {
    openMenu();
    // getByTestId throws on a missing item, so a lost entry fails here before the length is
    // compared.
    expect(['fromFiles', 'fromAlbum', 'myAISongs'].map((key) => screen.getByTestId(`performance-menu-${key}`))).toHaveLength(3);
    expect(screen.getByTestId('performance-upload-menu')).toHaveTextContent(/From Files.*From Album.*My AI Songs/);
  });

  it('My AI Songs closes the menu and shows the song sheet, which closes in turn', async () => {
    openMenu();
    // The task limit answers through a promise; the async act lets it settle and the state update
    // land before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('performance-menu-myAISongs')));
    expect(menuShown()).toBe(false);
    fireEvent.press(screen.getByTestId('my-songs-sheet'));
    expect(screen.queryByTestId('my-songs-sheet')).toBeNull();
  });

  it('My AI Songs at the task limit says so and keeps the menu, with no sheet', async () => {
    mockCanCreate.mockResolvedValue(false);
    openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('performance-menu-myAISongs')));
    expect(mockToasts).toHaveLength(1);
    expect(menuShown()).toBe(true);
    expect(screen.queryByTestId('my-songs-sheet')).toBeNull();
  });

  it('while an upload runs its items take no press, so no second picker opens', () => {
    mockUpload.isUploading = true;
    render(<Page />);
    expect(screen.getByTestId('performance-upload')).toBeDisabled();
    // A menu opened just before the upload began.
    mockUpload.isUploading = false;
    // The upload button is disabled during an upload, so the menu has to be opened while idle and
    // the flag raised afterwards.
    screen.rerender(<Page />);
    fireEvent.press(screen.getByTestId('performance-upload'));
    mockUpload.isUploading = true;
    screen.rerender(<Page />);
    for (const key of ['fromFiles', 'fromAlbum']) {
      expect(screen.getByTestId(`performance-menu-${key}`)).toBeDisabled();
      // Pressing a disabled item should do nothing; the call counts below prove it beyond the
      // disabled state alone.
      fireEvent.press(screen.getByTestId(`performance-menu-${key}`));
    }
    expect(mockPickFromFiles).not.toHaveBeenCalled();
    expect(mockPickFromAlbum).not.toHaveBeenCalled();
  });
});

describe('the performer chooser’s themes', () => {
  // The comparison with true turns a missing accessibility state into false, so the pairs below
  // hold plain booleans.
  const selected = (id: string) => screen.getByTestId(`performance-tab-${id}`).props.accessibilityState?.selected === true;

  it('the first theme is chosen until another is pressed; each shows its templates, which open for the singer', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockThemes.answer = { data: { themeList: [{ id: 'love', name: 'Love' }, { id: 'party', name: 'Party' }] } };
    render(<Page />);
    expect([selected('love'), selected('party')]).toEqual([true, false]);
    expect(screen.getByTestId('performance-template-love-a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('performance-tab-party'));
    expect([selected('love'), selected('party')]).toEqual([false, true]);
    expect(screen.queryByTestId('performance-template-love-a')).toBeNull();
    fireEvent.press(screen.getByTestId('performance-template-party-a'));
    // The template id comes from the pressed theme, "party" giving "party-a", and "s1" from the
    // mocked route parameters.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(home)/template-detail', params: { id: 'party-a', singer_id: 's1', source: 'singer' } });
  });

  it('Search opens the search for the singer, with its back button', () => {
    // No themes are set here, so this also shows that search can be reached before they have
    // loaded.
    render(<Page />);
    fireEvent.press(screen.getByTestId('performance-search'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(search)/search', params: { singer_id: 's1', showBackButton: 'true' } });
  });
});
