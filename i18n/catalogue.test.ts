/*
 * Checks the English, isiNdebele and chiShona text trees at three levels: the separate parts, the
 * assembled catalogues, and the strings that the language runtime returns. The first two levels
 * flatten the nested trees into dotted keys and compare them with English, which is the reference
 * for keys, key order and placeholders. The runtime level fills texts through t and compares whole
 * strings. Those runtime tests share one current language, set up once and put back to English
 * after each test. The closing suite loads a separate copy of the runtime, so that its shorter
 * list of languages does not reach the shared one.
 */
import { enCatalogue, ndCatalogue, snCatalogue, mergeLocale } from './index';
import type { TextTree } from './types';
import { baseTexts as enBase } from './en/base';
import { reviewTexts as enReview } from './en/review';
import { engineTexts as enEngine } from './en/engine';
import { tabsTexts as enTabs } from './en/tabs';
import { sharedTexts as enShared } from './en/shared';
import { baseTexts as ndBase } from './nd/base';
import { reviewTexts as ndReview } from './nd/review';
import { engineTexts as ndEngine } from './nd/engine';
import { tabsTexts as ndTabs } from './nd/tabs';
import { sharedTexts as ndShared } from './nd/shared';
import { baseTexts as snBase } from './sn/base';
import { reviewTexts as snReview } from './sn/review';
import { engineTexts as snEngine } from './sn/engine';
import { tabsTexts as snTabs } from './sn/tabs';
import { sharedTexts as snShared } from './sn/shared';
import { dateNamesFromTexts } from '../core/dates';
import { changeLanguage, initLanguage, t, type KeyUnder, type TranslationKey } from '../core/language';
import { splitFirstSentence, taskStrings } from '../engine/attention';

/**
 * A text with its full dotted path, such as ['common.back', 'Back'].
 */
type Leaf = [key: string, text: string];

/**
 * Walks the tree depth first and passes the path so far down as prefix, with its closing dot: { a:
 * { b: 'x' } } gives [['a.b', 'x']]. The leaves come out in the order in which the tree holds its
 * keys, which the order checks below depend on. An empty subtree gives no leaf, so it does not
 * show in a key comparison.
 */
function leaves(tree: TextTree, prefix = ''): Leaf[] {
  return Object.entries(tree).flatMap(([seg, v]) =>
    typeof v === 'string' ? [[prefix + seg, v] as Leaf] : leaves(v, `${prefix}${seg}.`),
  );
}
const keysOf = (tree: TextTree) => leaves(tree).map(([k]) => k);
/**
 * Takes the names between double braces. They are sorted because a translation may need another
 * word order, while repeats are kept: a text that uses a name twice must do so in the other
 * language too. The capture takes whatever stands between the braces, spaces included, so a badly
 * written name shows up as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]).sort();
/**
 * Follows the dotted key one segment at a time. A missing segment makes node undefined and the
 * typeof check keeps it so for the rest of the path. A path that stops at a subtree, such as
 * 'common', also gives undefined, so a result is a text and not a tree.
 */
const lookup = (tree: TextTree, key: string): string | undefined => {
  let node: string | TextTree | undefined = tree;
  for (const seg of key.split('.')) node = typeof node === 'object' ? node[seg] : undefined;
  return typeof node === 'string' ? node : undefined;
};

// The data parts of this file's owner, with their three languages.
const PARTS: [name: string, en: TextTree, nd: TextTree, sn: TextTree][] = [
  ['base', enBase, ndBase, snBase],
  ['shared', enShared, ndShared, snShared],
  ['engine', enEngine, ndEngine, snEngine],
  ['tabs', enTabs, ndTabs, snTabs],
  ['review', enReview, ndReview, snReview],
];
const LANGS = ['nd', 'sn'] as const;
/**
 * Gives one row for a part and a language, ten in all from five parts and two languages. The name
 * and the language come first because they fill the two %s of the test titles.
 */
const PARTS_BY_LANG = PARTS.flatMap(([name, en, nd, sn]) =>
  LANGS.map((lang) => [name, lang, en, lang === 'nd' ? nd : sn] as const),
);

// Where isiNdebele and chiShona name the tenant by its short name instead of
// the English text's own tenant value.
const TENANT_SWAP: Record<string, string> = {
  'onboarding.intro': 'guide',
  'share.footer': 'app',
  'summary.quoteSource': 'guideShort',
  'env.intro': 'guideShort',
  'tabsx.today.footer': 'guide',
  'tabsx.tools.subtitle': 'guideShort',
  'tabsx.learn.chaptersFrom_one': 'guideShort',
  'tabsx.learn.chaptersFrom_other': 'guideShort',
  'tabsx.learn.questionsBy_one': 'faqBy',
  'tabsx.learn.questionsBy_other': 'faqBy',
  'tabsx.more.technicalTeam': 'support',
  'onboardingx.appName': 'app',
};

// Texts that stay as in English in both other languages.
const SAME_AS_ENGLISH = [
  'common.kg', 'common.g', 'common.whatsapp', 'common.usd', 'common.kgUnit', 'common.gUnit',
  'common.lUnit', 'common.pct', 'common.celsius', 'phase.range', 'phase.open', 'notify.single',
  'dashx.lux', 'dashx.projectedValue', 'recordx.treatStress', 'recordx.targetRh', 'summary.fcr',
  'summary.weighRow', 'summary.vsStd', 'tasksx.dayDate', 'history.colRatio', 'history.colMin',
  'history.colMax', 'journal.dayDate', 'env.colTemp', 'env.colLux', 'env.colRh', 'plan.pdfKg',
  'compare.colFcr', 'ui.stepper.now',
];

// Texts that callers append directly to another text.
const LEADING_SPACE = new Set(['tasks.vaccTenant', 'recordx.targetRh', 'tasksx.todaySuffix']);

