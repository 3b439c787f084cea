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
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=4', '--test-reporter=spec', ...(only.length ? only : files)],
  { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Africa/Harare' } },
);
process.exit(run.status ?? 1);
