/*
 * Checks the form functions as plain value-to-value calls, then the database write that turns
 * their result into a stored flock with its done-task marks. A typical case starts from `form()`,
 * passes it through one or two change functions and compares the new form, the error texts or the
 * stored fields. The expected texts are literal English, so the catalogue must be loaded before
 * `t` is first called. Dates hang on one fixed day, which keeps results such as 2026-01-04
 * independent of the clock. The last group needs a new database for each case because it counts
 * rows.
 */
import { breedsFor, getContentPack, programmesFor } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import type { Flock } from '../../core/records';
import { listDoneTaskKeys } from '../../db/flock-records';
import { getFlock, listFlocks } from '../../db/flocks';
import type { Database } from '../../db/database';
import { count, freshDb } from '../../db/test-db';
import { NO_RECORDS, computeFlockState, pointOfLayDay } from '../../engine/flock-state';
import { enCatalogue } from '../../i18n';
import { createFlockWithMarks } from './create-flock';
import {
  changeLayerStart,
  changeSpecies,
  copyFromFlock,
  initialForm,
  newFlockFields,
  nextFlockName,
  pickOffer,
  placementFor,
  placementHint,
  validateNewFlock,
  type NewFlockForm,
} from './new-flock-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

/**
 * The two packs differ in their supplier: with this one the hatchery text is the bare offer name,
 * with `profeeds` it is the supplier name with the offer in brackets.
 */
const plain = getContentPack('veldamo', null, null);
const profeeds = getContentPack('veldamo', 'profeeds', null);
const TODAY = '2026-05-10';

/**
 * Fills in the name and birds that `initialForm` leaves empty, so the result passes every check. A
 * case that overrides one field therefore sees the errors of that field alone. `over` is spread
 * last so that it wins.
 */
const form = (over: Partial<NewFlockForm> = {}): NewFlockForm => ({
  ...initialForm(plain, TODAY),
  name: 'Batch 1',
  birds: '500',
  ...over,
});

describe('validateNewFlock', () => {
  // The limit itself is allowed because the check is `birds > MAX_BIRDS`: 200000 passes and 200001
  // does not. Text that gives no number falls under the whole-number rule, as do zero and negative
  // counts. 250000.5 breaks both rules and shows the message of the second.
  it.each([
    { birds: '200000', error: undefined },
    { birds: '200001', error: 'That is more birds than expected — check the number' },
    { birds: '1 000', error: undefined },
    { birds: '1,000', error: undefined },
    { birds: '12.5', error: 'Enter a whole number of chicks' },
    { birds: '0', error: 'Enter a whole number of chicks' },
    { birds: '-4', error: 'Enter a whole number of chicks' },
    { birds: '', error: 'Enter a whole number of chicks' },
    { birds: 'many', error: 'Enter a whole number of chicks' },
    // The later rule for the field replaces the earlier one.
    { birds: '250000.5', error: 'That is more birds than expected — check the number' },
  ])('birds "$birds" → $error', ({ birds, error }) => {
    expect(validateNewFlock(form({ birds }), t).birds).toBe(error);
  });

  // Both ends of the range are inclusive. The rule looks at the number and not the text, so "35.0"
  // counts as the whole day 35, while "35,5" is read with a decimal comma and fails as a fraction.
  it.each([
    { day: '28', ok: true },
    { day: '63', ok: true },
    { day: '35.5', ok: false },
    { day: '35,5', ok: false },
    { day: '35.0', ok: true },
    { day: '27', ok: false },
    { day: '64', ok: false },
    { day: '', ok: false },
    { day: '0', ok: false },
    { day: 'soon', ok: false },
  ])('broiler slaughter day "$day" passes: $ok', ({ day, ok }) => {
    expect(validateNewFlock(form({ slaughterDay: day }), t).slaughter).toBe(ok ? undefined : 'Slaughter day should be between 28 and 63');
  });

  it('asks nothing of the slaughter day for layers, and stores none', () => {
    // `changeSpecies` leaves the slaughter text as it was, here empty. The check and the stored
    // value both depend on the species, so whatever text stays behind is ignored for a layer.
    const layer = changeSpecies(plain, form({ slaughterDay: '' }), 'layer');
    expect(validateNewFlock(layer, t)).toEqual({});
    expect(newFlockFields(plain, layer).targetSlaughterDay).toBeNull();
    expect(newFlockFields(plain, layer).layerModel).toBe('day-old');
  });

  it('marks an empty name and a missing breed or programme as required', () => {
    // Name is trimmed before the test for emptiness, so three spaces count as missing. Birds and
    // slaughter day come valid from `form()`, which is why exactly these three errors are
    // expected.
    expect(validateNewFlock(form({ name: '   ', breedId: '', programmeId: '' }), t)).toEqual({
      name: 'Required',
      breed: 'Required',
      programme: 'Required',
    });
  });
});

