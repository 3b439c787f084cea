// Every write path of the repository and of the screens' save steps, with each of its
// statements made to fail in turn, as an I/O error fails one. A path that fails must leave
// the farm's rows exactly as they were, and a second try must write them once; a path
// that goes on past a failure must leave them exactly as a run without one does; no
// snapshot it leaves may be cut short. The tables of paths are checked against the code:
// a writer the repository exports, a save step, or a module that starts calling a writer
// fails this suite until it is named here, so that a new path is never left unprobed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { veldamoPack } from '../content/tenant-pack';
import { initLanguage, t } from '../core/language';
import type { Task } from '../engine/types';
import { defaultSettings } from '../core/settings';
import { isWholeJson, listAutoBackups, parseBackup, restoreBackup, runAutoBackup, type RestoreContext } from '../db/backup';
import type { Database } from '../db/database';
import {
  addBuyer,
  addDelivery,
  addExpense,
  addMedication,
  addQuestion,
  addSale,
  addVaccination,
  addWeighing,
  clearAllScheduledNotifications,
  deleteBuyer,
  forgetRemindersToCancel,
  keepRemindersToCancel,
  pruneTaskDone,
  replaceScheduledNotifications,
  setTaskDone,
} from '../db/flock-records';
import { closeFlock, createFlock, deleteFlock, getFlock, recomputeWeighingAges, reopenFlock, shiftFlockDates, updateFlock, upsertDaily } from '../db/flocks';
import { setIdSource } from '../db/ids';
import { migrateDb, openRecords } from '../db/migrate';
import { openNodeDatabase } from '../db/node-database';
import { MIGRATIONS, SCHEMA_VERSION } from '../db/schema';
import { EXPORT_TABLES } from '../db/tables';
import { dbAtVersion, freshDb, makeNewFlock } from '../db/test-db';
import { faultyDatabase, rowsOf } from '../db/test-faults';
import { exportAll, importAll, wipeAll, type TableData } from '../db/transfer';
import { deleteWithSnapshot, restoreRow, type RowSnapshot } from '../db/undo';
import { wipeFarm, type WipeFarmDeps } from '../db/wipe';
import { loadBundle } from '../engine/live/flock-bundle';
import { createReminders, type Reminders } from '../engine/live/reminder-scheduler';
import { TEST_PACK } from '../engine/test-fixtures';
import { enCatalogue } from '../i18n';
import { createTempFiles, type TempFiles } from '../platform/files-node';
import { createMemoryNotifications, type MemoryNotifications } from '../platform/notifications-memory';
import { closeFlockAndReminders, deleteFlockEverywhere, reopenFlockRecord } from './dashboard/dashboard-actions';
import { saveDaily } from './daily-record/save-daily';
import { saveFlockEdit } from './edit-flock/save-flock-edit';
import { deleteDailyRecord, restoreDailyRecord } from './history/history-actions';
import { createFlockWithMarks } from './new-flock/create-flock';
import { createSampleFlock } from './sample-flock';
import { resetDemo } from './settings/settings-logic';
import { markTasks } from './tasks/tasks-actions';
import { saveVaccination } from './vaccinate/save-vaccination';
import { saveWeighing } from './weigh/save-weighing';

const ROOT = path.join(__dirname, '..');
const TODAY = '2026-03-20';
const NOW = Date.parse('2026-03-20T08:00:00.000Z');
const META = { app: 'Veldamo Poultry', contentPack: 'test' };
const ALL_TABLES = [...EXPORT_TABLES, 'notifications_scheduled'];

// Record ids from a counter with a prefix per phase: the seed, then the action, so that
// every run of a path writes the same rows and two runs compare row for row.
let idPrefix = 'seed';
let idCount = 0;
const idsFor = (prefix: string) => {
  idPrefix = prefix;
  idCount = 0;
};

beforeAll(() => {
  initLanguage({ en: enCatalogue });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  setIdSource(() => `${idPrefix}-${++idCount}`);
});
afterAll(() => {
  setIdSource(null);
  jest.restoreAllMocks();
});

