// The measuring itself needs a browser's layout: e2e/kit.test.mjs shows it on a screen.
import { fitTextSize } from './fit-size';

describe('fitTextSize', () => {
  it.each([
    { why: 'text that fits keeps its size', size: 28, text: 100, box: 120, fits: 28 },
    { why: 'text exactly as wide as its box keeps its size', size: 28, text: 120, box: 120, fits: 28 },
    { why: 'text a quarter too wide shrinks to four fifths, in half points', size: 28, text: 150, box: 120, fits: 22 },
    { why: 'rounding goes down, never a hair too wide', size: 28, text: 130, box: 120, fits: 25.5 },
    { why: 'much too wide stops at the smallest scale', size: 28, text: 400, box: 120, fits: 16.8 },
    { why: 'a box not yet measured leaves the size', size: 28, text: 150, box: 0, fits: 28 },
    { why: 'a text not yet measured leaves the size', size: 28, text: 0, box: 120, fits: 28 },
  ])('$why', ({ size, text, box, fits }) => {
    expect(fitTextSize(size, text, box)).toBeCloseTo(fits, 5);
  });

  it('honours the smallest scale it is given', () => {
    expect(fitTextSize(40, 1000, 100, 0.7)).toBeCloseTo(28, 5);
  });
});
