// Reading the comparison and writing it out: the rows come from the repository one
// flock after another; the CSV file goes to the cache folder and the share sheet.
import type { ContentPack } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { Database } from '../../db/database';
import { listDeliveries, listExpenses, listSales, listWeighings } from '../../db/flock-records';
import { flockTotals, listFlocks } from '../../db/flocks';
import type { FileStore } from '../../platform/files';
import { csvRow, toCsv } from '../csv';
import type { FileShare } from '../../platform/file-share-types';
import { compareFileName, compareRow, csvTable, type CellTexts, type CompareRow } from './compare-logic';

/** One row per flock in the repository's order; each flock's five reads go together. */
export async function loadCompareRows(db: Database, pack: ContentPack, today: ISODate): Promise<CompareRow[]> {
  const flocks = await listFlocks(db);
  const rows: CompareRow[] = [];
  for (const flock of flocks) {
    const [totals, deliveries, sales, expenses, weighings] = await Promise.all([
      flockTotals(db, flock.id),
      listDeliveries(db, flock.id),
      listSales(db, flock.id),
      listExpenses(db, flock.id),
      listWeighings(db, flock.id),
    ]);
    rows.push(compareRow({ flock, totals, deliveries, sales, expenses, weighings }, pack, today));
  }
  return rows;
}

export const compareCsvText = (rows: readonly CompareRow[], texts: CellTexts): string => toCsv(csvTable(rows, texts).map(csvRow));

export type ExportOutcome = { shared: boolean; uri: string };

/** Writes the day's file anew, replacing one of the same name, then shares it when the phone can. */
export async function exportCompareCsv(
  rows: readonly CompareRow[],
  texts: CellTexts,
  today: ISODate,
  files: Pick<FileStore, 'cacheDir' | 'join' | 'exists' | 'remove' | 'writeText'>,
  share: FileShare,
): Promise<ExportOutcome> {
  const text = compareCsvText(rows, texts);
  const name = compareFileName(today);
  const uri = files.join(files.cacheDir(), name);
  if (await files.exists(uri)) await files.remove(uri);
  await files.writeText(uri, text);
  if (!(await share.isAvailable())) return { shared: false, uri };
  await share.share({ uri, name, text, mimeType: 'text/csv' });
  return { shared: true, uri };
}
