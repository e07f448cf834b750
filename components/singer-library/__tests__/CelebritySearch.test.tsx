/*
 * Checks celebrity search from the pure matcher up to the rendered screen and the route it pushes.
 * The screen tests run on fake timers: a search starts on submit or on a chip press, and its
 * results appear only once the search delay has been advanced. The last case checks, without
 * rendering, which picture addresses the editor accepts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CELEBRITY_SEARCH_DELAY_MS, CelebritySearch } from '../CelebritySearch';
import { matchCelebrities, PLACEHOLDER_CELEBRITIES } from '../celebrities';
import { isAcceptedRemotePhoto } from '../singerLibraryModel';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

/**
 * Given up front so the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

function renderSearch() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CelebritySearch />
    </SafeAreaProvider>,
  );
}

/**
 * Typing alone starts nothing, so the helper also submits and then runs the delay inside act to
 * flush the state change.
 */
const search = (text: string) => {
  fireEvent.changeText(screen.getByTestId('celebrity-input'), text);
  fireEvent(screen.getByTestId('celebrity-input'), 'submitEditing');
  act(() => jest.advanceTimersByTime(CELEBRITY_SEARCH_DELAY_MS));
};
/**
 * The digits-only pattern leaves out the input, the chips and the buttons, which share the prefix.
 */
const shownIds = () => screen.queryAllByTestId(/^celebrity-\d+$/).map((el) => el.props.testID.slice('celebrity-'.length));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('celebrity search', () => {
  // Matching is by substring and ignores case, so "celebrity 1" also finds 10 to 17. The query is
  // not trimmed: a leading space finds nothing.
  it.each([
    ['celebrity 1', ['1', '10', '11', '12', '13', '14', '15', '16', '17']],
    ['CELEBRITY', PLACEHOLDER_CELEBRITIES.map((c) => c.id)],
    [' Celebrity', []],
  ])('the query %j finds %j', (query, ids) => {
    expect(matchCelebrities(query).map((c) => c.id)).toEqual(ids);
  });

  it('white space does nothing; typing alone never searches; a chip searches its label and finds nothing', () => {
    renderSearch();
    search('   ');
    expect(screen.getByTestId('celebrity-chip-0')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('celebrity-input'), 'Celebrity');
    // Well past the wait, so an empty result means that no search was started.
    act(() => jest.advanceTimersByTime(1000));
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('celebrity-chip-3'));
    act(() => jest.advanceTimersByTime(CELEBRITY_SEARCH_DELAY_MS));
    expect(screen.getByTestId('celebrity-input').props.value).toBe('History!');
    expect(screen.getByText('No Matching Results')).toBeTruthy();
  });

  it('a selection survives a search without it and the clear button; Confirm opens the editor with the bundled picture', () => {
    renderSearch();
    search('celebrity 2');
    fireEvent.press(screen.getByTestId('celebrity-2'));
    // The second press must not undo the first: pressing selects and does not toggle.
    fireEvent.press(screen.getByTestId('celebrity-2'));
    expect(screen.getByTestId('celebrity-2').props.accessibilityState.checked).toBe(true);
    search('celebrity 3');
    fireEvent.press(screen.getByTestId('celebrity-clear'));
    expect(screen.getByTestId('celebrity-chip-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('celebrity-confirm'));
    const pushed = jest.mocked(router.push).mock.calls[0]![0] as unknown as { pathname: string; params: { photoAsset: string } };
    expect(pushed.pathname).toBe('/(singer)/singer-pages/editor');
    const photo = JSON.parse(pushed.params.photoAsset) as { id: string; uri: string; mimeType: string };
    // Index 1 holds the celebrity with id 2, and the editor receives that id with a `celebrity_`
    // prefix.
    expect(photo).toEqual({ id: 'celebrity_2', uri: PLACEHOLDER_CELEBRITIES[1]!.imageUrl, mimeType: 'image/jpeg' });
  });

  it('the editor takes a bundled picture over loopback http, and no other address of the app origin', () => {
    const bundled = 'http://127.0.0.1:8081/assets/celebrity-1.jpg';
    const isBundled = (uri: string) => uri === bundled;
    // The same empty list goes into both calls, so the predicate alone makes the difference
    // between two addresses on one host.
    expect(isAcceptedRemotePhoto(bundled, [], isBundled)).toBe(true);
    expect(isAcceptedRemotePhoto('http://127.0.0.1:8081/anything.jpg', [], isBundled)).toBe(false);
  });
});
