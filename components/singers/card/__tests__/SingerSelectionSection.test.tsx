/*
 * Renders the whole singer card and checks its one- and two-singer layouts, the voice rows and
 * their sheet, and the photo box with its preview overlay. The voice query gives a fixed answer,
 * while image sizes stay pending until a test answers them, which lets a test deliver them late,
 * out of order or as failures. renderCard supplies default props and spies, and its rerender
 * stands for the screen passing new props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SingerSelectionSection, type SingerSelectionSectionProps } from '@/components/singers/card';
import { ModalPortalProvider } from '@/components/ui/portal/ModalPortalProvider';
import type { SceneStyleConfig } from '@/types/aiScenes';

jest.mock('@/components/ui/BottomSheet', () => require('@/components/singers/card/__fixtures__/fakeBottomSheet'));
jest.mock('@/service/api', () => {
  // Built once, outside useQuery, so renders get the same object. A new one per render would look
  // like fresh data to any effect or memo that depends on it.
  const answer = { isLoading: false, data: { page: 1, limit: 20, total: 1, data: [{ id: 'voice_1', name: 'Warm Alto', isPublic: true, svcMusicUrl: 'https://cdn.test/alto.mp3' }] } };
  return { $api: { useQuery: () => answer } };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
/**
 * Taken from the window the test environment reports, not from METRICS, so the width expectations
 * hold whatever that window is.
 */
const AVAILABLE = Dimensions.get('window').width - 64;
const A = { id: 'sg_a', imageUrl: 'https://cdn.test/a.jpg', width: 600, height: 800 };
const B = { id: 'sg_b', imageUrl: 'https://cdn.test/b.jpg', width: 600, height: 800 };
/**
 * The entry expected to fill the left side when only the right voice has been set; type 'clear'
 * marks the original voice.
 */
const ORIGINAL = { name: 'Original', type: 'clear', fileUri: '', defaultVoiceId: '' };
/**
 * "None" and "Custom" are told apart by name, so these names must stay exact for the editor test.
 */
const STYLES: SceneStyleConfig[] = [
  { id: 'sty_none', name: 'None', coverImageUrl: null, presets: null },
  { id: 'sty_custom', name: 'Custom', coverImageUrl: null, presets: null },
  { id: 'sty_neon', name: 'Neon', coverImageUrl: 'https://cdn.test/neon.jpg', presets: null },
];
const MODELS = [{ id: 'img_a', name: 'Alpha', value: 'type_a', aspectRatios: ['4:3', '16:9'] }];

type Answer = { ok: (w: number, h: number) => void; fail: (e: unknown) => void };
/**
 * Pending size requests by image address, in the order they were made; index 0 is the first
 * request for that address.
 */
let sizes: Record<string, Answer[]>;

beforeEach(() => {
  sizes = {};
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: Answer['ok'], fail: Answer['fail']) => {
    // Only stores the callbacks. Nothing resolves by itself, so a box stays in its waiting size
    // until a test calls ok or fail.
    (sizes[uri] ??= []).push({ ok, fail });
  }) as never);
});
afterEach(() => jest.useRealTimers());

function renderCard(props: Partial<SingerSelectionSectionProps> = {}) {
  const onSelectSinger = jest.fn();
  const onVoiceChange = jest.fn();
  // Overrides come last, so a test can replace the spies too; the returned onSelectSinger and
  // onVoiceChange would then no longer be the ones in use.
  const all: SingerSelectionSectionProps = { selectedSinger: null, onSelectSinger, onVoiceChange, enableVoiceSelection: true, ...props };
  const ui = (p: SingerSelectionSectionProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ModalPortalProvider>
        <SingerSelectionSection {...p} />
      </ModalPortalProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(all));
  // Each rerender merges into the first props, not into those of the rerender before. A prop given
  // only in an earlier rerender is gone again, while one given to renderCard stays.
  return { onSelectSinger, onVoiceChange, rerender: (next: Partial<SingerSelectionSectionProps>) => view.rerender(ui({ ...all, ...next })) };
}

