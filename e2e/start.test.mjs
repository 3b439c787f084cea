/*
 * Checks the built web app as it is served, in the browser and over plain HTTP. The first two
 * tests share one app, started before them and closed at the end, and each opens a page of its
 * own. The last two each start the server script as a child process through `serveBuild`, wait for
 * the address it prints, and race their requests against the child's exit, so that a crash shows
 * up as a wrong answer. They kill the child in `finally`, whatever the outcome.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp, screenshot } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // `app` is still undefined here if `startApp` threw, hence the optional call.
  await app?.close();
});

test('the served web build opens on the start view', async () => {
  const page = await app.newPage();
  await page.goto(app.baseUrl + '/');
  await page.getByText('Veldamo').first().waitFor({ timeout: 30000 });
  // True only when the page is served with the opener and embedder policy headers, which browsers
  // require before they offer SharedArrayBuffer.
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

const DIST = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : fileURLToPath(new URL('../dist', import.meta.url));

/** `npm start`'s server over the build, in a process of its own as there; resolves with its address once it listens. */
function serveBuild(dist = DIST) {
  // Port 0 lets the system pick a free port, so the address can only be learnt from the child's
  // output.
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
    // `fetch` leaves `%2e%2e%2f%00` as it is, because only a whole segment of dots counts as a
    // step up; the server itself has to decode it.
    const status = async (p) => (await fetch(base + p)).status;
    for (const [p, wanted] of [
      ['/%00', 400],
      ['/_expo/static/js/web/x%00.js', 400],
      ['/%2e%2e%2f%00', 400],
      // A path under a file, and a name longer than the file system takes, are deep links.
      ['/index.html/flock', 200],
      [`/${'a'.repeat(5000)}`, 200],
    ]) {
      // A failed request turns into its message and an exit into a text, so either one differs
      // from the wanted number and shows in the assertion.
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

test("npm start's server ends the answer of a file it found but cannot read, and keeps serving", async (t) => {
  // Linux's /proc/self/mem is a file to stat and fails at its first read, as a file gone
  // between the stat and the read does.
  if (!fs.existsSync('/proc/self/mem')) return t.skip('no /proc/self/mem here');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  fs.copyFileSync(path.join(DIST, 'index.html'), path.join(dir, 'index.html'));
  fs.symlinkSync('/proc/self/mem', path.join(dir, 'unreadable.js'));
  const { child, address } = serveBuild(dir);
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(`server exited (${code})`)));
  try {
    const base = await address;
    // Reading the body is part of the check: the 200 may be sent before the file's first read
    // fails, and then only `text()` rejects.
    const answer = (p) => Promise.race([fetch(base + p).then((res) => res.text().then(() => res.status)).catch(() => 'cut off'), exited]);
    // Both endings are accepted; an exited server or another status is not.
    assert.ok(['cut off', 200].includes(await answer('/unreadable.js')));
    assert.equal(await answer('/'), 200);
  } finally {
    child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
