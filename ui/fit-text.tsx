// Texts that never break inside a word. A text wraps between its words, and where its
// longest word is wider than its room it shrinks (down to `minimumFontScale`) until the
// word fits; a text held to one line shrinks until the whole line fits. Phones draw a
// word whole as it is (and shrink one line themselves, with adjustsFontSizeToFit);
// browsers break an over-long word wherever it meets the edge, so there every text of a
// draw is measured and fitted in one pass (fit-batch.ts) before the draw is shown.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { createFitter, type Fitter } from './fit-batch';
import { browserFitPage } from './fit-page';
import { DESIGN_WIDTH, FONT_SCALE_CAP } from './theme';

// A build with EXPO_PUBLIC_TEXT_FIT=off draws every text as given: the bench's measure
// of what the fitting costs.
const FITTING = Platform.OS === 'web' && process.env.EXPO_PUBLIC_TEXT_FIT !== 'off';

let fitter: Fitter<HTMLElement> | undefined;

/** The page's one fitter: its pass runs once a draw is done, before the browser shows it. */
function pageFitter(): Fitter<HTMLElement> {
  if (fitter) return fitter;
  const made = createFitter(browserFitPage, (pass) => queueMicrotask(pass));
  // A new window size or newly loaded faces change every text's room or width: fitted
  // afresh once in the next frame, however many resize events came before it.
  let queued = false;
  const refit = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      made.refitAll();
    });
  };
  window.addEventListener('resize', refit);
  document.fonts?.addEventListener?.('loadingdone', refit);
  fitter = made;
  return made;
}

/**
 * In a window narrower than the screens are drawn for (a zoomed browser) a text may shrink
 * as far as the size it would be seen at unzoomed: half its size in a window of half the width.
 */
const leastInWindow = () => Math.min(1, window.innerWidth / DESIGN_WIDTH);

export type WholeWordsOptions = {
  /** The smallest share of its size a text may shrink to (0.6 unless told). */
  minimumFontScale?: number;
  /**
   * For a label beside others in a row that wraps (a key beside its value): the least
   * part of the row it takes. It then asks for its longest word's width, so that the row
   * moves its neighbour below rather than break the word; it shrinks only when the word
   * is wider than the whole row. Without it, a text shrinks to fit its own box.
   */
  growShare?: number;
  /** Held to one line: shrinks until the whole text fits it. */
  line?: boolean;
  /** Told when the text has to shrink to keep a word whole, for a drawing that would rather make room. */
  onShrink?: () => void;
};

/**
 * Keeps the words of the text drawn with the returned ref whole (see the top of this
 * file), at the size its `style` gives; `false` leaves it as drawn.
 */
export function useWholeWords(style: StyleProp<TextStyle>, options: WholeWordsOptions | false = {}) {
  const node = useRef<Text | null>(null);
  // After every draw: the pass itself finds what changed (the text, its size, its room).
  useLayoutEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    // A text inside a text (a span) is fitted with the one around it.
    if (!FITTING || !options || !el || el.tagName === 'SPAN') return;
    const flat = StyleSheet.flatten(style) ?? {};
    pageFitter().mark(el, {
      base: typeof flat.fontSize === 'number' ? flat.fontSize : 14,
      lineHeight: typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined,
      minWidth: flat.minWidth as number | string | undefined,
      minScale: Math.min(options.minimumFontScale ?? 0.6, leastInWindow()),
      growShare: options.growShare,
      line: options.line,
      onShrink: options.onShrink,
    });
  });
  useLayoutEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    return () => {
      if (el && fitter) fitter.forget(el);
    };
  }, []);
  return node;
}

export type FitTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  minimumFontScale?: number;
  testID?: string;
};

/** One line of text that shrinks to fit its width. */
export function FitText({ children, style, minimumFontScale = 0.6, testID }: FitTextProps) {
  // Stretched across its box, so that its width does not follow its size.
  const drawn = [{ alignSelf: 'stretch' } as const, style];
  const ref = useWholeWords(drawn, { line: true, minimumFontScale });
  return (
    <Text
      testID={testID}
      ref={ref}
      maxFontSizeMultiplier={FONT_SCALE_CAP}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      style={drawn}
    >
      {children}
    </Text>
  );
}
