/*
 * Pins the built-in content to known figures and checks that its parts agree: programmes with
 * products, breeds with climate bands, price lists with pack sizes and outlets, article tables
 * with the data they quote, and the tenant pack that gathers them. Lookup helpers throw on an
 * unknown id, so a renamed entry fails by its name and not as an undefined value further on. A
 * strict reader turns articles and the privacy policy into blocks, which later tests inspect. The
 * tests share the data modules without resetting them; the last group checks that this data is
 * frozen.
 */
import { environmentForAge, standardWeightForAge } from '../engine/standards';
import { articles } from './articles';
import { breeds, environment } from './breeds';
import { faq } from './faq';
import { gainSupplier } from './gain';
import { privacyPolicyMarkdown } from './privacy';
import { profeedsSupplier } from './profeeds';
import { products, programmes } from './products';
import { tasks, vaccination } from './tasks';
import { veldamoPack } from './tenant-pack';
import type { Breed, EnvironmentTable, FeedProgramme, Supplier } from './types';

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const byId = <T extends { id: string }>(xs: readonly T[], id: string): T => {
  const found = xs.find((x) => x.id === id);
  if (!found) throw new Error(`no ${id}`);
  return found;
};
const programme = (id: string): FeedProgramme => byId(programmes, id);
const breed = (id: string): Breed => byId(breeds, id);
const table = (species: string): EnvironmentTable => {
  const t = environment.find((e) => e.species === species);
  if (!t) throw new Error(`no table for ${species}`);
  return t;
};
/** Curve value of a day as readers take it: clamped to the last entry. */
const curveAt = (curve: readonly number[], day: number) => curve[Math.min(Math.max(day, 0), curve.length - 1)];

describe('feed products and programmes', () => {
  it('lists 21 generic products with unique ids, ascending packs and every phase product present', () => {
    expect(products).toHaveLength(21);
    expect(new Set(products.map((p) => p.id)).size).toBe(21);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 5. A copy is sorted, since the list itself is frozen and sorting it in place would throw.
    for (const p of products) expect([...p.packSizesKg]).toEqual([...p.packSizesKg].sort((a, b) => a - b));
    const ids = new Set(products.map((p) => p.id));
    for (const prog of programmes) for (const ph of prog.phases) expect(ids.has(ph.productId)).toBe(true);
    // The economy products sit between the broiler concentrates and the layer feeds.
    expect(products.slice(7, 10).map((p) => p.economyFor !== undefined)).toEqual([true, true, true]);
    // Together with the slice above, a total of 3 shows that no economy product sits outside
    // positions 7 to 9.
    expect(products.filter((p) => p.economyFor).length).toBe(3);
  });

  it('keeps the programmes in their meaningful order, phases contiguous with one budget kind each', () => {
    expect(programmes.map((p) => p.id)).toEqual(['broiler-straight', 'broiler-concentrate', 'layer-straight']);
    for (const prog of programmes) {
      prog.phases.forEach((ph, i) => {
        if (i === 0) expect(ph.startDay).toBe(0);
        else expect(ph.startDay).toBe((prog.phases[i - 1].endDay as number) + 1);
        // Only the last phase may be open-ended. A null earlier on would count as 0 in the sum
        // above, and the next phase would be expected to start on day 1.
        if (i < prog.phases.length - 1) expect(ph.endDay).not.toBeNull();
        // Comparing the two booleans with `!==` is an exclusive or: a phase with both budget kinds
        // fails, and so does a phase with neither.
        expect((ph.gramsPerBird === undefined) !== (ph.gramsPerBirdPerDay === undefined)).toBe(true);
        // A total per bird cannot be spread over days when the phase has no end, so such a phase
        // must also carry a nominal length.
        if (ph.endDay === null && ph.gramsPerBird !== undefined) expect(ph.nominalDays).toBe(10);
      });
    }
  });

  it('has the broiler intake curve the feed spread depends on', () => {
    const curve = programme('broiler-straight').intakeCurve as readonly number[];
    // The index is the day, so 56 entries cover days 0 to 55.
    expect(curve).toHaveLength(56);
    // Identity, not equality: both broiler programmes must hold the same array, so a change to the
    // curve reaches both.
    expect(programme('broiler-concentrate').intakeCurve).toBe(curve);
    expect(programme('layer-straight').intakeCurve).toBeUndefined();
    // The slice stops before index 15, so 606 g is the intake of days 0 to 14.
    expect(sum(curve.slice(0, 15))).toBe(606);
    // Day 60 lies past the end and is clamped to index 55, whose value is 234.
    expect(curveAt(curve, 60)).toBe(234);
  });

  it.each([
    ['generous', 'high', 3700],
    ['standard', 'mid', 3600],
    ['lean', 'low', 3500],
  ])('straight broiler budgets total the programme note (%s)', (_label, end, grams) => {
    const total = sum(
      programme('broiler-straight').phases.map((ph) => {
        const r = ph.gramsPerBirdRange;
        // A phase without a range adds the same grams in all three cases. The steps of 100 g
        // between 3500, 3600 and 3700 therefore come from the phases that have a range.
        if (!r || end === 'mid') return ph.gramsPerBird as number;
        return end === 'high' ? r[1] : r[0];
      }),
    );
    expect(total).toBe(grams);
  });

  it('splits the concentrate finisher 55 : 105 as the guide prints it', () => {
    const mix = programme('broiler-concentrate').phases[2].mixRatio;
    // 55 + 105 gives 160 kg of mix per 100 birds, or 1.6 kg a bird. The first phase below is
    // pinned at 2 : 3, which is 40 % concentrate against about 34 % here.
    expect(mix?.per100BirdsKg).toEqual({ concentrate: 55, maize: 105 });
    expect(programme('broiler-concentrate').phases[0].mixRatio).toMatchObject({ concentrate: 2, maize: 3 });
  });
});

