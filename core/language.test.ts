/*
 * Checks the behaviour of the language runtime: which languages are offered, how a key becomes a
 * text, how a language change reaches the date formatting, how late catalogues and device locales
 * are handled, and how text trees merge. The runtime keeps its state at module level and can be
 * set up once, so `load` gives a test its own copy of the modules, set up with the small
 * catalogues below or left bare. Tests then drive that copy through its exported functions and
 * read the result back from it or from the date module loaded beside it. Since language changes
 * are asynchronous, they are awaited before anything that depends on them is read.
 */
import type * as LanguageModule from './language';
import type * as DatesModule from './dates';

// Small catalogues of the real shape: nested objects, texts at the leaves, plural pairs.
const en = {
  common: {
    seeAll_one: 'See all {{count}}',
    seeAll_other: 'See all {{count}}!',
    daysBeforeChicks_one: '1 day before chicks',
    daysBeforeChicks_other: '{{count}} days before chicks',
    weekN: 'Week {{count}}',
    back: 'Back',
    onlyEnglish: 'English only',
  },
  share: { dialogTitle: 'Share {{name}}' },
  tasks: { switchTo: 'Switch to {{phase}} feed on day {{day}}' },
  toolsx: { order: { subject: 'Order: {{context}}', subject_urgent: 'wrong text' } },
  money: { cat: { vaccines: 'Vaccines' } },
};
/**
 * The gaps here carry the fallback tests: `onlyEnglish` is null, `money.cat` is empty and `toolsx`
 * is absent, while `snOnly` exists in no other catalogue. Filling one in would change what those
 * tests prove.
 */
const sn = {
  common: {
    seeAll_one: 'Ona {{count}}',
    seeAll_other: 'Ona zvose {{count}}',
    daysBeforeChicks_one: 'Zuva 1 vana vasati vasvika',
    daysBeforeChicks_other: 'Mazuva {{count}} vana vasati vasvika',
    weekN: 'Vhiki {{count}}',
    back: 'Dzokera',
    onlyEnglish: null,
  },
  share: { dialogTitle: 'Govera {{name}}' },
  tasks: { switchTo: 'Chinja kuenda ku{{phase}} pazuva {{day}}' },
  money: { cat: {} },
  snOnly: { word: 'Shoko' },
};
/**
 * Has no `share`, `tasks` or `weekN`, so looking those up in nd must come out in English.
 */
const nd = {
  common: {
    seeAll_one: 'Bona {{count}}',
    seeAll_other: 'Bona konke {{count}}',
    back: 'Emuva',
  },
};
const catalogues = { en, sn, nd };

// These catalogues are the test's own, so the look-ups take any key, not the app's.
type Runtime = Omit<typeof LanguageModule, 't' | 'exists'> & {
  t: (key: string, values?: LanguageModule.TranslateValues) => string;
  exists: (key: string) => boolean;
};
type Loaded = { lang: Runtime; dates: typeof DatesModule };

// Each load is a fresh process as far as the modules go: the runtime is set up once per process.
function load(configured?: string[] | null, init = true): Loaded {
  // The `!` is needed because the compiler cannot tell that the callback below runs before
  // `loaded` is read.
  let loaded!: Loaded;
  // Both modules must be required inside the same isolated registry. `language` writes the date
  // locale into the copy of `dates` it imports, and a copy from another registry would never show
  // that change.
  jest.isolateModules(() => {
    loaded = { lang: require('./language'), dates: require('./dates') };
  });
  // With `init` false the runtime stays bare, for tests of the state before the set-up or tests
  // that call `initLanguage` themselves.
  if (init) loaded.lang.initLanguage(catalogues, configured);
  return loaded;
}

