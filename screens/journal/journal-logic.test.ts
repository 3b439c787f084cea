/*
 * Checks how flock records turn into journal lines: built from the lists, sorted, cut into months,
 * and given a subtitle. Small factories make one record each, so a case states just the fields it
 * is about. `build` lays those lists over empty ones and runs them through `journalEntries` with
 * the English catalogue, which is why the expected strings are exact wording. The month case sorts
 * before it groups, because grouping compares an entry only with the group before it.
 */
import { initLanguage, t } from '../../core/language';
import type { DailyRecord, Expense, FeedDelivery, Medication, Sale, Vaccination, Weighing } from '../../core/records';
import { makeDaily } from '../../engine/test-fixtures';
import { enCatalogue } from '../../i18n';
import { entrySubtitle, groupByMonth, journalEntries, monthLabel, sortEntries, type JournalLists } from './journal-logic';

// Expected titles are sentences from the English catalogue, so the language has to be loaded
// before the first case calls `t`.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

/**
 * One creation time for all records, so no expected order can hang on it. The journal code reads
 * only the record's own date.
 */
const AT = '2026-03-01T00:00:00.000Z';
const daily = (id: string, date: string, over: Partial<DailyRecord> = {}): DailyRecord => makeDaily({ id, flockId: 'f', date, createdAt: AT, ...over });
/**
 * The journal line shows `avgG` and `sampleSize`. `ageDay` can stay 0 because the subtitle counts
 * the age from the placement date and not from this field.
 */
const weighing = (id: string, date: string, avgG = 1250, sampleSize = 20): Weighing => ({
  id, flockId: 'f', date, ageDay: 0, sampleSize, avgG, uniformityPct: null, method: 'bulk', weights: null, notes: null, createdAt: AT,
});
const vacc = (id: string, date: string, product: string | null = null): Vaccination => ({
  id, flockId: 'f', date, disease: 'Newcastle', product, batch: null, expiry: null, birds: null, consumptionMinutes: null, dyePct: null, notes: null, createdAt: AT,
});
/**
 * A course has two dates: the start places the entry in the journal, the end appears only in the
 * detail.
 */
const med = (id: string, dateStart: string, dateEnd: string): Medication => ({
  id, flockId: 'f', dateStart, dateEnd, product: 'Amprolium', batch: null, amount: null, withdrawalDays: 7, reason: null, notes: null, createdAt: AT,
});
const delivery = (id: string, date: string, productId: string): FeedDelivery => ({
  id, flockId: 'f', date, productId, bags: 3, packKg: 50, pricePerBagUsd: null, supplier: null, notes: null, createdAt: AT,
});
/**
 * `over` is spread last, so a case can replace any default. Left alone, the sale is 12 birds for
 * 84 dollars.
 */
const sale = (id: string, date: string, over: Partial<Sale> = {}): Sale => ({
  id, flockId: 'f', date, kind: 'birds', quantity: 12, totalLiveKg: null, amountUsd: 84, buyer: null, notes: null, createdAt: AT, ...over,
});
/**
 * `description` has no default, so each case has to choose between text, an empty string and null,
 * which give different details.
 */
const expense = (id: string, date: string, description: string | null): Expense => ({
  id, flockId: 'f', date, category: 'Bedding', description, amountUsd: 15, createdAt: AT,
});

/**
 * `JournalLists` requires all its lists, so a case that names one kind needs empty arrays for the
 * others.
 */
const EMPTY: JournalLists = { daily: [], weighings: [], vaccinations: [], medications: [], deliveries: [], sales: [], expenses: [] };
/**
 * `productName` knows a single id and answers undefined for others, which makes the fallback to
 * the stored id reachable. `fmt` keeps two decimals: 84 becomes $84.00.
 */
const texts = { t, fmt: (usd: number) => `$${usd.toFixed(2)}`, productName: (id: string) => (id === 'broiler-starter' ? 'Broiler Starter Crumbles' : undefined) };
const build = (over: Partial<JournalLists>) => journalEntries({ ...EMPTY, ...over }, texts);
/**
 * Meant for cases that pass a single record; with more, just the first built entry is looked at.
 */
const one = (over: Partial<JournalLists>) => build(over)[0];

