// Browsers: the preferred languages straight from the browser. The language tags are all
// the app reads; the locale records of expo-localization, with their number separators,
// cost a noticeable while at start on a slow phone.
import type { PlatformLocale } from './device-locales-types';

export function deviceLocales(): readonly PlatformLocale[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const resolved = typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : '';
  return resolved ? [resolved] : [];
}
