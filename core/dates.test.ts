/*
 * Checks the calendar date functions mainly through a table of cases that is plain JSON data, so
 * the same table can run in the Jest process and, piped over standard input, in child Node
 * processes under other time zones. Each run reduces a call to an outcome, its result or its error
 * message, which is compared with the expected one. The display tests call the formatters
 * directly. Those read module state, namely the current locale, the registered names and the
 * formatters already built, so tests that change the locale or the names have to put them back.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import * as dates from './dates';
import {
  addDays,
  ageInWeeks,
  formatDateHuman,
  formatShortDate,
  getDateLocale,
  isValidISODate,
  parseISODate,
  setDateLocale,
  setDateNames,
  formatDayTime,
  dateNamesFromTexts,
  formatLongDate,
  formatMonthYear,
  toISODate,
  todayISO,
} from './dates';

// A case names a function of the module, its arguments and the expected result (or thrown
// message). A `{ local: [...] }` argument is a local Date built where the case runs, so the
// same table can be checked in a child process under another time zone.
type LocalArg = { local: [number, number, number, number, number] };
type Arg = string | number | LocalArg;
/**
 * `fn` must be an export name, because both runners look the function up by it. A case with `err`
 * expects a throw, and `ok` is then ignored.
 */
type Case = { fn: keyof typeof dates; args: Arg[]; ok?: string | number | boolean; err?: string };

/**
 * Months inside a `local` argument count from 0 as in the Date constructor, so [2024, 2, 5, 0, 1]
 * is 5 March at 00:01.
 */
const DATE_CASES: Case[] = [
  // validity
  ...['2024-02-29', '0100-01-01', '2023-12-31', '2024-01-01', '9999-12-31'].map(
    (t): Case => ({ fn: 'isValidISODate', args: [t], ok: true }),
  ),
  ...[
    '2023-02-29',
    '2024-04-31',
    '2024-2-5',
    '24-02-05',
    '2024-02-05T10:00',
    '2024-02-05 ',
    ' 2024-02-05',
    '2024-02-05\n',
    '0050-06-15',
    '0099-12-31',
    '0000-01-01',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-01-32',
    '2024/01/05',
    '２０２４-01-05',
    '',
  ].map((t): Case => ({ fn: 'isValidISODate', args: [t], ok: false })),
  // day differences across the clock changes of many zones
  ...[2024, 2025, 2026].flatMap((y): Case[] => [
    { fn: 'daysBetween', args: [`${y}-03-30`, `${y}-03-31`], ok: 1 },
    { fn: 'daysBetween', args: [`${y}-03-31`, `${y}-03-30`], ok: -1 },
    { fn: 'daysBetween', args: [`${y}-10-26`, `${y}-10-27`], ok: 1 },
  ]),
  { fn: 'daysBetween', args: ['2024-03-09', '2024-03-11'], ok: 2 },
  { fn: 'daysBetween', args: ['2024-11-02', '2024-11-04'], ok: 2 },
  { fn: 'daysBetween', args: ['2024-09-07', '2024-09-08'], ok: 1 },
  { fn: 'daysBetween', args: ['2024-01-01', '2025-01-01'], ok: 366 },
  { fn: 'daysBetween', args: ['2024-05-05', '2024-05-05'], ok: 0 },
  { fn: 'ageInDays', args: ['2024-03-01', '2024-04-12'], ok: 42 },
  { fn: 'ageInDays', args: ['2024-03-01', '2024-02-28'], ok: -2 },
  // adding days
  { fn: 'addDays', args: ['2024-01-31', 1], ok: '2024-02-01' },
  { fn: 'addDays', args: ['2024-03-01', -1], ok: '2024-02-29' },
  { fn: 'addDays', args: ['2023-03-01', -1], ok: '2023-02-28' },
  { fn: 'addDays', args: ['2023-12-31', 1], ok: '2024-01-01' },
  { fn: 'addDays', args: ['2024-03-30', 1], ok: '2024-03-31' },
  { fn: 'addDays', args: ['2024-03-31', 1], ok: '2024-04-01' },
  { fn: 'addDays', args: ['2024-10-27', -1], ok: '2024-10-26' },
  { fn: 'addDays', args: ['2024-09-07', 1], ok: '2024-09-08' },
  { fn: 'addDays', args: ['2024-05-05', 0], ok: '2024-05-05' },
  { fn: 'addDays', args: ['2024-01-01', 366], ok: '2025-01-01' },
  // today just after and just before local midnight, whatever the UTC date
  { fn: 'todayISO', args: [{ local: [2024, 2, 5, 0, 1] }], ok: '2024-03-05' },
  { fn: 'toISODate', args: [{ local: [2024, 2, 4, 23, 59] }], ok: '2024-03-04' },
  { fn: 'toISODate', args: [{ local: [2024, 8, 8, 1, 0] }], ok: '2024-09-08' },
  // invalid dates throw and name the text
  { fn: 'parseISODate', args: ['2024-04-31'], err: 'Invalid ISO date: 2024-04-31' },
  { fn: 'daysBetween', args: ['2024-01-01', '2024-1-5'], err: 'Invalid ISO date: 2024-1-5' },
  { fn: 'ageInDays', args: ['0050-01-01', '2024-01-05'], err: 'Invalid ISO date: 0050-01-01' },
  { fn: 'addDays', args: ['2023-02-29', 1], err: 'Invalid ISO date: 2023-02-29' },
];