describe('breed standards and climate bands', () => {
  it('lists 9 breeds with the defaults first per species', () => {
    expect(breeds.map((b) => b.id)).toEqual([
      'cobb', 'ross', 'hubbard', 'market-target', 'hyline-brown', 'lohmann-brown', 'hn-brown', 'novogen-brown', 'roadrunner',
    ]);
    expect(breed('cobb').standardWeights).toHaveLength(57);
    // The entry at index 56 carries day 56, as in a list with one entry a day from day 0.
    expect(breed('ross').standardWeights[56]).toEqual({ day: 56, grams: 4318 });
    // An empty list is a valid state: it means no standard, and the lookup below answers undefined
    // for this breed.
    expect(breed('roadrunner').standardWeights).toEqual([]);
  });

  // The rows come in pairs around the end of a curve: day 56 of cobb still has a weight and day 57
  // has none. A standard weight is not held at its last value, unlike the intake curve above and
  // the climate bands below.
  it.each<[string, number, number | undefined]>([
    ['hubbard', 10, 305],
    ['cobb', 56, 4641],
    ['cobb', 57, undefined],
    ['market-target', 42, 2634],
    ['market-target', 43, undefined],
    ['hyline-brown', 126, 1475],
    ['hyline-brown', 127, undefined],
    ['roadrunner', 10, undefined],
  ])('standard weight of %s at day %i is %p', (id, day, grams) => {
    expect(standardWeightForAge(breed(id), day)).toBe(grams);
  });

  it('gives every layer breed the week-18 band around its single point', () => {
    for (const b of breeds.filter((x) => x.species === 'layer')) {
      // Day 126 is 18 × 7, the end of week 18. The single point is 1475 g for hyline-brown in the
      // rows above, which is the middle of this band: (1400 + 1550) / 2.
      expect(b.standardBand).toEqual({ day: 126, minGrams: 1400, maxGrams: 1550, guideRef: 'Guide p.43' });
      expect(b.source).toBe('guide-range');
    }
  });

  it.each(['broiler', 'layer'])('%s bands run contiguously from day 0 with light and dark adding to 24', (species) => {
    const rows = table(species).rows;
    expect(rows[0].dayFrom).toBe(0);
    rows.forEach((r, i) => {
      // Each band starts the day after the one before it ends, so no day falls into a gap or into
      // two bands. For broilers, 25–26 is followed by 27–27.
      if (i > 0) expect(r.dayFrom).toBe(rows[i - 1].dayTo + 1);
      // Equality is allowed because a band may last a single day, as 27–27 does.
      expect(r.dayTo).toBeGreaterThanOrEqual(r.dayFrom);
      // Layer bands use half hours, such as 12.5 light. Halves are exact in floating point, so the
      // strict comparison with 24 holds.
      expect(r.lightHours + r.darkHours).toBe(24);
      expect(r.tempMinC).toBeLessThanOrEqual(r.tempMaxC);
    });
  });

  it('has 20 broiler and 22 layer bands in that order', () => {
    expect(environment.map((t) => [t.species, t.rows.length])).toEqual([
      ['broiler', 20],
      ['layer', 22],
    ]);
  });

  // Ages at the start, inside and at the end of bands are all sampled. Day 80 for broilers and day
  // 700 for layers lie beyond the last band and must still get it, so an old flock keeps its
  // climate advice. Between layer days 125 and 126 the light goes from 10 to 13 hours and the
  // lowest temperature from 18 to 21 °C.
  it.each<[string, number, number, number, number, number, number | undefined]>([
    // species, age, dayFrom, dayTo, min, max, light
    ['broiler', 8, 8, 9, 29, 30, 14],
    ['broiler', 12, 12, 13, 27, 28, 14],
    ['broiler', 15, 15, 16, 26, 27, 16],
    ['broiler', 19, 19, 20, 24, 25, 16],
    ['broiler', 23, 23, 24, 23, 24, 18],
    ['broiler', 25, 25, 26, 22, 23, 18],
    ['broiler', 27, 27, 27, 21, 22, 18],
    ['broiler', 29, 29, 30, 20, 21, 20],
    ['broiler', 33, 33, 34, 19, 20, 20],
    ['broiler', 80, 42, 70, 18, 18, 24],
    ['layer', 45, 43, 49, 18, 27, 12.5],
    ['layer', 84, 78, 84, 18, 27, 10],
    ['layer', 100, 85, 125, 18, 27, 10],
    ['layer', 126, 126, 132, 21, 27, 13],
    ['layer', 170, 168, 174, 21, 27, 16],
    ['layer', 700, 175, 600, 21, 27, 16],
  ])('%s band of day %i is %i–%i at %i–%i °C with %p h light', (species, age, from, to, min, max, light) => {
    const band = environmentForAge(table(species), age);
    expect(band).toMatchObject({ dayFrom: from, dayTo: to, tempMinC: min, tempMaxC: max, lightHours: light });
  });

  it('has no band before placement and ends brooding on day 22 (broilers) and 21 (layers)', () => {
    expect(environmentForAge(table('broiler'), -1)).toBeUndefined();
    // Brooding is taken here as a band whose lowest temperature is 24 °C or more. The broiler band
    // 23–24 has a minimum of 23 and drops out, which leaves day 22 as the last. With no such band
    // at all, `Math.max` would give -Infinity and the test would fail.
    const lastBrooding = (t: EnvironmentTable) => Math.max(...t.rows.filter((r) => r.tempMinC >= 24).map((r) => r.dayTo));
    expect(lastBrooding(table('broiler'))).toBe(22);
    expect(lastBrooding(table('layer'))).toBe(21);
  });

  it('gives air speed to broilers only and humidity to the first layer band only', () => {
    expect(table('broiler').rows.every((r) => r.airSpeedMaxMs !== undefined && r.rhMin !== undefined)).toBe(true);
    const layer = table('layer').rows;
    expect(layer.some((r) => r.airSpeedMaxMs !== undefined)).toBe(false);
    // Listing the start days, where a plain count would do for the number, also pins which band it
    // is: the one from day 0.
    expect(layer.filter((r) => r.rhMin !== undefined).map((r) => r.dayFrom)).toEqual([0]);
  });
});

describe('task templates and vaccination schedules', () => {
  it('lists 31 templates with unique keys in their tie-break order', () => {
    expect(tasks).toHaveLength(31);
    expect(new Set(tasks.map((t) => t.key)).size).toBe(31);
    // Positions are pinned along with keys because the list order decides ties. Index 30 is the
    // last of the 31, so a template inserted anywhere before it shifts at least one of these
    // checks.
    expect(tasks[0].key).toBe('prep-rest');
    expect(tasks[24].key).toBe('layer-transfer');
    expect(tasks[25].key).toBe('layer-serology');
    expect(tasks[30].key).toBe('layer-phase2');
  });

  // The default day is the offset counted from day 35: 35 - 2 = 33, 35 + 0 = 35 and 35 + 1 = 36.
  // Both values stay on the template, so a change to one needs the same change to the other.
  it.each([
    ['harvest-plan', -2, 33],
    ['harvest-day', 0, 35],
    ['flock-pl', 1, 36],
  ])('times %s from the horizon (%i) and still carries the default day %i', (key, offset, day) => {
    const t = tasks.find((x) => x.key === key);
    expect(t).toMatchObject({ offsetFromHorizon: offset, offsetDays: day, category: 'harvest' });
  });

  // The last day is a limit and need not be a day on which the task falls: fortnightly weighing
  // reaches 189 + 26 × 14 = 553, and the next step, 567, is past 560. `brood-daily` ends on day 20
  // and `env-daily` takes over on day 21, so the two leave no day out and share none.
  it.each([
    ['brood-daily', 0, 1, 20, 'records'],
    ['env-daily', 21, 1, 45, 'records'],
    ['layer-weigh-weekly', 7, 7, 126, 'weighing'],
    ['layer-weigh-fortnightly', 189, 14, 560, 'weighing'],
    ['layer-daily', 21, 1, 560, 'records'],
  ])('repeats %s from day %i every %i days to day %i', (key, from, every, until, category) => {
    expect(tasks.find((x) => x.key === key)).toMatchObject({
      offsetDays: from,
      repeatEveryDays: every,
      repeatUntilDay: until,
      category,
    });
  });

  it('gives the broiler schedule its challenge split and hatchery item', () => {
    const broiler = vaccination.find((v) => v.species === 'broiler');
    // Lists what is left to plan at one challenge level: items for all levels or for this one,
    // without advisory items and those usually done at the hatchery. A missing broiler schedule
    // gives undefined, which fails the comparison below.
    const planned = (level: 'high' | 'low') =>
      broiler?.items
        .filter((i) => i.challenge === 'all' || i.challenge.includes(level))
        .filter((i) => !i.advisoryOnly && !i.hatcheryUsually)
        .map((i) => `${i.id}@${i.dayFrom}`);
    // The whole list is compared, so an extra item fails as surely as a wrong day. High challenge
    // gets two doses, on days 11 and 18, where low challenge gets one on day 15.
    expect(planned('high')).toEqual(['nd1@11', 'nd2@18']);
    expect(planned('low')).toEqual(['nd-single@15']);
    // This item appears in neither planned list, so it is looked up in the schedule directly.
    expect(broiler?.items.find((i) => i.id === 'ibd')).toMatchObject({ dayFrom: 18, dayTo: 21, source: 'tenant' });
  });

  it('keeps every layer item advisory and both schedules under one disclaimer', () => {
    expect(vaccination.map((v) => v.species)).toEqual(['broiler', 'layer']);
    // The index relies on the species order that the line above has just checked.
    const layer = vaccination[1];
    expect(layer.items.map((i) => i.id)).toEqual(['layer-programme', 'serology', 'deworm']);
    expect(layer.items.every((i) => i.advisoryOnly && i.challenge === 'all')).toBe(true);
    expect(vaccination[0].disclaimer).toBe(layer.disclaimer);
    // Dose numbers sit in brackets so that matching by the first two words still tells them apart by date.
    expect(vaccination[0].items.map((i) => i.disease.replace(/\(.*?\)/g, '').trim())).toContain('Newcastle disease');
  });
});

