/*
 * Checks two lookups the flock forms share against content packs from the registry: which chick
 * offer a stored hatchery text leads back to, and which tone and wording a bird count on a floor
 * area gets. One pack is asked for with a supplier and one without; the expected texts come from
 * the English catalogue.
 */
import { getContentPack } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import { enCatalogue } from '../../i18n';
import { densityInfo, findChickOffer } from './flock-form-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const plain = getContentPack('veldamo', null, null);
const profeeds = getContentPack('veldamo', 'profeeds', null);

describe('the chick offer of a hatchery text', () => {
  it('finds the offer again under either form of the text; the first of a repeated name wins', () => {
    expect(findChickOffer(profeeds, 'broiler', 'Profeeds (Cobb)')?.id).toBe('cobb');
    expect(findChickOffer(profeeds, 'broiler', 'Cobb')?.id).toBe('cobb');
    // The same text gives a different id for each species, so the species has to be part of the
    // match.
    expect(findChickOffer(profeeds, 'layer', 'Private hatchery A')?.id).toBe('private-hatchery-a-layer');
    expect(findChickOffer(profeeds, 'broiler', 'Private hatchery A')?.id).toBe('private-hatchery-a');
    expect(findChickOffer(profeeds, 'broiler', 'Profeeds (Nobody)')).toBeUndefined();
    expect(findChickOffer(plain, 'broiler', 'Cobb')).toBeUndefined();
  });
});

describe('density note', () => {
  it.each([
    { birds: 600, area: 50, tone: 'success', density: '12' },
    { birds: 625, area: 50, tone: 'warning', density: '12.5' },
    { birds: 300, area: 50, tone: 'success', density: '6' },
    { birds: 1000, area: 0, tone: undefined, density: undefined },
    { birds: 1000, area: undefined, tone: undefined, density: undefined },
    { birds: 0, area: 50, tone: undefined, density: undefined },
  ])('$birds birds on $area m²', ({ birds, area, tone, density }) => {
    // The upper limit belongs to the good side: 600 / 50 = 12 stays a success, 625 / 50 = 12.5
    // turns to a warning. A thinly filled house draws no warning either: 300 / 50 = 6.
    const note = densityInfo(plain, birds, area, t);
    expect(note?.tone).toBe(tone);
    if (density) expect(note?.text.startsWith(`${density} birds/m²`)).toBe(true);
  });

  it('names the guide’s band in both texts', () => {
    expect(densityInfo(plain, 625, 50, t)?.text).toBe(
      '12.5 birds/m² is above the 10–12 birds/m² the guide recommends for adult birds (Guide p.6). Reduce the number or use a bigger house.',
    );
    expect(densityInfo(plain, 600, 50, t)?.text).toBe('12 birds/m² — the guide recommends 10–12 birds/m² (Guide p.6)');
  });
});
