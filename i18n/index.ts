// The three text catalogues together, for code that needs every language at once (the
// tests, the catalogue checks). The app loads only the farmer's language, through
// catalogue-loader.ts.
import type { Catalogue, CatalogueLanguage } from './types';
import { enCatalogue } from './en/catalogue';
import { ndCatalogue } from './nd/catalogue';
import { snCatalogue } from './sn/catalogue';

export type { Catalogue, CatalogueLanguage, TextTree, Shape } from './types';
export { mergeLocale } from './merge';
export { enCatalogue, ndCatalogue, snCatalogue };

export const CATALOGUES: Readonly<Record<CatalogueLanguage, Catalogue>> = {
  en: enCatalogue,
  nd: ndCatalogue,
  sn: snCatalogue,
};
