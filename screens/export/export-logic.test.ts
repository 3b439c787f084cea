import { initLanguage, t } from '../../core/language';
import { enCatalogue, ndCatalogue, snCatalogue } from '../../i18n';
import { defaultSettings } from '../../core/settings';
import { buildBackup, listAutoBackups, type Backup, type RestoreContext } from '../../db/backup';
import { addBuyer, replaceScheduledNotifications } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import type { Database } from '../../db/database';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import type { FileShare, SharedFile } from '../../platform/file-share-types';
import {
  backupText,
  exportJson,
  fileStem,
  readPicked,
  readSnapshot,
  reportLines,
  runRestore,
  shareFile,
  sizeText,
  slug,
  wipeEverything,
} from './export-logic';
import { rejectionText } from './report-logic';

// Runs while the module loads, before the first t() call. The messages expected below are the
// English catalogue's wording, so a changed text there fails these tests.
initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']);

const META = { app: 'Veldamo Poultry', contentPack: '2026.09.29' };

let db: Database;
let files: TempFiles;
/**
 * Message, tone and duration of each toast in the order shown. An option the action left out is
 * recorded as undefined, which is why the expected tuples spell out all three places.
 */
let toasts: [string, string | undefined, number | undefined][];
const toast = (m: string, o?: { tone?: string; durationMs?: number }) => toasts.push([m, o?.tone, o?.durationMs]);

beforeEach(async () => {
  db = await freshDb();
  files = createTempFiles();
  toasts = [];
});
afterEach(async () => {
  await db.close();
  files.dispose();
});

/**
 * A share sheet that can be switched off. The returned shared array is the same one that share()
 * pushes to, so a test can read it after the action has run.
 */
function sharer(available: boolean): FileShare & { shared: SharedFile[] } {
  const shared: SharedFile[] = [];
  return { shared, isAvailable: async () => available, share: async (f) => void shared.push(f) };
}

/**
 * A restore context whose settings setters do nothing, so these tests see only what happens to the
 * records and files. Each cancelReminders call adds its list of ids as one entry to the array
 * passed in; tests that don't look at reminders leave it out.
 */
function restoreCtx(cancelled: string[][] = []): RestoreContext {
  const settings = { ...defaultSettings('veldamo') };
  const noop = () => undefined;
  return {
    files,
    settings,
    apply: {
      setLanguage: noop, setCurrency: noop, setZigRate: noop, setFarm: noop, setNotificationsEnabled: noop,
      setReminderHour: noop, setMutedClasses: noop, setFeedPrices: noop, setPinnedFlockId: noop, setPreferredBranchId: noop,
    },
    isEnabledLanguage: () => true,
    cancelReminders: (ids) => void cancelled.push(ids),
  };
}

describe('file names', () => {
  // For 'Ñandú  Farm, Ltd.' the accents are split off and dropped, the two blanks become one
  // hyphen, comma and blank become another, and the hyphen from the final dot is trimmed. Cyrillic
  // letters have no a-z form, so the whole word becomes one hyphen and then nothing.
  it.each([
    ['Green Valley Broilers', 'green-valley-broilers'],
    ['Ñandú  Farm, Ltd.', 'nandu-farm-ltd'],
    ['—!!—', ''],
    ['Ферма', ''],
  ])('slug of %j is %j', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });

  // A farm name counts as missing when its slug is empty, not only when the text is: '...' gives
  // way to the app name. If that also has no usable character, the fixed word 'poultry' keeps the
  // file name from starting with a hyphen.
  it.each([
    ['Moyo Farm', 'Veldamo Poultry', 'moyo-farm'],
    ['', 'Veldamo Poultry', 'veldamo-poultry'],
    ['...', 'Veldamo Poultry', 'veldamo-poultry'],
    ['', '***', 'poultry'],
  ])('stem of farm %j and app %j is %j', (farm, app, stem) => {
    expect(fileStem(farm, app)).toBe(stem);
  });
});

