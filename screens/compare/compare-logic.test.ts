/*
 * Checks the figures of a flock, the choice of best values, the marks and hints, and the CSV text,
 * all on plain objects without a database. The first group sends records through compareRow and
 * compares the result with sums worked by hand. The later groups mostly build finished rows
 * directly, so that a mark or a text can be tested without finding records that lead to it. The
 * content pack supplies the breeds and the limits, and the expected texts rest on its 5% mortality
 * and 2.00 FCR.
 */
import { getContentPack } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import { EMPTY_TOTALS, type Expense, type FeedDelivery, type Flock, type FlockTotals, type Sale, type Weighing } from '../../core/records';
import { weightOnDayG } from '../../engine/sale-plan';
import { enCatalogue } from '../../i18n';
import { csvRow, toCsv } from '../csv';
import { bestValues, compareLimits, compareRow, csvCells, csvTable, rowHint, screenCells, type CompareInput, type CompareRow } from './compare-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);
const limits = compareLimits(pack);
/**
 * Thirty days after the placement date that flock() fills in, so an active flock is 30 days old
 * unless a test changes the date.
 */
const TODAY = '2026-05-01';
const AT = '2026-03-01T00:00:00.000Z';
/**
 * Negative amounts carry the true minus sign in front of the currency sign, which the expected
 * '−$120.00' has to match character for character.
 */
const texts = { t, fmt: (usd: number) => (usd < 0 ? `−$${Math.abs(usd).toFixed(2)}` : `$${usd.toFixed(2)}`) };

/**
 * With no chick price the birds cost nothing, and with no chick weight the sums fall back to 42 g,
 * the 0.042 kg seen in the worked figures below.
 */
function flock(over: Partial<Flock> = {}): Flock {
  return {
    id: 'f1', name: 'Batch A', species: 'broiler', breedId: 'cobb', programmeId: 'broiler-straight', placementDate: '2026-04-01',
    birdsPlaced: 100, houseName: null, hatchery: null, chickPriceUsd: null, chickWeightG: null, challenge: 'high', hatcheryDone: [],
    targetSlaughterDay: null, layerModel: null, marketNote: null, houseAreaM2: null, status: 'active', closedAt: null, closedOn: null,
    notes: null, createdAt: AT, ...over,
  };
}
const totals = (over: Partial<FlockTotals> = {}): FlockTotals => ({ ...EMPTY_TOTALS, ...over });
/**
 * The live weight is null by default, so a test that gives none goes through the projected weight.
 * The date is day 29 of the default flock.
 */
const sale = (over: Partial<Sale> = {}): Sale => ({
  id: 's', flockId: 'f1', date: '2026-04-30', kind: 'birds', quantity: 10, totalLiveKg: null, amountUsd: 60, buyer: null, notes: null, createdAt: AT, ...over,
});
const delivery = (bags: number, pricePerBagUsd: number | null): FeedDelivery => ({
  id: 'd', flockId: 'f1', date: '2026-04-01', productId: 'x', bags, packKg: 50, pricePerBagUsd, supplier: null, notes: null, createdAt: AT,
});
const expense = (amountUsd: number): Expense => ({ id: 'e', flockId: 'f1', date: '2026-04-02', category: 'Vet', description: null, amountUsd, createdAt: AT });
/**
 * The date stays the same for every weighing; tests place it in the flock's life through ageDay
 * alone.
 */
const weighing = (ageDay: number, avgG: number): Weighing => ({
  id: `w${ageDay}`, flockId: 'f1', date: '2026-04-01', ageDay, sampleSize: 20, avgG, uniformityPct: null, method: 'bulk', weights: null, notes: null, createdAt: AT,
});

/**
 * Flock and totals are merged field by field with the defaults, while a given list replaces the
 * empty one whole.
 */
type RowOver = Partial<Omit<CompareInput, 'flock' | 'totals'>> & { flock?: Partial<Flock>; totals?: Partial<FlockTotals> };

