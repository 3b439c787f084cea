// The layer feed budget: rearing feed to point of lay, then a month in lay.
import { programmesFor } from '../../content/registry';
import type { ContentPack, FeedProgramme, ProgrammePhase } from '../../content/types';
import type { TranslateFn } from '../../core/language';
import { feedCost, planFeedProgramme, referencePrice, resolvePackPrices, type FeedPlanRow, type OwnFeedPrice } from '../../engine/feed';
import { feedPerDozenKg } from '../../engine/metrics';
import { amount, count } from './typed-figures';

type Prices = Readonly<Record<string, OwnFeedPrice>>;

export type LayerProgrammeValues = {
  programme?: FeedProgramme;
  layPhase?: ProgrammePhase;
  rationG: number;
  rearingEnd: number;
  layProductId: string;
};

/**
 * Reads the figures the calculator needs from the pack's first layer programme. The lay phase is
 * the first phase with a daily ration in grams, and rearing ends the day before it starts: a start
 * on day 136 gives 135. Each figure has its own fallback, so a pack without a layer programme
 * still gives a usable budget.
 */
export function layerProgrammeValues(pack: ContentPack): LayerProgrammeValues {
  const programme = programmesFor(pack, 'layer')[0];
  const layPhase = programme?.phases.find((p) => p.gramsPerBirdPerDay !== undefined);
  return {
    programme,
    layPhase,
    rationG: layPhase?.gramsPerBirdPerDay ?? 110,
    rearingEnd: layPhase ? layPhase.startDay - 1 : 135,
    layProductId: layPhase?.productId ?? 'layer-production-1',
  };
}

/** kg per pullet at the low and high ends of the guide's ranges up to point of lay. */
export function rearingRange(programme: FeedProgramme | undefined, rearingEnd: number): { low: number; high: number } | undefined {
  // A phase counts with its whole ration as soon as it starts by the end of rearing.
  const rearing = (programme?.phases ?? []).filter((p) => p.startDay <= rearingEnd);
  const ranged = rearing.filter((p) => p.gramsPerBirdRange);
  // Without a ranged phase there is no low or high end to choose between, so callers get undefined
  // and not two equal numbers.
  if (ranged.length === 0) return undefined;
  // Fixed rations start both sums, since they weigh the same at either end: 1.0 kg fixed with
  // ranges of 1.7–2.0 and 4.3–4.5 kg gives 7.0 to 7.5 kg.
  const fixed = rearing.filter((p) => !p.gramsPerBirdRange && p.gramsPerBird !== undefined).reduce((s, p) => s + (p.gramsPerBird ?? 0), 0);
  const low = ranged.reduce((s, p) => s + (p.gramsPerBirdRange?.[0] ?? 0), fixed);
  const high = ranged.reduce((s, p) => s + (p.gramsPerBirdRange?.[1] ?? 0), fixed);
  return { low: low / 1000, high: high / 1000 };
}

const kg1 = (grams: number) => (grams / 1000).toFixed(1);

/** Each phase of the programme with its ration, its days and its guide reference. */
export function phasesText(programme: FeedProgramme | undefined, t: TranslateFn): string {
  return (programme?.phases ?? [])
    .map((p) => {
      // A daily ration wins over a range, and a range over a fixed amount, because a phase is
      // described by one ration only.
      const ration =
        p.gramsPerBirdPerDay !== undefined
          ? t('toolsx.layerFeed.phaseGPerDay', { g: p.gramsPerBirdPerDay })
          : p.gramsPerBirdRange
            ? t('toolsx.layerFeed.phaseKgRange', { from: kg1(p.gramsPerBirdRange[0]), to: kg1(p.gramsPerBirdRange[1]) })
            : t('toolsx.layerFeed.phaseKg', { kg: kg1(p.gramsPerBird ?? 0) });
      const days = p.endDay === null ? t('toolsx.layerFeed.phaseDaysOpen', { from: p.startDay }) : t('toolsx.layerFeed.phaseDays', { from: p.startDay, to: p.endDay });
      // Empty parts are dropped before joining, so a phase without a guide reference leaves no
      // trailing comma.
      return `${p.name} (${[ration, days, p.guideRef].filter(Boolean).join(', ')})`;
    })
    .join('; ');
}

