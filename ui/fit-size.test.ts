// The measuring itself needs a browser's layout: e2e/kit.test.mjs shows it on a screen.
import { fitTextSize, fitWholeWords, type WordFit } from './fit-size';

describe('fitTextSize', () => {
  // `text` and `box` are widths. 28 × 120 / 150 is 22.4, down to 22, and 28 × 120 / 130 is 25.8,
  // down to 25.5. At 400 the result would be 8.4, so the default floor of 0.6 × 28 = 16.8 applies;
  // that floor is not rounded to half points.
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
    // The width alone would ask for 4; the floor is 40 × 0.7.
    expect(fitTextSize(40, 1000, 100, 0.7)).toBeCloseTo(28, 5);
  });
});

describe('fitWholeWords', () => {
  // A 14 pt label whose smallest size is 8.4 pt, in a room 100 px wide.
  const grow = { growShare: 0.35 };
  // A fit as an earlier round leaves it: passed back as `previous`, it means the word was just
  // measured at the size that round chose.
  const shrunk = (size: number): WordFit => ({ size, minWidth: 100, settled: false });
  // `word` is the width at `drawn`, not at 14. So 60 at size 9 would be 93.3 at 14, which fits
  // 100, but stays unsettled until measured there. 100.4 at 9 scales to 8.96, down to 8.5. At 8.4,
  // 103 is still too wide, yet it settles because no smaller size is allowed.
  it.each<{ why: string; word: number; drawn: number; options?: Parameters<typeof fitWholeWords>[4]; fit: WordFit }>([
    { why: 'a word that fits its box keeps the size and asks for nothing', word: 80, drawn: 14, fit: { size: 14, minWidth: undefined, settled: true } },
    { why: 'a label that may grow asks its row for its longest word', word: 80.2, drawn: 14, options: grow, fit: { size: 14, minWidth: 81, settled: true } },
    { why: 'and never for less than its share of the row', word: 20, drawn: 14, options: grow, fit: { size: 14, minWidth: 35, settled: true } },
    { why: 'a word wider than the room shrinks, in half points', word: 150, drawn: 14, fit: { size: 9, minWidth: undefined, settled: false } },
    { why: 'a growing label shrinks too when the word is wider than the whole row, and takes the row', word: 150, drawn: 14, options: grow, fit: { size: 9, minWidth: 100, settled: false } },
    { why: 'measured again at the shrunk size, a word that fits stays', word: 99.5, drawn: 9, options: { ...grow, previous: shrunk(9) }, fit: { size: 9, minWidth: 100, settled: true } },
    { why: 'a word letter spacing leaves a hair too wide takes half a point less', word: 100.4, drawn: 9, options: { ...grow, previous: shrunk(9) }, fit: { size: 8.5, minWidth: 100, settled: false } },
    { why: 'the smallest size is the last', word: 103, drawn: 8.4, options: { previous: { size: 8.4, settled: false } }, fit: { size: 8.4, settled: true } },
    { why: 'drawn at an earlier smaller size, a word that now fits returns to the full size and is measured there', word: 60, drawn: 9, fit: { size: 14, minWidth: undefined, settled: false } },
    { why: 'a text not yet measured leaves the size', word: 0, drawn: 14, fit: { size: 14, minWidth: undefined, settled: true } },
  ])('$why', ({ word, drawn, options, fit }) => {
    // `toEqual` treats an undefined `minWidth` and a missing one alike. The room is 100 in every
    // case.
    expect(fitWholeWords(14, word, drawn, 100, options)).toEqual(fit);
  });

  it('never shrinks below the smallest scale it is given', () => {
    expect(fitWholeWords(14, 1000, 14, 100, { minScale: 0.8 }).size).toBeCloseTo(11.2, 5);
  });
});
