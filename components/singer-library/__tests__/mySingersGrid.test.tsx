/*
 * Renders the singers grid once with 20,000 items and once with none, checking how many tiles are
 * drawn, where a tile press navigates and which add button shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MySingersGrid } from '../MySingersGrid';

/**
 * Jest moves the jest.mock call above the imports and lets its factory use outer variables whose
 * names start with "mock". The variable is read when useRouter runs, by which time it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const singer = (i: number) => ({ id: `s${i}`, name: `Singer ${i}`, imageUrl: `https://x/${i}.jpg`, privacy: 'private' as const });

describe('my singers grid', () => {
  test('20,000 singers draw only the first rows, not every portrait', () => {
    render(<MySingersGrid singerItems={Array.from({ length: 20_000 }, (_, i) => singer(i)) as never} onAddSinger={jest.fn()} trackSingerCreate={jest.fn()} />);
    // The anchored pattern matches singer tiles alone, so the add tile has to be looked up
    // separately.
    const tiles = screen.getAllByTestId(/^my-singer-s\d+$/);
    // Eight rows of four, the first one led by the add tile.
    expect(tiles).toHaveLength(8 * 4 - 1);
    expect(screen.getByTestId('my-singers-add')).toBeTruthy();
    fireEvent.press(tiles[0]!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: expect.any(String), params: { singerId: 's0', type: 'my' } });
  });

  test('no singers shows the empty state with its add button', () => {
    const add = jest.fn();
    render(<MySingersGrid singerItems={[]} onAddSinger={add} trackSingerCreate={jest.fn()} />);
    fireEvent.press(screen.getByTestId('no-singers-add'));
    expect(add).toHaveBeenCalled();
    expect(screen.queryByTestId('my-singers-add')).toBeNull();
  });
});