/**
 * Counts items by key. The keys come out in the order of their first appearance, which the FAQ
 * test relies on when it compares the entries as a list; keys that look like whole numbers would
 * move to the front.
 */
const countBy = <T>(xs: readonly T[], key: (x: T) => string) =>
  xs.reduce<Record<string, number>>((acc, x) => ({ ...acc, [key(x)]: (acc[key(x)] ?? 0) + 1 }), {});

// Zimbabwe lies within about 15.6–22.4° S and 25.2–33.1° E.
const ZIMBABWE = { latMin: -22.5, latMax: -15.5, lngMin: 25.2, lngMax: 33.1 };

describe.each<[string, Supplier, Record<string, number>]>([
  ['gain', gainSupplier, { products: 23, packs: 54, offers: 27, equipment: 63, outlets: 91, roles: 9, breedIds: 4, started: 8, economy: 2, protein: 0 }],
  ['profeeds', profeedsSupplier, { products: 21, packs: 44, offers: 12, equipment: 55, outlets: 77, roles: 13, breedIds: 4, started: 1, economy: 3, protein: 13 }],
])('the %s catalogue', (id, s, n) => {
  it('has the counts of its price list', () => {
    expect(s.id).toBe(id);
    // `breedIds` counts the offers that name a breed, not the distinct breeds. `started` tests for
    // undefined, so an offer with a start age of 0 would count too.
    expect({
      products: s.products.length,
      packs: Object.values(s.prices.packPrices).reduce((a, l) => a + l.length, 0),
      offers: s.hatcheries.length,
      equipment: s.equipment.length,
      outlets: s.branches.length,
      roles: s.equipment.filter((e) => e.role).length,
      breedIds: s.hatcheries.filter((h) => h.breedId).length,
      started: s.hatcheries.filter((h) => h.startAgeDays !== undefined).length,
      economy: s.products.filter((p) => p.economyFor).length,
      protein: s.products.filter((p) => p.crudeProteinPct !== undefined).length,
    }).toEqual(n);
  });

  it('prices every product in exactly its pack sizes, with the largest pack as reference', () => {
    const ids = s.products.map((p) => p.id);
    // Comparing both sorted lists works in both directions: a product without a price fails, and
    // so does a price left behind for a product that is gone.
    expect(Object.keys(s.prices.packPrices).sort()).toEqual([...ids].sort());
    expect(Object.keys(s.prices.defaultFeedPrices).sort()).toEqual([...ids].sort());
    for (const p of s.products) {
      const packs = s.prices.packPrices[p.id];
      const sizes = packs.map((x) => x.packKg);
      expect([...p.packSizesKg]).toEqual([...sizes].sort((a, b) => a - b));
      // The line above asks for ascending order; this one asks that the price rows stand in that
      // same order, which lets the last row be taken as the largest pack below.
      expect([...p.packSizesKg]).toEqual(sizes);
      expect(new Set(sizes).size).toBe(sizes.length);
      for (const x of packs) expect(x.priceUsd).toBeGreaterThan(0);
      const last = packs[packs.length - 1];
      // The 50 is written out, so this asks for more than the largest pack: each product must be
      // sold in a 50 kg bag, with that bag as its reference price.
      expect(s.prices.defaultFeedPrices[p.id]).toEqual({ packKg: 50, priceUsd: last.priceUsd });
    }
  });

  it('keeps product ids, offer ids and equipment codes apart, each unique', () => {
    // The three kinds go into one list, so an offer id equal to an equipment code fails even when
    // each is unique among its own kind.
    const all = [...s.products.map((p) => p.id), ...s.hatcheries.map((h) => h.id), ...s.equipment.map((e) => e.code)];
    expect(new Set(all).size).toBe(all.length);
  });

  it('gives every outlet a prefixed unique id, a region and an approximate position inside Zimbabwe', () => {
    const ids = s.branches.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const b of s.branches) {
      // `placeName` cuts the supplier id and one more character off the front. For
      // "gain-mt-darwin" that is five characters, leaving "mt-darwin"; an id without the prefix
      // would lose letters of the place itself.
      expect(b.id.startsWith(`${id}-`)).toBe(true);
      expect(b.region).toBeTruthy();
      expect(b.town.trim()).not.toBe('');
      expect(b.name.trim()).not.toBe('');
      expect(b.approxLocation).toBe(true);
      const { lat, lng } = b as { lat: number; lng: number };
      expect(lat).toBeGreaterThanOrEqual(ZIMBABWE.latMin);
      expect(lat).toBeLessThanOrEqual(ZIMBABWE.latMax);
      expect(lng).toBeGreaterThanOrEqual(ZIMBABWE.lngMin);
      expect(lng).toBeLessThanOrEqual(ZIMBABWE.lngMax);
      // Allows at most three decimals, a step of roughly 100 m in latitude. -22.217 becomes -22217
      // and returns to itself, while -22.2171 would return as -22.217 and fail.
      expect(Math.round(lat * 1000) / 1000).toBe(lat);
      expect(Math.round(lng * 1000) / 1000).toBe(lng);
    }
  });

  it('lists outlets in the order of their names', () => {
    const names = s.branches.map((b) => b.name);
    // The expected order comes from locale comparison and not from the folded keys that `byName`
    // sorts by, so a name on which the two ways differ shows up here.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('names real breeds and its own products, and holds each role at most once', () => {
    const breedIds = new Set(breeds.map((b) => b.id));
    // The breed is optional on an offer; only one that is named has to exist.
    for (const h of s.hatcheries) if (h.breedId) expect(breedIds.has(h.breedId)).toBe(true);
    const own = new Set(s.products.map((p) => p.id));
    // `economyFor` holds ids of the supplier's own products, not of the generic list.
    for (const p of s.products) for (const e of p.economyFor ?? []) expect(own.has(e)).toBe(true);
    const roles = s.equipment.flatMap((e) => (e.role ? [e.role] : []));
    // A role held by two items would make a lookup by role depend on the list order.
    expect(new Set(roles).size).toBe(roles.length);
  });

  it('sells every feed that a programme phase names', () => {
    const own = new Set(s.products.map((p) => p.id));
    const phaseProducts = new Set(programmes.flatMap((p) => p.phases.map((ph) => ph.productId)));
    // The count also keeps the loop below from passing on an empty set. The same 12 feeds are the
    // ones the tenant pack has default prices for.
    expect(phaseProducts.size).toBe(12);
    for (const pid of phaseProducts) expect(own.has(pid)).toBe(true);
  });
});

