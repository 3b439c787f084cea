/*
 * Checks day counting against a slower reference built on the Date object, over random dates and
 * offsets, then against fixed cases. The random part asks one reused counter and the single-date
 * function for the same day, so remembered months and fresh counts must agree. The fixed cases pin
 * leap years, both ends of the calendar, capping and the error for an invalid date.
 */
import fc from 'fast-check';
import { addDaysCapped, addDaysWithin, datesAfter } from './calendar';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The plain way to count days: the Date object's UTC calendar, one object per date. */
function byDateObject(date: string, n: number): string | null {
  if (!Number.isFinite(n)) return null;
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(0);
  // Setting year, month and day in one call lets a day outside the month roll over. An offset
  // beyond the range of Date gives a NaN year, which becomes null below.
  t.setUTCFullYear(y, m - 1, d + Math.trunc(n));
  const year = t.getUTCFullYear();
  if (Number.isNaN(year) || year < 100 || year > 9999) return null;
  return `${pad(year, 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

const anyDate = fc
  .date({ min: new Date(Date.UTC(100, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)), noInvalidDate: true })
  .map((d) => `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`);
/**
 * Small offsets land in the same months again and again, 4 million days reach past the whole
 * calendar of about 3.6 million, and the doubles bring in NaN and the infinities.
 */
const anyOffset = fc.oneof(
  fc.integer({ min: -800, max: 800 }),
  fc.integer({ min: -4_000_000, max: 4_000_000 }),
  fc.double(),
  fc.constantFrom(-0.5, 0.5, -1.5, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e300),
);

describe('day counting', () => {
  it('gives the date the Date object gives, for any date and offset, one counter reused for many', () => {
    fc.assert(
      fc.property(anyDate, fc.array(anyOffset, { maxLength: 40 }), (date, offsets) => {
        const after = datesAfter(date);
        for (const n of offsets) {
          const expected = byDateObject(date, n);
          // The offset is paired with the result so that a failure names it.
          expect([n, after(n)]).toEqual([n, expected]);
          expect(addDaysWithin(date, n)).toBe(expected);
        }
      }),
      { numRuns: 600 },
    );
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-10', -0.9, '2026-03-10'],
    ['0999-12-31', 1, '1000-01-01'],
    ['9999-12-31', 1, null],
    ['0100-01-01', -1, null],
    ['2026-03-01', Number.NaN, null],
  ])('%s and %p days: %p', (date, n, expected) => {
    expect(addDaysWithin(date, n)).toBe(expected);
  });

  it('holds a day past either end of the calendar at that end', () => {
    expect(addDaysCapped('9999-12-20', 30)).toBe('9999-12-31');
    expect(addDaysCapped('0100-01-10', -30)).toBe('0100-01-01');
  });

  it.each([['2026-02-30'], ['0099-12-31'], ['26-03-01'], ['']])('refuses %p with the date error, whatever the offset', (date) => {
    expect(() => addDaysWithin(date, Number.NaN)).toThrow(`Invalid ISO date: ${date}`);
    // A counter reads its date when first asked, not when made.
    const after = datesAfter(date);
    expect(() => after(1)).toThrow(`Invalid ISO date: ${date}`);
  });
});
