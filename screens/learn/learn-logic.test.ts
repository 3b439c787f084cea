/*
 * Checks the Learn screens' plain functions without rendering anything: the choice of main flock
 * and chapter, the two searches, and the grouping of chapters, FAQ entries and equipment. Small
 * builders make articles and flocks that differ from a default only where a case needs it. Some
 * cases instead use the real built-in pack, so they also depend on its chapter slugs and equipment
 * rule titles.
 */
import { getContentPack } from '../../content/registry';
import type { Article, FaqEntry } from '../../content/types';
import {
  catalogueGroups,
  chapterAt,
  equipmentArea,
  faqSections,
  featuredChapter,
  firstSeenOrder,
  mainFlockOf,
  queryKey,
  rulesByArea,
  searchLearn,
  type MainFlockCandidate,
} from './learn-logic';

/**
 * Real content with no supplier: changing its chapters or rule titles can change the results
 * expected below.
 */
const pack = getContentPack('veldamo', null, null);
/**
 * The title defaults to the slug and the other texts are empty, so a search can hit only the slug
 * text or what a case overrides.
 */
const art = (slug: string, over: Partial<Article> = {}): Article => ({ slug, title: slug, category: 'C', summary: '', bodyMarkdown: '', ...over });
/**
 * Defaults to an active, placed broiler. Age and week are set separately and need not agree, since
 * the functions under test read them independently.
 */
const flock = (id: string, over: { status?: string; species?: string; age?: number; week?: number } = {}): MainFlockCandidate => ({
  flock: { id, name: `Flock ${id}`, status: over.status ?? 'active', species: over.species ?? 'broiler' },
  state: { age: over.age ?? 10, week: over.week ?? 2 },
});
// Harare's midnight of 2027-01-01 is 22:00 UTC the day before: day number 20818, and 20818 % 4 = 2.
const TODAY = '2027-01-01';

describe('mainFlockOf', () => {
  // A negative age means the flock is not yet placed. Being pinned does not excuse a flock from
  // being active and placed; it only wins among those that are.
  it.each<[string, MainFlockCandidate[], string | null, string | undefined]>([
    ['no flocks', [], null, undefined],
    ['closed and unplaced flocks only', [flock('a', { status: 'closed' }), flock('b', { age: -3 })], null, undefined],
    ['the first active placed flock', [flock('x', { age: -1 }), flock('a'), flock('b')], null, 'a'],
    ['the pinned flock when active and placed', [flock('a'), flock('b')], 'b', 'b'],
    ['a closed pinned flock is passed over', [flock('p', { status: 'closed' }), flock('a')], 'p', 'a'],
    ['an unplaced pinned flock is passed over', [flock('p', { age: -2 }), flock('a')], 'p', 'a'],
  ])('%s', (_name, bundles, pinned, expected) => {
    expect(mainFlockOf(bundles, pinned)?.flock.id).toBe(expected);
  });

  it('treats bundles still loading as no main flock', () => {
    expect(mainFlockOf(undefined, 'a')).toBeUndefined();
  });
});

