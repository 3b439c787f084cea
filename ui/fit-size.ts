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
