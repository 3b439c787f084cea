// The app's one database connection, opened once per process: a remount (fast refresh,
// a test's second render) gets the same one instead of opening the file twice, and the
// app's start sets the opening going before the screens that wait for it have loaded.
import { getSettings, whenSettingsLoaded } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { openAppDatabase } from '../../db/expo-database';
import { TimeLimitError, withinTime } from '../../core/time-limit';

export type OpenDatabase = () => Promise<Database>;

/** The longest wait for the settings record when a records file turns out empty. */
export const SETTINGS_WAIT_MS = 5_000;

export type FarmSigns = {
  /** Whether the settings record says the farmer finished onboarding. */
  onboarded(): Promise<boolean>;
  /** How many automatic backups are on the phone. */
  backups(): Promise<number>;
};

// The backup code and the file layer are fetched only for an empty file, not at every start.
const APP_SIGNS: FarmSigns = {
  onboarded: () => whenSettingsLoaded().then(() => getSettings().onboarded),
  backups: async () => {
    const [{ listAutoBackups }, { files }] = await Promise.all([import('../../db/backup'), import('../../platform/files')]);
    return (await listAutoBackups(files)).length;
  },
};

/**
 * Whether this phone held a farm: the farmer finished onboarding and an automatic backup
 * is on the phone. Asked only of an empty records file. Without a backup there is no way
 * back to point to, and stopping the app would leave the farmer nowhere; settings that do
 * not load in time, or fail, count as no farm, so a first start is never held up by them.
 */
export async function farmExisted(signs: FarmSigns = APP_SIGNS): Promise<boolean> {
  const onboarded = await withinTime(signs.onboarded(), SETTINGS_WAIT_MS, 'The settings record').catch(() => false);
  if (!onboarded) return false;
  return (await signs.backups().catch(() => 0)) > 0;
}

/** The app's records file, opened and checked: an empty file where a farm was is refused, not made a new farm. */
export const openFarmDatabase: OpenDatabase = () => openAppDatabase(undefined, { farmExisted: () => farmExisted() });

/** How an opening ended: the open database, or what stopped it. */
export type Opened = { db: Database } | { error: unknown };

type Opening = { promise: Promise<Database>; outcome?: Opened };

const openings = new Map<OpenDatabase, Opening>();

// An opening not ended by then (on the web: a database worker or its SQLite file that
// never arrives, a worker that failed to load) counts as failed, and the database-error
// screen says so. A phone opens and migrates its file well within it.
export const OPEN_LIMIT_MS = 30_000;

/** The opening, cut at its time limit; a connection that opens after it is closed again. */
function openInTime(open: OpenDatabase): Promise<Database> {
  const opened = open();
  const limited = withinTime(opened, OPEN_LIMIT_MS, 'Opening the database');
  limited.catch((error: unknown) => {
    if (error instanceof TimeLimitError) opened.then((db) => db.close(), () => undefined).catch(() => undefined);
  });
  return limited;
}

function opening(open: OpenDatabase): Opening {
  let entry = openings.get(open);
  if (!entry) {
    const started: Opening = { promise: openInTime(open) };
    // Kept as one object, so a screen that reads it twice sees no change.
    started.promise.then(
      (db) => (started.outcome = { db }),
      (error: unknown) => (started.outcome = { error }),
    );
    entry = started;
    openings.set(open, entry);
  }
  return entry;
}

export function openOnce(open: OpenDatabase): Promise<Database> {
  return opening(open).promise;
}

/** How the opening by `open` ended, once it has; undefined while it runs or before it starts. */
export function openedWith(open: OpenDatabase): Opened | undefined {
  return openings.get(open)?.outcome;
}

/**
 * Start-up: starts opening and migrating the app's database. Resolves once the opening
 * has ended either way; a failure reaches the database error screen through the connection.
 */
export function startDatabase(open: OpenDatabase = openFarmDatabase): Promise<void> {
  const { promise } = opening(open);
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