// 1536 bytes are 1.5 KB, and KB are shown without decimals, hence 2. MB keep at most one decimal,
// so 1572864 gives 1.5 while exactly 1048576 already counts as MB and shows no '.0'.
it.each([
  [512, '512 B'],
  [1536, '2 KB'],
  [1572864, '1.5 MB'],
  [1048576, '1 MB'],
])('a snapshot of %i bytes shows as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

describe('shareFile and exportJson', () => {
  // Both calls use one name, so they aim at the same URI. The second must remove the first file
  // before writing, and the text read back has to be 'second' alone.
  it('without a share sheet leaves the file in the cache folder, names it for 5 s and replaces it next time', async () => {
    const share = sharer(false);
    await shareFile({ files, share, toast, t }, 'a.csv', 'first', 'text/csv');
    await shareFile({ files, share, toast, t }, 'a.csv', 'second', 'text/csv');
    const uri = files.join(files.cacheDir(), 'a.csv');
    expect(await files.readText(uri)).toBe('second');
    expect(toasts).toEqual([
      [`Saved to ${uri}`, undefined, 5000],
      [`Saved to ${uri}`, undefined, 5000],
    ]);
  });

  it('shares the whole database as compact JSON named by stem and date', async () => {
    const flock = await createFlock(db, makeNewFlock({ name: 'Ñandú' }));
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 1, culls: 0 });
    const share = sharer(true);
    await exportJson({ files, share, toast, t, db, meta: META, settings: defaultSettings('veldamo') }, 'moyo-farm', '2026-05-25');
    expect(share.shared).toHaveLength(1);
    const [file] = share.shared;
    expect(file).toMatchObject({ name: 'moyo-farm-backup-2026-05-25.json', mimeType: 'application/json' });
    // The start and the missing line breaks pin the compact form, with no indentation to swell a
    // large farm's file.
    expect(file.text.startsWith('{"app":"Veldamo Poultry","exportedAt":')).toBe(true);
    expect(file.text).not.toContain('\n');
    // The doubled backslashes make this look for the six-character escapes themselves, not for the
    // letters Ñ and ú.
    expect(file.text).toContain('"\\u00d1and\\u00fa"');
    expect(file.text.endsWith('}')).toBe(true);
    const parsed = JSON.parse(file.text) as Backup;
    expect(parsed.data.flocks).toHaveLength(1);
    // The copy in the cache folder and the text handed to the share sheet must be the same.
    expect(await files.readText(file.uri)).toBe(file.text);
  });
});

