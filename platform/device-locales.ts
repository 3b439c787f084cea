// The phone's preferred locales, in order, as the platform gives them.
import { getLocales } from 'expo-localization';
import type { PlatformLocale } from './device-locales-types';

export function deviceLocales(): readonly PlatformLocale[] {
  return getLocales();
}
