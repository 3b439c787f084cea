// A ready-made demonstration flock: 200 broilers 24 days old with a full diary,
// weighings, deliveries, vaccinations, one expense and every past task ticked,
// so a new farmer can explore the screens with realistic figures.
import { addDays, todayISO, type ISODate } from '../core/dates';
import { environmentFor, vaccinationFor } from '../content/registry';
import type { ContentPack } from '../content/types';
import { EMPTY_TOTALS, type Flock, type FlockTotals } from '../core/records';
import type { Database } from '../db/database';
import { addDelivery, addExpense, addVaccination, addWeighing, setTaskDone } from '../db/flock-records';
import { createFlock, flockTotals, upsertDaily } from '../db/flocks';
import { NO_RECORDS, computeFlockState } from '../engine/flock-state';
import { planFeedProgramme } from '../engine/feed';
import { roundTo } from '../engine/round';
import { environmentForAge } from '../engine/standards';

/**
 * The flock's age today. The diary covers days 0 to 23, so today's entry is left for the user to
 * make.
 */
export const SAMPLE_DAYS = 24;
export const SAMPLE_BIRDS = 200;
/**
 * Keyed by age in days. The four deaths leave 196 of the 200 birds from day 12 on.
 */
export const SAMPLE_DEATHS: Readonly<Record<number, number>> = Object.freeze({ 0: 1, 2: 1, 5: 1, 12: 1 });
/**
 * Weights in grams, keyed by age in days. The weighing loop looks up 7, 14 and 21 without a
 * fallback, so those keys must exist.
 */
export const SAMPLE_WEIGHTS: Readonly<Record<number, readonly number[]>> = Object.freeze({
  7: [167, 203, 194, 230, 189, 200, 205, 192, 198, 207, 187, 201, 196, 206, 191, 199, 204, 193, 197, 200],
  14: [532, 568, 547, 578, 525, 558, 572, 542, 551, 620, 482, 562, 545, 576, 534, 555, 565, 538, 550, 559],
  21: [1009, 1078, 1042, 1102, 993, 1055, 1086, 1022, 1049, 1168, 929, 1065, 1035, 1096, 1006, 1051, 1073, 1017, 1046, 1058],
});

export const NO_BROILER_DATA = 'No broiler programme or breed in this content pack';
const DEFAULT_NAME = 'Sample batch';
const SLAUGHTER_DAY = 35;

// Stored texts stay in English whatever the UI language: they are the farmer's records.
const TEXTS = {
  house: 'House A',
  notes: 'Sample data — delete this flock when you no longer need it.',
  vaccineWater: 'Vaccine in drinking water',
  day0: 'Chicks arrived 08:30, all drinking within the hour.',
  day15: 'Switched to grower crumbles, blended with starter.',
  product: 'Newcastle La Sota (1,000 doses)',
  expenseCategory: 'Bedding',
  expenseDescription: 'Wood shavings and brooder gas',
} as const;

/** The sample's feed per bird per day; the step up on day 22 is the move to pellets. */
export function gramsPerBird(day: number): number {
  // Day 10 gives 14 + 28 = 42 g. Each later branch counts from its own first day, so the limits
  // and the offsets must change together.
  if (day <= 14) return Math.round(14 + 2.8 * day);
  if (day <= 21) return Math.round(60 + 3.3 * (day - 15));
  return 120 + 8 * (day - 22);
}

/** Share of weights within 10 % of the average, bounds included, as a whole percent. */
export function uniformityPct(weights: readonly number[], average: number): number {
  // An empty sample would divide zero by zero and give NaN.
  if (weights.length === 0) return 0;
  const within = weights.filter((w) => Math.abs(w - average) <= average * 0.1).length;
  return Math.round((within / weights.length) * 100);
}

/**
 * Rounds to the nearest 0.5, so 29.3 becomes 29.5.
 */
const halfDegree = (x: number): number => Math.round(x * 2) / 2;

