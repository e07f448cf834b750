/*
 * Drives PhotoPickerSheetView through a fake photo source, so no device library, camera or gallery
 * is needed. The tests wait for the first load, press tiles or action buttons, and read the
 * outcome from the number badges, the message on screen and the onClose, onConfirm and onError
 * mocks. Audio mode takes another path: it goes to the mocked document picker after a delay and
 * draws no sheet. Timers are real unless a test switches to fake ones, and that decides how it may
 * wait for promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';
import '@/locales';

import type { PickerItem } from '../pickerRules';
import { type PhotoPickerSheetProps, type PhotoPickerSource, PhotoPickerSheetView } from '../PhotoPickerSheetView';

// Jest hoists this above the imports, so the component gets the mock too. It returns undefined
// until a test queues a result.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native layout event that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The default 1000 by 1000 gives a ratio of 1, inside the accepted 0.4 to 2.5, so a photo is
 * refused for its shape only when a test overrides the size.
 */
const photo = (id: string, extra: Partial<PickerItem> = {}): PickerItem => ({ id, uri: `file:///lib/${id}.jpg`, mimeType: 'image', width: 1000, height: 1000, ...extra });

/**
 * Camera and gallery resolve to the same picked item; null means the user came back with nothing.
 * A test that needs a different answer queues it on the mock for one call.
 */
function fakeSource(items: PickerItem[], picked: PickerItem | null = null): PhotoPickerSource {
  return {
    recentPhotos: items,
    refreshRecentPhotos: jest.fn(async () => undefined),
    loadMorePhotos: jest.fn(async () => undefined),
    launchCamera: jest.fn(async () => picked),
    launchGallery: jest.fn(async () => picked),
  };
}

function open(props: Partial<PhotoPickerSheetProps>, source: PhotoPickerSource) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn(), onError: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoPickerSheetView visible title="Pick" maxSelection={3} {...handlers} {...props} source={source} />
    </SafeAreaProvider>,
  );
  return { ...handlers, ...view };
}

/**
 * The zero timeout runs after the promises already queued, so the first load finishes inside act.
 * It needs real timers: under fake ones it would wait forever.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Gives the text inside a tile's badge, or undefined when the tile has none, which is how the
 * tests recognise an unselected tile.
 */
const number = (id: string) => screen.queryByTestId(`picker-tile-number-${id}`)?.findByType?.(require('react-native').Text)?.props.children;

// Two tests below install fake timers; without this reset the next call to settle would hang.
beforeEach(() => jest.useRealTimers());

