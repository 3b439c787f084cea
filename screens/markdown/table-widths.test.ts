/*
 * Checks how measured text widths become column widths: padding, limits, then sharing out spare
 * room.
 */
import { tableColumnWidths } from './table-widths';

const rule = { pad: 8, min: 48, cap: 220, strip: 320 };

describe('tableColumnWidths', () => {
  // First row: 100 and 30 become 116 and 48, leaving 156 spare; the first column gets 110 of it,
  // the last 46.
  it.each([
    ['each column the widest cell plus padding, spread to fill a wider strip', [100, 30], rule, [226, 94]],
    ['a long cell stops at the cap and wraps', [400, 50], { ...rule, strip: 0 }, [220, 66]],
    ['never wider than the strip itself', [400], { ...rule, cap: 500, strip: 300 }, [300]],
    ['a tiny cell still gets the minimum', [3, 3, 3], { ...rule, strip: 0 }, [48, 48, 48]],
    ['columns not measured yet take the minimum', [undefined, 60], { ...rule, strip: 0 }, [48, 76]],
    ['a table wider than the strip keeps its widths (it scrolls)', [200, 200, 200], rule, [216, 216, 216]],
  ])('%s', (_, natural, r, expected) => {
    expect(tableColumnWidths(natural, r)).toEqual(expected);
  });

  it('fills the strip exactly when spreading', () => {
    // Padded widths 49, 63 and 77 leave 144 spare, shared as 37, 48 and 59.
    const widths = tableColumnWidths([33, 47, 61], { ...rule, strip: 333 });
    expect(widths.reduce((a, b) => a + b, 0)).toBe(333);
  });
});
