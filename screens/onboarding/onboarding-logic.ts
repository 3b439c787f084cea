// The first run's two decisions: whether step 1 may be left, and what finishing writes.
import { failureText } from '../../core/failure-text';
import type { TranslateFn } from '../../core/language';

export type OnboardingFields = { farmName: string; farmerName: string; town: string };
export type StepOneErrors = { farmName?: string; town?: string };

/** The errors of step 1; both are worked out together, so a fixed field loses its old error. */
export function stepOneErrors(fields: Pick<OnboardingFields, 'farmName' | 'town'>, t: TranslateFn): StepOneErrors {
  const errors: StepOneErrors = {};
  if (fields.farmName.trim() === '') errors.farmName = t('onboardingx.errFarmName');
  if (fields.town.trim() === '') errors.town = t('onboardingx.errTown');
  return errors;
}

export const hasErrors = (errors: StepOneErrors): boolean => errors.farmName !== undefined || errors.town !== undefined;

export type FinishDeps = {
  setFarm: (fields: OnboardingFields) => void;
  setHasSeenDisclaimer: (flag: boolean) => void;
  setOnboarded: (flag: boolean) => void;
  /** Writes the sample flock; only called when the farmer kept the tick. */
  createSample: () => Promise<unknown>;
  toast: (message: string, options?: { tone?: 'error' | 'success' | 'info' }) => void;
  setBusy: (busy: boolean) => void;
  openTabs: () => void;
  t: TranslateFn;
};

/**
 * Stores the farm (trimmed), the disclaimer mark and, when ticked, the sample flock,
 * then marks the farmer onboarded and opens the tabs. A failed sample flock is
 * reported but does not hold the farmer back.
 */
export async function finishOnboarding(fields: OnboardingFields, withSample: boolean, deps: FinishDeps): Promise<void> {
  deps.setFarm({ farmName: fields.farmName.trim(), farmerName: fields.farmerName.trim(), town: fields.town.trim() });
  deps.setHasSeenDisclaimer(true);
  if (withSample) {
    deps.setBusy(true);
    try {
      await deps.createSample();
      deps.toast(deps.t('onboardingx.sampleCreated'), { tone: 'success' });
    } catch (e) {
      deps.toast(`${deps.t('onboardingx.sampleFailed')}: ${failureText(e, deps.t)}`, { tone: 'error' });
    } finally {
      deps.setBusy(false);
    }
  }
  deps.setOnboarded(true);
  deps.openTabs();
}
