/*
 * Checks the flock review's figures, chart series and printed page against small hand-worked
 * cases. `figures` builds a flock of 100 birds by default, computes its state and passes both to
 * `summaryFigures`, returning the parts that the page tests need for `summaryHtml`. The series
 * tests skip that helper and call their functions directly with short lists. English texts must be
 * loaded first, since the page tests compare translated words.
 */
import { initLanguage, t } from '../../core/language';
import type { Expense, Flock, FlockTotals, Sale, Weighing } from '../../core/records';
import { NO_RECORDS, computeFlockState } from '../../engine/flock-state';
import { makeDaily, makeDelivery, makeFlock, makeTotals, makeWeighing, TEST_PACK } from '../../engine/test-fixtures';
import { enCatalogue } from '../../i18n';
import { cullsByReason, eggSeries, fcrText, planCurve, summaryFigures, summaryHtml, vsStandardPct, type SummaryRecords } from './summary-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const TODAY = '2026-03-31';
/**
 * By default a sale has no live weight, so a test must set `totalLiveKg` to avoid the estimate
 * from a weighing.
 */
const sale = (over: Partial<Sale> = {}): Sale => ({
  id: 's1', flockId: 'flock-1', date: '2026-03-30', kind: 'birds', quantity: 10, totalLiveKg: null, amountUsd: 60,
  buyer: null, notes: null, createdAt: '2026-03-30T08:00:00.000Z', ...over,
});
const expense = (amountUsd: number): Expense => ({
  id: `e${amountUsd}`, flockId: 'flock-1', date: '2026-03-02', category: 'Other', description: null, amountUsd, createdAt: '2026-03-02T08:00:00.000Z',
});

/**
 * Totals and records are separate inputs and are not reconciled here. Totals feed the flock state
 * and the recorded feed, while records feed the money and the figure for birds sold, so a test
 * about sold birds may have to set both.
 */
function figures(opts: { flock?: Partial<Flock>; totals?: Partial<FlockTotals>; weighings?: Weighing[]; records?: Partial<SummaryRecords> } = {}) {
  const flock = makeFlock({ birdsPlaced: 100, ...opts.flock });
  const totals = makeTotals(opts.totals);
  const weighings = opts.weighings ?? [];
  const state = computeFlockState({ ...NO_RECORDS, pack: TEST_PACK, flock, totals, today: TODAY, doneKeys: new Set(), weighings });
  const records: SummaryRecords = { daily: [], deliveries: [], sales: [], expenses: [], ...opts.records };
  return { flock, state, weighings, f: summaryFigures({ flock, totals, weighings, state, records, pack: TEST_PACK, notStated: 'Not stated' }) };
}

