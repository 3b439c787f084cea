// The batch budget's starting fields (from the pack and, checked, from a flock's route
// parameters), the inputs handed to the engine and the wording of its cost lines.
import { programmesFor } from '../../content/registry';
import type { ChallengeLevel, ContentPack, FeedProgramme } from '../../content/types';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import { num } from '../../core/typed-number';
import type { Budget, BudgetInput, BudgetLine } from '../../engine/budget';
import type { OwnFeedPrice } from '../../engine/feed';
import { amount, count } from './typed-figures';

/**
 * A parameter repeated in a link arrives as an array, hence the double types; text turns arrays
 * away.
 */
export type BudgetParams = {
  programmeId?: string | string[];
  chicks?: string | string[];
  chickPrice?: string | string[];
  mortality?: string | string[];
  challenge?: string | string[];
  slaughter?: string | string[];
  flock?: string | string[];
};

/**
 * Figures stay as text, so a blank or half-typed entry can stand in its input. They are read as
 * numbers only when budgetInput and longFinish need them.
 */
export type BudgetFields = {
  programmeId: string;
  range: 'standard' | 'value';
  offerId?: string;
  chicks: string;
  chickPrice: string;
  sellPrice: string;
  mortality: string;
  interest: string;
  slaughter: string;
  financeMonths: string;
  transport: string;
  ops: string;
  vet: string;
  vial: string;
  challenge: ChallengeLevel;
  targetWeight: string;
  maizePrice: string;
  flockName?: string;
  /** Opened with a flock's figures: the main flock never fills this screen. */
  fromRoute: boolean;
};

/** A flock name longer than this is not a name a flock of this app carries. */
const MAX_NAME = 80;

