// The two screens a farmer can land on at start: onboarding, or Today once onboarded.
// Each is a chunk of its own like every other screen; the one the farmer will land on
// starts loading as soon as the settings record says which, beside the database.
import { getSettings, whenSettingsLoaded } from '../../core/settings-store';
import { lazyScreen } from './lazy-screen';

export const OnboardingScreen = lazyScreen(() => import('../onboarding/onboarding-screen').then((m) => m.Onboarding));
export const TodayScreen = lazyScreen(() => import('../today/today-screen').then((m) => m.TodayScreen));

/** Starts fetching the landing screen once the settings record has loaded. */
export function preloadLanding(): void {
  whenSettingsLoaded()
    .then(() => (getSettings().onboarded ? TodayScreen : OnboardingScreen).preload())
    // A failed fetch shows when the screen draws, where it can be tried again.
    .catch(() => undefined);
}