describe('featuredChapter', () => {
  const articles = pack.articles;
  // Week 9 is clamped to 6, whose first slug is harvest. A layer tries its own two chapters before
  // the week's row, so week 12 still gives layer-rearing.
  it.each<[string, MainFlockCandidate, string]>([
    ['a broiler in week 1', flock('a', { week: 1 }), 'chick-checks'],
    ['a broiler in week 4', flock('a', { week: 4 }), 'feeding-rules'],
    ['a broiler in week 9 uses the last row', flock('a', { week: 9 }), 'harvest'],
    ['a layer in any week', flock('a', { species: 'layer', week: 12 }), 'layer-rearing'],
  ])('%s', (_name, main, slug) => {
    expect(featuredChapter(articles, main, TODAY)?.slug).toBe(slug);
  });

  it('passes over slugs the pack lacks, in order of preference', () => {
    // The pack order does not decide. For the layer, layer-rearing is missing, so layer-lay is
    // next; for the broiler in week 1, chick-checks is missing, so temperature is next.
    const list = [art('layer-lay'), art('temperature')];
    expect(featuredChapter(list, flock('a', { species: 'layer', week: 1 }), TODAY)?.slug).toBe('layer-lay');
    expect(featuredChapter(list, flock('a', { week: 1 }), TODAY)?.slug).toBe('temperature');
  });

  it('falls back to the chapter of the day, which changes at local midnight', () => {
    const list = [art('a'), art('b'), art('c'), art('d')];
    expect(featuredChapter(list, undefined, TODAY)?.slug).toBe('c');
    // None of the week 3 slugs is in this list, so having a flock still ends in the chapter of the
    // day.
    expect(featuredChapter(list, flock('x', { week: 3 }), TODAY)?.slug).toBe('c');
    // The next day numbers are 20819 and 20820; modulo 4 they give 3 and 0, hence d and then back
    // round to a.
    expect(featuredChapter(list, undefined, '2027-01-02')?.slug).toBe('d');
    expect(featuredChapter(list, undefined, '2027-01-03')?.slug).toBe('a');
    expect(featuredChapter([], flock('x'), TODAY)).toBeUndefined();
  });
});

