// What the new-flock and edit-flock forms share: the layer's start, the chick offer a
// stored hatchery text names, and the stocking-density note of the house card.
import type { ChickOffer, ContentPack, Species } from '../../content/types';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';

export type LayerStart = 'day-old' | 'point-of-lay';

/** The chick offer a stored hatchery text names: its bare name or the supplier form; the first wins. */
export function findChickOffer(pack: ContentPack, species: Species, hatchery: string | null | undefined): ChickOffer | undefined {
  if (!hatchery) return undefined;
  return (pack.hatcheries ?? []).find(
    (o) => o.species === species && (o.name === hatchery || (pack.supplier && `${pack.supplier.name} (${o.name})` === hatchery)),
  );
}

export type DensityBand = { min: number; max: number; ref: string };

export function densityBand(pack: ContentPack): DensityBand {
  const band = pack.calculatorDefaults?.stockingDensityPerM2;
  return { min: band?.min ?? 10, max: band?.max ?? 12, ref: band?.guideRef ?? 'Guide p.6' };
}

export type DensityNote = { tone: 'warning' | 'success'; text: string };

/** The stocking-density note for birds on a floor area, or nothing unless both are above 0. */
export function densityInfo(
  pack: ContentPack,
  birds: number | null | undefined,
  areaM2: number | null | undefined,
  t: TranslateFn,
): DensityNote | undefined {
  if (typeof birds !== 'number' || typeof areaM2 !== 'number' || !(birds > 0) || !(areaM2 > 0)) return undefined;
  const { min, max, ref } = densityBand(pack);
  const value = birds / areaM2;
  const density = formatNumber(value, { maxDecimals: 1 });
  if (value > max) return { tone: 'warning', text: t('housex.densityHigh', { density, min, max, ref }) };
  return { tone: 'success', text: t('housex.density', { density, min, max, ref }) };
}
