/*
 * Checks which view the route chooses from its parameters and the swipe store: the pager when a
 * list contains the id, the single view when none does, and a redirect when there is no id. The
 * views are replaced by text elements that print what they receive. The store is the real one and
 * shared by the tests, so it is emptied before each.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useTemplateSwipeStore } from '@/components/explore/useTemplateSwipeStore';

import { TemplateDetailScreen } from '../TemplateDetailScreen';

/**
 * Read on each render through the mock, so a test assigns it before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // Required inside the factory because the factory is lifted above the imports and can't refer to
  // them.
  const { Text: T } = require('react-native');
  return { useLocalSearchParams: () => mockParams, Redirect: ({ href }: { href: string }) => <T testID="redirect">{href}</T> };
});
jest.mock('../TemplateSwipeContainer', () => {
  const { Text: T } = require('react-native');
  // Prints the ids and the return path in one string, such as "a,b|" followed by the path, so one
  // assertion covers both.
  return { TemplateSwipeContainer: ({ swipeContext, backPath }: { swipeContext: { templates: { id: string }[] }; backPath?: string }) => <T testID="pager">{`${swipeContext.templates.map((t) => t.id).join(',')}|${backPath ?? ''}`}</T> };
});
jest.mock('../TemplateDetailViewAndroid', () => {
  const { Text: T } = require('react-native');
  return { TemplateDetailViewAndroid: ({ id }: { id: string }) => <T testID="single">{id}</T> };
});

const entry = (id: string) => ({ id, title: '', author: '', coverImageUrl: '', videoUrl: '', templateType: 'normal', singersCount: 1, likesCount: 0 });

beforeEach(() => useTemplateSwipeStore.setState({ swipeContext: null }));

describe('template detail route', () => {
  it('uses the stored list that holds the id, keeps it when the store is cleared above it, and clears it on leaving', () => {
    useTemplateSwipeStore.getState().setSwipeContext({ templates: [entry('a'), entry('b')], currentIndex: 1, source: 'home' });
    mockParams = { id: 'b', useSwipeStore: 'true', backPath: '%2F(tabs)%2Fprofile' };
    const view = render(<TemplateDetailScreen />);
    // The path reaches the pager still percent-encoded.
    expect(screen.getByTestId('pager')).toHaveTextContent('a,b|%2F(tabs)%2Fprofile');
    act(() => useTemplateSwipeStore.getState().clearSwipeContext());
    // The store is empty by now, so the pager can only remain if the screen held on to its list.
    view.rerender(<TemplateDetailScreen />);
    expect(screen.getByTestId('pager')).toBeTruthy();
    // Puts a new list in the store before leaving. The null below then comes from the unmount and
    // not from the earlier clear.
    useTemplateSwipeStore.getState().setSwipeContext({ templates: [entry('z')], currentIndex: 0, source: 'home' });
    view.unmount();
    expect(useTemplateSwipeStore.getState().swipeContext).toBeNull();
  });

  it.each([
    ['a stored list without the id, and a swipeData that has it', { id: 'b', useSwipeStore: 'true', swipeData: JSON.stringify({ templates: [entry('b')], currentIndex: 0, source: 'theme' }) }, 'pager'],
    ['useSwipeStore in capitals', { id: 'a', useSwipeStore: 'TRUE' }, 'single'],
    ['a swipeData without the id', { id: 'q', swipeData: JSON.stringify({ templates: [entry('b')], currentIndex: 0, source: 'theme' }) }, 'single'],
    ['an outside return path', { id: 'a', backPath: 'https://evil.example' }, 'single'],
  ])('%s: %s', (_name, params, shown) => {
    // The stored list holds just a. In the first case b must therefore come from swipeData, and in
    // the second a is in the store but the flag's capitals keep it from being used.
    useTemplateSwipeStore.getState().setSwipeContext({ templates: [entry('a')], currentIndex: 0, source: 'home' });
    mockParams = params;
    render(<TemplateDetailScreen />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('without an id goes to the explore tab', () => {
    mockParams = {};
    render(<TemplateDetailScreen />);
    expect(screen.getByTestId('redirect')).toHaveTextContent('/(tabs)/explore');
  });
});