/** Deaths of every day up to and including `day`. */
function deathsThrough(day: number): number {
  let sum = 0;
  // Object keys come back as strings and need converting before the comparison. Through day 11 the
  // sum is 3, through day 12 it is 4.
  for (const [d, n] of Object.entries(SAMPLE_DEATHS)) if (Number(d) <= day) sum += n;
  return sum;
}

/**
 * Writes the sample flock through the repository, all in one transaction, and resolves
 * to the created flock: a failure rejects with its own error and leaves nothing, not a
 * flock with half a diary. Inside a caller's transaction it is a savepoint of it.
 */
export async function createSampleFlock(
  db: Database,
  pack: ContentPack,
  name?: string,
  today: ISODate = todayISO(),
): Promise<Flock> {
  // The preferred id counts only if it belongs to a broiler programme; otherwise the first broiler
  // programme in pack order is taken. The breed is chosen the same way.
  const programme =
    pack.programmes.find((p) => p.id === 'broiler-straight' && p.species === 'broiler') ??
    pack.programmes.find((p) => p.species === 'broiler');
  const breed = pack.breeds.find((b) => b.id === 'cobb' && b.species === 'broiler') ?? pack.breeds.find((b) => b.species === 'broiler');
  if (!programme || !breed) throw new Error(NO_BROILER_DATA);

  const defaults = pack.calculatorDefaults;
  const environment = environmentFor(pack, 'broiler');
  const schedule = vaccinationFor(pack, 'broiler');
  const placement = addDays(today, -SAMPLE_DAYS);
  // Turns an age into a date. Negative ages work as well: -1 is the day before placement, used for
  // the first delivery.
  const on = (day: number): ISODate => addDays(placement, day);

  // Every write inside must go through tx; one made through db would not belong to this
  // transaction.
  return db.withTransaction(async (tx) => {
    // The flock comes first because the records below carry its id. The chick weight is the
    // breed's first standard weight, or 42 g when the breed has none.
    const flock = await createFlock(tx, {
      name: name && name !== '' ? name : DEFAULT_NAME,
      species: 'broiler',
      breedId: breed.id,
      programmeId: programme.id,
      placementDate: placement,
      birdsPlaced: SAMPLE_BIRDS,
      houseName: TEXTS.house,
      hatchery: null,
      chickPriceUsd: defaults.defaultChickPriceUsd,
      chickWeightG: breed.standardWeights[0]?.grams ?? 42,
      challenge: 'high',
      hatcheryDone: (schedule?.items ?? []).filter((i) => i.hatcheryUsually === true).map((i) => i.id),
      targetSlaughterDay: SLAUGHTER_DAY,
      layerModel: null,
      marketNote: null,
      houseAreaM2: 20,
      notes: TEXTS.notes,
    });

    let alive = SAMPLE_BIRDS;
    for (let day = 0; day < SAMPLE_DAYS; day++) {
      const deaths = SAMPLE_DEATHS[day] ?? 0;
      // Deaths are taken off before feed is worked out, so birds that die on a day eat nothing
      // that day. On day 5 that leaves 197 birds at 28 g: 5.516 kg, stored as 5.5.
      alive -= deaths;
      const feedKg = roundTo((alive * gramsPerBird(day)) / 1000, 1);
      const band = environment ? environmentForAge(environment, day) : undefined;
      // The readings lie one degree either side of the middle of the pack's band: 27 to 30 °C has
      // its middle at 28.5 and gives 27.5 and 29.5. Without a band the middle is 30.
      const mid = band ? (band.tempMinC + band.tempMaxC) / 2 : 30;
      await upsertDaily(tx, {
        flockId: flock.id,
        date: on(day),
        deaths,
        culls: 0,
        cullType: null,
        feedKg,
        waterL: roundTo(feedKg * 1.8, 1),
        tempMin: halfDegree(mid - 1),
        tempMax: halfDegree(mid + 1),
        rhMin: band?.rhMin ?? 50,
        rhMax: band?.rhMax ?? 65,
        eggs: null,
        eggsUsed: null,
        eggWeightG: null,
        waterTreatment: day === 11 || day === 18 ? TEXTS.vaccineWater : null,
        notes: day === 0 ? TEXTS.day0 : day === 15 ? TEXTS.day15 : null,
      });
    }

    for (const day of [7, 14, 21]) {
      const weights = SAMPLE_WEIGHTS[day];
      // The average is rounded before uniformity is computed, so the stored percentage agrees with
      // the stored average.
      const avgG = Math.round(weights.reduce((s, w) => s + w, 0) / weights.length);
      await addWeighing(tx, {
        flockId: flock.id,
        date: on(day),
        ageDay: day,
        sampleSize: weights.length,
        avgG,
        uniformityPct: uniformityPct(weights, avgG),
        method: 'individual',
        weights: [...weights],
        notes: null,
      });
    }

    // The plan covers all 200 birds up to slaughter, not just the days lived so far, so a delivery
    // holds the feed for its whole phase.
    const plan = planFeedProgramme(programme, pack.products, {
      birdsPlaced: SAMPLE_BIRDS,
      slaughterDay: flock.targetSlaughterDay ?? SLAUGHTER_DAY,
    });
    for (const phase of programme.phases) {
      // A phase starting on day 24 is still delivered, since its feed arrives on day 23; later
      // phases have brought nothing yet.
      if (phase.startDay > SAMPLE_DAYS) continue;
      const price = defaults.defaultFeedPrices[phase.productId];
      const packKg = price?.packKg ?? 50;
      const kg = plan.find((r) => r.phase.id === phase.id)?.feedKg ?? 0;
      // Bags are rounded up, with at least one per phase. The tiny subtraction absorbs
      // floating-point noise: 100.00000001 kg in 50 kg bags stays at two bags instead of becoming
      // three.
      await addDelivery(tx, {
        flockId: flock.id,
        date: on(Math.max(-1, phase.startDay - 1)),
        productId: phase.productId,
        bags: Math.max(1, Math.ceil(kg / packKg - 0.000000001)),
        packKg,
        pricePerBagUsd: price?.priceUsd ?? null,
        supplier: null,
        notes: null,
      });
    }

    for (const item of schedule?.items ?? []) {
      // The challenge is either the word "all" or a list of levels, so the word is tested first.
      // The sample flock is a high-challenge one.
      const forHigh = item.challenge === 'all' || item.challenge.includes('high');
      // Hatchery items are left out because the flock already lists them as done. An item due on
      // day 24 itself is recorded.
      if (!forHigh || item.advisoryOnly === true || item.hatcheryUsually === true || item.dayFrom > SAMPLE_DAYS) continue;
      await addVaccination(tx, {
        flockId: flock.id,
        date: on(item.dayFrom),
        disease: item.disease,
        product: TEXTS.product,
        batch: null,
        expiry: null,
        birds: SAMPLE_BIRDS - deathsThrough(item.dayFrom),
        consumptionMinutes: 95,
        dyePct: 90,
        notes: null,
      });
    }

    await addExpense(tx, {
      flockId: flock.id,
      date: addDays(placement, -1),
      category: TEXTS.expenseCategory,
      description: TEXTS.expenseDescription,
      amountUsd: 24,
    });

    let totals: FlockTotals;
    // The totals only feed the task calculation, so if reading them fails the tasks are computed
    // from empty totals and the sample is still created. They are read after the diary is written
    // so that they include it.
    try {
      totals = await flockTotals(tx, flock.id);
    } catch {
      totals = EMPTY_TOTALS;
    }
    // Only the task keys matter here, so the engine's English task texts are fine.
    const state = computeFlockState({ ...NO_RECORDS, pack, flock, totals, today });
    for (const task of state.tasks) {
      // Tasks of today and later stay open, which gives the user something to tick.
      if (task.day < SAMPLE_DAYS) await setTaskDone(tx, flock.id, task.key, true);
    }
    return flock;
  });
}
