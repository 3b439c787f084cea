/*
 * Checks how registry.ts builds the effective pack and reads from it. The tests follow the order
 * of the build: the registered pack, then the price feed, then the supplier overlay, and after
 * that the lookups into the result. Many assertions use toBe rather than toEqual, because packs
 * are shared read-only records and an input that changes nothing must hand back the same object.
 * The data is the real Veldamo pack with its two built-in suppliers, so counts, prices and page
 * numbers here move with that content. Small suppliers from a fixture cover the cases the built-in
 * ones don't show.
 */
import { gainSupplier } from './gain';
import type { PriceFeed } from './price-feed';
import { profeedsSupplier } from './profeeds';
import {
  articleForGuideRef,
  breedsFor,
  CONTENT_PACKS,
  environmentFor,
  findOutlet,
  getContentPack,
  officialRate,
  pageRanges,
  productById,
  programmesFor,
  tenantVars,
  vaccinationFor,
  withSupplier,
} from './registry';
import { veldamoPack } from './tenant-pack';
import { makeSupplier } from './test/suppliers-fixture';
import type { ContentPack } from './types';

/**
 * The spread is shallow: an override replaces a whole top-level field. Without overrides the feed
 * has no app links and no supplier entries.
 */
const feed = (over: Partial<PriceFeed>): PriceFeed => ({ schema: 1, sequence: 1, publishedAt: '2026-09-14', suppliers: {}, ...over });

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // getContentPack reports an unregistered tenant through console.error. A fresh spy per test
  // keeps that line out of the output and lets the call counts below start from zero.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the effective pack without a supplier', () => {
  it('is the registered pack itself, with no overlay fields', () => {
    const pack = getContentPack('veldamo', null, null);
    // Identity, not equality: with neither feed nor supplier, getContentPack never reaches a step
    // that spreads the pack.
    expect(pack).toBe(veldamoPack);
    expect(CONTENT_PACKS.veldamo).toBe(veldamoPack);
    expect(pack.supplier).toBeUndefined();
    expect(pack.branches).toEqual([]);
    // The pack lists only products without economyFor, so economy feeds are not among the 18.
    expect(pack.products).toHaveLength(18);
    const defaults = pack.calculatorDefaults.defaultFeedPrices;
    expect(Object.keys(defaults)).toHaveLength(12);
    expect(Object.values(defaults).every((d) => d.packKg === 50)).toBe(true);
    expect(pack.calculatorDefaults.packPrices).toBeUndefined();
    expect(pack.calculatorDefaults.priceSource).toBeUndefined();
    // No approvals: the official rate is unusable and live stock is off.
    expect(pack.approvals).toBeUndefined();
    expect(pack.officialRate).toBeUndefined();
    expect(pack.stock).toBeUndefined();
    expect(pack.notes.branches).toBe('Pick a supplier to see its outlets.');
  });

  // The empty and undefined ids are falsy and skip the lookup. The unknown id does go through it,
  // finds nothing, and withSupplier(pack, null) returns its argument unchanged.
  it.each<[string, string | null | undefined]>([
    ['an empty supplier id', ''],
    ['an unknown supplier id', 'no-such-supplier'],
    ['an undefined supplier', undefined],
  ])('%s gives no overlay', (_name, id) => {
    expect(getContentPack('veldamo', id, null)).toBe(veldamoPack);
  });
});

