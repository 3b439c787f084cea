// One line of text that shrinks to fit its width. Phones do this themselves
// (adjustsFontSizeToFit); browsers ignore that, so there the text's own width is read
// from the drawn element and the size follows it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { fitTextSize, fitWholeWords, type WordFit } from './fit-size';
import { FONT_SCALE_CAP } from './theme';

export { fitTextSize, fitWholeWords } from './fit-size';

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

/** A drawn browser element, as far as measuring its words goes. */
type WordsElement = HTMLElement;

/** The width inside an element's padding, unrounded: a word a fraction too wide still breaks. */
const inner = (el: WordsElement) => {
  const css = getComputedStyle(el);
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  return edges.reduce((width, edge) => width - (parseFloat(css[edge]) || 0), el.getBoundingClientRect().width);
};

/**
 * The width of the longest word of a drawn text, whatever width it is drawn at: for a
 * moment the element takes its narrowest width with breaking inside words switched off,
 * which is its longest word (a hyphen or a dash still ends one).
 */
function longestWord(el: WordsElement): number {
  const { style } = el;
  const kept = [style.width, style.minWidth, style.maxWidth, style.flex, style.overflowWrap, style.wordBreak];
  style.width = 'min-content';
  style.minWidth = '0';
  style.maxWidth = 'none';
  style.flex = 'none';
  style.overflowWrap = 'normal';
  style.wordBreak = 'normal';
  const width = el.getBoundingClientRect().width;
  [style.width, style.minWidth, style.maxWidth, style.flex, style.overflowWrap, style.wordBreak] = kept;
  return width;
}

export type WholeWordsOptions = {
  minimumFontScale?: number;
  /**
   * For a label beside others in a row that wraps (a key beside its value): the least
   * part of the row it takes. It then asks for its longest word's width, so that the row
   * moves its neighbour below rather than break the word; it shrinks only when the word
   * is wider than the whole row. Without it, a label shrinks to fit its own box.
   */
  growShare?: number;
};

/**
 * A label that never breaks inside a word: it wraps between words, and where its longest
 * word is wider than its room it shrinks (down to `minimumFontScale`) until it fits.
 * Browsers break an over-long word wherever it meets the edge; phones draw it as it is,
 * so only browsers measure.
 */
export function useWholeWords(base: number, children: ReactNode, { minimumFontScale = 0.6, growShare }: WholeWordsOptions = {}) {
  const node = useRef<Text | null>(null);
  const [drawnWidth, setDrawnWidth] = useState(0);
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  const [fitted, setFitted] = useState<{ key: string; fit: WordFit } | null>(null);

  // After each change of the text, its size or its drawn width (a new room shows there).
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = node.current as unknown as WordsElement | null;
    if (!el?.style || typeof el.getBoundingClientRect !== 'function') return;
    const box = growShare === undefined ? el : el.parentElement;
    const room = box ? inner(box) : 0;
    if (!(room > 0)) return;
    const key = `${base}|${room}|${text}`;
    const previous = fitted?.key === key ? fitted.fit : undefined;
    if (previous?.settled) return;
    const fit = fitWholeWords(base, longestWord(el), fitted?.fit.size ?? base, room, { minScale: minimumFontScale, growShare, previous });
    setFitted({ key, fit });
  }, [base, text, drawnWidth, fitted, growShare, minimumFontScale]);

  return {
    ref: node,
    size: fitted?.fit.size ?? base,
    minWidth: fitted?.fit.minWidth,
    onLayout: (e: LayoutChangeEvent) => setDrawnWidth(Math.round(e.nativeEvent.layout.width)),
  };
}

export type WholeWordsTextProps = TextProps & WholeWordsOptions & { children?: ReactNode };

/** A Text that keeps its words whole (see `useWholeWords`), with the kit's font-scale cap. */
export function WholeWordsText({ style, children, minimumFontScale, growShare, maxFontSizeMultiplier = FONT_SCALE_CAP, onLayout, ...rest }: WholeWordsTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? 14;
  const fit = useWholeWords(base, children, { minimumFontScale, growShare });
  const shrunk = fit.size !== base;
  return (
    <Text
      {...rest}
      ref={fit.ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onLayout={(e) => {
        fit.onLayout(e);
        onLayout?.(e);
      }}
      style={[
        style,
        shrunk ? { fontSize: fit.size, lineHeight: typeof flat.lineHeight === 'number' ? (flat.lineHeight * fit.size) / base : undefined } : null,
        fit.minWidth !== undefined ? { minWidth: fit.minWidth } : null,
      ]}
    >
      {children}
    </Text>
  );
}
