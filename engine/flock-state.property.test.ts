/*
 * Feeds randomly generated records to computeFlockState and checks rules that must hold whatever
 * the values are. A set of ranges goes through inputs to become a generator of plain records,
 * build turns each sample into a real engine input, and numbers collects the numeric results for
 * checking. The first property uses realistic ranges and demands finite figures; the second uses
 * nearly everything the storage can hold and allows overflow to infinity, but not NaN or
 * unreadable dates.
 */
import fc from 'fast-check';
import { addDays, isValidISODate } from '../core/dates';
import { computeFlockState, type FlockStateInput } from './flock-state';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';

/**
 * The ranges are a parameter so that both properties share one record shape and differ only in how
 * extreme the values get.
 */
type Sizes = {
  date: fc.Arbitrary<string>;
  count: fc.Arbitrary<number>;
  kg: fc.Arbitrary<number>;
  /** Any whole day offset the records may hold (target day, weighing age). */
  day: fc.Arbitrary<number>;
  withdrawal: fc.Arbitrary<number>;
  signedCount: fc.Arbitrary<number>;
  temp: fc.Arbitrary<number>;
  grams: fc.Arbitrary<number>;
};

// Dates within a few years of the base, as the repository stores them.
const BASE = '2026-01-01';
const REALISTIC: Sizes = {
  date: fc.integer({ min: -800, max: 800 }).map((n) => addDays(BASE, n)),
  count: fc.integer({ min: 0, max: 20000 }),
  kg: fc.double({ min: 0, max: 1e5, noNaN: true }),
  day: fc.integer({ min: -5, max: 600 }),
  withdrawal: fc.integer({ min: 0, max: 60 }),
  // The database took a negative eggs-used on a first insert before schema version 7.
  signedCount: fc.integer({ min: -500, max: 20000 }),
  temp: fc.double({ min: -10, max: 50, noNaN: true }),
  grams: fc.double({ min: 0, max: 6000, noNaN: true }),
};

// What the tables can hold at all: any calendar date of four-digit years, whole numbers
// up to the largest safe one and any finite real, within the triggers' signs.
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const anyWhole = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
/**
 * Mixes exact whole numbers with any finite double from 0 up. Two values near 1.8e308 already sum
 * to Infinity, and a later Infinity − Infinity or 0 × Infinity would be NaN, which is what the
 * second property looks for.
 */
const anyCount = fc.oneof(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }));
/**
 * Dates start at year 100 because Date.UTC reads years 0 to 99 as 1900 to 1999. They are written
 * with UTC getters, so the local time zone cannot shift the day, and padded to four digits, so
 * year 100 becomes 0100.
 */
const STORED: Sizes = {
  date: fc
    .date({ min: new Date(Date.UTC(100, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)), noInvalidDate: true })
    .map((d) => `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`),
  count: anyCount,
  kg: anyCount,
  day: fc.oneof(anyWhole, fc.integer({ min: -100, max: 2000 })),
  withdrawal: anyCount,
  signedCount: fc.oneof(anyWhole, fc.double({ noNaN: true, noDefaultInfinity: true })),
  temp: fc.double({ noNaN: true, noDefaultInfinity: true }),
  grams: anyCount,
};

const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
/**
 * Known ids are mixed with short arbitrary strings, so pack lookups both hit and miss.
 */
const idOf = (ids: readonly string[]) => fc.oneof(fc.constantFrom(...ids), fc.string({ maxLength: 8 }));

/**
 * Each field is drawn on its own, so records may contradict one another: more birds lost than
 * placed, or a closing date before placement. The engine has to cope with such combinations.
 * birdsPlaced starts at 1, so no empty flock is tried.
 */
function inputs(z: Sizes, birdsMax: number) {
  const flock = fc.record({
    species: fc.constantFrom('broiler', 'layer', 'roadrunner') as fc.Arbitrary<'broiler' | 'layer' | 'roadrunner'>,
    breedId: idOf(TEST_PACK.breeds.map((b) => b.id)),
    programmeId: idOf(TEST_PACK.programmes.map((p) => p.id)),
    placementDate: z.date,
    birdsPlaced: fc.integer({ min: 1, max: birdsMax }),
    challenge: fc.constantFrom('high', 'low') as fc.Arbitrary<'high' | 'low'>,
    hatcheryDone: fc.array(fc.constantFrom('ibd', 'Gumboro (IBD)', 'nd1', 'marek'), { maxLength: 3 }),
    targetSlaughterDay: optional(fc.oneof(fc.integer({ min: 0, max: 120 }), z.day)),
    layerModel: optional(fc.constantFrom('day-old', 'point-of-lay')),
    status: fc.constantFrom('active', 'closed') as fc.Arbitrary<'active' | 'closed'>,
    closedOn: optional(z.date),
    closedAt: optional(z.date.map((d) => `${d}T10:00:00.000Z`)),
  });

  const totals = fc.record({
    deaths: z.count,
    culls: z.count,
    birdsSold: z.count,
    eggsSold: z.count,
    feedDeliveredKg: z.kg,
    feedKg: z.kg,
    waterL: z.kg,
    eggs: z.count,
    eggsUsed: z.signedCount,
    recordDays: z.count,
    lastRecordDate: optional(z.date),
  });

  // The two temperatures are independent, so the minimum can lie above the maximum.
  const daily = fc.record({
    date: z.date,
    feedKg: optional(z.kg),
    waterL: optional(z.kg),
    tempMin: optional(z.temp),
    tempMax: optional(z.temp),
  });

  return fc.record({
    flock,
    totals,
    today: z.date,
    doneKeys: fc.array(fc.constantFrom('weigh@7', 'brood-daily@3', 'vacc:nd1@11', 'phase:finisher@29'), { maxLength: 4 }),
    weighings: fc.array(fc.record({ ageDay: z.day, avgG: z.grams }), { maxLength: 4 }),
    medications: fc.array(fc.record({ dateEnd: z.date, withdrawalDays: z.withdrawal }), { maxLength: 3 }),
    latestDaily: fc.option(daily, { nil: null }),
    latestDelivery: fc.option(fc.record({ date: z.date, productId: idOf(TEST_PACK.products.map((p) => p.id)) }), { nil: null }),
  });
}

