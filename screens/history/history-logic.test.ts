/*
 * Feeds small hand-made records and sales through the history functions and compares the numbers
 * that come out. Rows from historyRows carry the age, the birds alive and the water-to-feed ratio;
 * the weekly sums, notes and totals are then checked on such rows. Age counts from the placement
 * date in FLOCK, so a record's date decides the week it lands in.
 */
import type { DailyRecord, Sale } from '../../core/records';
import { dailyTotals, historyColumns, historyRows, noteRows, tempRange, treatmentText, weekOfAge, weeklySummaries } from './history-logic';

const FLOCK = { placementDate: '2026-03-01', birdsPlaced: 100 };

let seq = 0;
/**
 * A day with no losses and nothing else entered, which is what null stands for; a test overrides
 * just the fields it is about.
 */
function rec(date: string, over: Partial<DailyRecord> = {}): DailyRecord {
  seq += 1;
  return {
    id: `r${seq}`,
    flockId: 'f',
    date,
    deaths: 0,
    culls: 0,
    cullType: null,
    feedKg: null,
    waterL: null,
    tempMin: null,
    tempMax: null,
    rhMin: null,
    rhMax: null,
    eggs: null,
    eggsUsed: null,
    eggWeightG: null,
    waterTreatment: null,
    notes: null,
    createdAt: '2026-03-01T00:00:00.000Z',
    ...over,
  };
}
const sale = (date: string, quantity: number, kind: Sale['kind'] = 'birds') => ({ date, quantity, kind });

describe('birds alive row by row', () => {
  // Without sales, the 100 birds placed fall to 98, then 97, then 95; the cases below differ from
  // that by the birds sold.
  const records = [rec('2026-03-02', { deaths: 2 }), rec('2026-03-05', { culls: 1 }), rec('2026-03-09', { deaths: 1, culls: 1 })];

  // With 10 sold on the 3rd, the first row stays at 98, the second is 98 - 1 - 10 = 87 and the
  // third 87 - 2 = 85. The two sales on the 6th lower just the last row: 97 - 2 - 4 - 6 = 85.
  it.each([
    ['a sale between two records counts on the later one', [sale('2026-03-03', 10)], [98, 87, 85]],
    ['a sale on a record day counts on that day', [sale('2026-03-05', 10)], [98, 87, 85]],
    ['a sale before the first record counts on the first', [sale('2026-03-01', 5)], [93, 92, 90]],
    ['a sale after the last record never counts', [sale('2026-03-10', 50)], [98, 97, 95]],
    ['sales of eggs, manure and other things leave the birds alone', [sale('2026-03-03', 30, 'eggs'), sale('2026-03-03', 2, 'manure')], [98, 97, 95]],
    ['two bird sales on one date both count', [sale('2026-03-06', 4), sale('2026-03-06', 6)], [98, 97, 85]],
  ])('%s', (_name, sales, alive) => {
    expect(historyRows(records, sales, FLOCK).map((r) => r.alive)).toEqual(alive);
  });

  // 100 - 60 = 40, then 40 - 30 - 20 = -10: the count is not held at zero.
  it('goes below zero when losses and sales exceed the birds placed', () => {
    const rows = historyRows([rec('2026-03-02', { deaths: 60 }), rec('2026-03-03', { culls: 30 })], [sale('2026-03-03', 20)], FLOCK);
    expect(rows.map((r) => r.alive)).toEqual([40, -10]);
  });

  it('gives a record dated before placement a negative day in week 0', () => {
    const [row] = historyRows([rec('2026-02-27')], [], FLOCK);
    // Placement day is age 0 and 27 February lies two days before it. Day -2 belongs to week 0 and
    // day -8 to week -1, so weeks round down rather than towards zero.
    expect(row.age).toBe(-2);
    expect(weekOfAge(row.age)).toBe(0);
    expect(weekOfAge(-8)).toBe(-1);
  });
});