describe('picking a backup', () => {
  // Builds a pick function. Given an Error, the pick itself succeeds and only reading the text
  // fails, as with a file that can be chosen but not opened.
  const picked = (text: string | Error, name?: string) => async () => ({
    name,
    text: async () => {
      if (text instanceof Error) throw text;
      return text;
    },
  });

  it('a cancelled pick shows nothing', async () => {
    expect(await readPicked(async () => null, toast, t)).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The first text is no JSON at all; the second parses but has no flocks list. Both must come
  // back from parseBackup as no backup rather than as a thrown error, or the toast would begin
  // with the reading error's words.
  it.each([
    ['not JSON', 'hello', 'This file is not a backup made by this app.'],
    ['no flock list', '{"data":{}}', 'This file is not a backup made by this app.'],
  ])('%s is refused', async (_name, text, message) => {
    expect(await readPicked(picked(text), toast, t)).toBeNull();
    expect(toasts).toEqual([[message, 'error', undefined]]);
  });

  it('an unreadable file gives the reading error', async () => {
    expect(await readPicked(picked(new Error('EACCES')), toast, t)).toBeNull();
    expect(toasts).toEqual([['Could not read the file: EACCES', 'error', undefined]]);
  });

  // The app's data version here is 7, so 8 is newer and 7 is accepted. The refusal stays up longer
  // than a plain error because NEWER_MS is passed as its duration.
  it('a newer backup is refused for 6 s; the current version is offered with the file name or "Chosen file"', async () => {
    const newer = JSON.stringify({ schemaVersion: 8, data: { flocks: [] } });
    expect(await readPicked(picked(newer, 'x.json'), toast, t)).toBeNull();
    expect(toasts[0][2]).toBe(6000);
    expect(toasts[0][0]).toContain('data version 8');
    const ok = JSON.stringify({ schemaVersion: 7, data: { flocks: [] } });
    expect((await readPicked(picked(ok, 'farm.json'), toast, t))?.label).toBe('farm.json');
    expect((await readPicked(picked(ok), toast, t))?.label).toBe(t('morex.export.pickedFile'));
  });

  it('a safety snapshot is labelled by its raw stamp', async () => {
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    // The file-name prefix is what makes listAutoBackups call it a safety copy. Its stamp carries
    // a time, so dateLabel finds no calendar date and leaves the stamp as written.
    await files.writeText(files.join(dir, 'before-restore-2026-05-25T101500.json'), JSON.stringify(await buildBackup(db, META, defaultSettings('veldamo'))));
    const [snap] = await listAutoBackups(files);
    expect(snap.kind).toBe('safety');
    expect((await readSnapshot(files, snap, toast, t))?.label).toBe('Automatic backup from 2026-05-25T101500');
  });
});

describe('restore', () => {
  // The backup is merged into the very database it came from. Rows that are already there still
  // count as restored, so the report shows one flock and one daily record, and the toast their sum
  // of 2.
  it('merges, reports per table and writes a safety copy of the data on the phone', async () => {
    const flock = await createFlock(db, makeNewFlock());
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 0, culls: 0 });
    const backup = await buildBackup(db, META, defaultSettings('veldamo'));
    const result = await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'merge');
    expect(result?.safetySnapshot?.kind).toBe('safety');
    expect(reportLines(result!)).toEqual([
      { key: 'flocks', value: '1' },
      { key: 'daily records', value: '1' },
    ]);
    expect(toasts).toEqual([['Restored 2 records', 'success', undefined]]);
  });

  it('a replace cancels the stored reminders first; with an empty phone no safety copy is written', async () => {
    const source = await freshDb();
    await createFlock(source, makeNewFlock({ name: 'From the file' }));
    const backup = await buildBackup(source, META, defaultSettings('veldamo'));
    await source.close();
    const first = await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'merge');
    // Nothing was on the phone before this first merge, so there was nothing to keep a copy of.
    expect(first?.safetySnapshot).toBeNull();

    // The phone now holds the merged flock and a second one with a stored reminder. The replace
    // has to remove both and bring back only the file's flock.
    const flock = await createFlock(db, makeNewFlock());
    await replaceScheduledNotifications(db, flock.id, [{ taskKey: 'k', notificationId: 'n-1' }]);
    const cancelled: string[][] = [];
    const result = await runRestore({ db, meta: META, ctx: restoreCtx(cancelled), toast, t }, { backup, label: 'x' }, 'replace');
    // The ids come from the database, so they must be read and cancelled before the replace
    // deletes their rows; otherwise the phone would still fire reminders for a flock that is gone.
    expect(cancelled).toEqual([['n-1']]);
    expect((await db.getAll('SELECT name FROM flocks'))).toEqual([{ name: 'From the file' }]);
    expect(reportLines(result!)).toEqual([{ key: 'flocks', value: '1' }]);
    expect(result?.safetySnapshot?.kind).toBe('safety');
    expect(toasts).toEqual([
      ['Restored 1 record', 'success', undefined],
      ['Restored 1 record', 'success', undefined],
    ]);
  });

  it('rejected rows give the info toast with both counts', async () => {
    // Written by hand and cast, because 'goose' is not a species the app accepts. The row is
    // rejected on its own and the restore still finishes, with a count of 0 restored and 1
    // rejected.
    const backup = { schemaVersion: 6, exportedAt: '', data: { flocks: [{ id: 'f1', name: 'Bad', species: 'goose' }] } } as unknown as Backup;
    const result = await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'merge');
    expect(result?.rejectedTotal).toBe(1);
    expect(toasts).toEqual([['Restored 0 records · 1 rejected', undefined, undefined]]);
  });

  it('a failed restore is shown and returns null', async () => {
    // This skips accept(), so the refusal comes from restoreBackup itself. The text after the
    // prefix gives the file's version, then the app's: 9 against 7.
    const backup = { schemaVersion: 9, exportedAt: '', data: { flocks: [] } } as unknown as Backup;
    expect(await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'merge')).toBeNull();
    expect(toasts).toEqual([['Restore failed: BACKUP_NEWER:9>7', 'error', undefined]]);
  });
});

