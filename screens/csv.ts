// Spreadsheet files of every flock's daily records and weighings: title and header
// rows in the farmer's language, data cells as stored.
import { ageInDays, formatDateHuman, type ISODate } from '../core/dates';
import type { TranslateFn, TranslationKey } from '../core/language';
import type { Flock } from '../core/records';
import type { Database } from '../db/database';
import { listDaily, listFlocks } from '../db/flocks';
import { listWeighings } from '../db/flock-records';

export type CsvValue = string | number | null | undefined;

const BOM = '\uFEFF';
const NEEDS_QUOTES = /[",\r\n]/;
// Spreadsheets run a text cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell: empty for a missing value; numbers in their shortest form; a text that a
 * spreadsheet would read as a formula gets a leading apostrophe; a cell holding a
 * comma, a double quote or a line break is quoted with its quotes doubled.
 */
export function csvEscape(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'number' ? String(value) : value;
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const csvRow = (cells: readonly CsvValue[]): string => cells.map(csvEscape).join(',');

/** The file text: the byte-order mark, then the rows joined by CR LF, no line end after the last. */
export const toCsv = (rows: readonly string[]): string => BOM + rows.join('\r\n');

export type CsvContext = { appName: string; farmName: string; today: ISODate; t: TranslateFn };

/** The title row: app, farm (or its placeholder) and the export date. */
export function csvTitle(ctx: CsvContext): string {
  const farm = ctx.farmName !== '' ? ctx.farmName : ctx.t('morex.export.csvNoFarm');
  return csvEscape(`${ctx.appName} · ${farm} · ${ctx.t('morex.export.csvExported', { date: formatDateHuman(ctx.today) })}`);
}

function headerRow(key: TranslationKey, t: TranslateFn): string {
  return t(key)
    .split('|')
    .map((piece) => csvEscape(piece.trim()))
    .join(',');
}

/** The species word of the Type column; roadrunners have no word of their own in the flock texts. */
export function speciesText(species: Flock['species'], t: TranslateFn): string {
  return species === 'roadrunner' ? t('newFlock.indigenous') : t(`flock.${species}`);
}

async function build(ctx: CsvContext, key: TranslationKey, rowsOf: (flock: Flock) => Promise<string[]>, db: Database): Promise<string> {
  const rows = [csvTitle(ctx), headerRow(key, ctx.t)];
  for (const flock of await listFlocks(db)) rows.push(...(await rowsOf(flock)));
  return toCsv(rows);
}

/** Every daily record of every flock; fails with "Invalid ISO date: …" when an age cannot be worked out. */
export function dailyRecordsCsv(db: Database, ctx: CsvContext): Promise<string> {
  return build(
    ctx,
    'morex.export.csvColumnsDaily',
    async (flock) => {
      const type = speciesText(flock.species, ctx.t);
      return (await listDaily(db, flock.id)).map((r) =>
        csvRow([
          flock.name, type, r.date, ageInDays(flock.placementDate, r.date), r.deaths, r.culls, r.feedKg, r.waterL,
          r.tempMin, r.tempMax, r.rhMin, r.rhMax, r.eggs, r.eggsUsed, r.eggWeightG, r.notes, flock.id, r.id,
        ]),
      );
    },
    db,
  );
}

/** Every weighing of every flock, with its stored age day. */
export function weighingsCsv(db: Database, ctx: CsvContext): Promise<string> {
  return build(
    ctx,
    'morex.export.csvColumnsWeighings',
    async (flock) => {
      const type = speciesText(flock.species, ctx.t);
      return (await listWeighings(db, flock.id)).map((w) =>
        csvRow([flock.name, type, flock.breedId, w.date, w.ageDay, w.sampleSize, w.avgG, w.uniformityPct, w.method, flock.id, w.id]),
      );
    },
    db,
  );
}
