// Every flock side by side: one row of figures per flock, the best values once two or
// more flocks take part, the limit marks, and the same cells for the CSV file.
import { breedById } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { ageInDays, type ISODate } from '../../core/dates';
import type { TranslateFn, TranslationKey } from '../../core/language';
import { formatNumber, formatPct } from '../../core/numbers';
import type { Expense, FeedDelivery, Flock, FlockTotals, Sale, Species, Weighing } from '../../core/records';
import { flockFcrPartial, mortalityPct } from '../../engine/metrics';
import { roundTo } from '../../engine/round';
import { weightOnDayG } from '../../engine/sale-plan';
import type { TableCell, TableColumn, TableRow } from '../../ui/table';

/**
 * Numbers are kept for comparing and only turned into text by the cell functions. A missing fcr or
 * costPerBird means that it could not be worked out, which is not the same as zero.
 */
export type CompareRow = {
  name: string;
  species: Species;
  placed: number;
  /** Deaths only, in percent with two decimals. */
  mort: number;
  /**
   * Kilograms of recorded feed over the birds placed, not over those still alive.
   */
  feedPerBird: number;
  fcr?: number;
  fcrEstimate: boolean;
  profit: number;
  costPerBird?: number;
  status: 'active' | 'closed';
  /**
   * True from the first day with a daily record; deliveries, sales and weighings do not count.
   */
  hasRecords: boolean;
  /**
   * A sale of any kind counts, manure as well as birds.
   */
  hasSales: boolean;
};

export type CompareInput = {
  flock: Flock;
  totals: FlockTotals;
  deliveries: readonly FeedDelivery[];
  sales: readonly Sale[];
  expenses: readonly Expense[];
  /**
   * Must run from oldest to newest, because compareRow takes the last entry as the latest.
   */
  weighings: readonly Weighing[];
};

/**
 * Does no reading of its own: the lists must already belong to this one flock, since nothing here
 * checks their flockId.
 */
export function compareRow({ flock, totals, deliveries, sales, expenses, weighings }: CompareInput, pack: ContentPack, today: ISODate): CompareRow {
  // A closed flock stops ageing on its closing date, so its figures do not drift as days pass.
  // Without that date today is used.
  const refDate = flock.status === 'closed' && flock.closedOn ? flock.closedOn : today;
  const latest = weighings.length ? weighings[weighings.length - 1] : null;
  const breed = breedById(pack, flock.breedId);
  const birdSales = sales.filter((s) => s.kind === 'birds');
  const birdsSold = birdSales.reduce((n, s) => n + s.quantity, 0);
  // Only bird sales carry live weight. A weight entered with the sale, even 0, wins over the
  // projection; otherwise 40 birds at a projected 1500 g add 60 kg.
  const liveKgSold = birdSales.reduce((kg, s) => {
    if (s.totalLiveKg !== null && s.totalLiveKg !== undefined) return kg + s.totalLiveKg;
    // The age is taken on the sale date rather than refDate, so birds sold earlier count at their
    // weight on that day.
    const grams = weightOnDayG(breed, ageInDays(flock.placementDate, s.date), latest);
    return kg + (grams === null ? 0 : (grams * s.quantity) / 1000);
  }, 0);
  const placed = flock.birdsPlaced;
  // Sales and losses can add up to more than were placed, say 5 dead and 98 sold out of 100; the
  // floor turns −3 into 0.
  const alive = Math.max(0, placed - totals.deaths - totals.culls - birdsSold);
  const income = sales.reduce((sum, s) => sum + s.amountUsd, 0);
  const feedCost = deliveries.reduce((sum, d) => sum + d.bags * (d.pricePerBagUsd ?? 0), 0);
  // Chicks are paid for all birds placed, including those that died later.
  const cost = feedCost + (flock.chickPriceUsd ?? 0) * placed + expenses.reduce((sum, e) => sum + e.amountUsd, 0);
  // The flock's own chick weight comes first, then the pack's default, then 42 g.
  const chickG = flock.chickWeightG ?? pack.calculatorDefaults?.chickWeightG ?? 42;
  const currentG = weightOnDayG(breed, ageInDays(flock.placementDate, refDate), latest);
  const fcr = flockFcrPartial({
    feedKg: totals.feedKg,
    liveKgSold,
    birdsSold,
    alive,
    latestAvgG: currentG ?? undefined,
    chickWeightKg: chickG / 1000,
  });
  // Survivors and sold birds share the whole cost, so every loss raises it: 202.5 over 50 alive
  // and 40 sold is 2.25 each.
  const sold = alive + birdsSold;
  return {
    name: flock.name,
    species: flock.species,
    placed,
    mort: mortalityPct(totals.deaths, placed),
    feedPerBird: totals.feedKg / Math.max(1, placed),
    fcr: fcr?.fcr,
    fcrEstimate: fcr?.estimate ?? false,
    profit: income - cost,
    costPerBird: sold > 0 ? cost / sold : undefined,
    status: flock.status,
    hasRecords: totals.recordDays > 0,
    hasSales: sales.length > 0,
  };
}