const input = inputs(REALISTIC, 20000);

/**
 * Taken from the generator, so a field added there reaches build without a second declaration.
 */
type Sample = typeof input extends fc.Arbitrary<infer T> ? T : never;

/**
 * Index-based ids keep the records of one list distinct even when their drawn values are equal. A
 * null latest record passes through the && unchanged instead of becoming a default fixture.
 */
function build(r: Sample): FlockStateInput {
  return {
    pack: TEST_PACK,
    flock: makeFlock(r.flock),
    totals: makeTotals(r.totals),
    today: r.today,
    doneKeys: new Set(r.doneKeys),
    weighings: r.weighings.map((w, i) => makeWeighing({ id: `w${i}`, ...w })),
    medications: r.medications.map((m, i) => makeMedication({ id: `m${i}`, ...m })),
    latestDaily: r.latestDaily && makeDaily(r.latestDaily),
    latestDelivery: r.latestDelivery && makeDelivery(r.latestDelivery),
  };
}

/** Every number reachable in the state, by path. */
function numbers(value: unknown, path = 'state', out: [string, number][] = [], seen = new Set<unknown>()): [string, number][] {
  if (typeof value === 'number') out.push([path, value]);
  else if (value && typeof value === 'object' && !seen.has(value)) {
    // An object reachable by two routes is listed once, under the first path found, and a cycle
    // would end here.
    seen.add(value);
    // The flock and the pack records are inputs, not results.
    for (const [k, v] of Object.entries(value)) if (k !== 'flock' && k !== 'item' && k !== 'product') numbers(v, `${path}.${k}`, out, seen);
  }
  return out;
}

describe('computeFlockState over random records', () => {
  it('never throws, never yields NaN and never a negative count', () => {
    fc.assert(
      fc.property(input, (r) => {
        const s = computeFlockState(build(r));
        // Throwing with the path makes the failure report name the offending field, which a bare
        // expectation on the number would not.
        for (const [path, n] of numbers(s)) {
          if (!Number.isFinite(n)) throw new Error(`${path} is ${n}`);
        }
        // Only figures that may not fall below 0 are listed. feedInStoreKg is left out because
        // feeding more than was delivered makes it negative, and age is negative before placement.
        for (const n of [s.alive, s.week, s.eggsInStock, s.expectedFeedTodayKg, s.expectedWaterTodayL.min, s.layFeedPerMonthKg, s.expectedFeedKgToDate, s.mortalityPct]) {
          expect(n).toBeGreaterThanOrEqual(0);
        }
        expect(s.alive).toBeLessThanOrEqual(r.flock.birdsPlaced);
        for (const row of s.feedPlan) expect(row.birds >= 0 && row.feedKg >= 0 && row.bags.purchasedKg >= 0).toBe(true);
        expect(s.tasks.every((t) => isValidISODate(t.date))).toBe(true);
        // Zero-padded ISO dates sort as text. The day may move back to a closing date but not
        // forward.
        expect(s.today <= r.today).toBe(true);
        // A set drops repeats, so equal sizes mean that no alert key occurs twice.
        expect(new Set(s.alerts.map((a) => a.key)).size).toBe(s.alerts.length);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on stored values of any size, dates every task and yields no NaN', () => {
    fc.assert(
      fc.property(inputs(STORED, Number.MAX_SAFE_INTEGER), (r) => {
        const s = computeFlockState(build(r));
        // Sums of huge stored values may overflow, but nothing may become unreadable.
        for (const [path, n] of numbers(s)) if (Number.isNaN(n)) throw new Error(`${path} is NaN`);
        // NaN fails this comparison too, so alive must be a real count even for sums at the edge
        // of the number range.
        expect(s.alive).toBeGreaterThanOrEqual(0);
        expect(s.tasks.every((t) => isValidISODate(t.date))).toBe(true);
        expect(s.vaccinations.every((v) => isValidISODate(v.dateFrom) && isValidISODate(v.dateTo))).toBe(true);
        // Null is a valid answer for both dates here: no withdrawal may be running, and a
        // slaughter date may not apply or may fall outside the calendar.
        expect(s.withdrawalUntil === null || isValidISODate(s.withdrawalUntil)).toBe(true);
        expect(s.slaughterDate === null || isValidISODate(s.slaughterDate)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
