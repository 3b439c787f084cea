/*
 * Checks how schedule bands become table rows, cell texts and columns, without rendering anything.
 * Rows come either from the test pack's real tables, for the horizon cut and the current mark, or
 * from hand-made bands, for formatting and edge cases. Most checks on rows read the start day back
 * out of the days cell, so they depend on the way that cell is written.
 */
import type { EnvironmentBand } from '../../content/types';
import { TEST_PACK } from '../../engine/test-fixtures';
import { environmentColumns, environmentRows } from './environment-table';

const table = (species: string) => {
  // A missing table throws here, so a gap in the test pack isn't mistaken for an empty schedule.
  const t = TEST_PACK.environment.find((e) => e.species === species);
  if (!t) throw new Error(`no table for ${species}`);
  return t.rows;
};
/**
 * The defaults leave out humidity, lux, air speed and note, so a case that doesn't set them
 * exercises the missing-value path.
 */
const band = (o: Partial<EnvironmentBand>): EnvironmentBand => ({ dayFrom: 0, dayTo: 0, tempMinC: 30, tempMaxC: 30, lightHours: 23, darkHours: 1, ...o });
/**
 * Splits at the en dash that joins a range: '8–9' gives '8', and a one-day band such as '7' comes
 * back whole.
 */
const starts = (rows: { cells: Record<string, unknown> }[]) => rows.map((r) => String(r.cells.days).split('–')[0]);

describe('environmentRows', () => {
  it('shows broiler bands that start by the horizon + 7 and none later', () => {
    const rows = environmentRows(table('broiler'), 'broiler', 10, 35);
    // 35 + 7 = 42, so the band of day 42 just fits; with horizon 34 the limit is 41 and the last
    // start is 36.
    expect(starts(rows).at(-1)).toBe('42');
    expect(rows).toHaveLength(table('broiler').length);
    // A shorter horizon drops the band of day 42.
    expect(starts(environmentRows(table('broiler'), 'broiler', 10, 34)).at(-1)).toBe('36');
  });

  it('shows the layer bands that start up to day 567', () => {
    // Horizon 560 puts the limit at 567, so the two added bands sit on either side of it: 567
    // stays and 568 goes.
    const rows = environmentRows([...table('layer'), band({ dayFrom: 567, dayTo: 580 }), band({ dayFrom: 568, dayTo: 590 })], 'layer', 10, 560);
    expect(starts(rows).slice(-2)).toEqual(['175', '567']);
  });

  it.each([
    ['inside a band', 8, ['8']],
    ['on the last day of a band', 9, ['8']],
    ['3 days before placement', -3, []],
    ['past the last band', 71, []],
  ])('marks the current row %s', (_, age, current) => {
    // The age affects just the mark, not which rows are listed, so an age outside the schedule
    // gives no current row rather than the nearest one.
    const rows = environmentRows(table('broiler'), 'broiler', age, 35);
    expect(starts(rows.filter((r) => r.current))).toEqual(current);
  });

  it('keys rows by their start and position, unique also for repeated starts', () => {
    const rows = environmentRows([band({ dayFrom: 7, dayTo: 7 }), band({ dayFrom: 7, dayTo: 7 })], 'broiler', 0, 35);
    expect(rows.map((r) => r.key)).toEqual(['7-0', '7-1']);
  });
});

describe('cells', () => {
  it.each([
    ['a one-day broiler band', 'broiler', band({ dayFrom: 7, dayTo: 7, tempMinC: 31, tempMaxC: 31, rhMin: 40, rhMax: 60, airSpeedMaxMs: 0.3, note: 'Spread' }),
      { days: '7', temp: '31', rh: '40–60', light: '23', dark: '1', air: '0.3', note: { text: 'Spread', tone: 'muted' } }],
    ['equal humidity ends still as a range, no air speed', 'broiler', band({ dayFrom: 0, dayTo: 6, tempMinC: 32, tempMaxC: 34, rhMin: 50, rhMax: 50 }),
      { days: '0–6', temp: '32–34', rh: '50–50', air: '–', note: { text: '', tone: 'muted' } }],
    ['no humidity target', 'broiler', band({}), { rh: '–' }],
    ['a layer band: lux in place of humidity, no air column', 'layer', band({ dayFrom: 8, dayTo: 14, luxMin: 25, luxMax: 25, rhMin: 60, rhMax: 70 }),
      { rh: '25' }],
    ['a layer lux range', 'layer', band({ luxMin: 5, luxMax: 7.5 }), { rh: '5–7.5' }],
    ['a layer band without lux', 'layer', band({ rhMin: 60, rhMax: 70 }), { rh: '–' }],
  ])('%s', (_, species, b, expected) => {
    const [row] = environmentRows([b], species, -1, 35);
    expect(row.cells).toMatchObject(expected);
    // A partial match ignores extra cells, so the missing air cell needs a check of its own.
    if (species === 'layer') expect(row.cells).not.toHaveProperty('air');
  });

  it('writes plain numbers whatever the language', () => {
    // The horizon must be this long for the band to be listed, as it starts on day 175. Its end of
    // 1000 would show any thousands separator.
    const [row] = environmentRows([band({ dayFrom: 175, dayTo: 1000, tempMinC: 18.5, tempMaxC: 21 })], 'broiler', 0, 560);
    expect(row.cells).toMatchObject({ days: '175–1000', temp: '18.5–21' });
  });
});

describe('environmentColumns', () => {
  it.each([
    ['broiler', ['days', 'temp', 'rh', 'light', 'dark', 'air', 'note'], 'env.colRh'],
    ['roadrunner', ['days', 'temp', 'rh', 'light', 'dark', 'air', 'note'], 'env.colRh'],
    ['layer', ['days', 'temp', 'rh', 'light', 'dark', 'note'], 'env.colLux'],
  ])('%s', (species, keys, rhTitle) => {
    const cols = environmentColumns(species);
    expect(cols.map((c) => c.key)).toEqual(keys);
    // The third column keeps the key rh for layers too and changes just its title, so the lux
    // values travel under that key.
    expect(cols[2].titleKey).toBe(rhTitle);
    expect(cols.find((c) => c.key === 'note')).toMatchObject({ width: 260, align: 'left' });
  });
});
