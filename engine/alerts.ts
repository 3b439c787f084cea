// The thirteen flock alerts, always checked in the same order; each check adds at most one.
import type { ContentPack, FeedProgramme } from '../content/types';
import { daysBetween } from '../core/dates';
import type { DailyRecord, FeedDelivery, FlockTotals } from '../core/records';
import { expectedFeedOnDayGrams } from './feed';
import { waterFeedRatio } from './metrics';
import { roundTo } from './round';
import type { Alert, FlockState } from './types';
import { isActionable } from './vaccination';

/** What the checks read besides the state itself. */
export type AlertInput = {
  pack: ContentPack;
  programme?: FeedProgramme;
  totals: FlockTotals;
  latestDaily?: DailyRecord | null;
  latestDelivery?: FeedDelivery | null;
};

/**
 * The `alerts` field is left out because it is what `computeAlerts` works out; the rest of the
 * state must be complete before the call.
 */
type StateForAlerts = Omit<FlockState, 'alerts'>;

/**
 * Guards the comparisons below: JavaScript treats null as 0 there, so an unrecorded `tempMin`
 * would pass as colder than 16 and raise a false cold alert.
 */
const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const nonZero = (x: unknown): x is number => finite(x) && x !== 0;

const productName = (pack: ContentPack, id: string): string | undefined => pack.products.find((p) => p.id === id)?.name;

/**
 * Used when the breed has no `sourceLabel`; a source not listed here falls through to 'breed
 * standard'.
 */
const STANDARD_BY_SOURCE: Record<string, string> = { tenant: 'tenant target', 'guide-range': 'guide range' };

