import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { Image } from '../browserImage';

// What the browser build's picture gets as its alt text: "" (left out of the tree) unless labelled.
it.each([
  ['no label', '', {}],
  ['a label', 'Mia', { accessibilityLabel: 'Mia' }],
])('a picture with %s is drawn with alt "%s"', (_case, alt, extra) => {
  render(<Image source={{ uri: 'https://example.test/a.png' }} testID="pic" {...extra} />);
  expect(screen.getByTestId('pic').props.accessibilityLabel).toBe(alt);
});

it('keeps the package\'s statics (prefetch, the cache calls)', () => {
  expect([Image.prefetch, Image.clearMemoryCache, Image.getCachePathAsync]).toEqual([ExpoImage.prefetch, ExpoImage.clearMemoryCache, ExpoImage.getCachePathAsync]);
});
