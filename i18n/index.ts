// The three text catalogues, each folded from its nine data parts.
import type { Catalogue, CatalogueLanguage, TextTree } from './types';

import { part1 as enPart1 } from './en/base';
import { part9 as enPart9 } from './en/shared';
import { part3 as enPart3 } from './en/engine';
import { part7 as enPart7 } from './en/tabs';
import { part4 as enPart4 } from './en/forms';
import { part8 as enPart8 } from './en/tools';
import { part6 as enPart6 } from './en/more';
import { part5 as enPart5 } from './en/learn';
import { part2 as enPart2 } from './en/review';

import { part1 as ndPart1 } from './nd/base';
import { part9 as ndPart9 } from './nd/shared';
import { part3 as ndPart3 } from './nd/engine';
import { part7 as ndPart7 } from './nd/tabs';
import { part4 as ndPart4 } from './nd/forms';
import { part8 as ndPart8 } from './nd/tools';
import { part6 as ndPart6 } from './nd/more';
import { part5 as ndPart5 } from './nd/learn';
import { part2 as ndPart2 } from './nd/review';

import { part1 as snPart1 } from './sn/base';
import { part9 as snPart9 } from './sn/shared';
import { part3 as snPart3 } from './sn/engine';
import { part7 as snPart7 } from './sn/tabs';
import { part4 as snPart4 } from './sn/forms';
import { part8 as snPart8 } from './sn/tools';
import { part6 as snPart6 } from './sn/more';
import { part5 as snPart5 } from './sn/learn';
import { part2 as snPart2 } from './sn/review';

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

// The order of the data parts decides where each namespace stands: 1, 9, 3, 7, 4, 8, 6, 5, 2.
export const enCatalogue: Catalogue = mergeLocale(enPart1, enPart9, enPart3, enPart7, enPart4, enPart8, enPart6, enPart5, enPart2);
export const ndCatalogue: Catalogue = mergeLocale(ndPart1, ndPart9, ndPart3, ndPart7, ndPart4, ndPart8, ndPart6, ndPart5, ndPart2);
export const snCatalogue: Catalogue = mergeLocale(snPart1, snPart9, snPart3, snPart7, snPart4, snPart8, snPart6, snPart5, snPart2);

export const CATALOGUES: Readonly<Record<CatalogueLanguage, Catalogue>> = {
  en: enCatalogue,
  nd: ndCatalogue,
  sn: snCatalogue,
};
