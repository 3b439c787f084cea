// Two small suppliers in the catalogue's shape, for feed and overlay tests.
import type { Supplier } from '../types';

/**
 * Builds a fresh record on each call, with the nested ids and codes derived from `id`: 'abc' gives
 * name 'ABC', hatchery 'abc-chicks', equipment code 'ABC-1' and outlet 'abc-gweru', so two
 * suppliers with different ids do not clash. `over` is spread last and shallowly: passing `prices`
 * replaces the whole price block, and an `id` passed there leaves the derived ids as they were.
 */
export function makeSupplier(id: string, over: Partial<Supplier> = {}): Supplier {
  // The 50 kg prices stand in both `defaultFeedPrices` and `packPrices` and agree (35, 27, 28);
  // change them together.
  return {
    id,
    name: id.toUpperCase(),
    legalName: `${id} Ltd`,
    summary: `Feeds at ${id} outlets`,
    outletNoun: 'branch',
    color: '#336699',
    contacts: { website: '', email: '', whatsapp: '+263770000000', phones: [], hours: '' },
    branchesNote: `${id} outlets.`,
    officialRate: { usdToZwg: 30, validFrom: '2026-08-15' },
    prices: {
      source: { label: `${id} list`, asOf: '2026-08-01' },
      chickPriceUsd: 0.85,
      defaultFeedPrices: {
        'broiler-starter-crumbles': { packKg: 50, priceUsd: 35 },
        'layer-production-1': { packKg: 50, priceUsd: 27 },
        'pre-lay-mash': { packKg: 50, priceUsd: 28 },
      },
      packPrices: {
        'broiler-starter-crumbles': [
          { packKg: 10, priceUsd: 9, code: 'S10' },
          { packKg: 50, priceUsd: 35, code: 'S50' },
        ],
        'layer-production-1': [{ packKg: 50, priceUsd: 27 }],
        'pre-lay-mash': [{ packKg: 50, priceUsd: 28 }],
      },
    },
    products: [
      {
        id: 'broiler-starter-crumbles',
        name: 'Starter',
        species: 'broiler',
        category: 'Broiler',
        packSizesKg: [10, 50],
        description: 'Days 0–14.',
      },
    ],
    hatcheries: [{ id: `${id}-chicks`, name: 'Chicks', species: 'broiler', priceUsd: 0.9 }],
    equipment: [{ code: `${id.toUpperCase()}-1`, name: 'Drinker', group: 'drinkers', priceUsd: 4 }],
    branches: [{ id: `${id}-gweru`, name: `${id} Gweru`, address: 'Main St', town: 'Gweru', lat: -19.45, lng: 29.82 }],
    ...over,
  };
}
