// The performance review of one flock: mortality, feed conversion, costs and income,
// the chart series and the printed page. Pure: the screen hands in the bundle's parts,
// the records, the pack and the texts.
import type { Breed, ContentPack } from '../../content/types';
import { breedById, productById } from '../../content/registry';
import { ageInDays, formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber, formatPct } from '../../core/numbers';
import type { DailyRecord, Expense, FeedDelivery, Flock, FlockTotals, Sale, Weighing } from '../../core/records';
import { feedPerDozenKg, flockFcrPartial, henDayProductionPct, mortalityPct, type PartialFcr } from '../../engine/metrics';
import { roundTo } from '../../engine/round';
import { weightOnDayG } from '../../engine/sale-plan';
import { standardWeightForAge } from '../../engine/standards';
import type { FlockState } from '../../engine/types';
import type { ChartPoint } from '../chart/chart-logic';
import { escapeHtml } from '../pdf/pdf-html';
import { speciesWordKey } from '../species-word';

/**
 * The rows may come in any order: the series functions sort the daily records themselves, and the
 * other lists are only summed, filtered or searched.
 */
export type SummaryRecords = { daily: DailyRecord[]; deliveries: FeedDelivery[]; sales: Sale[]; expenses: Expense[] };

/**
 * `state`, `totals` and `records` must describe the same flock on the same day. They are combined
 * as given, with no check that they agree.
 */
export type SummaryInput = {
  flock: Flock;
  totals: FlockTotals;
  weighings: readonly Weighing[];
  state: FlockState;
  records: SummaryRecords;
  pack: ContentPack;
  /** The reason shown for culls recorded without one. */
  notStated: string;
};

/**
 * Weights are in kilograms, except `currentAvgG` and the egg-weight points, which are in grams. An
 * optional field is undefined when it cannot be worked out, so a reader must tell that apart from
 * zero.
 */
export type SummaryFigures = {
  recordedFeedKg: number;
  salesCount: number;
  breed?: Breed;
  isLayer: boolean;
  birdSales: Sale[];
  birdsSold: number;
  liveKgSold: number;
  currentAvgG?: number;
  income: number;
  feedCost: number;
  feedBoughtKg: number;
  chickCost: number;
  otherExpenses: number;
  totalCost: number;
  profit: number;
  feedForFcrKg: number;
  weighingAgeDays?: number;
  chickWeightKg: number;
  fcr?: PartialFcr;
  /**
   * At most one of `finalFcr` and `estimatedFcr` is set, and both are undefined when there is no
   * FCR at all.
   */
  finalFcr?: number;
  estimatedFcr?: number;
  /**
   * Covers the birds sold and not those still alive: 100 birds sold at 210 kg in all, from 42 g
   * chicks, give 210 − 4.2 = 205.8.
   */
  liveKgGained: number;
  mortality: number;
  eggs: number;
  feedPerDozen?: number;
  feedCostPerDozen?: number;
  henDay: ChartPoint[];
  eggWeight: ChartPoint[];
  avgHenDay: number;
  losses: ChartPoint[];
  recordedFeed: ChartPoint[];
  planCurve: ChartPoint[];
  culls: { reason: string; count: number }[];
  missingPrices: boolean;
  mortalityLimit: number;
  fcrLimit: number;
};

/**
 * Turns null, undefined, NaN and infinities into 0, so one bad value cannot spoil a running total.
 * It also serves for deaths, culls and feed, not just amounts of money.
 */
const money = (x: number | null | undefined): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/**
 * Sorts a copy and leaves the caller's list alone. ISO dates sort correctly as plain strings, and
 * the index keeps rows of the same date in their given order.
 */
const byDate = <T extends { date: ISODate }>(rows: readonly T[]): T[] => rows.map((r, i) => ({ r, i })).sort((a, b) => (a.r.date < b.r.date ? -1 : a.r.date > b.r.date ? 1 : a.i - b.i)).map((x) => x.r);