describe('summary figures', () => {
  it('has no FCR and counts the chicks as the whole cost of a flock without records', () => {
    // 100 chicks at 0.90 cost 90, and with no income the profit is 0 − 90 = −90.
    const { f } = figures({ flock: { chickPriceUsd: 0.9 } });
    expect(fcrText(f)).toBe('—');
    expect(f).toMatchObject({ totalCost: 90, income: 0, salesCount: 0, henDay: [], losses: [], culls: [] });
    expect(f.profit).toBe(-90);
  });

  it('gives no FCR while birds are alive and nothing was weighed, even with sales', () => {
    // 10 of 100 birds are sold, so 90 are still alive with no known weight. The 25 kg sold cannot
    // stand for the whole flock.
    const { f } = figures({ totals: { feedKg: 300, birdsSold: 10 }, records: { sales: [sale({ totalLiveKg: 25 })] } });
    expect(f.fcr).toBeUndefined();
  });

  it('gives a final FCR once every bird is sold', () => {
    const { f } = figures({
      totals: { feedKg: 350, birdsSold: 100 },
      records: { sales: [sale({ quantity: 100, totalLiveKg: 210 })], deliveries: [makeDelivery({ bags: 7, pricePerBagUsd: 30 })] },
    });
    // Chicks of 42 g weigh 4.2 kg in all, so the gain is 210 − 4.2 = 205.8 kg and the FCR is 350 /
    // 205.8, about 1.70.
    expect(f.finalFcr).toBeCloseTo(350 / (210 - 100 * 0.042), 3);
    // The pattern leaves no room for a leading "~", so it also proves that the figure is final and
    // not an estimate.
    expect(fcrText(f)).toMatch(/^\d\.\d\d$/);
    expect(f.liveKgGained).toBeCloseTo(210 - 4.2, 6);
  });

  it('uses the feed bought for the FCR when none was recorded, and flags a small weighing', () => {
    const w = makeWeighing({ date: '2026-03-29', ageDay: 28, avgG: 1500, sampleSize: 8 });
    const { f } = figures({ weighings: [w], records: { deliveries: [makeDelivery({ bags: 4, packKg: 50 })] } });
    // No feed is recorded in the totals, so the 4 bags of 50 kg bought stand in: 200 kg.
    expect(f.feedForFcrKg).toBe(200);
    expect(f.estimatedFcr).toBeDefined();
    expect(f.fcr?.lowConfidence).toBe(true);
    expect(f.missingPrices).toBe(true);
  });

  it('adds nothing to the live weight sold for a sale without weight and no weighing', () => {
    // With neither a recorded weight nor a weighing to project from, the sale still counts its 10
    // birds but adds 0 kg.
    const { f } = figures({ totals: { birdsSold: 10 }, records: { sales: [sale({ totalLiveKg: null })] } });
    expect(f.liveKgSold).toBe(0);
    expect(f.birdsSold).toBe(10);
  });

  it('counts income of every kind and costs of every part', () => {
    const { f } = figures({
      flock: { chickPriceUsd: 1 },
      records: { sales: [sale({ amountUsd: 100 }), sale({ id: 's2', kind: 'manure', quantity: 1, amountUsd: 20 })], expenses: [expense(30)], deliveries: [makeDelivery({ bags: 2, pricePerBagUsd: 35 })] },
    });
    // Income is 100 + 20. Costs are 100 chicks at 1, 2 bags at 35 and 30 of other expenses, 200 in
    // all, so the profit is −80. The manure sale counts in `salesCount` but not in `birdsSold`.
    expect(f).toMatchObject({ income: 120, chickCost: 100, feedCost: 70, otherExpenses: 30, totalCost: 200, profit: -80, salesCount: 2, birdsSold: 10 });
  });
});

