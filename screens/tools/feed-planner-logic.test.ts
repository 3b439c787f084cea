/*
 * Checks the planner's pure functions against real pack content, without rendering a screen. Two
 * base inputs, a broiler one and a layer one derived from it, are spread and changed one field at
 * a time, so each test shows the effect of that field. The expected figures come from the pack's
 * programmes, so a change to that content can fail these tests while the logic stays the same. The
 * cases cover the phase plan, the 100-bird check, the fallbacks for blank input and the cost of a
 * row.
 */
import { getContentPack } from '../../content/registry';
import type { ContentPack } from '../../content/types';
import { checkLine, effectiveDay, feedPlan, hasGramRange, rowCost, type PlannerInput } from './feed-planner-logic';

const pack = getContentPack('veldamo', null, null);
const broiler: PlannerInput = { species: 'broiler', programmeId: 'broiler-straight', birds: '100', day: '35', mortality: '0', bag: 'mix', range: 'upper' };
/**
 * The empty programme id matches nothing, so these cases also run through the fallback to the
 * first layer programme.
 */
const layer: PlannerInput = { ...broiler, species: 'layer', programmeId: '', day: '140' };

describe('feed planner', () => {
  it.each([
    ['lean', 'lower', '50 + 50 + 100 + 150', 350],
    ['generous', 'upper', '50 + 50 + 100 + 170', 370],
  ] as const)('the 100-bird check at day 35, %s, carries the leaflet note', (_n, range, parts, total) => {
    // The range moves only the last phase, from 150 to 170 kg, which accounts for the whole step
    // from 350 to 370.
    expect(checkLine(pack, { ...broiler, range })).toEqual({ parts, total, leaflet: true });
  });

  it('day 28 drops the finisher from the plan and the check, and the leaflet note with it', () => {
    const input = { ...broiler, day: '28' };
    expect(feedPlan(pack, input).map((r) => r.phase.id)).toEqual(['starter', 'grower-crumbs', 'grower-pellets']);
    // The total is 50 + 50 + 100 = 200. The leaflet flag needs day 35 exactly, so it goes off even
    // though the input is still a broiler one.
    expect(checkLine(pack, input)).toEqual({ parts: '50 + 50 + 100', total: 200, leaflet: false });
  });

  it('a layer programme at day 140 plans four phases, the last at its daily ration for 5 days', () => {
    const rows = feedPlan(pack, layer);
    expect(rows.map((r) => r.phase.id)).toEqual(['chick-starter', 'developer', 'pre-lay', 'production-1']);
    // The fourth phase is cut off at the planned day: days 136 to 140 are 5 days, and 5 × 110 g =
    // 550 g per bird.
    expect(rows[3].gramsPerBird).toBe(550);
    expect(checkLine(pack, layer)?.leaflet).toBe(false);
  });

  it.each([
    ['broiler', broiler, 35],
    ['layer', layer, 140],
  ])('a cleared day plans to the %s default', (_n, input, day) => {
    const cleared = { ...input, day: '' };
    // A blank day is replaced by the species default, and both base inputs already use that
    // default. The cleared plan must therefore give the same feed, phase by phase.
    expect(effectiveDay(cleared)).toBe(day);
    expect(feedPlan(pack, cleared).map((r) => r.feedKg)).toEqual(feedPlan(pack, input).map((r) => r.feedKg));
  });

  it.each(['0', '', 'x'])('birds %j give no plan but still a check line', (birds) => {
    expect(feedPlan(pack, { ...broiler, birds })).toEqual([]);
    // checkLine plans for 100 birds whatever was typed, so the total stays 370 while feedPlan
    // returns an empty list.
    expect(checkLine(pack, { ...broiler, birds })?.total).toBe(370);
  });

  it('mortality above 0 lowers later phases more than earlier ones', () => {
    const full = feedPlan(pack, broiler).map((r) => r.birds);
    const some = feedPlan(pack, { ...broiler, mortality: '10' }).map((r) => r.birds);
    expect(full).toEqual([100, 100, 100, 100]);
    // Compares the first and last phase only, and pins no exact counts, so the test doesn't depend
    // on how the engine spreads the losses over the days.
    expect(some[0]).toBeGreaterThan(some[3]);
    expect(some.every((b) => b < 100)).toBe(true);
  });

  it('a chosen bag size is used where the product is sold in it', () => {
    const rows = feedPlan(pack, { ...broiler, birds: '1000', bag: '50' });
    // A thousand birds need about 500 kg of starter, ten times the 50 kg of the check, so whole 50
    // kg bags suit the quantity.
    expect(rows.every((r) => r.bags.mix.every((b) => b.packKg === 50))).toBe(true);
  });

  it('a species without a programme has no plan and no check', () => {
    // Copies the pack and filters the copy, leaving the shared `pack` untouched for the other
    // tests.
    const bare: ContentPack = { ...pack, programmes: pack.programmes.filter((p) => p.species !== 'layer') };
    expect(feedPlan(bare, layer)).toEqual([]);
    expect(checkLine(bare, layer)).toBeUndefined();
  });

  it('the range pills follow a ranged phase in the plan', () => {
    expect(hasGramRange(feedPlan(pack, broiler))).toBe(true);
    // Day 28 drops the finisher, and with it the only phase that carries a gram range.
    expect(hasGramRange(feedPlan(pack, { ...broiler, day: '28' }))).toBe(false);
  });

  it('prices a row in its own bags: the farmer price wins, no price costs nothing', () => {
    const row = feedPlan(pack, broiler)[0];
    expect(rowCost(pack, {}, row)).toEqual({ reference: { packKg: 50, priceUsd: pack.calculatorDefaults.defaultFeedPrices['broiler-starter-crumbles'].priceUsd }, costUsd: expect.any(Number) });
    // The starter for 100 birds is one 50 kg bag, so a farmer price of 40 per bag makes the row
    // cost 40.
    expect(rowCost(pack, { 'broiler-starter-crumbles': { packKg: 50, priceUsd: 40 } }, row).costUsd).toBe(40);
    const unpriced: ContentPack = { ...pack, calculatorDefaults: { ...pack.calculatorDefaults, defaultFeedPrices: {} } };
    expect(rowCost(unpriced, {}, row)).toEqual({ costUsd: 0 });
  });
});
