/*
 * Checks the plain functions behind the settings record without a store: the defaults, the
 * field-by-field reading of stored values, and the rules for suppliers, prices, muted classes and
 * data deletion. A case typically builds a record with `make`, passes it through one or more
 * functions and compares the result, by identity where "nothing changed" matters. The functions
 * return new records instead of changing their input, so one DEFAULTS object can serve all cases
 * and an earlier record stays valid for comparison. Dates are passed in, which keeps results
 * independent of the clock.
 */
import {
  defaultSettings,
  pickSettings,
  readSettings,
  recordFeedPrice,
  recordFeedPrices,
  SETTINGS_FIELDS,
  switchSupplier,
  toggleMuted,
  withoutPersonalData,
  type AppSettings,
} from './settings';

/**
 * Shared by all cases, and readSettings may return this very object, so no test may change it in
 * place.
 */
const DEFAULTS = defaultSettings('veldamo');
/**
 * The copy is shallow: fields not overridden share their maps and lists with DEFAULTS.
 */
const make = (over: Partial<AppSettings> = {}): AppSettings => ({ ...DEFAULTS, ...over });

describe('defaults', () => {
  it('holds exactly the twenty fields, in record order, with the fresh-install values', () => {
    // Array equality also ties the order of the literal in defaultSettings to SETTINGS_FIELDS.
    expect(Object.keys(DEFAULTS)).toEqual([...SETTINGS_FIELDS]);
    // Adding a field to both places still fails here, so the size of the stored record can't
    // change unnoticed.
    expect(SETTINGS_FIELDS).toHaveLength(20);
    expect(DEFAULTS).toMatchObject({
      onboarded: false,
      language: 'en',
      currency: 'USD',
      zigRate: 0,
      tenantId: 'veldamo',
      farm: { farmName: '', town: '', farmerName: '', phone: '' },
      notificationsEnabled: true,
      reminderHour: 6,
      mutedReminderClasses: [],
      lastAutoBackupAt: null,
      supplierId: null,
      textSize: 'normal',
    });
  });

  // Blankness is judged on the trimmed id; an id with other characters is kept as given.
  it.each(['', '   '])('falls back to "veldamo" for a blank configured tenant %j', (id) => {
    expect(defaultSettings(id).tenantId).toBe('veldamo');
  });

  it('pickSettings drops the setters of a store state', () => {
    // pickSettings copies by the field list, so the extra setter is dropped without being named
    // anywhere.
    const state = { ...make(), setOnboarded: () => undefined };
    expect(Object.keys(pickSettings(state))).toEqual([...SETTINGS_FIELDS]);
  });
});