describe('catalogue details', () => {
  it.each([
    ['gain', gainSupplier, 30, '2026-08-15', 0.85, '2026-08-01'],
    ['profeeds', profeedsSupplier, 32, '2026-07-01', 1, '2026-09-14'],
  ])('%s carries its official rate and chick price', (_id, s, rate, from, chick, asOf) => {
    expect(s.officialRate).toEqual({ usdToZwg: rate, validFrom: from });
    expect(s.prices.chickPriceUsd).toBe(chick);
    expect(s.prices.source.asOf).toBe(asOf);
  });

  // Each row adds up to the equipment count of the catalogue test: 63 for Gain and 55 for
  // Profeeds. An item moved to another group changes two numbers here and none there.
  it.each<[Supplier, Record<string, number>]>([
    [gainSupplier, { feeders: 24, drinkers: 14, brooding: 10, layers: 7, monitoring: 5, housing: 2, harvest: 1 }],
    [profeedsSupplier, { feeders: 15, drinkers: 12, brooding: 10, monitoring: 6, layers: 5, housing: 3, harvest: 2, guides: 2 }],
  ])('groups equipment as the price list does (%#)', (s, groups) => {
    expect(countBy(s.equipment, (e) => e.group)).toEqual(groups);
  });

  // The regions add up to 91 and 77 outlets, the counts given above. Gain and Profeeds divide the
  // country differently, so region names cannot be compared between the two.
  it.each<[Supplier, Record<string, number>]>([
    [gainSupplier, { Bulawayo: 5, Harare: 12, Manicaland: 17, 'Mashonaland Central': 5, 'Mashonaland East': 8, 'Mashonaland West': 11, Masvingo: 15, 'Matabeleland North': 4, 'Matabeleland South': 4, Midlands: 10 }],
    [profeedsSupplier, { Central: 14, Eastern: 12, 'Greater Harare': 18, Northern: 9, Southern: 13, Western: 11 }],
  ])('spreads outlets over the supplier regions (%#)', (s, regions) => {
    expect(countBy(s.branches, (b) => b.region as string)).toEqual(regions);
  });

  it.each<[Supplier, number, number, number, number]>([
    [gainSupplier, -22.217, -16.656, 25.84, 32.79],
    [profeedsSupplier, -22.217, -16.517, 25.833, 32.867],
  ])('reaches the known extreme towns (%#)', (s, south, north, west, east) => {
    // Southern latitudes are negative, so the smallest latitude is the southernmost outlet and the
    // largest the northernmost.
    const lats = s.branches.map((b) => b.lat as number);
    const lngs = s.branches.map((b) => b.lng as number);
    expect([Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)]).toEqual([south, north, west, east]);
  });

  // Many of these names do not follow from the id by `placeName`: "gain-birchenough" would give
  // "Gain Birchenough" and "gain-bulawayo-express" would give "Gain Bulawayo Express". The rows
  // keep such special names from falling back to the derived form. "gain-masvingo-cbd" is a case
  // where the derived name is the right one.
  it.each([
    ['gain-masvingo-cbd', 'Gain Masvingo CBD', 'Masvingo'],
    ['gain-mt-darwin', 'Gain Mt Darwin', 'Mt Darwin'],
    ['gain-birchenough', 'Gain Birchenough Bridge', 'Birchenough Bridge'],
    ['gain-bulawayo-express', 'Gain Express Bulawayo', 'Bulawayo'],
    ['gain-kadoma', 'Gain Kadoma Mega', 'Kadoma'],
    ['gain-norton-katanga', 'Gain Katanga (Norton)', 'Norton'],
    ['gain-wedza', 'Gain Wedza', 'Wedza'],
    ['profeeds-wedza', 'Profarmer Hwedza', 'Hwedza'],
    ['profeeds-st-marys', 'Profarmer St Mary’s', 'Chitungwiza'],
    ['profeeds-bulawayo-cbd', 'Profarmer Bulawayo CBD', 'Bulawayo'],
    ['profeeds-kwekwe', 'Profeeds Kwekwe', 'Kwekwe'],
    ['profeeds-norton-katanga', 'Profeeds Centre Norton', 'Norton'],
    ['profeeds-factory', 'Profeeds Factory Shop', 'Harare'],
    ['profeeds-karoi-roseway', 'Profarmer Karoi Roseway Street', 'Karoi'],
  ])('names outlet %s "%s" in %s', (id, name, town) => {
    // The two lists can be joined because the id prefixes keep them apart. An unknown id gives
    // undefined, which fails the match.
    const outlet = [...gainSupplier.branches, ...profeedsSupplier.branches].find((b) => b.id === id);
    expect(outlet).toMatchObject({ name, town });
  });

  it('gives the five Masvingo stores points of their own', () => {
    // Each position is joined into text so that the set compares values; two coordinate arrays
    // with equal numbers would count as different.
    const points = gainSupplier.branches.filter((b) => b.town === 'Masvingo').map((b) => `${b.lat},${b.lng}`);
    expect(points).toHaveLength(5);
    expect(new Set(points).size).toBe(5);
  });

  it('sells the three Gain broiler concentrates as one bag', () => {
    const ids = ['broiler-starter-concentrate', 'broiler-grower-concentrate', 'broiler-finisher-concentrate'];
    for (const pid of ids) {
      // The three feeds carry the same item codes and prices, so a pack's code does not identify
      // one product. For that reason the uniqueness test above uses product ids and leaves pack
      // codes out.
      expect(gainSupplier.prices.packPrices[pid]).toEqual([
        { packKg: 10, priceUsd: 9.5, code: '4FG-PO-B008' },
        { packKg: 50, priceUsd: 44.5, code: '4FG-PO-B012' },
      ]);
    }
  });

  it('keeps small packs at their own list price even when dearer per kilogram', () => {
    const packs = gainSupplier.prices.packPrices['broiler-finisher-pellets'];
    // Packs run smallest first, so these are the two smallest. Their prices are pinned as listed
    // and must not be worked out from the per-kilogram price of the large bag.
    expect(packs.slice(0, 2).map((p) => p.priceUsd)).toEqual([6.8, 8.5]);
  });

  it('shares the generic id space as described: Gain 17 generic + 6 own, Profeeds all 21', () => {
    const generic = new Set(products.map((p) => p.id));
    const gainIds = gainSupplier.products.map((p) => p.id);
    // 17 generic and 6 own ids make up the 23 products counted above.
    expect(gainIds.filter((x) => generic.has(x))).toHaveLength(17);
    expect(gainIds.filter((x) => !generic.has(x))).toHaveLength(6);
    expect(gainIds).not.toContain('chick-starter-crumbs');
    // The order is compared as well as the ids, so a new generic product must take the same place
    // in the Profeeds list.
    expect(profeedsSupplier.products.map((p) => p.id)).toEqual(products.map((p) => p.id));
  });

  it('marks started and point-of-lay offers by their age at delivery', () => {
    const started = profeedsSupplier.hatcheries.find((h) => h.id === 'started-3-week');
    expect(started).toMatchObject({ name: '3-week-old broilers', startAgeDays: 21 });
    // 126 days is the end of week 18, the age at which the layer breeds have their standard band.
    // The filter drops offers without a start age, so day-old chicks are not held to the "-pol"
    // ending.
    expect(gainSupplier.hatcheries.filter((h) => h.startAgeDays).every((h) => h.startAgeDays === 126 && h.id.endsWith('-pol'))).toBe(true);
    // A missing code turns into empty text, which does not match six digits, so an offer without a
    // code fails here.
    expect(profeedsSupplier.hatcheries.map((h) => h.code).every((c) => /^\d{6}$/.test(c ?? ''))).toBe(true);
  });

  it.each([gainSupplier, profeedsSupplier])('keeps any contact value in the form readers dial (%#)', (s) => {
    // Unknown values stay empty or absent rather than guessed.
    expect(s.contacts.whatsapp).toMatch(/^(\+263\d{9})?$/);
    for (const p of s.contacts.phones) expect(p.label.trim()).not.toBe('');
    for (const b of s.branches) {
      // An outlet's number is written in groups of digits parted by single spaces, while the
      // WhatsApp number above takes nine digits without any. An absent value is skipped, but empty
      // text fails here, where for WhatsApp it is accepted.
      if (b.phone !== undefined) expect(b.phone).toMatch(/^\+263( \d+)+$/);
      if (b.email !== undefined) expect(b.email).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/);
    }
  });
});

