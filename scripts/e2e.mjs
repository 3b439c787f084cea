// Builds the web export (unless SKIP_BUILD=1) and runs the browser tests in
// e2e/ with Node's test runner, each file in a process of its own (four at a time);
// each test file starts its own server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';

const dist = process.env.DIST_DIR ?? 'dist';
if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(`${dist}/index.html`)) {
  // With source maps: web-entry.test.mjs reads what the entry carries from them.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--source-maps'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const files = fs
  .readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const chosen = only.length ? only : files;
const env = { ...process.env, TZ: process.env.TZ ?? 'Africa/Harare' };

/** Runs one file; its output is printed whole when it ends, so files never interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    child.on('close', (code, signal) => {
      process.stdout.write(`\n── ${file}\n${Buffer.concat(out).toString('utf8')}`);
      resolve(code === 0 && !signal);
    });
  });
}

/** Runs the files, `concurrency` at a time; the names of those that failed. */
async function runFiles(list, concurrency) {
  const failed = [];
  const queue = [...list];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) if (!(await runFile(file))) failed.push(file);
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, list.length) }, worker));
  return list.filter((f) => failed.includes(f));
}

const failedFirst = await runFiles(chosen, 4);
let failed = failedFirst;
if (failedFirst.length && process.env.E2E_RETRY !== '0') {
  // Only the files that failed run once more, one at a time. One that passes then is
  // flaky: named below, and its cause still wants finding.
  console.log(`\nbrowser tests failed in ${failedFirst.length} file(s); running those once more, one at a time\n`);
  failed = await runFiles(failedFirst, 1);
}
const flaky = failedFirst.filter((f) => !failed.includes(f));
console.log(`\nbrowser tests: ${chosen.length} file(s), ${chosen.length - failedFirst.length} passed at once`);
if (flaky.length) console.log(`flaky (failed, then passed alone): ${flaky.join(', ')}`);
if (failed.length) console.log(`failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