describe('readSettings', () => {
  // The fields damaged in the table below all differ here from their defaults; otherwise a
  // fallback could not be told from a value that survived.
  const good = make({
    onboarded: true,
    language: 'sn',
    currency: 'ZiG',
    zigRate: 27.5,
    tenantId: 'other',
    farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'T', phone: '+263 77' },
    reminderHour: 18,
    mutedReminderClasses: ['records', 'health'],
    lastAutoBackupAt: '2026-10-01T04:00:00.000Z',
    supplierId: 'gain',
    preferredBranchId: 'gain-gweru',
    feedPrices: { 'layer-production-1': { packKg: 50, priceUsd: 27 } },
    priceHistory: { 'layer-production-1': [{ date: '2026-09-30', packKg: 50, priceUsd: 27 }] },
    supplierPrefs: {
      none: { feedPrices: {}, priceHistory: {}, preferredBranchId: null },
    },
    textSize: 'huge',
  });

  it('reads back a saved record unchanged', () => {
    // The JSON round trip mimics storage and yields new objects, so equality can't come from
    // shared references.
    expect(readSettings(JSON.parse(JSON.stringify(good)), DEFAULTS)).toEqual(good);
  });

  // null and lists also have typeof 'object', so they need their own checks before fields are
  // read.
  it.each([null, 42, 'text', [1, 2]])('gives the defaults for a stored %j', (stored) => {
    expect(readSettings(stored, DEFAULTS)).toEqual(DEFAULTS);
  });

  it('completes a record of an earlier version with defaults', () => {
    // A missing key counts like an invalid one and takes the default, so older records need no
    // conversion.
    expect(readSettings({ onboarded: true, textSize: 'large' }, DEFAULTS)).toEqual(
      make({ onboarded: true, textSize: 'large' }),
    );
  });

  // Each damaged field falls back on its own; every other field of `good` survives.
  it.each<[keyof AppSettings, unknown]>([
    ['onboarded', 'yes'],
    ['language', 'fr'],
    ['currency', 'EUR'],
    ['zigRate', -1],
    ['zigRate', 'NaN'],
    ['tenantId', ''],
    ['farm', 'Green Valley'],
    ['reminderHour', 24],
    ['reminderHour', 6.5],
    ['mutedReminderClasses', 'health'],
    ['lastAutoBackupAt', 12],
    ['supplierId', { id: 'gain' }],
    ['feedPrices', []],
    ['priceHistory', 'none'],
    ['supplierPrefs', 3],
    ['textSize', 'giant'],
  ])('a damaged %s (%j) falls back to its default alone', (field, bad) => {
    // A new copy per row keeps the damage out of `good`. Two rows test the hour: 24 is past the
    // limit of 23, and 6.5 is no whole number.
    const stored = { ...JSON.parse(JSON.stringify(good)), [field]: bad };
    // A farm, list or map of the wrong kind is read as empty, which equals its default here
    // because those defaults are empty too.
    expect(readSettings(stored, DEFAULTS)).toEqual({ ...good, [field]: DEFAULTS[field] });
  });

  it('keeps the good entries of a partly damaged map, list or profile', () => {
    const read = readSettings(
      {
        farm: { farmName: 'A', town: 7 },
        mutedReminderClasses: ['health', 'bogus', 'health', 'records'],
        feedPrices: { a: { packKg: 50, priceUsd: 30 }, b: { packKg: 0, priceUsd: 3 }, c: 'x' },
        priceHistory: { a: [{ date: '2026-01-02', packKg: 50, priceUsd: 30 }, { date: 'soon', packKg: 50, priceUsd: 1 }] },
        supplierPrefs: { gain: { feedPrices: 'bad', preferredBranchId: 'gain-x' }, profeeds: null },
      },
      DEFAULTS,
    );
    // The number 7 is no text, so town falls back to '' while farmName stays.
    expect(read.farm).toEqual({ farmName: 'A', town: '', farmerName: '', phone: '' });
    // 'bogus' is no known class and the second 'health' is a repeat; the order of first appearance
    // is kept.
    expect(read.mutedReminderClasses).toEqual(['health', 'records']);
    // A pack must weigh more than 0 kg, so `b` is dropped, and `c` is no object. A price of 0
    // would pass.
    expect(read.feedPrices).toEqual({ a: { packKg: 50, priceUsd: 30 } });
    // 'soon' fails the YYYY-MM-DD pattern; that entry goes and its neighbour stays.
    expect(read.priceHistory).toEqual({ a: [{ date: '2026-01-02', packKg: 50, priceUsd: 30 }] });
    // A damaged part inside a stash becomes empty while its outlet survives; a stash that is no
    // object at all is dropped.
    expect(read.supplierPrefs).toEqual({ gain: { feedPrices: {}, priceHistory: {}, preferredBranchId: 'gain-x' } });
  });

  it('cuts a stored history longer than twelve entries', () => {
    // Prices 1 to 15 in stored order. Histories are kept newest first, so the cut keeps 1 to 12
    // and drops the oldest at the end.
    const long = Array.from({ length: 15 }, (_, i) => ({ date: '2026-01-01', packKg: 50, priceUsd: i + 1 }));
    expect(readSettings({ priceHistory: { a: long } }, DEFAULTS).priceHistory.a.map((e) => e.priceUsd)).toEqual(
      long.slice(0, 12).map((e) => e.priceUsd),
    );
  });

  it('keeps a "__proto__" product id as a plain key without touching prototypes', () => {
    // JSON.parse creates "__proto__" as an own key, whereas in an object literal it would set the
    // prototype, so the input has to be parsed from text.
    const read = readSettings(JSON.parse('{"feedPrices":{"__proto__":{"packKg":50,"priceUsd":1}}}'), DEFAULTS);
    expect(Object.getPrototypeOf(read.feedPrices)).toBe(Object.prototype);
    expect(Object.keys(read.feedPrices)).toEqual(['__proto__']);
    // A new, unrelated object must not have gained a packKg through Object.prototype.
    expect(({} as Record<string, unknown>).packKg).toBeUndefined();
  });
});

