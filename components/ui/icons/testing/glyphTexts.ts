import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/** For each text drawn with a private-use character (an icon font's glyph), whether it is hidden from assistive technology. */
export const glyphTexts = (): boolean[] =>
  screen.UNSAFE_root.findAll((node) => node.type === Text && /[\uE000-\uF8FF]/u.test(String([node.props.children].flat().join(''))), { deep: true }).map(
    (node) => node.props['aria-hidden'] === true,
  );
