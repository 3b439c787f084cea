// How long the flock state takes: 100 active broiler flocks at day 35 with a daily record
// for every day, and one layer flock at day 500, beside the floor of merely reading
// the same record arrays once.
import { performance } from 'node:perf_hooks';
import { addDays } from '../core/dates';
import type { DailyRecord, Flock, Weighing } from '../core/records';
import { computeFlockState, type FlockStateInput } from './flock-state';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeLayerFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';

/**
 * The full daily array sits beside the engine input because the input carries only the sums and
 * the latest record, while the floor has to walk the whole history.
 */
type Fixture = { input: FlockStateInput; dailies: DailyRecord[]; weighings: Weighing[] };

const TODAY = '2026-06-30';

/**
 * Builds days 0 to age inclusive, so age 35 gives 36 records. The caller must place the flock
 * exactly that many days before TODAY, or the last record no longer falls on TODAY.
 */
function fixture(flock: Flock, age: number, perDay: (day: number) => Partial<DailyRecord>): Fixture {
  const dailies = Array.from({ length: age + 1 }, (_, d) =>
    makeDaily({ id: `${flock.id}-d${d}`, flockId: flock.id, date: addDays(flock.placementDate, d), ...perDay(d) }),
  );
  const weighings = [0, 7, 14, 21, 28, 35]
    .filter((d) => d <= age)
    .map((d) => makeWeighing({ id: `${flock.id}-w${d}`, flockId: flock.id, ageDay: d, date: addDays(flock.placementDate, d), avgG: 42 + d * 60 }));
  // The sums the repository returns with the bundle.
  const totals = makeTotals({
    deaths: dailies.reduce((s, r) => s + r.deaths, 0),
    culls: dailies.reduce((s, r) => s + r.culls, 0),
    feedKg: dailies.reduce((s, r) => s + (r.feedKg ?? 0), 0),
    waterL: dailies.reduce((s, r) => s + (r.waterL ?? 0), 0),
    eggs: dailies.reduce((s, r) => s + (r.eggs ?? 0), 0),
    feedDeliveredKg: 5000,
    recordDays: dailies.length,
    lastRecordDate: dailies[dailies.length - 1].date,
  });
  return {
    dailies,
    weighings,
    input: {
      pack: TEST_PACK,
      flock,
      totals,
      today: TODAY,
      doneKeys: new Set(['weigh@0', 'weigh@7', 'brood-daily@1']),
      weighings,
      medications: [makeMedication({ flockId: flock.id, dateEnd: addDays(TODAY, -3), withdrawalDays: 5 })],
      latestDaily: dailies[dailies.length - 1],
      latestDelivery: makeDelivery({ flockId: flock.id, date: addDays(TODAY, -4), productId: 'broiler-finisher-pellets' }),
    },
  };
}

const broilers = Array.from({ length: 100 }, (_, i) =>
  fixture(makeFlock({ id: `b${i}`, birdsPlaced: 500 + i * 10, placementDate: addDays(TODAY, -35) }), 35, (d) => ({
    deaths: d % 3,
    feedKg: 20 + d * 4,
    waterL: 40 + d * 8,
    tempMin: 24,
    tempMax: 31,
  })),
);
/**
 * Days 0 to 500 make 501 records, with a death on each of the 72 days divisible by 7 and eggs from
 * day 141 on.
 */
const layer = fixture(makeLayerFlock({ id: 'l1', birdsPlaced: 2000, placementDate: addDays(TODAY, -500) }), 500, (d) => ({
  deaths: d % 7 === 0 ? 1 : 0,
  feedKg: 220,
  waterL: 440,
  eggs: d > 140 ? 1700 : 0,
}));

/**
 * Both measured functions add their result here and the last line reads it, so the JIT cannot drop
 * the work as unused.
 */
let sink = 0;
function readOnce(f: Fixture): void {
  // The floor: one pass over the same arrays, touching the fields the totals sum.
  for (const r of f.dailies) sink += r.deaths + r.culls + (r.feedKg ?? 0) + (r.waterL ?? 0);
  for (const w of f.weighings) sink += w.ageDay + (w.avgG ?? 0);
}
function compute(f: Fixture): void {
  sink += computeFlockState(f.input).tasks.length;
}

/**
 * One sample is a whole run; perRun is the number of flocks in it and only scales the last column.
 */
function time(label: string, run: () => void, perRun: number, rounds = 200): void {
  // Unrecorded runs come first so that the JIT has warmed up before sampling starts.
  for (let i = 0; i < 20; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  // The comparator is needed because the default sort compares numbers as text. With 200 samples
  // the median is then index 100 and p95 index 190.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  const p95 = samples[Math.floor(samples.length * 0.95)];
  // Milliseconds become microseconds per flock: 4 ms for 100 flocks prints as 40.0 µs.
  const us = (ms: number) => `${((ms * 1000) / perRun).toFixed(1)} µs`;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(3).padStart(8)} ms  p95 ${p95.toFixed(3).padStart(8)} ms  per flock ${us(median).padStart(10)}`,
  );
}

console.log('flock state on the built-in pack (times are whole runs)');
time('100 broiler flocks at day 35: state', () => broilers.forEach(compute), 100);
time('100 broiler flocks at day 35: read arrays once', () => broilers.forEach(readOnce), 100);
time('1 layer flock at day 500: state', () => compute(layer), 1);
time('1 layer flock at day 500: read arrays once', () => readOnce(layer), 1);
/**
 * Computed again outside the timing, just to report task counts.
 */
const once = broilers.map((f) => computeFlockState(f.input));
console.log(`tasks per broiler flock ${once[0].tasks.length}, per layer flock ${computeFlockState(layer.input).tasks.length}; aim: 100 flocks within 4 ms`);
// The accumulated sums are far above the smallest positive double, so nothing prints; the
// comparison exists to read sink.
if (sink === Number.MIN_VALUE) console.log(sink);
