/*
 * Exercises the functions behind the outlet finder and the detail screen: the all-suppliers view,
 * regions and search, nearest outlet and selection, map pins, the distance, subtitle and stock
 * texts, and the links to other apps. Groups that need a pack start from twoSuppliers, either
 * merged by allSuppliersPack or narrowed to one supplier by withSupplier. The filter and selection
 * groups then order the outlets with branchesByDistance, because the functions under test keep the
 * order they are given. Expected texts are the English ones, so that catalogue is loaded before
 * the tests run.
 */
import { initLanguage, t } from '../../core/language';
import { getContentPack, withSupplier } from '../../content/registry';
import { makeSupplier } from '../../content/test/suppliers-fixture';
import type { ContentPack, Outlet } from '../../content/types';
import { enCatalogue } from '../../i18n';
import { branchesByDistance, townOrigin } from '../../market/towns';
import {
  allSuppliersPack,
  branchRoute,
  callUrl,
  careLines,
  chatUrl,
  distanceText,
  effectiveRegion,
  filterOutlets,
  finderSubtitle,
  hasEmail,
  hasPhone,
  mapPins,
  mapUrl,
  nearestOf,
  outletOwners,
  regionsOf,
  selectedOf,
  stockLine,
} from './outlet-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

/**
 * Outlets share one town and position unless over says otherwise. An explicit lat: undefined does
 * clear the default, because the spread copies keys that hold undefined; alpha-3 gets its missing
 * coordinates this way.
 */
const outlet = (id: string, over: Partial<Outlet> = {}): Outlet => ({ id, name: id, address: `${id} Rd`, town: 'Gweru', lat: -19.45, lng: 29.82, ...over });

/** A pack of two small suppliers, one of them with three regions. */
function twoSuppliers(): ContentPack {
  const base = getContentPack('veldamo', null, null);
  return {
    ...base,
    suppliers: [
      makeSupplier('alpha', {
        name: 'Alpha',
        color: '#aa0000',
        branches: [
          outlet('alpha-1', { region: 'Western', town: 'Kwekwe' }),
          outlet('alpha-2', { region: 'Central', name: 'Alpha Avondale', town: 'Harare' }),
          outlet('alpha-3', { region: 'Western', town: 'Gokwe', lat: undefined, lng: undefined }),
          outlet('alpha-4', { region: 'Greater Harare', town: 'Harare' }),
        ],
      }),
      makeSupplier('beta', { name: 'Beta', color: '#00aa00', branches: [outlet('beta-1', { town: 'Mutare', address: 'Herbert Chitepo St' })] }),
    ],
  };
}

describe('the all-suppliers view', () => {
  it('lists every supplier’s outlets with the supplier as region, and drops the outlet note', () => {
    const pack = twoSuppliers();
    const all = allSuppliersPack(pack);
    // The fixture gives alpha-1 the region Western and beta-1 none, yet both come out with their
    // supplier's name. The region filter can therefore pick a supplier in this view.
    expect(all.branches.map((b) => `${b.id}:${b.region}`)).toEqual(['alpha-1:Alpha', 'alpha-2:Alpha', 'alpha-3:Alpha', 'alpha-4:Alpha', 'beta-1:Beta']);
    expect(all.notes.branches).toBeUndefined();
    expect(regionsOf(all.branches)).toEqual(['Alpha', 'Beta']);
    // The suppliers' own records are untouched.
    expect(pack.suppliers![0].branches[0].region).toBe('Western');
    // Owners are read from the suppliers, so an outlet id leads back to the whole supplier record
    // and not just to the name kept as region.
    expect(outletOwners(pack).get('beta-1')?.name).toBe('Beta');
  });

  it('is empty for a pack without suppliers', () => {
    const pack = { ...twoSuppliers(), suppliers: undefined };
    // A missing supplier list gives no outlets at all; the pack's own branches are not used in
    // their place.
    expect(allSuppliersPack(pack).branches).toEqual([]);
  });
});

