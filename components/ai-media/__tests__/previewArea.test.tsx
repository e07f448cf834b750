/*
 * Renders the AI media preview components in a test renderer with hand-made models and assets,
 * then checks what is shown and which callbacks a tap reaches. A small model menu built once at
 * the top feeds the content area cases, and the other components get their frames, assets and
 * limits straight as props. The components are controlled: a callback that reports a removal or a
 * choice changes nothing on screen until the test rerenders with new props. The row tests run on
 * fake timers and the thumbnail test on real ones, so the timer hooks stay inside their own block.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readControl } from '@/components/ui/testing/readControl';
import '@/locales';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';
import { getThumbnailAsync } from '@/native/videoThumbnail';

import { ContentArea } from '../ContentArea';
import { FramePreview } from '../FramePreview';
import { MediaTypeMenu } from '../MediaTypeMenu';
import type { ModelConfig } from '../modelConfig';
import { assignModelIds, getModelsForMode, type ModelMenuEntry } from '../modelMenu';
import { ModeSelector } from '../ModeSelector';
import type { ReferenceAsset } from '../referenceAssets';
import { ReferenceMediaThumbnail } from '../ReferenceMediaThumbnail';

/**
 * The key doubles as the label, so a model can be looked up by key and still has a readable name;
 * extra adds the limits a case needs.
 */
const entry = (key: string, extra: Partial<ModelMenuEntry> = {}): ModelMenuEntry => ({ model_info: { model_key: key, model_label: key }, ...extra });
/**
 * The lists are chosen for the wording they lead to. "both" stands in the first-frame and the
 * first-and-last-frame list and so takes an end frame too, while "single" stands in the
 * first-frame list alone. The three reference models differ in which kinds they accept: three
 * kinds, two, and one.
 */
const SOURCE = assignModelIds({
  image_to_image: [entry('img', { image_count: 4 })],
  first_frame_to_video: [entry('single'), entry('both')],
  first_last_frame_to_video: [entry('both')],
  reference_to_video: [
    entry('rich', { image_count: 9, video_count: 3, audio_count: 3 }),
    entry('two', { image_count: 4, video_count: 2 }),
    entry('one', { image_count: 1 }),
  ],
});
/**
 * Takes the id and name from the same menu that the component receives as sourceData, so the two
 * agree. The non-null assertion means a key that is not in that mode's list fails here, on reading
 * m.id, before anything renders.
 */
const configOf = (mode: string, key: string): ModelConfig => {
  const m = getModelsForMode(mode, 'single', SOURCE).find((x) => x.modelKey === key)!;
  return { modelId: m.id, modelKey: m.modelKey, modelName: m.name, lipSync: false, multiCamera: false };
};
/**
 * The instanceId (asset_1_0) differs from the id (a0) on purpose: a test can then tell which of
 * the two a callback was given.
 */
const asset = (n: number, mimeType: string): ReferenceAsset => ({ id: `a${n}`, instanceId: `asset_1_${n}`, uri: `file:///a${n}`, mimeType });
/**
 * The page coordinates matter where a menu opens at the touch point; other taps leave them at 0.
 */
const press = (id: string, pageX = 0, pageY = 0) => fireEvent.press(screen.getByTestId(id), { nativeEvent: { pageX, pageY } });

