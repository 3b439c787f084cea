// Random damage to a backup the app itself wrote, restored over a phone with records of
// its own. Every file must end either in a clear refusal that leaves the phone's data
// as it was, row for row, or in a restore whose every written row reads back as the
// file holds it (but for the values the report lists as brought within today's form
// limits) and whose every flock the engine can compute. A failure prints its seed
// and path: RESTORE_FUZZ_SEED=<seed> RESTORE_FUZZ_PATH=<path> npx jest db/restore.fuzz
// replays it.
import fc from 'fast-check';
import { getContentPack } from '../content/registry';
import { defaultSettings } from '../core/settings';
import { createTempFiles, type TempFiles } from '../platform/files-node';
import { loadBundle } from '../engine/live/flock-bundle';
import { backupJson, buildBackup, NewerBackupError, parseBackup, restoreBackup, type RestoreContext } from './backup';
import type { Database, Row } from './database';
import {
  addBuyer,
  addDelivery,
  addExpense,
  addMedication,
  addQuestion,
  addSale,
  addVaccination,
  addWeighing,
  replaceScheduledNotifications,
  setTaskDone,
} from './flock-records';
import { closeFlock, createFlock, listFlocks, upsertDaily } from './flocks';
import { plainNumber } from './records';
import { StoreError } from '../core/store-error';
import { CONFLICT_TARGET, EXPORT_TABLES, IMPORT_COLUMNS, type ExportTable } from './tables';
import { freshDb, makeNewFlock } from './test-db';
import { exportAll, type ImportAdjustment, type ImportRejection } from './transfer';

const META = { app: 'Veldamo Poultry', contentPack: 'fuzz' };
const PACK = getContentPack('veldamo', null, null);
const TODAY = '2026-04-20';

/** A small farm with a row in every exported table: under 50 rows, so every refusal is listed. */
async function seedFarm(db: Database, tag: string) {
  const a = await createFlock(db, makeNewFlock({ name: `${tag} broilers`, placementDate: '2026-03-01', targetSlaughterDay: 35, houseAreaM2: 40 }));
  const b = await createFlock(db, makeNewFlock({ name: `${tag} layers`, species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', layerModel: 'day-old' }));
  for (let d = 2; d <= 6; d++) await upsertDaily(db, { flockId: a.id, date: `2026-03-0${d}`, deaths: d % 2, culls: 0, feedKg: 12.5, waterL: 25, tempMin: 24, tempMax: 31 });
  await upsertDaily(db, { flockId: b.id, date: '2026-03-20', deaths: 0, culls: 1, eggs: 40, eggsUsed: 2, notes: 'Ñandú “ok”' });
  await addWeighing(db, { flockId: a.id, date: '2026-03-08', ageDay: 7, sampleSize: 3, avgG: 181, method: 'individual', weights: [170, 180, 193] });
  await addVaccination(db, { flockId: a.id, date: '2026-03-08', disease: 'ND', birds: 100, consumptionMinutes: 90, dyePct: 96 });
  await addMedication(db, { flockId: a.id, dateStart: '2026-03-10', dateEnd: '2026-03-12', product: 'Amprolium', withdrawalDays: 5 });
  await addDelivery(db, { flockId: a.id, date: '2026-03-01', productId: 'broiler-starter-crumbles', bags: 2, packKg: 50, pricePerBagUsd: 31 });
  await addExpense(db, { flockId: a.id, date: '2026-03-01', category: 'chicks', amountUsd: 65 });
  await addSale(db, { flockId: b.id, date: '2026-03-21', kind: 'eggs', quantity: 30, amountUsd: 6 });
  await setTaskDone(db, a.id, 'weigh@7', true);
  await addQuestion(db, { flockId: a.id, subject: 'Coughing', body: 'Since Monday' });
  await addBuyer(db, { name: `${tag} Mai Tendai`, kind: 'trader', phone: '0772 123 456' });
  await closeFlock(db, b.id);
  return a.id;
}

/** The phone's records and stored reminder ids, row for row. */
const everything = async (db: Database) => ({ ...(await exportAll(db)), notifications_scheduled: await db.getAll('SELECT * FROM notifications_scheduled') });

// ---- mutations ------------------------------------------------------------------

const HOSTILE: unknown[] = [
  null, -1, 0, 1.5, 35.5, 1e9, 99_999_999, -1e308, 1e308, '', ' ', 'x', ' 120 ', '0x10', '12 kg', '2026-02-30', '9999-12-31',
  '0100-01-01', true, false, [], {}, { toString: 1 }, [[[['deep']]]], 'a'.repeat(3000), 'goose', 'closed', 'replace', '__proto__',
];
const value = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...HOSTILE) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

type Mutation =
  | { kind: 'column'; table: number; row: number; column: number; value: unknown }
  | { kind: 'set'; path: number[]; value: unknown }
  | { kind: 'delete'; path: number[] }
  | { kind: 'copyRow'; table: number; from: number; to: number }
  | { kind: 'text'; op: 'truncate' | 'flip' | 'bom'; at: number; char: string };

const path = fc.array(fc.nat(), { minLength: 1, maxLength: 4 });
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('column' as const), table: fc.nat(), row: fc.nat(), column: fc.nat(), value }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('set' as const), path, value }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), path }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('copyRow' as const), table: fc.nat(), from: fc.nat(), to: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('text' as const), op: fc.constantFrom('truncate', 'flip', 'bom'), at: fc.nat(), char: fc.constantFrom('"', '{', ']', ',', 'x', '\\', '9') }) },
);