/** What lies outside the database: the files folder and the phone's notifications. */
type Env = { files: TempFiles; notifications: MemoryNotifications; reminders: Reminders };

/** The farm every path starts from: ids of what it holds. */
type Farm = { flockId: string; closedId: string; weighingId: string; dayId: string; buyerId: string; reminderIds: string[] };

async function baseFarm(db: Database, env: Env): Promise<Farm> {
  const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01', birdsPlaced: 100 }));
  const flockId = flock.id;
  await upsertDaily(db, { flockId, date: '2026-03-02', deaths: 1, culls: 0, feedKg: 5 });
  await upsertDaily(db, { flockId, date: '2026-03-03', deaths: 0, culls: 1, feedKg: 6 });
  const weighing = await addWeighing(db, { flockId, date: '2026-03-08', ageDay: 7, sampleSize: 10, avgG: 180, method: 'bulk' });
  await addVaccination(db, { flockId, date: '2026-03-11', disease: 'Newcastle disease (1st)' });
  await addMedication(db, { flockId, dateStart: '2026-03-04', dateEnd: '2026-03-06', product: 'Amprolium', withdrawalDays: 3 });
  await addDelivery(db, { flockId, date: '2026-02-28', productId: 'broiler-starter-crumbles', bags: 2, packKg: 50 });
  await addExpense(db, { flockId, date: '2026-02-28', category: 'Bedding', amountUsd: 20 });
  await addSale(db, { flockId, date: '2026-03-10', kind: 'manure', quantity: 1, amountUsd: 3 });
  for (const key of ['brood-daily@1', 'weigh@7', 'place-check1@0']) await setTaskDone(db, flockId, key, true);
  const reminderIds = [
    await env.notifications.schedule({ title: 'A', body: 'b', channelId: 'c', sound: 'default' }, { kind: 'date', at: new Date(NOW + 86_400_000) }),
  ];
  await replaceScheduledNotifications(db, flockId, [{ taskKey: 'day:2026-03-21', notificationId: reminderIds[0] }]);
  const closed = await createFlock(db, makeNewFlock({ name: 'Closed', placementDate: '2026-01-01' }));
  await upsertDaily(db, { flockId: closed.id, date: '2026-01-05', deaths: 2, culls: 0 });
  await closeFlock(db, closed.id);
  const buyerId = await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
  await addQuestion(db, { subject: 'Q', body: 'B' });
  const dayId = String((await db.getFirst<{ id: string }>("SELECT id FROM daily_records WHERE date = '2026-03-02'"))?.id);
  return { flockId, closedId: closed.id, weighingId: weighing.id, dayId, buyerId, reminderIds };
}

type WriteCase = {
  /** Writes done before the action, after the farm: what the action undoes or builds on. */
  prepare?: (db: Database, farm: Farm, env: Env) => Promise<Record<string, unknown>>;
  /** The action; it rejects when it failed (a path that shows its failure instead says so here). */
  run: (db: Database, farm: Farm & Record<string, unknown>, env: Env) => Promise<unknown>;
  /** The tables the action's records are in; the rest follow after its commit (the stored reminder ids). */
  tables?: readonly string[];
  /** A path that reads the records and writes only files: its rows stay as they were. */
  readsOnly?: boolean;
};

const task = (key: string) => ({ key }) as Task;
const noop = () => undefined;

function wipeDeps(db: Database, env: Env): WipeFarmDeps {
  return {
    db,
    files: env.files,
    cancelAllReminders: () => env.reminders.cancelAllReminders(),
    retireAllListings: async () => undefined,
    clearPersonalData: noop,
    setPinnedFlockId: noop,
    setLastAutoBackupAt: noop,
  };
}

function restoreContext(env: Env): RestoreContext {
  const apply = new Proxy({}, { get: () => noop }) as RestoreContext['apply'];
  return {
    files: env.files,
    settings: defaultSettings('veldamo'),
    apply,
    isEnabledLanguage: () => true,
    cancelReminders: async (ids) => {
      for (const id of ids) await env.notifications.cancel(id);
    },
  };
}

