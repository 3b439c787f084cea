// Every kind of record of one flock as one line each, newest first and grouped by
// calendar month. Texts are built here so that the screen only lays them out.
import { ageInDays, formatMonthYear, formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { DailyRecord, Expense, FeedDelivery, Medication, Sale, Vaccination, Weighing } from '../../core/records';

export type JournalLists = {
  daily: readonly DailyRecord[];
  weighings: readonly Weighing[];
  vaccinations: readonly Vaccination[];
  medications: readonly Medication[];
  deliveries: readonly FeedDelivery[];
  sales: readonly Sale[];
  expenses: readonly Expense[];
};

export type JournalEntry = {
  key: string;
  date: ISODate;
  /** Rank among the entries of one date; the highest stands first. */
  order: number;
  icon: string;
  title: string;
  detail?: string;
  /** Daily records only: the day the line opens in the record screen. */
  opens?: ISODate;
};

export type JournalMonth = { key: string; label: string; entries: JournalEntry[] };

export type JournalTexts = {
  t: TranslateFn;
  fmt: (amountUsd: number) => string;
  productName: (productId: string) => string | undefined;
};

const upTo1 = (v: number) => formatNumber(v, { maxDecimals: 1 });
const nonZero = (v: number | null | undefined): v is number => typeof v === 'number' && v !== 0;

function dailyTitle(r: DailyRecord, t: TranslateFn): string {
  const figures: string[] = [];
  if (r.deaths > 0) figures.push(t('journal.dailyDeaths', { count: r.deaths }));
  if (r.culls > 0) figures.push(t('journal.dailyCulls', { count: r.culls }));
  if (nonZero(r.feedKg)) figures.push(t('journal.dailyFeed', { kg: upTo1(r.feedKg) }));
  if (nonZero(r.waterL)) figures.push(t('journal.dailyWater', { l: upTo1(r.waterL) }));
  if (nonZero(r.eggs)) figures.push(t('journal.dailyEggs', { count: r.eggs }));
  return `${t('journal.daily')} · ${figures.length ? figures.join(' · ') : t('journal.dailyNoFigures')}`;
}

function saleKindText(s: Sale, t: TranslateFn): string {
  switch (s.kind) {
    case 'birds':
      return t('journal.saleBirds', { count: s.quantity });
    case 'eggs':
      return t('journal.saleEggs', { count: s.quantity });
    case 'manure':
      return t('journal.saleManure');
    default:
      return t('journal.saleOther');
  }
}

const textOrUndefined = (v: string | null | undefined): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The entries in the order they are built: the seven lists in turn, each as the repository gave it. */
export function journalEntries(lists: JournalLists, { t, fmt, productName }: JournalTexts): JournalEntry[] {
  const out: JournalEntry[] = [];
  for (const r of lists.daily) out.push({ key: `d:${r.id}`, date: r.date, order: 0, icon: 'pencil', title: dailyTitle(r, t), opens: r.date });
  for (const w of lists.weighings) {
    out.push({
      key: `w:${w.id}`,
      date: w.date,
      order: 1,
      icon: 'weight',
      title: t('journal.weighing', { g: formatNumber(w.avgG) }),
      detail: t('journal.weighingSub', { count: w.sampleSize }),
    });
  }
  for (const v of lists.vaccinations) {
    out.push({ key: `v:${v.id}`, date: v.date, order: 2, icon: 'syringe', title: t('journal.vaccination', { disease: v.disease }), detail: textOrUndefined(v.product) });
  }
  for (const m of lists.medications) {
    out.push({
      key: `m:${m.id}`,
      date: m.dateStart,
      order: 3,
      icon: 'pill',
      title: t('journal.medication', { product: m.product }),
      detail: t('journal.medicationSub', { end: formatShortDate(m.dateEnd), count: m.withdrawalDays }),
    });
  }
  for (const f of lists.deliveries) {
    out.push({
      key: `f:${f.id}`,
      date: f.date,
      order: 4,
      icon: 'package',
      title: t('journal.delivery', { bags: f.bags, kg: f.packKg }),
      detail: productName(f.productId) ?? f.productId,
    });
  }
  for (const s of lists.sales) {
    const kind = saleKindText(s, t);
    out.push({
      key: `s:${s.id}`,
      date: s.date,
      order: 5,
      icon: 'banknote',
      title: t('journal.sale', { amount: fmt(s.amountUsd) }),
      detail: textOrUndefined(s.buyer) ? `${kind} · ${s.buyer}` : kind,
    });
  }
  for (const e of lists.expenses) {
    // A description left out shows the category; one stored empty shows nothing.
    const detail = e.description === null || e.description === undefined ? e.category : textOrUndefined(e.description);
    out.push({ key: `e:${e.id}`, date: e.date, order: 6, icon: 'receipt', title: t('journal.expense', { amount: fmt(e.amountUsd) }), detail });
  }
  return out;
}

/** Newest date first; on one date the highest order first; ties keep their built order. */
export function sortEntries(entries: readonly JournalEntry[]): JournalEntry[] {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => (a.entry.date < b.entry.date ? 1 : a.entry.date > b.entry.date ? -1 : b.entry.order - a.entry.order || a.i - b.i))
    .map(({ entry }) => entry);
}

/** The full month name and year of a month key in the locale, or the key when it cannot be read. */
export function monthLabel(monthKey: string, locale: string): string {
  const first = `${monthKey}-01`;
  const text = formatMonthYear(first, locale);
  return text === first ? monthKey : text;
}

/** Consecutive entries of one month key in one group, in the sorted order. */
export function groupByMonth(sorted: readonly JournalEntry[], locale: string): JournalMonth[] {
  const groups: JournalMonth[] = [];
  for (const entry of sorted) {
    const key = entry.date.slice(0, 7);
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.entries.push(entry);
    else groups.push({ key, label: monthLabel(key, locale), entries: [entry] });
  }
  return groups;
}

/** The line under an entry's title: its date and day of age, then the detail. */
export function entrySubtitle(entry: JournalEntry, placementDate: ISODate, t: TranslateFn): string {
  const day = t('common.dayN', { count: ageInDays(placementDate, entry.date) });
  const line = t('journal.dayDate', { date: formatShortDate(entry.date), day });
  return entry.detail !== undefined ? `${line} · ${entry.detail}` : line;
}
