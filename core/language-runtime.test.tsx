/*
 * Runs the language runtime against a real settings store and translator, with storage in memory,
 * and checks what is spoken, what the setting holds and what the farmer is told. `start` builds
 * one such app for each case and renders a probe that logs the applied languages. Where the order
 * of fetches matters, the catalogue loads are held in a list, and the case answers or fails them
 * one by one through `settle`. Retry waits run on real timers, except in the cases about the time
 * limit, which move a fake clock.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { CATALOGUES } from '../i18n';
import { loadCatalogue } from '../i18n/catalogue-loader';
import type { CatalogueLanguage } from '../i18n/types';
import { withFailingReads } from '../platform/key-value-memory';
import { createTranslator, type DeviceLocale } from './language';
import { CATALOGUE_LIMIT_MS, createLanguageRuntime } from './language-runtime';
import { READ_RETRY_MS } from './record-store';
import { createSettingsStore, SETTINGS_KEY } from './settings-store';

// Each case builds a runtime of its own, as a fresh start of the app: a build's enabled
// languages, the stored settings record and the phone's locales are all fixed before it starts.
type Case = {
  /**
   * An empty list does not shut languages out: the cases that pass `[]` still speak sn and nd.
   */
  enabled: string[];
  /**
   * Null leaves the storage without a settings record, as on a fresh installation.
   */
  stored: Record<string, unknown> | null;
  /** The phone's locales, or 'unreadable' when the platform throws on reading them. */
  locales: DeviceLocale[] | 'unreadable';
  /** Catalogue fetches that the test answers itself, in its own order; else they load as in the app. */
  held?: Fetch[];
  /** The key-value store's first reads that fail, as a storage error does. */
  failedReads?: number;
};

/** One catalogue fetch held back: answer it with the language's catalogue, or fail it. */
type Fetch = { code: string; answer(): void; fail(): void };

/**
 * Stands in for the catalogue loader: each call adds an entry and stays pending until the test
 * answers it. As `settle` takes entries out, the list shows the fetches asked for and not yet
 * answered.
 */
const holding = (held: Fetch[]) => (code: CatalogueLanguage) =>
  new Promise<object>((resolve, reject) => {
    held.push({ code, answer: () => resolve(CATALOGUES[code]), fail: () => reject(new Error('offline')) });
  });

async function start({ enabled, stored, locales, held, failedReads = 0 }: Case) {
  const storage = withFailingReads(stored ? { [SETTINGS_KEY]: JSON.stringify(stored) } : {}, failedReads);
  const store = createSettingsStore({ storage, defaultTenantId: 'veldamo' });
  // A translator of its own for each case: catalogues loaded in one case would otherwise spare the
  // next one its fetch.
  const language = createTranslator();
  const runtime = createLanguageRuntime({
    translator: language,
    settings: store,
    languages: enabled,
    loadCatalogue: held ? holding(held) : loadCatalogue,
    // The throw must be caught inside the runtime, which then goes on as if the phone had named no
    // language.
    deviceLocales: () => {
      if (locales === 'unreadable') throw new Error('no locales');
      return locales;
    },
  });
  // The language spoken at each `useApplied` call, in order, so a case can tell a single switch
  // from one that passed through another language.
  const applied: string[] = [];
  let languageIn = false;
  /** Whether start-up's language step has come to rest. */
  const ready = () => languageIn;
  // `useApplied` is a hook and needs a mounted component to run in.
  function Probe() {
    runtime.useApplied(() => applied.push(language.current()));
    return null;
  }
  // As the app's start list has it: the settings record, then the language.
  const loading = store.load();
  // Not awaited: with held fetches it resolves only after the case has answered one, and the case
  // can do that only once this function has returned.
  void runtime.start().then(() => (languageIn = true));
  render(<Probe />);
  await act(() => loading);
  /** Lets the held fetch of `code` answer (or fail) and the switch after it land. */
  const settle = async (code: string, how: 'answer' | 'fail' = 'answer') => {
    // Takes the oldest held fetch of that language, and fails loudly when none is held, so a fetch
    // that was never asked for cannot pass unnoticed.
    const fetch = held?.find((f) => f.code === code);
    if (!fetch) throw new Error(`no fetch of ${code} is held; held: ${held?.map((f) => f.code).join(', ')}`);
    // Taken out before it is answered, so that a retry shows up as a new entry and `held` is empty
    // once nothing is outstanding.
    held?.splice(held.indexOf(fetch), 1);
    // The async act lets the promise chain behind the fetch run on, through the switch or the
    // put-back, before the case looks at the result.
    await act(async () => fetch[how]());
  };
  /** As `settle`, once the fetch of `code` has been asked for (a retry comes after a wait). */
  const settleWhenAsked = async (code: string, how: 'answer' | 'fail' = 'answer') => {
    // The limit has to outlast the longest wait met here, the 1500 ms before the third try at
    // start.
    await waitFor(() => expect(held?.map((f) => f.code)).toContain(code), { timeout: 4000 });
    await settle(code, how);
  };
  return { store, language, runtime, applied, ready, settle, settleWhenAsked, storage };
}

