/*
 * Checks the sizing arithmetic in three groups: space and equipment counts, ratios read from the
 * pack's rule texts, and the priced shopping list. The groups build on each other, since the
 * shopping list takes its quantities from the ratios. Many cases sit on a rounding edge, where
 * floating point could buy one item too many or lose one bird.
 */
import { getContentPack } from '../../content/registry';
import type { EquipmentItem, EquipmentRule } from '../../content/types';
import { DEFAULT_RATIOS, equipmentCounts, feedLines, layerCounts, parseRatioText, ratioFor, shopLines, shopTotal, spaceFigures, type ShopRole } from './sizing-logic';

const pack = getContentPack('veldamo', null, null);
const rules = pack.equipmentRules;
/**
 * No house size is given, so capacity and brooding share stay undefined unless a case adds both
 * sides.
 */
const base = { birds: '500', season: 'summer' as const, brood: '40', length: '', width: '' };

describe('space and equipment', () => {
  // Summer allows 10 birds per m², so 500 need 50 m²; brooding at 40 per m² takes 12.5 m².
  it('500 birds in summer at 40/m²', () => {
    const s = spaceFigures(base);
    expect([s.floor, s.brood, s.capacity]).toEqual([50, 12.5, undefined]);
    // Counts are rounded up to whole items: 500 birds at 12 per nipple is 41.67, so 42. Shavings
    // are a volume and come from the floor area, not the birds.
    expect(equipmentCounts(s.n, s.floor)).toEqual({
      fonts: 15,
      trays: 15,
      traysAlt: 10,
      bells: 10,
      tubes: 10,
      nipples: 42,
      lamps: 5,
      braziers: 1,
      gas: 1,
      shavingsM3: 3,
      waterL: 570,
    });
    expect(feedLines(0).key).toBe('toolsx.sizing.feedLinesDefault');
  });

  it('winter shrinks the floor and the shavings but no equipment count', () => {
    const s = spaceFigures({ ...base, season: 'winter' });
    // Winter allows 12 birds per m²: 500 ÷ 12 is 41.667.
    expect(s.floor).toBeCloseTo(41.667, 3);
    expect(equipmentCounts(s.n, s.floor).shavingsM3).toBeCloseTo(2.5, 9);
    expect(equipmentCounts(s.n, s.floor).bells).toBe(10);
  });

  it('100 birds store 114 L of water, not 115', () => {
    // At 1.14 L a bird, as in the 570 L for 500 birds, 100 birds need exactly 114 L, so rounding
    // up must not add a litre.
    expect(equipmentCounts(100, 10).waterL).toBe(114);
  });

  it.each([
    ['summer', 600],
    ['winter', 720],
  ] as const)('a 12 m × 5 m house in %s holds %d birds; 500 chicks brood in about 21 % of it', (season, capacity) => {
    const s = spaceFigures({ ...base, season, length: '12', width: '5' });
    // 60 m² holds 10 birds per m² in summer and 12 in winter, while the brooding area of 12.5 m²
    // is 20.8 % of the house in both.
    expect([s.area, s.capacity, s.broodPct]).toEqual([60, capacity, 21]);
  });

  // Each product lands a hair below the whole number in floating point.
  it.each([
    ['12', '8.2', 'summer', 984],
    ['12', '6.1', 'summer', 732],
    ['15', '4.1', 'winter', 738],
  ] as const)('a %s m × %s m house in %s holds %d birds', (length, width, season, capacity) => {
    // 12 × 8.2 × 10 should be 984; plainly cutting off the decimals of a product just under it
    // would give 983.
    expect(spaceFigures({ ...base, season, length, width }).capacity).toBe(capacity);
  });

  it('negative birds are no birds, and a house of two negative sides is no house', () => {
    // Two negative sides multiply to a positive 96 m², so the sides have to be rejected before the
    // area is worked out.
    const s = spaceFigures({ ...base, birds: '-500', length: '-12', width: '-8' });
    expect([s.n, s.capacity, s.broodPct]).toEqual([0, undefined, undefined]);
  });

  // The upper limits belong to the smaller count: 12 m still takes 3 lines and 12.5 m takes 4, as
  // 20 m takes 5 and 21 m takes 6.
  it.each([
    [5, '2'],
    [10, '3'],
    [12, '3'],
    [12.5, '4'],
    [15, '4'],
    [20, '5'],
    [21, '6'],
  ])('a width of %s m takes %s feed lines', (w, lines) => {
    expect(feedLines(w).value).toBe(lines);
  });

  it('blank birds give zero counts', () => {
    const s = spaceFigures({ ...base, birds: '' });
    expect(s.n).toBe(0);
    expect(equipmentCounts(0, 0).fonts).toBe(0);
  });

  it('600 layers', () => {
    // That is 6 hens to a nest, 6 per m² on deep litter, 25 per m² in cages and 10 cm of trough
    // each.
    expect(layerCounts(600)).toEqual({ nests: 100, deepLitterM2: 100, cageM2: 24, troughM: 60 });
  });
});

