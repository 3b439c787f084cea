// Column widths of a guide table: every row of a column shares one width, that of its
// widest cell, within a cap beyond which the cell wraps; a table narrower than its strip
// spreads the spare room over its columns.

export type TableWidthRule = {
  /** Padding on each side of a cell's text. */
  pad: number;
  /** The narrowest column. */
  min: number;
  /** The widest column (its text wraps beyond it). */
  cap: number;
  /** The width the table is shown in; 0 while unknown. */
  strip: number;
};

/**
 * One width per column from the natural (unwrapped) text width of its widest cell;
 * a column not measured yet takes the minimum. Whole points, so that rows line up.
 */
export function tableColumnWidths(natural: readonly (number | undefined)[], { pad, min, cap, strip }: TableWidthRule): number[] {
  const limit = strip > 0 ? Math.min(cap, strip) : cap;
  const widths = natural.map((w) => Math.min(limit, Math.max(min, Math.ceil((w ?? 0) + 2 * pad))));
  const total = widths.reduce((a, b) => a + b, 0);
  if (!(strip > total) || total === 0) return widths;
  // Spare room goes to the columns in proportion to their widths; the last takes what rounding leaves.
  const spare = strip - total;
  let given = 0;
  return widths.map((w, i) => {
    const extra = i === widths.length - 1 ? spare - given : Math.floor((spare * w) / total);
    given += extra;
    return w + extra;
  });
}