describe('ContentArea', () => {
  it('shows nothing in text mode, and nothing in image mode once a frame is chosen', () => {
    const { toJSON, rerender } = render(<ContentArea type="video" mode="text" modelConfig={null} sourceData={SOURCE} />);
    expect(toJSON()).toBeNull();
    // The model is a valid one for image mode, so the empty result comes from hasSelectedFrames
    // and not from a missing configuration.
    rerender(<ContentArea type="video" mode="image" modelConfig={configOf('image', 'both')} sourceData={SOURCE} hasSelectedFrames />);
    expect(toJSON()).toBeNull();
  });

  it('image form while the menu loads: "Loading..." and a tap still asks for 0 pictures', () => {
    const onPick = jest.fn();
    // Leaving out sourceData is what puts the card in its loading state. The limit is unknown
    // then, and the callback still runs, with 0 in place of a count.
    render(<ContentArea type="image" mode="text" modelConfig={null} onPickReferenceImages={onPick} />);
    screen.getByText('Add Reference Images');
    // The expected text ends in the single ellipsis character, not in three full stops.
    expect(screen.getByTestId('content-area-subtitle')).toHaveTextContent('Loading…');
    press('content-area');
    expect(onPick).toHaveBeenCalledWith(0);
  });

  it('image form with a model: its picture limit', () => {
    const onPick = jest.fn();
    render(<ContentArea type="image" mode="text" modelConfig={configOf('imageToImage', 'img')} sourceData={SOURCE} onPickReferenceImages={onPick} />);
    screen.getByText('Up to 4 · Optional');
    // The 4 handed to the picker is the image_count of "img", the same number the subtitle shows.
    press('content-area');
    expect(onPick).toHaveBeenCalledWith(4);
  });

  // The title depends on the model and not on the mode: both rows render image mode, and the
  // wording "Start Frame" appears for the model that can also take an end frame.
  it.each([
    ['both', 'Add Start Frame'],
    ['single', 'Add Image'],
  ])('frame variant for the %s model reads %j and opens the start frame picker', (key, title) => {
    const onPickStartFrame = jest.fn();
    render(<ContentArea type="video" mode="image" modelConfig={configOf('image', key)} sourceData={SOURCE} onPickStartFrame={onPickStartFrame} />);
    screen.getByText(title);
    press('content-area');
    expect(onPickStartFrame).toHaveBeenCalledTimes(1);
  });

  // The total is the sum of the limits of the accepted kinds: 9 + 3 + 3 = 15 and 4 + 2 = 6. With
  // one kind there is no total to name, and a limit of 1 reads "image" in the singular.
  it.each([
    ['rich', 'Up to 9 images, 3 videos, and 3 audio clips within the 15 total'],
    ['two', 'Up to 4 images and 2 videos within the 6 total'],
    ['one', 'Up to 1 image'],
  ])('reference variant for %s reads %j; a tap opens the menu at the touch point', (key, sentence) => {
    const onShowMediaMenu = jest.fn();
    render(<ContentArea type="video" mode="reference" modelConfig={configOf('reference', key)} sourceData={SOURCE} onShowMediaMenu={onShowMediaMenu} />);
    screen.getByText(sentence);
    press('content-area', 120, 340);
    // The point is pageX and pageY of the press, renamed to x and y, with no width or height.
    expect(onShowMediaMenu).toHaveBeenCalledWith({ x: 120, y: 340 });
  });

  it('reference variant without a model: "Loading..." and a tap does nothing', () => {
    const onShowMediaMenu = jest.fn();
    render(<ContentArea type="video" mode="reference" modelConfig={null} sourceData={SOURCE} onShowMediaMenu={onShowMediaMenu} />);
    screen.getByText('Add References');
    press('content-area');
    // Without a model no kinds are known to offer, so the menu must stay shut, unlike the image
    // form, whose tap goes through while it is loading.
    expect(onShowMediaMenu).not.toHaveBeenCalled();
  });
});

