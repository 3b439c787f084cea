// Test helper: a real farm file open on a checked connection, and a way to damage one
// leaf page of its daily records underneath it, as a failing flash chip or a cut-off
// write would. The connection's page cache holds one page, so the next read of the
// table goes to the file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from './database';
import { createFlock, upsertDaily } from './flocks';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { freshDb, makeNewFlock } from './test-db';

export const FARM_DAYS = 300;

const date = (d: number) => `2026-${String(1 + Math.floor(d / 28)).padStart(2, '0')}-${String(1 + (d % 28)).padStart(2, '0')}`;

export type DamageableFarm = { db: Database; file: string; flockId: string; damage(): void; dispose(): Promise<void> };

export async function openDamageableFarm(): Promise<DamageableFarm> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-damaged-'));
  const file = path.join(dir, 'poultry.db');
  const writer = await freshDb(file);
  const flockId = (await createFlock(writer, makeNewFlock())).id;
  await writer.withTransaction(async (tx) => {
    for (let d = 0; d < FARM_DAYS; d++) await upsertDaily(tx, { flockId, date: date(d), deaths: 0, culls: 0, notes: 'x'.repeat(100) });
  });
  const { page } = (await writer.getFirst<{ page: number }>("SELECT max(pageno) AS page FROM dbstat WHERE name = 'daily_records' AND pagetype = 'leaf'"))!;
  await writer.close();

  const db = openNodeDatabase(file);
  await migrateDb(db);
  await db.exec('PRAGMA cache_size = 1');
  return {
    db,
    file,
    flockId,
    damage() {
      const pageSize = fs.readFileSync(file).readUInt16BE(16);
      const fd = fs.openSync(file, 'r+');
      // The page's cells go; its header stays, so the tree still reaches it.
      fs.writeSync(fd, Buffer.alloc(pageSize - 12, 0xa5), 0, pageSize - 12, (page - 1) * pageSize + 12);
      fs.closeSync(fd);
    },
    async dispose() {
      await db.close().catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
