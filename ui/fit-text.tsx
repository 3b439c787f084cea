// One line of text that shrinks to fit its width. Phones do this themselves
// (adjustsFontSizeToFit); browsers ignore that, so there the text's own width is read
// from the drawn element and the size follows it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { fitTextSize } from './fit-size';
import { FONT_SCALE_CAP } from './theme';

export { fitTextSize } from './fit-size';

/** What a drawn text element tells of its width; only the browser's elements have it. */
type MeasuredNode = { scrollWidth?: unknown; clientWidth?: unknown };

export type FitTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
};

export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const node = useRef<Text | null>(null);
  const [width, setWidth] = useState(0);
  // A new text, size or width is drawn at the full size first and measured there.
  const key = `${base}|${width}|${typeof children === 'string' || typeof children === 'number' ? children : ''}`;
  const [fitted, setFitted] = useState<{ key: string; size: number } | null>(null);
  const size = fitted?.key === key ? fitted.size : base;

  useLayoutEffect(() => {
    // Phones shrink the text themselves; their elements' widths are not the browser's.
    if (Platform.OS !== 'web' || fitted?.key === key) return;
    const el = node.current as MeasuredNode | null;
    if (!el || typeof el.scrollWidth !== 'number' || typeof el.clientWidth !== 'number') return;
    setFitted({ key, size: fitTextSize(base, el.scrollWidth, el.clientWidth, minimumFontScale) });
  });

  return (
    <Text
      testID={testID}
      ref={node}
      maxFontSizeMultiplier={FONT_SCALE_CAP}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      // Stretched across its box, so that its width does not follow its size.
      style={[{ alignSelf: 'stretch' }, style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

/** What the browser's element of a text offers to measure its longest word. */
type WrappingNode = MeasuredNode & { style?: { overflowWrap?: string; wordBreak?: string } };

/**
 * For a title that may wrap: the size at which its longest word fits on a line, so that
 * the lines break between words and never inside one. Browsers break an over-long word
 * wherever it meets the edge; with breaking inside words switched off for a moment, the
 * element's scroll width is its widest word (phones are left to their own fitting).
 */
export function useWordFit(base: number, children: ReactNode, minimumFontScale = 0.6) {
  const node = useRef<Text | null>(null);
  const [width, setWidth] = useState(0);
  const key = `${base}|${width}|${typeof children === 'string' || typeof children === 'number' ? children : ''}`;
  const [fitted, setFitted] = useState<{ key: string; size: number } | null>(null);
  const size = fitted?.key === key ? fitted.size : base;

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as WrappingNode | null;
    if (!el?.style || typeof el.scrollWidth !== 'number' || typeof el.clientWidth !== 'number') return;
    const { overflowWrap, wordBreak } = el.style;
    el.style.overflowWrap = 'normal';
    el.style.wordBreak = 'normal';
    const words = el.scrollWidth as number;
    const box = el.clientWidth as number;
    el.style.overflowWrap = overflowWrap;
    el.style.wordBreak = wordBreak;
    if (fitted?.key !== key) {
      setFitted({ key, size: fitTextSize(base, words, box, minimumFontScale) });
      return;
    }
    // Letter spacing does not shrink with the size: a word may still be a point too wide.
    const least = base * minimumFontScale;
    if (words > box && fitted.size > least) setFitted({ key, size: Math.max(least, Math.min(fitted.size - 0.5, fitTextSize(fitted.size, words, box, 0))) });
  });

  return { ref: node, size, onLayout: (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)) };
}
