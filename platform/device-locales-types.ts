// The phone's preferred locales as the platform layers give them: language tags, or
// locale records that carry a language code and tag.
export type PlatformLocale = string | { languageCode?: string | null; languageTag?: string | null };
