// Which ratio the FCR calculator shows and how it rates it against the pack's bands.
import type { TranslationKey } from '../../core/language';
import type { FcrBands } from '../../content/types';
import { feedConversionRatio, flockFcr } from '../../engine/metrics';
import { amount, count } from './typed-figures';

export type FcrMode = 'flock' | 'bird';
export type FcrFields = { feedFlock: string; liveSold: string; birds: string; feedBird: string; finalWeight: string; dayOld: string };
export type FcrRating = { key: TranslationKey; params: Record<string, number | string> };

export const FCR_DEFAULTS: FcrFields = { feedFlock: '360', liveSold: '240', birds: '100', feedBird: '3.6', finalWeight: '2.4', dayOld: '40' };

/** Only a blank or unreadable day-old weight falls back to 40 g; a typed 0 removes it. */
export const chickKg = (dayOld: string): number => (amount(dayOld) ?? 40) / 1000;

export function fcrFigures(mode: FcrMode, f: FcrFields): { ratio?: number; feedPerBirdKg?: number } {
  const chick = chickKg(f.dayOld);
  if (mode === 'bird') return { ratio: feedConversionRatio(amount(f.feedBird) ?? 0, amount(f.finalWeight) ?? 0, chick) };
  const feed = amount(f.feedFlock) ?? 0;
  const birds = count(f.birds) ?? 0;
  const ratio = flockFcr(feed, amount(f.liveSold) ?? 0, birds, chick);
  return { ratio, feedPerBirdKg: ratio !== undefined && birds > 0 ? feed / birds : undefined };
}

/** A ratio on a band's limit takes the better rating. */
export function fcrRating(ratio: number, bands: FcrBands, brand = ''): FcrRating {
  if (ratio <= bands.excellent) return { key: 'toolsx.fcr.excellent', params: { max: bands.excellent, brand } };
  if (ratio <= bands.acceptable) return { key: 'toolsx.fcr.acceptable', params: { from: bands.excellent, to: bands.acceptable } };
  return { key: 'toolsx.fcr.high', params: { min: bands.acceptable } };
}