// Every day of two years, against UTC arithmetic that no time zone can disturb.
function utcNext(iso: string, n: number): string {
  // `d + n` may fall outside the month, and Date.UTC carries it over: 2023-12-31 plus 1 becomes
  // day 32 of December, which is 2024-01-01.
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}
const WALK_CASES: Case[] = [];
// Comparing the texts works because zero-padded dates sort in calendar order. The walk covers
// 2023-12-31 to 2025-12-31, 732 days with three cases each.
for (let day = '2023-12-31'; day < '2026-01-01'; day = utcNext(day, 1)) {
  WALK_CASES.push({ fn: 'addDays', args: [day, 1], ok: utcNext(day, 1) });
  WALK_CASES.push({ fn: 'daysBetween', args: [day, utcNext(day, 1)], ok: 1 });
  // 45 days is longer than any month, so each of these steps back crosses at least one month
  // boundary.
  WALK_CASES.push({ fn: 'addDays', args: [day, -45], ok: utcNext(day, -45) });
}

type Outcome = { ok?: unknown; err?: string };
/**
 * The Date is built only when the case runs, so its parts are read in the time zone of the running
 * process.
 */
const toArg = (a: Arg) => (typeof a === 'object' ? new Date(...a.local) : a);
function runHere(c: Case): Outcome {
  // The cast drops the parameter types, since the table mixes functions with different signatures.
  const f = dates[c.fn] as (...args: unknown[]) => unknown;
  try {
    return { ok: f(...c.args.map(toArg)) };
  } catch (e) {
    // Only the message is kept, because an Error object would not survive the JSON that the child
    // process sends back.
    return { err: (e as Error).message };
  }
}
/**
 * Gives an object with a single key, as `runHere` does, so that two equal outcomes also have equal
 * JSON texts.
 */
const expected = (c: Case): Outcome => (c.err !== undefined ? { err: c.err } : { ok: c.ok });