describe('FramePreview startEnd', () => {
  const start = { id: 's', uri: 'file:///s.jpg' };
  const end = { id: 'e', uri: 'file:///e.jpg' };

  it('removing the start frame removes both; removing the end keeps the start (start-only layout)', () => {
    const onStartFrameRemove = jest.fn();
    const onEndFrameRemove = jest.fn();
    // Both mocks write to one list because separate call counts could not show which callback ran
    // first.
    const order: string[] = [];
    onStartFrameRemove.mockImplementation(() => order.push('start'));
    onEndFrameRemove.mockImplementation(() => order.push('end'));
    const props = { mode: 'startEnd', supportsStartEnd: true, onStartFrameRemove, onEndFrameRemove };
    const { rerender } = render(<FramePreview {...props} startFrame={start} endFrame={end} />);
    screen.getByTestId('frame-preview-paired');
    press('start-frame-remove');
    // The end frame goes first. Removing the start alone would leave an end frame without its
    // start.
    expect(order).toEqual(['end', 'start']);
    press('end-frame-remove');
    // Two calls: one came with the start frame's removal above and one from this tap. The end slot
    // is still there to press because the mocks leave the props as they were.
    expect(onEndFrameRemove).toHaveBeenCalledTimes(2);
    // This is the state a parent would reach after the end frame is removed: the start card stays,
    // and the empty end slot is marked as optional.
    rerender(<FramePreview {...props} startFrame={start} endFrame={null} />);
    screen.getByTestId('frame-preview-start-only');
    screen.getByText('Optional');
  });

  it('only an end frame: the paired layout with an empty start slot that opens the picker', () => {
    const onPickStartFrame = jest.fn();
    // An end frame alone still gets the paired layout, so the missing start has a slot that can be
    // tapped to fill it.
    render(<FramePreview mode="startEnd" supportsStartEnd startFrame={null} endFrame={end} onPickStartFrame={onPickStartFrame} />);
    press('start-frame-slot');
    expect(onPickStartFrame).toHaveBeenCalled();
  });

  it('a single-frame model shows only the start frame card, and nothing without one', () => {
    const onEndFrameRemove = jest.fn();
    const onStartFrameRemove = jest.fn();
    // supportsStartEnd is left out here, which is what makes this a single-frame model although
    // the mode is "startEnd" and an end frame is passed.
    const { rerender, toJSON } = render(
      <FramePreview mode="startEnd" startFrame={start} endFrame={end} onStartFrameRemove={onStartFrameRemove} onEndFrameRemove={onEndFrameRemove} />,
    );
    screen.getByTestId('frame-preview-single');
    expect(screen.queryByTestId('end-frame-slot')).toBeNull();
    press('start-frame-remove');
    expect(onStartFrameRemove).toHaveBeenCalled();
    // The end frame is not on screen in this layout, so removing the start must not report a
    // removal of the end as well, in contrast to the paired layout.
    expect(onEndFrameRemove).not.toHaveBeenCalled();
    // An end frame means nothing to a single-frame model, so without a start frame there is no
    // card at all.
    rerender(<FramePreview mode="startEnd" startFrame={null} endFrame={end} />);
    expect(toJSON()).toBeNull();
  });

  it('an unknown mode shows nothing', () => {
    expect(render(<FramePreview mode="other" />).toJSON()).toBeNull();
  });
});

