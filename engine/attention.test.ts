/*
 * Checks how engine alerts become sentences, attention-list items and screen links, and how the
 * feed-phase bar and the task texts are built. Most cases feed hand-made alerts through
 * `alertText` or `alertsGrouped`, while a few start from a flock state computed on the test pack.
 * Expected sentences come from the real catalogues, so rewording a catalogue text can break them.
 * The active language is shared by the whole module: it is set up once before the tests and put
 * back to English after each one.
 */
import { addDays, formatShortDate } from '../core/dates';
import { changeLanguage, initLanguage, t } from '../core/language';
import { enCatalogue, ndCatalogue, snCatalogue } from '../i18n';
import { alertText, alertsGrouped, pastStandardText, phaseSegments, splitFirstSentence, taskStrings, type BundleForAttention } from './attention';
import { NO_RECORDS, computeFlockState } from './flock-state';
import { DEFAULT_TASK_STRINGS, generateTasks } from './tasks';
import { TEST_PACK, makeDaily, makeFlock, makeTotals } from './test-fixtures';
import type { Alert, FlockState } from './types';

beforeAll(() => initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']));
// Without this, a test that switches to `sn` or `nd` would leave the next one comparing English
// text with a translation.
afterEach(async () => {
  await changeLanguage('en');
});

/**
 * `msgKey` follows the key unless given. Keys such as 'vacc-today' must pass their own, because
 * their message key is spelt differently.
 */
const alert = (key: Alert['key'], tone: Alert['tone'], params: Alert['params'] = {}, msgKey = key as Alert['msgKey']): Alert => ({ key, tone, msgKey, params });
/**
 * The cast is enough because `alertsGrouped` reads nothing of the state but its alerts; a function
 * that reads more needs a computed state.
 */
const bundle = (id: string, name: string, alerts: Alert[]): BundleForAttention => ({ flock: { id, name }, state: { alerts } as FlockState });

describe('alertText', () => {
  // A missing `standardSource` counts as 'breeder', and a breeder source drops the label for the
  // general words. Only the tenant and guide sources let the label through.
  it.each([
    [{ pct: 12.5, standard: 'Cobb500 objectives (2022)' }, 'the breed standard'],
    [{ pct: 12.5, standard: 'Market target', standardSource: 'breeder' }, 'the breed standard'],
    [{ pct: 12.5, standard: 'Market target', standardSource: 'tenant' }, 'the Market target'],
    [{ pct: 12.5, standard: 'guide range', standardSource: 'guide-range' }, 'the guide range'],
  ])('a weight alert with %p names %p', (params, words) => {
    expect(alertText(alert('weight', 'danger', params))).toBe(`Last weighing was 12.5% below ${words}. Check feed, water, temperature and health.`);
  });

  it.each([
    [1, 'Chicks arrive in 1 day. Work through the preparation checklist.'],
    [5, 'Chicks arrive in 5 days. Work through the preparation checklist.'],
  ])('picks the one or other form by count %p', (count, text) => {
    expect(alertText(alert('pre', 'info', { count }))).toBe(text);
  });
});

describe('alertText with a date', () => {
  it.each([
    ['en', '30 Jan'],
    ['sn', 'Ndi'],
    ['nd', 'Zib'],
  ])('shows the withdrawal date in %s as the other dates are', async (lang, month) => {
    await changeLanguage(lang);
    const text = alertText(alert('withdrawal', 'danger', { date: '2027-01-30' }));
    expect(text).not.toContain('2027-01-30');
    // `formatShortDate` runs here in the language just chosen, so this would still hold if it gave
    // the wrong month. The fixed month word on the next check catches that.
    expect(text).toContain(formatShortDate('2027-01-30'));
    expect(text).toContain(month);
  });
});

describe('pastStandardText', () => {
  const tail = ' table — no target weight to compare with.';
  // A blank label is trimmed to an empty text and falls back to the general words. A label opening
  // with "The" loses it, since the note already has "the" before the slot; the comparison takes
  // the whole word, so "Theo" stays.
  it.each<[string, { sourceLabel?: string } | undefined, string]>([
    ['a source label', { sourceLabel: 'Cobb500 objectives (2022)' }, 'Past the last day of the Cobb500 objectives (2022)' + tail],
    ['no label', {}, 'Past the last day of the breed standard' + tail],
    ['a blank label', { sourceLabel: '  ' }, 'Past the last day of the breed standard' + tail],
    ['no breed', undefined, 'Past the last day of the breed standard' + tail],
    ['a label with its own article', { sourceLabel: 'The Hy-Line guide' }, 'Past the last day of the Hy-Line guide' + tail],
    ['a label that only starts like the article', { sourceLabel: 'Theo farm target' }, 'Past the last day of the Theo farm target' + tail],
  ])('with %s', (_label, breed, text) => {
    expect(pastStandardText(breed)).toBe(text);
  });

  // Built-in labels carry brackets of their own ("Cobb500 objectives (2022)").
  const depth = (text: string) => [...text].reduce((d, c) => (c === '(' ? [d[0] + 1, Math.max(d[1], d[0] + 1)] : c === ')' ? [d[0] - 1, d[1]] : d), [0, 0])[1];

  it.each(['en', 'nd', 'sn'])('never repeats a word across the slot nor nests brackets in %s, for any built-in breed', async (lang) => {
    await changeLanguage(lang);
    // The leading `undefined` stands for a flock without a breed, which makes `texts[0]` the
    // fallback wording checked at the end.
    const texts = [undefined, ...TEST_PACK.breeds].map((b) => pastStandardText(b));
    for (const text of texts) {
      // The text sits on both sides of the comparison so that a failure prints the sentence at
      // fault. The pattern finds a word followed directly by itself, whatever the case; a depth of
      // 2 means a bracket opened inside another.
      expect({ text, repeated: /(^|\s)(\S+)\s+\2(\s|$)/iu.test(text), nested: depth(text) > 1 }).toEqual({ text, repeated: false, nested: false });
    }
    // The English words lose their leading article in the slot, so only the rest is looked for;
    // the other languages must show the catalogue words whole.
    expect(texts[0]).toContain(lang === 'en' ? 'breed standard' : t('alerts.standardBreed'));
  });
});

describe('splitFirstSentence', () => {
  // A split needs a stop, mark or long dash followed by white space and more text, so the point in
  // 1.45 is passed over. The title loses a full stop or dash but keeps "?" and "!". The dash in
  // the mortality text comes before its full stop and wins. In the last row nothing follows the
  // space, so the text comes back untouched.
  it.each([
    [
      'Water:feed ratio 1.45 is below 1.6. Check drinkers and water supply.',
      'Water:feed ratio 1.45 is below 1.6',
      'Check drinkers and water supply.',
    ],
    ['Cumulative mortality is 6% (600 dead) — above the 5% budget. Talk to your vet.', 'Cumulative mortality is 6% (600 dead)', 'above the 5% budget. Talk to your vet.'],
    ['Is it hot? Open the curtains.', 'Is it hot?', 'Open the curtains.'],
    ['Act now!\nRecord the deaths.\nThen call.', 'Act now!', 'Record the deaths.\nThen call.'],
    ['3 tasks overdue.', '3 tasks overdue.', undefined],
    ['Ends with a stop. ', 'Ends with a stop. ', undefined],
  ])('%p', (text, title, detail) => {
    expect(splitFirstSentence(text)).toEqual(detail === undefined ? { title } : { title, detail });
  });
});

describe('alertsGrouped', () => {
  const water = alert('water', 'warning', { ratio: 1.45 });
  const mort = alert('mort', 'danger', { pct: 9, deaths: 90, target: 5 });

  it('orders danger first, keeping flock and alert order within a tone', () => {
    const items = alertsGrouped(
      [bundle('a', 'House A', [alert('overdue', 'warning', { count: 2 }), water]), bundle('b', 'House B', [alert('norecord', 'info', { count: 3 }), mort])],
      { push: jest.fn() },
    );
    // The info alert of House B is missing because `includeInfo` was not given. House A's two
    // warnings keep the order they were passed in.
    expect(items.map((i) => i.key)).toEqual(['b:mort', 'a:overdue', 'a:water']);
    expect(items[2]).toMatchObject({ title: 'Water:feed ratio 1.45 is below 1.6', detail: 'Check drinkers and water supply.', action: 'Record', tone: 'warning' });
  });

  it('names flocks only when several are listed', () => {
    const router = { push: jest.fn() };
    // Asking for names is not enough: with a single bundle the title stays bare.
    expect(alertsGrouped([bundle('a', 'House A', [water])], router, { withFlockName: true })[0].title).toBe('Water:feed ratio 1.45 is below 1.6');
    const two = alertsGrouped([bundle('a', 'House A', [water]), bundle('b', 'House B', [mort])], router, { withFlockName: true });
    expect(two.map((i) => i.title)).toEqual(['House B: Cumulative mortality is 9% (90 dead)', 'House A: Water:feed ratio 1.45 is below 1.6']);
  });

  it('leaves info alerts out unless asked', () => {
    const infos = [alert('pre', 'info', { count: 2 }), alert('vacc-today', 'info', { disease: 'ND', litres: 2, milk: 5, birds: 1000 }, 'vaccToday'), alert('norecord', 'info', { count: 2 })];
    expect(alertsGrouped([bundle('a', 'A', infos)], { push: jest.fn() })).toEqual([]);
    // The three share one tone, so the stable sort leaves them as given, and each button label
    // follows from the alert key.
    expect(alertsGrouped([bundle('a', 'A', infos)], { push: jest.fn() }, { includeInfo: true }).map((i) => i.action)).toEqual(['Checklist', 'Vaccinate', 'Record']);
  });

  // The path depends on the alert key alone; a key without a route falls back to the flock's own
  // page.
  it.each([
    ['weight', '/flock/f1/summary'],
    ['mort', '/flock/f1/summary'],
    ['cold', '/flock/f1/record'],
    ['underfeed', '/flock/f1/record'],
    ['overdue', '/flock/f1/tasks'],
    ['pre', '/flock/f1/tasks'],
    ['feedstock', '/flock/f1/delivery'],
    ['feedmismatch', '/flock/f1/delivery'],
    ['vacc-today', '/flock/f1/vaccinate'],
    ['withdrawal', '/flock/f1/medication'],
    ['something-new', '/flock/f1'],
  ])('%s opens %s', (key, href) => {
    const router = { push: jest.fn() };
    // The 'overdue' message serves every row, since the wording does not matter here. The danger
    // tone keeps keys such as 'pre' from being filtered out as info.
    const [item] = alertsGrouped([bundle('f1', 'F', [alert(key as Alert['key'], 'danger', {}, 'overdue')])], router);
    item.onPress();
    expect(router.push).toHaveBeenCalledWith(href);
  });

  // Runs the engine and the wording together on day 38: 145 litres over 100 kg gives 1.45, and 14
  // °C is more than two degrees under the 18 °C minimum.
  it('lists a computed state: a dry, cold house', () => {
    const placed = '2026-03-01';
    const state = computeFlockState({
      ...NO_RECORDS,
      pack: TEST_PACK,
      flock: makeFlock({ placementDate: placed }),
      totals: makeTotals({ lastRecordDate: addDays(placed, 38) }),
      today: addDays(placed, 38),
      doneKeys: new Set(),
      weighings: [],
      latestDaily: makeDaily({ date: addDays(placed, 38), feedKg: 100, waterL: 145, tempMin: 14 }),
    });
    const items = alertsGrouped([{ flock: state.flock, state }], { push: jest.fn() });
    expect(items.find((i) => i.key === 'flock-1:water')?.title).toBe('Water:feed ratio 1.45 is below 1.6');
    // The final full stop stays because this message is a single sentence, and the short dash in
    // 18–19 is no split point.
    expect(items.find((i) => i.key === 'flock-1:cold')?.title).toBe('Last minimum temperature 14 °C is well below the 18–19 °C target.');
  });
});

describe('phaseSegments', () => {
  // `age` is days since placement, so a negative value gives a flock that has not arrived yet.
  const stateOn = (age: number) =>
    computeFlockState({
      ...NO_RECORDS,
      pack: TEST_PACK,
      flock: makeFlock({ placementDate: '2026-03-01' }),
      totals: makeTotals(),
      today: addDays('2026-03-01', age),
      doneKeys: new Set(),
      weighings: [],
    });

  it('the straight broiler plan to day 35', () => {
    // The starter covers days 0 to 14, 15 of the plan's 36 days, hence 42. Each later phase covers
    // 7 days, about 19%, and is raised to the floor of 22 so its label has room. The flex values
    // are relative and need not add up to 100. The finisher has no end day, so its label is open
    // and its width is measured to the plan horizon.
    expect(phaseSegments({ state: stateOn(16) })).toEqual([
      { id: 'starter', label: 'Starter · to day 14', flex: 42, current: false },
      { id: 'grower-crumbs', label: 'Grower 1 · 15–21', flex: 22, current: true },
      { id: 'grower-pellets', label: 'Grower 2 · 22–28', flex: 22, current: false },
      { id: 'finisher', label: 'Finisher · 29+', flex: 22, current: false },
    ]);
  });

  it('without a short name takes the first word; before placement none is current', () => {
    const s = stateOn(-2);
    // Copies the rows and phases rather than clearing the names in place, so the computed state is
    // not altered.
    const plain = { ...s, feedPlan: s.feedPlan.map((r) => ({ ...r, phase: { ...r.phase, shortName: undefined } })) };
    const segs = phaseSegments({ state: plain });
    expect(segs.map((x) => x.label)).toEqual(['Starter · to day 14', 'Grower · 15–21', 'Grower · 22–28', 'Finisher · 29+']);
    // Before placement there is no current phase, and an undefined id matches no segment.
    expect(segs.some((x) => x.current)).toBe(false);
  });
});

describe('taskStrings', () => {
  it('keeps the placeholders of the catalogue texts for the generator', () => {
    const s = taskStrings();
    expect(Object.keys(s).sort()).toEqual(Object.keys(DEFAULT_TASK_STRINGS).sort());
    // The markers survive because each placeholder is filled with its own marker text, which the
    // generator replaces later.
    expect(s.switchBody).toBe('Start {{phase}} from day {{day}}.');
    expect(s.vaccWindow).toBe('{{route}}. Window day {{from}}{{to}}. {{note}} Confirm with your chick supplier and vet.');
    // The blend texts are made with a real count of 1 or 2 so that the right plural form is
    // picked, then the first such digit is turned back into the marker. A translation with that
    // digit earlier in the sentence would break this.
    expect(s.blendOne).toBe('Blend the old and new feed over {{count}} day.');
    expect(s.blendOther).toBe('Blend the old and new feed over {{count}} days.');
    expect(s.refVaccinationTenant).toBe("Supplier's standard timing; guide p.31 procedure");
  });

  it('in English gives the generator its own defaults, but for the supplier-timing reference', () => {
    // The supplier reference is taken out of both sides because the two wordings differ on purpose
    // of this check; everything else must match exactly, so a changed English task text has to be
    // changed in both places.
    const { refVaccinationTenant, ...rest } = taskStrings();
    const { refVaccinationTenant: defaultRef, ...defaults } = DEFAULT_TASK_STRINGS;
    expect(rest).toEqual(defaults);
    expect([refVaccinationTenant, defaultRef]).toEqual(["Supplier's standard timing; guide p.31 procedure", 'Supplier standard timing; guide p.31 procedure']);
  });

  it('gives the same keys in every language and fills the translated texts', async () => {
    // A function, not a value: `taskStrings` reads the active language when called, so it must run
    // again after the switch.
    const build = () =>
      generateTasks({ species: 'broiler', placementDate: '2026-03-01', templates: TEST_PACK.tasks, programme: TEST_PACK.programmes[0], weighDays: [7], horizonDay: 37, plannedEndDay: 35, strings: taskStrings() });
    const en = build();
    await changeLanguage('sn');
    const sn = build();
    // Titles may sort differently within a day; the keys stay the same.
    expect(sn.map((t) => t.key).sort()).toEqual(en.map((t) => t.key).sort());
    const weigh = sn.find((t) => t.key === 'weigh@7');
    expect(weigh?.title).toContain('7');
    expect(weigh?.title).not.toContain('{{');
    // A marker misspelt in a translated body would be left unfilled and show up here.
    expect(sn.every((t) => !t.body.includes('{{'))).toBe(true);
  });
});
