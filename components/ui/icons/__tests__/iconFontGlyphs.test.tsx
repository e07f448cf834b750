/*
 * Checks that importing iconFontGlyphs, for its side effect alone, hides font icons from assistive
 * technology unless the caller asks otherwise. Both icon families are covered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import '../iconFontGlyphs';
import { glyphTexts } from '../testing/glyphTexts';

describe('icon font glyphs', () => {
  it.each([
    ['Ionicons', () => <Ionicons name="musical-note" size={12} />],
    ['MaterialIcons', () => <MaterialIcons name="music-note" size={12} />],
  ])('%s are hidden from assistive technology, so a control around one is not named by it', async (_font, icon) => {
    render(
      <Pressable accessibilityRole="button" testID="card">
        {icon()}
        <Text>Night Song</Text>
      </Pressable>,
    );
    // The font loads before the glyph is drawn.
    await screen.findByTestId('card');
    const hidden = glyphTexts();
    // `every` is true for an empty list, so without this check the test would pass when no glyph
    // was drawn.
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every(Boolean)).toBe(true);
  });

  // An explicit `aria-hidden={false}` must win over the hidden default.
  it('an icon asked to be read stays readable', async () => {
    render(<Ionicons name="play" size={12} aria-hidden={false} />);
    await screen.findAllByText(/./u);
    expect(glyphTexts()).toEqual([false]);
  });
});
