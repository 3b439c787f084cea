import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp, screenshot } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the served web build opens on the start view', async () => {
  const page = await app.newPage();
  await page.goto(app.baseUrl + '/');
  await page.getByText('Veldamo').first().waitFor({ timeout: 30000 });
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  assert.equal(isolated, true);
  await screenshot(page, 'start');
  await page.context().close();
});

test('a deep link falls back to the app shell', async () => {
  const page = await app.newPage();
  const res = await page.goto(app.baseUrl + '/flock/abc/record');
  assert.equal(res?.status(), 200);
  assert.match(res?.headers()['content-type'] ?? '', /text\/html/);
  await page.context().close();
});

/** `npm start`'s server over the build, in a process of its own as there; resolves with its address once it listens. */
function serveBuild() {
  const dist = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : fileURLToPath(new URL('../dist', import.meta.url));
  const child = spawn(process.execPath, [fileURLToPath(new URL('../scripts/serve.mjs', import.meta.url))], {
    env: { ...process.env, DIST_DIR: dist, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const m = String(chunk).match(/http:\/\/localhost:(\d+)/);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before it listened`)));
  });
  return { child, address };
}

test("npm start's server answers a path it cannot serve and keeps serving", async () => {
  const { child, address } = serveBuild();
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  try {
    const base = await address;
    const status = async (p) => (await fetch(base + p)).status;
    for (const [p, wanted] of [
      ['/%00', 400],
      ['/_expo/static/js/web/x%00.js', 400],
      ['/%2e%2e%2f%00', 400],
      // A path under a file, and a name longer than the file system takes, are deep links.
      ['/index.html/flock', 200],
      [`/${'a'.repeat(5000)}`, 200],
    ]) {
      const answer = await Promise.race([status(p).catch((e) => e.message), exited.then((code) => `server exited (${code})`)]);
      assert.equal(answer, wanted, p);
    }
    const res = await fetch(base + '/');
    assert.equal(res.status, 200);
    assert.match(await res.text(), /<div id="root">/);
  } finally {
    child.kill();
  }
});
