/*
 * Pins down how outlets are matched, measured, ordered and counted. Most cases run on small
 * hand-made lists whose order is chosen so that a tie or a wrong preference would show in the
 * result; one case reads the built-in suppliers instead. The matching tests cover three different
 * readings of a typed town: an origin for distances, suggestions that contain the text, and the
 * closest spelling. The later tests use the distances for ordering and combine that order with the
 * stock report.
 */
import { getContentPack } from '../content/registry';
import { veldamoPack } from '../content/tenant-pack';
import type { ContentPack, Outlet } from '../content/types';
import {
  allSupplierBranches,
  branchStockSummary,
  branchesByDistance,
  branchesStocking,
  closestTown,
  distanceKm,
  editDistance,
  knownTowns,
  stockAt,
  suggestTowns,
  townOrigin,
} from './towns';

/**
 * Without a latitude both coordinate fields are left out altogether, so these outlets look like
 * ones that never had a position.
 */
const outlet = (id: string, town: string, lat?: number, lng?: number, name = `Shop ${id}`): Outlet => ({
  id,
  name,
  address: town,
  town,
  ...(lat === undefined ? {} : { lat, lng }),
});

/**
 * Replaces only the pack's own outlets; its suppliers remain, but townOrigin and
 * branchesByDistance do not read them. Fields in `more` win over both.
 */
const packWith = (branches: Outlet[], more: Partial<ContentPack> = {}): ContentPack => ({ ...veldamoPack, branches, ...more });

describe('distanceKm', () => {
  // One degree at the equator is 1/360 of the circumference: π × 12742 / 360 = 111.1949 km.
  it('is 0 from a point to itself and 111.19 km over one degree of longitude at the equator', () => {
    expect(distanceKm({ lat: -17.8, lng: 31 }, { lat: -17.8, lng: 31 })).toBe(0);
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111.1949, 4);
  });

  it('measures Harare to Bulawayo as roughly 365 km', () => {
    expect(distanceKm({ lat: -17.83, lng: 31.05 }, { lat: -20.15, lng: 28.58 })).toBeGreaterThan(350);
    expect(distanceKm({ lat: -17.83, lng: 31.05 }, { lat: -20.15, lng: 28.58 })).toBeLessThan(380);
  });
});

describe('townOrigin', () => {
  // The order matters: the Marondera outlet comes first and has "Harare" in its name, so it beats
  // the real Harare outlet, even for the exact town.
  const branches = [
    outlet('a', 'Marondera', -18.18, 31.55, 'Profeeds Harare Road'),
    outlet('b', 'Harare', undefined, undefined),
    outlet('c', 'Harare', -17.83, 31.05),
  ];

  // A single letter is enough here, unlike in suggestTowns, which asks for two. Blank texts must
  // give null early, since every town contains an empty key.
  it.each([
    { text: '   ', found: null },
    { text: '', found: null },
    // "Harare" is in the first outlet's name: the first outlet that passes any test wins.
    { text: 'har', found: 'Marondera' },
    { text: ' HARARE ', found: 'Marondera' },
    { text: 'Marondéra', found: 'Marondera' },
    { text: 'm', found: 'Marondera' },
    { text: 'Gokwe', found: null },
  ])('"$text" gives $found', ({ text, found }) => {
    expect(townOrigin(packWith(branches), text)?.town ?? null).toBe(found);
  });

  // The position comes from the second outlet, and the town is returned as the outlet stores it,
  // not as it was typed.
  it('skips an outlet without coordinates even when its town is equal', () => {
    const pack = packWith([outlet('b', 'Harare'), outlet('c', 'Harare', -17.83, 31.05)]);
    expect(townOrigin(pack, 'harare')).toEqual({ lat: -17.83, lng: 31.05, town: 'Harare' });
  });

  // Marondera is in both lists, at different positions; latitude -18.18 shows that the pack's own
  // outlet won. Gweru is only in the second list, and without that list there is no origin.
  it('looks at the second list only when the pack’s own outlets give nothing', () => {
    const extra = [outlet('x', 'Gweru', -19.45, 29.82), outlet('y', 'Marondera', 1, 1)];
    expect(townOrigin(packWith(branches), 'marondera', extra)).toMatchObject({ lat: -18.18 });
    expect(townOrigin(packWith(branches), 'gweru', extra)).toEqual({ lat: -19.45, lng: 29.82, town: 'Gweru' });
    expect(townOrigin(packWith([]), 'gweru')).toBeNull();
  });
});

