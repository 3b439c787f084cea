// The arithmetic of shrinking one line of text to its box, apart from the drawing so
// that it runs in plain Node.

/**
 * The size at which text `textWidth` wide at `size` fits into `boxWidth`: never larger
 * than `size`, never below `size × minScale`, in whole half points so that rounding of
 * the measured widths cannot leave it a hair too wide.
 */
export function fitTextSize(size: number, textWidth: number, boxWidth: number, minScale = 0.6): number {
  if (!(textWidth > 0) || !(boxWidth > 0) || textWidth <= boxWidth) return size;
  const fits = Math.floor(((size * boxWidth) / textWidth) * 2) / 2;
  return Math.max(size * minScale, Math.min(size, fits));
}

/** How a label keeps its words whole: the size it is drawn at and the least width it asks of its row. */
export type WordFit = {
  size: number;
  /** Only for a label that may take room from its row; undefined for one that only shrinks. */
  minWidth?: number;
  /** Measured at the size it gives: nothing left to do until the text or the room changes. */
  settled: boolean;
};

/**
 * The fit of a label whose longest word measures `word` when drawn at `drawn`, for its
 * full size `size` and `room` of width: the room of its row for a label that may grow
 * (`growShare`, the least part of the row it takes, is given), else its own box. A word
 * that fits keeps the full size, and a growing label asks for the word's width; a word
 * too wide even for the room shrinks, never below `size × minScale`. `previous` is the
 * fit this measurement was drawn with: letter spacing does not shrink with the size, so a
 * word may still be a hair too wide and take half a point less.
 */
export function fitWholeWords(
  size: number,
  word: number,
  drawn: number,
  room: number,
  { minScale = 0.6, growShare, previous }: { minScale?: number; growShare?: number; previous?: WordFit } = {},
): WordFit {
  const ask = (width: number) => (growShare === undefined ? undefined : Math.min(room, Math.max(room * growShare, Math.ceil(width))));
  if (!(word > 0) || !(room > 0) || !(drawn > 0)) return { size, minWidth: undefined, settled: true };
  const least = size * minScale;
  if (!previous) {
    const atSize = (word * size) / drawn;
    if (atSize <= room) return { size, minWidth: ask(atSize), settled: drawn === size };
    return { size: fitTextSize(size, atSize, room, minScale), minWidth: ask(room), settled: false };
  }
  if (word <= room) return { size: previous.size, minWidth: ask(word), settled: true };
  if (previous.size <= least) return { ...previous, settled: true };
  return { size: Math.max(least, Math.min(previous.size - 0.5, fitTextSize(previous.size, word, room, 0))), minWidth: ask(room), settled: false };
}
