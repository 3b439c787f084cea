// The two screens a farmer can land on at start: onboarding, or Today once onboarded.
// Each is a chunk of its own like every other screen; the one the farmer will land on
// starts loading as soon as the settings record says which, beside the database.
import { getSettings, whenSettingsLoaded } from '../../core/settings-store';
import { lazyScreen } from './lazy-screen';

export const OnboardingScreen = lazyScreen(() => import('../onboarding/onboarding-screen'), (m) => m.Onboarding);
export const TodayScreen = lazyScreen(() => import('../today/today-screen'), (m) => m.TodayScreen);

/** Start-up: fetches the landing screen once the settings record has loaded; resolves once it is in or has failed. */
export function preloadLanding(): Promise<void> {
  return (
    whenSettingsLoaded()
      .then(() => (getSettings().onboarded ? TodayScreen : OnboardingScreen).preload())
      .then(() => undefined)
      // A failed fetch shows when the screen draws, where it can be tried again.
      .catch(() => undefined)
  );
}
