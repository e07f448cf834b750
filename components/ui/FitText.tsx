import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent, type Text } from 'react-native';

import { MyAppText, type MyAppTextProps } from './MyAppText';

export interface FitTextProps extends Omit<MyAppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to. */
  minimumFontScale?: number;
}

// Each step shrinks at least this much: a line's width does not follow its font size exactly, so a
// size computed to land on the edge can end a hair too wide, and the next step must not be a hair.
const LEAST_STEP = 0.01;

/** The scale at which a line `lineWidth` wide at `scale` fits `room`, within [minimum, 1]. */
export function fittingScale(scale: number, lineWidth: number, room: number, minimum: number): number {
  if (lineWidth <= 0 || room <= 0 || lineWidth <= room) return scale;
  const next = Math.min((scale * room) / lineWidth, scale * (1 - LEAST_STEP));
  return Math.max(minimum, Math.min(1, next));
}

/**
 * The drawn width of the element's text and the room for it, px, unrounded. The element's
 * `scrollWidth` and `clientWidth` are whole pixels, so a line a fraction wider than its box (which
 * the browser ends with an ellipsis) reads as fitting there.
 */
export function measureLine(node: HTMLElement): { line: number; room: number } | null {
  const doc = node.ownerDocument;
  if (!doc || typeof doc.createRange !== 'function' || typeof node.getBoundingClientRect !== 'function') return null;
  const range = doc.createRange();
  range.selectNodeContents(node);
  const line = range.getBoundingClientRect().width;
  const css = doc.defaultView?.getComputedStyle(node);
  const padding = css ? (parseFloat(css.paddingLeft) || 0) + (parseFloat(css.paddingRight) || 0) : 0;
  // The box's own width is fractional; the client width leaves out its borders.
  const room = Math.min(node.getBoundingClientRect().width, node.clientWidth) - padding;
  return { line, room };
}

/** The text of string and number children, so a changed text is told from the same one. */
function textOf(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');
}

/** Counts the page's finished font loads: a face that arrives after the measure changes the line's width. */
function useFontsLoaded(web: boolean): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = web && typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const onDone = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onDone);
    return () => fonts.removeEventListener('loadingdone', onDone);
  }, [web]);
  return loads;
}

/**
 * One line that shrinks to fit its width. The phone's text view does that itself; the browser
 * ignores `adjustsFontSizeToFit`, so there the line is measured and its font size scaled down.
 */
export function FitText({ minimumFontScale = 0.5, style, onLayout, ...rest }: FitTextProps) {
  const web = Platform.OS === 'web';
  const ref = useRef<Text>(null);
  const fonts = useFontsLoaded(web);
  const [fit, setFit] = useState({ scale: 1, width: 0, text: '', fonts: 0 });
  const text = textOf(rest.children);
  // Another width, text or font measures again from the full size.
  const scale = fit.text === text && fit.fonts === fonts ? fit.scale : 1;
  const base = StyleSheet.flatten(style)?.fontSize ?? 16;

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const width = Math.round(event.nativeEvent.layout.width);
      setFit((known) => (known.width === width ? known : { ...known, scale: 1, width }));
    },
    [onLayout],
  );

  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as HTMLElement | null;
    const measured = node ? measureLine(node) : null;
    if (!measured) return;
    const next = fittingScale(scale, measured.line, measured.room, minimumFontScale);
    if (next !== fit.scale || fit.text !== text || fit.fonts !== fonts) setFit({ scale: next, width: fit.width, text, fonts });
  }, [web, scale, fit, text, fonts, minimumFontScale]);

  if (!web) return <MyAppText {...rest} style={style} onLayout={onLayout} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
  return <MyAppText {...rest} ref={ref} style={[style, scale < 1 && { fontSize: base * scale }]} onLayout={handleLayout} numberOfLines={1} />;
}
