/*
 * Checks the search box and the clip card through what they render and which callbacks they fire.
 * The search box cases cover the submit rule, the order of change and reset reports, text pushed
 * in by the owner, and the timed focus retries. The focus cases run on fake timers with a stubbed
 * native focus, so they count requests and do not depend on a real keyboard. The card cases switch
 * between the empty tile and a chosen song by the audio address alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InteractionManager, TextInput } from 'react-native';

import { HeaderSearch, submitValue } from '../HeaderSearch';
import { MusicClipCard } from '../MusicClipCard';

describe('search box submit', () => {
  // Only a truly empty box falls back to the placeholder, and only if that is a real keyword:
  // generic prompts and hint-only placeholders give undefined. Three spaces also give undefined,
  // since they are text that trims to nothing.
  it.each([
    ['', 'lofi beats', false, 'lofi beats'],
    ['', 'Songs or Templates', false, undefined],
    ['', 'Search', false, undefined],
    ['   ', 'lofi beats', false, undefined],
    ['  rain ', 'x', false, 'rain'],
    ['', 'Search songs', true, undefined],
    [' rain', 'Search songs', true, 'rain'],
  ])('text %p with the placeholder %p (hint only: %p) searches %p', (text, placeholder, hint, value) => {
    expect(submitValue(text, placeholder, hint)).toBe(value);
  });

  it('an empty submit puts the hot keyword into the box and searches it', () => {
    const onSearch = jest.fn();
    render(<HeaderSearch placeholder="lofi beats" onSearch={onSearch} />);
    fireEvent(screen.getByTestId('header-search-input'), 'submitEditing');
    expect(onSearch).toHaveBeenCalledWith('lofi beats');
    expect(screen.getByTestId('header-search-input').props.value).toBe('lofi beats');
  });

  // Typing 'a' and deleting it gives change:a, change: and reset. Typing 'b' and pressing clear
  // gives change:b and reset, with no empty change in between, so an owner must handle reset by
  // itself.
  it('deleting the last character reports the change then the reset; the clear button only the reset', () => {
    const calls: string[] = [];
    render(<HeaderSearch placeholder="x" onChange={(t) => calls.push(`change:${t}`)} onReset={() => calls.push('reset')} />);
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'a');
    fireEvent.changeText(screen.getByTestId('header-search-input'), '');
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'b');
    fireEvent.press(screen.getByTestId('header-search-clear'));
    expect(calls).toEqual(['change:a', 'change:', 'reset', 'change:b', 'reset']);
  });

  // The tick, not the value, marks a new push. Redrawing with tick 1 leaves the user's 'neo' alone
  // even though the owner still passes 'neon'; tick 2 without a value clears it.
  it("the owner's text is taken once per new tick; a tick without a value empties the box", () => {
    const { rerender } = render(<HeaderSearch placeholder="x" externalValue="neon" externalTick={1} />);
    expect(screen.getByTestId('header-search-input').props.value).toBe('neon');
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'neo');
    rerender(<HeaderSearch placeholder="x" externalValue="neon" externalTick={1} />);
    expect(screen.getByTestId('header-search-input').props.value).toBe('neo');
    rerender(<HeaderSearch placeholder="x" externalTick={2} />);
    expect(screen.getByTestId('header-search-input').props.value).toBe('');
  });
});

describe('search box focus', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Runs the callback at once, leaving the frame and retry delays as the only waiting that the
    // fake clock has to drive.
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((fn: () => void) => {
      fn();
      return { cancel: jest.fn() } as never;
    }) as never);
  });
  afterEach(() => {
    // The focus spies sit on the shared TextInput prototype, so without the restore they would
    // carry over into later tests.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The search box drawn and its icon pressed: the focus calls that request makes. */
  const focusRequested = () => {
    // The stub does nothing, so the field never reports gaining focus by itself and the retries go
    // on until a test says otherwise.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    render(<HeaderSearch placeholder="x" />);
    // Discards focus calls made while mounting, so the counts below start at the icon press.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('header-search-icon'));
    return focus;
  };

  it('focuses on the next frame and again at 120, 280, 520 and 900 ms', () => {
    const focus = focusRequested();
    // The next frame: the only timer pending now.
    act(() => jest.runOnlyPendingTimers());
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return focus.mock.calls.length;
    };
    // Each step adds to the clock: 119 ms is just short of the first repeat, then 120, 280, 520
    // and 900 ms each add one call. The last 2000 ms prove that no sixth follows.
    expect(focus.mock.calls.length).toBe(1);
    expect(at(119)).toBe(1);
    expect(at(1)).toBe(2);
    expect(at(160)).toBe(3);
    expect(at(240)).toBe(4);
    expect(at(380)).toBe(5);
    expect(at(2000)).toBe(5);
  });

  it('ends its repeats once the field has the focus, so a menu opened meanwhile keeps it', () => {
    const focus = focusRequested();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(200));
    // One call on the frame and one at 120 ms; the repeat at 280 ms is still pending at 200 ms.
    expect(focus.mock.calls.length).toBe(2);
    // The field takes the focus at last; the person then opens a menu, which takes it from the field.
    fireEvent(screen.getByTestId('header-search-input'), 'focus');
    // The blur matters: the repeats must stay cancelled after focus was once gained, not merely
    // pause while the field holds it.
    fireEvent(screen.getByTestId('header-search-input'), 'blur');
    act(() => jest.advanceTimersByTime(2000));
    expect(focus.mock.calls.length).toBe(2);
  });

  it('a request while the field holds the focus already repeats nothing, so a control pressed next keeps it', () => {
    // The landing's first layout asks again after the field focused itself as it mounted.
    const held = jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
    const focus = focusRequested();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(2000));
    held.mockRestore();
    // The frame's own call still happens; only the later repeats are dropped.
    expect(focus.mock.calls.length).toBe(1);
  });

  it('a new request cancels the pending repeats of the last one', () => {
    const focus = focusRequested();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(200));
    const afterFirst = focus.mock.calls.length;
    fireEvent.press(screen.getByTestId('header-search-icon'));
    act(() => jest.advanceTimersByTime(2000));
    // The first request's later repeats (280, 520, 900 ms) never ran; the second ran all five.
    expect(afterFirst).toBe(2);
    expect(focus.mock.calls.length).toBe(afterFirst + 5);
  });
});

