import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FitText, fittingScale } from '../FitText';

// The kit's text as a plain host element, so the test's browser element stands behind its ref; it
// keeps the props it last drew with, which the browser element measures.
const mockDrawn: { props: { children?: unknown; style?: unknown } } = { props: {} };
jest.mock('../MyAppText', () => {
  const React = require('react');
  return {
    MyAppText: (props: Record<string, unknown>) => {
      mockDrawn.props = props;
      return React.createElement('Text', props);
    },
  };
});

const BASE = 28;
const ARABIC_TITLE = 'الملف الشخصي';

/** What the text element draws now: its text and font size. */
function drawn() {
  const { children, style } = mockDrawn.props;
  return { text: ([] as unknown[]).concat(children).join(''), font: (StyleSheet.flatten(style as StyleProp<TextStyle>)?.fontSize ?? 0) };
}

/** A box `width` px wide (fractional), with its computed side paddings as a browser writes them ('4px', ''). */
interface Box {
  width: number;
  padding?: { left: string; right: string };
}

/**
 * A browser's text element: the line is `perPx(text)` × font size wide, unrounded; the box is
 * `room` wide. Its scroll and client widths are whole pixels, as a browser gives them.
 */
function browserLine(perPx: (text: string) => number, room: Box) {
  const line = () => {
    const { text, font } = drawn();
    return perPx(text) * font;
  };
  const view = room.padding ? { getComputedStyle: () => ({ paddingLeft: room.padding?.left, paddingRight: room.padding?.right }) } : undefined;
  return {
    ownerDocument: { defaultView: view, createRange: () => ({ selectNodeContents: () => undefined, getBoundingClientRect: () => ({ width: line() }) }) },
    getBoundingClientRect: () => ({ width: room.width }),
    get clientWidth() {
      return Math.round(room.width);
    },
    get scrollWidth() {
      return Math.max(Math.round(room.width), Math.round(line()));
    },
  };
}

function renderLine(children: React.ReactNode, perPx: (text: string) => number, room: Box, minimumFontScale?: number) {
  const node = browserLine(perPx, room);
  const ui = (kids: React.ReactNode) => (
    <FitText testID="t" style={{ fontSize: BASE }} minimumFontScale={minimumFontScale}>
      {kids}
    </FitText>
  );
  const view = render(ui(children), { createNodeMock: () => node });
  return { rerender: (next: React.ReactNode) => view.rerender(ui(next)), lineWidth: () => perPx(drawn().text) * drawn().font };
}

// The Arabic title in the app's bold face: 214.3 px at 28 px, beside the header's buttons' 200 px.
const arabicPerPx = 214.296875 / BASE;
const perChar = (px: number) => (text: string) => text.length * px;

describe('fittingScale', () => {
  it.each([
    // name, scale, line width, room, minimum, scale after
    ['a line that fits keeps its scale', 0.8, 150, 200, 0.5, 0.8],
    ['a line exactly as wide as its box keeps its scale', 0.8, 200, 200, 0.5, 0.8],
    ['a line not drawn yet (zero wide) keeps its scale', 0.8, 0, 200, 0.5, 0.8],
    ['a box not laid out yet (zero wide) keeps the scale', 0.8, 300, 0, 0.5, 0.8],
    ['a line twice too wide halves', 0.8, 400, 200, 0.3, 0.4],
    // 200 / 200.28 would shrink by 0.14 %; the step is at least 1 %.
    ['a line a hair too wide shrinks by the least step', 0.8, 200.28, 200, 0.5, 0.792],
    ['a line far too wide stops at the minimum', 0.8, 1000, 200, 0.5, 0.5],
  ])('%s', (_name, scale, line, room, minimum, after) => {
    expect(fittingScale(scale, line, room, minimum)).toBeCloseTo(after, 10);
  });
});

