// Quantities and money in the locale of the interface language, read at every call.
// All amounts are held in US dollars; formatMoney is the one place that shows ZiG.
import { intlTag } from './language';

export { searchKey } from './search-key';

export type NumberOptions = { decimals?: number; maxDecimals?: number };
export type MoneyOptions = { compact?: boolean };

const MINUS = '\u2212';

// Building a formatter costs far more than using one; tables format many numbers.
const formatters = new Map<string, Intl.NumberFormat>();
function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const tag = intlTag();
  const key = `${tag}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(tag, options);
    formatters.set(key, f);
  }
  return f;
}

// A figure that rounds to zero at the shown precision is shown as zero, without a sign.
const showsNonZero = (text: string) => /[1-9]/.test(text);

function plainNumber(value: number, decimals: number | undefined): string {
  if (decimals !== undefined) {
    try {
      return value.toFixed(decimals);
    } catch {
      // A decimal count toFixed refuses: fall through to one decimal.
    }
  }
  return String(Math.round(value * 10) / 10);
}

/**
 * The number with the locale's grouping: exactly `decimals` decimals when given,
 * else at most `maxDecimals` (default 1).
 */
export function formatNumber(value: number, options: NumberOptions = {}): string {
  const { decimals, maxDecimals } = options;
  try {
    const f = numberFormat({
      minimumFractionDigits: decimals ?? 0,
      maximumFractionDigits: decimals ?? maxDecimals ?? 1,
    });
    const text = f.format(value);
    // A small loss such as -0.04 kg would otherwise show as "-0".
    return showsNonZero(text) ? text : f.format(0);
  } catch {
    return plainNumber(value, decimals);
  }
}

/** The number with at most `maxDecimals` decimals, followed directly by "%". */
export function formatPct(value: number, maxDecimals = 1): string {
  return `${formatNumber(value, { maxDecimals })}%`;
}

export function currencySymbol(currency: string): string {
  return currency === 'ZiG' ? 'ZiG' : '$';
}

/**
 * An amount held in US dollars, shown in ZiG when that is the currency and a rate
 * (ZiG per dollar) above 0 is known, else in dollars.
 */
export function formatMoney(amount: number, currency: string, rate: number, options: MoneyOptions = {}): string {
  const compact = options.compact === true;
  if (currency === 'ZiG' && rate > 0) {
    const value = amount * rate;
    try {
      const fixed = Math.abs(value) < 100 && !compact ? 2 : 0;
      const f = numberFormat({
        minimumFractionDigits: fixed,
        maximumFractionDigits: fixed,
        ...(compact ? { notation: 'compact' as const } : {}),
      });
      const text = f.format(value);
      return `ZiG ${showsNonZero(text) ? text : f.format(0)}`;
    } catch {
      return `ZiG ${Math.round(value)}`;
    }
  }
  const abs = Math.abs(amount);
  let text: string;
  try {
    text = numberFormat(
      compact
        ? { notation: 'compact', minimumFractionDigits: 0, maximumFractionDigits: 2 }
        : { minimumFractionDigits: 2, maximumFractionDigits: 2 },
    ).format(abs);
  } catch {
    text = abs.toFixed(2);
  }
  return `${amount < 0 && showsNonZero(text) ? MINUS : ''}$${text}`;
}