/** Hen-day and egg-weight points, with the birds on hand walked down by losses and bird sales. */
export function eggSeries(flock: Pick<Flock, 'birdsPlaced' | 'placementDate'>, daily: readonly DailyRecord[], birdSales: readonly Sale[]) {
  let birds = flock.birdsPlaced;
  const perDate = new Map<ISODate, number>();
  // Several sales on one date are added up, so the walk below takes each date off once.
  for (const s of birdSales) perDate.set(s.date, (perDate.get(s.date) ?? 0) + s.quantity);
  const saleDates = [...perDate.keys()].sort();
  // Both lists run forward in date order, so this index never moves back and no sale is subtracted
  // twice.
  let next = 0;
  const henDay: ChartPoint[] = [];
  const eggWeight: ChartPoint[] = [];
  let sum = 0;
  for (const d of byDate(daily)) {
    // Also catches up on sales from dates without a daily record, and takes a same-day sale off
    // before that day's rate is worked out.
    while (next < saleDates.length && saleDates[next] <= d.date) {
      birds -= perDate.get(saleDates[next]) ?? 0;
      next += 1;
    }
    // The day's losses come off first, so the rate uses the birds left. With 10 hens, 3 sold and 2
    // dead, 4 eggs give 4 / 5 = 80%.
    birds -= money(d.deaths) + money(d.culls);
    const x = ageInDays(flock.placementDate, d.date);
    // Eggs not recorded leave a gap in the chart, while a recorded 0 gives a point at 0% and
    // lowers the average. The check on `birds` prevents a division by zero.
    if (typeof d.eggs === 'number' && birds > 0) {
      const pct = roundTo(henDayProductionPct(d.eggs, birds), 1);
      henDay.push({ x, y: pct });
      sum += pct;
    }
    if (typeof d.eggWeightG === 'number' && d.eggWeightG > 0) eggWeight.push({ x, y: d.eggWeightG });
  }
  // The average is taken over the rounded points, so it agrees with the chart. Without points it
  // is 0, not NaN.
  return { henDay, eggWeight, avgHenDay: henDay.length ? roundTo(sum / henDay.length, 1) : 0 };
}

export function cullsByReason(daily: readonly DailyRecord[], notStated: string): { reason: string; count: number }[] {
  const totals: { reason: string; count: number }[] = [];
  for (const d of byDate(daily)) {
    // Written as a negated test so that a missing or NaN count is skipped along with zero.
    if (!(d.culls > 0)) continue;
    // Null, empty and blank reasons all become `notStated`. Matching is exact after the trim, so a
    // difference in capitals makes a separate row.
    const reason = (d.cullType ?? '').trim() || notStated;
    const row = totals.find((r) => r.reason === reason);
    if (row) row.count += d.culls;
    else totals.push({ reason, count: d.culls });
  }
  // Array sort is stable: equal totals keep their first-seen order.
  return totals.sort((a, b) => b.count - a.count);
}

/**
 * Running totals with one point per daily record, including days without losses or feed, where the
 * line stays flat.
 */
export function cumulativeSeries(flock: Pick<Flock, 'placementDate'>, daily: readonly DailyRecord[]) {
  let lost = 0;
  let fed = 0;
  const losses: ChartPoint[] = [];
  const recordedFeed: ChartPoint[] = [];
  for (const d of byDate(daily)) {
    const x = ageInDays(flock.placementDate, d.date);
    lost += money(d.deaths) + money(d.culls);
    fed += money(d.feedKg);
    losses.push({ x, y: lost });
    // Only the plotted value is rounded. `fed` keeps its full precision, so rounding errors do not
    // build up over a long flock.
    recordedFeed.push({ x, y: roundTo(fed, 1) });
  }
  return { losses, recordedFeed };
}

/**
 * Two points per phase, one at its start with the feed so far and one at its end with its own feed
 * added. Phases must already be in day order, as nothing sorts them here. An empty plan gives no
 * points.
 */