describe('FitText in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // name, px per font px, room, minimum scale, font size drawn
    ['a line that fits keeps its size', 5, 200, undefined, BASE],
    ['a long line stops at the default minimum', 20, 200, undefined, BASE * 0.5],
    ['a long line stops at its own minimum', 20, 200, 0.8, BASE * 0.8],
  ])('%s', (_name, perPx, width, minimum, font) => {
    renderLine('x', () => perPx, { width }, minimum);
    expect(drawn().font).toBeCloseTo(font, 5);
  });

  const px = (left: number, right: number) => ({ left: `${left}px`, right: `${right}px` });
  it.each<[string, number, Box, number]>([
    // name, line at the full size, box, the room it must fit in
    ['a line 0.19 px wider than its 200 px box', 200.19, { width: 200 }, 200],
    ['a line as wide as its box', 200, { width: 200 }, 200],
    ['a line a fraction wider than a box whose client width rounds up', 199.8, { width: 199.6 }, 199.6],
    ['a line that fits inside the padding', 191.9, { width: 200, padding: px(4, 4) }, 192],
    ['a line that reaches into the padding', 195, { width: 200, padding: px(4, 4) }, 192],
    ['a line that reaches into the left padding alone', 197, { width: 200, padding: px(6, 0) }, 194],
    ['a line that reaches into the right padding alone', 197, { width: 200, padding: px(0, 6) }, 194],
    ['a line beside a padding the browser leaves blank', 199.5, { width: 200, padding: { left: '', right: '' } }, 200],
    ['a line beside a blank and a set padding', 197, { width: 200, padding: { left: '', right: '6px' } }, 194],
  ])('%s: the room is the box less its padding, unrounded', (_name, line, box, room) => {
    renderLine('Profile', () => line / BASE, box);
    if (line > room) {
      expect(drawn().font).toBeLessThan(BASE);
      expect((line / BASE) * drawn().font).toBeLessThanOrEqual(room);
    } else expect(drawn().font).toBe(BASE);
  });

  it.each([
    // A host that can't measure (a page still without its document, a renderer with no ranges) leaves the line as styled.
    ['an element with no document', () => ({ getBoundingClientRect: () => ({ width: 200 }) })],
    ['a document without ranges', () => ({ ownerDocument: {}, getBoundingClientRect: () => ({ width: 200 }) })],
    ['an element without its box', () => ({ ownerDocument: browserLine(() => 20, { width: 200 }).ownerDocument })],
  ])('%s: the line draws at its own size, without a failure', (_name, node) => {
    render(
      <FitText testID="t" style={{ fontSize: BASE }}>
        a long line
      </FitText>,
      { createNodeMock: node },
    );
    expect(drawn().font).toBe(BASE);
  });

  it('a line shrinks until the whole of it fits, never a fraction of a pixel over the box', () => {
    // Shrunk by the whole-pixel widths (200 / 214) the title is 200.28 px: the browser ends it in an ellipsis.
    const line = renderLine(ARABIC_TITLE, () => arabicPerPx, { width: 200 });
    expect(line.lineWidth()).toBeLessThanOrEqual(200);
    expect(drawn().font).toBeGreaterThan(BASE * 0.9);
  });

  it.each([
    ['plain text', (label: string) => label],
    ['text with a value in it', (label: string) => [label.length, ' ', label]],
    // Only the number changes: 377801998336 plays, then 390625 plays.
    ['a count', (label: string) => [label.length ** 8, ' plays']],
  ])('%s that changes to a shorter one grows back to the full size', (_name, content) => {
    const line = renderLine(content('a much longer line than fits'), perChar(0.5), { width: 200 });
    expect(drawn().font).toBeLessThan(BASE);
    line.rerender(content('short'));
    expect(drawn().font).toBe(BASE);
  });

  it('a line whose width does not follow its font size shrinks again until it fits', () => {
    // Its spacing stays 1.5 px a letter at any size: the first estimate ends 6 px too wide, the next a hair.
    const line = renderLine('a line a bit too long', (text) => text.length * (0.4 + 1.5 / drawn().font), { width: 200 });
    expect(line.lineWidth()).toBeLessThanOrEqual(200);
    expect(line.lineWidth()).toBeGreaterThan(195);
  });

  it('a line whose box grows measures again from the full size', () => {
    const room = { width: 200 };
    renderLine('a line a bit too long', perChar(0.4), room);
    expect(drawn().font).toBeLessThan(BASE);
    room.width = 300;
    fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 300, height: 30, x: 0, y: 0 } } });
    expect(drawn().font).toBe(BASE);
  });

  /** Draws 'Profile' `before` px per font px wide, then each of the page's fonts arrives and it is that wide: the font size drawn at each. */
  function fontsArrive(before: number, ...after: number[]) {
    const fonts = new EventTarget();
    const g = globalThis as unknown as { document?: unknown };
    g.document = { fonts };
    try {
      let perPx = before;
      renderLine('Profile', () => perPx, { width: 200 });
      const drawnAt = [drawn().font];
      for (const width of after) {
        perPx = width;
        act(() => {
          fonts.dispatchEvent(new Event('loadingdone'));
        });
        drawnAt.push(drawn().font);
      }
      return drawnAt;
    } finally {
      delete g.document;
    }
  }

  it('a font that arrives after the measure measures the line again', () => {
    // The face swaps in wider than the fallback it was measured with.
    const [first, then] = fontsArrive(5, 8);
    expect(first).toBe(BASE);
    expect(then * 8).toBeLessThanOrEqual(200);
  });

  it('a font that arrives narrower than the one measured grows the line back to the full size', () => {
    const [first, then] = fontsArrive(8, 5);
    expect(first).toBeLessThan(BASE);
    expect(then).toBe(BASE);
  });

  it('each face that arrives measures again: a wide one shrinks the line, a narrow one after it grows it back', () => {
    const [first, wide, narrow] = fontsArrive(5, 8, 5);
    expect([first, narrow]).toEqual([BASE, BASE]);
    expect(wide * 8).toBeLessThanOrEqual(200);
  });

  it('a face that arrives for other text, leaving this line as wide, keeps it shrunk', () => {
    const [first, then] = fontsArrive(8, 8);
    expect(first).toBeLessThan(BASE);
    expect(then).toBe(first);
  });

  it('a page whose font list reports no loads measures once, without a failure', () => {
    const g = globalThis as unknown as { document?: unknown };
    g.document = { fonts: {} };
    try {
      renderLine('Profile', () => 8, { width: 200 });
      expect(drawn().font * 8).toBeLessThanOrEqual(200);
    } finally {
      delete g.document;
    }
  });

  it('a line without a style shrinks from the default size', () => {
    render(<FitText testID="t">a long line</FitText>, { createNodeMock: () => browserLine(() => 20, { width: 200 }) });
    expect(drawn().font).toBeLessThanOrEqual(10);
  });

  it('a text that changes to another as long keeps its shrunk size', () => {
    const line = renderLine('a much longer line than fits', perChar(0.5), { width: 200 });
    const shrunk = drawn().font;
    expect(shrunk).toBeLessThan(BASE);
    line.rerender('a much longer line than fit!');
    expect(drawn().font).toBe(shrunk);
  });
});

describe('FitText on the phone', () => {
  it('leaves the shrinking to the text view', () => {
    render(
      <FitText testID="t" style={{ fontSize: BASE }} minimumFontScale={0.6}>
        {ARABIC_TITLE}
      </FitText>,
    );
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6 });
  });
});