describe('regions and filters', () => {
  // Lays Alpha over the pack, so its four outlets become the branches and beta-1 appears in none
  // of the lists below.
  const pack = withSupplier(twoSuppliers(), twoSuppliers().suppliers![0]);
  // With no origin the order is by town, then name: alpha-3 in Gokwe, Alpha Avondale and alpha-4
  // in Harare, alpha-1 in Kwekwe. The ids expected from filterOutlets follow it.
  const list = branchesByDistance(pack, null);

  it('sorts the regions and treats a region the supplier lacks as all regions', () => {
    const regions = regionsOf(pack.branches);
    expect(regions).toEqual(['Central', 'Greater Harare', 'Western']);
    expect(effectiveRegion('Western', regions)).toBe('Western');
    // Kept as it is, a region unknown to this supplier would match no outlet and leave the list
    // empty.
    expect(effectiveRegion('Southern', regions)).toBe('all');
  });

  // The text may stand anywhere in a field, so "kwe" finds both Gokwe and Kwekwe. Region and text
  // must both match: Gokwe lies in Western, so searching for it under Central leaves nothing.
  it.each([
    ['all regions, no text: by town, then name', 'all', '', ['alpha-3', 'alpha-2', 'alpha-4', 'alpha-1']],
    ['one region', 'Western', '', ['alpha-3', 'alpha-1']],
    ['text in the name, folded', 'all', '  AVONDALE ', ['alpha-2']],
    ['text in the town', 'all', 'kwe', ['alpha-3', 'alpha-1']],
    ['text and region that exclude each other', 'Central', 'gokwe', []],
  ])('%s', (_name, region, query, ids) => {
    expect(filterOutlets(list, region, query).map((o) => o.id)).toEqual(ids);
  });

  it('matches the address and accents or typographic dashes typed by the farmer', () => {
    const outlets = [outlet('x', { address: 'Herbert Chitepo St' }), outlet('y', { name: 'Ñata–Shop' })];
    expect(filterOutlets(outlets, 'all', 'chitepo').map((o) => o.id)).toEqual(['x']);
    // Here the accent and the long dash are in the outlet's name and the query is plain. They meet
    // because filterOutlets passes both sides through searchKey.
    expect(filterOutlets(outlets, 'all', 'nata-shop').map((o) => o.id)).toEqual(['y']);
  });
});

describe('nearest, selection and pins', () => {
  const pack = withSupplier(twoSuppliers(), twoSuppliers().suppliers![0]);

  it('with an origin the first outlet with a distance is the nearest and the default selection', () => {
    // The outlets with coordinates all share one position and tie on distance, so the nearest is
    // compared with shown[0] and not with a fixed id.
    const shown = branchesByDistance(pack, { lat: -18.9, lng: 29.8 });
    const nearest = nearestOf(shown, true);
    expect(nearest).toBe(shown[0].id);
    expect(selectedOf(shown, null, nearest)?.id).toBe(nearest);
    expect(selectedOf(shown, 'alpha-2', nearest)?.id).toBe('alpha-2');
    // A tapped outlet that the search hides is not found, even with a nearest one.
    expect(selectedOf(shown.filter((o) => o.id !== 'alpha-2'), 'alpha-2', nearest)).toBeUndefined();
  });

  it('without an origin there is no nearest, and pins leave out outlets without coordinates', () => {
    const shown = branchesByDistance(pack, null);
    expect(nearestOf(shown, false)).toBeUndefined();
    expect(selectedOf(shown, null, undefined)).toBeUndefined();
    // alpha-3 heads the list but has no coordinates, so it gets no pin; the others keep their list
    // order.
    expect(mapPins(shown).map((p) => p.id)).toEqual(['alpha-2', 'alpha-4', 'alpha-1']);
    expect(mapPins(shown)[1]).toEqual({ id: 'alpha-4', name: 'alpha-4', town: 'Harare', region: 'Greater Harare', lat: -19.45, lng: 29.82 });
  });
});

describe('distance and header texts', () => {
  // The device distance keeps a decimal only below 10 km, so 7.26 reads 7.3 and 12.4 reads 12. The
  // town distance never has one: 7.6 reads 8. A distance under 1 km or a null origin gives no
  // text.
  it.each([
    ['below 1 km nothing', 0.6, { kind: 'device' as const }, undefined],
    ['one decimal below 10 km from the device', 7.26, { kind: 'device' as const }, 'about 7.3 km away (approx.)'],
    ['none from 10 km', 12.4, { kind: 'device' as const }, 'about 12 km away (approx.)'],
    ['whole km from the town', 12.4, { kind: 'town' as const, town: 'Gweru' }, 'about 12 km from Gweru'],
    ['whole km from the town below 10 too', 7.6, { kind: 'town' as const, town: 'Gweru' }, 'about 8 km from Gweru'],
    ['no distance', undefined, { kind: 'device' as const }, undefined],
    ['no origin', 5, null, undefined],
  ])('%s', (_name, km, origin, text) => {
    expect(distanceText(t, km, origin)).toBe(text);
  });

  // The first row has both a device position and a town, and the device wins because it is tested
  // first. With neither, and no failed town search, there is no subtitle.
  it.each([
    [{ device: true, townOrigin: { lat: 0, lng: 0, town: 'Gweru' }, townNotFound: false }, 'Sorted by distance from you'],
    [{ device: false, townOrigin: { lat: 0, lng: 0, town: 'Gweru' }, townNotFound: false }, 'Nearest to Gweru first'],
    [{ device: false, townOrigin: null, townNotFound: true }, 'Listed A–Z'],
    [{ device: false, townOrigin: null, townNotFound: false }, undefined],
  ])('subtitle %#', (input, text) => {
    expect(finderSubtitle(t, input)).toBe(text);
  });

  it('finds a farm town typed in another case and with typographic dashes among the outlets', () => {
    const pack = allSuppliersPack(twoSuppliers());
    expect(townOrigin(pack, '  KWEKWE ')?.town).toBe('Kwekwe');
    // The typed hyphen is a typographic one and the outlet's is plain. The result carries the
    // outlet's spelling, not the typed one.
    expect(townOrigin({ ...pack, branches: [outlet('z', { town: 'Mt-Darwin' })] }, 'mt‐darwin')?.town).toBe('Mt-Darwin');
  });
});

