/*
 * Checks Icon together with the real glyph registry: the outer box against the Svg canvas, colour
 * fallback, the unknown-name warning and right-to-left mirroring. Only the layout-direction hook
 * is mocked. Most cases go through drawIcon, which renders and measures, and then read shape
 * paints or path data from the same screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Icon, type IconProps } from '../Icon';
import { useIsRTL } from '../../useIsRTL';

// Left to right is the default; a test that needs the other direction overrides it for a single
// call.
jest.mock('../../useIsRTL', () => ({ useIsRTL: jest.fn(() => false) }));

/**
 * Returns the styled box and the Svg canvas separately, because the two can differ. The caller's
 * props are spread last and may replace the testID, but the lookup expects "icon". A name that
 * draws nothing would throw here, so the unknown-name test renders by itself.
 */
function drawIcon(props: IconProps) {
  const view = render(<Icon testID="icon" {...props} />);
  const box = StyleSheet.flatten(screen.getByTestId('icon').props.style);
  const svg = screen.UNSAFE_getByType(Svg).props;
  return { view, box: [box.width, box.height], canvas: [svg.width, svg.height] };
}

/** Every fill and stroke colour the drawing uses, shape by shape. */
function paints() {
  // Grouped by element type rather than by drawing order, so a test mixing paths with circles or
  // rects must allow for that.
  const shapes = [...screen.UNSAFE_queryAllByType(Path), ...screen.UNSAFE_queryAllByType(Circle), ...screen.UNSAFE_queryAllByType(Rect)];
  return shapes.map((n) => `${n.props.fill ?? '-'}/${n.props.stroke ?? '-'}`);
}

describe('Icon', () => {
  // Columns are props, expected box and expected canvas. The box takes width and height for any
  // glyph, but the canvas does so for some only: close at 9 × 15 still draws on 21 × 21. Camera at
  // 23 gets a height of 23 · 42 / 46 = 21. A width or height of 0 counts as absent, while size 0
  // stays 0.
  it.each<[string, IconProps, number[], number[]]>([
    ['an absent size', { name: 'close' }, [21, 21], [21, 21]],
    ['size 0', { name: 'close', size: 0 }, [0, 0], [0, 0]],
    ['camera at 23', { name: 'camera', size: 23 }, [23, 23], [23, 21]],
    ['arrow-right 9 × 15', { name: 'arrow-right', width: 9, height: 15 }, [9, 15], [9, 15]],
    ['close 9 × 15', { name: 'close', width: 9, height: 15 }, [9, 15], [21, 21]],
    ['share with a width only', { name: 'share', width: 30 }, [30, 21], [30, 21]],
    ['delete with width and height 0', { name: 'delete', size: 20, width: 0, height: 0 }, [20, 20], [20, 20]],
  ])('sizes box and canvas for %s', (_n, props, box, canvas) => {
    const drawn = drawIcon(props);
    expect(drawn.box).toEqual(box);
    expect(drawn.canvas).toEqual(canvas);
  });

  // The style comes after the computed size in the array, so its width of 50 replaces 20 and the
  // height remains.
  it("lets the caller's style win over the box size", () => {
    expect(drawIcon({ name: 'check', size: 20, style: { width: 50 } }).box).toEqual([50, 20]);
  });

  // An empty string is falsy, so it falls back to the theme colour just as undefined does.
  it.each([undefined, ''])('paints in the theme icon colour when the colour is %p', (color) => {
    drawIcon({ name: 'check', color });
    expect(paints()).toEqual(['-/#B3B3B3']);
  });

  // Compares path data rather than colours, since equal paints would not prove equal shapes.
  it('draws mute and pause alike', () => {
    const { view } = drawIcon({ name: 'mute', color: '#fff' });
    const mute = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);
    view.rerender(<Icon testID="icon" name="pause" color="#fff" />);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(mute);
  });

  it.each(['logo-youtube', 'link-copy'])('draws %s the same whatever the colour', (name) => {
    const { view } = drawIcon({ name, color: '#123456' });
    const first = paints();
    view.rerender(<Icon testID="icon" name={name} color="#FEDCBA" />);
    expect(paints()).toEqual(first);
    // Equal paints in both renders already imply a fixed colour; this also shows that the first
    // one did not leak in.
    expect(first.join()).not.toMatch(/123456/);
  });

  // Both sides are sorted because paints() lists the stand and the arc, which are paths, before
  // the capsule, which is a rect.
  it('keeps the voice-mic capsule and stand black and tints only its holder arc', () => {
    drawIcon({ name: 'voice-mic', color: '#FE5303' });
    expect(paints().sort()).toEqual(['#FE5303/-', '-/#000', '-/#000'].sort());
  });

  // Adding, removing or reordering registry entries can break this test: it fixes the first four
  // names, the last three and the total. The count comes from splitting the text after "icons: "
  // at each comma.
  it('warns with every registry name and draws nothing for an unknown name', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(<Icon name="logo-instagram" />);
    expect(view.toJSON()).toBeNull();
    const message = warn.mock.calls[0][0] as string;
    expect(message.startsWith('Icon "logo-instagram" not found. Available icons: back, check, close, edit,')).toBe(true);
    expect(message.endsWith(', info, folder, feedback')).toBe(true);
    expect(message.split(': ')[1].split(', ')).toHaveLength(38);
    warn.mockRestore();
  });

  it.each([
    ['back', true],
    ['arrow-right', true],
    ['close', false],
  ])('mirrors %s in a right-to-left layout: %p', (name, mirrored) => {
    // The override is used up by one call, so the case relies on Icon reading the hook once in its
    // single render.
    jest.mocked(useIsRTL).mockReturnValueOnce(true);
    drawIcon({ name, color: '#fff' });
    const glyph = StyleSheet.flatten(screen.getByTestId('icon-glyph').props.style);
    expect(glyph?.transform ?? null).toEqual(mirrored ? [{ scaleX: -1 }] : null);
  });
});
