/*
 * Renders ModelConfigModal over a small fixed menu and checks which choices reach onModelSelect.
 * The menu is built once and shared, and both the modal and the helper that looks models up read
 * it, so ids and default configurations agree with what is on screen. A test opens the modal with
 * a configuration, presses cards or options by testID, then reads the recorded call as model,
 * configuration and, when the model changes, a limit on references. A table at the end checks the
 * size of the ratio icon box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/locales';

import { defaultModelConfig, type ModelConfig } from '../modelConfig';
import { aspectRatioBoxSize } from '../modelConfigSheet';
import { ModelConfigModal, type ModelConfigModalProps } from '../ModelConfigModal';
import { assignModelIds, getModelsForMode, type ModelMenuEntry } from '../modelMenu';

const ratio = (v: string) => ({ ratio_label: v, ratio_value: v });
const res = (v: string) => ({ resolution_label: v, resolution_value: v });
const entry = (key: string, label: string, extra: Partial<ModelMenuEntry>): ModelMenuEntry => ({ model_info: { model_key: key, model_label: label }, ...extra });

/**
 * In the image list an id is the model key joined to its one-based position, giving four-1, keep-2
 * and two-3. Reordering the entries therefore changes the ids that the tests press and expect.
 */
const MENU = assignModelIds({
  image_to_image: [
    entry('four', 'Four 1.0', { image_count: 4, ratio_list: [ratio('9:16'), ratio('1:1')], resolution_list: [res('auto')] }),
    entry('keep', 'Keep 2', { image_count: 4, ratio_list: [ratio('3:4'), ratio('9:16')], resolution_list: [res('auto'), res('2k')] }),
    entry('two', 'Tiny Model v2', { image_count: 2, ratio_list: [ratio('1:1')] }),
  ],
  reference_to_video: [
    entry('ref', 'Ref 1', { image_count: 2, video_count: 1, generate_audio: { default: 'true', use_video: 'false' }, multi_frame: true }),
  ],
});
const models = (mode: string) => getModelsForMode(mode, 'single', MENU);

/**
 * selectedModelId comes after the spread, so it follows modelConfig whatever the caller passes.
 * onModelSelect comes before it: a test that passes its own handler would leave the returned mock
 * without calls.
 */
function open(props: Partial<ModelConfigModalProps> & { modelConfig: ModelConfig | null }) {
  const onModelSelect = jest.fn();
  const view = render(
    <ModelConfigModal visible onClose={jest.fn()} currentMode="imageToImage" sourceData={MENU} onModelSelect={onModelSelect} {...props} selectedModelId={props.modelConfig?.modelId} />,
  );
  return { onModelSelect, ...view };
}

