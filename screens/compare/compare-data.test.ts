import fs from 'node:fs';
import { getContentPack } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import type { Database } from '../../db/database';
import { addDelivery, addSale } from '../../db/flock-records';
import { closeFlock, createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { enCatalogue } from '../../i18n';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import type { FileShare, SharedFile } from '../../platform/file-share-types';
import { exportCompareCsv, loadCompareRows } from './compare-data';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);
const texts = { t, fmt: (usd: number) => `$${usd.toFixed(2)}` };
let db: Database;
let tmp: TempFiles;
// A flock or file left over from one test would change the next: the row lists are compared whole,
// and one test expects a single file in the cache folder.
beforeEach(async () => {
  db = await freshDb();
  tmp = createTempFiles();
});
afterEach(async () => {
  await db.close();
  tmp.dispose();
});

/**
 * Keeps every file handed to share in a list, so a test can also prove that nothing was shared
 * when isAvailable answers false.
 */
function sheet(available: boolean): FileShare & { shared: SharedFile[] } {
  const shared: SharedFile[] = [];
  return { shared, isAvailable: async () => available, share: async (file) => void shared.push(file) };
}

describe('loadCompareRows', () => {
  it('gives one row per flock, active before closed, newest placement first, from each flock’s own records', async () => {
    const old = await createFlock(db, makeNewFlock({ name: 'Old', placementDate: '2026-01-01', birdsPlaced: 50 }));
    const recent = await createFlock(db, makeNewFlock({ name: 'Recent', placementDate: '2026-04-01', birdsPlaced: 200 }));
    // Done has the newest placement yet must come last, because being closed counts before the
    // date.
    const done = await createFlock(db, makeNewFlock({ name: 'Done', placementDate: '2026-05-01' }));
    await closeFlock(db, done.id);
    // For Recent, 4 deaths out of 200 birds are 2% and 10 kg over 200 birds are 0.05 kg each.
    await upsertDaily(db, { flockId: recent.id, date: '2026-04-02', deaths: 4, culls: 0, feedKg: 10 });
    // Old gets a delivery and a sale but no daily entry, so hasRecords stays false. Its cost is 2
    // bags at 30, which against the sale of 4 gives a profit of −56.
    await addDelivery(db, { flockId: old.id, date: '2026-01-01', productId: 'x', bags: 2, packKg: 50, pricePerBagUsd: 30 });
    await addSale(db, { flockId: old.id, date: '2026-02-01', kind: 'eggs', quantity: 30, amountUsd: 4 });

    const rows = await loadCompareRows(db, pack, '2026-05-10');
    expect(rows.map((r) => [r.name, r.status, r.mort, r.hasRecords, r.hasSales])).toEqual([
      ['Recent', 'active', 2, true, false],
      ['Old', 'active', 0, false, true],
      ['Done', 'closed', 0, false, false],
    ]);
    expect(rows[0].feedPerBird).toBe(0.05);
    expect(rows[1].profit).toBe(4 - 60);
  });

  it('gives no rows without flocks', async () => {
    expect(await loadCompareRows(db, pack, '2026-05-10')).toEqual([]);
  });
});

describe('exportCompareCsv', () => {
  const row = (name: string) => ({
    name, species: 'broiler' as const, placed: 10, mort: 0, feedPerBird: 0, fcrEstimate: false, profit: 0, status: 'closed' as const, hasRecords: false, hasSales: false,
  });

  it('writes the day’s file with the byte-order mark as UTF-8 and shares it as text/csv under its name', async () => {
    const share = sheet(true);
    const out = await exportCompareCsv([row('Café')], texts, '2026-05-10', tmp, share);
    expect(out).toEqual({ shared: true, uri: tmp.join(tmp.cacheDir(), 'poultry-compare-2026-05-10.csv') });
    const bytes = fs.readFileSync(out.uri);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toContain('Café,10,');
    expect(share.shared).toEqual([{ uri: out.uri, name: 'poultry-compare-2026-05-10.csv', text: expect.stringContaining('Flock,Birds'), mimeType: 'text/csv' }]);
  });

  it('a second export of the day replaces the first; without a share sheet the file stays', async () => {
    await exportCompareCsv([row('First')], texts, '2026-05-10', tmp, sheet(true));
    const share = sheet(false);
    const out = await exportCompareCsv([row('Second')], texts, '2026-05-10', tmp, share);
    expect(out.shared).toBe(false);
    expect(share.shared).toEqual([]);
    // The file name holds the day and nothing finer, so both exports meet at one path and the
    // folder must list one file.
    expect((await tmp.list(tmp.cacheDir())).map((f) => f.name)).toEqual(['poultry-compare-2026-05-10.csv']);
    const text = await tmp.readText(out.uri);
    expect(text).toContain('Second');
    expect(text).not.toContain('First');
  });
});