describe('the supplier overlay', () => {
  // The last column is the supplier's own chick price. Both values differ from the pack's 0.95, so
  // falling back to the default by mistake would fail here.
  it.each([
    ['gain', gainSupplier, 0.85],
    ['profeeds', profeedsSupplier, 1],
  ])('%s: its catalogue, prices, outlets, offers and approved official rate', (id, supplier, chick) => {
    const pack = getContentPack('veldamo', id, null);
    expect(pack.supplier).toBe(supplier);
    // Both built-in suppliers list every programme feed, so the list is exactly theirs.
    expect(pack.products).toEqual(supplier.products);
    // Comparing the whole object also proves that the remaining defaults, such as transport and
    // mortality, survive the overlay.
    expect(pack.calculatorDefaults).toEqual({
      ...veldamoPack.calculatorDefaults,
      defaultChickPriceUsd: chick,
      defaultFeedPrices: supplier.prices.defaultFeedPrices,
      packPrices: supplier.prices.packPrices,
      priceSource: supplier.prices.source,
    });
    expect(pack.branches).toBe(supplier.branches);
    expect(pack.hatcheries).toBe(supplier.hatcheries);
    expect(pack.equipment).toBe(supplier.equipment);
    expect(pack.officialRate).toBe(supplier.officialRate);
    // The overlay derives approvals afresh: liveStock is set to false, and officialRate is true
    // exactly when the supplier carries a rate.
    expect(pack.approvals).toEqual({ liveStock: false, officialRate: true });
    expect(pack.stock).toBeUndefined();
    expect(pack.notes).toEqual({ ...veldamoPack.notes, branches: supplier.branchesNote });
    // Everything else is the built-in pack's, shared.
    expect(pack.breeds).toBe(veldamoPack.breeds);
    expect(pack.articles).toBe(veldamoPack.articles);
    expect(pack.suppliers).toBe(veldamoPack.suppliers);
  });

  it('a supplier pricing only some programme feeds: the rest follow its products, without a default price', () => {
    const partial = makeSupplier('small', {
      officialRate: undefined,
      prices: { ...makeSupplier('small').prices, chickPriceUsd: undefined },
    });
    const pack = withSupplier(veldamoPack, partial);
    // The same set that withSupplier builds: the ids of the products used in any phase of any
    // programme.
    const programmeIds = new Set(veldamoPack.programmes.flatMap((p) => p.phases.map((ph) => ph.productId)));
    // The supplier's own feed is left out because its record replaces the pack's one; keeping both
    // would list the id twice. The order stays that of the pack.
    const missing = veldamoPack.products.filter((p) => programmeIds.has(p.id) && p.id !== 'broiler-starter-crumbles');
    expect(pack.products.map((p) => p.id)).toEqual(['broiler-starter-crumbles', ...missing.map((p) => p.id)]);
    expect(pack.products[0]).toBe(partial.products[0]);
    // One supplier product plus eleven programme feeds it lacks. Pack products that no programme
    // uses are dropped, which is why this is not 18 or more.
    expect(pack.products).toHaveLength(12);
    expect(pack.calculatorDefaults.defaultChickPriceUsd).toBe(0.95);
    // The price map is replaced whole, not merged. The pack prices this feed at 28, but under the
    // overlay it has no price rather than one from another source.
    expect(pack.calculatorDefaults.defaultFeedPrices['chick-starter-mash']).toBeUndefined();
    // The `in` test is stricter than toBeUndefined: the key itself must be absent, since
    // withSupplier assigns it only when the supplier has a rate.
    expect('officialRate' in pack).toBe(false);
    expect(pack.approvals).toEqual({ liveStock: false, officialRate: false });
  });

  it('drops a stock report and an official rate the pack carried', () => {
    // The built-in pack has neither field, so both are added here to show that the overlay removes
    // them instead of carrying them along.
    const withExtras: ContentPack = {
      ...veldamoPack,
      stock: { asOf: '2026-10-01', byBranch: {} },
      officialRate: { usdToZwg: 1, validFrom: '2026-01-01' },
    };
    const pack = withSupplier(withExtras, makeSupplier('small', { officialRate: undefined }));
    expect('stock' in pack).toBe(false);
    expect('officialRate' in pack).toBe(false);
    expect(withSupplier(withExtras, null)).toBe(withExtras);
  });
});