// Silences the warning and also records it, which the loading test relies on; restoring after the
// test keeps call counts from leaking into the next one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ModelConfigModal', () => {
  it('re-fits a configuration whose model is gone onto the first model', () => {
    // Neither the id nor 4:3 exists in the menu. The first model offers 9:16 and 1:1, so the ratio
    // falls to 9:16, and the correction is sent on mount without a tap.
    const { onModelSelect } = open({ modelConfig: { modelId: 'gone', modelKey: 'g', modelName: 'G', aspectRatio: '4:3', lipSync: false, multiCamera: false } });
    expect(onModelSelect).toHaveBeenCalledTimes(1);
    const [model, config, limit] = onModelSelect.mock.calls[0];
    expect(model.id).toBe('four-1');
    expect(config).toMatchObject({ modelId: 'four-1', aspectRatio: '9:16', resolution: 'auto' });
    // maxImages comes from image_count 4; the entry gives no video count, and that reads as 0.
    expect(limit).toEqual({ maxImages: 4, maxVideos: 0, maxAudios: 0 });
  });

  it('a fitted configuration is left alone, and a tap on the shown model does nothing', () => {
    const { onModelSelect } = open({ modelConfig: defaultModelConfig(models('imageToImage')[0]) });
    fireEvent.press(screen.getByTestId('model-card-four-1'));
    expect(onModelSelect).not.toHaveBeenCalled();
  });

  it('a model change keeps a ratio the new model offers and takes its switches', () => {
    const { onModelSelect } = open({ modelConfig: defaultModelConfig(models('imageToImage')[0]) });
    // keep-2 lists 3:4 first, so getting 9:16 shows that the ratio was carried over and not reset
    // to the first option.
    fireEvent.press(screen.getByTestId('model-card-keep-2'));
    expect(onModelSelect.mock.calls[0][1]).toMatchObject({ modelId: 'keep-2', aspectRatio: '9:16', resolution: 'auto' });
  });

  it('asks before a switch that would drop references; Switch takes the first options, Cancel nothing', () => {
    // Three attached images fit the current model's limit of 4 but exceed the limit of 2 on two-3,
    // which is what brings up the question.
    const base = { ...defaultModelConfig(models('imageToImage')[0]), aspectRatio: '1:1' };
    const { onModelSelect } = open({ modelConfig: base, currentAssetsCount: { images: 3, videos: 0, audios: 0 } });
    fireEvent.press(screen.getByTestId('model-card-two-3'));
    expect(onModelSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Switch to Tiny Model v2?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('model-switch-cancel'));
    expect(screen.queryByTestId('model-switch-confirm')).toBeNull();
    expect(onModelSelect).not.toHaveBeenCalled();

    // Cancelling leaves the old model in place, so the same card can be pressed again and must ask
    // again.
    fireEvent.press(screen.getByTestId('model-card-two-3'));
    fireEvent.press(screen.getByTestId('model-switch-confirm-button'));
    expect(onModelSelect).toHaveBeenCalledTimes(1);
    const [, config, limit] = onModelSelect.mock.calls[0];
    // two-3 has no resolution list, so the earlier auto must not survive the switch.
    expect(config).toMatchObject({ modelId: 'two-3', aspectRatio: '1:1', resolution: undefined, lipSync: false });
    expect(limit.maxImages).toBe(2);
    expect(screen.queryByTestId('model-switch-confirm')).toBeNull();
  });

  it('an option tap sends the shown values with the new one, without a limit', () => {
    const { onModelSelect } = open({ modelConfig: defaultModelConfig(models('imageToImage')[1]) });
    fireEvent.press(screen.getByTestId('ratio-option-9:16'));
    expect(onModelSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'keep-2' }), expect.objectContaining({ aspectRatio: '9:16', resolution: 'auto' }));
    // The limit goes along with a model change; here the third argument must be absent, so the
    // number of arguments is checked as well.
    expect(onModelSelect.mock.calls[0]).toHaveLength(2);
  });

  // four-1 offers auto alone while keep-2 offers auto and 2k: the row appears when there is a
  // choice to make.
  it.each([
    ['four-1', false],
    ['keep-2', true],
  ])('resolution row for %s shows: %s', (id, shows) => {
    open({ modelConfig: defaultModelConfig(models('imageToImage').find((m) => m.id === id)!) });
    expect(screen.queryByTestId('resolution-option-auto') !== null).toBe(shows);
  });

  it('hides Generate Audio while a reference video is attached when the model says so', () => {
    const config = defaultModelConfig(models('reference')[0]);
    // use_video is the string 'false' in the menu, so one attached video hides the audio switch
    // while the multi-frame switch stays.
    const { rerender, onModelSelect } = open({ currentMode: 'reference', modelConfig: config, currentAssetsCount: { images: 0, videos: 1, audios: 0 } });
    expect(screen.queryByTestId('generate-audio-switch')).toBeNull();
    expect(screen.getByTestId('multi-frame-switch')).toBeTruthy();
    // Leaving out currentAssetsCount removes the video, and the switch returns with its value
    // still on. The same mock is passed again so that the last check covers both renders.
    rerender(<ModelConfigModal visible onClose={jest.fn()} currentMode="reference" sourceData={MENU} onModelSelect={onModelSelect} selectedModelId={config.modelId} modelConfig={config} />);
    expect(screen.getByTestId('generate-audio-switch').props.value).toBe(true);
    expect(onModelSelect).not.toHaveBeenCalled();
  });

  it('draws nothing while the menu loads', () => {
    open({ modelConfig: null, isLoading: true });
    expect(screen.queryByTestId('model-config-modal')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[ModelConfigModal] No selected model available');
  });
});

describe('aspectRatioBoxSize', () => {
  // The longer side is 16 and the other is scaled to it. A missing or empty part counts as 1: '2'
  // is read as 2:1 and gives 16 by 8, ':2' as 1:2 and gives 8 by 16.
  it.each([
    ['16:9', 16, 9],
    ['9:16', 9, 16],
    ['1:1', 16, 16],
    ['2', 16, 8],
    [':2', 8, 16],
  ])('%s', (value, w, h) => {
    expect(aspectRatioBoxSize(value)).toEqual({ width: w, height: h });
  });
});