describe('SingerSelectionSection layout', () => {
  it('shows the empty placeholder for one singer, and asks the screen for singers when it is tapped', () => {
    // A list of one without isDual is a one-singer card, and that card takes a single record, not
    // a list. The singer in the list is therefore not shown and the placeholder appears.
    const { onSelectSinger } = renderCard({ selectedSinger: [A], isPet: true, placeholderText: 'Image with a Pet' });
    expect(screen.getByText('Image with a Pet')).toBeTruthy();
    expect(screen.getByTestId('singer-card-pet-glyph')).toBeTruthy();
    expect(screen.queryByTestId('singer-card-reselect')).toBeNull();
    fireEvent.press(screen.getByTestId('singer-card-placeholder'));
    expect(onSelectSinger).toHaveBeenCalledTimes(1);
  });

  it('derives the two-singer form from a list of two, and an empty right half asks for a singer', () => {
    const { onSelectSinger, rerender } = renderCard({ selectedSinger: [A, B] });
    expect(screen.getByTestId('singer-card-halves')).toBeTruthy();
    rerender({ selectedSinger: [A, null], isDual: true });
    expect(within(screen.getByTestId('singer-card-half-2')).getByText('Singer 2')).toBeTruthy();
    expect(screen.getByTestId('singer-card-expand-1')).toBeTruthy();
    // An expand button appears only on the half that has a photo.
    expect(screen.queryByTestId('singer-card-expand-2')).toBeNull();
    fireEvent.press(screen.getByTestId('singer-card-half-2'));
    expect(onSelectSinger).toHaveBeenCalledTimes(1);
    // A filled half opens the viewer instead of asking for a singer, so the count below stays at
    // 1.
    fireEvent.press(screen.getByTestId('singer-card-half-1'));
    expect(screen.getByTestId('singer-card-viewer')).toBeTruthy();
    expect(onSelectSinger).toHaveBeenCalledTimes(1);
  });

  // Recordings and videos read "New Voice" whatever their name is. Other voices show their trimmed
  // name, and a blank name or no voice at all falls back to "Original".
  it.each([
    [{ name: 'Mine', type: 'recording', fileUri: 'file:///t.m4a', defaultVoiceId: '' }, 'New Voice'],
    [{ name: 'Clip', type: 'video', fileUri: 'file:///c.mp4', defaultVoiceId: '' }, 'New Voice'],
    [{ name: '  Warm Alto ', type: 'default', fileUri: 'x', defaultVoiceId: 'v' }, 'Warm Alto'],
    [{ name: 'Original', type: 'clear', fileUri: '', defaultVoiceId: '' }, 'Original'],
    [{ name: '  ', type: 'default', fileUri: 'x', defaultVoiceId: 'v' }, 'Original'],
    [null, 'Original'],
  ] as const)('the voice row reads %o as %s', (voice, text) => {
    renderCard({ selectedSinger: A, selectedVoice: voice });
    expect(within(screen.getByTestId('singer-voice-row')).getByText(text)).toBeTruthy();
  });

  it('hides the voice rows and the voice sheet without voice selection', () => {
    renderCard({ selectedSinger: [A, B], enableVoiceSelection: false });
    expect(screen.queryByTestId('singer-voice-row-1')).toBeNull();
  });
});

describe('SingerSelectionSection voices', () => {
  it('setting the right voice on an empty list reports the original voice, then the new one', async () => {
    const { onVoiceChange } = renderCard({ selectedSinger: [A, B], selectedVoice: [] });
    fireEvent.press(screen.getByTestId('singer-voice-row-2'));
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    // Lets promises started by the confirm settle, and their state updates apply, before the
    // reports are checked.
    await act(async () => undefined);
    const alto = expect.objectContaining({ type: 'default', defaultVoiceId: 'voice_1' });
    // The list is filled from the left so that index 1 keeps meaning the right singer; a list
    // holding only the new voice would give it to the left one.
    expect(onVoiceChange).toHaveBeenNthCalledWith(1, [ORIGINAL, alto]);
    // The sheet's report after it has gone writes the same voice again.
    expect(onVoiceChange.mock.calls.every((c) => c[0][1].defaultVoiceId === 'voice_1' && c[0][0].type === 'clear')).toBe(true);
  });

  it('reports one voice in one-singer mode', async () => {
    const { onVoiceChange } = renderCard({ selectedSinger: A });
    fireEvent.press(screen.getByTestId('singer-voice-row'));
    fireEvent.press(screen.getByTestId('voice-item-voice_1'));
    fireEvent.press(screen.getByTestId('voice-grid-confirm'));
    await act(async () => undefined);
    // One-singer mode reports the voice itself, not a list of one.
    expect(onVoiceChange).toHaveBeenCalledWith(expect.objectContaining({ name: 'Warm Alto', type: 'default', defaultVoiceId: 'voice_1' }));
  });
});