describe('a refused replace', () => {
  // Its only flock has an unaccepted species, so a replace would leave the phone with no flock at
  // all.
  const ISSUE_FILE = '{"schemaVersion":6,"data":{"flocks":[{"id":"z","name":"Z","species":"goose"}]}}';

  it('a replace by a file without a valid flock is refused in the farmer’s words and deletes nothing', async () => {
    await createFlock(db, makeNewFlock({ name: 'On the phone' }));
    // Whole rows are compared before and after, so a replace that deleted first and refused later
    // would fail here.
    const before = await db.getAll('SELECT * FROM flocks');
    const backup = JSON.parse(ISSUE_FILE) as Backup;
    expect(await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'replace')).toBeNull();
    expect(await db.getAll('SELECT * FROM flocks')).toEqual(before);
    expect(toasts).toEqual([
      ['Restore failed: This backup holds no flock that can be restored, so nothing on this phone was replaced. Merge it instead to add what it holds.', 'error', undefined],
    ]);
    // A merge of the same file goes on as before and reports the refused flock.
    const merged = await runRestore({ db, meta: META, ctx: restoreCtx(), toast, t }, { backup, label: 'x' }, 'merge');
    // A merge removes nothing, so the file that was refused for a replace is taken and its bad
    // flock only listed.
    expect(merged?.rejected.map((r) => rejectionText(r, t))).toEqual(['not a valid value: Type of birds']);
  });
});

describe('wipeEverything', () => {
  it('cancels reminders, retires listings even when that fails, deletes records and snapshots, clears the backup date', async () => {
    await createFlock(db, makeNewFlock());
    await addBuyer(db, { name: 'B', kind: 'trader' });
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    await files.writeText(files.join(dir, 'auto-2026-05-24.json'), '{}');
    const exported = files.join(files.cacheDir(), 'farm-weighings-2026-05-24.csv');
    await files.writeText(exported, 'Flock,Date');
    const log: string[] = [];
    const ok = await wipeEverything({
      db,
      files,
      cancelAllReminders: async () => void log.push('cancel'),
      retireAllListings: async () => {
        log.push('retire');
        // Retiring listings needs the network, so its failure must not stop the records from being
        // deleted.
        throw new Error('offline');
      },
      setLastAutoBackupAt: (v) => log.push(`last:${v}`),
      setPinnedFlockId: (id) => log.push(`pin:${id}`),
      clearPersonalData: () => log.push('forget'),
      toast,
      t,
    });
    expect(ok).toBe(true);
    // The order matters: reminders are cancelled first, and the personal data and backup date are
    // cleared after the listings step. No 'pin' entry appears, so the wipe did not call
    // setPinnedFlockId.
    expect(log).toEqual(['cancel', 'retire', 'forget', 'last:null']);
    expect(await count(db, 'flocks')).toBe(0);
    expect(await count(db, 'buyers')).toBe(0);
    expect(await listAutoBackups(files)).toEqual([]);
    // Exports in the cache folder hold the same records as the database, so they have to go as
    // well.
    expect(await files.exists(exported)).toBe(false);
    expect(toasts).toEqual([['All records deleted', 'success', undefined]]);
  });

  it('a snapshot file that stays is reported, not hidden behind the success toast', async () => {
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    await files.writeText(files.join(dir, 'auto-2026-05-24.json'), '{}');
    // remove() resolves without deleting anything, so only looking at the folder afterwards can
    // reveal the file that stayed. Its name then replaces the success toast.
    const stubborn = { ...files, remove: async () => undefined };
    await wipeEverything({
      db,
      files: stubborn,
      cancelAllReminders: async () => undefined,
      retireAllListings: async () => undefined,
      setLastAutoBackupAt: () => undefined,
      setPinnedFlockId: () => undefined,
      clearPersonalData: () => undefined,
      toast,
      t,
    });
    expect(toasts).toEqual([['Could not delete: auto-2026-05-24.json', 'error', undefined]]);
  });
});

// The text is pure ASCII, and JSON.parse turns the escapes back into the same letters and curly
// quotes, so nothing is lost on the way.
it('backupText writes compact JSON, characters outside ASCII as their escapes', () => {
  const text = backupText({ a: [], b: { c: 'Ñandú “farm”' } } as unknown as Backup);
  expect(text).toBe('{"a":[],"b":{"c":"\\u00d1and\\u00fa \\u201cfarm\\u201d"}}');
  expect(JSON.parse(text)).toEqual({ a: [], b: { c: 'Ñandú “farm”' } });
});
