// How the calculators read a typed figure. Every field holds a quantity that cannot be
// negative (birds, kilograms, litres, days, minutes, prices) and no farm's figure comes
// near a billion; outside that range a typed number is read as no value, as a blank
// field is, so a slip never shows a negative, endless or impossible result.
import { num } from '../../core/typed-number';

/** The largest figure a calculator field accepts. */
export const MAX_TYPED = 1e9;

/** A typed quantity from 0 to MAX_TYPED, or none. */
export function amount(text: string): number | undefined {
  const n = num(text);
  return n !== undefined && n >= 0 && n <= MAX_TYPED ? n : undefined;
}

/** A typed count: the quantity rounded down to a whole number, or none. */
export function count(text: string): number | undefined {
  const n = amount(text);
  return n === undefined ? undefined : Math.floor(n);
}
