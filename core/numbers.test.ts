/*
 * Pins the exact text shown for numbers, percentages and money, and the folding of search text.
 * The current language is shared module state: it is set up once, and every test ends by going
 * back to English, so the English tables hold in whatever order the tests run. The later groups
 * switch the language, then make Intl.NumberFormat fail at two points, when formatting and when
 * building. The formatters are cached by tag and options, which decides how each of those failures
 * has to be staged.
 */
import { changeLanguage, initLanguage } from './language';
import { currencySymbol, formatMoney, formatNumber, formatPct, searchKey } from './numbers';
import { searchKey as searchKeyItself } from './search-key';

/**
 * Only dollar amounts carry this sign. formatNumber and the ZiG branch keep the formatter's own
 * ASCII hyphen, hence '-1,234.5' and 'ZiG -53.00' below.
 */
const MINUS = '\u2212';

beforeAll(() => initLanguage({ en: {}, sn: {}, nd: {} }));
afterEach(() => changeLanguage('en'));

describe('formatNumber and formatPct in English', () => {
  // `decimals` wins over `maxDecimals`: 3.14159 with 3 and 1 gives 3.142. At one decimal -0.04
  // formats as "-0", which holds no digit from 1 to 9, so zero is formatted instead; -0.05 rounds
  // away from zero and keeps its sign.
  it.each([
    [2, undefined, '2'],
    [2.26, undefined, '2.3'],
    [2.26, { decimals: 2 }, '2.26'],
    [2, { decimals: 2 }, '2.00'],
    [12345, undefined, '12,345'],
    [1234567.891, { maxDecimals: 2 }, '1,234,567.89'],
    [0.5, { decimals: 0 }, '1'],
    [-1234.5, undefined, '-1,234.5'],
    [3.14159, { decimals: 3, maxDecimals: 1 }, '3.142'],
    [1.2, { maxDecimals: 0 }, '1'],
    [-0.04, undefined, '0'],
    [-0, undefined, '0'],
    [-0.004, { decimals: 2 }, '0.00'],
    [-0.05, undefined, '-0.1'],
  ])('formatNumber(%p, %j) is %p', (value, options, text) => {
    expect(formatNumber(value, options)).toBe(text);
  });

  // The second argument is only an upper limit, so 50 stays '50%' and gains no '.0'.
  it.each([
    [12.345, undefined, '12.3%'],
    [12.345, 0, '12%'],
    [12.345, 2, '12.35%'],
    [50, undefined, '50%'],
    [-0.01, undefined, '0%'],
  ])('formatPct(%p, %p) is %p', (value, max, text) => {
    expect(max === undefined ? formatPct(value) : formatPct(value, max)).toBe(text);
  });

  it.each([0, 5, 20])('never throws for %i decimals', (decimals) => {
    expect(() => formatNumber(1 / 3, { decimals })).not.toThrow();
    expect(() => formatNumber(1 / 3, { maxDecimals: decimals })).not.toThrow();
  });

  it('does not throw for decimal counts the platform refuses', () => {
    // Intl and toFixed both refuse 101 decimals, so the last resort rounds to one decimal: 2.26
    // becomes 23 tenths, then 2.3.
    expect(formatNumber(2.26, { decimals: 101 })).toBe('2.3');
    // The plain fallback is never given `maxDecimals`, so a refused one also ends at one decimal.
    expect(formatNumber(2.26, { maxDecimals: -1 })).toBe('2.3');
  });
});

describe('formatMoney', () => {
  // ZiG has two decimals below 100 and none from there on, judged before rounding: 2 × 26.5 =
  // 53.00, but 10 × 26.5 = 265. A rate of 0, below 0 or NaN fails `rate > 0` and leaves dollars.
  // Compact ZiG drops all decimals (2,650,000 is 3m), while compact dollars keep up to two.
  it.each([
    [-3.5, 'USD', 0, undefined, `${MINUS}$3.50`],
    [3.5, 'USD', 0, undefined, '$3.50'],
    [1234.5, 'USD', 0, undefined, '$1,234.50'],
    [0, 'USD', 0, undefined, '$0.00'],
    [-0, 'USD', 0, undefined, '$0.00'],
    [-0.001, 'USD', 0, undefined, '$0.00'],
    [-0.005, 'USD', 0, undefined, `${MINUS}$0.01`],
    [2, 'ZiG', 26.5, undefined, 'ZiG 53.00'],
    [10, 'ZiG', 26.5, undefined, 'ZiG 265'],
    [3.77, 'ZiG', 26.5, undefined, 'ZiG 99.91'],
    [100, 'ZiG', 26.5, undefined, 'ZiG 2,650'],
    [-2, 'ZiG', 26.5, undefined, 'ZiG -53.00'],
    [-0.0001, 'ZiG', 26.5, undefined, 'ZiG 0.00'],
    [2, 'ZiG', 0, undefined, '$2.00'],
    [2, 'ZiG', -5, undefined, '$2.00'],
    [2, 'ZiG', Number.NaN, undefined, '$2.00'],
    [2, 'USD', 26.5, undefined, '$2.00'],
    [1_500_000, 'USD', 0, { compact: true }, '$1.5m'],
    [1_234_567, 'USD', 0, { compact: true }, '$1.23m'],
    [-2_000_000, 'USD', 0, { compact: true }, `${MINUS}$2m`],
    [12.5, 'USD', 0, { compact: true }, '$12.5'],
    [2, 'ZiG', 26.5, { compact: true }, 'ZiG 53'],
    [100_000, 'ZiG', 26.5, { compact: true }, 'ZiG 3m'],
  ])('formatMoney(%p, %p, %p, %j) is %p', (amount, currency, rate, options, text) => {
    expect(formatMoney(amount, currency, rate, options)).toBe(text);
  });

  it('names the currency symbol', () => {
    expect([currencySymbol('ZiG'), currencySymbol('USD'), currencySymbol('')]).toEqual(['ZiG', '$', '$']);
  });
});