describe('ratios from the rule texts', () => {
  it('the built-in rules give the guide ratios with their own references', () => {
    // Walks the keys of DEFAULT_RATIOS, so a role added there fails this test until its expected
    // ratio is listed.
    const got = (Object.keys(DEFAULT_RATIOS) as ShopRole[]).map((r) => [r, ratioFor(r, rules)]);
    expect(Object.fromEntries(got)).toEqual({
      chickFont: { count: 3, per: 100, ref: 'Guide p.9' },
      chickTray: { count: 3, per: 100, ref: 'Guide p.11, p.16' },
      bellDrinker: { count: 1, per: 50, ref: 'Guide p.9' },
      nippleDrinker: { count: 1, per: 12, ref: 'Guide p.10' },
      tubeFeeder: { count: 1, per: 50, ref: 'Guide p.11' },
      heatLamp: { count: 1, per: 100, ref: 'Guide p.11–12' },
    });
  });

  // Texts with several numbers are the hard ones: the final nipple figure wins over the brooding
  // one, and litre sizes are not taken for the ratio. A bare upper limit is no ratio, and zero
  // birds would mean dividing by zero.
  it.each([
    ['23 birds/nipple in brooding, 12 birds/nipple final', { count: 1, per: 12 }],
    ['3 × 3–4 litre fonts per 100 chicks', { count: 3, per: 100 }],
    ['1 per 50 birds, lip at back height', { count: 1, per: 50 }],
    ['about 100 birds each', { count: 1, per: 100 }],
    ['1 per 1,000 birds', { count: 1, per: 1000 }],
    ['2 PER 75 BIRDS', { count: 2, per: 75 }],
    ['up to 1,000 chicks', undefined],
    ['1 per 0 birds', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(parseRatioText(text)).toEqual(expected);
  });

  it('a matching rule without a readable form keeps the default ratio and reference', () => {
    const own: EquipmentRule[] = [{ title: 'Tube feeders', rule: 'plenty', guideRef: 'Elsewhere' }];
    // The reference must go back to the default together with the numbers, or the list would cite
    // a source that doesn't state them.
    expect(ratioFor('tubeFeeder', own)).toEqual(DEFAULT_RATIOS.tubeFeeder);
  });
});

describe('shopping list', () => {
  // The code defaults to the role, so expectations can name the item by its role; the second font
  // gets a code of its own to tell the two apart.
  const item = (role: EquipmentItem['role'], priceUsd: number, code = role ?? 'x'): EquipmentItem => ({ code, name: `Item ${code}`, group: 'brooding', priceUsd, role });
  const catalogue = [
    item('chickFont', 2),
    item('chickTray', 1.5),
    item('bellDrinker', 17),
    item('tubeFeeder', 9.5),
    item('heatLamp', 14.5),
    item('lampFitting', 1),
    item('gasHeater', 99.5),
    item('thermometer', 21),
    item('footBath', 7),
    item('chickFont', 99, 'second-font'),
  ];

  it('lists each role with a catalogue item, priced from the first item of the role', () => {
    const lines = shopLines(500, 'bell', 'lamps', rules, catalogue);
    expect(lines.map((l) => [l.role, l.qty, l.item.code])).toEqual([
      ['chickFont', 15, 'chickFont'],
      ['chickTray', 15, 'chickTray'],
      ['bellDrinker', 10, 'bellDrinker'],
      ['tubeFeeder', 10, 'tubeFeeder'],
      ['heatLamp', 5, 'heatLamp'],
      ['lampFitting', 5, 'lampFitting'],
      ['thermometer', 1, 'thermometer'],
      ['footBath', 1, 'footBath'],
    ]);
    // Adds up to $423.
    expect(shopTotal(lines)).toBeCloseTo(15 * 2 + 15 * 1.5 + 170 + 95 + 72.5 + 5 + 21 + 7, 9);
  });

  it('gas heat for 1200 birds takes 3 heaters at 1 per 500 and no lamps', () => {
    const lines = shopLines(1200, 'bell', 'gas', rules, catalogue);
    // 1200 ÷ 500 is 2.4, rounded up to 3. The gas count from equipmentCounts is a separate figure,
    // 2 for the same birds, so one can't stand in for the other.
    expect(lines.find((l) => l.role === 'gasHeater')).toMatchObject({ qty: 3, caption: { key: 'toolsx.sizing.ratioGas', params: { per: 500, ref: 'Guide p.12' } } });
    expect(lines.some((l) => l.role === 'heatLamp' || l.role === 'lampFitting')).toBe(false);
    expect(equipmentCounts(1200, 120).gas).toBe(2);
  });

  it('nipples chosen but not in the catalogue: no drinker line at all', () => {
    const lines = shopLines(500, 'nipple', 'lamps', rules, catalogue);
    // The bell drinker is in the catalogue but must not be offered in place of the type the user
    // chose.
    expect(lines.some((l) => l.role === 'bellDrinker' || l.role === 'nippleDrinker')).toBe(false);
  });

  it('a decimal ratio that comes to a whole number buys that number, not one more', () => {
    // 100 × 1.1 ÷ 10 is 11.000000000000002 in floating point.
    const own: EquipmentRule[] = [{ title: 'Tube feeders', rule: '1.1 per 10 birds', guideRef: 'Own' }];
    // Rounding up the raw product would buy 12.
    expect(shopLines(100, 'bell', 'lamps', own, catalogue).find((l) => l.role === 'tubeFeeder')?.qty).toBe(11);
  });

  it('no birds: an empty list', () => {
    // The thermometer and foot bath are single items whatever the flock size, so an empty flock
    // has to be handled apart from the ratios.
    expect(shopLines(0, 'bell', 'lamps', rules, catalogue)).toEqual([]);
  });
});