/** Another farm's rows, for the import and the restore to bring in. */
async function otherFarm(): Promise<TableData> {
  idsFor('other');
  const other = await freshDb();
  const flock = await createFlock(other, makeNewFlock({ name: 'Brought', placementDate: '2026-02-01' }));
  await upsertDaily(other, { flockId: flock.id, date: '2026-02-02', deaths: 1, culls: 0 });
  await addWeighing(other, { flockId: flock.id, date: '2026-02-08', ageDay: 7, sampleSize: 5, avgG: 170, method: 'bulk' });
  await setTaskDone(other, flock.id, 'weigh@7', true);
  await addBuyer(other, { name: 'Baba Tino', kind: 'butchery' });
  const data = await exportAll(other);
  await other.close();
  return data;
}

const asBackup = (data: TableData) => parseBackup(JSON.stringify({ app: META.app, schemaVersion: SCHEMA_VERSION, data }))!;
const withOtherFarm = async () => ({ data: await otherFarm() });
const MODES = ['merge', 'replace'] as const;

/** The repository's writers, by their exported names. */
const REPOSITORY: Record<string, WriteCase | readonly WriteCase[]> = {
  createFlock: { run: (db) => createFlock(db, makeNewFlock({ name: 'New' })) },
  updateFlock: { run: (db, f) => updateFlock(db, f.flockId, { name: 'Renamed', birdsPlaced: 120, notes: 'moved' }) },
  closeFlock: { run: (db, f) => closeFlock(db, f.flockId) },
  reopenFlock: { run: (db, f) => reopenFlock(db, f.closedId) },
  deleteFlock: { run: (db, f) => deleteFlock(db, f.flockId) },
  shiftFlockDates: { run: (db, f) => shiftFlockDates(db, f.flockId, 2) },
  recomputeWeighingAges: { run: (db, f) => recomputeWeighingAges(db, f.flockId, '2026-02-27') },
  upsertDaily: [
    { run: (db, f) => upsertDaily(db, { flockId: f.flockId, date: '2026-03-04', deaths: 2, culls: 0 }) },
    { run: (db, f) => upsertDaily(db, { flockId: f.flockId, date: '2026-03-02', deaths: 5, culls: 1, notes: 'again' }) },
  ],
  addWeighing: { run: (db, f) => addWeighing(db, { flockId: f.flockId, date: '2026-03-15', ageDay: 14, sampleSize: 10, avgG: 480, method: 'bulk' }) },
  addVaccination: { run: (db, f) => addVaccination(db, { flockId: f.flockId, date: '2026-03-18', disease: 'Newcastle disease (2nd)' }) },
  addMedication: { run: (db, f) => addMedication(db, { flockId: f.flockId, dateStart: '2026-03-15', dateEnd: '2026-03-17', product: 'Vitamins', withdrawalDays: 0 }) },
  addDelivery: { run: (db, f) => addDelivery(db, { flockId: f.flockId, date: '2026-03-13', productId: 'broiler-grower-pellets', bags: 3, packKg: 50 }) },
  addExpense: { run: (db, f) => addExpense(db, { flockId: f.flockId, date: '2026-03-12', category: 'Vet', amountUsd: 8 }) },
  addSale: { run: (db, f) => addSale(db, { flockId: f.flockId, date: '2026-03-19', kind: 'birds', quantity: 5, amountUsd: 25 }) },
  addBuyer: { run: (db) => addBuyer(db, { name: 'Baba Tino', kind: 'butchery' }) },
  deleteBuyer: { run: (db, f) => deleteBuyer(db, f.buyerId) },
  addQuestion: { run: (db) => addQuestion(db, { subject: 'Sick birds', body: 'Help' }) },
  setTaskDone: [{ run: (db, f) => setTaskDone(db, f.flockId, 'weigh@14', true) }, { run: (db, f) => setTaskDone(db, f.flockId, 'weigh@7', false) }],
  pruneTaskDone: { run: (db, f) => pruneTaskDone(db, f.flockId, new Set(['weigh@7'])) },
  replaceScheduledNotifications: {
    run: (db, f) => replaceScheduledNotifications(db, f.flockId, [{ taskKey: 'day:2026-03-22', notificationId: 'n-2' }, { taskKey: 'paused', notificationId: 'n-3' }]),
  },
  clearAllScheduledNotifications: { run: (db) => clearAllScheduledNotifications(db) },
  keepRemindersToCancel: { tables: ['app_meta'], run: (db, f) => keepRemindersToCancel(db, [...f.reminderIds, 'n-2']) },
  forgetRemindersToCancel: {
    tables: ['app_meta'],
    prepare: async (db, f) => {
      await keepRemindersToCancel(db, [...f.reminderIds, 'n-2', 'n-3']);
      return {};
    },
    run: (db, f) => forgetRemindersToCancel(db, [...f.reminderIds, 'n-3']),
  },
  deleteWithSnapshot: { run: (db, f) => deleteWithSnapshot(db, 'weighings', f.weighingId) },
  restoreRow: {
    prepare: async (db, f) => ({ snapshot: await deleteWithSnapshot(db, 'weighings', f.weighingId) }),
    run: (db, f) => restoreRow(db, 'weighings', f.snapshot as RowSnapshot),
  },
  importAll: MODES.map((mode): WriteCase => ({ prepare: withOtherFarm, run: (db, f) => importAll(db, f.data as TableData, { mode, keepFlocks: true }) })),
  wipeAll: [{ run: (db) => wipeAll(db) }, { run: (db) => wipeAll(db, (tx) => createFlock(tx, makeNewFlock({ name: 'Refill' }))) }],
  restoreBackup: MODES.map((mode): WriteCase => ({ prepare: withOtherFarm, run: (db, f, env) => restoreBackup(db, asBackup(f.data as TableData), mode, META, restoreContext(env)) })),
  runAutoBackup: { readsOnly: true, run: (db, _, env) => runAutoBackup(db, META, { files: env.files, settings: defaultSettings('veldamo') }) },
  wipeFarm: [{ run: (db, _, env) => wipeFarm(wipeDeps(db, env)) }, { run: (db, _, env) => wipeFarm(wipeDeps(db, env), { personalSettings: true }) }],
};

