/*
 * Runs start-up's language step and later switches against the real settings store and translation
 * runtime, with the build configuration, the phone's locales and, where a case asks, the catalogue
 * fetches and storage reads replaced. `start` registers the mocks, seeds storage, loads the
 * modules, mounts a probe that logs each language applied, and returns handles on that one set of
 * modules. Cases with a `held` list decide when and in which order fetches end, which makes races
 * and failures repeatable. The retry waits run on real timers, so the cases that fail fetches at
 * start take seconds.
 */
import { READ_RETRY_MS } from './record-store';

// Each case starts a fresh process's worth of modules: a build's enabled languages, the
// stored settings record and the phone's locales are all fixed before the app loads.
type Case = {
  /**
   * The build's language codes; with an empty list 'en', 'sn' and 'nd' can all be spoken.
   */
  enabled: string[];
  /**
   * Saved as the settings record before the app loads; null leaves storage empty, as on a fresh
   * installation.
   */
  stored: Record<string, unknown> | null;
  locales: { languageCode: string }[];
  /** Catalogue fetches that the test answers itself, in its own order; else they load as in the app. */
  held?: Fetch[];
  /** The key-value store's first reads that fail, as a storage error does; else it is the app's. */
  failedReads?: number;
};

/** One catalogue fetch held back: answer it with the language's catalogue, or fail it. */
type Fetch = { code: string; answer(): void; fail(): void };

/**
 * Kept outside `start` because the cleanup belongs to the testing library copy that the case
 * itself loaded.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * The order matters: `doMock` is not hoisted and affects only modules required after it, so every
 * mock and the stored record must be in place before the hook and the stores are required.
 */
async function start({ enabled, stored, locales, held, failedReads }: Case) {
  jest.resetModules();
  if (held) {
    // Each request is queued in the order asked and stays pending until the test answers or fails
    // it. The real catalogue is used for the answer, so the translated texts can be checked.
    jest.doMock('../i18n/catalogue-loader', () => ({
      loadCatalogue: (code: 'en' | 'sn' | 'nd') =>
        new Promise((resolve, reject) => {
          const { CATALOGUES } = jest.requireActual('../i18n') as typeof import('../i18n');
          held.push({ code, answer: () => resolve(CATALOGUES[code]), fail: () => reject(new Error('offline')) });
        }),
    }));
  } else {
    // Mock registrations outlive `resetModules`, so a case without held fetches must undo the one
    // an earlier case left behind.
    jest.dontMock('../i18n/catalogue-loader');
  }
  jest.doMock('./config', () => ({ CONFIG: { tenantId: 'veldamo', languages: enabled, priceFeedUrl: '', priceFeedKeys: {}, marketUrl: '', demoTools: false, version: '0' } }));
  jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
  const mod = require('@react-native-async-storage/async-storage');
  const storage = mod.default ?? mod;
  await storage.clear();
  if (stored) await storage.setItem('poultry-settings-v1', JSON.stringify(stored));
  const { withFailingReads } = require('../platform/key-value-memory') as typeof import('../platform/key-value-memory');
  // Built for every case but used by the app only when `failedReads` is given; only then does its
  // write log say anything about the app.
  const failing = withFailingReads(stored ? { 'poultry-settings-v1': JSON.stringify(stored) } : {}, failedReads ?? 0);
  if (failedReads === undefined) jest.dontMock('../platform/key-value');
  else jest.doMock('../platform/key-value', () => ({ keyValueStorage: failing }));

  // The pure entry: this file's modules are fresh per case, so it cleans up after itself.
  const { render, act, waitFor, cleanup } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  // Set before the render, so that a case failing halfway through `start` is still unmounted.
  unmount = cleanup;
  const hook = require('./app-language-hook') as typeof import('./app-language-hook');
  const store = require('./settings-store') as typeof import('./settings-store');
  const language = require('./language') as typeof import('./language');
  const applied: string[] = [];
  let languageIn = false;
  /** Whether start-up's language step has come to rest. */
  const ready = () => languageIn;
  // Logs the language spoken at each call of the hook's callback, so `applied` holds the switches
  // in order and would show a language spoken only briefly.
  function Probe() {
    hook.useAppLanguage(() => applied.push(language.currentLanguage()));
    return null;
  }
  // As the app's start list has it: the settings record, then the language.
  const loading = store.loadSettings();
  // Not awaited: with held fetches the promise stays pending until the test answers one, and
  // `start` would never return.
  void hook.startLanguage().then(() => (languageIn = true));
  render(<Probe />);
  // Once the record has loaded the setting is followed, so in held cases the first fetch is
  // already queued when `start` returns.
  await act(() => loading);
  /** Lets the held fetch of `code` answer (or fail) and the switch after it land. */
  const settle = async (code: string, how: 'answer' | 'fail' = 'answer') => {
    // Takes the oldest held fetch of that code and throws when there is none, so a successful call
    // also proves that the fetch was asked for.
    const fetch = held?.find((f) => f.code === code);
    if (!fetch) throw new Error(`no fetch of ${code} is held; held: ${held?.map((f) => f.code).join(', ')}`);
    // Removed before it is answered, so a retry queued as a result is a separate entry.
    held?.splice(held.indexOf(fetch), 1);
    await act(async () => fetch[how]());
  };
  /** As `settle`, once the fetch of `code` has been asked for (a retry comes after a wait). */
  const settleWhenAsked = async (code: string, how: 'answer' | 'fail' = 'answer') => {
    // The 4 seconds cover the start's waits of 500 and 1500 ms, but not the 5 second wait between
    // later English tries.
    await waitFor(() => expect(held?.map((f) => f.code)).toContain(code), { timeout: 4000 });
    await settle(code, how);
  };
  /** The new module is read at use: what the runtime tells the pickers and the notices. */
  const choice = () => require('./language-choice-hook') as typeof import('./language-choice-hook');
  return { store, language, applied, ready, waitFor, act, settle, settleWhenAsked, choice, storage: failing };
}