type Json = Record<string, unknown> | unknown[];
const isContainer = (v: unknown): v is Json => typeof v === 'object' && v !== null;
const keysOf = (v: Json) => (Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v));

/** Follows `path` from the root into the data, most often into a table's rows. */
function walk(root: Json, path: number[]): { parent: Json; key: string | number } | null {
  // Most paths start at data.<table>[row], where the damage matters most.
  let node: Json = path[0] % 4 === 0 ? root : ((root as { data?: Json }).data ?? root);
  let parent: Json | null = null;
  let key: string | number = '';
  for (const step of path) {
    if (!isContainer(node)) break;
    const keys = keysOf(node);
    if (!keys.length) break;
    parent = node;
    key = keys[step % keys.length];
    node = (node as Record<string | number, unknown>)[key] as Json;
  }
  return parent ? { parent, key } : null;
}

function mutate(text: string, mutations: readonly Mutation[]): string {
  let root = JSON.parse(text) as Json;
  let out: string | null = null;
  for (const m of mutations) {
    if (m.kind === 'text') {
      const current: string = out ?? JSON.stringify(root);
      const at = m.at % Math.max(1, current.length);
      out = m.op === 'bom' ? `\uFEFF${current}` : m.op === 'truncate' ? current.slice(0, at) : current.slice(0, at) + m.char + current.slice(at + 1);
      continue;
    }
    if (out !== null) continue;
    const data = isContainer(root) ? (root as { data?: unknown }).data : undefined;
    const table = EXPORT_TABLES[('table' in m ? m.table : 0) % EXPORT_TABLES.length];
    const rows = isObj(data) ? data[table] : undefined;
    if (m.kind === 'copyRow') {
      if (Array.isArray(rows) && rows.length) rows.splice(m.to % (rows.length + 1), 0, structuredClone(rows[m.from % rows.length]));
      continue;
    }
    if (m.kind === 'column') {
      // One column of one row, any column the table has, held or not.
      const row = Array.isArray(rows) && rows.length ? rows[m.row % rows.length] : undefined;
      if (isObj(row)) row[IMPORT_COLUMNS[table][m.column % IMPORT_COLUMNS[table].length]] = structuredClone(m.value);
      continue;
    }
    const at = walk(root, m.path);
    if (!at) {
      if (m.kind === 'set') root = isContainer(m.value) ? (m.value as Json) : root;
      continue;
    }
    const parent = at.parent as Record<string | number, unknown>;
    if (m.kind === 'delete') {
      if (Array.isArray(at.parent)) at.parent.splice(at.key as number, 1);
      else delete parent[at.key];
    } else parent[at.key] = structuredClone(m.value);
  }
  return out ?? JSON.stringify(root);
}

// ---- what a restore must leave ------------------------------------------------------

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A file value as the table holds it: numbers and numeric texts alike, a buyer without kind a trader. */
function sameValue(table: ExportTable, column: string, file: unknown, stored: unknown): boolean {
  if (table === 'buyers' && column === 'kind' && file === null) return stored === 'trader';
  if (file === stored) return true;
  const f = plainNumber(file);
  const s = plainNumber(stored);
  return f !== null && s !== null && f === s;
}

/** A value's text for a key; hostile values (an object whose text conversion throws) have none. */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : `<${typeof v}>`);

const keyOf = (table: ExportTable, row: Record<string, unknown>): string =>
  table === 'daily_records' ? `${text(row.flock_id)}|${text(row.date)}` : CONFLICT_TARGET[table].map((c) => text(row[c])).join('|');

async function storedRow(db: Database, table: ExportTable, row: Record<string, unknown>): Promise<Row | null> {
  if (table === 'daily_records') return db.getFirst<Row>('SELECT * FROM daily_records WHERE flock_id = ? AND date = ?', [text(row.flock_id), text(row.date)]);
  const target = CONFLICT_TARGET[table];
  return db.getFirst<Row>(`SELECT * FROM ${table} WHERE ${target.map((c) => `${c} = ?`).join(' AND ')}`, target.map((c) => text(row[c])));
}

/**
 * Every row the import wrote, as the last row of its key in the file, reads back with the
 * file's values; a value that differs is one the report lists, from the file's value to the stored one.
 */