function row(over: RowOver = {}): CompareRow {
  return compareRow(
    {
      flock: flock(over.flock),
      totals: totals(over.totals),
      deliveries: over.deliveries ?? [],
      sales: over.sales ?? [],
      expenses: over.expenses ?? [],
      weighings: over.weighings ?? [],
    },
    pack,
    TODAY,
  );
}
/**
 * An active flock with records but no sales: its mortality gets a limit mark and its profit reads
 * as in progress until a test overrides these fields.
 */
const plainRow = (over: Partial<CompareRow>): CompareRow => ({
  name: 'X', species: 'broiler', placed: 100, mort: 2, feedPerBird: 1, fcrEstimate: false, profit: 0, status: 'active', hasRecords: true, hasSales: false, ...over,
});

describe('a flock’s figures', () => {
  it('a flock whose birds were all sold has a final FCR from the weight sold', () => {
    // 5 dead and 95 sold leave none of the 100 birds alive, so no weighing is needed. The gain is
    // 190 − 3.99 = 186.01 kg.
    const r = row({ totals: { deaths: 5, feedKg: 300, recordDays: 30 }, sales: [sale({ quantity: 95, totalLiveKg: 190 })] });
    // 300 / (190 − 95 × 0.042)
    expect(r.fcr).toBe(1.613);
    expect(r.fcrEstimate).toBe(false);
    expect(csvCells(r, texts)[4]).toBe('1.61');
  });

  it('birds alive without a weighing give no FCR, even with some sold', () => {
    // 90 birds are still alive at an unknown weight. The 20 kg sold must not pass for the weight
    // of the whole flock, so the figure is left out.
    const r = row({ totals: { feedKg: 200, recordDays: 20 }, sales: [sale({ quantity: 10, totalLiveKg: 20 })] });
    expect(r.fcr).toBeUndefined();
    expect(csvCells(r, texts)[4]).toBe('–');
  });

  it('an estimate while birds are alive uses the weight projected to today and the flock’s own chick weight', () => {
    // The list runs from oldest to newest, as compareRow expects; the last entry, day 28, is the
    // one projected.
    const weighings = [weighing(20, 800), weighing(28, 1500)];
    const r = row({ flock: { chickWeightG: 40 }, totals: { deaths: 2, feedKg: 250, recordDays: 30 }, weighings });
    // The expected weight comes from the same projection function, so this test checks how the
    // weight is used and not the growth curve itself.
    const currentG = weightOnDayG(pack.breeds.find((b) => b.id === 'cobb'), 30, weighings[1]) as number;
    expect(r.fcr).toBeCloseTo(250 / ((98 * currentG) / 1000 - 98 * 0.04), 3);
    expect(r.fcrEstimate).toBe(true);
    expect(csvCells(r, texts)[4]).toMatch(/^~\d\.\d\d$/);
  });

  it('a closed flock is weighed on its closing date, not today', () => {
    const weighings = [weighing(10, 300)];
    // The closing date is day 10, while today would be day 30 and call for a projected weight. 30
    // / 25.8 gives 1.163.
    const closed = row({ flock: { status: 'closed', closedOn: '2026-04-11' }, totals: { feedKg: 30, recordDays: 10 }, weighings });
    // Day 10 is the weighing itself: 30 / (100 × 0.3 − 100 × 0.042)
    expect(closed.fcr).toBe(roundTo3(30 / (30 - 4.2)));
  });

  it('a sale without its live weight counts the weight on the sale day from the latest weighing', () => {
    // All 100 birds are sold, so the result is final even though the sold weight itself came from
    // a weighing: 250 / 155.8 gives 1.605.
    const r = row({ totals: { feedKg: 250, recordDays: 29 }, weighings: [weighing(29, 1600)], sales: [sale({ date: '2026-04-30', quantity: 100 })] });
    // Sold on day 29, the weighing day: 250 / (100 × 1.6 − 100 × 0.042)
    expect(r.fcr).toBe(roundTo3(250 / (160 - 4.2)));
    expect(r.fcrEstimate).toBe(false);
  });

  it('feed bought but not recorded gives no FCR and 0.00 kg per bird', () => {
    // Deliveries count towards cost only. Feed eaten comes from the totals, which hold none here,
    // so 10 bags bought do not change the feed per bird.
    const r = row({ deliveries: [delivery(10, 20)], weighings: [weighing(28, 1500)] });
    expect(r.fcr).toBeUndefined();
    expect(csvCells(r, texts)[3]).toBe('0.00 kg');
  });

  it('costs feed at its bag price, chicks at their price and every expense; profit is income less cost', () => {
    // The delivery without a price adds nothing, and the manure sale adds income but no birds
    // sold. Cost is 100 + 90 + 12.5 = 202.5 against an income of 245, so the profit is 42.5.
    const r = row({
      flock: { chickPriceUsd: 0.9 },
      totals: { deaths: 10 },
      deliveries: [delivery(4, 25), delivery(2, null)],
      expenses: [expense(12.5)],
      sales: [sale({ quantity: 40, amountUsd: 240 }), sale({ kind: 'manure', quantity: 1, amountUsd: 5 })],
    });
    const cost = 4 * 25 + 0.9 * 100 + 12.5;
    expect(r.profit).toBeCloseTo(245 - cost, 9);
    // 50 alive and 40 sold
    expect(r.costPerBird).toBeCloseTo(cost / 90, 9);
  });

  it('a flock in which every bird died has no cost per bird: a dash on screen, an empty CSV cell', () => {
    // With 0 alive and 0 sold there is nobody to share the cost of 100, and dividing would give
    // infinity.
    const r = row({ flock: { chickPriceUsd: 1 }, totals: { deaths: 100, recordDays: 3 } });
    expect(r.costPerBird).toBeUndefined();
    expect(r.mort).toBe(100);
    expect(screenCells(r, bestValues([r]), limits, texts).cost).toBe('–');
    expect(csvCells(r, texts)[5]).toBe('');
  });
});