describe('FramePreview rows', () => {
  // The add tile's menu may open after a delay, so the clock is under the test's control. Real
  // timers come back after each test because the thumbnail tests further down wait on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reference: labels, mention removal before the asset removal, and the add tile up to the limit', () => {
    const onRemoveMention = jest.fn();
    const onAssetRemove = jest.fn();
    const calls: string[] = [];
    onRemoveMention.mockImplementation((id: string) => calls.push(`mention ${id}`));
    onAssetRemove.mockImplementation((i: number) => calls.push(`remove ${i}`));
    // The upper-case type checks that the kind is read without regard to case. The third asset has
    // no entry in labels below, so its tile falls back to the name of its kind, "Audio".
    const assets = [asset(0, 'VIDEO/MP4'), asset(1, 'image/jpeg'), asset(2, 'audio/mpeg')];
    const labels: Record<string, string> = { asset_1_0: 'Video 1', asset_1_1: 'Image 1' };
    // maxAssets equals the number of assets, so the row starts out full. The mentioned set and
    // getAssetLabel both work with instance ids, not with asset ids.
    const props = {
      mode: 'reference',
      assets,
      maxAssets: 3,
      mentionedAssetIds: new Set(['asset_1_0']),
      getAssetLabel: (id: string) => labels[id],
      onRemoveMention,
      onAssetRemove,
    };
    const { rerender } = render(<FramePreview {...props} />);
    expect(['asset-label-0', 'asset-label-1', 'asset-label-2'].map((id) => screen.getByTestId(id).props.children)).toEqual(['Video 1', 'Image 1', 'Audio']);
    expect(screen.getAllByTestId('reference-thumbnail-placeholder')).toHaveLength(1);
    expect(screen.queryByTestId('asset-add')).toBeNull();
    press('asset-remove-0');
    press('asset-remove-1');
    // Asset 0 is mentioned in the prompt, so its mention is removed by instance id before the
    // asset is removed by index. Asset 1 is not mentioned and gives a single call. Its index is
    // still 1, since the parent has not dropped asset 0.
    expect(calls).toEqual(['mention asset_1_0', 'remove 0', 'remove 1']);
    // Two assets against a limit of three leave room for one more, and the add tile appears.
    rerender(<FramePreview {...props} assets={assets.slice(1)} />);
    screen.getByTestId('asset-add');
  });

  it('the reference add tile opens the menu at its measured box, or without an anchor', () => {
    const onShowMediaMenu = jest.fn();
    render(<FramePreview mode="reference" assets={[asset(0, 'image/jpeg')]} maxAssets={4} onShowMediaMenu={onShowMediaMenu} />);
    press('asset-add');
    // Running the clock on lets a delayed opening happen, and it would also bring out a second
    // one, which the count of exactly one below would catch.
    act(() => jest.advanceTimersByTime(300));
    // The test renderer cannot measure: the menu opens without an anchor, once.
    expect(onShowMediaMenu).toHaveBeenCalledTimes(1);
    expect(onShowMediaMenu).toHaveBeenCalledWith(undefined);
  });

  it('multiImage: every tile opens the preview, the add tile the picker; no add tile at 0', () => {
    const onImagePress = jest.fn();
    const onPickFrames = jest.fn();
    const assets = [asset(0, 'image/jpeg'), asset(1, 'image/jpeg')];
    const { rerender } = render(<FramePreview mode="multiImage" assets={assets} maxAssets={4} onImagePress={onImagePress} onPickFrames={onPickFrames} />);
    press('asset-tile-1');
    // The callback gets the asset object itself together with its position in the row.
    expect(onImagePress).toHaveBeenCalledWith(assets[1], 1);
    press('asset-add');
    expect(onPickFrames).toHaveBeenCalled();
    // A limit of 0 hides the add tile but does not stop the two pictures already chosen from being
    // passed in.
    rerender(<FramePreview mode="multiImage" assets={assets} maxAssets={0} />);
    expect(screen.queryByTestId('asset-add')).toBeNull();
  });
});

describe('ReferenceMediaThumbnail', () => {
  // One mounted component is moved through all the files by rerender, because a late result can
  // only do harm when the same instance has gone on to another asset.
  it('shows a video still once made, keeps the grey box on failure, and drops a late still of an earlier file', async () => {
    const thumbnail = jest.mocked(getThumbnailAsync);
    const { rerender } = render(<ReferenceMediaThumbnail asset={{ uri: 'file:///one.mp4', mimeType: 'video/mp4' }} />);
    // The still is made asynchronously, so it appears some time after the first render.
    await waitFor(() => screen.getByTestId('reference-thumbnail-still'));
    expect(thumbnail).toHaveBeenLastCalledWith('file:///one.mp4', { time: 0 });

    // The rejection holds for the next call alone, which is the one the rerender below sets off.
    thumbnail.mockRejectedValueOnce(new Error('no frame'));
    rerender(<ReferenceMediaThumbnail asset={{ uri: 'file:///broken.mp4', mimeType: 'video/mp4' }} />);
    // An empty async act lets the rejected promise settle and its state update be applied before
    // the placeholder is looked for.
    await act(async () => {});
    screen.getByTestId('reference-thumbnail-placeholder');

    // Starts as an empty function so that it can be called as far as the type checker knows. The
    // promise below replaces it with its own resolve, which lets the test choose the moment the
    // still arrives.
    let release: (v: { uri: string; width: number; height: number }) => void = () => {};
    thumbnail.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    rerender(<ReferenceMediaThumbnail asset={{ uri: 'file:///slow.mp4', mimeType: 'video/mp4' }} />);
    // Moves to a picture while the still of slow.mp4 is pending. When it is released afterwards,
    // the picture must stay; a component that took any finished still would end up showing one
    // from the earlier file.
    rerender(<ReferenceMediaThumbnail asset={{ uri: 'file:///p.jpg', mimeType: 'image/jpeg' }} />);
    await act(async () => release({ uri: 'file:///slow.jpg', width: 1, height: 1 }));
    screen.getByTestId('reference-thumbnail-image');
  });
});