describe('water-to-feed ratio', () => {
  // Both ends of the ok range belong to it: 16 / 10 = 1.6 and 20 / 10 = 2. The last case shows the
  // rounding to two decimals, 7 / 3 = 2.33.
  it.each([
    [10, 15.5, 1.55, 'low'],
    [10, 16, 1.6, 'ok'],
    [10, 20, 2, 'ok'],
    [10, 20.5, 2.05, 'high'],
    [3, 7, 2.33, 'high'],
  ])('feed %p kg and water %p L give %p (%s)', (feedKg, waterL, ratio, status) => {
    const [row] = historyRows([rec('2026-03-02', { feedKg, waterL })], [], FLOCK);
    expect(row.ratio).toBe(ratio);
    expect(row.ratioStatus).toBe(status);
  });

  it.each([
    ['water 0', { feedKg: 10, waterL: 0 }],
    ['feed 0', { feedKg: 0, waterL: 18 }],
    ['no water', { feedKg: 10 }],
    ['no feed', { waterL: 18 }],
  ])('%s gives no ratio', (_name, over) => {
    const [row] = historyRows([rec('2026-03-02', over)], [], FLOCK);
    expect(row.ratio).toBeUndefined();
    expect(row.ratioStatus).toBe('unknown');
  });
});

describe('weekly summaries', () => {
  it('sums each week of age, highest week first, with bird-days from the alive counts', () => {
    // The 1st and the 7th are ages 0 and 6, so week 1; the 8th is age 7 and opens week 2. Birds
    // alive are 99, 97 and 96, which gives week 1 99 + 97 = 196 bird-days from its two records;
    // the days between them add nothing.
    const rows = historyRows(
      [
        rec('2026-03-01', { deaths: 1, feedKg: 2, waterL: 4, tempMin: 30, tempMax: 33 }),
        rec('2026-03-07', { culls: 2, feedKg: 3, tempMin: 29.5 }),
        rec('2026-03-08', { deaths: 1, feedKg: 5, waterL: 10, eggs: 3 }),
      ],
      [],
      FLOCK,
    );
    const [w2, w1] = weeklySummaries(rows);
    expect(w2).toMatchObject({ week: 2, deaths: 1, culls: 0, feedKg: 5, waterL: 10, eggs: 3, days: 1, birdDays: 96, tempMins: [] });
    expect(w1).toMatchObject({ week: 1, deaths: 1, culls: 2, feedKg: 5, waterL: 4, days: 2, birdDays: 99 + 97, tempMins: [30, 29.5], tempMaxes: [33] });
  });

  it.each([
    ['minimums and maximums', [28, 30.5], [31, 33], '28–33 °C'],
    ['minimums only: the range spans the minimums', [27, 29], [], '27–29 °C'],
    ['maximums only: no range', [], [31], undefined],
  ])('temperature range from %s', (_name, tempMins, tempMaxes, text) => {
    expect(tempRange({ tempMins, tempMaxes })).toBe(text);
  });
});

describe('notes, totals and columns', () => {
  it('keeps the records with notes, a cull reason or a water treatment, newest first', () => {
    // An empty note counts as no note, so the record of the 6th is left out, as is the one with
    // just feed.
    const rows = historyRows(
      [
        rec('2026-03-02', { notes: 'Wet litter' }),
        rec('2026-03-03', { feedKg: 4 }),
        rec('2026-03-04', { cullType: 'leg problems', culls: 1 }),
        rec('2026-03-05', { waterTreatment: 'Vaccine' }),
        rec('2026-03-06', { notes: '' }),
      ],
      [],
      FLOCK,
    );
    expect(noteRows(rows).map((r) => r.record.date)).toEqual(['2026-03-05', '2026-03-04', '2026-03-02']);
  });

  it.each([
    ['Stress pack', 'recordx.treatStress'],
    ['None', 'common.none'],
    ['Vitamins from the co-op', 'Vitamins from the co-op'],
  ])('water treatment %p reads as %p', (stored, shown) => {
    // The translator here returns the key itself, so a known treatment shows up as its key while
    // free text comes back unchanged.
    expect(treatmentText(stored, (key) => key)).toBe(shown);
  });

  it('totals count missing values as 0', () => {
    const rows = historyRows([rec('2026-03-02', { deaths: 2, feedKg: 1.25 }), rec('2026-03-03', { culls: 1, waterL: 3, eggs: 7 })], [], FLOCK);
    expect(dailyTotals(rows)).toEqual({ deaths: 2, culls: 1, feedKg: 1.25, waterL: 3, eggs: 7 });
  });

  it('has an eggs column for layers only', () => {
    expect(historyColumns('layer').map((c) => c.key)).toContain('eggs');
    for (const species of ['broiler', 'roadrunner']) expect(historyColumns(species).map((c) => c.key)).not.toContain('eggs');
  });
});
