// One word for one thing: the terms of glossary.md held over every isiNdebele and
// chiShona text. Each rule lists the variants that must not appear, where the English
// text says what the rule is about (or in every text), and may name the glossary's
// wording those texts must hold; a failure names the key and the variant found or the
// wording missing.
import { enCatalogue, ndCatalogue, snCatalogue } from './index';
import type { TextTree } from './types';

/**
 * Key and text stay paired so that a list of leaves can go straight into new Map. The key is the
 * full dotted path, and the text is kept as written, placeholders included, because several rules
 * below match on {{day}} or {{date}}.
 */
type Leaf = [key: string, text: string];
/**
 * Walks the tree depth first. The prefix already ends in its dot, so { plan: { rangeLabel: 'x' } }
 * recurses with 'plan.' and yields ['plan.rangeLabel', 'x']. A leaf is wrapped in a second array
 * because flatMap removes one level: without it, key and text would land in the list as two loose
 * strings. An empty branch adds nothing, and plural keys keep their _one or _other ending.
 */
const leaves = (tree: TextTree, prefix = ''): Leaf[] =>
  Object.entries(tree).flatMap(([seg, v]) => (typeof v === 'string' ? [[prefix + seg, v] as Leaf] : leaves(v, `${prefix}${seg}.`)));

// The English texts without their placeholders, whose names are no words of the text.
const ENGLISH = new Map(leaves(enCatalogue).map(([key, text]) => [key, text.replace(/\{\{\w+\}\}/g, '')]));

/**
 * where and keys both narrow the texts, and a text must pass whichever of them are given. variants
 * and needs are then tested on that same selection, so a rule that only demands a wording has an
 * empty variants list. The patterns are reused from text to text and must not carry the g or y
 * flag: test() would then start from the lastIndex left by the text before and could miss a match.
 */
type Rule = {
  /**
   * Serves as the title of the rule's test and takes no part in matching.
   */
  term: string;
  variants: RegExp[];
  /** Only texts whose English matches (every text when absent). */
  where?: (english: string) => boolean;
  /** Only these keys. */
  keys?: string[];
  /** The glossary's own wording, which each of those texts must hold. */
  needs?: RegExp;
};
/**
 * Builds a where test from a pattern. It is given the English text after its placeholders are
 * removed, so a text with {{dose}} in it counts as speaking of a dose only if the word also stands
 * outside the braces. Case matters unless the pattern has the i flag.
 */
const says = (pattern: RegExp) => (english: string) => pattern.test(english);
// A text that speaks of a feeding programme may also use "plan" as a verb.
const planNotProgramme = (english: string) => /\bplan\b/i.test(english) && !/programme/i.test(english);
// The guide's ranges and the uniformity band, where English says range or band in that sense.
const RANGE_KEYS = [
  'plan.rangeLabel',
  'toolsx.feed.rangeLabel',
  'toolsx.layerFeed.rangeLabel',
  'toolsx.layerFeed.rangeNoteUpper',
  'toolsx.layerFeed.rangeNoteLower',
  'toolsx.uniformity.band',
  'toolsx.uniformity.withinBand',
];

/**
 * Most patterns match a stem, since prefixes change with the grammar: /[sz]ilinganiso/i finds both
 * the isi- and the izi- form. Lookarounds spare the correct form next to a wrong one:
 * /linganis(?!elw)/i finds "linganisa" but passes "linganiselwa", and the rule for the product
 * name finds it after a space or at the start but not joined to a letter. Some terms take two
 * rules, one barring a variant in every text and one with needs and a where, because needs without
 * a where or keys would demand the word of every text in the language.
 */