/**
 * compareRow's FCR carries three decimals, so quotients worked by hand are rounded likewise before
 * an exact comparison.
 */
function roundTo3(x: number) {
  return Math.round(x * 1000) / 1000;
}

describe('best values and marks', () => {
  it('marks no best with a single flock, but still its limit marks', () => {
    // 7% is over the 5% limit and 1.8 is under 2.00, so one row shows both tones. The limits need
    // no second flock to compare with, unlike the best values.
    const r = plainRow({ mort: 7, fcr: 1.8, hasSales: true, profit: 50 });
    const cells = screenCells(r, bestValues([r]), limits, texts);
    expect(cells.mort).toEqual({ text: '7%', bold: false, tone: 'warning', marker: 'triangle-alert' });
    expect(cells.fcr).toEqual({ text: '1.80', bold: false, tone: 'success', marker: 'check' });
    expect(cells.profit).toBe('$50.00');
  });

  it('marks every flock tied on the best mortality, each with the tone of its own limit test', () => {
    // All three are within the 5% limit and share the success tone, so only the bold type tells
    // the two best from the third.
    const rows = [plainRow({ name: 'A', mort: 3 }), plainRow({ name: 'B', mort: 3 }), plainRow({ name: 'C', mort: 4 })];
    const best = bestValues(rows);
    expect(rows.map((r) => (screenCells(r, best, limits, texts).mort as { bold: boolean }).bold)).toEqual([true, true, false]);
  });

  it.each([
    ['at the limit', 5, 'success'],
    ['just above', 5.01, 'warning'],
  ])('mortality %s (%p%%) is marked %s', (_name, mort, tone) => {
    // The empty best object means no column has a winner, which leaves the limit test on its own.
    // A value equal to the limit still passes.
    expect(screenCells(plainRow({ mort }), {}, limits, texts).mort).toMatchObject({ tone });
  });

  it('a flock without records shows its mortality plainly and takes no part in the best mortality', () => {
    // A's 0% only means that nothing was entered. Leaving it out leaves B alone, and one value is
    // too few for a best.
    const rows = [plainRow({ name: 'A', mort: 0, hasRecords: false }), plainRow({ name: 'B', mort: 2 })];
    expect(bestValues(rows).mort).toBeUndefined();
    expect(screenCells(rows[0], bestValues(rows), limits, texts).mort).toBe('0%');
    expect(rowHint(rows[0], bestValues(rows), limits, t)).toBeUndefined();
  });

  it('shows the profit of a closed flock without sales but leaves it out of the best profit; an active one without sales is in progress', () => {
    // The four rows cover each mix of status and sales. Only Selling and Sold compete, 80 against
    // 400, so Closed gets its amount without a mark.
    const rows = [
      plainRow({ name: 'Closed', status: 'closed', profit: -120 }),
      plainRow({ name: 'Running', profit: -300 }),
      plainRow({ name: 'Selling', hasSales: true, profit: 80 }),
      plainRow({ name: 'Sold', status: 'closed', hasSales: true, profit: 400 }),
    ];
    const best = bestValues(rows);
    expect(best.profit).toBe(400);
    const profits = rows.map((r) => screenCells(r, best, limits, texts).profit);
    expect(profits).toEqual(['−$120.00', { text: 'in progress', tone: 'muted' }, '$80.00', { text: '$400.00', tone: 'success', bold: true, marker: 'check' }]);
    expect(rows.map((r) => csvCells(r, texts)[0])).toEqual(['Closed', 'Running (active)', 'Selling (active)', 'Sold']);
  });

  it('hints the best values first, then the limit checks', () => {
    // C only makes up the numbers: its 2% loses to A's 1% and its profit of 5 loses to B's 10. A
    // has no sales, so its hint says nothing about profit.
    const rows = [plainRow({ name: 'A', mort: 1, fcr: 2.1 }), plainRow({ name: 'B', mort: 6, fcr: 1.7, hasSales: true, profit: 10 }), plainRow({ name: 'C', hasSales: true, profit: 5 })];
    const best = bestValues(rows);
    expect(rowHint(rows[0], best, limits, t)).toBe('best Mortality, mortality within 5%, FCR above the 2.00 target');
    expect(rowHint(rows[1], best, limits, t)).toBe('best FCR, best Profit, mortality above 5%, FCR within the 2.00 target');
  });
});

