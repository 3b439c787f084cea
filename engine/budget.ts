// The money side of one broiler batch: chicks, feed in whole bags, milled maize,
// transport, vaccines, vet items, farm operations and interest, then what the birds
// sold bring in. Also the economy version of a programme on cheaper substitute feeds.
import type { KeyUnder } from '../core/language';
import type { CalculatorDefaults, FeedProduct, FeedProgramme } from '../content/types';
import { feedCost, planFeedProgramme, type FeedPlanRow, type OwnFeedPrice } from './feed';
import { roundTo } from './round';

/**
 * An optional number left out or not finite takes a fallback in computeBudget, while an explicit 0
 * is kept as a real value. The fallback is the calculator default, except where noted on the
 * field.
 */
export type BudgetInput = {
  chicks: number;
  chickPriceUsd: number;
  feedPrices: Readonly<Record<string, OwnFeedPrice>>;
  /**
   * Falls back to 0, so home-grown maize still shows its kilograms but adds no cost.
   */
  maizePricePerKgUsd?: number;
  interestRatePctPerYear: number;
  /**
   * Per bird, not per kilogram: income is the birds sold times this price.
   */
  liveSellingPriceUsd: number;
  /**
   * Percent of the birds placed, held to 0 to 100; a value that is not finite counts as 0.
   */
  mortalityPct: number;
  /**
   * Day 35 when absent or not finite.
   */
  slaughterDay?: number;
  adjustFeedForMortality?: boolean;
  financeMonths?: number;
  transportPerTonneUsd?: number;
  farmOpsPerBirdUsd?: number;
  vetItemsPerBirdUsd?: number;
  vaccineVialPriceUsd?: number;
  vaccineVialDoses?: number;
  vaccinationsPerBird?: number;
  targetLiveWeightKg?: number;
};

export type BudgetQuantityParams = Readonly<Record<string, number>>;

/**
 * One row of the cost table. The amounts of all rows except interest add up to the variable cost,
 * so a new cost row must be pushed before that sum is taken.
 */
export type BudgetLine = {
  key: string;
  /** The label is the UI text `budgetLines.<labelKey>`; absent on feed lines. */
  labelKey?: KeyUnder<'budgetLines'>;
  label: string;
  quantity: string;
  /**
   * Set on feed rows alone: it tells feed bought in bags from feed that had no usable price.
   */
  quantityKey?: 'feedBags' | 'feedNoPrice';
  quantityParams?: BudgetQuantityParams;
  /**
   * Absent on unpriced feed and on interest. On a feed row it is the price of one pack, not of one
   * kilogram.
   */
  unitPriceUsd?: number;
  amountUsd: number;
};

export type Budget = {
  lines: BudgetLine[];
  feedPlan: FeedPlanRow[];
  /**
   * The whole ration in kilograms, home-milled maize included, so it can differ from the weight
   * bought or carried.
   */
  feedKgTotal: number;
  /**
   * Bagged feed plus maize; feed transport has its own row and is not in here.
   */
  feedCostUsd: number;
  variableCostUsd: number;
  interestUsd: number;
  totalCostUsd: number;
  birdsSold: number;
  incomeUsd: number;
  profitUsd: number;
  marginPct: number;
  costPerBirdUsd: number;
  /**
   * Equals costPerBirdUsd because birds are sold by the head: the total cost spread over the birds
   * sold is the price at which income meets cost, to the cent.
   */
  breakEvenPriceUsd: number;
  /**
   * Null when no bird is sold, the target weight is not above 0 or the quotient is not finite, so
   * that a missing figure cannot be read as a cost of 0.
   */
  costPerKgLiveUsd: number | null;
  feedSharePct: number;
  /**
   * Tells the zeros given for want of a sale from real zeros in the per-bird figures.
   */
  noBirdsSold: boolean;
};

const cents = (x: number): number => roundTo(x, 2);
/**
 * Stricter than `??`, which would let NaN and the infinities through into every later sum.
 */
const finite = (x: number | undefined): x is number => typeof x === 'number' && Number.isFinite(x);
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
// A share of a vanishing income overflows to an infinity; it is then shown as none.
const finiteOr0 = (x: number): number => (Number.isFinite(x) ? x : 0);

/**
 * Plans the feed first, then pushes one cost row after another, sums them, adds interest on that
 * sum and last sets the sales against the total. Money stays unrounded in the running totals and
 * is cut to cents in the rows and the result.
 */
