// The phone's preferred locales, in order, as the platform gives them.
import { getLocales } from 'expo-localization';
import type { DeviceLocale } from '../core/language';

export function deviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
