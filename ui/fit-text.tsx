// One line of text that shrinks to fit its width. Phones do this themselves
// (adjustsFontSizeToFit); browsers ignore that, so there the text's own width is read
// from the drawn element and the size follows it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { fitTextSize } from './fit-size';
import { FONT_SCALE_CAP } from './theme';

export { fitTextSize } from './fit-size';

/** What a drawn text element tells of its width; only the browser's elements have it. */
type MeasuredNode = { scrollWidth: number; clientWidth: number; style?: { overflowWrap?: string; wordBreak?: string } };

/**
 * The size a text is drawn at: `base` until `fit` has read the drawn element, for this
 * text, size and width (a new one is drawn at the full size first and measured there).
 * `fit` gets the element and the size fitted so far (null at first) and gives a new size,
 * or null to keep it. Phones shrink text themselves: only browsers measure.
 */
function useMeasuredSize(base: number, children: ReactNode, fit: (el: MeasuredNode, current: number | null) => number | null) {
  const node = useRef<Text | null>(null);
  const [width, setWidth] = useState(0);
  const key = `${base}|${width}|${typeof children === 'string' || typeof children === 'number' ? children : ''}`;
  const [fitted, setFitted] = useState<{ key: string; size: number } | null>(null);
  const current = fitted?.key === key ? fitted.size : null;

  // Measured after every draw: the key and the equal-size check stop it setting again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- no dependency list on purpose
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as Partial<MeasuredNode> | null;
    if (!el || typeof el.scrollWidth !== 'number' || typeof el.clientWidth !== 'number') return;
    const next = fit(el as MeasuredNode, current);
    if (next !== null && next !== current) setFitted({ key, size: next });
  });

  return { ref: node, size: current ?? base, onLayout: (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)) };
}

export type FitTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
};

export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const { ref, size, onLayout } = useMeasuredSize(base, children, (el, current) =>
    current === null ? fitTextSize(base, el.scrollWidth, el.clientWidth, minimumFontScale) : null,
  );

  return (
    <Text
      testID={testID}
      ref={ref}
      maxFontSizeMultiplier={FONT_SCALE_CAP}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      onLayout={onLayout}
      // Stretched across its box, so that its width does not follow its size.
      style={[{ alignSelf: 'stretch' }, style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

/**
 * For a title that may wrap: the size at which its longest word fits on a line, so that
 * the lines break between words and never inside one. Browsers break an over-long word
 * wherever it meets the edge; with breaking inside words switched off for a moment, the
 * element's scroll width is its widest word.
 */
export function useWordFit(base: number, children: ReactNode, minimumFontScale = 0.6, enabled = true) {
  const least = base * minimumFontScale;
  return useMeasuredSize(base, children, (el, current) => {
    if (!enabled || !el.style) return null;
    const { overflowWrap, wordBreak } = el.style;
    el.style.overflowWrap = 'normal';
    el.style.wordBreak = 'normal';
    const words = el.scrollWidth;
    const box = el.clientWidth;
    el.style.overflowWrap = overflowWrap;
    el.style.wordBreak = wordBreak;
    if (current === null) return fitTextSize(base, words, box, minimumFontScale);
    // Letter spacing does not shrink with the size: a word may still be a point too wide.
    return words > box && current > least ? Math.max(least, Math.min(current - 0.5, fitTextSize(current, words, box, 0))) : null;
  });
}