describe('series', () => {
  const flock = { birdsPlaced: 10, placementDate: '2026-01-01' };

  it('walks the hens down by losses and earlier sales; a day with no hen left adds no point', () => {
    // The rows are out of date order on purpose: the walk is right only if the function sorts them
    // first.
    const daily = [
      makeDaily({ date: '2026-01-03', eggs: 0 }),
      makeDaily({ date: '2026-01-02', eggs: 5, deaths: 0, eggWeightG: 55 }),
      makeDaily({ date: '2026-01-04', eggs: 4, deaths: 2 }),
      makeDaily({ date: '2026-01-05', eggs: 1, culls: 3 }),
    ];
    const out = eggSeries(flock, daily, [sale({ date: '2026-01-04', quantity: 3 }), sale({ date: '2026-01-05', quantity: 2 })]);
    // Hens: 10, 10, 10−3−2 = 5, 5−2−3 = 0.
    expect(out.henDay).toEqual([
      { x: 1, y: 50 },
      { x: 2, y: 0 },
      { x: 3, y: 80 },
    ]);
    expect(out.eggWeight).toEqual([{ x: 1, y: 55 }]);
    // The mean of the three points, (50 + 0 + 80) / 3. The day with 0 eggs counts, the day with no
    // hens does not.
    expect(out.avgHenDay).toBe(43.3);
  });

  it('groups culls by trimmed reason, largest first, blank ones as not stated', () => {
    const daily = [
      makeDaily({ date: '2026-01-02', culls: 1, cullType: 'legs' }),
      makeDaily({ date: '2026-01-03', culls: 1, cullType: null }),
      makeDaily({ date: '2026-01-04', culls: 2, cullType: '  legs ' }),
      makeDaily({ date: '2026-01-05', culls: 1, cullType: 'runts' }),
      makeDaily({ date: '2026-01-06', culls: 0, cullType: 'ignored' }),
    ];
    // The two spellings of "legs" join as 1 + 2 = 3. The other two tie at 1 and stay in date
    // order, and the row with 0 culls is dropped whatever its reason.
    expect(cullsByReason(daily, 'Not stated')).toEqual([
      { reason: 'legs', count: 3 },
      { reason: 'Not stated', count: 1 },
      { reason: 'runts', count: 1 },
    ]);
  });

  it('draws the plan as steps of cumulative feed up to the horizon for an open last phase', () => {
    // `planCurve` reads just these three fields of a row, so the cast spares building a whole
    // phase.
    const row = (startDay: number, endDay: number | null, feedKg: number) => ({ startDay, endDay, feedKg }) as never;
    // The line is flat from day 10 to 11, between the phases. The last phase has no end day, so it
    // runs to the horizon at 35 and reaches 50 + 100 = 150.
    expect(planCurve({ feedPlan: [row(0, 10, 50), row(11, null, 100)], horizonDay: 35 })).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 50 },
      { x: 11, y: 50 },
      { x: 35, y: 150 },
    ]);
  });

  // A weight equal to the standard takes the plus sign.
  it.each([
    [1040, 1000, '+4%'],
    [1000, 1000, '+0%'],
    [970, 1000, '-3%'],
  ])('%d g against %d g is %s', (avg, std, text) => {
    expect(vsStandardPct(avg, std)).toBe(text);
  });
});

describe('printed summary', () => {
  it('escapes every text, writes a dash for a missing standard and closes with the disclaimer', () => {
    // Day 500 has no standard weight for the breed and the uniformity is null, so one row covers
    // both dashes.
    const w = makeWeighing({ ageDay: 500, avgG: 1800, uniformityPct: null });
    const { flock, state, f } = figures({ flock: { name: 'Batch <7> & "Co"' }, weighings: [w] });
    const html = summaryHtml({ t, fmt: (x) => `$${x.toFixed(2)}`, flock, state, weighings: [w], figures: f, pack: TEST_PACK });
    expect(html).toContain('Batch &lt;7&gt; &amp; &quot;Co&quot;');
    expect(html).not.toContain('<7>');
    expect(html).toContain('<td>1800 g</td><td>– g</td><td>–</td>');
    // The disclaimer is escaped on the page, so its ampersands are escaped here before the search.
    // If it were absent, `indexOf` would give −1 and the check would fail.
    expect(html.indexOf(TEST_PACK.disclaimer.slice(0, 20).replace(/&/g, '&amp;'))).toBeGreaterThan(html.indexOf('Day 500'));
    // No chick price: a profit of zero, not a loss.
    expect(html).toContain('<b>Profit</b></td><td>$0.00');
  });

  it.each<[Flock['species'], string]>([
    ['broiler', 'Broilers'],
    ['layer', 'Layers'],
    ['roadrunner', 'Indigenous'],
  ])('names a %s flock by its own species', (species, word) => {
    const { flock, state, f } = figures({ flock: { species } });
    const html = summaryHtml({ t, fmt: (x) => `$${x.toFixed(2)}`, flock, state, weighings: [], figures: f, pack: TEST_PACK });
    // The ">" before the word ties it to the start of the paragraph, so the species must come
    // first in the line under the title.
    expect(html).toMatch(new RegExp(`>${word} · `));
  });
});