describe('clip card', () => {
  // The two tests share these mocks, which works because each one asserts a different handler.
  const props = { title: '', audioUri: '', trimStart: 75.9, trimDuration: 30, onEditPress: jest.fn(), onAddSongPress: jest.fn(), onDeletePress: jest.fn() };

  it('without audio: the empty tile with the limit and no delete button', () => {
    // The title and cover are set on purpose: an empty audioUri still selects the empty tile. The
    // model name brings the limit down to 60 s.
    render(<MusicClipCard {...props} title="Sunny" coverImg="http://x/c.jpg" modelName="Omnihuman 1.5" />);
    expect(screen.getByTestId('music-clip-ask')).toHaveTextContent('Select a Song up to 60s');
    expect(screen.queryByTestId('music-clip-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('music-clip-empty'));
    expect(props.onAddSongPress).toHaveBeenCalled();
  });

  it('with a song: the range, the fixed title when it has none, and the audio icon without a cover', () => {
    render(<MusicClipCard {...props} audioUri="http://x/a.mp3" subtitle="" />);
    // 75.9 s is cut to 1:15, and 75.9 + 30 = 105.9 s is cut to 1:45.
    expect(screen.getByTestId('music-clip-range')).toHaveTextContent('1:15~1:45');
    expect(screen.getByText('Rolling in the Deep')).toBeTruthy();
    expect(screen.queryByTestId('music-clip-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('music-clip-delete'));
    expect(props.onDeletePress).toHaveBeenCalled();
  });
});