export type LayerInput = { pullets: string; gPerDay: string; henDay: string; eggPrice: string; range: 'upper' | 'lower'; hensAlive: string };

export type LayerFigures = {
  pullets: number;
  hens: number;
  rows: FeedPlanRow[];
  rearingKg: number;
  rearingCostUsd: number;
  monthKg: number;
  monthBags: number;
  monthPackKg: number;
  monthCostUsd: number;
  eggs: number;
  incomeUsd: number;
  /**
   * Left undefined when there are no eggs, so callers must check it before formatting.
   */
  perDozenKg?: number;
};

export function layerFigures(pack: ContentPack, prices: Prices, input: LayerInput): LayerFigures {
  const v = layerProgrammeValues(pack);
  const defaults = pack.calculatorDefaults;
  const pullets = count(input.pullets) ?? 0;
  // More hens than pullets is not possible here: 150 typed for 100 pullets counts as 100. Rearing
  // feed below still uses the pullets, not the survivors.
  const hens = Math.min(pullets, count(input.hensAlive) ?? pullets);
  const rows =
    v.programme && pullets > 0
      ? planFeedProgramme(v.programme, pack.products, { birdsPlaced: pullets, slaughterDay: v.rearingEnd, useUpperRange: input.range === 'upper' })
      : [];
  const rearingKg = rows.reduce((s, r) => s + r.feedKg, 0);
  let rearingCostUsd = 0;
  for (const r of rows) {
    const own = prices[r.phase.productId];
    const ref = referencePrice(r.phase.productId, defaults, own);
    // Each phase is priced by itself because its product has its own packs and prices. A product
    // without a reference price adds its kilograms to the plan but nothing to the cost.
    if (ref) rearingCostUsd += feedCost(r.feedKg, ref, { packPrices: resolvePackPrices(r.phase.productId, defaults, own) }).costUsd;
  }
  const monthKg = (hens * (amount(input.gPerDay) ?? v.rationG) * 30) / 1000;
  const own = prices[v.layProductId];
  const ref = referencePrice(v.layProductId, defaults, own);
  let monthBags: number;
  let monthCostUsd = 0;
  if (ref) {
    const quote = feedCost(monthKg, ref, { packPrices: resolvePackPrices(v.layProductId, defaults, own) });
    // A mix may hold several pack sizes, so the bag count is the sum over all of them.
    monthBags = quote.bags.mix.reduce((s, b) => s + b.count, 0);
    monthCostUsd = quote.costUsd;
  } else {
    // The small subtraction stops a floating-point residue from adding a bag when the feed is an
    // exact number of bags. For 0 kg the ceiling comes out as negative zero, which the maximum
    // turns into plain 0.
    monthBags = Math.max(0, Math.ceil(monthKg / 50 - 1e-9));
  }
  // Not rounded here: 11 hens at 85 % give 280.5, and income and feed per dozen use that exact
  // figure.
  const eggs = ((hens * (amount(input.henDay) ?? 0)) / 100) * 30;
  return {
    pullets,
    hens,
    rows,
    rearingKg,
    rearingCostUsd: Math.round(rearingCostUsd * 100) / 100,
    monthKg,
    monthBags,
    monthPackKg: ref?.packKg ?? 50,
    monthCostUsd,
    eggs,
    incomeUsd: eggs * (amount(input.eggPrice) ?? 0),
    perDozenKg: eggs > 0 ? feedPerDozenKg(monthKg, eggs) : undefined,
  };
}

/** The bag mix written compactly: "4×50+1×25". */
export const compactMix = (row: FeedPlanRow): string => row.bags.mix.map((b) => `${b.count}×${b.packKg}`).join('+');
