// Runs every *.bench.ts file with tsx, one after another (each prints its own table), then
// the web start-up bench (scripts/bench-web.mjs), and ends with a summary of the figures
// that matter most (the engine, the quick check at open, the web start). BENCH_WEB=0 leaves the browser out; arguments pick bench files, `web`
// the browser part; BENCH_RUNS sets the browser contexts per figure (5); BENCH_BASE names a
// commit (BENCH_BASE=main) whose app is built and measured in the same run, as the before.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

process.env.TZ ??= 'Africa/Harare';

const ROOMS = ['db', 'engine', 'content', 'core', 'market'];
const ENGINE_BENCH = path.join('engine', 'flock-state.bench.ts');
const OPEN_BENCH = path.join('db', 'open.bench.ts');
const files = ROOMS.filter((r) => fs.existsSync(r)).flatMap((room) =>
  fs
    .readdirSync(room, { recursive: true })
    .filter((f) => String(f).endsWith('.bench.ts'))
    .map((f) => path.join(room, String(f))),
);
const only = process.argv.slice(2);
const chosen = only.length ? only.filter((f) => f !== 'web') : files;
const withWeb = (only.length ? only.includes('web') : true) && process.env.BENCH_WEB !== '0';

/** Runs one bench file, passing its output through; resolves with the exit code and the output. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', file], { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on('close', (code) => resolve({ code, out }));
  });
}

let failed = 0;
let engineMs;
/** The open bench's rows: farm, file size, whole open and quick check alone. */
const opens = [];
for (const file of chosen) {
  console.log(`\n## ${file}`);
  const { code, out } = await runBench(file);
  if (code !== 0) failed++;
  if (path.normalize(file) === ENGINE_BENCH) {
    const m = out.match(/100 broiler flocks at day 35: state\s+median\s+([\d.]+) ms/);
    if (m) engineMs = Number(m[1]);
    else {
      failed++;
      console.error(`${file}: no "100 broiler flocks at day 35: state … median" line to sum up`);
    }
  }
  if (path.normalize(file) === OPEN_BENCH) {
    for (const m of out.matchAll(/^(\d+ × \d+)\s+[\d,]+\s+([\d.]+ MB)\s+([\d.]+) ms\s+([\d.]+) ms$/gm)) opens.push({ farm: m[1], size: m[2], open: Number(m[3]), check: Number(m[4]) });
    if (!opens.length) {
      failed++;
      console.error(`${file}: no farm lines to sum up`);
    }
  }
}
if (!files.length && !only.length) console.log('no benchmarks yet');

let web;
let median;
if (withWeb) {
  console.log('\n## web start-up (scripts/bench-web.mjs)');
  try {
    // Loaded only here: the browser part brings playwright-core.
    const bench = await import('./bench-web.mjs');
    median = bench.median;
    web = await bench.runWebBench({
      ...(process.env.BENCH_RUNS ? { runs: Number(process.env.BENCH_RUNS) } : {}),
      ...(process.env.BENCH_BASE ? { base: process.env.BENCH_BASE } : {}),
    });
  } catch (e) {
    failed++;
    console.error(`web bench failed: ${e?.stack ?? e}`);
  }
}