export function planCurve(state: Pick<FlockState, 'feedPlan' | 'horizonDay'>): ChartPoint[] {
  let total = 0;
  const out: ChartPoint[] = [];
  for (const row of state.feedPlan) {
    out.push({ x: row.startDay, y: total });
    total += row.feedKg;
    // An open last phase has no end day and is drawn to the horizon.
    out.push({ x: row.endDay ?? state.horizonDay, y: total });
  }
  return out;
}

/**
 * Gathers each figure from its own source: feed, eggs and deaths from `totals`, birds alive and
 * the latest weighing from `state`, and money and sales from `records`. The steps build on each
 * other, as live weight sold and current weight must be known before the FCR.
 */
export function summaryFigures({ flock, totals, state, records, pack, notStated }: SummaryInput): SummaryFigures {
  const breed = breedById(pack, flock.breedId);
  const isLayer = flock.species === 'layer';
  const latest = state.latestWeighing;
  // Null when there is no weighing or it has no average. The weight projections below depend on
  // this point.
  const point = latest && typeof latest.avgG === 'number' ? { ageDay: latest.ageDay, avgG: latest.avgG } : null;
  // Other kinds of sale, such as manure, count as income but must not add birds or live weight.
  const birdSales = records.sales.filter((s) => s.kind === 'birds');
  const birdsSold = birdSales.reduce((s, x) => s + x.quantity, 0);
  const liveKgSold = birdSales.reduce((s, x) => {
    // A recorded weight wins. Otherwise the average is projected to the day of the sale, so 10
    // birds at 2000 g add 20 kg. If no weight can be projected, the sale adds nothing.
    if (typeof x.totalLiveKg === 'number') return s + x.totalLiveKg;
    const g = weightOnDayG(breed, ageInDays(flock.placementDate, x.date), point);
    return s + (g === null ? 0 : (g * x.quantity) / 1000);
  }, 0);
  // Projects the last weighing to today's age. Without a weighing it stays undefined, and the FCR
  // then has no weight for the birds still alive.
  const current = point ? weightOnDayG(breed, state.age, point) : null;
  const currentAvgG = current === null ? undefined : current;
  const income = records.sales.reduce((s, x) => s + money(x.amountUsd), 0);
  // A delivery without a price costs 0 here, and `missingPrices` reports that the total is
  // incomplete.
  const feedCost = records.deliveries.reduce((s, d) => s + d.bags * money(d.pricePerBagUsd), 0);
  const feedBoughtKg = records.deliveries.reduce((s, d) => s + d.bags * d.packKg, 0);
  // Based on the chicks placed, not on those still alive, since dead birds were paid for too.
  const chickCost = money(flock.chickPriceUsd) * flock.birdsPlaced;
  const otherExpenses = records.expenses.reduce((s, e) => s + money(e.amountUsd), 0);
  const totalCost = feedCost + chickCost + otherExpenses;
  // Feed bought stands in only when no feed was recorded, for example 4 bags of 50 kg count as 200
  // kg. `recordedFeedKg` still shows the recorded amount alone.
  const feedForFcrKg = totals.feedKg > 0 ? totals.feedKg : feedBoughtKg;
  const weighingAgeDays = latest ? ageInDays(latest.date, state.today) : undefined;
  // The flock's own chick weight comes first, then the pack's default, then 42 g. Dividing by 1000
  // gives kilograms, the unit the FCR and the weight gained need.
  const chickWeightKg = (flock.chickWeightG ?? pack.calculatorDefaults.chickWeightG ?? 42) / 1000;
  // The result is undefined when birds are alive and none was weighed. Its `estimate` flag decides
  // whether the value goes to `finalFcr` or `estimatedFcr` below.
  const fcr = flockFcrPartial({
    feedKg: feedForFcrKg,
    liveKgSold,
    birdsSold,
    alive: state.alive,
    latestAvgG: currentAvgG,
    chickWeightKg,
    latestSampleSize: typeof latest?.sampleSize === 'number' ? latest.sampleSize : undefined,
    weighingAgeDays,
  });
  const eggs = totals.eggs;
  const egg = eggSeries(flock, records.daily, birdSales);
  const cumulative = cumulativeSeries(flock, records.daily);
  return {
    recordedFeedKg: totals.feedKg,
    salesCount: records.sales.length,
    breed,
    isLayer,
    birdSales,
    birdsSold,
    liveKgSold,
    currentAvgG,
    income,
    feedCost,
    feedBoughtKg,
    chickCost,
    otherExpenses,
    totalCost,
    profit: income - totalCost,
    feedForFcrKg,
    weighingAgeDays,
    chickWeightKg,
    fcr,
    finalFcr: fcr && !fcr.estimate ? fcr.fcr : undefined,
    estimatedFcr: fcr && fcr.estimate ? fcr.fcr : undefined,
    liveKgGained: liveKgSold - birdsSold * chickWeightKg,
    mortality: mortalityPct(totals.deaths, flock.birdsPlaced),
    eggs,
    feedPerDozen: feedPerDozenKg(totals.feedKg, eggs),
    feedCostPerDozen: eggs > 0 && feedCost > 0 ? feedCost / (eggs / 12) : undefined,
    henDay: egg.henDay,
    eggWeight: egg.eggWeight,
    avgHenDay: egg.avgHenDay,
    losses: cumulative.losses,
    recordedFeed: cumulative.recordedFeed,
    planCurve: planCurve(state),
    culls: cullsByReason(records.daily, notStated),
    missingPrices: records.deliveries.some((d) => !(money(d.pricePerBagUsd) > 0)),
    mortalityLimit: pack.calculatorDefaults.defaultMortalityPct,
    fcrLimit: pack.calculatorDefaults.fcrBands.acceptable,
  };
}