export function computeBudget(
  programme: FeedProgramme,
  products: readonly FeedProduct[],
  defaults: CalculatorDefaults,
  input: BudgetInput,
): Budget {
  // Whole birds only: 100.9 becomes 100, and a negative or non-finite count becomes 0, which still
  // gives a complete budget.
  const birds = Math.max(0, Math.floor(finite(input.chicks) ? input.chicks : 0));
  const m = clamp(finite(input.mortalityPct) ? input.mortalityPct : 0, 0, 100);
  const pick = (own: number | undefined, fallback: number): number => (finite(own) ? own : fallback);
  const financeMonths = pick(input.financeMonths, defaults.financeMonths);
  const transportPerTonne = pick(input.transportPerTonneUsd, defaults.transportPerTonneUsd);
  const opsPerBird = pick(input.farmOpsPerBirdUsd, defaults.farmOpsPerBirdUsd);
  const vetPerBird = pick(input.vetItemsPerBirdUsd, defaults.vetItemsPerBirdUsd);
  const vialPrice = pick(input.vaccineVialPriceUsd, defaults.vaccineVialPriceUsd);
  const vialDoses = pick(input.vaccineVialDoses, defaults.vaccineVialDoses);
  const rounds = pick(input.vaccinationsPerBird, defaults.vaccinationsPerBird);
  const targetKg = pick(input.targetLiveWeightKg, defaults.targetLiveWeightKg);
  const maizePrice = pick(input.maizePricePerKgUsd, 0);

  const feedPlan = planFeedProgramme(programme, products, {
    birdsPlaced: birds,
    mortalityPct: m,
    adjustForMortality: input.adjustFeedForMortality === true,
    slaughterDay: finite(input.slaughterDay) ? input.slaughterDay : 35,
  });

  const lines: BudgetLine[] = [
    {
      key: 'chicks',
      labelKey: 'chicks',
      label: 'Day-old chicks',
      quantity: `${birds} chicks`,
      quantityParams: { count: birds },
      unitPriceUsd: input.chickPriceUsd,
      amountUsd: cents(birds * input.chickPriceUsd),
    },
  ];

  let feedKgTotal = 0;
  let maizeKg = 0;
  let bagKg = 0;
  let unpricedKg = 0;
  let feedCostUsd = 0;
  for (const row of feedPlan) {
    const productId = row.phase.productId;
    const price = input.feedPrices[productId] ?? defaults.defaultFeedPrices[productId];
    // A concentrate row buys only its concentrate, the rest of the mash being maize. `??` rather
    // than `||` keeps a concentrate need of 0 from turning into the full mash weight.
    const buyKg = row.concentrateKg ?? row.feedKg;
    feedKgTotal += row.feedKg;
    if (row.maizeKg) maizeKg += row.maizeKg;
    const label = row.product?.name ?? row.phase.name;
    // Written as a negated test so that a NaN pack size also counts as no price. The row stays in
    // the table at 0 dollars, and its kilograms are kept for transport.
    if (!price || !(price.packKg > 0)) {
      unpricedKg += buyKg;
      const kg = roundTo(buyKg, 1);
      lines.push({
        key: `feed:${row.phase.id}`,
        label,
        quantity: `${kg.toFixed(1)} kg (no price)`,
        quantityKey: 'feedNoPrice',
        quantityParams: { kg },
        amountUsd: 0,
      });
      continue;
    }
    const quote = feedCost(buyKg, price, { packPrices: defaults.packPrices?.[productId] });
    let count = 0;
    // Transport is charged on the bags bought, not on the kilograms needed: two bags of 50 kg and
    // one of 25 kg add 3 to the count and 125 kg to the load.
    for (const b of quote.bags.mix) {
      count += b.count;
      bagKg += b.count * b.packKg;
    }
    feedCostUsd += quote.costUsd;
    lines.push({
      key: `feed:${row.phase.id}`,
      label,
      quantity: `${count} × ${price.packKg} kg bags`,
      quantityKey: 'feedBags',
      quantityParams: { count, packKg: price.packKg },
      unitPriceUsd: price.priceUsd,
      amountUsd: quote.costUsd,
    });
  }

  if (maizeKg > 0) {
    const maizeCost = maizeKg * maizePrice;
    feedCostUsd += maizeCost;
    lines.push({
      key: 'maize',
      labelKey: 'maize',
      label: 'Milled maize',
      quantity: `${roundTo(maizeKg, 0).toFixed(0)} kg`,
      unitPriceUsd: maizePrice,
      amountUsd: cents(maizeCost),
    });
  }

  // Maize is milled at home and never carried; unpriced feed still travels.
  const tonnes = (bagKg + unpricedKg) / 1000;
  lines.push({
    key: 'transport',
    labelKey: 'transport',
    label: 'Feed transport',
    quantity: `${roundTo(tonnes, 2).toFixed(2)} t`,
    unitPriceUsd: transportPerTonne,
    amountUsd: cents(tonnes * transportPerTonne),
  });

  // Whole vials for each vaccination round, however small the batch.
  const vials = vialDoses > 0 ? Math.ceil(birds / vialDoses) * rounds : 0;
  // With 1,200 birds, 1,000 doses a vial and 3 rounds, 1.2 rounds up to 2 vials a round, 6 in all.
  // A dose count of 0 or less gives 0 vials instead of a division by zero.
  lines.push({
    key: 'vaccines',
    labelKey: 'vaccines',
    label: 'Vaccines',
    quantity: `${vials} vial(s) of ${vialDoses} doses`,
    quantityParams: { count: vials, doses: vialDoses },
    unitPriceUsd: vialPrice,
    amountUsd: cents(vials * vialPrice),
  });
  lines.push({
    key: 'vet',
    labelKey: 'vet',
    label: 'Vitamins, medication, disinfectant',
    quantity: `${birds} birds`,
    quantityParams: { count: birds },
    unitPriceUsd: vetPerBird,
    amountUsd: cents(birds * vetPerBird),
  });
  lines.push({
    key: 'ops',
    labelKey: 'ops',
    label: 'Farm operations (labour, bedding, water, power)',
    quantity: `${birds} birds`,
    quantityParams: { count: birds },
    unitPriceUsd: opsPerBird,
    amountUsd: cents(birds * opsPerBird),
  });

  // Summed before the interest row is pushed; afterwards the interest would be charged on itself.
  const variableCost = lines.reduce((s, l) => s + l.amountUsd, 0);
  const rate = input.interestRatePctPerYear;
  // Simple interest on the whole variable cost: 1,200 dollars at 12% a year for 2 months is 144 ×
  // 2/12 = 24 dollars.
  const interest = ((variableCost * rate) / 100) * (financeMonths / 12);
  lines.push({
    key: 'interest',
    labelKey: 'interest',
    label: 'Financing interest',
    quantity: `${rate}% p.a. for ${financeMonths} months`,
    quantityParams: { rate, months: financeMonths },
    amountUsd: cents(interest),
  });

  const totalCost = variableCost + interest;
  // Three decimals first, so 95.0000001 of float noise does not lose or gain a bird.
  const birdsSold = Math.floor(Math.round(birds * (100 - m) * 1000) / 100000);
  // Sold birds are whole: 105 placed at 5% mortality leave 99.75, so 99 are paid for.
  const income = birdsSold * input.liveSellingPriceUsd;
  const profit = income - totalCost;
  // With no bird sold the costs remain but cannot be shared out, so the figure is 0.
  const perBird = birdsSold > 0 ? cents(totalCost / birdsSold) : 0;
  // A live weight just above zero overflows the cost per kg; it is then left out, as without a weight.
  const perKgLive = birdsSold > 0 && targetKg > 0 ? totalCost / (birdsSold * targetKg) : Number.NaN;

  return {
    lines,
    feedPlan,
    feedKgTotal,
    feedCostUsd: cents(feedCostUsd),
    variableCostUsd: cents(variableCost),
    interestUsd: cents(interest),
    totalCostUsd: cents(totalCost),
    birdsSold,
    incomeUsd: cents(income),
    profitUsd: cents(profit),
    marginPct: income > 0 ? finiteOr0(roundTo((profit / income) * 100, 1)) : 0,
    costPerBirdUsd: perBird,
    breakEvenPriceUsd: perBird,
    costPerKgLiveUsd: Number.isFinite(perKgLive) ? cents(perKgLive) : null,
    feedSharePct: totalCost !== 0 ? roundTo((feedCostUsd / totalCost) * 100, 1) : 0,
    noBirdsSold: birdsSold <= 0,
  };
}

/** The programme on the first confirmed economy feed of each phase, or null when none applies. */
export function substituteProducts(programme: FeedProgramme, products: readonly FeedProduct[]): FeedProgramme | null {
  // Records whether any phase was swapped, so that a programme without substitutes gives null and
  // not a renamed copy of itself.
  let changed = false;
  const phases = programme.phases.map((phase) => {
    // The order of `products` decides between several substitutes. A product without `economyFor`
    // stands in for nothing.
    const sub = products.find((p) => !p.unconfirmed && (p.economyFor ?? []).includes(phase.productId));
    if (!sub) return phase;
    changed = true;
    return { ...phase, productId: sub.id };
  });
  // Builds new objects, leaving the given programme as it was. Phases without a substitute keep
  // their product, and the id suffix keeps the two versions apart.
  return changed ? { ...programme, id: `${programme.id}:economy`, phases } : null;
}
