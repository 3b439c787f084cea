// The translation keys, as types: every dotted path to a text of the English catalogue,
// a plural pair `x_one` / `x_other` named once as `x` (the look-up picks the form by `count`).
// Types only, so the catalogues stay out of any bundle that imports this.
import type { baseTexts } from './en/base';
import type { sharedTexts } from './en/shared';
import type { engineTexts } from './en/engine';
import type { tabsTexts } from './en/tabs';
import type { formsTexts } from './en/forms';
import type { toolsTexts } from './en/tools';
import type { moreTexts } from './en/more';
import type { learnTexts } from './en/learn';
import type { reviewTexts } from './en/review';

/** The English data parts; the catalogue is their fold, so its keys are the union of theirs. */
type EnglishPart =
  | typeof baseTexts
  | typeof sharedTexts
  | typeof engineTexts
  | typeof tabsTexts
  | typeof formsTexts
  | typeof toolsTexts
  | typeof moreTexts
  | typeof learnTexts
  | typeof reviewTexts;

type PluralBase<K extends string> = K extends `${infer B}_one` ? B : K extends `${infer B}_other` ? B : K;

/** The dotted leaf paths of a text tree, plural suffixes folded. Distributes over a union of trees. */
type LeafKey<T, Prefix extends string = ''> = T extends string
  ? never
  : { [K in keyof T & string]: T[K] extends string ? `${Prefix}${PluralBase<K>}` : LeafKey<T[K], `${Prefix}${K}.`> }[keyof T & string];

/** A key of the English catalogue: `t` and `exists` take nothing else. */
export type TranslationKey = LeafKey<EnglishPart>;

/** The subtree at a dotted path, in whichever part holds it. */
type Branch<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Branch<T extends { readonly [K in Head]: infer Sub } ? Sub : never, Rest>
  : T extends { readonly [K in Path]: infer Sub } ? Sub : never;

/** The keys below one branch, without its prefix: `KeyUnder<'alerts'>` holds `'mort'` for `alerts.mort`. */
export type KeyUnder<Path extends string> = LeafKey<Branch<EnglishPart, Path>>;