const ND: Rule[] = [
  { term: 'drinker: isitsha samanzi', variants: [/\b[iI]ziphuzo\b/, /\b[iI]siphuzo\b/, /okunathela\b/] },
  { term: 'feeder: isitsha sokudla', variants: [/\b[iI]ziphakelo\b/, /\b[iI]siphakelo\b/] },
  { term: 'feeder: isitsha sokudla (feeder space)', where: says(/feeder/i), variants: [/yokudlela\b/] },
  { term: 'laying: bekela', variants: [/zalel/i] },
  { term: 'budget: isabelomali', variants: [/bhajethi/i] },
  // umbila is the isiZulu word
  { term: 'maize: umumbu', variants: [/mbila/i] },
  { term: 'maize: umumbu wherever English says maize', where: says(/maize/i), variants: [], needs: /mumbu/i },
  { term: 'milk: uchago', variants: [/bisi\b/] },
  { term: 'average: -phakathi', where: says(/\baverag|\bavg\b/i), variants: [/silinganiso/i] },
  { term: 'breed standard: izinga lohlobo', where: says(/standard|\bstd\b/i), variants: [/[sz]ilinganiso/i] },
  { term: 'isilinganiso is the ratio and nothing else', where: (en) => !/ratio/i.test(en), variants: [/[sz]ilinganiso/i] },
  { term: 'the app: i-app', where: (en) => /\bapp\b/i.test(en) && !/programme/i.test(en), variants: [/hlelo\b/i] },
  { term: 'plan: icebo (uhlelo is the programme)', where: planNotProgramme, variants: [/hlelo\b/i, /hlelweni\b/] },
  { term: 'programme: uhlelo (icebo is a plan)', where: says(/programme/i), variants: [/cebo\b/i] },
  { term: 'timeline: umugqa', where: says(/timeline/i), variants: [/hlelo\b/i, /^Isikhathi$/] },
  { term: 'offer: isiphakamiso (isicelo is a request)', where: says(/\boffers?\b/i), variants: [/[sz]icelo/i] },
  { term: 'trader: umhwebi (umthengisi is the supplier)', where: says(/trader/i), variants: [/thengisi/i] },
  { term: 'dozen: idozeni', variants: [/tshumi lambili/i] },
  { term: 'litres: amalitha', variants: [/\bamalita\b/i] },
  { term: 'e.g.: isib.', where: says(/\be\.g\./), variants: [/\bisibonelo\b/i, /\bnjengokuthi\b/i] },
  { term: 'technical team: ithimba lezobuchwepheshe', variants: [/thimu\b/i] },
  { term: 'ngo- before a date (ngu- only in kuze kube)', variants: [/(?<!kube )ngu-\{\{(date|expiry)\}\}/] },
  { term: 'birds in the class of izinkukhu', variants: [/\bBanathe\b/] },
  { term: 'months: izinyanga', keys: ['toolsx.common.months'], variants: [/^inyanga$/] },
  // Sibili, Sithathu… are the bare ordinals ("second", "third"…), not the names of days.
  { term: 'weekdays: uLwesibili … uLwesihlanu, named without the prefix', keys: ['ui.dates.weekdays'], variants: [/(^|, )Si(bili|thathu|ne|hlanu)\b/], needs: /^Sonto, Mvulo, Lwesibili, Lwesithathu, Lwesine, Lwesihlanu, Mgqibelo$/ },
  { term: 'short weekdays follow the day names', keys: ['ui.dates.weekdaysShort'], variants: [/\bSi[bth]\b/] },
  { term: 'estimate: -linganiselwa, one form (-linganisa is to measure)', where: says(/estimat|\best\./i), variants: [/linganis(?!elw)/i], needs: /linganiselw/i },
  { term: 'dose: idosi (pl. amadosi)', variants: [/thamo/i] },
  { term: 'dose: idosi wherever English says dose', where: says(/\bdoses?\b|-dose\b/i), variants: [], needs: /dosi/i },
  { term: 'vials of N doses: amabhodlela alamadosi (with doses)', where: says(/\bvials? of\b|-dose vials/i), variants: [], needs: /lamadosi/ },
  { term: 'database: isizinda semibhalo (imininingwane is the data)', where: says(/database/i), variants: [/mininingwane/i], needs: /sizinda semibhalo/i },
  { term: 'backup: ikhophi yokulondoloza', variants: [/[sz]ipele\b/i] },
  { term: 'backup: ikhophi wherever English says backup', where: says(/backup/i), variants: [], needs: /khophi/i },
  { term: 'margin: inzuzo ngephesenti ("% yenzuzo" is a share of the profit)', where: says(/\bmargin\b/i), variants: [/%\s*yenzuzo/], needs: /nzuzo ngephesenti/i },
  { term: 'coefficient of variation: ukwehlukana (umehluko is a difference)', where: says(/coefficient of variation/i), variants: [/mehluko/i], needs: /ehlukana/ },
  { term: 'difference: umehluko', where: says(/\bdifference\b/i), variants: [/ehlukana/], needs: /mehluko/ },
  { term: 'range / band: umkhawulo (ubanzi is width)', where: says(/\b(range|band)\b/i), variants: [/banzi/i] },
  { term: "range / band: umkhawulo in the guide's ranges and the uniformity band", keys: RANGE_KEYS, variants: [], needs: /khawulo/ },
  { term: 'the product name with its prefix joined: iVeldamo, yeVeldamo, kuVeldamo', variants: [/(?<!\p{L})Veldamo/u] },
  { term: 'sieve (a mill screen): isisefo', variants: [/sihlungo/i] },
  { term: 'sieve: isisefo wherever English says a mill screen', where: says(/\bmm screen\b/), variants: [], needs: /sisefo/ },
  { term: 'tray: ithileyi (pl. amathileyi)', variants: [/treyi/i] },
  {
    term: 'a day of age in a sentence: ngosuku lwe-{{day}}, kusukela ngosuku lwe-{{day}}, kuze kube lusuku lwe-{{day}}',
    variants: [/(ngosuku|osukwini|losuku|lusuku) \{\{(day|from|to)\}\}/, /kuze kube ngu-\{\{day\}\}/],
  },
];

