// The forms, Learn, More and Tools parts of the three catalogues. These checks
// guard what a screen or an outgoing message relies on.
import i18next from 'i18next';

import { formsTexts as enForms } from './en/forms';
import { learnTexts as enLearn } from './en/learn';
import { moreTexts as enMore } from './en/more';
import { toolsTexts as enTools } from './en/tools';
import { baseTexts as enBase } from './en/base';
import { reviewTexts as enReview } from './en/review';
import { formsTexts as ndForms } from './nd/forms';
import { learnTexts as ndLearn } from './nd/learn';
import { moreTexts as ndMore } from './nd/more';
import { toolsTexts as ndTools } from './nd/tools';
import { baseTexts as ndBase } from './nd/base';
import { reviewTexts as ndReview } from './nd/review';
import { formsTexts as snForms } from './sn/forms';
import { learnTexts as snLearn } from './sn/learn';
import { moreTexts as snMore } from './sn/more';
import { toolsTexts as snTools } from './sn/tools';
import { baseTexts as snBase } from './sn/base';
import { reviewTexts as snReview } from './sn/review';

type Tree = { readonly [key: string]: string | Tree };
type Lang = 'en' | 'nd' | 'sn';

/**
 * Walks the tree depth first and joins the path with dots, so a `title` under `mkt` under `sell`
 * becomes 'sell.mkt.title'. Pairs come out in the order the tree is written, which the key-order
 * tests below depend on.
 */
const flatten = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [[prefix + k, v] as [string, string]] : flatten(v, `${prefix}${k}.`)));

/**
 * The list that ALL, the key-set tests and the runtime test are built from. A part added here is
 * checked by all of them, and its namespaces then need a row in COUNTS.
 */
const PARTS: { name: string; trees: Record<Lang, Tree> }[] = [
  { name: 'forms', trees: { en: enForms, nd: ndForms, sn: snForms } },
  { name: 'learn', trees: { en: enLearn, nd: ndLearn, sn: snLearn } },
  { name: 'more', trees: { en: enMore, nd: ndMore, sn: snMore } },
  { name: 'tools', trees: { en: enTools, nd: ndTools, sn: snTools } },
];

/**
 * One flat map per language over all four parts. If two parts held the same full key, the later
 * one would silently win here, so the counts below see it once.
 */
const ALL: Record<Lang, Map<string, string>> = {
  en: new Map(PARTS.flatMap((p) => flatten(p.trees.en))),
  nd: new Map(PARTS.flatMap((p) => flatten(p.trees.nd))),
  sn: new Map(PARTS.flatMap((p) => flatten(p.trees.sn))),
};
// Screen titles and headings of other data parts that these texts point to.
const BASE: Record<Lang, Map<string, string>> = {
  en: new Map([...flatten(enBase), ...flatten(enReview)]),
  nd: new Map([...flatten(ndBase), ...flatten(ndReview)]),
  sn: new Map([...flatten(snBase), ...flatten(snReview)]),
};
/**
 * Most loops below run over the English keys alone. That covers the other languages too, because
 * the key-set tests require each part to have the same keys in all three.
 */
const EN_KEYS = [...ALL.en.keys()];
const OTHER: ('nd' | 'sn')[] = ['nd', 'sn'];

/**
 * Throws with the language and key instead of returning undefined, so a missing text is reported
 * by name and not as a puzzling mismatch in a later comparison.
 */
const text = (lang: Lang, key: string): string => {
  const t = ALL[lang].get(key);
  if (t === undefined) throw new Error(`${lang} lacks ${key}`);
  return t;
};
/**
 * Returns the names sorted, since word order differs between languages. Repeats are kept: a text
 * that uses {{count}} twice gives two entries, so a translation that drops one of them fails.
 */