describe('stock line', () => {
  it('shows only with a stock report, counting feed and chicks and leaving equipment out', () => {
    const base = withSupplier(twoSuppliers(), twoSuppliers().suppliers![0]);
    expect(stockLine(t, base, 'alpha-1')).toBeUndefined();
    const withStock: ContentPack = {
      ...base,
      stock: {
        asOf: '2026-09-01',
        byBranch: {
          'alpha-1': { 'broiler-starter-crumbles': 'in', 'alpha-chicks': 'low', 'ALPHA-1': 'in' },
          'alpha-2': { 'broiler-starter-crumbles': 'low' },
          'alpha-4': { 'ALPHA-1': 'in' },
        },
      },
    };
    // The chicks figure adds in and low, so one low entry counts as 1 hatchery. ALPHA-1 is in
    // stock too but raises neither figure.
    expect(stockLine(t, withStock, 'alpha-1')).toBe('Feed: 1 in stock · Chicks: 1 hatchery');
    // One low feed is enough to open the feed part, which then states the zero in stock before the
    // low count.
    expect(stockLine(t, withStock, 'alpha-2')).toBe('Feed: 0 in stock · 1 low');
    // A report exists but nothing in it counts for this outlet, so a text says so. With no report
    // at all, as above, the result is undefined and no line is shown.
    expect(stockLine(t, withStock, 'alpha-4')).toBe('No stock information');
  });
});

describe('links', () => {
  it.each([
    ['+263 77 123 4567', 'tel:+263771234567', 'https://wa.me/263771234567'],
    ['0771 234-567', 'tel:0771234567', 'https://wa.me/0771234567'],
  ])('%s', (phone, call, chat) => {
    expect(callUrl(phone)).toBe(call);
    expect(chatUrl(phone)).toBe(chat);
  });

  it('treats an empty contact as unknown', () => {
    expect(hasPhone('')).toBe(false);
    expect(hasPhone('  ')).toBe(false);
    expect(hasPhone(undefined)).toBe(false);
    // One digit is enough to count as a phone number; length and format are not checked.
    expect(hasPhone('+263 24')).toBe(true);
    expect(hasEmail(' ')).toBe(false);
    expect(hasEmail('shop@example.com')).toBe(true);
    expect(careLines(makeSupplier('c', { contacts: { website: '', email: '', whatsapp: '', hours: '', phones: [{ label: 'Care', number: '' }, { label: 'Toll free', number: '0800 1' }] } }))).toEqual([
      { label: 'Toll free', number: '0800 1' },
    ]);
  });

  it('searches the map for name, address and country, encoded', () => {
    // The joining commas and spaces are encoded too, and "&" becomes %26; left bare, it would end
    // the query parameter and cut the address short.
    expect(mapUrl({ name: 'Gain Avondale', address: '12 King George Rd & Co' }, 'Zimbabwe')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Gain%20Avondale%2C%2012%20King%20George%20Rd%20%26%20Co%2C%20Zimbabwe',
    );
  });

  it('encodes the outlet id into the detail route', () => {
    expect(branchRoute('profeeds-banket')).toBe('/more/branch/profeeds-banket');
    // With "/", "?" and "#" encoded, the id stays a single path segment and cannot start a query
    // or fragment.
    expect(branchRoute('../settings?x=1#y')).toBe('/more/branch/..%2Fsettings%3Fx%3D1%23y');
  });
});
