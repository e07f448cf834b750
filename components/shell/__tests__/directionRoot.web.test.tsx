/*
 * Renders the direction root into a DOM and checks that the dir attribute around the app follows
 * the language: ltr for English and French, rtl for Arabic.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

import { ensureLanguageTable, i18n } from '@/locales';

import { DirectionRoot } from '../directionRoot';

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe("the browser's direction root", () => {
  it('names the direction of the language in force on the view around the app, and follows a change of language', async () => {
    const view = render(
      <DirectionRoot>
        <View testID="screen">
          <Text>Explore</Text>
        </View>
      </DirectionRoot>,
    );
    // Looked up afresh on each call, so it reads the element now around the screen.
    const root = () => screen.getByTestId('screen').parentElement!;
    expect(root().getAttribute('dir')).toBe('ltr');
    await ensureLanguageTable('ar');
    await act(() => i18n.changeLanguage('ar'));
    expect(root().getAttribute('dir')).toBe('rtl');
    await act(() => i18n.changeLanguage('fr'));
    expect(root().getAttribute('dir')).toBe('ltr');
    // The element carrying dir is also the outermost one drawn, with nothing of the app outside
    // it.
    expect(view.container.firstElementChild).toBe(root());
  });
});