describe('the language at start', () => {
  it('a stored language the build no longer enables is rewritten to English', async () => {
    // 'nd' resolves to 'en', which is written to the setting first; that change then comes round
    // through the store's subscription and starts the fetch.
    const app = await start({ enabled: ['en', 'sn'], stored: { onboarded: true, languageDetected: true, language: 'nd' }, locales: [] });
    await app.waitFor(() => expect(app.store.getSettings().language).toBe('en'));
    expect(app.language.currentLanguage()).toBe('en');
    expect(app.language.t('tabs.today')).toBe('Today');
    expect(app.applied.at(-1)).toBe('en');
  });

  it('a stored enabled language is the first and only one spoken, and the channels follow once it is', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [] });
    // The whole log is compared, so English spoken even briefly before chiShona would fail the
    // case.
    await app.waitFor(() => expect(app.applied).toEqual(['sn']));
    expect(app.language.currentLanguage()).toBe('sn');
    expect(app.language.t('tabs.today')).toBe('Nhasi');
    // Only the farmer's language was fetched.
    expect(['en', 'nd'].map(app.language.hasCatalogue)).toEqual([false, false]);
  });

  it('is not ready until the settings record and its language are in, then stays ready', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'nd' }, locales: [], held });
    expect(held.map((f) => f.code)).toEqual(['nd']);
    // With no catalogue in, `t` gives back the key itself.
    expect([app.ready(), app.language.t('tabs.today')]).toEqual([false, 'tabs.today']);
    await app.settle('nd');
    expect([app.ready(), app.applied, app.language.t('tabs.today')]).toEqual([true, ['nd'], 'Lamuhla']);
    // The fetch this starts is left unanswered: a pending switch must not undo readiness.
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    expect(app.ready()).toBe(true);
  });

  it('a later change of the setting applies the new language', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true }, locales: [] });
    // English may or may not be in by now. Either way the request for 'nd' overtakes it, so the
    // last language applied is 'nd'.
    app.act(() => app.store.useSettings.getState().setLanguage('nd'));
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe('nd'));
    expect(app.applied.at(-1)).toBe('nd');
  });
});

describe('a language whose texts cannot be fetched at start', () => {
  it('is tried three times; then the app starts in English and says so, the setting kept for the next start', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [], held });
    // The first try plus one after each of the two waits. The third failure ends the tries for
    // 'sn' and moves on to English.
    for (let i = 0; i < 3; i++) await app.settleWhenAsked('sn', 'fail');
    expect(app.ready()).toBe(false);
    await app.settleWhenAsked('en');
    expect([app.ready(), app.applied, app.language.t('tabs.today'), app.store.getSettings().language]).toEqual([true, ['en'], 'Today', 'sn']);
    expect(app.choice().takeLanguageNotices()).toEqual([{ kind: 'start', code: 'sn' }]);
    // The picker shows what is on screen; picking chiShona, which the setting already names, fetches it again.
    expect(app.choice().shownLanguageChoice()).toBe('en');
    // The setting is still 'sn', so the store sees no change; the pick has to reach the follower
    // directly for the fetch to start.
    app.act(() => app.choice().chooseLanguage('sn'));
    expect(app.choice().shownLanguageChoice()).toBe('sn');
    await app.settleWhenAsked('sn');
    expect([app.language.currentLanguage(), app.choice().shownLanguageChoice(), held]).toEqual(['sn', 'sn', []]);
  }, 15000);

  it('English, the only way left to draw anything, is tried until it comes in', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'en' }, locales: [], held });
    // Three failures use up the first round (waits of 500 and 1500 ms). The second round starts at
    // once with the fourth, and its first wait of 500 ms leads to the try answered below.
    for (let i = 0; i < 4; i++) await app.settleWhenAsked('en', 'fail');
    await app.settleWhenAsked('en');
    expect([app.ready(), app.language.t('tabs.today')]).toEqual([true, 'Today']);
    // English was the farmer's own language: nothing to tell.
    expect(app.choice().takeLanguageNotices()).toEqual([]);
  }, 15000);
});

