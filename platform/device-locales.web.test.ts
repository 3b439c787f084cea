/*
 * Checks the order of sources for the browser's locales: the language list, then the single
 * language, then the runtime's own locale. Each case swaps the global navigator for the length of
 * one callback.
 */
import { deviceLocales } from './device-locales.web';
import { pickDeviceLanguage } from '../core/language';

/**
 * The swapped property must be configurable, or it could be neither restored nor deleted
 * afterwards; the finally block does this even when an expectation throws.
 */
const withNavigator = (nav: Partial<Navigator> | undefined, run: () => void) => {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  try {
    run();
  } finally {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
};

describe("the browser's preferred locales", () => {
  it.each([
    ['the languages in their order', { languages: ['fr-FR', 'sn-ZW', 'en'], language: 'fr-FR' }, ['fr-FR', 'sn-ZW', 'en'], 'sn'],
    ['the one language when no list is given', { languages: [], language: 'nd-ZW' }, ['nd-ZW'], 'nd'],
  ])('%s', (_name, nav, locales, picked) => {
    withNavigator(nav as Partial<Navigator>, () => {
      expect(deviceLocales()).toEqual(locales);
      expect(pickDeviceLanguage(deviceLocales())).toBe(picked);
    });
  });

  it("the runtime's own locale without a browser", () => {
    withNavigator(undefined, () => expect(deviceLocales()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]));
  });
});
