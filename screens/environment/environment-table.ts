// The environment schedule as table columns and rows: plain functions of the
// pack's bands, the species, the flock's age and its horizon day.
import type { EnvironmentBand } from '../../content/types';
import type { TranslationKey } from '../../core/language';

export type EnvColumn = { key: string; titleKey: TranslationKey; width: number; align: 'left' | 'right' };
export type EnvCell = string | { text: string; tone: 'muted' };
export type EnvRow = { key: string; cells: Record<string, EnvCell>; current: boolean };

const DASH = '–';

/** The columns in order; layers show light intensity in place of humidity and have no air column. */
export function environmentColumns(species: string): EnvColumn[] {
  const layer = species === 'layer';
  const columns: EnvColumn[] = [
    { key: 'days', titleKey: 'env.colDays', width: 92, align: 'left' },
    { key: 'temp', titleKey: 'env.colTemp', width: 78, align: 'right' },
    { key: 'rh', titleKey: layer ? 'env.colLux' : 'env.colRh', width: 78, align: 'right' },
    // Wide enough for isiNdebele's noun for light (Ukukhanya), the longest of its heads.
    { key: 'light', titleKey: 'env.colLight', width: 86, align: 'right' },
    { key: 'dark', titleKey: 'env.colDark', width: 70, align: 'right' },
  ];
  if (!layer) columns.push({ key: 'air', titleKey: 'env.colAir', width: 78, align: 'right' });
  columns.push({ key: 'note', titleKey: 'env.colNote', width: 260, align: 'left' });
  return columns;
}

const has = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);
// Plain numbers, no locale grouping: the schedule reads the same in every language.
const plain = (n: number | undefined): string => (has(n) ? String(n) : DASH);
const span = (from: number | undefined, to: number | undefined): string =>
  !has(from) ? DASH : from === to || !has(to) ? String(from) : `${from}${DASH}${to}`;

export function bandCells(band: EnvironmentBand, species: string): Record<string, EnvCell> {
  const layer = species === 'layer';
  const cells: Record<string, EnvCell> = {
    days: span(band.dayFrom, band.dayTo),
    temp: span(band.tempMinC, band.tempMaxC),
    // Humidity is always written as a range, also when both ends are equal.
    rh: layer ? span(band.luxMin, band.luxMax) : has(band.rhMin) ? `${band.rhMin}${DASH}${plain(band.rhMax)}` : DASH,
    light: plain(band.lightHours),
    dark: plain(band.darkHours),
    note: { text: band.note ?? '', tone: 'muted' },
  };
  if (!layer) cells.air = plain(band.airSpeedMaxMs);
  return cells;
}

/**
 * The bands that start within a week of the horizon, in schedule order. A row
 * is current only while the age lies inside it: none before placement or past
 * the last band.
 */
export function environmentRows(bands: readonly EnvironmentBand[], species: string, age: number, horizonDay: number): EnvRow[] {
  return bands
    .filter((band) => band.dayFrom <= horizonDay + 7)
    .map((band, i) => ({
      key: `${band.dayFrom}-${i}`,
      cells: bandCells(band, species),
      current: age >= band.dayFrom && age <= band.dayTo,
    }));
}
