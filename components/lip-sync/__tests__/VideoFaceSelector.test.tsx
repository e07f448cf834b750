/*
 * Tests the face video picker from outside: tiles are pressed, library picks are faked, and the
 * calls to onSelectVideo and onDeleteVideo are checked. The selection belongs to the owner, which
 * renderSelector() plays by rendering again with whatever was reported, while local picks are kept
 * by the component itself. Tiles are addressed by their place in the whole row, local picks first,
 * then the given items. Timers are real here, unlike in the screen's own tests, and pick() relies
 * on that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { faceVideoItem } from '../__fixtures__/faceVideoItem';
import type { DemoVideoItem } from '../types';
import { VideoFaceSelector, type VideoFaceSelectorProps } from '../VideoFaceSelector';

jest.mock('@/service/media/videoLibrary', () => ({ videoLibrary: { requestPermission: jest.fn(), pickVideo: jest.fn() } }));
// The still's URI comes back as the coverImageUrl of a local pick.
jest.mock('@/native/videoThumbnail', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'data:still', width: 360, height: 640 })) }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));
// The pool as one fake player per URL; the player tests live with the preview hook.
jest.mock('../useFaceVideoPreview', () => ({ useFaceVideoPreview: () => ({ player: null, isReady: false, playUrl: '' }) }));

const { videoLibrary } = jest.requireMock('@/service/media/videoLibrary') as { videoLibrary: Record<'requestPermission' | 'pickVideo', jest.Mock> };
const { showAlert } = jest.requireMock('@/components/ui/alert/showAlert') as { showAlert: jest.Mock };
const { showInfoToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showInfoToast: jest.Mock };

/**
 * In the default row h1 is tile 0, h2 tile 1 and the demo tile 2.
 */
const item = faceVideoItem;
const h1 = item('h1');
const h2 = item('h2');
const demo = item('', { isPublic: true });

/** The selector with an owner that keeps the selection, as the lip-sync screen does. */
function renderSelector(props: Partial<VideoFaceSelectorProps> = {}) {
  const onSelectVideo = jest.fn();
  const onDeleteVideo = jest.fn();
  const all = { isLoading: false, items: [h1, h2, demo], selectedVideo: null, onSelectVideo, onDeleteVideo, ...props };
  const view = render(<VideoFaceSelector {...all} />);
  // Set after the first render because it needs view. Without it a pick would be reported but
  // never become selected, and deleting the selected pick could not be tested.
  onSelectVideo.mockImplementation((selected: DemoVideoItem | null) => view.rerender(<VideoFaceSelector {...all} selectedVideo={selected} />));
  return { onSelectVideo, onDeleteVideo, ...view };
}

/** Confirms the delete alert of tile `index`. */
function confirmDelete(index: number) {
  fireEvent.press(screen.getByTestId(`face-video-delete-${index}`));
  // The mocked alert shows nothing, so its buttons are taken from the arguments of the latest
  // call, and the destructive one is pressed by hand.
  const [, , buttons] = showAlert.mock.calls.at(-1) as [string, string, { style: string; onPress?: () => void }[]];
  act(() => buttons.find((b) => b.style === 'destructive')!.onPress!());
}

