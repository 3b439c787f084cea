/*
 * Runs backups, restores and automatic snapshots on a fresh test database and a temporary folder
 * of real files. Before each test a hook sets db, files and ctx, and calls collects the settings a
 * restore applies, so a test can compare rows, files and settings after a success, a refusal or a
 * failure. Failing storage is a copy of the real file store with some members replaced, and at()
 * runs a step at a chosen time. Writes cut off midway are made by a second process that is killed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { SettingsState } from '../core/settings-store';
import { createTempFiles, type TempFiles } from '../platform/files-node';
import type { FileStore } from '../platform/files';
import {
  applySettings,
  backupJson,
  buildBackup,
  MAX_RESTORED_PRICES,
  readSettingsSnapshot,
  deleteAllSnapshots,
  isNewerBackup,
  isWholeJson,
  listAutoBackups,
  NOT_A_BACKUP,
  parseBackup,
  readAutoBackup,
  restoreBackup,
  runAutoBackup,
  SAFETY_COPY_FAILED,
  type Backup,
  type RestoreContext,
  type SettingsSnapshot,
  type SettingsTarget,
} from './backup';
import type { Database } from './database';
import { addQuestion, replaceScheduledNotifications } from './flock-records';
import { createFlock, upsertDaily } from './flocks';
import { onRecordsChanged } from './records-changed';
import { SCHEMA_VERSION } from './schema';
import { EXPORT_TABLES } from './tables';
import { at, count, freshDb, makeNewFlock } from './test-db';
import { exportAll } from './transfer';

// The settings store's state object is what the app passes as the target.
const storeFits: (s: SettingsState) => SettingsTarget = (s) => s;
// This check is made by the type checker: the assignment above stops compiling once SettingsState
// no longer fits SettingsTarget. The function is never called, and void counts as a use of its
// name.
void storeFits;

const META = { app: 'Veldamo Poultry', contentPack: '2026.09.1' };

/**
 * Each value here passes its check, so a test can spread this snapshot and spoil one field. The
 * null of pinnedFlockId is a value too and is applied, whereas a null zigRate is skipped.
 */
const SETTINGS: SettingsSnapshot = {
  language: 'sn',
  currency: 'ZiG',
  zigRate: 26.5,
  farm: { farmName: 'Green Acres', town: 'Gweru', farmerName: 'Tendai', phone: '0772 111 222' },
  notificationsEnabled: true,
  reminderHour: 6,
  mutedReminderClasses: ['feeding'],
  feedPrices: { 'broiler-starter-crumbles': { packKg: 50, priceUsd: 31.5 } },
  priceHistory: { 'broiler-starter-crumbles': [{ date: '2026-02-01', packKg: 50, priceUsd: 30 }] },
  pinnedFlockId: null,
  preferredBranchId: 'profeeds-gweru',
};

type Call = [string, ...unknown[]];
/**
 * All setters append to one list, so comparing it with an expected list checks which settings were
 * applied, with what arguments and in what order, and that no other setter ran.
 */
function recordingTarget(): { target: SettingsTarget; calls: Call[] } {
  const calls: Call[] = [];
  // push returns the new length; void drops it, so each recorded setter gives undefined.
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    target: {
      setLanguage: rec('setLanguage'),
      setCurrency: rec('setCurrency'),
      setZigRate: rec('setZigRate'),
      setFarm: rec('setFarm'),
      setNotificationsEnabled: rec('setNotificationsEnabled'),
      setReminderHour: rec('setReminderHour'),
      setMutedClasses: rec('setMutedClasses'),
      setFeedPrices: rec('setFeedPrices'),
      setPinnedFlockId: rec('setPinnedFlockId'),
      setPreferredBranchId: rec('setPreferredBranchId'),
    },
  };
}

const enabled = (code: string) => code === 'en' || code === 'sn';

let db: Database;
let files: TempFiles;
let calls: Call[];
let ctx: RestoreContext;
// calls is the list behind ctx.apply and is replaced for each test. A test that makes its own
// recordingTarget has to look at that target's list instead.
beforeEach(async () => {
  db = await freshDb();
  files = createTempFiles();
  const rec = recordingTarget();
  calls = rec.calls;
  ctx = { files, settings: SETTINGS, apply: rec.target, isEnabledLanguage: enabled };
});
afterEach(async () => {
  await db.close();
  files.dispose();
});

/**
 * Keeps the order in which listAutoBackups gives the snapshots, so tests can check the order
 * itself; folderNames sorts by name.
 */
const snapshotNames = async () => (await listAutoBackups(files)).map((s) => s.name);
/**
 * Reads the disk directly and so also shows what a listing leaves out, such as a ".part" file or
 * readme.txt. A folder that was never made gives [], by which tests prove that nothing was
 * written.
 */