describe('journal entries', () => {
  // The entries are built from daily record to expense, the exact reverse of the expected order,
  // so the case cannot pass on the built order alone. The rank decides: expense has 6, daily
  // record 0.
  it('puts one date in the order expense, sale, delivery, medication, vaccination, weighing, daily record', () => {
    const d = '2026-03-10';
    const sorted = sortEntries(
      build({
        daily: [daily('a', d)],
        weighings: [weighing('b', d)],
        vaccinations: [vacc('c', d)],
        medications: [med('m', d, '2026-03-14')],
        deliveries: [delivery('e', d, 'x')],
        sales: [sale('s', d)],
        expenses: [expense('x', d, 'Shavings')],
      }),
    );
    // The letter before the colon tells the record kind, so the delivery with id e (`f:e`) and the
    // expense with id x (`e:x`) stay distinct even if ids of two kinds are equal.
    expect(sorted.map((e) => e.key)).toEqual(['e:x', 's:s', 'f:e', 'm:m', 'v:c', 'w:b', 'd:a']);
  });

  // w1 and w2 share both date and rank, so the comparison falls through to their built position.
  // Dates are compared as strings, which works because year, month and day are zero-padded.
  it('sorts newest date first and keeps the built order for ties', () => {
    const sorted = sortEntries(build({ daily: [daily('a', '2026-03-01'), daily('b', '2026-03-03')], weighings: [weighing('w1', '2026-03-02'), weighing('w2', '2026-03-02')] }));
    expect(sorted.map((e) => e.key)).toEqual(['d:b', 'w:w1', 'w:w2', 'd:a']);
  });

  it('files a medication under its start date, with its end and withdrawal', () => {
    const e = one({ medications: [med('m', '2026-03-05', '2026-03-09')] });
    expect(e.date).toBe('2026-03-05');
    expect(e.title).toBe('Medication · Amprolium');
    expect(e.detail).toBe('to 9 Mar · 7 d withdrawal');
  });

  it.each([
    ['no figures', {}, 'Daily record · no figures'],
    ['zero feed and water', { feedKg: 0, waterL: 0 }, 'Daily record · no figures'],
    ['every figure', { deaths: 1, culls: 2, feedKg: 12.25, waterL: 24, eggs: 1 }, 'Daily record · 1 dead · 2 culled · 12.3 kg feed · 24 L water · 1 egg'],
  ])('titles a daily record with %s', (_name, over, title) => {
    // Zero feed and water are dropped just like values left out, so the first two rows read the
    // same. In the last row 12.25 kg is rounded to one decimal, 12.3, and a single egg takes the
    // singular.
    const e = one({ daily: [daily('a', '2026-03-02', over)] });
    expect(e.title).toBe(title);
    // `opens` is filled for daily records only and decides whether the screen makes the line
    // tappable.
    expect(e.opens).toBe('2026-03-02');
  });

  it.each([
    ['birds with a buyer', { buyer: 'Mr Moyo' }, '12 birds · Mr Moyo'],
    ['one egg', { kind: 'eggs' as const, quantity: 1 }, '1 egg'],
    ['manure with an empty buyer', { kind: 'manure' as const, buyer: '' }, 'manure'],
    ['other', { kind: 'other' as const }, 'other'],
  ])('details a sale of %s', (_name, over, detail) => {
    // An empty buyer counts as none, so no separator is left hanging. The default quantity of 12
    // is still there in the manure and other rows, but their texts do not use it.
    const e = one({ sales: [sale('s', '2026-03-02', over)] });
    expect(e.title).toBe('Sale · $84.00');
    expect(e.detail).toBe(detail);
  });

  it.each([
    ['a description', 'Shavings', 'Shavings'],
    ['no description: the category as stored', null, 'Bedding'],
    ['an empty description: no detail', '', undefined],
  ])('details an expense with %s', (_name, description, detail) => {
    // Null falls back to the category, while an empty string does not: it ends as undefined, and
    // the subtitle then has no detail part.
    expect(one({ expenses: [expense('x', '2026-03-02', description)] }).detail).toBe(detail);
  });

  it('names a delivered feed from the pack, else by its id, and keeps the figures as stored', () => {
    // The bag count and pack size go into the title separately, without a total of 150 kg.
    const [known, unknown] = build({ deliveries: [delivery('a', '2026-03-02', 'broiler-starter'), delivery('b', '2026-03-02', 'mystery-feed')] });
    expect(known.title).toBe('Feed delivery · 3 × 50 kg');
    expect(known.detail).toBe('Broiler Starter Crumbles');
    expect(unknown.detail).toBe('mystery-feed');
  });

  it('gives weighings their average and sample, vaccinations their product when there is one', () => {
    // 1234 gets a thousands separator, and a sample of 1 takes the singular.
    const [w] = build({ weighings: [weighing('w', '2026-03-02', 1234, 1)] });
    expect([w.title, w.detail]).toEqual(['Weighing · 1,234 g avg', '1 bird weighed']);
    // An empty product is treated like null, so the entry has no detail and not an empty one.
    const [withProduct, without] = build({ vaccinations: [vacc('a', '2026-03-02', 'Nobilis ND'), vacc('b', '2026-03-02', '')] });
    expect(withProduct.detail).toBe('Nobilis ND');
    expect(without.detail).toBeUndefined();
  });
});

describe('months and subtitles', () => {
  it('starts a group at each new month, so the same month of two years makes two groups', () => {
    // The input is out of date order on purpose. The month key is the first seven characters, so
    // 2025-03 and 2026-03 differ although both are March.
    const sorted = sortEntries(build({ daily: [daily('a', '2025-03-20'), daily('b', '2026-03-02'), daily('c', '2026-03-28'), daily('d', '2026-04-01')] }));
    const groups = groupByMonth(sorted, 'en-GB');
    expect(groups.map((g) => [g.label, g.entries.map((e) => e.key)])).toEqual([
      ['April 2026', ['d:d']],
      ['March 2026', ['d:c', 'd:b']],
      ['March 2025', ['d:a']],
    ]);
  });

  it('labels an unreadable month with its key', () => {
    // There is no month 13, so formatting `2026-13-01` gives that text back unchanged.
    // `monthLabel` recognises this and returns the key without the added day.
    expect(monthLabel('2026-13', 'en-GB')).toBe('2026-13');
  });

  it('writes the date and the day of age, then the detail', () => {
    const [w] = build({ weighings: [weighing('w', '2026-03-15', 900, 10)] });
    // The placement date is day 0: from 1 to 15 March is 14 days.
    expect(entrySubtitle(w, '2026-03-01', t)).toBe('15 Mar · Day 14 · 10 birds weighed');
    const [d] = build({ daily: [daily('a', '2026-02-28')] });
    // A record from before placement keeps its negative age and is not raised to 0. With no detail
    // the line ends after the day.
    expect(entrySubtitle(d, '2026-03-01', t)).toBe('28 Feb · Day -1');
  });
});
