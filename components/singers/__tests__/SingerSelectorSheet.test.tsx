/*
 * Runs the singer selector sheet from a tap in the strip to the confirmed result, for one singer
 * and for a pair. The API, the media cache, the picture sizes and the toasts are faked, while
 * files and face detection use the in-memory test versions. A tap makes the faked cache write a
 * picture of a known size, the size decides how many faces are found, and that count leads either
 * to a toast or to an enabled Confirm button. The fakes share state, so they are reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SingerSelectorSheet, type SingerSelectorSheetProps } from '@/components/singers/SingerSelectorSheet';
import { globalToast } from '@/components/ui/toast/globalToast';
import { localFaceDetectorControls } from '@/native/faceDetector';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import { cacheMediaFile } from '@/utils/mediaCache';

jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn() }));
jest.mock('@/service/api', () => {
  // One object answers all queries, so each list holds the same three singers. Only "one" has a
  // voice, which lets the tests tell a singer's own voice from none.
  const answer = {
    data: {
      success: true,
      total: 3,
      data: [
        { id: 'two', name: 'Duo', imageUrl: 'https://cdn.test/duo.jpg' },
        { id: 'one', name: 'Solo', imageUrl: 'https://cdn.test/solo.jpg', voice: { id: 'v_solo', name: 'Solo Voice', isPublic: true, svcMusicUrl: 'https://cdn.test/solo.mp3' } },
        { id: 'three', name: 'Trio', imageUrl: 'https://cdn.test/trio.jpg' },
      ],
    },
  };
  return { $api: { useQuery: () => answer } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const fs = fileSystem as MemoryFileSystem;
const ONE_FACE = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } };
// The fake detector finds one face on a 640 × 800 picture and two on 800 × 600.
const SIZES: Record<string, { width: number; height: number }> = { duo: { width: 800, height: 600 }, solo: { width: 640, height: 800 }, trio: { width: 640, height: 800 } };
/**
 * Works on web addresses and on cached paths alike, since both end in the same file name:
 * ".../image_cache/duo.jpg" gives "duo". Any other picture is treated as "solo", the one with a
 * single face.
 */
const nameOf = (url: string) => /(duo|solo|trio)\.jpg/.exec(url)?.[1] ?? 'solo';
const toasts: string[] = [];

beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  localFaceDetectorControls.reset();
  // Emptied in place, because the array is a constant that the spy and the tests share.
  toasts.length = 0;
  jest.spyOn(globalToast, 'show').mockImplementation((title: string) => {
    toasts.push(title);
  });
  // Answers on a later tick, as the real call does, so a test has to wait for the result of a
  // pick.
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: (w: number, h: number) => void) => {
    const size = SIZES[nameOf(uri)];
    setTimeout(() => ok(size.width, size.height), 0);
  }) as never);
  // Reset and set up afresh for each test, so calls counted in one test are not seen by the next.
  (cacheMediaFile as jest.Mock).mockReset().mockImplementation(async (url: string) => {
    const name = nameOf(url);
    const localUri = `${fs.cacheDirectory}/image_cache/${name}.jpg`;
    // The file has to exist before the answer is given, because the sheet goes on to analyse the
    // picture at localUri.
    writeFixtureImage(localUri, SIZES[name]);
    return { success: true, localUri, ...SIZES[name] };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults are a single singer, exactly one face and no voice selection. A rerender lays its
 * changes over these first props, not over those of the previous rerender, so a test must repeat
 * any change it wants to keep.
 */
function renderSheet(props: Partial<SingerSelectorSheetProps> = {}) {
  const onConfirm = jest.fn();
  const all = { visible: true, onClose: jest.fn(), onConfirm, faceDetectionConfig: JSON.stringify(ONE_FACE), enableVoiceSelection: false, ...props };
  const ui = (p: typeof all) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SingerSelectorSheet {...p} />
    </SafeAreaProvider>
  );
  const view = render(ui(all));
  return { onConfirm, rerender: (next: Partial<SingerSelectorSheetProps>) => view.rerender(ui({ ...all, ...next })) };
}

const confirmEnabled = () => !screen.getByTestId('singer-selector-confirm').props.accessibilityState.disabled;

describe('SingerSelectorSheet, one singer', () => {
  it('analyses a listed singer from its cached copy, and a photo refused for its faces cannot be confirmed', async () => {
    const { onConfirm } = renderSheet();
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    // The duo picture is 800 by 600 and so has two faces, where the rules allow exactly one.
    await waitFor(() => expect(toasts).toContain('Please select a photo with 1 face'));
    // Pressed on purpose while the picture is refused; the callback must stay silent.
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('singer-strip-one'));
    // Waiting for the cached path proves that the local copy was analysed and not the web address.
    await waitFor(() => expect(localFaceDetectorControls.detected).toContain(`${fs.cacheDirectory}/image_cache/solo.jpg`));
    await waitFor(() => expect(confirmEnabled()).toBe(true));
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      id: 'one',
      isCustom: false,
      localCachedUri: `${fs.cacheDirectory}/image_cache/solo.jpg`,
      width: 640,
      height: 800,
      // With voice selection off the confirmed voice is the one the pick set: the singer's own.
      voice: { type: 'default', defaultVoiceId: 'v_solo', fileUri: 'https://cdn.test/solo.mp3', name: 'Solo Voice' },
    });
  });

  it('keeps a photo refused for its face count refused even when the range allows no face', async () => {
    // With a minimum of 0, a refusal stored as "no faces" would fall inside the range and open
    // Confirm. The two faces of the duo picture must keep it closed.
    const { onConfirm } = renderSheet({ faceDetectionConfig: { uploadFaceCountRange: { min: 0, max: 1 }, selectableFaceCountRange: { min: 0, max: 1 } } });
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    await waitFor(() => expect(toasts).toContain('Please select a photo with 0-1 faces'));
    expect(confirmEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms without any face check when the rules are off', async () => {
    // Only the upload range is -1 to -1; the selectable range still asks for one face. The
    // two-face picture must pass nevertheless.
    const { onConfirm } = renderSheet({ faceDetectionConfig: { uploadFaceCountRange: { min: -1, max: -1 }, selectableFaceCountRange: { min: 1, max: 1 } } });
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    await waitFor(() => expect(confirmEnabled()).toBe(true));
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ id: 'two' }));
  });

  it('ignores Confirm while no singer is chosen', () => {
    const { onConfirm } = renderSheet();
    expect(screen.getByText('Select a singer below')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('SingerSelectorSheet, two singers', () => {
  const side = (s: 'left' | 'right') => screen.getByTestId(`singer-selector-side-${s}`);
  // The half holds the side's button and, beside it, its voice row.
  const half = (s: 'left' | 'right') => screen.getByTestId(`singer-selector-half-${s}`);
  // The test renderer measures nothing, so the size of each half is reported by hand to the first
  // node with an onLayout handler.
  const layoutHalves = () => {
    for (const s of ['left', 'right'] as const) {
      fireEvent(side(s).findAll((n) => typeof n.props.onLayout === 'function')[0], 'layout', { nativeEvent: { layout: { width: 160, height: 200 } } });
    }
  };

  it('asks for a singer, then for one on the pressed side, before opening a voice', async () => {
    renderSheet({ isDual: true, enableVoiceSelection: true });
    // No side has a singer yet, which gives the first toast.
    fireEvent.press(screen.getByTestId('singer-selector-voice-1'));
    fireEvent.press(screen.getByTestId('singer-strip-one'));
    // The first pick goes to the left and the selection moves on to the empty right side.
    await waitFor(() => expect(side('right').props.accessibilityState).toMatchObject({ checked: true }));
    // Only the left side is filled, so this press gives the second, more specific toast.
    fireEvent.press(screen.getByTestId('singer-selector-voice-2'));
    expect(toasts).toEqual(['Please select a singer', 'Please select a singer for this side']);
    // A voice row press does not move the selected side.
    fireEvent.press(screen.getByTestId('singer-selector-voice-1'));
    expect(side('right').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('fills left then right, empties a side picked again, and confirms a pair with each side\'s voice', async () => {
    const { onConfirm } = renderSheet({ isDual: true, enableVoiceSelection: true });
    layoutHalves();
    fireEvent.press(screen.getByTestId('singer-strip-one'));
    await waitFor(() => expect(side('right').props.accessibilityState).toMatchObject({ checked: true }));
    fireEvent.press(screen.getByTestId('singer-strip-three'));
    await waitFor(() => expect(within(side('right')).getByTestId('face-recognition')).toBeTruthy());
    // The singer already on the selected side is tapped again, which empties that side and brings
    // back its "Singer 2" label. The side stays selected, and Confirm closes because the pair is
    // incomplete.
    fireEvent.press(screen.getByTestId('singer-strip-three'));
    await waitFor(() => expect(within(side('right')).getByText('Singer 2')).toBeTruthy());
    expect(side('right').props.accessibilityState).toMatchObject({ checked: true });
    expect(confirmEnabled()).toBe(false);

    // A third tap fills the same side again, which completes the pair.
    fireEvent.press(screen.getByTestId('singer-strip-three'));
    await waitFor(() => expect(confirmEnabled()).toBe(true));
    expect(within(half('left')).getByText('Solo Voice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    const [pair] = onConfirm.mock.calls[0];
    // Reduces each singer to id, width and voice id. The guard lets a null voice through as null,
    // so "three" is shown to be confirmed without a voice.
    expect(pair.map((s: { id: string; width: number; voice: unknown }) => [s.id, s.width, s.voice && (s.voice as { defaultVoiceId: string }).defaultVoiceId])).toEqual([
      ['one', 640, 'v_solo'],
      ['three', 640, null],
    ]);
  });

  it('names the side that breaks the face rules', async () => {
    renderSheet({ isDual: true });
    layoutHalves();
    fireEvent.press(screen.getByTestId('singer-strip-one'));
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    await waitFor(() => expect(toasts).toContain('Please select a photo with 1 face'));
    expect(confirmEnabled()).toBe(false);
  });

  it('reopens on the caller\'s pair with their voices unchanged, and a close without Confirm drops a new pick', async () => {
    // A recording that differs from the singer's own v_solo, so the test would notice if reopening
    // put the default voice in its place.
    const take = { name: 'New Voice', type: 'recording' as const, fileUri: 'file:///cache/take.m4a', defaultVoiceId: '' };
    const pair = [
      { id: 'one', imageUrl: 'https://cdn.test/solo.jpg', width: 640, height: 800, isCustom: false, voice: take },
      { id: 'three', imageUrl: 'https://cdn.test/trio.jpg', width: 640, height: 800, isCustom: false, voice: null },
    ];
    const { rerender } = renderSheet({ isDual: true, enableVoiceSelection: true, faceDetectionConfig: null, initialSelectedSingers: pair });
    expect(within(half('left')).getByText('New Voice')).toBeTruthy();
    // Selects the left side first, so that the next pick is aimed at "one" and would replace it.
    fireEvent.press(side('left'));
    fireEvent.press(screen.getByTestId('singer-strip-two'));
    // The request to the cache shows that the new pick was really taken up before the sheet
    // closes; without it the test could pass with nothing to drop.
    await waitFor(() => expect(cacheMediaFile).toHaveBeenCalledWith('https://cdn.test/duo.jpg', 'image'));
    // An empty async act lets promises that are already settled run their follow-up work before
    // the sheet is hidden.
    await act(async () => undefined);
    rerender({ visible: false });
    // A fresh callback, so that its first call can only come from the reopened sheet.
    const onConfirm = jest.fn();
    rerender({ visible: true, onConfirm });
    await waitFor(() => expect(confirmEnabled()).toBe(true));
    fireEvent.press(screen.getByTestId('singer-selector-confirm'));
    // The left side is "one" again with the very same recording, not the "two" picked before
    // closing.
    expect(onConfirm.mock.calls[0][0].map((s: { id: string; voice: unknown }) => [s.id, s.voice])).toEqual([
      ['one', take],
      ['three', null],
    ]);
  });
});