describe('the language at start', () => {
  // nd is not enabled, so following the setting writes 'en' into it, and that change brings the
  // runtime round again to speak English.
  it('a stored language the build no longer enables is rewritten to English', async () => {
    const app = await start({ enabled: ['en', 'sn'], stored: { onboarded: true, languageDetected: true, language: 'nd' }, locales: [] });
    await waitFor(() => expect(app.store.getSettings().language).toBe('en'));
    expect(app.language.current()).toBe('en');
    expect(app.language.t('tabs.today')).toBe('Today');
    expect(app.applied.at(-1)).toBe('en');
  });

  it('a stored enabled language is the first and only one spoken, and the channels follow once it is', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [] });
    // The exact list matters: English applied first and then replaced would read ['en', 'sn'] and
    // fail.
    await waitFor(() => expect(app.applied).toEqual(['sn']));
    expect(app.language.current()).toBe('sn');
    expect(app.language.t('tabs.today')).toBe('Nhasi');
    // Only the farmer's language was fetched.
    expect(['en', 'nd'].map(app.language.hasCatalogue)).toEqual([false, false]);
  });

  it('is not ready until the settings record and its language are in, then stays ready', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'nd' }, locales: [], held });
    expect(held.map((f) => f.code)).toEqual(['nd']);
    // Until a catalogue is in, a look-up gives back its key, which is why nothing should be drawn
    // before start-up's promise resolves.
    expect([app.ready(), app.language.t('tabs.today')]).toEqual([false, 'tabs.today']);
    await app.settle('nd');
    expect([app.ready(), app.applied, app.language.t('tabs.today')]).toEqual([true, ['nd'], 'Lamuhla']);
    // The fetch of sn stays held, so a switch is under way here; readiness is about the first
    // language only and does not go back.
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    expect(app.ready()).toBe(true);
  });

  it('a later change of the setting applies the new language', async () => {
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true }, locales: [] });
    // The first language may or may not be in by now. Either way the later request wins, so the
    // case waits for the end state and looks only at the last language applied.
    act(() => app.store.useSettings.getState().setLanguage('nd'));
    await waitFor(() => expect(app.language.current()).toBe('nd'));
    expect(app.applied.at(-1)).toBe('nd');
  });
});

describe('a language whose texts cannot be fetched at start', () => {
  it('is tried three times; then the app starts in English and says so, the setting kept for the next start', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [], held });
    // The first try comes at once, the other two after 500 and 1500 ms. The third failure ends the
    // tries for sn.
    for (let i = 0; i < 3; i++) await app.settleWhenAsked('sn', 'fail');
    // The farmer's language has been given up, but nothing is spoken until the English catalogue
    // is in.
    expect(app.ready()).toBe(false);
    await app.settleWhenAsked('en');
    expect([app.ready(), app.applied, app.language.t('tabs.today'), app.store.getSettings().language]).toEqual([true, ['en'], 'Today', 'sn']);
    expect(app.runtime.takeNotices()).toEqual([{ kind: 'start', code: 'sn' }]);
    // The picker shows what is on screen; picking chiShona, which the setting already names, fetches it again.
    expect(app.runtime.shownChoice()).toBe('en');
    // The setting already says sn, so writing it would change nothing to follow. `choose` sees
    // that the picker shows another language and starts the switch itself.
    act(() => app.runtime.choose('sn'));
    expect(app.runtime.shownChoice()).toBe('sn');
    await app.settleWhenAsked('sn');
    expect([app.language.current(), app.runtime.shownChoice(), held]).toEqual(['sn', 'sn', []]);
  }, 15000);

  it('English, the only way left to draw anything, is tried until it comes in', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'en' }, locales: [], held });
    // The first three failures use up the ordinary tries, at 0, 500 and 1500 ms waits. The fourth
    // opens the round that does not give up, whose first wait is again 500 ms, so the case ends
    // before the 5000 ms wait is reached.
    for (let i = 0; i < 4; i++) await app.settleWhenAsked('en', 'fail');
    await app.settleWhenAsked('en');
    expect([app.ready(), app.language.t('tabs.today')]).toEqual([true, 'Today']);
    // English was the farmer's own language: nothing to tell.
    expect(app.runtime.takeNotices()).toEqual([]);
  }, 15000);
});

