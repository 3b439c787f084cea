// The pass over a draw's texts, on a page of made-up texts that counts how often it is
// laid out (a read after a write). The browser's own measuring is shown on screens by the
// browser tests (e2e/whole-words.mjs).
import { createFitter, type FitOptions, type FitPage } from './fit-batch';

/** A made-up text: its longest word at its full size, the room it has, whether its words all sit on one line. */
type FakeText = {
  text: string;
  /**
   * Measured at 14, the base size, letter spacing included.
   */
  word: number;
  room: number;
  /** Width that letter spacing adds to the word at any size. */
  spacing?: number;
  oneLine?: boolean;
  size?: number;
  minWidth?: number | string;
};

/**
 * Only a read that follows a write counts as a layout, as in a browser: reads in a row share one,
 * and writes cost nothing until the next read. `dirty` starts true, so the first read counts too.
 */
function fakePage() {
  let dirty = true;
  const log = { layouts: 0, measured: 0, applied: 0 };
  const read = () => {
    if (dirty) log.layouts++;
    dirty = false;
  };
  const write = () => {
    dirty = true;
  };
  const base = 14;
  // Letters scale with the size and the spacing does not. At 9, a word of 150 with 14 of spacing
  // is 136 × 9 / 14 + 14 = 101.4 wide, though plain scaling gives 96.4.
  const wordAt = (el: FakeText, size: number) => ((el.word - (el.spacing ?? 0)) * size) / base + (el.spacing ?? 0);
  const page: FitPage<FakeText> = {
    text: (el) => el.text,
    read(el, _options, size) {
      read();
      return { room: el.room, fitsAsDrawn: el.oneLine === true && wordAt(el, size) <= el.room };
    },
    startMeasure: write,
    measure(el) {
      read();
      log.measured++;
      return wordAt(el, el.size ?? base);
    },
    endMeasure: write,
    apply(el, _options, fit) {
      write();
      log.applied++;
      // A null fit puts the text back at the base size. `measure` works from this size, so each
      // round sees the width the round before left.
      el.size = fit?.size ?? base;
      el.minWidth = fit?.minWidth;
    },
  };
  return { page, log, wordAt };
}

const OPTIONS: FitOptions = { base: 14, minScale: 0.6 };

/** A fitter whose passes run when the test says; `texts` marked and fitted in one pass. */
function fitted(texts: FakeText[], options: Partial<FitOptions> = {}) {
  const { page, log } = fakePage();
  // The scheduler drops the pass, so nothing is fitted until `flush` is called and all the marks
  // fall into one pass.
  const fitter = createFitter(page, () => undefined);
  for (const el of texts) fitter.mark(el, { ...OPTIONS, ...options });
  fitter.flush();
  return { fitter, log };
}

const twenty = (make: (i: number) => FakeText) => Array.from({ length: 20 }, (_, i) => make(i));