describe('getContentPack with a feed and a tenant', () => {
  it('writes one console line per build for a tenant without a pack, and uses "veldamo"', () => {
    expect(getContentPack('acme', null, null)).toBe(veldamoPack);
    expect(getContentPack('acme', 'gain', null).supplier).toBe(gainSupplier);
    // Nothing remembers an earlier report, so two builds give two identical lines, with or without
    // a supplier.
    expect(consoleError.mock.calls).toEqual([
      ['[content] No content pack registered for tenant "acme"; falling back to "veldamo".'],
      ['[content] No content pack registered for tenant "acme"; falling back to "veldamo".'],
    ]);
  });

  // Both names are inherited by ordinary objects. Plain indexing would find a truthy value and
  // skip the fallback; the own-property check makes them count as missing.
  it.each(['constructor', '__proto__'])('treats the tenant id %j as unregistered', (id) => {
    expect(getContentPack(id, null, null)).toBe(veldamoPack);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('copies only the feed’s non-empty links into the contacts', () => {
    const pack = getContentPack('veldamo', null, feed({ app: { whatsappCommunity: 'https://chat.whatsapp.com/Ab12' } }));
    expect(pack.contacts).toEqual({ ...veldamoPack.contacts, whatsappCommunity: 'https://chat.whatsapp.com/Ab12' });
    // toEqual ignores keys holding undefined, so this separate check proves that the absent link
    // adds no key.
    expect('whatsappChannel' in pack.contacts).toBe(false);
    // An empty link counts as none. This is toEqual and not toBe because any feed makes a copy of
    // the pack with a new supplier list, even when nothing in it differs.
    expect(getContentPack('veldamo', null, feed({ app: { whatsappChannel: '' } }))).toEqual(veldamoPack);
  });

  it('applies the feed to the suppliers before the overlay, so a feed-only supplier can be chosen', () => {
    const added = makeSupplier('agrifeeds');
    // Feed entries are keyed by supplier id, so the id is taken off the record and used as the key
    // below.
    const { id: _id, ...entry } = added;
    const f = feed({ suppliers: { agrifeeds: entry as never, gain: { summary: 'Updated summary' } } });
    const bare = getContentPack('veldamo', null, f);
    expect(bare.suppliers?.map((s) => s.id)).toEqual(['profeeds', 'gain', 'agrifeeds']);
    expect(bare.suppliers?.[1].summary).toBe('Updated summary');
    // The update must land on a new record: gainSupplier is shared by everything that imports it.
    expect(gainSupplier.summary).not.toBe('Updated summary');

    const chosen = getContentPack('veldamo', 'agrifeeds', f);
    expect(chosen.supplier?.id).toBe('agrifeeds');
    expect(chosen.branches.map((b) => b.id)).toEqual(['agrifeeds-gweru']);
    // When that feed stops verifying, the same settings give the bare pack.
    expect(getContentPack('veldamo', 'agrifeeds', null)).toBe(veldamoPack);
  });
});

describe('tenantVars', () => {
  it('takes the built-in pack’s copy', () => {
    expect(tenantVars(veldamoPack)).toEqual({
      tenant: 'Veldamo',
      app: 'Veldamo',
      guide: 'published poultry management guidance',
      guideShort: 'the management guide',
      support: 'Veldamo support',
      faqBy: 'poultry specialists',
    });
  });

  it('builds every value from the short name without copy, and counts an empty copy text as present', () => {
    const { copy: _copy, ...bare } = veldamoPack;
    expect(tenantVars({ ...bare, shortName: 'Acme' })).toEqual({
      tenant: 'Acme',
      app: 'Acme Poultry',
      guide: 'the Acme Poultry Management Guide',
      guideShort: 'the Acme guide',
      support: 'Acme technical team',
      faqBy: 'Acme',
    });
    // Only undefined triggers the fallback, so an empty app name stays empty instead of becoming
    // "Acme Poultry".
    expect(tenantVars({ ...bare, shortName: 'Acme', copy: { appName: '' } }).app).toBe('');
  });
});

describe('lookups', () => {
  it('find by species and id, none for roadrunner guidance', () => {
    expect(programmesFor(veldamoPack, 'broiler').every((p) => p.species === 'broiler')).toBe(true);
    expect(breedsFor(veldamoPack, 'layer').length).toBeGreaterThan(0);
    // The list lookups filter and so give an empty array, while the single-record ones give
    // undefined.
    expect(programmesFor(veldamoPack, 'roadrunner')).toEqual([]);
    expect(environmentFor(veldamoPack, 'roadrunner')).toBeUndefined();
    expect(vaccinationFor(veldamoPack, 'roadrunner')).toBeUndefined();
    expect(environmentFor(veldamoPack, 'layer')?.species).toBe('layer');
    expect(productById(veldamoPack, 'no-such-feed')).toBeUndefined();
  });

  it('productById under an overlay gives the supplier’s own record', () => {
    const pack = getContentPack('veldamo', 'gain', null);
    expect(productById(pack, 'broiler-starter-crumbles')).toBe(gainSupplier.products.find((p) => p.id === 'broiler-starter-crumbles'));
  });

  it('findOutlet finds an outlet of the second supplier, and nothing for an unknown id', () => {
    // The pack lists profeeds before gain, so the search has to pass the first supplier's outlets
    // to reach this one.
    const outlet = gainSupplier.branches[3];
    expect(findOutlet(veldamoPack, outlet.id)).toEqual({ supplier: gainSupplier, branch: outlet });
    expect(findOutlet(veldamoPack, 'gain-nowhere')).toBeUndefined();
    const { suppliers: _s, ...noSuppliers } = veldamoPack;
    // The outlet is placed in the pack's own branches to show that findOutlet searches the
    // suppliers' lists only.
    expect(findOutlet({ ...noSuppliers, branches: [outlet] }, outlet.id)).toBeUndefined();
  });

  const rate = { usdToZwg: 30, validFrom: '2026-04-01' };
  // Only the exact values true and 'demo' release a rate, and the second marks it as a demo. A
  // missing approvals object counts as a refusal.
  it.each([
    { approvals: { liveStock: false, officialRate: true as const }, rate, out: { ...rate, demo: false } },
    { approvals: { liveStock: false, officialRate: 'demo' as const }, rate, out: { ...rate, demo: true } },
    { approvals: { liveStock: false, officialRate: false as const }, rate, out: undefined },
    { approvals: undefined, rate, out: undefined },
    { approvals: { liveStock: false, officialRate: true as const }, rate: undefined, out: undefined },
  ])('officialRate with approvals $approvals and rate $rate', ({ approvals, rate: r, out }) => {
    expect(officialRate({ ...veldamoPack, approvals, officialRate: r })).toEqual(out);
  });
});

describe('guide references', () => {
  // A reference may name several ranges, and an article matches if it overlaps any of them; the
  // narrowest matching range wins, the earlier article on a tie. "pp.17, 20, 22" searches for page
  // 17 alone. "Guide p.6; FAQ" and "Catalogue p.6" are refused for their words despite having a
  // page number, and "Guide" has no page to look for.
  it.each<[string, string | undefined]>([
    ['Guide p.9', 'drinkers'],
    ['Guide p.10', 'feeders'],
    ['Guide p.11, p.16', 'feeders'],
    ['Guide p.14, p.17', 'chicks'],
    ['Guide p.43–44', 'biosecurity'],
    ['Guide pp.31–33', 'harvest'],
    ['Guide pp.17, 20, 22', 'chicks'],
    ['Guide p.6; FAQ', undefined],
    ['Catalogue p.6', undefined],
    ['Guide', undefined],
    ['', undefined],
  ])('%j → %s', (reference, slug) => {
    expect(articleForGuideRef(veldamoPack, reference)?.slug).toBe(slug);
  });

  it('links every guide page that the pack’s own reference data cites to a chapter', () => {
    // The screens offer the chapter beside each reference; a typo in an article's pages
    // would silently leave them with the bare text.
    const refs = new Set<string>();
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object')
        for (const [key, value] of Object.entries(v)) {
          // The set keeps each distinct reference once, however many records cite it.
          if (key === 'guideRef' && typeof value === 'string') refs.add(value);
          else walk(value);
        }
    };
    // Articles and suppliers are blanked, so only references in the rest of the pack are
    // collected.
    walk({ ...veldamoPack, articles: [], suppliers: [] });
    // References that mention the FAQ are left out because articleForGuideRef gives none for them
    // by rule, as with the stocking density entry "Guide p.6; FAQ".
    const guideRefs = [...refs].filter((r) => /^Guide p/.test(r) && !/faq/i.test(r));
    // Guards the next check, which would pass on an empty list if the walk found nothing.
    expect(guideRefs.length).toBeGreaterThan(30);
    // Comparing with an empty array, not a count, makes a failure print the references that have
    // no chapter.
    expect(guideRefs.filter((r) => articleForGuideRef(veldamoPack, r) === undefined)).toEqual([]);
  });

  it('gives none for a missing reference', () => {
    expect(articleForGuideRef(veldamoPack, null)).toBeUndefined();
    expect(articleForGuideRef(veldamoPack, undefined)).toBeUndefined();
  });

  // "P. 12 - 11" shows that capitals, spaces and a plain hyphen are accepted and that reversed
  // ends are swapped to 11 and 12. A number needs its own "p" to start a range, so 20 and 22 are
  // skipped after "pp.17", while "p.16" gives a range of one page.
  it.each<[string, [number, number][]]>([
    ['p.8–10', [[8, 10]]],
    ['P. 12 - 11', [[11, 12]]],
    ['pp.17, 20, 22', [[17, 17]]],
    ['p.10–11, p.16, p.19', [[10, 11], [16, 16], [19, 19]]],
    ['page', []],
  ])('pageRanges(%j)', (text, ranges) => {
    expect(pageRanges(text).map((r) => [r.first, r.last])).toEqual(ranges);
  });
});