const placeholders = (s: string) => [...s.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Placeholders are removed first so that a digit inside a name is not taken for a number in the
 * text. '33–36 °C at ~70%' gives 33, 36 and 70, while '1,400' stays one piece because separators
 * between digits belong to the number.
 */
const numbers = (s: string) => (s.replace(/\{\{\w+\}\}/g, '').match(/\d+(?:[.,]\d+)*/g) ?? []).sort();

describe('key sets', () => {
  describe.each(PARTS)('data part $name', ({ trees }) => {
    const enKeys = flatten(trees.en).map(([k]) => k);
    // Comparing arrays and not sets also pins the order, so a key added to English has to go in at
    // the same place in the other two languages.
    it.each(OTHER)('%s holds exactly the English keys, in the English order', (lang) => {
      expect(flatten(trees[lang]).map(([k]) => k)).toEqual(enKeys);
    });
  });

  // Counts per namespace of the assembled catalogue. `weigh` holds 46: the 45
  // keys its screen lists plus `weigh.bandReached`, the band text a breed
  // without weekly standards needs. `sell` holds 172: the 171 selling texts
  // plus `sell.blockedToast`, the toast that refuses a send during a medicine
  // withdrawal.
  const COUNTS: [string, number][] = [
    ['hatcheryx', 14], ['newFlock', 30], ['editFlock', 15], ['weigh', 46], ['vacc', 55], ['med', 29],
    ['deliv', 31], ['money', 69], ['sell', 174], ['learnx', 76], ['screens', 1], ['morex', 324], ['toolsx', 425],
  ];
  it.each(COUNTS)('%s has %i keys', (ns, count) => {
    // The dot after the namespace keeps one name from also counting a longer name that begins with
    // the same letters.
    expect(EN_KEYS.filter((k) => k.startsWith(`${ns}.`))).toHaveLength(count);
  });
  // The counts above look at listed namespaces alone, so a new one would slip past them. Comparing
  // the full set closes that gap.
  it('the four parts hold no namespace beyond those', () => {
    const namespaces = new Set(EN_KEYS.map((k) => k.split('.')[0]));
    expect([...namespaces].sort()).toEqual(COUNTS.map(([ns]) => ns).sort());
    expect(EN_KEYS).toContain('screens.privacy');
  });

  it('every segment is lower camel case, apart from plural endings and family values', () => {
    // The pattern lets 'notifyTitle_other' through but refuses hyphens and other underscores, so
    // the family values that contain them are listed by name. A new value of that kind has to join
    // the list.
    const odd = EN_KEYS.flatMap((k) => k.split('.')).filter(
      (seg) => !/^[a-z][A-Za-z0-9]*(_one|_other)?$/.test(seg) && !['huddle-brooder', 'huddle-side', 'hard-crop', 'soft-crop', 'called_off'].includes(seg),
    );
    expect(odd).toEqual([]);
    // The deepest keys are like 'toolsx.behaviour.signs.spread.label' with five segments; the
    // shallowest are a namespace and one name.
    expect(EN_KEYS.every((k) => k.split('.').length >= 2 && k.split('.').length <= 5)).toBe(true);
  });

  it('every _one has its _other and no base key stands beside a pair', () => {
    for (const key of EN_KEYS) {
      // For 'sell.offers.notifyTitle_one', m[1] is 'sell.offers.notifyTitle' and m[2] is 'one', so
      // the test asks for the `_other` key and for no bare 'sell.offers.notifyTitle'. i18next
      // falls back to a bare key when a plural form is missing, and that would hide the gap.
      const m = key.match(/^(.*)_(one|other)$/);
      if (!m) continue;
      expect(ALL.en.has(`${m[1]}_${m[2] === 'one' ? 'other' : 'one'}`)).toBe(true);
      expect(ALL.en.has(m[1])).toBe(false);
    }
  });
});

describe('texts', () => {
  // These texts are glued onto the end of another text and bring their own separating space, as '
  // · {{g}} g/bird' does. Trimming them would run the two together.
  const LEADING_SPACE = ['toolsx.feed.leaflet', 'learnx.products.gPerBird', 'learnx.products.gPerBirdDay'];

  it.each(['en', 'nd', 'sn'] as Lang[])('%s: every text is one non-empty line, trimmed but for the texts that callers append', (lang) => {
    for (const [key, t] of ALL[lang]) {
      expect(t.trim()).not.toBe('');
      expect(t).not.toMatch(/[\r\n]/);
      expect(t).not.toMatch(/\s$/);
      if (LEADING_SPACE.includes(key)) expect(t.startsWith(' ')).toBe(true);
      else expect(t).not.toMatch(/^\s/);
    }
  });

  it.each(['en', 'nd', 'sn'] as Lang[])('%s: braces only ever form {{name}} placeholders', (lang) => {
    for (const t of ALL[lang].values()) {
      // Well-formed placeholders are cut out, and any brace left over is an error. This catches
      // '{count}', an unclosed '{{count' and a name starting with a capital, none of which the
      // plain placeholder comparison is sure to notice.
      const stripped = t.replace(/\{\{[a-z][A-Za-z0-9]*\}\}/g, '');
      expect(stripped).not.toMatch(/[{}]/);
    }
  });

  // Where English names the tenant's team, app or guide, the two other
  // languages use the tenant's short name with their own words around it.
  const TENANT_SWAP: Record<string, string> = {
    'morex.experts.defaultIntro': 'support',
    'morex.ask.intro': 'support',
    'morex.ask.sentFrom': 'app',
    'morex.export.backupBody': 'support',
    'learnx.products.intro': 'guide',
    'learnx.article.source': 'guide',
  };

  it.each(OTHER)('%s: placeholders match English, apart from the tenant swaps', (lang) => {
    for (const key of EN_KEYS) {
      const want = placeholders(text('en', key));
      const swapped = TENANT_SWAP[key];
      // For 'morex.ask.intro' the English name 'support' is expected as 'tenant' in the other
      // languages. The list is sorted again because the new name may belong at another place.
      const expected = swapped ? want.map((p) => (p === swapped ? 'tenant' : p)).sort() : want;
      // The key sits in both objects so that a failure inside this long loop shows which text
      // broke. Several loops below do the same.
      expect({ key, names: placeholders(text(lang, key)) }).toEqual({ key, names: expected });
    }
  });

  it('the tenant swaps really use a tenant value in English', () => {
    // Guards the swap table itself: a name that English no longer uses would swap nothing, and the
    // stale entry would go unseen in the test above.
    for (const [key, name] of Object.entries(TENANT_SWAP)) expect(placeholders(text('en', key))).toContain(name);
    expect(placeholders(text('en', 'morex.privacy.subtitle'))).toEqual(['app']);
    expect(placeholders(text('nd', 'morex.privacy.subtitle'))).toEqual(['app']);
    expect(placeholders(text('sn', 'toolsx.order.msgSignoff'))).toEqual(['app']);
    expect(placeholders(text('nd', 'learnx.products.roadRunnerNote'))).toEqual(['support']);
  });

  // The patterns want a lower-case letter directly before the braces, so a space or a hyphen
  // slipped in between prefix and value fails.
  it.each([
    ['learnx.products.intro', /[a-z]\{\{tenant\}\}/],
    ['learnx.article.source', /[a-z]\{\{tenant\}\}/],
    ['sell.msgContact', /[a-z]\{\{who\}\}/],
    ['sell.mkt.hidden', /[a-z]\{\{email\}\}/],
  ])('%s joins its value to the language prefix without a space', (key, pattern) => {
    for (const lang of OTHER) expect(text(lang, key)).toMatch(pattern);
  });

  it('the price in the new-offer notice carries its dollar sign in every language', () => {
    // In a plain quoted string '${{price}}' is literal text: a dollar sign followed by a
    // placeholder. Turning the quotes into backticks would make it a template expression.
    for (const lang of ['en', 'nd', 'sn'] as Lang[]) expect(text(lang, 'sell.offers.notifyBody')).toContain('${{price}}');
  });
});

describe('texts kept as in English', () => {
  // Texts that both other languages share with English, many of them just symbols, units and
  // placeholders, such as '−{{grams}} g' for 'weigh.trendDown'.
  const BOTH = [
    'weigh.trendUp', 'weigh.trendDown', 'weigh.trendSame', 'vacc.minUnit',
    'deliv.boughtOfPlanned', 'deliv.itemTitle',
    'sell.kind.butchery', 'sell.kind.abattoir', 'sell.offers.rating', 'sell.offers.whatsapp',
    'morex.experts.facebook', 'morex.branch.species.roadrunner', 'morex.prices.sourceLine',
    'toolsx.order.packKg', 'toolsx.order.lineQty', 'toolsx.order.msgKg', 'toolsx.order.msgLine',
    'toolsx.common.kgUnit', 'toolsx.common.gUnit', 'toolsx.common.litresUnit', 'toolsx.common.min',
    'toolsx.common.perKg', 'toolsx.common.perTonne', 'toolsx.budget.qtyTonnes', 'toolsx.budget.compareValue',
    'toolsx.fcr.fcr', 'toolsx.feed.bag', 'toolsx.feed.dayRange', 'toolsx.feed.bagMix', 'toolsx.layerFeed.rearingValue',
    'toolsx.uniformity.weightsPlaceholder', 'toolsx.uniformity.bandValue',
    'toolsx.sizing.lineValue', 'toolsx.sizing.perM2', 'toolsx.sizing.m2Value', 'toolsx.sizing.metres',
    'learnx.products.broilerChicks', 'learnx.products.roadRunnerChicks', 'learnx.products.cp', 'learnx.products.packKg',
  ];
  const SAME: Record<'nd' | 'sn', string[]> = {
    nd: [...BOTH, 'vacc.statusHatchery', 'vacc.batchN', 'toolsx.order.email'],
    sn: [...BOTH, 'morex.export.backupTitle', 'toolsx.sizing.drinkerNipple'],
  };

  // Any other text equal to English would be a text left untranslated.
  it.each(OTHER)('%s: exactly the listed texts equal English', (lang) => {
    const same = EN_KEYS.filter((k) => text(lang, k) === text('en', k));
    // The match works both ways: a text left in English without being listed fails, and so does a
    // listed text that has since been translated. The list is copied before sorting so that SAME
    // stays as written.
    expect(same.sort()).toEqual([...SAME[lang]].sort());
  });

  it('the Value range keeps its English name inside the comparison texts', () => {
    for (const lang of OTHER) {
      for (const key of ['compareTitle', 'compareSaves', 'compareSavesBatch', 'compareNoSaving', 'compareCaveat']) {
        expect(text(lang, `toolsx.budget.${key}`)).toContain('Value range');
      }
    }
  });

  it.each([
    ['nd', 'toolsx.sizing.birdsCount'], ['sn', 'toolsx.sizing.birdsCount'],
    ['nd', 'toolsx.sizing.equipmentFor'], ['sn', 'toolsx.sizing.equipmentFor'],
    ['sn', 'toolsx.sizing.shopIntro'], ['sn', 'toolsx.sizing.shopIntroNoSource'], ['sn', 'toolsx.uniformity.weightsCount'],
  ] as [Lang, string][])('%s %s has one wording for both counts', (lang, base) => {
    // Both plural keys must still exist although the wording is the same, because the key sets
    // have to match English. An edit to one form therefore has to be made to the other.
    expect(text(lang, `${base}_one`)).toBe(text(lang, `${base}_other`));
  });
});

describe('the product name', () => {
  // Splitting on the name gives one piece more than there are occurrences, so two mentions make
  // three pieces and a count of 2. Prefixed forms such as 'yeVeldamo' count as well.
  const count = (s: string) => s.split('Veldamo').length - 1;
  const PRIVACY = ['morex.export.privacyBody', 'morex.export.wipeBody', 'morex.settings.privacyNote'];

  it.each(OTHER)('%s names it wherever English does, and nowhere else, except in the privacy texts', (lang) => {
    for (const key of EN_KEYS) {
      // For the privacy texts the expected count is 0 whatever English has, so there a translation
      // that does mention the name fails.
      const expected = PRIVACY.includes(key) ? 0 : count(text('en', key));
      expect({ key, n: count(text(lang, key)) }).toEqual({ key, n: expected });
    }
  });

  // 24 of the catalogue's 26 such texts live in these parts; the other two are
  // the reminder explainer and the onboarding supplier step.
  it('English writes it into its texts, never through a placeholder', () => {
    expect(EN_KEYS.filter((k) => count(text('en', k)) > 0)).toHaveLength(24);
    expect(count(text('en', 'morex.prices.feed.whatsappHint'))).toBe(3);
  });

  const FORMS: [string, string, string][] = [
    ['sell.mkt.title', 'yeVeldamo', 'weVeldamo'],
    ['sell.mkt.intro', 'yeVeldamo', 'weVeldamo'],
    ['sell.mkt.published', 'yeVeldamo', 'weVeldamo'],
    ['sell.mkt.offline', 'yeVeldamo', 'weVeldamo'],
    ['sell.mkt.serverError', 'yeVeldamo', 'weVeldamo'],
    ['sell.mkt.board', 'yeVeldamo', 'weVeldamo'],
    ['sell.offers.none', 'yeVeldamo', 'weVeldamo'],
    ['sell.offers.waText', 'yeVeldamo', 'weVeldamo'],
    ['sell.msgFooter', 'ngeVeldamo', 'neVeldamo'],
    ['sell.mkt.hiddenToast', 'IVeldamo', 'Veldamo'],
    ['sell.mkt.hidden', 'IVeldamo', 'Veldamo'],
    ['sell.offers.reported', 'IVeldamo', 'Veldamo'],
    ['sell.offers.disputedByYou', 'IVeldamo', 'Veldamo'],
    ['sell.offers.disputedByBuyer', 'IVeldamo', 'Veldamo'],
    ['sell.offers.calledOff', 'IVeldamo', 'Veldamo'],
    ['morex.about.groupSub', 'kuVeldamo', 'muVeldamo'],
  ];
  it.each(FORMS)('%s takes the prefix of each language', (key, nd, sn) => {
    // Takes the first occurrence together with everything attached in front of it back to the last
    // space. A quote mark or hyphen before the name would become part of the word and fail the
    // comparison.
    const word = (s: string) => s.match(/\S*Veldamo/)?.[0];
    expect(word(text('nd', key))).toBe(nd);
    expect(word(text('sn', key))).toBe(sn);
  });

  it('the price-feed texts join the prefix without a hyphen', () => {
    for (const lang of OTHER) {
      for (const key of EN_KEYS.filter((k) => k.startsWith('morex.prices.feed.') || k.startsWith('morex.about.'))) {
        expect(text(lang, key)).not.toMatch(/-Veldamo/);
      }
    }
  });
});

describe('texts that callers take apart', () => {
  it.each([
    ['morex.export.csvColumnsDaily', 18],
    ['morex.export.csvColumnsWeighings', 11],
  ])('%s splits into %i distinct header cells in every language', (key, cells) => {
    for (const lang of ['en', 'nd', 'sn'] as Lang[]) {
      // The text is one string with '|' between the column names. A bar added or lost in
      // translation changes the number of cells, and a doubled name fails the set size check, so
      // each header stays matched to one column.
      const pieces = text(lang, key).split('|').map((p) => p.trim());
      expect(pieces).toHaveLength(cells);
      expect(pieces.every((p) => p.length > 0)).toBe(true);
      expect(new Set(pieces).size).toBe(cells);
    }
  });

  it.each([
    ['toolsx.vaccWater.c', 10],
    ['toolsx.harvest.c', 5],
  ])('the checklist %s1… carries its own numbers in every language', (prefix, items) => {
    for (const lang of ['en', 'nd', 'sn'] as Lang[]) {
      // The number is part of the text itself, so item 10 must begin with '10. '.
      for (let n = 1; n <= items; n += 1) expect(text(lang, `${prefix}${n}`).startsWith(`${n}. `)).toBe(true);
      // The key after the last one, c11 or c6 here, must be absent. A checklist that grows
      // therefore needs its count raised in the table above.
      expect(ALL[lang].has(`${prefix}${items + 1}`)).toBe(false);
    }
  });

  it.each(OTHER)('%s: every calculator text carries the numbers of its English text', (lang) => {
    for (const key of EN_KEYS.filter((k) => k.startsWith('toolsx.'))) {
      // Numbers are compared as written, so '2.5' turned into '2,5' fails just as a changed amount
      // does. Repeats count too.
      expect({ key, numbers: numbers(text(lang, key)) }).toEqual({ key, numbers: numbers(text('en', key)) });
    }
  });

  it('the guide page notation stays in every language', () => {
    for (const key of EN_KEYS) {
      // Matches 'p.' or 'pp.' followed by digits, and runs on over dashes, commas and spaces so
      // that a page range is one reference. The trim drops a space picked up at the end; texts
      // without a reference give an empty list and pass.
      const refs = text('en', key).match(/\bpp?\.\d[\d–, ]*/g) ?? [];
      for (const lang of OTHER) for (const ref of refs) expect({ key, has: text(lang, key).includes(ref.trim()) }).toEqual({ key, has: true });
    }
  });
});

describe('texts that name a button or a menu', () => {
  const t = (lang: Lang, key: string) => text(lang, key);
  // Works as `text` does, but over BASE: the screen titles and headings quoted by these texts live
  // in catalogue parts that ALL does not hold.
  const base = (lang: Lang, key: string) => {
    const v = BASE[lang].get(key);
    if (v === undefined) throw new Error(`${lang} base lacks ${key}`);
    return v;
  };
  it.each(['en', 'nd', 'sn'] as Lang[])('%s names each button by its own text', (lang) => {
    // The quote marks are part of the check: straight ones here, curly ones in the texts below.
    // Renaming a button without changing the sentence that mentions it fails in that language.
    expect(t(lang, 'toolsx.order.allInStore')).toContain(`"${t(lang, 'toolsx.order.scopeWhole')}"`);
    // English names the button bare, as its own words; the other languages quote it.
    const editPrices = t(lang, 'toolsx.budget.editFeedPrices');
    expect(t(lang, 'toolsx.budget.unpricedWarning')).toContain(lang === 'en' ? ` ${editPrices}.` : `“${editPrices}”`);
    expect(t(lang, 'morex.branches.townUnknown')).toContain(`“${t(lang, 'morex.branches.useLocation')}”`);
    expect(t(lang, 'morex.privacy.deleteHint')).toContain(`→ ${t(lang, 'morex.export.wipeAction')}.`);
  });

  it.each(['en', 'nd', 'sn'] as Lang[])('%s names the settings sections as the screens title them', (lang) => {
    const settings = base(lang, 'screens.settings');
    // Built from the live titles as 'settings → currency', so renaming either screen title makes
    // the three price texts fail until they follow.
    const currency = `${settings} → ${base(lang, 'more.currency')}`;
    for (const key of ['morex.prices.zigOfficial', 'morex.prices.zigNote', 'morex.prices.zigNoRate']) expect(t(lang, key)).toContain(currency);
    expect(t(lang, 'sell.mkt.town')).toContain(`${settings} → ${t(lang, 'morex.settings.farm')}`);
  });

  it.each(['en', 'nd', 'sn'] as Lang[])('%s names the timeline section of overdue tasks by its heading', (lang) => {
    // The heading carries a count in brackets at its end. It is cut off, with the space before it,
    // because the hint names the section without a number.
    const heading = base(lang, 'tasksx.overdue').replace(/\s*\(\{\{count\}\}\)$/, '');
    expect(t(lang, 'newFlock.placementHintPast')).toContain(`(${heading})`);
  });

  it.each(OTHER)('%s keeps the fictitious buyer name of the example after its own word for e.g.', (lang) => {
    // Exactly one word may stand before the name, and the name itself must stay letter for letter.
    // The next check makes sure that this first word is not the English one.
    expect(t(lang, 'sell.buyerNamePlaceholder')).toMatch(/^\S+ Tendai's Butchery$/);
    expect(t(lang, 'sell.buyerNamePlaceholder')).not.toBe(t('en', 'sell.buyerNamePlaceholder'));
  });
});

describe('dynamic key families', () => {
  // Each prefix is joined with a value to form a key, so searching for the whole key need not find
  // where it is used. Check this table before removing a text that looks unused.
  const FAMILIES: [string, string[]][] = [
    ['money.cat.', ['vaccines', 'medication', 'vitamins', 'bedding', 'labour', 'transport', 'electricity', 'water', 'equipment', 'other']],
    ['sell.kind.', ['trader', 'butchery', 'abattoir', 'restaurant', 'other']],
    ['sell.mkt.status.', ['live', 'withdrawn', 'hidden', 'expired']],
    ['sell.offers.status.', ['pending', 'accepted', 'collected', 'paid', 'disputed', 'resolved', 'called_off']],
    ['sell.offers.window.', ['morning', 'midday', 'afternoon']],
    ['morex.branch.species.', ['broiler', 'layer', 'roadrunner']],
    ['morex.prices.feed.', ['updated', 'current', 'older', 'offline', 'rejected', 'noUrl']],
    ['morex.settings.class.', ['health', 'feeding', 'records']],
    ['morex.settings.classSub.', ['health', 'feeding', 'records']],
    ['morex.settings.textSizes.', ['small', 'normal', 'large', 'xlarge', 'huge', 'max']],
    ['learnx.equipment.', ['water', 'feed', 'heating', 'housing', 'layers', 'other']],
    ['learnx.equipment.group.', ['drinkers', 'feeders', 'brooding', 'monitoring', 'housing', 'harvest', 'layers', 'guides']],
    ['toolsx.behaviour.severity.', ['justRight', 'tooCold', 'tooHot', 'draught', 'hungerOrCold', 'tempExtremes', 'notEnoughWater', 'notEnoughFeed', 'ventilation']],
    ['toolsx.vaccWater.', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10']],
  ];
  it.each(FAMILIES)('%s has a member for every value', (prefix, values) => {
    // Looking in English is enough, since the other languages must hold the same keys.
    for (const v of values) expect(ALL.en.has(prefix + v)).toBe(true);
  });

  it('the expense categories read as their stored ids in English', () => {
    // Reads the first family by position, so 'money.cat.' has to stay at the top of FAMILIES with
    // its values in this order.
    expect(FAMILIES[0][1].map((k) => text('en', `money.cat.${k}`))).toEqual([
      'Vaccines', 'Medication', 'Vitamins & disinfectant', 'Bedding', 'Labour', 'Transport', 'Electricity / fuel', 'Water', 'Equipment', 'Other',
    ]);
  });

  it('each behaviour sign has its label, cause and action, under its kebab-case id', () => {
    const signs = ['spread', 'huddle-brooder', 'huddle-side', 'edge', 'listless', 'chirping', 'pasted', 'hard-crop', 'soft-crop', 'backs'];
    const keys = EN_KEYS.filter((k) => k.startsWith('toolsx.behaviour.signs.'));
    // Ten signs with three texts each make 30 keys, compared in order. A sign with a missing
    // field, an extra field or another field order fails.
    expect(keys).toEqual(signs.flatMap((s) => ['label', 'cause', 'action'].map((f) => `toolsx.behaviour.signs.${s}.${f}`)));
  });
});

describe('exact English texts', () => {
  // A sample of texts fixed to the character. Look-alikes matter: 'weigh.trendDown' starts with a
  // minus sign and not a hyphen, and some texts use a curly apostrophe where others use a straight
  // one.
  it.each([
    ['hatcheryx.availabilityNone', "Not listed at any outlet right now. Call your supplier's customer care to order."],
    ['newFlock.errTooMany', 'That is more birds than expected — check the number'],
    ['editFlock.placementConfirmBody_other', '{{count}} daily records are dated before the new placement date, so they would fall before day 0. Keep the new date anyway?'],
    ['weigh.uniformityV', '{{pct}}% ({{within}}/{{count}} within {{lower}}–{{upper}} g)'],
    ['weigh.trendDown', '−{{grams}} g'],
    ['vacc.minutesHint', 'Target 60–120 minutes (Gumboro ~90, IB ~60)'],
    ['med.withdrawalClear_one', '{{count}} day withdrawal → clear {{date}}'],
    ['deliv.itemTitle', '{{bags}} × {{kg}} kg {{product}}'],
    ['money.dozenTrays', '= {{dozen}} dozen / {{trays}} trays of 30'],
    ['sell.offers.notifyTitle_one', 'New offer for your birds'],
    ['sell.offers.recorded', "Sale recorded in this flock's money ✓"],
    ['morex.settings.zigMissing', 'Enter today’s rate — until then amounts are still shown in USD.'],
    ['morex.export.csvColumnsWeighings', 'Flock|Type|Breed|Date|Day|Birds weighed|Average (g)|Uniformity (%)|Method|Flock id|Record id'],
    ['morex.export.moreRejected_one', '…and {{count}} more'],
    ['morex.ask.ctxPartTemp', 'temp {{tmin}}–{{tmax}} °C'],
    ['learnx.products.gPerBird', ' · {{g}} g/bird'],
    ['learnx.products.mixValue', '{{conc}} conc : {{maize}} maize ({{mm}} mm screen)'],
    ['toolsx.order.allInStore', 'The rest of this batch needs {{kg}} kg, and the feed in your store covers it: nothing to order. Choose "Whole batch" to see the full plan.'],
    ['toolsx.feed.leaflet', ' (leaflet: 50 + 50 + 100 + 150 = 350 kg on the lean finisher budget)'],
    ['toolsx.behaviour.qr2', '• Floor at least 32 °C at placement; air 33–36 °C at ~70% humidity, then −2–3 °C a week.'],
    ['toolsx.sizing.ratioGas', '1 per {{per}} birds (heater rated for 400–600) · {{ref}}'],
    ['toolsx.vaccWater.c10', '10. Bell drinkers: two people — one mixes, one fills; clean drinkers without disinfectant.'],
    ['screens.privacy', 'Privacy'],
  ])('%s', (key, english) => {
    expect(text('en', key)).toBe(english);
  });
});

describe('through the translation runtime', () => {
  // Joins the parts at their top level only. If two parts shared a namespace, the later one would
  // replace the earlier one whole instead of merging with it.
  const merged = (lang: Lang) => Object.assign({}, ...PARTS.map((p) => p.trees[lang])) as Tree;
  // An instance of its own keeps these resources and settings out of the shared i18next object. It
  // is filled in beforeAll, so `rt.t` gives real texts inside the tests but not while the describe
  // block is being read.
  const rt = i18next.createInstance();
  beforeAll(async () => {
    await rt.init({
      lng: 'en',
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
      resources: { en: { translation: merged('en') }, nd: { translation: merged('nd') }, sn: { translation: merged('sn') } },
    });
  });

  it.each([
    ['en', 1, 'New offer for your birds'],
    ['en', 3, '3 new offers for your birds'],
    ['nd', 2, 'Iziphakamiso ezitsha ezingu-2 zezinkukhu zakho'],
    ['sn', 1, 'Mupiro mutsva wehuku dzako'],
  ] as [Lang, number, string][])('%s notice title for %i offers', (lng, count, expected) => {
    // The key is given without its ending; the runtime adds `_one` or `_other` from the count. In
    // English, 1 picks a text with no number in it and 3 picks the one that shows the number.
    expect(rt.t('sell.offers.notifyTitle', { lng, count })).toBe(expected);
  });

  it('fills the notice body with the dollar sign kept before the price', () => {
    for (const lng of ['en', 'nd', 'sn']) {
      // The price is passed without a currency sign, so the '$' in '$3.50' can come only from the
      // text itself.
      const body = rt.t('sell.offers.notifyBody', { lng, buyer: 'Sizwe Meats', birds: 40, price: '3.50' });
      expect(body).toContain('$3.50');
      expect(body).toContain('Sizwe Meats');
      expect(body).not.toContain('{{');
    }
  });

  it('resolves kebab-case sign ids and the called_off status in every language', () => {
    for (const lng of ['en', 'nd', 'sn']) {
      // i18next uses the underscore to mark plural and context endings, so 'called_off' is worth a
      // lookup of its own; 'hard-crop' does the same for the hyphen. Comparing with `text` proves
      // that each language answers with its own entry.
      expect(rt.t('toolsx.behaviour.signs.hard-crop.cause', { lng })).toBe(text(lng as Lang, 'toolsx.behaviour.signs.hard-crop.cause'));
      expect(rt.t('sell.offers.status.called_off', { lng })).toBe(text(lng as Lang, 'sell.offers.status.called_off'));
    }
  });

  it('inserts a value with "&" and "<" unchanged', () => {
    // Depends on `escapeValue: false` above. With i18next's default escaping, the name would come
    // out as HTML entities.
    expect(rt.t('sell.removeBuyerTitle', { name: 'M & <B>' })).toBe('Remove M & <B>?');
  });

  it('uses a text without plural forms unchanged when a count is passed', () => {
    for (const lng of ['en', 'nd', 'sn']) {
      // The text for 5 is turned into the text for 1 by swapping the first '5' in it. The two
      // match only if the count changes nothing but the number shown.
      expect(rt.t('money.soldManure', { lng, count: 1 })).toBe(rt.t('money.soldManure', { lng, count: 5 }).replace('5', '1'));
      // The date holds a 3 and the count is 4, so finding '4' shows that the count was filled in
      // and not just the date.
      expect(rt.t('sell.readyIn', { lng, date: '3 Mar', count: 4 })).toContain('4');
    }
  });

  it('shows the formatted count while the plain count picks nothing', () => {
    // `count` stays a raw number for the plural lookup, while the text prints `formattedCount`.
    // Printing the raw one would show 60000 without its separator.
    expect(rt.t('toolsx.common.manyBirds', { count: 60000, formattedCount: '60,000' })).toBe('60,000 birds is a lot for one batch: check the number.');
  });
});
