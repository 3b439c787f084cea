/*
 * Pins the layer feed arithmetic to hand-worked figures from one loaded content pack: programme
 * values, rearing plan, month in lay and phase text. The cases start from one shared input and
 * override only the fields they are about, so an expectation shows the effect of those fields
 * alone. Packs lacking a programme or prices are spread copies, which leaves the shared pack
 * unchanged for the other cases.
 */
import { getContentPack } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { compactMix, layerFigures, layerProgrammeValues, phasesText, rearingRange } from './layer-feed-logic';

const pack = getContentPack('veldamo', null, null);
/**
 * Figures are strings because the logic parses what the user typed. A blank hensAlive means all
 * the pullets are still alive.
 */
const base = { pullets: '100', gPerDay: '110', henDay: '85', eggPrice: '0.15', range: 'upper' as const, hensAlive: '' };
/**
 * With no prices of the user's own, costs rest on the pack's default prices.
 */
const noPrices = {};

describe('layer feed budget', () => {
  it('takes the ration, rearing end and range from the first layer programme', () => {
    const v = layerProgrammeValues(pack);
    expect([v.rationG, v.rearingEnd, v.layProductId]).toEqual([110, 135, 'layer-production-1']);
    expect(rearingRange(v.programme, v.rearingEnd)).toEqual({ low: 7, high: 7.5 });
  });

  // The third row stays at 100 kg in both cases because its phase has a fixed ration, 1.0 kg for
  // each of 100 pullets; the range choice moves only the ranged phases.
  it.each([
    ['generous', 'upper', [200, 450, 100], 750],
    ['lean', 'lower', [170, 430, 100], 700],
  ] as const)('100 pullets, %s: rearing rows and total', (_n, range, kgs, total) => {
    const f = layerFigures(pack, noPrices, { ...base, range });
    expect(f.rows.map((r) => r.feedKg)).toEqual(kgs);
    expect(f.rearingKg).toBe(total);
    expect(f.rearingCostUsd).toBeGreaterThan(0);
  });

  it('a month in lay of 100 hens at a $27 bag of 50 kg', () => {
    const f = layerFigures(pack, { 'layer-production-1': { packKg: 50, priceUsd: 27 } }, base);
    // 100 hens × 110 g × 30 days is 330 kg, which takes 7 whole bags (6.6 rounded up) at $27, so
    // $189. Eggs are 100 × 0.85 × 30 = 2550, and 330 kg over 212.5 dozen is 1.55.
    expect(f).toMatchObject({ monthKg: 330, monthBags: 7, monthPackKg: 50, monthCostUsd: 189, eggs: 2550, perDozenKg: 1.55 });
    expect(f.incomeUsd).toBeCloseTo(382.5, 9);
  });

  // A typed 0 must stay 0 and not be taken for a blank, which would mean all hens alive. Without
  // eggs the feed per dozen is undefined, as there is nothing to divide by.
  it.each([
    ['hens alive 0', { hensAlive: '0' }, { hens: 0, monthKg: 0, monthBags: 0, monthCostUsd: 0, eggs: 0, perDozenKg: undefined, incomeUsd: 0 }],
    ['hens above the pullets count are held to it', { hensAlive: '150' }, { hens: 100 }],
    ['pullets 0: no rearing rows and no hens', { pullets: '', hensAlive: '' }, { pullets: 0, hens: 0, rearingKg: 0, rows: [] }],
    ['a blank feed per day takes the programme ration', { gPerDay: '' }, { monthKg: 330 }],
    ['a negative feed per day reads as blank', { gPerDay: '-110' }, { monthKg: 330 }],
    ['negative pullets are none', { pullets: '-100' }, { pullets: 0, hens: 0, rearingKg: 0, eggs: 0, incomeUsd: 0 }],
  ])('%s', (_n, over, expected) => {
    expect(layerFigures(pack, noPrices, { ...base, ...over })).toMatchObject(expected);
  });

  it('11 hens at 85 % lay 280.5 eggs a month (shown rounded)', () => {
    expect(layerFigures(pack, noPrices, { ...base, pullets: '11' }).eggs).toBeCloseTo(280.5, 9);
  });

  it('without a layer programme it works with 110 g, day 135 and no range', () => {
    const bare: ContentPack = { ...pack, programmes: pack.programmes.filter((p) => p.species !== 'layer') };
    const v = layerProgrammeValues(bare);
    expect([v.rationG, v.rearingEnd, v.layProductId, v.programme]).toEqual([110, 135, 'layer-production-1', undefined]);
    expect(rearingRange(v.programme, v.rearingEnd)).toBeUndefined();
    expect(layerFigures(bare, noPrices, { ...base, gPerDay: '' })).toMatchObject({ rows: [], monthKg: 330 });
  });

  it('a product without any price buys whole 50 kg bags and costs nothing', () => {
    const unpriced: ContentPack = { ...pack, calculatorDefaults: { ...pack.calculatorDefaults, defaultFeedPrices: {} } };
    expect(layerFigures(unpriced, noPrices, base)).toMatchObject({ monthBags: 7, monthPackKg: 50, monthCostUsd: 0, rearingCostUsd: 0 });
  });

  it('describes each phase with its ration, days and reference', () => {
    const t = (key: string, v?: Record<string, unknown>) => `${key.split('.').pop()}${JSON.stringify(v)}`;
    const text = phasesText(layerProgrammeValues(pack).programme, t);
    expect(text.split('; ')[0]).toBe('Chick Starter Mash (phaseKgRange{"from":"1.7","to":"2.0"}, phaseDays{"from":0,"to":55}, Guide p.47)');
    expect(text).toContain('Pre-Lay Mash (phaseKg{"kg":"1.0"}');
    expect(text).toContain('phaseDaysOpen{"from":315}');
    expect(compactMix(layerFigures(pack, noPrices, base).rows[1])).toBe('9×50');
  });
});