describe('switchSupplier', () => {
  it('changes nothing when the supplier is already chosen', () => {
    const s = make({ supplierId: 'gain', feedPrices: { a: { packKg: 50, priceUsd: 30 } } });
    // toBe, not toEqual: the same object coming back is how the rule reports that nothing changed.
    expect(switchSupplier(s, 'gain')).toBe(s);
    const none = make();
    // null to null counts as the same supplier, so no 'none' stash is created.
    expect(switchSupplier(none, null)).toBe(none);
  });

  it('A → B → A restores A’s prices, history and outlet; B starts empty', () => {
    // Leaving "no supplier" files the empty starting values under 'none', which is why that key
    // appears among the stashes below.
    let s = switchSupplier(make(), 'gain');
    s = recordFeedPrice(s, 'broiler-starter-crumbles', 50, 35, '2026-10-01');
    s = { ...s, preferredBranchId: 'gain-gweru' };
    // Later steps build new records, so `onA` keeps gain's values as they were before the switch.
    const onA = s;

    s = switchSupplier(s, 'profeeds');
    // profeeds has no stash yet, so its prices, history and outlet start empty instead of carrying
    // over gain's.
    expect(s).toMatchObject({ supplierId: 'profeeds', feedPrices: {}, priceHistory: {}, preferredBranchId: null });
    s = recordFeedPrice(s, 'broiler-starter-crumbles', 50, 31, '2026-10-02');

    // The price of 31 is stashed under 'profeeds' before gain's stash is looked up.
    s = switchSupplier(s, 'gain');
    expect(s.supplierId).toBe('gain');
    expect(s.feedPrices).toEqual(onA.feedPrices);
    expect(s.priceHistory).toEqual(onA.priceHistory);
    expect(s.preferredBranchId).toBe('gain-gweru');
    // The stash stays after it is loaded, and B's own values wait in B's stash.
    expect(Object.keys(s.supplierPrefs).sort()).toEqual(['gain', 'none', 'profeeds']);
    expect(s.supplierPrefs.profeeds.feedPrices['broiler-starter-crumbles'].priceUsd).toBe(31);
  });

  it('no supplier → A → no supplier restores the prices entered without a supplier', () => {
    // Without a supplier the stash key is 'none', so these prices have a place to return from.
    let s = recordFeedPrice(make(), 'pre-lay-mash', 50, 27, '2026-10-01');
    s = switchSupplier(s, 'gain');
    expect(s.feedPrices).toEqual({});
    s = switchSupplier(s, null);
    expect(s.feedPrices).toEqual({ 'pre-lay-mash': { packKg: 50, priceUsd: 27 } });
    expect(s.priceHistory['pre-lay-mash']).toHaveLength(1);
  });
});

