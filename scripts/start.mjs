// Builds the web export and serves it on http://localhost:8081.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await import('./serve.mjs').then(async ({ listen }) => {
  const port = Number(process.env.PORT ?? 8081);
  await listen('dist', port, process.env.HOST ?? '127.0.0.1');
  console.log(`Veldamo is served on http://localhost:${port}`);
});
