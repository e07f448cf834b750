/*
 * Checks the advanced options panel through rendered output and mock callbacks, and the summary
 * rule by direct calls. The panel cases turn on one distinction: each text change is reported at
 * once, while the prompt itself is handed over on blur. Because the owner is played by mocks, a
 * tap changes no prop, and a new owner value has to come from an explicit rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdvancedOptions, type AdvancedOptionsProps } from '../AdvancedOptions';
import { advancedSummary } from '../advancedOptionsRules';

// The icon font loads asynchronously; a plain glyph keeps the renders synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Starts from an open panel with an empty prompt; the overrides win. The merged props are returned
 * so that a test can inspect the mocks.
 */
function renderPanel(props: Partial<AdvancedOptionsProps> = {}) {
  const all: AdvancedOptionsProps = {
    isExpanded: true,
    onToggle: jest.fn(),
    prompt: '',
    onPromptChange: jest.fn(),
    selectedQualityId: '540p',
    onQualitySelect: jest.fn(),
    aspectRatio: '16:9',
    onAspectRatioSelect: jest.fn(),
    ...props,
  };
  const view = render(<AdvancedOptions {...all} />);
  // Each rerender builds on the first props, so changes from an earlier rerender are not carried
  // along.
  return { ...view, props: all, rerenderWith: (next: Partial<AdvancedOptionsProps>) => view.rerender(<AdvancedOptions {...all} {...next} />) };
}

describe('summary line', () => {
  const qualities = ['540p', '720p'];
  // Ten characters stay whole, while the eleventh causes a cut to ten plus dots. Blank text gives
  // the fallback, outer spaces are trimmed, and a quality missing from the list, such as 4k, is
  // left out of the line.
  it.each([
    ['0123456789', '540p', '0123456789, 540p, 16:9'],
    ['01234567890', '540p', '0123456789..., 540p, 16:9'],
    ['   ', '720p', 'No description, 720p, 16:9'],
    ['  rain  ', '4k', 'rain, 16:9'],
  ])('%p with %p reads %p', (typed, quality, line) => expect(advancedSummary(typed, qualities, quality, '16:9', 'No description')).toBe(line));
});

describe('AdvancedOptions', () => {
  it('hands the typed prompt over once when the input loses focus, and nothing without a change', () => {
    const { props } = renderPanel({ prompt: 'old' });
    const input = screen.getByTestId('mv-storyboard-prompt');
    // A blur before any typing must stay silent, or merely visiting the field would count as a
    // change.
    fireEvent(input, 'blur');
    expect(props.onPromptChange).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'new story');
    expect(props.onPromptChange).not.toHaveBeenCalled();
    fireEvent(input, 'blur');
    expect(props.onPromptChange).toHaveBeenCalledTimes(1);
    expect(props.onPromptChange).toHaveBeenCalledWith('new story');
  });

  it('reports every typed change, and a new prompt of the owner replaces text not handed over', () => {
    const onTypedTextChange = jest.fn();
    const { rerenderWith } = renderPanel({ prompt: 'old', onTypedTextChange });
    fireEvent.changeText(screen.getByTestId('mv-storyboard-prompt'), 'typed');
    expect(onTypedTextChange).toHaveBeenLastCalledWith('typed');
    // Replaces text that was typed but never blurred. The replacement is reported as typed text
    // too, which keeps an owner that tracks the typing, as MainConfigStep does, from holding the
    // old words.
    rerenderWith({ prompt: 'from owner', onTypedTextChange });
    expect(screen.getByTestId('mv-storyboard-prompt').props.value).toBe('from owner');
    expect(onTypedTextChange).toHaveBeenLastCalledWith('from owner');
  });

  it('counts a prompt over 3000 characters in red, and hides the count at 3000', () => {
    renderPanel();
    const input = screen.getByTestId('mv-storyboard-prompt');
    // The longer text comes first so that the counter is seen before its absence at exactly 3000
    // is checked.
    fireEvent.changeText(input, 'x'.repeat(3001));
    expect(screen.getByTestId('mv-storyboard-prompt-counter')).toHaveTextContent('3001/3000');
    fireEvent.changeText(input, 'x'.repeat(3000));
    expect(screen.queryByTestId('mv-storyboard-prompt-counter')).toBeNull();
  });

  it('offers the default qualities and ratios for empty lists, and reports taps', () => {
    // 4k is not among the default qualities, so none of them may appear selected.
    const { props } = renderPanel({ videoQualityOptions: [], aspectRatioOptions: [], selectedQualityId: '4k' });
    expect(screen.getAllByTestId(/^mv-quality-/).map((n) => n.props.testID)).toEqual(['mv-quality-540p', 'mv-quality-720p', 'mv-quality-1080p']);
    expect(screen.getAllByTestId(/^mv-ratio-/).map((n) => n.props.testID)).toEqual(['mv-ratio-16:9', 'mv-ratio-9:16', 'mv-ratio-1:1', 'mv-ratio-4:3', 'mv-ratio-3:4']);
    expect(screen.getAllByTestId(/^mv-quality-/).some((n) => n.props.accessibilityState?.selected)).toBe(false);
    fireEvent.press(screen.getByTestId('mv-quality-720p'));
    fireEvent.press(screen.getByTestId('mv-ratio-1:1'));
    expect(props.onQualitySelect).toHaveBeenCalledWith('720p');
    expect(props.onAspectRatioSelect).toHaveBeenCalledWith('1:1');
    // The tap on 1:1 reached only a mock, so 16:9 is still the marked ratio.
    expect(StyleSheet.flatten(screen.getByTestId('mv-ratio-16:9').props.style).backgroundColor).toBe('#FFFFFF');
  });

  it('shows only the header and the summary while closed, with the scene options', () => {
    const { props } = renderPanel({ isExpanded: false, prompt: 'Neon rain at night', videoQualityOptions: [{ value: '720p' }], selectedQualityId: '720p' });
    expect(screen.queryByTestId('mv-storyboard-prompt')).toBeNull();
    // The cut falls after the tenth character, which is the space behind "rain", hence the space
    // before the dots.
    expect(screen.getByTestId('mv-advanced-summary')).toHaveTextContent('Neon rain ..., 720p, 16:9');
    fireEvent.press(screen.getByTestId('mv-advanced-toggle'));
    expect(props.onToggle).toHaveBeenCalledTimes(1);
  });
});
