// Builds the web export (unless SKIP_BUILD=1) and runs the browser tests in
// e2e/ with Node's test runner; each test file starts its own server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const dist = process.env.DIST_DIR ?? 'dist';
if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(`${dist}/index.html`)) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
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
const runFiles = (list, concurrency) =>
  spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...list], { stdio: 'inherit', env })
    .status ?? 1;

let status = runFiles(chosen, 4);
if (status !== 0 && process.env.E2E_RETRY !== '0') {
  // A browser under load can miss a time-out now and then; the files run once more, one
  // at a time, and the run fails only if they fail again. The first failure stays above.
  console.log('\nbrowser tests failed; running them once more, one file at a time\n');
  status = runFiles(chosen, 1);
}
process.exit(status);