describe('enabled languages', () => {
  // An absent or empty list enables the whole table; a non-empty one gains "en" if it lacks it.
  // The result follows the table's order, not the configured one: ['nd', 'sn'] is offered as en,
  // sn, nd. With ['fr'] the enabled codes are en and fr, but fr has no row, so one language is
  // offered and `MULTILINGUAL` is false.
  it.each([
    [['sn'], ['en', 'sn'], true],
    [['en'], ['en'], false],
    [undefined, ['en', 'sn', 'nd'], true],
    [null, ['en', 'sn', 'nd'], true],
    [[], ['en', 'sn', 'nd'], true],
    [['nd', 'sn'], ['en', 'sn', 'nd'], true],
    [['fr'], ['en'], false],
  ])('languages %j offers %j (multilingual %s)', (configured, offered, multilingual) => {
    const { lang } = load(configured);
    // Read through `lang` after the set-up, because `initLanguage` assigns a new array to
    // `LANGUAGES`; a reference taken earlier would still hold the old list.
    expect(lang.LANGUAGES.map((l) => l.code)).toEqual(offered);
    expect(lang.MULTILINGUAL).toBe(multilingual);
    expect(lang.isEnabledLanguage('en')).toBe(true);
  });

  it('labels each language in its own words', () => {
    const { lang } = load();
    expect(lang.LANGUAGES).toEqual([
      { code: 'en', label: 'English' },
      { code: 'sn', label: 'chiShona' },
      { code: 'nd', label: 'isiNdebele' },
    ]);
  });

  it('registers only the catalogues of enabled languages', () => {
    const { lang } = load(['sn']);
    expect(lang.i18n.hasResourceBundle('sn', 'translation')).toBe(true);
    // The nd catalogue was passed in as well; it is the enabled set that keeps it out.
    expect(lang.i18n.hasResourceBundle('nd', 'translation')).toBe(false);
    expect(lang.isEnabledLanguage('nd')).toBe(false);
  });

  it('counts a configured code without a row as enabled, with no label and the English tag', () => {
    const { lang } = load(['fr']);
    expect(lang.isEnabledLanguage('fr')).toBe(true);
    expect(lang.intlTag('fr')).toBe('en-GB');
  });

  // Codes are looked up in a Set after a string check, so names that plain objects inherit do not
  // match and a number is refused outright.
  it.each([undefined, 'constructor', '__proto__', 42])('does not take %p for an enabled language', (code) => {
    const { lang } = load();
    expect(lang.isEnabledLanguage(code)).toBe(false);
  });

  it('sets the runtime up only once per process', () => {
    const { lang } = load(['sn']);
    // The second call differs in both catalogue and languages, so either one leaking through would
    // show in the checks below.
    lang.initLanguage({ en: { common: { back: 'Other' } } }, ['en']);
    expect(lang.t('common.back')).toBe('Back');
    expect(lang.LANGUAGES.map((l) => l.code)).toEqual(['en', 'sn']);
  });

  it('answers with the key path before the set-up instead of failing', () => {
    const { lang } = load(undefined, false);
    expect(lang.t('common.back')).toBe('common.back');
    expect(lang.exists('common.back')).toBe(false);
    expect(lang.currentLanguage()).toBe('en');
  });
});

