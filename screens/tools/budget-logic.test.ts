/*
 * Checks the budget rules without a screen: starting fields, engine inputs, line wording, the
 * long-finish note and the saving between two ranges. Cases that need a budget go through run,
 * which chains fields, programme, inputs and the real computeBudget. The expected money therefore
 * rests on the pack's prices and the engine as well as on budget-logic, and a changed default
 * moves it. Wording is compared through a lookup that echoes key endings, so catalogue texts play
 * no part.
 */
import { getContentPack } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { computeBudget, substituteProducts } from '../../engine/budget';
import { budgetInput, initialBudgetFields, lineText, longFinish, rangeSaving, selectedBudgetProgramme, unpricedFeeds } from './budget-logic';

const pack = getContentPack('veldamo', null, null);
/**
 * The supplier's pack brings the chick offers and the economy feeds; with the plain pack
 * substituteProducts gives null.
 */
const supplied = getContentPack('veldamo', 'profeeds', null);
const fmt = (usd: number) => `$${usd.toFixed(2)}`;
// A stand-in lookup that shows the key's last part and its values, so the wording rules show.
const t = (key: string, v?: Record<string, unknown>) => `${key.split('.').pop()}${v ? JSON.stringify(v) : ''}`;

/**
 * Overrides are laid over the finished fields, so they skip the checks on route parameters and act
 * like text typed into the form: '-5' reaches budgetInput as it stands. The result is undefined
 * when there is no programme or no chicks.
 */
function run(p: ContentPack, over: Partial<ReturnType<typeof initialBudgetFields>> = {}, own = {}) {
  const f = { ...initialBudgetFields(p, {}), ...over };
  const programme = selectedBudgetProgramme(p, f.programmeId);
  const input = budgetInput(f, p, own);
  if (!programme || !input) return undefined;
  return { f, programme, budget: computeBudget(programme, p.products, p.calculatorDefaults, input) };
}

describe('budget starting fields', () => {
  it('start from the pack defaults without parameters', () => {
    expect(initialBudgetFields(pack, {})).toMatchObject({
      programmeId: 'broiler-straight',
      chicks: '100',
      chickPrice: '0.95',
      mortality: '5',
      slaughter: '35',
      challenge: 'high',
      flockName: undefined,
    });
  });

  // Each row gives route parameters and the fields they must lead to. A price is parsed and
  // written back, so '1,10' becomes '1.1', while counts keep their own text. The 81 letters are
  // one past the longest name accepted.
  it.each([
    ['a broiler programme of the pack', { programmeId: 'broiler-concentrate' }, { programmeId: 'broiler-concentrate' }],
    ['a layer or unknown programme falls back to the first', { programmeId: 'layer-straight' }, { programmeId: 'broiler-straight' }],
    ['an unreadable chick price takes the default', { chickPrice: 'abc' }, { chickPrice: '0.95' }],
    ['a readable chick price is written plainly', { chickPrice: '1,10' }, { chickPrice: '1.1' }],
    ['unreadable counts fall back', { chicks: '1; DROP', mortality: 'x', slaughter: '' }, { chicks: '100', mortality: '5', slaughter: '35' }],
    ['readable counts prefill', { chicks: '250', mortality: '6.5', slaughter: '38' }, { chicks: '250', mortality: '6.5', slaughter: '38' }],
    ['only "low" lowers the challenge', { challenge: 'LOW' }, { challenge: 'high' }],
    ['low', { challenge: 'low' }, { challenge: 'low' }],
    ['a repeated parameter is not a text', { chicks: ['5', '6'], flock: ['A', 'B'] }, { chicks: '100', flockName: undefined }],
    ['a flock name is trimmed', { flock: '  Batch 7 ' }, { flockName: 'Batch 7' }],
    ['a blank or overlong flock name is none', { flock: 'x'.repeat(81) }, { flockName: undefined }],
  ])('%s', (_n, params, expected) => {
    expect(initialBudgetFields(pack, params)).toMatchObject(expected);
  });

  it('a supplier chick offer at the starting price is picked; another price picks none', () => {
    // Taking the offer from the pack keeps the case valid when prices change. It is the first
    // broiler offer with a breed, so it is also the first at its own price, which is the one the
    // lookup returns.
    const offer = (supplied.hatcheries ?? []).find((h) => h.species === 'broiler' && h.breedId);
    expect(initialBudgetFields(supplied, { chickPrice: String(offer?.priceUsd) }).offerId).toBe(offer?.id);
    expect(initialBudgetFields(supplied, { chickPrice: '0.01' }).offerId).toBeUndefined();
  });
});

