// The new-flock form: its values, the changes that move several of them at once, the
// checks before saving and the flock that the save writes.
import { breedsFor, programmesFor, vaccinationFor } from '../../content/registry';
import type { ChickOffer, ContentPack, Species } from '../../content/types';
import { addDays, daysBetween, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Challenge, Flock } from '../../core/records';
import { num } from '../../core/typed-number';
import type { NewFlock } from '../../db/flocks';
import { pointOfLayDay } from '../../engine/flock-state';
import { findChickOffer, type LayerStart } from '../form-fields/flock-form-logic';

export type NewFlockForm = {
  species: Species;
  name: string;
  placementDate: ISODate;
  arrivalDate: ISODate;
  birds: string;
  offerId: string | null;
  hatchery: string;
  price: string;
  breedId: string;
  programmeId: string;
  layerStart: LayerStart;
  slaughterDay: string;
  challenge: Challenge;
  hatcheryDone: string[];
  houseName: string;
  area: string;
};

export type FieldName = 'name' | 'birds' | 'breed' | 'programme' | 'slaughter';
export type FieldErrors = Partial<Record<FieldName, string>>;

export const MAX_BIRDS = 200000;
export const SLAUGHTER_RANGE = { min: 28, max: 63 } as const;
export const DEFAULT_SLAUGHTER_DAY = '35';

const money2 = (x: number): string => x.toFixed(2);

export const defaultPriceText = (pack: ContentPack): string => money2(pack.calculatorDefaults.defaultChickPriceUsd);

/** The ids of the species' schedule items that hatcheries usually give. */
export function hatcheryUsuallyIds(pack: ContentPack, species: Species): string[] {
  return (vaccinationFor(pack, species)?.items ?? []).filter((i) => i.hatcheryUsually).map((i) => i.id);
}

export function initialForm(pack: ContentPack, today: ISODate): NewFlockForm {
  const species: Species = 'broiler';
  return {
    species,
    name: '',
    placementDate: today,
    arrivalDate: today,
    birds: '',
    offerId: null,
    hatchery: '',
    price: defaultPriceText(pack),
    breedId: breedsFor(pack, species)[0]?.id ?? '',
    programmeId: programmesFor(pack, species)[0]?.id ?? '',
    layerStart: 'day-old',
    slaughterDay: DEFAULT_SLAUGHTER_DAY,
    challenge: 'high',
    hatcheryDone: hatcheryUsuallyIds(pack, species),
    houseName: '',
    area: '',
  };
}

export const isPointOfLay = (f: Pick<NewFlockForm, 'species' | 'layerStart'>): boolean =>
  f.species === 'layer' && f.layerStart === 'point-of-lay';

/** Day 0 of the flock: for pullets bought at point of lay, that many days before they arrived. */
export function placementFor(pack: ContentPack, f: NewFlockForm): ISODate {
  return isPointOfLay(f) ? addDays(f.arrivalDate, -pointOfLayDay(pack, f.programmeId)) : f.placementDate;
}

export function changeSpecies(pack: ContentPack, f: NewFlockForm, species: Species): NewFlockForm {
  return {
    ...f,
    species,
    breedId: breedsFor(pack, species)[0]?.id ?? '',
    programmeId: programmesFor(pack, species)[0]?.id ?? '',
    offerId: null,
    hatcheryDone: hatcheryUsuallyIds(pack, species),
  };
}

export function changeLayerStart(pack: ContentPack, f: NewFlockForm, start: LayerStart): NewFlockForm {
  if (start === 'point-of-lay') return { ...f, layerStart: start, arrivalDate: f.placementDate, price: '' };
  return { ...f, layerStart: start, placementDate: f.arrivalDate, price: defaultPriceText(pack) };
}

/** How the new-flock screen writes a chick offer into the hatchery text. */
export function offerHatcheryText(pack: ContentPack, offer: Pick<ChickOffer, 'name'>): string {
  return pack.supplier ? `${pack.supplier.name} (${offer.name})` : offer.name;
}

export function pickOffer(pack: ContentPack, f: NewFlockForm, offer: ChickOffer): NewFlockForm {
  const next: NewFlockForm = { ...f, offerId: offer.id, hatchery: offerHatcheryText(pack, offer) };
  if (!isPointOfLay(f)) next.price = money2(offer.priceUsd);
  if (offer.breedId && breedsFor(pack, f.species).some((b) => b.id === offer.breedId)) next.breedId = offer.breedId;
  return next;
}