describe('point-of-lay pullets', () => {
  it('count day 0 back from the arrival date and swap the dates and price both ways', () => {
    const layer = changeSpecies(plain, form({ placementDate: TODAY }), 'layer');
    // The 126 days drive the dates below: 10 May is day 130 of 2026, and 130 - 126 = 4 gives 4
    // January as day 0.
    expect(pointOfLayDay(plain, layer.programmeId)).toBe(126);
    const pol = changeLayerStart(plain, layer, 'point-of-lay');
    expect(pol.arrivalDate).toBe('2026-05-10');
    expect(pol.price).toBe('');
    expect(placementFor(plain, pol)).toBe('2026-01-04');
    expect(newFlockFields(plain, pol).placementDate).toBe('2026-01-04');

    // Going back to day-old moves the arrival date into the placement date, so a date edited in
    // between is kept. The price returns to the pack's default and not to an earlier typed one,
    // since the first switch emptied it.
    const back = changeLayerStart(plain, { ...pol, arrivalDate: '2026-06-01' }, 'day-old');
    expect(back.placementDate).toBe('2026-06-01');
    expect(back.price).toBe('0.95');
    expect(placementFor(plain, back)).toBe('2026-06-01');
  });

  it('keep their price when an offer is picked; other flocks take the offer’s', () => {
    // This offer names no breed, so picking it changes only the offer, the hatchery text and,
    // outside point of lay, the price. The number 1.9 becomes the text "1.90" through two fixed
    // decimals.
    const offer = { id: 'o', name: 'HiBreed', species: 'layer' as const, priceUsd: 1.9 };
    const pol = changeLayerStart(plain, changeSpecies(plain, form(), 'layer'), 'point-of-lay');
    expect(pickOffer(plain, { ...pol, price: '6.50' }, offer).price).toBe('6.50');
    expect(pickOffer(plain, changeSpecies(plain, form(), 'layer'), offer).price).toBe('1.90');
  });
});

describe('species change', () => {
  it('takes the new species’ first breed and programme and its hatchery vaccinations, keeps the rest', () => {
    // The price differs from the default 0.95 so that a reset to the default would show up in the
    // comparison below.
    const start = form({ offerId: 'cobb', hatchery: 'Somewhere', price: '1.10' });
    // Without this the empty list expected for the layer would prove nothing, because the broiler
    // list could have been empty from the start.
    expect(start.hatcheryDone.length).toBeGreaterThan(0);
    const layer = changeSpecies(plain, start, 'layer');
    expect(layer.breedId).toBe(breedsFor(plain, 'layer')[0].id);
    expect(layer.programmeId).toBe(programmesFor(plain, 'layer')[0].id);
    expect(layer.offerId).toBeNull();
    expect(layer.hatcheryDone).toEqual([]);
    expect([layer.name, layer.hatchery, layer.price, layer.birds]).toEqual(['Batch 1', 'Somewhere', '1.10', '500']);
    // The vaccinations are worked out from the pack again on each species change, so returning to
    // broiler restores the usual list and drops any edits made to it.
    expect(changeSpecies(plain, layer, 'broiler').hatcheryDone).toEqual(start.hatcheryDone);
  });

  it('leaves the programme empty for a species the pack has none for, and the save is refused', () => {
    // With no layer programme left, the lookup of the first one finds nothing and falls back to an
    // empty id. The check treats that id as missing, so such a flock cannot pass.
    const noLayerFeed = { ...plain, programmes: plain.programmes.filter((p) => p.species !== 'layer') };
    const layer = changeSpecies(noLayerFeed, form(), 'layer');
    expect(layer.programmeId).toBe('');
    expect(validateNewFlock(layer, t)).toEqual({ programme: 'Required' });
  });
});