/** The flock counts of the Today figures. */
const FLOCKS = (medians) => Object.keys(medians).filter((k) => /^today\d+$/.test(k)).map((k) => Number(k.slice('today'.length)));
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} KB`;
const spread = (v) => `(runs ${v.map((ms) => (ms / 1000).toFixed(2)).join(' ')})`;
// The ratio within each run, where both figures met the same load on the machine.
const paired = (a, b) => `per-run median ${median(a.map((x, i) => x / b[i])).toFixed(2)}×`;
console.log('\n## summary');
if (web) {
  const { entry, samples, medians, runs, throttle } = web;
  const bytes = (list) => list.reduce((sum, e) => sum + e.bytes, 0);
  const appBytes = bytes(entry.app);
  const bareBytes = bytes(entry.bare);
  console.log(`Chromium, CPU throttled ${throttle}×, medians of ${runs} fresh contexts; times from navigation start`);
  console.log(`web entry bundle             app ${kb(appBytes)} (${appBytes} B)   bare ${kb(bareBytes)} (${bareBytes} B)   ratio ${ratio(appBytes, bareBytes)}`);
  // The entry's ten largest parts (a package, or a folder of the app), from the source maps.
  const before = new Map((web.parts.base ?? []).map((p) => [p.part, p.bytes]));
  console.log(`the entry's ten largest parts${web.base ? ` (${web.base} before → after)` : ''}:`);
  for (const { part, bytes } of web.parts.app.slice(0, 10)) {
    const was = web.base ? `${kb(before.get(part) ?? 0).padStart(10)} → ` : '';
    console.log(`  ${part.padEnd(28)} ${was}${kb(bytes).padStart(10)}`);
  }
  console.log(`first screen with text       app ${s(medians.app)}   bare ${s(medians.bare)}   ratio ${ratio(medians.app, medians.bare)} (${paired(samples.app, samples.bare)})`);
  console.log(`                             app ${spread(samples.app)}   bare ${spread(samples.bare)}`);
  for (const key of Object.keys(medians).filter((k) => k.startsWith('today'))) {
    const n = Number(key.slice('today'.length));
    const label = `Today, ${n} flock${n === 1 ? '' : 's'}`.padEnd(28);
    console.log(`${label} ${s(medians[key])}   ${ratio(medians[key], medians.app)} the new farmer's first screen (${paired(samples[key], samples.app)})   ${spread(samples[key])}`);
  }
  // Today drawn with every text fitted, against the same app built with the fitting off.
  const fitted = `today${web.fitFlocks}`;
  const unfitted = `unfittedToday${web.fitFlocks}`;
  if (samples[unfitted]) {
    console.log(`Today, ${web.fitFlocks} flocks, text fitting   on ${s(medians[fitted])}   off ${s(medians[unfitted])}   ratio ${ratio(medians[fitted], medians[unfitted])} (${paired(samples[fitted], samples[unfitted])})`);
    console.log(`${''.padEnd(28)} on ${spread(samples[fitted])}   off ${spread(samples[unfitted])}`);
  }
  if (web.base) {
    // The same figures of the base commit, measured in the same turns: after against before.
    const baseBytes = bytes(entry.base);
    console.log(`against ${web.base}, built and measured in the same run:`);
    console.log(`web entry bundle             ${kb(baseBytes)} before   ${kb(appBytes)} after   ratio ${ratio(appBytes, baseBytes)}   (bare ${ratio(baseBytes, bareBytes)} before, ${ratio(appBytes, bareBytes)} after)`);
    const rows = [['first screen with text', 'app', 'base'], ...FLOCKS(medians).map((n) => [`Today, ${n} flock${n === 1 ? '' : 's'}`, `today${n}`, `baseToday${n}`])];
    for (const [label, after, before] of rows) {
      console.log(`${label.padEnd(28)} ${s(medians[before])} before   ${s(medians[after])} after   ratio ${ratio(medians[after], medians[before])} (${paired(samples[after], samples[before])})`);
      console.log(`${''.padEnd(28)} before ${spread(samples[before])}   after ${spread(samples[after])}`);
    }
  }
}
if (engineMs !== undefined) console.log(`engine, 100 broiler flocks   median ${engineMs.toFixed(3)} ms`);
for (const o of opens)
  console.log(`${`quick check at open, ${o.farm}`.padEnd(28)} ${o.check.toFixed(1)} ms of an open of ${o.open.toFixed(1)} ms (${o.size}, Node, better-sqlite3)`);
if (!web && engineMs === undefined && !opens.length) console.log('(nothing to sum up)');
process.exit(failed ? 1 : 0);