describe('ModeSelector and MediaTypeMenu', () => {
  it('labels only the active mode and reports every tap, the active one included', () => {
    const onModeChange = jest.fn();
    render(<ModeSelector activeMode="image" onModeChange={onModeChange} />);
    // The pattern would match the label of any mode that showed one, so the single result also
    // proves that the other modes have none.
    expect(screen.getAllByText(/to Video|Reference/).map((n) => n.props.children)).toEqual(['Image to Video']);
    press('mode-image');
    press('mode-text');
    // Tapping the active mode is reported too; whether that means anything is left to the parent.
    expect(onModeChange.mock.calls).toEqual([['image'], ['text']]);
  });

  it('lists the kinds with room, reports a choice without closing, and closes on the backdrop', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // Images are supported but full (2 of 2), audio has a place in neither the supported kinds nor
    // the limits, and video has no count, which leaves its 2 places open.
    render(
      <MediaTypeMenu visible onClose={onClose} onSelect={onSelect} supportedTypes={['image', 'video']} imagesCount={2} maxImages={2} maxVideos={2} />,
    );
    expect(screen.queryByTestId('media-type-image')).toBeNull();
    expect(screen.queryByTestId('media-type-audio')).toBeNull();
    press('media-type-video');
    expect(onSelect).toHaveBeenCalledWith('video');
    // Choosing a kind does not close the menu by itself, so a parent that wants it shut has to do
    // that in onSelect.
    expect(onClose).not.toHaveBeenCalled();
    press('media-type-menu-backdrop');
    expect(onClose).toHaveBeenCalled();
  });

  it('renders nothing while hidden', () => {
    render(<MediaTypeMenu visible={false} onClose={jest.fn()} onSelect={jest.fn()} supportedTypes={['image']} />);
    expect(screen.queryByTestId('media-type-menu')).toBeNull();
  });
});

// Each picked picture's remove mark says which it removes: several read "Remove" alike otherwise.
describe.each(['en', 'ar'] as const)('in %s, the remove marks', (code) => {
  inLanguage(code);

  it('name the frame or the picture they remove', () => {
    const { rerender } = render(<FramePreview mode="startEnd" supportsStartEnd startFrame={{ id: 's', uri: 'file:///s.jpg' }} endFrame={{ id: 'e', uri: 'file:///e.jpg' }} />);
    // The expected names come from the language's own table, so the test compares the composed
    // label and does not fix any wording. A bare "Remove" would fail in both languages.
    expect(['start-frame-remove', 'end-frame-remove'].map(readControl)).toEqual(
      ['aiMedia.framePreview.startFrame', 'aiMedia.framePreview.endFrame'].map((key) => ({ role: 'button', name: t(code, 'common.a11y.removeNamed', { name: t(code, key) }) })),
    );
    const picture = (id: string): ReferenceAsset => ({ instanceId: id, id, uri: `file:///${id}.jpg`, mimeType: 'image/jpeg' }) as ReferenceAsset;
    rerender(<FramePreview mode="multiImage" assets={[picture('a'), picture('b')]} onAssetRemove={() => undefined} />);
    // Pictures are numbered from 1 for the reader, while the test ids count from 0: asset-remove-0
    // is named after picture 1.
    expect(['asset-remove-0', 'asset-remove-1'].map((id) => readControl(id).name)).toEqual(
      [1, 2].map((n) => t(code, 'common.a11y.removeNamed', { name: `${t(code, 'aiMedia.imageLabel')} ${n}` })),
    );
  });
});