describe('data parts', () => {
  it.each(PARTS_BY_LANG)('%s in %s holds the English keys in the English order', (_n, _l, en, other) => {
    // Both sides are arrays, so a moved key fails here just as a missing or an extra one does.
    expect(keysOf(other)).toEqual(keysOf(en));
  });

  it.each(PARTS.map(([name, en, nd, sn]) => [name, en, nd, sn] as const))(
    '%s: every text is a non-empty plain text, spaced only where a caller appends it',
    (_n, ...trees) => {
      // The rest parameter gathers the English, isiNdebele and chiShona trees of the row, so the
      // same text rules hold for all three.
      for (const tree of trees) {
        for (const [key, text] of leaves(tree)) {
          // The key stands on both sides of the comparison so that a failure names the text at
          // fault. The same pattern is used in the other loops.
          expect({ key, ok: text.trim().length > 0 }).toEqual({ key, ok: true });
          expect({ key, endsWithSpace: /\s$/.test(text) }).toEqual({ key, endsWithSpace: false });
          // This works in both directions: a key in LEADING_SPACE must begin with a space in all
          // three languages, and other keys must not. Without that space the appended text would
          // run into the one before it.
          expect({ key, leading: /^\s/.test(text) }).toEqual({ key, leading: LEADING_SPACE.has(key) });
          expect({ key, lineBreak: /[\n\r]/.test(text) }).toEqual({ key, lineBreak: false });
          // Only well-formed `{{name}}` placeholders: no spaces, no stray braces.
          expect({ key, bad: text.replace(/\{\{[a-z][A-Za-z0-9]*\}\}/g, '').match(/[{}]/) }).toEqual({ key, bad: null });
        }
      }
    },
  );

  it.each(PARTS_BY_LANG)('%s in %s carries the English placeholders', (_n, _l, en, other) => {
    for (const [key, text] of leaves(en)) {
      // A key that the other language lacks counts as a text without placeholders. The key
      // comparison above is what reports the missing key itself.
      const mine = placeholders(lookup(other, key) ?? '');
      let expected = placeholders(text);
      // The renamed list has to be sorted again, since the new name may belong elsewhere:
      // guideShort and ref become tenant and ref, which sort as ref and tenant.
      if (TENANT_SWAP[key]) expected = expected.map((p) => (p === TENANT_SWAP[key] ? 'tenant' : p)).sort();
      expect({ key, placeholders: mine }).toEqual({ key, placeholders: expected });
    }
  });

  // English alone is enough here, because the other languages are held to the same keys by the
  // first test of this suite.
  it.each(PARTS.map(([name, en]) => [name, en] as const))('%s: keys are well formed and plurals come in pairs', (_n, en) => {
    const keys = keysOf(en);
    const set = new Set(keys);
    for (const key of keys) {
      const segs = key.split('.');
      expect({ key, depth: segs.length >= 2 && segs.length <= 5 }).toEqual({ key, depth: true });
      // An underscore is accepted only as part of a closing _one or _other, so a name like
      // called_off would fail in these parts.
      for (const seg of segs) expect({ key, seg, ok: /^[a-z][A-Za-z0-9]*(_one|_other)?$/.test(seg) }).toEqual({ key, seg, ok: true });
      // For common.birdsCount_one the base is common.birdsCount, and both forms must exist. The
      // bare base must stay free because callers pass it to t and leave the choice of form to the
      // count.
      const base = key.replace(/_(one|other)$/, '');
      if (base !== key) {
        expect(set.has(`${base}_one`) && set.has(`${base}_other`)).toBe(true);
        expect(set.has(base)).toBe(false);
      }
    }
  });

  // Forms that write their one as a word or a digit of their own.
  const NO_COUNT = new Set(['common.daysBeforeChicks_one', 'tabsx.today.chicksIn_one']);

  it.each(PARTS.map(([name, en, nd, sn]) => [name, en, nd, sn] as const))(
    '%s: every plural form shows its count, but for the few that write it out',
    (_n, ...trees) => {
      for (const tree of trees) {
        for (const [key, text] of leaves(tree).filter(([k]) => /_(one|other)$/.test(k))) {
          // Either name will do: count is the raw number, and formattedCount is the same number
          // already written for display, such as 1,200.
          const shows = /\{\{(count|formattedCount)\}\}/.test(text);
          // The exceptions are exact as well: a form listed in NO_COUNT fails once its text does
          // show the count.
          expect({ key, shows }).toEqual({ key, shows: !NO_COUNT.has(key) });
        }
      }
    },
  );

  it.each(LANGS.flatMap((lang) => SAME_AS_ENGLISH.map((key) => [key, lang] as const)))('%s in %s stays as in English', (key, lang) => {
    // The keys come from several parts, so the look-up goes to the assembled catalogue and not to
    // one part.
    const cat = lang === 'nd' ? ndCatalogue : snCatalogue;
    expect(lookup(cat, key)).toBe(lookup(enCatalogue, key));
  });

  it.each(LANGS)('no tab, onboarding or card text is left in English in %s', (lang) => {
    const other = lang === 'nd' ? ndTabs : snTabs;
    // Collects the keys before comparing, so a failure lists all the untranslated texts at once. A
    // translation that happens to be spelled as in English also lands in this list.
    const same = leaves(enTabs).filter(([key, text]) => lookup(other, key) === text).map(([key]) => key);
    expect(same).toEqual([]);
  });

  // The isiNdebele pattern wants the name with a leading I, the chiShona one wants it bare. Both
  // need the start of the text or white space in front, so a form with another prefix joined to it
  // does not match.
  it.each([
    ['nd', ndEngine, /(^|\s)IVeldamo\b/],
    ['sn', snEngine, /(^|\s)Veldamo\b/],
  ] as const)('the reminder explainer names the app in %s', (_l, part, name) => {
    expect(part.notify.explainBody).toMatch(name);
  });

  it.each([
    ['nd', ndTabs, /(^|\s)IVeldamo\b/],
    ['sn', snTabs, /(^|\s)Veldamo\b/],
  ] as const)('the supplier step names the app in %s', (_l, part, name) => {
    expect(part.onboardingx.supplierBody).toMatch(name);
  });

  it.each(LANGS)('guide references keep the page notation and pages in %s', (lang) => {
    const part = lang === 'nd' ? ndEngine : snEngine;
    // Finds references such as p.12 or pp.12–14. The matches are compared as written, so a
    // translation that has a hyphen where English has an en dash fails, as does one that gives the
    // pages in another order.
    const pages = (s: string) => s.match(/pp?\.\d+(?:[–-]\d+)?/g);
    for (const key of ['refVaccination', 'refVaccinationTenant', 'refVaccPrepare', 'refWeigh'] as const) {
      expect(pages(part.tasks[key])).toEqual(pages(enEngine.tasks[key]));
    }
  });
});