const folderNames = () => {
  const dir = path.join(files.documentsDir(), 'backups');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

/**
 * One flock with one daily record, hence the counts of 1 and 1 after a restore. Two seeded
 * databases hold different flocks: merging one into the other leaves two.
 */
async function seedFlock(target: Database = db) {
  const flock = await createFlock(target, makeNewFlock());
  await upsertDaily(target, { flockId: flock.id, date: '2026-03-02', deaths: 1, culls: 0 });
  return flock.id;
}

describe('buildBackup', () => {
  it('writes the envelope fields, the eleven settings and all tables in their order', async () => {
    await seedFlock();
    // The added `extra` must not reach the file; the exact key list of the settings below would
    // show it.
    const backup = await at('2026-09-30T08:15:02.431Z', () => buildBackup(db, META, { ...SETTINGS, extra: 1 } as SettingsSnapshot));
    expect(Object.keys(backup)).toEqual(['app', 'exportedAt', 'schemaVersion', 'contentPack', 'farm', 'settings', 'data']);
    expect(backup).toMatchObject({ app: META.app, exportedAt: '2026-09-30T08:15:02.431Z', schemaVersion: SCHEMA_VERSION, contentPack: '2026.09.1', farm: SETTINGS.farm });
    expect(Object.keys(backup.settings!)).toEqual([
      'language', 'currency', 'zigRate', 'farm', 'notificationsEnabled', 'reminderHour', 'mutedReminderClasses',
      'feedPrices', 'priceHistory', 'pinnedFlockId', 'preferredBranchId',
    ]);
    // Comparing key lists with toEqual fixes their order as well as their content, so a table
    // added to EXPORT_TABLES has to appear in the backup at the same place.
    expect(Object.keys(backup.data)).toEqual([...EXPORT_TABLES]);
    expect((backup.data as { flocks: unknown[] }).flocks).toHaveLength(1);
  });
});

describe('parseBackup', () => {
  const valid = { app: 'Veldamo', exportedAt: 'x', schemaVersion: 6, contentPack: 'p', farm: { farmName: 'A' }, settings: { language: 'en' }, data: { flocks: [] } };
  const text = JSON.stringify(valid);

  // Being JSON with a data member is not enough: data.flocks must be a list. The object {"0":{}}
  // looks like one by its key and is still refused.
  it.each([
    ['text that is not JSON', 'not a backup'],
    ['a file cut short', text.slice(0, text.length - 9)],
    ['a list', '[{"data":{"flocks":[]}}]'],
    ['JSON null', 'null'],
    ['an object without data', '{"app":"x"}'],
    ['data without a flock table', '{"data":{"daily_records":[]}}'],
    ['a foreign file with a flocks object', '{"data":{"flocks":{"0":{}}}}'],
    ['a signed price feed', '{"payload":"{}","signature":"abc","keyId":"k1"}'],
  ])('refuses %s', (_, input) => {
    expect(parseBackup(input)).toBeNull();
  });

  // A text is converted, so '8' reads as 8 and is newer than schema 7. 'v7' and true give NaN, and
  // since a comparison with NaN is false, such a file does not count as newer.
  it.each([
    [undefined, 1, false],
    [null, 1, false],
    [6, 6, false],
    [7, 7, false],
    ['8', 8, true],
    ['v7', Number.NaN, false],
    [true, Number.NaN, false],
  ])('schemaVersion %p reads as %p (newer: %p)', (version, read, newer) => {
    // JSON.stringify leaves out a member that is undefined, so the first row tests a file without
    // a version and the second one with null.
    const parsed = parseBackup(JSON.stringify({ ...valid, schemaVersion: version }))!;
    expect(parsed.schemaVersion).toBe(read);
    expect(isNewerBackup(parsed)).toBe(newer);
  });

  // Lists nested n deep, made as text: deep(2) is "[[]]".
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // An object whose toString is 1 cannot be turned into a text, and turning a list nested 200,000
  // deep into one overflows the stack. Both throw, yet the file still has its flock list, so it is
  // read with '' for those fields.
  it.each([
    ['a text whose conversion throws', '{"app":{"toString":1},"exportedAt":{"toString":1,"valueOf":1},"data":{"flocks":[]}}'],
    ['a 200,000-deep list as a text', `{"app":${deep(200_000)},"contentPack":${deep(200_000)},"data":{"flocks":[]}}`],
    ['a 200,000-deep list as a flock row', `{"data":{"flocks":[${deep(200_000)}]}}`],
  ])('reads %s without throwing, as no text', (_, input) => {
    const parsed = parseBackup(input);
    expect(parsed).not.toBeNull();
    expect([parsed!.app, parsed!.exportedAt, parsed!.contentPack]).toEqual(['', '', '']);
  });

  it.each([undefined, null, 42, {}])('refuses %p, which is no text at all', (input) => {
    expect(parseBackup(input as never)).toBeNull();
  });

  it('reads a file saved with a byte-order mark as one without it', () => {
    // JSON.parse does not accept U+FEFF as white space, so the mark has to go before parsing. The
    // check after this one is needed because two nulls would be equal as well.
    expect(parseBackup(`\uFEFF${text}`)).toEqual(parseBackup(text));
    expect(parseBackup(`\uFEFF${text}`)).not.toBeNull();
  });

  it('fills absent texts with "" and falls back to the top farm for the settings', () => {
    expect(parseBackup('{"farm":{"farmName":"Z"},"data":{"flocks":[]}}')).toEqual({
      app: '', exportedAt: '', schemaVersion: 1, contentPack: '', farm: { farmName: 'Z' }, settings: { farm: { farmName: 'Z' } }, data: { flocks: [] },
    });
    // Only a farm that is an object can stand in for missing settings; with a text the settings
    // stay undefined and a restore has none to apply.
    expect(parseBackup('{"farm":"Z","data":{"flocks":[]}}')!.settings).toBeUndefined();
  });
});

describe('applySettings', () => {
  it('applies every field that passes its check and counts them', () => {
    const { target, calls: seen } = recordingTarget();
    // Nine settings and one feed price make 10. priceHistory has no setter, and the phone number
    // of the farm does not appear in the setFarm call.
    expect(applySettings(SETTINGS, target, enabled)).toBe(10);
    expect(seen).toEqual([
      ['setLanguage', 'sn'],
      ['setCurrency', 'ZiG'],
      ['setZigRate', 26.5],
      ['setFarm', { farmName: 'Green Acres', town: 'Gweru', farmerName: 'Tendai' }],
      ['setNotificationsEnabled', true],
      ['setReminderHour', 6],
      ['setMutedClasses', ['feeding']],
      ['setFeedPrices', [{ productId: 'broiler-starter-crumbles', packKg: 50, priceUsd: 31.5 }]],
      ['setPinnedFlockId', null],
      ['setPreferredBranchId', 'profeeds-gweru'],
    ]);
  });

  // The hour is rounded before its range is checked: 23.5 becomes 24 and is refused, 22.6 becomes
  // 23 and passes. An empty muted list is a value and is applied, while a refused value calls no
  // setter at all.
  it.each<[string, Record<string, unknown>, Call[]]>([
    ['a language that is not enabled', { language: 'nd' }, []],
    ['a currency outside the two', { currency: 'ZAR' }, []],
    ['a negative ZiG rate', { zigRate: -1 }, []],
    ['a ZiG rate given as text', { zigRate: '26' }, []],
    ['a farm given as text', { farm: 'Green Acres' }, []],
    ['a farm with missing and null fields', { farm: { farmName: null, phone: '999' } }, [['setFarm', { farmName: '', town: '', farmerName: '' }]]],
    ['a reminder hour of 24', { reminderHour: 24 }, []],
    ['a reminder hour of -1', { reminderHour: -1 }, []],
    ['a reminder hour that rounds to 24', { reminderHour: 23.5 }, []],
    ['a reminder hour that rounds to 23', { reminderHour: 22.6 }, [['setReminderHour', 23]]],
    ['muted classes with an unknown and a repeated class', { mutedReminderClasses: ['health', 'weather', 'health'] }, [['setMutedClasses', ['health']]]],
    ['an empty muted list', { mutedReminderClasses: [] }, [['setMutedClasses', []]]],
    ['a pinned flock id that is a number', { pinnedFlockId: 7 }, []],
    ['notifications as text', { notificationsEnabled: 'yes' }, []],
  ])('%s', (_, snapshot, expected) => {
    const { target, calls: seen } = recordingTarget();
    // The count equals the number of calls here because no row has feed prices; those are counted
    // one by one though they share a call.
    expect(applySettings(snapshot, target, enabled)).toBe(expected.length);
    expect(seen).toEqual(expected);
  });

  it('applies each valid feed price, and never a price keyed "__proto__"', () => {
    const { target, calls: seen } = recordingTarget();
    // Given as text because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype and the case would not be tested.
    const snapshot = JSON.parse(`{"feedPrices": {
      "a": {"packKg": 50, "priceUsd": 30}, "b": {"packKg": 25, "priceUsd": 0}, "c": {"packKg": 10, "priceUsd": 8.5},
      "d": {"packKg": 0, "priceUsd": 5}, "e": {"packKg": "50", "priceUsd": 5}, "f": null,
      "__proto__": {"packKg": 50, "priceUsd": 1}, "constructor": {"packKg": 50, "priceUsd": 1}
    }, "priceHistory": {"a": [{"date": "2020-01-01", "packKg": 50, "priceUsd": 1}]}}`);
    // The prices of a, b and c count as 3 although they go in one call. A price of 0 is allowed,
    // but a pack of 0 kg or a pack size given as text is not, and the key "constructor" is dropped
    // like "__proto__".
    expect(applySettings(snapshot, target, enabled)).toBe(3);
    expect(seen).toEqual([
      [
        'setFeedPrices',
        [
          { productId: 'a', packKg: 50, priceUsd: 30 },
          { productId: 'b', packKg: 25, priceUsd: 0 },
          { productId: 'c', packKg: 10, priceUsd: 8.5 },
        ],
      ],
    ]);
    // A value written through "__proto__" could land on Object.prototype, where even a new empty
    // object would show a packKg.
    expect(({} as Record<string, unknown>).packKg).toBeUndefined();
  });

  it('gives 0 without a snapshot', () => {
    expect(applySettings(undefined, recordingTarget().target, enabled)).toBe(0);
  });

  it('applies the prices of thousands of entries in one call, only of products the pack knows, at most 200', () => {
    const many = Object.fromEntries(Array.from({ length: 8000 }, (_, i) => [`p${i}`, { packKg: 50, priceUsd: i }]));
    const known = recordingTarget();
    const started = Date.now();
    // p7001 lies far beyond the first 200 entries, so unknown products must be dropped before the
    // limit is counted. A limit taken first would leave p7 alone and give 1.
    expect(applySettings({ feedPrices: many }, known.target, enabled, (id) => id === 'p7' || id === 'p7001')).toBe(2);
    expect(known.calls).toEqual([['setFeedPrices', [{ productId: 'p7', packKg: 50, priceUsd: 7 }, { productId: 'p7001', packKg: 50, priceUsd: 7001 }]]]);
    const unknownPack = recordingTarget();
    // Without the fourth argument no product is filtered out, so the limit alone cuts the 8000
    // prices down.
    expect(applySettings({ feedPrices: many }, unknownPack.target, enabled)).toBe(MAX_RESTORED_PRICES);
    expect(unknownPack.calls).toHaveLength(1);
    // The second covers both runs, 16,000 entries in all.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('readSettingsSnapshot', () => {
  // Skipped names come in the order of the settings and not of the input: language is given last
  // here and named first. A farm field is named by its path, while one bad price names feedPrices
  // as a whole.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a farm name whose text conversion throws', { farm: { farmName: { toString: 1 }, town: 'Mutare' } }, ['farm.farmName']],
    ['a farm that is a list', { farm: ['Green Acres'] }, ['farm']],
    ['a currency, an hour and a language that fail', { currency: 'ZAR', reminderHour: 24, language: 'nd' }, ['language', 'currency', 'reminderHour']],
    ['a price that is no price', { feedPrices: { a: { packKg: 0, priceUsd: 3 }, b: { packKg: 50, priceUsd: 3 } } }, ['feedPrices']],
    ['null where a value must be', { zigRate: null, notificationsEnabled: null }, ['zigRate', 'notificationsEnabled']],
    ['a good snapshot', SETTINGS, []],
  ])('names what it skips: %s', (_, snapshot, skipped) => {
    expect(readSettingsSnapshot(snapshot, { isEnabledLanguage: enabled }).skipped).toEqual(skipped);
  });

  it('keeps the good farm fields beside a bad one', () => {
    const { values } = readSettingsSnapshot({ farm: { farmName: { toString: 1 }, town: 'Mutare', farmerName: 7 } }, { isEnabledLanguage: enabled });
    // The number 7 can be read as a text and is kept as '7'. toEqual treats an undefined farmName
    // like an absent one, so this does not tell the two apart.
    expect(values.farm).toEqual({ town: 'Mutare', farmerName: '7' });
  });
});

describe('restoreBackup', () => {
  // The file is made in a second database, so its flock is not the one seeded on the phone. The
  // trip through JSON and parseBackup gives restoreBackup what it would get from a picked file.
  async function backupOf(setup: (source: Database) => Promise<unknown>): Promise<Backup> {
    const source = await freshDb();
    await setup(source);
    const backup = parseBackup(JSON.stringify(await buildBackup(source, META, SETTINGS)))!;
    await source.close();
    return backup;
  }

  it('replace round trip: the phone holds exactly the file’s rows and the settings are applied', async () => {
    const backup = await backupOf(seedFlock);
    // The phone starts with a flock of its own. If the replace left that row behind, exportAll
    // would no longer equal the data of the file.
    await seedFlock();
    const result = await restoreBackup(db, backup, 'replace', META, ctx);
    expect(await exportAll(db)).toEqual(backup.data);
    expect(result).toMatchObject({ counts: { flocks: 1, daily_records: 1 }, rejected: [], rejectedTotal: 0, settingsApplied: 10 });
    expect(result.safetySnapshot).toMatchObject({ kind: 'safety' });
  });

  it('refuses a newer backup before writing anything', async () => {
    await seedFlock();
    const backup = { ...(await backupOf(seedFlock)), schemaVersion: SCHEMA_VERSION + 1 };
    const before = await exportAll(db);
    const error = await restoreBackup(db, backup, 'replace', META, ctx).catch((e: unknown) => e);
    // The numbers 8 and 7 are written out, so raising SCHEMA_VERSION means changing the message
    // and both values here.
    expect(error).toMatchObject({ name: 'NewerBackupError', message: 'BACKUP_NEWER:8>7', fileVersion: 8, supported: 7 });
    expect(await exportAll(db)).toEqual(before);
    // No folder at all shows that the version is checked before the safety copy is written, and
    // not just before the import.
    expect(folderNames()).toEqual([]);
    expect(calls).toEqual([]);
  });

  // These objects do not pass through parseBackup, so restoreBackup has to check the shape itself.
  // The text 'all' has a length as a list has, so a look at the length would not be enough.
  it.each([
    ['no data', { app: 'x', schemaVersion: 6 }],
    ['a flocks member that is not a list', { schemaVersion: 6, data: { flocks: 'all' } }],
    ['null', null],
  ])('refuses a backup with %s before writing anything', async (_, backup) => {
    await seedFlock();
    await expect(restoreBackup(db, backup as never, 'merge', META, ctx)).rejects.toThrow(NOT_A_BACKUP);
    expect(folderNames()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('writes the safety copy when the phone holds only questions, named by the local time', async () => {
    // A single question is enough for a safety copy. The daily snapshot differs: it is not written
    // while the phone has no flock.
    await addQuestion(db, { subject: 'Feed', body: 'Which starter?' });
    const backup = await backupOf(seedFlock);
    // 00:05:09 in Harare is 22:05:09 UTC of the day before.
    const result = await at('2026-09-29T22:05:09.000Z', () => restoreBackup(db, backup, 'replace', META, ctx));
    expect(result.safetySnapshot).toMatchObject({ name: 'before-restore-2026-09-30T000509.json', date: '2026-09-30T000509', kind: 'safety' });
    expect(result.safetySnapshot!.sizeBytes).toBeGreaterThan(100);
    const copy = await readAutoBackup(files, result.safetySnapshot!.uri);
    // The question is in the copy but no longer on the phone, which shows that the copy was taken
    // before the replace emptied the tables.
    expect((copy!.data as { questions: unknown[] }).questions).toHaveLength(1);
    expect(await count(db, 'questions')).toBe(0);
  });

  it('runs without a safety copy on a phone without data', async () => {
    const result = await restoreBackup(db, await backupOf(seedFlock), 'merge', META, ctx);
    // Here null means there was nothing to copy. A merge whose copy failed gives null as well, so
    // the value alone does not tell the two apart.
    expect(result.safetySnapshot).toBeNull();
    expect(folderNames()).toEqual([]);
  });

  describe('when the safety copy cannot be written', () => {
    // Both ways of writing fail, but not alike: writeText throws at once, while writeTextInParts
    // first puts one part into the real file. The second case leaves a begun file that has to be
    // removed again.
    const brokenWrites = (inner: FileStore): FileStore => ({
      ...inner,
      writeText: async () => {
        throw new Error('No space left on device');
      },
      // Space runs out after the first part.
      writeTextInParts: (uri, fill) =>
        inner.writeTextInParts(uri, (write) =>
          fill(async (text) => {
            await write(text);
            throw new Error('No space left on device');
          }),
        ),
    });

    it('a replace stops with an error and changes nothing, leaving no half-written copy', async () => {
      await seedFlock();
      const before = await exportAll(db);
      const backup = await backupOf(seedFlock);
      // A replace wipes the phone's rows and the copy is the way back to them, so its failure has
      // to stop the restore before the rows, the settings or the reminders are touched.
      await expect(restoreBackup(db, backup, 'replace', META, { ...ctx, files: brokenWrites(files) })).rejects.toThrow(SAFETY_COPY_FAILED);
      expect(await exportAll(db)).toEqual(before);
      expect(calls).toEqual([]);
      expect(folderNames()).toEqual([]);
    });

    it('a merge goes on without one', async () => {
      await seedFlock();
      const backup = await backupOf(seedFlock);
      // A merge keeps the phone's rows, so it can do without the copy. The two flocks afterwards
      // are the phone's own and the one from the file.
      const result = await restoreBackup(db, backup, 'merge', META, { ...ctx, files: brokenWrites(files) });
      expect(result.safetySnapshot).toBeNull();
      expect(await count(db, 'flocks')).toBe(2);
    });
  });

  it('hands the stored reminder ids to the caller before a replace wipes them; a merge keeps them', async () => {
    const flockId = await seedFlock();
    // A notification can be cancelled only by its id, and these rows hold the ids. Once a replace
    // has emptied the table they are gone, so the callback has to run first.
    await replaceScheduledNotifications(db, flockId, [
      { taskKey: 'daily', notificationId: 'sys-1' },
      { taskKey: 'vacc:14', notificationId: 'sys-2' },
    ]);
    const backup = await backupOf(seedFlock);
    const cancelled: string[][] = [];
    const cancelReminders = async (ids: string[]) => {
      // Called while the ids are still stored.
      expect(await count(db, 'notifications_scheduled')).toBe(2);
      // Sorted in a copy, since the order in which the ids arrive is not part of the rule.
      cancelled.push([...ids].sort());
    };
    await restoreBackup(db, backup, 'merge', META, { ...ctx, cancelReminders });
    expect(cancelled).toEqual([]);
    // The merge before left both rows in place, so this replace still finds the two ids to hand
    // over.
    await restoreBackup(db, backup, 'replace', META, { ...ctx, cancelReminders });
    expect(cancelled).toEqual([['sys-1', 'sys-2']]);
    expect(await count(db, 'notifications_scheduled')).toBe(0);
  });

  it('a setting that cannot be read is skipped and named; the restore completes and applies the rest', async () => {
    await seedFlock();
    const file = await backupOf(seedFlock);
    const backup = { ...file, settings: { ...SETTINGS, farm: { farmName: { toString: 1 }, town: 'Mutare', farmerName: 'Rudo' } } };
    const result = await restoreBackup(db, backup, 'replace', META, ctx);
    // Still 10: the farm counts as applied with its two good fields, while settingsSkipped names
    // the third.
    expect(result).toMatchObject({ counts: { flocks: 1, daily_records: 1 }, settingsApplied: 10, settingsSkipped: ['farm.farmName'] });
    expect(calls).toContainEqual(['setFarm', { town: 'Mutare', farmerName: 'Rudo' }]);
    expect(calls).toContainEqual(['setLanguage', 'sn']);
  });

  // The goose row shows that what counts is the flocks that would be taken in, not the rows in the
  // file: a list of refused rows is treated like an empty one.
  it.each([
    ['only a flock the checks refuse', { flocks: [{ id: 'z', name: 'Z', species: 'goose' }] }],
    ['no flock', { flocks: [], questions: [{ id: 'q', subject: 's', body: 'b', created_at: 't' }] }],
  ])('refuses a replace by a file with %s before anything is written; a merge goes on', async (_, data) => {
    await seedFlock();
    // With a reminder stored, a replace that cancelled before it checked the flocks would be seen
    // in `cancelled`.
    await replaceScheduledNotifications(db, (await db.getFirst<{ id: string }>('SELECT id FROM flocks'))!.id, [{ taskKey: 'k', notificationId: 'n' }]);
    const before = await exportAll(db);
    const cancelled: string[][] = [];
    const backup = parseBackup(JSON.stringify({ schemaVersion: 6, settings: SETTINGS, data }))!;
    const refusal = await restoreBackup(db, backup, 'replace', META, { ...ctx, cancelReminders: (ids) => void cancelled.push(ids) }).catch((e: unknown) => e);
    expect(refusal).toMatchObject({ name: 'StoreError', code: 'replaceWithoutFlocks' });
    expect(await exportAll(db)).toEqual(before);
    expect(await count(db, 'notifications_scheduled')).toBe(1);
    // The refusal comes ahead of all three steps: no reminder is cancelled, no setting applied and
    // no safety copy begun.
    expect([cancelled, calls, folderNames()]).toEqual([[], [], []]);
    const merged = await restoreBackup(db, backup, 'merge', META, ctx);
    // The merge adds nothing, so the one flock is the phone's own; the copy is still written
    // because the phone holds records.
    expect(await count(db, 'flocks')).toBe(1);
    expect(merged.safetySnapshot).not.toBeNull();
  });

  it('a backup without settings whose farm is an object applies the farm alone', async () => {
    const backup = parseBackup(JSON.stringify({ farm: { farmName: 'Z', town: 'Mutare', farmerName: 'Rudo', phone: '1' }, data: { flocks: [] } }))!;
    const result = await restoreBackup(db, backup, 'merge', META, ctx);
    // parseBackup puts the top farm into the settings when the file has none, so it is applied
    // like any other and counts as 1.
    expect(result.settingsApplied).toBe(1);
    expect(calls).toEqual([['setFarm', { farmName: 'Z', town: 'Mutare', farmerName: 'Rudo' }]]);
  });
});

describe("a restore's records-changed notice", () => {
  let heard: number;
  let stop: () => void;
  beforeEach(() => {
    heard = 0;
    // The returned function ends the listening. Without the call in afterEach, listeners of
    // earlier tests would stay and count the same notice again.
    stop = onRecordsChanged(() => (heard += 1));
  });
  afterEach(() => stop());

  // Functions and not values, so that each file is built within the test that uses it and no
  // database is opened while the tests are being collected.
  const FILES = {
    farm: async () => {
      const source = await freshDb();
      await seedFlock(source);
      const backup = parseBackup(JSON.stringify(await buildBackup(source, META, SETTINGS)))!;
      await source.close();
      return backup;
    },
    'settings only': async () => parseBackup(JSON.stringify({ schemaVersion: 6, settings: SETTINGS, data: { flocks: [] } }))!,
    nothing: async () => parseBackup(JSON.stringify({ schemaVersion: 6, data: { flocks: [] } }))!,
    'no flock': async () => parseBackup(JSON.stringify({ schemaVersion: 6, settings: SETTINGS, data: { flocks: [{ id: 'z', name: 'Z', species: 'goose' }] } }))!,
    // Cast and handed over without parseBackup: the texts it lacks do not matter, because the
    // version is refused first.
    newer: async () => ({ schemaVersion: SCHEMA_VERSION + 1, data: { flocks: [] } }) as unknown as Backup,
  };

  // The reminders are planned on this notice: after whatever a restore changed, and after
  // a replace that failed once it had cancelled the phone's reminders.
  it.each([
    { name: 'a merge that brought records', mode: 'merge', file: 'farm', heard: true },
    { name: 'a replace', mode: 'replace', file: 'farm', heard: true },
    { name: 'a merge that changed only settings', mode: 'merge', file: 'settings only', heard: true },
    { name: 'a replace whose import failed after it cancelled the reminders', mode: 'replace', file: 'farm', failing: true, heard: true },
    { name: 'a merge whose import failed', mode: 'merge', file: 'farm', failing: true, heard: false },
    { name: 'a merge of a file with nothing in it', mode: 'merge', file: 'nothing', heard: false },
    { name: 'a replace refused before anything was written', mode: 'replace', file: 'no flock', heard: false },
    { name: 'a newer file', mode: 'replace', file: 'newer', heard: false },
  ] as const)('$name: told $heard', async ({ mode, file, heard: told, ...c }) => {
    const flockId = await seedFlock();
    await replaceScheduledNotifications(db, flockId, [{ taskKey: 'k', notificationId: 'n' }]);
    const backup = await FILES[file]();
    // Only the transaction is replaced, so reading, the safety copy and the cancelling of
    // reminders still work and the failure comes at the import.
    const target: Database = 'failing' in c ? { ...db, withExclusiveTransaction: () => Promise.reject(new Error('disk I/O error')) } : db;
    // Seeding changes records too, so whatever notice it gave is wiped here; otherwise the rows
    // that expect silence could fail.
    heard = 0;
    // Some rows end in a refusal or a failed import. The error is dropped because the test is
    // about the notice alone.
    await restoreBackup(target, backup, mode, META, { ...ctx, cancelReminders: () => undefined }).catch(() => undefined);
    expect(heard > 0).toBe(told);
  });
});

describe('automatic snapshots', () => {
  it('writes the same compact text as the backup of the database, also for tables larger than a page', async () => {
    const flockId = await seedFlock();
    for (let d = 0; d < 1200; d++) await db.run('INSERT INTO task_done (flock_id, task_key, done_at) VALUES (?, ?, ?)', [flockId, `k@${d}`, 't']);
    // The curly quotes lie outside ASCII, so this row makes the file use escapes; the last check
    // would otherwise hold by chance.
    await db.run("INSERT INTO questions (id, subject, body, created_at) VALUES ('q', 'Ndebele: ukugoma “now”', 'x', 't')");
    const when = '2026-09-01T06:00:00.000Z';
    // The snapshot and the comparison backup are made at the same moment because exportedAt is
    // part of the text.
    const info = await at(when, () => runAutoBackup(db, META, ctx));
    const written = fs.readFileSync(info!.uri, 'utf8');
    const built = await at(when, () => buildBackup(db, META, SETTINGS));
    // Comparing the texts and not the parsed values holds the snapshot to the same key order,
    // spacing and escapes as backupJson.
    expect(written).toBe(backupJson(built));
    // Read back, the escapes are the characters they stand for; the file itself is ASCII.
    expect(JSON.parse(written)).toEqual(JSON.parse(JSON.stringify(built)));
    expect(/^[\x20-\x7e]*$/.test(written)).toBe(true);
  });

  it('taken while the stored settings could not be read, carries none; restoring it keeps the farmer\'s settings', async () => {
    await seedFlock();
    const info = await runAutoBackup(db, META, { ...ctx, settings: null });
    // The key settings is left out altogether, while farm stays with null. That differs from
    // settings with empty values, which a restore could take for the farmer's choice.
    expect(Object.keys(JSON.parse(fs.readFileSync(info!.uri, 'utf8')))).toEqual(['app', 'exportedAt', 'schemaVersion', 'contentPack', 'farm', 'data']);
    const backup = (await readAutoBackup(files, info!.uri))!;
    // A null farm gives parseBackup nothing to stand in for the settings, so they remain undefined
    // and the replace applies 0 of them.
    expect([backup.farm, backup.settings]).toEqual([null, undefined]);
    const result = await restoreBackup(db, backup, 'replace', META, ctx);
    expect(result).toMatchObject({ counts: { flocks: 1, daily_records: 1 }, settingsApplied: 0 });
    expect(calls).toEqual([]);
  });

  // 06:00 UTC is 08:00 in Harare, so the UTC and the local date agree and day(1) gives the name
  // auto-2026-09-01.json.
  const day = (d: number) => `2026-09-${String(d).padStart(2, '0')}T06:00:00.000Z`;

  it('writes one daily snapshot a day, none while there are no flocks', async () => {
    expect(await at(day(1), () => runAutoBackup(db, META, ctx))).toBeNull();
    expect(folderNames()).toEqual([]);
    await seedFlock();
    const first = await at(day(1), () => runAutoBackup(db, META, ctx));
    expect(first).toMatchObject({ name: 'auto-2026-09-01.json', date: '2026-09-01', kind: 'daily' });
    // The second run of the day gives null because a whole snapshot of that day is already there;
    // the first run gave null because there was no flock.
    expect(await at(day(1), () => runAutoBackup(db, META, ctx))).toBeNull();
    const parsed = await readAutoBackup(files, first!.uri);
    expect(parsed).toMatchObject({ app: META.app, schemaVersion: SCHEMA_VERSION, settings: SETTINGS });
  });

  it('keeps the newest 7 daily and 3 safety snapshots', async () => {
    await seedFlock();
    // Eight days against a limit of 7, so the snapshot of day 1 has to go.
    for (let d = 1; d <= 8; d++) await at(day(d), () => runAutoBackup(db, META, ctx));
    expect((await snapshotNames()).filter((n) => n.startsWith('auto-'))).toEqual(
      [8, 7, 6, 5, 4, 3, 2].map((d) => `auto-2026-09-0${d}.json`),
    );
    const backup = parseBackup(JSON.stringify(await buildBackup(db, META, SETTINGS)))!;
    // 10 to 13 UTC is 12 to 15 local time, so four copies are made, T120000 to T150000, and the
    // first falls to the limit of 3. The daily ones are counted apart and stay.
    for (let h = 10; h <= 13; h++) await at(`2026-09-08T${h}:00:00.000Z`, () => restoreBackup(db, backup, 'merge', META, ctx));
    const names = await snapshotNames();
    expect(names.filter((n) => n.startsWith('before-restore-'))).toEqual([
      'before-restore-2026-09-08T150000.json',
      'before-restore-2026-09-08T140000.json',
      'before-restore-2026-09-08T130000.json',
    ]);
    // A safety copy sorts above the daily one of its day.
    expect(names[0]).toBe('before-restore-2026-09-08T150000.json');
    expect(names[3]).toBe('auto-2026-09-08.json');
  });

  // The safety copies of merges made after the flocks went would otherwise push out the
  // last copy that can bring them back.
  it('a phone that holds no flock keeps the newest snapshot that holds some, beyond the 3 safety copies', async () => {
    // A valid file with no rows: merging it changes nothing on the phone, so the restores below
    // serve to make safety copies.
    const nothing = parseBackup('{"data":{"flocks":[]}}')!;
    await seedFlock();
    // This copy is the one that still holds the flock. It is named by local time, T080000.
    await at('2026-09-01T06:00:00.000Z', () => restoreBackup(db, nothing, 'merge', META, ctx));
    await db.run('DELETE FROM flocks');
    // Without a flock it is this question that gives the phone something to copy; with no records
    // at all the merges would write no safety copies.
    await addQuestion(db, { subject: 'Q', body: 'B' });
    for (let h = 10; h <= 13; h++) await at(`2026-09-02T${h}:00:00.000Z`, () => restoreBackup(db, nothing, 'merge', META, ctx));
    // Four files where the limit is 3: the newest three, and the copy of 1 September because it
    // holds a flock. The copy of 12:00 on 2 September holds none and is pruned.
    expect(await snapshotNames()).toEqual([
      'before-restore-2026-09-02T150000.json',
      'before-restore-2026-09-02T140000.json',
      'before-restore-2026-09-02T130000.json',
      'before-restore-2026-09-01T080000.json',
    ]);
    // With a flock on the phone again, it goes the way of the others.
    await seedFlock();
    // The new flock ends the exception. The fresh safety copy holds it, so pruning goes back to
    // three.
    await at('2026-09-03T06:00:00.000Z', () => restoreBackup(db, nothing, 'merge', META, ctx));
    expect((await snapshotNames()).filter((n) => n.startsWith('before-restore-'))).toHaveLength(3);
  });

  it('a stray notes.json counts as a daily snapshot dated "notes" and outlives the oldest real one', async () => {
    await seedFlock();
    for (let d = 1; d <= 6; d++) await at(day(d), () => runAutoBackup(db, META, ctx));
    const dir = files.join(files.documentsDir(), 'backups');
    await files.writeText(files.join(dir, 'notes.json'), '{}');
    await files.writeText(files.join(dir, 'readme.txt'), 'x');
    // A folder, although its name ends in ".json"; it must not be listed as a snapshot.
    await files.makeDir(files.join(dir, 'old.json'));
    await at(day(7), () => runAutoBackup(db, META, ctx));
    const listed = await listAutoBackups(files);
    expect(listed[0]).toMatchObject({ name: 'notes.json', date: 'notes', kind: 'daily', sizeBytes: 2 });
    // "notes" sorts above any date that starts with a digit, so the stray file takes one of the 7
    // daily places. After seven days only days 2 to 7 remain beside it.
    expect(listed.map((s) => s.name)).toEqual(['notes.json', ...[7, 6, 5, 4, 3, 2].map((d) => `auto-2026-09-0${d}.json`)]);
    expect(folderNames()).toContain('readme.txt');
  });

  it('deleteAllSnapshots removes the listed files, reports those it could not, and leaves the rest', async () => {
    expect(await deleteAllSnapshots(files)).toEqual({ deleted: 0, failed: [] });
    await seedFlock();
    for (let d = 1; d <= 3; d++) await at(day(d), () => runAutoBackup(db, META, ctx));
    const dir = files.join(files.documentsDir(), 'backups');
    await files.writeText(files.join(dir, 'readme.txt'), 'x');
    const stubborn: FileStore = {
      ...files,
      remove: async (uri) => {
        if (uri.endsWith('auto-2026-09-02.json')) throw new Error('EACCES');
        return files.remove(uri);
      },
    };
    // One file that cannot be removed does not end the run: the other two are still deleted, and
    // the third is reported by name.
    expect(await deleteAllSnapshots(stubborn)).toEqual({ deleted: 2, failed: ['auto-2026-09-02.json'] });
    expect(folderNames()).toEqual(['auto-2026-09-02.json', 'readme.txt']);
  });

  it('listing, reading and the daily run never throw', async () => {
    // Only looking into the folder fails here; the database and the other file calls still work.
    const broken: FileStore = {
      ...files,
      list: async () => {
        throw new Error('EIO');
      },
      exists: async () => {
        throw new Error('EIO');
      },
    };
    await seedFlock();
    expect(await listAutoBackups(broken)).toEqual([]);
    // null stands for a failed run as well as for a run with nothing to do, so the caller learns
    // only that no snapshot was written.
    expect(await runAutoBackup(db, META, { ...ctx, files: broken })).toBeNull();
    expect(await readAutoBackup(files, files.join(files.documentsDir(), 'missing.json'))).toBeNull();
    // The files could not even be listed, so the folder itself is reported. An empty `failed`
    // would claim that nothing was left.
    expect(await deleteAllSnapshots(broken)).toEqual({ deleted: 0, failed: ['backups'] });
  });
});

/** Runs the snapshot writer in a process of its own and kills it once `parts` parts are on disk. */
function writeAndKill(root: string, farm: string, kind: 'daily' | 'safety', parts: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A separate process is needed because SIGKILL lets no catch or finally block run. An error
    // thrown within this process would still give the writer a chance to clear up its file.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'test-snapshot-writer.ts'), root, farm, kind, String(parts)], {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive in pieces, so it is gathered and searched as a whole for the word that
      // tells the parts are on disk.
      if (out.includes('cut\n')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // An exit with code 0 is a failure here too: the writer then ended before it was killed, and
    // the test would look at the wrong state. The gathered output goes into the error.
    child.on('exit', (code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the writer was not cut off (${code}): ${out}${err}`))));
  });
}

describe('a snapshot cut off in its writing', () => {
  const NOTHING = parseBackup('{"data":{"flocks":[]}}')!;

  it.each(['daily', 'safety'] as const)('a %s snapshot killed half-written is never listed, and the next write is whole', async (kind) => {
    // The database is given a path because the writer in the other process is handed the same path
    // and has to find the seeded flock there.
    const farm = path.join(files.root, 'poultry.db');
    const disk = await freshDb(farm);
    try {
      await seedFlock(disk);
      await writeAndKill(files.root, farm, kind, 6);
      // The cut-off text is on disk, under a name that no listing takes for a backup.
      expect(folderNames()).toEqual([expect.stringMatching(/\.json\.part$/)]);
      expect(await listAutoBackups(files)).toEqual([]);

      // Each kind is written again in its own way: the daily one by runAutoBackup, the safety copy
      // by a restore that merges nothing.
      const next = kind === 'daily' ? await runAutoBackup(disk, META, ctx) : (await restoreBackup(disk, NOTHING, 'merge', META, ctx)).safetySnapshot;
      expect(next).not.toBeNull();
      expect(await listAutoBackups(files)).toEqual([next]);
      expect(await readAutoBackup(files, next!.uri)).toMatchObject({ data: { flocks: [expect.anything()] } });
      // What the killed write left goes with the next one.
      expect(folderNames()).toEqual([next!.name]);
    } finally {
      // This database belongs to the test; the afterEach hook closes db only.
      await disk.close();
    }
  }, 30_000);

  it('a cut-off file under today’s name, as an older app left it, is not today’s snapshot: it is written again', async () => {
    await seedFlock();
    const whole = await at('2026-09-01T06:00:00.000Z', () => runAutoBackup(db, META, ctx));
    const text = fs.readFileSync(whole!.uri, 'utf8');
    // Half the text under the final name: it is not enough that today's file exists, it must also
    // be whole before the day counts as done.
    fs.writeFileSync(whole!.uri, text.slice(0, Math.floor(text.length / 2)));
    const again = await at('2026-09-01T06:00:00.000Z', () => runAutoBackup(db, META, ctx));
    expect(again).toMatchObject({ name: 'auto-2026-09-01.json' });
    // The rows and the time are the same as before, so the new file has to match the first one
    // character for character.
    expect(fs.readFileSync(again!.uri, 'utf8')).toBe(text);
  });

  it('a write that does not reach the disk whole is no snapshot, and a replace waits for its safety copy', async () => {
    await seedFlock();
    // A file layer that loses the last part without a word, as a full card may.
    const lossy: FileStore = {
      ...files,
      // '}}' is the last part and closes the data and the whole object. Dropping it raises no
      // error, so the loss can be found only by looking at the file after the write.
      writeTextInParts: (uri, fill) => files.writeTextInParts(uri, (write) => fill((text) => (text === '}}' ? Promise.resolve() : write(text)))),
    };
    expect(await runAutoBackup(db, META, { ...ctx, files: lossy })).toBeNull();
    const backup = parseBackup(JSON.stringify(await buildBackup(db, META, SETTINGS)))!;
    await expect(restoreBackup(db, backup, 'replace', META, { ...ctx, files: lossy })).rejects.toThrow(SAFETY_COPY_FAILED);
    expect(folderNames()).toEqual([]);
  });

  // The daily snapshot prunes after its own write, while the safety copy of a restore may
  // be half on disk under its temporary name.
  it('a snapshot still being written is no leftover to the pruning of another', async () => {
    await seedFlock();
    // A promise that is opened from outside: whoever awaits `opened` stops until open() is called.
    // The "!" is sound because the executor of a Promise runs at once and sets open before it is
    // returned.
    const gate = () => {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      return { open, opened };
    };
    const dailyPrunes = gate();
    // Opened by the daily run when it reaches its pruning; it lets the test begin the restore
    // whose safety copy is to be half-written at that time.
    const safetyStarted = gate();
    const safetyGoesOn = gate();
    let folders = 0;
    // The third time the daily's files look for the folder, its own file is written and its pruning begins.
    const daily: FileStore = {
      ...files,
      makeDir: async (uri) => {
        // Depends on how often the daily run calls makeDir. A call added or removed ahead of the
        // pruning moves this pause, and the number 3 has to move with it.
        if (++folders === 3) {
          safetyStarted.open();
          await dailyPrunes.opened;
        }
        return files.makeDir(uri);
      },
    };
    const slow: FileStore = {
      ...files,
      writeTextInParts: (uri, fill) =>
        files.writeTextInParts(uri, (write) =>
          fill(async (text) => {
            await write(text);
            // Runs for each part, but opening an open gate does nothing: the copy stops after its
            // first part, and later parts pass once safetyGoesOn is open.
            dailyPrunes.open();
            await safetyGoesOn.opened;
          }),
        ),
    };
    // Not awaited, since the run stops at its gate until the restore below has written a part;
    // waiting for it here would never end.
    const written = at('2026-09-01T06:00:00.000Z', () => runAutoBackup(db, META, { ...ctx, files: daily }));
    await safetyStarted.opened;
    const restored = at('2026-09-01T07:00:00.000Z', () => restoreBackup(db, NOTHING, 'merge', META, { ...ctx, files: slow }));
    // The daily run ends, pruning included, while the safety copy is still half on disk. Only then
    // may the copy go on, or the two would not overlap.
    expect(await written).toMatchObject({ name: 'auto-2026-09-01.json' });
    safetyGoesOn.open();
    const { safetySnapshot } = await restored;
    expect(safetySnapshot).toMatchObject({ name: 'before-restore-2026-09-01T090000.json' });
    expect(await snapshotNames()).toEqual(['before-restore-2026-09-01T090000.json', 'auto-2026-09-01.json']);
  });

  it('deleteAllSnapshots also removes what a cut-off write left: it holds records too', async () => {
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    await files.writeText(files.join(dir, 'auto-2026-09-01.json.part'), '{"data":{"flocks":[{"id"');
    // A ".part" file does not show in a listing, yet it counts as deleted here.
    expect(await deleteAllSnapshots(files)).toEqual({ deleted: 1, failed: [] });
    expect(folderNames()).toEqual([]);
  });

  // Brackets within a string do not count, and an escaped quote does not end one: '{"a":"x}}' ends
  // in two braces but is still inside its string. '[1]' is valid JSON and is refused because the
  // outermost value must be an object.
  it.each([
    ['a whole object', '{"a":[1,{"b":"}]"}],"c":null}', true],
    ['trailing blanks', '{"a":1}\n', true],
    ['cut inside a string', '{"a":"x}}', false],
    ['cut after a row', '{"data":{"flocks":[{"id":"f"}', false],
    ['an escaped quote', '{"a":"\\"}"}', true],
    ['more after the end', '{"a":1}{}', false],
    ['a list', '[1]', false],
    ['nothing', '', false],
  ])('isWholeJson: %s', (_, text, whole) => {
    expect(isWholeJson(text)).toBe(whole);
  });
});

