/*
 * Renders the two text components with chosen properties and looks at the style that reaches the
 * native text view. Both halves go through a small helper that renders, finds the view by its test
 * ID and flattens its style, so the assertions see the outcome of the merge and not the layers
 * behind it. The re-render test reads the raw style instead, because flattening would hide whether
 * the object itself was kept.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyAppText, ThemedText, type MyAppTextProps } from '../MyAppText';

/**
 * Returns the node beside the flattened style, since one test needs the raw properties. The spread
 * comes after testID, so a testID in props would replace "t" and break the lookup.
 */
function drawnStyle(props: MyAppTextProps) {
  render(<MyAppText testID="t" {...props}>hi</MyAppText>);
  const node = screen.getByTestId('t');
  return { node, style: StyleSheet.flatten(node.props.style) };
}

describe('MyAppText', () => {
  it('draws Poppins-Regular in white, aligned left, by default', () => {
    const { style } = drawnStyle({});
    expect(style).toMatchObject({ fontFamily: 'Poppins-Regular', color: '#FFFFFF', textAlign: 'left' });
  });

  it.each<[MyAppTextProps, string]>([
    [{ weight: 'regular', italic: true }, 'Poppins-Italic'],
    [{ italic: true }, 'Poppins-Italic'],
    [{ weight: 'semibold' }, 'Poppins-SemiBold'],
    [{ weight: 'extraLight', italic: true }, 'Poppins-ExtraLightItalic'],
    [{ weight: 'black' }, 'Poppins-Black'],
    [{ fontFamily: 'AbrilFatface', weight: 'bold', italic: true }, 'AbrilFatface-Regular'],
    [{ fontFamily: 'Georgia', weight: 'medium' }, 'Poppins-Medium'],
    // An unknown weight keeps the base face and ignores italic.
    [{ weight: 'heavy' as never, italic: true }, 'Poppins-Regular'],
  ])('%j draws %s', (props, family) => {
    // Georgia with weight medium gives Poppins-Medium: an unknown family falls back to the default
    // one but the weight still counts. AbrilFatface has a single face here, so bold and italic
    // change nothing.
    expect(drawnStyle(props).style.fontFamily).toBe(family);
  });

  it('never hands the fontFamily property to the text view', () => {
    const { node } = drawnStyle({ fontFamily: 'Georgia' });
    expect(node.props.fontFamily).toBeUndefined();
  });

  it("lets the caller's family, colour and weight win over the chosen face", () => {
    const { style } = drawnStyle({
      weight: 'bold',
      style: { fontFamily: 'AbrilFatface-Regular', color: '#123456', fontWeight: '700' },
    });
    expect(style).toMatchObject({ fontFamily: 'AbrilFatface-Regular', color: '#123456', fontWeight: '700' });
  });

  it('keeps the same style object across a re-render with equal properties', () => {
    const callerStyle = { fontSize: 12 };
    const { rerender } = render(<MyAppText testID="t" weight="bold" style={callerStyle}>a</MyAppText>);
    const first = screen.getByTestId('t').props.style;
    rerender(<MyAppText testID="t" weight="bold" style={callerStyle}>a</MyAppText>);
    // toBe compares identity, not content. callerStyle is declared once outside both renders
    // because a fresh literal would be a changed input and could rightly yield a new object.
    expect(screen.getByTestId('t').props.style).toBe(first);
  });
});

describe('ThemedText', () => {
  function themed(props: React.ComponentProps<typeof ThemedText>) {
    render(<ThemedText testID="t" {...props}>x</ThemedText>);
    return StyleSheet.flatten(screen.getByTestId('t').props.style);
  }

  it('the link variant stays orange over a dark override', () => {
    // The link colour is fixed: the green darkColor passed in must not show.
    expect(themed({ type: 'link', darkColor: '#00FF00' }).color).toBe('#FE5303');
  });

  it('uses the dark override of the default variant', () => {
    expect(themed({ type: 'default', darkColor: '#FFFFFF' })).toMatchObject({ color: '#FFFFFF', fontSize: 16, lineHeight: 24 });
  });

  it('takes a type-scale entry and the face from weight', () => {
    expect(themed({ type: 'bodyTiny', weight: 'medium' })).toMatchObject({
      fontSize: 10,
      lineHeight: 10,
      fontFamily: 'Poppins-Medium',
    });
  });

  it('adds nothing for an unknown type but keeps the scheme colour and caller style', () => {
    const style = themed({ type: 'huge' as never, style: { fontSize: 11 } });
    expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 11 });
    // The type adds no fontSize or lineHeight of its own, so the 11 can only come from the caller.
    expect(style.lineHeight).toBeUndefined();
  });
});