describe('assembly', () => {
  it('folds trees left to right, appending new keys and replacing in place', () => {
    // The two trees cover the cases of a merge: x is a tree in both, y is a text in both, and z is
    // new. The second tree lists z first, so the result shows whether the order of the first tree
    // wins.
    const a = { x: { one: 'A1', two: 'A2' }, y: 'Ay' };
    const b = { z: 'Bz', x: { two: 'B2', three: 'B3' }, y: 'By' };
    const merged = mergeLocale(a, b);
    expect(merged).toEqual({ x: { one: 'A1', two: 'B2', three: 'B3' }, y: 'By', z: 'Bz' });
    // toEqual pays no heed to the order of object keys, so the order needs checks of its own. x
    // and y keep their places from the first tree, and z goes to the end although the second tree
    // begins with it.
    expect(Object.keys(merged)).toEqual(['x', 'y', 'z']);
    expect(Object.keys(merged.x as TextTree)).toEqual(['one', 'two', 'three']);
    // The arguments stay as they were.
    expect(a).toEqual({ x: { one: 'A1', two: 'A2' }, y: 'Ay' });
    expect(b.x).toEqual({ two: 'B2', three: 'B3' });
    // The nested tree must be a fresh object. If it were shared with the argument, a later change
    // to the merged tree would also change the part it came from.
    expect(merged.x).not.toBe(a.x);
  });

  it('replaces a text by a tree and a tree by a text', () => {
    // The later argument wins whatever its kind: nothing of the earlier value is kept when one
    // side is a text and the other a tree.
    expect(mergeLocale({ a: 'text' }, { a: { b: 'tree' } })).toEqual({ a: { b: 'tree' } });
    expect(mergeLocale({ a: { b: 'tree' } }, { a: 'text' })).toEqual({ a: 'text' });
    expect(mergeLocale()).toEqual({});
  });

  it.each([
    ['nd', ndCatalogue],
    ['sn', snCatalogue],
  ] as const)('the %s catalogue holds exactly the English keys', (_l, cat) => {
    expect(keysOf(cat)).toEqual(keysOf(enCatalogue));
  });

  it('keeps one text of common.back per language and the shared common keys after the base ones', () => {
    expect([enCatalogue, ndCatalogue, snCatalogue].map((c) => lookup(c, 'common.back'))).toEqual(['Back', 'Emuva', 'Dzokera']);
    const common = Object.keys(enCatalogue.common as TextTree);
    expect(common.slice(0, 3)).toEqual(['unsavedTitle', 'unsavedBody', 'unsavedLeave']);
    // This is the last key of the namespace, so a key appended to common after it fails here until
    // the expectation is moved.
    expect(common[common.length - 1]).toBe('daysBeforeChicks_other');
    // back stays where the base part put it.
    expect(common.indexOf('back')).toBe(7);
  });

  // Keys per namespace, as the screens expect them (screens: the base part's piece).
  const NAMESPACE_KEYS: [string, number][] = [
    ['tabs', 5], ['common', 65], ['onboarding', 7], ['today', 6], ['flock', 26], ['record', 12],
    ['tools', 15], ['learn', 5], ['more', 8], ['dash', 10], ['screens', 36], ['card', 5],
    ['dbError', 18], ['flockMissing', 2], ['errorState', 2], ['share', 15], ['confirm', 3], ['ui', 24],
    ['alerts', 20], ['actions', 6], ['phase', 3], ['notify', 13], ['tasks', 19], ['budgetLines', 12],
    ['tabsx', 69], ['onboardingx', 15], ['cardx', 13],
    ['dashx', 86], ['recordx', 44], ['summary', 85], ['tasksx', 19], ['history', 38], ['journal', 31],
    ['housex', 10], ['env', 11], ['plan', 47], ['compare', 20], ['chart', 2],
  ];

  it('holds these parts’ namespaces in catalogue order with their key counts', () => {
    // The order of the arguments sets the order of the namespaces, since a merge appends what is
    // new. In these five parts screens has 36 keys; the whole catalogue has 37, with privacy at
    // the end.
    const mine = mergeLocale(enBase, enShared, enEngine, enTabs, enReview);
    // The numbers count the texts at any depth below a namespace, not its direct children. A text
    // added to one of these namespaces therefore changes this table and the one for the whole
    // catalogue.
    expect(Object.keys(mine).map((ns) => [ns, keysOf(mine[ns] as TextTree).length])).toEqual(NAMESPACE_KEYS);
  });
});