export function computeAlerts(state: StateForAlerts, input: AlertInput): Alert[] {
  const { pack, programme, totals } = input;
  const daily = input.latestDaily ?? undefined;
  const delivery = input.latestDelivery ?? undefined;
  const { age, alive, phase, env } = state;
  const active = state.flock.status === 'active';
  const out: Alert[] = [];

  // The age is negative until placement, so age -5 gives a count of 5.
  if (age < 0) out.push({ key: 'pre', tone: 'info', msgKey: 'pre', params: { count: -age } });

  if (active) {
    // Matches only the first day of a vaccination's window, and `find` takes the first match, so
    // two falling due on one day still give one alert.
    const due = state.vaccinations.find((v) => isActionable(v) && v.dayFrom === age);
    if (due) {
      // Two litres per 1000 birds for each day of age, with day 0 counted as day 1. At day 7, 1000
      // birds need 14 litres, and `milk` becomes 35.
      const litres = roundTo((alive / 1000) * Math.max(1, age) * 2, 1);
      out.push({
        key: 'vacc-today',
        tone: 'info',
        msgKey: 'vaccToday',
        params: { disease: due.item.disease, litres, milk: Math.round(litres * 2.5), birds: alive },
      });
    }
  }

  if (state.overdue.length) out.push({ key: 'overdue', tone: 'warning', msgKey: 'overdue', params: { count: state.overdue.length } });

  const ws = state.weightStatus;
  if (ws && state.breed && (ws.status === 'below' || ws.status === 'slightly-below')) {
    const breed = state.breed;
    out.push({
      key: 'weight',
      tone: ws.status === 'below' ? 'danger' : 'warning',
      msgKey: 'weight',
      params: {
        pct: Math.abs(ws.diffPct ?? 0),
        standard: breed.sourceLabel ?? STANDARD_BY_SOURCE[breed.source ?? ''] ?? 'breed standard',
        standardSource: breed.source ?? 'breeder',
      },
    });
  }

  const target = pack.calculatorDefaults?.defaultMortalityPct;
  // With a target of 5, a mortality of 6 or exactly 8 is a warning, and anything above 8 is
  // danger. Without a numeric target the check is skipped.
  if (age >= 0 && finite(target) && state.mortalityPct > target) {
    out.push({
      key: 'mort',
      tone: state.mortalityPct > target + 3 ? 'danger' : 'warning',
      msgKey: 'mort',
      params: { pct: state.mortalityPct, deaths: totals.deaths, target },
    });
  }

  // A zero counts as not recorded, which also keeps the ratio from dividing by zero feed.
  if (daily && nonZero(daily.feedKg) && nonZero(daily.waterL)) {
    const check = waterFeedRatio(daily.waterL, daily.feedKg);
    if (check.status === 'low') out.push({ key: 'water', tone: 'warning', msgKey: 'water', params: { ratio: check.ratio ?? 0 } });
  }

  // Two degrees of slack: for an 18 °C minimum, 16 raises nothing and 15.9 does. The hot check
  // allows three, and one day's record can raise both.
  if (daily && env && finite(daily.tempMin) && daily.tempMin < env.tempMinC - 2) {
    out.push({ key: 'cold', tone: 'warning', msgKey: 'cold', params: { temp: daily.tempMin, min: env.tempMinC, max: env.tempMaxC } });
  }
  if (daily && env && finite(daily.tempMax) && daily.tempMax > env.tempMaxC + 3) {
    out.push({ key: 'hot', tone: 'warning', msgKey: 'hot', params: { temp: daily.tempMax, min: env.tempMinC, max: env.tempMaxC } });
  }

  const expected = state.expectedFeedKgToDate;
  // The first days, up to age 3, are left out. Against 200 kg expected, 149 kg fed raises the
  // alert and 150 kg does not.
  if (totals.feedKg > 0 && expected > 0 && age > 3 && totals.feedKg < 0.75 * expected) {
    out.push({
      key: 'underfeed',
      tone: 'warning',
      msgKey: 'underfeed',
      params: { fed: String(Math.round(totals.feedKg)), expected: String(Math.round(expected)) },
    });
  }

  // ISO date texts sort in calendar order, so a plain comparison works. A withdrawal ending on the
  // slaughter date itself raises nothing.
  if (state.withdrawalUntil && state.slaughterDate && state.withdrawalUntil > state.slaughterDate) {
    out.push({ key: 'withdrawal', tone: 'danger', msgKey: 'withdrawal', params: { date: state.withdrawalUntil } });
  }

  if (active && age >= 0 && totals.lastRecordDate) {
    const days = daysBetween(totals.lastRecordDate, state.today);
    // A last record from yesterday gives 1 and stays silent.
    if (days >= 2) out.push({ key: 'norecord', tone: 'info', msgKey: 'norecord', params: { count: days } });
  }

  const store = state.feedInStoreKg;
  if (active && age >= 0 && totals.feedDeliveredKg > 0 && alive > 0 && phase && programme) {
    // Today's and tomorrow's grams per bird, turned into kilograms for the flock: 1000 birds at
    // 100 g and 105 g need 205 kg.
    const grams = expectedFeedOnDayGrams(programme, age, state.planHorizon) + expectedFeedOnDayGrams(programme, age + 1, state.planHorizon);
    const twoDaysKg = (alive * grams) / 1000;
    if (store < twoDaysKg) {
      // On a phase's last two days the farmer buys for the phase that follows.
      const buy = phase.endDay != null && state.nextPhase && phase.endDay - age < 2 ? state.nextPhase : phase;
      out.push({
        key: 'feedstock',
        tone: store <= 0 ? 'danger' : 'warning',
        msgKey: 'feedstock',
        params: { kg: String(Math.round(Math.max(0, store))), birds: alive, phase: buy.name, twoDaysKg: String(Math.round(twoDaysKg)) },
      });
    }
  }

  if (active && phase && delivery && programme) {
    const delivered = delivery.productId;
    // Feed bought ahead is no mismatch: at age 16, a product whose phase starts on days 17 to 23
    // is accepted.
    const comingSoon = programme.phases.some((p) => p.productId === delivered && p.startDay > age && p.startDay <= age + 7);
    if (
      delivered !== phase.productId &&
      !comingSoon &&
      daysBetween(delivery.date, state.today) <= 21 &&
      age - phase.startDay >= 2 &&
      store > 0
    ) {
      out.push({
        key: 'feedmismatch',
        tone: 'warning',
        msgKey: 'feedMismatch',
        params: { delivered: productName(pack, delivered) ?? delivered, expected: productName(pack, phase.productId) ?? phase.name },
      });
    }
  }

  return out;
}