describe('budget inputs and wording', () => {
  it('the built-in pack at its starting values gives the expected batch', () => {
    const r = run(pack);
    expect(r).toBeDefined();
    const { budget } = r!;
    const rows = budget.lines.map((l) => lineText(l, t, fmt));
    expect(rows.map((x) => x.label)).toEqual([
      'chicks (qtyChicks{"count":100} @ $0.95)',
      'Broiler Starter Crumbles (feedBags{"count":1,"packKg":50} @ $31.00)',
      'Broiler Grower Crumbles (feedBags{"count":1,"packKg":50} @ $30.00)',
      'Broiler Grower Pellets (feedBags{"count":2,"packKg":50} @ $30.00)',
      'Broiler Finisher Pellets (feedBags{"count":4,"packKg":50} @ $29.00)',
      'transport (qtyTonnes{"t":"0.40"} @ $12.00)',
      'vaccines (vials{"count":2,"doses":"1,000"} @ $8.00)',
      'vet (qtyBirds{"count":100} @ $0.12)',
      'ops (qtyBirds{"count":100} @ $0.20)',
      'interest (qtyInterest{"rate":10,"months":2})',
    ]);
    // The first nine amounts add up to 384.80. Interest at 10 % a year for 2 months is 384.80 ×
    // 0.10 × 2 / 12 = 6.41, which gives the total of 391.21. Transport is charged on the eight
    // whole bags: 0.40 t × 12 = 4.80.
    expect(rows.map((x) => x.value)).toEqual(['$95.00', '$31.00', '$30.00', '$60.00', '$116.00', '$4.80', '$16.00', '$12.00', '$20.00', '$6.41']);
    // Traced from the lines: 95 birds × 6.00 = 570 income, less 391.21 leaves 178.79, or 31.4 % of
    // income. Break-even is 391.21 / 95 = 4.12, per bird sold and not per chick placed. Feed comes
    // to 237.00, which is 60.6 % of the cost.
    expect(budget).toMatchObject({
      totalCostUsd: 391.21,
      birdsSold: 95,
      incomeUsd: 570,
      profitUsd: 178.79,
      marginPct: 31.4,
      breakEvenPriceUsd: 4.12,
      costPerBirdUsd: 4.12,
      costPerKgLiveUsd: 2.29,
      feedSharePct: 60.6,
    });
    // Less than the 400 kg in the eight bags charged above, because bags are bought whole.
    expect(Math.round(budget.feedKgTotal)).toBe(356);
  });

  it.each([
    ['0', undefined],
    ['', undefined],
    ['-5', undefined],
  ])('chicks %j give no inputs', (chicks) => {
    expect(budgetInput({ ...initialBudgetFields(pack, {}), chicks }, pack, {})).toBeUndefined();
  });

  it('blank assumptions fall back to the pack, blank money to 0, and the farmer price wins', () => {
    // Two kinds of blank meet here: transport and finance months return to the pack's figures,
    // while an emptied price counts as 0. The untouched 'high' challenge gives the two
    // vaccinations.
    const f = { ...initialBudgetFields(pack, {}), transport: '', financeMonths: '', chickPrice: '', sellPrice: '', slaughter: '' };
    const input = budgetInput(f, pack, { 'broiler-finisher-pellets': { packKg: 50, priceUsd: 40 } });
    expect(input).toMatchObject({ transportPerTonneUsd: 12, financeMonths: 2, chickPriceUsd: 0, liveSellingPriceUsd: 0, slaughterDay: 35, adjustFeedForMortality: true, vaccinationsPerBird: 2 });
    // An own price replaces the default of its product only; the starter crumbles keep the pack's
    // price.
    expect(input?.feedPrices['broiler-finisher-pellets']).toEqual({ packKg: 50, priceUsd: 40 });
    expect(input?.feedPrices['broiler-starter-crumbles']).toEqual(pack.calculatorDefaults.defaultFeedPrices['broiler-starter-crumbles']);
  });

  it('a negative slaughter day plans the batch to day 35, as a blank one does', () => {
    const blank = run(pack, { slaughter: '' })?.budget;
    // Whole budgets are compared, so a negative day that slipped into any one figure would show.
    expect(run(pack, { slaughter: '-5' })?.budget).toEqual(blank);
    expect(blank).toMatchObject({ profitUsd: 178.79, marginPct: 31.4 });
  });

  it('a mortality of 150 sells no birds', () => {
    // Taking 150 % off 100 chicks would leave -50 birds; the engine must stop at 0 and raise the
    // flag.
    expect(run(pack, { mortality: '150' })?.budget).toMatchObject({ birdsSold: 0, noBirdsSold: true, incomeUsd: 0 });
  });

  it('unpriced feed is listed by name and worded with its kilograms', () => {
    // Emptying the default prices leaves every feed unpriced, as run passes no farmer prices
    // either.
    const bare: ContentPack = { ...pack, calculatorDefaults: { ...pack.calculatorDefaults, defaultFeedPrices: {} } };
    const { budget } = run(bare)!;
    expect(unpricedFeeds(budget)).toBe('Broiler Starter Crumbles, Broiler Grower Crumbles, Broiler Grower Pellets, Broiler Finisher Pellets');
    // Index 1 is the first feed line, after the chicks. The pattern ends right after the
    // kilograms, so a unit price in the label would fail it.
    expect(lineText(budget.lines[1], t, fmt).label).toMatch(/^Broiler Starter Crumbles \(feedNoPrice\{"kg":"\d+(\.\d)?"\}\)$/);
  });

  it('a concentrate programme words its maize line in whole kilograms at the maize price', () => {
    const { budget } = run(pack, { programmeId: 'broiler-concentrate' })!;
    const maize = budget.lines.find((l) => l.key === 'maize');
    expect(maize).toBeDefined();
    // The pattern allows thousands commas but no decimal point. The price is the starting maize
    // price of the fields, 0.35.
    expect(lineText(maize!, t, fmt).label).toMatch(/^maize \(kgUnit\{"kg":"\d[\d,]*"\} @ \$0\.35\)$/);
  });

  // Day 38 is the last day the open finisher covers, so 39 is the first to give a note. The 3.75
  // kg is the batch's feed divided by the 100 chicks placed.
  it.each([
    ['39', { day: 39, from: 38, kg: '3.75' }],
    ['38', undefined],
  ])('slaughter on day %s: long-finish note %j', (slaughter, expected) => {
    const { budget, programme, f } = run(pack, { slaughter })!;
    expect(longFinish(programme, budget, f)).toEqual(expected);
  });

  it('interest 0 % keeps the interest line at 0', () => {
    const { budget } = run(pack, { interest: '0' })!;
    // Interest is the last line, and it stays in the list at 0 rather than being dropped.
    expect(budget.lines.at(-1)).toMatchObject({ key: 'interest', amountUsd: 0 });
  });
});