describe('one pass over the texts of a draw', () => {
  it.each([
    { why: 'labels drawn whole on one line are only read', texts: () => twenty(() => ({ text: 'Feed', word: 30, room: 100, oneLine: true })), layouts: 1, measured: 0, sizes: 14 },
    { why: 'wrapping texts whose words fit are measured together, in one more layout', texts: () => twenty(() => ({ text: 'Feed used', word: 60, room: 100 })), layouts: 2, measured: 20, sizes: 14 },
    {
      why: 'texts whose longest word is too wide shrink together, and are measured once more together at the new size',
      // 14 × 100 / 150 is 9.33, down to 9. The second round measures 96.4 there and settles, so
      // there are two rounds of two layouts: one for the room reads, one for the widths.
      texts: () => twenty(() => ({ text: 'Okusetshenzisiweyo', word: 150, room: 100 })),
      layouts: 4,
      measured: 40,
      sizes: 9,
    },
    {
      why: 'letter spacing leaves a shrunk word a hair too wide: half a point less, in a third round',
      // The first round picks 9, where the word is still 101.4 wide; the second goes down to 8.5,
      // and the third measures 96.6 and settles.
      texts: () => twenty(() => ({ text: 'MORTALITY', word: 150, room: 100, spacing: 14 })),
      layouts: 6,
      measured: 60,
      sizes: 8.5,
    },
  ])('$why', ({ texts, layouts, measured, sizes }) => {
    const els = texts();
    const { log } = fitted(els);
    // Labels drawn whole still get an `apply`, but no read follows that write, so their count
    // stays at one layout.
    expect(log).toMatchObject({ layouts, measured });
    expect(els.map((el) => el.size ?? 14)).toEqual(els.map(() => sizes));
  });

  it('never shrinks below the smallest scale it is given', () => {
    const el: FakeText = { text: 'Dzinokandira', word: 400, room: 100 };
    fitted([el], { minScale: 0.7 });
    // Fitting 400 into 100 would take a size of 3.5, so the floor of 14 × 0.7 holds.
    expect(el.size).toBeCloseTo(9.8, 5);
  });

  it('a label beside others asks its row for its longest word, and never less than its share', () => {
    const long: FakeText = { text: 'Ezisaphilayo', word: 80.2, room: 200 };
    const short: FakeText = { text: 'Feed', word: 20, room: 200 };
    fitted([long, short], { growShare: 0.35 });
    // 80.2 is rounded up to a whole 81; the short word's 20 gives way to 0.35 × 200 = 70.
    expect([long.size, long.minWidth]).toEqual([14, 81]);
    expect([short.size, short.minWidth]).toEqual([14, 70]);
  });

  it('a text that has to shrink tells its drawing once, and one whose words fit does not', () => {
    const long: FakeText = { text: 'Buphezulu', word: 150, room: 100 };
    const short: FakeText = { text: 'Low', word: 30, room: 100 };
    const told = { long: jest.fn(), short: jest.fn() };
    const { page } = fakePage();
    const fitter = createFitter(page, () => undefined);
    fitter.mark(long, { ...OPTIONS, onShrink: told.long });
    fitter.mark(short, { ...OPTIONS, onShrink: told.short });
    fitter.flush();
    // The second round starts from 9, not the base size, and `onShrink` is called only for a text
    // that was at its base size.
    expect(told.long).toHaveBeenCalledTimes(1);
    expect(told.short).not.toHaveBeenCalled();
  });

  it('a text drawn again in the same room is not measured or written again', () => {
    const el: FakeText = { text: 'Okusetshenzisiweyo', word: 150, room: 100 };
    const { fitter, log } = fitted([el]);
    // A copy, since the fitter goes on counting in the same `log` object.
    const before = { ...log };
    fitter.mark(el, OPTIONS);
    fitter.flush();
    expect(log.measured).toBe(before.measured);
    expect(log.applied).toBe(before.applied);
    expect(el.size).toBe(9);
  });

  // A text shrunk to 9 pt in a room of 100, drawn again after a change.
  it.each<{ why: string; change: (el: FakeText, fitter: ReturnType<typeof fitted>['fitter']) => void; size: number }>([
    { why: 'new words that fit return it to its full size', change: (el, f) => (Object.assign(el, { text: 'Feed', word: 30 }), f.mark(el, OPTIONS)), size: 14 },
    { why: 'a room that got narrower shrinks it further', change: (el, f) => ((el.room = 95), f.mark(el, OPTIONS)), size: 8.5 },
    { why: 'after a new window size it is fitted afresh and grows into a wider room', change: (el, f) => ((el.room = 300), f.refitAll()), size: 14 },
  ])('a shrunk text: $why', ({ change, size }) => {
    const el: FakeText = { text: 'Okusetshenzisiweyo', word: 150, room: 100 };
    const { fitter } = fitted([el]);
    expect(el.size).toBe(9);
    // Each change also marks the text, since the fitter does not watch for new words or rooms.
    // With a room of 95, 14 × 95 / 150 is 8.87, so 8.5.
    change(el, fitter);
    fitter.flush();
    expect(el.size).toBe(size);
  });

  it('a text gone before the pass is neither read nor written', () => {
    const { page, log } = fakePage();
    const fitter = createFitter(page, () => undefined);
    const el: FakeText = { text: 'Okusetshenzisiweyo', word: 150, room: 100 };
    fitter.mark(el, OPTIONS);
    fitter.forget(el);
    fitter.flush();
    expect(log).toEqual({ layouts: 0, measured: 0, applied: 0 });
  });

  it('the pass is asked for once however many texts a draw marks', () => {
    const { page } = fakePage();
    const schedule = jest.fn();
    const fitter = createFitter(page, schedule);
    for (const el of twenty(() => ({ text: 'Feed', word: 30, room: 100 }))) fitter.mark(el, OPTIONS);
    expect(schedule).toHaveBeenCalledTimes(1);
    // Runs the pass as a scheduler would; `flush` clears the pending flag first, so the next mark
    // asks for a new one.
    (schedule.mock.calls[0][0] as () => void)();
    fitter.mark({ text: 'Feed', word: 30, room: 100 }, OPTIONS);
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});