describe('the CSV text', () => {
  it('has the English header, quotes cells with commas or quotes, defuses formula starts, and ends without a line end', () => {
    // The first name has both a comma and quotes, so the cell is wrapped and its quotes doubled.
    // The second starts with an equals sign, which a spreadsheet would run as a formula without
    // the apostrophe put before it.
    const rows = [
      plainRow({ name: 'Hill, "big" house', status: 'closed', placed: 1200, mort: 2.5, feedPerBird: 3.456, fcr: 1.6, hasSales: true, profit: 1234.5, costPerBird: 2 }),
      plainRow({ name: '=HYPERLINK("x")', placed: 50, mort: 0, feedPerBird: 0 }),
    ];
    // Grouped thousands put a comma into $1,234.50, so this money text must be quoted too, while
    // $2.00 stays bare.
    const money = { t, fmt: (usd: number) => `$${usd.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}` };
    const text = toCsv(csvTable(rows, money).map(csvRow));
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The slice drops the byte-order mark, which would otherwise stick to the first header name.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Flock,Birds,Mortality,Feed/bird,FCR,Cost/bird,Profit',
      '"Hill, ""big"" house",1200,2.5%,3.46 kg,1.60,$2.00,"$1,234.50"',
      `"'=HYPERLINK(""x"") (active)",50,0%,0.00 kg,–,,in progress`,
    ]);
    expect(text.endsWith('\r\n')).toBe(false);
  });
});