async function pick(uri: string, over: Record<string, unknown> = {}) {
  videoLibrary.requestPermission.mockResolvedValue(true);
  videoLibrary.pickVideo.mockResolvedValue({ uri, fileName: 'me.mp4', mimeType: 'video/mp4', type: 'video', durationMs: 4000, fileSize: 1000, ...over });
  // Once a video is selected the pick button may have given way to the reselect button, so the
  // helper uses whichever is there. This makes repeated picks possible.
  fireEvent.press(screen.getByTestId(screen.queryByTestId('face-video-pick') ? 'face-video-pick' : 'face-video-reselect'));
  await act(async () => {
    // A zero timeout runs after the queued promise callbacks, so permission, picking and thumbnail
    // are all done before act returns.
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Runs frame callbacks at once, so work put off to the next frame is finished when the test
  // looks.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});

it('while loading shows only the spinner: no preview and no row, whatever is selected', () => {
  renderSelector({ isLoading: true, selectedVideo: h1 });
  expect(screen.getByTestId('face-video-loading')).toBeTruthy();
  expect(screen.queryByTestId('face-video-preview')).toBeNull();
  expect(screen.queryByTestId('face-video-row')).toBeNull();
});

it('follows the owner: its selection is highlighted and previewed, a tap reports the item', () => {
  const { onSelectVideo } = renderSelector({ selectedVideo: h2 });
  expect(screen.getByTestId('face-video-preview')).toBeTruthy();
  fireEvent.press(screen.getByTestId('face-video-tile-2'));
  expect(onSelectVideo).toHaveBeenCalledWith(demo);
  // Demo videos carry no delete mark, own videos do.
  expect(screen.queryByTestId('face-video-delete-2')).toBeNull();
  expect(screen.getByTestId('face-video-delete-0')).toBeTruthy();
});

it('a history delete reports its place in the history list, also behind local picks', async () => {
  const { onDeleteVideo } = renderSelector();
  await pick('file:///picked/a.mp4');
  await pick('file:///picked/b.mp4');
  expect(screen.getAllByTestId(/^face-video-tile-/)).toHaveLength(5);
  // The row is two picks, h1, h2, demo, so tile 3 is h2. Less the two picks in front, its place in
  // the history is 1.
  confirmDelete(3);
  expect(onDeleteVideo).toHaveBeenCalledWith(h2, 1);
  // The items passed in never change in this test, so the component itself takes the deleted tile
  // out of the row.
  expect(screen.getAllByTestId(/^face-video-tile-/)).toHaveLength(4);
});

it.each([
  ['the only item', [], null],
  ['an item with a history video behind it', [h1], h1],
])('deleting the selected local pick when it is %s selects what stands in its place', async (_name, items, next) => {
  const { onSelectVideo } = renderSelector({ items });
  await pick('file:///picked/a.mp4');
  // The picked length of 4000 ms is reported as 4 seconds.
  expect(onSelectVideo).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'custom', url: 'file:///picked/a.mp4', type: 'local', duration: 4, coverImageUrl: 'data:still' }));
  // The pick is tile 0. When it goes, the item that moves to place 0 is selected, or null when the
  // row is empty.
  confirmDelete(0);
  expect(onSelectVideo).toHaveBeenLastCalledWith(next);
});

it('captions the row "Demo Videos" until a pick', async () => {
  renderSelector({ items: [demo] });
  expect(screen.getByTestId('face-video-caption')).toHaveTextContent('Demo Videos');
  await pick('file:///picked/a.mp4');
  expect(screen.getByTestId('face-video-caption')).toHaveTextContent('History & Demo Videos');
});

it('refuses a wrong pick with its toast and keeps the selection', async () => {
  const { onSelectVideo } = renderSelector({ selectedVideo: h1 });
  // The limit applies to the exact length: 1.9 s is refused although it would round to the allowed
  // 2 s.
  await pick('file:///x.mov', { durationMs: 1900 });
  expect(showInfoToast).toHaveBeenCalledWith('Please select a video between 2s and 120s');
  expect(onSelectVideo).not.toHaveBeenCalled();
  expect(screen.getAllByTestId(/^face-video-tile-/)).toHaveLength(3);
});

it('a refused library permission shows the alert and opens no picker', async () => {
  renderSelector();
  // Done by hand because pick() would grant the permission.
  videoLibrary.requestPermission.mockResolvedValue(false);
  fireEvent.press(screen.getByTestId('face-video-pick'));
  // The permission answer is asynchronous, so the alert appears only after the press has returned.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Permission required', 'Please grant media library permission in Settings.'));
  expect(videoLibrary.pickVideo).not.toHaveBeenCalled();
});

it('the same file picked twice is added twice', async () => {
  renderSelector({ items: [] });
  await pick('file:///picked/a.mp4');
  // Both picks have the same id and the same URL, so neither may serve to merge tiles.
  await pick('file:///picked/a.mp4');
  expect(screen.getAllByTestId(/^face-video-tile-/)).toHaveLength(2);
});