describe('the whole catalogue', () => {
  // The namespaces in catalogue order, with their keys. The weighing texts also
  // hold weigh.bandReached, which no screen shows: 45 in use, 46 held. The
  // selling texts hold sell.blockedToast beside their 171, and the sell screen
  // shows it, so it counts among the keys in use.
  const NAMESPACES: [string, number][] = [
    ['tabs', 5], ['common', 65], ['onboarding', 7], ['today', 6], ['flock', 26], ['record', 12],
    ['tools', 15], ['learn', 5], ['more', 8], ['dash', 10], ['screens', 37], ['card', 5],
    ['dbError', 18], ['flockMissing', 2], ['errorState', 2], ['share', 15], ['confirm', 3], ['ui', 24],
    ['alerts', 20], ['actions', 6], ['phase', 3], ['notify', 13], ['tasks', 19], ['budgetLines', 12],
    ['tabsx', 69], ['onboardingx', 15], ['cardx', 13], ['hatcheryx', 14], ['newFlock', 30],
    ['editFlock', 15], ['weigh', 46], ['vacc', 55], ['med', 29], ['deliv', 31], ['money', 69],
    ['sell', 174], ['toolsx', 425], ['morex', 324], ['learnx', 76], ['dashx', 86], ['recordx', 44],
    ['summary', 85], ['tasksx', 19], ['history', 38], ['journal', 31], ['housex', 10], ['env', 11],
    ['plan', 47], ['compare', 20], ['chart', 2],
  ];
  const ALL = [['en', enCatalogue], ['nd', ndCatalogue], ['sn', snCatalogue]] as const;
  const enLeaves = leaves(enCatalogue);

  it('holds 50 namespaces in order and 2,115 keys in use', () => {
    expect(Object.keys(enCatalogue).map((ns) => [ns, keysOf(enCatalogue[ns] as TextTree).length])).toEqual(NAMESPACES);
    // The counts in NAMESPACES add up to 2,116, and leaving out the one unused key gives 2,115.
    expect(enLeaves.filter(([k]) => k !== 'weigh.bandReached')).toHaveLength(2115);
    expect(enLeaves.map(([k]) => k)).toContain('sell.blockedToast');
  });

  it.each(ALL)('%s: its date texts give 12 months, 7 weekdays and every arrangement', (_l, cat) => {
    const names = dateNamesFromTexts((cat.ui as TextTree).dates);
    // This has to come first: it throws on null, so the names! assertions below are reached only
    // when there is a value.
    expect(names).not.toBeNull();
    // A name holds no placeholder; an arrangement names the month.
    for (const name of [...names!.months, ...names!.monthsShort, ...names!.weekdays, ...names!.weekdaysShort]) expect(name).not.toMatch(/[{}]/);
    for (const pattern of Object.values(names!.patterns)) expect(pattern).toContain('{{month}}');
  });

  it('holds 94 plural pairs and no base key beside a pair', () => {
    const keys = new Set(enLeaves.map(([k]) => k));
    // Cuts the four characters of _one, so alerts.pre_one gives alerts.pre.
    const bases = [...keys].filter((k) => k.endsWith('_one')).map((k) => k.slice(0, -4));
    expect(bases).toHaveLength(94);
    for (const base of bases) expect({ base, pair: keys.has(`${base}_other`) && !keys.has(base) }).toEqual({ base, pair: true });
    // The loop above has matched each of the 94 bases to its own _other form. With no more than 94
    // such forms in the catalogue, none is left without its _one.
    expect([...keys].filter((k) => k.endsWith('_other'))).toHaveLength(94);
  });

  it('keeps the private-data screen title after the base screen titles', () => {
    expect(Object.keys(enCatalogue.screens as TextTree).slice(-2)).toEqual(['sell', 'privacy']);
  });

  // Segments that stand for a value written elsewhere in the system.
  const VALUE_SEGMENT = /^(toolsx\.behaviour\.signs\.[a-z]+(-[a-z]+)*\.|sell\.offers\.status\.called_off$)/;

  it.each(ALL)('%s: keys are well formed and texts are plain and non-empty', (_l, cat) => {
    // Gathers the keys whose text begins with white space, to be compared as one list after the
    // loop.
    const starts: string[] = [];
    for (const [key, text] of leaves(cat)) {
      // The limit of two to five segments holds for all keys. VALUE_SEGMENT lifts only the rule on
      // spelling, as for toolsx.behaviour.signs.huddle-brooder.label with its hyphen, which has
      // exactly five segments.
      const segs = key.split('.');
      const shapeOk =
        segs.length >= 2 && segs.length <= 5 &&
        (VALUE_SEGMENT.test(key) || segs.every((s) => /^[a-z][A-Za-z0-9]*(_one|_other)?$/.test(s)));
      expect({ key, shapeOk }).toEqual({ key, shapeOk: true });
      expect({ key, ok: text.trim().length > 0 && !/\s$/.test(text) && !/[\n\r]/.test(text) }).toEqual({ key, ok: true });
      expect({ key, bad: text.replace(/\{\{[a-z][A-Za-z0-9]*\}\}/g, '').match(/[{}]/) }).toEqual({ key, bad: null });
      if (/^\s/.test(text)) starts.push(key);
    }
    // The exact list makes both a lost and an added leading space fail, in each language. Three of
    // the six keys are those of LEADING_SPACE; the other three belong to learnx and toolsx.
    expect(starts.sort()).toEqual(
      ['learnx.products.gPerBird', 'learnx.products.gPerBirdDay', 'recordx.targetRh', 'tasks.vaccTenant', 'tasksx.todaySuffix', 'toolsx.feed.leaflet'].sort(),
    );
  });

  // Widens the twelve entries of TENANT_SWAP by six from learnx and morex, for the check over the
  // whole catalogue.
  const TENANT_ENGLISH: Record<string, string> = {
    ...TENANT_SWAP,
    'learnx.products.intro': 'guide',
    'learnx.article.source': 'guide',
    'morex.experts.defaultIntro': 'support',
    'morex.ask.intro': 'support',
    'morex.ask.sentFrom': 'app',
    'morex.export.backupBody': 'support',
  };

  it.each([['nd', ndCatalogue], ['sn', snCatalogue]] as const)('%s carries the English placeholders but for the tenant texts', (_l, cat) => {
    // Twelve and six make 18. A key written in both lists would be overwritten by the spread and
    // bring the number down.
    expect(Object.keys(TENANT_ENGLISH)).toHaveLength(18);
    for (const [key, text] of enLeaves) {
      let expected = placeholders(text);
      if (TENANT_ENGLISH[key]) {
        // Makes sure that the English text does hold the name to be swapped. Without this an
        // outdated entry would go unnoticed, because renaming a placeholder that is not there
        // changes nothing.
        expect({ key, english: expected.includes(TENANT_ENGLISH[key]) }).toEqual({ key, english: true });
        expected = expected.map((p) => (p === TENANT_ENGLISH[key] ? 'tenant' : p)).sort();
      }
      expect({ key, placeholders: placeholders(lookup(cat, key) ?? '') }).toEqual({ key, placeholders: expected });
    }
  });

  it.each(ALL)('%s: plural forms show their count, but for three that write it out', (_l, cat) => {
    // Selects the plural forms that show neither count nor formattedCount. Comparing the whole
    // list keeps the exceptions exact: a fourth silent form fails, and so does one of the three
    // that starts to show its number.
    const silent = leaves(cat)
      .filter(([k, text]) => /_(one|other)$/.test(k) && !/\{\{(count|formattedCount)\}\}/.test(text))
      .map(([k]) => k);
    expect(silent.sort()).toEqual(['common.daysBeforeChicks_one', 'sell.offers.notifyTitle_one', 'tabsx.today.chicksIn_one']);
  });

  it.each([
    ['dashx.chicksOrdered'], ['dashx.sold'], ['recordx.aliveAfter_one'], ['recordx.aliveAfter_other'], ['toolsx.common.manyBirds'],
  ])('%s shows the formatted count', (key) => {
    // A plain {{count}} would pass the plural test above, but it would print 1200 where these
    // texts are meant to read 1,200.
    for (const [, cat] of ALL) expect(lookup(cat, key)).toContain('{{formattedCount}}');
  });

  // Keys that screens build from a value of the data.
  const FAMILIES: [prefix: string, members: string[], suffixes?: string[]][] = [
    ['alerts', ['pre_one', 'pre_other', 'vaccToday', 'overdue_one', 'overdue_other', 'weight', 'mort', 'water', 'cold', 'hot', 'underfeed', 'withdrawal', 'norecord_one', 'norecord_other', 'feedstock', 'feedMismatch']],
    ['budgetLines', ['chicks', 'maize', 'transport', 'vaccines', 'vet', 'ops', 'interest']],
    ['flock', ['broiler', 'layer']],
    ['learnx.equipment', ['water', 'feed', 'heating', 'housing', 'layers', 'other']],
    ['learnx.equipment.group', ['drinkers', 'feeders', 'brooding', 'monitoring', 'housing', 'harvest', 'layers', 'guides']],
    ['money.cat', ['vaccines', 'medication', 'vitamins', 'bedding', 'labour', 'transport', 'electricity', 'water', 'equipment', 'other']],
    ['morex.branch.species', ['broiler', 'layer', 'roadrunner']],
    ['morex.prices.feed', ['updated', 'current', 'older', 'rejected', 'noUrl', 'offline']],
    ['morex.settings.class', ['health', 'feeding', 'records']],
    ['morex.settings.classSub', ['health', 'feeding', 'records']],
    ['morex.settings.textSizes', ['small', 'normal', 'large', 'xlarge', 'huge', 'max']],
    ['sell.kind', ['trader', 'butchery', 'abattoir', 'restaurant', 'other']],
    ['sell.mkt.status', ['live', 'withdrawn', 'hidden', 'expired']],
    ['sell.offers.status', ['pending', 'accepted', 'collected', 'paid', 'disputed', 'resolved', 'called_off']],
    ['sell.offers.window', ['morning', 'midday', 'afternoon']],
    ['toolsx.behaviour.signs', ['spread', 'huddle-brooder', 'huddle-side', 'edge', 'listless', 'chirping', 'pasted', 'hard-crop', 'soft-crop', 'backs'], ['label', 'cause', 'action']],
    ['toolsx.behaviour.severity', ['justRight', 'tooCold', 'tooHot', 'draught', 'hungerOrCold', 'tempExtremes', 'notEnoughWater', 'notEnoughFeed', 'ventilation']],
    ['toolsx.vaccWater', ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10']],
    ['tabsx.today.greeting', ['morning', 'morningName', 'afternoon', 'afternoonName', 'evening', 'eveningName']],
  ];

  it.each(FAMILIES.map(([p, m, s]) => [p, m, s ?? []] as const))('every member of %s.* has a text', (prefix, members, suffixes) => {
    // With suffixes a member stands for a subtree: edge gives toolsx.behaviour.signs.edge.label,
    // .cause and .action. Without them the member is the last segment, as in flock.broiler. Plural
    // members are written out with _one and _other, because this look-up takes no count.
    const keys = members.flatMap((m) => (suffixes.length ? suffixes.map((s) => `${prefix}.${m}.${s}`) : [`${prefix}.${m}`]));
    // An empty text counts as missing too. Looking in English is enough, since the other
    // catalogues are held to the same keys.
    const missing = keys.filter((k) => !lookup(enCatalogue, k));
    expect(missing).toEqual([]);
  });

  it('names the product itself in 26 English texts', () => {
    // Placeholders are removed first, so a text counts only when the name is written into it, not
    // when a tenant value supplies it. A text that has the name twice counts once.
    const named = enLeaves.filter(([, text]) => /Veldamo/.test(text.replace(/\{\{[^}]*\}\}/g, '')));
    expect(named).toHaveLength(26);
  });
});

