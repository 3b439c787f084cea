// What the browser tests put in place before the farmer's first tap: the settings
// record in the browser's storage, fixture rows in the app's own database, and the
// screen opened and settled. Fixture dates are local calendar days of the process's
// zone, which scripts/e2e.mjs pins to the farmers' own (Africa/Harare).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
// The app's own field map of each farm table, loaded from its TypeScript source.
const { FIELDS, storedValue } = await tsImport('../db/tables.ts', import.meta.url);

export const SETTINGS_KEY = 'poultry-settings-v1';
/** The farmers' time zone, for a browser context that must keep their calendar. */
export const ZONE = 'Africa/Harare';
/** One creation time for every fixture row of a test file. */
export const NOW = new Date().toISOString();

const pad = (n) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from today, as YYYY-MM-DD. */
export function day(offset) {
  const d = new Date();
  // Noon, so that adding days never lands on the neighbouring date.
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A value as an SQL literal: null and undefined are NULL, texts quoted. */
const literal = (v) => (v === null || v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`);

/**
 * One INSERT of a fixture row, given by its record's field names (`feedKg`, `hatcheryDone`)
 * and written through the app's own map of each table's fields and columns; an undefined
 * field leaves its column to its default.
 */
export function insertSql(table, fields) {
  const map = FIELDS[table];
  if (!map) throw new Error(`No farm table ${table}`);
  const given = Object.entries(fields).filter(([, v]) => v !== undefined);
  const columns = [];
  const values = [];
  for (const [field, value] of given) {
    if (!Object.hasOwn(map, field)) throw new Error(`A ${table} row has no field ${field}`);
    const [column, kind] = map[field];
    if (kind.endsWith('List') && value !== null && !Array.isArray(value)) throw new Error(`${table}.${field} takes a list`);
    columns.push(column);
    values.push(literal(storedValue(kind, value)));
  }
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${values.join(', ')});`;
}

/** A flock row: a Cobb 500 broiler flock of 500 on the straight programme unless told otherwise; other fields as given. */
export function flockSql({ id, name, placed, birds = 500, species = 'broiler', breed = 'cobb', programme = 'broiler-straight', ...fields }) {
  return insertSql('flocks', {
    id,
    name,
    species,
    breedId: breed,
    programmeId: programme,
    placementDate: placed,
    birdsPlaced: birds,
    createdAt: NOW,
    ...fields,
  });
}

/**
 * The house and hatchery fields most fixture flocks share: House A of 50 m², 42 g chicks
 * at $0.90, a low challenge, IBD given at the hatchery, slaughter on day 35.
 */
export const HOUSE_A = {
  houseName: 'House A',
  hatchery: null,
  chickPriceUsd: 0.9,
  chickWeightG: 42,
  challenge: 'low',
  hatcheryDone: ['ibd'],
  targetSlaughterDay: 35,
  layerModel: null,
  marketNote: null,
  houseAreaM2: 50,
  status: 'active',
  notes: null,
};

/** A daily record of no losses; other fields (feedKg, waterL, notes…) as given. */
export function dailySql(flockId, date, fields = {}) {
  return insertSql('daily_records', { id: `${flockId}-d-${date}`, flockId, date, deaths: 0, culls: 0, createdAt: NOW, ...fields });
}

/** A delivery of 50 kg bags of starter crumbles unless told otherwise; the number of bags and other fields as given. */
export function feedDeliverySql(flockId, date, { productId = 'broiler-starter-crumbles', ...fields }) {
  return insertSql('feed_deliveries', {
    id: `${flockId}-f-${date}-${productId}`,
    flockId,
    date,
    productId,
    packKg: 50,
    createdAt: NOW,
    ...fields,
  });
}

/** A bulk weighing; age, sample and average as given. */
export function weighingSql(flockId, date, fields) {
  return insertSql('weighings', { id: `${flockId}-w-${date}`, flockId, date, method: 'bulk', createdAt: NOW, ...fields });
}

/**
 * A fresh page whose storage holds `entries` (key → value, stored as JSON) before the
 * app first loads. Seeded once per tab: a reload later in the test sees what the app
 * itself wrote.
 */
export async function pageWithStorage(app, entries = {}, contextOptions = {}) {
  const page = await app.newPage(contextOptions);
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
  return page;
}

/**
 * A fresh page of an onboarded farmer with `settings` over the defaults; `stored` adds
 * other stored records, `context` options for the browser context (time zone, downloads).
 * Such a farmer answered the reminders question long ago ("Not now"): it would otherwise
 * come up over whatever screen is open once the reminders are first planned.
 */
export function pageWith(app, settings = {}, { stored = {}, context = {} } = {}) {
  return pageWithStorage(app, { [SETTINGS_KEY]: { onboarded: true, languageDetected: true, notifyPromptDeclined: true, ...settings }, ...stored }, context);
}

/**
 * Changes fields of the stored settings record while the app is not reading it (between
 * page loads): the next load starts with them.
 */
export async function storeSettings(page, fields) {
  await page.evaluate(
    ({ key, fields }) => {
      const stored = JSON.parse(localStorage.getItem(key));
      Object.assign(stored.state ?? stored, fields);
      localStorage.setItem(key, JSON.stringify(stored));
    },
    { key: SETTINGS_KEY, fields },
  );
}

// Read at each use: the bench points DIST_DIR at each build it measures in turn.
const distDir = () => (process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(here, '..', 'dist'));
const chunksDir = () => path.join(distDir(), '_expo', 'static', 'js', 'web');

/** The address pattern of a language's catalogue chunk in the export, found by its word for Today. */
export async function catalogueChunk(lang) {
  const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);
  const today = CATALOGUES[lang].tabs.today;
  const name = fs
    .readdirSync(chunksDir())
    .filter((f) => /^catalogue-[0-9a-f]+\.js$/.test(f))
    .find((f) => {
      const body = fs.readFileSync(path.join(chunksDir(), f), 'utf8');
      return body.includes(`"${today}"`) || body.includes(`'${today}'`);
    });
  if (!name) throw new Error(`No ${lang} catalogue chunk in ${distDir()}`);
  return new RegExp(`/${name.replace('.', '\\.')}$`);
}

