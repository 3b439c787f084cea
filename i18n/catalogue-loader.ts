// The app's way to one language's catalogue: each is a chunk of its own on the web,
// fetched when that language is first spoken (a phone's single bundle holds all three).
import type { Catalogue, CatalogueLanguage } from './types';

export function loadCatalogue(code: CatalogueLanguage): Promise<Catalogue> {
  switch (code) {
    case 'nd':
      return import('./nd/catalogue').then((m) => m.ndCatalogue);
    case 'sn':
      return import('./sn/catalogue').then((m) => m.snCatalogue);
    default:
      return import('./en/catalogue').then((m) => m.enCatalogue);
  }
}
