// The shape of the text catalogues: trees whose leaves are texts.

export type TextTree = { readonly [segment: string]: string | TextTree };

// The tree of one language: every key a dotted path to one text.
export type Catalogue = TextTree;

// The same keys as T, every leaf a text. Typing a translated data part with
// Shape<typeof englishPart> makes a missing or extra key a type error.
export type Shape<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Shape<T[K]>;
};

// The language codes that have a catalogue.
export type CatalogueLanguage = 'en' | 'nd' | 'sn';