// A fetch that never answers (a stalled connection) counts as failed at its time limit.
describe('a language whose texts do not arrive', () => {
  // The fake clock must be in place before `start`, since the time limit's timer is set while the
  // app starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async form also runs the promise callbacks between timers, which the step from a timed-out
  // fetch to the next request depends on.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('holds start-up for the time limit only, without asking again: then English, saying so, the setting kept', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'sn' }, locales: [], held });
    // One millisecond short of the limit, 9999 of 10000: still waiting, with a single request out.
    await wait(CATALOGUE_LIMIT_MS - 1);
    expect([held.map((f) => f.code), app.ready()]).toEqual([['sn'], false]);
    await wait(1);
    // The request for sn was never answered, so it is still listed. A second 'sn' would mean that
    // a stalled fetch had been asked for again, as a failed one is.
    expect(held.map((f) => f.code)).toEqual(['sn', 'en']);
    await app.settle('en');
    expect([app.ready(), app.applied, app.language.t('tabs.today'), app.store.getSettings().language]).toEqual([true, ['en'], 'Today', 'sn']);
    expect(app.runtime.takeNotices()).toEqual([{ kind: 'start', code: 'sn' }]);
  });

  it('on a switch keeps the language on screen, puts the setting and the picker back, and says so', async () => {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'en' }, locales: [], held });
    await app.settle('en');
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await wait(CATALOGUE_LIMIT_MS - 1);
    // While the switch is under way the picker shows the language on its way in and the screens
    // keep theirs.
    expect([app.language.current(), app.runtime.shownChoice(), app.runtime.takeNotices()]).toEqual(['en', 'sn', []]);
    await wait(1);
    // The setting is written back to the language it held before the switch; that write is not
    // followed, or it would count as a pick of its own.
    expect([app.language.current(), app.store.getSettings().language, app.runtime.shownChoice()]).toEqual(['en', 'en', 'en']);
    expect(app.runtime.takeNotices()).toEqual([{ kind: 'switch', code: 'sn' }]);
  });
});

describe('switching languages', () => {
  // English is in and applied, so the log starts as ['en'] and every later fetch waits for the
  // case to answer it.
  async function speakingEnglish() {
    const held: Fetch[] = [];
    const app = await start({ enabled: [], stored: { onboarded: true, languageDetected: true, language: 'en' }, locales: [], held });
    await app.settle('en');
    return { app, held };
  }

  it('keeps the language on screen until the new one is in, and fetches a language only once', async () => {
    const { app, held } = await speakingEnglish();
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    expect([app.language.current(), app.language.t('tabs.today')]).toEqual(['en', 'Today']);
    await app.settle('sn');
    expect([app.language.current(), app.language.t('tabs.today'), app.applied]).toEqual(['sn', 'Nhasi', ['en', 'sn']]);
    act(() => app.store.useSettings.getState().setLanguage('en'));
    // No fetch is held for this switch because the English catalogue is already in, so there is
    // nothing to settle, only the switch to wait for.
    await waitFor(() => expect(app.language.current()).toBe('en'));
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await waitFor(() => expect(app.language.current()).toBe('sn'));
    // An empty list shows that neither return trip asked for a catalogue again.
    expect([held, app.applied]).toEqual([[], ['en', 'sn', 'en', 'sn']]);
  });

  it('a slower fetch of a language chosen earlier switches nothing once another was chosen', async () => {
    const { app } = await speakingEnglish();
    act(() => app.store.useSettings.getState().setLanguage('nd'));
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn');
    // The late catalogue is kept, but sn was the last language requested, so its arrival neither
    // switches the screens nor adds to the log.
    await app.settle('nd');
    expect([app.language.current(), app.applied]).toEqual(['sn', ['en', 'sn']]);
  });

  it('a switch whose texts cannot be fetched puts the setting and the picker back, says so, and the next pick fetches again', async () => {
    const { app, held } = await speakingEnglish();
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn', 'fail');
    expect([app.language.current(), app.store.getSettings().language]).toEqual(['en', 'en']);
    expect(app.runtime.shownChoice()).toBe('en');
    expect(app.runtime.takeNotices()).toEqual([{ kind: 'switch', code: 'sn' }]);
    // The put-back left the setting at en, so this pick goes through the setting, unlike the pick
    // after a failed start.
    act(() => app.runtime.choose('sn'));
    // A new fetch is there to be settled because a failed one is forgotten; a kept failure would
    // reject each later pick at once.
    await app.settle('sn');
    expect([app.language.current(), app.store.getSettings().language, held]).toEqual(['sn', 'sn', []]);
  });

  it('a switch that fails after another was chosen changes nothing of the later choice', async () => {
    const { app } = await speakingEnglish();
    act(() => app.store.useSettings.getState().setLanguage('nd'));
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    // The overtaken switch fails while sn is still on its way. Taken for a failure of the current
    // choice, it would write the setting back to en and so undo the farmer's later pick.
    await app.settle('nd', 'fail');
    await app.settle('sn');
    expect([app.language.current(), app.store.getSettings().language]).toEqual(['sn', 'sn']);
    expect(app.runtime.takeNotices()).toEqual([]);
  });

  it('a failed fetch keeps the screens in their language, and choosing the language again fetches it again', async () => {
    const { app, held } = await speakingEnglish();
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn', 'fail');
    expect([app.language.current(), app.language.t('tabs.today')]).toEqual(['en', 'Today']);
    // The failure has already put the setting back to en, so this write changes nothing; the one
    // after it starts the new fetch.
    act(() => app.store.useSettings.getState().setLanguage('en'));
    act(() => app.store.useSettings.getState().setLanguage('sn'));
    await app.settle('sn');
    expect([app.language.current(), held]).toEqual(['sn', []]);
  });
});