/**
 * Same scheme as the isiNdebele list. Neighbouring terms are kept apart by rules that work in
 * pairs: where English says "standard", chiyero is barred and mwero may stand; where it does not,
 * mwero is barred. A change to one where therefore has to be weighed against the other rules for
 * the same words. The exchange-rate rule asks for "rate" and a sign of money together, so
 * "mortality rate" alone does not call for reti. A needs pattern may accept more than one wording,
 * as the one for "at least" does.
 */
const SN: Rule[] = [
  { term: 'drinker: chinwiro', variants: [/kumwira/i] },
  { term: 'feeder: chidyiro', variants: [/kudyira/i] },
  { term: 'heater: chidziyisi', variants: [/nodziyisa\b/i] },
  { term: 'calculator: chiverengi', variants: [/calculator/i] },
  { term: 'feed in store: mudura (chitoro is a shop)', where: says(/\bin (your |the )?store\b/i), variants: [/chitoro/i] },
  { term: 'breed standard: mwero wemhando', where: says(/standard|\bstd\b/i), variants: [/chiyero/i] },
  { term: 'chiyero is the mortality rate (and scales) and nothing else', where: (en) => !/mortality|scales/i.test(en), variants: [/chiyero|zviyero/i] },
  { term: 'ratio: reshiyo', where: says(/ratio/i), variants: [/chiyero|mwero/i] },
  { term: 'plan: hurongwa (chirongwa is the programme)', where: planNotProgramme, variants: [/chirongwa/i] },
  { term: 'programme: chirongwa (hurongwa is a plan)', where: says(/programme/i), variants: [/hurongwa/i] },
  { term: 'timeline: mutsara', where: says(/timeline/i), variants: [/rondedzero/i, /^Mabasa( ose)?$/, /nenguva yawo/, /^Nguva$/] },
  { term: 'offer: mupiro (chikumbiro is a request)', where: says(/\boffers?\b/i), variants: [/kumbiro/i] },
  { term: 'trader: mushambadzi (mutengesi is the supplier)', where: says(/trader/i), variants: [/tengesi/i] },
  { term: 'dozen: dhazeni', variants: [/gumi ne/i] },
  { term: 'litres: marita', variants: [/\bmalita\b/i] },
  { term: 'Whole batch: Boka rese', where: says(/whole (batch|flock)/i), variants: [/\brose\b/i] },
  { term: 'e.g.: sem.', where: says(/\be\.g\./), variants: [/\bmuenz\./i] },
  { term: 'screen: sikirini', variants: [/chidzitiro/i] },
  { term: 'tap: dzvanya', variants: [/\bbaya\b/i] },
  { term: 'update: vandudza (Gadzirisa is the Edit button)', variants: [/gadzirisa app/i] },
  { term: 'birds in the class of huku', variants: [/\bmupenyu\b/i, /\bvapenyu\b/i] },
  { term: 'pa before a date', variants: [/kubva \{\{date\}\}/, /\bna\{\{date\}\}/] },
  { term: '"of" is pa, not kubva pa', variants: [/kubva pa\{\{total\}\}/] },
  { term: '"at least": kana kupfuura (zvishoma is "a little, few", panenge "about")', where: says(/at least/i), variants: [/zvishoma/i, /panenge/i], needs: /kana kupfuura|kusaderera pane/ },
  { term: 'mwero is the breed standard and nothing else', where: (en) => !/standard|\bstd\b/i.test(en), variants: [/mwero/i] },
  { term: 'exchange rate: reti', where: (en) => /\brate\b/i.test(en) && /ZiG|US\$|exchange|today’s rate|^Refresh rate$/.test(en), variants: [], needs: /reti\b/i },
  { term: "range / band: muganhu in the guide's ranges and the uniformity band", keys: RANGE_KEYS, variants: [], needs: /ganhu/ },
  { term: 'coefficient of variation: kusiyana kweuremu (musiyano is a difference)', where: says(/coefficient of variation/i), variants: [/musiyano/i], needs: /kusiyana/i },
  { term: 'dose: dosi (pl. madosi)', variants: [/dhosi/i] },
  { term: 'dose: dosi wherever English says dose', where: says(/\bdoses?\b|-dose\b/i), variants: [], needs: /dosi/i },
  { term: 'database: dhatabhesi (ruzivo is knowledge, the data)', where: says(/database/i), variants: [/ruzivo/i], needs: /dhatabhesi/i },
  { term: 'backup: backup (pl. mabackup)', variants: [/bhakapu/i] },
  { term: 'backup: backup wherever English says backup', where: says(/backup/i), variants: [], needs: /backup/i },
  { term: 'margin: chikamu chepurofiti', where: says(/\bmargin\b/i), variants: [/%\s*purofiti/], needs: /chikamu chepurofiti/i },
  { term: 'butchery: mabhucha', variants: [/\bmabutcher/i] },
  { term: 'a value: not kukosha (worth)', where: says(/\bvalues?\b/i), variants: [/kukosha/i] },
  { term: 'email: email, with a hyphen after a prefix (ne-email); chiShona writes no l: never imeyili', variants: [/meyili/i, /e-mail/i] },
  { term: 'email: email wherever English says e-mail', where: says(/\be-?mail\b/i), variants: [], needs: /email/i },
  {
    term: 'a day of age in a sentence: pazuva rechi-{{day}}, kubva pazuva rechi-{{day}}, kusvika pazuva rechi-{{day}}',
    variants: [/(pazuva|kusvika zuva|kubva zuva) \{\{(day|from|to)\}\}/, /(kusvika|kubva) pa\{\{day\}\}/],
  },
];