/**
 * A missing field means that no flock is marked as best in that column.
 */
export type Best = { mort?: number; fcr?: number; profit?: number };

function bestOf(values: number[], pick: (a: number, b: number) => number): number | undefined {
  // pick is called with exactly two values because reduce also passes the index and the array, and
  // Math.min handed those directly would give NaN.
  return values.length >= 2 ? values.reduce((a, b) => pick(a, b)) : undefined;
}

/** Each best value exists only when two or more flocks take part in it. */
export function bestValues(rows: readonly CompareRow[]): Best {
  // Each figure has its own entry rule: mortality needs daily records, profit needs a sale and FCR
  // needs a value, estimates included. Low wins for the first two columns and high for profit.
  return {
    mort: bestOf(rows.filter((r) => r.hasRecords).map((r) => r.mort), Math.min),
    fcr: bestOf(rows.flatMap((r) => (r.fcr === undefined ? [] : [r.fcr])), Math.min),
    profit: bestOf(rows.filter((r) => r.hasSales).map((r) => r.profit), Math.max),
  };
}

export type Limits = { mortPct: number; fcr: number };

export function compareLimits(pack: ContentPack): Limits {
  return { mortPct: pack.calculatorDefaults.defaultMortalityPct, fcr: pack.calculatorDefaults.fcrBands.acceptable };
}

/**
 * Exact equality is enough because the best is one of the rows' own numbers, and it marks all
 * ties. The hasRecords test stops an unrecorded 0% from matching a real best of 0.
 */
const isBestMort = (r: CompareRow, best: Best) => r.hasRecords && best.mort !== undefined && r.mort === best.mort;
const isBestFcr = (r: CompareRow, best: Best) => r.fcr !== undefined && best.fcr !== undefined && r.fcr === best.fcr;
const isBestProfit = (r: CompareRow, best: Best) => r.hasSales && best.profit !== undefined && r.profit === best.profit;

/** Two decimals, a half going up, written with a point. */
export const fixed2 = (x: number): string => roundTo(x, 2).toFixed(2);

const DASH = '–';

/**
 * The order must stay that of csvCells, as header and values meet by position in the CSV, and the
 * keys must match the names in screenCells.
 */
export const COMPARE_COLUMNS: readonly { key: string; titleKey: TranslationKey; width: number; align: 'left' | 'right' }[] = [
  { key: 'flock', titleKey: 'compare.colFlock', width: 150, align: 'left' },
  { key: 'birds', titleKey: 'compare.colBirds', width: 70, align: 'right' },
  { key: 'mort', titleKey: 'compare.colMortality', width: 100, align: 'right' },
  { key: 'feed', titleKey: 'compare.colFeedPerBird', width: 90, align: 'right' },
  { key: 'fcr', titleKey: 'compare.colFcr', width: 80, align: 'right' },
  { key: 'cost', titleKey: 'compare.colCostPerBird', width: 100, align: 'right' },
  { key: 'profit', titleKey: 'compare.colProfit', width: 110, align: 'right' },
];

export const compareColumns = (t: TranslateFn): TableColumn[] =>
  COMPARE_COLUMNS.map((c) => ({ key: c.key, title: t(c.titleKey), width: c.width, align: c.align }));

export type CellTexts = { t: TranslateFn; fmt: (usd: number) => string };

/**
 * An active flock that has sold nothing has only costs so far, so its loss would mislead; a closed
 * one is final either way.
 */