/** Writers that touch files only, with the suite that shows they hold. */
const FILES_ONLY: Record<string, string> = {
  deleteAllSnapshots: 'db/backup.test.ts',
  deleteExportedFiles: 'db/wipe.test.ts',
};

/** The open path: probed below, from every schema version, by its own rule. */
const OPEN_PATH = ['migrateDb', 'openRecords'];

/** What the repository exports that writes nothing: readers, row and value helpers, the connection's own tools. */
const NOT_WRITERS = [
  // records
  'getFlock', 'listFlocks', 'getDaily', 'previousDaily', 'listDaily', 'latestDailyFor', 'flockTotals', 'flockTotalsFor', 'lossesBefore',
  'lossesBesidesDay', 'recordsBeforeDate', 'rowsForFlocks', 'groupByFlock', 'listWeighings', 'listWeighingsFor', 'listVaccinations',
  'listMedications', 'listMedicationsFor', 'listDeliveries', 'latestDeliveryFor', 'listExpenses', 'listSales', 'listBuyers', 'listQuestions',
  'latestRecordDate', 'listDoneTaskKeys', 'listDoneTaskKeysFor', 'listScheduledNotifications', 'listAllNotificationIds', 'listRemindersToCancel', 'snapshotRow', 'exportAll',
  'buildBackup', 'listAutoBackups', 'readAutoBackup',
  // values and rows
  'completeRecord', 'plainNumber', 'readNumberList', 'readRecord', 'readTextList', 'recordInsert', 'rowToBuyer', 'rowToDaily', 'rowToDelivery',
  'rowToExpense', 'rowToFlock', 'rowToMed', 'rowToQuestion', 'rowToSale', 'rowToVacc', 'rowToWeighing', 'byTable', 'fieldEntries',
  'isUndoTable', 'storedValue', 'adjustImportRow', 'checkImportRow', 'validateImportRow', 'upsertSql', 'newId', 'setIdSource',
  // backups as text and the settings they carry
  'backupJson', 'parseBackup', 'isNewerBackup', 'isWholeJson', 'safetySnapshotName', 'snapshotSettings', 'readSettingsSnapshot',
  'applySettings', 'writeSettings',
  // the connection and its errors, the change notice
  'createDatabase', 'damageOf', 'isDamageError', 'normaliseDbError', 'onDamage', 'openFailure', 'isDamagedFileError',
  'announceRecordsChanged', 'onRecordsChanged', 'recordsWritten', 'afterCommit',
];