/** The key and variant of every text that a rule finds a variant in. */
function breaches(rule: Rule, texts: Leaf[]): string[] {
  // A key without an English text is judged as ''. A where built by says then leaves it out, while
  // a negated one, such as "no ratio in the English", still selects it. The two checks are
  // independent, so one text can give several entries: under the isiNdebele rule for "difference",
  // a text with "ehlukana" and no "mehluko" gives both "key: /ehlukana/" and "key: lacks
  // /mehluko/". Names in keys are compared whole, so a renamed catalogue key has to be renamed in
  // its rule too, or the rule no longer selects it.
  return texts
    .filter(([key]) => (!rule.keys || rule.keys.includes(key)) && (!rule.where || rule.where(ENGLISH.get(key) ?? '')))
    .flatMap(([key, text]) => [
      ...rule.variants.filter((v) => v.test(text)).map((v) => `${key}: ${v}`),
      ...(rule.needs && !rule.needs.test(text) ? [`${key}: lacks ${rule.needs}`] : []),
    ]);
}

// The leaves are gathered once per language while the tests are being defined, and all rules of
// that language read the same list. as const keeps each row a tuple, which gives rules and texts
// their own types in the callback.
describe.each([
  ['isiNdebele', ND, leaves(ndCatalogue)],
  ['chiShona', SN, leaves(snCatalogue)],
] as const)('%s keeps to the glossary', (_name, rules, texts) => {
  // Each rule becomes a test of its own. The term is put in front of the rule because %s prints
  // the first value of the row.
  it.each(rules.map((r) => [r.term, r] as const))('%s', (_term, rule) => {
    // Comparing the whole list with [] makes a failure show all breaches of the rule at once, not
    // just the first.
    expect(breaches(rule, texts)).toEqual([]);
  });
});