describe('chick offers and the hatchery text', () => {
  const cobb = profeeds.hatcheries!.find((o) => o.id === 'cobb')!;

  it('writes the supplier form with a supplier chosen and picks the offer’s breed', () => {
    // Starts on another breed so that the change to the offer's breed is visible. `pickOffer`
    // takes that breed only when the pack lists it for the flock's species.
    const next = pickOffer(profeeds, form({ breedId: 'ross' }), cobb);
    expect(next).toMatchObject({ offerId: 'cobb', hatchery: 'Profeeds (Cobb)', price: '1.00', breedId: 'cobb' });
    expect(pickOffer(plain, form(), cobb).hatchery).toBe('Cobb');
  });
});

describe('copying a flock', () => {
  // Only the digits at the very end count, so the 2 in "House 2 batch 99" stays. In 99 both nines
  // turn to 0 and a 1 goes in front, giving 100. In 09 the nine turns to 0 and the 0 before it
  // becomes 1, giving 10. Spaces after the digits are dropped.
  it.each([
    { name: 'Batch 7', next: 'Batch 8' },
    { name: 'Batch 09', next: 'Batch 10' },
    { name: 'Batch 12  ', next: 'Batch 13' },
    { name: 'House 2 batch 99', next: 'House 2 batch 100' },
    { name: '2026', next: '2027' },
    { name: 'Layers', next: 'Layers (next)' },
    { name: 'Batch 7b', next: 'Batch 7b (next)' },
  ])('"$name" proposes "$next"', ({ name, next }) => {
    expect(nextFlockName(name, t)).toBe(next);
  });

  // A closed flock with old dates and notes, so that anything carried over by mistake would stand
  // out. Its hatchery text has the form that `offerHatcheryText` writes, which lets the copy find
  // the offer again.
  const source: Flock = {
    id: 'src', name: 'Batch 7', species: 'broiler', breedId: 'cobb', programmeId: 'broiler-straight', placementDate: '2026-01-01',
    birdsPlaced: 800, houseName: 'House B', hatchery: 'Profeeds (Cobb)', chickPriceUsd: 1.2, chickWeightG: 42, challenge: 'low',
    hatcheryDone: ['mareks'], targetSlaughterDay: 42, layerModel: null, marketNote: null, houseAreaM2: 70, status: 'closed',
    closedAt: null, closedOn: null, notes: 'x', createdAt: '2026-01-01T00:00:00.000Z',
  };

  it('takes the source’s flock values but keeps today’s dates', () => {
    // Numbers come back as form text, so 1.2 is expected as "1.20" and 800 as "800". The layer
    // start is not copied and keeps the initial "day-old".
    const copy = copyFromFlock(profeeds, initialForm(profeeds, TODAY), source, t);
    expect(copy).toMatchObject({
      name: 'Batch 8', species: 'broiler', breedId: 'cobb', challenge: 'low', hatcheryDone: ['mareks'], birds: '800',
      houseName: 'House B', area: '70', hatchery: 'Profeeds (Cobb)', price: '1.20', offerId: 'cobb', slaughterDay: '42',
      placementDate: TODAY, layerStart: 'day-old',
    });
  });

  it('keeps the form’s price and slaughter age where the source has none', () => {
    // Price and slaughter age fall back to the form's own values, but a missing area becomes empty
    // text. The offer is null because the hatchery text names a supplier that this pack does not
    // have.
    const copy = copyFromFlock(plain, initialForm(plain, TODAY), { ...source, chickPriceUsd: null, targetSlaughterDay: null, houseAreaM2: null }, t);
    expect([copy.price, copy.slaughterDay, copy.area, copy.offerId]).toEqual(['0.95', '35', '', null]);
  });
});

// The sign of the day difference picks the text: 13 May is 3 days ahead, the same day gives 0, and
// 1 May gives -9, shown as day 9. The row for 11 May covers the singular "1 day".
it.each([
  { placement: '2026-05-13', hint: 'Chicks arrive in 3 days: you get the preparation checklist first.' },
  { placement: '2026-05-11', hint: 'Chicks arrive in 1 day: you get the preparation checklist first.' },
  { placement: '2026-05-10', hint: 'Day 0. Pick a future date to get the preparation checklist first.' },
  { placement: '2026-05-01', hint: 'The flock is on day 9 today. Tasks before today can be ticked in one go from the timeline (Overdue).' },
])('placement hint for $placement', ({ placement, hint }) => {
  expect(placementHint(placement, TODAY, t)).toBe(hint);
});

