// The three text catalogues, each folded from its nine data parts, one per topic.
import type { Catalogue, CatalogueLanguage, TextTree } from './types';

import { baseTexts as enBase } from './en/base';
import { sharedTexts as enShared } from './en/shared';
import { engineTexts as enEngine } from './en/engine';
import { tabsTexts as enTabs } from './en/tabs';
import { formsTexts as enForms } from './en/forms';
import { toolsTexts as enTools } from './en/tools';
import { moreTexts as enMore } from './en/more';
import { learnTexts as enLearn } from './en/learn';
import { reviewTexts as enReview } from './en/review';

import { baseTexts as ndBase } from './nd/base';
import { sharedTexts as ndShared } from './nd/shared';
import { engineTexts as ndEngine } from './nd/engine';
import { tabsTexts as ndTabs } from './nd/tabs';
import { formsTexts as ndForms } from './nd/forms';
import { toolsTexts as ndTools } from './nd/tools';
import { moreTexts as ndMore } from './nd/more';
import { learnTexts as ndLearn } from './nd/learn';
import { reviewTexts as ndReview } from './nd/review';

import { baseTexts as snBase } from './sn/base';
import { sharedTexts as snShared } from './sn/shared';
import { engineTexts as snEngine } from './sn/engine';
import { tabsTexts as snTabs } from './sn/tabs';
import { formsTexts as snForms } from './sn/forms';
import { toolsTexts as snTools } from './sn/tools';
import { moreTexts as snMore } from './sn/more';
import { learnTexts as snLearn } from './sn/learn';
import { reviewTexts as snReview } from './sn/review';

export type { Catalogue, CatalogueLanguage, TextTree, Shape } from './types';

const isTree = (v: string | TextTree | undefined): v is TextTree => typeof v === 'object' && v !== null;

// Folds text trees left to right: a key new to the result is appended; two maps
// under one key merge by the same rule; otherwise the later value replaces the
// earlier one in its place. The arguments stay unchanged.
export function mergeLocale(...trees: readonly TextTree[]): TextTree {
  const out: Record<string, string | TextTree> = {};
  for (const tree of trees) {
    for (const key of Object.keys(tree)) {
      const next = tree[key];
      const prev = out[key];
      out[key] = isTree(prev) && isTree(next) ? mergeLocale(prev, next) : isTree(next) ? mergeLocale(next) : next;
    }
  }
  return out;
}

// The parts fold in the order their namespaces take in the catalogue: a namespace
// stands where the first part holding it put it (several parts fill `common` and
// `screens`), and the files' alphabetical order would move them.
export const enCatalogue: Catalogue = mergeLocale(enBase, enShared, enEngine, enTabs, enForms, enTools, enMore, enLearn, enReview);
export const ndCatalogue: Catalogue = mergeLocale(ndBase, ndShared, ndEngine, ndTabs, ndForms, ndTools, ndMore, ndLearn, ndReview);
export const snCatalogue: Catalogue = mergeLocale(snBase, snShared, snEngine, snTabs, snForms, snTools, snMore, snLearn, snReview);

export const CATALOGUES: Readonly<Record<CatalogueLanguage, Catalogue>> = {
  en: enCatalogue,
  nd: ndCatalogue,
  sn: snCatalogue,
};
