/*
 * Pins the default size, viewBox and paint of the standalone glyphs by rendering each and reading
 * the props of the react-native-svg elements. The checks compare colours rather than path data, so
 * reshaping a glyph passes as long as the kinds, number and colours of its shapes stay the same.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import {
  AddIcon,
  AddImageLargeIcon,
  AudioIcon,
  ChevronUpIcon,
  CloseIcon,
  CloseXIcon,
  GridIcon,
  MusicIcon,
  SeedChartIcon,
  SwapIcon,
  VideoIcon,
} from '../DrawnIcons';

/**
 * Wide enough to pass `color` to the fixed-colour glyphs too, which their own props would not
 * allow.
 */
type AnyIcon = ComponentType<{ size?: number; color?: string }>;

/**
 * Gives one "fill/stroke" string per shape, with "-" for an absent prop. Paths come first, then
 * circles, then rects, whatever the drawing order: CloseIcon paints its white disc first but is
 * expected as '-/black', 'white/-'.
 */
function paints() {
  const shapes = [...screen.UNSAFE_queryAllByType(Path), ...screen.UNSAFE_queryAllByType(Circle), ...screen.UNSAFE_queryAllByType(Rect)];
  return shapes.map((n) => `${n.props.fill ?? '-'}/${n.props.stroke ?? '-'}`);
}

describe('drawn icons', () => {
  it.each<[string, AnyIcon, number, string, string[]]>([
    ['VideoIcon', VideoIcon, 24, '0 0 24 24', ['-/#B4B4B4', '-/#B4B4B4', '-/#B4B4B4']],
    ['MusicIcon', MusicIcon, 24, '0 0 24 24', ['-/#FFFFFF', '-/#FFFFFF']],
    ['AudioIcon', AudioIcon, 18, '0 0 18 18', ['#B4B4B4/-']],
    ['AddIcon', AddIcon, 24, '0 0 16 16', ['#B4B4B4/-']],
    ['CloseIcon', CloseIcon, 16, '0 0 16 16', ['-/black', 'white/-']],
    ['CloseXIcon', CloseXIcon, 16, '0 0 16 16', ['#FFFFFF/-']],
    ['AddImageLargeIcon', AddImageLargeIcon, 24, '0 0 24 24', ['#B4B4B4/-']],
    ['ChevronUpIcon', ChevronUpIcon, 20, '0 0 20 20', ['-/white']],
    ['SeedChartIcon', SeedChartIcon, 17, '0 0 17 17', ['#325AB4/-', '#3C8CFF/-', '#00C8D2/-', '#78E6DC/-']],
    ['GridIcon', GridIcon, 24, '0 0 24 24', ['-/#B3B3B3', '-/#B3B3B3', '-/#B3B3B3', '-/#B3B3B3']],
    ['SwapIcon', SwapIcon, 16, '0 0 16 16', ['white/-']],
  ])('%s draws at its default size and colours', (_n, Glyph, size, viewBox, expected) => {
    render(<Glyph />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height, svg.viewBox]).toEqual([size, size, viewBox]);
    expect(paints()).toEqual(expected);
  });

  // Compares the paints before and after a colour is passed, so the expected colours need not be
  // repeated.
  it.each<[string, AnyIcon]>([
    ['CloseIcon', CloseIcon],
    ['AddImageLargeIcon', AddImageLargeIcon],
    ['ChevronUpIcon', ChevronUpIcon],
    ['SeedChartIcon', SeedChartIcon],
  ])('%s ignores a colour passed to it', (_n, Glyph) => {
    const view = render(<Glyph />);
    const plain = paints();
    view.rerender(<Glyph color="#FF00FF" />);
    expect(paints()).toEqual(plain);
  });

  // AddIcon's viewBox is 16 units, so at size 16 one unit maps to one pixel.
  it('takes size and colour where it has them', () => {
    render(<AddIcon size={16} color="#123456" />);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(16);
    expect(paints()).toEqual(['#123456/-']);
  });
});
