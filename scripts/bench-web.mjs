// The web start-up bench: builds the app's web export and a bare Expo Router app from the
// same packages and config (scripts/bench-bare/: a root layout opening an expo-sqlite
// database, one route with a line of text), then measures the entry bundle (and its
// largest parts, from the source maps), and in Chromium with the CPU throttled 4× the
// first screen with text of a new farmer (and of the bare app), and Today with its
// figures for a returning farmer with 1, 5 and 20 flocks.
// The app is built a second time with its text fitting switched off, and Today with 20
// flocks is measured on it too: what keeping every word whole costs.
// Every figure is the median of fresh browser contexts; the targets take turns, so that
// a change in the machine's load falls on all of them alike. Given a `base` commit
// (BENCH_BASE=main), that commit's app is built the same way and measured in the same
// turns, so a change is read against its own before.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp } from '../e2e/harness.mjs';
import { entryParts, entryScripts } from './entry-bundle.mjs';
import { HOUSE_A, ZONE, dailySql, day, flockSql, pageWith, seedDatabase } from '../e2e/seed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BARE_ROUTES = path.join(root, 'scripts', 'bench-bare');
export const THROTTLE = 4;
export const RUNS = 5;
export const FLOCK_COUNTS = [1, 5, 20];
/** The flock count of Today measured with the text fitting on and off. */
export const FIT_FLOCKS = 20;
/** Daily records per seeded flock: placed 30 days ago, a record for every day up to today. */
export const RECORD_DAYS = 31;
const TIMEOUT_MS = 120_000;

/**
 * Runs `expo export` for the web into `outDir`, with source maps (read by `entryParts`).
 * Metro keeps its transform cache under the system temporary folder, shared by every
 * project on the machine; each build gets a folder of its own (and --clear), so neither
 * build reuses the other's transforms.
 */
function exportWeb(projectDir, outDir, cacheDir, label, env = {}) {
  fs.mkdirSync(cacheDir, { recursive: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, CI: '1', ...env },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`the ${label} web export failed (exit ${run.status})`);
  }
}

/**
 * A bare Expo Router project in `dir`: the app's own app.json and babel config, a Metro
 * config like the app's, the bench's two route files, and the app's node_modules.
 */
