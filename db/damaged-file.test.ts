// A file that is damaged under a running app: the statement that meets the damaged page
// fails, the connection reports it once and from then on refuses every statement, so
// nothing more goes into the file.
import fs from 'node:fs';
import { damageOf, DatabaseInUseError, IN_USE_TAG, onDamage, openFailure } from './database';
import { createFlock, listDaily, upsertDaily } from './flocks';
import { INTEGRITY_PREFIX, isDamagedFileError, UnknownSchemaError } from './migrate';
import { makeNewFlock } from './test-db';
import { FARM_DAYS, openDamageableFarm, type DamageableFarm } from './test-damaged-file';

/**
 * Shared by the tests below and never reset to undefined. afterEach therefore also runs after the
 * later tests that open no farm and calls dispose again on the last one, so dispose has to
 * tolerate repeated calls.
 */
let farm: DamageableFarm | undefined;
afterEach(() => farm?.dispose());

describe('a connection that meets a damaged page', () => {
  it('reports the damage once and refuses every later statement, writes included', async () => {
    farm = await openDamageableFarm();
    const { db, file, flockId, damage } = farm;
    const heard: string[] = [];
    // The listener asks damageOf at the moment it is called, so the text in heard shows that the
    // damage is already recorded when listeners run. If they were told first, 'none' would be
    // collected instead.
    onDamage(db, () => heard.push(damageOf(db)?.message ?? 'none'));
    expect(damageOf(db)).toBeNull();

    damage();
    await expect(listDaily(db, flockId)).rejects.toThrow('database disk image is malformed');
    expect(heard).toEqual(['database disk image is malformed']);

    // Taken after the damage and after the first failed read, so the comparison at the end covers
    // just the refused statements and the close.
    const bytes = fs.readFileSync(file);
    // A helper's write, an exclusive transaction and a plain read go in together. Each catch turns
    // a rejection into its message, so a statement that got through would leave its result in the
    // array and break the equality below.
    const refusals = await Promise.all([
      createFlock(db, makeNewFlock({ name: 'After the damage' })).catch((e: Error) => e.message),
      db.withExclusiveTransaction((tx) => tx.run("DELETE FROM buyers WHERE id = 'x'")).catch((e: Error) => e.message),
      db.getFirst('SELECT count(*) AS n FROM flocks').catch((e: Error) => e.message),
    ]);
    expect(refusals).toEqual(Array(3).fill('database disk image is malformed'));
    expect(heard).toHaveLength(1);
    await db.close();
    // Compared after close because closing a SQLite connection can itself write to the file.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  it('a failure that is not damage leaves the connection as it was', async () => {
    farm = await openDamageableFarm();
    const { db, flockId } = farm;
    // The month and day lack their leading zeros, which is enough for the row to be refused.
    await expect(upsertDaily(db, { flockId, date: '2026-1-1', deaths: 0, culls: 0 })).rejects.toThrow('invalid date');
    expect(damageOf(db)).toBeNull();
    expect(await listDaily(db, flockId)).toHaveLength(FARM_DAYS);
  });
});

describe('isDamagedFileError', () => {
  // Damage is recognised from an error's type, its code or its text, and even from a bare string.
  // The full-disk row shows that carrying an SQLite code is not enough by itself.
  it.each([
    [new Error(`${INTEGRITY_PREFIX}*** in database main ***\nPage 7: btreeInitPage() returns error code 11`), true],
    [new UnknownSchemaError(-1), true],
    [Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }), true],
    [new Error('Error code 11: database disk image is malformed'), true],
    [Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }), true],
    ['database disk image is malformed', true],
    [new Error('DB_NEWER:8>7'), false],
    [new Error('no such table: daily_records'), false],
    [Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), false],
  ])('%p: %p', (error, damaged) => {
    expect(isDamagedFileError(error)).toBe(damaged);
  });
});

describe('openFailure', () => {
  it('names a file held by another tab, keeping the browser’s words after the tag', () => {
    const raw = "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";
    const error = openFailure(new Error(raw));
    expect(error).toBeInstanceOf(DatabaseInUseError);
    expect((error as Error).message).toBe(IN_USE_TAG + raw);
  });

  it('passes any other failure on as it is', () => {
    const error = new Error('unable to open database file');
    // toBe compares identity, so a wrapped or copied error with the same message would fail here.
    expect(openFailure(error)).toBe(error);
  });
});