// Route parameters come from a link, so each is only a starting text and only when it
// reads as what its field holds.
const text = (v: string | string[] | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Gives back the trimmed text, not the number, so the field shows the figure as it was handed
 * over. Text that num cannot read, such as 'x', gives undefined and lets the caller's default in.
 */
const numberText = (v: string | string[] | undefined): string | undefined => {
  const s = text(v);
  return s !== undefined && num(s) !== undefined ? s.trim() : undefined;
};

export function initialBudgetFields(pack: ContentPack, params: BudgetParams): BudgetFields {
  const d = pack.calculatorDefaults;
  const programmes = programmesFor(pack, 'broiler');
  const wanted = text(params.programmeId);
  // Only an id among the pack's broiler programmes is accepted; a layer programme's id leads to
  // the first broiler one. The empty id is left for a pack with no broiler programme at all.
  const programmeId = programmes.find((p) => p.id === wanted)?.id ?? programmes[0]?.id ?? '';
  // Needed as a number, unlike the counts, because the offer below is matched by strict equality.
  // The field is then written from that number.
  const priceParam = num(text(params.chickPrice));
  const chickPrice = priceParam !== undefined ? priceParam : d.defaultChickPriceUsd;
  // The first broiler offer with a breed at exactly the starting price is preselected. This runs
  // for the pack's default price too, not only for one from a link.
  const offer = (pack.hatcheries ?? []).find((h) => h.species === 'broiler' && h.breedId && h.priceUsd === chickPrice);
  // A blank or overlong name is dropped, yet fromRoute follows the bare presence of the parameter.
  // A name of 120 letters thus gives no flockName but still marks the figures as handed over.
  const name = text(params.flock)?.trim();
  return {
    programmeId,
    range: 'standard',
    offerId: offer?.id,
    chicks: numberText(params.chicks) ?? '100',
    chickPrice: String(chickPrice),
    sellPrice: String(d.defaultLiveSellingPriceUsd),
    mortality: numberText(params.mortality) ?? String(d.defaultMortalityPct),
    interest: String(d.defaultInterestRatePct),
    slaughter: numberText(params.slaughter) ?? '35',
    financeMonths: String(d.financeMonths),
    transport: String(d.transportPerTonneUsd),
    ops: String(d.farmOpsPerBirdUsd),
    vet: String(d.vetItemsPerBirdUsd),
    vial: String(d.vaccineVialPriceUsd),
    challenge: text(params.challenge) === 'low' ? 'low' : 'high',
    targetWeight: String(d.targetLiveWeightKg),
    maizePrice: '0.35',
    flockName: name && name.length <= MAX_NAME ? name : undefined,
    fromRoute: params.flock !== undefined,
  };
}

export const vaccinationsFor = (challenge: ChallengeLevel): number => (challenge === 'low' ? 1 : 2);

/**
 * Falls back to the first programme just as initialBudgetFields does, so both settle on the same
 * one. Undefined means the pack has no broiler programme.
 */
export function selectedBudgetProgramme(pack: ContentPack, id: string): FeedProgramme | undefined {
  const list = programmesFor(pack, 'broiler');
  return list.find((p) => p.id === id) ?? list[0];
}

/** The engine's inputs, or none when there are no chicks. */
export function budgetInput(f: BudgetFields, pack: ContentPack, ownPrices: Readonly<Record<string, OwnFeedPrice>>): BudgetInput | undefined {
  const chicks = count(f.chicks) ?? 0;
  // Written as a negation so that NaN is refused along with 0 and negative counts.
  if (!(chicks > 0)) return undefined;
  const d = pack.calculatorDefaults;
  // A blank falls back in one of two ways. Prices of chicks, birds and maize, interest and
  // mortality become 0, while running costs, finance months and target weight return to the pack,
  // and slaughter to day 35. Own feed prices are spread last, so they replace a default whole,
  // pack size included.
  return {
    chicks,
    chickPriceUsd: amount(f.chickPrice) ?? 0,
    feedPrices: { ...d.defaultFeedPrices, ...ownPrices },
    maizePricePerKgUsd: amount(f.maizePrice) ?? 0,
    interestRatePctPerYear: amount(f.interest) ?? 0,
    financeMonths: amount(f.financeMonths) ?? d.financeMonths,
    liveSellingPriceUsd: amount(f.sellPrice) ?? 0,
    mortalityPct: amount(f.mortality) ?? 0,
    transportPerTonneUsd: amount(f.transport) ?? d.transportPerTonneUsd,
    farmOpsPerBirdUsd: amount(f.ops) ?? d.farmOpsPerBirdUsd,
    vetItemsPerBirdUsd: amount(f.vet) ?? d.vetItemsPerBirdUsd,
    vaccineVialPriceUsd: amount(f.vial) ?? d.vaccineVialPriceUsd,
    vaccinationsPerBird: vaccinationsFor(f.challenge),
    targetLiveWeightKg: amount(f.targetWeight) ?? d.targetLiveWeightKg,
    slaughterDay: amount(f.slaughter) ?? 35,
    adjustFeedForMortality: true,
  };
}

/**
 * Reads the number a quantity text begins with and ignores what follows, so '0.40 t' gives 0.4. A
 * text that begins otherwise gives NaN, which is why lineText tests the result before using it.
 */
const leading = (quantity: string): number => Number.parseFloat(quantity);

/** A cost line as its key text (label, quantity and unit price) and its amount. */
export function lineText(line: BudgetLine, t: TranslateFn, fmt: (usd: number) => string): { key: string; label: string; value: string } {
  const p = line.quantityParams ?? {};
  const label = line.labelKey ? t(`budgetLines.${line.labelKey}`) : line.label;
  // The engine's own quantity text and unit price stand unless a branch below replaces them. Label
  // keys are tried first, then the feed quantity keys, then transport and maize, whose number has
  // to be read out of the text.
  let qty = line.quantity;
  let unit = line.unitPriceUsd;
  if (line.labelKey === 'chicks') qty = t('toolsx.budget.qtyChicks', { count: p.count });
  else if (line.labelKey === 'vet' || line.labelKey === 'ops') qty = t('toolsx.budget.qtyBirds', { count: p.count });
  else if (line.labelKey === 'vaccines') qty = t('budgetLines.vials', { count: p.count, doses: formatNumber(p.doses ?? 0) });
  else if (line.labelKey === 'interest') {
    qty = t('toolsx.budget.qtyInterest', { rate: p.rate, months: p.months });
    // Clearing the unit price drops the ' @ ' part, as interest is worded by rate and months.
    unit = undefined;
  } else if (line.quantityKey === 'feedBags') qty = t('budgetLines.feedBags', { count: p.count, packKg: p.packKg });
  else if (line.quantityKey === 'feedNoPrice') {
    qty = t('budgetLines.feedNoPrice', { kg: formatNumber(p.kg ?? 0) });
    // There is no price to quote, so the label ends with the kilograms.
    unit = undefined;
  } else if (line.labelKey === 'transport' && Number.isFinite(leading(line.quantity))) {
    qty = t('toolsx.budget.qtyTonnes', { t: formatNumber(leading(line.quantity), { decimals: 2 }) });
  } else if (line.labelKey === 'maize' && Number.isFinite(leading(line.quantity))) {
    qty = t('toolsx.common.kgUnit', { kg: formatNumber(leading(line.quantity), { decimals: 0 }) });
  }
  // A unit price of 0 is still shown; only undefined leaves the part out.
  const at = unit !== undefined ? ` @ ${fmt(unit)}` : '';
  return { key: line.key, label: `${label} (${qty}${at})`, value: fmt(line.amountUsd) };
}

/**
 * Looks for the same quantity key that lineText words as having no price. The result is an empty
 * string when each feed is priced.
 */
export const unpricedFeeds = (budget: Budget): string =>
  budget.lines
    .filter((l) => l.quantityKey === 'feedNoPrice')
    .map((l) => l.label)
    .join(', ');

/** When slaughter comes after the open finisher's budgeted days: its last covered day and feed per bird placed. */
export function longFinish(programme: FeedProgramme, budget: Budget, f: Pick<BudgetFields, 'slaughter' | 'chicks'>): { day: number; from: number; kg: string } | undefined {
  // A phase without an end day is the open finisher. A programme without one gets no note, however
  // late the slaughter.
  const open = programme.phases.find((p) => p.endDay === null);
  if (!open) return undefined;
  // Both ends count, hence the -1: a phase starting on day 32 with the fallback of 7 days would
  // cover days 32 to 38.
  const covered = open.startDay + (open.nominalDays ?? 7) - 1;
  const day = amount(f.slaughter) ?? 35;
  if (!(day > covered)) return undefined;
  // Divides by chicks placed, not birds sold: about 375 kg for 100 chicks gives '3.75'. The floor
  // of 1 avoids dividing by 0 when the count is blank or 0.
  return { day, from: covered, kg: (budget.feedKgTotal / Math.max(1, count(f.chicks) ?? 1)).toFixed(2) };
}

/**
 * Savings are standard minus value, so a negative figure means the value range costs more.
 */
export type RangeSaving = { batch: number; bird: number; bothSell: boolean; saves: boolean };

export function rangeSaving(standard: Budget, value: Budget): RangeSaving {
  const bothSell = standard.birdsSold > 0 && value.birdsSold > 0;
  const batch = standard.totalCostUsd - value.totalCostUsd;
  // The per-bird difference counts only when both sides sell birds; otherwise it is 0. A batch
  // saving must exceed half a cent, so a difference too small to show in cents is not called one.
  return { batch, bird: bothSell ? standard.costPerBirdUsd - value.costPerBirdUsd : 0, bothSell, saves: batch > 0.005 };
}
