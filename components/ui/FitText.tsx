import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent, type Text } from 'react-native';

import { MyAppText, type MyAppTextProps } from './MyAppText';

export interface FitTextProps extends Omit<MyAppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to. */
  minimumFontScale?: number;
}

/** The scale at which a line `scrollWidth` wide at `scale` fits `clientWidth`, within [minimum, 1]. */
export function fittingScale(scale: number, scrollWidth: number, clientWidth: number, minimum: number): number {
  if (scrollWidth <= 0 || clientWidth <= 0 || scrollWidth <= clientWidth) return scale;
  return Math.max(minimum, Math.min(1, (scale * clientWidth) / scrollWidth));
}

/**
 * One line that shrinks to fit its width. The phone's text view does that itself; the browser
 * ignores `adjustsFontSizeToFit`, so there the line is measured and its font size scaled down.
 */
export function FitText({ minimumFontScale = 0.5, style, onLayout, ...rest }: FitTextProps) {
  const web = Platform.OS === 'web';
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ scale: 1, width: 0, text: '' });
  const text = typeof rest.children === 'string' ? rest.children : '';
  // Another width or another text measures again from the full size.
  const scale = fit.text === text ? fit.scale : 1;
  const base = StyleSheet.flatten(style)?.fontSize ?? 16;

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const width = Math.round(event.nativeEvent.layout.width);
      setFit((known) => (known.width === width ? known : { scale: 1, width, text: known.text }));
    },
    [onLayout],
  );

  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollWidth !== 'number') return;
    const next = fittingScale(scale, node.scrollWidth, node.clientWidth, minimumFontScale);
    if (next !== fit.scale || fit.text !== text) setFit({ scale: next, width: fit.width, text });
  }, [web, scale, fit, text, minimumFontScale]);

  if (!web) return <MyAppText {...rest} style={style} onLayout={onLayout} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
  return <MyAppText {...rest} ref={ref} style={[style, scale < 1 && { fontSize: base * scale }]} onLayout={handleLayout} numberOfLines={1} />;
}