describe('recordFeedPrice', () => {
  it('adds a history entry only when the pack size or price differs', () => {
    let s = recordFeedPrice(make(), 'a', 50, 30, '2026-10-01');
    const same = recordFeedPrice(s, 'a', 50, 30, '2026-10-02');
    // Same pack and price a day later: the history is the same object, and its entry keeps the
    // earlier date.
    expect(same.priceHistory).toBe(s.priceHistory);
    // First the pack changes (50 to 25), then the price (30 to 16). Either is enough for a new
    // entry, even twice on one day.
    s = recordFeedPrice(s, 'a', 25, 30, '2026-10-02');
    s = recordFeedPrice(s, 'a', 25, 16, '2026-10-02');
    expect(s.priceHistory.a).toEqual([
      { date: '2026-10-02', packKg: 25, priceUsd: 16 },
      { date: '2026-10-02', packKg: 25, priceUsd: 30 },
      { date: '2026-10-01', packKg: 50, priceUsd: 30 },
    ]);
    expect(s.feedPrices.a).toEqual({ packKg: 25, priceUsd: 16 });
  });

  it('keeps the newest twelve after a thirteenth change, other products untouched', () => {
    let s = recordFeedPrice(make(), 'b', 50, 9, '2026-09-01');
    // Thirteen different prices, one more than the limit. The entry with price 1 drops off,
    // leaving 13 at the front and 2 at index 11.
    for (let i = 1; i <= 13; i++) s = recordFeedPrice(s, 'a', 50, i, `2026-10-${String(i).padStart(2, '0')}`);
    expect(s.priceHistory.a).toHaveLength(12);
    expect(s.priceHistory.a[0]).toEqual({ date: '2026-10-13', packKg: 50, priceUsd: 13 });
    expect(s.priceHistory.a[11].priceUsd).toBe(2);
    expect(s.priceHistory.b).toEqual([{ date: '2026-09-01', packKg: 50, priceUsd: 9 }]);
  });

  it('many prices at once give the record that one call per price gives', () => {
    // 'a' comes twice, so its second price must be compared with the first one from this same
    // list. 'b' repeats the price it starts with and must gain no history entry.
    const prices = [
      { productId: 'a', packKg: 50, priceUsd: 30 },
      { productId: 'b', packKg: 25, priceUsd: 16 },
      { productId: 'a', packKg: 50, priceUsd: 31 },
      { productId: '__proto__', packKg: 10, priceUsd: 4 },
    ];
    const start = recordFeedPrice(make(), 'b', 25, 16, '2026-09-01');
    const oneByOne = prices.reduce((s, p) => recordFeedPrice(s, p.productId, p.packKg, p.priceUsd, '2026-10-01'), start);
    expect(recordFeedPrices(start, prices, '2026-10-01')).toEqual(oneByOne);
  });

  // These names exist on plain objects by inheritance, so a bare lookup would find something for a
  // product without a price.
  it.each(['constructor', 'toString', '__proto__'])('treats %s as an ordinary product id', (id) => {
    const s = recordFeedPrice(make(), id, 50, 3, '2026-10-01');
    expect(Object.keys(s.feedPrices)).toEqual([id]);
    expect(s.priceHistory[id]).toEqual([{ date: '2026-10-01', packKg: 50, priceUsd: 3 }]);
    // Assigning to "__proto__" on a plain object would have replaced its prototype and left no key
    // behind.
    expect(Object.getPrototypeOf(s.feedPrices)).toBe(Object.prototype);
  });
});

describe('toggleMuted', () => {
  it('appends an absent class at the end and removes a present one in place', () => {
    expect(toggleMuted(['health'], 'records')).toEqual(['health', 'records']);
    // The remaining classes keep their order when one is taken from the middle.
    expect(toggleMuted(['health', 'feeding', 'records'], 'feeding')).toEqual(['health', 'records']);
  });
});

describe('withoutPersonalData', () => {
  it('forgets the farm, supplier, outlet, own prices and pinned flock; keeps the preferences', () => {
    // The preferences set here differ from the defaults, so resetting one by mistake would show.
    const full = make({
      onboarded: true,
      language: 'sn',
      currency: 'ZiG',
      zigRate: 26.5,
      textSize: 'large',
      notificationsEnabled: false,
      reminderHour: 18,
      mutedReminderClasses: ['feeding'],
      farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'Tendai', phone: '0772 111 222' },
      pinnedFlockId: 'f1',
      supplierId: 'profeeds',
      preferredBranchId: 'profeeds-gweru',
      supplierPrefs: { gain: { feedPrices: { a: { packKg: 50, priceUsd: 30 } }, priceHistory: {}, preferredBranchId: 'gain-gweru' } },
      feedPrices: { a: { packKg: 50, priceUsd: 31 } },
      priceHistory: { a: [{ date: '2026-10-01', packKg: 50, priceUsd: 31 }] },
      lastAutoBackupAt: '2026-10-01T06:00:00.000Z',
    });
    // Spreading `full` first states that whatever is not listed below must stay as it was, the
    // tenant id included. The backup time is cleared along with the personal fields.
    expect(withoutPersonalData(full)).toEqual({
      ...full,
      farm: { farmName: '', town: '', farmerName: '', phone: '' },
      pinnedFlockId: null,
      supplierId: null,
      preferredBranchId: null,
      supplierPrefs: {},
      feedPrices: {},
      priceHistory: {},
      lastAutoBackupAt: null,
    });
  });
});
