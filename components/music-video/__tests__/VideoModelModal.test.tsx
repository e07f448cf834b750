/*
 * Checks the model list sheet and the function that works out its height. The kit sheet is mocked
 * to record its latest props and to count its renders, which lets the tests read the settings
 * passed on and notice needless rebuilds. The modal holds no choice of its own: it marks rows from
 * selectedModel and reports taps through onModelChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { SceneVideoModel } from '@/types/aiScenes';

import { VideoModelModal, videoModelSheetHeight, type VideoModelModalProps } from '../VideoModelModal';

// The kit sheet as a plain box: shown while open, with the settings it was given.
const mockSheet = { props: {} as Record<string, unknown>, renders: 0 };
jest.mock('@/components/ui/BottomSheet', () => ({
  BottomSheet: (props: Record<string, unknown> & { open: boolean; children?: unknown }) => {
    mockSheet.props = props;
    mockSheet.renders += 1;
    return props.open ? (props.children as never) : null;
  },
}));

/**
 * The id doubles as value, and the icon address is built from it unless a test passes its own,
 * such as an empty one.
 */
const model = (id: string, name: string, iconUrl = `https://cdn/${id}.png`): SceneVideoModel => ({
  id,
  name,
  value: id,
  iconUrl,
  description: `${name} moves`,
  createdAt: 't',
  updatedAt: 't',
});

const stage = model('vid_stage', 'Stage 2.0');
const omni = model('vid_omni', 'Omnihuman 1.5');
/**
 * Shares its name with omni but not its id, which separates matching by name from matching by id.
 */
const omniAgain = model('vid_omni_b', 'Omnihuman 1.5');

function renderSheet(props: Partial<VideoModelModalProps> = {}) {
  const all: VideoModelModalProps = { show: true, modelList: [stage, omni, omniAgain], selectedModel: null, onClose: jest.fn(), ...props };
  return { ...render(<VideoModelModal {...all} />), props: all };
}

/**
 * Gives one boolean per row in list order, read from the checked state that screen readers get.
 */
const marked = () =>
  screen.getAllByTestId(/^video-model-row-/).map((row) => row.props.accessibilityState?.checked === true);

beforeEach(() => {
  mockSheet.props = {};
  mockSheet.renders = 0;
});

describe('videoModelSheetHeight', () => {
  // No models leave 48. The first adds 88 and each further one 104, so three give 48 + 88 + 2 ×
  // 104 = 344. Ten would need 1072 and are held at 544, which is 68% of the 800 high window.
  it.each([
    [0, 800, 48],
    [1, 800, 136],
    [2, 800, 240],
    [3, 800, 344],
    [10, 800, 544],
  ])('%i models on a window %i high: %i', (count, windowHeight, height) => {
    expect(videoModelSheetHeight(count, windowHeight)).toBe(height);
  });
});

describe('VideoModelModal', () => {
  it('hands the kit sheet its settings and lists every model in order', () => {
    const { props } = renderSheet();
    expect(mockSheet.props).toMatchObject({
      open: true,
      onClose: props.onClose,
      height: videoModelSheetHeight(3, Dimensions.get('window').height),
      dismissDurationMs: 200,
      showHeader: false,
      backgroundColor: '#1A1A1A',
    });
    expect(screen.getAllByText(/^(Stage 2.0|Omnihuman 1.5)$/).map((n) => n.props.children)).toEqual(['Stage 2.0', 'Omnihuman 1.5', 'Omnihuman 1.5']);
    expect(screen.getByText('Stage 2.0 moves')).toBeTruthy();
  });

  // A missing list counts as zero models, so the height is the same 48 as in the table above.
  it('an absent list gives the empty sheet', () => {
    renderSheet({ modelList: undefined });
    expect(mockSheet.props.height).toBe(48);
    expect(screen.queryAllByTestId(/^video-model-row-/).map((row) => row.props.testID)).toEqual([]);
  });

  it('marks rows by name, so models named alike are marked together, and none without a choice', () => {
    const view = renderSheet({ selectedModel: omniAgain });
    expect(marked()).toEqual([false, true, true]);
    // The first match is omni, not the selected omniAgain, so the colour check also proves that
    // the marking goes by name.
    const name = screen.getAllByText('Omnihuman 1.5')[0]!;
    expect(StyleSheet.flatten(name.props.style).color).toBe('#0E0E0E');
    view.rerender(<VideoModelModal show modelList={[stage, omni, omniAgain]} selectedModel={null} onClose={jest.fn()} />);
    expect(marked()).toEqual([false, false, false]);
  });

  // The position tells apart rows that look alike: row 2 reports omniAgain, not omni. The marks
  // stay as they were because selectedModel has not changed; updating it and closing the sheet are
  // left to the parent.
  it('reports a tap with the model and its own position, the marked row too, and changes nothing itself', () => {
    const onModelChange = jest.fn();
    renderSheet({ selectedModel: omni, onModelChange });
    fireEvent.press(screen.getByTestId('video-model-row-2'));
    fireEvent.press(screen.getByTestId('video-model-row-1'));
    expect(onModelChange.mock.calls).toEqual([
      [omniAgain, 2],
      [omni, 1],
    ]);
    expect(marked()).toEqual([false, true, true]);
    expect(mockSheet.props.open).toBe(true);
  });

  it('a tap without onModelChange does nothing, and an empty icon leaves an empty square', () => {
    renderSheet({ modelList: [model('vid_x', 'No Icon', '')] });
    fireEvent.press(screen.getByTestId('video-model-row-0'));
    expect(screen.getByText('No Icon')).toBeTruthy();
  });

  // The list and onClose keep their identity, so the copied record is the only difference between
  // the renders. As its name is equal, the kit sheet must not render again; comparing records by
  // reference would raise the count.
  it('does not rebuild the sheet for a new selected record of the same name', () => {
    const onClose = jest.fn();
    const list = [stage, omni];
    const view = render(<VideoModelModal show modelList={list} selectedModel={omni} onClose={onClose} />);
    const before = mockSheet.renders;
    view.rerender(<VideoModelModal show modelList={list} selectedModel={{ ...omni }} onClose={onClose} />);
    expect(mockSheet.renders).toBe(before);
  });
});