const FLOCK_EDIT = async (db: Database, f: Farm) => {
  const flock = (await getFlock(db, f.flockId))!;
  return saveFlockEdit(db, {
    pack: TEST_PACK,
    flock,
    records: await loadBundle(db, TEST_PACK, flock, TODAY, {}),
    changes: { placementDate: '2026-03-03', name: 'Moved', targetSlaughterDay: 35 },
    moveRecords: true,
    today: TODAY,
  });
};

/** The screens' save steps, by their module and exported name. */
const SAVE_STEPS: Record<string, WriteCase | readonly WriteCase[]> = {
  'screens/daily-record/save-daily:saveDaily': [
    { run: (db, f) => saveDaily(db, { flockId: f.flockId, date: '2026-03-04', deaths: 1, culls: 0, feedKg: 7 }, [task('brood-daily@3'), task('env-daily@3')]) },
    { run: (db, f) => saveDaily(db, { flockId: f.flockId, date: '2026-03-02', deaths: 3, culls: 0 }, [task('brood-daily@1'), task('env-daily@1')]) },
  ],
  'screens/weigh/save-weighing:saveWeighing': {
    run: (db, f) => saveWeighing(db, { flockId: f.flockId, date: '2026-03-15', ageDay: 14, sampleSize: 3, avgG: 470, method: 'individual', weights: [460, 470, 480] }, ['weigh@14', 'weigh@13']),
  },
  'screens/vaccinate/save-vaccination:saveVaccination': {
    run: (db, f) => saveVaccination(db, { flockId: f.flockId, date: '2026-03-18', disease: 'Newcastle disease (2nd)', birds: 95 }, ['vacc:nd2@18', 'vacc-prep:nd2@15']),
  },
  'screens/edit-flock/save-flock-edit:saveFlockEdit': { run: FLOCK_EDIT },
  'screens/history/history-actions:deleteDailyRecord': {
    run: (db, f) => deleteDailyRecord(db, f.flockId, f.dayId, [task('brood-daily@1'), task('place-check1@0')]),
  },
  'screens/history/history-actions:restoreDailyRecord': {
    prepare: async (db, f) => ({ snapshot: await deleteDailyRecord(db, f.flockId, f.dayId, [task('brood-daily@1')]) }),
    run: (db, f) => restoreDailyRecord(db, f.flockId, f.snapshot as RowSnapshot, [task('brood-daily@1'), task('env-daily@1')]),
  },
  'screens/tasks/tasks-actions:markTasks': [
    { run: (db, f) => markTasks(db, f.flockId, ['place-transport@0', 'weigh@0', 'place-check2@1'], true) },
    { run: (db, f) => markTasks(db, f.flockId, ['brood-daily@1', 'weigh@7'], false) },
  ],
  'screens/dashboard/dashboard-actions:closeFlockAndReminders': {
    // The stored reminder ids are the planner's; cancelling follows the commit.
    tables: EXPORT_TABLES,
    run: (db, f, env) => closeFlockAndReminders(db, f.flockId, { cancelFlockReminders: (d, id) => env.reminders.cancelFlockReminders(d, id) }),
  },
  'screens/dashboard/dashboard-actions:reopenFlockRecord': { run: (db, f) => reopenFlockRecord(db, f.closedId) },
  'screens/dashboard/dashboard-actions:deleteFlockEverywhere': {
    run: (db, f, env) =>
      deleteFlockEverywhere(db, f.flockId, {
        cancelKeptReminders: (on) => env.reminders.cancelKeptReminders(on),
        retireListing: async () => undefined,
      }),
  },
  'screens/new-flock/create-flock:createFlockWithMarks': {
    run: (db) =>
      createFlockWithMarks(
        db,
        veldamoPack,
        makeNewFlock({ name: 'Pullets', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', layerModel: 'point-of-lay', placementDate: '2026-03-10' }),
        TODAY,
        {},
      ),
  },
  'screens/sample-flock:createSampleFlock': { run: (db) => createSampleFlock(db, veldamoPack, 'Sample batch', TODAY) },
  'screens/settings/settings-logic:resetDemo': {
    run: async (db, _, env) => {
      let failed: string | null = null;
      await resetDemo({
        ...wipeDeps(db, env),
        pack: veldamoPack,
        createSampleFlock: (x, p, name) => createSampleFlock(x, p, name, TODAY),
        replanReminders: async () => undefined,
        toast: (message, options) => void (options?.tone === 'error' && (failed = message)),
        t,
      });
      if (failed) throw new Error(failed);
    },
  },
};

/** The files under a folder of the app, at any depth, whose names pass `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const inner = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(inner, keep) : keep(entry.name) ? [path.join(ROOT, inner)] : [];
  });
}

/** A file by its module name: its path from the root without the ending. */
const moduleOf = (file: string) => path.relative(ROOT, file).replace(/\.tsx?$/, '');

/** The names in each file of the app outside db/ that name a repository writer, and which. */
function writerCallers(writers: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) && !name.startsWith('test-');
  for (const dir of ['screens', 'engine', 'market', 'content', 'core', 'ui']) {
    for (const file of filesUnder(dir, isSource)) {
      const text = fs.readFileSync(file, 'utf8');
      const names = writers.filter((w) => new RegExp(`\\b${w}\\b`).test(text));
      if (names.length) found.set(moduleOf(file), names);
    }
  }
  return found;
}

/**
 * Every module outside db/ that names a repository writer, with the writers it names. Each
 * calls them one to an action (a single statement or a single transaction of the
 * repository's), or is a probed save step; a module that starts naming another writer
 * must show here which it is.
 */
const CALLERS: Record<string, readonly string[]> = {
  'screens/daily-record/save-daily': ['setTaskDone', 'upsertDaily'],
  'screens/weigh/save-weighing': ['addWeighing', 'setTaskDone'],
  'screens/vaccinate/save-vaccination': ['addVaccination', 'setTaskDone'],
  'screens/edit-flock/save-flock-edit': ['pruneTaskDone', 'recomputeWeighingAges', 'shiftFlockDates', 'updateFlock'],
  'screens/history/history-actions': ['deleteWithSnapshot', 'restoreRow', 'setTaskDone'],
  'screens/tasks/tasks-actions': ['setTaskDone'],
  'screens/dashboard/dashboard-actions': ['closeFlock', 'deleteFlock', 'keepRemindersToCancel', 'reopenFlock'],
  'screens/new-flock/create-flock': ['createFlock', 'setTaskDone'],
  'screens/sample-flock': ['addDelivery', 'addExpense', 'addVaccination', 'addWeighing', 'createFlock', 'setTaskDone', 'upsertDaily'],
  'screens/settings/settings-logic': ['clearAllScheduledNotifications', 'wipeFarm'],
  // One writer to an action, awaited alone.
  'screens/dashboard/dashboard-screen': ['setTaskDone'],
  'screens/today/today-screen': ['setTaskDone'],
  'screens/money/money-screen': ['addExpense', 'addSale'],
  'screens/delivery/delivery-screen': ['addDelivery'],
  'screens/medication/medication-screen': ['addMedication'],
  'screens/more/ask-screen': ['addQuestion'],
  'screens/sell/buyers-card': ['addBuyer', 'deleteBuyer'],
  'screens/flock-kit/delete-with-undo': ['deleteWithSnapshot', 'restoreRow'],
  'screens/export/export-logic': ['restoreBackup', 'wipeFarm'],
  'screens/settings/settings-cards': ['clearAllScheduledNotifications'],
  'screens/app-shell/housekeeping-jobs': ['runAutoBackup'],
  'engine/live/reminder-scheduler': ['forgetRemindersToCancel', 'keepRemindersToCancel', 'replaceScheduledNotifications'],
};

/** Whether the promise rejects: how a path says it failed. */
const rejects = (p: Promise<unknown>) => p.then(
  () => false,
  () => true,
);

const cases = (entry: WriteCase | readonly WriteCase[]): readonly WriteCase[] => (Array.isArray(entry) ? entry : [entry as WriteCase]);

type Attempt = { failed: boolean; statements: number; before: unknown; after: unknown; retried: unknown; cutFiles: string[] };

/** One run of a path on a fresh farm, with statement `at` failing (0: none). */
async function attempt(c: WriteCase, at: number): Promise<Attempt> {
  const env: Env = { files: createTempFiles(), notifications: createMemoryNotifications(), reminders: null as unknown as Reminders };
  env.reminders = createReminders({ notifications: env.notifications, promptDeclined: { get: () => false, set: noop } });
  const { db, faults } = faultyDatabase();
  try {
    await migrateDb(db);
    idsFor('seed');
    const farm: Farm & Record<string, unknown> = await baseFarm(db, env);
    Object.assign(farm, await c.prepare?.(db, farm, env));
    const tables = c.tables ?? ALL_TABLES;
    const before = await rowsOf(db, tables);
    idsFor('action');
    faults.arm(at);
    const failed = await rejects(c.run(db, farm, env));
    const statements = faults.seen();
    faults.arm(null);
    const after = await rowsOf(db, tables);
    let retried: unknown = null;
    if (failed && at > 0) {
      idsFor('action');
      retried = await c.run(db, farm, env).then(
        () => rowsOf(db, tables),
        (e: unknown) => `the second try failed too: ${String(e)}`,
      );
    }
    const cutFiles: string[] = [];
    for (const s of await listAutoBackups(env.files)) if (!isWholeJson(fs.readFileSync(s.uri, 'utf8'))) cutFiles.push(s.name);
    return { failed, statements, before, after, retried, cutFiles };
  } finally {
    await db.close().catch(noop);
    env.files.dispose();
  }
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** What went wrong with each statement of the path failing; nothing when it holds. */
async function probe(c: WriteCase): Promise<string[]> {
  const reference = await attempt(c, 0);
  if (reference.failed) return ['fails without any fault'];
  const problems: string[] = [];
  if (!c.readsOnly && same(reference.after, reference.before)) problems.push('writes nothing, so nothing is probed');
  if (c.readsOnly && !same(reference.after, reference.before)) problems.push('changes records');
  for (let at = 1; at <= reference.statements; at++) {
    const run = await attempt(c, at);
    if (run.failed && !same(run.after, run.before)) problems.push(`statement ${at} failed: the failure left part of the records written`);
    else if (run.failed && !same(run.retried, reference.after)) problems.push(`statement ${at} failed: a second try did not write the records once`);
    else if (!run.failed && !same(run.after, reference.after)) problems.push(`statement ${at} failed unsaid: the records differ from a run without the failure`);
    if (run.cutFiles.length) problems.push(`statement ${at} failed: cut-off snapshots listed: ${run.cutFiles.join(', ')}`);
  }
  return problems;
}

const labelled = (table: Record<string, WriteCase | readonly WriteCase[]>) =>
  Object.entries(table).flatMap(([name, entry]) => cases(entry).map((c, i, all) => [all.length > 1 ? `${name} (${i + 1})` : name, c] as const));

describe('every write path holds at each failing statement', () => {
  it.each(labelled(REPOSITORY))('the repository’s %s', async (_, c) => {
    expect(await probe(c)).toEqual([]);
  });

  it.each(labelled(SAVE_STEPS))('the save step %s', async (_, c) => {
    expect(await probe(c)).toEqual([]);
  });
});

describe('the open path holds at each failing statement', () => {
  const schemaOf = (db: Database) => db.getAll("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name");
  const schemaAt = async (version: number) => {
    const db = await dbAtVersion(version);
    const objects = await schemaOf(db);
    await db.close();
    return objects;
  };
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  const temp = () => {
    dirs.push(fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-open-')));
    return path.join(dirs[dirs.length - 1], 'poultry.db');
  };

  // Each migration commits on its own (a new file all at once); the journal mode changes
  // only after the last; a second open finishes what the first did not.
  it.each([0, 1, 3, 5, MIGRATIONS[MIGRATIONS.length - 2].version])('from version %i, with openRecords', async (from) => {
    const problems: string[] = [];
    let finished = false;
    for (let at = 1; at <= 500 && !finished; at++) {
      const file = temp();
      const older = await dbAtVersion(from, file);
      if (from > 0) await older.exec("INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, created_at) VALUES ('f1', 'A', 'broiler', 'cobb', 'p', '2026-01-01', 100, 'active', 't')");
      await older.close();
      const { db, faults } = faultyDatabase(file);
      faults.arm(at);
      const failed = await rejects(openRecords(db));
      faults.arm(null);
      const check = openNodeDatabase(file);
      const version = (await check.getFirst<{ user_version: number }>('PRAGMA user_version'))!.user_version;
      const mode = (await check.getFirst<{ journal_mode: string }>('PRAGMA journal_mode'))!.journal_mode;
      if (!same(await schemaOf(check), await schemaAt(version))) problems.push(`statement ${at}: version ${version} with a schema of no version`);
      if (mode === 'wal' && version < SCHEMA_VERSION) problems.push(`statement ${at}: the journal mode changed at version ${version}`);
      if (from > 0 && !(await check.getFirst("SELECT 1 AS one FROM flocks WHERE id = 'f1'"))) problems.push(`statement ${at}: the flock went`);
      await check.close();
      if (!failed) {
        await db.close();
        finished = true;
        continue;
      }
      const again = await openRecords(openNodeDatabase(file)).then(
        (opened) => opened.close().then(() => null),
        (e: unknown) => String(e),
      );
      if (again) problems.push(`statement ${at}: the next open failed: ${again}`);
    }
    expect(problems).toEqual([]);
    expect(finished).toBe(true);
  });
});

describe('the tables of this suite are the code’s', () => {
  // A writer the repository exports, a save step, or a module calling a writer: each is
  // named above, or this fails.
  it('names every function the repository exports: a probed writer, a files-only writer, the open path or no writer', () => {
    const dir = path.join(ROOT, 'db');
    const exported = fs
      .readdirSync(dir)
      .filter((f) => /^[a-z-]+\.ts$/.test(f) && !/^(test-|expo-|node-database|index\.ts)/.test(f))
      .flatMap((f) =>
        Object.entries(require(path.join(dir, f)) as Record<string, unknown>)
          // Functions, not the error classes (UpperCamelCase, as every type).
          .filter(([name, v]) => typeof v === 'function' && /^[a-z]/.test(name))
          .map(([name]) => name),
      );
    const named = new Set([...Object.keys(REPOSITORY), ...Object.keys(FILES_ONLY), ...OPEN_PATH, ...NOT_WRITERS]);
    expect([...new Set(exported)].filter((name) => !named.has(name)).sort()).toEqual([]);
    expect([...named].filter((name) => !exported.includes(name)).sort()).toEqual([]);
  });

  it('probes every exported function of every save step', () => {
    const steps: string[] = [];
    for (const file of filesUnder('screens', (name) => /^(save-.*|.*-actions)\.ts$/.test(name) && !name.includes('.test.'))) {
      const module = moduleOf(file);
      // The forms' save hook, not a save step (the folder table says the same).
      if (module === 'screens/screen-hooks/save-action') continue;
      for (const [name, value] of Object.entries(require(file) as Record<string, unknown>)) if (typeof value === 'function') steps.push(`${module}:${name}`);
    }
    expect(steps.filter((s) => !(s in SAVE_STEPS)).sort()).toEqual([]);
  });

  it('knows every module that calls a repository writer, and which writers it calls', () => {
    const writers = [...Object.keys(REPOSITORY), ...OPEN_PATH];
    const found = Object.fromEntries([...writerCallers(writers)].map(([module, names]) => [module, [...names].sort()]));
    const expected = Object.fromEntries(Object.entries(CALLERS).map(([module, names]) => [module, [...names].sort()]));
    expect(found).toEqual(expected);
  });
});