describe('look-up through the runtime', () => {
  // One set of values serves all three languages: for onboarding.intro the English text reads
  // guide, while the other two read tenant. Callers can pass the whole set without knowing which
  // name a language uses.
  const tenant = {
    tenant: 'Veldamo',
    app: 'Veldamo Poultry',
    guide: 'the Veldamo Poultry Management Guide',
    guideShort: 'the Veldamo guide',
    support: 'Veldamo technical team',
    faqBy: 'Veldamo',
  };

  beforeAll(() => {
    // With undefined in place of a list of languages, the tests below can switch to both nd and
    // sn. The last suite passes a list to narrow this.
    initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, undefined);
  });
  // This also runs after a failed test, so a test that stops halfway through another language does
  // not make the English expectations after it fail. The change is asynchronous and has to be
  // awaited before the next test reads a text.
  afterEach(async () => {
    await changeLanguage('en');
  });

  // The key type lets the typecheck refuse a row with an unknown key. A count picks a form only
  // where the catalogue has a pair: alerts.pre with 1 reads "in 1 day", while dashx.arrivesIn, a
  // single text, reads "in 1 days".
  it.each<[TranslationKey, Record<string, string | number> | undefined, string]>([
    ['tabs.today', undefined, 'Today'],
    ['common.dayN', { count: 1 }, 'Day 1'],
    ['common.dayN', { count: 2 }, 'Day 2'],
    ['common.birdsCount', { count: 1 }, '1 bird'],
    ['common.birdsCount', { count: 0 }, '0 birds'],
    ['common.daysBeforeChicks', { count: 1 }, '1 day before chicks'],
    ['common.daysBeforeChicks', { count: 3 }, '3 days before chicks'],
    ['common.screenError', undefined, 'This screen hit an error. Your data is safe — try again or go back.'],
    ['onboarding.intro', tenant, 'Your day-by-day poultry assistant, built on the Veldamo Poultry Management Guide. Works fully offline.'],
    ['today.noTasks', undefined, 'No tasks scheduled today.'],
    ['flock.high', { country: 'Zimbabwe' }, 'High (Zimbabwe default)'],
    ['record.tempMin', undefined, 'Min temperature (°C)'],
    ['tools.stockingBody', undefined, 'Birds per m², drinkers, feeders and heaters'],
    ['learn.faq', undefined, 'Frequently asked questions'],
    ['more.export', undefined, 'Export my data'],
    ['dash.rightNow', undefined, 'Right now'],
    ['screens.sell', undefined, 'Sell birds'],
    ['card.dayWk', { day: 15, week: 3 }, 'Day 15 · Wk 3'],
    ['card.arrivesIn', { days: 1 }, 'In 1 days'],
    ['dbError.title', undefined, 'The app’s database could not be opened'],
    ['flockMissing.body', undefined, 'This flock may have been deleted. Go back to your flock list.'],
    ['errorState.title', undefined, 'Could not load this screen'],
    ['share.dialogTitle', { flock: 'Coop A & <B>' }, 'Share Coop A & <B> today'],
    ['share.footer', tenant, 'Made with the Veldamo Poultry app'],
    ['confirm.typeToConfirm', { word: 'DELETE' }, 'Type DELETE to confirm'],
    ['ui.supplier.stores', { count: 1 }, '1 store'],
    ['ui.supplier.branches', { count: 4 }, '4 branches'],
    ['ui.town.unknown', { town: 'Gweru' }, 'We don\'t know “Gweru”. Check the spelling: the nearest branch needs a town we know.'],
    ['alerts.pre', { count: 1 }, 'Chicks arrive in 1 day. Work through the preparation checklist.'],
    ['alerts.mort', { pct: 6.5, deaths: 13, target: 5 }, 'Cumulative mortality is 6.5% (13 dead) — above the 5% budget. Talk to your vet.'],
    ['actions.feedIn', undefined, 'Feed in'],
    ['alerts.vaccToday', { disease: 'Newcastle disease', litres: 2, milk: 5, birds: 1000 }, 'Newcastle disease vaccination is due today: about 2 L of water with 5 g skim milk powder for 1000 birds; withhold water up to 1 h first, no antibiotics today.'],
    ['phase.range', { from: 11, to: 24 }, '11–24'],
    ['notify.tasksToday', { flock: 'Batch 3', count: 2 }, 'Batch 3: 2 tasks today'],
    ['tasks.vaccTenant', undefined, ' (standard timing from your feed supplier — confirm with your chick supplier)'],
    ['budgetLines.feedBags', { count: 1, packKg: 50 }, '1 × 50 kg bag'],
    ['tabsx.today.chicksIn', { count: 1 }, 'Chicks tomorrow'],
    ['tabsx.today.chicksIn', { count: 3 }, 'Chicks in 3 days'],
    ['tabsx.more.townUnknown', { town: 'Mutare', nationwide: '12 outlets nationwide' }, 'Town “Mutare” not recognised · 12 outlets nationwide'],
    ['onboardingx.appName', tenant, 'Veldamo Poultry'],
    ['cardx.recordEggsStock', { count: 1 }, 'Record today\'s eggs · 1 in stock'],
    ['dashx.sold', { count: 1200, formattedCount: '1,200' }, '1,200 sold'],
    ['dashx.arrivesIn', { count: 1 }, 'Arrives in 1 days'],
    ['recordx.aliveAfter', { count: 1, formattedCount: '1' }, '1 bird alive after today'],
    ['recordx.aliveAfter', { count: 0, formattedCount: '0' }, '0 birds alive after today'],
    ['recordx.targetRh', { min: 60, max: 70 }, ' · RH 60–70%'],
    ['recordx.errNumbers', { alive: 1500, count: 1501 }, 'Only 1500 birds are alive; you entered 1501 deaths and culls.'],
    ['summary.vsStd', { std: '1,050', pct: '−3%' }, 'vs 1,050 g · −3%'],
    ['summary.income', { count: 0 }, 'Income (0 sales)'],
    ['tasksx.todaySuffix', undefined, ' · today'],
    ['tasksx.scheduled', { count: 1, hour: 7 }, '1 reminder day scheduled at 7:00.'],
    ['history.weekTitle', { week: 'Week 2', count: 1 }, 'Week 2 · 1 day recorded'],
    ['journal.sale', { amount: '−$12.50' }, 'Sale · −$12.50'],
    ['housex.density', { density: '11.5', min: 10, max: 12, ref: 'Guide p.6' }, '11.5 birds/m² — the guide recommends 10–12 birds/m² (Guide p.6)'],
    ['env.intro', { ...tenant, ref: 'Guide p.12' }, 'Targets from the Veldamo guide (Guide p.12). Adjust ±0.5–1 °C when humidity is outside the band, and always let bird behaviour be the final judge: no huddling, no panting, birds spread evenly.'],
    ['plan.pdfTitle', { tenant: 'Veldamo', flock: 'Batch 3' }, 'Veldamo feed plan – Batch 3'],
    ['compare.fcrHigh', { max: '1.70' }, 'FCR above the 1.70 target'],
    ['chart.valuesIn', { unit: 'kg' }, 'Values in kg'],
    ['weigh.trendDown', { grams: 12 }, '−12 g'],
  ])('%s with %j reads %j', (key, values, expected) => {
    // The match is exact, so the leading space of texts such as tasksx.todaySuffix is checked as
    // well.
    expect(t(key, values)).toBe(expected);
  });

  it.each([
    [0, 'See all 0'],
    [1, 'See all 1'],
    [2, 'See all 2'],
  ])('common.seeAll with %i reads %j', (count, expected) => {
    expect(t('common.seeAll', { count })).toBe(expected);
  });

  it('picks the singular only for exactly one in every language', async () => {
    for (const lang of ['en', 'nd', 'sn']) {
      await changeLanguage(lang);
      const cat = lang === 'en' ? enCatalogue : lang === 'nd' ? ndCatalogue : snCatalogue;
      // The expected string is made from the raw catalogue text, so the test checks the choice of
      // form and not the wording.
      const one = lookup(cat, 'common.birdsCount_one')!;
      const other = lookup(cat, 'common.birdsCount_other')!;
      expect(t('common.birdsCount', { count: 1 })).toBe(one.replace('{{count}}', '1'));
      // Zero, a negative one and a fraction take the plural form: in English, 0 gives "0 birds". A
      // rule that went by the absolute or the rounded value could put some of these under the
      // singular.
      for (const n of [0, 2, -1, 1.5]) expect(t('common.birdsCount', { count: n })).toBe(other.replace('{{count}}', String(n)));
    }
  });

  // The prefixes le- and re before the name belong to the translated texts. The tenant value
  // itself is the bare short name, put in right after them.
  it.each([
    ['nd', 'Umsizi wakho wezinkukhu nsuku zonke, owakhelwe phezu kwebhuku lokukhokhela le-Veldamo. Usebenza ngaphandle kwe-inthanethi.'],
    ['sn', 'Mubatsiri wako wehuku zuva nezuva, akavakirwa pabhuku rekutungamira reVeldamo. Anoshanda pasina indaneti.'],
  ])('onboarding.intro with the tenant values names the tenant in %s', async (lang, expected) => {
    await changeLanguage(lang);
    expect(t('onboarding.intro', tenant)).toBe(expected);
  });

  it('shows an unknown key or a whole namespace as its key path', async () => {
    // Keys the catalogue lacks, which the typecheck refuses as they stand.
    const unknown = (key: string) => key as TranslationKey;
    // A failed look-up gives back the path that was asked for. With a count it comes back without
    // a plural suffix, and a namespace such as common gives its name and not an object, so a
    // caller has a string to show in each of these cases.
    expect(t(unknown('recordx.noSuchText'))).toBe('recordx.noSuchText');
    expect(t(unknown('nothing.here.at.all'), { count: 2 })).toBe('nothing.here.at.all');
    expect(t(unknown('common'))).toBe('common');
    // The species column of an export for a species without a text.
    expect(t(unknown('flock.roadrunner'))).toBe('flock.roadrunner');
    await changeLanguage('sn');
    // Another language does not change this: the path is shown as it is, untranslated.
    expect(t(unknown('flock.roadrunner'))).toBe('flock.roadrunner');
  });

  it('inserts values once, unescaped and unscanned', () => {
    // The value itself contains {{flock}}. If the result were scanned again, the value would be
    // put into itself. The markup and the &amp; come out as they went in, so a place that reads
    // the result as HTML has to do its own escaping.
    expect(t('share.dialogTitle', { flock: '{{flock}} <b>&amp;</b>' })).toBe('Share {{flock}} <b>&amp;</b> today');
  });

  it.each(['en', 'nd', 'sn'])('task templates come back with their placeholders kept in %s', async (lang) => {
    await changeLanguage(lang);
    // The strings are read in the language that is current at the time of the call, so the change
    // of language has to be finished first.
    const strings = taskStrings();
    const cat = lang === 'en' ? enEngine : lang === 'nd' ? ndEngine : snEngine;
    for (const [field, text] of Object.entries(cat.tasks)) {
      // The catalogue has blend_one and blend_other where the returned object has blendOne and
      // blendOther, so these keys cannot be looked up by the same name. They are compared after
      // the loop.
      if (field.startsWith('blend')) continue;
      expect({ field, text: strings[field as keyof typeof strings] }).toEqual({ field, text });
    }
    // The blend pair is rebuilt from the digits of the counts 1 and 2.
    expect(strings.blendOne).toBe(cat.tasks.blend_one);
    expect(strings.blendOther).toBe(cat.tasks.blend_other);
    for (const blend of [strings.blendOne, strings.blendOther]) {
      // Once the placeholder is gone no digit may remain. A digit here would mean that a count
      // used for the rebuilding had stayed in the template and would show beside the real one.
      expect(blend.replace('{{count}}', '')).not.toMatch(/\d/);
    }
  });

  // Sample values for every alert, as the flock state passes them.
  const ALERT_VALUES: [key: KeyUnder<'alerts'>, values: Record<string, string | number>][] = [
    ['pre', { count: 3 }],
    ['vaccToday', { disease: 'Newcastle disease', litres: 12.5, milk: 25, birds: 480 }],
    ['overdue', { count: 1 }],
    ['weight', { pct: 12.5, standard: 'the breed standard' }],
    ['mort', { pct: 6.25, deaths: 31, target: 5 }],
    ['water', { ratio: 1.21 }],
    ['cold', { temp: 24.5, min: 30, max: 32 }],
    ['hot', { temp: 35, min: 30, max: 32 }],
    ['underfeed', { fed: '120', expected: '180' }],
    ['withdrawal', { date: '2027-02-14' }],
    ['norecord', { count: 3 }],
    ['feedstock', { kg: '40', birds: 500, phase: 'Broiler Grower', twoDaysKg: '90' }],
    ['feedMismatch', { delivered: 'Broiler Starter', expected: 'Broiler Finisher' }],
    ['pastStandard', { standard: 'Ross 308' }],
  ];

  it('splits English alert texts into a headline and advice', () => {
    // The values are filled in before the split, so the text may contain decimal points. The point
    // in 6.25 or 1.21 must not be taken for the end of a sentence.
    const split = (key: KeyUnder<'alerts'>, values: Record<string, string | number>) => splitFirstSentence(t(`alerts.${key}`, values));
    // The dash between the two halves is the break here, and it is dropped from both.
    expect(split('mort', { pct: 6.25, deaths: 31, target: 5 })).toEqual({
      title: 'Cumulative mortality is 6.25% (31 dead)',
      detail: 'above the 5% budget. Talk to your vet.',
    });
    expect(split('water', { ratio: 1.21 }).title).toBe('Water:feed ratio 1.21 is below 1.6');
    // A text of one sentence keeps its full stop and has no detail. Where advice follows, as with
    // pre below, the headline loses the stop.
    expect(split('overdue', { count: 1 })).toEqual({ title: '1 task overdue.' });
    expect(split('pre', { count: 3 })).toEqual({ title: 'Chicks arrive in 3 days', detail: 'Work through the preparation checklist.' });
    // These four read as a headline alone. The colon and the semicolon in vaccToday are therefore
    // no breaks, and neither is the point in its 12.5 litres.
    for (const key of ['cold', 'hot', 'vaccToday', 'norecord'] as const) {
      const values = ALERT_VALUES.find(([k]) => k === key)![1];
      expect({ key, detail: split(key, values).detail }).toEqual({ key, detail: undefined });
    }
  });

  it.each(['nd', 'sn'])('alert texts in %s break into headline and advice where English does', async (lang) => {
    // The English halves must be worked out before the language changes, because t reads the
    // current language when it is called.
    const english = ALERT_VALUES.map(([key, values]) => [key, splitFirstSentence(t(`alerts.${key}`, values))] as const);
    await changeLanguage(lang);
    for (const [key, en] of english) {
      const values = ALERT_VALUES.find(([k]) => k === key)![1];
      const mine = splitFirstSentence(t(`alerts.${key}`, values));
      // Only the shape is compared: there must be a headline, and advice exactly where English has
      // it. A translation that joins the two sentences into one would lose its advice and fail
      // here.
      expect({ key, title: mine.title.length > 0, hasDetail: mine.detail !== undefined }).toEqual({
        key,
        title: true,
        hasDetail: en.detail !== undefined,
      });
    }
  });
});

