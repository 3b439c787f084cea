// The chiShona catalogue, folded from its nine data parts. The app loads it on its own,
// when chiShona is the farmer's language.
import type { Catalogue } from '../types';
import { mergeLocale } from '../merge';
import { baseTexts } from './base';
import { sharedTexts } from './shared';
import { engineTexts } from './engine';
import { tabsTexts } from './tabs';
import { formsTexts } from './forms';
import { toolsTexts } from './tools';
import { moreTexts } from './more';
import { learnTexts } from './learn';
import { reviewTexts } from './review';

// The parts fold in the order their namespaces take in the catalogue: a namespace
// stands where the first part holding it put it (several parts fill `common` and
// `screens`), and the files' alphabetical order would move them.
export const snCatalogue: Catalogue = mergeLocale(baseTexts, sharedTexts, engineTexts, tabsTexts, formsTexts, toolsTexts, moreTexts, learnTexts, reviewTexts);
