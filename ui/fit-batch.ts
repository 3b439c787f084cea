// Fitting every drawn text of a draw in one pass. A browser lays a page out again
// whenever a style is read after one was written, so measuring text by text costs a
// layout each. Here the texts marked during a draw are fitted together: every room is
// read, then every measuring style written, then every width read, then every size
// written; a second round checks the texts that shrank. What a text needs is decided by
// `fitWholeWords` (fit-size.ts); this file only orders the reads and writes.
import { fitWholeWords, type WordFit } from './fit-size';

/** How one text is fitted, as its drawing gives it. */
export type FitOptions = {
  /** The size the text is drawn at before fitting. */
  base: number;
  /** Its line height as drawn at `base`, when it sets one: it shrinks with the size. */
  lineHeight?: number;
  /** Its own least width, restored when the fit asks for none. */
  minWidth?: number | string;
  /** The smallest share of `base` it may shrink to. */
  minScale: number;
  /** For a label beside others in a row that wraps: the least part of the row it takes (see fitWholeWords). */
  growShare?: number;
  /** Held to one line (shrinks until the whole text fits), rather than wrapping between words. */
  line?: boolean;
  /** Told when the text has to shrink: a drawing that would rather make room (a segmented row becoming chips). */
  onShrink?: () => void;
};

/** What one read of a drawn text gives. */
export type FitReading = {
  /** The width its longest word has to fit in. */
  room: number;
  /** Drawn at its size without a word broken or the line cut, as far as can be told without measuring words. */
  fitsAsDrawn: boolean;
};

/**
 * The page the texts are drawn on. `read`, `measure` and `text` only read; `startMeasure`,
 * `endMeasure` and `apply` only write. A read after a write lays the page out again.
 */
export type FitPage<E> = {
  text(el: E): string;
  read(el: E, options: FitOptions, size: number): FitReading;
  /** Writes the styles under which the element's width is its longest word (or its whole line). */
  startMeasure(el: E, options: FitOptions): void;
  /** Reads that width. */
  measure(el: E): number;
  endMeasure(el: E): void;
  /** Draws the text at `fit` (its full size and own least width for none). */
  apply(el: E, options: FitOptions, fit: WordFit | null): void;
};

/**
 * What the pass knows of a text: the size it is drawn at now (the pass writes it, so the
 * page never has to be asked), and the fit it last settled at, with its text, size and room.
 */
type Known = { base: number; drawnAt: number; settled?: { text: string; room: number; fit: WordFit } };

/** Rounds of one pass: the texts that shrank are measured again at their new size, this many times at most. */
const FIT_ROUNDS = 4;

export type Fitter<E> = {
  /** Fits `el` with the texts of the same draw; call after each draw of it. */
  mark(el: E, options: FitOptions): void;
  /** The text is gone. */
  forget(el: E): void;
  /** The room of every text may have changed (a new window size, fonts loaded): each is fitted afresh. */
  refitAll(): void;
  /** Fits the marked texts now; what `schedule` runs. */
  flush(): void;
};

/** `schedule` runs the pass once the draw is done and before it is shown (a microtask in a browser). */
export function createFitter<E>(page: FitPage<E>, schedule: (pass: () => void) => void): Fitter<E> {
  const drawn = new Map<E, FitOptions>();
  const known = new Map<E, Known>();
  const marked = new Set<E>();
  let pending = false;

  const later = () => {
    if (pending) return;
    pending = true;
    schedule(flush);
  };

  /** The size `el` is drawn at: the pass's own, unless the drawing has since given it a new full size. */
  const drawnSize = (el: E, options: FitOptions) => {
    const k = known.get(el);
    return k && k.base === options.base ? k.drawnAt : options.base;
  };

  /** One round over `els`; returns those whose fit is not settled yet, with the fit they are now drawn at. */
  function round(els: { el: E; text: string; previous?: WordFit }[]) {
    const readings = els.map(({ el, text, previous }) => {
      const options = drawn.get(el)!;
      const size = drawnSize(el, options);
      const reading = page.read(el, options, size);
      const before = known.get(el)?.settled;
      // Settled before at this text, size and room: nothing to do.
      const same = !previous && before !== undefined && before.text === text && known.get(el)!.base === options.base && Math.abs(before.room - reading.room) < 0.5;
      // Drawn whole at its full size: nothing to measure.
      const whole = !same && size === options.base && reading.fitsAsDrawn && options.growShare === undefined;
      return { el, options, text, previous, size, reading, same, whole };
    });
    const measured = readings.filter((r) => !r.same && !r.whole);
    for (const r of measured) page.startMeasure(r.el, r.options);
    const widths = new Map(measured.map((r) => [r, page.measure(r.el)]));
    for (const r of measured) page.endMeasure(r.el);

    const again: { el: E; text: string; previous: WordFit }[] = [];
    for (const r of readings) {
      if (r.same) continue;
      const { base, minScale, growShare } = r.options;
      const word = widths.get(r);
      const fit: WordFit =
        word === undefined ? { size: base, settled: true } : fitWholeWords(base, word, r.size, r.reading.room, { minScale, growShare, previous: r.previous });
      page.apply(r.el, r.options, fit.size === base && fit.minWidth === undefined ? null : fit);
      if (fit.size < base && r.size === base) r.options.onShrink?.();
      known.set(r.el, { base, drawnAt: fit.size, settled: fit.settled ? { text: r.text, room: r.reading.room, fit } : undefined });
      if (!fit.settled) again.push({ el: r.el, text: r.text, previous: fit });
    }
    return again;
  }

  function flush() {
    pending = false;
    let els: { el: E; text: string; previous?: WordFit }[] = [...marked].filter((el) => drawn.has(el)).map((el) => ({ el, text: page.text(el) }));
    marked.clear();
    // Still unsettled after the last round: kept as drawn, and measured afresh at its next draw.
    for (let i = 0; i < FIT_ROUNDS && els.length > 0; i++) els = round(els);
  }

  return {
    mark(el, options) {
      drawn.set(el, options);
      marked.add(el);
      later();
    },
    forget(el) {
      drawn.delete(el);
      known.delete(el);
      marked.delete(el);
    },
    refitAll() {
      for (const k of known.values()) k.settled = undefined;
      for (const el of drawn.keys()) marked.add(el);
      if (drawn.size > 0) later();
    },
    flush,
  };
}
