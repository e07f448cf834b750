/*
 * Checks how IconWrapper sizes its round face and its child, and how IconPageClose uses it. The
 * cases cover the default face, resizing of a single element for both image components, and
 * children that must pass through untouched. Styles are flattened before comparison because the
 * wrapper appends its size to the child's own style.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Image, StyleSheet, Text } from 'react-native';

import { IconPageClose } from '../IconPageClose';
import { IconWrapper, isImageElement } from '../IconWrapper';

const picture = { uri: 'file:///x.png' };
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('IconWrapper', () => {
  // The exact match on the child's style shows that nothing is added when childSize is absent.
  it('is a 64 × 64 face without a size, and keeps the child as it is without a childSize', () => {
    render(
      <IconWrapper>
        <Image testID="child" source={picture} style={{ width: 10, height: 12 }} />
      </IconWrapper>,
    );
    expect(flat('icon-wrapper')).toMatchObject({ width: 64, height: 64 });
    expect(flat('child')).toEqual({ width: 10, height: 12 });
  });

  // The 18 × 18 size is appended after the child's own style, so it replaces the width of 99 while
  // the opacity survives.
  it.each([
    ['its own resizeMode', 'cover', 'cover'],
    ['contain when it has none', undefined, 'contain'],
  ])('sizes a single picture to childSize with %s', (_n, own, expected) => {
    render(
      <IconWrapper size={40} childSize={18}>
        <Image testID="child" source={picture} resizeMode={own as never} style={{ opacity: 0.5, width: 99 }} />
      </IconWrapper>,
    );
    expect(flat('child')).toEqual({ opacity: 0.5, width: 18, height: 18 });
    expect(screen.getByTestId('child').props.resizeMode).toBe(expected);
  });

  // 'stretch' is translated to 'fill'. Cloning merges props, so the original resizeMode stays on
  // the element beside the new contentFit.
  it('hands the cached image view its fit as contentFit', () => {
    render(
      <IconWrapper childSize={18}>
        <ExpoImage testID="child" source={picture} resizeMode="stretch" />
      </IconWrapper>,
    );
    const node = screen.UNSAFE_getByType(ExpoImage);
    expect(node.props.contentFit).toBe('fill');
    expect(node.props.resizeMode).toBe('stretch');
  });

  // Two children fail the wrapper's single-child test, so neither is cloned. The guard accepts any
  // single element, not just pictures, which is why a lone Text gives true.
  it('shows text and lists unchanged even with a childSize', () => {
    render(
      <IconWrapper childSize={18}>
        {'x'}
        <Text>y</Text>
      </IconWrapper>,
    );
    expect(screen.getByText('y')).toBeTruthy();
    expect(isImageElement('x')).toBe(false);
    expect(isImageElement([<Text key="a">a</Text>])).toBe(false);
    expect(isImageElement(null)).toBe(false);
    expect(isImageElement(<Text>a</Text>)).toBe(true);
  });

  // The child fills the whole 42 px despite the padding, because its width is set in absolute
  // units.
  it('IconPageClose lays a 42 × 42 picture in a 42 face with 4 px of side spacing', () => {
    render(<IconPageClose />);
    expect(flat('icon-wrapper')).toMatchObject({ width: 42, height: 42 });
    expect(flat('icon-wrapper-centre')).toMatchObject({ paddingHorizontal: 4, width: '100%' });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ExpoImage).props.style)).toEqual({ width: 42, height: 42 });
  });
});