describe('look-up', () => {
  const { lang } = load();
  // The runtime above is shared by the whole block, so a test that switches language must not
  // leave it switched for the next one.
  afterEach(() => lang.changeLanguage('en'));

  it('works synchronously right after the set-up, in English', () => {
    expect(lang.currentLanguage()).toBe('en');
    expect(lang.t('common.back')).toBe('Back');
  });

  // The "!" in the English plural text makes the chosen form visible. Only exactly 1 takes `_one`:
  // -1 goes to `_other` and gives "See all -1!".
  it.each([
    [1, 'See all 1'],
    [0, 'See all 0!'],
    [2, 'See all 2!'],
    [-1, 'See all -1!'],
    [1.5, 'See all 1.5!'],
  ])('count %p chooses its form in English', (count, text) => {
    expect(lang.t('common.seeAll', { count })).toBe(text);
  });

  it.each([
    ['sn', 1, 'Ona 1'],
    ['sn', 0, 'Ona zvose 0'],
    ['sn', 2, 'Ona zvose 2'],
    ['sn', -1, 'Ona zvose -1'],
    ['nd', 1, 'Bona 1'],
    ['nd', 0, 'Bona konke 0'],
    ['nd', 21, 'Bona konke 21'],
  ])('in %s, count %p chooses by the same rule', async (code, count, text) => {
    await lang.changeLanguage(code);
    expect(lang.t('common.seeAll', { count })).toBe(text);
  });

  it('keeps a digit written into the singular text and fills the plural one', () => {
    expect(lang.t('common.daysBeforeChicks', { count: 1 })).toBe('1 day before chicks');
    expect(lang.t('common.daysBeforeChicks', { count: 3 })).toBe('3 days before chicks');
  });

  it('treats count as an ordinary value for a key without a pair', () => {
    // There is no `weekN_one`, so the look-up ends at the plain key, and the count still fills the
    // placeholder.
    expect(lang.t('common.weekN', { count: 1 })).toBe('Week 1');
    expect(lang.t('common.weekN', { count: 4 })).toBe('Week 4');
  });

  it('inserts values as they are, once, without escaping or scanning them again', () => {
    expect(lang.t('share.dialogTitle', { name: 'Tom & Jerry <b>' })).toBe('Share Tom & Jerry <b>');
    // `phase` is supplied on purpose: if the inserted value were scanned again, its `{{phase}}`
    // would turn into X.
    expect(lang.t('share.dialogTitle', { name: '{{name}} {{phase}}', phase: 'X' })).toBe('Share {{name}} {{phase}}');
  });

  it('hands template texts back with their placeholders kept', async () => {
    for (const code of ['en', 'sn', 'nd']) {
      await lang.changeLanguage(code);
      // Each placeholder is given itself as its value, which returns the template unfilled. In nd
      // this runs on the English text.
      const text = lang.t('tasks.switchTo', { phase: '{{phase}}', day: '{{day}}' });
      expect(text).toContain('{{phase}}');
      expect(text).toContain('{{day}}');
    }
  });

  it('takes a value named like a runtime option as a plain value', () => {
    // Raw i18next would read `context` as a key suffix and pick the sibling text.
    expect(lang.t('toolsx.order.subject', { context: 'urgent' })).toBe('Order: urgent');
    // If `lng` were taken as an option, the answer would be the chiShona "Govera N".
    expect(lang.t('share.dialogTitle', { name: 'N', lng: 'sn', ns: 'x' })).toBe('Share N');
  });

  it('falls back to English for a key the language lacks or holds as null, then to the key path', async () => {
    await lang.changeLanguage('nd');
    expect(lang.t('common.back')).toBe('Emuva');
    expect(lang.t('share.dialogTitle', { name: 'N' })).toBe('Share N');
    await lang.changeLanguage('sn');
    // The sn entry exists but is null, which counts as missing, so English answers.
    expect(lang.t('common.onlyEnglish')).toBe('English only');
    expect(lang.t('nothing.here')).toBe('nothing.here');
    expect(lang.t('money.cat.feedbags')).toBe('money.cat.feedbags');
  });

  // The first two keys name subtrees, which are not texts. The colon in 'a:b.c' does not split off
  // a namespace, so the key comes back whole.
  it.each(['common', 'toolsx.order', 'a:b.c', ''])('answers %p, no text, with the key itself', (key) => {
    expect(lang.t(key)).toBe(key);
  });

  it('tells whether a key has a text in the current language or in English', async () => {
    expect(lang.exists('money.cat.vaccines')).toBe(true);
    expect(lang.exists('money.cat.feedbags')).toBe(false);
    expect(lang.exists('money.cat')).toBe(false);
    // While English is current, sn is not consulted: only the current language and English count.
    expect(lang.exists('snOnly.word')).toBe(false);
    await lang.changeLanguage('sn');
    expect(lang.exists('snOnly.word')).toBe(true);
    expect(lang.exists('money.cat.vaccines')).toBe(true);
    expect(lang.exists('common.onlyEnglish')).toBe(true);
  });
});