describe('PhotoPickerSheetView', () => {
  it('numbers tiles in the order picked, renumbers on deselect and confirms in that order', async () => {
    const source = fakeSource([photo('a'), photo('b'), photo('c')]);
    const { onConfirm, onClose } = open({}, source);
    expect(screen.getByTestId('photo-picker-loading')).toBeTruthy();
    await settle();
    expect(source.refreshRecentPhotos).toHaveBeenCalledWith('image');
    for (const id of ['c', 'a', 'b']) fireEvent.press(screen.getByTestId(`picker-tile-${id}`));
    expect(['c', 'a', 'b'].map(number)).toEqual(['1', '2', '3']);
    // Removing the first pick moves the others up: a goes from 2 to 1 and b from 3 to 2, with
    // their relative order kept.
    fireEvent.press(screen.getByTestId('picker-tile-c'));
    expect(['a', 'b'].map(number)).toEqual(['1', '2']);
    expect(number('c')).toBeUndefined();
    fireEvent.press(screen.getByTestId('photo-picker-confirm'));
    expect(onConfirm.mock.calls[0][0].map((i: PickerItem) => i.id)).toEqual(['a', 'b']);
    expect(onClose).toHaveBeenCalled();
  });

  it('refuses a tile past the room with the maximum message', async () => {
    const source = fakeSource([photo('a'), photo('b'), photo('c')]);
    // One of three places is taken, so there is room for two and the third tap is refused. The
    // message names the full maximum of 3, not the room that was left.
    open({ alreadySelectedCount: 1 }, source);
    await settle();
    for (const id of ['a', 'b', 'c']) fireEvent.press(screen.getByTestId(`picker-tile-${id}`));
    expect(number('c')).toBeUndefined();
    expect(screen.getByText('3 images max')).toBeTruthy();
  });

  it('a message shown again lasts 2000 ms from the second showing', async () => {
    jest.useFakeTimers();
    const source = fakeSource([photo('a'), photo('wide', { width: 3000, height: 1000 })]);
    open({}, source);
    // settle cannot be used with fake timers, so awaiting a resolved promise lets the load finish
    // instead.
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('picker-tile-wide'));
    expect(screen.getByText('Image aspect ratio must be between 0.4 and 2.5')).toBeTruthy();
    // 3000 by 1000 is a ratio of 3, above 2.5. The message appears at 0 and again at 1500. At 2500
    // it must still be there, although a timer kept from the first showing would have ended it at
    // 2000; at 3600 it is gone, as the second showing ends at 3500.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('picker-tile-wide'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Image aspect ratio must be between 0.4 and 2.5')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Image aspect ratio must be between 0.4 and 2.5')).toBeNull();
  });

  it('refuses a low-resolution gallery video and stays open; a good one confirms alone', async () => {
    // The short side is 240, below the 360 minimum. The later 1280 by 720 clip has a short side of
    // 720 and passes.
    const low = { id: 'g1', uri: 'file:///v.mp4', mimeType: 'video/mp4', width: 426, height: 240, duration: 4 };
    const source = fakeSource([], low);
    const { onConfirm, onClose } = open({ mediaType: 'video' }, source);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('action-gallery')));
    expect(source.launchGallery).toHaveBeenCalledWith({}, 'video');
    expect(screen.getByText('Reference video resolution is too low. Please upload a video with at least 360px on the short side.')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // Applies to the next launch only, replacing the low clip. The single onClose counted
    // afterwards thus belongs to the accepted video.
    (source.launchGallery as jest.Mock).mockResolvedValueOnce({ ...low, width: 1280, height: 720 });
    await act(async () => fireEvent.press(screen.getByTestId('action-gallery')));
    expect(onConfirm.mock.calls[0][0]).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands a camera failure to onError with its message', async () => {
    const source = fakeSource([]);
    (source.launchCamera as jest.Mock).mockRejectedValueOnce(new Error('boom'));
    const { onError } = open({}, source);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('action-camera')));
    expect(onError).toHaveBeenCalledWith('boom');
  });

  it('audio mode opens the document picker after 100 ms without showing the sheet', async () => {
    jest.useFakeTimers();
    const pick = DocumentPicker.getDocumentAsync as jest.Mock;
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/song.m4a', name: 'song.m4a' }] });
    const { onConfirm, onClose } = open({ mediaType: 'audio' }, fakeSource([]));
    expect(screen.queryByTestId('photo-picker-sheet')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    // The async act does two jobs: advancing the clock fires the delayed opening, and leaving act
    // lets the picker's promise resolve before the expectations run.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: 'audio/*' }));
    expect(onConfirm).toHaveBeenCalledWith([expect.objectContaining({ uri: 'file:///cache/song.m4a', mimeType: 'audio/*' })]);
    expect(onConfirm.mock.calls[0][0][0].id).toMatch(/^audio_\d+$/);
    // A successful audio pick confirms without calling onClose; the cancelled pick below does call
    // it. The second render has its own mocks, so the two outcomes do not mix.
    expect(onClose).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    const second = open({ mediaType: 'audio' }, fakeSource([]));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(second.onClose).toHaveBeenCalled();
  });
});

// Select Image's first two tiles show only an icon; the dimmed page behind is the kit's Close.
describe.each(['en', 'ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);
  it('the picker sheet names its camera and gallery tiles and its backdrop', async () => {
    open({}, fakeSource([]));
    await screen.findByTestId('action-camera');
    // Expected names come from the locale table of the language under test, so a label left in
    // English fails in Arabic and Japanese.
    expect(['action-camera', 'action-gallery', 'photo-picker-backdrop'].map(readControl)).toEqual(
      ['photoSelectionModal.camera', 'photoSelectionModal.gallery', 'common.a11y.close'].map((key) => ({ role: 'button', name: t(code, key) })),
    );
  });
});
