// Shared set-up for the browser tests: serve dist/ on a free port, drive
// Debian's Chromium through playwright-core, screenshots at phone size.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { listen } from '../scripts/serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const PHONE = { width: 360, height: 780 };
// SHOTS_DIR keeps the screenshots of side-by-side runs apart.
export const SHOTS = process.env.SHOTS_DIR ? path.resolve(process.env.SHOTS_DIR) : path.join(here, 'screenshots');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Starts the server and the browser; call `close` when the test file ends. */
export async function startApp() {
  // DIST_DIR lets several builds be tried side by side without overwriting each other.
  const server = await listen(process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(here, '..', 'dist'), 0);
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    browser,
    /** A fresh phone-sized context: its own storage and database. */
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options });
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page error]', err.message));
      return page;
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * The app for the tests of one file: started before the first test, closed after the
 * last. Its fields (baseUrl, newPage…) are there from the first test on.
 */
export function appForFile() {
  const app = {};
  before(async () => {
    Object.assign(app, await startApp());
  });
  after(async () => {
    await app.close?.();
  });
  return app;
}

/** Saves a 360×780 screenshot under e2e/screenshots/<name>.png. */
export async function screenshot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
