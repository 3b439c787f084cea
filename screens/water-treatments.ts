// The water-treatment words of a daily record: the record form offers them and the
// history shows them, each in the farmer's language.
import type { TranslationKey } from '../core/language';

/** The water-treatment choices, stored as these English words (never the translated label). */
export const WATER_TREATMENTS = ['None', 'Stress pack', 'Vaccine', 'Other'] as const;
export type WaterTreatment = (typeof WATER_TREATMENTS)[number];

export const TREATMENT_LABEL_KEYS: Readonly<Record<WaterTreatment, TranslationKey>> = {
  None: 'common.none',
  'Stress pack': 'recordx.treatStress',
  Vaccine: 'recordx.treatVaccine',
  Other: 'recordx.treatOther',
};