describe('known towns, suggestions and the closest town', () => {
  it('keeps the first written form of each town key, in locale order, without outlets lacking coordinates', () => {
    // "harare" shares the key of "Harare" and adds nothing, " Bulawayo " is trimmed, Gokwe has no
    // position and the last town is blank. Two of the five remain.
    const towns = knownTowns([
      outlet('1', 'Harare', 1, 1),
      outlet('2', 'harare', 1, 1),
      outlet('3', ' Bulawayo ', 1, 1),
      outlet('4', 'Gokwe'),
      outlet('5', '   ', 1, 1),
    ]);
    expect(towns).toEqual(['Bulawayo', 'Harare']);
  });

  // "Mar" stands after "Marondera" on purpose of the checks below: results keep the order of the
  // given list and are not sorted again.
  const towns = ['Chimanimani', 'Chivhu', 'Chivi', 'Gweru', 'Harare', 'Mabvuku', 'Marondera', 'Mar', 'Mutare', 'Shamva', 'Zimari'];

  // For "mar", the town Mar itself is left out, Marondera begins with the text and Zimari only
  // contains it. For "ar", five towns contain the text and the limit of four drops Zimari.
  it.each([
    { text: 'm', out: [] },
    // Beginnings first, then the towns that only contain the text; never the exact town; at most 4.
    { text: 'mar', out: ['Marondera', 'Zimari'] },
    { text: 'a', out: [] },
    { text: 'ar', out: ['Harare', 'Marondera', 'Mar', 'Mutare'] },
  ])('suggestTowns("$text") gives $out', ({ text, out }) => {
    expect(suggestTowns(towns, text)).toEqual(out);
  });

  it('suggestTowns honours a smaller limit', () => {
    expect(suggestTowns(towns, 'ch', 2)).toEqual(['Chimanimani', 'Chivhu']);
  });

  // Five letters allow one edit: "Gwero" needs one, but "Gwrue" and "Gxyru" need two and find
  // nothing. "Harrrare" has eight letters, so removing two is still allowed. Keys under three
  // letters are not compared at all.
  it.each([
    // One adjacent swap costs 1, within reach of a five-letter key.
    { text: 'Gewru', town: 'Gweru' },
    // Six or more letters allow two edits.
    { text: 'Harrrare', town: 'Harare' },
    // One edit from both Chivhu and Chivi: the first in list order wins.
    { text: 'Chivu', town: 'Chivhu' },
    { text: 'gw', town: undefined },
    { text: 'Gwero', town: 'Gweru' },
    { text: 'Gwrue', town: undefined },
    { text: 'Gxyru', town: undefined },
    { text: '  ', town: undefined },
  ])('closestTown("$text") is $town', ({ text, town }) => {
    expect(closestTown(towns, text)).toBe(town);
  });

  // "ca" to "abc" costs 3, not 2: a swapped pair may not be edited again, so swapping to "ac" and
  // then putting "b" between the two is not counted. Against an empty text the distance is the
  // other text's length.
  it.each([
    { a: 'gewru', b: 'gweru', d: 1 },
    { a: 'harrrare', b: 'harare', d: 2 },
    { a: '', b: 'abc', d: 3 },
    { a: 'abc', b: 'abc', d: 0 },
    { a: 'ca', b: 'abc', d: 3 },
  ])('editDistance($a, $b) = $d', ({ a, b, d }) => {
    expect(editDistance(a, b)).toBe(d);
  });

  // This case rests on the built-in content: it holds as long as some outlet in Gweru and one in
  // Harare have coordinates there.
  it('finds real outlet towns of the built-in suppliers', () => {
    const list = knownTowns(allSupplierBranches(getContentPack('veldamo', null, null)));
    expect(closestTown(list, 'Gewru')).toBe('Gweru');
    expect(closestTown(list, 'Harrrare')).toBe('Harare');
  });
});