describe('the interface language decides the locale', () => {
  it.each(['sn', 'nd'])('%s formats with its own tag, read at each call', async (code) => {
    const spy = jest.spyOn(Intl, 'NumberFormat');
    try {
      await changeLanguage(code);
      // These options occur nowhere else here, so no cached formatter matches and the constructor
      // must run where the spy can see it.
      formatNumber(1234.5678, { maxDecimals: 3 });
      expect(spy.mock.calls.at(-1)?.[0]).toBe(`${code}-ZW`);
      // Digits stay the same digits in every language.
      expect(formatMoney(2, 'ZiG', 26.5)).toMatch(/^ZiG 53.00$/);
      // The unescaped dot accepts any single character as decimal separator; the doubled backslash
      // keeps the dollar sign literal.
      expect(formatMoney(-3.5, 'USD', 0)).toMatch(new RegExp(`^${MINUS}\\$3.50$`));
    } finally {
      spy.mockRestore();
    }
  });

  it.each(['en', 'sn', 'nd'])('falls back to plain figures when %s formatting fails', async (code) => {
    await changeLanguage(code);
    // Fails also the formatters already built, as a platform without the data would.
    // `format` is a getter that hands out a bound function.
    const proto = Intl.NumberFormat.prototype as unknown as { format: unknown };
    // The error comes from the function the getter returns, so it is thrown at the `format` call
    // itself.
    const spy = jest.spyOn(proto, 'format', 'get').mockImplementation(() => () => {
      throw new RangeError('Incorrect locale information provided');
    });
    try {
      // The fallback has no grouping: 12345.678 becomes 123457 tenths, shown as 12345.7.
      expect(formatNumber(12345.678)).toBe('12345.7');
      expect(formatNumber(2.2, { decimals: 2 })).toBe('2.20');
      expect(formatNumber(2.04)).toBe('2');
      expect(formatPct(12.345)).toBe('12.3%');
      expect(formatMoney(10, 'ZiG', 26.5)).toBe('ZiG 265');
      // Without a formatter ZiG is rounded to a whole number, even below 100.
      expect(formatMoney(2, 'ZiG', 26.5)).toBe('ZiG 53');
      expect(formatMoney(1234.5, 'USD', 0)).toBe('$1234.50');
      // The dollar fallback ignores `compact` and uses toFixed(2).
      expect(formatMoney(-3.5, 'USD', 0, { compact: true })).toBe(`${MINUS}$3.50`);
    } finally {
      spy.mockRestore();
    }
  });

  it('falls back to plain figures when the platform refuses to build a formatter', () => {
    // The module imported above may already hold cached formatters, which would never reach the
    // failing constructor. An isolated registry gives a new copy with an empty cache.
    jest.isolateModules(() => {
      const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
        throw new RangeError('Incorrect locale information provided');
      });
      try {
        const fresh: typeof import('./numbers') = require('./numbers');
        expect(fresh.formatNumber(2.26)).toBe('2.3');
        expect(fresh.formatMoney(-3.5, 'USD', 0)).toBe(`${MINUS}$3.50`);
        // -0.001 × 26.5 = -0.0265 rounds to -0, which a template string prints as "0".
        expect(fresh.formatMoney(-0.001, 'ZiG', 26.5)).toBe('ZiG 0');
      } finally {
        spy.mockRestore();
      }
    });
  });
});

describe('searchKey', () => {
  it('is the one operation, offered by the number module too', () => {
    // toBe compares identity, so a wrapper with the same results would fail.
    expect(searchKey).toBe(searchKeyItself);
  });

  // ø and æ stay because Unicode does not decompose them into a base letter and a mark. Each of
  // the six dashes becomes one hyphen; a run is not collapsed.
  it.each([
    ['Café', 'cafe'],
    ['NEWCASTLE', 'newcastle'],
    ['farmer\u2019s', "farmer's"],
    ['\u2018a\u2019 \u201ab\u201b 5\u2032', "'a' 'b' 5'"],
    ['\u201cbig\u201d \u201esmall\u201f 6\u2033', '"big" "small" 6"'],
    ['2\u20135 weeks \u2014 early', '2-5 weeks - early'],
    ['\u2010\u2011\u2012\u2013\u2014\u2015', '------'],
    ['Søren Ærø', 'søren ærø'],
    ['Mutare\u0301', 'mutare'],
    ['', ''],
  ])('folds %p to %p', (text, folded) => {
    expect(searchKey(text)).toBe(folded);
  });

  it('lets a query without accents find a text with them', () => {
    const towns = ['Chégutu', 'Gweru', 'Kwekwe'];
    // Both sides must be folded: 'cheg' is found in 'chegutu', while the filter returns the
    // original spelling.
    expect(towns.filter((t) => searchKey(t).includes(searchKey('CHEG')))).toEqual(['Chégutu']);
  });
});
