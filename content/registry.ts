// The registry of built-in content packs, the effective pack (tenant pack + accepted
// price feed + supplier overlay), the tenant's text values and the lookups into a pack.
// Pure: packs are shared read-only records, and every change of the inputs gives a new one.
import { applyFeed, type PriceFeed } from './price-feed';
import { veldamoPack } from './tenant-pack';
import type {
  Article,
  Breed,
  ContentPack,
  EnvironmentTable,
  FeedProduct,
  FeedProgramme,
  OfficialRate,
  Outlet,
  Species,
  Supplier,
  TenantVars,
  VaccinationSchedule,
} from './types';

export const FALLBACK_TENANT_ID = 'veldamo';

/** Tenant id → built-in pack. */
export const CONTENT_PACKS: Readonly<Record<string, ContentPack>> = Object.freeze({ [FALLBACK_TENANT_ID]: veldamoPack });

const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The effective pack for a tenant, a chosen supplier (or none) and the active feed (or none). */
export function getContentPack(
  tenantId: string,
  supplierId: string | null | undefined,
  feed: PriceFeed | null | undefined,
): ContentPack {
  let pack = own(CONTENT_PACKS, tenantId);
  if (!pack) {
    console.error(
      `[content] No content pack registered for tenant "${tenantId}"; falling back to "${FALLBACK_TENANT_ID}".`,
    );
    pack = veldamoPack;
  }
  if (feed && pack.suppliers) pack = { ...pack, suppliers: applyFeed(pack.suppliers, feed) };
  const channel = feed?.app?.whatsappChannel;
  const community = feed?.app?.whatsappCommunity;
  if (channel || community) {
    pack = {
      ...pack,
      contacts: {
        ...pack.contacts,
        ...(channel ? { whatsappChannel: channel } : {}),
        ...(community ? { whatsappCommunity: community } : {}),
      },
    };
  }
  if (supplierId) {
    // Looked up after the feed, so a supplier that only the feed brings can be chosen.
    pack = withSupplier(pack, pack.suppliers?.find((s) => s.id === supplierId) ?? null);
  }
  return pack;
}

/** The pack with one supplier's catalogue laid over it; the same pack without a supplier. */
export function withSupplier(pack: ContentPack, supplier: Supplier | null | undefined): ContentPack {
  if (!supplier) return pack;
  const supplierIds = new Set(supplier.products.map((p) => p.id));
  const programmeIds = new Set(pack.programmes.flatMap((prog) => prog.phases.map((ph) => ph.productId)));
  const products: FeedProduct[] = [
    ...supplier.products,
    ...pack.products.filter((p) => !supplierIds.has(p.id) && programmeIds.has(p.id)),
  ];
  const { officialRate: _rate, stock: _stock, ...rest } = pack;
  const { branches: _note, ...notes } = pack.notes;
  const overlaid: ContentPack = {
    ...rest,
    supplier,
    products,
    calculatorDefaults: {
      ...pack.calculatorDefaults,
      defaultChickPriceUsd: supplier.prices.chickPriceUsd ?? pack.calculatorDefaults.defaultChickPriceUsd,
      defaultFeedPrices: supplier.prices.defaultFeedPrices,
      packPrices: supplier.prices.packPrices,
      priceSource: supplier.prices.source,
    },
    branches: supplier.branches,
    hatcheries: supplier.hatcheries,
    equipment: supplier.equipment,
    approvals: { liveStock: false, officialRate: supplier.officialRate !== undefined },
    notes: supplier.branchesNote === undefined ? notes : { ...notes, branches: supplier.branchesNote },
  };
  if (supplier.officialRate) overlaid.officialRate = supplier.officialRate;
  return overlaid;
}

/** The six values with which catalogue texts name the tenant. */
export function tenantVars(pack: ContentPack): TenantVars {
  const copy = pack.copy ?? {};
  const name = pack.shortName;
  const from = (value: string | undefined, otherwise: string) => (value !== undefined ? value : otherwise);
  return {
    tenant: name,
    app: from(copy.appName, `${name} Poultry`),
    guide: from(copy.guide, `the ${name} Poultry Management Guide`),
    guideShort: from(copy.guideShort, `the ${name} guide`),
    support: from(copy.support, `${name} technical team`),
    faqBy: from(copy.faqBy, name),
  };
}

// ---------------------------------------------------------------------------------
// Lookups: linear scans over short lists.

export const programmesFor = (pack: ContentPack, species: Species): FeedProgramme[] =>
  pack.programmes.filter((p) => p.species === species);

export const breedsFor = (pack: ContentPack, species: Species): Breed[] => pack.breeds.filter((b) => b.species === species);

export const environmentFor = (pack: ContentPack, species: Species): EnvironmentTable | undefined =>
  pack.environment.find((t) => t.species === species);

export const vaccinationFor = (pack: ContentPack, species: Species): VaccinationSchedule | undefined =>
  pack.vaccination.find((v) => v.species === species);

export const productById = (pack: ContentPack, id: string): FeedProduct | undefined => pack.products.find((p) => p.id === id);

export const breedById = (pack: ContentPack, id: string): Breed | undefined => pack.breeds.find((b) => b.id === id);

export const programmeById = (pack: ContentPack, id: string): FeedProgramme | undefined =>
  pack.programmes.find((p) => p.id === id);

/** The first outlet with the id among the suppliers' outlets, with its supplier. */
export function findOutlet(pack: ContentPack, outletId: string): { supplier: Supplier; branch: Outlet } | undefined {
  for (const supplier of pack.suppliers ?? []) {
    const branch = supplier.branches.find((b) => b.id === outletId);
    if (branch) return { supplier, branch };
  }
  return undefined;
}

export type OfficialRateInfo = OfficialRate & { demo: boolean };

/** The supplier's official ZiG rate, only once it is approved (or shown as a demo). */
export function officialRate(pack: ContentPack): OfficialRateInfo | undefined {
  const rate = pack.officialRate;
  const approval = pack.approvals?.officialRate;
  if (!rate || (approval !== true && approval !== 'demo')) return undefined;
  return { usdToZwg: rate.usdToZwg, validFrom: rate.validFrom, demo: approval === 'demo' };
}

// ---------------------------------------------------------------------------------
// Guide references

export type PageRange = { first: number; last: number };

const PAGES = /[pP]{1,2}\.?\s*(\d+)(?:\s*[-–]\s*(\d+))?/g;

/** Page ranges named in a text: "p.8–10" is 8 to 10, "pp.17, 20, 22" only 17. */
export function pageRanges(text: string): PageRange[] {
  const ranges: PageRange[] = [];
  for (const m of text.matchAll(PAGES)) {
    const a = Number(m[1]);
    const b = m[2] === undefined ? a : Number(m[2]);
    ranges.push({ first: Math.min(a, b), last: Math.max(a, b) });
  }
  return ranges;
}

const NOT_GUIDE = /catalogue|leaflet|faq|tenant/i;

/** The learning article with the narrowest page range overlapping a guide reference. */
export function articleForGuideRef(pack: ContentPack, reference: string | null | undefined): Article | undefined {
  if (!reference || NOT_GUIDE.test(reference)) return undefined;
  const wanted = pageRanges(reference);
  if (wanted.length === 0) return undefined;
  let best: { article: Article; width: number } | undefined;
  for (const article of pack.articles) {
    if (!article.guidePage) continue;
    for (const range of pageRanges(article.guidePage)) {
      const overlaps = wanted.some((w) => w.first <= range.last && w.last >= range.first);
      const width = range.last - range.first;
      if (overlaps && (!best || width < best.width)) best = { article, width };
    }
  }
  return best?.article;
}