async function expectRowsReadBack(db: Database, data: Record<string, unknown>, rejected: readonly ImportRejection[], adjusted: readonly ImportAdjustment[]) {
  const refused = new Set(rejected.map((r) => `${r.table}|${r.id}`));
  const listed = (table: ExportTable, id: string, column: string, file: unknown, stored: unknown) =>
    adjusted.some((a) => a.table === table && a.id === id && a.column === column && a.from === file && a.to === stored);
  for (const table of EXPORT_TABLES) {
    const rows = data[table];
    if (!Array.isArray(rows)) continue;
    const idOf = (r: Record<string, unknown>) => (typeof r.id === 'string' ? r.id : typeof r.task_key === 'string' && table === 'task_done' ? r.task_key : '?');
    // A row is checked when nothing it shares an id or key with was refused, and no later row takes its place.
    const candidates = rows.filter(isObj);
    const touched = new Map<string, number>();
    const lastOfId = new Map<string, number>();
    candidates.forEach((r, i) => {
      touched.set(keyOf(table, r), i);
      lastOfId.set(idOf(r), i);
    });
    const refusedKeys = new Set(candidates.filter((r) => refused.has(`${table}|${idOf(r)}`)).map((r) => keyOf(table, r)));
    for (const [i, row] of candidates.entries()) {
      const id = idOf(row);
      if (id === '?' || refused.has(`${table}|${id}`) || refusedKeys.has(keyOf(table, row))) continue;
      if (touched.get(keyOf(table, row)) !== i || lastOfId.get(id) !== i) continue;
      const stored = await storedRow(db, table, row);
      expect({ table, id, found: stored !== null }).toEqual({ table, id, found: true });
      for (const column of IMPORT_COLUMNS[table]) {
        if (!own(row, column) || (table === 'daily_records' && column === 'id')) continue;
        if (!sameValue(table, column, row[column], stored![column]) && !listed(table, id, column, row[column], stored![column]))
          throw new Error(`${table} ${id}.${column}: the file holds ${JSON.stringify(row[column])}, the phone ${JSON.stringify(stored![column])}`);
      }
    }
  }
}

/** Every flock's bundle as the lists build it: none may fail. */
async function expectEveryFlockComputes(db: Database) {
  for (const flock of await listFlocks(db)) await loadBundle(db, PACK, flock, TODAY, {});
}

// ---- the run --------------------------------------------------------------------------

let files: TempFiles;
let exported: string;
beforeAll(async () => {
  const source = await freshDb();
  await seedFarm(source, 'File');
  // The file as the export screen writes it.
  exported = backupJson(await buildBackup(source, META, { ...defaultSettings('veldamo'), language: 'sn', reminderHour: 18 }));
  await source.close();
});
beforeEach(() => {
  files = createTempFiles();
});
afterEach(() => files.dispose());

const noop = () => undefined;
const ctx = (): RestoreContext => ({
  files,
  settings: defaultSettings('veldamo'),
  apply: {
    setLanguage: noop, setCurrency: noop, setZigRate: noop, setFarm: noop, setNotificationsEnabled: noop, setReminderHour: noop,
    setMutedClasses: noop, setFeedPrices: noop, setPinnedFlockId: noop, setPreferredBranchId: noop,
  },
  isEnabledLanguage: (code) => code === 'en' || code === 'sn' || code === 'nd',
  knownProduct: (id) => PACK.products.some((p) => p.id === id),
});

describe('restoring a damaged backup', () => {
  it('refuses it clearly and changes nothing, or restores it so that every written row reads back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), fc.constantFrom('merge', 'replace') as fc.Arbitrary<'merge' | 'replace'>, async (mutations, mode) => {
        const db = await freshDb();
        try {
          const flockId = await seedFarm(db, 'Phone');
          await replaceScheduledNotifications(db, flockId, [{ taskKey: 'day:2026-04-21', notificationId: 'n-1' }]);
          const before = await everything(db);
          const backup = parseBackup(mutate(exported, mutations));
          if (!backup) {
            expect(await everything(db)).toEqual(before);
            return;
          }
          let result;
          try {
            result = await restoreBackup(db, backup, mode, META, ctx());
          } catch (e) {
            // A refusal is one of the store's own, never a crash of the code.
            expect(e instanceof StoreError || e instanceof NewerBackupError).toBe(true);
            expect(await everything(db)).toEqual(before);
            return;
          }
          expect(result.rejected).toHaveLength(result.rejectedTotal);
          expect(result.adjusted ?? []).toHaveLength(result.adjustedTotal ?? 0);
          // A listed change changed something.
          for (const a of result.adjusted ?? []) expect(sameValue(a.table as ExportTable, a.column, a.from, a.to)).toBe(false);
          await expectRowsReadBack(db, backup.data as Record<string, unknown>, result.rejected, result.adjusted ?? []);
          await expectEveryFlockComputes(db);
        } finally {
          await db.close();
        }
      }),
      // RESTORE_FUZZ_SEED and RESTORE_FUZZ_PATH replay a printed failure; RESTORE_FUZZ_RUNS searches longer.
      {
        numRuns: Number(process.env.RESTORE_FUZZ_RUNS ?? 300),
        ...(process.env.RESTORE_FUZZ_SEED ? { seed: Number(process.env.RESTORE_FUZZ_SEED), path: process.env.RESTORE_FUZZ_PATH } : {}),
      },
    );
  });
});