describe('branchesByDistance', () => {
  const origin = { lat: -17.83, lng: 31.05 };
  // The list is out of order in every respect. Bravo stands before Alpha at the same position, and
  // Beta before "Alpha none" among the outlets without one, so both name orders have to be
  // produced by the sort.
  const pack = packWith([
    outlet('far', 'Bulawayo', -20.15, 28.58, 'Zeta'),
    outlet('none2', 'Gokwe', undefined, undefined, 'Beta'),
    outlet('twin-b', 'Harare', -17.8, 31.0, 'Bravo'),
    outlet('twin-a', 'Harare', -17.8, 31.0, 'Alpha'),
    outlet('none1', 'Chivi', undefined, undefined, 'Alpha none'),
  ]);

  it('orders by distance, equal distances by name, outlets without coordinates last without km', () => {
    const list = branchesByDistance(pack, origin);
    expect(list.map((o) => o.id)).toEqual(['twin-a', 'twin-b', 'far', 'none1', 'none2']);
    expect(list[0].km).toBeGreaterThan(5);
    // The field must be absent, not undefined, so that a caller can test for it.
    expect('km' in list[3]).toBe(false);
  });

  // The towns run Bulawayo, Chivi, Gokwe, Harare; the two Harare outlets are then settled by name.
  it('without an origin orders by town, then name, with no km at all', () => {
    const list = branchesByDistance(pack);
    expect(list.map((o) => o.id)).toEqual(['far', 'none1', 'none2', 'twin-a', 'twin-b']);
    expect(list.some((o) => 'km' in o)).toBe(false);
  });

  // Sorting works in place, so it must run on a copy. `pack.branches[3]` is twin-a, the outlet
  // that comes first in the result, and even that one is a new object.
  it('returns copies and leaves the pack’s list as it was', () => {
    const before = pack.branches.map((o) => o.id);
    const list = branchesByDistance(pack, origin);
    expect(list[0]).not.toBe(pack.branches[3]);
    expect(pack.branches.map((o) => o.id)).toEqual(before);
  });
});

describe('stock report and official rate', () => {
  const branches = [outlet('o1', 'Harare', -17.8, 31), outlet('o2', 'Gweru', -19.45, 29.82)];
  // The item ids decide the category: feed-1 is among the products, chick-1 among the hatcheries,
  // and drinker-9 is in neither, which makes it equipment.
  const stocked = packWith(branches, {
    products: [{ ...veldamoPack.products[0], id: 'feed-1' }],
    hatcheries: [{ id: 'chick-1', name: 'Ross', species: 'broiler', priceUsd: 1 }],
    stock: { asOf: '2026-05-01', byBranch: { o1: { 'feed-1': 'in', 'chick-1': 'low', 'drinker-9': 'in' }, o2: { 'chick-1': 'in' } } },
  });

  // The origin lies close to Gweru, so o2 comes before o1 although the pack lists it second. A
  // pack without a stock report gives an empty list.
  it('branchesStocking keeps the outlets listing the item, with status, nearest first', () => {
    const list = branchesStocking(stocked, 'chick-1', { lat: -19.4, lng: 29.8 });
    expect(list.map((o) => [o.id, o.status])).toEqual([
      ['o2', 'in'],
      ['o1', 'low'],
    ]);
    expect(branchesStocking(packWith(branches), 'chick-1')).toEqual([]);
  });

  it('branchStockSummary counts by category; an outlet without an entry gives zeros', () => {
    expect(branchStockSummary(stocked, 'o1')).toEqual({
      feed: { in: 1, low: 0 },
      chicks: { in: 0, low: 1 },
      equipment: { in: 1, low: 0 },
    });
    expect(branchStockSummary(stocked, 'nowhere')).toEqual({
      feed: { in: 0, low: 0 },
      chicks: { in: 0, low: 0 },
      equipment: { in: 0, low: 0 },
    });
    // An item the report does not list for an outlet gives undefined, which is different from a
    // low level.
    expect(stockAt(stocked, 'o2', 'chick-1')).toBe('in');
    expect(stockAt(stocked, 'o2', 'feed-1')).toBeUndefined();
  });
});
