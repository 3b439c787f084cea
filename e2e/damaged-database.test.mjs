// A damaged database file in the browser: the open's quick check refuses it before
// anything is written, and the app stops on the damaged-file screen, which names the
// automatic backups as the way back and warns against clearing the app's data.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, pageWith, seedDatabase, writeDatabase } from './seed.mjs';

const app = appForFile();

/**
 * Overwrites the cells of the last page of the app's database file while the app is not
 * running, from a worker of a plain document of the app's origin. The web database keeps
 * each file in the origin-private file system behind a header of one 4096-byte sector
 * that names its path.
 */
async function damageLastPage(page) {
  await page.goto(app.baseUrl + '/metadata.json');
  const done = await page.evaluate(async () => {
    const source = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('expo-sqlite');
      for await (const [, handle] of dir) {
        if (handle.kind !== 'file') continue;
        const access = await handle.createSyncAccessHandle();
        try {
          const head = new Uint8Array(512);
          access.read(head, { at: 0 });
          const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
          if (!name.endsWith('poultry.db')) continue;
          const header = new Uint8Array(100);
          access.read(header, { at: 4096 });
          const pageSize = (header[16] << 8) | header[17];
          const pages = (access.getSize() - 4096) / pageSize;
          access.write(new Uint8Array(pageSize - 12).fill(0xa5), { at: 4096 + (pages - 1) * pageSize + 12 });
          access.flush();
          postMessage(pages);
          return;
        } finally {
          access.close();
        }
      }
      postMessage(0);
    };`;
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const worker = new Worker(url);
    try {
      return await new Promise((resolve, reject) => {
        worker.onmessage = (e) => resolve(e.data);
        worker.onerror = (e) => reject(new Error(e.message));
        worker.postMessage(null);
      });
    } finally {
      worker.terminate();
      URL.revokeObjectURL(url);
    }
  });
  assert.ok(done > 1, 'the database file was found and damaged');
}

const records = (flockId, days) => Array.from({ length: days }, (_, i) => dailySql(flockId, day(-days + i), { notes: 'Birds active, litter dry' })).join('\n');

test('a file with a damaged page stops at the damaged-file screen, naming the automatic backups', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, [flockSql({ id: 'f1', name: 'Batch 1', placed: day(-320), ...HOUSE_A }), records('f1', 300)].join('\n'));
  await damageLastPage(page);
  await page.goto(app.baseUrl + '/');
  await page.getByText('The app’s records file is damaged').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dbError.screen').innerText();
  assert.match(text, /the automatic backups of your records \(one a day, the last 7 days\)/);
  assert.match(text, /Do not reinstall the app or clear its data/);
  assert.match(await page.getByTestId('dbError.message').innerText(), /^Database integrity check failed: /);
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('button').count(), 0, 'no way out of the terminal screen');
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'db-damaged');
  await page.context().close();
});

test('a file at a schema version below 0 is refused on the same screen', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, flockSql({ id: 'f1', name: 'Batch 1', placed: day(-10), ...HOUSE_A }));
  await writeDatabase(app, page, 'PRAGMA user_version = -1;');
  await page.goto(app.baseUrl + '/');
  await page.getByText('The app’s records file is damaged').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('dbError.message').innerText(), 'Database schema version not recognised: -1');
  await page.context().close();
});