describe('languages that are not enabled', () => {
  // A fresh runtime, built with chiShona as the only other language.
  function runtimeWithShonaOnly(): typeof import('../core/language') {
    let lang: typeof import('../core/language') | undefined;
    // isolateModules gives the require inside it a module registry of its own, so this copy starts
    // without the languages set up above and leaves the imported one alone. The callback runs at
    // once, which is why lang is set by the time it is used below.
    jest.isolateModules(() => {
      lang = require('../core/language') as typeof import('../core/language');
    });
    // All three catalogues are handed over and only the list leaves out nd. A refusal of nd is
    // thus due to the list and not to missing texts.
    lang!.initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['sn']);
    return lang!;
  }

  // nd has a catalogue but is not in the list, and fr has no catalogue at all; both end in
  // English. English is not in the list either, so it applies without being named there.
  it.each([
    ['nd', 'en', 'Today'],
    ['fr', 'en', 'Today'],
    ['sn', 'sn', 'Nhasi'],
  ])('asking for %s applies %s and shows %j', async (asked, applied, text) => {
    const lang = runtimeWithShonaOnly();
    // The promise gives the language that took effect, not the one asked for, and it does not
    // reject when the two differ. A caller that stores or shows the language should use this
    // result.
    await expect(lang.changeLanguage(asked)).resolves.toBe(applied);
    expect(lang.t('tabs.today')).toBe(text);
  });
});
