// The Learn screens' choices and searches, as plain functions of the pack, the flocks
// and the typed query.
import { searchKey } from '../../core/search-key';
import type { ISODate } from '../../core/dates';
import type { Article, EquipmentItem, EquipmentRule, FaqEntry } from '../../content/types';
import { tipOfDay } from '../tip-of-day';

/** Guide chapters for each week of a flock, first preferred. */
export const WEEK_CHAPTERS: Readonly<Record<number, readonly string[]>> = {
  1: ['chick-checks', 'temperature', 'pre-placement'],
  2: ['lighting', 'temperature', 'drinkers'],
  3: ['ventilation', 'feeders', 'feeding-rules'],
  4: ['feeding-rules', 'performance', 'vaccination-procedure'],
  5: ['harvest', 'performance', 'biosecurity'],
  6: ['harvest', 'records'],
};
const LAYER_CHAPTERS = ['layer-rearing', 'layer-lay'] as const;

export const SEARCH_MIN_CHARS = 2;
export const SEARCH_MAX_HITS = 8;

export type MainFlockCandidate = {
  flock: { id: string; name: string; status: string; species: string };
  state: { age: number; week: number };
};

/** The pinned flock when it is active and placed, else the first such flock in the given order. */
export function mainFlockOf<T extends MainFlockCandidate>(bundles: readonly T[] | undefined, pinnedId: string | null | undefined): T | undefined {
  const placed = (bundles ?? []).filter((b) => b.flock.status === 'active' && b.state.age >= 0);
  return placed.find((b) => b.flock.id === pinnedId) ?? placed[0];
}

export function weekSlugs(main: MainFlockCandidate | undefined): string[] {
  if (!main) return [];
  const week = Math.min(6, Math.max(1, main.state.week));
  const row = WEEK_CHAPTERS[week] ?? [];
  return main.flock.species === 'layer' ? [...LAYER_CHAPTERS, ...row] : [...row];
}

/** The chapter for the main flock's week, else the chapter of the day; none without articles. */
export function featuredChapter(articles: readonly Article[], main: MainFlockCandidate | undefined, today: ISODate): Article | undefined {
  for (const slug of weekSlugs(main)) {
    const hit = articles.find((a) => a.slug === slug);
    if (hit) return hit;
  }
  return tipOfDay(articles, today);
}

export type LearnResults = { articles: Article[]; faq: FaqEntry[] };

/** The folded, trimmed query. */
export const queryKey = (query: string): string => searchKey(query.trim());

export function searchLearn(articles: readonly Article[], faq: readonly FaqEntry[], key: string): LearnResults {
  const has = (text: string | undefined) => searchKey(text ?? '').includes(key);
  return {
    articles: articles.filter((a) => has(a.title) || has(a.summary) || has(a.bodyMarkdown)).slice(0, SEARCH_MAX_HITS),
    faq: faq.filter((f) => has(f.question) || has(f.answer)).slice(0, SEARCH_MAX_HITS),
  };
}

/** Distinct texts in the order each first occurs (exact comparison). */
export function firstSeenOrder<T>(items: readonly T[], keyOf: (item: T) => string): { key: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = keyOf(item);
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return [...groups].map(([key, list]) => ({ key, items: list }));
}

/** The chapter of a slug (the first with it) and its neighbours in pack order. */
export function chapterAt(articles: readonly Article[], slug: string | undefined): { article: Article; previous?: Article; next?: Article } | undefined {
  const index = articles.findIndex((a) => a.slug === slug);
  if (index < 0) return undefined;
  return { article: articles[index], previous: articles[index - 1], next: articles[index + 1] };
}

export type FaqSection = { section: string; entries: { index: number; entry: FaqEntry }[] };

/** FAQ entries matching the key (all for an empty key), grouped by section in first-met order. */
export function faqSections(faq: readonly FaqEntry[], key: string): FaqSection[] {
  const matching = faq
    .map((entry, index) => ({ index, entry }))
    .filter(({ entry }) => key === '' || searchKey(entry.question).includes(key) || searchKey(entry.answer).includes(key));
  return firstSeenOrder(matching, (m) => m.entry.section).map((g) => ({ section: g.key, entries: g.items }));
}

export const EQUIPMENT_AREAS = ['water', 'feed', 'heating', 'housing', 'layers', 'other'] as const;
export type EquipmentArea = (typeof EQUIPMENT_AREAS)[number];

export const EQUIPMENT_GROUPS = ['drinkers', 'feeders', 'brooding', 'monitoring', 'housing', 'harvest', 'layers', 'guides'] as const;

// Tested in this order; layers comes first so that "laying hens' water" is a layer rule.
const AREA_KEYWORDS: readonly [EquipmentArea, readonly string[]][] = [
  ['layers', ['laying', 'layer', 'hens']],
  ['water', ['drink', 'font', 'nipple', 'water']],
  ['feed', ['tray', 'feeder', 'feed']],
  ['heating', ['heater', 'brooder', 'lamp', 'brazier']],
  ['housing', ['litter', 'stocking', 'density', 'house']],
];

export function equipmentArea(title: string): EquipmentArea {
  const lower = title.toLowerCase();
  return AREA_KEYWORDS.find(([, words]) => words.some((w) => lower.includes(w)))?.[0] ?? 'other';
}

export function rulesByArea(rules: readonly EquipmentRule[]): { area: EquipmentArea; rules: EquipmentRule[] }[] {
  return EQUIPMENT_AREAS.map((area) => ({ area, rules: rules.filter((r) => equipmentArea(r.title) === area) })).filter((g) => g.rules.length > 0);
}

export function catalogueGroups(items: readonly EquipmentItem[] | undefined): { group: (typeof EQUIPMENT_GROUPS)[number]; items: EquipmentItem[] }[] {
  const list = items ?? [];
  return EQUIPMENT_GROUPS.map((group) => ({
    group,
    items: list.filter((i) => i.group === group).sort((a, b) => a.name.localeCompare(b.name)),
  })).filter((g) => g.items.length > 0);
}