const showsProfit = (r: CompareRow) => r.status === 'closed' || r.hasSales;

/** The seven cells as the CSV file holds them: the screen's texts without marks. */
export function csvCells(r: CompareRow, { t, fmt }: CellTexts): string[] {
  // The bird count stays without a thousands separator here, 1500 where the screen shows 1,500.
  return [
    r.status === 'closed' ? r.name : `${r.name} ${t('compare.active')}`,
    String(r.placed),
    formatPct(r.mort),
    `${fixed2(r.feedPerBird)} kg`,
    r.fcr === undefined ? DASH : `${r.fcrEstimate ? '~' : ''}${fixed2(r.fcr)}`,
    r.costPerBird === undefined ? '' : fmt(r.costPerBird),
    showsProfit(r) ? fmt(r.profit) : t('compare.inProgress'),
  ];
}

function limitMark(within: boolean): Pick<Exclude<TableCell, string>, 'tone' | 'marker'> {
  return within ? { tone: 'success', marker: 'check' } : { tone: 'warning', marker: 'triangle-alert' };
}

/** The screen's cells of one row, with the tone, boldness and marker of each mark. */
export function screenCells(r: CompareRow, best: Best, limits: Limits, texts: CellTexts): Record<string, TableCell> {
  // Taken by position, so a new or moved cell in csvCells must be followed here. The second is
  // skipped because the screen formats the bird count itself.
  const [flock, , mort, feed, fcr, cost, profit] = csvCells(r, texts);
  // Mortality without records stays plain text, since a 0% nobody recorded would otherwise earn a
  // check mark.
  return {
    flock,
    birds: formatNumber(r.placed),
    mort: r.hasRecords ? { text: mort, bold: isBestMort(r, best), ...limitMark(r.mort <= limits.mortPct) } : mort,
    feed,
    fcr: r.fcr === undefined ? DASH : { text: fcr, bold: isBestFcr(r, best), ...limitMark(r.fcr <= limits.fcr) },
    cost: r.costPerBird === undefined ? DASH : cost,
    profit: !showsProfit(r)
      ? { text: profit, tone: 'muted' }
      : isBestProfit(r, best)
        ? { text: profit, tone: 'success', bold: true, marker: 'check' }
        : profit,
  };
}

/** What a screen reader adds to a row: its best values, then its limit checks; none when nothing applies. */
export function rowHint(r: CompareRow, best: Best, limits: Limits, t: TranslateFn): string | undefined {
  const phrases: string[] = [];
  if (isBestMort(r, best)) phrases.push(t('compare.bestIn', { column: t('compare.colMortality') }));
  if (isBestFcr(r, best)) phrases.push(t('compare.bestIn', { column: t('compare.colFcr') }));
  if (isBestProfit(r, best)) phrases.push(t('compare.bestIn', { column: t('compare.colProfit') }));
  if (r.hasRecords) phrases.push(t(r.mort <= limits.mortPct ? 'compare.mortOk' : 'compare.mortHigh', { max: formatNumber(limits.mortPct) }));
  if (r.fcr !== undefined) phrases.push(t(r.fcr <= limits.fcr ? 'compare.fcrOk' : 'compare.fcrHigh', { max: fixed2(limits.fcr) }));
  return phrases.length ? phrases.join(', ') : undefined;
}

/**
 * The best values come from the rows given, so pass the whole comparison and not a part of it. The
 * index keeps keys apart when two flocks share a name.
 */
export function tableRows(rows: readonly CompareRow[], limits: Limits, texts: CellTexts): TableRow[] {
  const best = bestValues(rows);
  return rows.map((r, i) => ({ key: `${r.name}-${i}`, cells: screenCells(r, best, limits, texts), hint: rowHint(r, best, limits, texts.t) }));
}

/** The header line and one line per row, each cell as text before escaping. */
export function csvTable(rows: readonly CompareRow[], texts: CellTexts): string[][] {
  return [COMPARE_COLUMNS.map((c) => texts.t(c.titleKey)), ...rows.map((r) => csvCells(r, texts))];
}

/**
 * Holds only the day, so exports of the same day share one name and the later replaces the
 * earlier.
 */
export const compareFileName = (today: ISODate): string => `poultry-compare-${today}.csv`;