describe('switching languages', () => {
  // Answers the first fetch so that start-up is over: from here a change takes the switch path,
  // which tries a fetch once and can put the setting back.
  async function speakingEnglish() {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'en' }, locales: [], held });
    await app.settle('en');
    return { app, held };
  }

  it('keeps the language on screen until the new one is in, and fetches a language only once', async () => {
    const { app, held } = await speakingEnglish();
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    expect([app.language.currentLanguage(), app.language.t('tabs.today')]).toEqual(['en', 'Today']);
    await app.settle('sn');
    expect([app.language.currentLanguage(), app.language.t('tabs.today'), app.applied]).toEqual(['sn', 'Nhasi', ['en', 'sn']]);
    app.act(() => app.store.useSettings.getState().setLanguage('en'));
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe('en'));
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe('sn'));
    // Any repeated request would sit in `held` unanswered; the empty list shows that the return to
    // English and the second switch used catalogues already in.
    expect([held, app.applied]).toEqual([[], ['en', 'sn', 'en', 'sn']]);
  });

  it('a slower fetch of a language chosen earlier switches nothing once another was chosen', async () => {
    const { app } = await speakingEnglish();
    app.act(() => app.store.useSettings.getState().setLanguage('nd'));
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn');
    // The late catalogue is kept, but its request is no longer the latest, so it ends as stale and
    // the log gains no entry.
    await app.settle('nd');
    expect([app.language.currentLanguage(), app.applied]).toEqual(['sn', ['en', 'sn']]);
  });

  it('a switch whose texts cannot be fetched puts the setting and the picker back, says so, and the next pick fetches again', async () => {
    const { app, held } = await speakingEnglish();
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    // One failure is enough, as a switch has no retries. The setting is written back to 'en'
    // without being followed, and the failed fetch is forgotten so that the next pick can ask
    // again.
    await app.settle('sn', 'fail');
    expect([app.language.currentLanguage(), app.store.getSettings().language]).toEqual(['en', 'en']);
    expect(app.choice().shownLanguageChoice()).toBe('en');
    expect(app.choice().takeLanguageNotices()).toEqual([{ kind: 'switch', code: 'sn' }]);
    app.act(() => app.choice().chooseLanguage('sn'));
    await app.settle('sn');
    expect([app.language.currentLanguage(), app.store.getSettings().language, held]).toEqual(['sn', 'sn', []]);
  });

  it('a switch that fails after another was chosen changes nothing of the later choice', async () => {
    const { app } = await speakingEnglish();
    app.act(() => app.store.useSettings.getState().setLanguage('nd'));
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    // Failed while 'sn' is still pending: the request counts as stale rather than failed, so
    // neither the write-back nor the notice happens.
    await app.settle('nd', 'fail');
    await app.settle('sn');
    expect([app.language.currentLanguage(), app.store.getSettings().language]).toEqual(['sn', 'sn']);
    expect(app.choice().takeLanguageNotices()).toEqual([]);
  });

  it('a failed fetch keeps the screens in their language, and choosing the language again fetches it again', async () => {
    const { app, held } = await speakingEnglish();
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn', 'fail');
    expect([app.language.currentLanguage(), app.language.t('tabs.today')]).toEqual(['en', 'Today']);
    // The failure has already put the setting back to 'en', so this changes nothing; the next line
    // is what starts the new fetch.
    app.act(() => app.store.useSettings.getState().setLanguage('en'));
    app.act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn');
    expect([app.language.currentLanguage(), held]).toEqual(['sn', []]);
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
    // The flag is set even when the phone's language is not taken, which is how the question is
    // settled for good; in the last row it was stored already.
    await app.waitFor(() => expect(app.store.getSettings().languageDetected).toBe(true));
    expect(app.store.getSettings().language).toBe(language);
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe(language));
    // The stored or default language is never fetched on the way to the adopted one.
    expect(['en', 'sn', 'nd'].filter(app.language.hasCatalogue)).toEqual([language]);
  });

  // The defaults in memory are not the farmer's: the phone's language taken over them
  // would be laid over the farmer's own once the record is read.
  it('waits for a settings record that could be read: an unread one keeps its language when a later read brings it in', async () => {
    const stored = { onboarded: true, languageDetected: true, language: 'nd' };
    // One failure for the first read and one for each retry, so loading ends with the record
    // unread and the defaults in memory.
    const app = await start({ enabled: [], stored, locales: [{ languageCode: 'sn' }], failedReads: READ_RETRY_MS.length + 1 });
    await app.waitFor(() => expect(app.ready()).toBe(true));
    // The defaults stand, untouched: the phone's language is considered at a later start.
    expect([app.store.getSettings().languageDetected, app.store.getSettings().language, app.language.currentLanguage()]).toEqual([false, 'en', 'en']);

    // The failures are used up by now, so the record comes in; its 'nd' differs from the default
    // 'en' and is followed like any change of the setting.
    await app.act(() => app.store.whenSettingsLoaded());
    expect(app.store.getSettings()).toMatchObject(stored);
    await app.waitFor(() => expect(app.language.currentLanguage()).toBe('nd'));
    // An empty write log shows that neither the defaults nor the phone's language was saved over
    // the farmer's record.
    expect(app.storage.writes).toEqual([]);
  });
});