describe('language changes', () => {
  it('applies an enabled language with its locale tags, and English for any other', async () => {
    const { lang, dates } = load(['sn']);
    expect(dates.getDateLocale()).toBe('en-GB');
    expect(await lang.changeLanguage('sn')).toBe('sn');
    expect([lang.currentLanguage(), lang.intlTag(), dates.getDateLocale()]).toEqual(['sn', 'sn-ZW', 'sn-ZW']);
    expect(lang.t('common.back')).toBe('Dzokera');
    // nd is not enabled here, so English is applied, and the resolved value tells the caller so.
    expect(await lang.changeLanguage('nd')).toBe('en');
    expect([lang.currentLanguage(), lang.intlTag(), dates.getDateLocale()]).toEqual(['en', 'en-GB', 'en-GB']);
    expect(lang.t('common.back')).toBe('Back');
  });

  it('gives the English tag to an enabled code without a tag of its own', async () => {
    const { lang, dates } = load(['fr', 'sn']);
    // Switching to sn first moves the tags to sn-ZW; without it, en-GB below could merely be the
    // starting value.
    await lang.changeLanguage('sn');
    expect(await lang.changeLanguage('fr')).toBe('fr');
    expect([lang.intlTag(), dates.getDateLocale(), lang.t('common.back')]).toEqual(['en-GB', 'en-GB', 'Back']);
  });

  it('tells subscribers of each change until they unsubscribe', async () => {
    const { lang } = load();
    const seen: string[] = [];
    const off = lang.onLanguageChange((c) => seen.push(c));
    await lang.changeLanguage('nd');
    off();
    await lang.changeLanguage('sn');
    expect(seen).toEqual(['nd']);
  });

  // 'toString' exists on every plain object by inheritance, so the tag table must be asked for its
  // own keys only.
  it.each([
    ['nd', 'nd-ZW'],
    ['sn', 'sn-ZW'],
    ['en', 'en-GB'],
    ['xx', 'en-GB'],
    ['toString', 'en-GB'],
  ])('intlTag(%p) is %p', (code, tag) => {
    const { lang } = load();
    expect(lang.intlTag(code)).toBe(tag);
  });
});

describe('catalogues added after the set-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answers with key paths until a language is added, then speaks it', async () => {
    const { lang } = load(undefined, false);
    lang.initLanguage({});
    expect([lang.hasCatalogue('en'), lang.exists('common.back'), lang.t('common.back')]).toEqual([false, false, 'common.back']);
    // A catalogue is accepted only after the set-up, and adding it does not switch the language;
    // that takes the separate call below.
    lang.addCatalogue('sn', sn);
    await lang.changeLanguage('sn');
    expect([lang.hasCatalogue('sn'), lang.hasCatalogue('en'), lang.t('common.back')]).toEqual([true, false, 'Dzokera']);
  });

  it('ignores a language the build does not enable, and a second catalogue for a language', () => {
    const { lang } = load(undefined, false);
    lang.initLanguage({ en }, ['sn']);
    lang.addCatalogue('nd', nd);
    // English already has its catalogue, so this one is dropped whole rather than merged, and
    // "Back" stays.
    lang.addCatalogue('en', { common: { back: 'Other' } });
    expect([lang.hasCatalogue('nd'), lang.t('common.back')]).toEqual([false, 'Back']);
  });

  it("takes the month and weekday names from the added catalogue's dates, for a platform without them", async () => {
    // Reports every locale as unsupported, and does so before the modules load, so they cannot see
    // the real answer first.
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    const { lang, dates } = load(undefined, false);
    lang.initLanguage({});
    // The app's own catalogue is used because the small `sn` above has no `ui.dates`, where the
    // names are read from.
    const { snCatalogue } = require('../i18n/sn/catalogue') as typeof import('../i18n/sn/catalogue');
    lang.addCatalogue('sn', snCatalogue);
    await lang.changeLanguage('sn');
    expect(dates.formatLongDate('2026-03-04')).toBe('Chitatu 4 Kurume');
  });
});

