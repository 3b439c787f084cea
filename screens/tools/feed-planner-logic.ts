// The feed planner's choices turned into a phase plan, its costs and the 100-bird check.
import { programmesFor } from '../../content/registry';
import type { ContentPack, FeedProgramme, PackPrice, Species } from '../../content/types';
import { feedCost, planFeedProgramme, referencePrice, resolvePackPrices, totalFeedKg, type FeedPlanRow, type OwnFeedPrice } from '../../engine/feed';
import { amount, count } from './typed-figures';

/**
 * 'mix' leaves the engine free to combine pack sizes. The others must stay plain numbers in text
 * form, because feedPlan passes them through Number: '50' becomes [50].
 */
export const BAG_CHOICES = ['mix', '50', '25', '10', '5'] as const;
export type BagChoice = (typeof BAG_CHOICES)[number];

export type PlannerInput = {
  species: Species;
  programmeId: string;
  birds: string;
  day: string;
  mortality: string;
  bag: BagChoice;
  range: 'upper' | 'lower';
};

export const defaultDay = (species: Species): number => (species === 'broiler' ? 35 : 140);

export function selectedProgramme(pack: ContentPack, species: Species, id: string): FeedProgramme | undefined {
  const list = programmesFor(pack, species);
  // An unknown or empty id falls back to the first programme of the species. The result is
  // undefined only when the species has none, and callers have to handle that.
  return list.find((p) => p.id === id) ?? list[0];
}

/**
 * A day that can't be read becomes the default, so an empty field plans a broiler to day 35 and a
 * layer to day 140.
 */
export const effectiveDay = (input: Pick<PlannerInput, 'species' | 'day'>): number => amount(input.day) ?? defaultDay(input.species);

/** The bird count: blank or unreadable is 0. */
export const plannerBirds = (birds: string): number => count(birds) ?? 0;

export function feedPlan(pack: ContentPack, input: PlannerInput): FeedPlanRow[] {
  const programme = selectedProgramme(pack, input.species, input.programmeId);
  const birds = plannerBirds(input.birds);
  // Written as a negated comparison so that NaN would end here too, not only 0.
  if (!programme || !(birds > 0)) return [];
  const mortality = amount(input.mortality) ?? 0;
  return planFeedProgramme(programme, pack.products, {
    birdsPlaced: birds,
    slaughterDay: effectiveDay(input),
    useUpperRange: input.range === 'upper',
    mortalityPct: mortality,
    adjustForMortality: mortality > 0,
    packSizesKg: input.bag === 'mix' ? undefined : [Number(input.bag)],
  });
}

export type RowCost = { reference?: PackPrice; costUsd: number };

/** The bags a row buys, at their own list prices; nothing without a reference price. */
export function rowCost(pack: ContentPack, prices: Readonly<Record<string, OwnFeedPrice>>, row: FeedPlanRow): RowCost {
  const id = row.phase.productId;
  // The own-property test keeps an id that matches an inherited name, such as "constructor", from
  // picking up something that isn't a price.
  const own = Object.prototype.hasOwnProperty.call(prices, id) ? prices[id] : undefined;
  const reference = referencePrice(id, pack.calculatorDefaults, own);
  if (!reference) return { costUsd: 0 };
  // A row with a concentrate weight is costed on that weight, not on the whole mash. The pack
  // sizes are those already in the row's mix, so the cost follows the bags shown.
  const quote = feedCost(row.concentrateKg ?? row.feedKg, reference, {
    packSizesKg: row.bags.mix.map((b) => b.packKg),
    packPrices: resolvePackPrices(id, pack.calculatorDefaults, own),
  });
  return { reference, costUsd: quote.costUsd };
}

/**
 * Tells the screen whether the generous and lean choice has a phase to act on. An empty plan gives
 * false.
 */
export const hasGramRange = (rows: readonly FeedPlanRow[]): boolean => rows.some((r) => r.phase.gramsPerBirdRange !== undefined);

export type CheckLine = { parts: string; total: number; leaflet: boolean };

/** The programme for exactly 100 birds at the chosen day and range, without mortality. */
export function checkLine(pack: ContentPack, input: PlannerInput): CheckLine | undefined {
  const programme = selectedProgramme(pack, input.species, input.programmeId);
  if (!programme) return undefined;
  const day = effectiveDay(input);
  // Mortality and bag size are left out on purpose of the check: 100 birds stay 100 through all
  // phases, and packing doesn't alter the weights.
  const rows = planFeedProgramme(programme, pack.products, { birdsPlaced: 100, slaughterDay: day, useUpperRange: input.range === 'upper' });
  if (rows.length === 0) return undefined;
  // The parts are rounded one by one and the total is rounded from the unrounded sum, so they can
  // differ by a little: three phases of 33.4 kg read "33 + 33 + 33" with a total of 100.
  return {
    parts: rows.map((r) => Math.round(r.feedKg)).join(' + '),
    total: Math.round(totalFeedKg(rows)),
    leaflet: input.species === 'broiler' && day === 35,
  };
}