function workerUrl() {
  const file = fs.readdirSync(chunksDir()).find((f) => f.startsWith('worker-'));
  if (!file) throw new Error(`No database worker in ${distDir()}: build the web export first`);
  return `/_expo/static/js/web/${file}`;
}

/**
 * Runs `sql` on the app's database file while the app is not running. The web database
 * lives in the origin-private file system, which only a page of the app's own origin can
 * reach, and in the format of the app's own SQLite worker: so a plain document of that
 * origin (metadata.json, where the app does not start) opens the file through that worker.
 */
export async function writeDatabase(app, page, sql) {
  const url = workerUrl();
  await page.goto(app.baseUrl + '/metadata.json');
  for (let attempt = 0; ; attempt++) {
    // The app's worker may still hold the file for a moment after the page left.
    await untilDatabaseFree(page);
    try {
      await page.evaluate(
        async ({ url, sql }) => {
          const worker = new Worker(url);
          // A worker that fails to load answers nothing: fail the call instead of waiting forever.
          const failed = new Promise((_, reject) =>
            worker.addEventListener('error', (e) => reject(new Error(`The database worker ${url} did not run: ${e.message ?? 'load error'}`))),
          );
          let id = 0;
          const call = (type, data) =>
            Promise.race([
              failed,
              new Promise((resolve, reject) => {
                const mine = ++id;
                const onMessage = (e) => {
                  if (e.data?.id !== mine) return;
                  worker.removeEventListener('message', onMessage);
                  if (e.data.error) reject(new Error(String(e.data.error?.message ?? e.data.error)));
                  else resolve(e.data.result);
                };
                worker.addEventListener('message', onMessage);
                worker.postMessage({ type, id: mine, data, isSync: false });
              }),
            ]);
          try {
            await call('open', { nativeDatabaseId: 1, databasePath: './poultry.db', options: {} });
            await call('exec', { nativeDatabaseId: 1, source: sql });
            await call('close', { nativeDatabaseId: 1 });
          } finally {
            worker.terminate();
          }
        },
        { url, sql },
      );
      // This worker too lets go of the file a moment after it was ended; the app opening
      // it before then would meet a locked file.
      await untilDatabaseFree(page);
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

/**
 * Waits until no worker holds the app's database files: a worker of the page's own
 * (a plain document of the app's origin, where the app does not run) takes and drops
 * every file's access handle, which succeeds only once nobody else holds one. The
 * browser ends a page's workers some time after the page has gone.
 */
async function untilDatabaseFree(page, timeout = 30000) {
  const free = () =>
    page.evaluate(async () => {
      const probe = `onmessage = async () => {
        const taken = [];
        try {
          const root = await navigator.storage.getDirectory();
          let dir;
          try {
            dir = await root.getDirectoryHandle('expo-sqlite');
          } catch {
            postMessage(true);
            return;
          }
          for await (const [, handle] of dir) if (handle.kind === 'file') taken.push(await handle.createSyncAccessHandle());
          postMessage(true);
        } catch {
          postMessage(false);
        } finally {
          for (const handle of taken) handle.close();
        }
      };`;
      const url = URL.createObjectURL(new Blob([probe], { type: 'text/javascript' }));
      const worker = new Worker(url);
      try {
        return await new Promise((resolve) => {
          worker.onmessage = (e) => resolve(e.data === true);
          worker.onerror = () => resolve(false);
          worker.postMessage(null);
        });
      } finally {
        worker.terminate();
        URL.revokeObjectURL(url);
      }
    });
  const until = Date.now() + timeout;
  while (!(await free())) {
    if (Date.now() > until) throw new Error('The app’s database stayed held by another worker');
    await page.waitForTimeout(100);
  }
}

/** Lets the app create and migrate its database, then writes fixture rows into it. */
export async function seedDatabase(app, page, sql) {
  await page.goto(app.baseUrl + '/');
  // The tabs draw only below the opened, migrated database; found by their ids, in any language.
  await page.getByTestId('tabs.flocks').first().waitFor({ timeout: 30000 });
  await writeDatabase(app, page, sql);
}

/** Opens `route` and waits for its `testId` and the fonts, so that screenshots are settled. */
export async function openScreen(app, page, route, testId) {
  await page.goto(app.baseUrl + route);
  await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
}