/**
 * `language` is the outcome expected of both the setting and the runtime; `kind` is the title of
 * the case.
 */
type Adoption = Pick<Case, 'enabled' | 'stored' | 'locales'> & { kind: string; language: string };

describe('adopting the device language once', () => {
  it.each<Adoption>([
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
      kind: 'the first enabled language in the phone’s order is taken, English among them',
      enabled: ['sn'],
      stored: null,
      locales: [{ languageCode: 'en', languageTag: 'en-US' }, { languageCode: 'sn', languageTag: 'sn-ZW' }],
      language: 'en',
    },
    {
      kind: 'a phone with no enabled language keeps English',
      enabled: ['sn'],
      stored: null,
      locales: [{ languageCode: 'fr', languageTag: 'fr-FR' }],
      language: 'en',
    },
    {
      kind: 'locales that cannot be read keep English, and count as considered',
      enabled: ['sn'],
      stored: null,
      locales: 'unreadable',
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
    // True in the end for each row, whether the phone's language was taken, passed over or
    // unreadable, or the record already said so: the question is asked once per installation.
    await waitFor(() => expect(app.store.getSettings().languageDetected).toBe(true));
    expect(app.store.getSettings().language).toBe(language);
    await waitFor(() => expect(app.language.current()).toBe(language));
    // The stored or default language is never fetched on the way to the adopted one.
    expect(['en', 'sn', 'nd'].filter(app.language.hasCatalogue)).toEqual([language]);
  });

  // The defaults in memory are not the farmer's: the phone's language taken over them
  // would be laid over the farmer's own once the record is read.
  it('waits for a settings record that could be read: an unread one keeps its language when a later read brings it in', async () => {
    const stored = { onboarded: true, languageDetected: true, language: 'nd' };
    // One failed read more than there are retry waits, which is enough for start-up to go on
    // without the record.
    const app = await start({ enabled: [], stored, locales: [{ languageCode: 'sn' }], failedReads: READ_RETRY_MS.length + 1 });
    await waitFor(() => expect(app.ready()).toBe(true));
    // The defaults stand, untouched: the phone's language is considered at a later start.
    expect([app.store.getSettings().languageDetected, app.store.getSettings().language, app.language.current()]).toEqual([false, 'en', 'en']);

    // A later read succeeds and replaces the defaults, so the language changes from en to nd and
    // the runtime follows it like any other change of the setting.
    await act(() => app.store.whenLoaded());
    expect(app.store.getSettings()).toMatchObject(stored);
    await waitFor(() => expect(app.language.current()).toBe('nd'));
    // Nothing was written at any point, so neither the defaults nor the phone's language could
    // land on the farmer's stored record.
    expect(app.storage.writes).toEqual([]);
  });
});