// --- A reader of the Markdown subset, strict enough to refuse anything outside it.
type Block =
  | { kind: 'h2' | 'h3' | 'p'; text: string }
  | { kind: 'ul' | 'ol'; items: string[] }
  | { kind: 'table'; header: string[]; rows: string[][] };

/**
 * The outer pipes go first, as splitting would otherwise leave an empty cell at each end: "| a | b
 * |" gives "a" and "b".
 */
const cells = (line: string) => line.replace(/^\|/, '').replace(/\|$/, '').split('|').map((c) => c.trim());

/**
 * Reads the text line by line into blocks and throws on the forms it refuses. The order of the
 * checks matters: padding and heading levels come before the block kinds, and a paragraph is what
 * remains when no other kind matched. The `for` has no step of its own, because a block can take
 * several lines; a branch added here has to move `i` past what it reads, or the loop will not end.
 */
function parseSubset(md: string): Block[] {
  // The carriage return is removed first, or text with Windows line ends would be refused as
  // padded.
  const lines = md.split('\n').map((l) => l.replace(/\r$/, ''));
  const out: Block[] = [];
  for (let i = 0; i < lines.length; ) {
    const raw = lines[i];
    const line = raw.trim();
    // Nested lists are refused this way: an indented "- " does not continue the list above it, so
    // it arrives here as a line that differs from its trimmed form.
    if (raw !== line) throw new Error(`indented or padded line: ${JSON.stringify(raw)}`);
    if (line === '') { i += 1; continue; }
    // Only levels 2 and 3 are read. Level 1, level 4 and deeper, and a single # without a space
    // after it all stop here.
    if (/^#{4,} |^# /.test(line) || /^#[^# ]/.test(line)) throw new Error(`heading level outside the subset: ${line}`);
    if (line.startsWith('### ')) { out.push({ kind: 'h3', text: line.slice(4) }); i += 1; continue; }
    if (line.startsWith('## ')) { out.push({ kind: 'h2', text: line.slice(3) }); i += 1; continue; }
    if (line.startsWith('|')) {
      const run: string[] = [];
      while (i < lines.length && lines[i].startsWith('|')) run.push(lines[i++]);
      // The separator must be bare dashes between pipes, as in "|---|---|". Alignment colons or
      // spaces in it are refused, and so is a table of one line.
      if (run.length < 2 || !/^\|(-+\|)+$/.test(run[1])) throw new Error(`table without separator: ${run[0]}`);
      const header = cells(run[0]);
      // The first two lines of the run are the header and the separator, so the body starts at
      // index 2 and may be empty.
      const rows = run.slice(2).map(cells);
      for (const r of rows) if (r.length !== header.length) throw new Error(`ragged row: ${r.join('|')}`);
      out.push({ kind: 'table', header, rows });
      continue;
    }
    if (line.startsWith('- ')) {
      const items: string[] = [];
      // The run ends at the first line that is not a bullet, so a blank line between bullets gives
      // two lists, not one.
      while (i < lines.length && lines[i].startsWith('- ')) items.push(lines[i++].slice(2));
      out.push({ kind: 'ul', items });
      continue;
    }
    if (/^\d+\. /.test(line)) {
      const items: string[] = [];
      while (i < lines.length && /^\d+\. /.test(lines[i])) {
        // The cast holds because the loop condition has just matched the same digits, dot and
        // space.
        const [, n, text] = /^(\d+)\. (.*)$/.exec(lines[i++]) as RegExpExecArray;
        // Numbers must count up from 1. In "1. one" followed by "3. three", one item has been
        // read, so 2 is expected and 3 throws.
        if (Number(n) !== items.length + 1) throw new Error(`numbered list out of order at ${n}`);
        items.push(text);
      }
      out.push({ kind: 'ol', items });
      continue;
    }
    const para: string[] = [];
    // A paragraph ends at a blank line or where another kind of block begins. Its lines are joined
    // with spaces, so a line break inside it carries no meaning.
    while (i < lines.length && lines[i].trim() !== '' && !/^(#|\||- |\d+\. )/.test(lines[i])) para.push(lines[i++]);
    out.push({ kind: 'p', text: para.join(' ') });
  }
  return out;
}

/** Inline text may carry **bold** runs and nothing else of Markdown. */
function checkInline(text: string, boldAllowed: boolean): void {
  // Bold runs are unwrapped before the search for other markup. A star that is still there
  // afterwards belongs to an italic run or to bold that was not closed, and is refused below.
  const bare = text.replace(/\*\*[^*]+\*\*/g, (m) => {
    if (!boldAllowed) throw new Error(`bold where it is not allowed: ${text}`);
    return m.slice(2, -2);
  });
  // Any underscore or backtick counts as markup, even inside a word. A "<" is refused only before
  // a letter or a slash, so "< 5" in a text passes.
  if (/[*_`]|\[[^\]]*\]\(|<[a-z/]|^>/i.test(bare)) throw new Error(`markup outside the subset: ${text}`);
}

/**
 * Adds the inline rules to the structure: headings and table headers must be plain, while
 * paragraphs, list items and table body cells may hold bold. It returns the blocks, so a test can
 * check and inspect in one call.
 */
function checkSubset(md: string): Block[] {
  const blocks = parseSubset(md);
  for (const b of blocks) {
    if (b.kind === 'h2' || b.kind === 'h3') checkInline(b.text, false);
    else if (b.kind === 'p') checkInline(b.text, true);
    else if (b.kind === 'table') {
      b.header.forEach((c) => checkInline(c, false));
      b.rows.flat().forEach((c) => checkInline(c, true));
    } else if (b.kind === 'ul' || b.kind === 'ol') b.items.forEach((t) => checkInline(t, true));
  }
  return blocks;
}

const article = (slug: string) => {
  const a = articles.find((x) => x.slug === slug);
  if (!a) throw new Error(`no article ${slug}`);
  return a;
};
/**
 * Gives the first table of an article after checking the whole body. It is also called while the
 * tests are being collected, to supply rows for `it.each`; an error at that point stops the group
 * from loading and does not show up as one failed test.
 */
const tableOf = (slug: string) => {
  const t = checkSubset(article(slug).bodyMarkdown).find((b) => b.kind === 'table');
  if (!t || t.kind !== 'table') throw new Error(`no table in ${slug}`);
  return t;
};
/** "1,116" → 1116; "1,500–1,700 g" → [1500, 1700]. */
const numbers = (text: string) => (text.match(/\d[\d,]*(\.\d+)?/g) ?? []).map((n) => Number(n.replace(/,/g, '')));
/**
 * Equal limits are written as one number: the last broiler band, 18 to 18, gives "18 °C", while 29
 * to 30 gives "29–30 °C".
 */
const tempText = (min: number, max: number) => (min === max ? `${min} °C` : `${min}–${max} °C`);

describe('learning articles', () => {
  // slug → [size in KB, tables, numbered list lengths]
  const SHAPE: Record<string, [number, number, number[]]> = {
    housing: [1.2, 1, []],
    litter: [0.7, 1, []],
    drinkers: [1.4, 0, []],
    feeders: [0.8, 0, []],
    heating: [0.8, 1, []],
    'pre-placement': [1.5, 0, [6]],
    chicks: [0.9, 0, []],
    'chick-checks': [1.4, 1, []],
    temperature: [0.9, 1, []],
    lighting: [0.7, 1, []],
    ventilation: [1.1, 1, []],
    'feeding-rules': [1.5, 1, []],
    performance: [1.2, 1, []],
    harvest: [0.7, 0, []],
    'vaccination-procedure': [1.9, 0, [9]],
    biosecurity: [0.7, 0, []],
    records: [1.1, 0, []],
    'broiler-ten-points': [0.8, 0, [10]],
    'layer-rearing': [2.2, 0, []],
    'layer-lay': [1.4, 0, []],
    'layer-ten-points': [0.7, 0, [10]],
  };

  it('lists 21 articles with unique slugs in 10 categories in reading order', () => {
    // `SHAPE` also serves as the reading order: its keys come back in the order they are written,
    // so an article that moves must move there too.
    expect(articles.map((a) => a.slug)).toEqual(Object.keys(SHAPE));
    const categories = [...new Set(articles.map((a) => a.category))];
    expect(categories).toEqual(['Housing', 'Equipment', 'Brooding', 'Environment', 'Feeding', 'Records', 'Harvest', 'Health', 'Summary', 'Layers']);
  });

  it.each(Object.entries(SHAPE))('%s keeps to the subset with its size, tables and lists', (slug, [kb, tables, numbered]) => {
    const a = article(slug);
    const blocks = checkSubset(a.bodyMarkdown);
    // Bytes, not characters: "°" takes two bytes in UTF-8 and "–" takes three.
    const bytes = Buffer.byteLength(a.bodyMarkdown, 'utf8');
    // The size in the table is rounded, so the floor counts a KB as 1000 bytes and the ceiling as
    // 1024, with 15 % of play each way. For 1.2 that is 1020 to about 1413 bytes. Fixed limits
    // apply at the ends: 0.7 would allow 595 but the floor is 700, and 2.2 would allow about 2590
    // but the ceiling is 2250.
    expect(bytes).toBeGreaterThanOrEqual(Math.max(700, kb * 1000 * 0.85));
    expect(bytes).toBeLessThanOrEqual(Math.min(2250, kb * 1024 * 1.15));
    expect(blocks.filter((b) => b.kind === 'table')).toHaveLength(tables);
    // One number per list: [6] means a single numbered list with six items, not six lists.
    expect(blocks.flatMap((b) => (b.kind === 'ol' ? [b.items.length] : []))).toEqual(numbered);
    // The reader accepts level 3 headings, which the privacy policy uses, so articles need this
    // check of their own.
    expect(blocks.some((b) => b.kind === 'h3')).toBe(false);
    for (const t of blocks) {
      if (t.kind !== 'table') continue;
      expect(t.header.length).toBeGreaterThanOrEqual(2);
      expect(t.header.length).toBeLessThanOrEqual(5);
      expect(t.rows.length).toBeGreaterThanOrEqual(4);
      expect(t.rows.length).toBeLessThanOrEqual(7);
    }
    expect(a.summary.length).toBeGreaterThanOrEqual(38);
    expect(a.summary.length).toBeLessThanOrEqual(116);
    // Page references are single pages or spans joined by an en dash, with ", " between them, such
    // as "p.6" or "p.6–8, p.12". A plain hyphen fails.
    expect(a.guidePage).toMatch(/^p\.\d+(–\d+)?(, p\.\d+(–\d+)?)*$/);
  });

  // The reader above is what keeps the bodies honest, so it must refuse what the renderer cannot draw.
  it.each([
    ['an italic run', 'A *soft* start'],
    ['a link', 'See [the guide](https://example.org)'],
    ['a level-4 heading', '#### Deep'],
    ['a table without separator', '| a | b |\n| c | d |'],
    ['a numbered list with a gap', '1. one\n3. three'],
    ['an indented line', '  - nested'],
    ['bold in a heading', '## **Loud**'],
    ['a markup tag', 'Hot <b>now</b>'],
  ])('the subset reader refuses %s', (_what, md) => {
    expect(() => checkSubset(md)).toThrow();
  });

  it('holds 47 section headings, 90 bullets and 9 tables in all', () => {
    const all = articles.flatMap((a) => parseSubset(a.bodyMarkdown));
    expect(all.filter((b) => b.kind === 'h2')).toHaveLength(47);
    expect(all.reduce((n, b) => n + (b.kind === 'ul' ? b.items.length : 0), 0)).toBe(90);
    // Nine tables is also the sum of the table counts in `SHAPE`, where no article has more than
    // one; `tableOf` can therefore take the first.
    expect(all.filter((b) => b.kind === 'table')).toHaveLength(9);
  });

  it('starts the temperature chapter with its table and puts bold in a heating table cell', () => {
    expect(parseSubset(article('temperature').bodyMarkdown)[0].kind).toBe('table');
    expect(tableOf('heating').rows.flat().some((c) => c.includes('**'))).toBe(true);
  });

  it.each(
    (() => tableOf('temperature').rows.map((r) => [r[0], r[1], r[2]] as const))(),
  )('temperature row "%s" matches the broiler climate band', (age, temp, rh) => {
    // Only the first number of the age text is used, so a row for a span of days is checked
    // against the band of its first day.
    const day = numbers(age)[0];
    const band = environmentForAge(table('broiler'), day);
    expect(band).toBeDefined();
    // The cell is compared as text, so the en dash and the space before °C have to match as well
    // as the numbers.
    expect(temp).toBe(tempText(band!.tempMinC, band!.tempMaxC));
    expect(rh).toBe(`${band!.rhMin}–${band!.rhMax} %`);
  });

  it.each(
    (() => tableOf('lighting').rows.map((r) => [r[0], r[1], r[2]] as const))(),
  )('lighting row "%s" matches the broiler light hours', (age, light, dark) => {
    const [from, to] = numbers(age);
    // A span is checked at its first and its last day; a row with one number leaves `to` undefined
    // and is checked once.
    for (const day of to === undefined ? [from] : [from, to]) {
      expect(environmentForAge(table('broiler'), day)).toMatchObject({ lightHours: Number(light), darkHours: Number(dark) });
    }
  });

  it('gives the performance chapter the breed standards of the pack', () => {
    const t = tableOf('performance');
    expect(t.header).toEqual(['Day', 'Cobb 500', 'Ross 308', 'Hubbard']);
    for (const row of t.rows) {
      const day = Number(row[0]);
      // The first number in the cell is the weight, and `numbers` removes the thousands comma, so
      // "1,116" is compared as 1116.
      expect(numbers(row[1])[0]).toBe(standardWeightForAge(breed('cobb'), day));
      expect(numbers(row[2])[0]).toBe(standardWeightForAge(breed('ross'), day));
      expect(numbers(row[3])[0]).toBe(standardWeightForAge(breed('hubbard'), day));
    }
  });

  it('gives the feeding chapter the straight programme and its products', () => {
    const rows = tableOf('feeding-rules').rows;
    const phases = programme('broiler-straight').phases;
    expect(rows).toHaveLength(phases.length);
    // Row and phase are paired by position, so the article must list the phases in programme
    // order.
    rows.forEach((row, i) => {
      const ph = phases[i];
      const product = byId(products, ph.productId);
      expect(numbers(row[1])[0]).toBe(ph.startDay);
      expect(row[2]).toBe(product.name);
      expect(numbers(row[3])[0]).toBe(product.crudeProteinPct);
      // A phase with a range needs both of its ends in the cell, and a phase without one needs
      // exactly one number; a stray figure in the cell fails either way.
      expect(numbers(row[4])).toEqual(ph.gramsPerBirdRange ? [...ph.gramsPerBirdRange] : [ph.gramsPerBird]);
    });
  });

  // The patterns keep the words or cell borders around a figure, so the right number in another
  // sentence does not pass. They search the raw Markdown, which is why some include the bold stars
  // or the pipes of a table cell.
  it.each<[string, RegExp]>([
    ['housing', /10–12 adult birds per m²/],
    ['litter', /\| 5 cm \|/],
    ['drinkers', /3 × 3–4 litre fonts per 100 chicks/],
    ['drinkers', /1\.6–2 times/],
    ['feeders', /1 per 50 birds/],
    ['pre-placement', /floor reaches 32 °C/],
    ['chick-checks', /about 202 g/],
    ['vaccination-procedure', /75 % should be blue at 1 hour and at least \*\*95 % at 2 hours\*\*/],
    ['vaccination-procedure', /2\.5 g per litre/],
    ['harvest', /8–12 hours before slaughter/],
    ['harvest', /about 10 birds per crate/],
    ['layer-rearing', /1,400–1,550 g with at least 85 % uniformity/],
    ['layer-rearing', /33–36 °C for the first 3 days/],
    ['layer-lay', /110–125 g per hen per day/],
    ['layer-lay', /1 nest per 6 hens/],
  ])('%s cites the pack figure %s', (slug, pattern) => {
    expect(article(slug).bodyMarkdown).toMatch(pattern);
  });
});

describe('frequently asked questions', () => {
  it('holds 24 entries in 6 sections in their order', () => {
    expect(faq).toHaveLength(24);
    // Taking the entries as a list makes the order count as well, since comparing the two objects
    // would ignore it. The counts add up to the 24 entries.
    expect(Object.entries(countBy(faq, (f) => f.section))).toEqual([
      ['Broiler Housing', 4],
      ['Broiler Diseases', 3],
      ['Broiler Feeding and Water', 8],
      ['Broiler Placement', 4],
      ['Broiler Environment', 3],
      ['Broiler Equipment', 2],
    ]);
    // Sections come in runs, so grouping by first occurrence keeps list order.
    const runs = faq.map((f) => f.section).filter((s, i, all) => i === 0 || all[i - 1] !== s);
    // Six runs for six sections means that no section resumes after another has begun.
    expect(runs).toHaveLength(6);
  });

  it.each(faq.map((f) => [f.question, f.answer] as const))('"%s" has one plain paragraph of 37–275 characters', (question, answer) => {
    expect(question.trim().endsWith('?')).toBe(true);
    expect(answer.length).toBeGreaterThanOrEqual(37);
    expect(answer.length).toBeLessThanOrEqual(275);
    // Without the `m` flag, ^ matches only at the very start. That is enough here, because the
    // same pattern refuses line breaks and leaves no second line to begin.
    expect(answer).not.toMatch(/[\r\n]|\*\*|^#|^- |^\d+\. |\|/);
    expect(answer).toBe(answer.trim());
  });

  it('quotes 30–31 °C at day 7 and the pack stocking density', () => {
    expect(faq.find((f) => f.question.includes('temperature'))?.answer).toMatch(/30–31 °C at day 7/);
    // The same 10 to 12 stands in the planning defaults as `stockingDensityPerM2`; a change there
    // has to be carried into this answer.
    expect(faq.find((f) => f.question.includes('square metre'))?.answer).toMatch(/10–12 adult broilers per m²/);
  });
});

describe('the tenant pack', () => {
  const pack = veldamoPack;

  // The pack leaves the three economy products out, so 21 generic products become 18, and 7 + 8 +
  // 3 by species gives the same total. The overlay fields must be undefined, as this is the pack
  // before a supplier is chosen.
  it.each<[string, unknown, unknown]>([
    ['products', pack.products.length, 18],
    ['generic products', products.length, 21],
    ['economy products in the pack', pack.products.filter((p) => p.economyFor).length, 0],
    ['products by species', countBy(pack.products, (p) => p.species), { broiler: 7, layer: 8, roadrunner: 3 }],
    ['programmes', pack.programmes.map((p) => p.id), ['broiler-straight', 'broiler-concentrate', 'layer-straight']],
    ['breeds', pack.breeds.length, 9],
    ['first breed', pack.breeds[0].id, 'cobb'],
    ['environment tables', pack.environment.map((t) => t.species), ['broiler', 'layer']],
    ['vaccination schedules', pack.vaccination.map((v) => v.species), ['broiler', 'layer']],
    ['task templates', pack.tasks.length, 31],
    ['FAQ entries', pack.faq.length, 24],
    ['FAQ sections', new Set(pack.faq.map((f) => f.section)).size, 6],
    ['articles', pack.articles.length, 21],
    ['article categories', new Set(pack.articles.map((a) => a.category)).size, 10],
    ['suppliers', pack.suppliers?.map((x) => x.id), ['profeeds', 'gain']],
    ['species', pack.species, ['broiler', 'layer']],
    ['branches', pack.branches, []],
    ['equipment rules', pack.equipmentRules.length, 12],
    ['overlay fields', [pack.supplier, pack.hatcheries, pack.equipment, pack.officialRate, pack.approvals, pack.stock], [undefined, undefined, undefined, undefined, undefined, undefined]],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('keeps the pack products in generic order and shares the reference lists themselves', () => {
    // Filtering the generic list keeps its order, so both the choice of products and their
    // sequence are compared.
    expect(pack.products.map((p) => p.id)).toEqual(products.filter((p) => !p.economyFor).map((p) => p.id));
    // Identity is asked for here: the pack must point to the lists themselves, and an equal copy
    // would fail.
    expect(pack.breeds).toBe(breeds);
    expect(pack.tasks).toBe(tasks);
    expect(pack.suppliers?.[0]).toBe(profeedsSupplier);
  });

  it('has the planning defaults exactly', () => {
    // The whole object is compared, so a default that is added or removed fails until it is
    // entered here too. The chick price of 0.95 lies between the 0.85 and 1 of the two suppliers.
    expect(pack.calculatorDefaults).toEqual({
      transportPerTonneUsd: 12,
      farmOpsPerBirdUsd: 0.2,
      vetItemsPerBirdUsd: 0.12,
      vaccineVialPriceUsd: 8,
      vaccineVialDoses: 1000,
      vaccinationsPerBird: 2,
      financeMonths: 2,
      defaultMortalityPct: 5,
      defaultChickPriceUsd: 0.95,
      defaultLiveSellingPriceUsd: 6,
      defaultInterestRatePct: 10,
      defaultFeedPrices: {
        'broiler-starter-crumbles': { packKg: 50, priceUsd: 31 },
        'broiler-grower-crumbles': { packKg: 50, priceUsd: 30 },
        'broiler-grower-pellets': { packKg: 50, priceUsd: 30 },
        'broiler-finisher-pellets': { packKg: 50, priceUsd: 29 },
        'broiler-starter-concentrate': { packKg: 50, priceUsd: 45 },
        'broiler-grower-concentrate': { packKg: 50, priceUsd: 44 },
        'broiler-finisher-concentrate': { packKg: 50, priceUsd: 43 },
        'chick-starter-mash': { packKg: 50, priceUsd: 28 },
        'layer-developer-mash': { packKg: 50, priceUsd: 26 },
        'pre-lay-mash': { packKg: 50, priceUsd: 27 },
        'layer-production-1': { packKg: 50, priceUsd: 27 },
        'layer-production-2': { packKg: 50, priceUsd: 26 },
      },
      targetLiveWeightKg: 1.8,
      fcrBands: { excellent: 1.7, acceptable: 2 },
      crateCapacity: 10,
      chickWeightG: 42,
      stockingDensityPerM2: { min: 10, max: 12, guideRef: 'Guide p.6' },
      slaughterWindow: 'day 35 ± 3 for 1.8–2 kg live weight',
    });
  });

  it('prices by default exactly the feeds that the programmes use', () => {
    const used = new Set(pack.programmes.flatMap((p) => p.phases.map((ph) => ph.productId)));
    // Equality of the sets works both ways: a phase feed without a default price fails, and so
    // does a price for a feed that no programme uses.
    expect(new Set(Object.keys(pack.calculatorDefaults.defaultFeedPrices))).toEqual(used);
  });

  it('carries the identity and brand of the tenant', () => {
    expect(pack).toMatchObject({ tenantId: 'veldamo', version: '2026.09.29', publishedAt: '2026-09-29', country: 'Zimbabwe' });
    expect(pack.tagline).toHaveLength(39);
    // Colours are six lower-case hex digits; the short form and capitals are refused.
    expect(Object.values(pack.brand).every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    expect(pack.brand.warning).toBe(pack.brand.danger);
    expect(pack.sources).toHaveLength(4);
    expect(pack.contacts.headOffice).toBe('');
  });

  // The equipment screen files each rule under an area by the words of its title.
  const area = (title: string) => {
    const t = title.toLowerCase();
    const has = (...w: string[]) => w.some((x) => t.includes(x));
    // The first match wins, so the order decides for a title with words from two areas: one that
    // names both hens and drinkers is filed under layers, not water.
    if (has('laying', 'layer', 'hens')) return 'layers';
    if (has('drink', 'font', 'nipple', 'water')) return 'water';
    if (has('tray', 'feeder', 'feed')) return 'feed';
    if (has('heater', 'brooder', 'lamp', 'brazier')) return 'heating';
    if (has('litter', 'stocking', 'density', 'house')) return 'housing';
    return 'other';
  };

  it('files the equipment rules into the areas the equipment screen expects', () => {
    // The counts add up to the 12 rules of the pack, and no rule may end up under "other", as that
    // key would make the objects differ.
    expect(countBy(pack.equipmentRules, (r) => area(r.title))).toEqual({ water: 4, feed: 2, heating: 3, housing: 2, layers: 1 });
  });

  // The sizing tool reads a count per number of birds from the rule texts.
  const perBirds = (rule: string): [number, number] | undefined => {
    // Thousands commas are dropped first, or "1,000" would be read as two numbers. The comma must
    // stand between two digits, so ordinary punctuation stays.
    const text = rule.replace(/(\d),(?=\d)/g, '$1');
    const nipple = /(\d+) birds\/nipple final/.exec(text);
    if (nipple) return [1, Number(nipple[1])];
    // The optional part after × skips a size. In "3 × 3–4 litre fonts per 100" the count is 3;
    // without that part the match would begin at "4 litre fonts" and give 4. Leaving "p" out of
    // the skipped text keeps it from running past the word "per".
    const per = /(\d+)(?:\s*×[^p]*?)?\s+(?:[a-z-]+\s+)*?per (\d+)/.exec(text);
    if (per) return [Number(per[1]), Number(per[2])];
    // This wording gives the birds for one item, so the count is 1, as in the nipple case above.
    const each = /(\d+) birds each/.exec(text);
    return each ? [1, Number(each[1])] : undefined;
  };

  it.each<[string, [number, number]]>([
    ['chick font', [3, 100]],
    ['chick tray', [3, 100]],
    ['bell drinker', [1, 50]],
    ['nipple', [1, 12]],
    ['tube feeder', [1, 50]],
    ['lamp', [1, 100]],
  ])('lets the sizing tool read %s counts', (words, count) => {
    const rule = pack.equipmentRules.find((r) => r.title.toLowerCase().includes(words));
    expect(rule && perBirds(rule.rule)).toEqual(count);
  });

  it('writes the privacy policy in the subset with its title, date and twelve parts', () => {
    const md = pack.privacy?.policyMarkdown ?? '';
    const blocks = checkSubset(md);
    expect(blocks[0]).toEqual({ kind: 'h2', text: 'Privacy policy — Veldamo' });
    expect(blocks[1]).toEqual({ kind: 'p', text: '**Last updated: 9 October 2026**' });
    expect(blocks.filter((b) => b.kind === 'h3').map((b) => (b as { text: string }).text)).toEqual([
      'The short version',
      'What the app stores on your device',
      'What the app does not do',
      'Suppliers and orders',
      'The Veldamo market (optional)',
      'Location (optional)',
      'Exports, backups and sharing',
      'Notifications',
      'Deleting your data',
      'Children',
      'Your rights and how to reach us',
    ]);
    // Takes the block right after the first level 3 heading. If that is not a bullet list, the
    // expression below gives false, which is not 6.
    const shortVersion = blocks[blocks.findIndex((b) => b.kind === 'h3') + 1];
    expect(shortVersion.kind === 'ul' && shortVersion.items.length).toBe(6);
    const kb = Buffer.byteLength(md, 'utf8') / 1000;
    expect(kb).toBeGreaterThan(5.5);
    expect(kb).toBeLessThan(7.5);
  });

  it.each([
    ['', 'contact **Veldamo support**'],
    ['help@example.org', 'write to Veldamo support at **help@example.org**'],
  ])('names the support address in bold when one is known (%p)', (email, line) => {
    const md = privacyPolicyMarkdown(email);
    expect(md).toContain(line);
    // The address is placed into the Markdown, so the finished text is checked again for both
    // cases.
    expect(() => checkSubset(md)).not.toThrow();
  });
});

/** Paths of objects reachable from a value that are not frozen. */
function unfrozen(value: unknown, path = '$', out: string[] = []): string[] {
  // Primitives and functions end the walk, so a function held in the data is not reported.
  if (value === null || typeof value !== 'object') return out;
  if (!Object.isFrozen(value)) out.push(path);
  // Reading the entries runs any getter, so a value built at its first reading is built and walked
  // as well. The walk keeps no record of what it has visited: data that refers back to itself
  // would recurse without end, and an object shared by two parents is reported under both paths.
  for (const [k, v] of Object.entries(value)) unfrozen(v, `${path}.${k}`, out);
  return out;
}

describe('built-in data is frozen', () => {
  it.each<[string, unknown]>([
    ['products', products],
    ['programmes', programmes],
    ['breeds', breeds],
    ['environment', environment],
    ['tasks', tasks],
    ['vaccination', vaccination],
    ['gain', gainSupplier],
    ['profeeds', profeedsSupplier],
    ['articles', articles],
    ['faq', faq],
    ['the tenant pack', veldamoPack],
  ])('%s is frozen all the way down', (_name, value) => {
    // Comparing with an empty list makes a failure print the paths, such as "$.0.phases", and not
    // just that something is unfrozen.
    expect(unfrozen(value)).toEqual([]);
  });

  it('refuses to grow a shared list', () => {
    // The cast gets past the read-only type, so that the freeze itself is tested at run time;
    // `push` on a frozen array throws a TypeError.
    expect(() => (tasks as unknown[]).push({})).toThrow(TypeError);
  });
});