// Texts that send the reader to another screen, with the screens they name.
const POINTERS: [key: string, screens: string[]][] = [
  ['actions.timeline', ['screens.tasks']],
  ['tabsx.today.timeline', ['screens.tasks']],
  ['dash.fullTimeline', ['screens.tasks']],
  ['newFlock.placementHintPast', ['screens.tasks']],
  ['tasks.buyFeedBody', ['screens.feedPlanner']],
  ['money.info', ['screens.delivery', 'screens.summary']],
  ['toolsx.feed.intro', ['screens.prices']],
  ['dashx.feedToBuySub', ['screens.plan']],
  ['morex.branch.buyBody', ['screens.plan', 'screens.budget', 'screens.sizing']],
];

// Maps here, because each test looks up texts by key: the one that points and the titles it should
// name, both from the same language.
describe.each([
  ['isiNdebele', new Map(leaves(ndCatalogue))],
  ['chiShona', new Map(leaves(snCatalogue))],
] as const)('%s names a screen by its own title', (_name, texts) => {
  it.each(POINTERS)('%s', (key, screens) => {
    // A missing key becomes '', which contains no title, so its screens are reported and the test
    // fails.
    const text = texts.get(key) ?? '';
    // The title must appear letter for letter, capitals included, so renaming a screen means
    // rewording the texts that point to it. What is left is the list of screens not named: if
    // money.info held only the delivery title, the result would be ['screens.summary']. The
    // fallback for a missing title is a NUL character and not '', since every string includes ''
    // and the screen would pass as named.
    expect(screens.filter((s) => !text.includes(texts.get(s) ?? '\u0000'))).toEqual([]);
  });
});

// One thing, one word, the other way round: a CSV export's Type column (broiler, layer…)
// is not headed with the word for the breed, which has a column of its own.
const CSV_HEADERS = ['morex.export.csvColumnsDaily', 'morex.export.csvColumnsWeighings'];

describe.each([
  ['isiNdebele', new Map(leaves(ndCatalogue))],
  ['chiShona', new Map(leaves(snCatalogue))],
] as const)('%s heads the CSV Type column apart from the breed', (_name, texts) => {
  it.each(CSV_HEADERS)('%s', (key) => {
    // The column is found by its place in the English heading: in Date|Type|Breed, Type has index
    // 1, so the second translated heading is taken. Translations must therefore keep the order and
    // number of columns. If no English column is exactly "Type", the index is -1, type is
    // undefined, and the startsWith call below throws, which fails the test as well.
    const type = (texts.get(key) ?? '').split('|')[(ENGLISH.get(key) ?? '').split('|').indexOf('Type')];
    // Tests the start and not equality, so a heading that opens with the word for the breed and
    // then adds to it is refused too.
    expect(type.startsWith(texts.get('flock.breed') ?? '\u0000')).toBe(false);
  });
});
