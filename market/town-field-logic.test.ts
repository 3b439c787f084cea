/*
 * Checks what the town field concludes from a typed text, from the raw check to the box drawn
 * under the field. A small pack is indexed once and shared, since no check changes it; its outlets
 * cover a plain town, a town known only through an outlet's name, two near-identical spellings and
 * a town without a position. The results of checkTown are passed on to townBox, so its cases also
 * depend on the same pack.
 */
import type { ContentPack, Outlet, Supplier } from '../content/types';
import { TEST_PACK } from '../engine/test-fixtures';
import { checkTown, townBox, townIndex, townKnown } from './town-field-logic';

/**
 * Outlets have a position unless a test takes it away: the overrides are spread last, so an
 * explicit `lat: undefined` replaces the default.
 */
const outlet = (o: Partial<Outlet>): Outlet => ({ id: 'o', name: 'Outlet', town: 'Town', region: 'R', lat: -19, lng: 30, ...o }) as Outlet;
const SUPPLIER = (TEST_PACK.suppliers ?? [])[0];
// Two suppliers' outlets and no own list, as the pack without an overlay has.
const PACK = {
  ...TEST_PACK,
  branches: [],
  suppliers: [
    { ...SUPPLIER, branches: [outlet({ id: 'a1', name: 'Profarmer Gweru', town: 'Gweru' }), outlet({ id: 'a2', name: 'Mabvuku Depot', town: 'Harare' })] },
    {
      ...SUPPLIER,
      id: 'other',
      branches: [
        outlet({ id: 'b1', name: 'Chivhu', town: 'Chivhu' }),
        outlet({ id: 'b2', name: 'Chivi', town: 'Chivi' }),
        outlet({ id: 'b3', name: 'No position', town: 'Karoi', lat: undefined, lng: undefined }),
      ],
    } as Supplier,
  ],
} as ContentPack;
/**
 * The pack's own list is empty, so an origin can only come from the outlets in this index, which
 * checkTown hands to townOrigin as its second list.
 */
const index = townIndex(PACK);
const check = (text: string) => checkTown(PACK, index, text);

describe('checkTown', () => {
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['another letter case with blanks around', '  gWERU '],
    ['an accented form', 'Gwéru'],
  ])('%s counts as known, with no hints', (_, text) => {
    expect(check(text)).toMatchObject({ known: true, found: true, hints: [] });
  });

  // A five-letter key allows one edit, and swapping two neighbouring letters costs exactly one, so
  // "Gewru" reaches "Gweru".
  it('a swapped pair of letters is neither known nor found and proposes the town', () => {
    expect(check('Gewru')).toEqual({ town: 'Gewru', known: false, found: false, hints: ['Gweru'] });
  });

  it('puts the closest town first and does not repeat it among the suggestions', () => {
    // Chivu is one edit from both; Chivhu comes first in locale order.
    expect(check('Chivu').hints).toEqual(['Chivhu']);
    // Chivi is one edit from Chiv and leads; the suggestions then add Chivhu without repeating Chivi.
    expect(check('Chiv').hints).toEqual(['Chivi', 'Chivhu']);
  });

  // closestTown needs three letters, so with two the hints come from suggestTowns alone, in the
  // locale order of the index.
  it('two letters offer only towns that hold them', () => {
    expect(check('iv').hints).toEqual(['Chivhu', 'Chivi']);
    expect(check('zq').hints).toEqual([]);
  });

  // The text matches the name "Mabvuku Depot", whose town is Harare. An origin is found, yet no
  // town is spelt like the text.
  it('an outlet name that holds the text counts as found', () => {
    expect(check('Mabvuku')).toMatchObject({ known: false, found: true, hints: [] });
  });

  // Outlets without coordinates are skipped both when towns are listed and when an origin is
  // sought.
  it('a town whose only outlet has no position is not known', () => {
    expect(check('Karoi')).toMatchObject({ known: false, found: false });
  });

  it('never proposes more than four towns', () => {
    expect(checkTown(TEST_PACK, townIndex(TEST_PACK), 'Ha').hints).toHaveLength(4);
  });
});

describe('townBox', () => {
  // The tint tells whether an origin was found, the text whether there are hints. "Chiv" is the
  // mixed case: it is part of "Chivhu", so an origin is found, but it is no known town.
  it.each([
    ['shows nothing while focused', 'Gewru', true, null],
    ['shows nothing for a known town', 'Gweru', false, null],
    ['asks "did you mean" of an unknown town with hints', 'Gewru', false, { tint: 'primary', textKey: 'ui.town.unknownDidYouMean' }],
    ['says the town is unknown when nothing resembles it', 'Zzzzz', false, { tint: 'primary', textKey: 'ui.town.unknown' }],
    ['takes the accent tint for a found town without hints', 'Mabvuku', false, { tint: 'accent', textKey: 'ui.town.unknown' }],
    ['asks "did you mean" of a found town with hints', 'Chiv', false, { tint: 'accent', textKey: 'ui.town.didYouMean' }],
  ])('%s', (_, text, focused, box) => {
    expect(townBox(check(text), focused)).toEqual(box);
  });
});

// This asks only for an origin, so "Mabvuku" passes here although checkTown reports it as not
// known.
describe('townKnown', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['Gweru', true],
    ['Mabvuku', true],
    ['Gewru', false],
    ['Karoi', false],
  ])('%j gives %s', (text, known) => {
    expect(townKnown(PACK, index, text)).toBe(known);
  });
});