function writeBareProject(dir) {
  const shared = path.join(root, 'node_modules');
  fs.mkdirSync(path.join(dir, 'routes'), { recursive: true });
  for (const file of fs.readdirSync(BARE_ROUTES)) fs.copyFileSync(path.join(BARE_ROUTES, file), path.join(dir, 'routes', file));
  for (const file of ['app.json', 'babel.config.js']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }, null, 2));
  fs.symlinkSync(shared, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(shared, 'expo', 'metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      "config.resolver.assetExts.push('wasm');",
      // node_modules is a link: Metro follows it to the real files, which must be watched.
      `config.watchFolders = [${JSON.stringify(shared)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(shared)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/**
 * The app as it stands at commit `ref`, in `dir`: its files from git, the app's
 * node_modules linked in, and its own Metro config told to follow that link.
 */
function writeBaseProject(ref, dir) {
  const shared = path.join(root, 'node_modules');
  fs.mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed: ${archive.stderr}`);
  const unpack = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`unpacking ${ref} failed: ${unpack.stderr}`);
  fs.symlinkSync(shared, path.join(dir, 'node_modules'), 'dir');
  fs.renameSync(path.join(dir, 'metro.config.js'), path.join(dir, 'metro.project.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const config = require('./metro.project.config.js');",
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(shared)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(shared)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Set before the page's own scripts: each frame, looks whether the awaited screen is
 * drawn and keeps the time since navigation start. `text`: any visible text in the root;
 * `today`: Today's main flock card with its text and a row for each other flock.
 * `expect` names the test id that must be on screen then, so a wrong screen is caught.
 */
function watchScreen({ kind, others, expect }) {
  const drawn = () => {
    const rootEl = document.getElementById('root');
    if (!rootEl) return false;
    if (kind === 'today') {
      const hero = document.querySelector('[data-testid="today.hero"]');
      return !!hero && hero.textContent.trim() !== '' && document.querySelectorAll('[data-testid^="today.flock."]').length >= others;
    }
    // textContent first: it needs no layout, and innerText only once there is some text.
    return rootEl.textContent.trim() !== '' && rootEl.innerText.trim() !== '';
  };
  const tick = () => {
    if (!drawn()) {
      requestAnimationFrame(tick);
      return;
    }
    const ms = performance.now();
    window.__benchShown = {
      ms,
      expected: !!document.querySelector(`[data-testid="${expect}"]`),
      text: document.getElementById('root').innerText.trim().slice(0, 80),
    };
  };
  requestAnimationFrame(tick);
}

/** Opens `url` in `page` with the CPU throttled and waits for the screen; milliseconds since navigation start. */
async function timeScreen(page, url, watch) {
  await page.addInitScript(watchScreen, watch);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  // Slow polling: the watcher keeps the time itself, the poll only collects it.
  const handle = await page.waitForFunction(() => window.__benchShown, null, { timeout: TIMEOUT_MS, polling: 200 });
  const shown = await handle.jsonValue();
  if (!shown.expected) throw new Error(`${url}: the first text drawn was not ${watch.expect}: "${shown.text}"`);
  return shown.ms;
}

const CONTEXT = { timezoneId: ZONE };

/** A new farmer (nothing stored) opening the app, or the bare app: time to the first text. */
async function firstScreen(target, expect) {
  const page = await target.newPage(CONTEXT);
  try {
    return await timeScreen(page, target.baseUrl + '/', { kind: 'text', others: 0, expect });
  } finally {
    await page.context().close();
  }
}

/** `count` active broiler flocks placed 30 days ago, each with a daily record for every day since. */
export function returningFarmSql(count) {
  const rows = [];
  for (let f = 1; f <= count; f++) {
    const id = `bench-flock-${f}`;
    rows.push(flockSql({ id, name: `Batch ${f}`, placed: day(1 - RECORD_DAYS), ...HOUSE_A }));
    for (let d = 0; d < RECORD_DAYS; d++) {
      rows.push(dailySql(id, day(1 - RECORD_DAYS + d), { deaths: d % 4 === 0 ? 1 : 0, feedKg: 20 + d * 3, waterL: 40 + d * 6, tempMin: 24, tempMax: 30 }));
    }
  }
  return rows.join('\n');
}

/** A farmer with `count` flocks in a fresh context reopening the app: time until Today shows its figures. */
async function todayScreen(app, count, distDir) {
  // The seeding helpers find the database worker of the build under test through DIST_DIR.
  process.env.DIST_DIR = distDir;
  const seeding = await pageWith(app, {}, { context: CONTEXT });
  const context = seeding.context();
  try {
    await seedDatabase(app, seeding, returningFarmSql(count));
    await seeding.close();
    // A new tab of the same context: the stored settings and database, the browser's cache.
    const page = await context.newPage();
    const ms = await timeScreen(page, app.baseUrl + '/', { kind: 'today', others: count - 1, expect: 'today.screen' });
    const hero = await page.getByTestId('today.hero').innerText();
    if (!hero.includes(`Day ${RECORD_DAYS - 1}`)) throw new Error(`Today's main flock is not on day ${RECORD_DAYS - 1}: ${hero}`);
    return ms;
  } finally {
    await context.close();
  }
}

/** Starts a server (for `distDir`) and a browser through the browser tests' harness. */
async function serve(distDir) {
  const before = process.env.DIST_DIR;
  process.env.DIST_DIR = distDir;
  try {
    return await startApp();
  } finally {
    if (before === undefined) delete process.env.DIST_DIR;
    else process.env.DIST_DIR = before;
  }
}

/**
 * Builds both (all three with a `base` commit), measures, and returns the figures: bytes
 * of the entry scripts, and for each target the samples (ms) and their median. The base's
 * figures are keyed `base` and `baseToday<n>`. `log` gets a line per step.
 */
export async function runWebBench({ runs = RUNS, log = console.log, base } = {}) {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number from 1 up, not ${runs}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-bench-'));
  const appDist = path.join(work, 'app-dist');
  const bareDist = path.join(work, 'bare-dist');
  const bareProject = path.join(work, 'bare');
  const baseDist = path.join(work, 'base-dist');
  const baseProject = path.join(work, 'base');
  const unfittedDist = path.join(work, 'unfitted-dist');
  const previousDist = process.env.DIST_DIR;
  let app;
  let bare;
  let before;
  let unfitted;
  try {
    log('building the web export (cache cleared)…');
    exportWeb(root, appDist, path.join(work, 'cache-app'), 'app');
    log('building it again with the text fitting off (cache cleared)…');
    exportWeb(root, unfittedDist, path.join(work, 'cache-unfitted'), 'unfitted app', { EXPO_PUBLIC_TEXT_FIT: 'off' });
    log('building the bare app beside it (cache cleared)…');
    writeBareProject(bareProject);
    exportWeb(bareProject, bareDist, path.join(work, 'cache-bare'), 'bare app');
    if (base) {
      log(`building ${base}'s web export beside them (cache cleared)…`);
      writeBaseProject(base, baseProject);
      exportWeb(baseProject, baseDist, path.join(work, 'cache-base'), `${base} app`);
    }
    const entry = { app: entryScripts(appDist), bare: entryScripts(bareDist), ...(base ? { base: entryScripts(baseDist) } : {}) };
    const parts = { app: entryParts(appDist), ...(base ? { base: entryParts(baseDist) } : {}) };

    app = await serve(appDist);
    bare = await serve(bareDist);
    unfitted = await serve(unfittedDist);
    if (base) before = await serve(baseDist);

    const todays = (prefix) => FLOCK_COUNTS.map((n) => [`${prefix}${n}`, []]);
    const samples = {
      app: [],
      bare: [],
      ...Object.fromEntries(todays('today')),
      [`unfittedToday${FIT_FLOCKS}`]: [],
      ...(base ? { base: [], ...Object.fromEntries(todays('baseToday')) } : {}),
    };
    for (let run = 1; run <= runs; run++) {
      samples.app.push(await firstScreen(app, 'onboarding.screen'));
      if (base) samples.base.push(await firstScreen(before, 'onboarding.screen'));
      samples.bare.push(await firstScreen(bare, 'bare.text'));
      for (const n of FLOCK_COUNTS) {
        samples[`today${n}`].push(await todayScreen(app, n, appDist));
        if (base) samples[`baseToday${n}`].push(await todayScreen(before, n, baseDist));
      }
      samples[`unfittedToday${FIT_FLOCKS}`].push(await todayScreen(unfitted, FIT_FLOCKS, unfittedDist));
      log(`run ${run}/${runs}: ${Object.entries(samples).map(([k, v]) => `${k} ${(v[v.length - 1] / 1000).toFixed(2)} s`).join(', ')}`);
    }
    const medians = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
    return { entry, parts, samples, medians, runs, throttle: THROTTLE, base, fitFlocks: FIT_FLOCKS };
  } finally {
    await app?.close();
    await bare?.close();
    await before?.close();
    await unfitted?.close();
    if (previousDist === undefined) delete process.env.DIST_DIR;
    else process.env.DIST_DIR = previousDist;
    fs.rmSync(work, { recursive: true, force: true });
  }
}