/** "+4%" or "-3%": the weighing against the standard, whole percent. */
export function vsStandardPct(avg: number, standard: number): string {
  // `standard` must not be zero. A shortfall that rounds to nothing, such as 998 against 1000,
  // shows as "+0%", because −0 passes the `>= 0` test.
  const pct = Math.round(((avg - standard) / standard) * 100);
  return `${pct >= 0 ? '+' : '-'}${Math.abs(pct)}%`;
}

/**
 * Writes the number's plain digits, without going through `formatNumber`.
 */
export const plain = (n: number): string => String(n);

/** The FCR tile's figure: final, else "~" and the estimate, else a dash. */
export function fcrText(f: Pick<SummaryFigures, 'finalFcr' | 'estimatedFcr'>): string {
  if (f.finalFcr !== undefined) return formatNumber(f.finalFcr, { decimals: 2 });
  if (f.estimatedFcr !== undefined) return `~${formatNumber(f.estimatedFcr, { decimals: 2 })}`;
  return '—';
}

/**
 * Texts such as the flock name are passed in raw, as `summaryHtml` does the escaping itself.
 */
export type PdfInput = {
  t: TranslateFn;
  fmt: (usd: number) => string;
  flock: Flock;
  state: FlockState;
  weighings: readonly Weighing[];
  figures: SummaryFigures;
  pack: ContentPack;
};

