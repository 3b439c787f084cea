import fc from 'fast-check';
import { addDays, isValidISODate } from '../core/dates';
import { computeFlockState, type FlockStateInput } from './flock-state';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';

// Dates within a few years of the base, as the repository stores them.
const BASE = '2026-01-01';
const date = fc.integer({ min: -800, max: 800 }).map((n) => addDays(BASE, n));
const count = fc.integer({ min: 0, max: 20000 });
const kg = fc.double({ min: 0, max: 1e5, noNaN: true });
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
const idOf = (ids: readonly string[]) => fc.oneof(fc.constantFrom(...ids), fc.string({ maxLength: 8 }));

const flock = fc.record({
  species: fc.constantFrom('broiler', 'layer', 'roadrunner') as fc.Arbitrary<'broiler' | 'layer' | 'roadrunner'>,
  breedId: idOf(TEST_PACK.breeds.map((b) => b.id)),
  programmeId: idOf(TEST_PACK.programmes.map((p) => p.id)),
  placementDate: date,
  birdsPlaced: fc.integer({ min: 1, max: 20000 }),
  challenge: fc.constantFrom('high', 'low') as fc.Arbitrary<'high' | 'low'>,
  hatcheryDone: fc.array(fc.constantFrom('ibd', 'Gumboro (IBD)', 'nd1', 'marek'), { maxLength: 3 }),
  targetSlaughterDay: optional(fc.integer({ min: 0, max: 120 })),
  layerModel: optional(fc.constantFrom('day-old', 'point-of-lay')),
  status: fc.constantFrom('active', 'closed') as fc.Arbitrary<'active' | 'closed'>,
  closedOn: optional(date),
  closedAt: optional(date.map((d) => `${d}T10:00:00.000Z`)),
});

const totals = fc.record({
  deaths: count,
  culls: count,
  birdsSold: count,
  eggsSold: count,
  feedDeliveredKg: kg,
  feedKg: kg,
  waterL: kg,
  eggs: count,
  // The database takes a negative eggs-used on a first insert.
  eggsUsed: fc.integer({ min: -500, max: 20000 }),
  recordDays: count,
  lastRecordDate: optional(date),
});

const daily = fc.record({
  date,
  feedKg: optional(kg),
  waterL: optional(kg),
  tempMin: optional(fc.double({ min: -10, max: 50, noNaN: true })),
  tempMax: optional(fc.double({ min: -10, max: 50, noNaN: true })),
});

const input = fc.record({
  flock,
  totals,
  today: date,
  doneKeys: fc.array(fc.constantFrom('weigh@7', 'brood-daily@3', 'vacc:nd1@11', 'phase:finisher@29'), { maxLength: 4 }),
  weighings: fc.array(fc.record({ ageDay: fc.integer({ min: -5, max: 600 }), avgG: fc.double({ min: 0, max: 6000, noNaN: true }) }), { maxLength: 4 }),
  medications: fc.array(fc.record({ dateEnd: date, withdrawalDays: fc.integer({ min: 0, max: 60 }) }), { maxLength: 3 }),
  latestDaily: fc.option(daily, { nil: null }),
  latestDelivery: fc.option(fc.record({ date, productId: idOf(TEST_PACK.products.map((p) => p.id)) }), { nil: null }),
});

type Sample = typeof input extends fc.Arbitrary<infer T> ? T : never;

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
        for (const [path, n] of numbers(s)) {
          if (!Number.isFinite(n)) throw new Error(`${path} is ${n}`);
        }
        for (const n of [s.alive, s.week, s.eggsInStock, s.expectedFeedTodayKg, s.expectedWaterTodayL.min, s.layFeedPerMonthKg, s.expectedFeedKgToDate, s.mortalityPct]) {
          expect(n).toBeGreaterThanOrEqual(0);
        }
        expect(s.alive).toBeLessThanOrEqual(r.flock.birdsPlaced);
        for (const row of s.feedPlan) expect(row.birds >= 0 && row.feedKg >= 0 && row.bags.purchasedKg >= 0).toBe(true);
        expect(s.tasks.every((t) => isValidISODate(t.date))).toBe(true);
        expect(s.today <= r.today).toBe(true);
        expect(new Set(s.alerts.map((a) => a.key)).size).toBe(s.alerts.length);
      }),
      { numRuns: 300 },
    );
  });
});