describe('calendar dates in this process', () => {
  // JSON in the title makes a trailing space or a line break in an argument visible.
  it.each(DATE_CASES.map((c) => [`${c.fn}(${JSON.stringify(c.args)})`, c] as const))('%s', (_name, c) => {
    expect(runHere(c)).toEqual(expected(c));
  });

  it('walks two years of days one at a time without a gap or a repeat', () => {
    // Collecting the mismatches lets one failure list every wrong day instead of stopping at the
    // first.
    const wrong = WALK_CASES.filter((c) => JSON.stringify(runHere(c)) !== JSON.stringify(expected(c)));
    expect(wrong).toEqual([]);
  });

  it('parses to the local midnight and formats back to the same text', () => {
    const d = parseISODate('2024-03-31');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 31, 0, 0]);
    expect(toISODate(d)).toBe('2024-03-31');
    expect(toISODate(d.getTime())).toBe('2024-03-31');
  });

  it('refuses an invalid time or day count instead of writing NaN into a date', () => {
    expect(() => toISODate(new Date(Number.NaN))).toThrow('Invalid time');
    // NaN is not nullish, so `??` does not replace it with the current time and it reaches the
    // check in `toISODate`.
    expect(() => todayISO(Number.NaN)).toThrow('Invalid time');
    expect(() => addDays('2024-01-01', Number.NaN)).toThrow('Invalid day count: NaN');
  });

  it('todayISO without an argument reads the clock at the call', () => {
    jest.useFakeTimers({ now: new Date(2026, 8, 30, 0, 0, 30) });
    try {
      expect(todayISO()).toBe('2026-09-30');
      // The clock goes back over midnight to 29 September, so a date remembered from the first
      // call would show here.
      jest.setSystemTime(new Date(2026, 8, 29, 23, 59, 59));
      expect(todayISO()).toBe('2026-09-29');
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would keep the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('ageInWeeks', () => {
  it.each([
    [0, 1],
    [6, 1],
    [7, 2],
    [13, 2],
    [14, 3],
    [-1, 0],
    [-7, 0],
    [-8, -1],
  ])('age %i is week %i', (days, week) => {
    // The negative rows need rounding down: -1 / 7 floors to -1 and gives week 0, where cutting
    // off the fraction would give week 1. Likewise -8 floors to -2 and gives week -1.
    expect(ageInWeeks(days)).toBe(week);
  });
});

// The zones differ in how their clocks change. In Santiago the clock skips midnight on 2024-09-08,
// so that day starts at 01:00, and Lord Howe shifts by half an hour instead of a full one.
describe('calendar dates under zones with clock changes', () => {
  const cases = [...DATE_CASES, ...WALK_CASES];
  const datesModule = path.join(__dirname, 'dates.ts');
  // The child runs the same table through tsx in a fresh Node with another TZ.
  const runner = `
    const m = require(${JSON.stringify(datesModule)});
    const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    const toArg = (a) => (a && typeof a === 'object' ? new Date(...a.local) : a);
    const out = cases.map((c) => {
      try { return { ok: m[c.fn](...c.args.map(toArg)) }; } catch (e) { return { err: e.message }; }
    });
    process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, out }));
  `;

  // Harare too: the parent's own zone depends on how Jest was started.
  it.each(['Africa/Harare', 'Europe/London', 'America/New_York', 'America/Santiago', 'Australia/Lord_Howe', 'Pacific/Kiritimati'])(
    '%s',
    (zone) => {
      // The zone is set in the environment of a new process, so it holds from the child's start.
      // The cases go through standard input, which avoids the length limit of a command line, and
      // `cwd` is the folder from which Node resolves `tsx`.
      const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', runner], {
        input: JSON.stringify(cases),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
        cwd: path.join(__dirname, '..'),
      });
      // The child's error output shows in the failure when it could not run.
      expect({ status: child.status, stderr: child.status === 0 ? '' : child.stderr }).toEqual({ status: 0, stderr: '' });
      const { zone: seen, out } = JSON.parse(child.stdout) as { zone: string; out: Outcome[] };
      // Shows that the child really ran in the requested zone; without this the table could pass
      // under a different one.
      expect(seen).toBe(zone);
      // Results are matched to cases by position, as the child maps the table in order.
      const wrong = cases
        .map((c, i) => ({ c, got: out[i] }))
        .filter(({ c, got }) => JSON.stringify(got) !== JSON.stringify(expected(c)));
      expect(wrong).toEqual([]);
    },
    30_000,
  );
});

describe('display formats', () => {
  // The locale is a module variable, so a tag set in one test would carry over into the next.
  afterEach(() => setDateLocale('en-GB'));

  it('shows weekday, day, month and year, and day and month, in the English arrangement', () => {
    expect(getDateLocale()).toBe('en-GB');
    expect(formatDateHuman('2024-03-05')).toBe('Tue, 5 Mar 2024');
    expect(formatShortDate('2024-03-05')).toBe('5 Mar');
  });

  it('follows the current date locale at each call, and an explicit tag over it', () => {
    setDateLocale('en-US');
    expect(formatDateHuman('2024-03-05')).toBe('Tue, Mar 5, 2024');
    expect(formatShortDate('2024-03-05')).toBe('Mar 5');
    // Built formatters are cached by style and tag, so the en-US one from the lines above is not
    // reused for en-GB.
    expect(formatShortDate('2024-03-05', 'en-GB')).toBe('5 Mar');
  });

  // `parseISODate` throws for these texts, and the formatter's catch returns the input.
  it.each(['2024-02-30', 'not a date', '', '2024-3-5'])('returns %p unchanged when it is no date', (text) => {
    expect(formatDateHuman(text)).toBe(text);
    expect(formatShortDate(text)).toBe(text);
  });

  // The platform may substitute another language for these tags, so only the digits are checked
  // and not the month name.
  it.each(['sn-ZW', 'nd-ZW'])('shows a date for %s, with the year, whatever data the platform has', (tag) => {
    expect(formatDateHuman('2024-03-05', tag)).toMatch(/2024/);
    expect(formatShortDate('2024-03-05', tag)).toMatch(/5/);
  });

  it('returns the input text when the platform rejects the locale', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    try {
      // A tag no other test formatted with, so no built formatter is reused.
      expect(formatDateHuman('2024-03-05', 'nd-ZW-u-ca-gregory')).toBe('2024-03-05');
      expect(formatShortDate('2024-03-05', 'nd-ZW-u-ca-gregory')).toBe('2024-03-05');
      expect(formatDateHuman('2024-03-05', 'bogus tag')).toBe('2024-03-05');
    } finally {
      // Without this, later tests that build a formatter would still hit the throwing mock.
      spy.mockRestore();
    }
  });

  describe('with a language the platform has no dates for', () => {
    // "xx" is no language of the platform's data; made-up names stand in for a catalogue's.
    const TAG = 'xx-ZW';
    // Numbers from 1, so names('Wd', 7) gives "Wd1, Wd2, … Wd7" with Wd1 as Sunday.
    const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`).join(', ');
    // Long and short names have different prefixes, so a result shows which list it was taken
    // from.
    const TEXTS = {
      months: names('Month', 12),
      monthsShort: names('Mo', 12),
      weekdays: names('Weekday', 7),
      weekdaysShort: names('Wd', 7),
      human: '{{weekday}} {{day}} {{month}} {{year}}',
      short: '{{day}} {{month}}',
      long: '{{weekday}}, {{day}} {{month}}',
      monthYear: '{{month}} {{year}}',
    };
    // Names stay registered by tag until dropped, and the test of the platform fallback needs this
    // tag to have none.
    afterEach(() => setDateNames(TAG, null));

    it('formats through the registered names and arrangements, also as the current locale', () => {
      setDateNames(TAG, dateNamesFromTexts(TEXTS));
      // 30 January 2027 is a Saturday, the seventh weekday from Sunday; 1 January a Friday.
      expect(formatShortDate('2027-01-30', TAG)).toBe('30 Mo1');
      expect(formatDateHuman('2027-01-30', TAG)).toBe('Wd7 30 Mo1 2027');
      // The long style picks from the full lists: getDay() is 5 for a Friday, which is the sixth
      // entry, Weekday6.
      expect(formatLongDate('2027-01-01', TAG)).toBe('Weekday6, 1 Month1');
      expect(formatMonthYear('2026-12-14', TAG)).toBe('Month12 2026');
      setDateLocale(TAG);
      expect(formatShortDate('2026-08-03')).toBe('3 Mo8');
      expect(formatShortDate('no date')).toBe('no date');
    });

    it('gives a moment its weekday, day and month from the names, without the year', () => {
      setDateNames(TAG, dateNamesFromTexts(TEXTS));
      // The human arrangement loses its {{year}} together with the space before it, then the time
      // is appended with both parts padded to two digits.
      expect(formatDayTime(new Date(2027, 0, 30, 5, 7), TAG)).toBe('Wd7 30 Mo1, 05:07');
      expect(formatDayTime(new Date(2026, 5, 2, 5, 0), 'en-GB')).toBe('Tue 2 Jun, 05:00');
    });

    it('falls back to the platform without names', () => {
      // What the platform prints for an unknown language varies, so the test only rules out the
      // registered names.
      expect(formatShortDate('2027-01-30', TAG)).not.toMatch(/Mo1/);
    });

    it('keeps the platform for a language it knows, names or not', () => {
      setDateNames('en-GB', dateNamesFromTexts(TEXTS));
      try {
        expect(formatShortDate('2027-01-30', 'en-GB')).toBe('30 Jan');
      } finally {
        // The shared cleanup drops only `TAG`, so the en-GB names have to be removed here.
        setDateNames('en-GB', null);
      }
    });

    // Each row breaks one condition: a list of the wrong length, an entry that is blank after
    // trimming, a blank arrangement, or a value that is no object. One fault rejects the whole
    // set, so a partly filled catalogue never mixes with platform names.
    it.each([
      ['eleven months', { ...TEXTS, months: names('Month', 11) }],
      ['an empty weekday', { ...TEXTS, weekdaysShort: TEXTS.weekdaysShort.replace('Wd2', ' ') }],
      ['no arrangement for a format', { ...TEXTS, long: ' ' }],
      ['no texts at all', undefined],
    ])('takes no names from texts with %s', (_what, texts) => {
      expect(dateNamesFromTexts(texts)).toBeNull();
    });
  });

  it('returns the input text for a malformed locale tag', () => {
    // Here the real Intl constructor throws a RangeError for the tag, and the same catch returns
    // the date text.
    expect(formatDateHuman('2024-03-05', 'not a tag!')).toBe('2024-03-05');
  });

  it('isValidISODate refuses values that are not texts', () => {
    // The array is the subtle value: a regular expression turns ['2024-03-05'] into its text and
    // would match it, so only the type check rejects it.
    expect([20240305, null, undefined, new Date(2024, 2, 5), ['2024-03-05']].map(isValidISODate)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