export function summaryHtml({ t, fmt, flock, state, weighings, figures: f, pack }: PdfInput): string {
  const e = escapeHtml;
  const day = (n: number) => t('common.dayN', { count: n });
  const b = pack.brand;
  const fcr =
    f.finalFcr !== undefined
      ? formatNumber(f.finalFcr, { decimals: 2 })
      : f.estimatedFcr !== undefined
        ? t('summary.pdfEstimate', { fcr: formatNumber(f.estimatedFcr, { decimals: 2 }) })
        : '—';
  // The floor of 1 avoids a division by zero for a flock with no birds placed. 350 kg over 100
  // birds gives 3.50.
  const perBird = formatNumber(f.recordedFeedKg / Math.max(1, flock.birdsPlaced), { decimals: 2 });
  // These are plain texts, escaped once when the table is put together. Escaping them here as well
  // would print entities such as "&amp;" on the page. A layer flock shows eggs where others show
  // live weight sold.
  const rows: [string, string][] = [
    [t('summary.pdfBirdsPlaced'), formatNumber(flock.birdsPlaced)],
    [t('summary.pdfAliveSold'), `${formatNumber(state.alive)} / ${formatNumber(f.birdsSold)}`],
    [t('summary.mortality'), formatPct(f.mortality)],
    [t('summary.feedUsed'), t('summary.pdfFeedUsed', { kg: formatNumber(f.recordedFeedKg, { decimals: 0 }), perBird })],
    [t('summary.fcr'), fcr],
    f.isLayer
      ? [t('summary.eggs'), t('summary.pdfEggs', { eggs: plain(f.eggs), pct: plain(f.avgHenDay) })]
      : [t('summary.pdfLiveSold'), `${formatNumber(f.liveKgSold, { decimals: 0 })} kg`],
    [t('summary.totalCost'), fmt(f.totalCost)],
    [t('summary.income', { count: f.salesCount }), fmt(f.income)],
    [t(f.profit >= 0 ? 'summary.profit' : 'summary.loss'), fmt(Math.abs(f.profit))],
  ];
  const meta = t('summary.pdfMeta', {
    species: t(speciesWordKey(flock.species)),
    breed: f.breed?.name ?? '',
    date: formatShortDate(flock.placementDate),
    day: day(state.age),
  });
  // Without weighings the heading is left out along with the table. The finished piece is already
  // HTML, so it is joined into the page as it is.
  const weights = weighings.length
    ? `<h3>${e(t('summary.weights'))}</h3><table><thead><tr><th>${e(t('summary.pdfDay'))}</th><th>${e(t('summary.pdfAverage'))}</th><th>${e(t('summary.pdfStandard'))}</th><th>${e(t('summary.pdfUniformity'))}</th></tr></thead><tbody>${weighings
        .map((w) => {
          const std = f.breed ? standardWeightForAge(f.breed, w.ageDay) : undefined;
          return `<tr><td>${e(day(w.ageDay))}</td><td>${w.avgG} g</td><td>${std === undefined ? '–' : std} g</td><td>${typeof w.uniformityPct === 'number' ? `${w.uniformityPct}%` : '–'}</td></tr>`;
        })
        .join('')}</tbody></table>`
    : '';
  // The styles travel inside the page, which therefore needs no separate stylesheet when it is
  // printed.
  const style = [
    `body{background:${b.background};color:${b.text};font-family:-apple-system,Roboto,'Helvetica Neue',Arial,sans-serif;}`,
    `h2{border-bottom:2px solid ${b.primary};padding-bottom:6px;}`,
    'table{width:100%;border-collapse:collapse;margin:12px 0;}',
    `th{font-size:11px;text-transform:uppercase;color:${b.primary};border-bottom:2px solid ${b.primary};text-align:left;padding:4px;}`,
    `td{border-bottom:1px solid ${b.muted};padding:4px;}`,
    `.muted{color:${b.muted};font-size:12px;}`,
  ].join('');
  // The order here is the order on paper, with the disclaimer closing the page after the weights.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>',
    style,
    '</style></head><body>',
    `<h2>${e(t('summary.pdfTitle', { tenant: pack.shortName, flock: flock.name }))}</h2>`,
    `<p>${e(meta)}</p>`,
    `<table><tbody>${rows.map(([k, v]) => `<tr><td><b>${e(k)}</b></td><td>${e(v)}</td></tr>`).join('')}</tbody></table>`,
    weights,
    `<p class="muted">${e(pack.disclaimer)}</p>`,
    '</body></html>',
  ].join('');
}

/**
 * The product's name is preferred, and the phase's own name is used when the pack has no product
 * under that id.
 */
export const phaseName = (pack: ContentPack, row: FlockState['feedPlan'][number]): string => productById(pack, row.phase.productId)?.name ?? row.phase.name;
