// The browser's side of text fitting (fit-batch.ts): what is read of a drawn text
// element and what is written to it. Phones keep their words whole themselves, so only
// browsers come here. The sizes are written straight to the element, as its drawing's
// own styles are: a text that shrinks is not drawn again.
import type { FitOptions, FitPage, FitReading } from './fit-batch';
import type { WordFit } from './fit-size';

/** The element's horizontal padding and borders, read once with its room. */
const edges = new WeakMap<HTMLElement, number>();
/** The styles a measurement replaces, to put back after it. */
const kept = new WeakMap<HTMLElement, string[]>();
/** Elements the fitting has drawn at another size or least width than their drawing's own. */
const changed = new WeakSet<HTMLElement>();

const MEASURED = ['width', 'minWidth', 'maxWidth', 'flexGrow', 'flexShrink', 'flexBasis', 'overflowWrap', 'wordBreak'] as const;

function sideEdges(css: CSSStyleDeclaration): number {
  return (parseFloat(css.paddingLeft) || 0) + (parseFloat(css.paddingRight) || 0) + (parseFloat(css.borderLeftWidth) || 0) + (parseFloat(css.borderRightWidth) || 0);
}

/** The width inside an element's padding, unrounded: a word a fraction too wide still breaks. */
function inner(el: HTMLElement): number {
  return el.getBoundingClientRect().width - sideEdges(getComputedStyle(el));
}

let pen: CanvasRenderingContext2D | null | undefined;
/** Widths of words in a font, kept: the same words come back on every draw. */
const wordWidths = new Map<string, number>();

/**
 * The width of the widest run of the text between spaces, in its drawn font, measured
 * off the page (no layout): a wrapping text whose runs all fit its room with a margin
 * has no word broken, and needs no measuring on the page. Undefined where it cannot be
 * told so (a text with texts inside it, no canvas).
 */
function widestRun(el: HTMLElement, css: CSSStyleDeclaration): number | undefined {
  if (el.childElementCount > 0) return undefined;
  if (pen === undefined) pen = document.createElement('canvas').getContext('2d');
  if (!pen) return undefined;
  const font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
  const spacing = css.letterSpacing === 'normal' ? '0px' : css.letterSpacing;
  const upper = css.textTransform === 'uppercase';
  let widest = 0;
  for (const run of (el.textContent ?? '').split(/\s+/)) {
    if (!run) continue;
    const word = upper ? run.toUpperCase() : run;
    const key = `${font}|${spacing}|${word}`;
    let width = wordWidths.get(key);
    if (width === undefined) {
      pen.font = font;
      pen.letterSpacing = spacing;
      width = pen.measureText(word).width;
      wordWidths.set(key, width);
    }
    widest = Math.max(widest, width);
  }
  return widest;
}

const px = (n: number | string | undefined) => (n === undefined ? '' : typeof n === 'number' ? `${n}px` : n);

export const browserFitPage: FitPage<HTMLElement> = {
  text: (el) => el.textContent ?? '',

  read(el, options, size): FitReading {
    const css = getComputedStyle(el);
    const own = sideEdges(css);
    edges.set(el, own);
    const rect = el.getBoundingClientRect();
    // Its own width, and never more than its parent's: a text drawn wider than the box it
    // stands in (a label in a narrow segment) runs out of it. A label that may take room
    // from its row has its parent's whole width.
    const parent = el.parentElement ? inner(el.parentElement) - own : Infinity;
    const room = options.growShare === undefined ? Math.min(rect.width - own, parent) : parent + own;
    if (el.scrollWidth > el.clientWidth || rect.width - own > room + 0.5) return { room, fitsAsDrawn: false };
    // One line drawn within its box holds no word broken in two; nor does a text whose
    // every run fits its room with a margin for the off-page measure.
    const line = options.lineHeight !== undefined ? (options.lineHeight * size) / options.base : size * 1.3;
    if (options.line === true || rect.height < line * 1.5) return { room, fitsAsDrawn: true };
    const widest = widestRun(el, css);
    return { room, fitsAsDrawn: widest !== undefined && widest * 1.02 + 1 < room };
  },

  startMeasure(el, options) {
    const { style } = el;
    kept.set(el, MEASURED.map((p) => style[p]));
    // Narrowest without breaking inside a word: its longest word (a hyphen still ends
    // one), or on one line its whole text.
    style.width = options.line ? 'max-content' : 'min-content';
    style.minWidth = '0';
    style.maxWidth = 'none';
    style.flexGrow = '0';
    style.flexShrink = '0';
    style.flexBasis = 'auto';
    style.overflowWrap = 'normal';
    style.wordBreak = 'normal';
  },

  measure: (el) => el.getBoundingClientRect().width - (edges.get(el) ?? 0),

  endMeasure(el) {
    const values = kept.get(el);
    if (!values) return;
    MEASURED.forEach((p, i) => {
      el.style[p] = values[i];
    });
    kept.delete(el);
  },

  apply(el, options: FitOptions, fit: WordFit | null) {
    if (!fit && !changed.has(el)) return;
    const size = fit?.size ?? options.base;
    el.style.fontSize = `${size}px`;
    if (options.lineHeight !== undefined) el.style.lineHeight = `${(options.lineHeight * size) / options.base}px`;
    el.style.minWidth = px(fit?.minWidth ?? options.minWidth);
    if (fit) changed.add(el);
    else changed.delete(el);
  },
};