describe('value range', () => {
  it('exists only with a supplier offering confirmed economy feeds', () => {
    expect(substituteProducts(selectedBudgetProgramme(pack, 'broiler-straight')!, pack.products)).toBeNull();
    expect(substituteProducts(selectedBudgetProgramme(supplied, 'broiler-straight')!, supplied.products)).not.toBeNull();
  });

  it.each([
    ['a saving above half a cent', 0.006, true],
    ['half a cent exactly', 0.005, false],
    ['a dearer value range', -1, false],
  ])('%s', (_n, cheaper, saves) => {
    const { budget } = run(pack)!;
    // The amount is taken off the standard total to make the value range, so -1 makes that range a
    // dollar dearer.
    expect(rangeSaving(budget, { ...budget, totalCostUsd: budget.totalCostUsd - cheaper }).saves).toBe(saves);
  });

  it('with no birds sold on a side the per-bird saving is 0', () => {
    const { budget } = run(pack)!;
    // Only the value side sells nothing. Its total is still 5 lower, so the batch counts as a
    // saving although no per-bird figure can be given.
    const none = { ...budget, birdsSold: 0, totalCostUsd: budget.totalCostUsd - 5 };
    expect(rangeSaving(budget, none)).toMatchObject({ bothSell: false, bird: 0, saves: true });
  });
});
