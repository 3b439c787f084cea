/*
 * Runs the step 1 checks and the finishing sequence as plain functions, with no screen drawn. The
 * finishing tests pass in callbacks that record into one shared list, so the order of the steps
 * can be compared as well as what was stored. The sample flock is written by the real code into a
 * fresh database, and row counts show whether that happened. Messages come from the English
 * catalogue, which has to be loaded before a test translates.
 */
import { initLanguage, t } from '../../core/language';
import { enCatalogue } from '../../i18n';
import { veldamoPack } from '../../content/tenant-pack';
import type { Database } from '../../db/database';
import { count, freshDb } from '../../db/test-db';
import { createSampleFlock } from '../sample-flock';
import { finishOnboarding, hasErrors, stepOneErrors, type FinishDeps } from './onboarding-logic';

initLanguage({ en: enCatalogue }, ['en']);

describe('stepOneErrors', () => {
  it.each([
    ['both blank', { farmName: '', town: '' }, ['farmName', 'town']],
    ['spaces only', { farmName: '   ', town: ' Gweru ' }, ['farmName']],
    ['town missing', { farmName: 'Moyo Farm', town: '\t' }, ['town']],
    ['both given', { farmName: ' Moyo Farm ', town: 'Gweru' }, []],
  ])('%s', (_name, fields, keys) => {
    const errors = stepOneErrors(fields, t);
    // An own key counts here even if its value is undefined, so a field that passes must leave no
    // key at all.
    expect(Object.keys(errors).sort()).toEqual(keys);
    expect(hasErrors(errors)).toBe(keys.length > 0);
  });

  it('uses the catalogue messages', () => {
    expect(stepOneErrors({ farmName: '', town: '' }, t)).toEqual({
      farmName: 'Enter your farm or project name.',
      town: 'Enter your nearest town: it finds your nearest branch.',
    });
  });
});

describe('finishOnboarding', () => {
  let db: Database;
  beforeEach(async () => {
    db = await freshDb();
  });
  afterEach(async () => {
    await db.close();
  });

  function deps(createSample: () => Promise<unknown>) {
    const calls: string[] = [];
    // The callbacks write to d from inside its own initialiser; that works because they run only
    // once finishOnboarding calls them.
    const d: FinishDeps & { farm?: unknown; toasts: [string, string | undefined][]; busy: boolean[] } = {
      toasts: [],
      busy: [],
      setFarm: (f) => {
        d.farm = f;
        calls.push('farm');
      },
      setHasSeenDisclaimer: () => calls.push('disclaimer'),
      setOnboarded: () => calls.push('onboarded'),
      createSample: () => {
        calls.push('sample');
        return createSample();
      },
      toast: (m, o) => d.toasts.push([m, o?.tone]),
      setBusy: (b) => d.busy.push(b),
      openTabs: () => calls.push('tabs'),
      t,
    };
    return { d, calls };
  }

  const fields = { farmName: '  Moyo Farm ', farmerName: ' Tendai ', town: ' Gweru' };

  it('stores the trimmed farm, writes the sample flock, then opens the tabs', async () => {
    const { d, calls } = deps(() => createSampleFlock(db, veldamoPack, 'Sample batch'));
    await finishOnboarding(fields, true, d);
    expect(d.farm).toEqual({ farmName: 'Moyo Farm', farmerName: 'Tendai', town: 'Gweru' });
    // The sample must come before the onboarded mark and the tabs, so the farmer arrives with the
    // flock already written.
    expect(calls).toEqual(['farm', 'disclaimer', 'sample', 'onboarded', 'tabs']);
    expect(d.busy).toEqual([true, false]);
    expect(d.toasts).toEqual([['Sample flock added — open it from the Today tab', 'success']]);
    expect(await count(db, 'flocks')).toBe(1);
  });

  it('without the tick writes nothing to the database and is never busy', async () => {
    const { d, calls } = deps(() => createSampleFlock(db, veldamoPack));
    await finishOnboarding(fields, false, d);
    expect(calls).toEqual(['farm', 'disclaimer', 'onboarded', 'tabs']);
    // Busy is switched only around the sample write, so this path must not touch it, not even with
    // a false.
    expect(d.busy).toEqual([]);
    expect(d.toasts).toEqual([]);
    expect(await count(db, 'flocks')).toBe(0);
  });

  it('a failed sample flock is reported and onboarding still completes', async () => {
    // With the broiler breeds filtered out, the real createSampleFlock rejects, so the error text
    // comes from the code under use and not from a made-up failure.
    const noBroilers = { ...veldamoPack, breeds: veldamoPack.breeds.filter((b) => b.species !== 'broiler') };
    const { d, calls } = deps(() => createSampleFlock(db, noBroilers));
    await finishOnboarding(fields, true, d);
    expect(d.toasts).toEqual([['Could not add the sample flock: No broiler programme or breed in this content pack', 'error']]);
    // Only the last two steps matter here: the error is caught, so the sequence still reaches
    // them.
    expect(calls.slice(-2)).toEqual(['onboarded', 'tabs']);
    expect(d.busy).toEqual([true, false]);
  });
});