describe('searchLearn', () => {
  // All ten titles contain "water", but only the five odd-numbered answers do, so one query goes
  // over the hit limit in one list and stays under it in the other.
  const articles = Array.from({ length: 10 }, (_, i) => art(`s${i}`, { title: `Water ${i}` }));
  const faq: FaqEntry[] = Array.from({ length: 10 }, (_, i) => ({ section: 'S', question: `Q${i}`, answer: i % 2 ? 'clean water' : 'dry litter' }));

  it('folds the trimmed query and the texts before matching', () => {
    // Folding covers case, accents and curly quotes; the trim removes only the outer spaces.
    expect(queryKey('  Café “quoted”  ')).toBe('cafe "quoted"');
    const hits = searchLearn([art('x', { summary: 'Newcastle – the café test' })], [], queryKey('CAFE'));
    expect(hits.articles.map((a) => a.slug)).toEqual(['x']);
  });

  it('searches the chapter body as stored, tables included', () => {
    const body = '| Age | Temp |\n|---|---|\n| day 1 | 33 °C brooder |';
    expect(searchLearn([art('t', { bodyMarkdown: body })], [], queryKey('brooder')).articles).toHaveLength(1);
  });

  // The keys here are already folded. searchLearn folds the texts but not the key, so callers must
  // pass it through queryKey first.
  it('matches the whole key as one substring, spaces included', () => {
    expect(searchLearn([art('x', { title: 'clean water' })], [], 'clean water').articles).toHaveLength(1);
    expect(searchLearn([art('x', { title: 'water clean' })], [], 'clean water').articles).toHaveLength(0);
  });

  it('shows at most eight hits of each list, in pack order', () => {
    const hits = searchLearn(articles, faq, 'water');
    // Ten matches are cut to the first eight, while the five FAQ hits all stay: the limit applies
    // to each list by itself.
    expect(hits.articles.map((a) => a.slug)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7']);
    expect(hits.faq.map((f) => f.question)).toEqual(['Q1', 'Q3', 'Q5', 'Q7', 'Q9']);
  });
});

describe('chapters and categories', () => {
  // The slug a occurs twice, and the second has the default category C, so it forms a group of its
  // own.
  const list = [art('a', { category: 'Brooding' }), art('b', { category: 'brooding' }), art('c', { category: 'Brooding' }), art('a', { title: 'dup' })];

  it('groups by category in first-met order, case-sensitively', () => {
    expect(firstSeenOrder(list, (a) => a.category).map((g) => [g.key, g.items.map((a) => a.slug)])).toEqual([
      ['Brooding', ['a', 'c']],
      ['brooding', ['b']],
      ['C', ['a']],
    ]);
  });

  it('finds the first chapter of a slug with its neighbours in pack order', () => {
    expect(chapterAt(list, 'a')).toEqual({ article: list[0], previous: undefined, next: list[1] });
    // Neighbours are taken by position, so the duplicate a still counts as the chapter after c.
    expect(chapterAt(list, 'c')).toEqual({ article: list[2], previous: list[1], next: list[3] });
    expect(chapterAt(list, 'zzz')).toBeUndefined();
    expect(chapterAt([list[0]], 'a')).toEqual({ article: list[0], previous: undefined, next: undefined });
  });
});

describe('faqSections', () => {
  const faq: FaqEntry[] = [
    { section: 'Water', question: 'How much water?', answer: 'Plenty.' },
    { section: 'Feed', question: 'Pellets or crumbs?', answer: 'Crumbs first, then pellets.' },
    { section: 'Water', question: 'Nipples?', answer: 'From day 7.' },
    { section: 'Feed', question: 'When to switch?', answer: 'At day 14, mix the pellets in.' },
  ];
  // Reduces the result to section names and pack indexes, which must stay those of the unfiltered
  // list.
  const shape = (key: string) => faqSections(faq, key).map((s) => [s.section, s.entries.map((e) => e.index)]);

  // "day 7" occurs only in the answer of entry 2. "pellets" is in the question of entry 1 and the
  // answer of entry 3, both Feed, so Water disappears.
  it.each<[string, string, (string | number[])[][]]>([
    ['an empty key keeps all', '', [['Water', [0, 2]], ['Feed', [1, 3]]]],
    ['one letter filters', 'z', []],
    ['an answer-only match keeps its question', 'day 7', [['Water', [2]]]],
    ['sections follow their first remaining entry', 'pellets', [['Feed', [1, 3]]]],
  ])('%s', (_name, key, expected) => {
    expect(shape(key)).toEqual(expected);
  });
});

describe('equipment', () => {
  // Order settles titles with several keywords: "Layer drinkers" is layers before water, and "Feed
  // trays in the house" is feed before housing. "Housing" does not contain "house", so it falls
  // through to other.
  it.each<[string, string]>([
    ['Laying hens', 'layers'],
    ['Layer drinkers', 'layers'],
    ['Nipples', 'water'],
    ['Chick fonts (day 1–7)', 'water'],
    ['Feed trays in the house', 'feed'],
    ['Gas brooder', 'heating'],
    ['Stocking density', 'housing'],
    ['Housing', 'other'],
    ['Foot bath', 'other'],
  ])('%s goes to %s', (title, area) => {
    expect(equipmentArea(title)).toBe(area);
  });

  it('sorts the built-in rules into areas in display order, dropping empty ones', () => {
    // The area other is absent because no built-in rule lands there, and empty areas are dropped.
    expect(rulesByArea(pack.equipmentRules).map((g) => [g.area, g.rules.length])).toEqual([
      ['water', 4],
      ['feed', 2],
      ['heating', 3],
      ['housing', 2],
      ['layers', 1],
    ]);
  });

  it('groups catalogue items in group order, alphabetically, leaving unknown groups out', () => {
    // The cast lets a partial item stand in for the full type; the grouping reads just the name
    // and the group.
    const item = (name: string, group: string) => ({ code: name, name, group, priceUsd: 1 }) as never;
    const groups = catalogueGroups([item('Tray', 'feeders'), item('Bell', 'drinkers'), item('Adapter', 'feeders'), item('Odd', 'misc')]);
    // Drinkers comes first although a feeder was given first, and misc is not a listed group, so
    // Odd is left out.
    expect(groups.map((g) => [g.group, g.items.map((i) => i.name)])).toEqual([
      ['drinkers', ['Bell']],
      ['feeders', ['Adapter', 'Tray']],
    ]);
    expect(catalogueGroups(undefined)).toEqual([]);
  });
});
