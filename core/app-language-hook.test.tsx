// Each case starts a fresh process's worth of modules: a build's enabled languages, the
// stored settings record and the phone's locales are all fixed before the app loads.
type Case = {
  enabled: string[];
  stored: Record<string, unknown> | null;
  locales: { languageCode: string }[];
};

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

async function start({ enabled, stored, locales }: Case) {
  jest.resetModules();
  jest.doMock('./config', () => ({ CONFIG: { tenantId: 'veldamo', languages: enabled, priceFeedUrl: '', priceFeedKeys: {}, marketUrl: '', demoTools: false, version: '0' } }));
  jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
  const mod = require('@react-native-async-storage/async-storage');
  const storage = mod.default ?? mod;
  await storage.clear();
  if (stored) await storage.setItem('poultry-settings-v1', JSON.stringify(stored));

  // The pure entry: this file's modules are fresh per case, so it cleans up after itself.
  const { render, act, waitFor, cleanup } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  unmount = cleanup;
  const hook = require('./app-language-hook') as typeof import('./app-language-hook');
  const store = require('./settings-store') as typeof import('./settings-store');
  const language = require('./language') as typeof import('./language');
  const applied: string[] = [];
  function Probe() {
    hook.useAppLanguage(() => applied.push(language.currentLanguage()));
    return null;
  }
  render(<Probe />);
  await act(() => store.whenSettingsLoaded());
  return { store, language, applied, waitFor, act };
}

describe('the language at start', () => {
  it('a stored language the build no longer enables is rewritten to English', async () => {
    const app = await start({ enabled: ['en', 'sn'], stored: { onboarded: true, languageDetected: true, language: 'nd' }, locales: [] });
    await app.waitFor(() => expect(app.store.getSettings().language).toBe('en'));
    expect(app.language.currentLanguage()).toBe('en');
    expect(app.language.t('tabs.today')).toBe('Today');
    expect(app.applied.at(-1)).toBe('en');
  });

  it('a stored enabled language is switched to, and the channels follow once it speaks it', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [] });
    await app.waitFor(() => expect(app.applied).toEqual(['en', 'sn']));
    expect(app.language.currentLanguage()).toBe('sn');
  });

  it('a later change of the setting applies the new language', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true }, locales: [] });
    app.act(() => app.store.useSettings.getState().setLanguage('nd'));
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe('nd'));
    expect(app.applied.at(-1)).toBe('nd');
  });
});

describe('adopting the device language once', () => {
  it.each([
    {
      kind: 'a fresh installation on a chiShona phone starts in chiShona',
      enabled: ['sn'],
      stored: null,
      locales: [{ languageCode: 'fr' }, { languageCode: 'sn' }],
      language: 'sn',
    },
    {
      kind: 'a phone language the build does not enable is not taken',
      enabled: ['en', 'sn'],
      stored: null,
      locales: [{ languageCode: 'nd' }, { languageCode: 'fr' }],
      language: 'en',
    },
    {
      kind: 'an installation already past onboarding keeps its language',
      enabled: [],
      stored: { onboarded: true, language: 'en' },
      locales: [{ languageCode: 'sn' }],
      language: 'en',
    },
    {
      kind: 'a language already considered is not considered again',
      enabled: [],
      stored: { onboarded: false, languageDetected: true, language: 'nd' },
      locales: [{ languageCode: 'sn' }],
      language: 'nd',
    },
  ])('$kind', async ({ enabled, stored, locales, language }) => {
    const app = await start({ enabled, stored, locales });
    await app.waitFor(() => expect(app.store.getSettings().languageDetected).toBe(true));
    expect(app.store.getSettings().language).toBe(language);
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe(language));
  });
});
