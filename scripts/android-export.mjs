// Bundles the phone build (Android) into a throwaway folder: no test runs it, so a
// native-only module or a .native variant that fails to bundle fails here instead.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-android-'));
const started = Date.now();
const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1' },
  encoding: 'utf8',
});
fs.rmSync(out, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (r.status !== 0) {
  process.stdout.write(r.stdout ?? '');
  console.error(`android export: failed after ${seconds} s`);
  process.exit(r.status ?? 1);
}
console.log(`android export: bundled in ${seconds} s`);