describe('SingerSelectionSection image and preview', () => {
  // Merges the style arrays into one plain object, so that width and height can be compared
  // whichever entry set them.
  const box = () => StyleSheet.flatten(screen.getByTestId('singer-card-photo-box').props.style);

  it('fits the displayed image, falls back when its size cannot be read, and drops a late size of an image no longer shown', async () => {
    const { rerender } = renderCard({ selectedSinger: A });
    // The waiting size. A's own 600 by 800 would fit as 180 by 240, so the box does not rely on
    // the size in the record.
    expect(box()).toMatchObject({ width: AVAILABLE, height: 240 });
    await act(async () => sizes[A.imageUrl][0].ok(1000, 2000));
    // The height sets the scale: 240 / 2000 = 0.12, and 1000 * 0.12 = 120.
    expect(box()).toMatchObject({ width: 120, height: 240 });

    rerender({ selectedSinger: A, generatedImageUrl: 'https://cdn.test/styled.jpg' });
    // Replaces the first styled image before its size has arrived, which leaves an answer pending
    // for an image no longer shown.
    rerender({ selectedSinger: A, generatedImageUrl: 'https://cdn.test/other.jpg' });
    // If this late answer were taken, the box would turn twice as wide as high; it has to keep the
    // waiting size of the image now shown.
    await act(async () => sizes['https://cdn.test/styled.jpg'][0].ok(2000, 1000));
    expect(box()).toMatchObject({ width: AVAILABLE, height: 240 });
    await act(async () => sizes['https://cdn.test/other.jpg'][0].fail(new Error('gone')));
    // A failed read has a height of its own, 298, so it can be told from the 240 of a size still
    // pending.
    expect(box()).toMatchObject({ width: AVAILABLE, height: 298 });
  });

  it('while a preview runs: the overlay with progress and cycling dots, photo and re-select taps off, no expand', () => {
    jest.useFakeTimers();
    const { onSelectSinger, rerender } = renderCard({ selectedSinger: A, isPreviewGenerating: true, previewProgress: 42 });
    expect(screen.getByTestId('singer-card-progress')).toHaveTextContent('42%');
    expect(screen.queryByTestId('singer-card-expand')).toBeNull();
    // Pressed while the preview runs: neither this nor the photo press may ask for a singer or
    // open the viewer.
    fireEvent.press(screen.getByTestId('singer-card-reselect'));
    fireEvent.press(screen.getByTestId('singer-card-photo'));
    expect(onSelectSinger).not.toHaveBeenCalled();
    expect(screen.queryByTestId('singer-card-viewer')).toBeNull();
    const dots = () => screen.getByTestId('singer-card-dots').props.children;
    expect(dots()).toBe('');
    // One step each 500 ms: one dot at 500, three at 1500, none again at 2000, so a full cycle has
    // four steps.
    act(() => jest.advanceTimersByTime(500));
    expect(dots()).toBe('.');
    act(() => jest.advanceTimersByTime(1000));
    expect(dots()).toBe('...');
    act(() => jest.advanceTimersByTime(500));
    expect(dots()).toBe('');
    // Moves on to one dot before the run stops. Without this the dots would be empty anyway, and
    // the last check could not tell a reset from a continued count.
    act(() => jest.advanceTimersByTime(500));
    rerender({ selectedSinger: A, isPreviewGenerating: false });
    expect(screen.queryByTestId('singer-card-preview-overlay')).toBeNull();
    rerender({ selectedSinger: A, isPreviewGenerating: true });
    expect(dots()).toBe('');
  });

  it('choosing "Custom" with a blank remembered prompt asks to scroll and opens the editor 450 ms later', () => {
    jest.useFakeTimers();
    const scroll = jest.fn();
    const base = { selectedSinger: A, stylesList: STYLES, imageModels: MODELS, selectedModel: 'img_a', aspectRatio: '4:3', onRequestScrollToBottom: scroll };
    // With "None" chosen, request 0 neither scrolls nor shows the editor block; this is the state
    // the next rerender moves away from.
    const { rerender } = renderCard({ ...base, singerStyle: { id: 'sty_none', name: 'None' }, customPromptEditorRequestId: 0 });
    expect(scroll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('advanced-style-config')).toBeNull();
    // Style, blank prompt and new request id arrive in one render, so both reasons to scroll occur
    // together.
    rerender({ ...base, singerStyle: { id: 'sty_custom', name: 'Custom' }, customPrompt: '', customPromptEditorRequestId: 1 });
    // Once for the editor appearing, once for the request that found "Custom" blank.
    expect(scroll).toHaveBeenCalledTimes(2);
    // 449 ms and then 1 more pin the delay at exactly 450.
    act(() => jest.advanceTimersByTime(449));
    expect(screen.queryByTestId('style-editor-input')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('style-editor-input')).toBeTruthy();
  });
});