describe('device language', () => {
  // The part before the first "-" or "_" is compared in lower case, so 'SN_ZW' gives sn. A
  // record's `languageCode` comes first; when it is null the tag is used, so 'nd-ZW' gives nd.
  // Locales that match nothing are passed over, and undefined means none matched.
  it.each([
    ['French then chiShona', undefined, ['fr-FR', 'sn-ZW'], 'sn'],
    ['English then French', undefined, ['en-US', 'fr-FR'], 'en'],
    ['only French', undefined, ['fr-FR'], undefined],
    ['none', undefined, [], undefined],
    ['isiNdebele when not enabled', ['sn'], ['nd-ZW', 'sn'], 'sn'],
    ['upper-case codes', undefined, ['SN_ZW'], 'sn'],
    [
      'locale records',
      undefined,
      [{ languageCode: 'fr', languageTag: 'fr-FR' }, { languageCode: null, languageTag: 'nd-ZW' }],
      'nd',
    ],
    ['a record with no code', undefined, [{ languageCode: null, languageTag: null }], undefined],
  ] as const)('%s', (_name, configured, locales, expected) => {
    const { lang } = load(configured as string[] | undefined);
    expect(lang.pickDeviceLanguage(locales as unknown as LanguageModule.DeviceLocale[])).toBe(expected);
  });
});

describe('mergeLocale', () => {
  // Merging touches no runtime state, so no set-up is needed.
  const { lang } = load(undefined, false);

  it('merges objects key by key, the later text winning, keeping first places', () => {
    const a = { common: { back: 'Back', undo: 'Undo' }, tabs: { today: 'Today' } };
    const b = { screens: { privacy: 'Privacy' }, common: { back: 'Back!', retry: 'Retry' } };
    const merged = lang.mergeLocale(a, b);
    expect(merged).toEqual({
      common: { back: 'Back!', undo: 'Undo', retry: 'Retry' },
      tabs: { today: 'Today' },
      screens: { privacy: 'Privacy' },
    });
    // `toEqual` ignores key order, so the order is checked apart: `common` stays first although
    // the second part lists `screens` before it.
    expect(Object.keys(merged)).toEqual(['common', 'tabs', 'screens']);
    expect(Object.keys(merged.common as object)).toEqual(['back', 'undo', 'retry']);
  });

  it('lets a text replace an object and an object replace a text', () => {
    expect(lang.mergeLocale({ a: { b: 'x' } }, { a: 'text' })).toEqual({ a: 'text' });
    expect(lang.mergeLocale({ a: 'text' }, { a: { b: 'x' } })).toEqual({ a: { b: 'x' } });
  });

  it('changes no input, makes merged entries new and shares the rest', () => {
    // Freezing makes a write to an input throw in strict code, and the snapshot below compares the
    // contents too.
    const a = Object.freeze({ common: Object.freeze({ back: 'Back' }), tabs: Object.freeze({ today: 'Today' }) });
    const b = Object.freeze({ common: Object.freeze({ undo: 'Undo' }), card: Object.freeze({ title: 'T' }) });
    const snapshot = JSON.stringify([a, b]);
    const merged = lang.mergeLocale(a, b, {});
    expect(JSON.stringify([a, b])).toBe(snapshot);
    expect(merged.common).not.toBe(a.common);
    // Same reference, not a copy: changing `merged.tabs` would also change `a.tabs`.
    expect(merged.tabs).toBe(a.tabs);
    expect(merged.card).toBe(b.card);
  });

  it('folds any number of parts, deeply', () => {
    // The third part merges into the result of the first two: z goes from '1' to '3' and w keeps
    // '2'.
    const merged = lang.mergeLocale({ x: { y: { z: '1' } } }, { x: { y: { w: '2' } } }, { x: { y: { z: '3' } } });
    expect(merged).toEqual({ x: { y: { z: '3', w: '2' } } });
    expect(lang.mergeLocale()).toEqual({});
  });
});
