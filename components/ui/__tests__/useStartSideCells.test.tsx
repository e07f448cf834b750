import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { RightSideCell, useStartSideCells } from '@/components/ui/useStartSideCells';
import { i18n } from '@/locales';

/** What a grid would hand its list as `CellRendererComponent`, read at each render. */
function renderCellChoice() {
  const seen: { cell?: ReturnType<typeof useStartSideCells> } = {};
  function Grid() {
    seen.cell = useStartSideCells();
    return null;
  }
  render(<Grid />);
  return seen;
}

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('useStartSideCells', () => {
  // The phone's layout swaps `left` for `right` by itself: a second swap would put the first item back at the left.
  it.each([
    { os: 'web', language: 'ar', mirrored: true },
    { os: 'web', language: 'en', mirrored: false },
    { os: 'android', language: 'ar', mirrored: false },
    { os: 'ios', language: 'ar', mirrored: false },
  ] as const)('$os in $language: mirrored cells $mirrored', async ({ os, language, mirrored }) => {
    jest.replaceProperty(Platform, 'OS', os);
    await act(() => i18n.changeLanguage(language));
    expect(renderCellChoice().cell).toBe(mirrored ? RightSideCell : undefined);
  });

  it('follows a change of language while the grid is open', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const seen = renderCellChoice();
    expect(seen.cell).toBeUndefined();
    await act(() => i18n.changeLanguage('ar'));
    expect(seen.cell).toBe(RightSideCell);
  });
});

it('a right-side cell sits as far from the right edge as the list placed it from the left, keeping the rest of its style', () => {
  // As the recycling list hands a cell out: placed by `left`, with its size.
  render(<RightSideCell testID="cell" style={[{ position: 'absolute', left: 120, top: 40 }, { width: 100 }]} />);
  expect(StyleSheet.flatten(screen.getByTestId('cell').props.style)).toEqual({ position: 'absolute', right: 120, top: 40, width: 100 });
});
