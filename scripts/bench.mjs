// Runs every *.bench.ts file with tsx, one after another; each prints its own table.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOMS = ['db', 'engine', 'content', 'core', 'market'];
const files = ROOMS.filter((r) => fs.existsSync(r)).flatMap((room) =>
  fs
    .readdirSync(room, { recursive: true })
    .filter((f) => String(f).endsWith('.bench.ts'))
    .map((f) => path.join(room, String(f))),
);
const only = process.argv.slice(2);
let failed = 0;
for (const file of only.length ? only : files) {
  console.log(`\n## ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit', env: { ...process.env, TZ: 'Africa/Harare' } });
  if (run.status !== 0) failed++;
}
if (!files.length && !only.length) console.log('no benchmarks yet');
process.exit(failed ? 1 : 0);