/** "Batch 7" → "Batch 8", "Batch 09" → "Batch 10"; a name without final digits gets "(next)". */
export function nextFlockName(name: string, t: TranslateFn): string {
  const m = /^([\s\S]*?)(\d+)\s*$/.exec(name);
  if (!m) return t('newFlock.nextName', { name });
  return `${m[1]}${plusOne(m[2])}`;
}

/** A run of digits plus one, exactly however long, without its leading zeros. */
function plusOne(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0 && out[i] === '9') out[i--] = '0';
  if (i < 0) out.unshift('1');
  else out[i] = String(Number(out[i]) + 1);
  return out.join('').replace(/^0+(?=\d)/, '');
}

/** The form started as a copy of an earlier flock ("Plan next batch"). */
export function copyFromFlock(pack: ContentPack, f: NewFlockForm, source: Flock, t: TranslateFn): NewFlockForm {
  const offer = findChickOffer(pack, source.species, source.hatchery);
  return {
    ...f,
    species: source.species,
    breedId: source.breedId,
    programmeId: source.programmeId,
    challenge: source.challenge,
    hatcheryDone: [...(source.hatcheryDone ?? [])],
    birds: String(source.birdsPlaced),
    houseName: source.houseName ?? '',
    area: source.houseAreaM2 == null ? '' : String(source.houseAreaM2),
    hatchery: source.hatchery ?? '',
    price: typeof source.chickPriceUsd === 'number' ? money2(source.chickPriceUsd) : f.price,
    offerId: offer?.id ?? null,
    slaughterDay: source.targetSlaughterDay ? String(source.targetSlaughterDay) : f.slaughterDay,
    name: nextFlockName(source.name, t),
  };
}

/** The hint under the placement date, against today. */
export function placementHint(placement: ISODate, today: ISODate, t: TranslateFn): string {
  const days = daysBetween(today, placement);
  if (days > 0) return t('newFlock.placementHintFuture', { count: days });
  if (days < 0) return t('newFlock.placementHintPast', { day: -days });
  return t('newFlock.placementHint');
}

/** Every rule in order; a later rule for the same field replaces an earlier one. */
export function validateNewFlock(f: NewFlockForm, t: TranslateFn): FieldErrors {
  const errors: FieldErrors = {};
  if (f.name.trim() === '') errors.name = t('common.required');
  const birds = num(f.birds);
  if (birds === undefined || birds <= 0 || !Number.isInteger(birds)) errors.birds = t('newFlock.errWholeChicks');
  if (birds !== undefined && birds > MAX_BIRDS) errors.birds = t('newFlock.errTooMany');
  if (!f.breedId) errors.breed = t('common.required');
  if (!f.programmeId) errors.programme = t('common.required');
  if (f.species === 'broiler') {
    const day = num(f.slaughterDay);
    // A whole day: task keys and the harvest day are counted in whole days of age.
    if (day === undefined || !Number.isInteger(day) || day < SLAUGHTER_RANGE.min || day > SLAUGHTER_RANGE.max) {
      errors.slaughter = t('newFlock.errSlaughter');
    }
  }
  return errors;
}

/** The flock the save writes; call only after the checks have passed. */
export function newFlockFields(pack: ContentPack, f: NewFlockForm): NewFlock {
  const houseName = f.houseName.trim();
  const hatchery = f.hatchery.trim();
  return {
    name: f.name.trim(),
    species: f.species,
    breedId: f.breedId,
    programmeId: f.programmeId,
    placementDate: placementFor(pack, f),
    birdsPlaced: num(f.birds) ?? 0,
    houseName: houseName === '' ? null : houseName,
    hatchery: hatchery === '' ? null : hatchery,
    chickPriceUsd: num(f.price) ?? null,
    chickWeightG: pack.calculatorDefaults.chickWeightG ?? 42,
    challenge: f.challenge,
    hatcheryDone: [...f.hatcheryDone],
    targetSlaughterDay: f.species === 'broiler' ? (num(f.slaughterDay) ?? null) : null,
    layerModel: f.species === 'layer' ? f.layerStart : null,
    marketNote: null,
    notes: null,
    houseAreaM2: num(f.area) ?? null,
  };
}

/** What the unsaved-changes guard compares. */
export function guardValues(f: NewFlockForm): Record<string, string> {
  return {
    name: f.name.trim(),
    birds: f.birds,
    houseName: f.houseName.trim(),
    area: f.area,
    hatchery: f.hatchery.trim(),
    price: f.price,
    slaughterDay: f.slaughterDay,
  };
}