describe('newFlockFields', () => {
  it('trims texts, reads numbers tolerantly and stores empty optional values as null', () => {
    // Price has no rule in `validateNewFlock`, so text that is no number is stored as null instead
    // of stopping the save. A house name of one space is null after trimming.
    const fields = newFlockFields(plain, form({ name: '  Batch 3 ', birds: '1 200', houseName: ' ', hatchery: '  Own ', price: 'free', area: '60,5' }));
    expect(fields).toMatchObject({
      name: 'Batch 3', birdsPlaced: 1200, houseName: null, hatchery: 'Own', chickPriceUsd: null, houseAreaM2: 60.5,
      targetSlaughterDay: 35, layerModel: null, chickWeightG: 42, placementDate: TODAY,
    });
  });
});

describe('createFlockWithMarks', () => {
  let db: Database;
  beforeEach(async () => {
    db = await freshDb();
  });

  // Arrival is TODAY, so day 0 lies 126 days back and the flock is on day 126 when it is created.
  const polLayer = () => newFlockFields(plain, changeLayerStart(plain, changeSpecies(plain, form({ name: 'Pullets' }), 'layer'), 'point-of-lay'));

  it('marks done exactly the tasks before the point-of-lay day for bought-in pullets', async () => {
    const flock = await createFlockWithMarks(db, plain, polLayer(), TODAY, {});
    // Computed with no records at all, so the expected keys come from the schedule itself and not
    // from the marks being checked.
    const state = computeFlockState({ ...NO_RECORDS, pack: plain, flock, today: TODAY });
    const before = state.tasks.filter((task) => task.day < 126).map((task) => task.key);
    expect(before.length).toBeGreaterThan(0);
    // Tasks from day 126 on must exist, otherwise marking every task would pass the comparison
    // below.
    expect(state.tasks.some((task) => task.day >= 126)).toBe(true);
    // Marks are stored per key, so the expected list is reduced to distinct keys. Sorting both
    // sides leaves order out of the comparison.
    expect([...(await listDoneTaskKeys(db, flock.id))].sort()).toEqual([...new Set(before)].sort());
  });

  it.each([
    { kind: 'broiler', fields: () => newFlockFields(plain, form()) },
    { kind: 'day-old layer', fields: () => newFlockFields(plain, changeSpecies(plain, form(), 'layer')) },
  ])('gives a $kind flock no marks', async ({ fields }) => {
    // Day 0 of both flocks is TODAY, so there is no earlier period to mark as done.
    const flock = await createFlockWithMarks(db, plain, fields(), TODAY, {});
    expect((await listDoneTaskKeys(db, flock.id)).size).toBe(0);
    expect(await getFlock(db, flock.id)).toMatchObject({ status: 'active' });
  });

  it('leaves nothing behind when a mark fails, so a retry creates one flock', async () => {
    let failNext = true;
    const flaky: Database = {
      ...db,
      // Wraps the statements inside a real transaction, so the error passes through the real
      // `withTransaction` and its rollback is what gets checked.
      withTransaction: (work) =>
        db.withTransaction((tx) =>
          work({
            ...tx,
            run: async (sql, params) => {
              // Only the first statement that touches `task_done` fails. The flag is cleared
              // before throwing, so the second attempt with the same wrapper goes through.
              if (failNext && /task_done/.test(sql)) {
                failNext = false;
                throw new Error('disk full');
              }
              return tx.run(sql, params);
            },
          }),
        ),
    };
    await expect(createFlockWithMarks(flaky, plain, polLayer(), TODAY, {})).rejects.toThrow('disk full');
    // Zero flocks shows that the flock row and its marks share one transaction. Had the row been
    // committed on its own, the retry would leave two.
    expect(await count(db, 'flocks')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);
    await createFlockWithMarks(flaky, plain, polLayer(), TODAY, {});
    expect((await listFlocks(db)).map((f) => f.name)).toEqual(['Pullets']);
  });
});
